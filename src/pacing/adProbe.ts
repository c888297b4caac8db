import type { SimAd } from "../platform-sim";
import type { AdKind, ChannelTimeline, PacingEvent, UntimedEvent } from "./timeline";

type Creator = (params: never) => SimAd;

function kindOf(ad: SimAd): AdKind {
  const k = ad.kind;
  return k === "banner" || k === "interstitial" || k === "rewardedVideo" ? k : "custom";
}

function codeOf(err: unknown): { code: string; message: string } {
  const e = (err ?? {}) as { errCode?: unknown; errMsg?: unknown };
  return { code: e.errCode === undefined ? "none" : String(e.errCode), message: String(e.errMsg ?? "") };
}

/**
 * Watches a simulated platform's ads for the pacing report: every ad the game makes, every show it asks
 * for and how the platform answers, every load the platform refuses. It wraps the simulator's create
 * calls on the simulator object itself, where the game reaches them.
 */
export class AdProbe {
  readonly timeline: ChannelTimeline;
  readonly ads: SimAd[] = [];
  private readonly watched = new WeakSet<SimAd>();

  constructor(
    channel: string,
    private readonly now: () => number,
  ) {
    this.timeline = { channel, seconds: 0, events: [], created: [] };
  }

  add(e: UntimedEvent): void {
    this.timeline.events.push({ t: Math.round(this.now() * 10) / 10, ...e } as PacingEvent);
  }

  /** Wraps the named create calls of `api` (own properties or methods). */
  watch(api: object, names: readonly string[]): void {
    const target = api as Record<string, Creator | undefined>;
    for (const name of names) {
      const create = target[name];
      if (typeof create !== "function") continue;
      target[name] = ((params: never) => {
        const ad = create.call(api, params);
        this.adopt(ad, params);
        return ad;
      }) as Creator;
    }
  }

  private adopt(ad: SimAd, params: unknown): void {
    if (this.watched.has(ad)) return;
    this.watched.add(ad);
    this.ads.push(ad);
    const kind = kindOf(ad);
    this.timeline.created.push({
      t: Math.round(this.now() * 10) / 10,
      kind,
      params: { ...(params as Record<string, unknown>) },
    });
    const show = ad.show.bind(ad);
    ad.show = () => {
      this.add({ type: "request", kind });
      const p = show();
      p.then(
        () => this.add({ type: "shown", kind }),
        (err) => this.add({ type: "refused", kind, ...codeOf(err) }),
      );
      return p;
    };
    const load = ad.load.bind(ad);
    ad.load = () => {
      const p = load();
      p.catch((err) => this.add({ type: "refused", kind, ...codeOf(err) }));
      return p;
    };
    // Banners and template ads leave the screen by a hide rather than a close.
    const hide = ad.hide.bind(ad);
    ad.hide = () => {
      const wasShowing = ad.showing;
      const p = hide();
      if (wasShowing) this.add({ type: "closed", kind });
      return p;
    };
    const destroy = ad.destroy.bind(ad);
    ad.destroy = () => {
      const wasShowing = ad.showing;
      destroy();
      if (wasShowing) this.add({ type: "closed", kind });
    };
    const close = ad.close.bind(ad);
    ad.close = (result) => {
      close(result);
      this.add({ type: "closed", kind });
    };
  }
}
