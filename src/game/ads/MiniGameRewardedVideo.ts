import { errorJson } from "../core/catalogue";
import type { CreateAd, MiniGameAd } from "../core/platformApi";
import {
  idleVideo,
  VIDEO_LOST_AFTER_MS,
  type VideoEvent,
  type VideoState,
  type VideoUnpaid,
  videoBusy,
  videoTurn,
} from "./videoPayout";

export interface MiniGameRewardedVideoOptions {
  log(line: string): void;
  create(): CreateAd | undefined;
  supported(): boolean;
  nowMs(): number;
  /** Runs `fn` after `seconds` of game time. */
  after(seconds: number, fn: () => void): void;
  /** The video is on screen (its show resolved). */
  onShown?(): void;
  /**
   * The video this manager asked for is over: closed, broken off with an error, or lost. `paid` when it
   * was watched to its end and its requester is to be paid now.
   */
  onOver(paid: boolean): void;
  /** The latest request is over unpaid: closed before its end, or the video failed. */
  onUnpaid?(why: VideoUnpaid): void;
}

/**
 * The rewarded video of the WeChat and Toutiao managers: one platform object for the run. The platform's
 * answers go through `videoTurn`, which decides what is sent, what is paid and when the video is over.
 */
export class MiniGameRewardedVideo {
  ad: MiniGameAd | null = null;
  id = "";
  private state: VideoState = idleVideo();
  private requests = 0;

  constructor(private readonly o: MiniGameRewardedVideoOptions) {}

  create(): void {
    if (!this.o.supported() || this.ad) return;
    try {
      const create = this.o.create();
      if (!create) throw new Error("createRewardedVideoAd is not available");
      const ad = create({ adUnitId: this.id });
      if (!ad) return;
      this.ad = ad;
      ad.onError?.((err) => {
        this.o.log(`rewardedVideo 错误:${errorJson(err)}`);
        if (ad === this.ad) this.apply({ type: "error" });
      });
      ad.onClose?.((res) => {
        if (ad !== this.ad) return;
        // Base libraries before 2.1.0 close without a result; that counts as watched.
        const ended = res === undefined || res === null || (res as { isEnded?: unknown }).isEnded === true;
        this.apply({ type: "closed", ended });
      });
    } catch (err) {
      this.o.log(`rewardedVideo 错误:${errorJson(err)}`);
    }
  }

  /** A video is asked for or on screen. */
  busy(): boolean {
    return videoBusy(this.state, this.o.nowMs());
  }

  /**
   * A request for a video. Refused while a video is on screen; otherwise `accepted` runs (the requester
   * becomes the one a watched end pays) and the video is shown, unless a show is out already: the video
   * that one brings is this request's. A failed show is logged and the video loaded again for the next
   * attempt.
   */
  show(accepted: () => void): void {
    if (!this.o.supported()) return;
    this.create();
    const ad = this.ad;
    if (!ad) return;
    const id = ++this.requests;
    const turn = this.apply({ type: "request", id, nowMs: this.o.nowMs() });
    if (turn.state.payee !== id) return;
    accepted();
    const show = turn.state.out;
    if (!turn.show || show === null) return;
    const failed = (err: unknown) => {
      this.apply({ type: "showFailed", show });
      this.o.log(`rewardedVideo show 失败:${errorJson(err)}`);
      this.reload(ad);
    };
    try {
      const shown = ad.show?.();
      if (!shown) throw new Error("rewardedVideo show is not available");
      shown.then(() => {
        this.apply({ type: "shown", nowMs: this.o.nowMs() });
      }, failed);
    } catch (err) {
      failed(err);
    }
  }

  private apply(e: VideoEvent) {
    const turn = videoTurn(this.state, e);
    const payee = this.state.payee;
    this.state = turn.state;
    if (turn.began) {
      this.o.onShown?.();
      // A second past the limit, so the look comes after it on any clock.
      this.o.after(VIDEO_LOST_AFTER_MS / 1000 + 1, () =>
        this.apply({ type: "check", nowMs: this.o.nowMs() }),
      );
    }
    if (turn.over) this.o.onOver(turn.pay !== null && turn.pay === payee);
    if (turn.unpaid) this.o.onUnpaid?.(turn.unpaid);
    return turn;
  }

  private reload(ad: MiniGameAd): void {
    try {
      ad.load?.()?.catch(() => undefined);
    } catch (err) {
      this.o.log(`rewardedVideo 错误:${errorJson(err)}`);
    }
  }
}
