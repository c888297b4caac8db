/*
 * Builds bodice, sleeve and skirt outlines as paths in doll coordinates and draws a few trims over
 * them. A bodice or skirt is walked down its left half only, from the top centre to the side and
 * then along the hem back to the centre line, and Outline mirrors it. Each step starts where the
 * last one ended, so their order matters. Sleeves are instead traced all the way round in arm
 * coordinates, u along the arm and v across it. No state is kept between calls.
 */
import { Path2D } from "@napi-rs/canvas";
import {
  armAxis,
  armpitY,
  CX,
  crotchY,
  hipHalf,
  hipY,
  neckHalf,
  neckY,
  onArm,
  type Side,
  shoulderHalf,
  shoulderY,
  torsoHalf,
  waistY,
} from "./body";
import type { Tone } from "./color";
import { type Ctx, type Fill, type Look, line, paint } from "./paint";
import { circle, intersect, Outline, type Pt, poly } from "./shapes";

/** Garment building blocks shared by tops, dresses and bottoms: bodices, sleeves, skirts, trims. */

export type Neckline =
  | "crew"
  | "scoop"
  | "v"
  | "deepV"
  | "square"
  | "boat"
  | "high"
  | "sweetheart"
  | "straight"
  | "off"
  | "halter";

export type Sleeve =
  | "none"
  | "cap"
  | "short"
  | "flutter"
  | "puff"
  | "elbow"
  | "threeQuarter"
  | "long"
  | "bell"
  | "bishop"
  | "kimono"
  | "offPuff";

export type Hem = "straight" | "curve" | "scallop" | "zigzag" | "wavy";

export interface BodiceShape {
  neck: Neckline;
  /** Sleeveless tops cut the armhole in instead of resting on the sleeve. */
  sleeveless?: boolean;
  hemY: number;
  hem?: Hem;
  /** Extra room around the body. */
  ease?: number;
  /** 0 = follows the waist, 1 = hangs straight from the chest. */
  loose?: number;
  /** Flare added at the hem (tunics, babydolls). */
  flare?: number;
}

/** The neckline's centre and side points and how to walk from the centre to the side. */
export function neckline(neck: Neckline): { start: Pt; side: Pt; walk: (o: Outline) => void } {
  const n = neckHalf;
  const top = neckY + 55;
  // Each walk has to finish exactly on `side`, because bodicePath carries on to the shoulder from
  // there. A control point level with the start, as in crew and scoop, lets the mirrored halves
  // join without a corner.
  switch (neck) {
    case "crew":
      return {
        start: [CX, top + 40],
        side: [CX - n - 16, top],
        walk: (w) => w.quad(CX - n - 10, top + 40, CX - n - 16, top),
      };
    case "scoop":
      return {
        start: [CX, top + 100],
        side: [CX - n - 40, top + 2],
        walk: (w) => w.curve(CX - 50, top + 100, CX - n - 40, top + 75, CX - n - 40, top + 2),
      };
    case "v":
      return { start: [CX, top + 110], side: [CX - n - 14, top], walk: (w) => w.line(CX - n - 14, top) };
    case "deepV":
      return {
        start: [CX, top + 230],
        side: [CX - n - 14, top],
        walk: (w) => w.quad(CX - 40, top + 80, CX - n - 14, top),
      };
    case "square":
      return {
        start: [CX, top + 75],
        side: [CX - n - 24, top + 4],
        walk: (w) =>
          w
            .line(CX - n - 14, top + 75)
            .quad(CX - n - 24, top + 75, CX - n - 24, top + 60)
            .line(CX - n - 24, top + 4),
      };
    case "boat":
      return {
        start: [CX, top + 28],
        side: [CX - 150, top + 18],
        walk: (w) => w.quad(CX - 90, top + 30, CX - 150, top + 18),
      };
    case "high":
      return {
        start: [CX, top + 12],
        side: [CX - n - 6, top - 4],
        walk: (w) => w.quad(CX - n, top + 12, CX - n - 6, top - 4),
      };
    case "halter":
      return {
        start: [CX, top + 110],
        side: [CX - n - 2, top - 30],
        walk: (w) => w.quad(CX - 30, top + 60, CX - n - 2, top - 30),
      };
    case "sweetheart":
    case "straight":
    case "off":
      // Strapless tops have no neck side, so `side` repeats the start and the walk is empty;
      // bodicePath draws their top edge itself.
      return { start: [CX, top + 95], side: [CX, top + 95], walk: () => {} };
  }
}

/**
 * Must name the same necklines that share the empty walk above.
 */
export const isStrapless = (n: Neckline): boolean => n === "sweetheart" || n === "straight" || n === "off";

/** Torso piece from the neckline to `hemY`, as one closed symmetric path. */
export function bodicePath(b: BodiceShape): Path2D {
  const e = b.ease ?? 14;
  const loose = b.loose ?? 0;
  const flare = b.flare ?? 0;
  const nl = neckline(b.neck);
  const o = new Outline(nl.start[0], nl.start[1]);
  // Same height as `top` in neckline, so the edges drawn here fit the start point taken from
  // there.
  const top = neckY + 55;
  // Half width of the garment at height y. `loose` blends from the body's width to a side that
  // widens 6 units per 100, and the max keeps that side from cutting into the body.
  const side = (y: number) => {
    const fitted = torsoHalf(y);
    const straight = Math.max(fitted, 172 + (y - armpitY) * 0.06);
    // Runs from 0 at 80 above the waist to 1 at the hem; the tiny term avoids a zero divisor when
    // the hem is exactly there. Squaring holds the flare back: at t 0.5 a flare of 40 adds 10.
    const t = Math.max(0, Math.min(1, (y - waistY + 80) / (b.hemY - waistY + 80 + 1e-6)));
    return fitted + (straight - fitted) * loose + e + flare * t * t;
  };
  if (b.neck === "sweetheart") {
    o.curve(CX - 12, top + 60, CX - 50, top + 45, CX - 85, top + 52);
    o.curve(CX - 120, top + 58, CX - 150, top + 72, CX - side(armpitY + 30), armpitY + 20);
  } else if (b.neck === "straight") {
    o.quad(CX - 100, top + 90, CX - side(armpitY + 30), armpitY + 20);
  } else if (b.neck === "off") {
    o.quad(CX - 120, top + 88, CX - shoulderHalf - e - 6, top + 85);
    o.quad(CX - shoulderHalf - e, armpitY + 10, CX - side(armpitY + 40), armpitY + 40);
  } else {
    nl.walk(o);
    if (b.neck === "halter") {
      o.curve(CX - n2(nl.side), top - 30, CX - 150, top + 40, CX - 160, top + 85);
      o.quad(CX - 165, armpitY, CX - side(armpitY + 30), armpitY + 30);
    } else if (b.sleeveless) {
      // Smaller x is further out, so min picks the wider strap end. A boat neck with its side at
      // CX - 150 gives CX - 200; narrow necks fall back to CX - 140.
      const sx = Math.min(nl.side[0] - 50, CX - 140);
      o.quad(nl.side[0] - 20, nl.side[1] + 2, sx, nl.side[1] + 8);
      o.curve(sx - 8, top + 70, CX - 170, armpitY - 10, CX - side(armpitY + 20), armpitY + 20);
    } else {
      const sx = CX - shoulderHalf - e * 0.5;
      o.quad(nl.side[0] - 70, nl.side[1] + 6, sx + 18, shoulderY + 8);
      o.quad(sx - 4, shoulderY + 18, sx + 2, shoulderY + 45);
      o.quad(sx + 18, armpitY - 10, CX - side(armpitY), armpitY);
    }
  }
  const ys: number[] = [];
  // Heights run downwards because the curve visits them in order. Those too near the armhole or
  // hem are dropped to avoid crowding: a hem at 1660 skips 1650. The hem itself is added
  // afterwards, so even a very short top has a point.
  for (const y of [armpitY + 80, 1210, waistY, 1390, hipY, 1510, crotchY, 1650, 1800, 1950]) {
    if (y < b.hemY - 20 && y > o.end()[1] + 30) ys.push(y);
  }
  ys.push(b.hemY);
  o.through(ys.map((y) => [CX - side(y), y] as const));
  // hemWalk starts from the current point, so the corner must be the last one passed above. The
  // centre hangs lower than the sides: a half width of 200 puts it 20 down.
  hemWalk(o, [CX - side(b.hemY), b.hemY], b.hem ?? "straight", b.hemY + 10 + side(b.hemY) * 0.05);
  return o.mirrored();
}

/**
 * Distance of a point to the left of the centre line, so `CX - n2(p)` is p's own x.
 */
function n2(p: Pt): number {
  return CX - p[0];
}

/** Walks a hem from the side corner to the centre line. */
export function hemWalk(o: Outline, corner: Pt, hem: Hem, centreY: number, count = 0): void {
  const half = CX - corner[0];
  const dip = centreY - corner[1];
  // Point on the hem line, with t 0 at the corner and 1 at the centre. The sine covers about 71%
  // of the dip by halfway and levels off where the mirrored half joins.
  const at = (t: number): Pt => [corner[0] + half * t, corner[1] + dip * Math.sin((t * Math.PI) / 2)];
  if (hem === "straight") {
    o.quad(corner[0] + half * 0.5, centreY, CX, centreY);
    return;
  }
  if (hem === "curve") {
    o.curve(corner[0] + 10, corner[1] + 30, CX - half * 0.5, centreY + 30, CX, centreY + 30);
    return;
  }
  // Waves in this half only, so the full hem has twice as many. A count of 0 derives it from the
  // width: 200 / 55 rounds to 4, with 2 as the least.
  const n = count || Math.max(2, Math.round(half / 55));
  // Zigzag lines reach this depth in full, but a quad goes only about halfway to its control
  // point. Scallops therefore double it: a control 44 down bulges by about 22.
  const depth = hem === "zigzag" ? 30 : 22;
  for (let i = 0; i < n; i++) {
    const b = at((i + 1) / n);
    const m = at((i + 0.5) / n);
    if (hem === "scallop") o.quad(m[0], m[1] + depth * 2, b[0], b[1]);
    else if (hem === "zigzag") {
      o.line(m[0], m[1] + depth);
      o.line(b[0], b[1]);
    } else {
      // Wavy: alternate crests.
      o.quad(m[0], m[1] + (i % 2 === 0 ? depth : -depth * 0.4), b[0], b[1]);
    }
  }
}

export interface SleeveShape {
  kind: Sleeve;
  ease?: number;
}

interface SleeveGeom {
  /** (u, half width) samples down the arm; the last sample is the sleeve end. */
  widths: readonly (readonly [number, number])[];
  /** Where a cuff or band sits, as a u range. */
  cuff?: readonly [number, number];
  top: number;
  hem?: Hem;
}

/**
 * Gives null for no sleeve. Samples must run in rising u, since sleevePaths draws them in order
 * and takes the last as the end. Only long, bell and bishop follow the arm's length. The default
 * ease of 14 makes w 54.2.
 */
function sleeveGeom(kind: Sleeve, len: number, e: number): SleeveGeom | null {
  const w = 50 + e * 0.3;
  switch (kind) {
    case "none":
      return null;
    case "cap":
      return {
        top: 24,
        widths: [
          [30, w + 4],
          [40, w + 8],
          [75, w + 12],
        ],
      };
    case "short":
      return {
        top: 24,
        widths: [
          [30, w + 2],
          [80, w + 6],
          [150, w + 8],
        ],
      };
    case "flutter":
      return {
        top: 24,
        widths: [
          [30, w + 4],
          [70, w + 22],
          [135, w + 42],
        ],
        hem: "wavy",
      };
    case "puff":
      return {
        top: -60,
        widths: [
          [-30, w + 24],
          [40, w + 40],
          [105, w + 30],
          [150, w - 2],
        ],
        cuff: [122, 152],
      };
    case "offPuff":
      return {
        top: 10,
        widths: [
          [30, w + 18],
          [80, w + 34],
          [130, w + 24],
          [165, w - 2],
        ],
        cuff: [140, 167],
      };
    case "elbow":
      return {
        top: 24,
        widths: [
          [30, w],
          [120, w + 2],
          [270, w + 4],
        ],
      };
    case "threeQuarter":
      return {
        top: 24,
        widths: [
          [30, w],
          [200, w + 2],
          [380, w + 10],
        ],
        cuff: [345, 382],
      };
    case "long":
      return {
        top: 24,
        widths: [
          [30, w],
          [200, w - 2],
          [len - 40, w - 4],
          [len + 2, w - 4],
        ],
        cuff: [len - 36, len + 2],
      };
    case "bell":
      return {
        top: 24,
        widths: [
          [30, w],
          [180, w + 4],
          [300, w + 20],
          [len - 14, w + 36],
        ],
        hem: "curve",
      };
    case "bishop":
      return {
        top: 24,
        widths: [
          [30, w + 2],
          [200, w + 14],
          [len - 60, w + 30],
          [len - 30, w - 2],
          [len + 2, w - 4],
        ],
        cuff: [len - 32, len + 2],
      };
    case "kimono":
      return {
        top: 24,
        widths: [
          [30, w + 10],
          [140, w + 30],
          [270, w + 48],
          [340, w + 54],
        ],
      };
  }
}

/** The sleeve on one arm, plus its cuff band if it has one. */
export function sleevePaths(side: Side, s: SleeveShape): { sleeve: Path2D; cuff: Path2D | null } | null {
  // The outline goes down the +v edge, across the end, up the -v edge and back over the shoulder.
  const a = armAxis(side);
  const g = sleeveGeom(s.kind, a.length, s.ease ?? 14);
  if (!g) return null;
  const P = (u: number, v: number) => onArm(a, u, v);
  const ws = g.widths;
  const endU = ws[ws.length - 1][0];
  const endW = ws[ws.length - 1][1];
  const innerTop = 90;
  const o = new Outline(...P(g.top, ws[0][1] * 0.9));
  o.through(ws.map(([u, w]) => P(u, w)));
  if (g.hem === "wavy") {
    const n = 3;
    for (let i = 0; i < n; i++) {
      const v0 = endW - (2 * endW * (i + 0.5)) / n;
      const v1 = endW - (2 * endW * (i + 1)) / n;
      const c = P(endU + 26, v0);
      const p = P(endU, v1);
      o.quad(c[0], c[1], p[0], p[1]);
    }
  } else {
    const c = P(endU + (g.hem === "curve" ? 34 : 12), 0);
    const p = P(endU, -endW);
    o.quad(c[0], c[1], p[0], p[1]);
  }
  // The hem already ended on the last sample's -v point, so that one is sliced off. The edge then
  // finishes at u 90, except on a cap sleeve, which ends at 75 and gets a single point at 70.
  const inner = ws.filter(([u]) => u > innerTop).reverse();
  o.through([...inner.slice(1).map(([u, w]) => P(u, -w)), P(Math.min(innerTop, endU - 5), -ws[0][1])]);
  const c1 = P(g.top - 10, -ws[0][1] * 1.1);
  const c2 = P(g.top - 30, ws[0][1] * 0.4);
  // Has to equal the point the Outline was started with, or the sleeve would not close smoothly.
  const st = P(g.top, ws[0][1] * 0.9);
  o.curve(c1[0], c1[1], c2[0], c2[1], st[0], st[1]);
  const sleeve = o.toPath();
  let cuff: Path2D | null = null;
  if (g.cuff) {
    const [u0, u1] = g.cuff;
    // Bigger than the sleeve, because intersect trims it. The 200 must stay above the widest half
    // width, and the extra 40 takes in the curved end beyond the last sample.
    const band = poly([P(u0, 200), P(u1 + 40, 200), P(u1 + 40, -200), P(u0, -200)]);
    cuff = intersect(sleeve, band);
  }
  return { sleeve, cuff };
}

/** A horizontal band of a shape between two heights (hem bands, waistbands, belts). */
export function bandOf(shape: Path2D, y0: number, y1: number): Path2D {
  const r = new Path2D();
  r.rect(0, y0, 1100, y1 - y0);
  return intersect(shape, r);
}

/** Rib lines across a band, following a direction (vertical by default). */
export function ribs(ctx: Ctx, band: Path2D, look: Look, colour: string, step = 16): void {
  const [x0, y0, x1, y1] = band.getBounds();
  const p = new Path2D();
  // Lines sit on multiples of step, not on the band's edge, so separate bands line up: from x0 103
  // with step 16 the first is at 112. The step must be positive.
  for (let x = Math.ceil(x0 / step) * step; x < x1; x += step) {
    p.moveTo(x, y0 + 6);
    p.lineTo(x, y1 - 6);
  }
  ctx.save();
  ctx.clip(band);
  line(ctx, p, look, colour, 0.55);
  ctx.restore();
}

export interface SkirtShape {
  topY: number;
  /** Half width at the top (waist). */
  topHalf: number;
  hemY: number;
  hemHalf: number;
  hem?: Hem;
  /** Bulge of the sides: 0 straight cone, 1 full round (ball gowns, bubbles). */
  round?: number;
  /** Narrow at the knee then flare (mermaid). */
  mermaid?: boolean;
  hemCount?: number;
}

export function skirtPath(s: SkirtShape): Path2D {
  const o = new Outline(CX, s.topY - 2);
  o.line(CX - s.topHalf, s.topY);
  const len = s.hemY - s.topY;
  const r = s.round ?? 0;
  const hipH = Math.max(hipHalf + 18, s.topHalf + 20);
  if (s.mermaid) {
    const knee = s.topY + len * 0.62;
    o.through([
      [CX - hipH, Math.min(hipY + 10, s.topY + len * 0.2)],
      [CX - hipH + 25, knee - 120],
      [CX - 150, knee],
      [CX - s.hemHalf * 0.75, knee + (s.hemY - knee) * 0.6],
      [CX - s.hemHalf, s.hemY],
    ]);
  } else {
    const pts: Pt[] = [];
    const steps = 4;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const y = s.topY + len * t;
      const cone = s.topHalf + (s.hemHalf - s.topHalf) * t;
      // Scales with the flare, so a skirt as wide at the top as at the hem gets none. With round
      // 1, topHalf 100 and hemHalf 400, the middle sample is about 250 + 104 = 354.
      const bulge = r * Math.sin(t * Math.PI * 0.9) * (s.hemHalf - s.topHalf) * 0.35;
      // Over the hips a skirt is never narrower than the hips.
      const minHalf =
        y < hipY + 60
          ? Math.min(hipH, s.topHalf + (hipH - s.topHalf) * ((y - s.topY) / (hipY - s.topY + 1)))
          : 0;
      // The minimum grows from the waist width to the hip width and ends 60 below the hips, after
      // which a narrow skirt may taper.
      pts.push([CX - Math.max(cone + bulge, minHalf), y]);
    }
    o.through(pts);
  }
  // folds repeats this 10% drop of the centre; change both together or the fold ends drift from
  // the hem.
  hemWalk(o, [CX - s.hemHalf, s.hemY], s.hem ?? "straight", s.hemY + s.hemHalf * 0.1, s.hemCount);
  return o.mirrored();
}

/** Fold lines down a skirt from the waist to the hem (pleats, gathers). */
export function folds(
  ctx: Ctx,
  shape: Path2D,
  s: SkirtShape,
  look: Look,
  colour: string,
  count: number,
): void {
  const p = new Path2D();
  // `count` is the number of panels, so there is one line fewer: 4 gives t of -0.25, 0 and 0.25,
  // and 1 gives none.
  for (let i = 1; i < count; i++) {
    const t = i / count - 0.5;
    const x0 = CX + t * 2 * s.topHalf * 0.9;
    const x1 = CX + t * 2 * s.hemHalf * 0.92;
    const yEnd = s.hemY + s.hemHalf * 0.1 * Math.cos(t * Math.PI) - 6;
    p.moveTo(x0, s.topY + 40);
    p.quadraticCurveTo((x0 + x1) / 2 + t * 20, (s.topY + yEnd) / 2, x1, yEnd);
  }
  ctx.save();
  ctx.clip(shape);
  line(ctx, p, look, colour, 0.7);
  ctx.restore();
}

/**
 * The cuff is cut from the sleeve and lies on top of it, so it is painted second. A null cuff fill
 * falls back to the sleeve's fill.
 */
export function paintSleeves(ctx: Ctx, s: SleeveShape, fill: Fill, cuffFill: Fill | null, look: Look): void {
  for (const side of [-1, 1] as const) {
    const sp = sleevePaths(side, s);
    if (!sp) continue;
    paint(ctx, sp.sleeve, fill, look);
    if (sp.cuff) paint(ctx, sp.cuff, cuffFill ?? fill, look);
  }
}

/** Buttons down the front between two heights. */
export function buttons(
  ctx: Ctx,
  x: number,
  y0: number,
  y1: number,
  n: number,
  t: Tone,
  look: Look,
  r = 11,
): void {
  for (let i = 0; i < n; i++) {
    // Both ends get a button. A single one would divide by zero, so it sits at y0.
    const y = n === 1 ? y0 : y0 + ((y1 - y0) * i) / (n - 1);
    // paint's default shadow offset of 11 by 7 would swamp a button of radius 11.
    paint(ctx, circle(x, y, r), { tone: t, shadow: [3, 3] }, { lw: look.lw * 0.7 });
    const holes = new Path2D();
    circle(x - r * 0.3, y, r * 0.15, holes);
    circle(x + r * 0.3, y, r * 0.15, holes);
    ctx.save();
    ctx.fillStyle = t.dark;
    ctx.fill(holes);
    ctx.restore();
  }
}

export function stitch(ctx: Ctx, p: Path2D, look: Look, colour: string): void {
  line(ctx, p, look, colour, 0.5, [8, 7]);
}
