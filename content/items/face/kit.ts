import type { SKRSContext2D } from "@napi-rs/canvas";
import { frameOf, landmarks } from "../../doll/dollLayout";

export type Ctx = SKRSContext2D;
export type Pt = readonly [number, number];

export const plum = "#5B3A55";
/** Doll-space outline width of big silhouettes; details use a little less. */
export const lineW = 4.5;

/** Landmarks as plain numbers and points, so drawing code reads like geometry. */
export const L = {
  head: landmarks.headCentre as unknown as Pt,
  headRx: landmarks.headRadiusX,
  headRy: landmarks.headRadiusY,
  eyeL: landmarks.eyeLeft as unknown as Pt,
  eyeR: landmarks.eyeRight as unknown as Pt,
  eyeR0: landmarks.eyeRadius,
  browY: landmarks.browY,
  nose: landmarks.noseTip as unknown as Pt,
  mouth: landmarks.mouth as unknown as Pt,
  cheekL: landmarks.cheekLeft as unknown as Pt,
  cheekR: landmarks.cheekRight as unknown as Pt,
  earL: landmarks.earLeft as unknown as Pt,
  earR: landmarks.earRight as unknown as Pt,
  neck: landmarks.neck as unknown as Pt,
  neckHw: landmarks.neckHalfWidth,
  shoulderY: landmarks.shoulderY,
  shoulderHw: landmarks.shoulderHalfWidth,
  chestY: landmarks.chestY,
  waistY: landmarks.waistY,
  waistHw: landmarks.waistHalfWidth,
  hipY: landmarks.hipY,
  hipHw: landmarks.hipHalfWidth,
  crotchY: landmarks.crotchY,
  kneeY: landmarks.kneeY,
  ankleY: landmarks.ankleY,
  legLX: landmarks.legLeftX,
  legRX: landmarks.legRightX,
  legHw: landmarks.legHalfWidth,
  footY: landmarks.footBottomY,
  wristL: landmarks.wristLeft as unknown as Pt,
  wristR: landmarks.wristRight as unknown as Pt,
  handR: landmarks.handRadius,
  armHw: landmarks.armHalfWidth,
};

/** Small fast seeded PRNG (mulberry32); one stream per item keeps drawings stable. */
export function rng(seed: number): () => number {
  let a = (seed * 2654435761) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable seed per part, set and item. */
export function seedOf(part: string, set: string, item: number): number {
  let h = 2166136261;
  for (const ch of `${part}/${set}/${item}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

function parse(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  return [
    Number.parseInt(h.slice(0, 2), 16),
    Number.parseInt(h.slice(2, 4), 16),
    Number.parseInt(h.slice(4, 6), 16),
  ];
}

function toHex(r: number, g: number, b: number): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** a → b by t (0..1), in sRGB: good enough for soft flat tones. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return toHex(x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t);
}

/** The one darker tone of a fill: towards plum keeps shadows warm instead of grey. */
export const shade = (c: string, t = 0.22) => mix(c, plum, t);
/** The one lighter tone of a fill. */
export const light = (c: string, t = 0.45) => mix(c, "#FFFFFF", t);

export interface SkinTone {
  base: string;
  shade: string;
  light: string;
  blush: string;
}

/** Six skin tones, fair → deep. */
export const skinTones: readonly SkinTone[] = [
  "#FFEDE3",
  "#FBDCC8",
  "#F0C3A2",
  "#D9A27B",
  "#B07955",
  "#7E523A",
].map((base, i) => ({
  base,
  shade: mix(base, i < 4 ? "#C46F6A" : "#3E2430", i < 4 ? 0.22 : 0.28),
  light: light(base, 0.4),
  blush: mix(base, "#F27C93", i < 4 ? 0.35 : 0.3),
}));

/** Runs `fn` in doll coordinates on a canvas that shows the frame of `part` / `piece`. */
export function inDoll(ctx: Ctx, part: string, piece: number, fn: () => void): void {
  const f = frameOf(part, piece);
  ctx.save();
  ctx.translate(-f.x, -f.y);
  fn();
  ctx.restore();
}

/** Adds a closed (or open) Catmull-Rom curve through `pts` to the current path. */
export function curve(ctx: Ctx, pts: readonly Pt[], closed = true, tension = 1): void {
  const n = pts.length;
  if (n < 2) return;
  const at = (i: number): Pt => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  ctx.moveTo(pts[0][0], pts[0][1]);
  const segs = closed ? n : n - 1;
  const k = tension / 6;
  for (let i = 0; i < segs; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    ctx.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) * k,
      p1[1] + (p2[1] - p0[1]) * k,
      p2[0] - (p3[0] - p1[0]) * k,
      p2[1] - (p3[1] - p1[1]) * k,
      p2[0],
      p2[1],
    );
  }
  if (closed) ctx.closePath();
}

/** Adds a polygon with straight edges. */
export function poly(ctx: Ctx, pts: readonly Pt[]): void {
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i][0], pts[i][1]);
  ctx.closePath();
}

/** Fills the current path and outlines it in plum. */
export function fillLine(ctx: Ctx, fill: string, w = lineW, line = plum): void {
  ctx.fillStyle = fill;
  ctx.fill();
  if (w > 0) {
    ctx.lineWidth = w;
    ctx.strokeStyle = line;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.stroke();
  }
}

export function strokeLine(ctx: Ctx, colour: string, w: number): void {
  ctx.lineWidth = w;
  ctx.strokeStyle = colour;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke();
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.moveTo(x + rx * Math.cos(rot), y + rx * Math.sin(rot));
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
}

/**
 * A tapered lock along `spine`: half width w(t) at t = 0..1 along it. Returns the outline, left side down
 * then right side up, ready for `curve`.
 */
export function lockOutline(spine: readonly Pt[], w: (t: number) => number, samples = 10): Pt[] {
  const pts = resample(spine, samples);
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(pts.length - 1, i + 1)];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const hw = w(i / (pts.length - 1));
    left.push([pts[i][0] + nx * hw, pts[i][1] + ny * hw]);
    right.push([pts[i][0] - nx * hw, pts[i][1] - ny * hw]);
  }
  return [...left, ...right.reverse()];
}

/** Points evenly spaced along a smooth curve through `spine`. */
export function resample(spine: readonly Pt[], count: number): Pt[] {
  if (spine.length === 2) {
    const out: Pt[] = [];
    for (let i = 0; i <= count; i++) {
      const t = i / count;
      out.push([
        spine[0][0] + (spine[1][0] - spine[0][0]) * t,
        spine[0][1] + (spine[1][1] - spine[0][1]) * t,
      ]);
    }
    return out;
  }
  const dense: Pt[] = [];
  const n = spine.length;
  const at = (i: number) => spine[Math.max(0, Math.min(n - 1, i))];
  for (let i = 0; i < n - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    for (let s = 0; s < 12; s++) {
      const t = s / 12;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      dense.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  dense.push(spine[n - 1]);
  const cum = [0];
  for (let i = 1; i < dense.length; i++)
    cum.push(cum[i - 1] + Math.hypot(dense[i][0] - dense[i - 1][0], dense[i][1] - dense[i - 1][1]));
  const total = cum[cum.length - 1];
  const out: Pt[] = [];
  let j = 0;
  for (let i = 0; i <= count; i++) {
    const d = (total * i) / count;
    while (j < cum.length - 2 && cum[j + 1] < d) j++;
    const seg = cum[j + 1] - cum[j] || 1;
    const t = (d - cum[j]) / seg;
    out.push([
      dense[j][0] + (dense[j + 1][0] - dense[j][0]) * t,
      dense[j][1] + (dense[j + 1][1] - dense[j][1]) * t,
    ]);
  }
  return out;
}

/** Mirror a doll-space point about the face's vertical axis. */
export const mirror = (p: Pt): Pt => [2 * L.head[0] - p[0], p[1]];

/** A five-pointed star path. */
export function star(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  inner = 0.45,
  points = 5,
  rot = -Math.PI / 2,
): void {
  for (let i = 0; i < points * 2; i++) {
    const a = rot + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    const px = x + Math.cos(a) * rr;
    const py = y + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** A heart path centred on (x, y), about 2r wide. */
export function heart(ctx: Ctx, x: number, y: number, r: number, rot = 0): void {
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  const p = (dx: number, dy: number): [number, number] => [
    x + (dx * c - dy * s) * r,
    y + (dx * s + dy * c) * r,
  ];
  const m = (dx: number, dy: number) => ctx.moveTo(...p(dx, dy));
  const b = (a: number, b1: number, c1: number, d: number, e: number, f: number) =>
    ctx.bezierCurveTo(...p(a, b1), ...p(c1, d), ...p(e, f));
  m(0, -0.45);
  b(0.25, -1.05, 1.15, -0.85, 1.0, -0.15);
  b(0.9, 0.3, 0.4, 0.6, 0, 1.0);
  b(-0.4, 0.6, -0.9, 0.3, -1.0, -0.15);
  b(-1.15, -0.85, -0.25, -1.05, 0, -0.45);
  ctx.closePath();
}

/** A four-pointed sparkle. */
export function sparkle(ctx: Ctx, x: number, y: number, r: number, thin = 0.22): void {
  const q = r * thin;
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x + q, y - q, x + r, y);
  ctx.quadraticCurveTo(x + q, y + q, x, y + r);
  ctx.quadraticCurveTo(x - q, y + q, x - r, y);
  ctx.quadraticCurveTo(x - q, y - q, x, y - r);
  ctx.closePath();
}

/** Picks from a list by a number, wrapping. */
export const pick = <T>(list: readonly T[], n: number): T =>
  list[((n % list.length) + list.length) % list.length];

/**
 * A distinct tuple of choices per item: every tuple of the mixed radix `sizes` appears at most once, in a
 * seeded order, so no two items of a part share all their choices.
 */
export function combo(item: number, sizes: readonly number[], seed: number): number[] {
  const total = sizes.reduce((a, b) => a * b, 1);
  const order = Array.from({ length: total }, (_, i) => i);
  const r = rng(seed);
  for (let i = total - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  let k = order[(item - 1) % total];
  return sizes.map((s) => {
    const v = k % s;
    k = Math.floor(k / s);
    return v;
  });
}
