import { director } from "../../../engine";
import { dockedBannerClear } from "../placement";

/**
 * Whether the host's banner may show in `scene` on this screen: the host docks it at the bottom, so the
 * game can only choose the scenes, and a scene whose controls reach into that band goes without it.
 */
export function hostBannerClear(scene: string, channel: string, subChannel: string): boolean {
  const { width, height } = director.visibleSize;
  return dockedBannerClear(scene, { width, height }, channel, subChannel);
}
