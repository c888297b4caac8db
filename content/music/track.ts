import {
  arpA,
  arpB,
  BARS,
  BEATS_PER_BAR,
  type Chord,
  chords,
  intervals,
  loopBeats,
  melody,
  secondsPerBeat,
} from "./score";
import {
  dcBlocker,
  echoLoop,
  LoopBuffer,
  lowPass,
  marimba,
  midiToHz,
  musicBox,
  noiseHit,
  pad,
  processLoop,
  reverbLoop,
  seededRandom,
  softBass,
  softKick,
  woodTick,
} from "./synth";

export interface Track {
  sampleRate: number;
  left: Float32Array;
  right: Float32Array;
}

/** The mix's loudest sample sits here: −4.5 dBFS leaves the MP3 encoder room for its overshoot. */
export const PEAK_DBFS = -4.5;

/** The nearest pitch of class `pcls` at or above `low`. */
const lift = (pcls: number, low: number) => low + ((((pcls - low) % 12) + 12) % 12);

/** Chord tones from `low` up: root, third, fifth, then the same an octave higher. */
function chordTones(c: Chord, low: number): number[] {
  const root = lift(c.root, low);
  const [, third, fifth] = intervals[c.quality];
  return [root, root + third, root + fifth, root + 12, root + third + 12, root + fifth + 12];
}

/** Renders the loop: exactly BARS bars long, seamless when played on repeat. */
export function renderTrack(sampleRate = 44100): Track {
  const sr = sampleRate;
  const beat = secondsPerBeat * sr;
  const length = Math.round(loopBeats * beat);
  const rnd = seededRandom(0x5eed);
  const jitter = (ms: number) => (rnd() * 2 - 1) * ms * 0.001 * sr;
  const dry = new LoopBuffer(length, sr);
  const lead = new LoopBuffer(length, sr);

  // music box: the melody, a shade right, stressed on the beat
  for (const n of melody) {
    const onBeat = n.beat % 1 === 0;
    const vel = (onBeat ? 1 : 0.82) * (0.92 + 0.08 * rnd());
    lead.add(n.beat * beat + jitter(3), musicBox(midiToHz(n.midi), sr), 0.3 * vel, 0.12);
  }

  const voice = new Map<number, Float64Array>();
  const cached = (key: number, make: () => Float64Array) => {
    let v = voice.get(key);
    if (!v) {
      v = make();
      voice.set(key, v);
    }
    return v;
  };

  for (let bar = 0; bar < BARS; bar++) {
    const barStart = bar * BEATS_PER_BAR * beat;
    const sectionB = bar >= BARS / 2;
    for (const c of chords[bar]) {
      const at = barStart + c.at * beat;
      const len = c.beats * secondsPerBeat;
      // pad: close voicing around A3–A4, the seventh where the chord has one; left and right detuned
      const tones = intervals[c.quality].map((i) => lift((c.root + i) % 12, 57)).map(midiToHz);
      dry.add(at - 0.15 * sr, pad(tones, sr, len + 0.55, -4), 0.045, -0.7);
      dry.add(at - 0.15 * sr, pad(tones, sr, len + 0.55, 4), 0.045, 0.7);

      // bass: root, a push on the and of two, then the fifth (the root again on short chords)
      const root = lift(c.root, 38);
      const fifth = root + 7 > 50 ? root - 5 : root + 7;
      const bassNotes: [number, number, number][] =
        c.beats >= 4
          ? [
              [0, root, 1.45],
              [1.5, root, 0.45],
              [2, fifth, 1.9],
            ]
          : [[0, root, c.beats - 0.1]];
      for (const [b, midi, beats] of bassNotes) {
        dry.add(at + b * beat, softBass(midiToHz(midi), sr, beats * secondsPerBeat), 0.19, 0);
      }

      // marimba: broken chords in eighths, a little left
      const arp = chordTones(c, 53);
      const pattern = sectionB ? arpB : arpA;
      for (let e = 0; e < c.beats * 2; e++) {
        const step = pattern[(c.at * 2 + e) % pattern.length];
        const midi = arp[step];
        const vel = (e % 2 === 0 ? (e % 4 === 0 ? 1 : 0.8) : 0.62) * (0.9 + 0.1 * rnd());
        dry.add(
          at + e * 0.5 * beat + jitter(4),
          cached(midi, () => marimba(midiToHz(midi), sr)),
          0.15 * vel,
          -0.35,
        );
      }
    }

    // percussion: soft kick, shaker eighths leaning on the off-beats, a wooden tick on two and four
    const kick = cached(-1, () => softKick(sr));
    dry.add(barStart, kick, 0.2, 0);
    if (sectionB) dry.add(barStart + 2 * beat, kick, 0.15, 0);
    for (let e = 0; e < 8; e++) {
      const shaker = noiseHit(sr, rnd, { seconds: 0.11, decay: 0.03, lowHz: 3500, highHz: 11000 });
      const vel = (e % 2 === 1 ? 1 : 0.55) * (0.85 + 0.15 * rnd());
      dry.add(barStart + e * 0.5 * beat + jitter(2), shaker, (bar < 2 ? 0.05 : 0.075) * vel, 0.35);
    }
    for (const b of [1, 3]) {
      dry.add(barStart + b * beat + jitter(2), woodTick(sr, rnd), sectionB ? 0.07 : 0.055, -0.2);
    }
  }

  // the music box rings through a dotted-eighth ping-pong echo; everything shares a small room
  dry.mix(lead);
  dry.mix(echoLoop(lead, Math.round(0.75 * beat), 0.35), 0.2);
  dry.mix(reverbLoop(dry, { feedback: 0.8, damp: 0.35 }), 0.028);

  // soften the top, take out any DC, and set the peak
  for (const ch of [dry.left, dry.right]) {
    processLoop(ch, lowPass(9000, sr));
    processLoop(ch, dcBlocker(sr));
  }
  let peak = 0;
  for (let i = 0; i < length; i++) peak = Math.max(peak, Math.abs(dry.left[i]), Math.abs(dry.right[i]));
  const gain = 10 ** (PEAK_DBFS / 20) / (peak || 1);
  const left = Float32Array.from(dry.left, (x) => x * gain);
  const right = Float32Array.from(dry.right, (x) => x * gain);
  return { sampleRate: sr, left, right };
}
