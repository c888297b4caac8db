import { type InterstitialKind, type RewardCallback, takeRewardCallback } from "./AdsManager";
import type { MiniGameInterstitial } from "./MiniGameInterstitial";
import type { MiniGameRewardedVideo } from "./MiniGameRewardedVideo";
import { noSupport, type SupportFlags } from "./supportFlags";

/**
 * What the WeChat and Toutiao managers share: one interstitial shown at every request and one rewarded
 * video whose watched end pays the stored callback once. The request's kind and argument are not used on
 * these channels.
 */
export abstract class MiniGameAdsManager {
  rewardCallback: RewardCallback | null = null;
  support: SupportFlags = noSupport();
  abstract readonly interstitial: MiniGameInterstitial;
  abstract readonly rewardedVideo: MiniGameRewardedVideo;

  showInterstitial(_kind: InterstitialKind = 1): void {
    this.interstitial.show();
  }

  showRewardedVideo(callback: RewardCallback, _arg?: string): void {
    if (!this.support.rewardedVideo) return;
    this.rewardCallback = callback;
    this.rewardedVideo.show();
  }

  getReward(): void {
    takeRewardCallback(this)?.();
  }
}
