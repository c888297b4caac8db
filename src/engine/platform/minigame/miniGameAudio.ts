/*
 * Plays clips through runtime audio contexts, which take a file path instead of bytes. Both
 * startMusic and playEffect go through context(), which gets the clip's path from fileOf();
 * prepare() makes the same call early, so the write is already done when the sound is needed. One
 * music context is held at a time, while an effect owns its context until it ends or errors.
 */
import type { AudioOutput, SoundClip } from "../audioOutput";
import type { MiniGameIo } from "./miniGameFiles";
import type { MiniGameAudioContext, MiniGameRuntime } from "./runtimeApi";

/**
 * Sound through the runtime's inner audio contexts, which play files: each clip's bytes are written once
 * to the user folder. A runtime that fails to write or play leaves the game silent, never broken.
 */
export function createMiniGameAudioOutput(api: MiniGameRuntime, io: MiniGameIo): AudioOutput {
  // Keyed by clip object, not by content: two clips with equal bytes get separate files. Being
  // weak, the map does not keep a clip alive.
  const paths = new WeakMap<SoundClip, string>();
  let music: MiniGameAudioContext | null = null;
  let volume = 1;

  function fileOf(clip: SoundClip): string | null {
    let path = paths.get(clip);
    if (path) return path;
    path = io.scratchPath("mp3");
    try {
      io.files.writeFileSync(path, clip.bytes.slice().buffer, "binary");
    } catch (err) {
      console.warn("audio: cannot write the clip", clip.name, err);
      return null;
    }
    // Recorded only after the write succeeded, so a clip that failed is tried again, under a new
    // path, at its next use.
    paths.set(clip, path);
    return path;
  }

  function context(clip: SoundClip, loop: boolean, vol: number): MiniGameAudioContext | null {
    const path = fileOf(clip);
    if (!path) return null;
    try {
      const ctx = api.createInnerAudioContext();
      ctx.src = path;
      ctx.loop = loop;
      ctx.volume = vol;
      ctx.play();
      return ctx;
    } catch (err) {
      console.warn("audio: cannot play", clip.name, err);
      return null;
    }
  }

  function quietly(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.warn("audio:", err);
    }
  }

  return {
    async prepare(clip) {
      fileOf(clip);
    },
    startMusic(clip, loop, vol) {
      this.stopMusic();
      volume = vol;
      music = context(clip, loop, vol);
    },
    stopMusic() {
      // The shared variable is cleared before the calls that may throw, so no stopped context is
      // ever paused or resumed later.
      const m = music;
      music = null;
      if (m)
        quietly(() => {
          m.stop();
          m.destroy();
        });
    },
    pauseMusic() {
      const m = music;
      if (m) quietly(() => m.pause());
    },
    resumeMusic() {
      const m = music;
      if (m) quietly(() => m.play());
    },
    setMusicVolume(v) {
      volume = v;
      const m = music;
      if (m) quietly(() => (m.volume = volume));
    },
    playEffect(clip, vol) {
      const ctx = context(clip, false, vol);
      if (!ctx) return;
      const done = () => quietly(() => ctx.destroy());
      quietly(() => {
        ctx.onEnded(done);
        ctx.onError(done);
      });
    },
    unlock() {},
  };
}
