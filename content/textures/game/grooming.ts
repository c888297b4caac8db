/*
 * Draws the small sprites of the hair-washing steps: debris, foam, water stains and drops.
 * groomingAssets pairs each painter with a size and a path, and the painters place their shapes
 * mostly as fractions of that size. Debris comes from a table whose order gives the file numbers.
 * The irregular shapes take their variation from a seed, so a rebuild repeats them and a different
 * seed gives a different sprite.
 */
import { png, type TextureAsset } from "../asset";
import { C, rgba, shade, tint } from "../draw/palette";
import { rng } from "../draw/rng";
import {
  type Ctx,
  circle,
  ellipse,
  fillPath,
  line,
  roundRect,
  smoothClosed,
  solid,
  union,
} from "../draw/shapes";

/**
 * Draws around the origin after moving to the middle of the box, so rot turns the leaf about its
 * centre. In an 80 px box L is 33.6: the blade runs from -33.6 to about 26.9, and the midrib goes
 * on to 33.6 and forms the stalk.
 */
function leaf(ctx: Ctx, w: number, h: number, fill: string, rot: number): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(rot);
  const L = Math.min(w, h) * 0.42;
  solid(
    ctx,
    (c) => {
      c.moveTo(0, -L);
      c.quadraticCurveTo(L * 0.75, -L * 0.2, 0, L * 0.8);
      c.quadraticCurveTo(-L * 0.75, -L * 0.2, 0, -L);
      c.closePath();
    },
    { fill, line: 3.5, shadeBy: 3 },
  );
  line(
    ctx,
    (c) => {
      c.moveTo(0, -L * 0.8);
      c.lineTo(0, L);
    },
    3,
    shade(fill, 0.35),
  );
  // Each t is the height, in units of L, at which a pair of side veins leaves the midrib; both
  // rise towards the tip.
  for (const t of [-0.3, 0.05, 0.35]) {
    line(
      ctx,
      (c) => {
        c.moveTo(0, t * L);
        c.lineTo(L * 0.3, t * L - L * 0.22);
        c.moveTo(0, t * L);
        c.lineTo(-L * 0.3, t * L - L * 0.22);
      },
      2.5,
      shade(fill, 0.3),
    );
  }
  ctx.restore();
}

function twig(ctx: Ctx, w: number, h: number): void {
  const path = (c: Ctx) => {
    c.moveTo(10, h - 16);
    c.quadraticCurveTo(w * 0.5, h * 0.5, w - 12, 14);
    c.moveTo(w * 0.45, h * 0.52);
    c.quadraticCurveTo(w * 0.5, h * 0.2, w * 0.36, 12);
  };
  // One path is stroked twice: 6 px of brown over 12 px of plum leaves a 3 px outline. In the
  // reverse order the plum would hide the wood.
  line(ctx, path, 12, C.plum);
  line(ctx, path, 6, C.woodDeep);
  // The leaf gets its own 40 × 40 box at the canvas origin, so it is centred on (20, 20), close to
  // the end of the side shoot.
  leaf(ctx, 40, 40, "#9ED58A", 0.4);
}

/**
 * The vane stops at 0.7 L but the shaft goes on to L, which leaves a bare quill at the lower end.
 */
function feather(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(0.6);
  const L = h * 0.45;
  solid(
    ctx,
    (c) => {
      c.moveTo(0, -L);
      c.bezierCurveTo(L * 0.45, -L * 0.5, L * 0.35, L * 0.5, 0, L * 0.7);
      c.bezierCurveTo(-L * 0.35, L * 0.5, -L * 0.45, -L * 0.5, 0, -L);
      c.closePath();
    },
    { fill: C.white, line: 3.5, shadeBy: 3, shadeColor: C.lavender },
  );
  line(
    ctx,
    (c) => {
      c.moveTo(0, -L * 0.85);
      c.lineTo(0, L);
    },
    3,
    C.plumSoft,
  );
  ctx.restore();
}

function dustBunny(ctx: Ctx, w: number, h: number, seed: number): void {
  const r = rng(seed);
  const pts: [number, number][] = [];
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    // Even points lie further out than odd ones, which gives the tufts. At 70 × 70 the random
    // factor of 0.85 to 1.15 keeps odd radii at about 17.9 to 24.2 and even ones at 25.0 to 33.8,
    // so the two ranges never cross and the points stay inside the box.
    const rr = (i % 2 ? 0.3 : 0.42) * Math.min(w, h) * (0.85 + r() * 0.3);
    pts.push([w / 2 + Math.cos(a) * rr, h / 2 + Math.sin(a) * rr]);
  }
  solid(ctx, smoothClosed(pts), { fill: "#CFC6D4", line: 3.5, shadeBy: 4 });
  for (const dx of [-7, 7]) fillPath(ctx, circle(w / 2 + dx, h / 2 - 2, 3), C.plum);
}

/**
 * Each ellipse is rotated by its own angle, so its long axis points away from the centre. The gold
 * disc comes last to cover the inner ends.
 */
function petal(ctx: Ctx, w: number, h: number): void {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    solid(ctx, ellipse(w / 2 + Math.cos(a) * w * 0.2, h / 2 + Math.sin(a) * h * 0.2, w * 0.17, h * 0.13, a), {
      fill: C.pink,
      line: 3,
    });
  }
  solid(ctx, circle(w / 2, h / 2, w * 0.1), { fill: C.gold, line: 3 });
}

function crumb(ctx: Ctx, w: number, h: number): void {
  // a candy wrapper
  solid(ctx, roundRect(w * 0.3, h * 0.32, w * 0.4, h * 0.36, 10), { fill: C.sky, line: 3.5, shadeBy: 3 });
  // side mirrors the twisted ends. Each starts on the edge of the body, at 0.3 or 0.7 of the
  // width, and fans out to 0.05 or 0.95.
  for (const side of [-1, 1]) {
    solid(
      ctx,
      (c) => {
        const x = w / 2 + side * w * 0.2;
        c.moveTo(x, h / 2);
        c.lineTo(x + side * w * 0.25, h * 0.25);
        c.lineTo(x + side * w * 0.25, h * 0.75);
        c.closePath();
      },
      { fill: C.sky, line: 3.5 },
    );
  }
  fillPath(ctx, roundRect(w * 0.36, h * 0.4, w * 0.28, 6, 3), rgba(C.white, 0.8));
}

/**
 * Centres follow both dimensions, but radii depend on w alone, which keeps the circles round in a
 * box of 120 × 110.
 */
function foamCell(ctx: Ctx, w: number, h: number): void {
  const parts = [
    circle(w * 0.34, h * 0.55, w * 0.26),
    circle(w * 0.62, h * 0.42, w * 0.3),
    circle(w * 0.7, h * 0.7, w * 0.2),
    circle(w * 0.45, h * 0.32, w * 0.2),
  ];
  union(ctx, parts, { fill: "#FFFFFF", line: 3, shadeBy: 6, shadeColor: "#E6E0F5" });
  for (const [x, y, r] of [
    [0.3, 0.45, 0.06],
    [0.56, 0.3, 0.07],
    [0.7, 0.62, 0.045],
  ])
    fillPath(ctx, circle(w * x, h * y, w * r), rgba(C.sky, 0.55));
  fillPath(ctx, ellipse(w * 0.52, h * 0.24, w * 0.08, w * 0.04, -0.4), C.white);
}

/**
 * Takes just the width, so it needs a square canvas. At 28 px the radius is 11, which leaves room
 * for the outline.
 */
function bubbleParticle(ctx: Ctx, w: number): void {
  solid(ctx, circle(w / 2, w / 2, w / 2 - 3), { fill: rgba(C.white, 0.75), line: 2.5, lineColor: C.skyDeep });
  fillPath(ctx, circle(w * 0.36, w * 0.36, w * 0.12), C.white);
}

function waterStain(ctx: Ctx, w: number, h: number, seed: number): void {
  const r = rng(seed);
  fillPath(ctx, ellipse(w / 2, h / 2, w * 0.44, h * 0.38), rgba(C.skyDeep, 0.22));
  for (let i = 0; i < 6; i++) {
    const x = w * (0.2 + r() * 0.6);
    const y = h * (0.2 + r() * 0.6);
    const s = 7 + r() * 9;
    solid(
      ctx,
      (c) => {
        c.moveTo(x, y - s * 1.5);
        c.quadraticCurveTo(x + s, y - s * 0.2, x + s, y + s * 0.2);
        // Starts where the curve before it ended, at x + s, and passes through the bottom to x -
        // s, because canvas y grows downwards.
        c.arc(x, y + s * 0.2, s, 0, Math.PI);
        c.quadraticCurveTo(x - s, y - s * 0.2, x, y - s * 1.5);
        c.closePath();
      },
      { fill: rgba(tint(C.skyDeep, 0.4), 0.85), line: 2.5, lineColor: shade(C.skyDeep, 0.2) },
    );
    fillPath(ctx, circle(x - s * 0.35, y, s * 0.25), C.white);
  }
}

/**
 * At 24 × 34 the tip is at y = 3 and the round part, with radius 9 about y = 22.1, ends near 31,
 * so the outline fits on the canvas.
 */
function waterDrop(ctx: Ctx, w: number, h: number): void {
  solid(
    ctx,
    (c) => {
      c.moveTo(w / 2, 3);
      c.quadraticCurveTo(w - 3, h * 0.55, w - 3, h * 0.65);
      c.arc(w / 2, h * 0.65, w / 2 - 3, 0, Math.PI);
      c.quadraticCurveTo(3, h * 0.55, w / 2, 3);
      c.closePath();
    },
    { fill: C.sky, line: 2.5, lineColor: C.skyDeep },
  );
  fillPath(ctx, circle(w * 0.38, h * 0.62, w * 0.12), C.white);
}

export function groomingAssets(): TextureAsset[] {
  // Width, height, painter and the wording for the description. The position sets the file number,
  // so inserting a row in the middle renames the pictures after it; add new ones at the end.
  const debris: [number, number, (ctx: Ctx, w: number, h: number) => void, string][] = [
    [80, 80, (c, w, h) => leaf(c, w, h, "#9ED58A", 0.5), "green leaf"],
    [80, 80, (c, w, h) => leaf(c, w, h, C.orange, -0.7), "autumn leaf"],
    [90, 70, twig, "twig with a leaf"],
    [70, 90, feather, "feather"],
    [70, 70, (c, w, h) => dustBunny(c, w, h, 4), "dust bunny"],
    [70, 70, petal, "flower"],
    [90, 60, crumb, "candy wrapper"],
    [76, 76, (c, w, h) => leaf(c, w, h, "#C8A6E8", 2.2), "lilac petal"],
  ];
  return [
    ...debris.map(([w, h, draw, what], i) =>
      png(
        `game/debris/${i + 1}`,
        w,
        h,
        `Hair debris ${i + 1} (${what}): the dirt items of "hairDirty-extra"`,
        draw,
      ),
    ),
    png(
      "game/foam/cell",
      120,
      110,
      "Foam cell: the picture of `bubbleParticle` (cells stand 90 apart, so they overlap)",
      foamCell,
    ),
    png(
      "game/foam/particle",
      28,
      28,
      "Foam particle texture (the particle effect of the foam cell; shampoo and cleanser tools)",
      (c, w) => bubbleParticle(c, w),
    ),
    ...[0, 1, 2, 3].map((i) =>
      png(
        `game/water/${i + 1}`,
        130,
        110,
        `Water stain ${i + 1} of "hairWater-extra" (faded by the towel)`,
        (c, w, h) => waterStain(c, w, h, 40 + i),
      ),
    ),
    png(
      "game/effects/waterDrop",
      24,
      34,
      "Water drop particle texture (shower tool's `particleEffectWhileMoving`)",
      waterDrop,
    ),
  ];
}
