import { flatMap } from "../../../engine/platform/es2017";
import { inflate, intersects, type Rect, type Size, withinScreen } from "./rect";

/** Room kept between an ad and any control, in window units, so a finger aimed at the control misses the ad. */
export const AD_CLEARANCE = 8;

export interface PlaceAdOptions {
  /** Where the channel's rule puts the ad, at its real size. */
  wanted: Rect;
  screen: Size;
  /** The scene's controls, the WeChat menu button and the status bar: no ad may lie over any of them. */
  covered: readonly Rect[];
  /** Docked ads (quick-game and Android banners) cannot move: they stand where wanted or not at all. */
  fixed?: boolean;
}

/**
 * Where an ad stands, or null when it is left out on this screen. The one rule for every channel: an ad
 * keeps its place when that is clear of the covered ground; otherwise it moves to the nearest clear place on
 * the screen (a sideways move counts double, so a strip along an edge slides along it before leaving it);
 * where no place is clear, or the ad cannot move, it is left out.
 */
export function placeAd(opts: PlaceAdOptions): Rect | null {
  const { wanted, screen } = opts;
  const blocked = opts.covered.map((r) => inflate(r, AD_CLEARANCE));
  const clear = (r: Rect) => withinScreen(r, screen) && !blocked.some((b) => intersects(r, b));
  if (clear(wanted)) return wanted;
  if (opts.fixed) return null;
  const { width: w, height: h } = wanted;
  // The nearest clear place touches an edge of the screen or of a blocked rectangle on each axis.
  const lefts = [
    wanted.left,
    0,
    screen.width - w,
    ...flatMap(blocked, (b) => [b.left + b.width, b.left - w]),
  ];
  const tops = [wanted.top, 0, screen.height - h, ...flatMap(blocked, (b) => [b.top + b.height, b.top - h])];
  let best: Rect | null = null;
  let bestCost = Number.POSITIVE_INFINITY;
  for (const left of lefts) {
    for (const top of tops) {
      const r = { left, top, width: w, height: h };
      const cost = 2 * Math.abs(left - wanted.left) + Math.abs(top - wanted.top);
      if (cost < bestCost && clear(r)) [best, bestCost] = [r, cost];
    }
  }
  return best;
}
