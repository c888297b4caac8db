import { errorJson } from "../../core/catalogue";
import {
  getQg,
  type QgAd,
  type QgAdCloseResult,
  type QgAdError,
  type QgApi,
  systemInfoOf,
} from "../../core/platformApi";
import {
  type AdsManager,
  type AdUnitIds,
  type InterstitialKind,
  type RewardCallback,
  takeRewardCallback,
} from "../AdsManager";
import { AdsTimers } from "../AdsTimers";
import type { AdsHost } from "../adsHost";
import type { SupportFlags } from "../supportFlags";
import { musicBackAfterVideo, musicOffForVideo } from "../videoMusic";
import { videoUnpaid } from "../videoUnpaid";
import { bannerAllowed, bannerRatio } from "./bannerScenes";

export interface BannerRecord {
  ad: QgAd | null;
  id: string;
  /** A banner (or OPPO's native template ad) is on screen. */
  isShowing: boolean;
}

export interface InterstitialRecord {
  ad: QgAd | null;
  id: string;
  isShowing: boolean;
}

export interface RewardedRecord {
  ad: QgAd | null;
  id: string;
  /** A rewarded video is loaded and ready. */
  isVideoLoad: boolean;
}

/** Seconds after a banner error before the bottom slot is tried again. */
export const BANNER_RETRY_SECONDS = 40;

/**
 * Seconds a show call may go unanswered before the ad counts as gone: a platform that never answers
 * must not keep the slot, the music or the next request waiting for the rest of the run.
 */
export const SHOW_ANSWER_SECONDS = 10;

/** One rewarded-video show: asked at `askedAt`, `shown` once the platform put it up, `ended` by its close or failure. */
interface VideoAttempt {
  ad: QgAd;
  askedAt: number;
  shown: boolean;
  ended: boolean;
}

/**
 * What the OPPO and vivo managers share: the quick-game interface, the bottom banner's scene rule and
 * creation pacing, the paced interstitial, the music around a video and the reward hand-over. A video or
 * interstitial asked for holds the screen until its close, its failure or its show's silence, so no flag
 * outlives the ad. The channel managers add their own banner-error and rewarded-video handling, and
 * their platform's pacing (`mayAsk`).
 */
export abstract class QuickGameAds implements AdsManager {
  rewardCallback: RewardCallback | null = null;
  /** Milliseconds of the last successful banner show. */
  bannerCreateTimes = 0;
  /** Milliseconds of the last interstitial close. */
  interLoadTime = 0;
  /** Both platforms offer every kind but the WeChat-style template ad; nothing is tested. */
  readonly support: SupportFlags = {
    banner: true,
    interstitial: true,
    interstitial_load: true,
    interstitial_destroy: true,
    rewardedVideo: true,
    custom: false,
  };
  readonly banner: BannerRecord = { ad: null, id: "", isShowing: false };
  readonly interstitial: InterstitialRecord = { ad: null, id: "", isShowing: false };
  readonly rewarded: RewardedRecord = { ad: null, id: "", isVideoLoad: false };
  /** Timers on the engine's scheduler that outlive scene changes. */
  protected readonly timers = new AdsTimers();
  protected initialised = false;
  /** Milliseconds of the last show call of any kind; the platforms count calls, not shows. */
  protected lastAdCall: number | null = null;
  /** Milliseconds at which the bottom slot's ads (banner or template ad) came on screen, the last minute's. */
  protected slotShows: number[] = [];
  /** The rewarded video last asked for, until its close or failure. */
  protected videoAttempt: VideoAttempt | null = null;
  /** The runtime's name for an ad unit in the create calls. */
  protected abstract readonly unitParam: "adUnitId" | "posId";
  private screen = { width: 0, height: 0 };

  constructor(protected readonly gm: AdsHost) {}

  /** The runtime's interface, outside a desktop browser. */
  protected get qg(): QgApi | undefined {
    return this.gm.isPreview() ? undefined : getQg();
  }

  protected log(text: string): void {
    this.gm.log(text);
  }

  protected now(): number {
    return this.gm.GetNowTime();
  }

  init(ids?: AdUnitIds): void {
    const qg = this.qg;
    if (!qg || this.initialised) return;
    this.initialised = true;
    const info = systemInfoOf(qg);
    this.screen = { width: Number(info.screenWidth) || 0, height: Number(info.screenHeight) || 0 };
    const { width, height } = this.screen;
    this.log(`屏幕高:${height} 宽:${width} 比例:${height / width}`);
    this.banner.id = ids?.banner ?? "";
    this.interstitial.id = ids?.interstitial ?? "";
    this.rewarded.id = ids?.rewardedVideo ?? "";
    this.startRewardedVideo();
  }

  /** True when the scene last reported (`mtaSceneName`) may not have a banner. */
  isBannerBlockOtherUI(): boolean {
    if (this.gm.isPreview()) return true;
    const ratio = bannerRatio(this.screen.height, this.screen.width);
    return !bannerAllowed(this.gm.mtaSceneName, ratio);
  }

  /** The scene rule; the name reported is already in `mtaSceneName`, which decides. */
  abstract onSceneLoaded(name?: string): void;

  /** The channel's first rewarded video, made during `init`. */
  protected abstract startRewardedVideo(): void;

  /** A banner's error: what the channel tries after it. */
  protected abstract afterBannerError(): void;

  abstract showRewardedVideo(callback: RewardCallback, arg?: string): void;

  showBanner(): void {
    const qg = this.qg;
    // Nothing goes up over an interstitial (asked for or on screen) or a rewarded video.
    if (!qg?.createBannerAd || !this.support.banner || this.interstitial.isShowing || this.videoBusy())
      return;
    if (this.now() - this.bannerCreateTimes < this.gm.bannerShowInterval * 1000) {
      this.log("banner广告创建间隔少于10s不显示");
      return;
    }
    if (!this.mayAsk("banner")) return;
    this.destroyBanner();
    const ad = this.create(() =>
      qg.createBannerAd?.(this.unitOptions(this.banner.id, { adIntervals: 30, style: {} })),
    );
    if (!ad) return;
    this.banner.ad = ad;
    ad.onError((err) => {
      if (this.banner.ad !== ad) return;
      this.log(`banner出错:${errorJson(err)}`);
      this.afterBannerError();
    });
    ad.onLoad(() => {
      if (this.banner.ad === ad) this.log("banner广告加载成功");
    });
    this.askShow(ad).then(
      () => {
        // A banner destroyed while its show was on the way stays gone.
        if (this.banner.ad === ad) this.onBannerShown();
      },
      (err) => {
        if (this.banner.ad === ad) this.log(`banner show 失败:${errorJson(err)}`);
      },
    );
  }

  /** The slot is emptied even when its ad object is already gone, so the flag can never outlive the ad. */
  hideBanner(): void {
    if (!this.support.banner) return;
    this.destroyBanner();
    this.banner.isShowing = false;
  }

  /** A banner is on screen: pacing starts from now. */
  protected onBannerShown(): void {
    this.noteSlotShown();
    this.banner.isShowing = true;
    this.bannerCreateTimes = this.now();
  }

  /**
   * An interstitial when the remote configuration allows them, at most one at a time, and at least
   * `intShowInterval` seconds after the last one closed (the first of a run is never held back). It counts
   * from the request: a second request, or a banner, in the same moment finds it there. The object is made
   * once the scene report that asked for it has been taken in, so the channel's pacing sees the new scene.
   */
  showInterstitial(_kind?: InterstitialKind): void {
    const qg = this.qg;
    const id = this.interstitial.id;
    if (!qg?.createInterstitialAd || !this.support.interstitial || !this.gm.showInt || !id) return;
    if (this.interstitial.isShowing) return;
    if (this.interLoadTime > 0 && this.now() - this.interLoadTime < this.gm.intShowInterval * 1000) {
      this.log("插屏广告创建间隔少于30s不显示");
      return;
    }
    this.interstitial.isShowing = true;
    Promise.resolve().then(() => this.makeInterstitial(qg, id));
  }

  private makeInterstitial(qg: QgApi, id: string): void {
    if (!this.mayAsk("interstitial")) {
      // It gives way; what the scene had instead comes back.
      this.endInterstitial(null);
      return;
    }
    this.interstitial.ad?.destroy();
    const ad = this.create(() => qg.createInterstitialAd?.(this.unitOptions(id, {})));
    this.interstitial.ad = ad;
    if (!ad) {
      this.endInterstitial(null);
      return;
    }
    const current = () => this.interstitial.ad === ad;
    let shown = false;
    ad.onLoad(() => this.log("插屏广告加载"));
    ad.onError((err) => {
      this.gm.log("插屏广告加载失败", errorJson(err));
      // One that breaks off on screen without a close ends here; before its show, the show answers.
      if (current() && shown) this.endInterstitial(ad, true);
    });
    ad.onClose?.(() => {
      if (!current()) return;
      this.log("插屏广告关闭");
      this.endInterstitial(ad, true);
    });
    this.askShow(ad).then(
      () => {
        if (!current()) return;
        shown = true;
        this.hideBanner();
      },
      (err) => {
        this.log(`interstitial show 失败:${errorJson(err)}`);
        if (current()) this.endInterstitial(ad);
      },
    );
    this.timers.once(() => {
      if (current() && !shown) this.endInterstitial(ad);
    }, SHOW_ANSWER_SECONDS);
  }

  /**
   * The interstitial is over (closed, broken off, refused, unanswered or given way): the slot is free and
   * the scene rule runs again, which brings the banner back where it is allowed. Only one that was on
   * screen starts the interval.
   */
  private endInterstitial(ad: QgAd | null, wasShown = false): void {
    if (ad) {
      this.interstitial.ad = null;
      ad.destroy();
    }
    if (wasShown) this.interLoadTime = this.now();
    this.interstitial.isShowing = false;
    this.onSceneLoaded(this.gm.mtaSceneName);
  }

  onPanelShowing(_name: string): void {
    this.showInterstitial();
    this.hideBanner();
  }

  onPanelHide(_name: string): void {}

  getReward(): void {
    takeRewardCallback(this)?.();
  }

  /** A rewarded video has been asked for and not yet answered, or is on screen. */
  protected videoBusy(): boolean {
    const a = this.videoAttempt;
    return !!a && !a.ended && (a.shown || this.now() - a.askedAt < SHOW_ANSWER_SECONDS * 1000);
  }

  /**
   * Shows `ad` for the request whose callback is stored. While another video is asked for or on screen
   * the platform is not asked again: the video up answers the latest request, and a refusal of a second
   * show can never take the first one's reward away.
   */
  protected playVideo(ad: QgAd, callback: RewardCallback, onShowFailed: () => void): void {
    this.rewardCallback = callback;
    if (this.videoBusy()) return;
    const attempt: VideoAttempt = { ad, askedAt: this.now(), shown: false, ended: false };
    this.videoAttempt = attempt;
    this.askShow(ad).then(
      () => {
        if (this.videoAttempt !== attempt || attempt.ended) return;
        attempt.shown = true;
        this.musicForVideo();
      },
      (err) => {
        if (this.videoAttempt !== attempt || attempt.ended) return;
        attempt.ended = true;
        this.logVideoShowFailure(err);
        onShowFailed();
      },
    );
  }

  /**
   * The player closed the video: the reward when it ran to its end (or the runtime gave no result).
   * False for a close of no video asked for (a second close, a close without show): it changes nothing.
   */
  protected onVideoClosed(ad: QgAd, res: QgAdCloseResult | undefined): boolean {
    const attempt = this.videoAttempt;
    if (!attempt || attempt.ad !== ad || attempt.ended) return false;
    attempt.ended = true;
    this.rewarded.isVideoLoad = false;
    if (attempt.shown) this.musicAfterVideo();
    if (res == null || res.isEnded === true) this.getReward();
    else {
      this.log("中途退出");
      // The request is over; a later close must not pay it out.
      videoUnpaid(this.gm, takeRewardCallback(this), "closedEarly");
    }
    return true;
  }

  /**
   * An error while the video is on screen: it broke off without a close. The music comes back and the
   * request is over unpaid. False when no video of `ad` was on screen.
   */
  protected onVideoBrokeOff(ad: QgAd): boolean {
    const attempt = this.videoAttempt;
    if (!attempt || attempt.ad !== ad || attempt.ended || !attempt.shown) return false;
    attempt.ended = true;
    this.rewarded.isVideoLoad = false;
    this.musicAfterVideo();
    videoUnpaid(this.gm, takeRewardCallback(this), "failed");
    return true;
  }

  protected logVideoError(err: QgAdError, note: string | null): void {
    this.log(`rewardedVideo 错误:${errorJson(err)}`);
    if (note) this.log(note);
    this.rewarded.isVideoLoad = false;
  }

  private logVideoShowFailure(err: unknown): void {
    this.log(`rewardedVideo show 失败:${errorJson(err)}`);
    // That request is over: its requester hears the video failed, and may ask again at once.
    this.rewarded.isVideoLoad = false;
    videoUnpaid(this.gm, takeRewardCallback(this), "failed");
  }

  protected musicForVideo(): void {
    musicOffForVideo(this.gm);
  }

  protected musicAfterVideo(): void {
    musicBackAfterVideo(this.gm);
  }

  /** The create call's options, the unit under the runtime's own name. */
  protected unitOptions(id: string, extra: { adIntervals?: number; style?: Record<string, number> }) {
    return { [this.unitParam]: id, ...extra };
  }

  /** Whether the channel's published pacing allows a show call of the bottom slot or an interstitial now. */
  protected mayAsk(_kind: "banner" | "custom" | "interstitial"): boolean {
    return true;
  }

  /** A show call, counted for the channel's pacing. */
  protected askShow(ad: QgAd): Promise<unknown> {
    this.lastAdCall = this.now();
    return this.attempt(() => ad.show());
  }

  /** The bottom slot's ad came on screen, counted for the channel's pacing. */
  protected noteSlotShown(): void {
    const now = this.now();
    this.slotShows = [...this.slotShows.filter((t) => now - t < 60_000), now];
  }

  /** An ad object from the runtime, or null (logged) when the create call fails. */
  protected create(make: () => QgAd | undefined): QgAd | null {
    try {
      return make() ?? null;
    } catch (err) {
      this.log(`广告创建失败:${errorJson(err)}`);
      return null;
    }
  }

  /** A platform call's promise, with a call that throws turned into a rejection. */
  protected attempt(run: () => Promise<unknown> | undefined): Promise<unknown> {
    try {
      return run() ?? Promise.resolve();
    } catch (err) {
      return Promise.reject(err);
    }
  }

  protected destroyBanner(): void {
    const ad = this.banner.ad;
    this.banner.ad = null;
    ad?.destroy();
  }
}
