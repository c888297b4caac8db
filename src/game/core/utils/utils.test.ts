/*
 * Checks the random draws, the number and text helpers, the Base64 codec and the pixel buffers,
 * mostly through tables of input and expected result. Tests that need random values make their own
 * seeded `Random`, so a run repeats exactly and the frequency checks cannot fail by chance on one
 * run and pass on the next. Base64 results are also compared with the platform's `Buffer`, which
 * keeps a matching mistake in `encode` and `decode` from going unnoticed.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../random";
import { Base64Binary } from "./Base64Binary";
import { caseFirstLetter, formatNum, precisionFloat } from "./numbers";
import { getU8a, getU8a2 } from "./pixels";
import { randomNum, randomNums, randomNumsEx } from "./randomNumbers";

/** Counts of each result over `n` draws. */
function histogram(n: number, draw: () => number): Map<number, number> {
  // A value that was never drawn has no key here, rather than a count of 0, so callers can compare
  // the keys to see which values turned up.
  const h = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const v = draw();
    h.set(v, (h.get(v) ?? 0) + 1);
  }
  return h;
}

describe("randomNum", () => {
  // The first two rows return `lower` before any draw, as `upper` is not above it. The third has a
  // span of 1, where the only offset is 0.
  it.each([
    { upper: 3, lower: 3, want: [3] },
    { upper: 2, lower: 5, want: [5] },
    { upper: 1, lower: 0, want: [0] },
  ])("upper $upper lower $lower only gives $want", ({ upper, lower, want }) => {
    const r = new Random(1);
    const seen = new Set(Array.from({ length: 200 }, () => randomNum(upper, lower, undefined, r)));
    expect([...seen]).toEqual(want);
  });

  it.each([
    { name: "no weights over 2..6", upper: 7, lower: 2, weights: undefined, odds: [1, 1, 1, 1, 1] },
    {
      name: "skin weights 2,2,2,2,1,1",
      upper: 6,
      lower: 0,
      weights: [2, 2, 2, 2, 1, 1],
      odds: [2, 2, 2, 2, 1, 1],
    },
    { name: "zero weights count as 1", upper: 2, lower: 0, weights: [0, 0], odds: [1, 1] },
    { name: "missing weights count as 1", upper: 13, lower: 10, weights: [3], odds: [3, 1, 1] },
  ])("$name: frequencies follow the weights", ({ upper, lower, weights, odds }) => {
    const r = new Random(42);
    const n = 60000;
    const h = histogram(n, () => randomNum(upper, lower, weights, r));
    // For the skin weights the total is 10, so offset 0 has p = 0.2 and an expected count of
    // 12000. The tolerance is then 5 × √9600, about 490.
    const total = odds.reduce((a, b) => a + b, 0);
    // Comparing the keys first proves that nothing outside the range was drawn and that each
    // offset occurred, which the `!` on the map lookup below relies on.
    expect([...h.keys()].sort((a, b) => a - b)).toEqual(odds.map((_, k) => lower + k));
    for (let k = 0; k < odds.length; k++) {
      const p = odds[k]! / total;
      // Five standard deviations of a binomial count: a fair source fails this about once in a million runs.
      const tolerance = 5 * Math.sqrt(n * p * (1 - p));
      expect(Math.abs(h.get(lower + k)! - n * p)).toBeLessThan(tolerance);
    }
  });

  it("a seed repeats the draws", () => {
    // Two generators are needed because drawing advances a generator: a second list from the same
    // one would continue the sequence instead of repeating it.
    const a = new Random(7);
    const b = new Random(7);
    const draws = (r: Random) => Array.from({ length: 20 }, () => randomNum(100, 0, undefined, r));
    expect(draws(a)).toEqual(draws(b));
  });
});

describe("randomNumsEx", () => {
  // Exclusions apply only if the range holds `count` plus all of them. In the first row 10 ≥ 5 + 5
  // holds, and exactly five values remain, so each draw returns the whole pool in some order.
  it.each([
    {
      name: "0-9, 5 of them, 5 excluded",
      upper: 10,
      count: 5,
      lower: 0,
      ex: [1, 3, 4, 5, 9],
      pool: [0, 2, 6, 7, 8],
    },
    {
      name: "2-9, 3 of them, 3 excluded",
      upper: 10,
      count: 3,
      lower: 2,
      ex: [4, 5, 9],
      pool: [2, 3, 6, 7, 8],
    },
    {
      name: "exclusions ignored when they leave too few (12 < 8 + 12)",
      upper: 13,
      count: 8,
      lower: 1,
      ex: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      pool: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    },
    { name: "exclusions as texts", upper: 6, count: 2, lower: 0, ex: ["0", "1", "2"], pool: [3, 4, 5] },
  ])("$name", ({ upper, count, lower, ex, pool }) => {
    const r = new Random(3);
    const union = new Set<number>();
    for (let t = 0; t < 300; t++) {
      const got = randomNumsEx(upper, count, lower, ex, r);
      expect(got).toHaveLength(count);
      expect(got.every((v) => typeof v === "string")).toBe(true);
      const nums = got.map(Number);
      // A draw only swaps positions within the candidate list, so a value can move but never
      // appear twice.
      expect(new Set(nums).size).toBe(count);
      for (const v of nums) {
        expect(pool).toContain(v);
        union.add(v);
      }
    }
    // Every allowed value turns up sooner or later.
    expect([...union].sort((a, b) => a - b)).toEqual(pool);
  });

  // In the repeated row, 6 ≥ 2 + 3 lets the exclusions through, and the set reduces 1, 1, 2 to two
  // removals, leaving four values.
  it.each([
    { name: "more asked than there are", upper: 4, count: 9, lower: 0, ex: [], want: ["0", "1", "2", "3"] },
    {
      name: "exclusions outside the range",
      upper: 5,
      count: 3,
      lower: 0,
      ex: [7, 8],
      want: ["0", "1", "2", "3", "4"],
    },
    { name: "repeated exclusions", upper: 6, count: 2, lower: 0, ex: [1, 1, 2], want: ["0", "3", "4", "5"] },
    { name: "empty range", upper: 3, count: 2, lower: 3, ex: [], want: [] },
  ])("broken inputs stay distinct values of the range: $name", ({ upper, count, lower, ex, want }) => {
    const r = new Random(9);
    for (let t = 0; t < 50; t++) {
      const got = randomNumsEx(upper, count, lower, ex, r);
      expect(new Set(got).size).toBe(got.length);
      // The shorter side decides the length: 9 asked of 4 gives 4, 3 asked of 5 gives 3, and an
      // empty range gives an empty list.
      expect(got.length).toBe(Math.min(count, want.length));
      for (const v of got) expect(want).toContain(v);
    }
  });

  it("randomNums is the draw without exclusions", () => {
    // Each call gets a fresh generator with the same seed; sharing one would give the second call
    // later draws and a different result.
    expect(randomNums(10, 4, 2, new Random(5))).toEqual(randomNumsEx(10, 4, 2, [], new Random(5)));
  });
});

describe("number and text helpers", () => {
  // The width is a minimum: shorter numbers get leading zeros, while 12345 at width 4 keeps all
  // its digits.
  it.each([
    [7, 4, "0007"],
    [12345, 4, "12345"],
    [3, 0, "3"],
    ["17", 4, "0017"],
  ] as const)("formatNum(%s, %s) is %s", (v, w, want) => {
    expect(formatNum(v, w)).toBe(want);
  });

  // Rounding goes down, not towards zero, so -0.001 becomes -0.01. The 0.29 row guards against
  // floating-point error: 0.29 * 100 is 28.999999999999996, and a bare floor of that would give
  // 0.28.
  it.each([
    [0.999, 2, 0.99],
    [-0.001, 2, -0.01],
    [0.29, 2, 0.29],
    [1.005, 2, 1],
    [2.5, 0, 2],
  ])("precisionFloat(%s, %s) is %s", (v, d, want) => {
    expect(precisionFloat(v, d)).toBe(want);
  });

  // Without a mode the first letter is lowered; an empty text must come back empty.
  it.each([
    ["Hair", undefined, "hair"],
    ["hair", "up", "Hair"],
    ["", "up", ""],
    ["ABC", "low", "aBC"],
  ] as const)("caseFirstLetter(%s, %s) is %s", (text, mode, want) => {
    expect(caseFirstLetter(text, mode)).toBe(want);
  });
});

describe("Base64Binary", () => {
  // Padding is optional: `QUJDRA` carries 36 bits, of which 32 make four whole bytes.
  it.each([
    { text: "QQ==", bytes: [65] },
    { text: "QUI=", bytes: [65, 66] },
    { text: "QUJD", bytes: [65, 66, 67] },
    { text: "QU JD", bytes: [65, 66, 67] },
    // The length is taken before stray characters are dropped: the extra bytes stay 0.
    { text: "QUJD\n\n\n\n", bytes: [65, 66, 67, 0, 0, 0] },
    { text: "QUJDRA", bytes: [65, 66, 67, 68] },
    { text: "", bytes: [] },
  ])("decode($text)", ({ text, bytes }) => {
    expect([...Base64Binary.decode(text)]).toEqual(bytes);
  });

  it("encode and decode agree with the platform's Base64 for every length up to 40", () => {
    const r = new Random(11);
    // Running through successive lengths meets every remainder modulo 3, and so each of the three
    // endings: no padding, one `=` and two.
    for (let n = 0; n <= 40; n++) {
      const bytes = Uint8Array.from({ length: n }, () => r.int(256));
      const text = Base64Binary.encode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString("base64"));
      expect(Base64Binary.decode(text)).toEqual(bytes);
    }
  });

  it("a long text decodes like the platform, also with a stray character in the middle", () => {
    const r = new Random(12);
    // 3001 is one more than a multiple of 3, so the text has 4004 characters and ends in two
    // padding signs.
    const bytes = Uint8Array.from({ length: 3001 }, () => r.int(256));
    const text = Buffer.from(bytes).toString("base64");
    expect(Base64Binary.decode(text)).toEqual(bytes);
    // The cut at 1000 falls after 250 whole groups of four, so the line break sits between two
    // groups.
    const broken = `${text.slice(0, 1000)}\r\n${text.slice(1000)}`;
    // Two stray characters lengthen the text, so the output may hold one byte more, which stays 0.
    expect(Base64Binary.decode(broken).subarray(0, bytes.length)).toEqual(bytes);
  });

  it("decode fills a given buffer; decodeArrayBuffer sizes it by the whole text", () => {
    // The 9s mark bytes that `decode` leaves alone: the two decoded bytes go to the front and the
    // other three must survive.
    const target = new Uint8Array(5).fill(9);
    const out = Base64Binary.decode("QUI=", target);
    // `toBe` compares identity, so this proves that the result uses the caller's memory and not a
    // copy.
    expect(out.buffer).toBe(target.buffer);
    expect([...target]).toEqual([65, 66, 9, 9, 9]);
    const buf = Base64Binary.decodeArrayBuffer("QUI=");
    // Four characters count as three bytes here, padding included, although the text holds only
    // two; the third byte stays 0.
    expect(buf.byteLength).toBe(3);
    expect([...new Uint8Array(buf)]).toEqual([65, 66, 0]);
  });

  // At most one `=` comes off per call, so a text with two keeps one.
  it.each([
    ["abc=", "abc"],
    ["ab==", "ab="],
    ["abc", "abc"],
  ])("removePaddingChars(%s) is %s", (text, want) => {
    expect(Base64Binary.removePaddingChars(text)).toBe(want);
  });
});

describe("pixel buffers", () => {
  it.each([
    {
      name: "colour fills every pixel",
      desc: { width: 2, height: 3, color: { R: 1, G: 2, B: 3, A: 4 } },
      len: 24,
      px: [1, 2, 3, 4],
    },
    { name: "no colour is transparent black", desc: { width: 3, height: 1 }, len: 12, px: [0, 0, 0, 0] },
  ])("getU8a: $name", ({ desc, len, px }) => {
    const u = getU8a(desc);
    expect(u.length).toBe(len);
    // Steps by four bytes to look at one pixel at a time, which also shows that filling by 32-bit
    // words keeps the order R, G, B, A.
    for (let i = 0; i < u.length; i += 4) expect([...u.subarray(i, i + 4)]).toEqual(px);
  });

  // A missing or zero side counts as 100: no sides give 100 × 100 × 4 = 40000 bytes, and width 0
  // with height 2 gives 100 × 2 × 4 = 800.
  it.each([
    [{}, 40000],
    [{ width: 0, height: 2 }, 800],
    [{ width: 3, height: 2 }, 24],
  ])("getU8a2(%o) has %i bytes", (desc, len) => {
    expect(getU8a2(desc).length).toBe(len);
  });
});
