/*
 * Turns clips into sound through a single AudioContext made on first use. Clips pass through a
 * decode cache shared by music and effects, so a clip asked for twice is decoded once. For music,
 * `music` holds what is wanted and `source` what is sounding. `token` moves on at each start, stop
 * and pause, so a decode that finishes late cannot start music that is no longer wanted.
 */
import type { AudioOutput, SoundClip } from "../audioOutput";
import { globalObject } from "../es2017";

type AudioContextCtor = new () => AudioContext;

/** Web Audio: one context, music through a gain node, effects as one-shot sources. */
export function createWebAudioOutput(): AudioOutput {
  const g = globalObject() as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) throw new Error("Web Audio is not available");
  let ctx: AudioContext | null = null;
  let gain: GainNode | null = null;
  // Holds promises rather than buffers, so two requests made while a clip is still decoding share
  // one decode. Weak keys let unused clips be collected.
  const buffers = new WeakMap<SoundClip, Promise<AudioBuffer>>();

  // Music that is wanted: kept while the clip decodes and across pause/resume.
  let music: { clip: SoundClip; loop: boolean; token: number } | null = null;
  let source: AudioBufferSourceNode | null = null;
  let startedAt = 0;
  let offset = 0;
  let token = 0;

  function context(): AudioContext {
    if (!ctx) {
      ctx = new Ctor!();
      gain = ctx.createGain();
      gain.connect(ctx.destination);
      listenForGesture();
    }
    return ctx;
  }

  function decode(clip: SoundClip): Promise<AudioBuffer> {
    let p = buffers.get(clip);
    if (!p) {
      // decodeAudioData detaches its argument, so hand it a copy.
      const copy = clip.bytes.slice().buffer;
      p = context()
        .decodeAudioData(copy)
        .then((b) => {
          clip.duration = b.duration;
          return b;
        });
      buffers.set(clip, p);
    }
    return p;
  }

  function startSource(buffer: AudioBuffer, loop: boolean, at: number): void {
    const c = context();
    const s = c.createBufferSource();
    s.buffer = buffer;
    s.loop = loop;
    s.connect(gain!);
    // A paused loop's offset counts total time played and may exceed the clip: 19 s into an 8 s
    // loop restarts at 3 s. Music that doesn't loop is held to its end.
    s.start(0, loop ? at % buffer.duration : Math.min(at, buffer.duration));
    // Back-dated by `at`, so that `currentTime - startedAt` is the position in the music even
    // after a resume.
    startedAt = c.currentTime - at;
    source = s;
  }

  function stopSource(): void {
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
    source = null;
  }

  function play(at: number): void {
    if (!music) return;
    const wanted = music;
    decode(wanted.clip).then(
      (buffer) => {
        // A pause replaces the `music` object, so a decode begun before it fails this check;
        // `!source` stops two pending plays from both starting.
        if (music === wanted && music.token === token && !source) startSource(buffer, wanted.loop, at);
      },
      (err) => console.error(`audio: cannot decode ${wanted.clip.name || "clip"}:`, err),
    );
  }

  let listening = false;
  function listenForGesture(): void {
    if (listening || typeof document === "undefined") return;
    listening = true;
    const unlock = () => {
      void ctx?.resume();
      // `resume()` finishes later, so the state is usually still suspended on the first gesture.
      // The listeners stay until a gesture finds the context running.
      if (ctx?.state === "running") {
        for (const t of ["pointerdown", "touchend", "keydown"]) document.removeEventListener(t, unlock, true);
      }
    };
    for (const t of ["pointerdown", "touchend", "keydown"]) document.addEventListener(t, unlock, true);
  }

  return {
    prepare: async (clip) => {
      await decode(clip);
    },
    startMusic(clip, loop, volume) {
      stopSource();
      token++;
      music = { clip, loop, token };
      offset = 0;
      // Must come before the next line, since creating the context also creates `gain`.
      context();
      gain!.gain.value = volume;
      play(0);
    },
    stopMusic() {
      token++;
      music = null;
      stopSource();
    },
    pauseMusic() {
      if (!music) return;
      // Without a source, such as on a second pause or while decoding, the earlier offset stands.
      offset = source ? context().currentTime - startedAt : offset;
      token++;
      music = { ...music, token };
      stopSource();
    },
    resumeMusic() {
      if (music && !source) play(offset);
    },
    setMusicVolume(volume) {
      if (gain) gain.gain.value = volume;
    },
    playEffect(clip, volume) {
      const c = context();
      decode(clip).then(
        (buffer) => {
          const s = c.createBufferSource();
          const g2 = c.createGain();
          g2.gain.value = volume;
          s.buffer = buffer;
          // Effects bypass the music gain, so the music volume doesn't touch them.
          s.connect(g2).connect(c.destination);
          s.start();
        },
        (err) => console.error(`audio: cannot decode ${clip.name || "clip"}:`, err),
      );
    },
    unlock() {
      void context().resume();
    },
  };
}
