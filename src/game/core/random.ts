import type { RandomSource } from "./CoreContext";

/**
 * The game's one source of randomness: a small seedable generator (mulberry32), so tests, replays and
 * benchmarks repeat. Without a seed it starts from the runtime's own random numbers.
 */
export class Random implements RandomSource {
  private state = 0;

  constructor(seed?: number) {
    this.seed(seed ?? Math.floor(Math.random() * 0x100000000));
  }

  /** Restarts the sequence; the same seed gives the same draws. */
  seed(n: number): void {
    this.state = Math.trunc(Number.isFinite(n) ? n : 0) >>> 0;
  }

  /** Uniform in [0, 1), in steps of 2^-32. */
  random(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  }

  /** A whole number from 0 up to, not including, `n` (0 when n ≤ 0). */
  int(n: number): number {
    return n > 0 ? Math.floor(this.random() * n) : 0;
  }
}

/** The shared source that the utilities draw from. */
export const rng = new Random();

/** Seeds the shared source. */
export function seed(n: number): void {
  rng.seed(n);
}
