import { registerAndroidAdsManagers } from "./android";
import { registerMiniGameAdsManagers } from "./miniGameManagers";
import { registerPushControl } from "./push";
import { registerQuickGameAdsManagers } from "./quickGame";

/** Registers every channel's ads manager and the cross-promotion controller; `adsInit` picks the build's. */
export function registerChannelAds(): void {
  registerMiniGameAdsManagers();
  registerQuickGameAdsManagers();
  registerAndroidAdsManagers();
  registerPushControl();
}
