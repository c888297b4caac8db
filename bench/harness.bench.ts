// Placeholder figure that proves the bench harness end to end; replace it with real figures.
import { measurePair, median, reportError, reportResults } from "./lib/measure";

/**
 * Both arrays hold the same doubles, from 0 to 96 / 7 (about 13.7), so the two loops do equal
 * arithmetic and differ only in the kind of array.
 */
const size = 2_000_000;
const typed = new Float64Array(size).map((_, i) => (i % 97) / 7);
const plain = Array.from(typed);
/**
 * Collects the sums and is read in the note, so the engine cannot drop the loops as dead code.
 */
let sink = 0;

function sumTyped(): void {
  let s = 0;
  for (let i = 0; i < typed.length; i++) s += typed[i]!;
  sink += s;
}

function sumPlain(): void {
  let s = 0;
  for (let i = 0; i < plain.length; i++) s += plain[i]!;
  sink += s;
}

try {
  const n = 200;
  const samples = measurePair(sumTyped, sumPlain, n);
  reportResults([
    {
      figure: "harness: sum of 2M doubles",
      ours: median(samples.ours),
      baseline: median(samples.baseline),
      unit: "ms",
      note: `Float64Array vs Array, median of ${n}, checksum ${sink > 0 ? "ok" : "zero"}`,
    },
  ]);
} catch (err) {
  reportError(err);
}
