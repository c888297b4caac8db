/*
 * Checks the zlib decoders against Node's own deflate: sample arrays are compressed at several
 * levels and strategies, and must come back byte for byte. Damaged or hand-made streams must
 * instead fail with the shared error prefix. The checksum is compared with a plain byte-by-byte
 * version. Fixed seeds make the pseudo-random data the same on each run, and the native checks
 * need a runtime with DecompressionStream.
 */
import { constants, deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { adler32, inflate, inflateJs, inflateNative } from "./inflate";
import { firstDifference } from "./testing/pngFixture";

/**
 * The product stays below 2^53 (at most about 7.1e15), so it is exact before `>>> 0` cuts the
 * state to 32 bits.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s >>> 24;
  };
}

function bytes(n: number, fill: (i: number) => number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = fill(i);
  return out;
}

const noise = seeded(7);
/** Rows that repeat with changes: long matches at the row distance, runs, and literals. */
const rowsLike = bytes(40_000, (i) => ((i % 1027) * 7 + (i % 5 === 0 ? noise() : 0)) & 255);

const cases: { name: string; data: Uint8Array; level?: number; strategy?: number }[] = [
  { name: "empty", data: new Uint8Array(0) },
  { name: "stored blocks (level 0), more than one", data: bytes(70_000, (i) => i * 31), level: 0 },
  {
    name: "fixed codes",
    data: new TextEncoder().encode("abcabcabc hello hello"),
    strategy: constants.Z_FIXED,
  },
  { name: "a run (distance 1)", data: new Uint8Array(5000).fill(9) },
  { name: "overlapping copies (distance < length)", data: bytes(9000, (i) => [1, 2, 3][i % 3]) },
  { name: "short matches only", data: bytes(3000, (i) => (i % 7) * (i % 11)) },
  { name: "random bytes (literals)", data: bytes(20_000, seeded(3)) },
  { name: "rows like a mask", data: rowsLike },
  { name: "huffman only", data: rowsLike, strategy: constants.Z_HUFFMAN_ONLY },
  { name: "runs (RLE strategy)", data: rowsLike, strategy: constants.Z_RLE },
];

describe("inflateJs and inflateNative", () => {
  it.each(cases)("give back the bytes: $name", async ({ data, level, strategy }) => {
    const z = deflateSync(data, { level: level ?? 9, strategy: strategy ?? constants.Z_DEFAULT_STRATEGY });
    expect(firstDifference(inflateJs(z, data.length), data)).toBeNull();
    // A size hint that is too small grows the output.
    expect(firstDifference(inflateJs(z, 1), data)).toBeNull();
    expect(firstDifference(await inflateNative(z, data.length), data)).toBeNull();
    expect(firstDifference(await inflate(z, data.length, "native"), data)).toBeNull();
  });

  const good = deflateSync(rowsLike);
  // Works on a copy, so `good` stays intact for the other cases. Flipping the low bit of byte 1
  // moves the 16-bit header by one, off its multiple of 31.
  const flip = (at: number, xor = 0xff) => {
    const z = Uint8Array.from(good);
    z[at] ^= xor;
    return z;
  };
  // In the last case 0x03 sets the final-block bit and type 1; the next seven bits, 0000001, are
  // symbol 257 (length 3), and five zero bits mean distance 1, with no output yet to copy from.
  it.each([
    { name: "no zlib header", z: new Uint8Array([0x78]), why: "bad header" },
    { name: "a header check that fails", z: flip(1, 1), why: "bad header" },
    { name: "a preset dictionary", z: new Uint8Array([0x78, 0xbb, 0, 0, 0, 1]), why: "preset dictionaries" },
    { name: "a stream cut short", z: good.subarray(0, good.length >> 1), why: "" },
    { name: "a missing checksum", z: good.subarray(0, good.length - 4), why: "checksum" },
    { name: "a wrong checksum", z: flip(good.length - 1, 1), why: "checksum mismatch" },
    { name: "block type 3", z: new Uint8Array([0x78, 0x01, 0x07, 0, 0, 0, 0]), why: "bad block type" },
    // A fixed block whose first symbol is a length: it reaches back before the start.
    { name: "a distance before the start", z: new Uint8Array([0x78, 0x01, 0x03, 0x02]), why: "too far back" },
  ])("reject $name", async ({ z, why }) => {
    expect(() => inflateJs(z)).toThrow(new RegExp(`^corrupt zlib data: .*${why}`));
    // Only the prefix is checked, because the rest of the message comes from the runtime.
    await expect(inflateNative(z)).rejects.toThrow(/^corrupt zlib data/);
  });
});

describe("adler32", () => {
  const reference = (d: Uint8Array) => {
    let a = 1;
    let b = 0;
    for (const x of d) {
      a = (a + x) % 65521;
      b = (b + a) % 65521;
    }
    return ((b << 16) | a) >>> 0;
  };
  // Bytes of 255 make the sums grow fastest, and 5552 is the byte loop's batch size. Lengths that
  // are not multiples of 4 leave a tail after the word loop.
  it.each([0, 1, 3, 4, 5551, 5552, 5553, 100_003])("matches the definition over %i bytes of 255", (n) => {
    const d = new Uint8Array(n).fill(255);
    expect(adler32(d)).toBe(reference(d));
  });

  // `subarray(1)` starts at an odd offset, which forces the byte loop over all 30,000 bytes.
  it("reads an unaligned view and a length short of the buffer the same way", () => {
    const d = bytes(30_001, seeded(5));
    expect(adler32(d.subarray(1))).toBe(reference(d.subarray(1)));
    expect(adler32(d, 12_345)).toBe(reference(d.subarray(0, 12_345)));
  });
});
