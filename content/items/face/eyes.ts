/*
 * Paints both eyes from a style that names an outline, iris colours and pattern, a glint, lashes
 * and a possible wink. defaultClothes takes its styles from a fixed list, newClothes works them
 * out from the item number. Each eye is built from back to front: white, lid shadow and iris
 * inside a clip, then the outline and lashes over its edge. The right eye is the left one flipped,
 * except that glints are turned back so that the light stays on one side.
 */
import type { ClothingSet, PartArt } from "../types";
import {
  type Ctx,
  combo,
  ellipse,
  fillLine,
  heart,
  inDoll,
  L,
  light,
  lineW,
  mix,
  plum,
  shade,
  sparkle,
  star,
  strokeLine,
} from "./kit";

/** Eye outline in local units: x from the outer corner (−a) to the inner one (+a), y down. */
interface EyeShape {
  /**
   * Half the eye's width. The upper and lower heights are measured from the eye's centre, and both
   * are positive.
   */
  a: number;
  top: number;
  bottom: number;
  /**
   * Heights of the two corners. A negative value lifts the corner, as cat does with -32 on the
   * outer side, and a positive one lowers it, as droopy does with 20.
   */
  outerY: number;
  innerY: number;
  /** Lower lid pushed up into a smile. */
  happy?: boolean;
  /** Upper lid drawn low over the iris. */
  sleepy?: boolean;
}

const shapes: Record<string, EyeShape> = {
  round: { a: 70, top: 78, bottom: 68, outerY: 4, innerY: 4 },
  almond: { a: 80, top: 64, bottom: 52, outerY: -12, innerY: 8 },
  cat: { a: 80, top: 58, bottom: 52, outerY: -32, innerY: 12 },
  droopy: { a: 74, top: 72, bottom: 56, outerY: 20, innerY: -6 },
  tall: { a: 64, top: 90, bottom: 72, outerY: 0, innerY: 0 },
  sleepy: { a: 78, top: 36, bottom: 58, outerY: 8, innerY: 8, sleepy: true },
  wide: { a: 86, top: 64, bottom: 62, outerY: 0, innerY: 4 },
  flat: { a: 72, top: 84, bottom: 42, outerY: 8, innerY: 8 },
  happy: { a: 76, top: 76, bottom: 34, outerY: 0, innerY: 4, happy: true },
};
/**
 * Position decides which items get a shape, so adding or moving a name changes the look of
 * existing newClothes items.
 */
const shapeOrder = ["round", "almond", "cat", "droopy", "tall", "sleepy", "wide", "flat", "happy"] as const;

const irisColours = [
  "#8A5A3C",
  "#6FB4F0",
  "#5FAF6E",
  "#8C64D8",
  "#F07CB0",
  "#A77B3F",
  "#3AA6B9",
  "#D9483B",
  "#4A73D6",
  "#E6B93C",
  "#B68AE8",
  "#2F9C83",
  "#8D93A6",
  "#D94F78",
  "#66D1B0",
  "#D99A2B",
];

export interface EyeStyle {
  shape: EyeShape;
  iris: string;
  /** Second colour of the two-tone iris. */
  iris2: string;
  /**
   * Pattern from 0 to 5, chosen in drawIris.
   */
  irisStyle: number;
  /**
   * Highlight from 0 to 6. Values from 4 up bring their own pupil or star, so the plain pupil is
   * left out.
   */
  glint: number;
  /**
   * 0 is a thinner lash line alone, 1 adds an outer wing, 2 three upper lashes, 3 three lower
   * ones, and 4 both the wing and the lower ones.
   */
  lashes: number;
  scale: number;
  /**
   * Closes the eye on screen right. In newClothes it is set where item % 17 is 9, as for items 9,
   * 26 and 43.
   */
  wink: boolean;
}

/**
 * The names must exist in shapes. That table is keyed by plain strings, so the type checker
 * accepts a misspelt name and the lookup then gives undefined.
 */
const starterEyes: Array<[keyof typeof shapes, number, number, number]> = [
  // shape, colour, glint, lashes
  ["round", 0, 0, 1],
  ["almond", 1, 0, 0],
  ["round", 2, 0, 2],
  ["droopy", 0, 0, 1],
  ["tall", 5, 0, 0],
  ["wide", 12, 0, 1],
  ["almond", 8, 0, 2],
  ["flat", 0, 0, 0],
  ["round", 6, 0, 3],
  ["cat", 5, 0, 1],
  ["droopy", 1, 0, 2],
  ["tall", 2, 0, 1],
  ["wide", 0, 0, 3],
  ["round", 11, 0, 0],
  ["almond", 15, 0, 1],
];

export function eyeStyle(set: ClothingSet, item: number): EyeStyle {
  if (set === "defaultClothes") {
    const [s, c, g, lashes] = starterEyes[(item - 1) % starterEyes.length];
    return {
      shape: shapes[s],
      iris: irisColours[c],
      iris2: irisColours[c],
      irisStyle: 0,
      glint: g,
      lashes,
      scale: 0.94,
      wink: false,
    };
  }
  const shapeName = shapeOrder[(item - 1) % shapeOrder.length];
  // Goes up once all nine shapes have had a turn: item 12 is a cat eye (11 % 9 = 2) in round 2.
  const round = Math.floor((item - 1) / shapeOrder.length) + 1;
  // The limits match the cases drawn below: 6 iris patterns, 7 glints and 5 lash styles. The last
  // argument is constant for a given shape, because its items lie 9 apart.
  const [irisStyle, glint, lashes] = combo(round, [6, 7, 5], 31 + (item % shapeOrder.length));
  // 7 and 16 share no factor, so 16 items in a row get 16 different irises. Item 12 gives 84 % 16
  // = 4.
  const c = (item * 7) % irisColours.length;
  return {
    shape: shapes[shapeName],
    iris: irisColours[c],
    // The lower half glows warm, as sunlit anime eyes do.
    iris2: mix(irisColours[c], "#FFE1A0", 0.5),
    irisStyle,
    glint,
    lashes,
    scale: 0.9 + ((item * 5) % 5) * 0.025,
    wink: item % 17 === 9,
  };
}

/** Adds the eye outline path in local units. */
function eyePath(ctx: Ctx, s: EyeShape): void {
  const { a, top, bottom, outerY, innerY } = s;
  ctx.moveTo(-a, outerY);
  // The control points lie beyond top because the curve reaches just about 0.96 of it: round, with
  // top 78, peaks near -74.
  ctx.bezierCurveTo(-a * 0.8, -top * 1.25, a * 0.55, -top * 1.3, a, innerY);
  if (s.happy) ctx.bezierCurveTo(a * 0.55, bottom * 1.4, -a * 0.6, bottom * 1.5, -a, outerY);
  else ctx.bezierCurveTo(a * 0.7, bottom * 1.3, -a * 0.7, bottom * 1.3, -a, outerY);
  ctx.closePath();
}

/** Upper lash line path: follows the top of the eye, thick at the outer corner. */
function lashPath(ctx: Ctx, s: EyeShape, thick: number): void {
  const { a, top, outerY, innerY } = s;
  // A closed crescent that starts 10 units outside the outer corner and ends in a point just past
  // the inner one. Its lower edge drops by 1.1 thick near the outer corner but 0.5 thick further
  // in, which puts the weight on the outer side.
  ctx.moveTo(-a - 10, outerY + 4);
  ctx.bezierCurveTo(-a * 0.85, -top * 1.25 - thick * 0.5, a * 0.55, -top * 1.3 - thick * 0.4, a + 3, innerY);
  ctx.bezierCurveTo(
    a * 0.55,
    -top * 1.3 + thick * 0.5,
    -a * 0.7,
    -top * 1.22 + thick * 1.1,
    -a - 10,
    outerY + 4,
  );
  ctx.closePath();
}

/**
 * Works from the iris centre, inside the iris clip. mirrorX undoes the flip of the right eye: with
 * rx = 50 the main glint sits at -17.5 in the left eye and +17.5 in the flipped one, which is left
 * on screen for both. Only the heart and slit pupils use pupilDark.
 */
function drawGlint(ctx: Ctx, kind: number, rx: number, ry: number, pupilDark: string, mirrorX: number): void {
  const white = "#FFFFFF";
  ctx.fillStyle = white;
  // Light comes from the upper left on both eyes.
  const hx = -rx * 0.35 * mirrorX;
  const hy = -ry * 0.4;
  switch (kind) {
    case 0:
      ctx.beginPath();
      ellipse(ctx, hx, hy, rx * 0.36, ry * 0.3);
      ctx.fill();
      ctx.beginPath();
      ellipse(ctx, rx * 0.35 * mirrorX, ry * 0.38, rx * 0.14, rx * 0.14);
      ctx.fill();
      break;
    case 1:
      ctx.beginPath();
      sparkle(ctx, hx, hy, rx * 0.5);
      ctx.fill();
      ctx.beginPath();
      ellipse(ctx, rx * 0.32 * mirrorX, ry * 0.4, rx * 0.12, rx * 0.12);
      ctx.fill();
      break;
    case 2:
      ctx.beginPath();
      heart(ctx, hx, hy, rx * 0.3);
      ctx.fill();
      ctx.beginPath();
      ellipse(ctx, rx * 0.34 * mirrorX, ry * 0.42, rx * 0.11, rx * 0.11);
      ctx.fill();
      break;
    case 3:
      ctx.beginPath();
      ellipse(ctx, hx, hy, rx * 0.18, ry * 0.38, 0.5);
      ctx.fill();
      for (const [dx, dy, r] of [
        [0.05, -0.55, 0.09],
        [0.4, 0.35, 0.12],
        [-0.3, 0.5, 0.07],
      ]) {
        ctx.beginPath();
        ellipse(ctx, dx * rx * mirrorX, dy * ry, r * rx, r * rx);
        ctx.fill();
      }
      break;
    case 4:
      // Heart pupil with a round glint.
      ctx.fillStyle = pupilDark;
      ctx.beginPath();
      heart(ctx, 0, ry * 0.05, rx * 0.42);
      ctx.fill();
      ctx.fillStyle = white;
      ctx.beginPath();
      ellipse(ctx, hx, hy, rx * 0.22, rx * 0.22);
      ctx.fill();
      break;
    case 5:
      // Star pupil.
      ctx.fillStyle = white;
      ctx.beginPath();
      star(ctx, 0, ry * 0.05, rx * 0.55, 0.42);
      ctx.fill();
      ctx.beginPath();
      ellipse(ctx, hx, hy - ry * 0.1, rx * 0.14, rx * 0.14);
      ctx.fill();
      break;
    default:
      // Cat slit pupil.
      ctx.fillStyle = pupilDark;
      ctx.beginPath();
      ellipse(ctx, 0, 0, rx * 0.16, ry * 0.75);
      ctx.fill();
      ctx.fillStyle = white;
      ctx.beginPath();
      ellipse(ctx, hx, hy, rx * 0.25, ry * 0.2);
      ctx.fill();
      break;
  }
}

function drawIris(ctx: Ctx, st: EyeStyle, rx: number, ry: number, cy: number, mirrorX: number): void {
  const base = st.iris;
  const dark = shade(base, 0.45);
  const pupil = mix(base, plum, 0.78);
  ctx.save();
  ctx.translate(0, cy);
  ctx.beginPath();
  ellipse(ctx, 0, 0, rx, ry);
  ctx.fillStyle = base;
  ctx.fill();
  ctx.save();
  // Filling doesn't clear the path, and save doesn't touch it, so this clips to the iris ellipse
  // just painted. The patterns below can then use plain rectangles larger than the iris.
  ctx.clip();
  switch (st.irisStyle) {
    case 1:
      ctx.beginPath();
      ellipse(ctx, 0, 0, rx * 0.78, ry * 0.8);
      ctx.fillStyle = light(base, 0.3);
      ctx.fill();
      ctx.beginPath();
      ellipse(ctx, 0, 0, rx * 0.55, ry * 0.58);
      ctx.fillStyle = base;
      ctx.fill();
      break;
    case 2:
      ctx.fillStyle = dark;
      // Dark from the top down to -0.3 ry and pale from 0.35 ry to the bottom; the base colour
      // stays visible as a band between them.
      ctx.fillRect(-rx, -ry, rx * 2, ry * 0.7);
      ctx.fillStyle = light(base, 0.35);
      ctx.fillRect(-rx, ry * 0.35, rx * 2, ry);
      break;
    case 3:
      ctx.fillStyle = dark;
      ctx.fillRect(-rx, -ry, rx * 2, ry * 0.9);
      ctx.fillStyle = light(base, 0.6);
      for (const [dx, dy] of [
        [-0.5, 0.3],
        [0.45, 0.1],
        [0.1, 0.6],
        [-0.15, -0.5],
        [0.55, -0.45],
      ]) {
        ctx.beginPath();
        star(ctx, dx * rx, dy * ry, rx * 0.1, 0.4);
        ctx.fill();
      }
      break;
    case 4:
      // The one pattern that uses the second colour, for the whole lower half.
      ctx.fillStyle = st.iris2;
      ctx.fillRect(-rx, 0, rx * 2, ry);
      ctx.fillStyle = dark;
      ctx.fillRect(-rx, -ry, rx * 2, ry * 0.45);
      break;
    case 5:
      ctx.beginPath();
      ellipse(ctx, 0, ry * 0.35, rx * 0.8, ry * 0.5);
      ctx.fillStyle = light(base, 0.35);
      ctx.fill();
      break;
    default:
      ctx.fillStyle = dark;
      // The dark part ends at -0.2 ry, and a pale glow sits low in the iris.
      ctx.fillRect(-rx, -ry, rx * 2, ry * 0.8);
      ctx.beginPath();
      ellipse(ctx, 0, ry * 0.85, rx * 0.75, ry * 0.35);
      ctx.fillStyle = light(base, 0.4);
      ctx.fill();
      break;
  }
  // The heart, star and slit of glints 4, 5 and 6 take the pupil's place.
  if (st.glint < 4) {
    ctx.beginPath();
    // Pattern 5 has a larger pupil: 31 instead of 21 for a radius of 50.
    const pr = st.irisStyle === 5 ? 0.62 : 0.42;
    ellipse(ctx, 0, ry * 0.05, rx * pr, ry * pr);
    ctx.fillStyle = pupil;
    ctx.fill();
  }
  drawGlint(ctx, st.glint, rx, ry, pupil, mirrorX);
  // Ends the iris clip before the rim is stroked; otherwise the outer half of that line would be
  // cut away.
  ctx.restore();
  ctx.beginPath();
  ellipse(ctx, 0, 0, rx, ry);
  strokeLine(ctx, mix(base, plum, 0.6), lineW * 0.8);
  ctx.restore();
}

function drawLashes(ctx: Ctx, st: EyeStyle): void {
  const s = st.shape;
  // Eyes with lashes get a heavier lash line, 23 instead of 18.
  const thick = 18 + (st.lashes === 0 ? 0 : 5);
  ctx.beginPath();
  lashPath(ctx, s, thick);
  fillLine(ctx, plum, 2);
  const { a, top, outerY } = s;
  if (st.lashes === 1 || st.lashes === 4) {
    // A small wing at the outer corner.
    ctx.beginPath();
    ctx.moveTo(-a - 4, outerY - 8);
    ctx.quadraticCurveTo(-a - 26, outerY - 14, -a - 34, outerY - 34);
    ctx.quadraticCurveTo(-a - 14, outerY - 22, -a + 6, outerY - 16);
    ctx.closePath();
    fillLine(ctx, plum, 2);
  }
  if (st.lashes === 2) {
    for (const t of [-0.55, -0.15, 0.25]) {
      const x = t * a;
      // Follows the lid's arch by starting lower the further a lash is from the middle: with top
      // 78, the one at t = -0.55 starts near -66 and the one at -0.15 near -70.
      const y = -top * 0.92 + Math.abs(t) * 10;
      ctx.beginPath();
      ctx.moveTo(x - 6, y + 4);
      ctx.quadraticCurveTo(x - 8, y - 14, x - 18, y - 22);
      ctx.quadraticCurveTo(x + 2, y - 14, x + 6, y + 2);
      ctx.closePath();
      fillLine(ctx, plum, 2);
    }
  }
  if (st.lashes === 3 || st.lashes === 4) {
    // A happy lid's curve hangs lower for the same bottom value, so its lashes start lower too.
    const by = s.happy ? s.bottom * 1.05 : s.bottom * 0.97;
    for (const t of [-0.6, -0.3, 0]) {
      ctx.beginPath();
      ctx.moveTo(t * a, by + Math.abs(t) * -10);
      ctx.lineTo(t * a - 6, by + 14 + Math.abs(t) * -10);
      strokeLine(ctx, plum, lineW * 0.9);
    }
  }
}

/**
 * Uses just the width of the eye's shape; iris, glint and lashes play no part. The curve rises 22
 * units, half its control height, and a short flick marks the outer corner.
 */
function drawClosedEye(ctx: Ctx, st: EyeStyle): void {
  const { a } = st.shape;
  ctx.beginPath();
  ctx.moveTo(-a, 0);
  ctx.quadraticCurveTo(0, -44, a, 0);
  strokeLine(ctx, plum, 12);
  ctx.beginPath();
  ctx.moveTo(-a - 2, -2);
  ctx.lineTo(-a - 22, -16);
  strokeLine(ctx, plum, 8);
}

/** One eye at its landmark; `side` −1 = the girl's right (screen left). */
function drawEye(ctx: Ctx, st: EyeStyle, side: -1 | 1, closed = false): void {
  const [ex, ey] = side < 0 ? L.eyeL : L.eyeR;
  const s = st.shape;
  ctx.save();
  ctx.translate(ex, ey);
  ctx.scale(st.scale, st.scale);
  // Local x runs outer → inner: the outer corner of the screen-left eye is to the left.
  if (side > 0) ctx.scale(-1, 1);
  if (closed) {
    drawClosedEye(ctx, st);
    // This early return skips the restore at the end, so it needs its own; without it the eye's
    // transform would stay on ctx.
    ctx.restore();
    return;
  }
  ctx.beginPath();
  eyePath(ctx, s);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.save();
  // Keeps the lid shadow and the iris within the eye. It is lifted again before the outline and
  // lashes, which reach outside.
  ctx.clip();
  ctx.beginPath();
  // A pale shadow cast by the upper lid, down to half the height of top. The iris is painted over
  // it, so it shows just on the white.
  ellipse(ctx, 0, -s.top * 0.95, s.a * 1.1, s.top * 0.45);
  ctx.fillStyle = "#E6DDF2";
  ctx.fill();
  // A sleepy lid covers the top of a full-size iris instead of shrinking it.
  const irisRy = s.sleepy ? 58 : (s.top + s.bottom) * 0.5;
  // The width is held to 0.78 of the eye's half width, so white stays visible at the sides. Round
  // gives a height of 73 and a width of min(54.6, 59.9) = 54.6; sleepy gives 58 and min(60.8,
  // 47.6) = 47.6.
  const irisRx = Math.min(s.a * 0.78, irisRy * 0.82);
  // Moves the iris towards the taller half of the eye, with a small nudge: round gives (68 - 78) *
  // 0.3 + 4 = 1.
  const cy = s.sleepy ? 10 : (s.bottom - s.top) * 0.3 + (s.happy ? -6 : 4);
  drawIris(ctx, st, irisRx, irisRy, cy, side < 0 ? 1 : -1);
  ctx.restore();
  ctx.beginPath();
  eyePath(ctx, s);
  strokeLine(ctx, plum, lineW * 0.8);
  drawLashes(ctx, st);
  ctx.restore();
}

export function drawEyes(ctx: Ctx, st: EyeStyle): void {
  drawEye(ctx, st, -1);
  // Just this eye is passed the wink, so the left one always stays open.
  drawEye(ctx, st, 1, st.wink);
}

export const eyesArt: PartArt = {
  revision: "1",
  draw(ctx, o) {
    const st = eyeStyle(o.set, o.item);
    inDoll(ctx, "eyes", 0, () => drawEyes(ctx, st));
  },
};
