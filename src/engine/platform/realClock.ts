import { globalObject } from "./es2017";
/** Wall time in seconds, from a monotonic source. Only differences mean anything. */
export const realClock = {
  now(): number {
    // Some mini-game runtimes have no global performance.
    const perf = (globalObject() as { performance?: { now(): number } }).performance;
    return (perf ? perf.now() : Date.now()) / 1000;
  },
};

/** Waits real time (not game time): for platform glue only, never for gameplay. */
export function delayReal(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Calendar time: milliseconds since 1970 (the system clock; it may jump when the user changes it). */
export const epochClock = {
  nowMs(): number {
    return Date.now();
  },
};

/** The page address's query string ("?channel=wx"), or "" outside a page. */
export function pageQuery(): string {
  return typeof location === "object" && location ? location.search : "";
}
