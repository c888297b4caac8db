import { Path2D } from "@napi-rs/canvas";
import { plum, type Tone, toneOf } from "./color";
import { type Ctx, type Look, line, paint } from "./paint";
import { circle, type Pt } from "./shapes";

/** Jewellery helpers: chains and beads along curves. */

/** Points evenly spaced (by parameter) along a cubic curve. */
export function alongCubic(p0: Pt, c1: Pt, c2: Pt, p3: Pt, n: number): Pt[] {
  const out: Pt[] = [];
  for (let k = 0; k <= n; k++) {
    const t = k / n;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p3[1],
    ]);
  }
  return out;
}

export function cubicPath(p0: Pt, c1: Pt, c2: Pt, p3: Pt): Path2D {
  const p = new Path2D();
  p.moveTo(...p0);
  p.bezierCurveTo(...c1, ...c2, ...p3);
  return p;
}

/** A fine chain: a plum line with the metal on top and little links. */
export function chain(ctx: Ctx, path: Path2D, metal: Tone, look: Look, width = 1): void {
  line(ctx, path, look, plum, 1.9 * width);
  line(ctx, path, look, metal.base, 1.0 * width);
  line(ctx, path, look, metal.light, 0.45 * width, [3, 9]);
}

export function beads(ctx: Ctx, pts: readonly Pt[], r: number, colours: readonly string[], look: Look): void {
  pts.forEach(([x, y], k) => {
    paint(
      ctx,
      circle(x, y, r),
      { tone: toneOf(colours[k % colours.length]), gloss: true, shadow: [r * 0.25, r * 0.2] },
      { lw: look.lw * 0.75 },
    );
  });
}
