/*
 * Tests the PNG encoders and the decoder against each other and against the canvas library, so
 * that an error shared by both of our sides would still show. Small generated pictures are
 * encoded, decoded and compared, and single bytes are spoilt to provoke each error message. The
 * quantizer is tested through the same round trip, because its result is the input of
 * encodePalettePng.
 */
import { inflateSync } from "node:zlib";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { crc32 } from "./crc32";
import { alphaOf, decodePng, encodePalettePng, encodeRgbaPng, rgbaOf } from "./png";
import { quantize } from "./quantize";

/** Chunk types in file order, and the joined IDAT data. */
function chunks(png: Uint8Array): { types: string[]; idat: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const types: string[] = [];
  const data: Uint8Array[] = [];
  // Starts after the 8-byte signature. A chunk's length field counts its data only, so each step
  // adds 12 for the length, type and CRC fields.
  for (let at = 8; at < png.length; ) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    types.push(type);
    if (type === "IDAT") data.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  return { types, idat: Buffer.concat(data) };
}

/** A small picture with flat areas, a gradient, soft edges and fully clear pixels. */
function sample(width = 37, height = 23): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      // A squared ellipse distance around (18, 11), the middle of the default size: above 1.2 is
      // clear, 0.9 to 1.2 is the soft edge with alpha 90, the rest is opaque. Clear pixels keep
      // their colour bytes, so an exact round trip has to preserve those too.
      const inside = (x - 18) ** 2 / 300 + (y - 11) ** 2 / 90;
      px.set([x * 7, 200 - y * 5, (x * y) % 256, inside > 1.2 ? 0 : inside > 0.9 ? 90 : 255], o);
    }
  }
  return px;
}

describe("palette PNG encoder and decoder", () => {
  // Runs 0, 2, 1, 0, 2, 1 and so on, so the entry without a tRNS value is used as well.
  const indices = Uint8Array.from({ length: 6 * 4 }, (_, i) => (i * 5) % 3);
  const img = {
    width: 6,
    height: 4,
    palette: Uint8Array.of(0, 0, 0, 255, 0, 0, 10, 20, 30),
    alpha: Uint8Array.of(0, 128),
    indices,
  };

  it("writes colour type 3, bit depth 8, no interlace, PLTE then tRNS before IDAT, and reads them back", () => {
    const file = encodePalettePng(img);
    expect(chunks(file).types).toEqual(["IHDR", "PLTE", "tRNS", "IDAT", "IEND"]);
    const png = decodePng(file);
    expect(png).toMatchObject({ width: 6, height: 4, bitDepth: 8, colourType: 3, interlace: 0 });
    expect(png.palette).toEqual(img.palette);
    expect(png.transparency).toEqual(img.alpha);
    expect(png.pixels).toEqual(indices);
    // entries beyond the tRNS list are opaque
    expect(alphaOf(png)).toEqual(Uint8Array.from(indices, (i) => [0, 128, 255][i]));
  });

  it("is read the same way by an independent decoder", async () => {
    const rgba = sample();
    const q = quantize(rgba, 37, 23);
    const ours = rgbaOf(decodePng(encodePalettePng(q)));
    const image = await loadImage(Buffer.from(encodePalettePng(q)));
    const c = createCanvas(37, 23);
    c.getContext("2d").drawImage(image, 0, 0);
    const theirs = c.getContext("2d").getImageData(0, 0, 37, 23).data;
    for (let i = 0; i < ours.length; i += 4) {
      expect(theirs[i + 3]).toBe(ours[i + 3]);
      // Colours are compared for opaque pixels only, since a canvas stores premultiplied colour
      // and rounds it for translucent ones.
      if (ours[i + 3] === 255) expect([...theirs.subarray(i, i + 3)]).toEqual([...ours.subarray(i, i + 3)]);
    }
  });

  it.each([0, 1, 2, 3, 4])(
    "reverses scanline filter %i, as an independent decoder reads it",
    async (filter) => {
      const rgba = sample();
      const file = encodeRgbaPng(37, 23, rgba, filter);
      const raw = inflateSync(chunks(file).idat);
      // Each row of 37 × 4 samples is preceded by one filter byte. Collecting those bytes in a set
      // proves that all 23 rows used the forced type.
      expect(new Set(Array.from({ length: 23 }, (_, y) => raw[y * (37 * 4 + 1)]))).toEqual(new Set([filter]));
      expect(rgbaOf(decodePng(file))).toEqual(rgba);
      const c = createCanvas(37, 23);
      c.getContext("2d").drawImage(await loadImage(Buffer.from(file)), 0, 0);
      const theirs = c.getContext("2d").getImageData(0, 0, 37, 23).data;
      for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 255) expect(theirs[i]).toBe(rgba[i]);
    },
  );

  it("reads a PNG written by another encoder", () => {
    const c = createCanvas(37, 23);
    const ctx = c.getContext("2d");
    ctx.fillStyle = "#C9B6E4";
    ctx.fillRect(3, 2, 20, 15);
    ctx.fillStyle = "#5B3A55";
    ctx.fillRect(10, 8, 27, 15);
    // Both rectangles lie on whole pixels and are opaque, so premultiplied storage loses nothing
    // and the comparison can be exact.
    expect(rgbaOf(decodePng(c.encodeSync("png")))).toEqual(
      new Uint8Array(ctx.getImageData(0, 0, 37, 23).data),
    );
  });

  it.each([
    ["a flipped IDAT byte", (f: Uint8Array) => f[f.length - 20]++, /bad CRC in chunk IDAT/],
    [
      "an interlaced header",
      (f: Uint8Array) => patchHeader(f, 12, 1),
      /Adam7 interlacing is not implemented yet/,
    ],
    ["bit depth 16", (f: Uint8Array) => patchHeader(f, 8, 16), /bit depth 16/],
    ["a cut file", (f: Uint8Array) => f.fill(0, f.length - 12), /missing IEND|runs past|bad CRC/],
    ["no signature", (f: Uint8Array) => f.fill(0, 0, 8), /signature/],
  ])("rejects %s", (_, spoil, message) => {
    // A new file for each case, because `spoil` changes it in place. Counting back 20 bytes passes
    // the 12 of IEND and the 4 of the IDAT CRC and lands in the compressed data.
    const file = encodePalettePng(img);
    spoil(file);
    expect(() => decodePng(file)).toThrow(message);
  });
});

/** Changes one IHDR byte and fixes its CRC, so only the field is wrong. */
function patchHeader(file: Uint8Array, offset: number, value: number): void {
  // IHDR data starts at byte 16, after the signature, length and type; offset 8 is the bit depth
  // and 12 the interlace field. The CRC at byte 29 covers type and data, bytes 12 to 28. Without
  // the new CRC, decodePng would stop at the checksum before it looked at the field.
  file[16 + offset] = value;
  new DataView(file.buffer, file.byteOffset).setUint32(29, crc32(file, 12, 29));
}

describe("quantize", () => {
  it("keeps exactly the pixels with alpha 0 on a fully clear entry 0, all others visible", () => {
    const w = 120;
    const h = 90;
    const rgba = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) {
      // thousands of opaque colours, far more than a palette holds, some clear pixels, and a few faint
      // ones (antialiased edge pixels) that no palette entry sits near
      const alpha = i % 7 === 0 ? 0 : i % 997 === 1 ? 1 + (i % 4) : 255;
      rgba.set([(i * 37) % 256, (i * 11) % 256, (i * 3) % 256, alpha], i * 4);
    }
    const q = quantize(rgba, w, h);
    expect(q.palette.length / 3).toBeLessThanOrEqual(256);
    expect(q.alpha[0]).toBe(0);
    const alpha = alphaOf(decodePng(encodePalettePng(q)));
    const wrong = [];
    // Compares only whether a pixel is clear, not its exact alpha, and gathers the positions so
    // that a failure lists them.
    for (let i = 0; i < w * h; i++) if ((alpha[i] === 0) !== (rgba[i * 4 + 3] === 0)) wrong.push(i);
    expect(wrong).toEqual([]);
    // translucent entries first: tRNS ends where the opaque ones begin
    expect([...q.alpha].every((a) => a < 255)).toBe(true);
  });

  it("is exact and stable when the picture has few colours", () => {
    // Keeping the top two bits leaves four levels per channel, so at most 64 opaque colours plus
    // clear, which fits a palette without loss.
    const rgba = sample(20, 12).map((v, i) => (i % 4 === 3 ? (v > 0 ? 255 : 0) : v & 0xc0));
    const a = quantize(rgba, 20, 12);
    // Clear pixels are expected back as 0, 0, 0, 0 whatever colour they had; `i - (i % 4) + 3`
    // finds the alpha byte of the pixel that byte i belongs to.
    expect(rgbaOf(decodePng(encodePalettePng(a)))).toEqual(
      rgba.map((v, i) => (rgba[i - (i % 4) + 3] === 0 ? 0 : v)),
    );
    expect(encodePalettePng(quantize(rgba, 20, 12))).toEqual(encodePalettePng(a));
  });
});
