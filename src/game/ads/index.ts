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
export { adsInit, PUSH_APP_ID, PUSH_APP_TYPE, PUSH_REGION } from "./adsInit";
export {
  type AdsManagerFactory,
  adsManagerFactory,
  type PushControllerFactory,
  pushControllerFactory,
  registerAdsManager,
  registerPushController,
  unregisterAdsManager,
} from "./registry";
export { ADS_WIRING, type AdsManagerKind, type AdsWiring, adsWiring } from "./wiring";
