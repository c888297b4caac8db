import { Mat23 } from "../core/math";
import type { Drawable } from "../platform";

export const DrawOp = {
  Image: 0,
  FillRect: 1,
  ClipRect: 2,
  ClipPolygon: 3,
  ClipPop: 4,
  StencilPush: 5,
  StencilPop: 6,
} as const;
export type DrawOp = (typeof DrawOp)[keyof typeof DrawOp];

/**
 * One drawing instruction. `m` maps the command's box (0..w × 0..h, y down like an image) to world space.
 * Commands are pooled: the list reuses them frame after frame.
 */
export class DrawCommand {
  op: DrawOp = DrawOp.Image;
  readonly m = new Mat23();
  alpha = 1;
  image: Drawable | null = null;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  w = 0;
  h = 0;
  color = "";
  /** Polygon in the box's space, flat [x0, y0, …]. */
  readonly points: number[] = [];
  version = 0;
  alphaThreshold = 0;
  inverted = false;

  /** Whether drawing this gives the same pixels as drawing `o` (same images, places and settings). */
  sameAs(o: DrawCommand): boolean {
    if (isPop(this.op)) return this.op === o.op;
    return this.m.equals(o.m) && this.sameContent(o);
  }

  /** Like sameAs, with this command moved by (dx, dy) in world space against `o`. */
  sameAsMoved(o: DrawCommand, dx: number, dy: number): boolean {
    // A pop carries nothing but itself (its other fields are left over from the pool).
    if (isPop(this.op)) return this.op === o.op;
    const m = this.m;
    const n = o.m;
    if (m.a !== n.a || m.b !== n.b || m.c !== n.c || m.d !== n.d) return false;
    if (Math.abs(m.tx - n.tx - dx) > 1e-6 || Math.abs(m.ty - n.ty - dy) > 1e-6) return false;
    return this.sameContent(o);
  }

  /** Everything but the matrix. */
  private sameContent(o: DrawCommand): boolean {
    if (this.op !== o.op || this.image !== o.image || this.alpha !== o.alpha) return false;
    if (this.sx !== o.sx || this.sy !== o.sy || this.sw !== o.sw || this.sh !== o.sh) return false;
    if (this.w !== o.w || this.h !== o.h || this.color !== o.color || this.version !== o.version)
      return false;
    if (this.alphaThreshold !== o.alphaThreshold || this.inverted !== o.inverted) return false;
    const p = this.points;
    const q = o.points;
    if (p.length !== q.length) return false;
    for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) return false;
    return true;
  }

  copyFrom(o: DrawCommand): void {
    this.op = o.op;
    this.m.copy(o.m);
    this.alpha = o.alpha;
    this.image = o.image;
    this.sx = o.sx;
    this.sy = o.sy;
    this.sw = o.sw;
    this.sh = o.sh;
    this.w = o.w;
    this.h = o.h;
    this.color = o.color;
    this.points.length = 0;
    for (let i = 0; i < o.points.length; i++) this.points.push(o.points[i]!);
    this.version = o.version;
    this.alphaThreshold = o.alphaThreshold;
    this.inverted = o.inverted;
  }
}

function isPop(op: DrawOp): boolean {
  return op === DrawOp.ClipPop || op === DrawOp.StencilPop;
}

export class DrawList {
  private readonly pool: DrawCommand[] = [];
  length = 0;

  get commands(): readonly DrawCommand[] {
    return this.pool;
  }

  reset(): void {
    // Drop image references so the list keeps nothing alive past its frame.
    for (let i = 0; i < this.length; i++) this.pool[i]!.image = null;
    this.length = 0;
  }

  next(op: DrawOp): DrawCommand {
    let cmd = this.pool[this.length];
    if (!cmd) {
      cmd = new DrawCommand();
      this.pool.push(cmd);
    }
    this.length++;
    cmd.op = op;
    return cmd;
  }

  /** Whether the two lists draw the same picture, given the same pixels in their images. */
  sameAs(o: DrawList): boolean {
    if (this.length !== o.length) return false;
    for (let i = 0; i < this.length; i++) if (!this.pool[i]!.sameAs(o.pool[i]!)) return false;
    return true;
  }

  /** Adds copies of the commands of `o` at the end. */
  append(o: DrawList): void {
    this.appendRange(o, 0, o.length);
  }

  /** Adds copies of the commands `from` to `to` (exclusive) of `o` at the end. */
  appendRange(o: DrawList, from: number, to: number): void {
    for (let i = from; i < to; i++) {
      const src = o.pool[i]!;
      this.next(src.op).copyFrom(src);
    }
  }

  /** Makes this list a copy of `o` (pooled: no allocation once both have grown). */
  copyFrom(o: DrawList): void {
    this.reset();
    this.append(o);
  }

  /** The commands of this frame (a fresh array; for tests and tools, not the frame loop). */
  toArray(): DrawCommand[] {
    return this.pool.slice(0, this.length);
  }
}
