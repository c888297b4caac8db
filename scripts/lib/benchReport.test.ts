/*
 * Pins down how bench results are parsed, validated and printed. The formatting cases compare
 * whole lines, so rounding, unit spacing and the closing ratio are fixed together. The validation
 * cases feed malformed values and expect an error that starts with the source's name. The parsing
 * cases go through the same validation, since parseNodeBenchOutput returns what checkResults
 * accepts.
 */
import { describe, expect, it } from "vitest";
import { checkResults, formatNumber, formatResult, parseNodeBenchOutput } from "./benchReport.mjs";

describe("formatResult", () => {
  it.each([
    [{ figure: "frame", ours: 15.2345, baseline: 14.1, unit: "ms" }, "frame: 15.23ms vs 14.1ms … ratio 1.08"],
    [
      { figure: "decode", ours: 3, baseline: 4, unit: " ms", note: "1027 × 1108" },
      "decode: 3 ms vs 4 ms (1027 × 1108) … ratio 0.75",
    ],
    // Big numbers stay whole, never in exponent form.
    [
      { figure: "bytes", ours: 1234567, baseline: 987654.4, unit: "B" },
      "bytes: 1234567B vs 987654B … ratio 1.25",
    ],
    [
      { figure: "tiny", ours: 0.000123456, baseline: 0.0001, unit: "ms" },
      "tiny: 0.0001235ms vs 0.0001ms … ratio 1.23",
    ],
  ])("%o", (result, line) => {
    // The ratio comes from the unrounded figures: 15.2345 / 14.1 is about 1.0805, printed as 1.08.
    expect(formatResult(result)).toBe(line);
    expect(line).toMatch(/ratio \d+\.\d\d$/);
  });

  it("keeps four significant digits below 10 000", () => {
    // 9999.4 stays under the whole-number limit and is cut to four digits, while 0.5 loses the
    // zeros toPrecision pads on.
    expect([9999.4, 123.456, 0.5].map(formatNumber)).toEqual(["9999", "123.5", "0.5"]);
  });
});

describe("checkResults", () => {
  // Valid as it stands, so each case that spreads it breaks a single rule.
  const ok = { figure: "f", ours: 1, baseline: 2, unit: "ms" };
  it.each([
    [[], /non-empty array/],
    [{ figure: "f" }, /non-empty array/],
    [[null], /result 0 is not an object/],
    [[{ ...ok, figure: "" }], /figure must be a non-empty string/],
    [[ok, { ...ok, figure: "g", ours: Number.NaN }], /result 1 \("g"\): ours must be a finite number/],
    [[{ ...ok, baseline: -1 }], /baseline must be a finite number/],
    [[{ ...ok, baseline: 0 }], /baseline is 0/],
    [[{ ...ok, unit: undefined }], /unit must be a string/],
    [[{ ...ok, note: 5 }], /note must be a string/],
  ])("rejects %j", (value, message) => {
    expect(() => checkResults(value, "bench/x.bench.ts")).toThrow(message);
    expect(() => checkResults(value, "bench/x.bench.ts")).toThrow(/^bench\/x\.bench\.ts: /);
  });
});

describe("parseNodeBenchOutput", () => {
  it("reads the last non-empty line, whatever the bench printed before", () => {
    // The middle line is valid JSON but no array, so reading it instead of the last one would
    // throw.
    const out = `warming up\n{"not":"this"}\n${JSON.stringify([{ figure: "f", ours: 1, baseline: 2, unit: "ms" }])}\n\n`;
    expect(parseNodeBenchOutput(out, "b")).toEqual([{ figure: "f", ours: 1, baseline: 2, unit: "ms" }]);
  });

  it.each([
    ["", /printed nothing/],
    ["[1, 2\n", /last line of its output is not JSON/],
    ['[{"figure":"f"}]\nall done\n', /not JSON: all done/],
  ])("fails on %j", (out, message) => {
    expect(() => parseNodeBenchOutput(out, "bench/n.node.bench.ts")).toThrow(message);
  });
});
