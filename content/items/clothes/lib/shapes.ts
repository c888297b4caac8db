import { Path2D, type PathOp } from "@napi-rs/canvas";

export type Pt = readonly [number, number];

type Seg = { k: "L"; p: Pt } | { k: "Q"; c: Pt; p: Pt } | { k: "C"; c1: Pt; c2: Pt; p: Pt };

/**
 * An outline built segment by segment. Garments are symmetric, so most are drawn as the left half from a
 * point on the centre line to another point on it and completed by `mirrored()`.
 */
export class Outline {
  private readonly segs: Seg[] = [];
  constructor(
    private readonly x: number,
    private readonly y: number,
  ) {}

  line(x: number, y: number): this {
    this.segs.push({ k: "L", p: [x, y] });
    return this;
  }

  quad(cx: number, cy: number, x: number, y: number): this {
    this.segs.push({ k: "Q", c: [cx, cy], p: [x, y] });
    return this;
  }

  curve(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.segs.push({ k: "C", c1: [c1x, c1y], c2: [c2x, c2y], p: [x, y] });
    return this;
  }

  /** Smooth curve through the points (Catmull-Rom), continuing from the current end. */
  through(points: readonly Pt[], tension = 0.5): this {
    const all: Pt[] = [this.end(), ...points];
    for (let i = 0; i < all.length - 1; i++) {
      const p0 = all[Math.max(0, i - 1)];
      const p1 = all[i];
      const p2 = all[i + 1];
      const p3 = all[Math.min(all.length - 1, i + 2)];
      const t = tension / 3;
      this.curve(
        p1[0] + (p2[0] - p0[0]) * t,
        p1[1] + (p2[1] - p0[1]) * t,
        p2[0] - (p3[0] - p1[0]) * t,
        p2[1] - (p3[1] - p1[1]) * t,
        p2[0],
        p2[1],
      );
    }
    return this;
  }

  end(): Pt {
    return this.segs.length > 0 ? this.segs[this.segs.length - 1].p : [this.x, this.y];
  }

  /** Adds this outline as a closed sub-path. */
  toPath(path = new Path2D()): Path2D {
    path.moveTo(this.x, this.y);
    for (const s of this.segs) emit(path, s);
    path.closePath();
    return path;
  }

  /** Adds this half plus its mirror image about x = cx (walked back to the start) as one closed sub-path. */
  mirrored(cx = 550, path = new Path2D()): Path2D {
    path.moveTo(this.x, this.y);
    for (const s of this.segs) emit(path, s);
    const m = (p: Pt): Pt => [2 * cx - p[0], p[1]];
    for (let i = this.segs.length - 1; i >= 0; i--) {
      const s = this.segs[i];
      const to = m(i > 0 ? this.segs[i - 1].p : [this.x, this.y]);
      if (s.k === "L") emit(path, { k: "L", p: to });
      else if (s.k === "Q") emit(path, { k: "Q", c: m(s.c), p: to });
      else emit(path, { k: "C", c1: m(s.c2), c2: m(s.c1), p: to });
    }
    path.closePath();
    return path;
  }
}

function emit(path: Path2D, s: Seg): void {
  if (s.k === "L") path.lineTo(s.p[0], s.p[1]);
  else if (s.k === "Q") path.quadraticCurveTo(s.c[0], s.c[1], s.p[0], s.p[1]);
  else path.bezierCurveTo(s.c1[0], s.c1[1], s.c2[0], s.c2[1], s.p[0], s.p[1]);
}

/** A closed smooth loop through the points. */
export function blob(points: readonly Pt[], tension = 0.5, path = new Path2D()): Path2D {
  const n = points.length;
  path.moveTo(points[0][0], points[0][1]);
  const t = tension / 3;
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    path.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) * t,
      p1[1] + (p2[1] - p0[1]) * t,
      p2[0] - (p3[0] - p1[0]) * t,
      p2[1] - (p3[1] - p1[1]) * t,
      p2[0],
      p2[1],
    );
  }
  path.closePath();
  return path;
}

export function poly(points: readonly Pt[], path = new Path2D()): Path2D {
  path.moveTo(points[0][0], points[0][1]);
  for (const p of points.slice(1)) path.lineTo(p[0], p[1]);
  path.closePath();
  return path;
}

export function circle(x: number, y: number, r: number, path = new Path2D()): Path2D {
  path.moveTo(x + r, y);
  path.arc(x, y, r, 0, Math.PI * 2);
  path.closePath();
  return path;
}

export function ellipse(x: number, y: number, rx: number, ry: number, rot = 0, path = new Path2D()): Path2D {
  path.moveTo(x + rx * Math.cos(rot), y + rx * Math.sin(rot));
  path.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  path.closePath();
  return path;
}

export function rrect(x: number, y: number, w: number, h: number, r: number, path = new Path2D()): Path2D {
  path.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
  return path;
}

/** Heart with its centre at (x, y) and overall size s (width ≈ s). */
export function heart(x: number, y: number, s: number, rot = 0, path = new Path2D()): Path2D {
  const p = new Path2D();
  const h = s / 2;
  p.moveTo(0, h * 0.95);
  p.bezierCurveTo(-h * 0.3, h * 0.65, -h * 1.05, h * 0.25, -h * 1.0, -h * 0.3);
  p.bezierCurveTo(-h * 0.95, -h * 0.95, -h * 0.15, -h * 1.0, 0, -h * 0.45);
  p.bezierCurveTo(h * 0.15, -h * 1.0, h * 0.95, -h * 0.95, h * 1.0, -h * 0.3);
  p.bezierCurveTo(h * 1.05, h * 0.25, h * 0.3, h * 0.65, 0, h * 0.95);
  p.closePath();
  path.addPath(p, transformOf(x, y, rot));
  return path;
}

/** Star with `points` tips and inner radius ratio `inner`; tips rounded a little. */
export function star(
  x: number,
  y: number,
  r: number,
  points = 5,
  inner = 0.48,
  rot = 0,
  path = new Path2D(),
) {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = rot - Math.PI / 2 + (i * Math.PI) / points;
    pts.push([x + rr * Math.cos(a), y + rr * Math.sin(a)]);
  }
  return roundedPoly(pts, r * 0.08, path);
}

/** Polygon with corners rounded by `round`. */
export function roundedPoly(pts: readonly Pt[], round: number, path = new Path2D()): Path2D {
  const n = pts.length;
  const mid = (a: Pt, b: Pt): Pt => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const start = mid(pts[n - 1], pts[0]);
  path.moveTo(start[0], start[1]);
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const next = mid(p, pts[(i + 1) % n]);
    path.arcTo(p[0], p[1], next[0], next[1], round);
  }
  path.closePath();
  return path;
}

/** Flower of `petals` round petals around (x, y); the centre is a separate circle. */
export function flowerPetals(
  x: number,
  y: number,
  r: number,
  petals = 5,
  rot = 0,
  path = new Path2D(),
): Path2D {
  for (let i = 0; i < petals; i++) {
    const a = rot + (i * Math.PI * 2) / petals - Math.PI / 2;
    ellipse(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5, r * 0.36, a, path);
  }
  return path;
}

/** A union of sub-paths that fills as one piece (nonzero winding with the same direction). */
export function union(...paths: Path2D[]): Path2D {
  return combine(paths, 2);
}

/** The first path minus all the others. */
export function subtract(...paths: Path2D[]): Path2D {
  return combine(paths, 0);
}

export function intersect(a: Path2D, b: Path2D): Path2D {
  return combine([a, b], 1);
}

// Path ops work in place, so always start from a copy.
function combine(paths: Path2D[], op: number): Path2D {
  let out = new Path2D(paths[0]);
  for (const p of paths.slice(1)) out = out.op(p, op as PathOp);
  return out;
}

export function transformOf(x: number, y: number, rot = 0, sx = 1, sy = sx) {
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  return { a: c * sx, b: s * sx, c: -s * sy, d: c * sy, e: x, f: y };
}

/** A copy of `path` moved, turned and scaled about the origin. */
export function placed(path: Path2D, x: number, y: number, rot = 0, sx = 1, sy = sx): Path2D {
  const out = new Path2D();
  out.addPath(path, transformOf(x, y, rot, sx, sy));
  return out;
}
