export { type AdAnswer, AdPlan } from "./AdPlan";
export { gameNowMs, gameTimeout } from "./gameClock";
export { QG_AD_CODES, QgAds, type QgAdsOptions, type QgVendor, VIVO_RELOAD_LIMIT_MS } from "./qgAds";
export { type AdEventName, type CloseResult, SimAd, type SimAdOptions } from "./SimAd";
export { type TtAdPacing, TtAdsSim, type TtAdsSimOptions } from "./TtAdsSim";
export { type WxAdPacing, WxAdsSim, type WxAdsSimOptions } from "./WxAdsSim";
