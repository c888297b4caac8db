/** Cells per side of the colour hash. */
export const HASH_GRID = 16;
/**
 * A cell counts as different when its colour moves by more than this CIE76 ΔE: about 2 is the least
 * difference a trained eye sees side by side, 10 is where two colours read as different at a glance.
 */
export const VISIBLE_DELTA_E = 10;
const BACKDROP = 128;

/**
 * A small colour-aware perceptual hash: the picture's opaque bounds fitted into a square (as icons fit
 * items), averaged into HASH_GRID × HASH_GRID cells over a mid-grey backdrop, as CIELAB (L, a, b per
 * cell). Colour counts, so the same cut in two colours hashes apart; grey shows transparency, so pale and
 * dark items both stand out. Null for a picture with no opaque pixel.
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
  const side = Math.max(bw, bh);
  const ox = (side - bw) / 2;
  const oy = (side - bh) / 2;
  const cells = HASH_GRID * HASH_GRID;
  const sum = new Float64Array(cells * 3);
  const count = new Float64Array(cells);
  for (let y = y0; y <= y1; y++) {
    const cy = Math.min(HASH_GRID - 1, Math.floor(((y - y0 + oy) * HASH_GRID) / side));
    for (let x = x0; x <= x1; x++) {
      const cx = Math.min(HASH_GRID - 1, Math.floor(((x - x0 + ox) * HASH_GRID) / side));
      const o = (y * width + x) * 4;
      const a = rgba[o + 3] / 255;
      const c = cy * HASH_GRID + cx;
      for (let k = 0; k < 3; k++) sum[c * 3 + k] += rgba[o + k] * a + BACKDROP * (1 - a);
      count[c]++;
    }
  }
  // cells of the letterbox around a long picture see only backdrop
  const out = new Float32Array(cells * 3);
  const cellArea = (side / HASH_GRID) ** 2;
  for (let c = 0; c < cells; c++) {
    const missing = Math.max(0, cellArea - count[c]);
    const n = count[c] + missing;
    const [l, a, b] = lab(
      (sum[c * 3] + missing * BACKDROP) / n,
      (sum[c * 3 + 1] + missing * BACKDROP) / n,
      (sum[c * 3 + 2] + missing * BACKDROP) / n,
    );
    out.set([l, a, b], c * 3);
  }
  return out;
}

/** Share of cells (0 to 1) whose colour differs visibly between two hashes. */
export function hashDistance(p: Float32Array, q: Float32Array): number {
  const cells = p.length / 3;
  let differ = 0;
  for (let c = 0; c < cells; c++) {
    const dl = p[c * 3] - q[c * 3];
    const da = p[c * 3 + 1] - q[c * 3 + 1];
    const db = p[c * 3 + 2] - q[c * 3 + 2];
    if (dl * dl + da * da + db * db > VISIBLE_DELTA_E * VISIBLE_DELTA_E) differ++;
  }
  return differ / cells;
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
