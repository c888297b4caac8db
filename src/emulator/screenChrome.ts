import type { MenuButtonRect } from "../game/core/platformApi";

/** The runtime's window in its own units: the settings' size, else the page frame's. */
export interface WindowSize {
  width: number;
  height: number;
}

/** The phone's own parts over the game, in window units: what the runtimes report and where the notch is. */
export interface ScreenChrome {
  statusBarHeight: number;
  /** The area clear of the status bar and the home indicator (the runtimes' `safeArea`). */
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  /** WeChat's menu button (capsule) at the top right, as `getMenuButtonBoundingClientRect` answers it. */
  menuButton: MenuButtonRect;
  /** The camera cut-out at the top centre; null on a phone without one. */
  notch: { left: number; top: number; width: number; height: number } | null;
}

/** A notched phone's status bar and home-indicator strip, and a plain phone's status bar (iPhone sizes). */
const NOTCHED = { statusBar: 44, bottom: 34 };
const PLAIN = { statusBar: 20, bottom: 0 };
/** WeChat's capsule: its size and its gaps to the status bar and the right edge. */
const CAPSULE = { width: 87, height: 32, below: 4, right: 7 };

/** The status bar, safe area, capsule and notch of a phone with or without a notch. */
export function screenChrome(notch: boolean, size: WindowSize): ScreenChrome {
  const { width, height } = size;
  const kind = notch ? NOTCHED : PLAIN;
  const top = kind.statusBar;
  const bottom = height - kind.bottom;
  const capsuleTop = top + CAPSULE.below;
  const capsuleRight = width - CAPSULE.right;
  const notchWidth = Math.min(210, Math.round(width * 0.56));
  return {
    statusBarHeight: top,
    safeArea: { left: 0, right: width, top, bottom, width, height: bottom - top },
    menuButton: {
      width: CAPSULE.width,
      height: CAPSULE.height,
      top: capsuleTop,
      bottom: capsuleTop + CAPSULE.height,
      left: capsuleRight - CAPSULE.width,
      right: capsuleRight,
    },
    notch: notch ? { left: (width - notchWidth) / 2, top: 0, width: notchWidth, height: top - 14 } : null,
  };
}
