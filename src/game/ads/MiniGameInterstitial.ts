import { errorJson } from "../core/catalogue";
import type { CreateAd, MiniGameAd } from "../core/platformApi";

export interface MiniGameInterstitialOptions {
  log(line: string): void;
  /** The platform's create function, or undefined where the runtime lacks it. */
  create(): CreateAd | undefined;
  supported(): boolean;
  /**
   * After a close, or at the first request after a failure: load the next ad into the same object (true)
   * or drop the object and create a new one (false). Asked each time.
   */
  reloadAfterClose(): boolean;
  /** Destroy a dropped object first (runtimes whose objects show only once). */
  destroyDropped?: boolean;
  /** Ask for an ad as soon as the object is made (runtimes that fetch only on `load`). */
  loadWhenCreated?: boolean;
  /** Milliseconds of the clock the platform's pacing is kept on. */
  nowMs(): number;
  /** An interstitial came on screen or left it: the platform's pacing counts from these moments. */
  onSeen?(): void;
}

/** A show the platform has not answered in this long is taken as lost, so it holds no later request. */
export const SHOW_ANSWER_LIMIT_MS = 30_000;
/** An interstitial on screen this long without a close is taken as gone (its close was lost). */
export const ON_SCREEN_LIMIT_MS = 180_000;

/**
 * The interstitial of the WeChat and Toutiao managers: created once, reloaded or replaced after every
 * close, one show at a time. An object whose load or show failed is renewed at the next request the same
 * way, and that request shows the renewed one, so one failure does not cost the rest of the run and a
 * failing platform is asked no more often than the game requests. Whatever the platform lacks or throws
 * costs interstitials only; it is logged and the game goes on.
 */
export class MiniGameInterstitial {
  ad: MiniGameAd | null = null;
  id = "";
  isShowing = false;
  /** Counts closes, so a show that resolves after its ad was closed does not mark it showing. */
  private closes = 0;
  /** When the show now out was sent; null: none is out. */
  private askedAtMs: number | null = null;
  private shownAtMs = 0;
  /** The object's last load or show failed. */
  private failed = false;

  constructor(private readonly o: MiniGameInterstitialOptions) {}

  create(): void {
    if (!this.o.supported() || this.ad) return;
    try {
      const create = this.o.create();
      if (!create) throw new Error("createInterstitialAd is not available");
      const ad = create({ adUnitId: this.id });
      if (!ad) return;
      this.ad = ad;
      this.failed = false;
      ad.onError?.((err) => {
        this.o.log(`interstitial 错误:${errorJson(err)}`);
        if (ad !== this.ad) return;
        this.failed = true;
        // An error while it is on screen broke it off: no close will come, so it is gone now.
        if (this.isShowing && this.askedAtMs === null) this.closed(ad);
      });
      ad.onClose?.(() => this.closed(ad));
      if (this.o.loadWhenCreated) ad.load?.()?.catch(() => undefined);
    } catch (err) {
      this.o.log(`interstitial 错误:${errorJson(err)}`);
    }
  }

  /** A show is out or an interstitial is on screen (answers lost past their limits do not count). */
  busy(): boolean {
    const now = this.o.nowMs();
    if (this.askedAtMs !== null && now - this.askedAtMs >= SHOW_ANSWER_LIMIT_MS) this.askedAtMs = null;
    if (this.isShowing && now - this.shownAtMs >= ON_SCREEN_LIMIT_MS) this.isShowing = false;
    return this.askedAtMs !== null || this.isShowing;
  }

  /**
   * Shows the interstitial unless one is out already; without an object one is created instead, for the
   * next request.
   */
  show(): void {
    if (!this.o.supported() || this.busy()) return;
    if (this.ad && this.failed) this.renew(this.ad);
    const ad = this.ad;
    if (!ad) {
      this.create();
      return;
    }
    const closes = this.closes;
    this.askedAtMs = this.o.nowMs();
    const answered = () => {
      if (this.ad === ad && this.closes === closes) this.askedAtMs = null;
    };
    const failed = (err: unknown) => {
      answered();
      if (ad === this.ad) this.failed = true;
      this.o.log(`interstitial show 失败:${errorJson(err)}`);
    };
    try {
      const shown = ad.show?.();
      if (!shown) throw new Error("interstitial show is not available");
      shown.then(() => {
        if (this.ad !== ad || this.closes !== closes) return;
        answered();
        this.isShowing = true;
        this.shownAtMs = this.o.nowMs();
        this.o.onSeen?.();
      }, failed);
    } catch (err) {
      failed(err);
    }
  }

  private closed(ad: MiniGameAd): void {
    // A second close, or one for no show of ours, changes nothing.
    if (ad !== this.ad || (this.askedAtMs === null && !this.isShowing)) return;
    this.closes++;
    this.askedAtMs = null;
    this.isShowing = false;
    this.o.onSeen?.();
    this.renew(ad);
  }

  /** The next ad: loaded into the same object, or a new object in place of this one. */
  private renew(ad: MiniGameAd): void {
    this.failed = false;
    try {
      if (this.o.reloadAfterClose()) {
        // A failed fetch reaches the error handler; the promise itself has nothing more to say.
        ad.load?.()?.catch(() => undefined);
        return;
      }
      this.ad = null;
      if (this.o.destroyDropped) ad.destroy?.();
    } catch (err) {
      this.o.log(`interstitial 错误:${errorJson(err)}`);
      this.ad = null;
    }
    this.create();
  }
}
