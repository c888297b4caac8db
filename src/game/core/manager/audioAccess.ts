import type { AudioManagerLike } from "../audio";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** The layer of the audio toggles and the music component (`AudioSettings`). */
export function withAudio<B extends ManagerClass<GameManagerState>>(Base: B) {
  return class AudioAccess extends Base {
    get audioManager(): AudioManagerLike | null {
      return this.audio.audioManager;
    }

    set audioManager(m: AudioManagerLike | null) {
      this.audio.audioManager = m;
    }

    get audioState(): Record<string, boolean> {
      return this.audio.audioState;
    }

    /** The first music component of the run registers here; later copies are refused (false). */
    registerAudioManager(manager: AudioManagerLike): boolean {
      return this.audio.registerAudioManager(manager);
    }

    updateAudioState(name: string, value?: boolean): boolean {
      return this.audio.updateAudioState(name, value);
    }

    playBgm(): void {
      this.audio.playBgm();
    }

    stopBgm(): void {
      this.audio.stopBgm();
    }

    playEffectSound(): void {
      this.audio.playEffectSound();
    }

    stopEffectSound(): void {
      this.audio.stopEffectSound();
    }

    audioTest(): void {
      this.audio.audioTest();
    }
  };
}
