/*
 * Turns a bitmap into a short palette plus one byte per pixel. Pixels are packed into 32-bit words
 * and counted, so the costly steps run once per unique colour rather than once per pixel. If the
 * colours outnumber the slots, boxes over one shared index array are split until the slots are
 * used; otherwise each colour is its own centre. The centres become rounded, sorted entries, and
 * only then is each colour matched to its nearest entry and the indices written.
 */
import type { PaletteImage } from "./png";

/**
 * A half-open range of `order`, with its error cached for choosing the next split. The boxes never
 * overlap, so sorting inside one leaves the others intact.
 */
interface Box {
  start: number;
  end: number;
  error: number;
}

/**
 * Reduces RGBA pixels to at most `maxColours` palette entries (median cut by squared error, in
 * premultiplied space so faint edge pixels weigh what they show). Entry 0 is fully transparent and is
 * used exactly by the pixels whose alpha is 0; every other pixel maps to an entry with alpha ≥ 1, so
 * "has a pixel" survives quantisation exactly. Entries with alpha < 255 come first to keep tRNS short.
 * Deterministic: the same pixels give the same palette and indices.
 */
export function quantize(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  maxColours = 256,
): PaletteImage {
  const n = width * height;
  if (rgba.length !== n * 4) throw new Error("sample count does not match the size");
  const words = new Uint32Array(n);
  const counts = new Map<number, number>();
  let last = -1;
  let lastCount = 0;
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    const a = rgba[o + 3];
    // Every pixel with alpha 0 becomes word 0, whatever its colour. The `>>> 0` keeps the word
    // positive when red is 128 or more; the `last > 0` tests below rely on that.
    const w = a === 0 ? 0 : ((rgba[o] << 24) | (rgba[o + 1] << 16) | (rgba[o + 2] << 8) | a) >>> 0;
    words[i] = w;
    if (w === 0) continue;
    if (w === last) {
      lastCount++;
      continue;
    }
    // A run reaches the map only when a different colour ends it. The starting value -1 marks that
    // there is no run yet.
    if (last > 0) counts.set(last, (counts.get(last) ?? 0) + lastCount);
    last = w;
    lastCount = 1;
  }
  // The final run has no following colour to end it, so it is added here.
  if (last > 0) counts.set(last, (counts.get(last) ?? 0) + lastCount);

  // A typed array sorts numerically. Sorted keys make the palette depend on the colours and their
  // counts, not on where the pixels lie.
  const keys = Float64Array.from(counts.keys()).sort();
  const m = keys.length;
  const weight = new Float64Array(m);
  // premultiplied r, g, b and a, per unique colour
  const comp = new Float64Array(m * 4);
  for (let i = 0; i < m; i++) {
    const k = keys[i];
    weight[i] = counts.get(k)!;
    const a = k % 256;
    // Red 200 at alpha 51 is stored as 200 * 51 / 255 = 40.
    comp[i * 4] = (Math.floor(k / 16777216) % 256) * (a / 255);
    comp[i * 4 + 1] = (Math.floor(k / 65536) % 256) * (a / 255);
    comp[i * 4 + 2] = (Math.floor(k / 256) % 256) * (a / 255);
    comp[i * 4 + 3] = a;
  }

  // One place is kept for the transparent entry: 256 gives 255 slots, and the highest index still
  // fits a byte.
  const slots = Math.max(1, maxColours - 1);
  const order = Array.from({ length: m }, (_, i) => i);
  const centres: number[][] = [];
  if (m <= slots) {
    for (let i = 0; i < m; i++)
      centres.push([comp[i * 4], comp[i * 4 + 1], comp[i * 4 + 2], comp[i * 4 + 3]]);
  } else {
    const boxes: Box[] = [{ start: 0, end: m, error: boxError(order, 0, m, comp, weight) }];
    while (boxes.length < slots) {
      let pick = -1;
      for (let b = 0; b < boxes.length; b++) {
        // A box with one colour cannot be split. On equal errors the earlier box wins.
        if (boxes[b].end - boxes[b].start > 1 && (pick < 0 || boxes[b].error > boxes[pick].error)) pick = b;
      }
      if (pick < 0 || boxes[pick].error <= 0) break;
      const box = boxes[pick];
      const axis = widestAxis(order, box, comp);
      // Ties fall back to the colour's index, so the order is fully determined.
      const part = order
        .slice(box.start, box.end)
        .sort((p, q) => comp[p * 4 + axis] - comp[q * 4 + axis] || p - q);
      for (let i = 0; i < part.length; i++) order[box.start + i] = part[i];
      let total = 0;
      for (let i = box.start; i < box.end; i++) total += weight[order[i]];
      let acc = 0;
      let cut = box.start + 1;
      // Cuts at the weighted median: weights 1, 1, 5, 1 total 8, and the sum first reaches half at
      // the third, so the cut falls after it. Stopping at `end - 1` leaves at least one colour on
      // the right, even for weights 1 and 9.
      for (let i = box.start; i < box.end - 1; i++) {
        acc += weight[order[i]];
        cut = i + 1;
        if (acc * 2 >= total) break;
      }
      boxes.splice(
        pick,
        1,
        { start: box.start, end: cut, error: boxError(order, box.start, cut, comp, weight) },
        { start: cut, end: box.end, error: boxError(order, cut, box.end, comp, weight) },
      );
    }
    for (const box of boxes) {
      const c = [0, 0, 0, 0];
      let w = 0;
      for (let i = box.start; i < box.end; i++) {
        const j = order[i];
        for (let k = 0; k < 4; k++) c[k] += comp[j * 4 + k] * weight[j];
        w += weight[j];
      }
      centres.push(c.map((v) => v / w));
    }
  }

  // Entries: transparent first, then translucent, then opaque (stable by centre values).
  const entries = centres.map((c) => {
    // Alpha is held at 1 or more, so a visible pixel can't become fully transparent by rounding.
    const a = Math.max(1, Math.min(255, Math.round(c[3])));
    // Undoes the premultiplication: 40 at alpha 51 gives 200 again.
    const un = (v: number) => Math.max(0, Math.min(255, Math.round((v * 255) / Math.max(c[3], 1e-9))));
    return { r: un(c[0]), g: un(c[1]), b: un(c[2]), a };
  });
  entries.sort(
    (p, q) =>
      (p.a === 255 ? 1 : 0) - (q.a === 255 ? 1 : 0) || q.a - p.a || p.r - q.r || p.g - q.g || p.b - q.b,
  );
  const count = entries.length + 1;
  const palette = new Uint8Array(count * 3);
  const alphaFull = new Uint8Array(count);
  const pre = new Float64Array(count * 4);
  entries.forEach((e, i) => {
    palette.set([e.r, e.g, e.b], (i + 1) * 3);
    alphaFull[i + 1] = e.a;
    // Built from the rounded entries, so the matching below measures against the colours actually
    // stored, not the ideal centres.
    pre.set([(e.r * e.a) / 255, (e.g * e.a) / 255, (e.b * e.a) / 255, e.a], (i + 1) * 4);
  });
  // Counts the prefix that needs an alpha value, entry 0 included: alphas 0, 200, 40, 255 give 3.
  let translucent = 1;
  while (translucent < count && alphaFull[translucent] < 255) translucent++;

  const lookup = new Map<number, number>();
  for (let i = 0; i < m; i++) {
    let best = 1;
    let bestD = Number.POSITIVE_INFINITY;
    // Starts at 1 to keep entry 0 for alpha 0. A colour may land on an entry that came from
    // another box if that one is nearer.
    for (let e = 1; e < count; e++) {
      let d = 0;
      for (let k = 0; k < 4; k++) {
        const t = comp[i * 4 + k] - pre[e * 4 + k];
        d += t * t;
      }
      if (d < bestD) {
        bestD = d;
        best = e;
      }
    }
    lookup.set(keys[i], best);
  }
  const indices = new Uint8Array(n);
  let prevWord = 0;
  let prevIndex = 0;
  for (let i = 0; i < n; i++) {
    const w = words[i];
    if (w !== prevWord) {
      prevWord = w;
      prevIndex = w === 0 ? 0 : lookup.get(w)!;
    }
    indices[i] = prevIndex;
  }
  return { width, height, palette, alpha: alphaFull.slice(0, translucent), indices };
}

/**
 * Sums weighted squared distances from the range's mean, without dividing by the weight, so common
 * colours attract splits. Red 10 with weight 3 and red 20 with weight 1 have mean 12.5 and error
 * 18.75 + 56.25 = 75. The range must not be empty, or the mean divides by zero.
 */
function boxError(
  order: number[],
  start: number,
  end: number,
  comp: Float64Array,
  weight: Float64Array,
): number {
  const mean = [0, 0, 0, 0];
  let w = 0;
  for (let i = start; i < end; i++) {
    const j = order[i];
    for (let k = 0; k < 4; k++) mean[k] += comp[j * 4 + k] * weight[j];
    w += weight[j];
  }
  for (let k = 0; k < 4; k++) mean[k] /= w;
  let err = 0;
  for (let i = start; i < end; i++) {
    const j = order[i];
    for (let k = 0; k < 4; k++) {
      const t = comp[j * 4 + k] - mean[k];
      err += t * t * weight[j];
    }
  }
  return err;
}

/**
 * Compares plain extents and ignores weights. The starting bounds work because components stay
 * within 0 to 255; on a tie the lower axis wins.
 */
function widestAxis(order: number[], box: Box, comp: Float64Array): number {
  const lo = [255, 255, 255, 255];
  const hi = [0, 0, 0, 0];
  for (let i = box.start; i < box.end; i++) {
    const j = order[i];
    for (let k = 0; k < 4; k++) {
      const v = comp[j * 4 + k];
      if (v < lo[k]) lo[k] = v;
      if (v > hi[k]) hi[k] = v;
    }
  }
  let axis = 0;
  for (let k = 1; k < 4; k++) if (hi[k] - lo[k] > hi[axis] - lo[axis]) axis = k;
  return axis;
}
