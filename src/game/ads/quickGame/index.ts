/*
 * Gathers the quick-game ad managers and their helpers under one import path and ties both
 * managers to their channel names. Importing it registers nothing; `registerQuickGameAdsManagers`
 * has to be called first.
 */
import { registerAdsManager } from "../registry";
import { adsManagerOPPO } from "./adsManagerOPPO";
import { adsManagerVIVO } from "./adsManagerVIVO";

export {
  adsManagerOPPO,
  OPPO_CUSTOM_AD_MIN_VERSION,
  OPPO_NATIVE_TEMPLATE_ID,
  oppoVideoErrorNote,
} from "./adsManagerOPPO";
export { adsManagerVIVO, VIVO_VIDEO_RETRY_SECONDS, vivoVideoErrorNote } from "./adsManagerVIVO";
export {
  BANNER_RATIO_MAX,
  BANNER_RATIO_MIN,
  bannerAllowed,
  bannerRatio,
  bannerScenes,
} from "./bannerScenes";
export { BANNER_RETRY_SECONDS, QuickGameAds } from "./QuickGameAds";

/** The quick-game channels' managers, for `adsInit` to make. */
export function registerQuickGameAdsManagers(): void {
  // A factory is stored, so no manager is constructed at registration.
  registerAdsManager("oppo", (gm) => new adsManagerOPPO(gm));
  registerAdsManager("vivo", (gm) => new adsManagerVIVO(gm));
}
