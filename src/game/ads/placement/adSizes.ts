import type { Rect, Size } from "./rect";

/**
 * A WeChat template ad's size from its placement name ("_5x1": five rows of one column), in window units:
 * a column is 57.6 wide; a single row is 86.4 high, more rows 72 each.
 */
export function templateAdSize(placement: string): Size {
  const m = /_(\d+)x(\d+)$/.exec(placement);
  const rows = m ? Number(m[1]) : 1;
  const cols = m ? Number(m[2]) : 5;
  return { width: cols * 57.6, height: rows === 1 ? 86.4 : rows * 72 };
}

/** Toutiao lays a portrait banner out at least this wide, whatever width is asked for. */
export const TT_BANNER_MIN_WIDTH = 300;

/** The size Toutiao gives a banner asked for at `width`: at least the platform's least width, 16:9. */
export function ttBannerSize(width: number): Size {
  const w = Math.max(TT_BANNER_MIN_WIDTH, width);
  return { width: w, height: (w / 16) * 9 };
}

/** A banner that the platform docks at the bottom (quick games, the Android host): the full width, a sixth as high. */
export function dockedBannerRect(window: Size): Rect {
  const height = window.width / 6;
  return { left: 0, top: window.height - height, width: window.width, height };
}
