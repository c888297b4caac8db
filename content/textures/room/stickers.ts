/*
 * Paints the room stickers with canvas paths, one function per picture, and lists them by name in
 * a table at the end. Each motif works from the centre outwards: offsets are mostly multiplied by
 * the scale k, while line widths and some small details stay in fixed pixels. Shapes are painted
 * back to front, so later ones hide the joins and loose ends of earlier ones, and changing the
 * order of calls changes the picture. Several motifs share one face helper. Those that move or
 * clip the context wrap that in save and restore, so that nothing leaks into later drawing.
 */
import { C, rgba, shade, tint } from "../draw/palette";
import {
  build,
  type Ctx,
  circle,
  cloudParts,
  ellipse,
  fillPath,
  heart,
  line,
  polygonPath,
  roundRect,
  solid,
  sparkle,
  star,
  union,
} from "../draw/shapes";

/** A sticker motif drawn around the centre (c, c) of an s × s canvas, leaving room for the die-cut border. */
type Motif = (ctx: Ctx, c: number, k: number) => void;

/** Kawaii face: dot eyes, blush, a small smile; k is the face scale. */
function face(ctx: Ctx, x: number, y: number, k: number): void {
  // The loop value d is -1 or 1 and mirrors a part about x. The blush reaches furthest, 32 + 8 =
  // 40 times k to each side, so a face at scale 0.8 needs 32 units of room left and right.
  for (const d of [-1, 1]) fillPath(ctx, ellipse(x + d * 22 * k, y, 5 * k, 6.5 * k), C.plum);
  for (const d of [-1, 1])
    fillPath(ctx, ellipse(x + d * 32 * k, y + 12 * k, 8 * k, 5 * k), rgba(C.roseDeep, 0.55));
  // Canvas y grows downwards, so an arc from 0.3 to π - 0.3 runs through the bottom of the circle
  // and reads as a smile. The width never falls below 3 pixels, which keeps the mouth visible on
  // faces scaled below 1.
  line(ctx, (p) => p.arc(x, y + 6 * k, 7 * k, 0.3, Math.PI - 0.3), 3 * Math.max(1, k));
}

const heartS: Motif = (ctx, c, k) => {
  // The gloss box is 116 = 2 × 58 pixels wide and is centred on c. It does not follow k, unlike
  // the heart.
  solid(ctx, heart(c, c + 4, 58 * k), {
    fill: C.rose,
    line: 4,
    shadeBy: 6,
    gloss: { x: c - 58, y: c - 58, w: 116, h: 116 },
  });
};
const starS: Motif = (ctx, c, k) => {
  solid(ctx, star(c, c + 6, 64 * k, 5, 0.52, -Math.PI / 2, 8), { fill: C.gold, line: 4, shadeBy: 6 });
  face(ctx, c, c + 8, 0.8 * k);
};
const rainbowS: Motif = (ctx, c, k) => {
  // Listed from the outermost band to the innermost, because the loop shrinks the radius by 9 * k
  // per colour: 60, 51, 42, 33, 24 times k.
  const cols = [C.rose, C.orange, C.gold, C.mintDeep, C.skyDeep];
  for (let i = 0; i < cols.length; i++) {
    const r = (60 - i * 9) * k;
    // Each band is stroked twice, 12 pixels of plum and then 8 of colour, which leaves a 2-pixel
    // edge on both sides. At k = 0.88 the radii lie only 7.92 pixels apart, so each inner band
    // overlaps the one before it and must come later.
    line(ctx, (p) => p.arc(c, c + 22, r, Math.PI, 0), 12, C.plum);
    line(ctx, (p) => p.arc(c, c + 22, r, Math.PI, 0), 8, cols[i]);
  }
  // The clouds come after the arcs because they cover the open ends of the bands, which lie
  // between 24 * k and 60 * k on either side of the centre.
  union(ctx, cloudParts(c - 78 * k, c + 4, 54 * k, 40 * k), { fill: C.white });
  union(ctx, cloudParts(c + 24 * k, c + 4, 54 * k, 40 * k), { fill: C.white });
};
const cloudS: Motif = (ctx, c, k) => {
  // The box starts at -66 and -46 and measures 132 × 92, all times k, which centres it on c.
  union(ctx, cloudParts(c - 66 * k, c - 46 * k, 132 * k, 92 * k), { fill: C.sky, shadeBy: 6 });
  face(ctx, c, c + 10, 0.8 * k);
};
const daisyS: Motif = (ctx, c, k) => {
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // Each petal is turned by its own angle, so its long axis points away from the centre. It
    // covers distances 38 ± 24, that is 14 to 62 times k, and the disc of radius 28 * k drawn
    // afterwards hides the inner ends.
    solid(ctx, ellipse(c + Math.cos(a) * 38 * k, c + Math.sin(a) * 38 * k, 24 * k, 15 * k, a), {
      fill: C.white,
      line: 3.5,
    });
  }
  solid(ctx, circle(c, c, 28 * k), { fill: C.gold, line: 4, shadeBy: 3 });
  face(ctx, c, c - 2, 0.6 * k);
};
/**
 * Returns a motif with its fill and ear kind fixed, so the three animals share one head. The ears
 * are painted first because the head has to cover their lower ends.
 */
const animal =
  (fill: string, ears: "cat" | "bunny" | "bear"): Motif =>
  (ctx, c, k) => {
    const inner = tint(C.rose, 0.3);
    if (ears === "cat") {
      for (const d of [-1, 1])
        solid(
          ctx,
          polygonPath(
            [
              [c + d * 20 * k, c - 36 * k],
              [c + d * 58 * k, c - 64 * k],
              [c + d * 56 * k, c - 12 * k],
            ],
            6,
          ),
          { fill, line: 4 },
        );
    } else if (ears === "bunny") {
      // The tilt of d * 0.15 radians leans each ear outwards. The pink inner ellipse uses the same
      // tilt, so the two must be changed together. The ear tips reach about 86 * k above the
      // centre, the tallest of the three heads.
      for (const d of [-1, 1]) {
        solid(ctx, ellipse(c + d * 24 * k, c - 50 * k, 15 * k, 36 * k, d * 0.15), { fill, line: 4 });
        fillPath(ctx, ellipse(c + d * 24 * k, c - 48 * k, 7 * k, 24 * k, d * 0.15), inner);
      }
    } else {
      // This is the fallback branch: any value other than "cat" or "bunny" gets round ears.
      for (const d of [-1, 1]) {
        solid(ctx, circle(c + d * 44 * k, c - 34 * k, 20 * k), { fill, line: 4 });
        fillPath(ctx, circle(c + d * 44 * k, c - 34 * k, 10 * k), inner);
      }
    }
    solid(ctx, ellipse(c, c + 10 * k, 60 * k, 50 * k), { fill, line: 4, shadeBy: 5 });
    face(ctx, c, c + 6 * k, 0.9 * k);
    if (ears === "cat")
      for (const d of [-1, 1])
        line(
          ctx,
          (p) => {
            // Two whiskers per side fan apart. They start at 40 * k, just outside the blush, which
            // ends at 40 × 0.9 = 36 times k, and end at 64 * k, past the head's half-width of 60 *
            // k.
            p.moveTo(c + d * 40 * k, c + 18 * k);
            p.lineTo(c + d * 64 * k, c + 12 * k);
            p.moveTo(c + d * 40 * k, c + 26 * k);
            p.lineTo(c + d * 64 * k, c + 30 * k);
          },
          3,
        );
  };
const strawberryS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    (p) => {
      // The outline starts at the bottom tip, climbs the left side to the dip at the top and comes
      // down the right side with mirrored control points. Moving a point on one side alone makes
      // the berry lopsided.
      p.moveTo(c, c + 62 * k);
      p.bezierCurveTo(c - 70 * k, c + 10 * k, c - 60 * k, c - 42 * k, c, c - 36 * k);
      p.bezierCurveTo(c + 60 * k, c - 42 * k, c + 70 * k, c + 10 * k, c, c + 62 * k);
      p.closePath();
    },
    { fill: C.red, line: 4, shadeBy: 6 },
  );
  for (const [dx, dy] of [
    [-24, -10],
    [0, 4],
    [24, -10],
    [-14, 26],
    [14, 26],
    [0, -18],
  ])
    fillPath(ctx, ellipse(c + dx * k, c + dy * k, 3.5, 5), C.butter);
  // Drawn after the berry and the seeds, so the leaves lie over the dip in the top edge.
  solid(ctx, star(c, c - 40 * k, 28 * k, 5, 0.45, -Math.PI / 2, 3), { fill: "#8ED39A", line: 3.5 });
};
const cherriesS: Motif = (ctx, c, k) => {
  line(
    ctx,
    (p) => {
      // Both stems end at the same point, (10, -56) times k. The leaf drawn next covers that join,
      // and the cherries cover the lower ends, which start 12 * k above each cherry's centre.
      p.moveTo(c - 30 * k, c + 20 * k);
      p.quadraticCurveTo(c - 10 * k, c - 30 * k, c + 10 * k, c - 56 * k);
      p.moveTo(c + 32 * k, c + 26 * k);
      p.quadraticCurveTo(c + 30 * k, c - 20 * k, c + 10 * k, c - 56 * k);
    },
    5,
    C.woodDeep,
  );
  solid(ctx, ellipse(c + 26 * k, c - 54 * k, 24 * k, 12 * k, -0.5), { fill: "#8ED39A", line: 3.5 });
  for (const [dx, dy] of [
    [-30, 32],
    [32, 38],
  ]) {
    solid(ctx, circle(c + dx * k, c + dy * k, 28 * k), { fill: C.red, line: 4, shadeBy: 4 });
    fillPath(ctx, circle(c + (dx - 10) * k, c + (dy - 10) * k, 6 * k), rgba(C.white, 0.8));
  }
};
const iceCreamS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    polygonPath(
      [
        [c - 34 * k, c - 4 * k],
        [c + 34 * k, c - 4 * k],
        [c, c + 66 * k],
      ],
      6,
    ),
    { fill: C.wood, line: 4 },
  );
  line(
    ctx,
    (p) => {
      // The crossing lines stay inside the cone: at 44 * k below the centre the cone is still
      // about 10.7 * k wide to each side, and the lines end at 8 * k.
      p.moveTo(c - 20 * k, c + 4 * k);
      p.lineTo(c + 8 * k, c + 44 * k);
      p.moveTo(c + 20 * k, c + 4 * k);
      p.lineTo(c - 8 * k, c + 44 * k);
    },
    3,
    shade(C.wood, 0.3),
  );
  // The lower scoops hang down to -14 + 26 = 12 times k, so they cover the cone's top edge at -4 *
  // k and the upper ends of the waffle lines.
  union(
    ctx,
    [
      circle(c - 22 * k, c - 14 * k, 26 * k),
      circle(c + 22 * k, c - 14 * k, 26 * k),
      circle(c, c - 42 * k, 30 * k),
    ],
    {
      fill: C.pink,
      shadeBy: 4,
    },
  );
  solid(ctx, circle(c, c - 74 * k, 9 * k), { fill: C.red, line: 3 });
  face(ctx, c, c - 30 * k, 0.55 * k);
};
const cupcakeS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    polygonPath(
      [
        [c - 46 * k, c + 4 * k],
        [c + 46 * k, c + 4 * k],
        [c + 34 * k, c + 62 * k],
        [c - 34 * k, c + 62 * k],
      ],
      6,
    ),
    { fill: C.sky, line: 4, shadeBy: 4 },
  );
  for (const dx of [-18, 0, 18])
    line(
      ctx,
      (p) => {
        // The factor 1.3 spreads the pleats at the top to follow the cup's taper: the outer one
        // runs from 23.4 * k down to 18 * k, while the wall goes from 46 * k to 34 * k.
        p.moveTo(c + dx * k * 1.3, c + 10 * k);
        p.lineTo(c + dx * k, c + 56 * k);
      },
      3,
      shade(C.sky, 0.25),
    );
  union(
    ctx,
    [
      circle(c - 30 * k, c - 4 * k, 22 * k),
      circle(c + 30 * k, c - 4 * k, 22 * k),
      circle(c, c - 22 * k, 32 * k),
    ],
    {
      fill: C.cream,
    },
  );
  // The as const keeps each row a tuple, so dx and dy are typed as numbers and col as a colour.
  // Without it, every element would have the mixed type number or string.
  for (const [dx, dy, col] of [
    [-20, -20, C.rose],
    [14, -30, C.mintDeep],
    [26, -6, C.gold],
    [-6, -2, C.lilac],
  ] as const)
    fillPath(ctx, roundRect(c + dx * k - 6, c + dy * k - 2, 12, 5, 2.5), col);
  solid(ctx, circle(c, c - 58 * k, 10 * k), { fill: C.red, line: 3 });
};
const donutS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    (p) => {
      p.arc(c, c, 62 * k, 0, Math.PI * 2);
      // Without this moveTo, the second arc would be joined to the first by a straight line. The
      // inner arc also runs the opposite way round, which leaves the hole empty under the nonzero
      // fill rule.
      p.moveTo(c + 20 * k, c);
      p.arc(c, c, 20 * k, 0, Math.PI * 2, true);
    },
    { fill: C.wood, line: 4 },
  );
  build(ctx, (p) => {
    // The radius alternates between 52 * k and 58 * k to give a wavy edge. The count must stay
    // even: points 0 and 14 then share angle and radius, so the outline closes without a step.
    const n = 14;
    for (let i = 0; i <= n; i++) {
      const a = (i / n) * Math.PI * 2;
      const r = (52 + (i % 2) * 6) * k;
      if (i === 0) p.moveTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
      else p.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
    }
    p.closePath();
    // A second subpath cuts the icing's hole. Its radius of 26 * k against the dough's 20 * k
    // leaves a ring of dough showing inside.
    p.moveTo(c + 26 * k, c);
    p.arc(c, c, 26 * k, 0, Math.PI * 2, true);
  });
  ctx.fillStyle = C.rose;
  ctx.fill("evenodd");
  ctx.lineWidth = 3;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 + 0.3;
    // Radii 36 and 44 keep the sprinkles between the icing's inner edge at 26 and its outer edge
    // at 52 or more, all times k.
    const r = (i % 2 ? 36 : 44) * k;
    ctx.save();
    // Moving the origin to the sprinkle lets it turn about its own middle. The save and restore
    // around it stop the moves from adding up over the ten passes.
    ctx.translate(c + Math.cos(a) * r, c + Math.sin(a) * r);
    ctx.rotate(a * 2);
    fillPath(ctx, roundRect(-6, -2.5, 12, 5, 2.5), [C.white, C.gold, C.skyDeep, C.mintDeep][i % 4]);
    ctx.restore();
  }
};
const lollipopS: Motif = (ctx, c, k) => {
  solid(ctx, roundRect(c - 5, c + 20 * k, 10, 50 * k, 5), { fill: C.white, line: 3.5 });
  solid(ctx, circle(c, c - 16 * k, 46 * k), { fill: C.lavender, line: 4 });
  ctx.save();
  // The clip is needed because the spiral outgrows the candy: at the last turn r is about 18.8 ×
  // 2.6 = 49 times k, against a radius of 46 * k.
  build(ctx, circle(c, c - 16 * k, 46 * k));
  ctx.clip();
  // The stripe is a chain of dots. Even at the outer end a step of 0.1 moves a dot by less than 5
  // * k, its own radius, so the dots merge. The turns lie about 16.3 * k apart, which leaves the
  // base colour visible between them.
  for (let a = 0; a < Math.PI * 6; a += 0.1) {
    const r = a * 2.6 * k;
    fillPath(ctx, circle(c + Math.cos(a) * r, c - 16 * k + Math.sin(a) * r, 5 * k), C.rose);
  }
  ctx.restore();
  // The dots painted over the inner half of the first outline, so the outline is stroked again,
  // after the restore has lifted the clip.
  build(ctx, circle(c, c - 16 * k, 46 * k));
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  solid(
    ctx,
    (p) => {
      // Both halves of the ribbon are closed triangles that meet at (0, 30) times k, where the
      // stick leaves the candy.
      p.moveTo(c, c + 30 * k);
      p.lineTo(c - 26 * k, c + 18 * k);
      p.lineTo(c - 26 * k, c + 42 * k);
      p.closePath();
      p.moveTo(c, c + 30 * k);
      p.lineTo(c + 26 * k, c + 18 * k);
      p.lineTo(c + 26 * k, c + 42 * k);
      p.closePath();
    },
    { fill: C.mint, line: 3 },
  );
};
const crownS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    polygonPath(
      [
        [c - 60 * k, c + 40 * k],
        [c - 66 * k, c - 30 * k],
        [c - 30 * k, c],
        [c, c - 50 * k],
        [c + 30 * k, c],
        [c + 66 * k, c - 30 * k],
        [c + 60 * k, c + 40 * k],
      ],
      6,
    ),
    { fill: C.gold, line: 4, shadeBy: 6 },
  );
  solid(ctx, roundRect(c - 62 * k, c + 28 * k, 124 * k, 20 * k, 6), { fill: shade(C.gold, 0.1), line: 4 });
  // The jewels end at 16 + 9 = 25 times k, just above the band, which starts at 28 * k.
  for (const [dx, col] of [
    [-34, C.skyDeep],
    [0, C.rose],
    [34, C.mintDeep],
  ] as const)
    solid(ctx, circle(c + dx * k, c + 16 * k, 9 * k), { fill: col, line: 3 });
  // These offsets repeat the three upper points of the crown polygon, with a lift of 8 fixed
  // pixels. Reshaping the crown means changing both lists.
  for (const [dx, dy] of [
    [-66, -30],
    [0, -50],
    [66, -30],
  ])
    solid(ctx, circle(c + dx * k, c + dy * k - 8, 7 * k), { fill: C.white, line: 3 });
};
const bowS: Motif = (ctx, c, k) => {
  for (const d of [-1, 1]) {
    solid(
      ctx,
      (p) => {
        // Each loop leaves the centre and returns to it, and the tail starts near it too. The knot
        // drawn after the loop covers all of these meeting points.
        p.moveTo(c, c);
        p.bezierCurveTo(c + d * 30 * k, c - 60 * k, c + d * 76 * k, c - 40 * k, c + d * 70 * k, c);
        p.bezierCurveTo(c + d * 76 * k, c + 40 * k, c + d * 30 * k, c + 60 * k, c, c);
        p.closePath();
      },
      { fill: C.roseDeep, line: 4, shadeBy: 4 },
    );
    solid(
      ctx,
      polygonPath(
        [
          [c + d * 6 * k, c + 10 * k],
          [c + d * 34 * k, c + 62 * k],
          [c + d * 14 * k, c + 58 * k],
        ],
        4,
      ),
      { fill: C.roseDeep, line: 3.5 },
    );
  }
  solid(ctx, roundRect(c - 16 * k, c - 18 * k, 32 * k, 36 * k, 10), { fill: C.rose, line: 4 });
  for (const d of [-1, 1]) fillPath(ctx, circle(c + d * 44 * k, c - 8 * k, 6), rgba(C.white, 0.7));
};
const butterflyS: Motif = (ctx, c, k) => {
  for (const d of [-1, 1]) {
    solid(ctx, ellipse(c + d * 36 * k, c - 22 * k, 36 * k, 30 * k, d * 0.5), {
      fill: C.sky,
      line: 4,
      shadeBy: 3,
    });
    solid(ctx, ellipse(c + d * 30 * k, c + 28 * k, 24 * k, 22 * k, -d * 0.4), { fill: C.lavender, line: 4 });
    fillPath(ctx, circle(c + d * 40 * k, c - 24 * k, 10 * k), C.white);
  }
  // The body comes after the wings because their inner edges run up to or near the middle line,
  // within its half-width of 9 * k.
  solid(ctx, ellipse(c, c, 9 * k, 44 * k), { fill: C.plum, line: 0 });
  line(
    ctx,
    (p) => {
      p.moveTo(c - 3, c - 40 * k);
      p.quadraticCurveTo(c - 14 * k, c - 64 * k, c - 24 * k, c - 62 * k);
      p.moveTo(c + 3, c - 40 * k);
      p.quadraticCurveTo(c + 14 * k, c - 64 * k, c + 24 * k, c - 62 * k);
    },
    3.5,
  );
};
const moonS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    (p) => {
      // The first arc takes the long way round the left side. The second, on a circle shifted
      // right, runs back anticlockwise through its own left side and hollows out the crescent.
      // Flipping either direction flag loses that shape.
      p.arc(c, c, 60 * k, 0.9, Math.PI * 2 - 0.9, false);
      p.arc(c + 36 * k, c - 10 * k, 44 * k, Math.PI * 2 - 1.5, 1.9, true);
      p.closePath();
    },
    { fill: C.butter, line: 4, shadeBy: 4 },
  );
  for (const d of [-1, 1]) fillPath(ctx, ellipse(c - 30 * k + d * 0, c + d * 4, 0.1, 0.1), C.plum);
  // The eye and the blush are placed by hand in the body of the crescent, which at this height
  // lies roughly between -60 * k and -8 * k.
  fillPath(ctx, ellipse(c - 24 * k, c - 8 * k, 4.5, 6), C.plum);
  fillPath(ctx, ellipse(c - 38 * k, c + 10 * k, 7, 4.5), rgba(C.roseDeep, 0.5));
  fillPath(ctx, sparkle(c + 44 * k, c + 40 * k, 16 * k), C.gold);
};
const sunS: Motif = (ctx, c, k) => {
  solid(ctx, star(c, c, 66 * k, 12, 0.72, 0, 8), { fill: C.orange, line: 4 });
  solid(ctx, circle(c, c, 40 * k), { fill: C.gold, line: 4, shadeBy: 3 });
  face(ctx, c, c, 0.7 * k);
};
const balloonS: Motif = (ctx, c, k) => {
  line(
    ctx,
    (p) => {
      // The string starts inside the balloon, whose lower edge is at -14 + 52 = 38 times k, so the
      // balloon must be painted after it.
      p.moveTo(c, c + 34 * k);
      p.bezierCurveTo(c - 16 * k, c + 50 * k, c + 16 * k, c + 60 * k, c - 4 * k, c + 72 * k);
    },
    3.5,
  );
  solid(ctx, ellipse(c, c - 14 * k, 44 * k, 52 * k), { fill: C.skyDeep, line: 4, shadeBy: 5 });
  solid(
    ctx,
    polygonPath(
      [
        [c, c + 36 * k],
        [c - 9 * k, c + 46 * k],
        [c + 9 * k, c + 46 * k],
      ],
      2,
    ),
    { fill: C.skyDeep, line: 3 },
  );
  fillPath(ctx, ellipse(c - 18 * k, c - 36 * k, 9 * k, 15 * k, 0.4), rgba(C.white, 0.75));
  solid(ctx, heart(c + 6 * k, c - 8 * k, 14 * k), { fill: C.white, line: 0 });
};
const giftS: Motif = (ctx, c, k) => {
  solid(ctx, roundRect(c - 52 * k, c - 12 * k, 104 * k, 72 * k, 10), { fill: C.mint, line: 4, shadeBy: 4 });
  solid(ctx, roundRect(c - 60 * k, c - 30 * k, 120 * k, 26 * k, 8), { fill: C.mintDeep, line: 4 });
  // The ribbon stops 2 * k short of the lid's top and the box's bottom, which leaves most of their
  // outlines visible. Its sides are stroked separately below, so no line crosses the ribbon's
  // ends.
  fillPath(ctx, roundRect(c - 10 * k, c - 28 * k, 20 * k, 86 * k, 0), C.rose);
  line(
    ctx,
    (p) => {
      p.moveTo(c - 10 * k, c - 28 * k);
      p.lineTo(c - 10 * k, c + 58 * k);
      p.moveTo(c + 10 * k, c - 28 * k);
      p.lineTo(c + 10 * k, c + 58 * k);
    },
    3,
  );
  for (const d of [-1, 1])
    solid(ctx, ellipse(c + d * 22 * k, c - 44 * k, 22 * k, 13 * k, d * 0.5), { fill: C.rose, line: 4 });
  solid(ctx, circle(c, c - 36 * k, 10 * k), { fill: C.rose, line: 3.5 });
};
const notesS: Motif = (ctx, c, k) => {
  line(
    ctx,
    (p) => {
      p.moveTo(c - 22 * k, c + 34 * k);
      p.lineTo(c - 22 * k, c - 46 * k);
      p.lineTo(c + 42 * k, c - 60 * k);
      p.lineTo(c + 42 * k, c + 22 * k);
    },
    14,
    C.plum,
  );
  // The same path is stroked again, thinner: 6 pixels over 14 leaves a 4-pixel plum edge on both
  // sides. The two point lists must stay identical.
  line(
    ctx,
    (p) => {
      p.moveTo(c - 22 * k, c + 34 * k);
      p.lineTo(c - 22 * k, c - 46 * k);
      p.lineTo(c + 42 * k, c - 60 * k);
      p.lineTo(c + 42 * k, c + 22 * k);
    },
    6,
    C.lilac,
  );
  // The note heads come last and cover the round or cut ends of the stems, which lie 16 * k right
  // of and 4 * k above each head's centre.
  solid(ctx, ellipse(c - 38 * k, c + 38 * k, 22 * k, 17 * k, -0.4), { fill: C.lilac, line: 4 });
  solid(ctx, ellipse(c + 26 * k, c + 26 * k, 22 * k, 17 * k, -0.4), { fill: C.lilac, line: 4 });
  fillPath(ctx, sparkle(c + 52 * k, c + 58 * k, 12), C.gold);
};
const pawS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    (p) => {
      p.ellipse(c, c + 22 * k, 40 * k, 32 * k, 0, 0, Math.PI * 2);
    },
    { fill: C.rose, line: 4, shadeBy: 3 },
  );
  for (const [dx, dy] of [
    [-46, -16],
    [-18, -44],
    [18, -44],
    [46, -16],
  ])
    solid(ctx, ellipse(c + dx * k, c + dy * k, 15 * k, 18 * k), { fill: C.rose, line: 4 });
};
const candyS: Motif = (ctx, c, k) => {
  ctx.save();
  // From here to the restore the origin is the sticker's centre, turned by half a radian
  // anticlockwise, so the coordinates carry no c.
  ctx.translate(c, c);
  ctx.rotate(-0.5);
  for (const d of [-1, 1])
    solid(
      ctx,
      polygonPath(
        [
          [d * 30 * k, 0],
          [d * 70 * k, -28 * k],
          [d * 70 * k, 28 * k],
        ],
        5,
      ),
      { fill: C.gold, line: 4 },
    );
  // The wrapper ends start at 30 * k and the sweet is 40 * k wide to each side, so it hides their
  // inner corners.
  solid(ctx, ellipse(0, 0, 40 * k, 30 * k), { fill: C.coral, line: 4, shadeBy: 3 });
  for (const dx of [-14, 8])
    line(
      ctx,
      (p) => {
        p.moveTo(dx * k, -26 * k);
        p.quadraticCurveTo((dx + 14) * k, 0, dx * k, 26 * k);
      },
      6,
      C.white,
    );
  ctx.restore();
};
const appleS: Motif = (ctx, c, k) => {
  solid(
    ctx,
    (p) => {
      p.moveTo(c, c - 30 * k);
      p.bezierCurveTo(c + 60 * k, c - 60 * k, c + 80 * k, c + 40 * k, c + 20 * k, c + 58 * k);
      // The control point at 50 * k lies above the two ends at 58 * k, so the base dips inwards,
      // to 54 * k in the middle.
      p.quadraticCurveTo(c, c + 50 * k, c - 20 * k, c + 58 * k);
      p.bezierCurveTo(c - 80 * k, c + 40 * k, c - 60 * k, c - 60 * k, c, c - 30 * k);
      p.closePath();
    },
    { fill: "#F58C8C", line: 4, shadeBy: 6 },
  );
  line(
    ctx,
    (p) => {
      p.moveTo(c, c - 30 * k);
      p.quadraticCurveTo(c + 4 * k, c - 50 * k, c + 12 * k, c - 60 * k);
    },
    6,
    C.woodDeep,
  );
  solid(ctx, ellipse(c + 30 * k, c - 50 * k, 22 * k, 11 * k, -0.4), { fill: "#8ED39A", line: 3.5 });
  face(ctx, c, c + 12 * k, 0.7 * k);
};
const mushroomS: Motif = (ctx, c, k) => {
  solid(ctx, roundRect(c - 26 * k, c, 52 * k, 60 * k, 20), { fill: C.cream, line: 4 });
  face(ctx, c, c + 24 * k, 0.55 * k);
  // The cap comes after the stem and covers its top 8 * k. The face can be painted earlier because
  // its eyes begin at about 20 * k, clear of the cap.
  solid(
    ctx,
    (p) => {
      p.moveTo(c - 70 * k, c + 8 * k);
      p.quadraticCurveTo(c - 70 * k, c - 66 * k, c, c - 66 * k);
      p.quadraticCurveTo(c + 70 * k, c - 66 * k, c + 70 * k, c + 8 * k);
      p.closePath();
    },
    { fill: C.red, line: 4, shadeBy: 5 },
  );
  for (const [dx, dy, r] of [
    [-36, -18, 12],
    [0, -44, 11],
    [34, -14, 13],
    [4, -10, 7],
  ])
    fillPath(ctx, circle(c + dx * k, c + dy * k, r * k), C.white);
};
const gemS: Motif = (ctx, c, k) => {
  const top = c - 40 * k;
  solid(
    ctx,
    polygonPath(
      [
        [c - 36 * k, top],
        [c + 36 * k, top],
        [c + 64 * k, c - 10 * k],
        [c, c + 62 * k],
        [c - 64 * k, c - 10 * k],
      ],
      4,
    ),
    { fill: C.sky, line: 4 },
  );
  line(
    ctx,
    (p) => {
      p.moveTo(c - 64 * k, c - 10 * k);
      p.lineTo(c + 64 * k, c - 10 * k);
      p.moveTo(c - 36 * k, top);
      // The facet lines pass through (±20, -10) and the bottom tip. The pale triangle below uses
      // the same three corners, so both have to move together.
      p.lineTo(c - 20 * k, c - 10 * k);
      p.lineTo(c, c + 62 * k);
      p.lineTo(c + 20 * k, c - 10 * k);
      p.lineTo(c + 36 * k, top);
    },
    3,
  );
  fillPath(
    ctx,
    polygonPath([
      [c - 20 * k, c - 10 * k],
      [c + 20 * k, c - 10 * k],
      [c, c + 62 * k],
    ]),
    rgba(C.white, 0.5),
  );
  fillPath(ctx, sparkle(c + 50 * k, c - 50 * k, 14), C.white);
};
const cloverS: Motif = (ctx, c, k) => {
  line(
    ctx,
    (p) => {
      p.moveTo(c, c);
      p.quadraticCurveTo(c + 10 * k, c + 40 * k, c + 30 * k, c + 66 * k);
    },
    7,
    C.plum,
  );
  line(
    ctx,
    (p) => {
      p.moveTo(c, c);
      p.quadraticCurveTo(c + 10 * k, c + 40 * k, c + 30 * k, c + 66 * k);
    },
    3,
    "#7CC38C",
  );
  for (let i = 0; i < 4; i++) {
    ctx.save();
    ctx.translate(c, c);
    // The added quarter of π puts the four leaves on the diagonals. Opposite leaves share a shade,
    // because i % 2 alternates around the centre.
    ctx.rotate((i * Math.PI) / 2 + Math.PI / 4);
    solid(ctx, heart(0, -28 * k, 26 * k), { fill: i % 2 ? "#8ED39A" : "#A9DE9B", line: 4 });
    ctx.restore();
  }
};
const macaronS: Motif = (ctx, c, k) => {
  solid(ctx, ellipse(c, c + 22 * k, 62 * k, 28 * k), { fill: C.lavender, line: 4, shadeBy: 3 });
  // The filling lies between the two shells in painting order as well: it covers the upper part of
  // the lower shell, and the upper shell then leaves about 2 * k of it showing in the middle and
  // more towards the sides.
  solid(ctx, roundRect(c - 58 * k, c - 6 * k, 116 * k, 20 * k, 10), { fill: C.cream, line: 4 });
  solid(ctx, ellipse(c, c - 18 * k, 62 * k, 30 * k), { fill: C.lavender, line: 4, shadeBy: 3 });
  fillPath(ctx, ellipse(c - 24 * k, c - 30 * k, 14 * k, 6 * k, -0.2), rgba(C.white, 0.7));
  face(ctx, c, c - 20 * k, 0.55 * k);
};
const planetS: Motif = (ctx, c, k) => {
  ctx.save();
  ctx.translate(c, c);
  ctx.rotate(-0.35);
  // The ring is split to pass around the planet. Angles π to 2π are its upper half, painted before
  // the globe and hidden by it; 0 to π is the lower half, painted after it, in front.
  line(ctx, (p) => p.ellipse(0, 0, 72 * k, 20 * k, 0, Math.PI, Math.PI * 2), 14, C.plum);
  line(ctx, (p) => p.ellipse(0, 0, 72 * k, 20 * k, 0, Math.PI, Math.PI * 2), 7, C.gold);
  solid(ctx, circle(0, 0, 42 * k), { fill: C.coral, line: 4, shadeBy: 4 });
  line(ctx, (p) => p.ellipse(0, 0, 72 * k, 20 * k, 0, 0, Math.PI), 14, C.plum);
  line(ctx, (p) => p.ellipse(0, 0, 72 * k, 20 * k, 0, 0, Math.PI), 7, C.gold);
  ctx.restore();
  // Drawn after the restore, so these two use plain canvas coordinates again and are not tilted
  // with the ring.
  fillPath(ctx, star(c + 54 * k, c - 54 * k, 12, 5, 0.5), C.gold);
  fillPath(ctx, sparkle(c - 56 * k, c + 50 * k, 10), C.skyDeep);
};

/**
 * The position in this list sets the asset number: the heart becomes 1 and the planet 30. New
 * stickers belong at the end, since inserting one earlier shifts the path of every sticker after
 * it.
 */
export const stickers: readonly { name: string; motif: Motif }[] = [
  { name: "heart", motif: heartS },
  { name: "smiling star", motif: starS },
  { name: "rainbow", motif: rainbowS },
  { name: "smiling cloud", motif: cloudS },
  { name: "daisy", motif: daisyS },
  { name: "kitten", motif: animal(C.butter, "cat") },
  { name: "bunny", motif: animal(C.white, "bunny") },
  { name: "bear", motif: animal("#E3B58E", "bear") },
  { name: "strawberry", motif: strawberryS },
  { name: "cherries", motif: cherriesS },
  { name: "ice cream", motif: iceCreamS },
  { name: "cupcake", motif: cupcakeS },
  { name: "donut", motif: donutS },
  { name: "lollipop", motif: lollipopS },
  { name: "crown", motif: crownS },
  { name: "bow", motif: bowS },
  { name: "butterfly", motif: butterflyS },
  { name: "moon", motif: moonS },
  { name: "sun", motif: sunS },
  { name: "balloon", motif: balloonS },
  { name: "gift", motif: giftS },
  { name: "music notes", motif: notesS },
  { name: "paw", motif: pawS },
  { name: "candy", motif: candyS },
  { name: "apple", motif: appleS },
  { name: "mushroom", motif: mushroomS },
  { name: "gem", motif: gemS },
  { name: "clover", motif: cloverS },
  { name: "macaron", motif: macaronS },
  { name: "planet", motif: planetS },
];
