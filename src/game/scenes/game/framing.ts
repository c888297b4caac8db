import { frameOf, landmarks } from "../../../../content/doll/dollLayout";
import { dollToGirl } from "../../character/girlLayout";

/**
 * Where the girl stands for each stretch of steps. A framing shows a span of her whole (doll-space rows,
 * y down) inside the free band of the screen: below the progress bar's band, above the selection box's
 * tray and its buttons; the photo framing inside the photo area. Each span holds the face, so the face is
 * never under the bar, the box or a button. The design width is 750, so a screen rate gives the height.
 */

/** The parts the dress stretch frames closer: the upper body's small pieces and the legs' ones. */
export type CloseUp = "headDress" | "earrings" | "glasses" | "necklace" | "bottoms" | "socks" | "shoes";

export type ZoomTarget = "hair" | "face" | "dress" | "photo" | CloseUp;

export interface Framing {
  x: number;
  y: number;
  scale: number;
}

/** The design width: the height of the scene follows the screen's rate. */
const DESIGN_WIDTH = 750;

/** The progress bar's band: its distance below the screen's top edge and its height. */
export const BAR_BAND = { top: 150, height: 150 } as const;

/** Tall screens move the top row down and enlarge the photo area. */
export const TALL_SCREEN = { rate: 2, topMargin: 300, photoAreaScale: 1.3 } as const;

/** The progress bar's top margin on other screens. */
export const BAR_TOP = 150;
/** The recording row (Toutiao) stands this far below the bar's top edge, down the left side. */
export const RECORD_ROW_BELOW_BAR = 160;

export function isTallScreen(rate: number): boolean {
  return rate >= TALL_SCREEN.rate;
}

/** How far above the screen's bottom edge the shown box reaches: the tray at 440, its buttons a little more. */
export const BOX_REACH = 505;

/** The photo area on ordinary screens; tall ones enlarge it, never past the screen's width. */
export const PHOTO_AREA = { width: 600, height: 800 } as const;

/** Room kept between the girl and the band's edges. */
const MARGIN = 12;

const headTop = landmarks.headCentre[1]! - landmarks.headRadiusY;
const headDressTop = 60;
const longHairEnd = 1268;
const shoeBottom = 2390;
const longDressHem = 2280;

/** The doll rows each framing shows whole: [top, bottom]. */
export const FRAMED_SPANS: Readonly<Record<Exclude<ZoomTarget, CloseUp>, readonly [number, number]>> = {
  // The hair grooming and the face wash: from the crown to the ends of long hair, the face within.
  hair: [160, longHairEnd],
  // Make-up: the head from its top to the neck, earrings and stickers included.
  face: [headTop, landmarks.neck[1]!],
  // Dress-up works from the head wear down to the shoes.
  dress: [headDressTop, shoeBottom],
  // The photo keeps her whole: from the top of her head wear past the hem of a long dress to her shoes.
  photo: [headDressTop, Math.max(longDressHem, shoeBottom)],
};

const face = FRAMED_SPANS.face;
const waist = 1270;
const crotch = landmarks.crotchY;

/** A part's own doll rows joined with the face's. */
function withFace(part: CloseUp): readonly [number, number] {
  const f = frameOf(part);
  return [Math.min(f.y, face[0]), Math.max(f.y + f.height, face[1])];
}

/**
 * The rows of each close-up: the part's own rows with the face (upper body); the legs from the waist down
 * to the shoes for bottoms, from the hem of a short skirt for socks and shoes, which leaves the face out of
 * the picture rather than under the bar.
 */
export const CLOSE_UP_SPANS: Readonly<Record<CloseUp, readonly [number, number]>> = {
  headDress: withFace("headDress"),
  earrings: withFace("earrings"),
  glasses: withFace("glasses"),
  necklace: withFace("necklace"),
  bottoms: [waist, shoeBottom],
  socks: [crotch, shoeBottom],
  shoes: [crotch, shoeBottom],
};

type Group = "hair" | "face" | "dress" | "photo" | "upper" | "legs";
const LEGS: ReadonlySet<ZoomTarget> = new Set(["bottoms", "socks", "shoes"]);
const groupOf = (t: ZoomTarget): Group =>
  t in CLOSE_UP_SPANS ? (LEGS.has(t) ? "legs" : "upper") : (t as Group);

/** Largest scale of each framing, by screen rate: the girl is never shown bigger than this. */
const SCALE_CAPS: readonly { below: number; caps: Record<Group, number> }[] = [
  { below: 1.8, caps: { hair: 1.2, face: 1.4, dress: 0.7, photo: 1, upper: 1.4, legs: 1.2 } },
  { below: 2.1, caps: { hair: 1.2, face: 1.4, dress: 1, photo: 1.1, upper: 1.4, legs: 1.2 } },
  {
    below: Number.POSITIVE_INFINITY,
    caps: { hair: 1.5, face: 1.7, dress: 1.2, photo: 1.3, upper: 1.7, legs: 1.4 },
  },
];

/** The framing of each dress-stretch step: a close-up on the small pieces, the whole girl otherwise. */
export function dressZoomOf(part: string): ZoomTarget {
  return part in CLOSE_UP_SPANS ? (part as CloseUp) : "dress";
}

/** The doll rows a framing shows whole. */
export const framedSpan = (t: ZoomTarget): readonly [number, number] =>
  (CLOSE_UP_SPANS as Record<string, readonly [number, number]>)[t] ??
  FRAMED_SPANS[t as keyof typeof FRAMED_SPANS];

/** The screen rows (Canvas y, up) the framing may use: [top, bottom]. */
export function freeBand(rate: number, target: ZoomTarget): [number, number] {
  const r = Number.isFinite(rate) && rate > 0 ? rate : 1334 / DESIGN_WIDTH;
  const tall = isTallScreen(r);
  if (target === "photo") {
    const grow = tall ? Math.min(TALL_SCREEN.photoAreaScale, DESIGN_WIDTH / PHOTO_AREA.width) : 1;
    const half = (PHOTO_AREA.height * grow) / 2;
    return [half - MARGIN, -half + MARGIN];
  }
  const half = (DESIGN_WIDTH * r) / 2;
  const barTop = tall ? TALL_SCREEN.topMargin : BAR_BAND.top;
  return [half - barTop - BAR_BAND.height - MARGIN, -half + BOX_REACH + MARGIN];
}

/** The girl's position and scale for a zoom target at screen rate `rate` (height over width). */
export function framingFor(rate: number, target: ZoomTarget): Framing {
  const framing = fitSpan(rate, target);
  if (groupOf(target) !== "upper" && groupOf(target) !== "legs") return framing;
  // A close-up that shows her no larger than the whole-girl framing has no room here.
  const whole = fitSpan(rate, "dress");
  return framing.scale > whole.scale ? framing : whole;
}

function fitSpan(rate: number, target: ZoomTarget): Framing {
  const [top, bottom] = freeBand(rate, target);
  const [from, to] = framedSpan(target);
  const spanTop = dollToGirl(0, from).y;
  const spanBottom = dollToGirl(0, to).y;
  const row = SCALE_CAPS.find((f) => !(rate >= f.below)) ?? SCALE_CAPS[0]!;
  const scale = Math.min(row.caps[groupOf(target)], (top - bottom) / (spanTop - spanBottom));
  const s = Math.floor(scale * 1000) / 1000;
  return { x: 0, y: Math.round((top + bottom) / 2 - (s * (spanTop + spanBottom)) / 2), scale: s };
}
