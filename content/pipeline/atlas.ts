import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { decodePng, encodePalettePng, encodeRgbaPng, type PaletteImage, rgbaOf } from "../lib/png";
import { quantize } from "../lib/quantize";

/** Pages are at most this wide and high; pictures larger than MAX_PACKED stay files of their own. */
export const PAGE_SIZE = 2048;
const MAX_PACKED = 1024;
/** Around each picture: its edge pixels repeated, so smoothing at a frame's edge never reads a neighbour. */
const PAD = 2;

/** Names the page layout in the bundle's assembly stamp: change it when pages come out differently. */
export const ATLAS_LAYOUT = "atlas: palette runs";

/** A picture to pack: its bundle path, its stored file and its size. */
export interface AtlasInput {
  path: string;
  src: string;
  width: number;
  height: number;
}

export interface PackedFrame {
  /** The page file, relative to the bundle. */
  file: string;
  x: number;
  y: number;
}

/** Whether a picture goes onto a page (PNG pictures up to MAX_PACKED a side). */
export function packable(file: string, width: number | undefined, height: number | undefined): boolean {
  return file.endsWith(".png") && !!width && !!height && width <= MAX_PACKED && height <= MAX_PACKED;
}

/** A picture read from its file. */
interface Picture {
  input: AtlasInput;
  rgba: Uint8Array;
}

interface Placed {
  picture: Picture;
  page: number;
  x: number;
  y: number;
}

/**
 * Shelf packing, tallest first (then by path, so every run gives the same pages): each shelf is as high
 * as its first picture; a picture that fits no shelf of the page opens the next page.
 */
function place(pictures: readonly Picture[]): { placed: Placed[]; pages: { w: number; h: number }[] } {
  const order = [...pictures].sort(
    (a, b) => b.input.height - a.input.height || (a.input.path < b.input.path ? -1 : 1),
  );
  const placed: Placed[] = [];
  const pages: { w: number; h: number }[] = [];
  let page = -1;
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const picture of order) {
    const w = picture.input.width + 2 * PAD;
    const h = picture.input.height + 2 * PAD;
    if (page < 0 || x + w > PAGE_SIZE) {
      // Next shelf, or next page when the page is full.
      y += shelf;
      x = 0;
      shelf = 0;
      if (page < 0 || y + h > PAGE_SIZE) {
        page++;
        pages.push({ w: 0, h: 0 });
        y = 0;
      }
    }
    placed.push({ picture, page, x: x + PAD, y: y + PAD });
    x += w;
    shelf = Math.max(shelf, h);
    const p = pages[page]!;
    p.w = Math.max(p.w, x);
    p.h = Math.max(p.h, y + shelf);
  }
  return { placed, pages };
}

/**
 * Packs the pictures into PNG pages written to `dir`/atlas/; returns where each path landed. Page files are
 * named after their folder and index, so a bundle folder copied elsewhere keeps working as it is.
 */
export function packAtlas(inputs: readonly AtlasInput[], dir: string): Map<string, PackedFrame> {
  // A folder's pictures share a look (and so a palette better than the whole bundle's): one set of pages
  // per top folder.
  const groups = new Map<string, Picture[]>();
  for (const input of inputs) {
    const folder = input.path.split("/")[0]!;
    const g = groups.get(folder) ?? [];
    g.push(read(input));
    groups.set(folder, g);
  }
  const out = new Map<string, PackedFrame>();
  for (const folder of [...groups.keys()].sort()) {
    let index = 0;
    const write = (placed: readonly Placed[], bytes: Uint8Array) => {
      const file = `atlas/${folder}-${index++}.png`;
      writeFileSync(join(dir, file), bytes);
      for (const p of placed) out.set(p.picture.input.path, { file, x: p.x, y: p.y });
    };
    packPages(groups.get(folder)!, write);
  }
  return out;
}

function read(input: AtlasInput): Picture {
  const png = decodePng(readFileSync(input.src));
  if (png.width !== input.width || png.height !== input.height)
    throw new Error(
      `${input.src}: ${png.width} × ${png.height}, the manifest says ${input.width} × ${input.height}`,
    );
  return { input, rgba: rgbaOf(png) };
}

/** A candidate page: where its pictures sit, its pixels and its palette. */
interface Trial {
  placed: Placed[];
  size: { w: number; h: number };
  rgba: Uint8Array;
  q: PaletteImage;
}

/** The pictures on one page with one palette, or null when they need more than a page. */
function trial(pictures: readonly Picture[]): Trial | null {
  const { placed, pages } = place(pictures);
  if (pages.length !== 1) return null;
  const size = pages[0]!;
  const rgba = compose(placed, size.w, size.h);
  return { placed, size, rgba, q: quantize(rgba, size.w, size.h) };
}

const shownAsBefore = (t: Trial) => t.placed.every((p) => invisibleLoss(t.rgba, t.q, t.size.w, p));

/**
 * Pages stay palette PNGs as the pictures were. Pictures next to each other in path order mostly share a
 * look (a folder of icons, a set of buttons), so each page takes the longest run of them whose one palette
 * still shows every picture as its own file did (found by doubling, then halving). A picture alone always
 * fits its own palette; full colour is left for one that never had a palette.
 */
function packPages(
  pictures: readonly Picture[],
  write: (placed: readonly Placed[], bytes: Uint8Array) => void,
): void {
  const order = [...pictures].sort((a, b) => (a.input.path < b.input.path ? -1 : 1));
  for (let at = 0; at < order.length; ) {
    const left = order.length - at;
    const run = (k: number) => {
      const t = trial(order.slice(at, at + k));
      return t && shownAsBefore(t) ? t : null;
    };
    // `good` pictures fit one page and palette, `bad` do not (or are more than are left).
    let good = 1;
    let best = trial(order.slice(at, at + 1))!;
    let bad = left + 1;
    for (let k = 2; k <= left; k *= 2) {
      const t = run(k);
      if (!t) {
        bad = k;
        break;
      }
      [good, best] = [k, t];
    }
    while (bad - good > 1) {
      const mid = (good + bad) >> 1;
      const t = run(mid);
      if (t) [good, best] = [mid, t];
      else bad = mid;
    }
    const { placed, size, rgba, q } = best;
    const palette = good > 1 || shownAsBefore(best);
    write(placed, palette ? encodePalettePng(q) : encodeRgbaPng(size.w, size.h, rgba));
    at += good;
  }
}

/** The page's pixels: each picture at its place with its edges repeated PAD pixels outwards. */
function compose(placed: readonly Placed[], w: number, h: number): Uint8Array {
  const page = new Uint8Array(w * h * 4);
  const page32 = new Uint32Array(page.buffer);
  for (const { picture, x, y } of placed) {
    const { width: pw, height: ph } = picture.input;
    const src32 = new Uint32Array(picture.rgba.buffer, picture.rgba.byteOffset, pw * ph);
    for (let dy = -PAD; dy < ph + PAD; dy++) {
      const sy = Math.min(ph - 1, Math.max(0, dy));
      const row = (y + dy) * w + x;
      for (let dx = -PAD; dx < pw + PAD; dx++) {
        page32[row + dx] = src32[sy * pw + Math.min(pw - 1, Math.max(0, dx))]!;
      }
    }
  }
  return page;
}

const MEAN_LOSS = 0.35;
const LARGE_LOSS = 16;
const LARGE_SHARE = 0.0005;

/**
 * Whether the page's palette shows the picture as its own file did: a premultiplied error too small to see
 * on average, and hardly a pixel that changes noticeably.
 */
function invisibleLoss(rgba: Uint8Array, q: PaletteImage, pageWidth: number, p: Placed): boolean {
  let sum = 0;
  let large = 0;
  let n = 0;
  const { width, height } = p.picture.input;
  for (let y = p.y; y < p.y + height; y++) {
    for (let px = y * pageWidth + p.x, end = px + width; px < end; px++) {
      const k = q.indices[px]!;
      const a = rgba[px * 4 + 3]!;
      const qa = k < q.alpha.length ? q.alpha[k]! : 255;
      if (a === 0 && qa === 0) continue;
      for (let c = 0; c < 3; c++) {
        const d = Math.abs(rgba[px * 4 + c]! * a - q.palette[k * 3 + c]! * qa) / 255;
        sum += d;
        if (d > LARGE_LOSS) large++;
      }
      if (Math.abs(a - qa) > LARGE_LOSS) large++;
      n += 3;
    }
  }
  return n === 0 || (sum / n <= MEAN_LOSS && large / n <= LARGE_SHARE);
}
