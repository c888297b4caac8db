/*
 * Builds the outlines of the crown, fringe and side locks as path functions that add to the
 * current path without painting. The caller begins the path, runs the function and then fills or
 * strokes. The fringe is an open edge that `crownShape` inserts between the two temples, while
 * side locks are closed shapes of their own. Random jitter is drawn while a fringe is built, not
 * while its edge runs, so filling and outlining the same shape follow the same line.
 */
import { type Ctx, curve, ellipse, L, lockOutline, type Pt, resample } from "../kit";

/** Adds one closed subpath to the current path. */
export type Shape = (ctx: Ctx) => void;

/**
 * The mirror axis. Many literals below are laid out around x 550, such as 806 and 294, and would
 * not follow a change of `CX`.
 */
export const CX = L.head[0];
/** Crown of the hair: the skull plus the hair's thickness. */
export interface Crown {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

/**
 * The centre stays put while the radii grow, with height gaining about half as much as width:
 * volume 24 gives 356 by 333.2.
 */
export function crownOf(volume: number): Crown {
  return { cx: CX, cy: 540, rx: 332 + volume, ry: 320 + volume * 0.55 };
}

/**
 * The y at which the crown's arc is cut off and the sides of the face opening begin.
 */
const temple = 660;

/** Deepest a fringe tip may reach at x: shallow over the eyes and brows so the face stays clear. */
export function tipLimit(x: number): number {
  // Distance to the nearer eye decides the limit, but the narrow strip around `CX` is tested first
  // and wins. Smaller y is higher: 524 near an eye, 585 in the middle, 600 elsewhere.
  const d = Math.min(Math.abs(x - L.eyeL[0]), Math.abs(x - L.eyeR[0]));
  if (Math.abs(x - CX) < 22) return 585;
  return d < 100 ? 524 : 600;
}

/**
 * A new kind needs its case in `fringeOf`. It also changes the list length that `hairStyle` picks
 * from, and so the looks of existing items.
 */
export const fringeKinds = [
  "pointed",
  "blunt",
  "swept",
  "curtain",
  "offPart",
  "wispy",
  "slick",
  "scallop",
  "heart",
  "choppy",
  "chunky",
] as const;
export type FringeKind = (typeof fringeKinds)[number];

/**
 * The notch is the high point where a strand begins, the tip its low point; the next notch closes
 * it.
 */
interface Strand {
  notch: Pt;
  tip: Pt;
}

/** The fringe edge from the right temple to the left one; `notches` are where strand lines start. */
export interface Fringe {
  edge: (ctx: Ctx) => void;
  notches: Pt[];
}

/** A run of pointed strands from notch to notch, right to left, ending at `last`. */
function strandEdge(ctx: Ctx, strands: Strand[], last: Pt): void {
  // The path must already stand at the first notch, since the curves start from the current point.
  for (let i = 0; i < strands.length; i++) {
    const a = strands[i].notch;
    const t = strands[i].tip;
    const b = i + 1 < strands.length ? strands[i + 1].notch : last;
    // Controls lie little across but far down, so strands leave the notch steeply and narrow to a
    // tip. From notch (700, 450) to tip (660, 540) the control is (695.2, 514.8).
    ctx.quadraticCurveTo(a[0] + (t[0] - a[0]) * 0.12, a[1] + (t[1] - a[1]) * 0.72, t[0], t[1]);
    ctx.quadraticCurveTo(b[0] + (t[0] - b[0]) * 0.22, b[1] + (t[1] - b[1]) * 0.62, b[0], b[1]);
  }
}

/** Strands between notch x positions; depth(i, tipX) gives each tip's y before the limit. */
function strands(
  xs: number[],
  notchY: (i: number) => number,
  lean: number,
  depth: (i: number, x: number) => number,
) {
  const out: Strand[] = [];
  // The last x merely bounds the final strand, so eight positions give seven strands.
  for (let i = 0; i < xs.length - 1; i++) {
    // Positions run from high x to low, so a positive lean moves the tip towards higher x. For 820
    // and 740 with lean 0.32 the tip is at 780 + 25.6 = 805.6.
    const tx = (xs[i] + xs[i + 1]) / 2 + lean * (xs[i] - xs[i + 1]);
    out.push({ notch: [xs[i], notchY(i)], tip: [tx, Math.min(tipLimit(tx), depth(i, tx))] });
  }
  return out;
}

export function fringeOf(kind: FringeKind, r: () => number): Fringe {
  // These two points are the contract with `crownShape`: its path arrives at `R` before the edge
  // runs and carries on from `Lf` after it.
  const R: Pt = [CX + 290, 600];
  const Lf: Pt = [CX - 290, 600];
  // Spreads evenly around zero: `jitter(16)` gives -8 to 8 for numbers from 0 to 1.
  const jitter = (n: number) => (r() - 0.5) * n;
  const enter = (ctx: Ctx, p: Pt) => ctx.quadraticCurveTo(R[0] + 4, p[1] + 20, p[0], p[1]);
  const leave = (ctx: Ctx, from: Pt) => ctx.quadraticCurveTo(Lf[0] - 4, from[1] + 20, Lf[0], Lf[1]);
  // The first notch and `last` lie at the sides of the face and get no strand line, so the seven
  // pointed strands leave six notches.
  const fromStrands = (list: Strand[], last: Pt): Fringe => ({
    edge: (ctx) => {
      enter(ctx, list[0].notch);
      strandEdge(ctx, list, last);
      leave(ctx, last);
    },
    notches: [...list.slice(1).map((s) => s.notch)],
  });
  switch (kind) {
    case "pointed": {
      // The outer strands reach about 578 and the middle one 585, the rest about 540, before
      // `tipLimit` shortens those near an eye.
      const xs = [812, 738, 662, 596, 504, 438, 362, 288];
      const list = strands(
        xs,
        (i) => (i === 0 ? 520 : 455 + jitter(16)),
        -0.08,
        (i) => (i === 0 || i === 6 ? 578 : i === 3 ? 585 : 540) + jitter(10),
      );
      return fromStrands(list, [288, 520]);
    }
    case "chunky": {
      const xs = [815, 700, 596, 504, 400, 285];
      const list = strands(
        xs,
        (i) => (i === 0 ? 520 : 440 + jitter(10)),
        0.05,
        () => 560,
      );
      return fromStrands(list, [285, 520]);
    }
    case "choppy": {
      const xs: number[] = [];
      // Eleven positions from 812 to 288 make ten short strands. With jitter the tips reach 513 at
      // most, so the lowest limit of 524 does not cut them.
      for (let i = 0; i <= 10; i++) xs.push(812 - i * 52.4);
      const list = strands(
        xs,
        (i) => (i === 0 ? 515 : 452 + jitter(18)),
        0,
        () => 500 + jitter(26),
      );
      return fromStrands(list, [288, 515]);
    }
    case "swept": {
      const xs = [820, 740, 650, 560, 460, 370, 290];
      // Notches drop by 12 and tips by 18 per strand, so the fringe grows longer towards the left.
      // The tips go from 480 to 570 before the limit.
      const list = strands(
        xs,
        (i) => 430 + i * 12 + jitter(10),
        0.32,
        (i) => 480 + i * 18,
      );
      return fromStrands(list, [290, 560]);
    }
    case "wispy": {
      const list: Strand[] = [];
      const xs = [790, 640, 548, 458, 312];
      // Entries come in pairs: the even one holds a strand's start and tip, the odd one's notch is
      // where that strand ends. The edge loop steps by two and relies on this order.
      for (const [i, x] of xs.entries()) {
        const w = i === 0 || i === 4 ? 40 : 22;
        list.push({ notch: [x + w, i === 0 ? 520 : 420], tip: [x - 4, Math.min(tipLimit(x), 560)] });
        list.push({ notch: [x - w, 418], tip: [x - w - 30, 405] });
      }
      return {
        edge: (ctx) => {
          enter(ctx, list[0].notch);
          for (let i = 0; i < list.length; i += 2) {
            const a = list[i].notch;
            const t = list[i].tip;
            const b = list[i + 1].notch;
            ctx.quadraticCurveTo(a[0] - 2, a[1] + (t[1] - a[1]) * 0.7, t[0], t[1]);
            ctx.quadraticCurveTo(b[0] + 2, b[1] + (t[1] - b[1]) * 0.6, b[0], b[1]);
            const next = i + 2 < list.length ? list[i + 2].notch : ([Lf[0] + 10, 520] as Pt);
            // Between two wisps the edge arches upwards, leaving forehead visible.
            ctx.quadraticCurveTo((b[0] + next[0]) / 2, b[1] - 26, next[0], next[1]);
          }
          leave(ctx, [Lf[0] + 10, 520]);
        },
        notches: list.filter((_, i) => i % 2 === 1).map((s) => s.notch),
      };
    }
    case "blunt": {
      const y = 500 + jitter(8);
      return {
        edge: (ctx) => {
          enter(ctx, [800, y]);
          // Ten shallow teeth, 12 deep and 50 wide. The last one ends exactly at `y`, the point
          // from which `leave` goes on.
          for (let x = 800; x > 300; x -= 50) {
            ctx.lineTo(x - 25, y + 12);
            ctx.lineTo(x - 50, y + (x - 50 <= 300 ? 0 : 2));
          }
          leave(ctx, [300, y]);
        },
        notches: [
          [700, y],
          [600, y],
          [500, y],
          [400, y],
        ],
      };
    }
    case "curtain": {
      // The parting peaks at y 392 and the hair falls to 540 at both sides; its peak is also the
      // first notch.
      return {
        edge: (ctx) => {
          enter(ctx, [792, 540]);
          ctx.quadraticCurveTo(760, 520, 742, 500);
          ctx.bezierCurveTo(680, 480, 590, 460, 552, 392);
          ctx.bezierCurveTo(510, 460, 420, 480, 358, 500);
          ctx.quadraticCurveTo(340, 520, 308, 540);
          leave(ctx, [308, 540]);
        },
        notches: [
          [552, 392],
          [700, 480],
          [400, 480],
        ],
      };
    }
    case "offPart": {
      // The parting sits off centre at (660, 352), which makes the fringe lopsided and worth
      // mirroring.
      return {
        edge: (ctx) => {
          enter(ctx, [800, 520]);
          ctx.quadraticCurveTo(760, 470, 742, 490);
          ctx.quadraticCurveTo(700, 400, 660, 352);
          ctx.bezierCurveTo(600, 420, 560, 470, 478, 508);
          ctx.quadraticCurveTo(470, 480, 452, 470);
          ctx.bezierCurveTo(420, 510, 360, 540, 300, 565);
          leave(ctx, [300, 565]);
        },
        notches: [
          [660, 352],
          [452, 470],
          [742, 490],
        ],
      };
    }
    case "slick": {
      return {
        // One smooth hairline around y 400, with no notches and so no strand lines.
        edge: (ctx) => {
          enter(ctx, [820, 530]);
          ctx.bezierCurveTo(800, 430, 700, 405, CX, 400);
          ctx.bezierCurveTo(400, 405, 300, 430, 280, 530);
          leave(ctx, [280, 520]);
        },
        notches: [],
      };
    }
    case "scallop": {
      const y = 498;
      return {
        edge: (ctx) => {
          enter(ctx, [806, y]);
          // Seven bows, each 512 / 7, about 73 wide. A control 52 below gives a sag of 26, so the
          // lowest points lie at 524, and the six inner joints are the notches.
          const n = 7;
          const step = (806 - 294) / n;
          for (let i = 0; i < n; i++) {
            const x0 = 806 - i * step;
            ctx.quadraticCurveTo(x0 - step / 2, y + 52, x0 - step, y);
          }
          leave(ctx, [294, y]);
        },
        notches: [1, 2, 3, 4, 5, 6].map((i) => [806 - i * ((806 - 294) / 7), y] as Pt),
      };
    }
    case "heart": {
      return {
        edge: (ctx) => {
          enter(ctx, [806, 480]);
          ctx.bezierCurveTo(790, 540, 640, 520, 556, 572);
          ctx.quadraticCurveTo(560, 500, CX, 445);
          ctx.quadraticCurveTo(540, 500, 544, 572);
          ctx.bezierCurveTo(460, 520, 310, 540, 294, 480);
          leave(ctx, [294, 480]);
        },
        notches: [[CX, 445]],
      };
    }
  }
}

/** The crown with the fringe cut out of it: one closed subpath. */
export function crownShape(c: Crown, fringe: Fringe, sideburns: boolean): Shape {
  return (ctx) => {
    // Finds where the ellipse crosses the temple line. At volume 0 the sine is 120 / 320 = 0.375,
    // so `ox` is about 307.8. A vertical radius under 120 would have no such crossing.
    const a = Math.asin((temple - c.cy) / c.ry);
    const ox = c.rx * Math.cos(a);
    ctx.moveTo(c.cx - ox, temple);
    // Runs from the left temple over the top to the right one; the path then returns along the
    // face opening.
    ctx.ellipse(c.cx, c.cy, c.rx, c.ry, 0, Math.PI - a, 2 * Math.PI + a);
    // Small sideburn points at the temples when no side lock hides them.
    const drop = sideburns ? 40 : 0;
    // With sideburns the inner corner drops 40, to y 700, while the outer one stays at the temple,
    // which forms the point.
    ctx.quadraticCurveTo(c.cx + ox - 8, temple + drop * 0.75, c.cx + 292, temple + drop);
    ctx.quadraticCurveTo(c.cx + 300, temple - 10, c.cx + 290, 600);
    fringe.edge(ctx);
    ctx.quadraticCurveTo(c.cx - 300, temple - 10, c.cx - 292, temple + drop);
    ctx.quadraticCurveTo(c.cx - ox + 8, temple + drop * 0.75, c.cx - ox, temple);
    ctx.closePath();
  };
}

// ---- side locks (front piece, the screen-left one; the right one is mirrored) ----

export const sideKinds = [
  "none",
  "short",
  "bob",
  "hime",
  "long",
  "drills",
  "wavy",
  "tendrils",
  "flipped",
  "braid",
] as const;
export type SideKind = (typeof sideKinds)[number];

/**
 * Returns new points in the same order, so a mirrored outline winds the other way round.
 */
const mirrorPts = (pts: readonly Pt[]): Pt[] => pts.map(([x, y]) => [2 * CX - x, y] as Pt);

/** A ringlet: a core lock along the spine with overlapping bulbs, which reads as a spiral curl. */
export function ringlet(spine: readonly Pt[], r0: number, r1: number): Shape[] {
  const pts = resample(spine, 60);
  let len = 0;
  for (let i = 1; i < pts.length; i++)
    len += Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]);
  // Bulbs are spaced a little over the average radius apart, so they overlap. With radii 46 and
  // 32, a length of 401 gives 401 / 40.95, rounded up to 10. The minimum of 3 also keeps `count -
  // 1` above zero.
  const count = Math.max(3, Math.ceil(len / (((r0 + r1) / 2) * 1.05)));
  // The core has 70 percent of the bulb radius and fills the gaps between bulbs.
  const out: Shape[] = [
    (ctx) =>
      curve(
        ctx,
        lockOutline(spine, (t) => (r0 + (r1 - r0) * t) * 0.7, 16),
      ),
  ];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const [x, y] = pts[Math.round(t * (pts.length - 1))];
    const r = r0 + (r1 - r0) * t;
    const s = i % 2 === 0 ? 1 : -1;
    out.push((ctx) => ellipse(ctx, x + s * r * 0.1, y, r, r * 0.72, s * 0.3));
  }
  return out;
}

/** Shade arcs across the bulbs of a ringlet, matching `ringlet`. */
export function ringletLines(spine: readonly Pt[], r0: number, r1: number): Pt[][] {
  const pts = resample(spine, 60);
  let len = 0;
  for (let i = 1; i < pts.length; i++)
    len += Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]);
  // Count, position and radius must be worked out exactly as in `ringlet`, or the arcs slide off
  // their bulbs.
  const count = Math.max(3, Math.ceil(len / (((r0 + r1) / 2) * 1.05)));
  const out: Pt[][] = [];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const [x, y] = pts[Math.round(t * (pts.length - 1))];
    const r = r0 + (r1 - r0) * t;
    const s = i % 2 === 0 ? 1 : -1;
    out.push([
      [x - r * 0.6 * s, y + r * 0.05],
      [x, y + r * 0.38],
      [x + r * 0.6 * s, y + r * 0.2],
    ]);
  }
  return out;
}

/** A braid: overlapping leaves alternating left and right along a spine. */
export function braid(spine: readonly Pt[], w: number, count: number): Shape[] {
  const out: Shape[] = [];
  for (let i = 0; i < count; i++) {
    // Each leaf sits at the middle of its share of the spine. Travel goes by point index, not by
    // length, so unevenly spaced spine points bunch the leaves.
    const t = (i + 0.5) / count;
    const seg = t * (spine.length - 1);
    // The cap keeps `k + 1` within the spine, which needs two points or more.
    const k = Math.min(spine.length - 2, Math.floor(seg));
    const f = seg - k;
    const x = spine[k][0] + (spine[k + 1][0] - spine[k][0]) * f;
    const y = spine[k][1] + (spine[k + 1][1] - spine[k][1]) * f;
    // Leaves narrow towards the end: with width 62 and seven leaves, the last is about 42.
    const ww = w * (1 - t * 0.35);
    const s = i % 2 === 0 ? 1 : -1;
    out.push((ctx) => ellipse(ctx, x + s * ww * 0.22, y, ww * 0.62, ww * 0.5, s * 0.55));
  }
  return out;
}

const lock =
  (spine: readonly Pt[], w: (t: number) => number, samples = 14): Shape =>
  (ctx) =>
    curve(ctx, lockOutline(spine, w, samples));

export interface SideLocks {
  shapes: Shape[];
  /** Lines along the locks, drawn in the shade tone. */
  strands: Pt[][];
  /**
   * An approximate lower end; among the kinds here, `hime` alone adds `long` to it.
   */
  bottom: number;
}

/**
 * Locks are described for the left side and reflected about `CX`. They start well above the temple
 * line, so their roots overlap the crown.
 */
export function sideLocks(kind: SideKind, long: number): SideLocks {
  const both = (spine: Pt[], w: (t: number) => number): Shape[] => [
    lock(spine, w),
    lock(mirrorPts(spine), w),
  ];
  const strandsOf = (spine: Pt[]) => [spine, mirrorPts(spine)];
  switch (kind) {
    case "none":
      return { shapes: [], strands: [], bottom: temple };
    case "short": {
      // The width function falls from 37 to 3, and `long` moves the tip alone: 56 takes it from
      // 800 to 816.8.
      const s: Pt[] = [
        [262, 540],
        [258, 680],
        [292, 800 + long * 0.3],
      ];
      return { shapes: both(s, (t) => 34 * (1 - t) + 3), strands: strandsOf(s), bottom: 800 };
    }
    case "bob": {
      // A closed outline rather than a spine, because the ends curl in under the cheek, which a
      // tapering lock cannot show.
      const left: Pt[] = [
        [240, 480],
        [214, 640],
        [214, 800],
        [246, 890 + long * 0.2],
        [300, 905 + long * 0.2],
        [330, 880],
        [306, 820],
        [300, 700],
        [292, 560],
      ];
      return {
        shapes: [(ctx) => curve(ctx, left), (ctx) => curve(ctx, mirrorPts(left))],
        strands: strandsOf([
          [262, 560],
          [250, 760],
          [282, 880],
        ]),
        bottom: 900,
      };
    }
    case "hime": {
      // Straight lines to a nearly level cut keep the corners sharp, where a smooth curve through
      // the points would round them.
      const b = 880 + long * 0.3;
      const left: Pt[] = [
        [236, 520],
        [226, 700],
        [226, b],
        [316, b + 8],
        [312, 700],
        [296, 540],
      ];
      const hime: Shape = (ctx) => {
        ctx.moveTo(left[0][0], left[0][1]);
        ctx.quadraticCurveTo(222, 610, left[1][0], left[1][1]);
        ctx.lineTo(left[2][0], left[2][1]);
        ctx.lineTo(left[3][0], left[3][1]);
        ctx.lineTo(left[4][0], left[4][1]);
        ctx.quadraticCurveTo(308, 600, left[5][0], left[5][1]);
        ctx.closePath();
      };
      // The flip applies while points are added and the path outlives `restore`, so the mirrored
      // shape stays in the path and is later stroked with an unflipped pen.
      const himeR: Shape = (ctx) => {
        ctx.save();
        ctx.translate(2 * CX, 0);
        ctx.scale(-1, 1);
        hime(ctx);
        ctx.restore();
      };
      return {
        shapes: [hime, himeR],
        strands: strandsOf([
          [270, 600],
          [270, b - 10],
        ]),
        bottom: b,
      };
    }
    case "long": {
      const s: Pt[] = [
        [262, 540],
        [246, 760],
        [250, 980],
        [272, 1140 + long * 0.5],
      ];
      return { shapes: both(s, (t) => 40 * (1 - t * 0.8) + 2), strands: strandsOf(s), bottom: 1150 };
    }
    case "drills": {
      const s: Pt[] = [
        [262, 640],
        [246, 820],
        [252, 1040 + long * 0.4],
      ];
      // A plain lock from 520 to 680 joins the crown to the ringlet, which begins at 640 and
      // overlaps it.
      const top = lock(
        [
          [262, 520],
          [258, 680],
        ],
        () => 36,
      );
      const left = [top, ...ringlet(s, 46, 32)];
      // The ringlet parts are functions without points to reflect, so the context is flipped
      // instead.
      const right = left.map(
        (f): Shape =>
          (ctx) => {
            ctx.save();
            ctx.translate(2 * CX, 0);
            ctx.scale(-1, 1);
            f(ctx);
            ctx.restore();
          },
      );
      // Takes the same spine and radii as the `ringlet` call above; change them together.
      const lines = ringletLines(s, 46, 32);
      return { shapes: [...left, ...right], strands: [...lines, ...lines.map(mirrorPts)], bottom: 1060 };
    }
    case "wavy": {
      const s: Pt[] = [
        [262, 540],
        [236, 690],
        [282, 830],
        [238, 970],
        [266, 1060 + long * 0.4],
      ];
      return { shapes: both(s, (t) => 38 * (1 - t * 0.85) + 3), strands: strandsOf(s), bottom: 1060 };
    }
    case "tendrils": {
      const a: Pt[] = [
        [270, 560],
        [254, 700],
        [282, 840 + long * 0.3],
      ];
      // A second, shorter wisp beside the first makes two thin locks per side.
      const b: Pt[] = [
        [252, 580],
        [236, 680],
        [246, 760],
      ];
      return {
        shapes: [...both(a, (t) => 16 * (1 - t) + 2), ...both(b, (t) => 14 * (1 - t) + 2)],
        strands: [],
        bottom: 840,
      };
    }
    case "flipped": {
      // The last spine point swings out from 240 to 196, which turns the ends away from the face.
      const s: Pt[] = [
        [262, 540],
        [250, 700],
        [240, 800],
        [196, 850 + long * 0.2],
      ];
      return { shapes: both(s, (t) => 42 * (1 - t * 0.9) + 3), strands: strandsOf(s), bottom: 850 };
    }
    case "braid": {
      const s: Pt[] = [
        [264, 640],
        [254, 820],
        [258, 1000 + long * 0.4],
      ];
      const top = lock(
        [
          [262, 520],
          [262, 660],
        ],
        () => 32,
      );
      // The plain lock on top reaches y 660, past the braid's start at 640, so the two read as
      // one.
      const left = [top, ...braid(s, 62, 7)];
      const right = left.map(
        (f): Shape =>
          (ctx) => {
            ctx.save();
            ctx.translate(2 * CX, 0);
            ctx.scale(-1, 1);
            f(ctx);
            ctx.restore();
          },
      );
      return { shapes: [...left, ...right], strands: [], bottom: 1010 };
    }
  }
}

export { lock, mirrorPts };
