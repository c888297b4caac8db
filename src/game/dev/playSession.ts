import {
  crc32,
  createSurface,
  director,
  installLoadTracker,
  type KeyValueStorage,
  type LoadTracker,
  resetParticleSeeds,
  scheduler,
  sys,
  tweenSystem,
} from "../../engine";
import { createGameManager, type GameManager } from "../core/GameManager";
import { rng } from "../core/random";
import { settingsFor } from "../core/settings";
import { registerScenes } from "../scenes";
import { loadLoadingPictures } from "../scenes/loading/loadingScene";
import {
  type PlayEnd,
  type PlayRecording,
  pushFrameTime,
  type RecordedTouch,
  type TouchPhase,
} from "./playRecording";

/** How a play begins: the build, the seed, the wall time, the screen and the store. */
export interface PlayStart {
  channel: string;
  subChannel: string;
  seed: number;
  epochMs: number;
  width: number;
  height: number;
  store: Record<string, string>;
  /** Where the content server is, when not where the build says. */
  serverPath?: string;
}

/** Every key of the store with its value. */
export function storeSnapshot(storage: KeyValueStorage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of [...storage.keys()].sort()) {
    const value = storage.getItem(key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/** CRC-32 of the current scene drawn on a surface of its own (the page's canvas is left alone). */
export function pictureChecksum(): string {
  const { width, height } = director.visibleSize;
  const w = Math.round(width);
  const h = Math.round(height);
  const surface = createSurface(w, h);
  const [backend, scale] = [director.backend, director.pixelScale];
  director.backend = null;
  try {
    director.setRenderTarget(surface.context, w, h);
    director.draw();
  } finally {
    director.backend = backend;
    director.pixelScale = scale;
  }
  return (crc32(surface.readRGBA()) >>> 0).toString(16).padStart(8, "0");
}

/** Takes away the persistent nodes of an earlier run (music, touch layer), so a new run makes its own. */
function dropPersistentNodes(): void {
  for (const n of [...(director.getScene()?.children ?? [])]) {
    if (!director.isPersistRootNode(n)) continue;
    director.removePersistRootNode(n);
    n.destroy();
  }
}

/**
 * A play from launch with its frames in the driver's hands: every frame runs only once the loads asked
 * for before it have answered, touches are queued for the next frame, and both are written down.
 */
export class PlaySession {
  readonly frames: [number, number][] = [];
  readonly touches: RecordedTouch[] = [];
  /** Frames run so far. */
  frameIndex = 0;

  private constructor(
    readonly start: PlayStart,
    readonly storage: KeyValueStorage,
    readonly manager: GameManager,
    readonly tracker: LoadTracker,
  ) {}

  /**
   * Puts the store as `start` says (over whatever `storage` held), seeds the game's random draws, makes a
   * fresh game manager and opens the loading scene, as a launch does.
   */
  static async begin(
    start: PlayStart,
    storage: KeyValueStorage,
    /** Real seconds after which a load that has not answered no longer holds the frames back. */
    stallSeconds?: number,
  ): Promise<PlaySession> {
    storage.clear();
    for (const [k, v] of Object.entries(start.store)) storage.setItem(k, v);
    sys.configure({ localStorage: storage });
    rng.seed(start.seed);
    // A launch: nothing of an earlier run may still wait to fire, and particles draw from the start.
    dropPersistentNodes();
    scheduler.unscheduleAll();
    tweenSystem.stopAll();
    director.input.cancelAll();
    resetParticleSeeds();
    director.setVisibleSize(start.width, start.height);
    const tracker = installLoadTracker(stallSeconds);
    const t0 = director.totalTime;
    const settings = { ...settingsFor(start.channel, start.subChannel) };
    if (start.serverPath) settings.serverPath = start.serverPath;
    const manager = createGameManager(settings, {
      storage,
      rng,
      nowMs: () => start.epochMs + Math.round((director.totalTime - t0) * 1000),
    });
    registerScenes();
    await loadLoadingPictures().catch(() => {});
    director.loadScene("loading");
    await tracker.idle();
    return new PlaySession(start, storage, manager, tracker);
  }

  /** Notes a touch the page's own input queued for the next frame. */
  noteTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    this.touches.push([this.frameIndex, phase, id, x, y]);
  }

  /** Queues a touch for the next frame. */
  touch(phase: TouchPhase, id: number, x: number, y: number): void {
    this.noteTouch(phase, id, x, y);
    const input = director.input;
    if (phase === "down") input.pointerDown(id, x, y);
    else if (phase === "move") input.pointerMove(id, x, y);
    else if (phase === "up") input.pointerUp(id, x, y);
    else input.pointerCancel(id, x, y);
  }

  /** One frame of `dt` seconds, then the loads it started. */
  async frame(dt = 1 / 60): Promise<void> {
    this.recordFrame(dt);
    director.tick(dt);
    await this.tracker.idle();
  }

  /** Notes a frame the caller runs itself (the page's own loop while recording). */
  recordFrame(dt: number): void {
    pushFrameTime(this.frames, dt);
    this.frameIndex++;
  }

  end(): PlayEnd {
    return { scene: director.sceneName, store: storeSnapshot(this.storage), picture: pictureChecksum() };
  }

  recording(withEnd = true): PlayRecording {
    return {
      version: 1,
      ...this.start,
      store: { ...this.start.store },
      frames: this.frames.map(([n, dt]) => [n, dt] as [number, number]),
      touches: this.touches.map((t) => [...t] as RecordedTouch),
      ...(withEnd ? { end: this.end() } : {}),
    };
  }

  dispose(): void {
    this.tracker.uninstall();
  }
}

/** Plays a recording from launch, frame by frame, and tells how it ended. */
export async function replayRecording(rec: PlayRecording, storage: KeyValueStorage): Promise<PlayEnd> {
  const session = await PlaySession.begin(rec, storage);
  try {
    const touches = [...rec.touches].sort((a, b) => a[0] - b[0]);
    let next = 0;
    let frame = 0;
    for (const [count, dt] of rec.frames) {
      for (let i = 0; i < count; i++, frame++) {
        while (next < touches.length && touches[next]![0] <= frame) {
          const [, phase, id, x, y] = touches[next++]!;
          session.touch(phase, id, x, y);
        }
        await session.frame(dt);
      }
    }
    return session.end();
  } finally {
    session.dispose();
  }
}
