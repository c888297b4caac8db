/*
 * Draws small pictures and a ribbon bow directly onto a canvas. Shapes are laid out in fractions
 * of one size argument, so they can be drawn at different scales. Paths go to paint, which adds
 * fill, shadow rim and outline, while line and fillPath put details on top; later calls cover
 * earlier ones, so call order is the stacking order. drawMotif works in the caller's coordinates,
 * whereas drawBow moves the origin to its knot and restores the canvas when done.
 */
import { Path2D } from "@napi-rs/canvas";
import { plum, shade, tint, toneOf } from "./color";
import { type Ctx, fillPath, type Look, line, paint } from "./paint";
import { blob, circle, ellipse, flowerPetals, heart, type Pt, star } from "./shapes";

/** Small pictures used as prints, charms, pendants and clasps. */
export const motifKinds = [
  "heart",
  "star",
  "cherry",
  "strawberry",
  "flower",
  "cat",
  "moon",
  "bunny",
  "bear",
  "cloud",
  "rainbow",
  "note",
  "crown",
  "butterfly",
  "clover",
  "gem",
  "lemon",
  "shell",
] as const;
/**
 * The type follows the list, so a new name also needs a case in drawMotif; without one the switch
 * draws nothing.
 */
export type MotifKind = (typeof motifKinds)[number];

/** Draws a motif centred at (x, y) about `s` units across, in colour `c`. */
export function drawMotif(
  ctx: Ctx,
  kind: MotifKind,
  x: number,
  y: number,
  s: number,
  c: string,
  look: Look,
): void {
  const t = toneOf(c);
  // Small motifs get thinner outlines, from 0.55 to 1 times the caller's: at s 60 an lw of 4
  // becomes about 2.7. From 90 up the width stays as given.
  const lw: Look = { lw: look.lw * Math.min(1, Math.max(0.55, s / 90)) };
  // Shadow offset that grows with the motif. Leaving `shadow` out of a fill makes paint use its
  // fixed 11 by 7, so parts meant to have no rim pass null.
  const flat = { shadow: [s * 0.06, s * 0.05] as const };
  switch (kind) {
    case "heart":
      paint(ctx, heart(x, y, s), { tone: t, ...flat, gloss: true }, lw);
      break;
    case "star":
      paint(ctx, star(x, y, s * 0.52, 5, 0.5), { tone: t, ...flat, gloss: true }, lw);
      break;
    case "cherry": {
      // Both stems end at the same top point. They are drawn first so the cherries cover their
      // lower ends.
      const stem = new Path2D();
      stem.moveTo(x - s * 0.22, y + s * 0.1);
      stem.quadraticCurveTo(x - s * 0.1, y - s * 0.3, x + s * 0.12, y - s * 0.45);
      stem.moveTo(x + s * 0.22, y + s * 0.12);
      stem.quadraticCurveTo(x + s * 0.18, y - s * 0.2, x + s * 0.12, y - s * 0.45);
      line(ctx, stem, lw, "#6BA368", 1.4);
      paint(ctx, circle(x - s * 0.24, y + s * 0.24, s * 0.22), { tone: t, ...flat, gloss: true }, lw);
      paint(ctx, circle(x + s * 0.24, y + s * 0.26, s * 0.22), { tone: t, ...flat, gloss: true }, lw);
      paint(
        ctx,
        ellipse(x + s * 0.26, y - s * 0.42, s * 0.16, s * 0.08, -0.4),
        { tone: toneOf("#9ED59A") },
        lw,
      );
      break;
    }
    case "strawberry": {
      const body = blob([
        [x, y + s * 0.48],
        [x - s * 0.4, y],
        [x - s * 0.3, y - s * 0.3],
        [x, y - s * 0.34],
        [x + s * 0.3, y - s * 0.3],
        [x + s * 0.4, y],
      ]);
      paint(ctx, body, { tone: t, ...flat }, lw);
      const seeds = new Path2D();
      for (const [dx, dy] of [
        [-0.2, -0.1],
        [0.05, -0.05],
        [0.22, -0.12],
        [-0.12, 0.12],
        [0.14, 0.14],
        [0, 0.3],
      ])
        ellipse(x + dx * s, y + dy * s, s * 0.025, s * 0.04, 0, seeds);
      fillPath(ctx, seeds, "#FFF1B6");
      const leaf = star(x, y - s * 0.34, s * 0.22, 5, 0.45, Math.PI);
      paint(ctx, leaf, { tone: toneOf("#8FD18B"), shadow: null }, lw);
      break;
    }
    case "flower": {
      paint(ctx, flowerPetals(x, y, s * 0.55, 5), { tone: t, ...flat }, lw);
      paint(ctx, circle(x, y, s * 0.14), { tone: toneOf("#FFE08A"), shadow: null }, lw);
      break;
    }
    case "cat":
    case "bunny":
    case "bear": {
      // The three animals share face, eyes, cheeks and mouth; only the ears differ.
      const face = ellipse(x, y + s * 0.05, s * 0.42, s * 0.36);
      const ears = new Path2D();
      if (kind === "cat") {
        ears.moveTo(x - s * 0.4, y - s * 0.05);
        ears.lineTo(x - s * 0.34, y - s * 0.48);
        ears.lineTo(x - s * 0.08, y - s * 0.28);
        ears.closePath();
        ears.moveTo(x + s * 0.4, y - s * 0.05);
        ears.lineTo(x + s * 0.34, y - s * 0.48);
        ears.lineTo(x + s * 0.08, y - s * 0.28);
        ears.closePath();
      } else if (kind === "bunny") {
        ellipse(x - s * 0.17, y - s * 0.45, s * 0.1, s * 0.26, -0.15, ears);
        ellipse(x + s * 0.17, y - s * 0.45, s * 0.1, s * 0.26, 0.15, ears);
      } else {
        circle(x - s * 0.32, y - s * 0.25, s * 0.14, ears);
        circle(x + s * 0.32, y - s * 0.25, s * 0.14, ears);
      }
      // Ears go under the face, which hides their inner ends and outlines.
      paint(ctx, ears, { tone: t, shadow: null }, lw);
      paint(ctx, face, { tone: t, ...flat }, lw);
      const eyes = new Path2D();
      circle(x - s * 0.15, y + s * 0.02, s * 0.045, eyes);
      circle(x + s * 0.15, y + s * 0.02, s * 0.045, eyes);
      fillPath(ctx, eyes, plum);
      const cheeks = new Path2D();
      ellipse(x - s * 0.25, y + s * 0.14, s * 0.06, s * 0.035, 0, cheeks);
      ellipse(x + s * 0.25, y + s * 0.14, s * 0.06, s * 0.035, 0, cheeks);
      fillPath(ctx, cheeks, "#F497B6", 0.8);
      const mouth = new Path2D();
      mouth.moveTo(x - s * 0.05, y + s * 0.12);
      mouth.quadraticCurveTo(x, y + s * 0.17, x + s * 0.05, y + s * 0.12);
      line(ctx, mouth, lw, plum, 0.8);
      break;
    }
    case "moon": {
      const m = new Path2D();
      m.arc(x, y, s * 0.45, Math.PI * 0.3, Math.PI * 1.7);
      // The arc runs round the left side from lower right to upper right, and this curve returns
      // to its start. The end offsets come from the arc: 0.45 * cos(54°) is about 0.26 and 0.45 *
      // sin(54°) about 0.36, so a new radius or angle needs new ones.
      m.bezierCurveTo(x - s * 0.05, y - s * 0.3, x - s * 0.05, y + s * 0.3, x + s * 0.26, y + s * 0.36);
      m.closePath();
      paint(ctx, m, { tone: t, ...flat, gloss: true }, lw);
      break;
    }
    case "cloud": {
      const cl = new Path2D();
      circle(x - s * 0.24, y + s * 0.06, s * 0.2, cl);
      circle(x + s * 0.02, y - s * 0.08, s * 0.27, cl);
      circle(x + s * 0.28, y + s * 0.08, s * 0.18, cl);
      // Fills the gap under the puffs. It spans the centres of the two outer circles, and its
      // bottom at 0.26 s matches theirs, which gives a flat base.
      cl.rect(x - s * 0.24, y + s * 0.02, s * 0.52, s * 0.24);
      // simplify merges the overlapping pieces, so the outline follows only the outer edge.
      paint(ctx, cl.simplify(), { tone: t, ...flat }, lw);
      break;
    }
    case "rainbow": {
      // Fixed colours: `c` has no effect on a rainbow.
      const cols = ["#F497B6", "#FFD7BA", "#FFF1B6", "#BFE8D9", "#BFD7FF"];
      cols.forEach((cc, i) => {
        // Each band is 0.07 s thick, the same as the step between radii, so its inner edge is the
        // next band's outer edge: 0.5, 0.43, 0.36 and so on.
        const r = s * (0.5 - i * 0.07);
        const arc = new Path2D();
        arc.arc(x, y + s * 0.2, r, Math.PI, 0);
        arc.arc(x, y + s * 0.2, r - s * 0.07, 0, Math.PI, true);
        arc.closePath();
        paint(ctx, arc, { tone: toneOf(cc), shadow: null, line: i === 0 ? 1 : 0.5 }, lw);
      });
      paint(ctx, circle(x - s * 0.43, y + s * 0.2, s * 0.1), { tone: toneOf("#FFFFFF"), shadow: null }, lw);
      paint(ctx, circle(x + s * 0.43, y + s * 0.2, s * 0.1), { tone: toneOf("#FFFFFF"), shadow: null }, lw);
      break;
    }
    case "note": {
      const n = new Path2D();
      ellipse(x - s * 0.18, y + s * 0.3, s * 0.16, s * 0.12, -0.4, n);
      ellipse(x + s * 0.26, y + s * 0.22, s * 0.16, s * 0.12, -0.4, n);
      n.moveTo(x - s * 0.04, y + s * 0.28);
      n.lineTo(x - s * 0.04, y - s * 0.36);
      n.lineTo(x + s * 0.4, y - s * 0.46);
      n.lineTo(x + s * 0.4, y + s * 0.2);
      n.lineTo(x + s * 0.34, y + s * 0.2);
      n.lineTo(x + s * 0.34, y - s * 0.3);
      n.lineTo(x + s * 0.02, y - s * 0.22);
      n.lineTo(x + s * 0.02, y + s * 0.28);
      n.closePath();
      paint(ctx, n.simplify(), { tone: t, shadow: null }, lw);
      break;
    }
    case "crown": {
      const cr: Pt[] = [
        [x - s * 0.42, y + s * 0.3],
        [x - s * 0.46, y - s * 0.25],
        [x - s * 0.2, y],
        [x, y - s * 0.4],
        [x + s * 0.2, y],
        [x + s * 0.46, y - s * 0.25],
        [x + s * 0.42, y + s * 0.3],
      ];
      const p = new Path2D();
      p.moveTo(...cr[0]);
      for (const q of cr.slice(1)) p.lineTo(...q);
      p.closePath();
      paint(ctx, p, { tone: toneOf("#F5CE6B"), ...flat, gloss: true }, lw);
      // The crown itself has a fixed colour; `c` shows only in this jewel.
      paint(ctx, circle(x, y + s * 0.12, s * 0.08), { tone: t, shadow: null }, lw);
      break;
    }
    case "butterfly": {
      const w = new Path2D();
      ellipse(x - s * 0.24, y - s * 0.14, s * 0.24, s * 0.2, -0.5, w);
      ellipse(x + s * 0.24, y - s * 0.14, s * 0.24, s * 0.2, 0.5, w);
      ellipse(x - s * 0.18, y + s * 0.2, s * 0.17, s * 0.14, 0.5, w);
      ellipse(x + s * 0.18, y + s * 0.2, s * 0.17, s * 0.14, -0.5, w);
      paint(ctx, w.simplify(), { tone: t, ...flat }, lw);
      paint(ctx, ellipse(x, y + s * 0.02, s * 0.05, s * 0.28), { tone: toneOf(plum), shadow: null }, lw);
      break;
    }
    case "clover": {
      const cl = new Path2D();
      // 1.5708 is a quarter turn in radians. Each heart is turned by its own angle plus another
      // quarter, so all four face the centre the same way.
      for (let i = 0; i < 4; i++)
        heart(
          x + Math.cos(i * 1.5708) * s * 0.2,
          y + Math.sin(i * 1.5708) * s * 0.2,
          s * 0.42,
          i * 1.5708 + Math.PI / 2,
          cl,
        );
      paint(ctx, cl.simplify(), { tone: t, ...flat }, lw);
      break;
    }
    case "gem": {
      const g = new Path2D();
      g.moveTo(x - s * 0.4, y - s * 0.12);
      g.lineTo(x - s * 0.22, y - s * 0.36);
      g.lineTo(x + s * 0.22, y - s * 0.36);
      g.lineTo(x + s * 0.4, y - s * 0.12);
      g.lineTo(x, y + s * 0.42);
      g.closePath();
      // With no vertical offset the dark rim falls only along the right-hand edges.
      paint(ctx, g, { tone: t, shadow: [s * 0.1, 0], gloss: true }, lw);
      // The facet lines reuse the outline's widest height and bottom point, so move them together.
      const f = new Path2D();
      f.moveTo(x - s * 0.4, y - s * 0.12);
      f.lineTo(x + s * 0.4, y - s * 0.12);
      f.moveTo(x - s * 0.12, y - s * 0.12);
      f.lineTo(x, y + s * 0.42);
      f.lineTo(x + s * 0.12, y - s * 0.12);
      line(ctx, f, lw, shade(c, 0.2), 0.6);
      break;
    }
    case "lemon": {
      paint(ctx, ellipse(x, y, s * 0.42, s * 0.32, -0.3), { tone: t, ...flat, gloss: true }, lw);
      paint(
        ctx,
        ellipse(x + s * 0.3, y - s * 0.32, s * 0.14, s * 0.07, -0.6),
        { tone: toneOf("#9ED59A"), shadow: null },
        lw,
      );
      break;
    }
    case "shell": {
      const sh = new Path2D();
      sh.moveTo(x, y + s * 0.4);
      sh.lineTo(x - s * 0.42, y - s * 0.05);
      sh.quadraticCurveTo(x - s * 0.3, y - s * 0.45, x, y - s * 0.42);
      sh.quadraticCurveTo(x + s * 0.3, y - s * 0.45, x + s * 0.42, y - s * 0.05);
      sh.closePath();
      paint(ctx, sh, { tone: t, ...flat }, lw);
      const ribs = new Path2D();
      // Ribs fan out from just above the bottom point; 0.24 spreads to about 0.31 s at the top.
      for (const dx of [-0.24, -0.08, 0.08, 0.24]) {
        ribs.moveTo(x, y + s * 0.36);
        ribs.lineTo(x + dx * s * 1.3, y - s * 0.34);
      }
      line(ctx, ribs, lw, shade(c, 0.16), 0.6);
      break;
    }
  }
}

/** A ribbon bow centred on its knot, `w` units wide, turned by `rot`. */
export function drawBow(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  colour: string,
  look: Look,
  opts: { rot?: number; tails?: number; dots?: string } = {},
): void {
  const t = toneOf(colour);
  // From here on, coordinates are relative to the knot and turn with it; the restore at the end
  // must balance this save.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(opts.rot ?? 0);
  const h = w * 0.5;
  const lw: Look = { lw: look.lw * Math.min(1, Math.max(0.6, w / 120)) };
  const tails = opts.tails ?? 0.6;
  if (tails > 0) {
    const tl = new Path2D();
    tl.moveTo(-w * 0.06, h * 0.1);
    tl.lineTo(-w * 0.28, h * (0.3 + tails * 1.2));
    // This point is higher than the two tips beside it, which cuts the notch in the ribbon. At w
    // 100 and tails 0.6 the tips are about 51 below the knot and the notch 43.
    tl.lineTo(-w * 0.14, h * (0.2 + tails * 1.1));
    tl.lineTo(-w * 0.04, h * (0.34 + tails * 1.15));
    tl.lineTo(w * 0.06, h * 0.1);
    tl.closePath();
    const tr = new Path2D();
    tr.moveTo(w * 0.06, h * 0.1);
    tr.lineTo(w * 0.3, h * (0.28 + tails * 1.1));
    tr.lineTo(w * 0.16, h * (0.2 + tails * 1.0));
    tr.lineTo(w * 0.06, h * (0.32 + tails * 1.05));
    tr.lineTo(-w * 0.04, h * 0.1);
    tr.closePath();
    // Tails come first so that the loops and knot cover their upper ends.
    paint(ctx, tl, { tone: t, shadow: [w * 0.04, 0] }, lw);
    paint(ctx, tr, { tone: t, shadow: [w * 0.04, 0] }, lw);
  }
  const loops = new Path2D();
  loops.moveTo(0, 0);
  loops.bezierCurveTo(-w * 0.2, -h * 0.9, -w * 0.55, -h * 0.7, -w * 0.5, 0);
  loops.bezierCurveTo(-w * 0.55, h * 0.7, -w * 0.2, h * 0.6, 0, 0);
  loops.closePath();
  // Second loop, mirrored in x. Both share one path, so one paint call covers them and one clip
  // serves the dots.
  loops.moveTo(0, 0);
  loops.bezierCurveTo(w * 0.2, -h * 0.9, w * 0.55, -h * 0.7, w * 0.5, 0);
  loops.bezierCurveTo(w * 0.55, h * 0.7, w * 0.2, h * 0.6, 0, 0);
  loops.closePath();
  paint(ctx, loops, { tone: t, shadow: [w * 0.06, w * 0.05] }, lw);
  if (opts.dots) {
    // Has its own save so the clip ends before the folds and knot are drawn. Tails and knot get no
    // dots.
    ctx.save();
    ctx.clip(loops);
    const d = new Path2D();
    // Odd rows shift by half the 0.14 w spacing. For negative odd rows `j % 2` is -1, which shifts
    // them left instead of right and still staggers them.
    for (let i = -3; i <= 3; i++)
      for (let j = -2; j <= 2; j++) circle(i * w * 0.14 + (j % 2) * w * 0.07, j * w * 0.12, w * 0.025, d);
    fillPath(ctx, d, opts.dots);
    ctx.restore();
  }
  const folds = new Path2D();
  folds.moveTo(-w * 0.12, -h * 0.12);
  folds.quadraticCurveTo(-w * 0.28, -h * 0.2, -w * 0.38, -h * 0.05);
  folds.moveTo(w * 0.12, -h * 0.12);
  folds.quadraticCurveTo(w * 0.28, -h * 0.2, w * 0.38, -h * 0.05);
  line(ctx, folds, lw, t.dark, 0.8);
  // Painted last to hide where the loops meet. The tone is copied with a lighter base, so `t`
  // itself is unchanged.
  paint(
    ctx,
    ellipse(0, 0, w * 0.1, h * 0.28),
    { tone: { ...t, base: tint(t.base, 0.12) }, shadow: null },
    lw,
  );
  ctx.restore();
}
