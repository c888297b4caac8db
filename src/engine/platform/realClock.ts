/** Wall time in seconds, from a monotonic source. Only differences mean anything. */
export const realClock = {
  now(): number {
    return performance.now() / 1000;
  },
};

/** Waits real time (not game time): for platform glue only, never for gameplay. */
export function delayReal(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
