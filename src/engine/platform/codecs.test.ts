/*
 * Tests the PNG decoder and encoders, the synchronous inflater and the encoding of Node surfaces.
 * PNG inputs are mostly built byte by byte, so that bit depths, filters and damage can be chosen
 * exactly and the expected pixels worked out by hand. Other cases use Skia or Node's zlib as the
 * reference, or encode pixels and decode them again.
 */
import { constants, deflateSync } from "node:zlib";
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { createSurface, decodeImage } from "./backend";
import { decodeToRGBA, encodeJpeg, encodePng } from "./codecs";
import { crc32, decodePng, encodePngSync, pngAlpha, pngToRGBA } from "./png";
import { inflateSync } from "./zlib";

/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the body, then 4 of CRC. The length counts
 * the body alone while the CRC covers type and body, so a 13-byte IHDR body gives a 25-byte chunk.
 */
function chunk(type: string, body: ArrayLike<number>): Buffer {
  const typeAndBody = Buffer.concat([Buffer.from(type, "ascii"), Buffer.from(Array.from(body))]);
  const out = Buffer.alloc(typeAndBody.length + 8);
  out.writeUInt32BE(body.length, 0);
  typeAndBody.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndBody), out.length - 4);
  return out;
}

/** A PNG from raw scanlines, each starting with its filter byte; the data is split over two IDAT chunks. */
function makePng(
  w: number,
  h: number,
  depth: number,
  colorType: number,
  rows: number[][],
  extra: Buffer[] = [],
  interlace = 0,
) {
  // Bytes 10 and 11, the compression and filter methods, stay 0, the only values PNG defines.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = depth;
  ihdr[9] = colorType;
  ihdr[12] = interlace;
  const idat = deflateSync(Buffer.from(rows.flat()));
  // The cut falls inside the zlib stream, so neither IDAT chunk inflates alone and the decoder has
  // to join them first.
  const cut = idat.length >> 1;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk("IHDR", ihdr),
      ...extra,
      chunk("IDAT", idat.subarray(0, cut)),
      chunk("IDAT", idat.subarray(cut)),
      chunk("IEND", []),
    ]),
  );
}

const PALETTE = chunk("PLTE", [10, 20, 30, 200, 100, 50, 0, 0, 255]);
// Alphas for the first two entries only: the third must come out opaque.
const TRNS = chunk("tRNS", [0, 128]);
/**
 * What each palette index must decode to: the PLTE colour with its tRNS alpha, or 255 where tRNS
 * has run out.
 */
const COLOURS = [
  [10, 20, 30, 0],
  [200, 100, 50, 128],
  [0, 0, 255, 255],
];

describe("PNG decoding", () => {
  it("decodes an 8-bit palette PNG with tRNS through all five filter types", async () => {
    const rows = [
      [0, 0, 1, 2], // None
      [1, 2, 255, 255], // Sub
      [2, 255, 0, 1], // Up
      [3, 0, 2, 0], // Average
      [4, 2, 0, 255], // Paeth
    ];
    // The rows above with their filters undone, modulo 256. Sub turns 2, 255, 255 into 2, 1, 0 (2
    // + 255 = 257, kept as 1). Average adds half of left plus up, rounded down: the last pixel of
    // row four is 0 + (2 + 1) / 2 = 1.
    const indices = [0, 1, 2, 2, 1, 0, 1, 1, 1, 0, 2, 1, 2, 2, 0];
    const bytes = makePng(3, 5, 8, 3, rows, [PALETTE, TRNS]);

    const rgba = await decodeToRGBA(bytes);
    expect([rgba.width, rgba.height]).toEqual([3, 5]);
    // Colour stays exact under alpha 0 and 128: no premultiplication on the way.
    expect(Array.from(rgba.data)).toEqual(indices.flatMap((i) => COLOURS[i]));
    expect(Array.from(pngAlpha(await decodePng(bytes)))).toEqual(indices.map((i) => COLOURS[i][3]));
  });

  it("unpacks palette indices of less than 8 bits, high bits first", async () => {
    // Indices 2, 0, 1 at 2 bits: 10 00 01 00.
    const bytes = makePng(3, 1, 2, 3, [[0, 0b10000100]], [PALETTE, TRNS]);
    // Three 2-bit pixels use six bits of the byte; the last two are padding and must not come out
    // as a fourth pixel.
    expect(Array.from((await decodeToRGBA(bytes)).data)).toEqual([2, 0, 1].flatMap((i) => COLOURS[i]));
    expect(Array.from(pngAlpha(await decodePng(bytes)))).toEqual([255, 0, 128]);
  });

  // Each row holds two pixels. The colour key has two bytes a sample even at depth 8, so 0, 1, 0,
  // 2, 0, 3 matches pixel 1, 2, 3 and makes it transparent. 16-bit samples keep their high byte:
  // 0x1234 gives 18 and 0x8000 gives 128. A 1-bit grey sample stretches to 0 or 255.
  it.each([
    [
      "RGB with a tRNS colour key",
      2,
      8,
      [0, 1, 2, 3, 9, 9, 9],
      [chunk("tRNS", [0, 1, 0, 2, 0, 3])],
      [1, 2, 3, 0, 9, 9, 9, 255],
    ],
    [
      "16-bit grey + alpha",
      4,
      16,
      [0, 0x12, 0x34, 0xff, 0xff, 0xff, 0xff, 0x80, 0x00],
      [],
      [18, 18, 18, 255, 255, 255, 255, 128],
    ],
    ["1-bit grey", 0, 1, [0, 0b01000000], [], [0, 0, 0, 255, 255, 255, 255, 255]],
  ])("converts %s to RGBA", async (_, colorType, depth, row, extra, expected) => {
    const bytes = makePng(2, 1, depth, colorType, [row], extra);
    expect(Array.from((await decodeToRGBA(bytes)).data)).toEqual(expected);
  });

  // Everything painted is opaque, so getImageData returns exact colours and the comparison can
  // demand equality.
  it("matches Skia's own reading of a PNG that Skia encoded", async () => {
    const c = createCanvas(37, 23);
    const ctx = c.getContext("2d");
    const g = ctx.createLinearGradient(0, 0, 37, 23);
    g.addColorStop(0, "#F9C5D5");
    g.addColorStop(1, "#5B3A55");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 37, 23);
    for (let i = 0; i < 60; i++) {
      ctx.fillStyle = `rgb(${(i * 37) % 256},${(i * 91) % 256},${(i * 53) % 256})`;
      ctx.fillRect((i * 7) % 37, (i * 5) % 23, 2, 1);
    }
    const png = new Uint8Array(await c.encode("png"));
    const ours = pngToRGBA(await decodePng(png));
    expect(Buffer.from(ours).equals(Buffer.from(ctx.getImageData(0, 0, 37, 23).data))).toBe(true);
  });

  // The wording matters: decodeToRGBA looks for "interlac" in the message to decide whether to
  // fall back to the runtime's image decoder.
  it("refuses interlaced images with the decoder's fixed message", async () => {
    const bytes = makePng(1, 1, 8, 3, [[0, 0]], [PALETTE], 1);
    await expect(decodePng(bytes)).rejects.toThrow("Adam7 interlacing is not implemented yet");
  });

  // Each input breaks one thing. In the last, a 4 × 4 grey image needs 4 rows of 5 bytes, 20 in
  // all, and gets 5.
  it.each([
    ["no signature", new Uint8Array([1, 2, 3]), /signature/],
    ["a bad colour type and depth", makePng(1, 1, 16, 3, [[0, 0]]), /colour type 3 with bit depth 16/],
    ["a palette image without PLTE", makePng(1, 1, 8, 3, [[0, 0]]), /PLTE/],
    ["short image data", makePng(4, 4, 8, 0, [[0, 1, 2, 3, 4]]), /short/],
  ])("rejects a PNG with %s", async (_, bytes, message) => {
    await expect(decodePng(bytes)).rejects.toThrow(message);
  });
});

describe("inflateSync (the fallback for runtimes without DecompressionStream)", () => {
  const text = Buffer.from("the quick brown fox jumps over the lazy dog ".repeat(300));
  // A repeatable byte pattern, longer than the 65535 bytes one stored block can hold, so level 0
  // has to write several blocks.
  const noise = Buffer.from(Array.from({ length: 70000 }, (_, i) => (i * 2654435761) >>> 24));
  it.each([
    ["stored blocks", noise, { level: 0 }],
    ["fixed codes", text, { strategy: constants.Z_FIXED }],
    ["dynamic codes", Buffer.concat([text, noise, text]), { level: 9 }],
  ])("inflates %s as zlib does", (_, data, opts) => {
    // The 16 is far below the real output length, yet the whole output must still come back.
    const out = inflateSync(new Uint8Array(deflateSync(data, opts)), 16);
    expect(Buffer.from(out).equals(data)).toBe(true);
  });

  it("detects damage that still parses", () => {
    const z = new Uint8Array(deflateSync(text, { level: 0 }));
    // At level 0 the text is stored as it is, so this flips a bit of one character and leaves the
    // block structure valid. Only the checksum can reveal it.
    z[100] ^= 0x01;
    expect(() => inflateSync(z)).toThrow(/corrupt zlib data: checksum/);
  });
});

describe("Node surface codecs", () => {
  const w = 16;
  const h = 9;
  // Alpha is 255 throughout because a canvas stores premultiplied colour; lower alphas could come
  // back rounded and fail the exact comparison.
  const opaque = new Uint8Array(w * h * 4).map((_, i) =>
    i % 4 === 3 ? 255 : (i * 13 + (i >> 6) * 7) & 0xff,
  );

  it("PNG from a surface decodes back to the same pixels", async () => {
    const s = createSurface(w, h);
    s.writeRGBA(opaque, w, h);
    const img = await decodeImage(await s.encode("png"));
    const back = createSurface(img.width, img.height);
    back.context.drawImage(img.drawable, 0, 0);
    expect(Buffer.from(back.readRGBA()).equals(Buffer.from(opaque))).toBe(true);
    expect(s.toDataURL("png")).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it("JPEG honours the quality and decodes to the right size", async () => {
    // A grey ramp from left to right in steps of 4: column 10 is 40, column 63 is 252. With no
    // sharp edges, high-quality JPEG stays close to it, which lets the limit on `worst` below be
    // small.
    const smooth = new Uint8Array(64 * 64 * 4).map((_, i) => (i % 4 === 3 ? 255 : ((i >> 2) % 64) * 4));
    const hi = await encodeJpeg(smooth, 64, 64, 0.95);
    const lo = await encodeJpeg(smooth, 64, 64, 0.1);
    expect([hi[0], hi[1]]).toEqual([0xff, 0xd8]);
    expect(lo.length).toBeLessThan(hi.length);
    const back = await decodeToRGBA(hi);
    expect([back.width, back.height]).toEqual([64, 64]);
    const worst = back.data.reduce((m, v, i) => Math.max(m, Math.abs(v - smooth[i])), 0);
    expect(worst).toBeLessThan(12);
    const s = createSurface(2, 2);
    expect(s.toDataURL("jpeg", 0.5)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });

  it("encodePng keeps partly transparent pixels exact, where a canvas would round them", async () => {
    // Alpha 1 is the harshest case: premultiplied, 70 × 1 / 255 rounds to 0 and the colour is
    // lost. The pixel with alpha 0 must keep its 1, 2, 3 too.
    const px = new Uint8Array([70, 80, 90, 1, 255, 0, 0, 128, 1, 2, 3, 0, 9, 8, 7, 255]);
    const back = await decodeToRGBA(await encodePng(px, 2, 2));
    expect(Array.from(back.data)).toEqual(Array.from(px));
  });

  it("encodePngSync writes the same pixels, across more than one stored block", async () => {
    const w = 130;
    const h = 140; // 130 × 4 + 1 bytes a row, 140 rows: over 65535 bytes of scanlines
    // Alpha varies along with the colours, so this also checks that nothing is premultiplied on
    // the way.
    const px = new Uint8Array(w * h * 4).map((_, i) => (i * 7) & 0xff);
    const back = await decodeToRGBA(encodePngSync(px, w, h));
    expect([back.width, back.height]).toEqual([w, h]);
    expect(back.data).toEqual(px);
  });
});
