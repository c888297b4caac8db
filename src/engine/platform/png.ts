/*
 * Reads and writes PNG files without a canvas. decodePng walks the chunks, inflates the image data
 * and undoes the row filters, leaving samples at their stored depth; pngToRGBA and pngAlpha then
 * turn that result into 8-bit values. Both encoders write 8-bit RGBA files through chunk():
 * encodePng tries the filters on each row and compresses, while encodePngSync stores the rows as
 * they are so that it can answer without a promise.
 */
import { deflate, deflateStored, inflate } from "./zlib";

/** A decoded PNG before colour conversion: the unfiltered scanlines and the colour tables. */
export interface PngImage {
  width: number;
  height: number;
  bitDepth: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGBA. */
  colorType: number;
  /** PLTE as RGB triples, or null. */
  palette: Uint8Array | null;
  /** tRNS as stored: alpha per palette entry, or the transparent grey / RGB sample; null without one. */
  transparency: Uint8Array | null;
  /** Unfiltered scanlines, `stride` bytes a row, top row first. */
  data: Uint8Array;
  stride: number;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * Samples per pixel for each colour type. A palette image has one, the index.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * The bit depths PNG allows for each colour type. A colour type with no entry here is rejected by
 * decodePng, so later lookups in CHANNELS cannot miss.
 */
const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * Reads a big-endian 32-bit number. The final shift makes it unsigned: four 0xff bytes give
 * 4294967295, not -1, and a negative chunk length would slip past the bounds check in decodePng.
 */
const u32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

/** Decodes a non-interlaced PNG of any colour type and bit depth. */
export async function decodePng(bytes: Uint8Array): Promise<PngImage> {
  if (!isPng(bytes)) throw new Error("not a PNG file (bad signature)");
  let width = 0;
  let height = 0;
  let bitDepth = 0;
  // Means no IHDR seen yet; 0 would not do, as it is the grey colour type.
  let colorType = -1;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  let idatLength = 0;
  let pos = 8;
  let ended = false;
  while (pos + 8 <= bytes.length) {
    const len = u32(bytes, pos);
    const type = String.fromCharCode(bytes[pos + 4], bytes[pos + 5], bytes[pos + 6], bytes[pos + 7]);
    const start = pos + 8;
    if (start + len > bytes.length) throw new Error(`PNG chunk ${type} runs past the end of the file`);
    // A view, not a copy: the palette and transparency in the result share memory with the
    // caller's `bytes`, which must stay unchanged while the image is in use.
    const body = bytes.subarray(start, start + len);
    // Steps over the body and the four CRC bytes after it. Chunk types not handled below are
    // skipped this way.
    pos = start + len + 4;
    if (type === "IHDR") {
      if (len < 13) throw new Error("PNG IHDR is too short");
      width = u32(body, 0);
      height = u32(body, 4);
      bitDepth = body[8];
      colorType = body[9];
      if (!DEPTHS[colorType]?.includes(bitDepth)) {
        throw new Error(`PNG colour type ${colorType} with bit depth ${bitDepth} is not valid`);
      }
      if (body[12] !== 0) throw new Error("Adam7 interlacing is not implemented yet");
    } else if (type === "PLTE") palette = body;
    else if (type === "tRNS") transparency = body;
    else if (type === "IDAT") {
      idat.push(body);
      idatLength += len;
    } else if (type === "IEND") {
      ended = true;
      break;
    }
  }
  if (colorType < 0) throw new Error("PNG has no IHDR chunk");
  // A file that stops before IEND is still tried if it has some image data; the length check after
  // inflating decides whether the rows are complete.
  if (!ended && idat.length === 0) throw new Error("PNG is truncated (no image data)");
  if (colorType === 3 && !palette) throw new Error("palette PNG has no PLTE chunk");

  // The IDAT bodies are consecutive pieces of one zlib stream and cannot be inflated separately. A
  // single piece is used without copying.
  const joined = idat.length === 1 ? idat[0] : new Uint8Array(idatLength);
  if (idat.length > 1) {
    let o = 0;
    for (const part of idat) {
      joined.set(part, o);
      o += part.length;
    }
  }
  const raw = await inflate(joined);
  const bitsPerPixel = CHANNELS[colorType] * bitDepth;
  // Rows are padded to whole bytes: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Each row carries one filter byte before its pixels, so a 3 × 2 image in 8-bit RGBA needs (12 +
  // 1) × 2 = 26 bytes.
  if (raw.length < (stride + 1) * height) {
    throw new Error(`PNG image data is short: ${raw.length} bytes for ${width} × ${height}`);
  }
  // Filters look back one whole pixel, but at least one byte: 8-bit RGB gives 3, while 4-bit grey
  // gives 4 >> 3 = 0, which is raised to 1.
  const data = unfilter(raw, height, stride, Math.max(1, bitsPerPixel >> 3));
  return { width, height, bitDepth, colorType, palette, transparency, data, stride };
}

/**
 * Restores each row by adding a prediction made from bytes already restored, to the left and in
 * the row above, so rows must run top to bottom and bytes left to right. Sums wrap at 256, as the
 * filters require, because `out` is a Uint8Array: 200 + 100 is stored as 44.
 */
function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  // Loops split at the first pixel and the first row, so the inner loops carry no bounds tests:
  // this is the hot path of the hair-mask decode.
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const up = row - stride;
    // The first `head` bytes of a row have no pixel to their left, and that neighbour counts as 0.
    const head = Math.min(bpp, stride);
    if (f === 0 || (f === 2 && y === 0)) out.set(raw.subarray(src, src + stride), row);
    else if (f === 1 || (f === 4 && y === 0)) {
      // Paeth with no row above is Sub.
      for (let i = 0; i < head; i++) out[row + i] = raw[src + i];
      for (let i = head; i < stride; i++) out[row + i] = raw[src + i] + out[row + i - bpp];
    } else if (f === 2) {
      for (let i = 0; i < stride; i++) out[row + i] = raw[src + i] + out[up + i];
    } else if (f === 3) {
      if (y === 0) {
        for (let i = 0; i < head; i++) out[row + i] = raw[src + i];
        for (let i = head; i < stride; i++) out[row + i] = raw[src + i] + (out[row + i - bpp] >> 1);
      } else {
        for (let i = 0; i < head; i++) out[row + i] = raw[src + i] + (out[up + i] >> 1);
        // The two neighbours are added as ordinary numbers, so nothing wraps before the halving:
        // 200 and 101 average to 150.
        for (let i = head; i < stride; i++)
          out[row + i] = raw[src + i] + ((out[row + i - bpp] + out[up + i]) >> 1);
      }
    } else if (f === 4) {
      // With left and corner both 0, Paeth's choice is always the byte above.
      for (let i = 0; i < head; i++) out[row + i] = raw[src + i] + out[up + i];
      for (let i = head; i < stride; i++) {
        const a = out[row + i - bpp];
        const b = out[up + i];
        const c = out[up + i - bpp];
        // The choice that paeth() makes, with a + b - c cancelled out of the distances. For a =
        // 10, b = 20, c = 12 they are 8, 2 and 6, so b is added.
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        out[row + i] = raw[src + i] + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
    } else throw new Error(`PNG row ${y} has unknown filter type ${f}`);
  }
  return out;
}

/**
 * Returns the neighbour closest to a + b - c, ties going to a, then b. The encoder uses it and
 * unfilter has the same rule inline; if the two differed, encoded rows would not decode to the
 * same pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Sample n of a row (for depths below 8, several samples share a byte, high bits first). */
function sampleAt(data: Uint8Array, row: number, n: number, depth: number): number {
  // Here `n` counts samples, not pixels, so callers pass x × channels + channel.
  if (depth === 8) return data[row + n];
  if (depth === 16) return (data[row + 2 * n] << 8) | data[row + 2 * n + 1];
  const bit = n * depth;
  // At depth 2, sample 5 starts at bit 10, which is bit 2 of byte 1: that byte is shifted right by
  // 8 - 2 - 2 = 4 and masked with 3.
  return (data[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
}

/** Alpha per palette index: tRNS where given, 255 beyond it. */
function paletteAlpha(png: PngImage): Uint8Array {
  // Full size whatever the palette's length, so an index of up to 8 bits finds an entry. The cut
  // to 256 below keeps `set` from throwing on a longer tRNS.
  const a = new Uint8Array(256).fill(255);
  if (png.transparency) a.set(png.transparency.subarray(0, 256));
  return a;
}

/** RGBA bytes, top row first. */
export function pngToRGBA(png: PngImage): Uint8Array {
  const { width, height, bitDepth: depth, colorType, data, stride } = png;
  const out = new Uint8Array(width * height * 4);
  // Stretches the largest sample to 255: the factor is 255 at 1 bit, 85 at 2, 17 at 4 and 1 at 8,
  // while at 16 bits 65535 / 257 = 255.
  const scale = depth === 16 ? 1 / 257 : 255 / ((1 << depth) - 1);
  const t = png.transparency;
  let o = 0;
  if (colorType === 3) {
    const pal = png.palette!;
    const alpha = paletteAlpha(png);
    for (let y = 0; y < height; y++) {
      const row = y * stride;
      for (let x = 0; x < width; x++, o += 4) {
        const i = sampleAt(data, row, x, depth);
        // An index past the palette is an encoder fault; it shows as black rather than failing the image.
        if (i * 3 + 2 < pal.length) {
          out[o] = pal[i * 3];
          out[o + 1] = pal[i * 3 + 1];
          out[o + 2] = pal[i * 3 + 2];
        }
        out[o + 3] = alpha[i];
      }
    }
    return out;
  }
  const ch = CHANNELS[colorType];
  // The transparent colour is stored at the image's own depth, so it is compared with raw samples,
  // before scaling. No sample equals -1, which therefore means no key.
  const keyGrey = t && colorType === 0 && t.length >= 2 ? (t[0] << 8) | t[1] : -1;
  const keyRgb =
    t && colorType === 2 && t.length >= 6
      ? [(t[0] << 8) | t[1], (t[2] << 8) | t[3], (t[4] << 8) | t[5]]
      : null;
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++, o += 4) {
      const s0 = sampleAt(data, row, x * ch, depth);
      if (colorType === 0 || colorType === 4) {
        const g = Math.round(s0 * scale);
        out[o] = out[o + 1] = out[o + 2] = g;
        out[o + 3] =
          colorType === 4
            ? Math.round(sampleAt(data, row, x * ch + 1, depth) * scale)
            : s0 === keyGrey
              ? 0
              : 255;
      } else {
        const s1 = sampleAt(data, row, x * ch + 1, depth);
        const s2 = sampleAt(data, row, x * ch + 2, depth);
        out[o] = Math.round(s0 * scale);
        out[o + 1] = Math.round(s1 * scale);
        out[o + 2] = Math.round(s2 * scale);
        if (colorType === 6) out[o + 3] = Math.round(sampleAt(data, row, x * ch + 3, depth) * scale);
        else out[o + 3] = keyRgb && s0 === keyRgb[0] && s1 === keyRgb[1] && s2 === keyRgb[2] ? 0 : 255;
      }
    }
  }
  return out;
}

/** One alpha byte per pixel, top row first. Palette images take the fast path (a table lookup). */
export function pngAlpha(png: PngImage): Uint8Array {
  const { width, height, data } = png;
  if (png.colorType === 3 && png.bitDepth === 8) {
    const alpha = paletteAlpha(png);
    // At 8 bits an index is a byte and a row is exactly `width` bytes: one flat pass.
    const n = width * height;
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = alpha[data[i]];
    return out;
  }
  // The other formats are converted in full and the fourth byte of each pixel kept, so a
  // transparent grey or RGB colour counts here too.
  const rgba = pngToRGBA(png);
  const out = new Uint8Array(width * height);
  for (let i = 0; i < out.length; i++) out[i] = rgba[i * 4 + 3];
  return out;
}

let crcTable: Uint32Array | null = null;

/**
 * A running checksum: passing an earlier result as `crc` continues it, so crc32(b, crc32(a))
 * equals the checksum of a followed by b. The table is built at the first call and then reused.
 */
export function crc32(bytes: Uint8Array, crc = 0): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = ~crc;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * Lays out length, type, body and CRC, 12 bytes more than the body. The length counts the body
 * alone, while the CRC covers type and body. DataView writes big-endian unless told otherwise,
 * which is the order PNG uses.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** RGBA (top row first) to an 8-bit RGBA PNG; lossless, unlike a canvas, which premultiplies. */
export async function encodePng(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  if (rgba.length !== width * height * 4) {
    throw new RangeError(`encodePng: ${rgba.length} bytes given for ${width} × ${height} pixels`);
  }
  const stride = width * 4;
  const filtered = new Uint8Array((stride + 1) * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestSum = Number.POSITIVE_INFINITY;
    // Pick the filter with the smallest sum of absolute differences, the usual heuristic.
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const x = rgba[row + i];
        const a = i >= 4 ? rgba[row + i - 4] : 0;
        const b = y > 0 ? rgba[row + i - stride] : 0;
        const c = i >= 4 && y > 0 ? rgba[row + i - stride - 4] : 0;
        // Predictions come from the original pixels, which the decoder will have restored by the
        // time it reaches this byte. The mask wraps negative differences: 5 - 10 is stored as 251.
        const v =
          (x - (f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c))) & 0xff;
        trial[i] = v;
        // Counts the byte as a signed difference, so 251 adds 5 to the sum and not 251.
        sum += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays. `trial` is overwritten by the next filter, so the
      // best row so far is copied out at once.
      if (sum < bestSum) {
        bestSum = sum;
        filtered[y * (stride + 1)] = f;
        filtered.set(trial, y * (stride + 1) + 1);
      }
    }
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  // Depth 8 and colour type 6, RGBA. The last three bytes stay 0, for the standard compression and
  // filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk("IHDR", ihdr),
    chunk("IDAT", await deflate(filtered)),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/**
 * RGBA (top row first) to an 8-bit RGBA PNG at once, uncompressed: for writers that must answer
 * synchronously. Larger than `encodePng`'s output, the same pixels.
 */
export function encodePngSync(rgba: Uint8Array, width: number, height: number): Uint8Array {
  // Without this check a short input would leave zeroed pixels at the end and a long one would
  // lose its tail, both silently.
  if (rgba.length !== width * height * 4) {
    throw new RangeError(`encodePngSync: ${rgba.length} bytes given for ${width} × ${height} pixels`);
  }
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  // The byte before each row stays 0, the filter type for unfiltered data. At 2 pixels wide the
  // stride is 8, so row 1 has its filter byte at 9 and its pixels from 10.
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateStored(raw)),
    chunk("IEND", new Uint8Array(0)),
  ];
  // Sized from the finished parts, whose order matters: signature first, IHDR before the image
  // data, IEND last.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
