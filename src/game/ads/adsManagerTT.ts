import { getTt, platformFunction } from "../core/platformApi";
import type { AdsManager, AdUnitIds } from "./AdsManager";
import { MiniGameAdsManager } from "./MiniGameAdsManager";
import { MiniGameInterstitial } from "./MiniGameInterstitial";
import { MiniGameRewardedVideo } from "./MiniGameRewardedVideo";
import { type MiniGameAdsHost, readSystemInfo, screenLogLine } from "./miniGameAdsHost";
import { featureTest } from "./supportFlags";
import { TtBanner } from "./ttBanner";
import { musicBackAfterVideo, musicOffForVideo } from "./videoMusic";

/**
 * The ads manager of the Toutiao (Douyin) mini game: a bottom banner on the home scene only,
 * interstitials at every request and rewarded videos, with the music off while a video plays.
 */
export class adsManagerTT extends MiniGameAdsManager implements AdsManager {
  readonly banner: TtBanner;
  readonly interstitial: MiniGameInterstitial;
  readonly rewardedVideo: MiniGameRewardedVideo;

  constructor(private readonly gm: MiniGameAdsHost) {
    super();
    const log = (line: string) => gm.log(line);
    this.banner = new TtBanner(log);
    // An interstitial object of this runtime shows once: after its close it is replaced, never reloaded.
    this.interstitial = new MiniGameInterstitial({
      log,
      create: () => platformFunction(getTt(), "createInterstitialAd"),
      supported: () => this.support.interstitial,
      reloadAfterClose: () => false,
      destroyDropped: true,
      loadWhenCreated: true,
    });
    this.rewardedVideo = new MiniGameRewardedVideo({
      log,
      create: () => platformFunction(getTt(), "createRewardedVideoAd"),
      supported: () => this.support.rewardedVideo,
      onShown: () => musicOffForVideo(gm),
      onClosed: (ended) => {
        if (ended) this.getReward();
        musicBackAfterVideo(gm);
      },
    });
  }

  init(ids?: AdUnitIds): void {
    if (this.gm.isPreview()) return;
    const info = readSystemInfo(getTt());
    if (info) this.gm.log(screenLogLine(info));
    this.support = featureTest(info?.SDKVersion);
    this.banner.id = ids?.banner ?? "";
    this.interstitial.id = ids?.interstitial ?? "";
    this.rewardedVideo.id = ids?.rewardedVideo ?? "";
    this.interstitial.create();
    this.rewardedVideo.create();
  }

  /** Not while an interstitial is on screen; it comes back with the next "home". */
  showBanner(): void {
    if (!this.support.banner || this.interstitial.isShowing) return;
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
}
