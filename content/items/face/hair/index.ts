/*
 * Turns a clothing set and item number into a hair style, then paints that style as a front or a
 * back piece in doll coordinates. The style is plain data with no state kept here, so both pieces
 * must be drawn from the same style to fit together. Both go through `mass`, which fills the
 * shapes, paints details inside them and outlines them from behind, and so expects no other
 * painting under it. The icon therefore renders the two pieces on canvases of their own and stacks
 * them around a head.
 */
import { createCanvas } from "@napi-rs/canvas";
import { frameOf } from "../../../doll/dollLayout";
import type { ClothingSet, PartArt } from "../../types";
import { drawEyes, eyeStyle } from "../eyes";
import {
  type Ctx,
  combo,
  curve,
  ellipse,
  fillLine,
  heart,
  inDoll,
  L,
  lineW,
  lockOutline,
  mix,
  type Pt,
  plum,
  rng,
  seedOf,
  shade,
  skinTones,
  star,
  strokeLine,
} from "../kit";
import { drawMouth, mouthStyle } from "../mouth";
import { drawHead } from "../skin";
import { type BackKind, backHair, backKinds } from "./back";
import { accents, type HairColour, hairColours, naturalColours } from "./palette";
import {
  braid,
  type Crown,
  CX,
  crownOf,
  crownShape,
  type FringeKind,
  fringeKinds,
  fringeOf,
  type Shape,
  type SideKind,
  sideLocks,
} from "./shapes";

type Extra = "ahoge" | "braidCrown" | "clip" | "bow";

export interface HairStyle {
  fringe: FringeKind;
  sides: SideKind;
  back: BackKind;
  extras: Extra[];
  colour: HairColour;
  /** Colour of the dipped ends, for two-tone looks. */
  tips: HairColour | null;
  accent: string;
  /**
   * Added to the crown radii by `crownOf`, in full sideways and at 0.55 vertically: 8 gives 8 more
   * in width per side and 4.4 more in height.
   */
  volume: number;
  /**
   * Extra length in doll units. Side locks take a share of it, from 0.2 for `bob` to 0.5 for
   * `long`, while `backHair` gets the whole value.
   */
  long: number;
  wave: number;
  /**
   * Flips the style about `CX`. Front and back share the flag, so ties still land on the hair they
   * hold.
   */
  mirror: boolean;
  /**
   * Starts the number stream behind the fringe jitter and the halo points, so a redraw of the same
   * style gives the same hair.
   */
  seed: number;
}

/**
 * Side locks that may go with each back. `hairStyle` picks by index, so no list may be empty, and
 * reordering or resizing one changes the look of existing items.
 */
const sidesFor: Record<BackKind, SideKind[]> = {
  nape: ["short", "none", "tendrils", "flipped", "bob", "hime"],
  bob: ["bob", "short", "tendrils", "none", "hime"],
  shoulder: ["short", "flipped", "long", "tendrils", "bob"],
  long: ["long", "short", "hime", "tendrils", "none", "wavy"],
  longWavy: ["wavy", "long", "tendrils", "short"],
  longCurly: ["drills", "wavy", "short", "tendrils"],
  twinHigh: ["short", "long", "tendrils", "none", "drills"],
  twinLow: ["short", "tendrils", "none", "bob"],
  twinDrills: ["drills", "short", "tendrils", "long"],
  ponyHigh: ["short", "tendrils", "none", "long"],
  sidePony: ["short", "tendrils", "none", "wavy"],
  twinBraids: ["braid", "short", "tendrils", "none"],
  afro: ["none", "short", "tendrils"],
  hime: ["hime", "long", "short"],
  fluffy: ["flipped", "short", "wavy", "tendrils"],
  spaceBuns: ["short", "tendrils", "none", "bob", "long"],
  puffs: ["none", "short", "tendrils"],
  topBun: ["short", "tendrils", "none", "long"],
  halfUp: ["long", "wavy", "short", "tendrils"],
};

/**
 * These backs take a fixed, larger crown volume: 24 in starter looks, 26 elsewhere.
 */
const curlyBacks: BackKind[] = ["afro", "puffs", "longCurly"];
const asymmetric: FringeKind[] = ["swept", "offPart"];

/** The starter looks: plain, natural colours. */
const starter: Array<[BackKind, FringeKind, SideKind, number]> = [
  ["long", "pointed", "long", 0],
  ["nape", "blunt", "bob", 4],
  ["nape", "choppy", "short", 1],
  ["nape", "swept", "bob", 3],
  ["spaceBuns", "pointed", "short", 2],
  ["nape", "wispy", "tendrils", 0],
  ["twinLow", "pointed", "short", 3],
  ["nape", "blunt", "hime", 4],
  ["ponyHigh", "curtain", "tendrils", 2],
  ["puffs", "scallop", "none", 3],
  ["longWavy", "swept", "wavy", 1],
  ["twinBraids", "blunt", "short", 0],
  ["shoulder", "wispy", "flipped", 6],
  ["longCurly", "scallop", "short", 3],
  ["sidePony", "swept", "tendrils", 5],
];

/**
 * Items count from 1. Item 0 would give index -1 in the modulo steps below and find no entry.
 */
export function hairStyle(set: ClothingSet, item: number): HairStyle {
  const seed = seedOf("hair", set, item);
  if (set === "defaultClothes") {
    // Starter looks repeat after 15 items, so 16 equals row 1 again. The last number goes through
    // `naturalColours`: 4 gives palette index 1, honey. `starterHasBack` holds literal item
    // numbers and must follow any reordering of the rows.
    const [back, fringe, sides, c] = starter[(item - 1) % starter.length];
    return {
      fringe,
      sides,
      back,
      extras: [],
      colour: hairColours[naturalColours[c]],
      tips: null,
      accent: accents[item % accents.length],
      volume: curlyBacks.includes(back) ? 24 : 6,
      long: 0,
      wave: 22,
      mirror: false,
      seed,
    };
  }
  // Neighbouring items differ in their back. After one pass over `backKinds` the backs repeat with
  // `round` one higher, which is what brings in another fringe and side pairing.
  const b = (item - 1) % backKinds.length;
  const back = backKinds[b];
  const round = Math.floor((item - 1) / backKinds.length) + 1;
  const sides = sidesFor[back];
  const [f, s] = combo(round, [fringeKinds.length, sides.length], 101 + b);
  let fringe = fringeKinds[f];
  // A slick fringe bares the forehead and is kept for the backs named here; others get the
  // curtain. The swap comes before `mirror` is worked out, which reads the final fringe.
  if (
    fringe === "slick" &&
    !["ponyHigh", "topBun", "twinHigh", "spaceBuns", "sidePony", "afro", "puffs", "halfUp"].includes(back)
  )
    fringe = "curtain";
  const extras: Extra[] = [];
  // Different moduli let extras combine: item 17 has an ahoge (17 % 7 = 3) and a bow (17 % 5 = 2
  // but 17 % 10 = 7).
  if (item % 7 === 3) extras.push("ahoge");
  if (item % 11 === 5 && !["spaceBuns", "topBun", "puffs", "afro"].includes(back)) extras.push("braidCrown");
  if (item % 5 === 2) extras.push(item % 10 === 2 ? "clip" : "bow");
  // Colours step through the palette; each lap shifts so no colour comes back on a near cut.
  const lap = Math.floor((item - 1) / hairColours.length);
  // 13 shares no factor with the 22 colours, so 22 items in a row get 22 different ones. Item 1
  // lands on 13, auburn; item 23 is in lap 1 and gets (299 + 5) % 22 = 18, coral.
  const colour = hairColours[(item * 13 + lap * 5) % hairColours.length];
  return {
    fringe,
    sides: sides[s],
    back,
    extras,
    colour,
    tips: item % 6 === 0 ? hairColours[(item * 13 + 7) % hairColours.length] : null,
    accent: accents[(item * 3) % accents.length],
    volume: curlyBacks.includes(back) ? 26 : (item % 3) * 8,
    long: ((item * 7) % 5) * 14,
    wave: 16 + (item % 3) * 8,
    mirror:
      asymmetric.includes(fringe) || back === "ponyHigh" || back === "sidePony" ? item % 2 === 0 : false,
    seed,
  };
}

/** Whether the starter look has a back piece (the rest read complete from the front alone). */
export const starterHasBack = (item: number) => [1, 7, 9, 11, 12, 13, 14, 15].includes(item);

// ---- drawing ----

/** Fills the shapes as one mass, lets `details` paint inside it, then outlines the mass from behind. */
function mass(ctx: Ctx, shapes: Shape[], fill: string, details: () => void, w = lineW + 0.5): void {
  // Shapes are filled one by one. In a single path, a lock and its mirrored twin wind in opposite
  // directions, and an overlap could cancel into a hole.
  ctx.fillStyle = fill;
  for (const s of shapes) {
    ctx.beginPath();
    s(ctx);
    ctx.fill();
  }
  // `source-atop` keeps the details within pixels already painted, so callers may draw past the
  // hair's edge freely.
  ctx.save();
  ctx.globalCompositeOperation = "source-atop";
  details();
  ctx.restore();
  // `destination-over` puts the stroke beneath the fill, which hides its inner half and the seams
  // between overlapping shapes. Hence the doubled width: `w` is what stays visible.
  ctx.save();
  ctx.globalCompositeOperation = "destination-over";
  for (const s of shapes) {
    ctx.beginPath();
    s(ctx);
    strokeLine(ctx, plum, w * 2);
  }
  ctx.restore();
}

function strandLines(ctx: Ctx, lines: Pt[][], colour: string, w = lineW * 0.9): void {
  for (const line of lines) {
    if (line.length < 2) continue;
    ctx.beginPath();
    curve(ctx, line, false);
    strokeLine(ctx, colour, w);
  }
}

/** Dipped ends in a second colour, below `y`. */
function tipsBelow(ctx: Ctx, y: number, colour: string): void {
  // The upper edge alternates control offsets of 40 and -20, and a quadratic reaches half of that,
  // so the wave runs from 20 below `y` to 10 above. The rest is a large block that `mass` trims to
  // the hair.
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, y);
  for (let x = 0; x <= 1100; x += 55) ctx.quadraticCurveTo(x + 27, y + (x % 110 === 0 ? 40 : -20), x + 55, y);
  ctx.lineTo(1100, 2400);
  ctx.lineTo(0, 2400);
  ctx.closePath();
  ctx.fill();
}

/** The anime "halo": a band of light round the crown with a jagged lower edge, in three runs. */
function halo(ctx: Ctx, c: Crown, colour: string, r: () => number): void {
  ctx.fillStyle = colour;
  // Canvas y grows downwards, so an angle of 1.5 pi is the top of the crown; `k` scales the
  // distance from its centre.
  const p = (a: number, k: number): Pt => [c.cx + Math.cos(a) * c.rx * k, c.cy - 10 + Math.sin(a) * c.ry * k];
  const runs: Array<[number, number]> = [
    [1.16, 1.36],
    [1.4, 1.62],
    [1.66, 1.84],
  ];
  for (const [a0, a1] of runs) {
    const outer: Pt[] = [];
    const inner: Pt[] = [];
    const n = 8;
    // Outer and inner edges meet at 0.81 at both ends, which closes the run in a point. `n` must
    // stay even, because the return path below uses odd points as controls and even ones as stops.
    for (let i = 0; i <= n; i++) {
      const a = Math.PI * (a0 + ((a1 - a0) * i) / n);
      const end = i === 0 || i === n;
      outer.push(p(a, end ? 0.81 : 0.86));
      inner.push(p(a, end ? 0.81 : i % 2 === 1 ? 0.66 + r() * 0.03 : 0.8));
    }
    ctx.beginPath();
    ctx.moveTo(outer[0][0], outer[0][1]);
    for (let i = 1; i <= n; i++) {
      const m = p(Math.PI * (a0 + ((a1 - a0) * (i - 0.5)) / n), 0.865);
      ctx.quadraticCurveTo(m[0], m[1], outer[i][0], outer[i][1]);
    }
    // Soft points hanging from the band: each deep point pulls a curve between its neighbours.
    for (let i = n - 1; i >= 1; i -= 2)
      ctx.quadraticCurveTo(inner[i][0], inner[i][1], inner[i - 1][0], inner[i - 1][1]);
    ctx.closePath();
    ctx.fill();
  }
}

function frontExtras(st: HairStyle, c: Crown): { shapes: Shape[]; lines: Pt[][] } {
  const shapes: Shape[] = [];
  const lines: Pt[][] = [];
  const bun = (x: number, y: number, r: number) => {
    shapes.push((ctx) => ellipse(ctx, x, y, r, r * 0.94));
    lines.push([
      [x - r * 0.55, y + r * 0.1],
      [x - r * 0.1, y - r * 0.5],
      [x + r * 0.5, y - r * 0.2],
    ]);
    lines.push([
      [x - r * 0.3, y + r * 0.55],
      [x + r * 0.3, y + r * 0.35],
      [x + r * 0.6, y + r * 0.1],
    ]);
  };
  // A top bun and a half-up knot differ in radius alone, 72 against 56. Buns and puffs belong to
  // the front piece, so they show without a back piece.
  if (st.back === "topBun" || st.back === "halfUp") bun(CX, 234, st.back === "topBun" ? 72 : 56);
  if (st.back === "spaceBuns") {
    bun(318, 282, 84);
    bun(782, 282, 84);
  }
  if (st.back === "puffs") {
    for (const px of [232, 868]) {
      shapes.push((ctx) => ellipse(ctx, px, 340, 104, 100));
      // Ten small circles around the rim give the puff a bumpy outline once `mass` merges them.
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2;
        shapes.push((ctx) => ellipse(ctx, px + Math.cos(a) * 100, 340 + Math.sin(a) * 96, 30, 30));
      }
    }
  }
  if (st.extras.includes("ahoge")) {
    // The root starts 40 inside the crown so no gap shows. At volume 0 the crown top is y 220 and
    // the tip sits at 190; the 172 floor takes hold above a volume of about 33.
    const spine: Pt[] = [
      [CX + 10, c.cy - c.ry + 40],
      [CX + 26, c.cy - c.ry - 24],
      [CX + 78, Math.max(172, c.cy - c.ry - 30)],
    ];
    shapes.push((ctx) =>
      curve(
        ctx,
        lockOutline(spine, (t) => 16 * (1 - t) + 1.5, 10),
      ),
    );
  }
  if (st.extras.includes("braidCrown")) {
    const spine: Pt[] = [];
    for (let i = 0; i <= 8; i++) {
      const a = Math.PI * (1.08 + (i / 8) * 0.84);
      spine.push([c.cx + Math.cos(a) * (c.rx - 36), c.cy + 30 + Math.sin(a) * (c.ry - 70)]);
    }
    shapes.push(...braid(spine, 58, 14));
  }
  return { shapes, lines };
}

function tie(ctx: Ctx, x: number, y: number, colour: string): void {
  ctx.beginPath();
  ellipse(ctx, x, y, 30, 26);
  fillLine(ctx, colour, lineW);
  ctx.beginPath();
  ctx.arc(x, y, 14, Math.PI * 1.1, Math.PI * 1.9);
  strokeLine(ctx, shade(colour, 0.3), lineW * 0.8);
}

function bow(ctx: Ctx, x: number, y: number, r: number, colour: string): void {
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.bezierCurveTo(
      x + s * r * 0.8,
      y - r * 1.3,
      x + s * r * 1.9,
      y - r * 0.8,
      x + s * r * 1.6,
      y + r * 0.2,
    );
    ctx.bezierCurveTo(x + s * r * 1.4, y + r * 0.9, x + s * r * 0.5, y + r * 0.6, x, y);
    fillLine(ctx, colour, lineW);
  }
  // The knot comes last to cover the point where the two loops meet.
  ctx.beginPath();
  ellipse(ctx, x, y, r * 0.38, r * 0.4);
  fillLine(ctx, colour, lineW);
}

function drawFront(ctx: Ctx, st: HairStyle): void {
  const c = crownOf(st.volume);
  // One stream serves the fringe first and the halo second, so an extra draw in `fringeOf` also
  // changes the halo.
  const r = rng(st.seed);
  const fringe = fringeOf(st.fringe, r);
  const sides = sideLocks(st.sides, st.long);
  const extra = frontExtras(st, c);
  const shapes = [...sides.shapes, crownShape(c, fringe, st.sides === "none"), ...extra.shapes];
  const col = st.colour;
  mass(ctx, shapes, col.base, () => {
    if (st.tips) tipsBelow(ctx, 760, st.tips.base);
    halo(ctx, c, col.light, r);
    // Lines start 6 below the notch, inside the face opening, where `mass` discards the excess, so
    // they touch the hair edge. They rise 130 and drift a quarter of the way towards `CX`.
    const fromCrown = fringe.notches.map((n): Pt[] => [
      [n[0], n[1] + 6],
      [n[0] + (CX - n[0]) * 0.12, n[1] - 70],
      [n[0] + (CX - n[0]) * 0.25, n[1] - 130],
    ]);
    strandLines(ctx, fromCrown, col.shade);
    // Side strands move 8 towards the centre and 20 down, and lose their last point so the line
    // ends short of the lock's tip.
    strandLines(
      ctx,
      sides.strands.map((s) => s.map(([x, y]) => [x + (x < CX ? 8 : -8), y + 20] as Pt).slice(0, -1)),
      col.shade,
    );
    strandLines(ctx, extra.lines, col.shade);
  });
  // Ties sit over the front hair, so the back is worked out again for their positions. The
  // arguments must match those in `drawBack`.
  const back = backHair(st.back, c, st.long, st.wave);
  for (const t of back.ties) tie(ctx, t[0], t[1], st.accent);
  if (st.extras.includes("bow")) bow(ctx, 770, 380, 34, st.accent);
  if (st.extras.includes("clip")) {
    ctx.beginPath();
    star(ctx, 330, 400, 34, 0.48, 5, -Math.PI / 2 - 0.3);
    fillLine(ctx, "#FFF1B6", lineW);
    ctx.beginPath();
    heart(ctx, 385, 360, 18, 0.4);
    fillLine(ctx, st.accent, lineW * 0.8);
  }
}

function drawBack(ctx: Ctx, st: HairStyle): void {
  const c = crownOf(st.volume);
  const back = backHair(st.back, c, st.long, st.wave);
  const col = st.colour;
  // A fill between base and shade sets the back hair apart from the front.
  const fill = mix(col.base, col.shade, 0.45);
  mass(ctx, back.shapes, fill, () => {
    if (st.tips) tipsBelow(ctx, 980, mix(st.tips.base, st.tips.shade, 0.4));
    strandLines(ctx, back.strands, col.shade);
  });
}

export function drawHairPiece(ctx: Ctx, st: HairStyle, piece: number): void {
  ctx.save();
  // Translate, then a negative scale, maps x to 2 * `CX` - x.
  if (st.mirror) {
    ctx.translate(2 * CX, 0);
    ctx.scale(-1, 1);
  }
  if (piece === 0) drawFront(ctx, st);
  else drawBack(ctx, st);
  ctx.restore();
}

/**
 * A separate canvas keeps `mass` from painting details onto the head or sliding the outline
 * beneath it in the icon.
 */
function pieceCanvas(st: HairStyle, piece: number) {
  const f = frameOf("hair", piece);
  const c = createCanvas(f.width, f.height);
  const g = c.getContext("2d");
  // Doll coordinates shift by the frame origin, so callers must place the result at `frame.x`,
  // `frame.y`.
  g.translate(-f.x, -f.y);
  drawHairPiece(g, st, piece);
  return { canvas: c, frame: f };
}

export const hairArt: PartArt = {
  revision: "1",
  draw(ctx, o) {
    const st = hairStyle(o.set, o.item);
    inDoll(ctx, "hair", o.piece, () => drawHairPiece(ctx, st, o.piece));
  },
  drawIcon(ctx, { item, size }) {
    // The hair on a small head reads far better than the hair alone.
    const st = hairStyle("newClothes", item);
    // A square window on the doll: at size 96 the scale is 0.1 and the point (70, 150) becomes the
    // icon's corner.
    const box = { x: 70, y: 150, w: 960, h: 960 };
    const s = size / box.w;
    ctx.save();
    ctx.scale(s, s);
    ctx.translate(-box.x, -box.y);
    const back = pieceCanvas(st, 1);
    ctx.drawImage(back.canvas, back.frame.x, back.frame.y);
    // The clip cuts the head drawing off 60 below the neck point, and is undone before the front
    // hair, whose locks may hang lower.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, 1100, L.neck[1] + 60);
    ctx.clip();
    drawHead(ctx, skinTones[1], lineW * 2);
    ctx.restore();
    drawEyes(ctx, eyeStyle("defaultClothes", 1));
    drawMouth(ctx, mouthStyle("defaultClothes", 1));
    const front = pieceCanvas(st, 0);
    ctx.drawImage(front.canvas, front.frame.x, front.frame.y);
    ctx.restore();
  },
};
