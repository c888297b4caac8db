/*
 * Paints blush on both cheeks of the doll. The item number alone picks a cut, a colour and a seed,
 * and one seeded random source then serves the left cheek and after it the right. The doll art and
 * the icon go through the same painter, so a changed cut shows in both. Cuts are placed around the
 * cheek landmarks in L.
 */
import type { PartArt } from "../types";
import { drawOnFaceCrop } from "./faceCrop";
import { type Ctx, ellipse, heart, inDoll, L, light, mix, type Pt, rng, seedOf, sparkle, star } from "./kit";

/** Blush colours: soft, so a solid stencil shape still reads as blush on every skin tone. */
const blushes = [
  "#F7A8B8",
  "#FFB79A",
  "#F59A9A",
  "#F5A0C6",
  "#C7A6F0",
  "#F28DA6",
  "#E9A0D8",
  "#FFC2A8",
  "#F48C8C",
];

/**
 * Solid cuts first, sparse marks second: item n and n + 9 share a colour, so one of them is always a
 * filled shape and the other a scatter of marks.
 */
export const blushKinds = [
  "oval",
  "wide",
  "round",
  "hearts",
  "bubbles",
  "cloud",
  "flower",
  "band",
  "ovalLines",
  "freckles",
  "stars",
  "lines",
  "swirl",
  "drops",
  "dots",
  "sparkle",
  "heartFreckles",
  "paws",
] as const;

type Kind = (typeof blushKinds)[number];

interface BlushStyle {
  kind: Kind;
  colour: string;
  seed: number;
}

/**
 * Kind and colour repeat together every 18 items, since the 18 kinds are twice the 9 colours. Item
 * 11 has index 10, so it gets stars in the second colour (10 % 9 = 1); item 19 comes back to item
 * 1's oval and colour, with just the seed changed. Items start at 1: 0 would give index -1 and no
 * kind or colour.
 */
export function blushStyle(item: number): BlushStyle {
  const kind = blushKinds[(item - 1) % blushKinds.length];
  return { kind, colour: blushes[(item - 1) % blushes.length], seed: seedOf("blusher", "newClothes", item) };
}

/**
 * The pale ellipse goes first and the full colour covers its middle. Radii of 66 and 40 leave an
 * inner ellipse of about 46 by 27, so a pale rim shows all round.
 */
function oval(ctx: Ctx, x: number, y: number, rx: number, ry: number, colour: string): void {
  // Two tones stand in for a soft edge: solid alpha is what the stencil painting needs.
  ctx.beginPath();
  ellipse(ctx, x, y, rx, ry);
  ctx.fillStyle = light(colour, 0.35);
  ctx.fill();
  ctx.beginPath();
  ellipse(ctx, x, y, rx * 0.7, ry * 0.68);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** A faint wash under scattered marks, so they read as blush and not as dirt. */
function paleBase(ctx: Ctx, x: number, y: number, colour: string): void {
  ctx.beginPath();
  ellipse(ctx, x, y, 70, 44);
  ctx.fillStyle = light(colour, 0.6);
  ctx.fill();
}

function lines(ctx: Ctx, x: number, y: number, colour: string, n = 3): void {
  ctx.strokeStyle = mix(colour, "#C0406A", 0.45);
  ctx.lineWidth = 10;
  ctx.lineCap = "round";
  for (let i = 0; i < n; i++) {
    // Centres the row of strokes on x: with n = 3 the offsets are -24, 0 and 24.
    const dx = (i - (n - 1) / 2) * 24;
    ctx.beginPath();
    ctx.moveTo(x + dx + 11, y - 22);
    ctx.lineTo(x + dx - 11, y + 22);
    ctx.stroke();
  }
}

/**
 * Spreads n dots round an ellipse, each pushed on by up to 0.6 radians. Seven dots are about 0.9
 * radians apart, so they keep their order and don't bunch up. Each dot takes four values from r
 * (angle, distance, two radii); adding or moving a call changes every later freckle of the item,
 * on the other cheek too.
 */
function freckles(ctx: Ctx, x: number, y: number, colour: string, r: () => number, n = 7): void {
  ctx.fillStyle = colour;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + r() * 0.6;
    const d = 14 + r() * 32;
    ctx.beginPath();
    ellipse(ctx, x + Math.cos(a) * d * 1.3, y + Math.sin(a) * d * 0.7, 7 + r() * 4, 7 + r() * 4);
    ctx.fill();
  }
}

/** One cheek's blush centred on (x, y); `side` −1 for screen left. */
function cheek(ctx: Ctx, st: BlushStyle, x: number, y: number, side: -1 | 1, r: () => number): void {
  // Multiplying a horizontal offset by side mirrors it between the cheeks: plus moves it away from
  // the nose, minus towards it. Cuts that ignore side, such as drops and paws, look alike on both
  // cheeks.
  const c = st.colour;
  switch (st.kind) {
    case "oval":
      oval(ctx, x, y, 66, 40, c);
      break;
    case "wide":
      // Shifted 8 units towards the nose: the left cheek's oval moves right, the right cheek's
      // moves left.
      oval(ctx, x - side * 8, y + 6, 88, 30, c);
      break;
    case "round":
      oval(ctx, x, y, 46, 46, c);
      break;
    case "hearts":
      ctx.beginPath();
      heart(ctx, x, y, 38, side * 0.2);
      ctx.fillStyle = c;
      ctx.fill();
      // The fill colour set for the big heart still holds, so the small one just needs a fresh
      // path.
      ctx.beginPath();
      heart(ctx, x - side * 48, y - 30, 16, side * -0.3);
      ctx.fill();
      break;
    case "freckles":
      freckles(ctx, x, y - 6, "#B8785C", r, 8);
      break;
    case "lines":
      paleBase(ctx, x, y, c);
      lines(ctx, x, y, c, 3);
      break;
    case "ovalLines":
      oval(ctx, x, y, 62, 36, c);
      lines(ctx, x, y, c, 3);
      break;
    case "stars":
      ctx.fillStyle = c;
      for (const [dx, dy, s] of [
        [0, 0, 38],
        [-side * 50, -26, 20],
        [side * 46, 26, 18],
      ] as const) {
        ctx.beginPath();
        star(ctx, x + dx, y + dy, s, 0.48);
        ctx.fill();
      }
      break;
    case "bubbles":
      oval(ctx, x + side * 14, y, 40, 40, c);
      oval(ctx, x - side * 38, y - 22, 20, 20, c);
      oval(ctx, x - side * 30, y + 30, 14, 14, c);
      break;
    case "band":
      // One sun-kissed band over both cheeks and the nose, drawn once from the left cheek.
      if (side < 0) {
        ctx.beginPath();
        ctx.moveTo(x - 60, y - 10);
        ctx.bezierCurveTo(x + 40, y - 44, L.cheekR[0] - 40, y - 44, L.cheekR[0] + 60, y - 10);
        // The lower edge runs back through the middle of the head at y + 2, with control points at
        // y + 40 under each cheek, so the band hangs lower on the cheeks than across the nose.
        ctx.bezierCurveTo(L.cheekR[0] + 50, y + 40, L.cheekR[0] - 60, y + 10, L.head[0], y + 2);
        ctx.bezierCurveTo(x + 60, y + 10, x - 50, y + 40, x - 60, y - 10);
        ctx.closePath();
        ctx.fillStyle = light(c, 0.25);
        ctx.fill();
        // Both groups are drawn in the left cheek's call, 20 units inwards from each cheek,
        // because the right cheek's call paints nothing for this kind.
        freckles(ctx, x + 20, y - 6, mix(c, "#A0524A", 0.5), r, 5);
        freckles(ctx, L.cheekR[0] - 20, y - 6, mix(c, "#A0524A", 0.5), r, 5);
      }
      break;
    case "swirl": {
      paleBase(ctx, x, y, c);
      ctx.strokeStyle = mix(c, "#C0406A", 0.35);
      ctx.lineWidth = 8;
      ctx.lineCap = "round";
      ctx.beginPath();
      // Two and a half turns (5π) while the radius grows from 6 to about 44, flattened to 0.8 in
      // height. The sign of side makes the two cheeks wind in opposite directions.
      for (let t = 0; t <= 1; t += 0.02) {
        const a = t * Math.PI * 5 * side;
        const rr = 6 + t * 38;
        const px = x + Math.cos(a) * rr;
        const py = y + Math.sin(a) * rr * 0.8;
        if (t === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.stroke();
      break;
    }
    case "drops":
      paleBase(ctx, x, y, c);
      ctx.fillStyle = c;
      for (const [dx, dy, s] of [
        [-24, -6, 22],
        [0, 10, 26],
        [26, -8, 20],
      ] as const) {
        ctx.beginPath();
        // The tip sits 1.6 s above the centre and the round base s below it: s = 20 gives a drop
        // from 32 above to 20 below.
        ctx.moveTo(x + dx, y + dy - s * 1.6);
        ctx.bezierCurveTo(x + dx + s, y + dy - s * 0.2, x + dx + s, y + dy + s, x + dx, y + dy + s);
        ctx.bezierCurveTo(x + dx - s, y + dy + s, x + dx - s, y + dy - s * 0.2, x + dx, y + dy - s * 1.6);
        ctx.fill();
      }
      break;
    case "flower":
      ctx.fillStyle = c;
      for (let i = 0; i < 5; i++) {
        // Petals of radius 22 on a ring of 26 overlap each other but leave about 4 units open in
        // the middle. The yellow disc of radius 16 covers that gap, so it must come last.
        const a = (i / 5) * Math.PI * 2;
        ctx.beginPath();
        ellipse(ctx, x + Math.cos(a) * 26, y + Math.sin(a) * 26, 22, 22);
        ctx.fill();
      }
      ctx.beginPath();
      ellipse(ctx, x, y, 16, 16);
      ctx.fillStyle = "#FFE08A";
      ctx.fill();
      break;
    case "paws":
      ctx.fillStyle = c;
      ctx.beginPath();
      ellipse(ctx, x, y + 12, 30, 24);
      ctx.fill();
      for (const [dx, dy] of [
        [-32, -22],
        [-11, -38],
        [11, -38],
        [32, -22],
      ]) {
        ctx.beginPath();
        ellipse(ctx, x + dx, y + dy, 11, 13);
        ctx.fill();
      }
      break;
    case "dots":
      ctx.fillStyle = c;
      for (let i = 0; i < 3; i++)
        for (let j = 0; j < 2; j++) {
          ctx.beginPath();
          // The second row is shifted by 20, half a column: x offsets are -40, 0, 40 and then -20,
          // 20, 60.
          ellipse(ctx, x - 40 + i * 40 + j * 20, y - 16 + j * 32, 14, 14);
          ctx.fill();
        }
      break;
    case "cloud": {
      ctx.fillStyle = c;
      const blobs: Pt[] = [
        [-40, 6],
        [-14, -14],
        [18, -12],
        [42, 8],
        [0, 14],
      ];
      for (const [dx, dy] of blobs) {
        ctx.beginPath();
        ellipse(ctx, x + dx * side, y + dy, 30, 24);
        ctx.fill();
      }
      break;
    }
    case "sparkle":
      oval(ctx, x, y, 58, 34, c);
      ctx.beginPath();
      sparkle(ctx, x + side * 50, y - 40, 24);
      ctx.fillStyle = "#FFF1B6";
      ctx.fill();
      break;
    case "heartFreckles":
      ctx.beginPath();
      heart(ctx, x + side * 16, y, 26, side * 0.25);
      ctx.fillStyle = c;
      ctx.fill();
      freckles(ctx, x - side * 30, y - 8, "#B8785C", r, 5);
      break;
  }
}

export function drawBlusher(ctx: Ctx, item: number): void {
  const st = blushStyle(item);
  // Sharing one generator gives the two cheeks different freckles, while the seed brings the same
  // ones back each time the item is drawn.
  const r = rng(st.seed);
  cheek(ctx, st, L.cheekL[0], L.cheekL[1], -1, r);
  cheek(ctx, st, L.cheekR[0], L.cheekR[1], 1, r);
}

export const blusherArt: PartArt = {
  revision: "1",
  draw(ctx, o) {
    // The set isn't passed on, so an item number looks the same in both clothing sets.
    inDoll(ctx, "blusher", 0, () => drawBlusher(ctx, o.item));
  },
  drawIcon(ctx, { item, size }) {
    // One cheek, close up, with the eye above it for scale.
    drawOnFaceCrop(ctx, size, { x: 262, y: 610, size: 240 }, { eyes: true }, () => drawBlusher(ctx, item));
  },
};
