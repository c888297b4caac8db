import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { C, rgba, shade, tint } from "./palette";

export type Ctx = SKRSContext2D;
/** Adds sub-paths to the current path (never calls beginPath itself). */
export type Path = (ctx: Ctx) => void;

export const roundRect =
  (x: number, y: number, w: number, h: number, r: number): Path =>
  (ctx) => {
    const k = Math.max(0, Math.min(r, w / 2, h / 2));
    ctx.moveTo(x + k, y);
    ctx.arcTo(x + w, y, x + w, y + h, k);
    ctx.arcTo(x + w, y + h, x, y + h, k);
    ctx.arcTo(x, y + h, x, y, k);
    ctx.arcTo(x, y, x + w, y, k);
    ctx.closePath();
  };

export const circle =
  (x: number, y: number, r: number): Path =>
  (ctx) => {
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.closePath();
  };

export const ellipse =
  (x: number, y: number, rx: number, ry: number, rot = 0): Path =>
  (ctx) => {
    ctx.moveTo(x + rx * Math.cos(rot), y + rx * Math.sin(rot));
    ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
    ctx.closePath();
  };

/** A star with `points` tips; `inner` is the ratio of the inner radius; `round` softens the tips. */
export const star =
  (x: number, y: number, r: number, points = 5, inner = 0.5, rot = -Math.PI / 2, round = 0): Path =>
  (ctx) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < points * 2; i++) {
      const rr = i % 2 === 0 ? r : r * inner;
      const a = rot + (i * Math.PI) / points;
      pts.push([x + rr * Math.cos(a), y + rr * Math.sin(a)]);
    }
    polygonPath(pts, round)(ctx);
  };

/** A closed polygon with corners rounded by `round` (arcTo radius). */
export const polygonPath =
  (pts: readonly (readonly [number, number])[], round = 0): Path =>
  (ctx) => {
    const n = pts.length;
    if (round <= 0) {
      ctx.moveTo(pts[0][0], pts[0][1]);
      for (let i = 1; i < n; i++) ctx.lineTo(pts[i][0], pts[i][1]);
      ctx.closePath();
      return;
    }
    const mid = (a: readonly [number, number], b: readonly [number, number]) => [
      (a[0] + b[0]) / 2,
      (a[1] + b[1]) / 2,
    ];
    const m0 = mid(pts[n - 1], pts[0]);
    ctx.moveTo(m0[0], m0[1]);
    for (let i = 0; i < n; i++) {
      const p = pts[i];
      const q = pts[(i + 1) % n];
      const m = mid(p, q);
      ctx.arcTo(p[0], p[1], m[0], m[1], round);
    }
    ctx.closePath();
  };

/** A heart whose bounding box is centred on (x, y) with width about 2r. */
export const heart =
  (x: number, y: number, r: number): Path =>
  (ctx) => {
    const top = y - r * 0.55;
    ctx.moveTo(x, y + r * 0.95);
    ctx.bezierCurveTo(x - r * 0.2, y + r * 0.7, x - r * 1.05, y + r * 0.2, x - r, top + r * 0.05);
    ctx.bezierCurveTo(x - r * 0.98, y - r * 1.05, x - r * 0.1, y - r * 1.05, x, top + r * 0.08);
    ctx.bezierCurveTo(x + r * 0.1, y - r * 1.05, x + r * 0.98, y - r * 1.05, x + r, top + r * 0.05);
    ctx.bezierCurveTo(x + r * 1.05, y + r * 0.2, x + r * 0.2, y + r * 0.7, x, y + r * 0.95);
    ctx.closePath();
  };

/** The parts of a puffy cloud (a rounded base and bumps on top); draw them with `union`. */
export function cloudParts(x: number, y: number, w: number, h: number): Path[] {
  const base = h * 0.5;
  return [
    roundRect(x, y + h - base, w, base, base / 2),
    circle(x + w * 0.28, y + h * 0.56, h * 0.3),
    circle(x + w * 0.52, y + h * 0.42, h * 0.4),
    circle(x + w * 0.76, y + h * 0.6, h * 0.26),
  ];
}

/** A cloud as one path (for clips and flat fills; overlapping parts fill fine with nonzero). */
export const cloud =
  (x: number, y: number, w: number, h: number): Path =>
  (ctx) => {
    for (const p of cloudParts(x, y, w, h)) p(ctx);
  };

/**
 * Several overlapping shapes drawn as one: a plum outline around the union, one fill, and the shading
 * crescent of the union. Strokes every part at double width, then fills the parts on a layer of their
 * own (each part filled by itself, so sub-paths wound either way never cancel out) and lays it on top.
 */
export function union(
  ctx: Ctx,
  parts: readonly Path[],
  o: { fill: string; line?: number; shadeBy?: number; shadeColor?: string; drop?: number },
): void {
  const lw = o.line ?? 4;
  const t = ctx.getTransform();
  const layer = createCanvas(ctx.canvas.width, ctx.canvas.height);
  const l = layer.getContext("2d");
  l.setTransform(t);
  const fillParts = (color: string) => {
    l.fillStyle = color;
    for (const p of parts) {
      build(l, p);
      l.fill();
    }
  };
  fillParts(o.fill);
  if (o.shadeBy) {
    l.globalCompositeOperation = "source-atop";
    l.save();
    l.setTransform(1, 0, 0, 1, 0, 0);
    l.fillStyle = o.shadeColor ?? shade(o.fill, 0.16);
    l.fillRect(0, 0, layer.width, layer.height);
    l.restore();
    l.translate(-o.shadeBy * 0.4, -o.shadeBy);
    fillParts(o.fill);
  }
  if (lw > 0) {
    for (const p of parts) {
      build(ctx, p);
      ctx.lineWidth = lw * 2;
      ctx.lineJoin = "round";
      ctx.strokeStyle = C.plum;
      ctx.stroke();
    }
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (o.drop) {
    ctx.shadowColor = rgba(C.plum, 0.28);
    ctx.shadowBlur = o.drop * 1.6;
    ctx.shadowOffsetY = o.drop;
  }
  ctx.drawImage(layer, 0, 0);
  ctx.restore();
}

/** A soft blob: a closed curve through `n` points on a wobbly circle. */
export const blob =
  (x: number, y: number, r: number, n: number, wobble: number, r01: () => number): Path =>
  (ctx) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const rr = r * (1 - wobble / 2 + wobble * r01());
      pts.push([x + rr * Math.cos(a), y + rr * Math.sin(a)]);
    }
    smoothClosed(pts)(ctx);
  };

/** A smooth closed curve through the points (Catmull-Rom to Bezier). */
export const smoothClosed =
  (pts: readonly (readonly [number, number])[]): Path =>
  (ctx) => {
    const n = pts.length;
    ctx.moveTo(pts[0][0], pts[0][1]);
    for (let i = 0; i < n; i++) {
      const p0 = pts[(i - 1 + n) % n];
      const p1 = pts[i];
      const p2 = pts[(i + 1) % n];
      const p3 = pts[(i + 2) % n];
      ctx.bezierCurveTo(
        p1[0] + (p2[0] - p0[0]) / 6,
        p1[1] + (p2[1] - p0[1]) / 6,
        p2[0] - (p3[0] - p1[0]) / 6,
        p2[1] - (p3[1] - p1[1]) / 6,
        p2[0],
        p2[1],
      );
    }
    ctx.closePath();
  };

/** A four-pointed sparkle. */
export const sparkle =
  (x: number, y: number, r: number): Path =>
  (ctx) => {
    const k = r * 0.22;
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x + k, y - k, x + r, y);
    ctx.quadraticCurveTo(x + k, y + k, x, y + r);
    ctx.quadraticCurveTo(x - k, y + k, x - r, y);
    ctx.quadraticCurveTo(x - k, y - k, x, y - r);
    ctx.closePath();
  };

export function build(ctx: Ctx, ...paths: Path[]): void {
  ctx.beginPath();
  for (const p of paths) p(ctx);
}

export interface SolidOptions {
  fill: string | CanvasGradient | CanvasPattern;
  /** Outline width; 0 for none. */
  line?: number;
  lineColor?: string;
  /** Offset of the shading crescent (bottom-right); 0 for none. */
  shadeBy?: number;
  shadeColor?: string;
  /** Soft drop shadow under the shape. */
  drop?: number;
  /** A highlight: "auto" puts a small gloss near the top-left of the bounding box given. */
  gloss?: { x: number; y: number; w: number; h: number } | null;
}

/**
 * The house style for one shape: optional drop shadow, fill, one darker crescent at the bottom-right,
 * one lighter gloss, plum outline.
 */
export function solid(ctx: Ctx, path: Path, o: SolidOptions): void {
  const line = o.line ?? 4;
  if (o.drop) {
    ctx.save();
    ctx.shadowColor = rgba(C.plum, 0.28);
    ctx.shadowBlur = o.drop * 1.6;
    ctx.shadowOffsetY = o.drop;
    build(ctx, path);
    ctx.fillStyle = typeof o.fill === "string" ? o.fill : C.white;
    ctx.fill();
    ctx.restore();
  }
  build(ctx, path);
  ctx.fillStyle = o.fill;
  ctx.fill();
  if (o.shadeBy && typeof o.fill === "string") {
    ctx.save();
    build(ctx, path);
    ctx.clip();
    ctx.fillStyle = o.shadeColor ?? shade(o.fill, 0.16);
    ctx.fillRect(-1e4, -1e4, 2e4, 2e4);
    ctx.translate(-o.shadeBy, -o.shadeBy);
    build(ctx, path);
    ctx.fillStyle = o.fill;
    ctx.fill();
    ctx.restore();
  }
  if (o.gloss && typeof o.fill === "string") {
    const g = o.gloss;
    ctx.save();
    build(ctx, path);
    ctx.clip();
    ctx.fillStyle = rgba(tint(o.fill, 0.75), 0.85);
    build(ctx, ellipse(g.x + g.w * 0.3, g.y + g.h * 0.22, g.w * 0.16, g.h * 0.08, -0.5));
    ctx.fill();
    ctx.restore();
  }
  if (line > 0) {
    build(ctx, path);
    ctx.lineWidth = line;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.strokeStyle = o.lineColor ?? C.plum;
    ctx.stroke();
  }
}

/** A plain stroked line or curve in plum. */
export function line(ctx: Ctx, path: Path, width = 4, color: string = C.plum): void {
  build(ctx, path);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = color;
  ctx.stroke();
}

export function fillPath(ctx: Ctx, path: Path, fill: string | CanvasGradient): void {
  build(ctx, path);
  ctx.fillStyle = fill;
  ctx.fill();
}
