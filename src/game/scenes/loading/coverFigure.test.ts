/*
 * Runs a table of inputs through coverFigure and checks the fill and the texts it returns, with no
 * scene or download needed.
 */
import { describe, expect, it } from "vitest";
import { type CoverInput, coverFigure } from "./coverFigure";

describe("the loading cover's one figure", () => {
  it.each<[string, CoverInput, number, string | null]>([
    ["the tween alone while nothing downloads", { fill: 0.4, waited: null, state: null }, 0.4, null],
    [
      "the tween, the line quiet, while downloads the visit does not wait for come",
      { fill: 0.38, waited: null, state: "loading" },
      0.38,
      null,
    ],
    [
      "the waited downloads, with the bar's figure on the line",
      { fill: 0, waited: 0.4, state: "loading" },
      0.38,
      "Downloading 38%",
    ],
    [
      "a bar already further never runs back",
      { fill: 0.5, waited: 0.2, state: "loading" },
      0.5,
      "Downloading 50%",
    ],
    [
      "all waited bytes in: the bar stops short of the switch",
      { fill: 0, waited: 1, state: "loading" },
      0.95,
      "Downloading 95%",
    ],
    [
      "a retry while waiting holds the bar",
      { fill: 0.3, waited: 0.1, state: "retrying" },
      0.3,
      "Slow network, retrying",
    ],
    [
      "a background download going wrong is still told",
      { fill: 0.2, waited: null, state: "failed" },
      0.2,
      "Download failed, please retry",
    ],
  ])("%s", (_what, input, fill, en) => {
    // The Chinese percentage is worked out from the row's fill with coverFigure's own 1e-9,
    // because a product like 0.29 * 100 lands just under 29 and would floor to 28. Retrying and
    // failed rows check only the English text.
    const out = coverFigure(input);
    expect(out.fill).toBeCloseTo(fill, 9);
    expect(out.line?.en ?? null).toBe(en);
    if (out.line?.state === "loading") expect(out.line.zh).toBe(`正在下载 ${Math.floor(fill * 100 + 1e-9)}%`);
  });
});
