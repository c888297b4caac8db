/*
 * Lays text out into lines and paints them into a cached surface that is drawn each frame. Work
 * happens in two stages, each guarded by a list of the values it last used: layout picks the
 * lines, the font size and, in some overflow modes, the node's size, and painting turns these into
 * pixels. A new layout raises a version number that the painting stage compares, so a layout
 * change also forces a repaint. Rendering therefore has to bring the layout up to date before it
 * reads the node's size.
 */
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { Surface } from "../platform";
import type { RenderContext } from "../render/RenderContext";
import {
  defaultFontFamily,
  drawTextPicture,
  fontString,
  measureWidth,
  seen,
  textScale,
  textSurface,
  wrapText,
} from "./textLayout";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/** "none": the node takes the text's size; "clamp": cut at the node; "shrink": smaller font to fit; "resize-height". */
export type Overflow = "none" | "clamp" | "shrink" | "resize-height";

/** Text drawn into a cached picture at the screen's resolution, redrawn only when something changes. */
export class Label extends Component {
  private _string = "";
  fontSize = 40;
  /** 0: 1.2 × fontSize. */
  lineHeight = 0;
  fontFamily = defaultFontFamily;
  isBold = false;
  isItalic = false;
  color = new Color(255, 255, 255, 255);
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  overflow: Overflow = "none";
  /**
   * Has no effect while overflow is "none", where the text sets the width.
   */
  enableWrapText = true;
  outlineWidth = 0;
  outlineColor = new Color(0, 0, 0, 255);

  /** @internal */ _lines: string[] = [];
  /** @internal */ _drawFontSize = 40;
  private _cache: Surface | null = null;
  /** What the layout and the cached picture were made from; compared field by field, so frames allocate nothing. */
  private readonly _layoutSeen: unknown[] = [];
  private readonly _drawSeen: unknown[] = [];
  /**
   * Stands in for the layout inputs in the list the painted picture is compared against.
   */
  private _layoutVersion = 0;

  static override transientFields = ["_cache", "_layoutSeen", "_drawSeen", "_layoutVersion"];

  get string(): string {
    return this._string;
  }

  /**
   * Null and undefined become empty text, while 0 becomes "0". With a node attached, layout runs
   * at once, so the new size can be read right after the assignment.
   */
  set string(v: string | number) {
    this._string = String(v ?? "");
    if (this.node) this.updateRenderData();
  }

  override onLoad(): void {
    this.updateRenderData();
  }

  /**
   * Compares and records in one pass. Each `seen` call stands before `|| c` so that it still runs
   * once a change is found; the other way round, later slots would keep old values and report a
   * change again next time.
   */
  private layoutChanged(): boolean {
    const n = this.node;
    const s = this._layoutSeen;
    let c = seen(s, 0, this._string);
    c = seen(s, 1, this.fontSize) || c;
    c = seen(s, 2, this.lineHeight) || c;
    c = seen(s, 3, this.fontFamily) || c;
    c = seen(s, 4, this.isBold) || c;
    c = seen(s, 5, this.isItalic) || c;
    c = seen(s, 6, this.overflow) || c;
    c = seen(s, 7, this.enableWrapText) || c;
    c = seen(s, 8, n._width) || c;
    c = seen(s, 9, n._height) || c;
    return seen(s, 10, this.outlineWidth) || c;
  }

  /**
   * A set line height shrinks in step with the font: 50 at fontSize 40 becomes 25 when drawn at
   * size 20. With 0, size 20 gives 24.
   */
  private effectiveLineHeight(size: number): number {
    return this.lineHeight > 0 ? (this.lineHeight * size) / this.fontSize : size * 1.2;
  }

  /** Lays the text out now and sizes the node as the overflow mode asks. */
  updateRenderData(): void {
    const node = this.node;
    if (!this.layoutChanged()) return;
    let size = this.fontSize;
    const wrapWidth = this.overflow !== "none" && this.enableWrapText ? node._width : 0;
    let lines = wrapText(
      this._string,
      fontString(size, this.fontFamily, this.isBold, this.isItalic),
      wrapWidth,
    );
    if (this.overflow === "none") {
      const font = fontString(size, this.fontFamily, this.isBold, this.isItalic);
      let w = 0;
      for (const l of lines) w = Math.max(w, measureWidth(l, font));
      // The outline sticks out on both sides, hence twice its width. Rounding up keeps a fraction
      // of a unit from cutting the text.
      node.setContentSize(
        Math.ceil(w + this.outlineWidth * 2),
        Math.ceil(lines.length * this.effectiveLineHeight(size)),
      );
    } else if (this.overflow === "resize-height") {
      node.setContentSize(node._width, Math.ceil(lines.length * this.effectiveLineHeight(size)));
    } else if (this.overflow === "shrink") {
      // Each try is 5% smaller (40, 38, 36.1 and so on) and wraps again, since smaller letters can
      // put more words on a line. The half unit of slack keeps rounding in the measurements from
      // forcing another step.
      for (let guard = 0; guard < 60 && size > 4; guard++) {
        const font = fontString(size, this.fontFamily, this.isBold, this.isItalic);
        lines = wrapText(this._string, font, wrapWidth);
        let w = 0;
        for (const l of lines) w = Math.max(w, measureWidth(l, font));
        if (w <= node._width + 0.5 && lines.length * this.effectiveLineHeight(size) <= node._height + 0.5)
          break;
        size = Math.max(4, size * 0.95);
      }
    }
    this._lines = lines;
    this._drawFontSize = size;
    this._layoutVersion++;
    // The node may have taken the text's size: remember that size, not the one before.
    this.layoutChanged();
  }

  render(ctx: RenderContext): void {
    if (!this._string) return;
    // Must come before the size is read: in the "none" and "resize-height" modes it can change the
    // node's size.
    this.updateRenderData();
    const node = ctx.node;
    const w = node._width;
    const h = node._height;
    if (w <= 0 || h <= 0) return;
    const scale = textScale(ctx);
    const d = this._drawSeen;
    const col = this.color;
    const out = this.outlineColor;
    // Colours are compared channel by channel, so a Color changed in place is noticed too.
    let changed = seen(d, 0, this._layoutVersion);
    changed = seen(d, 1, col.r) || changed;
    changed = seen(d, 2, col.g) || changed;
    changed = seen(d, 3, col.b) || changed;
    changed = seen(d, 4, col.a) || changed;
    changed = seen(d, 5, out.r) || changed;
    changed = seen(d, 6, out.g) || changed;
    changed = seen(d, 7, out.b) || changed;
    changed = seen(d, 8, out.a) || changed;
    changed = seen(d, 9, this.horizontalAlign) || changed;
    changed = seen(d, 10, this.verticalAlign) || changed;
    // Compared in hundredths, so a tiny change of scale keeps the picture: 1.001 and 1.004 both
    // count as 100.
    changed = seen(d, 11, Math.round(scale * 100)) || changed;
    if (changed || !this._cache) this._cache = this.draw(w, h, scale);
    drawTextPicture(ctx, this._cache);
  }

  private draw(w: number, h: number, scale: number): Surface {
    const surface = textSurface(this._cache, w * scale, h * scale);
    const g = surface.context;
    g.save();
    // From here on coordinates are in node units, while the surface holds scaled pixels.
    g.setTransform(scale, 0, 0, scale, 0, 0);
    const size = this._drawFontSize;
    g.font = fontString(size, this.fontFamily, this.isBold, this.isItalic);
    g.textBaseline = "middle";
    g.textAlign =
      this.horizontalAlign === "center" ? "center" : this.horizontalAlign === "right" ? "right" : "left";
    const lh = this.effectiveLineHeight(size);
    const total = this._lines.length * lh;
    let top = 0;
    // Two lines of 30 in a height of 100 start at 20. Text taller than the node gives a negative
    // top and runs over equally at both ends.
    if (this.verticalAlign === "center") top = (h - total) / 2;
    else if (this.verticalAlign === "bottom") top = h - total;
    const pad = this.outlineWidth;
    const x = this.horizontalAlign === "center" ? w / 2 : this.horizontalAlign === "right" ? w - pad : pad;
    g.fillStyle = this.color.toCSS();
    if (this.outlineWidth > 0) {
      g.strokeStyle = this.outlineColor.toCSS();
      // A stroke is centred on the glyph edge, so only half of it shows outside; doubling it
      // leaves outlineWidth visible.
      g.lineWidth = this.outlineWidth * 2;
      g.lineJoin = "round";
    }
    if (this.overflow === "clamp") {
      g.beginPath();
      g.rect(0, 0, w, h);
      g.clip();
    }
    for (let i = 0; i < this._lines.length; i++) {
      // The baseline is "middle", so y is the centre of the line's band: 24 and 72 for a line
      // height of 48 from top 0.
      const y = top + lh * (i + 0.5);
      // The stroke goes first so that the fill covers its inner half; reversed, the outline would
      // eat into the letters.
      if (this.outlineWidth > 0) g.strokeText(this._lines[i]!, x, y);
      g.fillText(this._lines[i]!, x, y);
    }
    g.restore();
    return surface;
  }
}
registerComponent("Label", Label);
