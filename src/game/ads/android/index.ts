import { registerAdsManager } from "../registry";
import { adsManagerAPK } from "./adsManagerAPK";
import { adsManagerGoogle } from "./adsManagerGoogle";

export { APKControl, createAPKControlNode } from "./APKControl";
export { adsManagerAPK } from "./adsManagerAPK";
export { adsManagerGoogle } from "./adsManagerGoogle";

/** Puts the Android managers behind their channels of the wiring table. */
export function registerAndroidAdsManagers(): void {
  registerAdsManager("googleapk", (gm) => new adsManagerGoogle(gm));
  registerAdsManager(["233apk", "vivoapk", "apk"], (gm) => new adsManagerAPK(gm));
}
