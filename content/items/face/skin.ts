/*
 * Paints the undressed doll in one of the skin tones: body first, underwear over it, and the head
 * last so that it covers what lies beneath. The body outline is one shared point list, used for
 * the silhouette, as the clip for shading and fabric, and for the closing outline, so a change to
 * it moves all of them together. Coordinates are doll space, and side is -1 for the smaller x and
 * 1 for the larger. Landmarks are mixed with fixed heights such as 1004 or 1610, which do not
 * follow when a landmark moves.
 */
import type { DrawItemOptions, PartArt } from "../types";
import {
  type Ctx,
  curve,
  ellipse,
  fillLine,
  inDoll,
  L,
  lineW,
  lockOutline,
  mirror,
  type Pt,
  plum,
  type SkinTone,
  skinTones,
  strokeLine,
} from "./kit";

const cream = "#FFF8EE";
const creamShade = "#F1E2D3";
const ribbon = "#F497B6";

export function toneOf(item: number): SkinTone {
  // Items count from 1 and wrap after six tones: 1 and 7 both give the first. Zero and negative
  // numbers are treated as 1.
  return skinTones[(Math.max(1, item) - 1) % skinTones.length];
}

/** Left half of the torso and legs, top of the neck down to the crotch; the right half mirrors it. */
const bodyLeft: Pt[] = [
  [L.head[0] - L.neckHw + 2, 850],
  [L.head[0] - L.neckHw + 2, 930],
  [L.head[0] - L.neckHw - 22, 968],
  [L.head[0] - L.shoulderHw + 70, L.shoulderY - 1],
  [L.head[0] - L.shoulderHw + 18, L.shoulderY + 18],
  [L.head[0] - L.shoulderHw + 2, L.shoulderY + 60],
  [L.head[0] - L.shoulderHw + 42, L.shoulderY + 120],
  [L.head[0] - L.waistHw - 36, L.chestY + 40],
  [L.head[0] - L.waistHw, L.waistY],
  [L.head[0] - L.hipHw + 6, L.hipY],
  [L.legLX - L.legHw - 10, 1600],
  [L.legLX - L.legHw + 2, 1760],
  [L.legLX - L.legHw + 6, L.kneeY],
  [L.legLX - L.legHw + 2, 2010],
  [L.legLX - 40, L.ankleY - 10],
  [L.legLX + 36, L.ankleY - 10],
  [L.legLX + L.legHw - 6, 2040],
  [L.legLX + L.legHw - 8, L.kneeY],
  [L.legLX + L.legHw + 4, 1720],
  [L.head[0] - 8, L.crotchY + 30],
];

/**
 * The left half runs from neck to crotch, so the mirrored half is reversed to run back up and form
 * a single loop of 40 points. The copy made by slice keeps bodyLeft in its own order. Legs are
 * mirrored about the head centre, while the feet use legRX, so both leg landmarks must stay
 * symmetrical.
 */
const bodyPath: Pt[] = [...bodyLeft, ...bodyLeft.slice().reverse().map(mirror)];

function armOutline(side: 1 | -1): Pt[] {
  const cx = L.head[0];
  const wrist = side < 0 ? L.wristL : L.wristR;
  // The top starts inside the shoulder so the arm grows out of it without a seam.
  const top: Pt = [cx + side * (L.shoulderHw - 58), L.shoulderY + 14];
  // Lies 55% of the way to the wrist across, and 20 below the midpoint in height, which gives the
  // arm a slight bend.
  const elbow: Pt = [top[0] * 0.45 + wrist[0] * 0.55, (top[1] + wrist[1]) / 2 + 20];
  const hw = L.armHw + 6;
  // The half width grows from hw - 18 to hw over the first tenth, then tapers to hw - 12 at the
  // end. Both formulas give hw at t = 0.1, so the edge has no step. The spine runs 14 past the
  // wrist to overlap the hand.
  return lockOutline(
    [top, elbow, [wrist[0], wrist[1] + 14]],
    (t) => (t < 0.1 ? hw - 18 + 180 * t : hw - ((t - 0.1) / 0.9) * 12),
    20,
  );
}

function handPath(ctx: Ctx, side: 1 | -1): void {
  const wrist = side < 0 ? L.wristL : L.wristR;
  const x = wrist[0];
  // Centre of the hand, below the wrist. drawBody repeats this sum for the finger lines, so the
  // two must change together.
  const y = wrist[1] + L.handR + 4;
  const r = L.handR;
  const s = -side; // thumb points towards the body
  curve(ctx, [
    [x - r * 0.75, y - r * 1.05],
    [x + r * 0.75, y - r * 1.05],
    [x + r * 0.95 * (s > 0 ? 1.15 : 1), y - r * 0.1],
    [x + r * 0.75, y + r * 0.9],
    [x, y + r * 1.25],
    [x - r * 0.75, y + r * 0.9],
    [x - r * 0.95 * (s < 0 ? 1.15 : 1), y - r * 0.1],
  ]);
}

function footPath(ctx: Ctx, side: 1 | -1): void {
  const x = side < 0 ? L.legLX : L.legRX;
  const o = side * 10; // toes turn out a little
  // The top edge starts 4 above the end of the leg outline, so the shapes overlap and fill without
  // a gap. The outward shift is zero at the ankle, half at mid foot and full at the toes.
  curve(ctx, [
    [x - 38, L.ankleY - 14],
    [x + 38, L.ankleY - 14],
    [x + 44 + o * 0.5, L.ankleY + 50],
    [x + 52 + o, L.footY - 22],
    [x + 30 + o, L.footY],
    [x - 30 + o, L.footY],
    [x - 52 + o, L.footY - 22],
    [x - 44 + o * 0.5, L.ankleY + 50],
  ]);
}

/** The head outline: round skull, full cheeks, soft chin. */
export function headPath(ctx: Ctx): void {
  // Four curves, one per quarter, starting at the right. The upper two use 0.56 both ways and come
  // close to an ellipse; the lower two use 0.58 down and 0.5 across, which fills the cheeks and
  // narrows the chin. It only adds to the path, so the caller begins it and then fills, strokes or
  // clips.
  const [cx, cy] = L.head;
  const rx = L.headRx;
  const ry = L.headRy;
  ctx.moveTo(cx + rx, cy);
  ctx.bezierCurveTo(cx + rx, cy - ry * 0.56, cx + rx * 0.56, cy - ry, cx, cy - ry);
  ctx.bezierCurveTo(cx - rx * 0.56, cy - ry, cx - rx, cy - ry * 0.56, cx - rx, cy);
  ctx.bezierCurveTo(cx - rx, cy + ry * 0.58, cx - rx * 0.5, cy + ry, cx, cy + ry);
  ctx.bezierCurveTo(cx + rx * 0.5, cy + ry, cx + rx, cy + ry * 0.58, cx + rx, cy);
  ctx.closePath();
}

export function earPath(ctx: Ctx, side: 1 | -1): void {
  const [x, y] = side < 0 ? L.earL : L.earR;
  // The ear leans about 10 degrees, mirrored by side, and sits 4 further out than its landmark.
  ellipse(ctx, x + side * 4, y, 40, 56, side * -0.18);
}

/** Head with ears and a tiny nose, used by the body and by the small face crops of the icons. */
export function drawHead(ctx: Ctx, tone: SkinTone, w = lineW, nose = true): void {
  // Ears come before the head, whose fill then hides their inner edges.
  for (const side of [-1, 1] as const) {
    ctx.beginPath();
    earPath(ctx, side);
    fillLine(ctx, tone.base, w);
    const [x, y] = side < 0 ? L.earL : L.earR;
    ctx.beginPath();
    ctx.arc(
      x + side * 6,
      y + 4,
      22,
      side < 0 ? Math.PI * 0.6 : -Math.PI * 0.6,
      side < 0 ? Math.PI * 1.45 : Math.PI * 0.45,
      side > 0,
    );
    strokeLine(ctx, tone.shade, w * 0.9);
  }
  ctx.beginPath();
  headPath(ctx);
  fillLine(ctx, tone.base, w);
  if (nose) {
    const [nx, ny] = L.nose;
    ctx.beginPath();
    ctx.moveTo(nx - 9, ny - 2);
    ctx.quadraticCurveTo(nx, ny + 6, nx + 9, ny - 2);
    strokeLine(ctx, tone.shade, w * 1.1);
  }
}

function drawBody(ctx: Ctx, tone: SkinTone): void {
  const w = lineW + 0.5;
  const arms = [armOutline(-1), armOutline(1)];
  // Outline everything first, then fill: overlapping limbs merge into one clean silhouette.
  const silhouette = (fn: () => void) => {
    ctx.beginPath();
    fn();
  };
  // Both passes below go through this one list, so a shape added here is outlined and filled
  // alike.
  const shapes: Array<() => void> = [
    () => curve(ctx, bodyPath),
    () => curve(ctx, arms[0]),
    () => curve(ctx, arms[1]),
    () => handPath(ctx, -1),
    () => handPath(ctx, 1),
    () => footPath(ctx, -1),
    () => footPath(ctx, 1),
  ];
  for (const s of shapes) {
    silhouette(s);
    // Half of the doubled width falls inside the shape and is covered by the fills in the next
    // loop. Of the 10 drawn, 5 stay visible outside.
    strokeLine(ctx, plum, w * 2);
  }
  for (const s of shapes) {
    silhouette(s);
    ctx.fillStyle = tone.base;
    ctx.fill();
  }

  // Soft shade on the far side of each limb and under the chin.
  ctx.save();
  ctx.beginPath();
  curve(ctx, bodyPath);
  // Lets the shading use plain ellipses that run past the edge of the body. The restore must come
  // before the arms, which lie partly outside this clip.
  ctx.clip();
  ctx.fillStyle = tone.shade;
  ctx.beginPath();
  ellipse(ctx, L.neck[0], 870, 90, 70);
  ctx.fill();
  for (const x of [L.legLX, L.legRX]) {
    ctx.beginPath();
    ellipse(ctx, x + 58, 2000, 22, 260);
    ctx.fill();
  }
  ctx.restore();
  // The index pairs each side with arms, which is built in the same order: left, then right.
  for (const [i, side] of [-1, 1].entries()) {
    ctx.save();
    ctx.beginPath();
    curve(ctx, arms[i]);
    ctx.clip();
    ctx.beginPath();
    const wrist = side < 0 ? L.wristL : L.wristR;
    // A straight strip 28 wide along the outer edge of the arm; the arm clip trims whatever sticks
    // out.
    curve(
      ctx,
      lockOutline(
        [
          [L.head[0] + side * (L.shoulderHw - 4), L.shoulderY + 80],
          [wrist[0] + side * 36, wrist[1] + 20],
        ],
        () => 14,
        4,
      ),
    );
    ctx.fillStyle = tone.shade;
    ctx.fill();
    ctx.restore();
  }

  // Details: collarbones, elbows, knees, toes, fingers.
  const dw = lineW * 0.8;
  for (const side of [-1, 1] as const) {
    const cx = L.head[0];
    ctx.beginPath();
    ctx.moveTo(cx + side * 30, 1004);
    ctx.quadraticCurveTo(cx + side * 70, 1012, cx + side * 104, 1000);
    strokeLine(ctx, tone.shade, dw);
    const wrist = side < 0 ? L.wristL : L.wristR;
    // Uses the same 45 to 55 split as the elbow in armOutline, starting a little further out.
    // Changing the bend there calls for a matching change here and in the fixed height 1252.
    const ex = (L.head[0] + side * (L.shoulderHw - 34)) * 0.45 + wrist[0] * 0.55;
    ctx.beginPath();
    ctx.arc(ex - side * 6, 1252, 12, Math.PI * 0.2, Math.PI * 0.8);
    strokeLine(ctx, tone.shade, dw);
    const lx = side < 0 ? L.legLX : L.legRX;
    ctx.beginPath();
    ctx.arc(lx, L.kneeY - 14, 22, Math.PI * 0.25, Math.PI * 0.75);
    strokeLine(ctx, tone.shade, dw);
    const o = side * 10;
    // Three short lines at -22, 0 and 22 from the shifted foot centre, separating the toes.
    for (let t = -1; t <= 1; t++) {
      ctx.beginPath();
      ctx.moveTo(lx + o + t * 22, L.footY - 8);
      ctx.lineTo(lx + o + t * 22, L.footY - 24);
      strokeLine(ctx, tone.shade, dw);
    }
    const hx = wrist[0];
    const hy = wrist[1] + L.handR + 4;
    for (const t of [-0.3, 0.25]) {
      ctx.beginPath();
      ctx.moveTo(hx + t * L.handR, hy + L.handR * 0.45);
      ctx.lineTo(hx + t * L.handR, hy + L.handR * 0.95);
      strokeLine(ctx, tone.shade, dw);
    }
  }
}

function drawUnderwear(ctx: Ctx): void {
  const cx = L.head[0];
  const w = lineW;
  ctx.save();
  ctx.beginPath();
  curve(ctx, bodyPath);
  // The garments are drawn out to 300 on both sides of the centre, and this clip cuts them to the
  // body's own outline.
  ctx.clip();
  // Camisole.
  const top: Pt[] = [
    [cx - 260, 1062],
    [cx - 170, 1052],
    [cx - 60, 1080],
    [cx, 1090],
    [cx + 60, 1080],
    [cx + 170, 1052],
    [cx + 260, 1062],
  ];
  const hem = L.waistY - 14;
  ctx.beginPath();
  ctx.moveTo(cx - 300, 1062);
  // The points run from left to right, then the path drops to the hem and returns to the left. The
  // same points are reused below as an open curve for the neckline.
  for (const p of top) ctx.lineTo(p[0], p[1]);
  ctx.lineTo(cx + 300, hem);
  ctx.quadraticCurveTo(cx, hem + 18, cx - 300, hem);
  ctx.closePath();
  ctx.fillStyle = cream;
  ctx.fill();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + side * 40, hem - 8);
    ctx.quadraticCurveTo(cx + side * 52, hem - 50, cx + side * 46, hem - 90);
    strokeLine(ctx, creamShade, w * 1.2);
  }
  ctx.beginPath();
  curve(ctx, top, false);
  strokeLine(ctx, plum, w);
  ctx.beginPath();
  ctx.moveTo(cx - 300, hem);
  ctx.quadraticCurveTo(cx, hem + 18, cx + 300, hem);
  strokeLine(ctx, plum, w);

  // Shorts.
  const band = L.waistY - 6;
  // Leg openings from left to right: the first four points belong to the left leg and the last
  // four to the right.
  const open: Pt[] = [
    [cx - 260, 1610],
    [L.legLX - 40, 1618],
    [L.legLX + 40, 1626],
    [cx - 6, 1606],
    [cx + 6, 1606],
    [L.legRX - 40, 1626],
    [L.legRX + 40, 1618],
    [cx + 260, 1610],
  ];
  ctx.beginPath();
  ctx.moveTo(cx - 300, band);
  ctx.quadraticCurveTo(cx, band + 16, cx + 300, band);
  ctx.lineTo(cx + 300, 1610);
  // The path has just come down the right side, so the points are taken from right to left.
  // Reversing a copy leaves open in order for the outline below.
  for (const p of open.slice().reverse()) ctx.lineTo(p[0], p[1]);
  ctx.lineTo(cx - 300, 1610);
  ctx.closePath();
  ctx.fillStyle = cream;
  ctx.fill();
  ctx.fillStyle = creamShade;
  ctx.beginPath();
  ctx.moveTo(cx - 300, band);
  ctx.quadraticCurveTo(cx, band + 16, cx + 300, band);
  ctx.lineTo(cx + 300, band + 34);
  ctx.quadraticCurveTo(cx, band + 50, cx - 300, band + 34);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - 300, band);
  ctx.quadraticCurveTo(cx, band + 16, cx + 300, band);
  strokeLine(ctx, plum, w);
  ctx.beginPath();
  ctx.moveTo(cx - 300, band + 34);
  ctx.quadraticCurveTo(cx, band + 50, cx + 300, band + 34);
  strokeLine(ctx, plum, w * 0.7);
  ctx.beginPath();
  // Starting a new stretch at index 4 keeps the line from crossing between the two legs.
  for (const [i, p] of open.entries()) {
    if (i === 0) ctx.moveTo(p[0], p[1]);
    else if (i === 4) ctx.moveTo(p[0], p[1]);
    else ctx.lineTo(p[0], p[1]);
  }
  strokeLine(ctx, plum, w);
  ctx.beginPath();
  ctx.moveTo(cx, band + 60);
  ctx.quadraticCurveTo(cx + 4, 1560, cx, 1604);
  strokeLine(ctx, creamShade, w);
  ctx.restore();

  // Straps and two small bows.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + side * 118, 1058);
    ctx.lineTo(cx + side * 130, L.shoulderY);
    // Both strokes use the same path: 16 of plum under 8 of cream leaves a border of 4 on each
    // side.
    strokeLine(ctx, plum, 16);
    strokeLine(ctx, cream, 8);
  }
  bow(ctx, cx, 1096, 22);
  bow(ctx, cx, band + 20, 17);
  // The fabric was painted right up to the clip edge, so the body line is drawn again on top at
  // the width drawBody uses.
  ctx.beginPath();
  curve(ctx, bodyPath);
  strokeLine(ctx, plum, lineW + 0.5);
}

function bow(ctx: Ctx, x: number, y: number, r: number): void {
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.bezierCurveTo(x + s * r * 0.8, y - r * 1.4, x + s * r * 2, y - r * 0.9, x + s * r * 1.7, y + r * 0.1);
    ctx.bezierCurveTo(x + s * r * 1.5, y + r * 0.9, x + s * r * 0.6, y + r * 0.7, x, y);
    fillLine(ctx, ribbon, lineW * 0.7);
  }
  // The knot comes after both loops to cover the point where they meet.
  ctx.beginPath();
  ellipse(ctx, x, y, r * 0.4, r * 0.4);
  fillLine(ctx, ribbon, lineW * 0.7);
}

export function drawSkin(ctx: Ctx, item: number): void {
  const tone = toneOf(item);
  drawBody(ctx, tone);
  drawUnderwear(ctx);
  drawHead(ctx, tone);
}

export const skinArt: PartArt = {
  revision: "1",
  draw(ctx, o: DrawItemOptions) {
    // Only the item number is read, so every clothing set shares the same skins.
    inDoll(ctx, "skin", 0, () => drawSkin(ctx, o.item));
  },
};
