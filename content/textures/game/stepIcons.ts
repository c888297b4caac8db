/*
 * Defines the pictograms of the progress bar and exports them as stepIcons, a list addressed by
 * position. Each is a function that draws into a square box of side s from its top left corner,
 * with coordinates as fractions of s, so one drawing serves different sizes. Some are drawn here
 * by hand, others are tool pictures from toolArt that fitTool scales down, and a few combine both.
 * Line widths are mostly fixed in pixels and do not grow with s. The loading cover picks icons by
 * index, so the order matters beyond the progress bar.
 */
import { C, shade } from "../draw/palette";
import {
  type Ctx,
  circle,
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
import { blusherBrush, comb, eyebrowPencil, shampoo, shower, type ToolArt, towel } from "./toolArt";

/** A pictogram drawn in an s × s box. */
type Pict = (ctx: Ctx, s: number) => void;

/**
 * Turns tool art, which draws at its own w × h, into a pictogram. w and h must be the size the art
 * is laid out for, since both scale and centring come from them.
 */
function fitTool(art: ToolArt, w: number, h: number): Pict {
  return (ctx, s) => {
    // The longer side fills 90% of the box. For art of 280 × 150 and s = 80, k is about 0.257, so
    // it is drawn 72 × 38.6 with margins of 4 and 20.7.
    const k = (s * 0.9) / Math.max(w, h);
    // The saved state is restored after the art has run, so the shift and scale do not leak into
    // what the caller draws next.
    ctx.save();
    ctx.translate((s - w * k) / 2, (s - h * k) / 2);
    ctx.scale(k, k);
    art(ctx, w, h, false);
    ctx.restore();
  };
}

/**
 * Layers matter here: the brown hair shape, then the face on top of it, then the fringe. Drawn any
 * earlier, the fringe would vanish under the face.
 */
const hairPict: Pict = (ctx, s) => {
  const c = s / 2;
  union(ctx, [circle(c, c - s * 0.05, s * 0.36), roundRect(c - s * 0.36, c, s * 0.72, s * 0.38, s * 0.12)], {
    fill: "#C98A5A",
    line: 3,
    shadeBy: 3,
  });
  solid(ctx, circle(c, c + s * 0.04, s * 0.24), { fill: C.peach, line: 3 });
  fillPath(
    ctx,
    (p) => {
      p.moveTo(c - s * 0.3, c);
      p.quadraticCurveTo(c - s * 0.1, c - s * 0.42, c + s * 0.3, c - s * 0.02);
      p.quadraticCurveTo(c, c - s * 0.18, c - s * 0.3, c);
    },
    "#C98A5A",
  );
  solid(ctx, heart(c + s * 0.26, c - s * 0.3, s * 0.1), { fill: C.rose, line: 2 });
};

/**
 * The lids share both corners. A quadratic curve with level ends rises to half its control offset,
 * so they reach 0.18 s above and 0.16 s below the centre, just enough for an iris of radius 0.16
 * s.
 */
const eyePict: Pict = (ctx, s) => {
  const c = s / 2;
  solid(
    ctx,
    (p) => {
      p.moveTo(c - s * 0.4, c);
      p.quadraticCurveTo(c, c - s * 0.36, c + s * 0.4, c);
      p.quadraticCurveTo(c, c + s * 0.32, c - s * 0.4, c);
      p.closePath();
    },
    { fill: C.white, line: 3 },
  );
  solid(ctx, circle(c, c, s * 0.16), { fill: "#7A5BB0", line: 3 });
  fillPath(ctx, circle(c - s * 0.05, c - s * 0.05, s * 0.05), C.white);
  // t places a lash and also leans it outwards, through the factor 1.3. The Math.abs term lowers
  // the outer two to follow the lid: at s = 80 the middle lash starts at y = 24 and the others at
  // 28.8.
  for (const t of [-0.3, 0, 0.3]) {
    line(
      ctx,
      (p) => {
        p.moveTo(c + t * s, c - s * 0.2 + Math.abs(t) * s * 0.2);
        p.lineTo(c + t * s * 1.3, c - s * 0.34 + Math.abs(t) * s * 0.2);
      },
      3,
    );
  }
};

/**
 * The upper lip has two curves that meet in a dip 0.1 s above the centre; a single curve forms the
 * lower one. The line between the lips starts slightly inside the corners so that it does not
 * stick out.
 */
const mouthPict: Pict = (ctx, s) => {
  const c = s / 2;
  solid(
    ctx,
    (p) => {
      p.moveTo(c - s * 0.38, c);
      p.quadraticCurveTo(c - s * 0.2, c - s * 0.24, c, c - s * 0.1);
      p.quadraticCurveTo(c + s * 0.2, c - s * 0.24, c + s * 0.38, c);
      p.quadraticCurveTo(c, c + s * 0.34, c - s * 0.38, c);
      p.closePath();
    },
    { fill: C.roseDeep, line: 3, shadeBy: 3 },
  );
  line(
    ctx,
    (p) => {
      p.moveTo(c - s * 0.34, c);
      p.quadraticCurveTo(c, c + s * 0.06, c + s * 0.34, c);
    },
    2.5,
  );
  fillPath(ctx, ellipse(c - s * 0.12, c + s * 0.1, s * 0.06, s * 0.03), "#FFD0DD");
};

const palettePict: Pict = (ctx, s) => {
  solid(ctx, roundRect(s * 0.12, s * 0.22, s * 0.76, s * 0.56, s * 0.1), {
    fill: C.white,
    line: 3,
    shadeBy: 3,
  });
  const cols = [C.lilac, C.rose, C.sky, C.gold, C.mintDeep, C.coral];
  // The index is split into three columns and two rows: i = 4 gives column 1 and row 1, so (40,
  // 49.6) at s = 80. A seventh colour would land at 0.86 s, below the palette, which ends at 0.78
  // s.
  cols.forEach((col, i) => {
    solid(ctx, circle(s * (0.27 + (i % 3) * 0.23), s * (0.38 + Math.floor(i / 3) * 0.24), s * 0.09), {
      fill: col,
      line: 2.5,
    });
  });
};

/**
 * Also serves as the base of cleanFacePict, so a change to this face shows there too.
 */
const blushPict: Pict = (ctx, s) => {
  const c = s / 2;
  solid(ctx, circle(c, c, s * 0.38), { fill: C.peach, line: 3 });
  for (const dx of [-0.18, 0.18]) fillPath(ctx, ellipse(c + dx * s, c + s * 0.08, s * 0.1, s * 0.06), C.rose);
  for (const dx of [-0.15, 0.15]) fillPath(ctx, circle(c + dx * s, c - s * 0.06, s * 0.035), C.plum);
  // With y growing downwards, an arc from 0.3 to just short of π passes through the bottom, which
  // makes a smile.
  line(ctx, (p) => p.arc(c, c + s * 0.04, s * 0.07, 0.3, Math.PI - 0.3), 2.5);
};

/**
 * The larger white star behind the gold one forms the cut-out border of a sticker.
 */
const stickerPict: Pict = (ctx, s) => {
  const c = s / 2;
  solid(ctx, star(c, c, s * 0.42, 5, 0.5, -Math.PI / 2, 3), { fill: C.white, line: 3 });
  solid(ctx, star(c, c + s * 0.02, s * 0.3, 5, 0.5, -Math.PI / 2, 2), { fill: C.gold, line: 2.5 });
  fillPath(ctx, sparkle(c + s * 0.32, c - s * 0.32, s * 0.1), C.rose);
};

const dressPict: Pict = (ctx, s) => {
  const c = s / 2;
  solid(
    ctx,
    (p) => {
      p.moveTo(c - s * 0.13, s * 0.12);
      p.lineTo(c + s * 0.13, s * 0.12);
      p.lineTo(c + s * 0.16, s * 0.4);
      p.quadraticCurveTo(c + s * 0.4, s * 0.7, c + s * 0.4, s * 0.88);
      p.lineTo(c - s * 0.4, s * 0.88);
      p.quadraticCurveTo(c - s * 0.4, s * 0.7, c - s * 0.16, s * 0.4);
      p.closePath();
    },
    { fill: C.rose, line: 3, shadeBy: 3 },
  );
  // The belt lies over y = 0.4 s, where the bodice meets the skirt, and hides the corner in the
  // outline there.
  solid(ctx, roundRect(c - s * 0.18, s * 0.38, s * 0.36, s * 0.08, 3), { fill: C.white, line: 2.5 });
  solid(ctx, heart(c, s * 0.26, s * 0.06), { fill: C.white, line: 0 });
};

const skirtPict: Pict = (ctx, s) => {
  const c = s / 2;
  solid(
    ctx,
    (p) => {
      p.moveTo(c - s * 0.2, s * 0.28);
      p.lineTo(c + s * 0.2, s * 0.28);
      p.lineTo(c + s * 0.4, s * 0.76);
      p.lineTo(c - s * 0.4, s * 0.76);
      p.closePath();
    },
    { fill: C.sky, line: 3, shadeBy: 3 },
  );
  solid(ctx, roundRect(c - s * 0.22, s * 0.22, s * 0.44, s * 0.1, 3), { fill: C.lavender, line: 3 });
  // The factors 0.8 and 1.9 spread the pleats with the flare. At s = 80 the outer ones are about 9
  // px from the middle at the top and 21 px at the bottom.
  for (const t of [-0.14, 0, 0.14])
    line(
      ctx,
      (p) => {
        p.moveTo(c + t * s * 0.8, s * 0.34);
        p.lineTo(c + t * s * 1.9, s * 0.74);
      },
      2.5,
      shade(C.sky, 0.3),
    );
};

/**
 * The stripes begin just inside the leg, which spans 0.36 s to 0.6 s. The cuff is drawn last and
 * is wider than the leg, so it covers the straight upper edge.
 */
const sockPict: Pict = (ctx, s) => {
  solid(
    ctx,
    (p) => {
      p.moveTo(s * 0.36, s * 0.14);
      p.lineTo(s * 0.6, s * 0.14);
      p.lineTo(s * 0.6, s * 0.6);
      p.quadraticCurveTo(s * 0.62, s * 0.86, s * 0.36, s * 0.86);
      p.lineTo(s * 0.24, s * 0.86);
      p.quadraticCurveTo(s * 0.12, s * 0.8, s * 0.2, s * 0.68);
      p.lineTo(s * 0.36, s * 0.56);
      p.closePath();
    },
    { fill: C.white, line: 3 },
  );
  fillPath(ctx, roundRect(s * 0.37, s * 0.24, s * 0.22, s * 0.06, 2), C.rose);
  fillPath(ctx, roundRect(s * 0.37, s * 0.36, s * 0.22, s * 0.06, 2), C.rose);
  solid(ctx, roundRect(s * 0.34, s * 0.1, s * 0.28, s * 0.08, 3), { fill: C.rose, line: 3 });
};

const shoePict: Pict = (ctx, s) => {
  solid(
    ctx,
    (p) => {
      p.moveTo(s * 0.16, s * 0.62);
      p.quadraticCurveTo(s * 0.16, s * 0.38, s * 0.36, s * 0.4);
      p.lineTo(s * 0.5, s * 0.5);
      p.quadraticCurveTo(s * 0.86, s * 0.5, s * 0.86, s * 0.66);
      p.lineTo(s * 0.86, s * 0.72);
      p.lineTo(s * 0.16, s * 0.72);
      p.closePath();
    },
    { fill: C.roseDeep, line: 3, shadeBy: 3 },
  );
  // The sole starts at 0.7 s, a little above the lower edge of the shoe at 0.72 s, so the two
  // overlap without a gap.
  solid(ctx, roundRect(s * 0.14, s * 0.7, s * 0.74, s * 0.08, 3), { fill: C.white, line: 3 });
  solid(ctx, circle(s * 0.5, s * 0.5, s * 0.06), { fill: C.gold, line: 2 });
};

/**
 * The seven points run from the lower left over three peaks to the lower right, with the middle
 * peak highest. The jewels sit in the band beneath them.
 */
const crownPict: Pict = (ctx, s) => {
  solid(
    ctx,
    polygonPath(
      [
        [s * 0.16, s * 0.72],
        [s * 0.12, s * 0.32],
        [s * 0.34, s * 0.5],
        [s * 0.5, s * 0.22],
        [s * 0.66, s * 0.5],
        [s * 0.88, s * 0.32],
        [s * 0.84, s * 0.72],
      ],
      3,
    ),
    { fill: C.gold, line: 3, shadeBy: 3 },
  );
  // Comparing with 0.5 is exact here because x comes straight from the literal list. A computed
  // position could miss the match and lose the rose jewel.
  for (const x of [0.3, 0.5, 0.7])
    solid(ctx, circle(s * x, s * 0.62, s * 0.05), { fill: x === 0.5 ? C.rose : C.sky, line: 2 });
};

const earringPict: Pict = (ctx, s) => {
  for (const x of [0.32, 0.68]) {
    // Slightly more than half a circle over the top, from the left side to just past the right, so
    // it reads as an open hook.
    line(ctx, (p) => p.arc(s * x, s * 0.26, s * 0.08, Math.PI, Math.PI * 2.2), 3);
    solid(
      ctx,
      (p) => {
        p.moveTo(s * x, s * 0.4);
        p.lineTo(s * (x + 0.12), s * 0.58);
        p.lineTo(s * x, s * 0.8);
        p.lineTo(s * (x - 0.12), s * 0.58);
        p.closePath();
      },
      { fill: x < 0.5 ? C.sky : C.lavender, line: 3 },
    );
  }
};

const necklacePict: Pict = (ctx, s) => {
  line(ctx, (p) => p.arc(s / 2, s * 0.3, s * 0.32, 0.2, Math.PI - 0.2), 3);
  for (let i = 0; i < 7; i++) {
    // Dividing by 6 puts one of the seven beads on each end of the range, and i = 3 gives exactly
    // π / 2, the lowest point. The range is narrower than the chain's own arc, so some chain shows
    // beyond the last beads.
    const a = 0.35 + (i / 6) * (Math.PI - 0.7);
    fillPath(
      ctx,
      circle(s / 2 + Math.cos(a) * s * 0.32, s * 0.3 + Math.sin(a) * s * 0.32, s * 0.04),
      C.white,
    );
  }
  solid(ctx, heart(s / 2, s * 0.7, s * 0.12), { fill: C.rose, line: 3 });
};

/**
 * Two strokes of one ellipse make an outlined band: at s = 80 the widths are 9.6 and 5.6, leaving
 * 2 px of plum on each side.
 */
const braceletPict: Pict = (ctx, s) => {
  line(ctx, (p) => p.ellipse(s / 2, s / 2, s * 0.34, s * 0.22, 0, 0, Math.PI * 2), s * 0.12, C.plum);
  line(ctx, (p) => p.ellipse(s / 2, s / 2, s * 0.34, s * 0.22, 0, 0, Math.PI * 2), s * 0.07, C.gold);
  // The sine of these three angles is positive, so the beads sit on the lower, front half of the
  // band.
  for (const a of [0.8, 1.6, 2.4])
    solid(ctx, circle(s / 2 + Math.cos(a) * s * 0.34, s / 2 + Math.sin(a) * s * 0.22, s * 0.06), {
      fill: C.mint,
      line: 2,
    });
};

/**
 * The lenses end at 0.45 s and 0.55 s, and the bridge runs from 0.44 s to 0.56 s so that its ends
 * meet the rims. The lens fill is partly transparent, which lets the background show through.
 */
const glassesPict: Pict = (ctx, s) => {
  for (const x of [0.28, 0.72])
    solid(ctx, circle(s * x, s * 0.52, s * 0.17), { fill: "rgba(191,215,255,0.7)", line: 4 });
  line(
    ctx,
    (p) => {
      p.moveTo(s * 0.44, s * 0.48);
      p.quadraticCurveTo(s * 0.5, s * 0.42, s * 0.56, s * 0.48);
    },
    4,
  );
  fillPath(ctx, ellipse(s * 0.24, s * 0.46, s * 0.05, s * 0.03, -0.6), "#FFFFFF");
};

/**
 * The handle goes first because its ends, at 0.42 s, must disappear behind the body that starts at
 * 0.4 s. The clasp sits on the lower edge of the flap, at 0.56 s.
 */
const bagPict: Pict = (ctx, s) => {
  line(ctx, (p) => p.arc(s / 2, s * 0.42, s * 0.2, Math.PI, 0), 4);
  solid(ctx, roundRect(s * 0.18, s * 0.4, s * 0.64, s * 0.44, s * 0.1), {
    fill: C.coral,
    line: 3,
    shadeBy: 3,
  });
  solid(ctx, roundRect(s * 0.18, s * 0.4, s * 0.64, s * 0.16, s * 0.06), {
    fill: shade(C.coral, 0.1),
    line: 3,
  });
  solid(ctx, circle(s / 2, s * 0.56, s * 0.05), { fill: C.gold, line: 2 });
};

const wingsPict: Pict = (ctx, s) => {
  // d is -1 for the left wing and 1 for the right. It multiplies the horizontal offsets alone, so
  // both share their heights and meet on the centre line, where the disc drawn afterwards covers
  // the join.
  for (const d of [-1, 1]) {
    solid(
      ctx,
      (p) => {
        p.moveTo(s / 2, s * 0.5);
        p.bezierCurveTo(
          s / 2 + d * s * 0.1,
          s * 0.1,
          s / 2 + d * s * 0.46,
          s * 0.08,
          s / 2 + d * s * 0.42,
          s * 0.36,
        );
        p.bezierCurveTo(s / 2 + d * s * 0.5, s * 0.6, s / 2 + d * s * 0.3, s * 0.86, s / 2, s * 0.56);
        p.closePath();
      },
      { fill: C.lavender, line: 3, shadeBy: 3 },
    );
  }
  solid(ctx, circle(s / 2, s * 0.52, s * 0.05), { fill: C.rose, line: 2 });
};

const picturePict: Pict = (ctx, s) => {
  solid(ctx, roundRect(s * 0.12, s * 0.18, s * 0.76, s * 0.64, s * 0.08), { fill: C.sky, line: 3 });
  ctx.save();
  ctx.beginPath();
  // roundRect returns a function that adds the path to a context, so it can be called directly to
  // define a clip. Its numbers must match the frame drawn above, or the hills will spill over it
  // or stop short.
  roundRect(s * 0.12, s * 0.18, s * 0.76, s * 0.64, s * 0.08)(ctx);
  // The hills reach past the bottom of the frame, to about 1.09 s, and are cut off here. The
  // restore afterwards lifts the clip for later drawing.
  ctx.clip();
  solid(ctx, ellipse(s * 0.35, s * 0.85, s * 0.36, s * 0.24), { fill: "#A9DE9B", line: 3 });
  solid(ctx, ellipse(s * 0.78, s * 0.88, s * 0.3, s * 0.22), { fill: "#8FCF86", line: 3 });
  ctx.restore();
  solid(ctx, circle(s * 0.68, s * 0.36, s * 0.08), { fill: C.butter, line: 2.5 });
};

const browPict: Pict = (ctx, s) => {
  solid(
    ctx,
    (p) => {
      p.moveTo(s * 0.16, s * 0.5);
      p.quadraticCurveTo(s * 0.5, s * 0.24, s * 0.86, s * 0.44);
      p.quadraticCurveTo(s * 0.5, s * 0.36, s * 0.16, s * 0.5);
      p.closePath();
    },
    { fill: "#8B5E57", line: 3 },
  );
  ctx.save();
  // Moves the pencil into a smaller box at the lower right, over the brow. At s = 80 the box
  // starts at (28, 32) and is 48 wide, and fitTool fills 90% of it.
  ctx.translate(s * 0.35, s * 0.4);
  fitTool(eyebrowPencil, 200, 200)(ctx, s * 0.6);
  ctx.restore();
};

/**
 * Reuses the blushing face at the same size and adds two sparkles near the upper corners, clear of
 * the cheeks and mouth.
 */
const cleanFacePict: Pict = (ctx, s) => {
  blushPict(ctx, s);
  fillPath(ctx, sparkle(s * 0.8, s * 0.2, s * 0.12), C.butter);
  fillPath(ctx, sparkle(s * 0.18, s * 0.28, s * 0.08), C.sky);
};

/**
 * The towel fills the box first and the two bubbles go over its upper left. Their x, y and radius
 * are fractions of s, so they keep their place at any size.
 */
const washPict: Pict = (ctx, s) => {
  fitTool(towel(C.peach, C.white), 260, 220)(ctx, s);
  for (const [x, y, r] of [
    [0.2, 0.2, 0.08],
    [0.34, 0.12, 0.05],
  ])
    solid(ctx, circle(s * x, s * y, s * r), { fill: C.white, line: 2.5, lineColor: C.skyDeep });
};

/** Icons of the progress bar by position (24 positions; see names.md for the step of each). */
export const stepIcons: readonly { pict: Pict; what: string }[] = [
  { pict: fitTool(comb, 280, 150), what: "hairDirty: comb" },
  { pict: fitTool(shampoo, 200, 300), what: "hairShampoo: shampoo" },
  { pict: fitTool(shower, 260, 150), what: "hairShower: shower" },
  { pict: washPict, what: "hairDry and faceCleanser: towel" },
  { pict: cleanFacePict, what: "faceDry: clean face" },
  { pict: hairPict, what: "hair" },
  { pict: eyePict, what: "eyes" },
  { pict: browPict, what: "eyebrow" },
  { pict: mouthPict, what: "mouth" },
  { pict: palettePict, what: "eyeShadow" },
  { pict: fitTool(blusherBrush, 220, 220), what: "blusher" },
  { pict: stickerPict, what: "faceSticker" },
  { pict: dressPict, what: "dress (and tops)" },
  { pict: skirtPict, what: "bottoms" },
  { pict: sockPict, what: "socks" },
  { pict: shoePict, what: "shoes" },
  { pict: crownPict, what: "headDress" },
  { pict: earringPict, what: "earrings" },
  { pict: necklacePict, what: "necklace" },
  { pict: braceletPict, what: "bracelet" },
  { pict: glassesPict, what: "glasses" },
  { pict: bagPict, what: "satchel" },
  { pict: wingsPict, what: "wings" },
  { pict: picturePict, what: "bg" },
];
