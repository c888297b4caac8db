// PNG files (W3C / ISO/IEC 15948), non-interlaced. 8-bit palette images, which every hair mask is, take a
// path that unfilters each row in place and writes its alpha in the same pass, so the image is read once.
import { CHANNELS, DecodedPng, type PngHeader, paletteAlpha, rowBytes } from "./DecodedPng";
import { type InflateMode, inflate, inflateJs } from "./inflate";

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** The chunks that matter, read from a whole file. */
export interface PngFile extends PngHeader {
  /** The IDAT chunks joined: one zlib stream. */
  idat: Uint8Array;
  /** Length of the inflated stream: each row with its filter byte. */
  rawSize: number;
}

const u32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

/** Reads the chunk structure. Chunk CRCs are not checked: the zlib checksum covers the image data. */
export function parsePng(bytes: Uint8Array): PngFile {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error("not a PNG file");
  let header: Omit<PngHeader, "palette" | "transparency"> | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  let idatLength = 0;
  let pos = 8;
  while (pos + 8 <= bytes.length) {
    const len = u32(bytes, pos);
    const type = String.fromCharCode(bytes[pos + 4], bytes[pos + 5], bytes[pos + 6], bytes[pos + 7]);
    const start = pos + 8;
    if (start + len > bytes.length) throw new Error(`PNG chunk ${type} runs past the end of the file`);
    const body = bytes.subarray(start, start + len);
    pos = start + len + 4;
    if (type === "IHDR") {
      if (len < 13) throw new Error("PNG IHDR is too short");
      const width = u32(body, 0);
      const height = u32(body, 4);
      const bitDepth = body[8];
      const colorType = body[9];
      if (width === 0 || height === 0) throw new Error(`PNG size ${width} × ${height} is not valid`);
      if (!DEPTHS[colorType]?.includes(bitDepth)) {
        throw new Error(`PNG colour type ${colorType} with bit depth ${bitDepth} is not valid`);
      }
      if (body[12] !== 0) throw new Error("Adam7 interlacing is not implemented yet");
      header = { width, height, bitDepth, colorType };
    } else if (type === "PLTE") palette = body;
    else if (type === "tRNS") transparency = body;
    else if (type === "IDAT") {
      idat.push(body);
      idatLength += len;
    } else if (type === "IEND") break;
  }
  if (!header) throw new Error("PNG has no IHDR chunk");
  if (idat.length === 0) throw new Error("PNG has no image data");
  if (header.colorType === 3 && !palette) throw new Error("palette PNG has no PLTE chunk");
  let joined = idat[0];
  if (idat.length > 1) {
    joined = new Uint8Array(idatLength);
    let o = 0;
    for (const part of idat) {
      joined.set(part, o);
      o += part.length;
    }
  }
  const rawSize = (rowBytes(header.width, header.bitDepth, header.colorType) + 1) * header.height;
  return { ...header, palette, transparency, idat: joined, rawSize };
}

/** Decodes a PNG file with the JS inflate. */
export function readPng(bytes: Uint8Array): DecodedPng {
  const file = parsePng(bytes);
  return unfilterImage(file, inflateJs(file.idat, file.rawSize));
}

/** Decodes a PNG file with the inflate that `mode` names (the runtime's own for "native"). */
export async function readPngAsync(bytes: Uint8Array, mode: InflateMode = "js"): Promise<DecodedPng> {
  const file = parsePng(bytes);
  return unfilterImage(file, await inflate(file.idat, file.rawSize, mode));
}

/** Turns the inflated stream into the image, unfiltering in place. */
export function unfilterImage(file: PngFile, raw: Uint8Array): DecodedPng {
  if (raw.length < file.rawSize) {
    throw new Error(`PNG image data is short: ${raw.length} bytes for ${file.width} × ${file.height}`);
  }
  const { width, height, bitDepth, colorType } = file;
  if (colorType === 3 && bitDepth === 8) {
    const alpha = new Uint8Array(width * height);
    unfilterPaletteAlpha(raw, width, height, paletteAlpha(file.transparency), alpha);
    return new DecodedPng(file, raw, alpha);
  }
  const bpp = Math.max(1, (CHANNELS[colorType] * bitDepth) >> 3);
  unfilterInPlace(raw, rowBytes(width, bitDepth, colorType), height, bpp);
  return new DecodedPng(file, raw);
}

function badFilter(y: number, f: number): never {
  throw new Error(`PNG row ${y} has unknown filter type ${f}`);
}

/**
 * 8-bit palette: one byte a pixel, so bpp is 1 and the left neighbour of a byte is the byte before it.
 * Each filter type has its own loop; on the first row the row above counts as zeros, which turns Up into
 * None, Average into half the left byte and Paeth into Sub.
 */
function unfilterPaletteAlpha(
  raw: Uint8Array,
  width: number,
  height: number,
  lut: Uint8Array,
  out: Uint8Array,
): void {
  const step = width + 1;
  for (let y = 0; y < height; y++) {
    const f = raw[y * step];
    const s = y * step + 1;
    const u = s - step;
    const o = y * width;
    if (f === 0 || (f === 2 && y === 0)) {
      for (let x = 0; x < width; x++) out[o + x] = lut[raw[s + x]];
    } else if (f === 1 || (f === 4 && y === 0)) {
      let v = raw[s];
      out[o] = lut[v];
      for (let x = 1; x < width; x++) {
        v = (raw[s + x] + v) & 255;
        raw[s + x] = v;
        out[o + x] = lut[v];
      }
    } else if (f === 2) {
      // Up rows are most rows of a mask, and long runs of them repeat the row above (the empty space
      // around the hair): such runs are copied, pixels and alpha, instead of being added up.
      let x = 0;
      while (x < width) {
        if (raw[s + x] !== 0) {
          const v = (raw[s + x] + raw[u + x]) & 255;
          raw[s + x] = v;
          out[o + x] = lut[v];
          x++;
          continue;
        }
        let e = x + 1;
        while (e < width && raw[s + e] === 0) e++;
        if (e - x >= 16) {
          raw.copyWithin(s + x, u + x, u + e);
          out.copyWithin(o + x, o - width + x, o - width + e);
          x = e;
        } else {
          for (; x < e; x++) {
            const v = raw[u + x];
            raw[s + x] = v;
            out[o + x] = lut[v];
          }
        }
      }
    } else if (f === 3) {
      let v = y === 0 ? raw[s] : (raw[s] + (raw[u] >> 1)) & 255;
      raw[s] = v;
      out[o] = lut[v];
      if (y === 0) {
        for (let x = 1; x < width; x++) {
          v = (raw[s + x] + (v >> 1)) & 255;
          raw[s + x] = v;
          out[o + x] = lut[v];
        }
      } else {
        for (let x = 1; x < width; x++) {
          v = (raw[s + x] + ((v + raw[u + x]) >> 1)) & 255;
          raw[s + x] = v;
          out[o + x] = lut[v];
        }
      }
    } else if (f === 4) {
      let a = (raw[s] + raw[u]) & 255;
      raw[s] = a;
      out[o] = lut[a];
      let c = raw[u];
      for (let x = 1; x < width; x++) {
        const b = raw[u + x];
        const pa = b > c ? b - c : c - b;
        const pb = a > c ? a - c : c - a;
        const pc0 = a + b - c - c;
        const pc = pc0 < 0 ? -pc0 : pc0;
        const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        a = (raw[s + x] + pred) & 255;
        raw[s + x] = a;
        out[o + x] = lut[a];
        c = b;
      }
    } else badFilter(y, f);
  }
}

/** Any other format: undo the filters in place, row by row. */
function unfilterInPlace(raw: Uint8Array, stride: number, height: number, bpp: number): void {
  const step = stride + 1;
  for (let y = 0; y < height; y++) {
    const f = raw[y * step];
    const s = y * step + 1;
    const u = s - step;
    const head = Math.min(bpp, stride);
    if (f === 0 || (f === 2 && y === 0)) continue;
    if (f === 1 || (f === 4 && y === 0)) {
      for (let i = head; i < stride; i++) raw[s + i] += raw[s + i - bpp];
    } else if (f === 2) {
      for (let i = 0; i < stride; i++) raw[s + i] += raw[u + i];
    } else if (f === 3) {
      if (y === 0) for (let i = head; i < stride; i++) raw[s + i] += raw[s + i - bpp] >> 1;
      else {
        for (let i = 0; i < head; i++) raw[s + i] += raw[u + i] >> 1;
        for (let i = head; i < stride; i++) raw[s + i] += (raw[s + i - bpp] + raw[u + i]) >> 1;
      }
    } else if (f === 4) {
      for (let i = 0; i < head; i++) raw[s + i] += raw[u + i];
      for (let i = head; i < stride; i++) {
        const a = raw[s + i - bpp];
        const b = raw[u + i];
        const c = raw[u + i - bpp];
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        raw[s + i] += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
    } else badFilter(y, f);
  }
}
