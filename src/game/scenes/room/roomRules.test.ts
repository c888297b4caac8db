/*
 * Checks the room's pure rules with plain numbers and a hand-moved clock, without building a
 * scene.
 */
import { describe, expect, it } from "vitest";
import { filledCells, fitScale, panelRaise, RepeatGuard, rowInView, tappedIndex } from "./roomRules";

describe("list rows", () => {
  it.each([
    [0, [0, 19]],
    [1, [5, 24]],
    [4, [20, 39]],
  ])("row %s in view fills cells %j", (row, cells) => {
    expect(filledCells(row)).toEqual(cells);
  });

  it.each([
    [0, 0],
    [210.9, 0],
    [211, 1],
    [640, 3],
    // Pulled past the top while bouncing.
    [-80, 0],
  ])("content at y %s shows row %s", (y, row) => {
    expect(rowInView(y)).toBe(row);
  });
});

describe("fitting a picture into a cell", () => {
  // Decimals past the second are cut: 170 ÷ 300 = 0.566… gives 0.56 and 170 ÷ 230 = 0.739… gives
  // 0.73. Rounding up could make a picture larger than its square.
  it.each([
    ["wider", 300, 150, 0.56],
    ["taller", 96, 170, 1],
    ["taller, cut not rounded", 150, 230, 0.73],
    ["square", 400, 400, 1],
    ["empty", 0, 0, 1],
  ])("%s: %s × %s → %s", (_, w, h, scale) => {
    expect(fitScale(w, h)).toBe(scale);
  });
});

describe("layering a tapped item", () => {
  it.each([
    ["front-most of five goes just above the scenery", 4, 5, 2],
    ["any other comes to the front", 2, 5, 4],
    ["the only item stays", 2, 3, 2],
  ])("%s", (_, index, count, want) => {
    expect(tappedIndex(index, count)).toBe(want);
  });
});

describe("repeat guard", () => {
  it("ignores the same key within 300 ms, not other keys, and passes again after", () => {
    let t = 1000;
    const g = new RepeatGuard(() => t);
    expect(g.pass("move")).toBe(true);
    t += 299;
    expect(g.pass("move")).toBe(false);
    expect(g.pass("takePhoto")).toBe(true);
    // Now exactly 300 ms after the accepted press at 1000, which is enough. The refused press at
    // 1299 did not restart the wait.
    t += 1;
    expect(g.pass("move")).toBe(true);
  });

  it("is not stuck when the clock goes back", () => {
    let t = 5000;
    const g = new RepeatGuard(() => t);
    g.pass("a");
    // The difference is 10 − 5000 = −4990; a negative one passes, or the key would stay blocked
    // until the clock caught up.
    t = 10;
    expect(g.pass("a")).toBe(true);
  });
});

describe("panel raise", () => {
  // The limit is strict: 1574 ÷ 750 ≈ 2.099 is below 2.1, while 1575 ÷ 750 is exactly 2.1 and gets
  // no raise.
  it.each([
    [750, 1334, 180],
    [750, 1574, 180],
    [750, 1575, 0],
    [750, 1624, 0],
  ])("%s × %s → %s", (w, h, raise) => {
    expect(panelRaise(w, h)).toBe(raise);
  });
});
