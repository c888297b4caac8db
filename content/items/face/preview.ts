/**
 * Preview sheets of the face parts on the doll, for looking at the art while it is made:
 *   npx tsx content/items/face/preview.ts <part|girl|doll> [set] [from] [count] [crop]
 * Writes /tmp/face-<part>.png.
 */
import { writeFileSync } from "node:fs";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { catalogues, pieceCount } from "../../catalogue/catalogue";
import { dollSlots, frameOf } from "../../doll/dollLayout";
import type { ClothingSet, PartArt, PartName } from "../types";
import { faceGirlArt, facePartArt } from "./index";

/**
 * Item number per part; a part without an entry is not drawn.
 */
type Outfit = Partial<Record<PartName, number>>;

/**
 * Draws one piece on a canvas of its own frame size and returns it as an image, or null when the
 * part has no art in the table.
 */
async function piece(part: PartName, set: ClothingSet, item: number, p: number): Promise<Image | null> {
  const art = facePartArt[part] as PartArt | undefined;
  if (!art) return null;
  const f = frameOf(part, p);
  const c = createCanvas(f.width, f.height);
  art.draw(c.getContext("2d"), { set, item, piece: p, width: f.width, height: f.height });
  return loadImage(c.toBuffer("image/png"));
}

/**
 * Slots are painted in the order of dollSlots, so later slots cover earlier ones. Awaiting each
 * piece inside the loop keeps that order.
 */
async function doll(outfit: Outfit, set: ClothingSet) {
  const c = createCanvas(1100, 2400);
  const ctx = c.getContext("2d");
  for (const s of dollSlots) {
    if (s.slot === "eyelids") continue;
    const part = s.part as PartName;
    const item = outfit[part];
    if (item === undefined) continue;
    // Items of one part can have different numbers of pieces, so slots beyond this item's count
    // are skipped.
    if (s.piece >= pieceCount(catalogues[set], part, item)) continue;
    const img = await piece(part, set, item, s.piece);
    if (img) ctx.drawImage(img, s.frame.x, s.frame.y);
  }
  return c;
}

/**
 * Parsed when the module loads, so malformed JSON in OUTFIT stops the script before main runs.
 */
const base: Outfit = JSON.parse(process.env.OUTFIT ?? '{"skin":2,"hair":1,"eyebrow":1,"eyes":1,"mouth":1}');

async function main() {
  const [what = "doll", setArg = "newClothes", fromArg = "1", countArg = "12", cropArg = "head"] =
    process.argv.slice(2);
  const set = setArg as ClothingSet;
  const from = Number(fromArg);
  const count = Number(countArg);
  const nums = cropArg.split(",").map(Number);
  // Takes the word body, four numbers as x,y,width,height, or else the head area. The text "head"
  // splits into a single NaN, so it falls through to the last case.
  const crop =
    cropArg === "body"
      ? { x: 0, y: 0, w: 1100, h: 2400 }
      : nums.length === 4
        ? { x: nums[0], y: nums[1], w: nums[2], h: nums[3] }
        : { x: 0, y: 100, w: 1100, h: 1250 };
  const cols = Math.min(count, 6);
  // At the default scales a head cell is 396 by 450 pixels and a body cell 275 by 600.
  const scale = Number(process.env.SCALE ?? (crop.h > 2000 ? 0.25 : 0.36));
  const cw = Math.round(crop.w * scale);
  const ch = Math.round(crop.h * scale);
  const rows = Math.ceil(count / cols);
  // Icon cells are 140 wide for 128 pixel icons, leaving a gap of 12. Doll cells get 24 extra
  // pixels on top for the label.
  const out = process.env.ICONS
    ? createCanvas(cols * 140, rows * 140)
    : createCanvas(cols * cw, rows * (ch + 24));
  const o = out.getContext("2d");
  o.fillStyle = "#EDE7F2";
  o.fillRect(0, 0, out.width, out.height);
  if (what === "girl") {
    let x = 0;
    for (const a of faceGirlArt.assets()) {
      const c = createCanvas(a.width, a.height);
      a.draw(c.getContext("2d"));
      o.drawImage(c, x, 0);
      x += a.width + 10;
      if (x > out.width) break;
    }
  } else if (process.env.ICONS) {
    const art = facePartArt[what as PartName] as PartArt;
    for (let i = 0; i < count; i++) {
      const c = createCanvas(128, 128);
      const g = c.getContext("2d");
      // A part without drawIcon leaves its cell empty.
      if (art.drawIcon) art.drawIcon(g, { item: from + i, size: 128 });
      o.drawImage(c, (i % cols) * 140, Math.floor(i / cols) * 140);
    }
  } else {
    for (let i = 0; i < count; i++) {
      const item = from + i;
      const outfit: Outfit = { ...base };
      // Only the part under preview changes from cell to cell; the rest of the outfit stays at
      // base.
      if (what !== "doll") outfit[what as PartName] = item;
      const d = await doll(outfit, set);
      const x = (i % cols) * cw;
      const y = Math.floor(i / cols) * (ch + 24);
      o.drawImage(d, crop.x, crop.y, crop.w, crop.h, x, y + 24, cw, ch);
      o.fillStyle = "#5B3A55";
      o.font = "bold 18px DejaVu Sans";
      o.fillText(`${what} ${item}`, x + 8, y + 18);
    }
  }
  const file = `/tmp/face-${what}.png`;
  writeFileSync(file, out.toBuffer("image/png"));
  console.log(file);
}

void main();
