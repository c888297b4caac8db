import { errorJson } from "./catalogue";
import { type GameRecorderManager, getTt, platformFunction } from "./platformApi";

/** A stop this soon after the start is refused: the recording would be too short to share. */
export const SHORTEST_RECORDING_MS = 3000;

export interface RecordingContext {
  readonly channel: string;
  readonly shareTitle: string;
  isPreview(): boolean;
  log(...parts: unknown[]): void;
  GetNowTime(): number;
}

/** Who started or stopped the last recording (`pickId`). */
export const PICK = { notByPlayer: 1, startedByPlayer: 2, stoppedByPlayer: 3 } as const;

/**
 * Screen recording and video sharing on Toutiao: the platform's game recorder, whether a recording runs,
 * how the last one was started or stopped, and the video it left until that is shared.
 */
export class Recording {
  recorder: GameRecorderManager | null = null;
  recorderFlag = false;
  startRecordTime?: number;
  /** Longest recording in seconds, passed as the recorder's `duration`. */
  recordTimes = 59;
  pickId: number = PICK.notByPlayer;
  videoPath: string | null = null;
  topics1 = "Rosalune";
  topics2 = "换装小游戏";
  lastTime?: number;
  private onStarted: (() => void) | null = null;
  private onStopped: (() => void) | null = null;

  constructor(private readonly ctx: RecordingContext) {}

  private live(): boolean {
    return this.ctx.channel === "tt" && !this.ctx.isPreview();
  }

  /**
   * Prepares the recorder and takes the play scene's two callbacks. The platform keeps every handler it is
   * given, so the recorder's handlers are registered once per run and call the latest scene's callbacks.
   */
  RecordInitHandle(started?: (() => void) | null, stopped?: (() => void) | null): void {
    if (!this.live()) return;
    this.onStarted = started ?? null;
    this.onStopped = stopped ?? null;
    if (this.recorder) return;
    try {
      const get = platformFunction(getTt(), "getGameRecorderManager");
      if (!get) throw new Error("getGameRecorderManager is not available");
      const recorder = get();
      recorder.onStart(() => {
        this.recorderFlag = true;
        this.startRecordTime = this.ctx.GetNowTime();
        this.onStarted?.();
      });
      recorder.onStop((res) => {
        this.recorderFlag = false;
        if (typeof res?.videoPath === "string" && res.videoPath) this.videoPath = res.videoPath;
        this.onStopped?.();
      });
      recorder.onError?.((err) => this.ctx.log(`录屏出错:${errorJson(err)}`));
      this.recorder = recorder;
    } catch (err) {
      this.ctx.log(`录屏出错:${errorJson(err)}`);
    }
  }

  /** The record button: starts a recording, or stops the running one unless it is under 3 s old. */
  RecordHandle(onState?: ((state: 0 | 1) => void) | null, onTooShort?: (() => void) | null): void {
    if (!this.live()) return;
    const recorder = this.recorder;
    if (!recorder) return;
    try {
      if (!this.recorderFlag) {
        this.ctx.log("手动开始");
        this.pickId = PICK.startedByPlayer;
        onState?.(0);
        recorder.start({ duration: this.recordTimes });
        return;
      }
      this.ctx.log("手动结束");
      if (this.ctx.GetNowTime() - (this.startRecordTime ?? 0) < SHORTEST_RECORDING_MS) {
        onTooShort?.();
        return;
      }
      onState?.(1);
      this.pickId = PICK.stoppedByPlayer;
      recorder.stop();
    } catch (err) {
      this.ctx.log(`录屏出错:${errorJson(err)}`);
    }
  }

  /** Shares the last recording as a video; exactly one of the two callbacks answers. */
  ShareVideo(onFail?: (() => void) | null, onSuccess?: (() => void) | null): void {
    let answered = false;
    const answer = (fn?: (() => void) | null) => () => {
      if (answered) return;
      answered = true;
      fn?.();
    };
    const fail = answer(onFail);
    const share = platformFunction(getTt(), "shareAppMessage");
    const videoPath = this.videoPath;
    if (!this.live() || !share || !videoPath) {
      fail();
      return;
    }
    const topics = [this.topics1, this.topics2];
    try {
      share({
        channel: "video",
        title: this.ctx.shareTitle,
        extra: { videoPath, videoTopics: topics, hashtag_list: topics },
        success: answer(onSuccess),
        fail: (err) => {
          this.ctx.log(`分享失败:${errorJson(err)}`);
          fail();
        },
      });
    } catch (err) {
      this.ctx.log(`分享失败:${errorJson(err)}`);
      fail();
    }
  }
}
