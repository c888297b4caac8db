// Sample-by-sample instruments and effects for the background music. Everything is deterministic: noise
// comes from a seeded generator, and the loop is built on a ring so that it repeats without a seam.

/** Small seeded generator (mulberry32): the same noise on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const midiToHz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/**
 * A stereo loop under construction. Writes wrap around its end, so a note that rings past the loop point
 * sounds at its start, as it would when the loop repeats: the first and last samples join up.
 */
export class LoopBuffer {
  readonly left: Float64Array;
  readonly right: Float64Array;

  constructor(
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.left = new Float64Array(length);
    this.right = new Float64Array(length);
  }

  /** Mixes a mono voice in from sample `start`, equal-power panned (−1 left … 1 right). */
  add(start: number, voice: Float64Array, gain: number, pan = 0): void {
    const angle = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
    const gl = gain * Math.cos(angle);
    const gr = gain * Math.sin(angle);
    const n = this.length;
    let at = ((Math.round(start) % n) + n) % n;
    for (let i = 0; i < voice.length; i++) {
      this.left[at] += voice[i] * gl;
      this.right[at] += voice[i] * gr;
      if (++at === n) at = 0;
    }
  }

  /** Mixes another loop of the same length in. */
  mix(other: LoopBuffer, gain = 1): void {
    for (let i = 0; i < this.length; i++) {
      this.left[i] += other.left[i] * gain;
      this.right[i] += other.right[i] * gain;
    }
  }
}

/** Raised-cosine fade-in over `attack` seconds and fade-out over the last `release` seconds. */
function shape(out: Float64Array, sr: number, attack: number, release: number): Float64Array {
  const a = Math.max(1, Math.round(attack * sr));
  const r = Math.max(1, Math.round(release * sr));
  for (let i = 0; i < Math.min(a, out.length); i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let k = 0; k < Math.min(r, out.length); k++) {
    out[out.length - 1 - k] *= 0.5 - 0.5 * Math.cos((Math.PI * k) / r);
  }
  return out;
}

type Overtone = readonly [ratio: number, amplitude: number, decaySeconds: number];

/** Decaying sine partials: the struck instruments. */
function struck(freq: number, sr: number, seconds: number, partials: readonly Overtone[]): Float64Array {
  const n = Math.round(seconds * sr);
  const out = new Float64Array(n);
  const nyquist = sr / 2;
  for (const [ratio, amp, decay] of partials) {
    const f = freq * ratio;
    if (f >= nyquist * 0.9) continue;
    const w = (2 * Math.PI * f) / sr;
    const k = Math.exp(-1 / (decay * sr));
    let e = amp;
    for (let i = 0; i < n; i++) {
      out[i] += e * Math.sin(w * i);
      e *= k;
    }
  }
  return out;
}

/**
 * A music-box tine: a clear fundamental with a faint octave, a brief inharmonic "tink" at the strike, and
 * a long ring that shortens with pitch.
 */
export function musicBox(freq: number, sr: number): Float64Array {
  const t = (523 / freq) ** 0.35;
  const out = struck(freq, sr, 2.2, [
    [1, 1, 1.25 * t],
    [2, 0.24, 0.45 * t],
    [3, 0.05, 0.22 * t],
    [5.4, 0.05, 0.045],
    [8.9, 0.025, 0.02],
  ]);
  return shape(out, sr, 0.003, 0.08);
}

/** A soft marimba bar: woody fundamental, the bar's fourth-harmonic overtone, a short mallet click. */
export function marimba(freq: number, sr: number): Float64Array {
  const t = (262 / freq) ** 0.4;
  const out = struck(freq, sr, 1.4, [
    [1, 1, 0.42 * t],
    [3.93, 0.13, 0.07],
    [9.2, 0.03, 0.018],
  ]);
  return shape(out, sr, 0.002, 0.05);
}

/** A bass note: round sine with a little warmth, gently let go at the end of its length. */
export function softBass(freq: number, sr: number, seconds: number): Float64Array {
  const n = Math.round(seconds * sr);
  const out = new Float64Array(n);
  const w = (2 * Math.PI * freq) / sr;
  const k = Math.exp(-1 / (0.9 * sr));
  let e = 1;
  for (let i = 0; i < n; i++) {
    const p = w * i;
    out[i] = e * (Math.sin(p) + 0.22 * Math.sin(2 * p) + 0.05 * Math.sin(3 * p));
    e *= k;
  }
  return shape(out, sr, 0.012, 0.07);
}

/**
 * A pad chord: each tone a sine with faint second and third harmonics and a slow vibrato, swelling in and
 * out so that bars overlap softly. `detune` in cents tells the left voice from the right one.
 */
export function pad(freqs: readonly number[], sr: number, seconds: number, detune: number): Float64Array {
  const n = Math.round(seconds * sr);
  const out = new Float64Array(n);
  const ratio = 2 ** (detune / 1200);
  freqs.forEach((f0, v) => {
    const f = f0 * ratio;
    let phase = v * 1.7;
    const vib = (2 * Math.PI * (0.23 + 0.07 * v)) / sr;
    for (let i = 0; i < n; i++) {
      // 0.15 % vibrato: a breath of movement, no wobble
      phase += ((2 * Math.PI * f) / sr) * (1 + 0.0015 * Math.sin(vib * i + v));
      out[i] += Math.sin(phase) + 0.18 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase);
    }
  });
  return shape(out, sr, 0.45, 0.7);
}

/** A soft kick: a sine falling from about 140 Hz to 48 Hz. */
export function softKick(sr: number): Float64Array {
  const n = Math.round(0.32 * sr);
  const out = new Float64Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    phase += (2 * Math.PI * (48 + 92 * Math.exp(-t / 0.028))) / sr;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.11);
  }
  return shape(out, sr, 0.002, 0.04);
}

/** One-pole low-pass coefficient for a corner frequency. */
const onePole = (hz: number, sr: number) => 1 - Math.exp((-2 * Math.PI * hz) / sr);

/** Band-limited noise with a fast attack and exponential decay: shaker and brush sounds. */
export function noiseHit(
  sr: number,
  rnd: () => number,
  opts: { seconds: number; decay: number; lowHz: number; highHz: number; attack?: number },
): Float64Array {
  const n = Math.round(opts.seconds * sr);
  const out = new Float64Array(n);
  const lo = onePole(opts.lowHz, sr);
  const hi = onePole(opts.highHz, sr);
  let slow = 0;
  let fast = 0;
  for (let i = 0; i < n; i++) {
    const x = rnd() * 2 - 1;
    fast += hi * (x - fast);
    slow += lo * (fast - slow);
    out[i] = (fast - slow) * Math.exp(-i / (opts.decay * sr));
  }
  return shape(out, sr, opts.attack ?? 0.004, 0.02);
}

/** A small wooden tick (a rim or block struck lightly). */
export function woodTick(sr: number, rnd: () => number): Float64Array {
  const out = struck(1180, sr, 0.12, [
    [1, 1, 0.018],
    [2.6, 0.4, 0.01],
  ]);
  const noise = noiseHit(sr, rnd, { seconds: 0.12, decay: 0.008, lowHz: 1500, highHz: 6000, attack: 0.001 });
  for (let i = 0; i < out.length; i++) out[i] += 0.6 * noise[i];
  return shape(out, sr, 0.001, 0.02);
}

/**
 * Runs a filter over the loop as if it had been playing forever: a first lap warms its state up from the
 * end of the loop, the second lap writes. Filters whose memory is shorter than the loop come out seamless.
 */
export function processLoop(buf: Float64Array, step: (x: number) => number): void {
  for (let i = 0; i < buf.length; i++) step(buf[i]);
  for (let i = 0; i < buf.length; i++) buf[i] = step(buf[i]);
}

/** A DC-blocking high-pass (about 20 Hz). */
export function dcBlocker(sr: number): (x: number) => number {
  const r = Math.exp((-2 * Math.PI * 20) / sr);
  let x1 = 0;
  let y1 = 0;
  return (x) => {
    const y = x - x1 + r * y1;
    x1 = x;
    y1 = y;
    return y;
  };
}

export function lowPass(hz: number, sr: number): (x: number) => number {
  const a = onePole(hz, sr);
  let y = 0;
  return (x) => {
    y += a * (x - y);
    return y;
  };
}

/** A feedback comb with damping (the building block of the reverb). */
function comb(length: number, feedback: number, damp: number): (x: number) => number {
  const line = new Float64Array(length);
  let at = 0;
  let store = 0;
  return (x) => {
    const y = line[at];
    store = y * (1 - damp) + store * damp;
    line[at] = x + store * feedback;
    if (++at === length) at = 0;
    return y;
  };
}

function allpass(length: number, gain = 0.5): (x: number) => number {
  const line = new Float64Array(length);
  let at = 0;
  return (x) => {
    const b = line[at];
    line[at] = x + b * gain;
    if (++at === length) at = 0;
    return b - x;
  };
}

/**
 * A small room reverb (parallel combs into series all-passes, the right side's lines a little longer for
 * width) over the loop's mono sum; returns the wet signal only.
 */
export function reverbLoop(src: LoopBuffer, opts: { feedback: number; damp: number }): LoopBuffer {
  const scale = src.sampleRate / 44100;
  const out = new LoopBuffer(src.length, src.sampleRate);
  const sides: [Float64Array, number][] = [
    [out.left, 0],
    [out.right, 23],
  ];
  for (const [dest, spread] of sides) {
    const combs = [1116, 1188, 1277, 1356, 1422, 1491].map((l) =>
      comb(Math.round((l + spread) * scale), opts.feedback, opts.damp),
    );
    const aps = [556, 441, 341].map((l) => allpass(Math.round((l + spread) * scale)));
    const step = (x: number) => {
      let y = 0;
      for (const c of combs) y += c(x);
      for (const a of aps) y = a(y);
      return y;
    };
    for (let i = 0; i < src.length; i++) dest[i] = (src.left[i] + src.right[i]) * 0.5;
    processLoop(dest, step);
  }
  return out;
}

/** A ping-pong echo: repeats alternate between the sides, each one softer and duller. */
export function echoLoop(src: LoopBuffer, delaySamples: number, feedback: number): LoopBuffer {
  const out = new LoopBuffer(src.length, src.sampleRate);
  const n = src.length;
  const l = new Float64Array(delaySamples);
  const r = new Float64Array(delaySamples);
  let at = 0;
  let dullL = 0;
  let dullR = 0;
  const a = onePole(3500, src.sampleRate);
  for (let lap = 0; lap < 2; lap++) {
    for (let i = 0; i < n; i++) {
      const dl = l[at];
      const dr = r[at];
      dullL += a * (dl - dullL);
      dullR += a * (dr - dullR);
      l[at] = (src.left[i] + src.right[i]) * 0.5 + dullR * feedback;
      r[at] = dullL * feedback;
      if (++at === delaySamples) at = 0;
      if (lap === 1) {
        out.left[i] = dl;
        out.right[i] = dr;
      }
    }
  }
  return out;
}
