import { Mat23 } from "../core/math";
import { markPixelsChanged, pixelVersion } from "../core/pixelChanges";
import { createSurface, type Drawable, type Surface } from "../platform";
import { CanvasBackend } from "./CanvasBackend";
import { type DrawCommand, DrawList, DrawOp } from "./DrawList";

/** Larger layers are drawn as they are: a surface that size (16 MB) costs more memory than redrawing saves. */
const MAX_SIDE = 4096;
const MAX_PIXELS = 2048 * 2048;

/** One cached layer: the draw list its surface holds, and where that surface sits. */
export interface LayerEntry {
  /** What the subtree draws this frame (filled by the renderer). */
  readonly list: DrawList;
  /** What the surface shows, as drawn then (world space). */
  readonly drawn: DrawList;
  surface: Surface | null;
  backend: CanvasBackend | null;
  /** The surface's left and top edges, in device pixels of the world (y up), when drawn. */
  px0: number;
  py1: number;
  pixelScale: number;
  /** How far the layer had moved from where it was drawn, as of the last frame. */
  lastDx: number;
  lastDy: number;
}

/** Where the renderer puts a layer's picture: one image command. */
export interface LayerPicture {
  image: Drawable;
  version: number;
  /** The surface's pixels (0..w × 0..h, y down) onto world space. */
  readonly m: Mat23;
  w: number;
  h: number;
}

/**
 * Draws a subtree once into a surface of its own and hands that back while the subtree draws the same
 * thing, also when the whole of it moved (a strip sliding by): then the surface is drawn where the subtree
 * went. Moved by whole device pixels it is the same picture; at rest off the pixel grid it is drawn again,
 * so a layer that stops is as sharp as one never cached.
 */
export class LayerCache {
  /** Pictures drawn so far (a layer drawn again counts again), for benchmarks and tools. */
  static drawCount = 0;
  private readonly entries = new WeakMap<object, LayerEntry>();
  private readonly view = new Mat23();
  private readonly out: LayerPicture = { image: null!, version: 0, m: new Mat23(), w: 0, h: 0 };

  entryFor(node: object): LayerEntry {
    let e = this.entries.get(node);
    if (!e) {
      e = {
        list: new DrawList(),
        drawn: new DrawList(),
        surface: null,
        backend: null,
        px0: 0,
        py1: 0,
        pixelScale: 0,
        lastDx: 0,
        lastDy: 0,
      };
      this.entries.set(node, e);
    }
    return e;
  }

  /** Lets go of a layer's surface and of the pictures it was drawn from. */
  forget(node: object): void {
    this.entries.delete(node);
  }

  /** The layer's picture for this frame's list, drawing it again if needed; null: draw the list as is. */
  picture(e: LayerEntry, pixelScale: number): LayerPicture | null {
    const list = e.list;
    if (list.length === 0) return null;
    let dx = 0;
    let dy = 0;
    let reuse = false;
    if (e.surface && e.pixelScale === pixelScale && e.drawn.length === list.length) {
      const first = list.commands[0]!.m;
      const was = e.drawn.commands[0]!.m;
      dx = first.tx - was.tx;
      dy = first.ty - was.ty;
      reuse = sameMoved(list, e.drawn, dx, dy);
      if (reuse && (dx !== 0 || dy !== 0)) {
        const onGrid = isWhole(dx * pixelScale) && isWhole(dy * pixelScale);
        const moving = dx !== e.lastDx || dy !== e.lastDy;
        reuse = onGrid || moving;
      }
    }
    if (!reuse) {
      if (!this.draw(e, pixelScale)) return null;
      dx = 0;
      dy = 0;
    }
    e.lastDx = dx;
    e.lastDy = dy;
    const s = e.pixelScale;
    const surface = e.surface!;
    const p = this.out;
    p.image = surface.canvas;
    p.version = pixelVersion(surface.canvas);
    p.m.a = 1 / s;
    p.m.b = 0;
    p.m.c = 0;
    p.m.d = -1 / s;
    p.m.tx = e.px0 / s + dx;
    p.m.ty = e.py1 / s + dy;
    p.w = surface.width;
    p.h = surface.height;
    return p;
  }

  private draw(e: LayerEntry, s: number): boolean {
    const b = bounds(e.list);
    if (!b) return false;
    const px0 = Math.floor(b.x0 * s);
    const px1 = Math.ceil(b.x1 * s);
    const py0 = Math.floor(b.y0 * s);
    const py1 = Math.ceil(b.y1 * s);
    const w = Math.max(1, px1 - px0);
    const h = Math.max(1, py1 - py0);
    if (w > MAX_SIDE || h > MAX_SIDE || w * h > MAX_PIXELS) return false;
    if (!e.surface) e.surface = createSurface(w, h);
    else if (e.surface.width !== w || e.surface.height !== h) e.surface.resize(w, h);
    const surface = e.surface;
    if (!e.backend) e.backend = new CanvasBackend(surface.context, w, h);
    else e.backend.setTarget(surface.context, w, h);
    // World onto the surface's pixels: the same grid as the screen's, shifted by whole pixels.
    const v = this.view;
    v.a = s;
    v.b = 0;
    v.c = 0;
    v.d = -s;
    v.tx = -px0;
    v.ty = py1;
    e.backend.execute(e.list, v, true);
    LayerCache.drawCount++;
    markPixelsChanged(surface.canvas);
    e.drawn.copyFrom(e.list);
    e.px0 = px0;
    e.py1 = py1;
    e.pixelScale = s;
    return true;
  }
}

/** Puts one image command drawing the layer's picture at the end of `list`. */
export function drawPicture(list: DrawList, picture: LayerPicture): void {
  const cmd = list.next(DrawOp.Image);
  cmd.m.copy(picture.m);
  cmd.alpha = 1;
  cmd.image = picture.image;
  cmd.version = picture.version;
  cmd.sx = 0;
  cmd.sy = 0;
  cmd.sw = picture.w;
  cmd.sh = picture.h;
  cmd.w = picture.w;
  cmd.h = picture.h;
}

function sameMoved(a: DrawList, b: DrawList, dx: number, dy: number): boolean {
  const ca = a.commands;
  const cb = b.commands;
  for (let i = 0; i < a.length; i++) if (!ca[i]!.sameAsMoved(cb[i]!, dx, dy)) return false;
  return true;
}

function isWhole(v: number): boolean {
  return Math.abs(v - Math.round(v)) < 1e-6;
}

/**
 * The world rectangle around everything the list draws, or its commands `from` to `to` (exclusive); clips
 * only narrow it, so they are left out.
 */
export function bounds(
  list: DrawList,
  from = 0,
  to = list.length,
): { x0: number; y0: number; x1: number; y1: number } | null {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const cmds = list.commands;
  for (let i = from; i < to; i++) {
    const c: DrawCommand = cmds[i]!;
    if (c.op !== DrawOp.Image && c.op !== DrawOp.FillRect) continue;
    const m = c.m;
    for (let k = 0; k < 4; k++) {
      const bx = k & 1 ? c.w : 0;
      const by = k & 2 ? c.h : 0;
      const x = m.a * bx + m.c * by + m.tx;
      const y = m.b * bx + m.d * by + m.ty;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x0 <= x1 && y0 <= y1 ? { x0, y0, x1, y1 } : null;
}
