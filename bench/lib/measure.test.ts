/*
 * Checks the timing helpers mainly by recording calls and replacing the clock, so no expected
 * value depends on how fast the machine is. Callbacks push labels into an array, and the array's
 * order shows the warm-up, the timed runs and the alternation.
 */
import { describe, expect, it, vi } from "vitest";
import { measureFrames, measurePair, median } from "./measure";

describe("median", () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 2, 33, 4, 1, 100], 7], // numeric, not string, order
  ])("of %j is %d", (samples, expected) => {
    // Copied before the call, because a sort in place inside median would reorder samples itself
    // and could not be seen afterwards.
    const copy = [...samples];
    expect(median(samples)).toBe(expected);
    expect(samples).toEqual(copy);
  });

  it("refuses no samples", () => {
    expect(() => median([])).toThrow(RangeError);
  });
});

describe("measureFrames", () => {
  it("warms up untimed, then times fn and flush together for each sample", () => {
    const calls: string[] = [];
    const samples = measureFrames(() => calls.push("fn"), 3, { warmup: 2, flush: () => calls.push("flush") });
    expect(samples).toHaveLength(3);
    expect(samples.every((s) => s >= 0)).toBe(true);
    expect(calls).toEqual(Array(5).fill(["fn", "flush"]).flat());
  });

  it("counts the time of fn and flush, and only theirs", () => {
    let now = 0;
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      // Only the callbacks move the fake clock, so each timed run reads 2 + 10 = 12. The warm-up
      // run also advances it by 12, but before the first start time is read.
      const samples = measureFrames(() => (now += 2), 2, { warmup: 1, flush: () => (now += 10) });
      expect(samples).toEqual([12, 12]);
    } finally {
      clock.mockRestore();
    }
  });
});

it("measurePair alternates ours and baseline after warming both", () => {
  const calls: string[] = [];
  const { ours, baseline } = measurePair(
    () => calls.push("a"),
    () => calls.push("b"),
    3,
    { warmup: 1 },
  );
  expect([ours.length, baseline.length]).toEqual([3, 3]);
  // One warm-up run each, then three alternations.
  expect(calls.join("")).toBe("ab" + "ababab");
});
