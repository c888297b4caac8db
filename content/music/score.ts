// The background tune: 16 bars of 4/4 in F major at 100 beats a minute (38.4 s), an A section that sets
// out the melody over I–vi–IV–V and a B section that climbs to the sixth degree and turns back home on
// a suspended dominant, so the end leads into the start.

export const BPM = 100;
export const BEATS_PER_BAR = 4;
export const BARS = 16;

export type Quality = "maj" | "min" | "sus4" | "dom7";

export interface Chord {
  /** Pitch class of the root, 0 = C. */
  root: number;
  quality: Quality;
  /** Beat within the bar where the chord starts, and its length in beats. */
  at: number;
  beats: number;
}

export const intervals: Record<Quality, readonly number[]> = {
  maj: [0, 4, 7],
  min: [0, 3, 7],
  sus4: [0, 5, 7],
  dom7: [0, 4, 7, 10],
};

const pc = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, Bb: 10 } as const;
const whole = (name: keyof typeof pc, quality: Quality): Chord[] => [
  { root: pc[name], quality, at: 0, beats: 4 },
];

/** One entry per bar. */
export const chords: readonly Chord[][] = [
  whole("F", "maj"),
  whole("D", "min"),
  whole("Bb", "maj"),
  whole("C", "maj"),
  whole("F", "maj"),
  whole("D", "min"),
  whole("G", "min"),
  whole("C", "maj"),
  whole("Bb", "maj"),
  whole("C", "maj"),
  whole("A", "min"),
  whole("D", "min"),
  whole("G", "min"),
  whole("C", "maj"),
  whole("Bb", "maj"),
  [
    { root: pc.C, quality: "sus4", at: 0, beats: 2 },
    { root: pc.C, quality: "dom7", at: 2, beats: 2 },
  ],
];

export interface Note {
  midi: number;
  /** Beat from the start of the loop. */
  beat: number;
  beats: number;
}

const names: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "Bb5" → MIDI 82. */
export function noteNumber(name: string): number {
  const m = /^([A-G])(b|#)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note name: ${name}`);
  return 12 * (Number(m[3]) + 1) + names[m[1]] + (m[2] === "b" ? -1 : m[2] === "#" ? 1 : 0);
}

/** Bars of "name:beat:length" notes, beats counted within the bar. */
function parseBars(bars: string[]): Note[] {
  return bars.flatMap((bar, i) =>
    bar
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((tok) => {
        const [name, at, len] = tok.split(":");
        return { midi: noteNumber(name), beat: i * BEATS_PER_BAR + Number(at), beats: Number(len) };
      }),
  );
}

/** The music-box melody. */
export const melody: readonly Note[] = parseBars([
  // A: the tune
  "C6:0:1 A5:1:.5 C6:1.5:.5 F6:2:1.5 E6:3.5:.5",
  "D6:0:1 C6:1:.5 A5:1.5:.5 F5:2:1 A5:3:1",
  "Bb5:0:1 D6:1:.5 C6:1.5:.5 Bb5:2:.5 A5:2.5:.5 G5:3:1",
  "C6:0:1.5 Bb5:1.5:.5 A5:2:.5 G5:2.5:.5 E5:3:1",
  "C6:0:1 A5:1:.5 C6:1.5:.5 F6:2:1 E6:3:.5 D6:3.5:.5",
  "D6:0:1 F6:1:1 E6:2:.5 D6:2.5:.5 C6:3:1",
  "Bb5:0:.5 C6:.5:.5 D6:1:1 G5:2:.5 Bb5:2.5:.5 D6:3:1",
  "C6:0:2 E6:2:.5 D6:2.5:.5 C6:3:.5 Bb5:3.5:.5",
  // B: higher, then home
  "D6:0:1.5 F6:1.5:.5 D6:2:.5 C6:2.5:.5 Bb5:3:1",
  "C6:0:1.5 E6:1.5:.5 G6:2:1 E6:3:1",
  "E6:0:1 C6:1:.5 A5:1.5:.5 E6:2:1.5 D6:3.5:.5",
  "F6:0:1 E6:1:.5 D6:1.5:.5 A5:2:1 D6:3:1",
  "Bb5:0:1 D6:1:.5 G6:1.5:.5 F6:2:.5 D6:2.5:.5 Bb5:3:1",
  "C6:0:.5 E6:.5:.5 G6:1:1 F6:2:.5 E6:2.5:.5 D6:3:.5 E6:3.5:.5",
  "F6:0:1.5 D6:1.5:.5 Bb5:2:1 D6:3:1",
  "G5:0:1 C6:1:1 E6:2:1",
]);

/** Marimba broken chords, as indices into root, third, fifth, octave, tenth, twelfth. */
export const arpA = [0, 2, 3, 4, 3, 2, 3, 2] as const;
export const arpB = [0, 2, 4, 3, 5, 3, 4, 2] as const;

export const loopBeats = BARS * BEATS_PER_BAR;
export const secondsPerBeat = 60 / BPM;
