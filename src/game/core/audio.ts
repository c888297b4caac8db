import { type KeyValueStorage, StorageQuotaError } from "../../engine";
import { hasOwn } from "../../engine/platform/es2017";

/** What the game manager asks of the registered music component (`AudioManager`). */
export interface AudioManagerLike {
  playBgm(): void;
  stopBgm(): void;
  playEffectSound?(): void;
  audioTest(): void;
}

export interface AudioSettingsContext {
  readonly storage: KeyValueStorage;
  log(...parts: unknown[]): void;
}

/** The key a toggle is stored under: "is" + name + "On". */
export function audioStateKey(name: string): string {
  return `is${name}On`;
}

/**
 * The game manager's side of audio: the on/off toggles ("Music", "Sound"), read from the store once per
 * run and written on every change, and the forwarding to the registered music component.
 */
export class AudioSettings {
  audioManager: AudioManagerLike | null = null;
  readonly audioState: Record<string, boolean> = {};

  constructor(private readonly ctx: AudioSettingsContext) {}

  /**
   * The toggle's state, changed and stored when `value` differs. Only false or "false" in the store means
   * off; anything else there ("0", "off", "") reads as on, the default. A write that does not fit leaves
   * the state as stored, so what the game shows matches what the next run reads.
   */
  updateAudioState(name: string, value?: boolean): boolean {
    if (!hasOwn(this.audioState, name)) {
      const stored = this.ctx.storage.getItem(audioStateKey(name));
      this.audioState[name] = stored !== "false";
    }
    const state = this.audioState[name]!;
    if (value === undefined || value === null || Boolean(value) === state) return state;
    const next = Boolean(value);
    try {
      this.ctx.storage.setItem(audioStateKey(name), String(next));
    } catch (err) {
      if (!(err instanceof StorageQuotaError)) throw err;
      this.ctx.log(`保存设置失败:${audioStateKey(name)}, ${err.message}`);
      return state;
    }
    this.audioState[name] = next;
    return next;
  }

  /**
   * Registers the first music component of the run; later ones (each visit of the home scene brings a
   * copy) are refused and stay inert. True when this one was registered.
   */
  registerAudioManager(manager: AudioManagerLike): boolean {
    if (this.audioManager) return false;
    this.audioManager = manager;
    return true;
  }

  playBgm(): void {
    this.audioManager?.playBgm();
  }

  stopBgm(): void {
    this.audioManager?.stopBgm();
  }

  audioTest(): void {
    this.audioManager?.audioTest();
  }

  /** Sound effects have a toggle but no sound. */
  playEffectSound(): void {}

  stopEffectSound(): void {}
}
