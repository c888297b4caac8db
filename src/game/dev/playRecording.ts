import { lastOf } from "../../engine/platform/es2017";
/** A touch as the input layer takes it: phase, pointer id, world position. */
export type TouchPhase = "down" | "move" | "up" | "cancel";

/** A touch queued before frame `frame` runs: [frame, phase, pointer id, x, y]. */
export type RecordedTouch = [frame: number, phase: TouchPhase, id: number, x: number, y: number];

/** What a play ended with: the store, the scene and a checksum of the last frame's picture. */
export interface PlayEnd {
  scene: string;
  store: Record<string, string>;
  /** CRC-32 of the last frame's RGBA pixels, as 8 hex digits. */
  picture: string;
}

/**
 * A play from launch, as the developer tools record it and the tests replay it: the build's channel, the
 * seed of the game's random draws, the wall time it began at, the store at the start, every frame's time
 * and every touch with the frame it came in. Loads complete between frames, so the same recording gives
 * the same play on every run.
 */
export interface PlayRecording {
  version: 1;
  channel: string;
  subChannel: string;
  seed: number;
  epochMs: number;
  width: number;
  height: number;
  store: Record<string, string>;
  /** Frame times in seconds, as runs of [frames, seconds per frame]. */
  frames: [count: number, dt: number][];
  touches: RecordedTouch[];
  end?: PlayEnd;
}

/** The frame times one by one. */
export function frameTimes(rec: Pick<PlayRecording, "frames">): number[] {
  const out: number[] = [];
  for (const [count, dt] of rec.frames) for (let i = 0; i < count; i++) out.push(dt);
  return out;
}

/** Appends one frame time, joining it to the last run when equal. */
export function pushFrameTime(frames: [number, number][], dt: number): void {
  const last = lastOf(frames);
  if (last && last[1] === dt) last[0]++;
  else frames.push([1, dt]);
}

const PHASES: readonly string[] = ["down", "move", "up", "cancel"];
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Checks a parsed recording (a file may be anything); throws naming the first fault. */
export function checkRecording(value: unknown): PlayRecording {
  const r = value as Partial<PlayRecording> | null;
  const fault = (what: string): never => {
    throw new Error(`not a play recording: ${what}`);
  };
  if (typeof r !== "object" || r === null) fault("not an object");
  if (r!.version !== 1) fault("version");
  if (typeof r!.channel !== "string" || typeof r!.subChannel !== "string") fault("channel");
  if (!finite(r!.seed) || !finite(r!.epochMs) || !finite(r!.width) || !finite(r!.height)) fault("numbers");
  const store = r!.store;
  if (typeof store !== "object" || store === null || Object.values(store).some((v) => typeof v !== "string"))
    fault("store");
  if (!Array.isArray(r!.frames) || !r!.frames.every((f) => Array.isArray(f) && finite(f[0]) && finite(f[1])))
    fault("frames");
  const ok = (t: unknown) =>
    Array.isArray(t) && finite(t[0]) && PHASES.includes(t[1]) && finite(t[2]) && finite(t[3]) && finite(t[4]);
  if (!Array.isArray(r!.touches) || !r!.touches.every(ok)) fault("touches");
  return r as PlayRecording;
}
