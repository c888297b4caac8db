/**
 * Dev preview: draws items of one part on a reference girl into a PNG grid.
 *   npx tsx content/items/clothes/preview.ts <part> [set] [first] [last] [--icons] [--out file]
 */
import { writeFileSync } from "node:fs";
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { dollSize, frameOf } from "../../doll/dollLayout";
import type { ClothingSet, PartArt, PartName } from "../types";
import { clothesPartArt } from "./index";
import {
  armAxis,
  armHalf,
  CX,
  crotchY,
  footY,
  handR,
  head,
  hipY,
  legShape,
  legX,
  onArm,
  sides,
  torsoHalf,
} from "./lib/body";
import { plum } from "./lib/color";
import { fullLook, paint } from "./lib/paint";
import { circle, ellipse, Outline, union } from "./lib/shapes";

const args = process.argv.slice(2);
const flags = new Set(args.filter((a) => a.startsWith("--")));
const outIdx = args.indexOf("--out");
const out = outIdx >= 0 ? args[outIdx + 1] : undefined;
/**
 * Positional arguments leave out the flags and also the value that follows --out. Without the
 * index test, "shoes --out a.png" would take a.png as the set name.
 */
const pos = args.filter((a, i) => !a.startsWith("--") && (outIdx < 0 || i !== outIdx + 1));
const part = (pos[0] ?? "jacket") as PartName;
const set = (pos[1] ?? "newClothes") as ClothingSet;
const first = Number(pos[2] ?? 1);
/**
 * Both ends are inclusive, so the default span is twelve items: a first of 13 with no last gives
 * 13 to 24.
 */
const last = Number(pos[3] ?? first + 11);
// The girl comes from the face art when it loads; a simple stand-in body otherwise.
const face = await import("../face/index").catch(() => null);
/**
 * Stays undefined when the face import fails, and referenceBody then paints its own figure.
 */
const skinArt: PartArt | undefined = face?.facePartArt.skin;
const art = clothesPartArt[part];
if (!art) throw new Error(`no art for ${part}`);

const skinTone = { base: "#F6D2BC", dark: "#E9B896", light: "#FDE7DA" };

function referenceBody(ctx: ReturnType<Canvas["getContext"]>) {
  const skin = skinArt;
  if (skin) {
    skin.draw(ctx, {
      set: "defaultClothes",
      item: 2,
      piece: 0,
      width: dollSize.width,
      height: dollSize.height,
    });
    return;
  }
  const look = fullLook;
  for (const s of sides) {
    const x = legX[s < 0 ? 0 : 1];
    const leg = new Outline(x, crotchY - 60);
    const ys = [crotchY, 1700, 1900, 2050, 2230, 2300];
    // The outline runs down one edge of the leg, crosses at 2300 and climbs the other edge. The
    // return trip drops the last height because the crossing line has already placed that point.
    leg.through(ys.map((y) => [x + s * legShape(y), y] as const));
    leg.line(x - s * legShape(2300), 2300);
    leg.through(
      ys
        .slice(0, -1)
        .reverse()
        .map((y) => [x - s * legShape(y), y] as const),
    );
    const foot = ellipse(x, footY - 45, 62, 48);
    paint(ctx, union(leg.toPath(), foot), { tone: skinTone, shadow: [10, 6] }, look);
  }
  for (const s of sides) {
    const a = armAxis(s);
    const arm = new Outline(...onArm(a, -20, armHalf));
    arm.line(...onArm(a, a.length, armHalf - 6));
    arm.line(...onArm(a, a.length, -armHalf + 6));
    arm.line(...onArm(a, -20, -armHalf));
    // The hand's centre lies 0.7 of its radius past the arm's length, so the circle still reaches
    // back over the arm and union can join the two into one shape.
    const hand = circle(...onArm(a, a.length + handR * 0.7, 0), handR);
    paint(ctx, union(arm.toPath(), hand), { tone: skinTone, shadow: [10, 6] }, look);
  }
  // Traces one half, starting and ending on CX; mirrored supplies the other half.
  const torso = new Outline(CX, 930).line(CX - 55, 930).line(CX - 60, 975);
  torso.quad(CX - 200, 975, CX - 205, 1010);
  torso.through([1100, 1200, 1330, hipY, crotchY].map((y) => [CX - torsoHalf(y), y] as const));
  torso.line(CX, crotchY + 20);
  paint(ctx, torso.mirrored(), { tone: skinTone, shadow: [10, 6] }, look);
  const under = new Outline(CX, 1370).line(CX - torsoHalf(1380), 1380);
  under.through([
    [CX - torsoHalf(hipY) - 2, hipY],
    [CX - 160, crotchY + 10],
  ]);
  under.line(CX, crotchY + 20);
  paint(ctx, under.mirrored(), { tone: { base: "#FFFFFF", dark: "#EDE3EA", light: "#FFFFFF" } }, look);
  paint(ctx, ellipse(head.x, head.y, head.rx, head.ry), { tone: skinTone, shadow: [10, 6] }, look);
  ctx.fillStyle = plum;
}

/**
 * Each piece gets a canvas of its own, sized by its frame and drawn from a local origin, so the
 * caller must add the frame's x and y when placing it on the doll.
 */
function pieceCanvas(item: number, piece: number): Canvas {
  const f = frameOf(part, piece);
  const c = createCanvas(f.width, f.height);
  const ctx = c.getContext("2d");
  // The missing-art check ran at load, but TypeScript does not carry that narrowing into a
  // function declaration, hence the assertion.
  art!.draw(ctx, { set, item, piece, width: f.width, height: f.height });
  return c;
}

const items: number[] = [];
for (let i = first; i <= last; i++) items.push(i);
const t0 = process.hrtime.bigint();
if (flags.has("--icons")) {
  const size = 128;
  const cols = Math.min(12, items.length);
  const rows = Math.ceil(items.length / cols);
  const sheet = createCanvas(cols * (size + 8), rows * (size + 24));
  const ctx = sheet.getContext("2d");
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  items.forEach((item, i) => {
    // A cell is 136 by 152 pixels with its gap and label, so with twelve columns the 14th icon
    // (index 13) lands at 136, 152.
    const x = (i % cols) * (size + 8);
    const y = Math.floor(i / cols) * (size + 24);
    const icon = createCanvas(size, size);
    const ictx = icon.getContext("2d");
    // A part without drawIcon still gets its tile and number, just with nothing drawn on it.
    if (art.drawIcon) art.drawIcon(ictx, { item, size });
    ctx.fillStyle = "#f3eef3";
    ctx.fillRect(x, y, size, size);
    ctx.drawImage(icon, x, y);
    ctx.fillStyle = plum;
    ctx.font = "14px sans-serif";
    ctx.fillText(String(item), x + 4, y + size + 16);
  });
  writeFileSync(out ?? `/tmp/${part}-icons.png`, sheet.toBuffer("image/png"));
} else {
  const isBg = part === "bg";
  const cell = isBg ? { w: 750, h: 1334 } : { w: dollSize.width, h: dollSize.height };
  const envCrop = process.env.CROP?.split(",").map(Number);
  // CROP is a "y0,y1" pair in doll units, such as 900,1700, and takes priority over the range
  // chosen for the part.
  const crop = envCrop ? { y0: envCrop[0], y1: envCrop[1] } : isBg ? { y0: 0, y1: 1334 } : cropOf(part);
  const scale = Number(process.env.SCALE ?? (isBg ? 0.3 : 0.25));
  const cols = Math.min(Number(process.env.COLS ?? 6), items.length);
  const rows = Math.ceil(items.length / cols);
  const x0 = Number(process.env.X0 ?? 0);
  // X0 is trimmed from both sides, so the cell loses twice that width.
  const cw = (cell.w - 2 * x0) * scale;
  // Shoes span 1500 to 2400, which at the default scale of 0.25 gives a cell 225 pixels high; the
  // label strip adds 20 more.
  const ch = (crop.y1 - crop.y0) * scale;
  const sheet = createCanvas(Math.ceil(cols * cw), Math.ceil(rows * (ch + 20)));
  const ctx = sheet.getContext("2d");
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  items.forEach((item, i) => {
    const x = (i % cols) * cw;
    const y = Math.floor(i / cols) * (ch + 20);
    ctx.save();
    ctx.translate(x, y);
    ctx.beginPath();
    // The clip is set in sheet pixels, before scaling. The later shift by x0 and crop.y0 comes
    // after the scale, so it counts in doll units.
    ctx.rect(0, 0, cw, ch);
    ctx.clip();
    ctx.scale(scale, scale);
    ctx.translate(-x0, -crop.y0);
    if (isBg) {
      ctx.drawImage(pieceCanvas(item, 0), 0, 0);
    } else {
      ctx.fillStyle = "#f6f1f6";
      ctx.fillRect(0, 0, cell.w, cell.h);
      const back = frameOf(part, 1);
      // Frames are compared by identity: a part has no back piece when frameOf returns the very
      // same object for pieces 0 and 1.
      if (back !== frameOf(part, 0) || part === "wings") {
        // Wings have their main piece behind the girl, so it goes down before the body and is
        // skipped in the front pass.
        if (part === "wings") ctx.drawImage(pieceCanvas(item, 0), frameOf(part, 0).x, frameOf(part, 0).y);
        else if (hasBack(item)) ctx.drawImage(pieceCanvas(item, 1), back.x, back.y);
      }
      referenceBody(ctx);
      if (part !== "wings") ctx.drawImage(pieceCanvas(item, 0), frameOf(part, 0).x, frameOf(part, 0).y);
    }
    // Must come before the label, which would otherwise be scaled and clipped away with the cell.
    ctx.restore();
    ctx.fillStyle = plum;
    ctx.font = "16px sans-serif";
    ctx.fillText(String(item), x + 6, y + ch + 15);
  });
  writeFileSync(out ?? `/tmp/${part}.png`, sheet.toBuffer("image/png"));
}
const ms = Number(process.hrtime.bigint() - t0) / 1e6;
console.log(`${items.length} items in ${ms.toFixed(0)} ms`);

function hasBack(item: number): boolean {
  // This list alone decides which dresses get a back piece in the preview, so a new one shows up
  // only once its number is added.
  if (part === "dress" && set === "newClothes")
    return [8, 14, 15, 22, 31, 36, 37, 41, 43, 45, 54, 56].includes(item);
  if (part === "headDress" && set === "newClothes") return item === 5;
  return false;
}

function cropOf(p: PartName): { y0: number; y1: number } {
  switch (p) {
    case "shoes":
    case "socks":
      return { y0: 1500, y1: 2400 };
    case "headDress":
    case "glasses":
    case "earrings":
      return { y0: 0, y1: 1000 };
    case "necklace":
      return { y0: 700, y1: 1300 };
    case "bracelet":
      return { y0: 900, y1: 1700 };
    default:
      return { y0: 0, y1: 2400 };
  }
}
