import { fromEntries, hasOwn } from "../../../engine/platform/es2017";
import { DESIGN_WIDTH, dockedBannerClear } from "../placement";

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

export const BANNER_RATIO_MIN = 1.7;
export const BANNER_RATIO_MAX = 2.1;
/** The shapes a row stands for reach this far beyond the table's ends (phones from 1.5 to past 2.2). */
const SHORTEST_SCREEN = 1.5;
const TALLEST_SCREEN = 2.3;

/**
 * A row of the table: the play scenes, less those where the docked banner would cover a control on some
 * screen of the row's shapes (the ratio up to the next row; the end rows also every shape beyond them).
 * The banner cannot move, so there it is left out (the placement rule of `placeAd`).
 */
function bannerRow(ratio: number): BannerSceneRow {
  const lo = ratio <= BANNER_RATIO_MIN ? SHORTEST_SCREEN : ratio;
  const hi = ratio >= BANNER_RATIO_MAX ? TALLEST_SCREEN : ratio + 0.1;
  const row: Record<string, boolean> = {};
  for (const [scene, allowed] of Object.entries(PLAY_ONLY)) {
    let clear = allowed;
    for (let r = lo; clear && r < hi; r += 0.01) {
      clear = dockedBannerClear(scene, { width: DESIGN_WIDTH, height: DESIGN_WIDTH * r }, "");
    }
    row[scene] = clear;
  }
  return Object.freeze(row);
}

let table: Readonly<Record<string, BannerSceneRow>> | null = null;

/**
 * The bottom banner's scenes by screen ratio (height / width, one decimal), worked out at the first scene
 * report rather than at start-up.
 */
export function bannerScenes(): Readonly<Record<string, BannerSceneRow>> {
  table ??= Object.freeze(
    fromEntries(["1.7", "1.8", "1.9", "2.0", "2.1"].map((key) => [key, bannerRow(Number(key))])),
  );
  return table;
}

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
  const rows = bannerScenes();
  const row = rows[ratio.toFixed(1)] ?? rows["1.7"]!;
  return hasOwn(row, sceneName.toLowerCase()) && row[sceneName.toLowerCase()] === true;
}
