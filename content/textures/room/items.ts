/*
 * Turns the room's lists into one flat array of texture assets, each pairing a path, a size and a
 * description with a callback that paints the picture. Every room appears twice, as a small framed
 * icon and at full size. Paths count from 1 by list position, so reordering a source list
 * renumbers its assets.
 */
import { jpg, png, type TextureAsset } from "../asset";
import { dieCut } from "../draw/dieCut";
import { C } from "../draw/palette";
import { build, type Ctx, roundRect } from "../draw/shapes";
import { drawRoom, rooms } from "./backgrounds";
import { bubbles, drawBubble } from "./bubbles";
import { furniture } from "./furniture";
import { drawLetter, letterGlyphs } from "./letters";
import { stickers } from "./stickers";

/** List icon of a room: the whole picture scaled down inside a rounded plum frame. */
function roomIcon(ctx: Ctx, w: number, h: number, index: number): void {
  ctx.save();
  build(ctx, roundRect(2, 2, w - 4, h - 4, 12));
  ctx.clip();
  // drawRoom is called with 750 × 1334, so a 96 × 170 icon scales by 0.128 and about 0.127, almost
  // without distortion.
  ctx.scale(w / 750, h / 1334);
  drawRoom(ctx, 750, 1334, index);
  ctx.restore();
  // The restore has dropped the clip and the scale, so this 4-pixel line keeps its full width:
  // centred 2 pixels in, it reaches exactly to the canvas edge.
  build(ctx, roundRect(2, 2, w - 4, h - 4, 12));
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
}

export function roomItemAssets(): TextureAsset[] {
  return [
    ...rooms.map((r, i) =>
      png(
        `room/item/1bg/${i + 1}`,
        96,
        170,
        `Room background icon ${i + 1} (${r.name}) for the list`,
        (ctx, w, h) => roomIcon(ctx, w, h, i),
      ),
    ),
    ...rooms.map((r, i) =>
      jpg(
        `room/item/1bgOri/${i + 1}`,
        750,
        1334,
        `Room background ${i + 1}: ${r.name} (loaded when its icon is chosen)`,
        (ctx, w, h) => drawRoom(ctx, w, h, i),
      ),
    ),
    ...letterGlyphs.map((g, i) =>
      png(
        `room/item/3letters/${i + 1}`,
        150,
        170,
        `Room letter ${i + 1}: "${g}" (1–26 are A–Z, 27–36 are 0–9)`,
        (ctx, w, h) => drawLetter(ctx, w, h, i),
      ),
    ),
    ...bubbles.map((b, i) =>
      png(`room/item/5bubble/${i + 1}`, 300, 230, `Room speech bubble ${i + 1}: "${b.words}"`, (ctx, w, h) =>
        drawBubble(ctx, w, h, i),
      ),
    ),
    ...stickers.map((st, i) =>
      png(`room/item/2sticker/${i + 1}`, 180, 180, `Room sticker ${i + 1}: ${st.name}`, (ctx, w, h) =>
        dieCut(ctx, w, h, (m) => st.motif(m, w / 2, 0.88), { border: 9 }),
      ),
    ),
    ...furniture.map((f, i) =>
      png(`room/item/4furniture/${i + 1}`, f.w, f.h, `Room furniture ${i + 1}: ${f.name}`, (ctx, w, h) =>
        f.draw(ctx, w, h),
      ),
    ),
  ];
}
