import { fromEntries, hasOwn } from "../../engine/platform/es2017";
import { readSystemInfo } from "../../engine/platform/minigame/systemInfo";
import { errorJson } from "../core/catalogue";
import type { MiniGameSystemInfo } from "../core/platformApi";
import { getWx, platformFunction, type WxApi } from "../core/platformApi";
import type { AdsManager, AdUnitIds } from "./AdsManager";
import { WX_INTERSTITIAL_PACING } from "./interstitialPacing";
import { MiniGameAdsManager } from "./MiniGameAdsManager";
import { type MiniGameAdsHost, screenLogLine } from "./miniGameAdsHost";
import type { Rect } from "./placement";
import { compareVersion, featureTest, SUPPORT_FROM } from "./supportFlags";
import {
  placeSceneTemplateAds,
  TemplatePlacement,
  WX_PLACEMENTS,
  WX_SCENE_PLACEMENTS,
  WX_TEMPLATE_AD_IDS,
  type WxPlacement,
} from "./wxTemplateAds";

/** After a rewarded video closes the music is stopped after this delay, and restarted as long again later. */
const MUSIC_SETTLE_SECONDS = 0.5;

/**
 * The ads manager of the WeChat mini game: interstitials when WeChat's pacing allows, rewarded videos, and template
 * ads placed per scene. No banner on this channel: its id is accepted and never used.
 */
export class adsManagerWX extends MiniGameAdsManager implements AdsManager {
  ids: AdUnitIds | null = null;
  readonly customAds: Record<WxPlacement, TemplatePlacement>;
  private sdkVersion = "";
  /** The scene whose template ads are up: it decides where each placement may stand. */
  private customAdScene = "home";

  constructor(gm: MiniGameAdsHost) {
    super(gm, {
      pacing: WX_INTERSTITIAL_PACING,
      interstitial: {
        create: () => platformFunction(getWx(), "createInterstitialAd"),
        reloadAfterClose: () => this.support.interstitial_load,
      },
      rewardedVideo: { create: () => platformFunction(getWx(), "createRewardedVideoAd") },
    });
    const log = (line: string) => gm.log(line);
    this.customAds = fromEntries(
      WX_PLACEMENTS.map((name) => [name, new TemplatePlacement(name, WX_TEMPLATE_AD_IDS[name], log)]),
    ) as Record<WxPlacement, TemplatePlacement>;
  }

  init(ids?: AdUnitIds): void {
    if (this.gm.isPreview()) return;
    const info = readSystemInfo<MiniGameSystemInfo>(getWx());
    if (info) this.gm.log(screenLogLine(info));
    this.sdkVersion = typeof info?.SDKVersion === "string" ? info.SDKVersion : "";
    this.support = featureTest(info?.SDKVersion);
    this.ids = ids ? { ...ids } : null;
    this.interstitial.id = ids?.interstitial ?? "";
    this.rewardedVideo.id = ids?.rewardedVideo ?? "";
    this.interstitial.create();
    this.rewardedVideo.create();
  }

  onSceneLoaded(name: string): void {
    if (hasOwn(WX_SCENE_PLACEMENTS, name)) this.handleCustomAd(name);
  }

  onPanelShowing(_name: string): void {
    this.showInterstitial(2);
  }

  onPanelHide(_name: string): void {}

  /**
   * The scene's template ads: every other placement is hidden, then the scene's are shown in order. A
   * placement the new scene keeps (`matrix_1x5`) stays on screen instead of blinking off and on.
   */
  handleCustomAd(scene: string): void {
    const wanted = WX_SCENE_PLACEMENTS[scene] ?? [];
    this.customAdScene = scene;
    for (const name of WX_PLACEMENTS) if (!wanted.includes(name)) this.hideCustomAd(name);
    const places = this.scenePlaces();
    for (const name of wanted) this.showPlacement(name, places);
  }

  showCustomAd(name: WxPlacement): void {
    this.showPlacement(name, this.scenePlaces());
  }

  /** The placement at its place for the current scene; it knows whether it already stands there. */
  private showPlacement(name: WxPlacement, places: Map<WxPlacement, Rect | null> | null): void {
    const wx = this.customAdsApi();
    const placement = this.customAds[name];
    if (wx && placement && places) placement.show(wx, places.get(name) ?? null);
  }

  /** Where the current scene's placements stand, worked out once for all of them (null: none can be). */
  private scenePlaces(): Map<WxPlacement, Rect | null> | null {
    const wx = this.customAdsApi();
    if (!wx) return null;
    try {
      return placeSceneTemplateAds(this.customAdScene, wx);
    } catch (err) {
      this.gm.log(`custom show 失败:${errorJson(err)}`);
      return null;
    }
  }

  hideCustomAd(name: WxPlacement): void {
    if (this.customAdsApi()) this.customAds[name]?.hide();
  }

  hideAllCustomAd(): void {
    for (const name of WX_PLACEMENTS) this.hideCustomAd(name);
  }

  compareVersion(a: string, b: string): 1 | 0 | -1 {
    return compareVersion(a, b);
  }

  /** The platform, when template ads may be used: not in the preview, base library 2.11.1 or later. */
  private customAdsApi(): WxApi | null {
    if (this.gm.isPreview() || compareVersion(this.sdkVersion, SUPPORT_FROM.custom) < 0) return null;
    return getWx() ?? null;
  }

  /** WeChat's music rule after a video: off 0.5 s after it ends, back 0.5 s later when the setting is on. */
  protected videoOver(): void {
    this.timers.once(() => this.gm.stopBgm(), MUSIC_SETTLE_SECONDS);
    this.timers.once(() => {
      if (this.gm.updateAudioState("Music")) this.gm.playBgm();
    }, 2 * MUSIC_SETTLE_SECONDS);
  }
}
