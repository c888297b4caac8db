// The bare loop that frame benches measure against: the images of the current scene's draw list, with
// their transforms and the same stencil steps, as plain records drawn by hand with Canvas 2D calls.
import { director } from "../../src/engine/director";
import { createSurface, type Surface } from "../../src/engine/platform";
import { DrawOp } from "../../src/engine/render/DrawList";
import { Renderer } from "../../src/engine/render/Renderer";

const W = 750;
const H = 1334;

/**
 * The literal kind, 0 here and 1 for a mask, is what lets drawBare tell the records apart.
 */
export interface BareImage {
  kind: 0;
  image: CanvasImageSource;
  t: [number, number, number, number, number, number];
  alpha: number;
  src: [number, number, number, number];
  w: number;
  h: number;
}
/**
 * ox, oy, w and h are the whole-pixel box around the masked area on the canvas; clip, clipW and
 * clipH are the exact area, which may be rotated within it. The record owns its two surfaces, and
 * the layer is reused on every draw.
 */
export interface BareMask {
  kind: 1;
  ox: number;
  oy: number;
  w: number;
  h: number;
  clip: [number, number, number, number, number, number];
  clipW: number;
  clipH: number;
  stencil: Surface;
  layer: Surface;
  content: BareImage[];
}

/**
 * Flattens one render of the current scene into records in draw order. Images between a stencil
 * push and its pop go into that mask's content, the others straight into the result; commands of
 * other kinds are left out.
 */
export function captureBare(view: { a: number; d: number; ty: number }): Array<BareImage | BareMask> {
  // A renderer of its own, without cached layers: the bare loop draws every picture.
  const list = new Renderer().render(director.getScene()!, view.a);
  const out: Array<BareImage | BareMask> = [];
  let mask: BareMask | null = null;
  // Applies the view after the command's own matrix. With a 1, d -1 and ty 1334, a translation of
  // (100, 200) becomes (100, 1134), and the b and d terms change sign.
  const toT = (m: { a: number; b: number; c: number; d: number; tx: number; ty: number }) =>
    [view.a * m.a, view.d * m.b, view.a * m.c, view.d * m.d, view.a * m.tx, view.d * m.ty + view.ty] as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
  for (const cmd of list.toArray()) {
    if (cmd.op === DrawOp.Image) {
      const img: BareImage = {
        kind: 0,
        image: cmd.image!,
        t: toT(cmd.m),
        alpha: cmd.alpha,
        src: [cmd.sx, cmd.sy, cmd.sw, cmd.sh],
        w: cmd.w,
        h: cmd.h,
      };
      if (mask) mask.content.push(img);
      else out.push(img);
    } else if (cmd.op === DrawOp.StencilPush) {
      const t = toT(cmd.m);
      // The four corners of the area after the transform; a rotated area needs all of them to find
      // its box.
      const xs = [t[4], t[4] + t[0] * cmd.w, t[4] + t[2] * cmd.h, t[4] + t[0] * cmd.w + t[2] * cmd.h];
      const ys = [t[5], t[5] + t[1] * cmd.w, t[5] + t[3] * cmd.h, t[5] + t[1] * cmd.w + t[3] * cmd.h];
      const ox = Math.floor(Math.min(...xs));
      const oy = Math.floor(Math.min(...ys));
      // Rounds outwards, so no edge pixel is lost: an area from x 10.4 to 110.2 gives ox 10 and a
      // width of 101. The minimum of 1 keeps an empty area from asking for a surface of no size.
      const w = Math.max(1, Math.ceil(Math.max(...xs)) - ox);
      const h = Math.max(1, Math.ceil(Math.max(...ys)) - oy);
      const st = createSurface(cmd.sw, cmd.sh);
      st.context.drawImage(cmd.image!, 0, 0);
      // Allocated at capture, so drawing a frame creates no surfaces.
      const layer = createSurface(w, h);
      mask = { kind: 1, ox, oy, w, h, clip: t, clipW: cmd.w, clipH: cmd.h, stencil: st, layer, content: [] };
      // Pushed while its content is still empty, which keeps the mask's place among its
      // neighbours; the images that follow fill the same object.
      out.push(mask);
    } else if (cmd.op === DrawOp.StencilPop) {
      mask = null;
    }
  }
  return out;
}

export function drawBare(ctx: CanvasRenderingContext2D, items: Array<BareImage | BareMask>): void {
  // The previous call may have left the transform of its last item, which would misplace the
  // background.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = "#fff8ee";
  ctx.fillRect(0, 0, W, H);
  for (const it of items) {
    if (it.kind === 0) {
      ctx.setTransform(...it.t);
      ctx.globalAlpha = it.alpha;
      ctx.drawImage(it.image, it.src[0], it.src[1], it.src[2], it.src[3], 0, 0, it.w, it.h);
      continue;
    }
    const g = it.layer.context;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, it.w, it.h);
    g.save();
    // Subtracting ox and oy moves canvas coordinates into the layer, whose own corner is at 0, 0.
    g.setTransform(it.clip[0], it.clip[1], it.clip[2], it.clip[3], it.clip[4] - it.ox, it.clip[5] - it.oy);
    g.beginPath();
    g.rect(0, 0, it.clipW, it.clipH);
    g.clip();
    for (const c of it.content) {
      g.setTransform(c.t[0], c.t[1], c.t[2], c.t[3], c.t[4] - it.ox, c.t[5] - it.oy);
      g.globalAlpha = c.alpha;
      g.drawImage(c.image, c.src[0], c.src[1], c.src[2], c.src[3], 0, 0, c.w, c.h);
    }
    // Lifts the clip. Without the save and restore, clips would intersect from frame to frame, as
    // a clip can only shrink.
    g.restore();
    g.globalAlpha = 1;
    // Keeps the content only as far as the stencil is opaque. The mode must go back to source-over
    // afterwards, or the next frame's content would vanish against the cleared layer.
    g.globalCompositeOperation = "destination-in";
    g.setTransform(it.clip[0], it.clip[1], it.clip[2], it.clip[3], it.clip[4] - it.ox, it.clip[5] - it.oy);
    g.drawImage(it.stencil.canvas, 0, 0, it.stencil.width, it.stencil.height, 0, 0, it.clipW, it.clipH);
    g.globalCompositeOperation = "source-over";
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The content was drawn into the layer with its own alpha, so the finished layer goes down at
    // full alpha, pixel for pixel at its box.
    ctx.globalAlpha = 1;
    ctx.drawImage(it.layer.canvas, 0, 0, it.w, it.h, it.ox, it.oy, it.w, it.h);
  }
}
