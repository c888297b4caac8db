import { Mp3Encoder } from "@breezystack/lamejs";
import type { Track } from "./track";

/** LAME's own delay before the first input sample, in samples. */
const ENCODER_DELAY = 576;
const FRAME_SAMPLES = 1152;
/** Samples of the loop's other end encoded before its start and after its end (see encodeLoop). */
const CONTEXT = FRAME_SAMPLES;

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface FrameHeader {
  bitrate: number;
  sampleRate: number;
  padded: boolean;
  /** Whole frame in bytes. */
  length: number;
  channels: 1 | 2;
  /** A 16-bit CRC follows the header. */
  crc: boolean;
}

/** The header of an MPEG-1 Layer III frame at `at`, or null when there is none. */
export function frameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xfe) !== 0xfa) return null;
  const bitrate = BITRATES[bytes[at + 2] >> 4];
  const sampleRate = RATES[(bytes[at + 2] >> 2) & 3];
  if (!bitrate || !sampleRate) return null;
  const padded = ((bytes[at + 2] >> 1) & 1) === 1;
  return {
    bitrate,
    sampleRate,
    padded,
    length: Math.floor((144000 * bitrate) / sampleRate) + (padded ? 1 : 0),
    channels: bytes[at + 3] >> 6 === 3 ? 1 : 2,
    crc: (bytes[at + 1] & 1) === 0,
  };
}

/** Frame offsets of a stream of back-to-back frames; throws where the stream stops being one. */
export function frameOffsets(bytes: Uint8Array): number[] {
  const out: number[] = [];
  for (let at = 0; at < bytes.length; ) {
    const h = frameHeader(bytes, at);
    if (!h) throw new Error(`no MP3 frame at byte ${at} of ${bytes.length}`);
    out.push(at);
    at += h.length;
  }
  return out;
}

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected). */
function crc16(bytes: Uint8Array, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Where the "Info" tag starts inside its frame: after the header and the side information. */
const tagOffset = (h: FrameHeader) => 4 + (h.crc ? 2 : 0) + (h.channels === 2 ? 32 : 17);

export interface GaplessInfo {
  /** Audio frames after the tag frame. */
  frames: number;
  /** Encoder delay and end padding as the tag states them, in samples. */
  delay: number;
  padding: number;
}

/** Reads the gapless fields of an "Info" tag frame at the start of `bytes`, or null without one. */
export function readGaplessInfo(bytes: Uint8Array): GaplessInfo | null {
  const h = frameHeader(bytes, 0);
  if (!h) return null;
  const o = tagOffset(h);
  if (String.fromCharCode(...bytes.subarray(o, o + 4)) !== "Info") return null;
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lame = o + 120;
  const d = (bytes[lame + 21] << 16) | (bytes[lame + 22] << 8) | bytes[lame + 23];
  return { frames: dv.getUint32(o + 8), delay: d >> 12, padding: d & 4095 };
}

/**
 * A CBR "Info" frame with LAME's extension: frame count, byte count, seek table, and the encoder delay
 * and padding that decoders (Chromium's and Firefox's among them) trim, so the decoded clip holds exactly
 * the input samples and loops without a gap.
 */
function infoFrame(first: FrameHeader, header: Uint8Array, audio: number, frames: number, g: GaplessInfo) {
  if (g.delay > 4095 || g.padding > 4095 || g.padding < 0) {
    throw new Error(`gapless fields out of range: delay ${g.delay}, padding ${g.padding}`);
  }
  const len = first.length - (first.padded ? 1 : 0);
  const f = new Uint8Array(len);
  f.set(header.subarray(0, 4));
  f[2] &= ~0x02;
  const o = tagOffset(first);
  const dv = new DataView(f.buffer);
  f.set([0x49, 0x6e, 0x66, 0x6f], o); // "Info": the CBR flavour of the Xing tag
  dv.setUint32(o + 4, 0x0f); // frames, bytes, seek table, quality present
  dv.setUint32(o + 8, frames);
  dv.setUint32(o + 12, len + audio);
  for (let i = 0; i < 100; i++) f[o + 16 + i] = Math.floor((i * 256) / 100);
  dv.setUint32(o + 116, 50);
  const lame = o + 120;
  for (const [i, ch] of [..."LAME3.100"].entries()) f[lame + i] = ch.charCodeAt(0);
  f[lame + 9] = 0x01; // tag revision 0, constant bitrate
  f[lame + 10] = 160; // low-pass, hundreds of Hz
  f[lame + 20] = Math.min(255, first.bitrate);
  f[lame + 21] = g.delay >> 4;
  f[lame + 22] = ((g.delay & 15) << 4) | (g.padding >> 8);
  f[lame + 23] = g.padding & 255;
  dv.setUint32(lame + 28, len + audio);
  dv.setUint16(lame + 34, crc16(f, lame + 34));
  return f;
}

function toPcm16(x: Float32Array, from: number, to: number): Int16Array {
  const n = x.length;
  const out = new Int16Array(to - from);
  for (let i = from; i < to; i++) {
    const v = x[((i % n) + n) % n];
    out[i - from] = Math.max(-32768, Math.min(32767, Math.round(v * 32767)));
  }
  return out;
}

/**
 * Encodes a loop as an MP3 that plays back seamlessly on repeat. The encoder is fed the loop with a
 * frame of its own end before it and a frame of its start after it, so the edges are coded with the
 * signal that really surrounds them when it repeats; the tag's delay and padding tell the decoder to
 * trim those extra frames together with the encoder's delay.
 */
export function encodeLoop(track: Track, kbps = 128): Uint8Array {
  const n = track.left.length;
  const left = toPcm16(track.left, -CONTEXT, n + CONTEXT);
  const right = toPcm16(track.right, -CONTEXT, n + CONTEXT);
  const enc = new Mp3Encoder(2, track.sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const block = FRAME_SAMPLES * 16;
  for (let i = 0; i < left.length; i += block) {
    chunks.push(enc.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block)));
  }
  chunks.push(enc.flush());
  const audio = new Uint8Array(chunks.reduce((s, c) => s + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    audio.set(c, at);
    at += c.length;
  }
  const frames = frameOffsets(audio).length;
  const first = frameHeader(audio, 0)!;
  const delay = ENCODER_DELAY + CONTEXT;
  const tag = infoFrame(first, audio, audio.length, frames, {
    frames,
    delay,
    padding: frames * FRAME_SAMPLES - delay - n,
  });
  const out = new Uint8Array(tag.length + audio.length);
  out.set(tag);
  out.set(audio, tag.length);
  return out;
}
