import { existsSync } from "node:fs";
import { GlobalFonts } from "@napi-rs/canvas";
import { C } from "./palette";
import type { Ctx } from "./shapes";

const cjkCandidates = [
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
  "/usr/share/fonts/noto-cjk/NotoSansCJK-Bold.ttc",
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
];

let family: string | null = null;

/**
 * The label font. The CJK font is what CI installs; without it we fall back to the default sans face so
 * drawing still works (the same machine then always gives the same pictures).
 */
export function fontFamily(): string {
  if (family) return family;
  family = "sans-serif";
  for (const path of cjkCandidates) {
    if (existsSync(path) && GlobalFonts.registerFromPath(path, "TexturesCJK")) {
      family = "TexturesCJK";
      break;
    }
  }
  return family;
}

export function font(size: number): string {
  return `bold ${Math.round(size)}px ${fontFamily()}`;
}

export interface TextOptions {
  size: number;
  fill?: string;
  /** Outline colour; none when width is 0. */
  stroke?: string;
  strokeWidth?: number;
  align?: "left" | "center" | "right";
  /** The text is squeezed horizontally to fit. */
  maxWidth?: number;
  letterSpacing?: number;
}

/** One line of text centred vertically on y, with a round outline drawn under the fill. */
export function text(ctx: Ctx, s: string, x: number, y: number, o: TextOptions): void {
  ctx.save();
  ctx.font = font(o.size);
  ctx.textAlign = o.align ?? "center";
  ctx.textBaseline = "middle";
  if (o.letterSpacing) ctx.letterSpacing = `${o.letterSpacing}px`;
  const w = ctx.measureText(s).width;
  let sx = 1;
  if (o.maxWidth && w > o.maxWidth) sx = o.maxWidth / w;
  ctx.translate(x, y);
  ctx.scale(sx, 1);
  const sw = o.strokeWidth ?? 0;
  if (sw > 0) {
    ctx.lineJoin = "round";
    ctx.lineWidth = sw;
    ctx.strokeStyle = o.stroke ?? C.plum;
    ctx.strokeText(s, 0, 0);
  }
  ctx.fillStyle = o.fill ?? C.plum;
  ctx.fillText(s, 0, 0);
  ctx.restore();
}

export function textWidth(ctx: Ctx, s: string, size: number): number {
  ctx.save();
  ctx.font = font(size);
  const w = ctx.measureText(s).width;
  ctx.restore();
  return w;
}

/** Chinese label with its English one underneath, both centred on x; (cx, cy) is the middle of the pair. */
export function bilingual(
  ctx: Ctx,
  zh: string,
  en: string,
  cx: number,
  cy: number,
  o: { size: number; fill?: string; stroke?: string; maxWidth?: number; strokeWidth?: number },
): void {
  const enSize = Math.round(o.size * 0.46);
  const gap = o.size * 0.08;
  const total = o.size + gap + enSize;
  const top = cy - total / 2;
  const sw = o.strokeWidth ?? Math.max(4, o.size * 0.16);
  text(ctx, zh, cx, top + o.size / 2, {
    size: o.size,
    fill: o.fill ?? C.white,
    stroke: o.stroke ?? C.plum,
    strokeWidth: sw,
    maxWidth: o.maxWidth,
  });
  text(ctx, en, cx, top + o.size + gap + enSize / 2, {
    size: enSize,
    fill: o.fill ?? C.white,
    stroke: o.stroke ?? C.plum,
    strokeWidth: Math.max(3, sw * 0.6),
    maxWidth: o.maxWidth,
    letterSpacing: 1,
  });
}
