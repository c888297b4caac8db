import { errorJson } from "../../core/catalogue";
import { type QgAd, type QgAdError, systemInfoOf } from "../../core/platformApi";
import type { RewardCallback } from "../AdsManager";
import { placeAd, type Rect, type Size, sceneGround } from "../placement";
import { videoUnpaid } from "../videoUnpaid";
import { oppoSlotMayAsk } from "./oppoPacing";
import { BANNER_RETRY_SECONDS, QuickGameAds } from "./QuickGameAds";

/** The native template ad's own unit (placeholder of the studio's form: six digits). */
export const OPPO_NATIVE_TEMPLATE_ID = "318553";

/** How long a tap made while no video was ready waits for the fresh one before it hears it failed. */
const WAITING_VIDEO_SECONDS = 5;

/** Runtimes from this version code on have the native template ad. */
export const OPPO_CUSTOM_AD_MIN_VERSION = 1094;

/** The template ad's widest width, and how far above the bottom its top is wanted, in window units. */
const CUSTOM_AD_WIDTH = 900;
const CUSTOM_AD_FROM_BOTTOM = 300;
/** The height the platform lays the template ad out at, in window units. */
const CUSTOM_AD_HEIGHT = 120;

/**
 * Where the native template ad stands in `scene`, or null when it is left out there: centred, as wide as
 * the window allows, `CUSTOM_AD_FROM_BOTTOM` above the bottom when that is clear of the scene's controls,
 * else the nearest clear place (the rule of `placeAd`).
 */
export function placeNativeCustomAd(window: Size, scene: string): Rect | null {
  const width = Math.min(CUSTOM_AD_WIDTH, window.width);
  const wanted = {
    left: (window.width - width) / 2,
    top: window.height - CUSTOM_AD_FROM_BOTTOM,
    width,
    height: CUSTOM_AD_HEIGHT,
  };
  return placeAd({ wanted, screen: window, covered: sceneGround({ scene, window, channel: "oppo" }) });
}

/** What a rewarded-video error code means on OPPO. */
export function oppoVideoErrorNote(code: number | undefined): string {
  if (code === 1003) return "1003:没有返回广告";
  if (code === 1004) return "1004:广告请求失败";
  return "广告展示失败";
}

/**
 * The "oppo" channel's manager: a bottom banner in the play steps, replaced by the native template ad
 * 40 s after a banner error, and a rewarded video loaded ahead and made anew after every use. No
 * interstitials: no configuration turns `showInt` on here and the interstitial id is empty.
 */
export class adsManagerOPPO extends QuickGameAds {
  /** 0: after a banner error the native template ad is tried. */
  bannerType = 0;
  customAd: QgAd | null = null;
  protected readonly unitParam = "adUnitId";
  /** A request that came while no video was ready: shown when the fresh one loads soon enough. */
  private waiting: RewardCallback | null = null;
  private readonly waitedTooLong = () => this.answerWaiting(null);

  private readonly bannerFailLater = () => {
    // The player may have left the play steps in the meantime: nothing goes up where banners may not.
    if (!this.isBannerBlockOtherUI()) this.bannerFail();
  };
  private readonly prepareLater = () => this.prepareRewardedVideo();
  private readonly sceneRuleLater = () => this.onSceneLoaded(this.gm.mtaSceneName);

  onSceneLoaded(_name?: string): void {
    if (this.isBannerBlockOtherUI()) {
      this.hideBanner();
      this.hideNatvieCustomAd();
    } else if (!this.banner.isShowing) this.showBanner();
  }

  protected afterBannerError(): void {
    this.timers.once(this.bannerFailLater, BANNER_RETRY_SECONDS);
  }

  protected override onBannerShown(): void {
    // The slot holds one ad: the template ad goes before the banner counts as shown.
    this.hideNatvieCustomAd();
    super.onBannerShown();
  }

  bannerFail(): void {
    if (this.bannerType === 0) this.showNativeCustomAd();
    else this.showBanner();
  }

  showNativeCustomAd(): void {
    const qg = this.qg;
    if (!qg) return;
    const info = systemInfoOf(qg);
    const version = Number(info.platformVersionCode);
    if (!(version >= OPPO_CUSTOM_AD_MIN_VERSION) || !qg.createCustomAd) {
      this.showBanner();
      return;
    }
    if (!this.mayAsk("custom")) return;
    // The old template ad goes with its flag, so a create call that fails leaves the slot free.
    this.hideNatvieCustomAd();
    const window = { width: Number(info.windowWidth) || 0, height: Number(info.windowHeight) || 0 };
    const place = placeNativeCustomAd(window, this.gm.mtaSceneName);
    if (!place) return;
    const style = { top: place.top, left: place.left, width: place.width };
    const ad = this.create(() => qg.createCustomAd?.({ adUnitId: OPPO_NATIVE_TEMPLATE_ID, style }));
    if (!ad) return;
    this.customAd = ad;
    const current = () => this.customAd === ad;
    ad.onLoad(() => {
      if (current()) this.log("customAd广告加载成功");
    });
    ad.onShow?.(() => {
      if (!current()) return;
      this.log("customAd广告显示");
      this.hideBanner();
      this.banner.isShowing = true;
    });
    ad.onHide?.(() => {
      if (!current()) return;
      this.log("customAd广告隐藏");
      this.banner.isShowing = false;
    });
    ad.onError((err) => {
      if (!current()) return;
      this.banner.isShowing = false;
      this.gm.log("customAd加载失败", errorJson(err));
    });
    this.askShow(ad).then(
      () => {
        if (!current()) return;
        this.noteSlotShown();
        this.log("show success");
        this.banner.isShowing = true;
      },
      (err: QgAdError | undefined) => {
        if (!current()) return;
        this.log(`show fail with:${err?.errCode},${err?.errMsg}`);
        this.banner.isShowing = false;
      },
    );
  }

  /** Clears the flag even when no template ad is left, so it can never outlive the ad. */
  hideNatvieCustomAd(): void {
    this.banner.isShowing = false;
    this.destroyCustomAd();
  }

  /**
   * OPPO allows the bottom slot two shows a minute; one held back comes when the minute allows it, by the
   * scene rule (which also keeps it out of scenes without banners).
   */
  protected override mayAsk(kind: "banner" | "custom" | "interstitial"): boolean {
    if (kind === "interstitial") return true;
    const verdict = oppoSlotMayAsk(this.now(), this.slotShows);
    if (verdict.ask) return true;
    const later = kind === "custom" ? this.bannerFailLater : this.sceneRuleLater;
    this.timers.cancel(later);
    this.timers.once(later, verdict.wait);
    return false;
  }

  protected startRewardedVideo(): void {
    this.prepareRewardedVideo();
  }

  /**
   * A fresh rewarded video, loading now; the one before is destroyed. Never the one on screen: its close
   * brings the music back, pays, and prepares the next one itself.
   */
  prepareRewardedVideo(): void {
    const qg = this.qg;
    if (!qg?.createRewardedVideoAd || !this.support.rewardedVideo || this.videoBusy()) return;
    this.rewarded.ad?.destroy();
    this.rewarded.isVideoLoad = false;
    const ad = this.create(() => qg.createRewardedVideoAd?.(this.unitOptions(this.rewarded.id, {})));
    this.rewarded.ad = ad;
    if (!ad) return;
    const current = () => this.rewarded.ad === ad;
    ad.onError((err) => {
      if (!current()) return;
      const brokeOff = this.onVideoBrokeOff(ad);
      this.logVideoError(err, oppoVideoErrorNote(err?.errCode));
      // A video that stopped on screen is spent, like one closed.
      if (brokeOff) this.prepareRewardedVideo();
      else this.answerWaiting(null);
    });
    ad.onLoad(() => {
      if (!current()) return;
      this.rewarded.isVideoLoad = true;
      this.log("rewardedVideo 加载完成");
      this.answerWaiting(ad);
    });
    ad.onClose?.((res) => {
      if (current() && this.onVideoClosed(ad, res)) this.prepareRewardedVideo();
    });
    // A failed load reaches the error handler as well.
    this.attempt(() => ad.load?.()).catch(() => undefined);
  }

  showRewardedVideo(callback: RewardCallback, _arg?: string): void {
    const ad = this.rewarded.ad;
    // While a video is up the object stays the same, so `ad` is the one on screen.
    if (ad && (this.videoBusy() || this.rewarded.isVideoLoad)) {
      this.playVideo(ad, callback, () => this.timers.once(this.prepareLater, 2));
      return;
    }
    // None ready (the last show failed, or it still loads): a fresh one, shown for this tap when it
    // loads, so a tap right after a failed video is answered like any other.
    this.waiting = callback;
    this.timers.cancel(this.waitedTooLong);
    this.timers.once(this.waitedTooLong, WAITING_VIDEO_SECONDS);
    this.timers.cancel(this.prepareLater);
    this.prepareRewardedVideo();
  }

  /**
   * The waiting request once the fresh video loaded (`ad`), or failed to or took longer than a player
   * waits for a tap's answer (null): then it hears the video failed, and nothing comes up unasked later.
   */
  private answerWaiting(ad: QgAd | null): void {
    const callback = this.waiting;
    this.waiting = null;
    this.timers.cancel(this.waitedTooLong);
    if (!callback) return;
    if (ad) this.playVideo(ad, callback, () => this.timers.once(this.prepareLater, 2));
    else videoUnpaid(this.gm, callback, "failed");
  }

  private destroyCustomAd(): void {
    const ad = this.customAd;
    this.customAd = null;
    ad?.destroy();
  }
}
