import { canPushAds } from "./AdsManager";
import type { AdsHost } from "./adsHost";
import { adsManagerFactory, pushControllerFactory } from "./registry";
import { adsWiring } from "./wiring";

/** What the cross-promotion controller is started with: region, this game's package id, app type. */
export const PUSH_REGION = "outsea";
export const PUSH_APP_ID = "com.quillfern.rosalune";
export const PUSH_APP_TYPE = 0;

/**
 * Creates and initialises the channel's ads manager once, when advertising is on and the wiring gives the
 * channel a manager whose factory is registered. Without one nothing is made and every ad call is a no-op.
 *
 * On "googleapk" the cross-promotion controller follows once the manager allows it. The Google manager's
 * configuration arrives after its `init`, so every pass asks again until the controller exists.
 */
export function adsInit(gm: AdsHost): void {
  if (!gm.hasAd) return;
  if (!gm.adsManger) {
    const wiring = adsWiring(gm.channel, gm.subChannel);
    const factory = adsManagerFactory(gm.channel, gm.subChannel);
    if (!wiring || !factory) return;
    const manager = factory(gm);
    // Kept even if its init fails: a second manager would double every ad.
    gm.adsManger = manager;
    try {
      if (wiring.initWithIds) manager.init(gm.adUnitIds ?? undefined);
      else manager.init();
    } catch (err) {
      gm.log(`广告初始化失败:${err instanceof Error ? err.message : String(err)}`);
    }
  }
  initPushControl(gm);
}

function initPushControl(gm: AdsHost): void {
  const manager = gm.adsManger;
  if (gm.channel !== "googleapk" || gm.pushCtl || !manager || !canPushAds(manager)) return;
  if (!manager.canPushAdShow()) return;
  const factory = pushControllerFactory();
  if (!factory) return;
  const ctl = factory(gm);
  gm.pushCtl = ctl;
  ctl.Init(PUSH_REGION, PUSH_APP_ID, PUSH_APP_TYPE);
}
