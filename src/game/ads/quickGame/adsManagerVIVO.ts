import type { RewardCallback } from "../AdsManager";
import { BANNER_RETRY_SECONDS, QuickGameAds } from "./QuickGameAds";
import { vivoMayAsk } from "./vivoPacing";

/** What a rewarded-video error code means on vivo; 30008 (a launch source without videos) needs none. */
export function vivoVideoErrorNote(code: number | undefined): string | null {
  if (code === -3) return "-3:广告请求过于频繁";
  if (code === -4) return "-4:一分钟内不能重复加载";
  if (code === 30008) return null;
  return "广告展示失败";
}

/** Seconds before a rewarded video that failed to load is loaded again. */
export const VIVO_VIDEO_RETRY_SECONDS = 15;

/**
 * The "vivo" channel's manager: the bottom banner of the play steps, interstitials paced by the remote
 * configuration (hiding the banner while they show), and one rewarded video object that is loaded again
 * after every close, every failed show, and 15 s after every error. The banner and the interstitial keep
 * vivo's pacing of ad calls (`vivoMayAsk`); the player's video is always asked for.
 */
export class adsManagerVIVO extends QuickGameAds {
  protected readonly unitParam = "posId";
  private readonly sceneRuleLater = () => this.onSceneLoaded(this.gm.mtaSceneName);
  /** The scene rule again once the 10 s since the last ad call are over. */
  private readonly afterCallGap = () => this.onSceneLoaded(this.gm.mtaSceneName);
  private readonly reloadLater = () => this.reloadVideo();

  onSceneLoaded(_name?: string): void {
    if (this.isBannerBlockOtherUI()) this.hideBanner();
    else if (!this.banner.isShowing) this.showBanner();
  }

  protected afterBannerError(): void {
    this.timers.once(this.sceneRuleLater, BANNER_RETRY_SECONDS);
  }

  protected startRewardedVideo(): void {
    this.createRewardedVideo();
  }

  /** vivo's rewarded video fetches its first ad when created; later ads come through `load`. */
  createRewardedVideo(): void {
    const qg = this.qg;
    if (!qg?.createRewardedVideoAd || !this.support.rewardedVideo) return;
    const ad = this.create(() => qg.createRewardedVideoAd?.(this.unitOptions(this.rewarded.id, {})));
    this.rewarded.ad = ad;
    if (!ad) return;
    const current = () => this.rewarded.ad === ad;
    ad.onError((err) => {
      if (!current()) return;
      this.onVideoBrokeOff(ad);
      this.logVideoError(err, vivoVideoErrorNote(err?.errCode));
      this.timers.once(this.reloadLater, VIVO_VIDEO_RETRY_SECONDS);
    });
    ad.onLoad(() => {
      if (!current()) return;
      this.rewarded.isVideoLoad = true;
      this.log("rewardedVideo 加载完成");
    });
    ad.onClose?.((res) => {
      if (current() && this.onVideoClosed(ad, res)) this.reloadVideo();
    });
  }

  showRewardedVideo(callback: RewardCallback, _arg?: string): void {
    const ad = this.rewarded.ad;
    if (!ad) {
      this.createRewardedVideo();
      return;
    }
    this.playVideo(ad, callback, () =>
      this.attempt(() => ad.load?.()).then(
        () => {
          if (this.rewarded.ad === ad) this.log("手动加载成功");
        },
        // The error handler has logged it and waits to try again.
        () => undefined,
      ),
    );
  }

  /**
   * vivo refuses a second ad call within 10 s (30009): the banner and the interstitial wait for the gap,
   * stay off while a video is asked for or up, and are not asked for where the player buys items with
   * videos. A banner held back by the gap comes when the gap is over.
   */
  protected override mayAsk(kind: "banner" | "custom" | "interstitial"): boolean {
    // vivo has no native template ad.
    if (kind === "custom") return false;
    const verdict = vivoMayAsk(kind, {
      now: this.now(),
      lastCall: this.lastAdCall,
      videoBusy: this.videoBusy(),
      scene: this.gm.mtaSceneName,
    });
    if (verdict.ask) return true;
    if (kind === "banner" && verdict.reason === "tooSoon") {
      this.timers.cancel(this.afterCallGap);
      this.timers.once(this.afterCallGap, verdict.wait);
    }
    return false;
  }

  /** Loads the next ad into the one object; a retry finds nothing to do when one came in meanwhile. */
  private reloadVideo(): void {
    const ad = this.rewarded.ad;
    if (!ad || this.rewarded.isVideoLoad) return;
    this.attempt(() => ad.load?.()).then(
      // An ad that was in already answers without a load event.
      () => {
        if (this.rewarded.ad === ad) this.rewarded.isVideoLoad = true;
      },
      () => undefined,
    );
  }
}
