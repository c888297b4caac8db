import { ttBannerSize } from "../../game/ads/placement/adSizes";
import type { AdCreateOptions } from "../../game/core/platformApi";
import { SimFailure } from "../miniGameMedia";
import { CallLog, later } from "../recorder";
import { AdPlan } from "./AdPlan";
import { gameNowMs } from "./gameClock";
import { adMaker, type SimAd } from "./SimAd";

/** Toutiao's own refusals of an interstitial show, in milliseconds of the injected clock. */
export interface TtAdPacing {
  /** No interstitial this long after launch. */
  launchMs: number;
  /** No interstitial this long after the last one closed. */
  betweenMs: number;
  /** No interstitial this long after a rewarded video closed. */
  afterVideoMs: number;
}

export interface TtAdsSimOptions {
  plan?: AdPlan;
  log?: CallLog;
  nowMs?: () => number;
  pacing?: Partial<TtAdPacing>;
  /** The size the platform lays a banner out at for the style asked for (by default Toutiao's rule). */
  bannerSize?: (style: Record<string, number>) => { width: number; height: number };
}

/**
 * The Toutiao advertising calls. A banner fetches when made and answers every change of its style with
 * `onResize` and its real size: at least 300 wide in portrait, 16:9, whatever width was asked for. An interstitial fetches only on `load`, shows once and must then be made
 * anew (2005), and is refused in the first 30 s, within 60 s of the last one and of a rewarded video. The
 * rewarded video is one object for the game; a failed show also reaches its error handlers.
 */
export class TtAdsSim {
  readonly plan: AdPlan;
  readonly log: CallLog;
  readonly pacing: TtAdPacing;
  readonly banners: SimAd[] = [];
  readonly interstitials: SimAd[] = [];
  rewardedVideo: SimAd | null = null;
  private readonly makeAd: ReturnType<typeof adMaker>;
  private readonly nowMs: () => number;
  private readonly bannerSize: NonNullable<TtAdsSimOptions["bannerSize"]>;
  private readonly launchedAt: number;
  private lastInterstitialMs = Number.NEGATIVE_INFINITY;
  private lastVideoMs = Number.NEGATIVE_INFINITY;

  constructor(opts: TtAdsSimOptions = {}) {
    this.plan = opts.plan ?? new AdPlan();
    this.log = opts.log ?? new CallLog();
    this.makeAd = adMaker(this.plan, this.log);
    this.nowMs = opts.nowMs ?? gameNowMs;
    this.pacing = { launchMs: 30_000, betweenMs: 60_000, afterVideoMs: 60_000, ...opts.pacing };
    this.bannerSize = opts.bannerSize ?? ((s) => ttBannerSize(s.width ?? 0));
    this.launchedAt = this.nowMs();
  }

  readonly createBannerAd = (params: AdCreateOptions): SimAd => {
    this.log.record("createBannerAd", [params]);
    const ad = this.makeAd("banner", params, {
      fetchOnCreate: true,
      showAwaitsFetch: true,
    });
    // Setting a member of the style lays the banner out again, and the platform tells its real size.
    const style = ad.style;
    ad.style = new Proxy(style, {
      set: (target, key, value) => {
        target[key as string] = value as number;
        later(() => ad.resize(this.bannerSize({ ...target })));
        return true;
      },
    });
    later(() => ad.resize(this.bannerSize({ ...style })));
    this.banners.push(ad);
    return ad;
  };

  readonly createInterstitialAd = (params: AdCreateOptions): SimAd => {
    this.log.record("createInterstitialAd", [params]);
    const ad = this.makeAd("interstitial", params, {
      showAwaitsFetch: true,
      refuseShow: (a) => this.refuseInterstitial(a),
      onClosed: () => {
        this.lastInterstitialMs = this.nowMs();
      },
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
      errorOnShowFailure: true,
      onClosed: () => {
        this.lastVideoMs = this.nowMs();
      },
    });
    return this.rewardedVideo;
  };

  /** The interstitial on screen, if any. */
  interstitialOnScreen(): SimAd | undefined {
    return this.interstitials.find((a) => a.showing);
  }

  private refuseInterstitial(ad: SimAd): SimFailure | null {
    const now = this.nowMs();
    if (ad.shows > 0) return new SimFailure("no ad: this interstitial was shown once", 2005);
    if (now - this.launchedAt < this.pacing.launchMs) return new SimFailure("too soon after launch", 2005);
    if (now - this.lastInterstitialMs < this.pacing.betweenMs)
      return new SimFailure("too soon after the last interstitial", 2005);
    if (now - this.lastVideoMs < this.pacing.afterVideoMs)
      return new SimFailure("too soon after a rewarded video", 2005);
    return null;
  }
}
