import { type InterstitialKind, type RewardCallback, takeRewardCallback } from "./AdsManager";
import { AdsTimers } from "./AdsTimers";
import { type InterstitialPacing, interstitialHold } from "./interstitialPacing";
import { MiniGameInterstitial, type MiniGameInterstitialOptions } from "./MiniGameInterstitial";
import { MiniGameRewardedVideo, type MiniGameRewardedVideoOptions } from "./MiniGameRewardedVideo";
import type { MiniGameAdsHost } from "./miniGameAdsHost";
import { noSupport, type SupportFlags } from "./supportFlags";
import { videoUnpaid } from "./videoUnpaid";

/** How a channel's runtime makes and keeps its two full-screen ads. */
export interface MiniGameAdsSetup {
  pacing: InterstitialPacing;
  interstitial: Omit<MiniGameInterstitialOptions, "log" | "supported" | "nowMs" | "onSeen">;
  rewardedVideo: Pick<MiniGameRewardedVideoOptions, "create">;
}

/**
 * What the WeChat and Toutiao managers share: one interstitial, asked for only when the platform's
 * published pacing allows a show, and one rewarded video whose watched end pays its requester once. The
 * request's kind and argument are not used on these channels.
 */
export abstract class MiniGameAdsManager {
  rewardCallback: RewardCallback | null = null;
  support: SupportFlags = noSupport();
  readonly interstitial: MiniGameInterstitial;
  readonly rewardedVideo: MiniGameRewardedVideo;
  protected readonly timers = new AdsTimers();
  private readonly pacing: InterstitialPacing;
  /** The platform's launch as far as pacing knows it: the manager is made as the game starts. */
  private readonly launchedMs: number;
  private lastInterstitialMs: number | null = null;
  private lastVideoMs: number | null = null;

  constructor(
    protected readonly gm: MiniGameAdsHost,
    setup: MiniGameAdsSetup,
  ) {
    const log = (line: string) => gm.log(line);
    const nowMs = () => gm.GetNowTime();
    this.pacing = setup.pacing;
    this.launchedMs = nowMs();
    this.interstitial = new MiniGameInterstitial({
      ...setup.interstitial,
      log,
      nowMs,
      supported: () => this.support.interstitial,
      onSeen: () => {
        this.lastInterstitialMs = nowMs();
      },
    });
    this.rewardedVideo = new MiniGameRewardedVideo({
      ...setup.rewardedVideo,
      log,
      nowMs,
      after: (seconds, fn) => this.timers.once(fn, seconds),
      supported: () => this.support.rewardedVideo,
      onShown: () => {
        this.lastVideoMs = nowMs();
        this.videoStarted();
      },
      onOver: (paid) => {
        this.lastVideoMs = nowMs();
        if (paid) this.getReward();
        this.videoOver();
      },
      onUnpaid: (why) => videoUnpaid(gm, takeRewardCallback(this), why),
    });
  }

  /** Why an interstitial request is held back now, or null when the platform allows a show. */
  interstitialHeld(): string | null {
    return interstitialHold(this.pacing, {
      nowMs: this.gm.GetNowTime(),
      launchedMs: this.launchedMs,
      lastInterstitialMs: this.lastInterstitialMs,
      lastVideoMs: this.lastVideoMs,
      adBusy: this.interstitial.busy() || this.rewardedVideo.busy(),
    });
  }

  showInterstitial(_kind: InterstitialKind = 1): void {
    if (!this.support.interstitial || this.interstitialHeld()) return;
    this.interstitial.show();
  }

  showRewardedVideo(callback: RewardCallback, _arg?: string): void {
    if (!this.support.rewardedVideo) return;
    this.rewardedVideo.show(() => {
      this.rewardCallback = callback;
    });
  }

  getReward(): void {
    takeRewardCallback(this)?.();
  }

  /** The video came on screen. */
  protected videoStarted(): void {}

  /** The video is over (closed, broken off or lost), paid or not. */
  protected abstract videoOver(): void;
}
