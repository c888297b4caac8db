/*
 * Checks the easing table by sampling: shared rules run over the curves by name, so a new entry is
 * covered without a new test, and a few known values pin down single formulas.
 */
import { describe, expect, it } from "vitest";
import { type EasingName, easing } from "./easing";

const names = Object.keys(easing) as EasingName[];

describe("easing", () => {
  it.each(names)("%s maps 0 to 0 and 1 to 1 exactly, without jumps in between", (name) => {
    const f = easing[name];
    expect([f(0), f(1)]).toEqual([0, 1]);
    let prev = 0;
    for (let i = 1; i <= 1000; i++) {
      const v = f(i / 1000);
      // Inputs are 0.001 apart. The circular curves come close to this limit: circIn climbs about
      // 0.045 in its last step.
      expect(Math.abs(v - prev)).toBeLessThan(0.05);
      prev = v;
    }
  });

  it.each(names.filter((n) => n.endsWith("InOut") || n === "smooth" || n === "fade"))(
    "%s is symmetric about its midpoint",
    (name) => {
      const f = easing[name];
      // At 0.5 this also fixes the midpoint value at one half.
      for (const t of [0.1, 0.3, 0.5]) expect(f(t) + f(1 - t)).toBeCloseTo(1, 12);
    },
  );

  it.each([
    ["quadIn", 0.5, 0.25],
    ["cubicOut", 0.5, 0.875],
    ["sineOut", 0.5, Math.SQRT1_2],
    ["bounceOut", 0.5, 0.765625],
    ["smooth", 0.25, 0.15625],
  ] as [EasingName, number, number][])("%s(%d) is %d", (name, t, v) => {
    expect(easing[name](t)).toBeCloseTo(v, 12);
  });

  it("back and elastic curves overshoot, as they should", () => {
    expect(easing.backOut(0.5)).toBeGreaterThan(1);
    // The dip below 0 comes early, at about -0.046 here.
    expect(easing.backIn(0.2)).toBeLessThan(0);
    expect(easing.elasticOut(0.15)).toBeGreaterThan(1);
  });
});
