import { dockedBannerRect } from "./adSizes";
import { placeAd } from "./placeAd";
import type { Size } from "./rect";
import { sceneGround } from "./sceneGround";

/**
 * Whether a banner docked at the bottom (quick games, the Android host) is clear of the controls of `scene`
 * on that window. Such a banner cannot move, so where it would cover a control it is left out of the scene.
 */
export function dockedBannerClear(scene: string, window: Size, channel: string, subChannel = ""): boolean {
  const covered = sceneGround({ scene, window, channel, subChannel });
  return placeAd({ wanted: dockedBannerRect(window), screen: window, covered, fixed: true }) !== null;
}
