import { adsManagerTT } from "./adsManagerTT";
import { adsManagerWX } from "./adsManagerWX";
import { registerAdsManager } from "./registry";

/** Registers the managers of the WeChat and Toutiao mini games. */
export function registerMiniGameAdsManagers(): void {
  registerAdsManager("wx", (gm) => new adsManagerWX(gm));
  registerAdsManager("tt", (gm) => new adsManagerTT(gm));
}
