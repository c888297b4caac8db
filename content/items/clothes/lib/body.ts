import { landmarks } from "../../../doll/dollLayout";
import type { Pt } from "./shapes";

/** Body geometry garments are fitted to, all in doll space and derived from the layout's landmarks. */
const L = landmarks;
const pair = (v: number | number[]) => v as number[];

export const CX = 550;
export const neckY = pair(L.neck)[1];
export const neckHalf = L.neckHalfWidth;
export const shoulderY = L.shoulderY;
export const shoulderHalf = L.shoulderHalfWidth;
export const chestY = L.chestY;
export const waistY = L.waistY;
export const waistHalf = L.waistHalfWidth;
export const hipY = L.hipY;
export const hipHalf = L.hipHalfWidth;
export const crotchY = L.crotchY;
export const kneeY = L.kneeY;
export const ankleY = L.ankleY;
export const footY = L.footBottomY;
export const legX: readonly [number, number] = [L.legLeftX, L.legRightX];
export const legHalf = L.legHalfWidth;
export const armHalf = L.armHalfWidth;
export const handR = L.handRadius;
export const head = {
  x: pair(L.headCentre)[0],
  y: pair(L.headCentre)[1],
  rx: L.headRadiusX,
  ry: L.headRadiusY,
};
export const ears: readonly [Pt, Pt] = [pair(L.earLeft) as unknown as Pt, pair(L.earRight) as unknown as Pt];
export const eyes: readonly [Pt, Pt] = [pair(L.eyeLeft) as unknown as Pt, pair(L.eyeRight) as unknown as Pt];
export const eyeR = L.eyeRadius;
export const wrists: readonly [Pt, Pt] = [
  pair(L.wristLeft) as unknown as Pt,
  pair(L.wristRight) as unknown as Pt,
];
export const armpitY = shoulderY + 105;

/** Side = -1 for the girl's right (viewer's left), +1 for the other side. */
export type Side = -1 | 1;
export const sides: readonly Side[] = [-1, 1];

function smooth(t: number): number {
  const c = Math.max(0, Math.min(1, t));
  return c * c * (3 - 2 * c);
}

function keyed(keys: readonly (readonly [number, number])[], y: number): number {
  if (y <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    const [y1, v1] = keys[i];
    const [y0, v0] = keys[i - 1];
    if (y <= y1) return v0 + (v1 - v0) * smooth((y - y0) / (y1 - y0));
  }
  return keys[keys.length - 1][1];
}

const torsoKeys = [
  [shoulderY, shoulderHalf - 15],
  [armpitY, 172],
  [chestY, 168],
  [waistY, waistHalf],
  [hipY, hipHalf],
  [crotchY, hipHalf + 5],
] as const;

/** Half width of the bare torso at height y. */
export function torsoHalf(y: number): number {
  return keyed(torsoKeys, y);
}

// Matches the girl's body drawing: full thighs, slim knees, a soft calf, narrow ankles.
const legKeys = [
  [crotchY, 80],
  [1600, 72],
  [1760, 64],
  [kneeY, 56],
  [2010, 60],
  [ankleY - 10, 40],
  [footY - 30, 58],
] as const;

/** Half width of one bare leg at height y (a little slimmer than the layout's straight leg). */
export function legShape(y: number): number {
  return keyed(legKeys, y);
}

/** Arm axis from the top of the arm (inside the shoulder) to the wrist. */
export interface ArmAxis {
  top: Pt;
  wrist: Pt;
  /** Unit vector down the arm. */
  dir: Pt;
  /** Unit vector away from the body. */
  out: Pt;
  length: number;
}

export function armAxis(side: Side): ArmAxis {
  const w = wrists[side < 0 ? 0 : 1];
  const wrist: Pt = [w[0], w[1] + 14];
  // The arm grows out of the shoulder a little inside its outer edge.
  const top: Pt = [CX + side * (shoulderHalf - 58), shoulderY + 14];
  const dx = wrist[0] - top[0];
  const dy = wrist[1] - top[1];
  const length = Math.hypot(dx, dy);
  const dir: Pt = [dx / length, dy / length];
  // Perpendicular pointing away from the body's centre line.
  const out: Pt = side < 0 ? [-dir[1], dir[0]] : [dir[1], -dir[0]];
  const outFixed: Pt = out[0] * side < 0 ? [-out[0], -out[1]] : out;
  return { top, wrist, dir, out: outFixed, length };
}

/** A point on an arm: u along the axis from its top, v away from the body. */
export function onArm(a: ArmAxis, u: number, v: number): Pt {
  return [a.top[0] + a.dir[0] * u + a.out[0] * v, a.top[1] + a.dir[1] * u + a.out[1] * v];
}

/** Head outline point at angle t (0 = right, -π/2 = top), pushed out by `grow`. */
export function onHead(t: number, grow = 0): Pt {
  return [head.x + (head.rx + grow) * Math.cos(t), head.y + (head.ry + grow) * Math.sin(t)];
}
