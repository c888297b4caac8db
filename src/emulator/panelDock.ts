/**
 * Where the emulator's own panels stand, in page pixels: beside the phone frame when the window has room
 * there, so they never lie over the game; otherwise folded to a small toggle on the frame's edge at a spot
 * clear of the game's controls (and of the platform's own drawing, such as the WeChat menu button).
 */
import { intersects, type Rect } from "../game/ads/placement/rect";

export { intersects, type Rect };

export type PanelSide = "left" | "right";

export interface PanelPlace {
  /**
   * "beside": in the window's margin beside the frame. "folded": a toggle of `TOGGLE_SIZE` on the frame's
   * edge; opened, the panel unfolds from there over the game (the window has no room for it elsewhere).
   */
  mode: "beside" | "folded";
  left: number;
  top: number;
  maxWidth: number;
  maxHeight: number;
  /** A folded toggle in the window's lower half unfolds upwards, so the opened panel has room. */
  opensUp: boolean;
}

/** Gap kept between a panel and the frame or the window's edge. */
export const DOCK_MARGIN = 8;
/** Narrowest margin beside the frame that a panel stands in (its buttons and fields still fit). */
export const MIN_BESIDE_WIDTH = 200;
/** The widest a panel grows beside the frame. */
export const PANEL_WIDTH = 260;
/** The folded toggle's square side. */
export const TOGGLE_SIZE = 30;

/** Heights along the frame's edge tried for a folded toggle, as fractions of the frame's height. */
const FOLDED_HEIGHTS = [0.42, 0.55, 0.3, 0.68, 0.18, 0.8, 0.06, 0.92];

export interface DockInput {
  window: { width: number; height: number };
  frame: Rect;
  /** What a folded toggle keeps clear of: the game's active controls, drawn platform parts. */
  avoid: readonly Rect[];
}

/** The place of the panel on one side of the frame (settings on the left, the Android host on the right). */
export function dockPanel(side: PanelSide, o: DockInput): PanelPlace {
  const { window: win, frame } = o;
  const room = side === "left" ? frame.left : win.width - (frame.left + frame.width);
  if (room >= MIN_BESIDE_WIDTH + 2 * DOCK_MARGIN) {
    const width = Math.min(PANEL_WIDTH, room - 2 * DOCK_MARGIN);
    const left = side === "left" ? frame.left - DOCK_MARGIN - width : frame.left + frame.width + DOCK_MARGIN;
    const top = Math.max(DOCK_MARGIN, frame.top);
    return {
      mode: "beside",
      left,
      top,
      maxWidth: width,
      maxHeight: win.height - top - DOCK_MARGIN,
      opensUp: false,
    };
  }
  const left =
    side === "left"
      ? Math.max(0, frame.left) + 2
      : Math.min(win.width, frame.left + frame.width) - TOGGLE_SIZE - 2;
  const at = (f: number): Rect => ({
    left,
    top: Math.round(frame.top + f * frame.height - TOGGLE_SIZE / 2),
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
  });
  const spots = FOLDED_HEIGHTS.map(at);
  const spot = spots.find((r) => !o.avoid.some((a) => intersects(r, a))) ?? spots[0]!;
  const opensUp = spot.top + TOGGLE_SIZE / 2 > win.height / 2;
  const maxHeight = opensUp ? spot.top + TOGGLE_SIZE - DOCK_MARGIN : win.height - spot.top - DOCK_MARGIN;
  return {
    mode: "folded",
    left: spot.left,
    top: spot.top,
    maxWidth: win.width - 2 * DOCK_MARGIN,
    maxHeight,
    opensUp,
  };
}
