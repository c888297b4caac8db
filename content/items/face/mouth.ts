/*
 * Turns a clothing set and an item number into a mouth style, then paints that style around the
 * doll's mouth landmark. Choosing and painting are separate: mouthStyle depends only on its
 * arguments and the lists here, and drawMouth needs just the finished style and a context in doll
 * space. drawMouth moves the origin to the mouth before painting, so the numbers in the helpers
 * and in the switch are offsets from that point, with y growing downwards.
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
  strokeLine,
} from "./kit";

export const lipColours = [
  "#F08AA0",
  "#E9677E",
  "#F59A86",
  "#D94F6A",
  "#C9406B",
  "#F5A3B8",
  "#B45A8A",
  "#E98F6B",
  "#C77DBE",
  "#D66060",
];

const mouthInside = "#B5475F";
const tongue = "#F59AAE";
const teeth = "#FFFFFF";

/**
 * Position matters: an item number picks its kind by index, and the index also feeds the colour
 * seed. Inserting or reordering entries changes the look of existing items, while a new kind also
 * needs a case in drawMouth.
 */
export const mouthKinds = [
  "smile",
  "openSmile",
  "cat",
  "pout",
  "tongue",
  "lips",
  "grin",
  "heart",
  "fang",
  "oh",
  "smirk",
  "catOpen",
  "kiss",
  "lipsOpen",
  "wavy",
  "triangle",
  "bigSmile",
  "dimples",
] as const;
export type MouthKind = (typeof mouthKinds)[number];

export interface MouthStyle {
  kind: MouthKind;
  /**
   * Fills the lips, the pout and the heart shapes. A line-only kind such as smile shows it only
   * through a heart extra.
   */
  lip: string;
  /** Line colour of the drawn-line mouths. */
  line: string;
  /** Width and height factors: wide and flat or small and deep. */
  sx: number;
  sy: number;
  /**
   * Radians; positive values turn the mouth clockwise on the canvas.
   */
  tilt: number;
  /**
   * Mirrors the mouth left to right and moves the extra to the opposite side.
   */
  flip: boolean;
  /**
   * Read only by lips and lipsOpen.
   */
  gloss: boolean;
  extra: "none" | "mole" | "heart" | "sparkle";
}

const lineColours = ["#5B3A55", "#C2506E", "#8E4A5E", "#D9707F", "#7A4A3A", "#B05A9A"];

/**
 * Kind and index into lipColours for each item of the default set. There are 15 entries and the
 * list wraps, so item 16 looks like item 1.
 */
const starter: Array<[MouthKind, number]> = [
  ["smile", 0],
  ["openSmile", 0],
  ["cat", 0],
  ["pout", 2],
  ["dimples", 0],
  ["tongue", 0],
  ["bigSmile", 5],
  ["oh", 0],
  ["lips", 5],
  ["grin", 0],
  ["catOpen", 0],
  ["heart", 0],
  ["wavy", 0],
  ["smirk", 0],
  ["lipsOpen", 2],
];

/**
 * Neutral style that callers may spread and override. The line colour is the lip colour moved 55%
 * towards plum, so #F08AA0 gives #9E5E77.
 */
const plain = (kind: MouthKind, lip: string): MouthStyle => ({
  kind,
  lip,
  line: mix(lip, plum, 0.55),
  sx: 1,
  sy: 1,
  tilt: 0,
  flip: false,
  gloss: false,
  extra: "none",
});

/**
 * Items count from 1, because the index is item - 1. The same set and item give the same style on
 * every call, as the colours come from a seeded shuffle.
 */
export function mouthStyle(set: ClothingSet, item: number): MouthStyle {
  if (set === "defaultClothes") {
    const [kind, c] = starter[(item - 1) % starter.length];
    return plain(kind, lipColours[c]);
  }
  // The kind changes with every item and the round goes up after all 18 kinds. Item 20 has k = 1
  // and round = 1: an openSmile in its second form, 1.3 wide and 0.75 high with a mole.
  const k = (item - 1) % mouthKinds.length;
  const round = Math.floor((item - 1) / mouthKinds.length);
  // The seed depends on the kind alone, so successive rounds of one kind walk through one shuffled
  // list of 60 lip and line pairs. A pair repeats for that kind only after 60 rounds.
  const [c, l] = combo(round + 1, [lipColours.length, lineColours.length], 77 + k);
  // Each return of a kind changes its proportions and adds a detail, so no two read alike.
  const form = [
    { sx: 1, sy: 1, tilt: 0, extra: "none" },
    { sx: 1.3, sy: 0.75, tilt: 0, extra: "mole" },
    { sx: 0.8, sy: 1.3, tilt: 0.12, extra: "heart" },
    { sx: 1.15, sy: 1.15, tilt: -0.1, extra: "sparkle" },
    { sx: 0.9, sy: 0.85, tilt: 0.18, extra: "mole" },
  ][round % 5] as Pick<MouthStyle, "sx" | "sy" | "tilt" | "extra">;
  // Later spreads win, so form and the fields below replace the neutral values. Even rounds are
  // glossy and odd rounds are flipped; with five forms, the mix of form and flip repeats after ten
  // rounds.
  return {
    ...plain(mouthKinds[k], lipColours[c]),
    ...form,
    line: lineColours[l],
    flip: round % 2 === 1,
    gloss: round % 2 === 0,
  };
}

/** Closed lips: upper lip with a cupid's bow and a rounder lower lip. */
function lips(ctx: Ctx, w: number, h: number, colour: string, smile: number, gloss: boolean): void {
  const line = shade(colour, 0.45);
  ctx.beginPath();
  // The corners sit at -smile, so a larger value lifts them. Both upper curves meet at -h * 0.55,
  // which makes the dip in the middle.
  ctx.moveTo(-w, -smile);
  ctx.bezierCurveTo(-w * 0.6, -h * 0.9, -w * 0.25, -h * 1.1, 0, -h * 0.55);
  ctx.bezierCurveTo(w * 0.25, -h * 1.1, w * 0.6, -h * 0.9, w, -smile);
  ctx.bezierCurveTo(w * 0.55, h * 1.3, -w * 0.55, h * 1.3, -w, -smile);
  ctx.closePath();
  fillLine(ctx, colour, lineW * 0.8, line);
  ctx.beginPath();
  ctx.moveTo(-w * 0.92, -smile + 1);
  ctx.quadraticCurveTo(0, h * 0.2, w * 0.92, -smile + 1);
  strokeLine(ctx, line, lineW * 0.8);
  if (gloss) {
    ctx.beginPath();
    ellipse(ctx, -w * 0.3, h * 0.55, w * 0.18, h * 0.16, -0.2);
    ctx.fillStyle = light(colour, 0.7);
    ctx.fill();
  }
}

/** An open mouth: `top` curve from corner to corner, `depth` of the lower edge. */
function openMouth(
  ctx: Ctx,
  w: number,
  depth: number,
  flatTop: number,
  opts: { teeth?: boolean; tongue?: boolean },
) {
  ctx.beginPath();
  ctx.moveTo(-w, 0);
  ctx.quadraticCurveTo(0, flatTop, w, 0);
  ctx.bezierCurveTo(w * 0.8, depth * 1.2, -w * 0.8, depth * 1.2, -w, 0);
  ctx.closePath();
  ctx.fillStyle = mouthInside;
  ctx.fill();
  // The clip keeps the tongue and teeth inside the mouth shape, since both are drawn larger than
  // the part that should show.
  ctx.save();
  ctx.clip();
  if (opts.tongue) {
    ctx.beginPath();
    ellipse(ctx, w * 0.1, depth * 1.05, w * 0.6, depth * 0.5);
    ctx.fillStyle = tongue;
    ctx.fill();
  }
  if (opts.teeth) {
    ctx.fillStyle = teeth;
    // The rectangle starts well above the mouth and its lower edge lands at flatTop * 0.5 + depth
    // * 0.28. For bigSmile that is 4 + 10.08, so the teeth end about 14 below the corners.
    ctx.fillRect(-w, -depth, w * 2, depth + flatTop * 0.5 + depth * 0.28);
  }
  ctx.restore();
  // The tongue may have replaced the current path, so the shape is built again. Stroking after the
  // restore keeps the outer half of the line, which the clip would cut off.
  ctx.beginPath();
  ctx.moveTo(-w, 0);
  ctx.quadraticCurveTo(0, flatTop, w, 0);
  ctx.bezierCurveTo(w * 0.8, depth * 1.2, -w * 0.8, depth * 1.2, -w, 0);
  ctx.closePath();
  strokeLine(ctx, plum, lineW);
}

function smileLine(ctx: Ctx, w: number, bend: number, colour = plum, width = lineW * 1.2): void {
  ctx.beginPath();
  ctx.moveTo(-w, 0);
  // A quadratic curve reaches half way to its control point, so a bend of 22 puts the lowest point
  // 11 below the corners.
  ctx.quadraticCurveTo(0, bend, w, 0);
  strokeLine(ctx, colour, width);
}

export function drawMouth(ctx: Ctx, st: MouthStyle): void {
  const [mx, my] = L.mouth;
  const lip = st.lip;
  const lineCol = st.line;
  ctx.save();
  ctx.translate(mx, my);
  // Must run before the rotate and scale below, otherwise the mark would be tilted and stretched
  // together with the mouth.
  drawExtra(ctx, st);
  ctx.rotate(st.tilt);
  // Points are scaled first and rotated afterwards, so a flipped mouth still tilts the same way.
  // Line widths scale too: at sx 1.3 and sy 0.75 upright strokes get thicker and level ones
  // thinner.
  ctx.scale(st.flip ? -st.sx : st.sx, st.sy);
  switch (st.kind) {
    case "smile":
      smileLine(ctx, 26, 22, lineCol);
      break;
    case "openSmile":
      openMouth(ctx, 30, 30, 4, { tongue: true });
      break;
    case "cat":
      ctx.beginPath();
      ctx.moveTo(-34, -6);
      ctx.quadraticCurveTo(-17, 18, 0, -2);
      ctx.quadraticCurveTo(17, 18, 34, -6);
      strokeLine(ctx, lineCol, lineW * 1.2);
      break;
    case "catOpen":
      ctx.beginPath();
      ctx.moveTo(-22, 4);
      ctx.bezierCurveTo(-20, 40, 20, 40, 22, 4);
      ctx.quadraticCurveTo(11, 12, 0, 0);
      ctx.quadraticCurveTo(-11, 12, -22, 4);
      ctx.closePath();
      fillLine(ctx, mouthInside, lineW, plum);
      ctx.beginPath();
      ellipse(ctx, 0, 26, 11, 7);
      ctx.fillStyle = tongue;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-38, -4);
      ctx.quadraticCurveTo(-28, 12, -20, 4);
      ctx.moveTo(38, -4);
      ctx.quadraticCurveTo(28, 12, 20, 4);
      strokeLine(ctx, plum, lineW * 1.1);
      break;
    case "pout":
      ctx.beginPath();
      ellipse(ctx, 0, 4, 18, 13);
      fillLine(ctx, lip, lineW * 0.8, shade(lip, 0.45));
      ctx.beginPath();
      ctx.moveTo(-12, 4);
      ctx.quadraticCurveTo(0, 0, 12, 4);
      strokeLine(ctx, shade(lip, 0.45), lineW * 0.8);
      break;
    case "tongue":
      smileLine(ctx, 30, 20, plum);
      ctx.beginPath();
      ctx.moveTo(2, 9);
      ctx.bezierCurveTo(2, 34, 24, 34, 24, 6);
      // The path is left open on purpose of its shape: the fill closes it, but the stroke leaves
      // the top edge bare where the tongue meets the smile line.
      fillLine(ctx, tongue, lineW * 0.9);
      ctx.beginPath();
      ctx.moveTo(13, 12);
      ctx.lineTo(13, 22);
      strokeLine(ctx, shade(tongue, 0.3), 3);
      break;
    case "lips":
      lips(ctx, 34, 16, lip, 2, st.gloss);
      break;
    case "lipsOpen":
      lips(ctx, 38, 20, lip, 0, st.gloss);
      ctx.beginPath();
      ctx.moveTo(-24, 2);
      ctx.quadraticCurveTo(0, 22, 24, 2);
      ctx.quadraticCurveTo(0, 8, -24, 2);
      ctx.closePath();
      ctx.fillStyle = teeth;
      ctx.fill();
      break;
    case "grin":
      openMouth(ctx, 36, 24, -2, { teeth: true });
      break;
    case "bigSmile":
      openMouth(ctx, 42, 36, 8, { teeth: true, tongue: true });
      break;
    case "heart":
      ctx.beginPath();
      heart(ctx, 0, 6, 24);
      fillLine(ctx, lip, lineW * 0.8, shade(lip, 0.45));
      ctx.beginPath();
      ctx.moveTo(-16, 2);
      ctx.quadraticCurveTo(0, 8, 16, 2);
      strokeLine(ctx, shade(lip, 0.45), lineW * 0.8);
      break;
    case "fang":
      // A flatTop of 0 gives a straight upper edge, which the tooth drawn next hangs from.
      openMouth(ctx, 30, 26, 0, {});
      ctx.beginPath();
      ctx.moveTo(8, 1);
      ctx.lineTo(20, 1);
      ctx.lineTo(15, 15);
      ctx.closePath();
      fillLine(ctx, teeth, lineW * 0.6);
      break;
    case "oh":
      ctx.beginPath();
      ellipse(ctx, 0, 8, 14, 18);
      fillLine(ctx, mouthInside, lineW);
      ctx.beginPath();
      ellipse(ctx, 0, 16, 8, 6);
      ctx.fillStyle = tongue;
      ctx.fill();
      break;
    case "smirk":
      ctx.beginPath();
      ctx.moveTo(-28, 4);
      ctx.quadraticCurveTo(4, 16, 30, -10);
      strokeLine(ctx, lineCol, lineW * 1.2);
      ctx.beginPath();
      ctx.moveTo(26, -16);
      ctx.quadraticCurveTo(36, -10, 32, -2);
      strokeLine(ctx, lineCol, lineW);
      break;
    case "kiss":
      ctx.beginPath();
      ctx.moveTo(-4, -14);
      ctx.bezierCurveTo(14, -14, 14, 0, 0, 0);
      ctx.bezierCurveTo(16, 0, 16, 16, -4, 16);
      strokeLine(ctx, lineCol, lineW * 1.3);
      ctx.beginPath();
      heart(ctx, 32, -20, 9, 0.3);
      fillLine(ctx, lip, 2.5, shade(lip, 0.45));
      break;
    case "wavy":
      ctx.beginPath();
      ctx.moveTo(-32, 2);
      ctx.bezierCurveTo(-22, -10, -14, -10, -8, 2);
      ctx.bezierCurveTo(-2, 14, 4, 14, 10, 2);
      ctx.bezierCurveTo(16, -10, 24, -10, 32, 2);
      strokeLine(ctx, lineCol, lineW * 1.2);
      break;
    case "triangle":
      ctx.beginPath();
      ctx.moveTo(-26, -2);
      ctx.lineTo(26, -2);
      ctx.quadraticCurveTo(4, 40, 0, 34);
      ctx.quadraticCurveTo(-4, 40, -26, -2);
      ctx.closePath();
      fillLine(ctx, mouthInside, lineW);
      ctx.beginPath();
      ellipse(ctx, 0, 20, 10, 8);
      ctx.fillStyle = tongue;
      ctx.fill();
      break;
    case "dimples":
      smileLine(ctx, 30, 18, lineCol);
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(s * 34, -10);
        ctx.quadraticCurveTo(s * 40, -2, s * 34, 6);
        strokeLine(ctx, lineCol, lineW * 0.9);
      }
      break;
  }
  ctx.restore();
}

/** A small mark beside the mouth; it keeps its own shape whatever the mouth's proportions. */
function drawExtra(ctx: Ctx, st: MouthStyle): void {
  // The mirroring scale is not active yet, so the side is worked out by hand here.
  const side = st.flip ? -1 : 1;
  switch (st.extra) {
    case "mole":
      ctx.beginPath();
      ellipse(ctx, side * 58, 24, 5, 5);
      ctx.fillStyle = plum;
      ctx.fill();
      break;
    case "heart":
      ctx.beginPath();
      heart(ctx, side * 62, -18, 11, side * 0.3);
      fillLine(ctx, st.lip, 2.5, shade(st.lip, 0.45));
      break;
    case "sparkle":
      ctx.beginPath();
      // Sits on the opposite side from the mole and heart. Its far tip is 64 + 15 = 79 from the
      // mouth centre, the widest reach of the three marks, so the part's frame has to leave room
      // for it.
      sparkle(ctx, -side * 64, -20, 15);
      fillLine(ctx, "#FFF1B6", 2.5, shade("#FFD27A", 0.3));
      break;
    default:
      break;
  }
}

export const mouthArt: PartArt = {
  revision: "1",
  draw(ctx, o) {
    const st = mouthStyle(o.set, o.item);
    inDoll(ctx, "mouth", 0, () => drawMouth(ctx, st));
  },
};
