/*
 * Draws contact sheets from the images of the resources bundle, whose manifest must already be on
 * disk or the run stops. `writeSheets` walks the sets and their parts and hands `sheetOf` a loader
 * whose cache serves the whole run. `sheetOf` asks `viewOf` which region of the doll to show,
 * scales it to a fixed cell width and paints each item slot by slot among the context parts. An
 * image that is not in the bundle is left out of its cell without an error.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import {
  type Catalogue,
  catalogues,
  oriPath,
  partEntry,
  partsOf,
  pieceCount,
  pieceName,
} from "../catalogue/catalogue";
import { type DollFrame, dollSize, dollSlots, frameOf } from "../doll/dollLayout";
import type { ClothingSet, PartName } from "../items/types";
import { contentDir, type Manifest, repoRoot } from "./generate";

/** Parts shown around every item so it is judged on the girl: skin 1 and the starter set's first look. */
const context: { part: PartName; set: ClothingSet; item: number }[] = [
  { part: "skin", set: "newClothes", item: 1 },
  { part: "hair", set: "defaultClothes", item: 1 },
  { part: "eyebrow", set: "defaultClothes", item: 1 },
  { part: "eyes", set: "defaultClothes", item: 1 },
  { part: "mouth", set: "defaultClothes", item: 1 },
];

/**
 * These parts share one fixed crop in `viewOf`, so their sheets have the same scale; a part not
 * named here, other than `bg` and `skin`, is cropped around its own frames.
 */
const headParts = new Set<PartName>([
  "hair",
  "eyebrow",
  "eyes",
  "mouth",
  "blusher",
  "eyeShadow",
  "faceSticker",
  "headDress",
  "glasses",
  "earrings",
]);
const CELL_WIDTH = 200;
const LABEL = 26;
const COLUMNS = 10;

export interface SheetOptions {
  root?: string;
  outDir?: string;
  sets?: ClothingSet[];
}

/**
 * One contact sheet per part: every item on the girl (at its layout frame, over the context parts),
 * numbered, in a grid; backgrounds as thumbnails. The full catalogue goes to sheets/<part>.png, the
 * starter set to sheets/defaultClothes/<part>.png. Reads the generated resources bundle.
 */
export async function writeSheets(opts: SheetOptions = {}): Promise<string[]> {
  const out = opts.outDir ?? contentDir(opts.root ?? repoRoot);
  const bundle = join(out, "bundles", "resources");
  const manifest = JSON.parse(readFileSync(join(bundle, "manifest.json"), "utf8")) as Manifest;
  const cache = new Map<string, Image | null>();
  const image = async (path: string): Promise<Image | null> => {
    // Tests `has` and not the value, because a missing image is cached as null and should not be
    // looked up again. The context pieces recur from cell to cell and would otherwise be decoded
    // for each item.
    if (cache.has(path)) return cache.get(path)!;
    const e = manifest.assets[path];
    const file = e ? join(bundle, e.file) : "";
    const img = e && existsSync(file) ? await loadImage(readFileSync(file)) : null;
    cache.set(path, img);
    return img;
  };
  const written: string[] = [];
  for (const set of opts.sets ?? (["newClothes", "defaultClothes"] as ClothingSet[])) {
    const catalogue = catalogues[set];
    const dir = set === "newClothes" ? join(out, "sheets") : join(out, "sheets", set);
    mkdirSync(dir, { recursive: true });
    for (const part of partsOf(catalogue)) {
      const file = join(dir, `${part}.png`);
      writeFileSync(file, await sheetOf(set, part, catalogue, image));
      written.push(file);
    }
  }
  return written;
}

/** The part of the doll a cell shows: the head for head parts, else the part's frames with some body around. */
function viewOf(part: PartName): DollFrame {
  if (part === "bg") return frameOf("bg");
  if (headParts.has(part)) return { x: 0, y: 40, width: dollSize.width, height: 1260 };
  if (part === "skin") return { x: 0, y: 0, width: dollSize.width, height: dollSize.height };
  // The view must cover every slot of the part, so the outer edges of all its frames are taken. At
  // least one slot is needed: `Math.min` of nothing is Infinity.
  const frames = dollSlots.filter((s) => s.part === part).map((s) => s.frame);
  const pad = 60;
  let x0 = Math.min(...frames.map((f) => f.x)) - pad;
  let x1 = Math.max(...frames.map((f) => f.x + f.width)) + pad;
  let y0 = Math.min(...frames.map((f) => f.y)) - pad;
  let y1 = Math.max(...frames.map((f) => f.y + f.height)) + pad;
  // Widens a range about its middle to at least `min`, then slides it back inside 0..max so that
  // it keeps its length. With min 600 and max 1000, 100..300 becomes -100..500 and then 0..600. A
  // range longer than `max` ends up as 0..max.
  const grow = (lo: number, hi: number, min: number, max: number): [number, number] => {
    const extra = Math.max(0, min - (hi - lo)) / 2;
    lo -= extra;
    hi += extra;
    const shift = lo < 0 ? -lo : hi > max ? max - hi : 0;
    return [Math.max(0, lo + shift), Math.min(max, hi + shift)];
  };
  [x0, x1] = grow(x0, x1, 600, dollSize.width);
  [y0, y1] = grow(y0, y1, 420, dollSize.height);
  return { x: Math.round(x0), y: Math.round(y0), width: Math.round(x1 - x0), height: Math.round(y1 - y0) };
}

async function sheetOf(
  set: ClothingSet,
  part: PartName,
  catalogue: Catalogue,
  image: (path: string) => Promise<Image | null>,
): Promise<Buffer> {
  const num = partEntry(catalogue, part)!.num;
  const view = viewOf(part);
  // A view of 600 by 420 gives a scale of 1/3, so the picture is 200 by 140 and the cell, with its
  // label strip, 166 high.
  const scale = CELL_WIDTH / view.width;
  const cellH = Math.round(view.height * scale) + LABEL;
  // Fewer items than columns make a narrower sheet: 3 items give 3 columns and 1 row, 23 give 10
  // columns and 3 rows.
  const cols = Math.min(COLUMNS, num);
  const rows = Math.ceil(num / cols);
  const canvas = createCanvas(cols * CELL_WIDTH, rows * cellH);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#FFF8EE";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingQuality = "high";
  for (let item = 1; item <= num; item++) {
    // Items count from 1 and cells from 0: with 10 columns, item 12 falls in the second column of
    // the second row.
    const cx = ((item - 1) % cols) * CELL_WIDTH;
    const cy = Math.floor((item - 1) / cols) * cellH;
    // The clip and the transforms hold only until `restore`; the border and label after it are
    // placed in sheet pixels.
    ctx.save();
    ctx.beginPath();
    ctx.rect(cx, cy + LABEL, CELL_WIDTH, cellH - LABEL);
    ctx.clip();
    // Canvas transforms act on a point in reverse order: the view's origin is subtracted, the
    // result scaled, then moved into the cell. The doll point (view.x, view.y) thus lands just
    // below the label strip.
    ctx.translate(cx, cy + LABEL);
    ctx.scale(scale, scale);
    ctx.translate(-view.x, -view.y);
    if (part === "bg") {
      const bg = await image(oriPath(set, part, pieceName(part, item, 0)));
      if (bg) ctx.drawImage(bg, 0, 0);
    } else {
      const pieces = pieceCount(catalogue, part, item);
      // Slot order is painting order: later slots cover earlier ones, so an item's back piece can
      // lie behind the context parts and its front piece over them.
      for (const slot of dollSlots) {
        if (slot.slot === "eyelids") continue;
        let img: Image | null = null;
        if (slot.part === part) {
          // An item with fewer pieces than the part has slots leaves the remaining slots empty.
          if (slot.piece < pieces) img = await image(oriPath(set, part, pieceName(part, item, slot.piece)));
        } else {
          // Context pieces come from their own set, whichever set the sheet is for. Slots of the
          // sheet's own part never get here, so a hair sheet does not show the starter hair under
          // each item.
          const c = context.find((x) => x.part === slot.part);
          if (!c || (part === "skin" && c.part === "skin")) continue;
          const cCount = pieceCount(catalogues[c.set], c.part, c.item);
          if (slot.piece < cCount)
            img = await image(oriPath(c.set, c.part, pieceName(c.part, c.item, slot.piece)));
        }
        if (img) ctx.drawImage(img, slot.frame.x, slot.frame.y, slot.frame.width, slot.frame.height);
      }
    }
    ctx.restore();
    ctx.strokeStyle = "#E6D3E0";
    ctx.lineWidth = 1;
    // The half pixel puts the 1 pixel line on whole pixels instead of blurring it over two, and
    // the reduced size keeps it inside the cell.
    ctx.strokeRect(cx + 0.5, cy + 0.5, CELL_WIDTH - 1, cellH - 1);
    ctx.fillStyle = "#5B3A55";
    ctx.font = 'bold 18px "DejaVu Sans", sans-serif';
    ctx.textBaseline = "middle";
    ctx.fillText(`${item}  ${pieceName(part, item, 0)}`, cx + 8, cy + LABEL / 2 + 1);
  }
  return canvas.encode("png");
}
