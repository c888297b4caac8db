/** Samples per pixel of each PNG colour type: 0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGBA. */
export const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  /** PLTE as RGB triples, or null. */
  palette: Uint8Array | null;
  /** tRNS as stored: alpha per palette entry, or the transparent grey / RGB sample; null without one. */
  transparency: Uint8Array | null;
}

/** Bytes of one unfiltered scanline. */
export function rowBytes(width: number, bitDepth: number, colorType: number): number {
  return Math.ceil((width * CHANNELS[colorType] * bitDepth) / 8);
}

/** Alpha per palette index: tRNS where given, 255 beyond it. */
export function paletteAlpha(transparency: Uint8Array | null): Uint8Array {
  const a = new Uint8Array(256).fill(255);
  if (transparency) a.set(transparency.subarray(0, 256));
  return a;
}

/**
 * A decoded PNG: its header, colour tables and unfiltered pixels. The pixels stay where the inflate put
 * them (each row behind its filter byte) so that decoding copies nothing; `pixels` packs them on demand.
 * An image without pixels (one that could not be decoded) reads as transparent black everywhere.
 */
export class DecodedPng implements PngHeader {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colorType: number;
  readonly palette: Uint8Array | null;
  readonly transparency: Uint8Array | null;
  /** Bytes of one row of `pixels`. */
  readonly stride: number;
  private readonly raw: Uint8Array | null;
  private alpha: Uint8Array | null;
  private packed: Uint8Array | null = null;

  /** `raw`: the inflated stream, unfiltered in place; `alpha`: the alpha array if already made. */
  constructor(header: PngHeader, raw: Uint8Array | null, alpha: Uint8Array | null = null) {
    this.width = header.width;
    this.height = header.height;
    this.bitDepth = header.bitDepth;
    this.colorType = header.colorType;
    this.palette = header.palette;
    this.transparency = header.transparency;
    this.stride = rowBytes(header.width, header.bitDepth, header.colorType);
    this.raw = raw;
    this.alpha = alpha;
  }

  /** An image of the given size that carries no pixels. */
  static empty(width: number, height: number): DecodedPng {
    return new DecodedPng(
      { width, height, bitDepth: 8, colorType: 6, palette: null, transparency: null },
      null,
    );
  }

  get hasPixels(): boolean {
    return this.raw !== null;
  }

  /** Unfiltered scanlines, `stride` bytes a row, top row first; null without pixels. */
  get pixels(): Uint8Array | null {
    if (!this.raw) return null;
    if (!this.packed) {
      const { stride, height, raw } = this;
      const out = new Uint8Array(stride * height);
      for (let y = 0; y < height; y++) {
        const s = y * (stride + 1) + 1;
        out.set(raw.subarray(s, s + stride), y * stride);
      }
      this.packed = out;
    }
    return this.packed;
  }

  /** Red, green, blue and alpha (0-255) of one pixel; 16-bit samples are scaled down. */
  getPixel(x: number, y: number): [number, number, number, number] {
    const raw = this.raw;
    if (!raw || x < 0 || y < 0 || x >= this.width || y >= this.height) return [0, 0, 0, 0];
    const { bitDepth: depth, colorType, transparency: t } = this;
    const row = y * (this.stride + 1) + 1;
    const ch = CHANNELS[colorType];
    const sample = (n: number): number => {
      if (depth === 8) return raw[row + n];
      if (depth === 16) return (raw[row + 2 * n] << 8) | raw[row + 2 * n + 1];
      const bit = n * depth;
      return (raw[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    };
    if (colorType === 3) {
      const i = sample(x);
      const pal = this.palette;
      const a = t && i < t.length ? t[i] : 255;
      // An index past the palette is an encoder fault; it shows as black rather than failing the image.
      if (!pal || i * 3 + 2 >= pal.length) return [0, 0, 0, a];
      return [pal[i * 3], pal[i * 3 + 1], pal[i * 3 + 2], a];
    }
    const max = (1 << depth) - 1;
    const scale = (v: number) => (depth === 8 ? v : Math.round((v * 255) / max));
    const s0 = sample(x * ch);
    if (colorType === 0 || colorType === 4) {
      const g = scale(s0);
      let a: number;
      if (colorType === 4) a = scale(sample(x * ch + 1));
      else a = t && t.length >= 2 && s0 === ((t[0] << 8) | t[1]) ? 0 : 255;
      return [g, g, g, a];
    }
    const s1 = sample(x * ch + 1);
    const s2 = sample(x * ch + 2);
    let a: number;
    if (colorType === 6) a = scale(sample(x * ch + 3));
    else {
      const key = t && t.length >= 6;
      a =
        key && s0 === ((t[0] << 8) | t[1]) && s1 === ((t[2] << 8) | t[3]) && s2 === ((t[4] << 8) | t[5])
          ? 0
          : 255;
    }
    return [scale(s0), scale(s1), scale(s2), a];
  }

  /** One alpha byte per pixel, top row first (index = row × width + column). */
  getA8Array(): Uint8Array {
    if (!this.alpha) this.alpha = this.makeAlpha();
    return this.alpha;
  }

  /** The alpha bytes with the rows in reverse order, bottom row first. */
  getA8ArrayLB(): Uint8Array {
    const { width, height } = this;
    const top = this.getA8Array();
    const out = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      out.set(top.subarray(y * width, (y + 1) * width), (height - 1 - y) * width);
    }
    return out;
  }

  /** Red, green, blue, alpha per pixel, bottom row first. */
  getRGBA8Array(): Uint8Array {
    const { width, height, raw } = this;
    const out = new Uint8Array(width * height * 4);
    if (!raw) return out;
    if (this.colorType === 3 && this.bitDepth === 8) {
      const table = this.paletteRGBA();
      for (let y = 0; y < height; y++) {
        const s = y * (width + 1) + 1;
        let o = (height - 1 - y) * width * 4;
        for (let x = 0; x < width; x++, o += 4) {
          const c = raw[s + x] * 4;
          out[o] = table[c];
          out[o + 1] = table[c + 1];
          out[o + 2] = table[c + 2];
          out[o + 3] = table[c + 3];
        }
      }
      return out;
    }
    for (let y = 0; y < height; y++) {
      let o = (height - 1 - y) * width * 4;
      for (let x = 0; x < width; x++, o += 4) out.set(this.getPixel(x, y), o);
    }
    return out;
  }

  /** RGBA per palette index, as `getPixel` reads it. */
  private paletteRGBA(): Uint8Array {
    const table = new Uint8Array(256 * 4);
    const pal = this.palette ?? new Uint8Array(0);
    const alpha = paletteAlpha(this.transparency);
    for (let i = 0; i < 256; i++) {
      if (i * 3 + 2 < pal.length) table.set(pal.subarray(i * 3, i * 3 + 3), i * 4);
      table[i * 4 + 3] = alpha[i];
    }
    return table;
  }

  private makeAlpha(): Uint8Array {
    const { width, height, raw } = this;
    const out = new Uint8Array(width * height);
    if (!raw) return out;
    if (this.colorType === 3 && this.bitDepth === 8) {
      const alpha = paletteAlpha(this.transparency);
      for (let y = 0; y < height; y++) {
        const s = y * (width + 1) + 1;
        const o = y * width;
        for (let x = 0; x < width; x++) out[o + x] = alpha[raw[s + x]];
      }
      return out;
    }
    for (let y = 0, o = 0; y < height; y++) for (let x = 0; x < width; x++) out[o++] = this.getPixel(x, y)[3];
    return out;
  }
}
