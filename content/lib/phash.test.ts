/*
 * Checks colourHash and hashDistance on pictures drawn with a real canvas, comparing distances
 * with ranges instead of fixed hash values. One helper draws a dress shape and another a pair of
 * brows, and both return only the hash. The cases pin down what must count as different (cut,
 * colour, arch) and what must not (scale, a tiny detail, a near shade).
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { colourHash, hashDistance } from "./phash";

/** A dress-like shape: `cut` picks the outline, `fill` the colour, `dot` adds a small detail. */
function picture(o: { cut: "a-line" | "round"; fill: string; dot?: boolean; scale?: number }) {
  const s = o.scale ?? 1;
  const c = createCanvas(200 * s, 300 * s);
  const ctx = c.getContext("2d");
  ctx.scale(s, s);
  ctx.fillStyle = o.fill;
  ctx.beginPath();
  if (o.cut === "a-line") {
    ctx.moveTo(80, 20);
    ctx.lineTo(120, 20);
    ctx.lineTo(190, 290);
    ctx.lineTo(10, 290);
  } else ctx.ellipse(100, 155, 70, 135, 0, 0, Math.PI * 2);
  ctx.fill();
  if (o.dot) {
    ctx.fillStyle = "#5B3A55";
    // Over these bounds a hash cell is about 11 × 17 pixels, so this 6 × 6 dot touches at most
    // four cells.
    ctx.fillRect(96, 100, 6, 6);
  }
  return colourHash(ctx.getImageData(0, 0, c.width, c.height).data, c.width, c.height)!;
}

describe("colour hash", () => {
  const base = picture({ cut: "a-line", fill: "#F497B6" });

  it.each([
    ["another cut", picture({ cut: "round", fill: "#F497B6" }), 0.1, 1],
    ["the same cut in another colour", picture({ cut: "a-line", fill: "#7FB8A4" }), 0.3, 1],
    ["a tiny button added", picture({ cut: "a-line", fill: "#F497B6", dot: true }), 0, 0.05],
    ["the same item drawn twice as large", picture({ cut: "a-line", fill: "#F497B6", scale: 2 }), 0, 0.02],
    ["a slightly different pink", picture({ cut: "a-line", fill: "#F49ABA" }), 0, 0.02],
  ])("against %s gives a distance within the expected range", (_, other, lo, hi) => {
    const d = hashDistance(base, other);
    // The lower bound is inclusive and the upper exclusive, so an upper bound of 1 still demands
    // one covered cell that matches.
    expect(d).toBeGreaterThanOrEqual(lo);
    expect(d).toBeLessThan(hi);
  });

  it("judges thin items by their strokes: an arched and a straight brow are far apart", () => {
    const brow = (arch: number) => {
      const c = createCanvas(400, 110);
      const ctx = c.getContext("2d");
      ctx.strokeStyle = "#8A5A3A";
      ctx.lineWidth = 12;
      ctx.lineCap = "round";
      for (const x of [30, 230]) {
        ctx.beginPath();
        ctx.moveTo(x, 70);
        // The curve rises by half of `arch`: 60 lifts the middle by 30 pixels, 58 by 29.
        ctx.quadraticCurveTo(x + 70, 70 - arch, x + 140, 70);
        ctx.stroke();
      }
      return colourHash(ctx.getImageData(0, 0, 400, 110).data, 400, 110)!;
    };
    expect(hashDistance(brow(60), brow(0))).toBeGreaterThan(0.3);
    expect(hashDistance(brow(60), brow(58))).toBeLessThan(0.1);
  });

  it("is null for an empty picture", () => {
    expect(colourHash(new Uint8Array(16 * 4), 4, 4)).toBeNull();
  });
});
