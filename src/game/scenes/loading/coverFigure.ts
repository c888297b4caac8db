import type { DownloadsState } from "../../core/downloads/PackageDownloads";

/** What the loading cover says about the downloads, in Chinese and English. */
export const DOWNLOAD_TEXTS = {
  loading: { zh: (pct: number) => `正在下载 ${pct}%`, en: (pct: number) => `Downloading ${pct}%` },
  retrying: { zh: () => "网络不佳,正在重试", en: () => "Slow network, retrying" },
  failed: { zh: () => "网络连接失败,请重试", en: () => "Download failed, please retry" },
  retry: { zh: "重试", en: "Retry" },
} as const;

/** Where the bar stands while the visit is not yet ready to switch: the rest is the switch's. */
export const BAR_TARGET = 0.95;

export interface CoverInput {
  /** The bar's fill now: the tween's, or what the downloads last made it. */
  fill: number;
  /** How far the downloads this visit waits for have come (0 to 1), or null when it waits for none. */
  waited: number | null;
  /** Where the downloads the line speaks of stand, or null when none is still coming. */
  state: DownloadsState | null;
}

/** The downloads' line: its state (the retry button shows on "failed") and its texts. */
export interface CoverLine {
  state: DownloadsState;
  zh: string;
  en: string;
}

/**
 * The bar's fill and the line above it, so the screen shows one figure: the bar's. The bar is what the
 * player waits for: the 5-second tween while the visit waits for no download, else those downloads, and
 * it never runs back. The line repeats the bar's figure while the visit waits; downloads the visit does
 * not wait for go on quietly (home opens without them), and the line speaks of them only when they go
 * wrong, so a retry stays at hand.
 */
export function coverFigure({ fill, waited, state }: CoverInput): { fill: number; line: CoverLine | null } {
  const bar = waited === null ? fill : Math.max(fill, BAR_TARGET * clamp01(waited));
  if (state === null || (state === "loading" && waited === null)) return { fill: bar, line: null };
  // The bar's own figure, whole percent, never ahead of it (the sum's rounding aside).
  const pct = Math.floor(clamp01(bar) * 100 + 1e-9);
  const texts = DOWNLOAD_TEXTS[state];
  return { fill: bar, line: { state, zh: texts.zh(pct), en: texts.en(pct) } };
}

function clamp01(x: number): number {
  return Math.max(0, Math.min(1, x));
}
