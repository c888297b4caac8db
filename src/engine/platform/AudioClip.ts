import { getAudioOutput } from "./audioEngine";

/** A sound: its encoded bytes, decoded by the audio output in use (Web Audio in a page; nothing in Node). */
export class AudioClip {
  /** Seconds; NaN where the output does not decode (Node). */
  duration = Number.NaN;

  constructor(
    readonly bytes: Uint8Array,
    readonly name = "",
  ) {}

  /** A clip from encoded bytes (MP3, OGG, WAV …), decoded ahead so it starts without delay. */
  static async fromBytes(bytes: Uint8Array, name = ""): Promise<AudioClip> {
    const clip = new AudioClip(bytes, name);
    await getAudioOutput().prepare(clip);
    return clip;
  }
}
