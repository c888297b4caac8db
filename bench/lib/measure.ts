// Helpers for benchmarks that run in the browser (bench/*.bench.ts) or in Node (bench/*.node.bench.ts).
// Each figure is measured beside its baseline in the same run; only the ratio is compared across machines.

export interface BenchResult {
  /** What is measured, e.g. "play-scene frame 750×1334". */
  figure: string;
  ours: number;
  baseline: number;
  /** Appended to both numbers as is: "ms", " KB". */
  unit: string;
  note?: string;
}

/** Median of the samples (the mean of the middle two for an even count); the input is left unsorted. */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new RangeError("median of no samples");
  const sorted = Float64Array.from(samples).sort();
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface MeasureOptions {
  /** Untimed runs first, so the JIT, caches and lazily built state settle (default 20). */
  warmup?: number;
  /**
   * Runs inside the timed region after fn, to make deferred work happen there. A Canvas 2D context
   * records draw calls and rasterises later, so a frame bench reads back one pixel here.
   */
  flush?: () => void;
}

/** Milliseconds taken by each of n runs of fn (after the warm-up), via performance.now. */
export function measureFrames(fn: () => void, n: number, options: MeasureOptions = {}): number[] {
  const { warmup = 20, flush } = options;
  for (let i = 0; i < warmup; i++) {
    fn();
    flush?.();
  }
  const samples = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    fn();
    flush?.();
    samples[i] = performance.now() - t0;
  }
  return samples;
}

/**
 * Times ours and baseline alternately, n samples each, so drift in the machine's speed (other load, heat,
 * garbage collection) falls on both alike.
 */
export function measurePair(
  ours: () => void,
  baseline: () => void,
  n: number,
  options: MeasureOptions = {},
): { ours: number[]; baseline: number[] } {
  const { warmup = 20, flush } = options;
  measureFrames(ours, 0, { warmup, flush });
  measureFrames(baseline, 0, { warmup, flush });
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < n; i++) {
    a.push(measureFrames(ours, 1, { warmup: 0, flush })[0]!);
    b.push(measureFrames(baseline, 1, { warmup: 0, flush })[0]!);
  }
  return { ours: a, baseline: b };
}

type BenchGlobal = typeof globalThis & { __benchResults?: BenchResult[]; __benchError?: string };

/**
 * Hands the figures to scripts/bench.mjs: in a page through globalThis.__benchResults, in Node as JSON on
 * the last line of stdout.
 */
export function reportResults(results: BenchResult[]): void {
  if (typeof document === "undefined" && typeof process !== "undefined" && process.versions?.node) {
    process.stdout.write(`${JSON.stringify(results)}\n`);
    return;
  }
  (globalThis as BenchGlobal).__benchResults = results;
}

/** A page bench that cannot finish says why instead of letting the runner wait for its timeout. */
export function reportError(err: unknown): void {
  const message = err instanceof Error ? (err.stack ?? err.message) : String(err);
  if (typeof document === "undefined" && typeof process !== "undefined" && process.versions?.node) {
    console.error(message);
    process.exitCode = 1;
    return;
  }
  (globalThis as BenchGlobal).__benchError = message;
}
