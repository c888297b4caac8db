/*
 * Gives scenes the recording state and actions of `this.recording` under the manager's own names.
 * Nothing is stored here: every getter reads the module's present value and the actions hand their
 * callbacks on unchanged.
 */
import type { GameRecorderManager } from "../platformApi";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** The layer of screen recording and video sharing on Toutiao (`Recording`). */
export function withRecording<B extends ManagerClass<GameManagerState>>(Base: B) {
  return class RecordingAccess extends Base {
    /**
     * Has no setter, like the flag, the start time, the pick id and the topics; scenes can assign
     * only `recordTimes`, `videoPath` and `lastTime`.
     */
    get recorder(): GameRecorderManager | null {
      return this.recording.recorder;
    }
    get recorderFlag(): boolean {
      return this.recording.recorderFlag;
    }
    get startRecordTime(): number | undefined {
      return this.recording.startRecordTime;
    }
    /**
     * Reads 59 on a new manager.
     */
    get recordTimes(): number {
      return this.recording.recordTimes;
    }
    set recordTimes(v: number) {
      this.recording.recordTimes = v;
    }
    get pickId(): number {
      return this.recording.pickId;
    }
    /**
     * Null on a new manager, so a caller must check it before using the path.
     */
    get videoPath(): string | null {
      return this.recording.videoPath;
    }
    set videoPath(v: string | null) {
      this.recording.videoPath = v;
    }
    get topics1(): string {
      return this.recording.topics1;
    }
    get topics2(): string {
      return this.recording.topics2;
    }
    get lastTime(): number | undefined {
      return this.recording.lastTime;
    }
    set lastTime(v: number | undefined) {
      this.recording.lastTime = v;
    }

    RecordInitHandle(started?: (() => void) | null, stopped?: (() => void) | null): void {
      this.recording.RecordInitHandle(started, stopped);
    }

    /**
     * `onState` receives 0 or 1. Both callbacks may be left out or null, as in the other two
     * actions.
     */
    RecordHandle(onState?: ((state: 0 | 1) => void) | null, onTooShort?: (() => void) | null): void {
      this.recording.RecordHandle(onState, onTooShort);
    }

    ShareVideo(onFail?: (() => void) | null, onSuccess?: (() => void) | null): void {
      this.recording.ShareVideo(onFail, onSuccess);
    }
  };
}
