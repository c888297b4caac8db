import type { RandomSource } from "../CoreContext";
import { rng } from "../random";

/** Times an offset is drawn: a missing, zero or unusable weight counts as 1, as the expanded list does. */
function weightOf(weights: readonly number[], k: number): number {
  const w = Math.floor(weights[k] ?? 0);
  return Number.isNaN(w) ? 1 : Math.max(w, 1);
}

/**
 * A whole number from `lower` up to, not including, `upper`; with weights, offset k is drawn `weights[k]`
 * times as often as an offset of weight 1. `upper` ≤ `lower` gives `lower`.
 */
export function randomNum(
  upper: number,
  lower = 0,
  weights?: readonly number[] | null,
  source: RandomSource = rng,
): number {
  if (upper <= lower) return lower;
  const span = upper - lower;
  const draw = (n: number) => Math.floor(source.random() * n);
  if (!weights || weights.length === 0) return lower + draw(span);
  // Same odds as drawing from the list with each offset repeated by its weight, without building it.
  let total = 0;
  for (let k = 0; k < span; k++) total += weightOf(weights, k);
  let pick = draw(total);
  for (let k = 0; k < span; k++) {
    pick -= weightOf(weights, k);
    if (pick < 0) return lower + k;
  }
  return upper - 1;
}

/**
 * `count` distinct values from `lower` to `upper` − 1 as decimal texts, avoiding `exclude` when the range
 * has room for `count` values besides all of them; otherwise the exclusions are ignored.
 * Broken inputs stay safe: exclusions outside the range or repeated remove nothing more, and a count
 * larger than the candidates gives every candidate once.
 */
export function randomNumsEx(
  upper: number,
  count: number,
  lower = 0,
  exclude: readonly (number | string)[] = [],
  source: RandomSource = rng,
): string[] {
  let candidates: number[] = [];
  for (let v = lower; v < upper; v++) candidates.push(v);
  if (candidates.length >= count + exclude.length && exclude.length > 0) {
    const drop = new Set(exclude.map(Number));
    candidates = candidates.filter((v) => !drop.has(v));
  }
  const s = candidates.length;
  const n = Math.max(0, Math.min(Math.floor(count), s));
  for (let u = 0; u < n; u++) {
    // The position is drawn from the whole list, the filled tail included, as the game always has.
    const p = Math.floor(source.random() * s);
    const q = s - 1 - u;
    const t = candidates[p]!;
    candidates[p] = candidates[q]!;
    candidates[q] = t;
  }
  return candidates.slice(s - n).map(String);
}

/** `randomNumsEx` without exclusions. */
export function randomNums(upper: number, count: number, lower = 0, source: RandomSource = rng): string[] {
  return randomNumsEx(upper, count, lower, [], source);
}

/** Self-test of `randomNum`: 1000 skin draws with the weights 2, 2, 2, 2, 1, 1, counted and logged. */
export function unitTest_randomNum(log: (line: string) => void, source: RandomSource = rng): number[] {
  const counts = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < 1000; i++) counts[randomNum(6, 0, [2, 2, 2, 2, 1, 1], source)]!++;
  log(`randomNum 权重2,2,2,2,1,1 抽1000次: ${counts.join(",")}`);
  return counts;
}

/** Self-test of `randomNumsEx`: five of 0 to 9 without 1, 3, 4, 5 and 9, logged. */
export function unitTest_randomNumsEx(log: (line: string) => void, source: RandomSource = rng): string[] {
  const got = randomNumsEx(10, 5, 0, [1, 3, 4, 5, 9], source);
  log(`randomNumsEx 0-9 取5个 排除1,3,4,5,9: ${got.join(",")}`);
  return got;
}
