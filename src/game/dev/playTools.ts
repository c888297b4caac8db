import { director, epochClock } from "../../engine";
import { gm } from "../core/GameManager";
import { Random } from "../core/random";
import { checkRecording, type PlayEnd, type PlayRecording, type TouchPhase } from "./playRecording";
import { PlaySession, replayRecording, storeSnapshot } from "./playSession";

/** What a replay gave, and whether it ended as the recording did (null when it says nothing of its end). */
export interface ReplayResult {
  end: PlayEnd;
  matches: boolean | null;
}

/**
 * Recording and replaying plays in development and test builds, for the test surface and the developer
 * panel. A recording starts the game anew from the current store, with a fresh seed; while it runs, a
 * frame waits for the loads asked for before it, as a replay does.
 */
export interface PlayTools {
  startRecording(): Promise<void>;
  /** The play so far, with how it ended; null when nothing is being recorded. */
  stopRecording(): PlayRecording | null;
  readonly recording: boolean;
  /** Replays a recording (or its JSON text) from launch; the store is replaced by the recording's. */
  replay(rec: PlayRecording | string): Promise<ReplayResult>;
}

const PHASES: readonly TouchPhase[] = ["down", "move", "up", "cancel"];
const METHODS = ["pointerDown", "pointerMove", "pointerUp", "pointerCancel"] as const;

const sameEnd = (a: PlayEnd, b: PlayEnd) => JSON.stringify(a) === JSON.stringify(b);

export function createPlayTools(): PlayTools {
  let session: PlaySession | null = null;
  let undo: (() => void) | null = null;

  const hook = (s: PlaySession): (() => void) => {
    const tick = director.tick;
    director.tick = (dt: number) => {
      // Held while loads are out: the frame runs once they have answered, as in a replay.
      if (s.tracker.waiting > 0) return;
      s.recordFrame(dt);
      tick.call(director, dt);
    };
    const input = director.input;
    const originals = METHODS.map((m) => input[m]);
    METHODS.forEach((m, i) => {
      input[m] = (id: number, x: number, y: number) => {
        s.noteTouch(PHASES[i]!, id, x, y);
        originals[i]!.call(input, id, x, y);
      };
    });
    return () => {
      director.tick = tick;
      METHODS.forEach((m, i) => {
        input[m] = originals[i]!;
      });
    };
  };

  return {
    get recording() {
      return session !== null;
    },
    async startRecording() {
      if (session) return;
      const storage = gm.storage;
      const { width, height } = director.visibleSize;
      director.pause();
      try {
        session = await PlaySession.begin(
          {
            channel: gm.channel,
            subChannel: gm.subChannel,
            seed: new Random().int(0x100000000),
            epochMs: epochClock.nowMs(),
            width,
            height,
            store: storeSnapshot(storage),
          },
          storage,
        );
        undo = hook(session);
      } finally {
        director.resume();
      }
    },
    stopRecording() {
      const s = session;
      if (!s) return null;
      undo?.();
      undo = null;
      session = null;
      s.dispose();
      return s.recording();
    },
    async replay(input) {
      const rec = checkRecording(typeof input === "string" ? JSON.parse(input) : input);
      director.pause();
      try {
        const end = await replayRecording(rec, gm.storage);
        return { end, matches: rec.end ? sameEnd(end, rec.end) : null };
      } finally {
        director.resume();
      }
    },
  };
}
