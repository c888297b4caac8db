/**
 * What an output needs of a clip: its encoded bytes, its name for log lines, and a place for the duration
 * it finds while decoding. `AudioClip` is one; outputs do not depend on the class.
 */
export interface SoundClip {
  readonly bytes: Uint8Array;
  readonly name: string;
  duration: number;
}

/** What actually makes sound. The engine below keeps the state, so a silent output behaves the same. */
export interface AudioOutput {
  /** Decodes the clip ahead of its first play (may set `clip.duration`). */
  prepare(clip: SoundClip): Promise<void>;
  startMusic(clip: SoundClip, loop: boolean, volume: number): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(volume: number): void;
  playEffect(clip: SoundClip, volume: number): void;
  unlock(): void;
}

export const silentAudioOutput: AudioOutput = {
  prepare: async () => {},
  startMusic() {},
  stopMusic() {},
  pauseMusic() {},
  resumeMusic() {},
  setMusicVolume() {},
  playEffect() {},
  unlock() {},
};
