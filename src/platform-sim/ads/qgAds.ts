import type { QgAdOptions } from "../../game/core/platformApi";
import { SimFailure } from "../miniGameMedia";
import type { CallLog } from "../recorder";
import { AdPlan } from "./AdPlan";
import { adMaker, type SimAd, type SimAdBehaviour } from "./SimAd";

export type QgVendor = "oppo" | "vivo";

export interface QgAdsOptions {
  vendor: QgVendor;
  log: CallLog;
  /** Milliseconds; vivo's reload limit reads it. Tests pass the clock they step. */
  clock?: () => number;
  /** The platform has no ad for this game: every fetch fails (OPPO 1003, vivo 108). */
  noFill?: boolean;
  /** Ad requests cannot reach the network (OPPO 1004, vivo -6). */
  offline?: boolean;
  /** vivo: the game was launched from a source that offers no rewarded video (30008). */
  noRewardedVideo?: boolean;
}

/** vivo refuses a second load of a loaded, unshown rewarded video within this time. */
export const VIVO_RELOAD_LIMIT_MS = 60_000;

/** The platforms' own error codes that the simulator gives without being planned to. */
export const QG_AD_CODES = {
  oppo: { noFill: 1003, requestFailed: 1004 },
  vivo: {
    tooFrequent: -3,
    reloadWithinMinute: -4,
    noFill: 108,
    offline: -6,
    noRewardedVideo: 30008,
    shownTwice: 30002,
  },
} as const;

type AdKind = "banner" | "interstitial" | "rewardedVideo" | "custom";

/**
 * The advertising half of the quick-game runtime: the four create calls, their objects, and the platforms'
 * own refusals. Banners, interstitials and template ads fetch when shown; OPPO's rewarded video waits for
 * `load`, vivo's fetches once when created and is one object per unit (creating it again returns it).
 * `plan` answers each call as for the other simulators ("rewardedVideo.fetch", "banner.show" …).
 */
export class QgAds {
  readonly plan = new AdPlan();
  /** Every ad object handed out, oldest first. */
  readonly created: SimAd[] = [];
  readonly vendor: QgVendor;
  private readonly clock: () => number;
  private readonly vivoRewarded = new Map<string, SimAd>();
  private readonly fetchedAt = new WeakMap<SimAd, number>();
  private readonly makeAd: ReturnType<typeof adMaker>;

  constructor(private readonly opts: QgAdsOptions) {
    this.vendor = opts.vendor;
    this.makeAd = adMaker(this.plan, opts.log);
    this.clock = opts.clock ?? (() => 0);
  }

  createBannerAd(params: QgAdOptions): SimAd {
    return this.make("banner", params, { fetchOnShow: true });
  }

  createInterstitialAd(params: QgAdOptions): SimAd {
    return this.make("interstitial", params, { fetchOnShow: true });
  }

  createRewardedVideoAd(params: QgAdOptions): SimAd {
    if (this.vendor === "oppo") return this.make("rewardedVideo", params, {});
    const unit = unitOf(params);
    const existing = this.vivoRewarded.get(unit);
    if (existing && !existing.destroyed) {
      this.opts.log.record("createRewardedVideoAd", [params]);
      this.planCreate("createRewardedVideoAd");
      return existing;
    }
    const ad = this.make("rewardedVideo", params, {
      fetchOnCreate: true,
      // A video is played once per load: one on screen cannot be shown again.
      refuseShow: (a) => (a.showing ? new SimFailure("ad shown twice", QG_AD_CODES.vivo.shownTwice) : null),
    });
    this.vivoRewarded.set(unit, ad);
    return ad;
  }

  /** OPPO's native template ad. */
  createCustomAd(params: QgAdOptions): SimAd {
    return this.make("custom", params, { fetchOnShow: true });
  }

  /** The newest object of a kind, if one was made. */
  latest(kind: AdKind): SimAd | undefined {
    return this.created.filter((a) => a.kind === kind).at(-1);
  }

  /** What is on screen now. */
  showing(): SimAd[] {
    return this.created.filter((a) => a.showing && !a.destroyed);
  }

  private make(kind: AdKind, params: QgAdOptions, extra: SimAdBehaviour): SimAd {
    const call = `create${kind === "custom" ? "Custom" : kind[0]!.toUpperCase() + kind.slice(1)}Ad`;
    this.opts.log.record(call, [params]);
    this.planCreate(call);
    const ad = this.makeAd(kind, params, {
      refuseFetch: (a, busy) => this.refuseFetch(a, busy),
      ...extra,
    });
    this.created.push(ad);
    return ad;
  }

  /** A create call planned to throw ("createBannerAd": { throws }) throws. */
  private planCreate(call: string): void {
    const answer = this.plan.take(call);
    if (typeof answer === "object" && "throws" in answer) throw new Error(answer.throws);
  }

  private refuseFetch(ad: SimAd, busy: boolean): SimFailure | null {
    const o = this.opts;
    if (this.vendor === "oppo") {
      if (o.offline) return new SimFailure("ad request failed", QG_AD_CODES.oppo.requestFailed);
      if (o.noFill) return new SimFailure("no ad returned", QG_AD_CODES.oppo.noFill);
      return null;
    }
    const codes = QG_AD_CODES.vivo;
    if (o.offline) return new SimFailure("network error", codes.offline);
    if (ad.kind === "rewardedVideo") {
      if (o.noRewardedVideo)
        return new SimFailure("no rewarded video from this source", codes.noRewardedVideo);
      if (busy) return new SimFailure("calls too frequent", codes.tooFrequent);
      const last = this.fetchedAt.get(ad);
      if (ad.loaded && last !== undefined && this.clock() - last < VIVO_RELOAD_LIMIT_MS)
        return new SimFailure("no second load within one minute", codes.reloadWithinMinute);
    }
    if (o.noFill) return new SimFailure("no fill", codes.noFill);
    if (!ad.loaded) this.fetchedAt.set(ad, this.clock());
    return null;
  }
}

function unitOf(params: QgAdOptions): string {
  return String(params.posId ?? params.adUnitId ?? "");
}
