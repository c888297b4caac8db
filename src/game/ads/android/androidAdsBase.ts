import { director, type Node } from "../../../engine";
import { globalObject } from "../../../engine/platform/es2017";
import {
  type AndroidAdsManager,
  type InterstitialKind,
  type RewardCallback,
  takeRewardCallback,
} from "../AdsManager";
import type { AdsHost } from "../adsHost";
import { RewardRequest } from "./rewardRequest";
import { describeHostValue, type RewardValueRead, readRewardValue } from "./rewardValue";

/** The hooks a rewarded request leaves on the scene's root canvas node for the host to call. */
export interface CanvasRewardHooks {
  getReward?: (value?: unknown) => void;
  onVideoFailed?: () => void;
}

/** The running scene's root canvas node, where the host finds the game manager and the reward hooks. */
export function sceneCanvas(): (Node & CanvasRewardHooks) | null {
  return (director.getScene()?.getChildByName("Canvas") as (Node & CanvasRewardHooks) | null) ?? null;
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
  /** The frame in which the host was last asked for an interstitial. */
  private askedInFrame = -1;
  /** Settles once the remote configuration has been dealt with (read, refused or unreachable). */
  configRead: Promise<void> = Promise.resolve();

  constructor(protected readonly gm: AdsHost) {}

  abstract init(): void;
  abstract onSceneLoaded(name: string): void;
  /** Asks the host to play a rewarded video for the requester's category. */
  protected abstract askHostForVideo(arg?: string): void;
  /** What the requester receives for a video the host reports watched. */
  protected abstract earnedResult(read: RewardValueRead): boolean | undefined;
  /** What the manager's own `getReward` hands to the requester. */
  protected abstract readonly managerReward: boolean | undefined;
  /** The host's failure hook for the pending request. */
  protected abstract videoFailed(request: RewardRequest): void;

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

  /**
   * One tap or scene change reaches this manager by more than one path (the game manager's request,
   * then the scene or panel rule's own); the host is asked once per frame, or it shows two full-screen
   * ads back to back.
   */
  showInterstitial(kind: InterstitialKind, sceneName = ""): void {
    if (this.askedInFrame === director.frameCount) return;
    const now = this.gm.GetNowTime();
    if (this.startDelayHolds((now - this.startGameTime) / 1000)) return;
    const interval = kind === 2 ? this.interInterval2 : kind === 1 ? this.interInterval : -1;
    if (!(interval >= 0)) return;
    const since = (now - this.lastCloseMs()) / 1000;
    // Strictly greater: a close exactly one interval ago still holds the next one back.
    const passes = since > interval;
    this.noteIntervalCheck(since, interval, passes);
    if (!passes) return;
    this.askedInFrame = director.frameCount;
    this.askHostForInterstitial(sceneName);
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

  /**
   * Hands the request to the host. Every way the host can report back (the canvas hooks, the global
   * `RewardVideoCall`, this manager's `getReward`) reaches the one answer of this request.
   */
  showRewardedVideo(callback: RewardCallback, arg?: string): void {
    const stored: RewardCallback = (result) => {
      request.answer("adsManager.getReward", result);
    };
    const request = new RewardRequest(
      callback,
      (line) => this.gm.log(line),
      () => {
        if (this.rewardCallback === stored) this.rewardCallback = null;
      },
    );
    const canvas = sceneCanvas();
    if (canvas) {
      canvas.getReward = (value?: unknown) => this.hostReward(request, value);
      canvas.onVideoFailed = () => {
        if (request.open("onVideoFailed")) this.videoFailed(request);
      };
    }
    this.rewardCallback = stored;
    // The game manager stored the requester's own callback; the host's RewardVideoCall must pay through
    // this request instead, or a host that also calls `getReward` pays twice.
    globalObject().videoCallback = (result) => {
      request.answer("RewardVideoCall", result);
    };
    this.askHostForVideo(arg);
  }

  /** Calls the stored reward callback once, then forgets it. */
  getReward(): void {
    const pay = takeRewardCallback(this);
    if (pay) pay(this.managerReward);
    else this.gm.log("激励无待回报的请求, 忽略 adsManager.getReward");
  }

  /** The canvas `getReward`: the host's value read the same way on both managers, and logged. */
  private hostReward(request: RewardRequest, value: unknown): void {
    if (!request.open("getReward")) return;
    this.gm.log(`视频结束: ${String(value)}`);
    const read = readRewardValue(value);
    if (read.unusual)
      this.gm.log(`激励回报值 ${describeHostValue(value)} 读作${read.earned ? "获得奖励" : "视频失败"}`);
    request.answer("getReward", read.earned ? this.earnedResult(read) : false);
  }
}
