import { errorJson } from "../core/catalogue";
import type { CreateAd, MiniGameAd } from "../core/platformApi";

export interface MiniGameInterstitialOptions {
  log(line: string): void;
  /** The platform's create function, or undefined where the runtime lacks it. */
  create(): CreateAd | undefined;
  supported(): boolean;
  /**
   * After a close: load the next ad into the same object (true) or drop the object and create a new one
   * (false). Asked at every close.
   */
  reloadAfterClose(): boolean;
  /** Destroy a dropped object first (runtimes whose objects show only once). */
  destroyDropped?: boolean;
  /** Ask for an ad as soon as the object is made (runtimes that fetch only on `load`). */
  loadWhenCreated?: boolean;
}

/**
 * The interstitial of the WeChat and Toutiao managers: created once, reloaded or replaced after every
 * close, shown at every request without pacing of its own (the platform refuses what comes too soon).
 * Whatever the platform lacks or throws costs interstitials only; it is logged and the game goes on.
 */
export class MiniGameInterstitial {
  ad: MiniGameAd | null = null;
  id = "";
  isShowing = false;
  /** Counts closes, so a show that resolves after its ad was closed does not mark it showing. */
  private closes = 0;

  constructor(private readonly o: MiniGameInterstitialOptions) {}

  create(): void {
    if (!this.o.supported() || this.ad) return;
    try {
      const create = this.o.create();
      if (!create) throw new Error("createInterstitialAd is not available");
      const ad = create({ adUnitId: this.id });
      if (!ad) return;
      this.ad = ad;
      ad.onError?.((err) => this.o.log(`interstitial 错误:${errorJson(err)}`));
      ad.onClose?.(() => this.closed(ad));
      if (this.o.loadWhenCreated) ad.load?.()?.catch(() => undefined);
    } catch (err) {
      this.o.log(`interstitial 错误:${errorJson(err)}`);
    }
  }

  /** Shows the existing interstitial; without one it is created instead, for the next request. */
  show(): void {
    if (!this.o.supported()) return;
    const ad = this.ad;
    if (!ad) {
      this.create();
      return;
    }
    const closes = this.closes;
    const failed = (err: unknown) => this.o.log(`interstitial show 失败:${errorJson(err)}`);
    try {
      const shown = ad.show?.();
      if (!shown) throw new Error("interstitial show is not available");
      shown.then(() => {
        if (this.ad === ad && this.closes === closes) this.isShowing = true;
      }, failed);
    } catch (err) {
      failed(err);
    }
  }

  private closed(ad: MiniGameAd): void {
    if (ad !== this.ad) return;
    this.closes++;
    this.isShowing = false;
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
