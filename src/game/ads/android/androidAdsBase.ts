import { director, type Node } from "../../../engine";
import {
  type AndroidAdsManager,
  type InterstitialKind,
  type RewardCallback,
  takeRewardCallback,
} from "../AdsManager";
import type { AdsHost } from "../adsHost";

/** The hooks a rewarded request leaves on the scene's root canvas node for the host to call. */
export interface CanvasRewardHooks {
  getReward?: (value?: unknown) => void;
  onVideoFailed?: () => void;
}

/** The running scene's root canvas node, where the host finds the game manager and the reward hooks. */
export function sceneCanvas(): (Node & CanvasRewardHooks) | null {
  return (director.getScene()?.getChildByName("Canvas") as (Node & CanvasRewardHooks) | null) ?? null;
}

/** One rewarded request's answer: only the first report goes through, so a host reporting twice pays once. */
export interface RequestAnswer {
  readonly settled: boolean;
  answer: RewardCallback;
}

export function answerOnce(callback: RewardCallback): RequestAnswer {
  const r = {
    settled: false,
    answer: (result?: boolean) => {
      if (r.settled) return;
      r.settled = true;
      callback(result);
    },
  };
  return r;
}

/**
 * What the two Android managers share: interstitials paced by a start delay and an interval per kind from
 * the remote configuration, banners and videos handed to the host. Until the configuration arrives both
 * intervals are negative, so nothing is asked for.
 */
export abstract class AndroidAdsBase implements AndroidAdsManager {
  rewardCallback: RewardCallback | null = null;
  startGameTime = 0;
  interInterval = -1;
  interInterval2 = -1;
  intVideoShowType = 2;
  intVideoShowAfter = 30;
  interClosedTime = 0;
  /** Settles once the remote configuration has been dealt with (read, refused or unreachable). */
  configRead: Promise<void> = Promise.resolve();

  constructor(protected readonly gm: AdsHost) {}

  abstract init(): void;
  abstract showRewardedVideo(callback: RewardCallback, arg?: string): void;
  abstract getReward(): void;
  abstract onSceneLoaded(name: string): void;

  /** Milliseconds of the last interstitial close on this manager's clock. */
  protected abstract lastCloseMs(): number;
  /** Asks the host for the interstitial once every check passed. */
  protected abstract askHostForInterstitial(sceneName: string): void;
  /** Whether the start delay applies; a manager may log why it stops. */
  protected startDelayHolds(elapsedSeconds: number): boolean {
    return elapsedSeconds < this.intVideoShowAfter;
  }
  /** Hook for the generic manager's log of the interval check. */
  protected noteIntervalCheck(_sinceSeconds: number, _interval: number, _passes: boolean): void {}

  showInterstitial(kind: InterstitialKind, sceneName = ""): void {
    const now = this.gm.GetNowTime();
    if (this.startDelayHolds((now - this.startGameTime) / 1000)) return;
    const interval = kind === 2 ? this.interInterval2 : kind === 1 ? this.interInterval : -1;
    if (!(interval >= 0)) return;
    const since = (now - this.lastCloseMs()) / 1000;
    // Strictly greater: a close exactly one interval ago still holds the next one back.
    const passes = since > interval;
    this.noteIntervalCheck(since, interval, passes);
    if (passes) this.askHostForInterstitial(sceneName);
  }

  showBanner(): void {
    this.gm.host.AddBannerAds();
  }

  hideBanner(): void {
    this.gm.host.HideBanner();
  }

  initInterstitial(): void {
    this.gm.host.InitIntVideoAds();
  }

  initRewardedVideo(): void {
    this.gm.host.InitRewardVideo();
  }

  onPanelShowing(name: string): void {
    if (name === "home") this.showInterstitial(2);
  }

  onPanelHide(_name: string): void {}

  /** The host's preparations, once per run outside a desktop browser. */
  protected prepareHost(): void {
    this.initInterstitial();
    this.initRewardedVideo();
    this.startGameTime = this.gm.GetNowTime();
  }

  /** The reward callback of the pending request, forgotten once called. */
  protected takeRewardCallback(): RewardCallback | null {
    return takeRewardCallback(this);
  }
}
