import type { SpriteFrame } from "../assets";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { RenderContext } from "../render/RenderContext";

/** "sliced" stretches the frame's middle and edges but keeps its corners (the frame's `insets`). */
export type SpriteType = "simple" | "filled" | "sliced";
export type FillType = "horizontal" | "vertical" | "radial";
/** "trimmed" and "raw" give the node the frame's size when a frame is set; "custom" keeps the node's size. */
export type SizeMode = "custom" | "trimmed" | "raw";

/** Draws a sprite frame over the node's content rectangle, whole or filled to `fillRange`. */
export class Sprite extends Component {
  type: SpriteType = "simple";
  sizeMode: SizeMode = "trimmed";
  fillType: FillType = "horizontal";
  /** Where the fill begins, 0..1 (left, bottom, or the angle as a fraction of a turn from the right, CCW). */
  fillStart = 0;
  /** How much is filled, −1..1; negative fills the other way. */
  fillRange = 1;
  /** Centre of a radial fill, 0..1 of the rectangle. */
  fillCenter = { x: 0.5, y: 0.5 };
  /** @internal */ _spriteFrame: SpriteFrame | null = null;
  private readonly _wedge: number[] = [];

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame;
    if (frame && this.sizeMode !== "custom" && this.node) this.node.setContentSize(frame.width, frame.height);
  }

  override onLoad(): void {
    const f = this._spriteFrame;
    if (f && this.sizeMode !== "custom" && this.node.width === 0 && this.node.height === 0) {
      this.node.setContentSize(f.width, f.height);
    }
  }

  render(ctx: RenderContext): void {
    const frame = this._spriteFrame;
    if (!frame) return;
    const node = ctx.node;
    const w = node._width;
    const h = node._height;
    if (w === 0 || h === 0) return;
    const x0 = -node._anchorX * w;
    const y0 = -node._anchorY * h;
    const r = frame.rect;
    const image = frame.texture.drawable;
    if (this.type === "sliced") {
      renderSliced(ctx, frame, x0, y0, w, h);
      return;
    }
    if (this.type !== "filled") {
      ctx.drawImage(image, r.x, r.y, r.width, r.height, x0, y0, w, h);
      return;
    }
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (this.fillType === "radial") {
      this.renderRadial(ctx, x0, y0, w, h, range);
      return;
    }
    let f0 = range >= 0 ? this.fillStart : this.fillStart + range;
    let f1 = range >= 0 ? this.fillStart + range : this.fillStart;
    f0 = Math.max(0, Math.min(1, f0));
    f1 = Math.max(0, Math.min(1, f1));
    if (f1 <= f0) return;
    if (this.fillType === "horizontal") {
      ctx.drawImage(
        image,
        r.x + f0 * r.width,
        r.y,
        (f1 - f0) * r.width,
        r.height,
        x0 + f0 * w,
        y0,
        (f1 - f0) * w,
        h,
      );
    } else {
      // Vertical fills grow from the bottom; image rows run from the top.
      ctx.drawImage(
        image,
        r.x,
        r.y + (1 - f1) * r.height,
        r.width,
        (f1 - f0) * r.height,
        x0,
        y0 + f0 * h,
        w,
        (f1 - f0) * h,
      );
    }
  }

  private renderRadial(
    ctx: RenderContext,
    x0: number,
    y0: number,
    w: number,
    h: number,
    range: number,
  ): void {
    if (range === 0) return;
    const frame = this._spriteFrame!;
    const r = frame.rect;
    const image = frame.texture.drawable;
    if (Math.abs(range) >= 1) {
      ctx.drawImage(image, r.x, r.y, r.width, r.height, x0, y0, w, h);
      return;
    }
    const cx = x0 + this.fillCenter.x * w;
    const cy = y0 + this.fillCenter.y * h;
    const radius = 2 * Math.hypot(w, h);
    const start = this.fillStart * Math.PI * 2;
    const sweep = range * Math.PI * 2;
    const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 18)));
    const pts = this._wedge;
    pts.length = 0;
    pts.push(cx, cy);
    for (let i = 0; i <= steps; i++) {
      const a = start + (sweep * i) / steps;
      pts.push(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
    }
    ctx.pushClipPolygon(pts);
    ctx.drawImage(image, r.x, r.y, r.width, r.height, x0, y0, w, h);
    ctx.popClip();
  }
}
registerComponent("Sprite", Sprite);

/**
 * Nine parts: corners at their own size, edges stretched along, the middle both ways. Corners that do not
 * fit the node shrink alike, so round ends stay round.
 */
function renderSliced(
  ctx: RenderContext,
  frame: SpriteFrame,
  x0: number,
  y0: number,
  w: number,
  h: number,
): void {
  const r = frame.rect;
  const image = frame.texture.drawable;
  const { left, right, top, bottom } = frame.insets;
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  // Source columns and rows (pixels, rows from the top) and where they land (units, y up).
  const sx = [r.x, r.x + left, r.x + r.width - right, r.x + r.width];
  const sy = [r.y, r.y + top, r.y + r.height - bottom, r.y + r.height];
  const dx = [x0, x0 + left * kx, x0 + w - right * kx, x0 + w];
  const dy = [y0 + h, y0 + h - top * ky, y0 + bottom * ky, y0];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = sx[col + 1]! - sx[col]!;
      const sh = sy[row + 1]! - sy[row]!;
      const dw = dx[col + 1]! - dx[col]!;
      const dh = dy[row]! - dy[row + 1]!;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      ctx.drawImage(image, sx[col]!, sy[row]!, sw, sh, dx[col]!, dy[row + 1]!, dw, dh);
    }
  }
}
