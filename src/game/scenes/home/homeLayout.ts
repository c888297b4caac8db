import { landmarks } from "../../../../content/doll/dollLayout";
import { dollToGirl } from "../../character/girlLayout";

/**
 * Where things sit on the home scene (Canvas space, y up; the background picture is 750 × 1334 and is
 * scaled to cover the screen). The girl stands on the rug of the background; the strip's items are clipped
 * to 645 units, so the neighbours 700 units away stay off a 750-wide screen.
 */
export const HOME_LAYOUT = {
  /** Girl scale in the carousel. */
  girlScale: 0.75,
  /** Where her feet touch the rug, in background picture pixels from its top. */
  feetOnBackground: 1130,
  /** Clipping frame of one item, in girl units (× girlScale on screen). */
  itemMask: { width: 860, height: 1560 },
  /** Arrows beside the girl, from her centre. */
  arrowX: 300,
  arrowY: 60,
  logoScale: 0.55,
  /** Top and side margins of the corner buttons; one column step between stacked ones. */
  edge: 30,
  columnStep: 130,
  playBottom: 40,
  barBottom: 40,
  albumX: -285,
  /** On tall screens the top row moves down, clear of the status bar and notch. */
  tallTopInset: 40,
  /** On WeChat the right column starts below the platform's menu button at the top right. */
  wxMenuInset: 110,
  /** A share card's picture: the girl's head and shoulders, from the carousel's centre (5 : 4). */
  shareArea: { y: 190, width: 560, height: 448 },
  /** Size of the background picture. */
  bgWidth: 750,
  bgHeight: 1334,
} as const;

/** The girl's feet below her node's origin, in girl units. */
export const GIRL_FEET_Y = dollToGirl(landmarks.neck[0], landmarks.footBottomY).y;

/** The scale that makes the background cover a screen of the given size. */
export function backgroundScale(width: number, height: number): number {
  return Math.max(width / HOME_LAYOUT.bgWidth, height / HOME_LAYOUT.bgHeight);
}

/** The carousel's height on the Canvas, so the girl's feet land on the rug of the scaled background. */
export function previewY(width: number, height: number): number {
  const L = HOME_LAYOUT;
  const feet = (L.bgHeight / 2 - L.feetOnBackground) * backgroundScale(width, height);
  return feet - GIRL_FEET_Y * L.girlScale;
}
