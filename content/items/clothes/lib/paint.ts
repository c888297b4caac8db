import { Path2D, type SKRSContext2D } from "@napi-rs/canvas";
import { plum, rgba, type Tone } from "./color";
import { circle, flowerPetals, heart, star } from "./shapes";

export type Ctx = SKRSContext2D;

/** How strong the lines are: 4 doll units at full size, thicker when an icon shrinks the art. */
export interface Look {
  lw: number;
}

export const fullLook: Look = { lw: 4 };

export const patternKinds = [
  "solid",
  "stripesH",
  "dots",
  "gingham",
  "hearts",
  "stripesV",
  "stars",
  "flowers",
  "plaid",
  "stripesD",
  "waves",
  "tinyDots",
] as const;
export type PatternKind = (typeof patternKinds)[number];

export interface Pattern {
  kind: PatternKind;
  ink: string;
  ink2?: string;
  /** Repeat in doll units. */
  size?: number;
}

export interface Fill {
  tone: Tone;
  pattern?: Pattern;
  /** Offset of the lit copy; the uncovered rim shows the darker tone. Null for none. */
  shadow?: readonly [number, number] | null;
  /** Adds a lighter rim on the lit side (shiny things). */
  gloss?: boolean;
  alpha?: number;
  /** Outline width factor (0 = no outline). */
  line?: number;
}

/** Fills a shape flat, adds its pattern, a soft one-tone shadow rim, and the plum outline. */
export function paint(ctx: Ctx, path: Path2D, fill: Fill, look: Look): void {
  ctx.save();
  if (fill.alpha !== undefined) ctx.globalAlpha = fill.alpha;
  ctx.fillStyle = fill.tone.base;
  ctx.fill(path);
  ctx.save();
  ctx.clip(path);
  if (fill.pattern && fill.pattern.kind !== "solid") drawPattern(ctx, path, fill.pattern);
  const sh = fill.shadow === undefined ? ([11, 7] as const) : fill.shadow;
  if (sh) rim(ctx, path, fill.tone.dark, sh[0], sh[1], 0.85);
  if (fill.gloss) rim(ctx, path, fill.tone.light, -10, -10, 0.9);
  ctx.restore();
  const line = fill.line ?? 1;
  if (line > 0) outline(ctx, path, look, line);
  ctx.restore();
}

/** The part of the (already clipped) shape not covered by a copy of it moved by (-dx, -dy). */
function rim(ctx: Ctx, path: Path2D, colour: string, dx: number, dy: number, alpha: number): void {
  const [x0, y0, x1, y1] = path.getBounds();
  const p = new Path2D();
  p.rect(x0 - 50, y0 - 50, x1 - x0 + 100, y1 - y0 + 100);
  p.addPath(path, { a: 1, b: 0, c: 0, d: 1, e: -dx, f: -dy });
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = colour;
  ctx.fill(p, "evenodd");
  ctx.globalAlpha /= alpha;
}

export function outline(ctx: Ctx, path: Path2D, look: Look, factor = 1, colour = plum): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = colour;
  ctx.lineWidth = look.lw * factor;
  ctx.stroke(path);
  ctx.restore();
}

/** An inner line (seam, fold, stitch) in the given colour. */
export function line(
  ctx: Ctx,
  path: Path2D,
  look: Look,
  colour: string,
  factor = 0.75,
  dash?: number[],
): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = colour;
  ctx.lineWidth = look.lw * factor;
  if (dash) ctx.setLineDash(dash.map((d) => d * Math.max(1, look.lw / 4)));
  ctx.stroke(path);
  ctx.restore();
}

export function fillPath(ctx: Ctx, path: Path2D, colour: string, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = colour;
  ctx.fill(path);
  ctx.restore();
}

/** Draws the pattern over the shape's bounds; the caller has clipped to the shape. */
export function drawPattern(ctx: Ctx, path: Path2D, pat: Pattern): void {
  const [x0, y0, x1, y1] = path.getBounds();
  const s = pat.size ?? 48;
  ctx.save();
  ctx.fillStyle = pat.ink;
  ctx.strokeStyle = pat.ink;
  // Anchored to the doll grid so pieces of one garment line up.
  const gx0 = Math.floor(x0 / s) * s;
  const gy0 = Math.floor(y0 / s) * s;
  switch (pat.kind) {
    case "stripesH": {
      for (let y = gy0; y < y1; y += s) ctx.fillRect(x0, y, x1 - x0, s * 0.42);
      break;
    }
    case "stripesV": {
      for (let x = gx0; x < x1; x += s) ctx.fillRect(x, y0, s * 0.38, y1 - y0);
      break;
    }
    case "stripesD": {
      ctx.lineWidth = s * 0.3;
      const h = y1 - y0;
      for (let x = gx0 - h; x < x1 + h; x += s) {
        ctx.beginPath();
        ctx.moveTo(x, y0);
        ctx.lineTo(x + h, y1);
        ctx.stroke();
      }
      break;
    }
    case "dots":
    case "tinyDots": {
      const r = pat.kind === "dots" ? s * 0.16 : s * 0.07;
      const p = new Path2D();
      let row = 0;
      for (let y = gy0; y < y1 + s; y += s / 2, row++) {
        for (let x = gx0 + (row % 2) * (s / 2); x < x1 + s; x += s) circle(x, y, r, p);
      }
      ctx.fill(p);
      break;
    }
    case "gingham": {
      ctx.globalAlpha *= 0.45;
      for (let y = gy0; y < y1; y += s) ctx.fillRect(x0, y, x1 - x0, s / 2);
      for (let x = gx0; x < x1; x += s) ctx.fillRect(x, y0, s / 2, y1 - y0);
      break;
    }
    case "plaid": {
      ctx.globalAlpha *= 0.5;
      const big = s * 2;
      for (let y = Math.floor(y0 / big) * big; y < y1; y += big) ctx.fillRect(x0, y, x1 - x0, big * 0.28);
      for (let x = Math.floor(x0 / big) * big; x < x1; x += big) ctx.fillRect(x, y0, big * 0.28, y1 - y0);
      ctx.globalAlpha /= 0.5;
      ctx.fillStyle = pat.ink2 ?? pat.ink;
      for (let y = Math.floor(y0 / big) * big + big * 0.62; y < y1; y += big) ctx.fillRect(x0, y, x1 - x0, 4);
      for (let x = Math.floor(x0 / big) * big + big * 0.62; x < x1; x += big) ctx.fillRect(x, y0, 4, y1 - y0);
      break;
    }
    case "hearts":
    case "stars":
    case "flowers": {
      const p = new Path2D();
      const centres = new Path2D();
      let row = 0;
      for (let y = gy0; y < y1 + s; y += s * 0.9, row++) {
        for (let x = gx0 + (row % 2) * (s / 2); x < x1 + s; x += s) {
          if (pat.kind === "hearts") heart(x, y, s * 0.42, 0, p);
          else if (pat.kind === "stars") star(x, y, s * 0.24, 5, 0.5, 0, p);
          else {
            flowerPetals(x, y, s * 0.34, 5, row * 0.4, p);
            circle(x, y, s * 0.08, centres);
          }
        }
      }
      ctx.fill(p);
      if (pat.kind === "flowers") {
        ctx.fillStyle = pat.ink2 ?? "#FFF1B6";
        ctx.fill(centres);
      }
      break;
    }
    case "waves": {
      ctx.lineWidth = s * 0.16;
      for (let y = gy0; y < y1 + s; y += s * 0.7) {
        ctx.beginPath();
        ctx.moveTo(x0 - s, y);
        for (let x = Math.floor(x0 / s) * s - s; x < x1 + s; x += s) {
          ctx.quadraticCurveTo(x + s / 4, y - s * 0.22, x + s / 2, y);
          ctx.quadraticCurveTo(x + (3 * s) / 4, y + s * 0.22, x + s, y);
        }
        ctx.stroke();
      }
      break;
    }
    case "solid":
      break;
  }
  ctx.restore();
}

/** A soft translucent sheen, for glass, tulle and wings. */
export function glaze(ctx: Ctx, path: Path2D, colour: string, alpha: number): void {
  ctx.save();
  ctx.fillStyle = rgba(colour, alpha);
  ctx.fill(path);
  ctx.restore();
}
