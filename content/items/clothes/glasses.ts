/*
 * Draws glasses over the doll's eyes from an item number. spec picks shape, frame, lens tint,
 * thickness and decoration; drawGlasses then either paints the visor as one piece and returns, or
 * builds two lens outlines with lensPath and places temples, bridge and decorations from their
 * bounds. For two-lens glasses the layers go from back to front: temples, lens tint, gleam, frame,
 * bridge, decorations. Heights come from the first eye, so both eyes are taken to be level.
 */
import { Path2D } from "@napi-rs/canvas";
import { partArtOf } from "./lib/art";
import { CX, eyes } from "./lib/body";
import { metals, plum, type Tone, tint, toneOf } from "./lib/color";
import { drawBow } from "./lib/motifs";
import { type Ctx, type Look, line, paint } from "./lib/paint";
import { ellipse, flowerPetals, heart, Outline, type Pt, roundedPoly, rrect, star } from "./lib/shapes";

/** Glasses: round, oval, square, cat-eye, heart, star, hexagon, aviator, browline, sunglasses … */

type Shape =
  | "round"
  | "oval"
  | "square"
  | "cateye"
  | "heart"
  | "star"
  | "hexagon"
  | "aviator"
  | "browline"
  | "bigRound"
  | "butterfly"
  | "flower"
  | "visor"
  | "rimless";

const shapes: Shape[] = [
  "round",
  "oval",
  "square",
  "cateye",
  "heart",
  "star",
  "hexagon",
  "aviator",
  "browline",
  "bigRound",
  "butterfly",
  "flower",
  "visor",
  "rimless",
];

interface GlassesSpec {
  shape: Shape;
  frame: Tone;
  lens: string;
  lensAlpha: number;
  /**
   * Multiplies the frame's stroke width; it changes by round, not by shape.
   */
  thick: number;
  deco?: "bow" | "gems" | "chain";
}

const frames = [
  "#F497B6",
  "#5E5566",
  "#C9B6E4",
  "#9FB8E8",
  "#E57F94",
  "#7FD1C7",
  "#F5CE6B",
  "#A57C6A",
  "#FFFFFF",
  "#B9A2D6",
];
const tints = ["#BFD7FF", "#F9C5D5", "#5E5566", "#FFD36E", "#C9B6E4", "#8FD3F4", "#F497B6", "#B5E3A1"];

/**
 * Items count from 1, in rounds of 14. Item 17 gives i 16 and v 1: shape 2 is square, frame (48 +
 * 1) % 10 = 9, and, as the whole second round is tinted, lens (16 + 3) % 8 = 3 at alpha 0.62.
 * Decorations appear in the third round, items 29 to 42.
 */
function spec(item: number): GlassesSpec {
  const i = item - 1;
  const v = Math.floor(i / shapes.length);
  const shape = shapes[i % shapes.length];
  // Every third pair is sunglasses; the rest have clear lenses.
  const sun = v === 1 || shape === "visor" || shape === "butterfly" || shape === "aviator";
  return {
    shape,
    frame:
      shape === "aviator" || shape === "rimless"
        ? [metals.gold, metals.silver, metals.rose][v % 3]
        : toneOf(frames[(i * 3 + v) % frames.length]),
    lens: sun ? tints[(i + v * 3) % tints.length] : "#E8F4FF",
    lensAlpha: sun ? 0.62 : 0.22,
    thick: [1, 1.6, 1.25][v % 3],
    deco: v === 2 ? (["bow", "gems", "chain"] as const)[i % 3] : undefined,
  };
}

const EY = eyes[0][1];
const RX = 84;

/** One lens outline around an eye, flattened a little so thick frames stay inside the glasses' frame. */
function lensPath(s: Shape, x: number, y: number, m: 1 | -1): Path2D {
  const p = lensShape(s, x, y, m);
  const sx = 0.92;
  const sy = 0.78;
  const out = new Path2D();
  // The e and f offsets keep the eye centre fixed while scaling. A round lens of 76 by 74 becomes
  // about 70 by 58 around the same point.
  out.addPath(p, { a: sx, b: 0, c: 0, d: sy, e: x - sx * x, f: y - sy * y });
  return out;
}

/**
 * m is -1 for the left lens and 1 for the right, so x + m * n lies on the temple side. Symmetric
 * shapes ignore it.
 */
function lensShape(s: Shape, x: number, y: number, m: 1 | -1): Path2D {
  switch (s) {
    case "round":
      return ellipse(x, y, 76, 74);
    case "bigRound":
      return ellipse(x, y + 6, 96, 88);
    case "oval":
      return ellipse(x, y + 4, RX + 6, 58);
    case "square":
      return rrect(x - RX, y - 62, RX * 2, 124, 26);
    case "rimless":
      return rrect(x - RX + 4, y - 54, RX * 2 - 8, 108, 40);
    case "browline":
      return rrect(x - RX, y - 56, RX * 2, 112, 44);
    case "cateye":
    case "butterfly": {
      const o = new Outline(x - m * 80, y - 40);
      // The butterfly is the cat-eye with some points pushed out by 5%. The shared start and end
      // point stays unscaled so the outline still closes.
      const big = s === "butterfly" ? 1.05 : 1;
      o.curve(x - m * 40, y - 70 * big, x + m * 60, y - 60 * big, x + m * 100 * big, y - 78 * big);
      o.curve(x + m * 96, y - 10, x + m * 70, y + 66 * big, x, y + 64 * big);
      o.curve(x - m * 60, y + 64, x - m * 92, y + 10, x - m * 80, y - 40);
      return o.toPath();
    }
    case "heart":
      return heart(x, y + 4, 170);
    case "star":
      return star(x, y + 6, 92, 5, 0.56);
    case "hexagon": {
      const pts: Pt[] = [];
      // Starting at angle 0 puts corners at the far left and right, which leaves the top and
      // bottom edges flat.
      for (let k = 0; k < 6; k++)
        pts.push([x + 86 * Math.cos((k * Math.PI) / 3), y + 76 * Math.sin((k * Math.PI) / 3)]);
      return roundedPoly(pts, 10);
    }
    case "aviator": {
      const o = new Outline(x - m * 84, y - 50);
      o.line(x + m * 84, y - 54);
      o.curve(x + m * 96, y + 20, x + m * 50, y + 80, x, y + 74);
      o.curve(x - m * 70, y + 66, x - m * 92, y, x - m * 84, y - 50);
      return o.toPath();
    }
    case "flower":
      // Merging the overlapping petals into one outline keeps the frame stroke from drawing their
      // inner edges across the lens.
      return flowerPetals(x, y + 4, 82, 6).simplify();
    case "visor":
      // drawGlasses handles the visor before asking for lenses; this case keeps the switch
      // returning a path for each Shape.
      return new Path2D();
  }
}

function drawGlasses(ctx: Ctx, s: GlassesSpec, look: Look): void {
  const w = look.lw * 2.2 * s.thick;
  const [lx, ly] = eyes[0];
  const [rx] = eyes[1];
  if (s.shape === "visor") {
    const o = new Outline(CX, EY - 56);
    o.line(lx - 110, EY - 52);
    o.curve(lx - 136, EY - 30, lx - 116, EY + 50, lx - 40, EY + 58);
    // The half outline ends back on the centre line at CX, where mirrored() can join it to its
    // reflection.
    o.curve(lx + 30, EY + 62, CX - 40, EY + 26, CX, EY + 18);
    const p = o.mirrored();
    paint(
      ctx,
      p,
      { tone: { base: s.lens, dark: s.lens, light: "#FFFFFF" }, alpha: s.lensAlpha, shadow: null, line: 0 },
      look,
    );
    gleam(ctx, lx, ly, look);
    gleam(ctx, rx, ly, look);
    ctx.save();
    ctx.lineJoin = "round";
    ctx.strokeStyle = plum;
    ctx.lineWidth = w + look.lw * 1.2;
    ctx.stroke(p);
    ctx.strokeStyle = s.frame.base;
    ctx.lineWidth = w * 0.6;
    ctx.stroke(p);
    ctx.restore();
    temples(ctx, s, lx - 126, rx + 126, look, w);
    return;
  }
  const left = lensPath(s.shape, lx, ly, -1);
  const right = lensPath(s.shape, rx, ly, 1);
  // Bounds are left, top, right, bottom. The outer right edge is taken as the reflection of the
  // left one, 2 * CX minus the value, so the eyes must sit evenly about CX.
  const bounds = left.getBounds();
  // Temples from the outer edge of each lens towards the ears.
  temples(ctx, s, bounds[0] + 6, 2 * CX - bounds[0] - 6, look, w);
  for (const [p, x] of [
    [left, lx],
    [right, rx],
  ] as const) {
    ctx.save();
    ctx.globalAlpha = s.lensAlpha;
    ctx.fillStyle = s.lens;
    ctx.fill(p);
    ctx.restore();
    gleam(ctx, x, ly, look);
    if (s.shape === "browline") {
      ctx.save();
      // The clip limits the band to the lens, whose top is about 44 above the eye after
      // flattening, so the colour fills from there down to 30 above. It must be restored before
      // the outline, or the stroke's outer half would be cut off.
      ctx.clip(p);
      const top = new Path2D();
      top.rect(x - 120, ly - 90, 240, 60);
      paint(ctx, top, { tone: s.frame, shadow: null, line: 0 }, look);
      ctx.restore();
      line(ctx, p, look, s.frame.dark, 0.6);
    } else if (s.shape === "rimless") {
      line(ctx, p, look, s.frame.base, 0.8);
    } else {
      ctx.save();
      ctx.lineJoin = "round";
      ctx.strokeStyle = plum;
      // Three strokes on one path: a wide plum edge, the frame colour inside it, then sparse
      // dashes of a paler tint as glints. The dash lengths follow w, so thicker frames get longer
      // glints.
      ctx.lineWidth = w + look.lw * 1.2;
      ctx.stroke(p);
      ctx.strokeStyle = s.frame.base;
      ctx.lineWidth = w * 0.62;
      ctx.stroke(p);
      ctx.strokeStyle = tint(s.frame.base, 0.5);
      ctx.lineWidth = w * 0.18;
      ctx.setLineDash([w * 0.6, w * 3]);
      ctx.stroke(p);
      ctx.restore();
    }
  }
  // Bridge.
  const bx0 = left.getBounds()[2] - 8;
  const bx1 = right.getBounds()[0] + 8;
  const bridge = new Path2D();
  bridge.moveTo(bx0, ly - 14);
  bridge.quadraticCurveTo(CX, ly - 36, bx1, ly - 14);
  // Dividing by look.lw turns the frame's stroke widths into multiples of it: at thick 1, 3.4 for
  // plum and about 1.36 for the colour.
  line(ctx, bridge, look, plum, (w + look.lw * 1.2) / look.lw);
  line(ctx, bridge, look, s.frame.base, (w * 0.62) / look.lw);
  if (s.deco === "bow") drawBow(ctx, bounds[0] + 28, ly - 46, 60, "#F497B6", look, { tails: 0.3, rot: -0.3 });
  if (s.deco === "gems") {
    for (const x of [bounds[0] + 20, 2 * CX - bounds[0] - 20])
      paint(ctx, star(x, ly - 40, 18, 4, 0.4), { tone: toneOf("#FFFFFF"), shadow: null }, look);
  }
}

function temples(ctx: Ctx, s: GlassesSpec, x0: number, x1: number, look: Look, w: number): void {
  const p = new Path2D();
  p.moveTo(x0, EY - 30);
  // The far ends, 302 and 798, are fixed numbers, so they do not follow if the eyes move sideways;
  // the heights do, through EY.
  p.quadraticCurveTo((x0 + 300) / 2, EY - 38, 302, EY - 30);
  p.moveTo(x1, EY - 30);
  p.quadraticCurveTo((x1 + 800) / 2, EY - 38, 798, EY - 30);
  line(ctx, p, look, plum, (w * 0.8 + look.lw) / look.lw);
  line(ctx, p, look, s.frame.base, (w * 0.45) / look.lw);
  // Drawn here rather than with the other decorations, so the visor can carry a chain as well.
  if (s.deco === "chain") {
    const ch = new Path2D();
    ch.moveTo(302, EY - 28);
    ch.quadraticCurveTo(310, EY + 60, 320, EY + 84);
    ch.moveTo(798, EY - 28);
    ch.quadraticCurveTo(790, EY + 60, 780, EY + 84);
    line(ctx, ch, look, plum, 1.4);
    line(ctx, ch, look, metals.gold.base, 0.8, [4, 5]);
  }
}

/**
 * Offsets are fixed around the eye centre and ignore the lens shape, so a much smaller lens could
 * leave the strokes outside it.
 */
function gleam(ctx: Ctx, x: number, y: number, look: Look): void {
  const g = new Path2D();
  g.moveTo(x - 40, y - 10);
  g.lineTo(x - 14, y - 40);
  g.moveTo(x - 30, y + 14);
  g.lineTo(x - 2, y - 16);
  line(ctx, g, look, "#FFFFFF", 2.2);
}

export const glassesArt = partArtOf({
  part: "glasses",
  revision: "1",
  render(ctx, { item, look }) {
    drawGlasses(ctx, spec(item), look);
  },
});
