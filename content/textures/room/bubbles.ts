/*
 * Paints speech bubbles with a short text inside. Each entry in bubbles supplies a function that
 * turns the canvas size into a list of outlines, and drawBubble merges these into one shape,
 * writes the words over it and adds a small sparkle. Positions are mostly fractions of the canvas,
 * whereas tail widths, small dots and text sizes are plain canvas units and don't grow with it.
 */
import { C, tint } from "../draw/palette";
import {
  type Ctx,
  circle,
  cloudParts,
  ellipse,
  fillPath,
  heart,
  polygonPath,
  roundRect,
  sparkle,
  star,
  union,
} from "../draw/shapes";
import { text } from "../draw/text";

/** A speech bubble: its body shapes (drawn as one) and the words inside. */
interface Bubble {
  words: string;
  /**
   * Also decides the letter colour: a C.white body gets rose letters, any other fill gets white
   * ones.
   */
  fill: string;
  body: (w: number, h: number) => ((ctx: Ctx) => void)[];
  /** Centre of the words, as fractions of the canvas. */
  at?: [number, number];
  size?: number;
}

/**
 * Traces a curved, pointed tail whose root is wd wide and centred on (x, y), with its tip at (tx,
 * ty). The root should lie inside the bubble's body, so that merging the shapes hides its flat
 * edge.
 */
const tail =
  (x: number, y: number, tx: number, ty: number, wd: number) =>
  (ctx: Ctx): void => {
    ctx.moveTo(x - wd / 2, y);
    ctx.quadraticCurveTo(x, y + (ty - y) * 0.4, tx, ty);
    ctx.quadraticCurveTo(x + wd * 0.2, y + (ty - y) * 0.3, x + wd / 2, y);
    ctx.closePath();
  };

function spiky(cx: number, cy: number, rx: number, ry: number, n: number, depth: number) {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (i / (n * 2)) * Math.PI * 2;
    // Even points sit on the full radius and odd ones are pulled in by depth, so n spikes need 2n
    // points. With n = 12 and depth 0.2 there are 24 points, 15 degrees apart, alternating between
    // 1 and 0.8 of the radius.
    const k = i % 2 ? 1 - depth : 1;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return polygonPath(pts, 4);
}

export const bubbles: readonly Bubble[] = [
  {
    words: "Hi!",
    fill: C.white,
    // The ellipse reaches down to 0.42h + 0.34h = 0.76h, so a tail rooted at 0.66h starts well
    // inside it.
    body: (w, h) => [
      ellipse(w / 2, h * 0.42, w * 0.42, h * 0.34),
      tail(w * 0.34, h * 0.66, w * 0.18, h * 0.95, 50),
    ],
  },
  {
    words: "嗯~",
    fill: C.sky,
    body: (w, h) => [
      ...cloudParts(w * 0.08, h * 0.06, w * 0.84, h * 0.66),
      circle(w * 0.26, h * 0.84, 16),
      circle(w * 0.16, h * 0.94, 9),
    ],
    at: [0.5, 0.48],
  },
  { words: "爱你", fill: C.pink, body: (w, h) => [heart(w / 2, h * 0.46, w * 0.34)], at: [0.5, 0.42] },
  {
    words: "Hello",
    fill: C.mint,
    body: (w, h) => [
      roundRect(w * 0.06, h * 0.08, w * 0.88, h * 0.62, 30),
      tail(w * 0.7, h * 0.66, w * 0.86, h * 0.96, 50),
    ],
    at: [0.5, 0.39],
  },
  {
    words: "WOW!",
    fill: C.butter,
    body: (w, h) => [spiky(w / 2, h * 0.47, w * 0.46, h * 0.44, 12, 0.2)],
    at: [0.5, 0.47],
    size: 52,
  },
  {
    words: "哈哈",
    fill: C.lavender,
    body: (w, h) => [
      ellipse(w / 2, h * 0.42, w * 0.44, h * 0.3),
      tail(w * 0.66, h * 0.64, w * 0.8, h * 0.96, 46),
    ],
  },
  {
    words: "好可爱",
    fill: C.white,
    body: (w, h) => [
      roundRect(w * 0.04, h * 0.12, w * 0.92, h * 0.56, h * 0.28),
      tail(w * 0.3, h * 0.64, w * 0.12, h * 0.96, 46),
    ],
    at: [0.5, 0.4],
  },
  {
    words: "♪~",
    fill: C.peach,
    body: (w, h) => [
      ...cloudParts(w * 0.14, h * 0.04, w * 0.78, h * 0.62),
      circle(w * 0.74, h * 0.8, 15),
      circle(w * 0.84, h * 0.92, 9),
    ],
    at: [0.53, 0.44],
  },
  {
    words: "Yay!",
    fill: C.rose,
    body: (w, h) => [star(w / 2, h * 0.5, h * 0.5, 8, 0.74, 0, 14)],
    at: [0.5, 0.5],
  },
  {
    words: "OMG",
    fill: C.sky,
    body: (w, h) => [
      spiky(w / 2, h * 0.45, w * 0.44, h * 0.36, 16, 0.14),
      tail(w * 0.4, h * 0.74, w * 0.26, h * 0.97, 40),
    ],
    at: [0.5, 0.45],
  },
  {
    words: "谢谢",
    fill: C.mint,
    body: (w, h) => [
      roundRect(w * 0.14, h * 0.2, w * 0.72, h * 0.42, h * 0.21),
      tail(w * 0.5, h * 0.6, w * 0.5, h * 0.92, 40),
    ],
    at: [0.5, 0.41],
  },
  {
    words: "Cute!",
    fill: C.lavender,
    body: (w, h) => [
      ellipse(w / 2, h * 0.44, w * 0.45, h * 0.36),
      tail(w * 0.6, h * 0.74, w * 0.78, h * 0.97, 40),
    ],
    at: [0.5, 0.44],
  },
];

export function drawBubble(ctx: Ctx, w: number, h: number, index: number): void {
  const b = bubbles[index];
  union(ctx, b.body(w, h), { fill: b.fill, drop: 4 });
  // The default centre matches the ellipses at 0.42h, which is why those entries can leave out
  // their own position.
  const [fx, fy] = b.at ?? [0.5, 0.42];
  text(ctx, b.words, w * fx, h * fy, {
    size: b.size ?? 46,
    fill: b.fill === C.white ? C.rose : C.white,
    stroke: C.plum,
    strokeWidth: 8,
    maxWidth: w * 0.62,
  });
  fillPath(ctx, sparkle(w * 0.86, h * 0.14, 12), tint(C.gold, 0.2));
}
