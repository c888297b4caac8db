import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { frameOf } from "../../../doll/dollLayout";
import type { ClothingSet, ItemPart, PartArt } from "../../types";
import type { Ctx, Look } from "./paint";

/** Draws piece `piece` of an item in doll coordinates. */
export type Render = (ctx: Ctx, o: { set: ClothingSet; item: number; piece: number; look: Look }) => void;

export interface PartDef {
  part: ItemPart;
  revision: string;
  render: Render;
  /** Pieces of a full-catalogue item (back pieces are drawn behind in the icon). */
  pieces?: (item: number) => number;
  /** Custom icon drawing; by default the item is fitted with lines thick enough to read at icon size. */
  icon?: (ctx: Ctx, o: { item: number; size: number }) => void;
}

/** Line width in icon pixels that keeps outlines crisp once the art is shrunk. */
const ICON_LINE = 1.6;
const ICON_MARGIN = 6;

export function partArtOf(def: PartDef): PartArt {
  const art: PartArt = {
    revision: def.revision,
    draw(ctx, o) {
      const f = frameOf(def.part, o.piece);
      ctx.save();
      ctx.translate(-f.x, -f.y);
      def.render(ctx, { set: o.set, item: o.item, piece: o.piece, look: { lw: 4 } });
      ctx.restore();
    },
    drawIcon(ctx, o) {
      if (def.icon) def.icon(ctx, o);
      else fitIcon(ctx, o.size, (look) => composite(def, o.item, look));
    },
  };
  return art;
}

/** The item's pieces stacked back to front on one canvas covering all their frames. */
function composite(def: PartDef, item: number, look: Look): { canvas: Canvas; x: number; y: number } {
  const n = def.pieces?.(item) ?? 1;
  const frames = Array.from({ length: n }, (_, k) => frameOf(def.part, k));
  const x0 = Math.min(...frames.map((f) => f.x));
  const y0 = Math.min(...frames.map((f) => f.y));
  const x1 = Math.max(...frames.map((f) => f.x + f.width));
  const y1 = Math.max(...frames.map((f) => f.y + f.height));
  const canvas = createCanvas(x1 - x0, y1 - y0);
  const ctx = canvas.getContext("2d");
  ctx.translate(-x0, -y0);
  for (let k = n - 1; k >= 0; k--) {
    ctx.save();
    const f = frames[k];
    ctx.beginPath();
    ctx.rect(f.x, f.y, f.width, f.height);
    ctx.clip();
    def.render(ctx, { set: "newClothes", item, piece: k, look });
    ctx.restore();
  }
  return { canvas, x: x0, y: y0 };
}

/** Draws `make` twice: once to find its extent, then with lines scaled for the icon, fitted and centred. */
export function fitIcon(
  ctx: Ctx,
  size: number,
  make: (look: Look) => { canvas: Canvas },
  margin = ICON_MARGIN,
): void {
  const first = make({ lw: 4 }).canvas;
  const box = alphaBounds(first);
  if (!box) return;
  const room = size - 2 * margin;
  const scale = Math.min(room / box.w, room / box.h);
  const lw = Math.max(4, ICON_LINE / scale);
  const second = lw > 4.5 ? make({ lw }).canvas : first;
  const box2 = alphaBounds(second) ?? box;
  const s2 = Math.min(room / box2.w, room / box2.h);
  const w = box2.w * s2;
  const h = box2.h * s2;
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(second, box2.x, box2.y, box2.w, box2.h, (size - w) / 2, (size - h) / 2, w, h);
  ctx.restore();
}

export function alphaBounds(canvas: Canvas): { x: number; y: number; w: number; h: number } | null {
  const { width, height } = canvas;
  const data = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] < 8) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** An icon of just part of an item (one bracelet, one earring), drawn in doll coordinates and fitted. */
export function fitPartIcon(
  ctx: Ctx,
  size: number,
  frame: { x: number; y: number; width: number; height: number },
  draw: (ctx: Ctx, look: Look) => void,
): void {
  fitIcon(ctx, size, (look) => {
    const canvas = createCanvas(frame.width, frame.height);
    const c = canvas.getContext("2d");
    c.translate(-frame.x, -frame.y);
    draw(c, look);
    return { canvas };
  });
}
