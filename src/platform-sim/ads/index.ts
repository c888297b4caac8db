export { type AdAnswer, AdPlan } from "./AdPlan";
export { gameNowMs, gameTimeout } from "./gameClock";
export { type AdEventName, type CloseResult, SimAd, type SimAdOptions } from "./SimAd";
export { type TtAdPacing, TtAdsSim, type TtAdsSimOptions } from "./TtAdsSim";
export { type WxAdPacing, WxAdsSim, type WxAdsSimOptions } from "./WxAdsSim";
