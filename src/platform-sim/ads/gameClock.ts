import { director, scheduler } from "../../engine";

/** Milliseconds of game time: the simulated platforms keep the game's clock (virtual in tests). */
export const gameNowMs = (): number => director.totalTime * 1000;

/** Runs `fn` after `seconds` of game time; the returned function cancels it. */
export function gameTimeout(fn: () => void, seconds: number): () => void {
  const target = {};
  scheduler.scheduleOnce(target, () => fn(), seconds);
  return () => scheduler.unscheduleAllForTarget(target);
}
