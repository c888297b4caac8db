import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, Image } from "@napi-rs/canvas";
import { encodePalettePng, encodeRgbaPng } from "../lib/png";
import { quantize } from "../lib/quantize";

/** Pages are at most this wide and high; pictures larger than MAX_PACKED stay files of their own. */
export const PAGE_SIZE = 2048;
const MAX_PACKED = 1024;
/** Around each picture: its edge pixels repeated, so smoothing at a frame's edge never reads a neighbour. */
const PAD = 2;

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

interface Placed {
  input: AtlasInput;
  page: number;
  x: number;
  y: number;
}

/**
 * Shelf packing, tallest first (then by path, so every run gives the same pages): each shelf is as high
 * as its first picture; a picture that fits no shelf of the page opens the next page.
 */
function place(inputs: readonly AtlasInput[]): { placed: Placed[]; pages: { w: number; h: number }[] } {
  const order = [...inputs].sort((a, b) => b.height - a.height || (a.path < b.path ? -1 : 1));
  const placed: Placed[] = [];
  const pages: { w: number; h: number }[] = [];
  let page = -1;
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const input of order) {
    const w = input.width + 2 * PAD;
    const h = input.height + 2 * PAD;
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
    placed.push({ input, page, x: x + PAD, y: y + PAD });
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
 * named after their index, so a bundle folder copied elsewhere keeps working as it is.
 */
export function packAtlas(inputs: readonly AtlasInput[], dir: string): Map<string, PackedFrame> {
  // A folder's pictures share a look (and so a palette better than the whole bundle's): one set of pages
  // per top folder.
  const groups = new Map<string, AtlasInput[]>();
  for (const input of inputs) {
    const folder = input.path.split("/")[0]!;
    const g = groups.get(folder) ?? [];
    g.push(input);
    groups.set(folder, g);
  }
  const out = new Map<string, PackedFrame>();
  for (const folder of [...groups.keys()].sort()) packGroup(folder, groups.get(folder)!, dir, out);
  return out;
}

function packGroup(
  folder: string,
  inputs: readonly AtlasInput[],
  dir: string,
  out: Map<string, PackedFrame>,
): void {
  const { placed, pages } = place(inputs);
  pages.forEach((size, index) => {
    const canvas = createCanvas(size.w, size.h);
    const ctx = canvas.getContext("2d");
    const file = `atlas/${folder}-${index}.png`;
    for (const p of placed) {
      if (p.page !== index) continue;
      const img = new Image();
      img.src = readFileSync(p.input.src);
      const { width: w, height: h } = p.input;
      // Edges first, stretched outwards by PAD, then the picture over them.
      ctx.drawImage(img, 0, 0, w, 1, p.x, p.y - PAD, w, PAD);
      ctx.drawImage(img, 0, h - 1, w, 1, p.x, p.y + h, w, PAD);
      ctx.drawImage(img, 0, 0, 1, h, p.x - PAD, p.y, PAD, h);
      ctx.drawImage(img, w - 1, 0, 1, h, p.x + w, p.y, PAD, h);
      ctx.drawImage(img, p.x, p.y);
      out.set(p.input.path, { file, x: p.x, y: p.y });
    }
    const rgba = ctx.getImageData(0, 0, size.w, size.h).data;
    writeFileSync(join(dir, file), encodePage(rgba, size.w, size.h));
  });
}

/**
 * A page is stored with a palette, as each picture was, when one palette shows it as well: every colour
 * kept (at most 256 in all), or a premultiplied error too small to see (flat art mostly shares its
 * colours); otherwise in full colour.
 */
function encodePage(rgba: Uint8ClampedArray, w: number, h: number): Uint8Array {
  const q = quantize(rgba, w, h);
  return invisibleLoss(rgba, q) ? encodePalettePng(q) : encodeRgbaPng(w, h, rgba);
}

const MEAN_LOSS = 0.35;
const LARGE_LOSS = 16;
const LARGE_SHARE = 0.0005;

function invisibleLoss(rgba: Uint8ClampedArray, q: ReturnType<typeof quantize>): boolean {
  let sum = 0;
  let large = 0;
  let n = 0;
  for (let p = 0; p < q.indices.length; p++) {
    const k = q.indices[p]!;
    const a = rgba[p * 4 + 3]!;
    const qa = k < q.alpha.length ? q.alpha[k]! : 255;
    if (a === 0 && qa === 0) continue;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(rgba[p * 4 + c]! * a - q.palette[k * 3 + c]! * qa) / 255;
      sum += d;
      if (d > LARGE_LOSS) large++;
    }
    if (Math.abs(a - qa) > LARGE_LOSS) large++;
    n += 3;
  }
  return n === 0 || (sum / n <= MEAN_LOSS && large / n <= LARGE_SHARE);
}
