/*
 * Keeps the music state, volume and effect count in one shared engine and leaves the sound itself
 * to a replaceable output. The output is chosen on first use unless setAudioOutput supplied one
 * before. Stop, pause and resume requests that do not fit the current state return without
 * touching the output. Each playMusic takes a new id, by which a caller can tell whether its own
 * track is still the current one.
 */
import { type AudioOutput, type SoundClip, silentAudioOutput } from "./audioOutput";
import { createWebAudioOutput } from "./browser/webAudio";
import { globalObject } from "./es2017";

export { type AudioOutput, type SoundClip, silentAudioOutput } from "./audioOutput";

let output: AudioOutput | null = null;

export function setAudioOutput(o: AudioOutput): void {
  // Later calls reach only the new output, so music on the old one has to be stopped here or it
  // would play on.
  output?.stopMusic();
  output = o;
}

/** Web Audio where the runtime has it, silence elsewhere. */
export function getAudioOutput(): AudioOutput {
  if (!output) {
    const g = globalObject() as { AudioContext?: unknown; webkitAudioContext?: unknown };
    output = g.AudioContext || g.webkitAudioContext ? createWebAudioOutput() : silentAudioOutput;
  }
  return output;
}

export type MusicState = "playing" | "paused" | "stopped";

class AudioEngine {
  private musicId = 0;
  private state: MusicState = "stopped";
  private clip: SoundClip | null = null;
  private loop = false;
  private volume = 1;
  private effects = 0;

  /** Starts `clip` as the music (replacing any) and returns its playback id. */
  playMusic(clip: SoundClip, loop = true): number {
    if (this.state !== "stopped") getAudioOutput().stopMusic();
    this.clip = clip;
    this.loop = loop;
    this.state = "playing";
    this.musicId++;
    getAudioOutput().startMusic(clip, loop, this.volume);
    return this.musicId;
  }

  stopMusic(): void {
    if (this.state === "stopped") return;
    this.state = "stopped";
    getAudioOutput().stopMusic();
  }

  pauseMusic(): void {
    if (this.state !== "playing") return;
    this.state = "paused";
    getAudioOutput().pauseMusic();
  }

  resumeMusic(): void {
    if (this.state !== "paused") return;
    this.state = "playing";
    getAudioOutput().resumeMusic();
  }

  setMusicVolume(v: number): void {
    // Clamped to 0..1: 1.7 becomes 1 and -0.2 becomes 0, while NaN or an infinity gives full
    // volume.
    this.volume = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1));
    getAudioOutput().setMusicVolume(this.volume);
  }

  get musicVolume(): number {
    return this.volume;
  }

  playEffect(clip: SoundClip, volume = 1): void {
    this.effects++;
    getAudioOutput().playEffect(clip, volume);
  }

  /** How many effects were started, for tests. */
  get effectsPlayed(): number {
    return this.effects;
  }

  isMusicPlaying(): boolean {
    return this.state === "playing";
  }

  /** State of the music with this playback id; an earlier id is "stopped". */
  getState(id = this.musicId): MusicState {
    // Before the first playMusic the default id is 0, which the id > 0 test answers with
    // "stopped". After two plays, getState(1) is "stopped" whatever the second track is doing.
    return id === this.musicId && id > 0 ? this.state : "stopped";
  }

  get music(): { clip: SoundClip; loop: boolean; id: number } | null {
    return this.state === "stopped" || !this.clip
      ? null
      : { clip: this.clip, loop: this.loop, id: this.musicId };
  }

  /** Call from a user gesture: browsers keep audio suspended until one. */
  unlock(): void {
    getAudioOutput().unlock();
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.stopMusic();
    this.clip = null;
    this.volume = 1;
    this.effects = 0;
  }
}

export type { AudioEngine };
export const audioEngine = new AudioEngine();
