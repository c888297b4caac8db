import { logSink, MemoryStorage, scheduler } from "../../../engine";
import { installPlatformGlobal, type QgAdsOptions, QgSimulator } from "../../../platform-sim";
import type { AudioManagerLike } from "../../core/audio";
import { createGameManager, type GameManager } from "../../core/GameManager";
import type { MiniGameSystemInfo } from "../../core/platformApi";
import { Random } from "../../core/random";
import { settingsFor } from "../../core/settings";
import { adsInit } from "../adsInit";
import { type adsManagerOPPO, type adsManagerVIVO, registerQuickGameAdsManagers } from "../quickGame";
import { unregisterAdsManager } from "../registry";

export interface QuickGameRigOptions {
  systemInfo?: Partial<MiniGameSystemInfo>;
  /** The platform's standing refusals (no fill, offline, no rewarded video). */
  ads?: Omit<QgAdsOptions, "vendor" | "log" | "clock">;
  /** Moves game time; the engine's scheduler by default, the director when a scene runs. */
  tick?: (seconds: number) => void;
  /** Runs before the manager exists: plans for its first calls, the remote configuration's values. */
  before?: (gm: GameManager, sim: QgSimulator) => void;
}

type ManagerOf<V> = V extends "oppo" ? adsManagerOPPO : adsManagerVIVO;

/** Lets the simulated platform's answers and the promise chains behind them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * A game manager on the "oppo" or "vivo" channel with its ads manager made by `adsInit` against a
 * simulated quick-game runtime. One clock drives the game's wall time, the platform's pacing and the
 * scheduler; `advance` moves it in small steps so timers see the time they fire at. `music` records the
 * music calls. `dispose` takes the runtime and the managers away again.
 */
export function quickGameRig<V extends "oppo" | "vivo">(vendor: V, o: QuickGameRigOptions = {}) {
  let ms = 1_700_000_000_000;
  const sim = new QgSimulator({ vendor, systemInfo: o.systemInfo, ads: { ...o.ads, clock: () => ms } });
  const undo = installPlatformGlobal("qg", sim);
  registerQuickGameAdsManagers();
  const gm = createGameManager(settingsFor(vendor), {
    storage: new MemoryStorage(),
    rng: new Random(1),
    nowMs: () => ms,
  });
  const music: string[] = [];
  const audio: AudioManagerLike = {
    playBgm: () => music.push("play"),
    stopBgm: () => music.push("stop"),
    audioTest: () => undefined,
  };
  gm.audio.registerAudioManager(audio);
  o.before?.(gm, sim);
  logSink.clear();
  adsInit(gm);
  const manager = gm.adsManger as ManagerOf<V>;
  const tick = o.tick ?? ((s: number) => scheduler.update(s));
  const advance = async (seconds: number) => {
    let left = seconds;
    while (left > 1e-9) {
      const d = Math.min(0.5, left);
      ms += d * 1000;
      tick(d);
      left -= d;
      await settle();
    }
    await settle();
  };
  /** The game reports a scene or play step, as the loading and play scenes do. */
  const report = async (name: string) => {
    gm.onSceneLoaded(name);
    await settle();
  };
  return {
    sim,
    ads: sim.ads,
    gm,
    manager,
    music,
    advance,
    report,
    lines: () => logSink.lines(),
    now: () => ms,
    dispose: () => {
      undo();
      unregisterAdsManager("oppo");
      unregisterAdsManager("vivo");
      scheduler.unscheduleAll();
      logSink.clear();
    },
  };
}

export type QuickGameRig<V extends "oppo" | "vivo"> = ReturnType<typeof quickGameRig<V>>;
