import { registerAndroidAdsManagers } from "./android";
import { registerMiniGameAdsManagers } from "./miniGameManagers";
import { registerPushControl } from "./push";
import { registerQuickGameAdsManagers } from "./quickGame";

// A channel's build carries only its own managers (`__CHANNEL__` is fixed at build time, so the others are
// left out of the bundle); the web build, whose address may pick any channel, carries them all.
const ANY = __CHANNEL__ === "web";
const MINI_GAME = ANY || __CHANNEL__ === "wx" || __CHANNEL__ === "tt";
const QUICK_GAME = ANY || __CHANNEL__ === "oppo" || __CHANNEL__ === "vivo";
const ANDROID =
  ANY ||
  __CHANNEL__ === "googleapk" ||
  __CHANNEL__ === "233apk" ||
  __CHANNEL__ === "vivoapk" ||
  __CHANNEL__ === "apk";
const PROMOTION = ANY || __CHANNEL__ === "googleapk";

/** Registers the build's ads managers and the cross-promotion controller; `adsInit` picks the channel's. */
export function registerChannelAds(): void {
  if (MINI_GAME) registerMiniGameAdsManagers();
  if (QUICK_GAME) registerQuickGameAdsManagers();
  if (ANDROID) registerAndroidAdsManagers();
  if (PROMOTION) registerPushControl();
}
