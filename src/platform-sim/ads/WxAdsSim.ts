import type { AdCreateOptions } from "../../game/core/platformApi";
import { SimFailure } from "../miniGameMedia";
import { CallLog } from "../recorder";
import { AdPlan } from "./AdPlan";
import { gameNowMs } from "./gameClock";
import { adMaker, type SimAd } from "./SimAd";

/** WeChat's own refusals of an interstitial show, in milliseconds of the injected clock. */
export interface WxAdPacing {
  /** No interstitial this long after launch (2001). */
  launchMs: number;
  /** No interstitial this long after the last interstitial or rewarded video closed (2002). */
  gapMs: number;
}

export interface WxAdsSimOptions {
  plan?: AdPlan;
  log?: CallLog;
  /** The clock pacing is measured on; game time by default. */
  nowMs?: () => number;
  pacing?: Partial<WxAdPacing>;
}

/**
 * The WeChat advertising calls: interstitials and template ads are new objects per call, the rewarded
 * video is one object for the game. Rewarded and interstitial ads fetch when made and after each close, and
 * a show during the fetch answers by it. Interstitial shows are refused as WeChat does: 2001 too soon after
 * launch, 2002 too soon after the last ad, 2003 while another ad is on screen.
 */
export class WxAdsSim {
  readonly plan: AdPlan;
  readonly log: CallLog;
  readonly pacing: WxAdPacing;
  readonly interstitials: SimAd[] = [];
  readonly customAds: SimAd[] = [];
  rewardedVideo: SimAd | null = null;
  private readonly makeAd: ReturnType<typeof adMaker>;
  private readonly nowMs: () => number;
  private readonly launchedAt: number;
  private lastCloseMs = Number.NEGATIVE_INFINITY;

  constructor(opts: WxAdsSimOptions = {}) {
    this.plan = opts.plan ?? new AdPlan();
    this.log = opts.log ?? new CallLog();
    this.makeAd = adMaker(this.plan, this.log);
    this.nowMs = opts.nowMs ?? gameNowMs;
    this.pacing = { launchMs: 10_000, gapMs: 30_000, ...opts.pacing };
    this.launchedAt = this.nowMs();
  }

  readonly createInterstitialAd = (params: AdCreateOptions): SimAd => {
    this.log.record("createInterstitialAd", [params]);
    const ad = this.makeAd("interstitial", params, {
      fetchOnCreate: true,
      fetchAfterClose: true,
      showAwaitsFetch: true,
      refuseShow: () => this.refuseInterstitial(),
      onClosed: () => this.closed(),
    });
    this.interstitials.push(ad);
    return ad;
  };

  /** One object for the game: later calls return it. */
  readonly createRewardedVideoAd = (params: AdCreateOptions): SimAd => {
    this.log.record("createRewardedVideoAd", [params]);
    this.rewardedVideo ??= this.makeAd("rewardedVideo", params, {
      fetchOnCreate: true,
      fetchAfterClose: true,
      showAwaitsFetch: true,
      onClosed: () => this.closed(),
    });
    return this.rewardedVideo;
  };

  /** Placed where `style` says when made; it stays there. */
  readonly createCustomAd = (params: AdCreateOptions): SimAd => {
    this.log.record("createCustomAd", [params]);
    const ad = this.makeAd("custom", params, {
      fetchOnCreate: true,
      showAwaitsFetch: true,
    });
    this.customAds.push(ad);
    return ad;
  };

  /** The template ad made for a unit id, if any. */
  customAd(adUnitId: string): SimAd | undefined {
    return this.customAds.find((a) => a.params.adUnitId === adUnitId);
  }

  /** The interstitial or rewarded video on screen, if any. */
  onScreen(): SimAd | undefined {
    return [...this.interstitials, this.rewardedVideo].find((a) => a?.showing) ?? undefined;
  }

  private refuseInterstitial(): SimFailure | null {
    const now = this.nowMs();
    if (now - this.launchedAt < this.pacing.launchMs) return new SimFailure("too soon after launch", 2001);
    if (this.onScreen()) return new SimFailure("another ad is showing", 2003);
    if (now - this.lastCloseMs < this.pacing.gapMs) return new SimFailure("too soon after the last ad", 2002);
    return null;
  }

  private closed(): void {
    this.lastCloseMs = this.nowMs();
  }
}
