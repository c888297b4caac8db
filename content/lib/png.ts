/*
 * Writes and reads PNG files with 8-bit samples, leaving only the deflate step to zlib. Encoding
 * filters the rows, compresses them into one IDAT chunk and joins the chunks behind the signature.
 * Decoding walks the chunks, checks them, inflates the joined IDAT data and reverses the filters.
 * The decoded result keeps the file's own sample layout, and alphaOf and rgbaOf turn it into plain
 * bytes per pixel. Both directions share the Paeth predictor and the chunk checksum, so a change
 * to either affects reading and writing alike.
 */
import { deflateSync, inflateSync } from "node:zlib";
import { crc32 } from "./crc32";

/** An 8-bit indexed image: `palette` holds r, g, b per entry; `alpha` the tRNS list (may be shorter). */
export interface PaletteImage {
  width: number;
  height: number;
  palette: Uint8Array;
  alpha: Uint8Array;
  /** One palette index per pixel, top row first. */
  indices: Uint8Array;
}

/**
 * The header fields as stored, with the raw PLTE and tRNS bodies, or null where the file has no
 * such chunk. How many bytes of `pixels` make up one pixel depends on `colourType`.
 */
export interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  interlace: number;
  palette: Uint8Array | null;
  transparency: Uint8Array | null;
  /** Unfiltered samples, top row first, without the filter bytes. */
  pixels: Uint8Array;
}

const signature = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);
/**
 * Samples per pixel for each colour type; a palette image has one, the index. A type without an
 * entry is rejected by decodePng.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Lays out length, type, data and CRC. The length counts the data alone while the CRC covers type
 * and data, so a palette of 3 entries has length 9 and takes 21 bytes in all.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

function header(width: number, height: number, colourType: number): Uint8Array {
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  // compression 0, filter method 0, no interlace
  return chunk("IHDR", ihdr);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Predicts a sample from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * nearest to a + b - c. With 10, 20 and 12 the estimate is 18, so b wins. Ties must resolve in the
 * order a, b, c, as the PNG standard demands, or other decoders would restore different samples.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Filters every row with the type whose output has the smallest sum of absolute signed bytes
 * (the usual heuristic: it keeps runs that deflate finds). `fixed` forces one type for all rows.
 */
function filterRows(samples: Uint8Array, rowBytes: number, bpp: number, height: number, fixed?: number) {
  const out = new Uint8Array((rowBytes + 1) * height);
  const trial = new Uint8Array(rowBytes);
  // Stands in for the row above the first one, which PNG defines as zeros.
  const zero = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = samples.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? samples.subarray((y - 1) * rowBytes, y * rowBytes) : zero;
    const dst = out.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    let best = Number.POSITIVE_INFINITY;
    for (let type = 0; type < 5; type++) {
      if (fixed !== undefined && type !== fixed) continue;
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        // Neighbours are taken from the unfiltered samples, because those are what a decoder has
        // restored by then. `bpp` steps back to the same channel of the pixel on the left.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v = row[i];
        if (type === 1) v -= a;
        else if (type === 2) v -= b;
        else if (type === 3) v -= (a + b) >> 1;
        else if (type === 4) v -= paeth(a, b, c);
        // Differences wrap to a byte: 5 - 10 becomes 251, which the next sum counts as 5.
        v &= 0xff;
        trial[i] = v;
        sum += v < 128 ? v : 256 - v;
        // Once the sum reaches the best so far this type cannot win. `trial` is then only partly
        // written, but the check below keeps it from being copied. On a tie the lower type stays.
        if (sum >= best) break;
      }
      if (sum < best) {
        best = sum;
        out[y * (rowBytes + 1)] = type;
        dst.set(trial);
      }
    }
  }
  return out;
}

function idat(filtered: Uint8Array): Uint8Array {
  return chunk("IDAT", deflateSync(filtered, { level: 9, memLevel: 9 }));
}

/** A whole PNG file: bit depth 8, colour type 3, not interlaced, with PLTE and tRNS. */
export function encodePalettePng(img: PaletteImage): Uint8Array {
  const entries = img.palette.length / 3;
  // An empty palette gives 0 entries and a length that is not a multiple of 3 gives a fraction, so
  // both end here.
  if (entries < 1 || entries > 256 || !Number.isInteger(entries))
    throw new Error("palette must hold 1-256 entries");
  if (img.alpha.length > entries) throw new Error("tRNS longer than the palette");
  if (img.indices.length !== img.width * img.height) throw new Error("index count does not match the size");
  // Indices rarely gain from prediction; the adaptive choice still wins on large flat areas.
  const filtered = filterRows(img.indices, img.width, 1, img.height);
  const parts = [signature, header(img.width, img.height, 3), chunk("PLTE", img.palette)];
  // PNG requires tRNS after PLTE and before IDAT. With no alpha values the chunk is left out, and
  // every entry then reads as opaque.
  if (img.alpha.length > 0) parts.push(chunk("tRNS", img.alpha));
  parts.push(idat(filtered), chunk("IEND", new Uint8Array(0)));
  return concat(parts);
}

/** A whole PNG file of RGBA samples (colour type 6, bit depth 8); `filter` forces one filter type (0-4). */
export function encodeRgbaPng(
  width: number,
  height: number,
  rgba: Uint8Array | Uint8ClampedArray,
  filter?: number,
): Uint8Array {
  // A clamped array is viewed through the same memory instead of copied; filterRows only reads it.
  const samples =
    rgba instanceof Uint8Array ? rgba : new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.length);
  if (samples.length !== width * height * 4) throw new Error("sample count does not match the size");
  const filtered = filterRows(samples, width * 4, 4, height, filter);
  return concat([signature, header(width, height, 6), idat(filtered), chunk("IEND", new Uint8Array(0))]);
}

/** Decodes a non-interlaced 8-bit PNG (colour types 0, 2, 3, 4, 6); checks every chunk's CRC. */
export function decodePng(bytes: Uint8Array): DecodedPng {
  // In a file shorter than 8 bytes the missing ones read as undefined, so it fails here too.
  for (let i = 0; i < 8; i++)
    if (bytes[i] !== signature[i]) throw new Error("not a PNG file (bad signature)");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let head: Omit<DecodedPng, "palette" | "transparency" | "pixels"> | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  let ended = false;
  // 12 bytes is the smallest possible chunk. A shorter remainder ends the loop and is reported as
  // a missing IEND.
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    // Must come before the CRC check, which reads up to the end that the length field claims.
    if (at + 12 + length > bytes.length) throw new Error(`chunk ${type} runs past the end of the file`);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes, at + 4, at + 8 + length) !== view.getUint32(at + 8 + length)) {
      throw new Error(`bad CRC in chunk ${type}`);
    }
    at += 12 + length;
    // Other chunk types fall through all branches and are skipped once their CRC has passed.
    if (type === "IHDR") {
      if (length !== 13) throw new Error("IHDR must be 13 bytes");
      const h = new DataView(body.buffer, body.byteOffset, 13);
      head = {
        width: h.getUint32(0),
        height: h.getUint32(4),
        bitDepth: body[8],
        colourType: body[9],
        interlace: body[12],
      };
    } else if (type === "PLTE") palette = body.slice();
    else if (type === "tRNS") transparency = body.slice();
    else if (type === "IDAT") data.push(body);
    else if (type === "IEND") {
      ended = true;
      break;
    }
  }
  if (!head) throw new Error("missing IHDR");
  if (!ended) throw new Error("missing IEND");
  if (head.interlace !== 0) throw new Error("Adam7 interlacing is not implemented yet");
  // With 8-bit samples one sample is one byte, so the channel count below serves as both the pixel
  // size and the filter distance.
  if (head.bitDepth !== 8) throw new Error(`bit depth ${head.bitDepth} is not supported`);
  const channels = channelsOf[head.colourType];
  if (!channels) throw new Error(`colour type ${head.colourType} is not valid`);
  if (head.colourType === 3 && !palette) throw new Error("palette image without PLTE");
  if (data.length === 0) throw new Error("missing IDAT");
  // The IDAT chunks hold one zlib stream cut at arbitrary points, so they are joined before
  // inflating.
  const raw = inflateSync(concat(data));
  const rowBytes = head.width * channels;
  // Each row carries one extra filter byte: 37 × 23 RGBA gives (148 + 1) × 23 = 3427 bytes.
  if (raw.length !== (rowBytes + 1) * head.height) {
    throw new Error(`IDAT holds ${raw.length} bytes, expected ${(rowBytes + 1) * head.height}`);
  }
  const pixels = new Uint8Array(rowBytes * head.height);
  for (let y = 0; y < head.height; y++) {
    const type = raw[y * (rowBytes + 1)];
    const src = y * (rowBytes + 1) + 1;
    const dst = y * rowBytes;
    for (let i = 0; i < rowBytes; i++) {
      // The neighbours come from `pixels`, already restored, so rows must run top to bottom and
      // bytes left to right.
      const a = i >= channels ? pixels[dst + i - channels] : 0;
      const b = y > 0 ? pixels[dst - rowBytes + i] : 0;
      const c = i >= channels && y > 0 ? pixels[dst - rowBytes + i - channels] : 0;
      const x = raw[src + i];
      let v: number;
      if (type === 0) v = x;
      else if (type === 1) v = x + a;
      else if (type === 2) v = x + b;
      else if (type === 3) v = x + ((a + b) >> 1);
      else if (type === 4) v = x + paeth(a, b, c);
      else throw new Error(`unknown filter type ${type} on row ${y}`);
      // Undoes the encoder's wrap: a stored 251 with a prediction of 10 gives 261, which is 5
      // again.
      pixels[dst + i] = v & 0xff;
    }
  }
  return { ...head, palette, transparency, pixels };
}

/** One alpha byte per pixel, top row first (palette entries beyond tRNS are opaque). */
export function alphaOf(png: DecodedPng): Uint8Array {
  const n = png.width * png.height;
  const out = new Uint8Array(n);
  const { pixels, colourType } = png;
  if (colourType === 3) {
    const lut = new Uint8Array(256).fill(255);
    // Cut to 256 values because `set` throws when the source is longer than the table.
    if (png.transparency) lut.set(png.transparency.subarray(0, 256));
    for (let i = 0; i < n; i++) out[i] = lut[pixels[i]];
  } else if (colourType === 6) for (let i = 0; i < n; i++) out[i] = pixels[i * 4 + 3];
  else if (colourType === 4) for (let i = 0; i < n; i++) out[i] = pixels[i * 2 + 1];
  else out.fill(255);
  return out;
}

/** Four bytes per pixel (r, g, b, a), top row first. */
export function rgbaOf(png: DecodedPng): Uint8Array {
  const n = png.width * png.height;
  const out = new Uint8Array(n * 4);
  const { pixels, colourType } = png;
  if (colourType === 6) {
    // Copied, so a caller can change the result without touching `png.pixels`.
    out.set(pixels);
    return out;
  }
  const alpha = alphaOf(png);
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    if (colourType === 3) {
      // Index 2 reads palette bytes 6 to 8. An index beyond the palette reads undefined, which the
      // byte array stores as 0.
      const p = pixels[i] * 3;
      const pal = png.palette!;
      out[o] = pal[p];
      out[o + 1] = pal[p + 1];
      out[o + 2] = pal[p + 2];
    } else if (colourType === 2) {
      out[o] = pixels[i * 3];
      out[o + 1] = pixels[i * 3 + 1];
      out[o + 2] = pixels[i * 3 + 2];
    } else {
      // Grey images: with alpha, each pixel is a grey and alpha pair, so the step is 2.
      const g = pixels[i * (colourType === 4 ? 2 : 1)];
      out[o] = g;
      out[o + 1] = g;
      out[o + 2] = g;
    }
    out[o + 3] = alpha[i];
  }
  return out;
}
