import { el } from "./dom";
import type { InstalledPlatform } from "./installChannel";
import type { ScreenChrome, WindowSize } from "./screenChrome";

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * What the simulated platform answers of the phone's top and bottom (its system information's status
 * bar and safe area, WeChat's menu button), so the drawing shows what the game is told. The Android host
 * reports none of these: there the phone is drawn as installed.
 */
export function answeredChrome(p: InstalledPlatform): ScreenChrome & { capsule: boolean } {
  if (p.family === "android") return { ...p.chrome, capsule: false };
  const info = p.sim.info as { statusBarHeight?: unknown; safeArea?: unknown };
  const statusBarHeight =
    typeof info.statusBarHeight === "number" ? info.statusBarHeight : p.chrome.statusBarHeight;
  const safeArea = (info.safeArea as ScreenChrome["safeArea"] | undefined) ?? p.chrome.safeArea;
  const menuButton = p.family === "wx" ? p.sim.menuButton : p.chrome.menuButton;
  return { ...p.chrome, statusBarHeight, safeArea, menuButton, capsule: p.family === "wx" };
}

/** Positions a box given in window units as percentages of the window, so it follows the frame's size. */
function placed(node: HTMLElement, b: Box, size: WindowSize): HTMLElement {
  Object.assign(node.style, {
    left: `${(b.left / size.width) * 100}%`,
    top: `${(b.top / size.height) * 100}%`,
    width: `${(b.width / size.width) * 100}%`,
    height: `${(b.height / size.height) * 100}%`,
  });
  return node;
}

/**
 * Draws the phone over the game as it would show: the status bar, the notch and the home indicator over
 * everything and taking no touches (`chromeLayer`), and on WeChat the menu button under the ad cards
 * (`adLayer`), which takes the touches on it as the real one does (they open WeChat's menu, never the
 * game's controls).
 */
export function drawPhoneChrome(
  p: InstalledPlatform,
  size: WindowSize,
  chromeLayer: HTMLElement,
  adLayer: HTMLElement,
): void {
  const c = answeredChrome(p);
  const bar = el(
    "div",
    "emu-status",
    { "data-emu": "status-bar" },
    el("span", "", {}, "9:41"),
    el("span", "", {}, "▂▄▆ ▭"),
  );
  chromeLayer.append(placed(bar, { left: 0, top: 0, width: size.width, height: c.statusBarHeight }, size));
  if (c.notch) chromeLayer.append(placed(el("div", "emu-notch", { "data-emu": "notch" }), c.notch, size));
  const inset = size.height - c.safeArea.bottom;
  if (inset > 0) {
    const w = Math.min(134, size.width * 0.36);
    const indicator = {
      left: (size.width - w) / 2,
      top: c.safeArea.bottom + inset - 13,
      width: w,
      height: 5,
    };
    chromeLayer.append(placed(el("div", "emu-home-bar", { "data-emu": "home-indicator" }), indicator, size));
  }
  if (c.capsule) {
    const m = c.menuButton;
    const capsule = el(
      "div",
      "emu-capsule",
      { "data-emu": "capsule", title: "WeChat menu button" },
      el("span", "", {}, "•••"),
      el("i", "", {}),
      el("span", "", {}, "◎"),
    );
    adLayer.prepend(placed(capsule, { left: m.left, top: m.top, width: m.width, height: m.height }, size));
  }
}
