import { readSystemInfo } from "../../engine/platform/minigame/systemInfo";
import type { MiniGameSystemInfo } from "../core/platformApi";
import { getTt, platformFunction } from "../core/platformApi";
import type { AdsManager, AdUnitIds } from "./AdsManager";
import { TT_INTERSTITIAL_PACING } from "./interstitialPacing";
import { MiniGameAdsManager } from "./MiniGameAdsManager";
import { type MiniGameAdsHost, screenLogLine } from "./miniGameAdsHost";
import { featureTest } from "./supportFlags";
import { TtBanner } from "./ttBanner";
import { musicBackAfterVideo, musicOffForVideo } from "./videoMusic";

/**
 * The ads manager of the Toutiao (Douyin) mini game: a bottom banner on the home scene only,
 * interstitials when Douyin's pacing allows one, and rewarded videos, with the music off while a video plays.
 */
export class adsManagerTT extends MiniGameAdsManager implements AdsManager {
  readonly banner: TtBanner;

  constructor(gm: MiniGameAdsHost) {
    super(gm, {
      pacing: TT_INTERSTITIAL_PACING,
      // An interstitial object of this runtime shows once: after its close it is replaced, never reloaded.
      interstitial: {
        create: () => platformFunction(getTt(), "createInterstitialAd"),
        reloadAfterClose: () => false,
        destroyDropped: true,
        loadWhenCreated: true,
      },
      rewardedVideo: { create: () => platformFunction(getTt(), "createRewardedVideoAd") },
    });
    this.banner = new TtBanner((line) => gm.log(line));
  }

  init(ids?: AdUnitIds): void {
    if (this.gm.isPreview()) return;
    const info = readSystemInfo<MiniGameSystemInfo>(getTt());
    if (info) this.gm.log(screenLogLine(info));
    this.support = featureTest(info?.SDKVersion);
    this.banner.id = ids?.banner ?? "";
    this.interstitial.id = ids?.interstitial ?? "";
    this.rewardedVideo.id = ids?.rewardedVideo ?? "";
    this.interstitial.create();
    this.rewardedVideo.create();
  }

  /** Not while an interstitial is on screen or asked for; it comes back with the next "home". */
  showBanner(): void {
    if (!this.support.banner || this.interstitial.busy()) return;
    this.banner.show(getTt());
  }

  hideBanner(): void {
    if (this.support.banner) this.banner.hide();
  }

  onSceneLoaded(name: string): void {
    if (name !== "home") this.hideBanner();
    else if (!this.banner.isShowing) this.showBanner();
  }

  onPanelShowing(_name: string): void {
    this.showInterstitial(2);
    this.hideBanner();
  }

  onPanelHide(_name: string): void {}

  protected override videoStarted(): void {
    musicOffForVideo(this.gm);
  }

  protected videoOver(): void {
    musicBackAfterVideo(this.gm);
  }
}
