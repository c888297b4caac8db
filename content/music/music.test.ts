/*
 * Checks the rendered music at three levels: the finished samples, the ring buffer and filters
 * that make it loop, and the bytes of the encoded MP3. The track is rendered and encoded once
 * before the tests, which share both results and only read them. The MP3 checks parse frame
 * headers and the gapless tag; nothing is decoded back to sound.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { encodeLoop, frameHeader, frameOffsets, readGaplessInfo } from "./mp3";
import { BARS, BEATS_PER_BAR, BPM } from "./score";
import { LoopBuffer, lowPass, processLoop, reverbLoop } from "./synth";
import { renderTrack, type Track } from "./track";

/**
 * Converts an amplitude to decibels relative to 1: 0.5 gives about -6, and 0 gives -Infinity.
 */
const dB = (x: number) => 20 * Math.log10(x);

let track: Track;
let mp3: Uint8Array;
beforeAll(() => {
  track = renderTrack();
  mp3 = encodeLoop(track);
});

/** The value that a share `share` of the track's first (order 1) or second (order 2) differences exceeds. */
function diffQuantile(ch: Float32Array, order: 1 | 2, share: number): number {
  // The first `order` samples lack the predecessors a difference needs, so the result is that much
  // shorter.
  const d = new Float32Array(ch.length - order);
  for (let i = order; i < ch.length; i++) {
    d[i - order] = Math.abs(order === 1 ? ch[i] - ch[i - 1] : ch[i] - 2 * ch[i - 1] + ch[i - 2]);
  }
  d.sort();
  // With 1000 sorted differences and a share of 0.25 this reads index 750, leaving about a quarter
  // above it.
  return d[Math.floor(d.length * (1 - share))];
}

describe("background track", () => {
  it("is exactly sixteen bars at 100 bpm: 38.4 s", () => {
    const seconds = (BARS * BEATS_PER_BAR * 60) / BPM;
    expect(seconds).toBe(38.4);
    // At 44100 Hz this is 1,693,440 samples.
    expect(track.left.length).toBe(Math.round(seconds * track.sampleRate));
    expect(track.right.length).toBe(track.left.length);
  });

  it.each(["left", "right"] as const)("%s: peak at most −3 dBFS, no DC, soft but audible", (side) => {
    const ch = track[side];
    let peak = 0;
    let sum = 0;
    let sq = 0;
    for (const x of ch) {
      peak = Math.max(peak, Math.abs(x));
      sum += x;
      sq += x * x;
    }
    // -3 dB is about 0.708 of full scale.
    expect(dB(peak)).toBeLessThanOrEqual(-3);
    expect(Math.abs(sum / ch.length)).toBeLessThan(1e-4);
    // background level: well below the peak, far above silence
    const rms = dB(Math.sqrt(sq / ch.length));
    expect(rms).toBeGreaterThan(-26);
    expect(rms).toBeLessThan(-14);
  });

  it.each(["left", "right"] as const)("%s: the loop point joins like any other pair of samples", (side) => {
    const ch = track[side];
    const n = ch.length;
    // the step and the bend across the join are no bigger than three quarters of those inside the track
    expect(Math.abs(ch[0] - ch[n - 1])).toBeLessThanOrEqual(diffQuantile(ch, 1, 0.25));
    // The bend is tested twice because two triples of samples straddle the join, one centred on
    // the last sample and one on the first. A matching step alone would still let a kink through.
    expect(Math.abs(ch[0] - 2 * ch[n - 1] + ch[n - 2])).toBeLessThanOrEqual(diffQuantile(ch, 2, 0.25));
    expect(Math.abs(ch[1] - 2 * ch[0] + ch[n - 1])).toBeLessThanOrEqual(diffQuantile(ch, 2, 0.25));
  });

  it("renders the same samples every time", () => {
    const a = renderTrack(22050);
    const b = renderTrack(22050);
    // Compares bytes, so even the smallest rounding difference fails. It would also catch random
    // state carried over from one render to the next.
    expect(Buffer.from(a.left.buffer).equals(Buffer.from(b.left.buffer))).toBe(true);
    expect(Buffer.from(a.right.buffer).equals(Buffer.from(b.right.buffer))).toBe(true);
    // left and right differ (panning, detuned pad, reverb lines): it is really stereo
    expect(Buffer.from(a.left.buffer).equals(Buffer.from(a.right.buffer))).toBe(false);
  });
});

describe("loop building blocks", () => {
  it("a note added near the end rings on at the start", () => {
    const buf = new LoopBuffer(10, 10);
    buf.add(8, Float64Array.from([1, 2, 3, 4]), 1, 0);
    // Start -1 wraps to index 9, where 5 joins the 2 already written there and gives 7. The first
    // voice fills 8 and 9, then continues at 0 and 1.
    buf.add(-1, Float64Array.from([5]), 1, 0);
    // A centred voice reaches each side scaled by the cosine of 45 degrees, which is divided out
    // again.
    const g = Math.SQRT1_2;
    expect(Array.from(buf.left, (x) => Math.round(x / g))).toEqual([3, 4, 0, 0, 0, 0, 0, 0, 1, 7]);
  });

  it.each([
    ["a low-pass", (sr: number) => lowPass(300, sr)],
    ["the reverb", null],
  ])("%s runs as if the loop had always been playing", (_, makeFilter) => {
    const sr = 8000;
    const n = 16000;
    const src = new LoopBuffer(n, sr);
    src.add(
      3900,
      Float64Array.from({ length: 200 }, (_, i) => Math.sin(i / 3)),
      1,
      -0.5,
    );
    // reference: three laps of the plain filter, the last one kept
    const laps = (run: (x: Float64Array) => Float64Array) => {
      const three = new Float64Array(3 * n);
      for (let k = 0; k < 3; k++) three.set(src.left, k * n);
      return run(three).subarray(2 * n);
    };
    let got: Float64Array;
    let want: Float64Array;
    if (makeFilter) {
      // `processLoop` overwrites its buffer, so it gets a copy; the reference below still needs
      // the unfiltered source.
      got = Float64Array.from(src.left);
      processLoop(got, makeFilter(sr));
      // A fresh filter, because the first one still holds the state left by its two laps.
      const f = makeFilter(sr);
      want = laps((x) => x.map((v) => f(v)));
    } else {
      got = reverbLoop(src, { feedback: 0.7, damp: 0.3 }).left;
      const long = new LoopBuffer(3 * n, sr);
      for (let k = 0; k < 3; k++) {
        long.left.set(src.left, k * n);
        // The right side must be repeated too, since the reverb is fed the sum of both sides even
        // though only its left output is compared.
        long.right.set(src.right, k * n);
      }
      want = reverbLoop(long, { feedback: 0.7, damp: 0.3 }).left.subarray(2 * n);
    }
    let worst = 0;
    for (let i = 0; i < n; i++) worst = Math.max(worst, Math.abs(got[i] - want[i]));
    // The tolerance works because old state fades within a lap: the longest left comb is about 270
    // samples here, so a lap of 16000 makes some 59 passes, and 0.7 to the 59th is below 1e-9.
    expect(worst).toBeLessThan(1e-9);
  });
});

describe("MP3 file", () => {
  it("is a small 128 kbps stereo stream under 1 MB", () => {
    expect(mp3.length).toBeLessThan(1_000_000);
    // `frameOffsets` throws at the first byte that doesn't start a frame, so this also proves that
    // the file is nothing but frames.
    const offsets = frameOffsets(mp3);
    const rates = new Set(
      offsets.map((o) => `${frameHeader(mp3, o)!.sampleRate}/${frameHeader(mp3, o)!.bitrate}`),
    );
    // The set spans every frame, the tag frame included, so one frame at another rate would add a
    // second element.
    expect([...rates]).toEqual(["44100/128"]);
    expect(frameHeader(mp3, 0)!.channels).toBe(2);
  });

  it("tells the decoder to keep exactly the loop's samples (gapless tag)", () => {
    const info = readGaplessInfo(mp3)!;
    expect(info).not.toBeNull();
    // The tag sits in a frame of its own, which its frame count leaves out.
    const audioFrames = frameOffsets(mp3).length - 1;
    expect(info.frames).toBe(audioFrames);
    expect(info.frames * 1152 - info.delay - info.padding).toBe(track.left.length);
    // the lead-in holds the encoder's own delay plus one frame of the loop's end
    expect(info.delay).toBe(576 + 1152);
  });

  it("encodes the same bytes every time", () => {
    // One second is 38.28 frames, whereas the full loop is exactly 1470, so this case also makes
    // the padding absorb a partial frame. The subarrays are views and copy no samples.
    const short: Track = {
      sampleRate: track.sampleRate,
      left: track.left.subarray(0, 44100),
      right: track.right.subarray(0, 44100),
    };
    const a = encodeLoop(short);
    expect(Buffer.from(encodeLoop(short)).equals(Buffer.from(a))).toBe(true);
    // If there were 42 audio frames, 48384 samples less a delay of 1728 would need a padding of
    // 2556 to leave 44100.
    expect(readGaplessInfo(a)!.frames * 1152 - readGaplessInfo(a)!.delay - readGaplessInfo(a)!.padding).toBe(
      44100,
    );
  });
});
