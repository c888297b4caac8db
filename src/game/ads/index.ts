export {
  type AdsManager,
  type AdUnitIds,
  type AndroidAdsManager,
  canPushAds,
  type GoogleAdsManager,
  hasInterClosedTime,
  type InterstitialKind,
  type PushController,
  type RewardCallback,
} from "./AdsManager";
export type { AdsHost } from "./adsHost";
export { adsInit, PUSH_APP_ID, PUSH_APP_TYPE, PUSH_REGION } from "./adsInit";
export { adsManagerTT } from "./adsManagerTT";
export { adsManagerWX } from "./adsManagerWX";
export { MiniGameInterstitial } from "./MiniGameInterstitial";
export { MiniGameRewardedVideo } from "./MiniGameRewardedVideo";
export type { MiniGameAdsHost } from "./miniGameAdsHost";
export { registerMiniGameAdsManagers } from "./miniGameManagers";
export {
  adsManagerOPPO,
  adsManagerVIVO,
  bannerAllowed,
  bannerRatio,
  bannerScenes,
  OPPO_NATIVE_TEMPLATE_ID,
  registerQuickGameAdsManagers,
} from "./quickGame";
export {
  type AdsManagerFactory,
  adsManagerFactory,
  type PushControllerFactory,
  pushControllerFactory,
  registerAdsManager,
  registerPushController,
  unregisterAdsManager,
} from "./registry";
export { compareVersion, featureTest, type SupportFlags, versionReaches } from "./supportFlags";
export { musicBackAfterVideo, musicOffForVideo } from "./videoMusic";
export { ADS_WIRING, type AdsManagerKind, type AdsWiring, adsWiring } from "./wiring";
export { WX_PLACEMENTS, WX_SCENE_PLACEMENTS, WX_TEMPLATE_AD_IDS, type WxPlacement } from "./wxTemplateAds";
