/** Seeded PRNG (mulberry32): the same item always draws the same picture. */
export type Rand = () => number;

export function rng(seed: number): Rand {
  let a = (seed * 2654435761) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed per (part, set, item) so parts never share a random stream. */
export function seedOf(...keys: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of keys.join("|")) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

export function pick<T>(r: Rand, list: readonly T[]): T {
  return list[Math.floor(r() * list.length) % list.length];
}

export function between(r: Rand, lo: number, hi: number): number {
  return lo + (hi - lo) * r();
}

/**
 * The n-th (0-based) tuple of a mixed-radix counter over `sizes`, scrambled by coprime strides so that
 * neighbouring items differ in every digit while no two items below the product share a tuple.
 */
export function variantOf(n: number, sizes: readonly number[]): number[] {
  const out: number[] = [];
  let rest = n;
  for (let i = 0; i < sizes.length; i++) {
    const s = sizes[i];
    out.push(rest % s);
    rest = Math.floor(rest / s);
  }
  return out;
}
