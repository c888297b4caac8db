import { SimFailure } from "../miniGameMedia";
import { type CallLog, later } from "../recorder";
import type { AdAnswer, AdPlan } from "./AdPlan";

/** The events an ad object of the mini-game platforms offers `on…`/`off…` pairs for. */
export type AdEventName = "Load" | "Error" | "Close" | "Resize" | "Show" | "Hide";

type Handler = (res?: unknown) => void;

/** How the player ends a video or an interstitial: watched to the end, closed early, or a close without result. */
export type CloseResult = { isEnded: boolean; count?: number } | "none";

export interface SimAdOptions {
  /** "banner", "interstitial", "rewardedVideo", "custom" … : prefixes the plan's call names ("rewardedVideo.show"). */
  kind: string;
  /** What the game passed to the create call (`adUnitId`, `posId`, `style` …). */
  params: Record<string, unknown>;
  plan: AdPlan;
  log: CallLog;
  /** Fetch an ad as soon as the object is made (WeChat, vivo's first rewarded video). */
  fetchOnCreate?: boolean;
  /** Fetch the next ad after every close (WeChat's rewarded and interstitial ads). */
  fetchAfterClose?: boolean;
  /** The platform's own refusal of a show (pacing, limits), checked before the plan. */
  refuseShow?: (ad: SimAd) => SimFailure | null;
  /** Told after every successful show and every close, so a platform can keep its pacing clocks. */
  onShown?: (ad: SimAd) => void;
  onClosed?: (ad: SimAd) => void;
  /** A refused or failed `show` also reaches the Error handlers (Toutiao's rewarded video does this). */
  errorOnShowFailure?: boolean;
  /**
   * The platform's own refusal of a fetch (vivo's reload limits, a launch without videos), checked before
   * the plan on every `load` and background fetch; `busy` says a fetch is already under way.
   */
  refuseFetch?: (ad: SimAd, busy: boolean) => SimFailure | null;
  /** `show` on an object without an ad fetches one first (quick-game banners and interstitials). */
  fetchOnShow?: boolean;
  /** A `show` while the ad is still being fetched waits for the fetch and answers by it (WeChat). */
  showAwaitsFetch?: boolean;
}

/**
 * One ad object as the mini-game platforms hand it out: promise-returning `load`/`show`/`hide`, handler
 * pairs for its events, and `destroy`. Each call answers by the shared plan; the player's side (closing,
 * resizing) is driven by the test or the emulator through `close` and `resize`.
 */
export class SimAd {
  readonly kind: string;
  readonly params: Record<string, unknown>;
  loaded = false;
  showing = false;
  destroyed = false;
  /** Times `show` resolved. */
  shows = 0;
  style: Record<string, number>;
  /** The size the platform last laid the ad out at (its last `onResize`), null before any. */
  realSize: { width: number; height: number } | null = null;
  private readonly handlers = new Map<AdEventName, Handler[]>();
  private fetching = false;
  private inFlight: Promise<void> | null = null;
  /** A show held back until the next hide ("afterHide"). */
  private lateShow: (() => void) | null = null;

  constructor(private readonly opts: SimAdOptions) {
    this.kind = opts.kind;
    this.params = { ...opts.params };
    this.style = { ...((opts.params.style as Record<string, number> | undefined) ?? {}) };
    if (opts.fetchOnCreate) this.fetch();
  }

  onLoad(fn: Handler): void {
    this.on("Load", fn);
  }
  offLoad(fn?: Handler): void {
    this.off("Load", fn);
  }
  onError(fn: Handler): void {
    this.on("Error", fn);
  }
  offError(fn?: Handler): void {
    this.off("Error", fn);
  }
  onClose(fn: Handler): void {
    this.on("Close", fn);
  }
  offClose(fn?: Handler): void {
    this.off("Close", fn);
  }
  onResize(fn: Handler): void {
    this.on("Resize", fn);
  }
  offResize(fn?: Handler): void {
    this.off("Resize", fn);
  }
  onShow(fn: Handler): void {
    this.on("Show", fn);
  }
  offShow(fn?: Handler): void {
    this.off("Show", fn);
  }
  onHide(fn: Handler): void {
    this.on("Hide", fn);
  }
  offHide(fn?: Handler): void {
    this.off("Hide", fn);
  }

  /** Fetches an ad; resolves at once when one is loaded already. */
  load(): Promise<void> {
    return this.call("load", () => {
      const refusal = this.opts.refuseFetch?.(this, this.fetching);
      if (refusal) return this.refuseFetch(refusal);
      if (this.loaded) return Promise.resolve();
      return this.fetchNow();
    });
  }

  show(): Promise<void> {
    return this.call("show", (answer) => {
      if (answer === "afterHide")
        return new Promise<void>((resolve, reject) => {
          this.lateShow = () => this.showNow("ok").then(resolve, reject);
        });
      return this.showNow(answer);
    });
  }

  private showNow(answer: AdAnswer): Promise<void> {
    if (this.destroyed) return this.reject(new SimFailure("ad destroyed", 2006));
    const refusal = this.opts.refuseShow?.(this);
    if (refusal) return this.reject(refusal);
    if (typeof answer === "object") return this.reject(failureOf(answer));
    if (!this.loaded && this.fetching && this.inFlight && this.opts.showAwaitsFetch)
      return this.inFlight.then(() => this.putOnScreen());
    if (!this.loaded && this.opts.fetchOnShow) return this.fetchNow().then(() => this.putOnScreen());
    if (!this.loaded) return this.reject(new SimFailure("no ad loaded", 1004));
    return this.putOnScreen();
  }

  private putOnScreen(): Promise<void> {
    if (this.destroyed) return this.reject(new SimFailure("ad destroyed", 2006));
    this.showing = true;
    this.shows++;
    this.opts.onShown?.(this);
    this.emit("Show");
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return this.call("hide", () => {
      this.showing = false;
      this.emit("Hide");
      const late = this.lateShow;
      this.lateShow = null;
      // The held show answers after the hide's own answer, as a late platform reply would.
      if (late) return Promise.resolve().then(late);
      return Promise.resolve();
    });
  }

  destroy(): void {
    this.record("destroy", []);
    this.destroyed = true;
    this.showing = false;
    this.handlers.clear();
  }

  /** The player closes what is on screen; `result` is what the Close handlers get. */
  close(result: CloseResult = { isEnded: true }): void {
    if (!this.showing) throw new Error(`${this.kind}: close() while nothing is showing`);
    this.showing = false;
    this.loaded = false;
    this.opts.onClosed?.(this);
    this.emit("Close", result === "none" ? undefined : { ...result });
    if (this.opts.fetchAfterClose && !this.destroyed) this.fetch();
  }

  /** The platform reports a close with nothing of this ad on screen (a stray or repeated close event). */
  strayClose(result: CloseResult = { isEnded: true }): void {
    this.emit("Close", result === "none" ? undefined : { ...result });
  }

  /**
   * What is on screen breaks off with an error (the video stops playing): no Close, the Error handlers
   * get the code, and the next ad is fetched as after a close.
   */
  failOnScreen(errCode: number, errMsg = `ad error ${errCode}`): void {
    if (!this.showing) throw new Error(`${this.kind}: failOnScreen() while nothing is showing`);
    this.showing = false;
    this.loaded = false;
    this.emit("Error", { errCode, errMsg });
    if (this.opts.fetchAfterClose && !this.destroyed) this.fetch();
  }

  /** The platform lays the ad out at its real size (banners answer a style change this way). */
  resize(size: { width: number; height: number }): void {
    this.realSize = { ...size };
    this.emit("Resize", { ...size });
  }

  /** The platform reports an error on its own (a failed background fetch, a render failure). */
  fail(errCode: number, errMsg = `ad error ${errCode}`): void {
    this.emit("Error", { errCode, errMsg });
  }

  handlerCount(event: AdEventName): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  emit(event: AdEventName, res?: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(res);
  }

  private on(event: AdEventName, fn: Handler): void {
    this.record(`on${event}`, [fn]);
    const list = this.handlers.get(event) ?? [];
    list.push(fn);
    this.handlers.set(event, list);
  }

  private off(event: AdEventName, fn?: Handler): void {
    this.record(`off${event}`, [fn]);
    const list = this.handlers.get(event);
    if (!list) return;
    if (fn === undefined) this.handlers.delete(event);
    else
      this.handlers.set(
        event,
        list.filter((f) => f !== fn),
      );
  }

  /** A background fetch: its result reaches only the Load and Error handlers. */
  private fetch(): void {
    const refusal = this.opts.refuseFetch?.(this, this.fetching);
    (refusal ? this.refuseFetch(refusal) : this.fetchNow()).catch(() => undefined);
  }

  /** A refused fetch answers like a failed one: later, through the Error handlers and a rejection. */
  private refuseFetch(refusal: SimFailure): Promise<void> {
    const err = refusal.toJSON();
    return new Promise<void>((_resolve, reject) =>
      later(() => {
        this.emit("Error", err);
        reject(err);
      }),
    );
  }

  private fetchNow(): Promise<void> {
    const answer = this.opts.plan.take(`${this.kind}.fetch`);
    if (answer === "never" || this.fetching) return new Promise<void>(() => undefined);
    if (typeof answer === "object" && "throws" in answer) throw new Error(answer.throws);
    this.fetching = true;
    this.inFlight = new Promise<void>((resolve, reject) => {
      later(() => {
        this.fetching = false;
        if (this.destroyed) return reject(new SimFailure("ad destroyed", 2006).toJSON());
        // "afterHide" means something to a show only: a fetch takes it as "ok".
        if (typeof answer === "string") {
          this.loaded = true;
          this.emit("Load");
          resolve();
        } else {
          const err = failureOf(answer).toJSON();
          this.emit("Error", err);
          reject(err);
        }
      });
    });
    // Nobody may be waiting on this fetch.
    this.inFlight.catch(() => undefined);
    return this.inFlight;
  }

  /** Runs a promise call by its plan: a planned throw raises in the call, "never" leaves it pending. */
  private call(method: string, body: (answer: AdAnswer) => Promise<void>): Promise<void> {
    this.record(method, []);
    const answer = this.opts.plan.take(`${this.kind}.${method}`);
    if (typeof answer === "object" && "throws" in answer) throw new Error(answer.throws);
    if (answer === "never") return new Promise<void>(() => undefined);
    return body(answer);
  }

  private reject(failure: SimFailure): Promise<void> {
    const err = failure.toJSON();
    if (this.opts.errorOnShowFailure) this.emit("Error", err);
    return Promise.reject(err);
  }

  private record(name: string, args: unknown[]): void {
    this.opts.log.record(`${this.kind}.${name}`, args);
  }
}

function failureOf(answer: Exclude<AdAnswer, string>): SimFailure {
  if ("throws" in answer) return new SimFailure(answer.throws);
  return new SimFailure(answer.errMsg ?? `ad error ${answer.errCode}`, answer.errCode);
}

/** What a platform simulator sets on each ad it makes, beyond the kind, the game's parameters, plan and log. */
export type SimAdBehaviour = Omit<SimAdOptions, "kind" | "params" | "plan" | "log">;

/** Makes a platform's ad objects on one plan and call log. */
export function adMaker(
  plan: AdPlan,
  log: CallLog,
): (kind: string, params: object, behaviour?: SimAdBehaviour) => SimAd {
  return (kind, params, behaviour = {}) =>
    new SimAd({ kind, params: params as Record<string, unknown>, plan, log, ...behaviour });
}
