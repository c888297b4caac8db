/** Banner or not, per scene or play step name in lower case; names not listed get none ("room"). */
export type BannerSceneRow = Readonly<Record<string, boolean>>;

const PLAY_ONLY: BannerSceneRow = Object.freeze({
  home: false,
  game: true,
  makeup: true,
  dressup: true,
  takephoto: true,
  photos: false,
});

/**
 * The bottom banner's scenes by screen ratio (height / width, one decimal). Kept per ratio so a tall screen
 * where the banner would cover the play buttons can be told apart; today every row is the same.
 */
export const BANNER_SCENES: Readonly<Record<string, BannerSceneRow>> = Object.freeze({
  "1.7": PLAY_ONLY,
  "1.8": PLAY_ONLY,
  "1.9": PLAY_ONLY,
  "2.0": PLAY_ONLY,
  "2.1": PLAY_ONLY,
});

export const BANNER_RATIO_MIN = 1.7;
export const BANNER_RATIO_MAX = 2.1;

/**
 * Screen height / width cut down to one decimal and held within the table's ratios. The small slack keeps
 * 1425 / 750 at 1.9 where floating point lands a hair below it; a screen without sizes gets the lowest row.
 */
export function bannerRatio(screenHeight: number, screenWidth: number): number {
  const r = Math.floor((screenHeight / screenWidth) * 10 + 1e-9) / 10;
  if (!Number.isFinite(r)) return BANNER_RATIO_MIN;
  return Math.min(BANNER_RATIO_MAX, Math.max(BANNER_RATIO_MIN, r));
}

/** Whether the bottom banner may show in `sceneName` (any case) on a screen of that ratio. */
export function bannerAllowed(sceneName: string, ratio: number): boolean {
  const row = BANNER_SCENES[ratio.toFixed(1)] ?? PLAY_ONLY;
  return Object.hasOwn(row, sceneName.toLowerCase()) && row[sceneName.toLowerCase()] === true;
}
