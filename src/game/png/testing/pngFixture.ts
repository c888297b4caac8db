// PNG files for tests, written byte by byte so that a test picks the filter of every row, the chunk layout
// and the interlacing, which a canvas encoder never lets one choose.
import { deflateSync } from "node:zlib";
import { crc32 } from "../../../engine";

export interface PngFixture {
  width: number;
  height: number;
  /** Default 3 (palette). */
  colorType?: number;
  /** Default 8. */
  bitDepth?: number;
  palette?: Uint8Array;
  trns?: Uint8Array;
  /** Unfiltered scanlines, packed, top row first. */
  rows: Uint8Array;
  /** Filter type per row (cycled); default None everywhere. A value above 4 is written as is. */
  filters?: readonly number[];
  /** Adam7; default false. */
  interlace?: boolean;
  /** The zlib stream split over this many IDAT chunks (default 1). */
  idatChunks?: number;
  /** Replaces the zlib stream (to write damaged data). */
  zlib?: (stream: Uint8Array) => Uint8Array;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export const rowBytesOf = (width: number, channels: number, depth: number) =>
  Math.ceil((width * channels * depth) / 8);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filtered scanlines with their filter bytes. */
function filterRows(
  rows: Uint8Array,
  stride: number,
  height: number,
  bpp: number,
  filters: readonly number[],
) {
  const out = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const f = filters[y % filters.length];
    out[y * (stride + 1)] = f;
    for (let i = 0; i < stride; i++) {
      const x = rows[y * stride + i];
      const a = i >= bpp ? rows[y * stride + i - bpp] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? rows[(y - 1) * stride + i - bpp] : 0;
      const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
      out[y * (stride + 1) + 1 + i] = (x - pred) & 255;
    }
  }
  return out;
}

const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

export function pngFixture(opts: PngFixture): Uint8Array {
  const { width, height, rows, colorType = 3, bitDepth = 8, filters = [0], interlace = false } = opts;
  const channels = CHANNELS[colorType];
  const stride = rowBytesOf(width, channels, bitDepth);
  const bpp = Math.max(1, (channels * bitDepth) >> 3);
  let filtered: Uint8Array;
  if (!interlace) filtered = filterRows(rows, stride, height, bpp, filters);
  else {
    if (bitDepth < 8) throw new Error("pngFixture: interlacing needs whole bytes per pixel");
    const parts: Uint8Array[] = [];
    for (const [x0, y0, dx, dy] of ADAM7) {
      const w = Math.ceil((width - x0) / dx);
      const h = Math.ceil((height - y0) / dy);
      if (w <= 0 || h <= 0) continue;
      const sub = new Uint8Array(w * h * bpp);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const from = ((y0 + y * dy) * width + x0 + x * dx) * bpp;
          sub.set(rows.subarray(from, from + bpp), (y * w + x) * bpp);
        }
      parts.push(filterRows(sub, w * bpp, h, bpp, filters));
    }
    filtered = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let o = 0;
    for (const p of parts) {
      filtered.set(p, o);
      o += p.length;
    }
  }
  let stream: Uint8Array = deflateSync(filtered);
  if (opts.zlib) stream = opts.zlib(stream);
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr[8] = bitDepth;
  ihdr[9] = colorType;
  ihdr[12] = interlace ? 1 : 0;
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", ihdr)];
  if (opts.palette) parts.push(chunk("PLTE", opts.palette));
  if (opts.trns) parts.push(chunk("tRNS", opts.trns));
  const n = Math.max(1, opts.idatChunks ?? 1);
  const size = Math.ceil(stream.length / n);
  for (let i = 0; i < n; i++) parts.push(chunk("IDAT", stream.subarray(i * size, (i + 1) * size)));
  parts.push(chunk("IEND", new Uint8Array(0)));
  const out = new Uint8Array(parts.reduce((k, p) => k + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** A palette of `n` distinct colours: entry i is (i, 2i, 255 − i). */
export function testPalette(n: number): Uint8Array {
  const p = new Uint8Array(n * 3);
  for (let i = 0; i < n; i++) p.set([i, (2 * i) & 255, 255 - i], i * 3);
  return p;
}

/** Byte arrays compared at native speed; a mismatch names the first differing index. */
export function firstDifference(got: Uint8Array, want: Uint8Array): string | null {
  const a = Buffer.from(got.buffer, got.byteOffset, got.byteLength);
  const b = Buffer.from(want.buffer, want.byteOffset, want.byteLength);
  if (a.equals(b)) return null;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return `lengths ${a.length} and ${b.length}, first difference at ${i}: ${a[i]} vs ${b[i]}`;
}
