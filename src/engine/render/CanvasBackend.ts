/*
 * Replays a list of drawing commands in order, placing each by the view times its own matrix, less
 * the origin of the surface being drawn to. A stencil push makes an off-screen layer the current
 * target; its pop masks that layer and draws it into the parent layer or the root, so clips and
 * stencils must nest like brackets. Layer surfaces go back to a pool that outlives the frame,
 * while thresholded masks are cached per source image and rebuilt when the command's version
 * differs.
 */
import { Mat23 } from "../core/math";
import { createSurface, type Drawable, type Surface } from "../platform";
import { type DrawCommand, type DrawList, DrawOp } from "./DrawList";

/**
 * w and h are the part in use; a pooled surface may be larger, so the size must not be read from
 * the surface.
 */
interface Layer {
  surface: Surface;
  ctx: CanvasRenderingContext2D;
  /** Device-pixel rectangle of the layer on the target. */
  ox: number;
  oy: number;
  w: number;
  h: number;
  /**
   * Kept from the push because the pop carries no fields of its own. It belongs to the list's
   * pool, so the list must not be reset while the layer is open.
   */
  stencil: DrawCommand;
}

interface StencilCache {
  version: number;
  threshold: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  surface: Surface;
}

/**
 * Executes a draw list on a Canvas 2D context. `view` maps world space (y up) to the target's device pixels.
 * Image stencils draw their content into an off-screen layer the size of the mask on screen, cut it with the
 * thresholded stencil (destination-in) and composite it back.
 */
export class CanvasBackend {
  clearColor: string | null = null;
  private readonly layers: Layer[] = [];
  private readonly layerPool: Surface[] = [];
  /** Per image, the stencils cut from it (several for an atlas page: one per picture used as a mask). */
  private readonly stencils = new WeakMap<Drawable, StencilCache[]>();
  /**
   * Scratch result shared by apply and pushLayer: use it up before the next call to either.
   */
  private readonly tmp = new Mat23();
  private readonly view = new Mat23();

  constructor(
    public ctx: CanvasRenderingContext2D,
    public width: number,
    public height: number,
  ) {}

  /** Targets a new context or size (canvas resized). */
  setTarget(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    this.ctx = ctx;
    this.width = width;
    this.height = height;
  }

  execute(list: DrawList, view: Mat23, clear = true): void {
    const root = this.ctx;
    // Clearing needs the identity transform, or the rectangle would be placed by whatever matrix
    // was set last.
    root.setTransform(1, 0, 0, 1, 0, 0);
    root.globalAlpha = 1;
    root.globalCompositeOperation = "source-over";
    if (clear) {
      if (this.clearColor) {
        root.fillStyle = this.clearColor;
        root.fillRect(0, 0, this.width, this.height);
      } else {
        root.clearRect(0, 0, this.width, this.height);
      }
    }
    this.view.copy(view);
    let ctx = root;
    // `view` of the current target: layers shift by their origin.
    let ox = 0;
    let oy = 0;
    const cmds = list.commands;
    // Bounded by list.length, not cmds.length: the array is the whole pool and may end in commands
    // left from a longer frame.
    for (let i = 0; i < list.length; i++) {
      const cmd = cmds[i]!;
      switch (cmd.op) {
        case DrawOp.Image: {
          if (cmd.alpha <= 0) break;
          this.apply(ctx, cmd.m, ox, oy);
          ctx.globalAlpha = cmd.alpha;
          ctx.drawImage(cmd.image!, cmd.sx, cmd.sy, cmd.sw, cmd.sh, 0, 0, cmd.w, cmd.h);
          break;
        }
        case DrawOp.FillRect: {
          if (cmd.alpha <= 0) break;
          this.apply(ctx, cmd.m, ox, oy);
          ctx.globalAlpha = cmd.alpha;
          ctx.fillStyle = cmd.color;
          ctx.fillRect(0, 0, cmd.w, cmd.h);
          break;
        }
        case DrawOp.ClipRect: {
          // The save is undone by the matching ClipPop on the same context. That also brings back
          // older transform and alpha values, which is harmless because drawing commands set their
          // own.
          ctx.save();
          this.apply(ctx, cmd.m, ox, oy);
          ctx.beginPath();
          ctx.rect(0, 0, cmd.w, cmd.h);
          ctx.clip();
          break;
        }
        case DrawOp.ClipPolygon: {
          ctx.save();
          this.apply(ctx, cmd.m, ox, oy);
          ctx.beginPath();
          const p = cmd.points;
          for (let k = 0; k + 1 < p.length; k += 2) {
            if (k === 0) ctx.moveTo(p[k]!, p[k + 1]!);
            else ctx.lineTo(p[k]!, p[k + 1]!);
          }
          ctx.closePath();
          ctx.clip();
          break;
        }
        case DrawOp.ClipPop:
          ctx.restore();
          break;
        case DrawOp.StencilPush: {
          const layer = this.pushLayer(cmd);
          ctx = layer.ctx;
          ox = layer.ox;
          oy = layer.oy;
          // Nothing may land outside the stencil's rectangle, whatever the compositing rules of the backend.
          ctx.save();
          this.apply(ctx, cmd.m, ox, oy);
          ctx.beginPath();
          ctx.rect(0, 0, cmd.w, cmd.h);
          ctx.clip();
          break;
        }
        case DrawOp.StencilPop: {
          const layer = this.layers.pop();
          if (!layer) break;
          const s = layer.stencil;
          // Lifts the rectangle clip set at the push, so the masking below reaches the whole
          // layer.
          ctx.restore();
          ctx.globalAlpha = 1;
          ctx.globalCompositeOperation = s.inverted ? "destination-out" : "destination-in";
          // ox and oy must still be this layer's origin here; they switch to the parent's only
          // after the layer is drawn back.
          this.apply(ctx, s.m, ox, oy);
          const st = this.stencilFor(s);
          ctx.drawImage(st.surface.canvas, 0, 0, st.sw, st.sh, 0, 0, s.w, s.h);
          ctx.globalCompositeOperation = "source-over";
          const parent = this.layers[this.layers.length - 1];
          ctx = parent ? parent.ctx : root;
          const pox = parent ? parent.ox : 0;
          const poy = parent ? parent.oy : 0;
          // Layers share the root's pixel grid, so the copy is unscaled: a layer at ox 100 inside
          // a parent at ox 40 lands at x = 60. Alpha stays 1 because the content was already drawn
          // with its own, and the parent's clips still apply.
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.globalAlpha = 1;
          ctx.drawImage(
            layer.surface.canvas,
            0,
            0,
            layer.w,
            layer.h,
            layer.ox - pox,
            layer.oy - poy,
            layer.w,
            layer.h,
          );
          this.layerPool.push(layer.surface);
          ox = pox;
          oy = poy;
          break;
        }
      }
    }
    // An unbalanced list must not leak a layer into the next frame.
    while (this.layers.length) this.layerPool.push(this.layers.pop()!.surface);
    root.setTransform(1, 0, 0, 1, 0, 0);
    root.globalAlpha = 1;
  }

  private apply(ctx: CanvasRenderingContext2D, m: Mat23, ox: number, oy: number): void {
    const t = this.tmp.multiply(this.view, m);
    ctx.setTransform(t.a, t.b, t.c, t.d, t.tx - ox, t.ty - oy);
  }

  private pushLayer(cmd: DrawCommand): Layer {
    const t = this.tmp.multiply(this.view, cmd.m);
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    // The bits of k pick the corner: 0 is (0, 0), 1 is (w, 0), 2 is (0, h), 3 is (w, h). All four
    // are needed, since a rotated or flipped box can have its extremes at any of them.
    for (let k = 0; k < 4; k++) {
      const bx = k & 1 ? cmd.w : 0;
      const by = k & 2 ? cmd.h : 0;
      const px = t.a * bx + t.c * by + t.tx;
      const py = t.b * bx + t.d * by + t.ty;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    const parent = this.layers[this.layers.length - 1];
    const boundX0 = parent ? parent.ox : 0;
    const boundY0 = parent ? parent.oy : 0;
    const boundX1 = parent ? parent.ox + parent.w : this.width;
    const boundY1 = parent ? parent.oy + parent.h : this.height;
    // Rounds outwards to whole pixels, then cuts to the parent: 10.4 to 20.2 becomes 10 to 21, 11
    // pixels wide. A box wholly outside gives x1 below x0, and the minimum of 1 below keeps the
    // surface size valid.
    const x0 = Math.max(boundX0, Math.floor(minX));
    const y0 = Math.max(boundY0, Math.floor(minY));
    const x1 = Math.min(boundX1, Math.ceil(maxX));
    const y1 = Math.min(boundY1, Math.ceil(maxY));
    const w = Math.max(1, x1 - x0);
    const h = Math.max(1, y1 - y0);
    let surface = this.layerPool.pop();
    if (!surface) surface = createSurface(w, h);
    else if (surface.width < w || surface.height < h) {
      // Each side only grows: a 300 × 50 surface asked for 100 × 80 becomes 300 × 80.
      surface.resize(Math.max(surface.width, w), Math.max(surface.height, h));
    }
    const ctx = surface.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, w, h);
    const layer: Layer = { surface, ctx, ox: x0, oy: y0, w, h, stencil: cmd };
    this.layers.push(layer);
    return layer;
  }

  /** The stencil image reduced to in (opaque) or out (clear) by its threshold, rebuilt when its pixels change. */
  private stencilFor(cmd: DrawCommand): StencilCache {
    const image = cmd.image!;
    const sw = Math.max(1, Math.round(cmd.sw));
    const sh = Math.max(1, Math.round(cmd.sh));
    let list = this.stencils.get(image);
    if (!list) {
      list = [];
      this.stencils.set(image, list);
    }
    // The version is left out of the match, so an outdated stencil is found and replaced in its
    // slot instead of being added again.
    const at = list.findIndex(
      (c) =>
        c.threshold === cmd.alphaThreshold &&
        c.sx === cmd.sx &&
        c.sy === cmd.sy &&
        c.sw === sw &&
        c.sh === sh,
    );
    const cached = at >= 0 ? list[at] : undefined;
    if (cached && cached.version === cmd.version) return cached;
    const surface =
      cached && cached.surface.width === sw && cached.surface.height === sh
        ? cached.surface
        : createSurface(sw, sh);
    const ctx = surface.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    // "copy" replaces what the surface held, so an old mask cannot show through transparent parts
    // of the new picture.
    ctx.globalCompositeOperation = "copy";
    ctx.drawImage(image, cmd.sx, cmd.sy, cmd.sw, cmd.sh, 0, 0, sw, sh);
    ctx.globalCompositeOperation = "source-over";
    const px = surface.readRGBA();
    // The comparison is strict: a threshold of 0.5 gives 127.5, so alpha 128 is in and 127 is out,
    // while a threshold of 0 lets in any alpha from 1 up.
    const cut = Math.max(0, Math.min(255, cmd.alphaThreshold * 255));
    for (let i = 0; i < px.length; i += 4) {
      const inside = px[i + 3]! > cut;
      px[i] = 255;
      px[i + 1] = 255;
      px[i + 2] = 255;
      px[i + 3] = inside ? 255 : 0;
    }
    surface.writeRGBA(px, sw, sh);
    const entry: StencilCache = {
      version: cmd.version,
      threshold: cmd.alphaThreshold,
      sx: cmd.sx,
      sy: cmd.sy,
      sw,
      sh,
      surface,
    };
    // Replacing in place keeps the slot's position, so the shift below drops the slot added first,
    // not the one least recently used.
    if (at >= 0) list[at] = entry;
    else {
      // A picture that keeps changing its cut (a growing fill) must not pile up stencils.
      if (list.length >= 8) list.shift();
      list.push(entry);
    }
    return entry;
  }
}
