export { type AdAnswer, AdPlan } from "./AdPlan";
export { QG_AD_CODES, QgAds, type QgAdsOptions, type QgVendor, VIVO_RELOAD_LIMIT_MS } from "./qgAds";
export { type AdEventName, type CloseResult, SimAd, type SimAdOptions } from "./SimAd";
