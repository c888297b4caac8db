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

  /** The commands of this frame (a fresh array; for tests and tools, not the frame loop). */
  toArray(): DrawCommand[] {
    return this.pool.slice(0, this.length);
  }
}
