export { type AdAnswer, AdPlan } from "./AdPlan";
export { type AdEventName, type CloseResult, SimAd, type SimAdOptions } from "./SimAd";
