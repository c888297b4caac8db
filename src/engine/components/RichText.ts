/*
 * Turns a marked-up string into styled runs, measures them into placed lines, and draws those
 * lines to a cached surface that is shown each frame. Layout compares its inputs with the last
 * ones and returns early when nothing changed; otherwise it rebuilds the lines, resizes the node
 * and raises a version number. Rendering runs that layout step first, then redraws the surface
 * only if the version, the alignment or the rounded scale differs.
 */
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { Surface } from "../platform";
import { trimEnd } from "../platform/es2017";
import type { RenderContext } from "../render/RenderContext";
import type { HorizontalAlign } from "./Label";
import {
  breakable,
  defaultFontFamily,
  drawTextPicture,
  fontString,
  measureContext,
  seen,
  textScale,
  textSurface,
} from "./textLayout";

/** A run of text with one style. */
export interface RichRun {
  text: string;
  bold: boolean;
  italic: boolean;
  color: string | null;
  size: number | null;
}

/**
 * Parses the markup: <b>…</b>, <i>…</i>, <color=#rrggbb>…</color>, <size=30>…</size>, <br/>. Unknown tags
 * are kept as text, so a stray "<" never swallows what follows.
 */
export function parseRichText(src: string): RichRun[] {
  const runs: RichRun[] = [];
  // Each style has its own stack, so the innermost open tag wins and closing it brings back the
  // outer one: sizes 30, then 50 nested inside, then 30 again. Popping an empty stack does
  // nothing, so a stray closing tag is harmless.
  const bold: boolean[] = [];
  const italic: boolean[] = [];
  const colors: string[] = [];
  const sizes: number[] = [];
  const re = /<(\/?)(b|i|color|size|br)(?:=([^>]*))?\s*(\/?)>/gi;
  let last = 0;
  const push = (text: string) => {
    if (!text) return;
    runs.push({
      text,
      bold: bold.length > 0,
      italic: italic.length > 0,
      color: colors.length ? colors[colors.length - 1]! : null,
      size: sizes.length ? sizes[sizes.length - 1]! : null,
    });
  };
  for (let m = re.exec(src); m; m = re.exec(src)) {
    push(src.slice(last, m.index));
    last = m.index + m[0].length;
    const closing = m[1] === "/";
    const tag = m[2]!.toLowerCase();
    const value = m[3]?.trim();
    if (tag === "br") push("\n");
    else if (tag === "b") closing ? bold.pop() : bold.push(true);
    else if (tag === "i") closing ? italic.pop() : italic.push(true);
    else if (tag === "color") closing ? colors.pop() : colors.push(value ?? "#ffffff");
    else if (tag === "size") {
      // A size that is not a number, or is zero or negative, pushes nothing, and the text keeps
      // the surrounding size.
      const n = Number(value);
      if (closing) sizes.pop();
      else if (Number.isFinite(n) && n > 0) sizes.push(n);
    }
  }
  push(src.slice(last));
  return runs;
}

interface PlacedPiece {
  /**
   * `x` is measured from the start of the line, before any alignment shift, so changing the
   * alignment needs a redraw but no new layout.
   */
  text: string;
  x: number;
  width: number;
  font: string;
  color: string;
}

interface PlacedLine {
  pieces: PlacedPiece[];
  width: number;
  height: number;
}

/** Text with bold, italic, colour and size runs; the node takes the laid-out size (width up to maxWidth). */
export class RichText extends Component {
  private _string = "";
  fontSize = 40;
  /** 0: 1.2 × the largest size on the line. */
  lineHeight = 0;
  fontFamily = defaultFontFamily;
  color = new Color(255, 255, 255, 255);
  /** 0: no wrapping. */
  maxWidth = 0;
  horizontalAlign: HorizontalAlign = "left";

  /** @internal */ _lines: PlacedLine[] = [];
  private _cache: Surface | null = null;
  private readonly _layoutSeen: unknown[] = [];
  private readonly _drawSeen: unknown[] = [];
  private _layoutVersion = 0;

  static override transientFields = ["_cache", "_layoutSeen", "_drawSeen", "_layoutVersion"];

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this._string = String(v ?? "");
    // Without a node there is nothing to resize yet; `onLoad` does the first layout then.
    if (this.node) this.updateRenderData();
  }

  override onLoad(): void {
    this.updateRenderData();
  }

  updateRenderData(): void {
    const s = this._layoutSeen;
    // `seen` stands before `||` in the lines below so that it runs for every slot; the other way
    // round, the first change would skip the rest.
    let changed = seen(s, 0, this._string);
    changed = seen(s, 1, this.fontSize) || changed;
    changed = seen(s, 2, this.lineHeight) || changed;
    changed = seen(s, 3, this.fontFamily) || changed;
    changed = seen(s, 4, this.maxWidth) || changed;
    // The colour counts as a layout input because runs without their own colour get it written
    // into their pieces.
    changed = seen(s, 5, this.color.r) || changed;
    changed = seen(s, 6, this.color.g) || changed;
    changed = seen(s, 7, this.color.b) || changed;
    changed = seen(s, 8, this.color.a) || changed;
    if (!changed) return;
    this._layoutVersion++;
    const ctx = measureContext();
    const lines: PlacedLine[] = [];
    let line: PlacedLine = { pieces: [], width: 0, height: 0 };
    const lineGap = (size: number) => (this.lineHeight > 0 ? this.lineHeight : size * 1.2);
    const finish = () => {
      // A line without pieces still takes up space: with `fontSize` 40 and `lineHeight` 0 it is 48
      // high.
      if (line.height === 0) line.height = lineGap(this.fontSize);
      lines.push(line);
      line = { pieces: [], width: 0, height: 0 };
    };
    for (const run of parseRichText(this._string)) {
      const size = run.size ?? this.fontSize;
      const font = fontString(size, this.fontFamily, run.bold, run.italic);
      const color = run.color ?? this.color.toCSS();
      ctx.font = font;
      const paragraphs = run.text.split("\n");
      paragraphs.forEach((para, pi) => {
        // Only a line break ends a line here; a new run carries on at the current `line.width`.
        if (pi > 0) finish();
        for (const piece of breakable(para)) {
          const w = ctx.measureText(piece).width;
          // The piece is tested without its trailing space: at `maxWidth` 100, a line of 80 takes
          // a piece of 24 that trims to 19. A piece too wide for any line stays whole, and
          // `line.width > 0` avoids an empty line before it.
          if (
            this.maxWidth > 0 &&
            line.width > 0 &&
            line.width + ctx.measureText(trimEnd(piece)).width > this.maxWidth
          ) {
            finish();
          }
          line.pieces.push({ text: piece, x: line.width, width: w, font, color });
          line.width += w;
          line.height = Math.max(line.height, lineGap(size));
        }
      });
    }
    // Closes the last line, and gives an empty string one blank line.
    finish();
    this._lines = lines;
    const width = Math.ceil(Math.max(0, ...lines.map((l) => l.width)));
    const height = Math.ceil(lines.reduce((s, l) => s + l.height, 0));
    this.node.setContentSize(this.maxWidth > 0 ? Math.max(width, 0) : width, height);
  }

  render(ctx: RenderContext): void {
    if (!this._string) return;
    // Must come before the size is read, since it may resize the node. It also picks up fields
    // such as `fontSize`, which have no setter of their own.
    this.updateRenderData();
    const node = ctx.node;
    const w = node._width;
    const h = node._height;
    if (w <= 0 || h <= 0) return;
    const scale = textScale(ctx);
    const d = this._drawSeen;
    let changed = seen(d, 0, this._layoutVersion);
    changed = seen(d, 1, this.horizontalAlign) || changed;
    // Rounding to hundredths keeps tiny scale changes from forcing a redraw.
    changed = seen(d, 2, Math.round(scale * 100)) || changed;
    if (changed || !this._cache) this._cache = this.draw(w, h, scale);
    drawTextPicture(ctx, this._cache);
  }

  private draw(w: number, h: number, scale: number): Surface {
    const surface = textSurface(this._cache, w * scale, h * scale);
    const g = surface.context;
    g.save();
    // Lets the drawing below use the layout's units while the surface has `scale` times as many
    // pixels.
    g.setTransform(scale, 0, 0, scale, 0, 0);
    g.textBaseline = "middle";
    g.textAlign = "left";
    let y = 0;
    for (const line of this._lines) {
      const shift =
        this.horizontalAlign === "center"
          ? (w - line.width) / 2
          : this.horizontalAlign === "right"
            ? w - line.width
            : 0;
      for (const p of line.pieces) {
        g.font = p.font;
        g.fillStyle = p.color;
        // With the "middle" baseline, pieces of different sizes are centred on the same height
        // within the line.
        g.fillText(p.text, shift + p.x, y + line.height / 2);
      }
      y += line.height;
    }
    g.restore();
    return surface;
  }
}
registerComponent("RichText", RichText);
