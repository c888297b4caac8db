import type { GameRecorderManager, ShareVideoOptions } from "../game/core/platformApi";
import type { AdPlan } from "./ads/AdPlan";
import { gameTimeout } from "./ads/gameClock";
import { type CallLog, later } from "./recorder";

/** Toutiao's longest recording, in seconds; a longer `duration` is cut to it. */
export const TT_RECORD_LIMIT_SECONDS = 300;
/** What `start` records when no `duration` is given. */
export const TT_RECORD_DEFAULT_SECONDS = 10;

type Handler<T> = (res: T) => void;

/**
 * The Toutiao game recorder: `start` begins a recording (answered by `onStart`), which ends at `stop` or at
 * its `duration` of game time (answered by `onStop` with the video's path). Every registration stays, as
 * on the platform. The plan's "recorder.start" makes a start fail (`onError`).
 */
export class SimGameRecorder implements GameRecorderManager {
  recording = false;
  /** Paths of the finished recordings, in order. */
  readonly videos: string[] = [];
  private readonly startHandlers: Handler<unknown>[] = [];
  private readonly stopHandlers: Handler<{ videoPath: string }>[] = [];
  private readonly errorHandlers: Handler<{ errMsg: string }>[] = [];
  private cancelLimit: (() => void) | null = null;

  constructor(
    private readonly plan: AdPlan,
    private readonly log: CallLog,
  ) {}

  start(opts: { duration?: number } = {}): void {
    this.log.record("recorder.start", [opts]);
    const answer = this.plan.take("recorder.start");
    if (typeof answer === "object" && "throws" in answer) throw new Error(answer.throws);
    if (answer === "never" || this.recording) return;
    if (typeof answer === "object") {
      const err = { errMsg: answer.errMsg ?? `gameRecorder start:fail ${answer.errCode}` };
      later(() => this.emit(this.errorHandlers, err));
      return;
    }
    const seconds = Math.min(opts.duration ?? TT_RECORD_DEFAULT_SECONDS, TT_RECORD_LIMIT_SECONDS);
    this.recording = true;
    this.cancelLimit = gameTimeout(() => this.finish(), seconds);
    later(() => this.emit(this.startHandlers, {}));
  }

  stop(): void {
    this.log.record("recorder.stop", []);
    if (this.recording) this.finish();
  }

  onStart(fn: Handler<unknown>): void {
    this.startHandlers.push(fn);
  }

  onStop(fn: Handler<{ videoPath: string }>): void {
    this.stopHandlers.push(fn);
  }

  onError(fn: Handler<{ errMsg: string }>): void {
    this.errorHandlers.push(fn);
  }

  private finish(): void {
    this.cancelLimit?.();
    this.cancelLimit = null;
    this.recording = false;
    const videoPath = `ttfile://temp/record_${this.videos.length + 1}.mp4`;
    this.videos.push(videoPath);
    later(() => this.emit(this.stopHandlers, { videoPath }));
  }

  private emit<T>(handlers: Handler<T>[], res: T): void {
    for (const fn of [...handlers]) fn(res);
  }
}

/**
 * Toutiao's video sharing (`shareAppMessage` with channel "video"): a recorded video's path shares by the
 * plan's "share.video" answer; anything else fails as the platform does.
 */
export class SimVideoShare {
  readonly shared: ShareVideoOptions[] = [];

  constructor(
    private readonly plan: AdPlan,
    private readonly log: CallLog,
    private readonly recorder: SimGameRecorder,
  ) {}

  share(opts: ShareVideoOptions): void {
    this.log.record("shareAppMessage", [opts]);
    const answer = this.plan.take("share.video");
    if (typeof answer === "object" && "throws" in answer) throw new Error(answer.throws);
    if (answer === "never") return;
    later(() => {
      const path = opts.extra?.videoPath;
      if (opts.channel !== "video" || !path || !this.recorder.videos.includes(path))
        return opts.fail?.({ errMsg: "shareAppMessage:fail video not found" });
      if (typeof answer === "object")
        return opts.fail?.({ errMsg: answer.errMsg ?? "shareAppMessage:fail", errCode: answer.errCode });
      this.shared.push({ ...opts, extra: { ...opts.extra } });
      opts.success?.({ errMsg: "shareAppMessage:ok" });
    });
  }
}
