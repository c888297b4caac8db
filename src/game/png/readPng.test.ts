/*
 * Builds PNG files in memory with chosen row filters and checks what readPng and readPngAsync make
 * of them. The palette tests know the right answer in advance: maskRows gives unfiltered indices,
 * paletteImage encodes them, and the decoded result must equal those indices whatever filter was
 * used. Other formats are compared with the engine's decoder instead, and malformed files must
 * throw a matching message on both the sync and the async route. Alpha from getA8Array is top row
 * first while getRGBA8Array is bottom first, so flipRows converts between the two orders.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodePng as engineDecode, pngToRGBA } from "../../engine";
import { DecodedPng } from "./DecodedPng";
import { readPng, readPngAsync } from "./readPng";
import { firstDifference, pngFixture, rowBytesOf, testPalette } from "./testing/pngFixture";

// A mask-like palette image: index 0 is empty space, 1-4 take the tRNS alphas, 5-7 lie past tRNS (255).
const PALETTE = testPalette(8);
const TRNS = new Uint8Array([0, 64, 128, 200, 255]);
const alphaOf = (i: number) => (i < TRNS.length ? TRNS[i] : 255);

/**
 * Each row repeats the one above except at a few columns, so Up rows hold runs of zero bytes of chosen
 * lengths (15, 16, longer, at the start, the end, a whole row) next to bytes that change.
 */
function maskRows(width: number, height: number): Uint8Array {
  const rows = new Uint8Array(width * height);
  // Every index stays below 8 because PALETTE has eight entries; column 5, for example, holds 15 %
  // 8 = 7.
  for (let x = 0; x < width; x++) rows[x] = x < 5 ? 0 : (x * 3) % 8;
  // Row y uses entry y % 6. Row 1 changes columns 0 and 17, so under Up its columns 1-16 are 16
  // zero bytes, just enough for the decoder's block copy. Row 12 changes column 15 from 5 to 3,
  // leaving 15 zeros before it, which take the byte loop.
  const changes = [[15, 32, width - 1], [0, 17], [], [16, 33, 34, 35], [width - 1], [1, 2, 3, 40]];
  for (let y = 1; y < height; y++) {
    rows.copyWithin(y * width, (y - 1) * width, y * width);
    // The copy above must come first or it would erase these changes. Without the width check, a
    // column past a narrow image's edge would land in a later row.
    for (const x of changes[y % changes.length]) if (x < width) rows[y * width + x] = (x + y) % 8;
  }
  return rows;
}

function paletteImage(width: number, height: number, rows: Uint8Array, filters: number[], idatChunks = 1) {
  return pngFixture({ width, height, rows, palette: PALETTE, trns: TRNS, filters, idatChunks });
}

const flipRows = (data: Uint8Array, width: number, height: number, bytesPerPixel: number) => {
  const out = new Uint8Array(data.length);
  const row = width * bytesPerPixel;
  for (let y = 0; y < height; y++) out.set(data.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
  return out;
};

describe("readPng: 8-bit palette images (the hair masks)", () => {
  const W = 60;
  // Thirteen rows let rows 1-12 run through the six change patterns twice.
  const H = 13;
  const rows = maskRows(W, H);
  const alpha = rows.map(alphaOf);

  it.each([
    { filters: [0], what: "None" },
    { filters: [1], what: "Sub" },
    { filters: [2], what: "Up" },
    { filters: [3], what: "Average" },
    { filters: [4], what: "Paeth" },
    { filters: [4, 3, 2, 1, 0], what: "each type after each other type" },
  ])("unfilters $what rows, the first row included, into pixels and alpha", ({ filters }) => {
    const png = readPng(paletteImage(W, H, rows, filters));
    expect([png.width, png.height, png.bitDepth, png.colorType]).toEqual([W, H, 8, 3]);
    // The inflated stream has a filter byte before each row; comparing with W × H indices also
    // proves that pixels leaves those bytes out.
    expect(firstDifference(png.pixels!, rows)).toBeNull();
    expect(firstDifference(png.getA8Array(), alpha)).toBeNull();
  });

  it.each([
    { w: 1, h: 1 },
    { w: 1, h: 5 },
    { w: 17, h: 1 },
  ])("decodes a $w × $h image with every filter", ({ w, h }) => {
    // Adding the position makes neighbouring bytes differ even in the flat start of a row: columns
    // 0-4 of the 17 × 1 image become 0 to 4. Width 1 leaves only the first-byte handling of each
    // filter, and height 1 only the first-row branches.
    const small = maskRows(w, h).map((v, i) => (v + i) % 8);
    for (const f of [0, 1, 2, 3, 4]) {
      expect(readPng(paletteImage(w, h, small, [f])).getA8Array()).toEqual(small.map(alphaOf));
    }
  });

  it("joins the image data of several IDAT chunks", () => {
    // The stream is cut by length alone, so a chunk boundary can fall anywhere in the compressed
    // data.
    const png = readPng(paletteImage(W, H, rows, [2, 4], 5));
    expect(firstDifference(png.getA8Array(), alpha)).toBeNull();
  });

  it("holds 0 where there is no hair and the tRNS alpha of the pixel's entry elsewhere", () => {
    const picked = new Uint8Array([0, 1, 2, 3, 4, 5, 7, 0]);
    expect(readPng(paletteImage(8, 1, picked, [0])).getA8Array()).toEqual(
      new Uint8Array([0, 64, 128, 200, 255, 255, 255, 0]),
    );
  });

  it("reads the alpha rows bottom first, and RGBA bottom first with the palette colours", () => {
    const png = readPng(paletteImage(W, H, rows, [4, 2]));
    expect(firstDifference(png.getA8ArrayLB(), flipRows(alpha, W, H, 1))).toBeNull();
    const topFirst = new Uint8Array(W * H * 4);
    rows.forEach((i, p) => {
      topFirst.set([PALETTE[i * 3], PALETTE[i * 3 + 1], PALETTE[i * 3 + 2], alphaOf(i)], p * 4);
    });
    expect(firstDifference(png.getRGBA8Array(), flipRows(topFirst, W, H, 4))).toBeNull();
    // getPixel counts y from the top, unlike the flipped array: (15, 1) is pixel 60 + 15 = 75,
    // bytes 300-303.
    expect(png.getPixel(15, 1)).toEqual(Array.from(topFirst.subarray((W + 15) * 4, (W + 16) * 4)));
  });

  it("gives the same image through the JS and the native inflate", async () => {
    const file = paletteImage(W, H, rows, [1, 2, 3, 4]);
    for (const mode of ["js", "native"] as const) {
      const png = await readPngAsync(file, mode);
      expect(firstDifference(png.getA8Array(), alpha)).toBeNull();
    }
  });
});

describe("readPng: other formats, against the engine's decoder", () => {
  const W = 9;
  const H = 4;
  const sample = (n: number, depth: number) => (n * 37 + 11) & ((1 << depth) - 1);
  /** Rows of `channels` samples of `depth` bits, packed high bits first for depths below 8. */
  const rowsOf = (channels: number, depth: number) => {
    // Nine pixels do not fill whole bytes at low depths: one channel at depth 1 needs 9 bits, so 2
    // bytes with padding at the end.
    const stride = rowBytesOf(W, channels, depth);
    const out = new Uint8Array(stride * H);
    for (let y = 0; y < H; y++)
      for (let s = 0; s < W * channels; s++) {
        // A row has at most 36 samples, so steps of 100 keep the sample numbers of different rows
        // apart. Below depth 8 the value is ORed into a zeroed byte: at depth 2, sample 5 starts
        // at bit 10, which is byte 1 shifted left by 4.
        const v = sample(y * 100 + s, depth);
        if (depth === 16) {
          out[y * stride + 2 * s] = v >> 8;
          out[y * stride + 2 * s + 1] = v & 255;
        } else if (depth === 8) out[y * stride + s] = v;
        else out[y * stride + ((s * depth) >> 3)] |= v << (8 - depth - ((s * depth) & 7));
      }
    return out;
  };
  // The grey key is a two-byte value, high byte first. sample(2, 8) is 85, the third pixel of the
  // top row, so at least one pixel matches the key and must turn transparent.
  it.each([
    { name: "grey 8 with a tRNS key", colorType: 0, bitDepth: 8, trns: new Uint8Array([0, sample(2, 8)]) },
    { name: "grey 1", colorType: 0, bitDepth: 1 },
    { name: "grey 16", colorType: 0, bitDepth: 16 },
    { name: "RGB 8", colorType: 2, bitDepth: 8 },
    { name: "RGB 16 with a tRNS key", colorType: 2, bitDepth: 16, trns: new Uint8Array(6) },
    { name: "grey + alpha 8", colorType: 4, bitDepth: 8 },
    { name: "RGBA 8", colorType: 6, bitDepth: 8 },
    { name: "RGBA 16", colorType: 6, bitDepth: 16 },
    { name: "palette 4", colorType: 3, bitDepth: 4, palette: testPalette(16), trns: TRNS },
    { name: "palette 2", colorType: 3, bitDepth: 2, palette: testPalette(4) },
  ])("$name", async ({ colorType, bitDepth, trns, palette }) => {
    const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType]!;
    const file = pngFixture({
      width: W,
      height: H,
      colorType,
      bitDepth,
      trns,
      palette,
      rows: rowsOf(channels, bitDepth),
      filters: [1, 2, 3, 4, 0],
    });
    const want = pngToRGBA(await engineDecode(file));
    const png = readPng(file);
    // The engine's result is top row first, hence the flip before comparing.
    expect(flipRows(png.getRGBA8Array(), W, H, 4)).toEqual(want);
    expect(png.getA8Array()).toEqual(want.filter((_, i) => i % 4 === 3));
  });
});

describe("readPng: files it does not decode", () => {
  const rows = new Uint8Array(16);
  const base = { width: 4, height: 4, rows, palette: PALETTE };
  const good = pngFixture(base);
  const ihdrAt = 8;
  // Works on a copy so that the cases sharing `good` do not affect each other. The IHDR checksum
  // goes stale, but parsePng does not check chunk CRCs, so the error comes from the patched field
  // itself. Fields sit 8 bytes into the chunk, after length and type: bit depth is at 8 + 8 + 8 =
  // 24.
  const patched = (at: number, value: number) => {
    const f = Uint8Array.from(good);
    f[at] = value;
    return f;
  };
  // Cutting at byte 50 lands inside PLTE, whose 24-byte body starts at 41. The short stream
  // inflates to 10 bytes where 4 rows of 1 + 4 need 20. The damaged one has a single bit flipped
  // in the zlib trailer, so the pixels still inflate and only the checksum disagrees.
  it.each([
    {
      name: "an interlaced image",
      file: pngFixture({ ...base, interlace: true }),
      why: /^Adam7 interlacing/,
    },
    { name: "a file that is not a PNG", file: new TextEncoder().encode("<html>"), why: /not a PNG/ },
    { name: "no IHDR", file: good.subarray(0, 8), why: /no IHDR/ },
    { name: "a chunk past the end", file: good.subarray(0, 50), why: /runs past the end/ },
    { name: "a palette image without PLTE", file: pngFixture({ ...base, palette: undefined }), why: /PLTE/ },
    {
      name: "colour type 3 at depth 16",
      file: patched(ihdrAt + 8 + 8, 16),
      why: /bit depth 16 is not valid/,
    },
    { name: "width 0", file: patched(ihdrAt + 8 + 3, 0), why: /size 0 × 4/ },
    {
      name: "filter type 5",
      file: pngFixture({ ...base, filters: [0, 5] }),
      why: /row 1 has unknown filter type 5/,
    },
    {
      name: "too little image data",
      file: pngFixture({ ...base, zlib: () => deflateSync(new Uint8Array(10)) }),
      why: /image data is short/,
    },
    {
      name: "damaged image data",
      file: pngFixture({ ...base, zlib: (z) => z.map((b, i) => (i === z.length - 1 ? b ^ 1 : b)) }),
      why: /corrupt zlib data/,
    },
  ])("throws for $name", async ({ file, why }) => {
    expect(() => readPng(file)).toThrow(why);
    // parsePng runs inside the async function, so even its immediate errors arrive as a rejection,
    // not a synchronous throw.
    await expect(readPngAsync(file, "native")).rejects.toThrow(why);
  });

  it("an image without pixels reads as transparent black of its size", () => {
    const png = DecodedPng.empty(3, 2);
    expect([png.hasPixels, png.pixels, png.getPixel(1, 1)]).toEqual([false, null, [0, 0, 0, 0]]);
    expect(png.getA8Array()).toEqual(new Uint8Array(6));
    expect(png.getRGBA8Array()).toEqual(new Uint8Array(24));
  });
});
