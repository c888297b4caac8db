import { errorJson } from "../core/catalogue";
import type { CreateAd, MiniGameAd } from "../core/platformApi";

export interface MiniGameRewardedVideoOptions {
  log(line: string): void;
  create(): CreateAd | undefined;
  supported(): boolean;
  /** The video is on screen (its show resolved). */
  onShown?(): void;
  /** The player closed a video that this manager showed; `ended` when it ran to its end. */
  onClosed(ended: boolean): void;
}

/**
 * The rewarded video of the WeChat and Toutiao managers: one platform object for the run. A close counts
 * only for a show that was asked for and did not fail, and only once: a second close, or a close after a
 * refused show, pays nothing, whatever the platform reports.
 */
export class MiniGameRewardedVideo {
  ad: MiniGameAd | null = null;
  id = "";
  /** A show was asked for and has neither failed nor been closed. */
  private awaitingClose = false;

  constructor(private readonly o: MiniGameRewardedVideoOptions) {}

  create(): void {
    if (!this.o.supported() || this.ad) return;
    try {
      const create = this.o.create();
      if (!create) throw new Error("createRewardedVideoAd is not available");
      const ad = create({ adUnitId: this.id });
      if (!ad) return;
      this.ad = ad;
      ad.onError?.((err) => this.o.log(`rewardedVideo 错误:${errorJson(err)}`));
      ad.onClose?.((res) => this.closed(ad, res));
    } catch (err) {
      this.o.log(`rewardedVideo 错误:${errorJson(err)}`);
    }
  }

  /** Shows the video; a failed show is logged and the video loaded again for the next attempt. */
  show(): void {
    if (!this.o.supported()) return;
    this.create();
    const ad = this.ad;
    if (!ad) return;
    this.awaitingClose = true;
    const failed = (err: unknown) => {
      this.awaitingClose = false;
      this.o.log(`rewardedVideo show 失败:${errorJson(err)}`);
      this.reload(ad);
    };
    try {
      const shown = ad.show?.();
      if (!shown) throw new Error("rewardedVideo show is not available");
      shown.then(() => {
        if (this.awaitingClose) this.o.onShown?.();
      }, failed);
    } catch (err) {
      failed(err);
    }
  }

  private reload(ad: MiniGameAd): void {
    try {
      ad.load?.()?.catch(() => undefined);
    } catch (err) {
      this.o.log(`rewardedVideo 错误:${errorJson(err)}`);
    }
  }

  private closed(ad: MiniGameAd, res: unknown): void {
    if (ad !== this.ad || !this.awaitingClose) return;
    this.awaitingClose = false;
    // Base libraries before 2.1.0 close without a result; that counts as watched.
    const ended = res === undefined || res === null || (res as { isEnded?: unknown }).isEnded === true;
    this.o.onClosed(ended);
  }
}
