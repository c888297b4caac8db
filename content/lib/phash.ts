/** Cells per side of the colour hash. */
export const HASH_GRID = 16;
/**
 * A cell counts as different when its mean colour moves by more than this CIE76 ΔE. About 2.3 is the
 * least difference seen side by side; 6 stays clear of it after a cell has averaged outline and
 * antialiasing in, and stays below what neighbouring skin tones, or two pastels of one cut, differ by
 * when they sit side by side in the selection box.
 */
export const VISIBLE_DELTA_E = 6;
const BACKDROP = 128;

/**
 * A small colour-aware perceptual hash: the picture's opaque bounds stretched to a square (as dHash
 * resizes to its grid whatever the aspect, so a thin eyebrow is judged by its stroke, not by empty
 * rows), averaged into HASH_GRID × HASH_GRID cells over a mid-grey backdrop, as CIELAB plus coverage
 * (L, a, b, mean alpha per cell). Colour counts, so the same cut in two colours hashes apart; grey shows
 * transparency, so pale and dark items both stand out. Null for a picture with no opaque pixel.
 */
export function colourHash(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Float32Array | null {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rgba[(y * width + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (x1 < 0) return null;
  const bw = x1 - x0 + 1;
  const bh = y1 - y0 + 1;
  const cells = HASH_GRID * HASH_GRID;
  const sum = new Float64Array(cells * 3);
  const cover = new Float64Array(cells);
  const weight = new Float64Array(cells);
  // Each pixel is shared between the two nearest cells per axis (a tent filter), so a stroke that moves
  // by a fraction of a cell changes the hash by that fraction instead of jumping from cell to cell.
  const split = (t: number, size: number): [number, number, number] => {
    const u = Math.max(0, Math.min(HASH_GRID - 1, ((t + 0.5) * HASH_GRID) / size - 0.5));
    const i = Math.min(HASH_GRID - 2, Math.floor(u));
    return [i, i + 1, u - i];
  };
  const cols = Array.from({ length: bw }, (_, x) => split(x, bw));
  const add = (c: number, w: number, r: number, g: number, b: number, a: number) => {
    sum[c * 3] += r * w;
    sum[c * 3 + 1] += g * w;
    sum[c * 3 + 2] += b * w;
    cover[c] += a * w;
    weight[c] += w;
  };
  for (let y = y0; y <= y1; y++) {
    const [r0, r1, fy] = split(y - y0, bh);
    for (let x = x0; x <= x1; x++) {
      const [c0, c1, fx] = cols[x - x0];
      const o = (y * width + x) * 4;
      const a = rgba[o + 3] / 255;
      const r = rgba[o] * a + BACKDROP * (1 - a);
      const g = rgba[o + 1] * a + BACKDROP * (1 - a);
      const b = rgba[o + 2] * a + BACKDROP * (1 - a);
      add(r0 * HASH_GRID + c0, (1 - fy) * (1 - fx), r, g, b, a);
      add(r0 * HASH_GRID + c1, (1 - fy) * fx, r, g, b, a);
      add(r1 * HASH_GRID + c0, fy * (1 - fx), r, g, b, a);
      add(r1 * HASH_GRID + c1, fy * fx, r, g, b, a);
    }
  }
  const out = new Float32Array(cells * 4);
  for (let c = 0; c < cells; c++) {
    const n = weight[c];
    const [l, a, b] =
      n === 0
        ? lab(BACKDROP, BACKDROP, BACKDROP)
        : lab(sum[c * 3] / n, sum[c * 3 + 1] / n, sum[c * 3 + 2] / n);
    out.set([l, a, b, n === 0 ? 0 : cover[c] / n], c * 4);
  }
  return out;
}

/** Cells with less coverage than this are backdrop: they do not count as part of an item. */
const COVERED = 0.05;

/**
 * Share (0 to 1) of the cells either item covers whose colour differs visibly. Relative to the items'
 * own area, so thin items (eyebrows, bracelets) are judged by their strokes, not by the empty icon.
 */
export function hashDistance(p: Float32Array, q: Float32Array): number {
  const cells = p.length / 4;
  let differ = 0;
  let covered = 0;
  for (let c = 0; c < cells; c++) {
    const o = c * 4;
    if (p[o + 3] < COVERED && q[o + 3] < COVERED) continue;
    covered++;
    const dl = p[o] - q[o];
    const da = p[o + 1] - q[o + 1];
    const db = p[o + 2] - q[o + 2];
    if (dl * dl + da * da + db * db > VISIBLE_DELTA_E * VISIBLE_DELTA_E) differ++;
  }
  return covered === 0 ? 0 : differ / covered;
}

/** sRGB (0-255) to CIELAB under D65. */
export function lab(r: number, g: number, b: number): [number, number, number] {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const R = lin(r);
  const G = lin(g);
  const B = lin(b);
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (t * 24389) / 27 / 116 + 16 / 116);
  const fx = f((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047);
  const fy = f(0.2126 * R + 0.7152 * G + 0.0722 * B);
  const fz = f((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}
