/*
 * Paints a mirrored pair of eyebrows. A style joins a shape from the table (a spine, a width
 * function and sometimes a special kind) with a colour and a pose; defaultClothes reads it from a
 * fixed list, newClothes works it out from the item number. The brow is then outlined around its
 * spine in local units and painted at each eye's x and the common brow height, flipped for the
 * right side.
 */
import type { ClothingSet, PartArt } from "../types";
import {
  type Ctx,
  combo,
  curve,
  ellipse,
  fillLine,
  inDoll,
  L,
  lockOutline,
  type Pt,
  shade,
  strokeLine,
} from "./kit";

export const browColours = [
  "#6B4432",
  "#3B3040",
  "#A8643E",
  "#D9A35E",
  "#8E5B49",
  "#C2543F",
  "#9A93A8",
  "#E58FB0",
  "#9C84D4",
  "#5FA99A",
  "#6E8FD0",
  "#F0C76A",
];

interface BrowShape {
  /** Spine from the outer end to the inner end, in local units (x outward negative, y down). */
  spine: Pt[];
  width: (t: number) => number;
  /** Drawn as separate dots or hairs instead of one stroke. */
  kind?: "dots" | "feather" | "split" | "double";
}

/**
 * Straight change from a at t = 0 to b at t = 1: taper(5, 14) gives 9.5 halfway.
 */
const taper = (a: number, b: number) => (t: number) => a + (b - a) * t;
/**
 * Thickest in the middle and equal at both ends: lens(9, 3) gives 3, then about 7.2 at a quarter,
 * 9 at the middle and 3 again.
 */
const lens = (m: number, ends: number) => (t: number) => ends + (m - ends) * Math.sin(Math.PI * t);

const shapes: BrowShape[] = [
  {
    spine: [
      [-62, 12],
      [-20, -8],
      [30, -2],
      [56, 10],
    ],
    width: lens(9, 3),
  },
  {
    spine: [
      [-60, 4],
      [0, -4],
      [58, 2],
    ],
    width: (t) => 12 + 2 * t,
  },
  {
    spine: [
      [-30, 0],
      [26, 0],
    ],
    // Dots have a fixed size and don't read this; it is here because the interface requires a
    // width.
    width: () => 16,
    kind: "dots",
  },
  {
    spine: [
      [-64, -4],
      [-10, -2],
      [54, 16],
    ],
    width: taper(5, 14),
  },
  {
    spine: [
      [-60, 16],
      [0, 2],
      [58, -12],
    ],
    width: taper(5, 12),
  },
  {
    spine: [
      [-64, 14],
      [-30, -10],
      [20, -12],
      [60, 4],
    ],
    width: lens(13, 6),
  },
  {
    spine: [
      [-62, 6],
      [-30, -6],
      [0, 2],
      [30, -6],
      [60, 2],
    ],
    width: lens(8, 4),
  },
  {
    spine: [
      [-62, 8],
      [-10, -10],
      [58, 4],
    ],
    width: taper(4, 13),
    kind: "feather",
  },
  {
    spine: [
      [-60, 10],
      [-20, -6],
      [40, -4],
      [62, 8],
    ],
    width: taper(3, 15),
  },
  {
    spine: [
      [-62, 6],
      [-10, -8],
      [58, 4],
    ],
    width: lens(10, 5),
    kind: "split",
  },
  {
    spine: [
      [-56, 4],
      [0, -10],
      [56, 4],
    ],
    width: lens(6, 3),
    kind: "double",
  },
  {
    spine: [
      [-66, 2],
      [-20, -14],
      [30, -10],
      [60, 0],
    ],
    // The square root makes the brow swell quickly near its ends and stay even between. t must
    // stay within 0 to 1, since beyond that the sine is negative and the result NaN.
    width: (t) => 4 + 5 * Math.sin(Math.PI * t) ** 0.5,
  },
  {
    spine: [
      [-40, 2],
      [0, -6],
      [36, 4],
    ],
    width: lens(15, 9),
  },
  {
    spine: [
      [-66, 20],
      [-40, -4],
      [10, -12],
      [58, -4],
    ],
    width: lens(9, 3),
  },
];

export interface BrowStyle {
  shape: BrowShape;
  colour: string;
  tilt: number;
  lift: number;
  scale: number;
}

/**
 * Pairs of shape index and colour index, so reordering either table changes these brows. [12, 4]
 * is the thirteenth shape in the fifth colour.
 */
const starter: Array<[number, number]> = [
  [0, 0],
  [1, 2],
  [5, 0],
  [0, 1],
  [12, 4],
  [3, 0],
  [8, 2],
  [4, 3],
  [1, 0],
  [13, 1],
  [6, 2],
  [0, 3],
  [11, 4],
  [5, 1],
  [12, 0],
];

export function browStyle(set: ClothingSet, item: number): BrowStyle {
  if (set === "defaultClothes") {
    const [s, c] = starter[(item - 1) % starter.length];
    return { shape: shapes[s], colour: browColours[c], tilt: 0, lift: 0, scale: 1 };
  }
  // The shape changes with each item and the round goes up after all 14 shapes: item 16 gets s = 1
  // and round 2.
  const s = (item - 1) % shapes.length;
  const round = Math.floor((item - 1) / shapes.length) + 1;
  // One index for the colour and one for the pose. Tilt and lift are both read with pose, so a
  // tilt of -0.12 always comes with a lift of -8. The last argument differs per shape, from 57 to
  // 70.
  const [c, pose] = combo(round, [browColours.length, 3], 57 + s);
  return {
    shape: shapes[s],
    colour: browColours[c],
    tilt: [0, -0.12, 0.1][pose],
    lift: [0, -8, 6][pose],
    scale: [1, 1.12, 0.9][(item * 3) % 3],
  };
}

function drawBrow(ctx: Ctx, st: BrowStyle, side: -1 | 1): void {
  const [ex] = side < 0 ? L.eyeL : L.eyeR;
  const line = shade(st.colour, 0.35);
  ctx.save();
  // The lift is added before scaling, so it stays in doll units whatever the brow's scale.
  ctx.translate(ex, L.browY + st.lift);
  ctx.scale(side < 0 ? st.scale : -st.scale, st.scale);
  // Rotating inside the flipped space mirrors the tilt, so both brows lean the same way relative
  // to the nose.
  ctx.rotate(st.tilt);
  const { spine, width, kind } = st.shape;
  if (kind === "dots") {
    for (const [x, y] of spine) {
      // Here the spine points are just the centres of the dots, not a line to follow.
      ctx.beginPath();
      ellipse(ctx, x, y, 17, 11, -0.2);
      fillLine(ctx, st.colour, 3, line);
    }
  } else if (kind === "feather") {
    ctx.beginPath();
    curve(ctx, lockOutline(spine, width, 16));
    fillLine(ctx, st.colour, 3, line);
    for (let i = 0; i < 6; i++) {
      // Six hairs from x = -50 to 50, each leaning 12 units towards the nose. The fourth is
      // tallest at -16, and the first reaches just -10.
      const x = -50 + i * 20;
      ctx.beginPath();
      ctx.moveTo(x, 6);
      ctx.lineTo(x + 12, -16 + Math.abs(i - 3) * 2);
      strokeLine(ctx, line, 3.5);
    }
  } else if (kind === "double") {
    // The same spine drawn twice, 16 units apart, as two thin brows.
    for (const dy of [-6, 10]) {
      ctx.beginPath();
      curve(
        ctx,
        lockOutline(
          spine.map(([x, y]) => [x, y + dy] as Pt),
          width,
          14,
        ),
      );
      fillLine(ctx, st.colour, 3, line);
    }
  } else {
    ctx.beginPath();
    curve(ctx, lockOutline(spine, width, 16));
    fillLine(ctx, st.colour, 3, line);
    if (kind === "split") {
      // A small shaved gap near the tail.
      ctx.save();
      // This mode removes whatever ctx already holds in the 8-unit strip, outline and fill alike,
      // so the brow must be painted first. The save and restore keep the mode from reaching the
      // other brow.
      ctx.globalCompositeOperation = "destination-out";
      ctx.beginPath();
      ctx.rect(-34, -30, 8, 60);
      ctx.fill();
      ctx.restore();
    }
  }
  ctx.restore();
}

export function drawBrows(ctx: Ctx, st: BrowStyle): void {
  drawBrow(ctx, st, -1);
  drawBrow(ctx, st, 1);
}

export const eyebrowArt: PartArt = {
  revision: "1",
  draw(ctx, o) {
    const st = browStyle(o.set, o.item);
    inDoll(ctx, "eyebrow", 0, () => drawBrows(ctx, st));
  },
};
