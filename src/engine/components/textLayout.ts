import { markPixelsChanged } from "../core/pixelChanges";
import { createSurface, type Surface } from "../platform";
import { trimEnd } from "../platform/es2017";
import type { RenderContext } from "../render/RenderContext";

export const defaultFontFamily =
  "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', 'Helvetica Neue', Arial, sans-serif";

let measurer: CanvasRenderingContext2D | null = null;

/** A shared context for measuring text (never drawn). */
export function measureContext(): CanvasRenderingContext2D {
  if (measurer) return measurer;
  const ctx = createSurface(4, 4).context;
  measurer = ctx;
  return ctx;
}

export function fontString(size: number, family: string, bold = false, italic = false): string {
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, size)}px ${family}`;
}

const noLineStart = new Set([..."。，、；：！？）」』】》〉”’…·%,.;:!?)]}"]);

const cjk = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;

/** Splits a paragraph into pieces a line may break between: words with their trailing space, CJK characters. */
export function breakable(text: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of text) {
    // Closing punctuation never starts a line: it rides on the piece before it.
    if (noLineStart.has(ch) && (word || out.length)) {
      if (word) word += ch;
      else out[out.length - 1] += ch;
      continue;
    }
    if (cjk.test(ch)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else if (ch === " ") {
      out.push(`${word} `);
      word = "";
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/** Greedy line breaking of `text` at `maxWidth` (0 or less: no wrapping); "\n" always breaks. */
export function wrapText(text: string, font: string, maxWidth: number): string[] {
  const ctx = measureContext();
  ctx.font = font;
  const lines: string[] = [];
  for (const para of text.split("\n")) {
    if (maxWidth <= 0) {
      lines.push(para);
      continue;
    }
    let line = "";
    for (const piece of breakable(para)) {
      const tryLine = line + piece;
      if (line === "" || ctx.measureText(trimEnd(tryLine)).width <= maxWidth) {
        line = tryLine;
        // A single piece wider than the line is cut by characters.
        if (ctx.measureText(trimEnd(line)).width > maxWidth && [...line].length > 1) {
          let cut = "";
          for (const ch of line) {
            if (cut && ctx.measureText(cut + ch).width > maxWidth) {
              lines.push(cut);
              cut = "";
            }
            cut += ch;
          }
          line = cut;
        }
      } else {
        lines.push(trimEnd(line));
        line = piece;
      }
    }
    lines.push(trimEnd(line));
  }
  return lines;
}

export function measureWidth(text: string, font: string): number {
  const ctx = measureContext();
  ctx.font = font;
  return ctx.measureText(text).width;
}

/** A text cache surface sized for `w` × `h` units at `scale` device pixels per unit. */
export function textSurface(existing: Surface | null, w: number, h: number): Surface {
  const pw = Math.max(1, Math.ceil(w));
  const ph = Math.max(1, Math.ceil(h));
  // The text is drawn again, possibly on the surface the last frame showed.
  if (existing) markPixelsChanged(existing.canvas);
  else markPixelsChanged();
  if (existing && existing.width === pw && existing.height === ph) {
    const c = existing.context;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, pw, ph);
    return existing;
  }
  if (existing) {
    existing.resize(pw, ph);
    return existing;
  }
  return createSurface(pw, ph);
}

/** Records `value` at `slot`; true when it differs from what was there. */
export function seen(slots: unknown[], slot: number, value: unknown): boolean {
  if (slots[slot] === value && slot < slots.length) return false;
  slots[slot] = value;
  return true;
}

/** Device pixels per unit to cache a text picture at: the screen's density times the node's world scale. */
export function textScale(ctx: RenderContext): number {
  return Math.max(1, Math.min(4, ctx.pixelScale * Math.hypot(ctx.matrix.a, ctx.matrix.b)));
}

/** Draws a cached text picture over the node's content rectangle. */
export function drawTextPicture(ctx: RenderContext, picture: Surface): void {
  const node = ctx.node;
  const w = node.width;
  const h = node.height;
  ctx.drawImage(
    picture.canvas,
    0,
    0,
    picture.width,
    picture.height,
    -node.anchorX * w,
    -node.anchorY * h,
    w,
    h,
  );
}
