import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { C } from "./palette";
import type { Ctx } from "./shapes";

function silhouette(src: Canvas, radius: number, color: string): Canvas {
  const out = createCanvas(src.width, src.height);
  const o = out.getContext("2d");
  const steps = 24;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    o.drawImage(src, Math.cos(a) * radius, Math.sin(a) * radius);
  }
  o.drawImage(src, 0, 0);
  o.globalCompositeOperation = "source-in";
  o.fillStyle = color;
  o.fillRect(0, 0, out.width, out.height);
  return out;
}

/**
 * Sticker look: the motif gets a white die-cut border and a plum outline around that border. The motif
 * is drawn on a canvas of the same size; keep it `border + line` away from the edges.
 */
export function dieCut(
  ctx: Ctx,
  w: number,
  h: number,
  motif: (m: Ctx) => void,
  o: { border?: number; line?: number; color?: string } = {},
): void {
  const border = o.border ?? 8;
  const line = o.line ?? 4;
  const m = createCanvas(w, h);
  motif(m.getContext("2d"));
  const outer = silhouette(m, border + line, C.plum);
  const inner = silhouette(m, border, o.color ?? C.white);
  ctx.drawImage(outer, 0, 0);
  ctx.drawImage(inner, 0, 0);
  ctx.drawImage(m, 0, 0);
}
