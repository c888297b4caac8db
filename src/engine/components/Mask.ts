import type { SpriteFrame } from "../assets";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { RenderContext, StencilOptions } from "../render/RenderContext";

export type MaskType = "rect" | "ellipse" | "image-stencil";

/**
 * Shows the node's children only inside its rectangle, its ellipse, or where the stencil picture's alpha is
 * above `alphaThreshold`. An image stencil without a picture shows its content whole.
 */
export class Mask extends Component {
  /** Touches outside the mask do not reach its children. */
  readonly clipsHits = true as const;
  type: MaskType = "rect";
  /** The stencil picture of an "image-stencil" mask, stretched over the node's rectangle. */
  spriteFrame: SpriteFrame | null = null;
  /** 0..1: stencil pixels with alpha above it let the content through. */
  alphaThreshold = 0.1;
  inverted = false;
  segments = 48;
  /** @internal which pop the next renderAfterChildren owes */
  private _pushed: "clip" | "stencil" | null = null;
  private readonly _ellipse: number[] = [];
  private _stencil: StencilOptions | null = null;

  static override transientFields = ["_pushed", "_ellipse", "_stencil"];

  renderBeforeChildren(ctx: RenderContext): void {
    const node = ctx.node;
    const w = node._width;
    const h = node._height;
    const x0 = -node._anchorX * w;
    const y0 = -node._anchorY * h;
    this._pushed = null;
    if (this.type === "rect") {
      ctx.pushClipRect(x0, y0, w, h);
      this._pushed = "clip";
    } else if (this.type === "ellipse") {
      const pts = this._ellipse;
      pts.length = 0;
      const n = Math.max(8, this.segments);
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        pts.push(x0 + w / 2 + (w / 2) * Math.cos(a), y0 + h / 2 + (h / 2) * Math.sin(a));
      }
      ctx.pushClipPolygon(pts);
      this._pushed = "clip";
    } else if (this.spriteFrame) {
      const f = this.spriteFrame;
      this._stencil ??= {
        image: f.texture.drawable,
        version: 0,
        sx: 0,
        sy: 0,
        sw: 0,
        sh: 0,
        x: 0,
        y: 0,
        w: 0,
        h: 0,
        alphaThreshold: 0,
        inverted: false,
      };
      const o = this._stencil;
      o.image = f.texture.drawable;
      o.version = f.texture.version;
      o.sx = f.rect.x;
      o.sy = f.rect.y;
      o.sw = f.rect.width;
      o.sh = f.rect.height;
      o.x = x0;
      o.y = y0;
      o.w = w;
      o.h = h;
      o.alphaThreshold = this.alphaThreshold;
      o.inverted = this.inverted;
      ctx.pushStencil(o);
      this._pushed = "stencil";
    }
  }

  renderAfterChildren(ctx: RenderContext): void {
    if (this._pushed === "clip") ctx.popClip();
    else if (this._pushed === "stencil") ctx.popStencil();
    this._pushed = null;
  }
}
registerComponent("Mask", Mask);
