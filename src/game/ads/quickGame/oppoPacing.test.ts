/*
 * Checks `oppoSlotMayAsk` on plain lists of show times, without rig or clock.
 */
import { describe, expect, it } from "vitest";
import { type OppoVerdict, oppoSlotMayAsk } from "./oppoPacing";

/**
 * Any fixed moment serves, as only differences from it count.
 */
const T = 1_700_000_000_000;

describe("OPPO's pacing of the bottom slot", () => {
  // With shows 50 s and 5 s old, the older leaves the minute after 60 - 50 = 10 s.
  it.each<[string, number[], OppoVerdict]>([
    ["nothing shown yet", [], { ask: true }],
    ["one show in the minute", [T - 5_000], { ask: true }],
    ["two shows in the minute", [T - 50_000, T - 5_000], { ask: false, wait: 10 }],
    ["two shows, the older exactly a minute ago", [T - 60_000, T - 5_000], { ask: true }],
    [
      "three shows, two of them in the minute",
      [T - 90_000, T - 30_000, T - 20_000],
      { ask: false, wait: 30 },
    ],
    ["shows listed out of order", [T - 5_000, T - 50_000], { ask: false, wait: 10 }],
  ])("%s", (_name, shows, verdict) => {
    expect(oppoSlotMayAsk(T, shows)).toEqual(verdict);
  });
});
