import { getPlatformBackend, setPlatformBackend } from "./backend";
import { realClock } from "./realClock";
import type { PlatformBackend } from "./types";

/**
 * Counts the platform backend's reads and decodes in flight, so a driver can hold the next frame until
 * every load asked for so far has answered. Frames then see loads complete at the same frame on every
 * run, whatever the disk or network did: what makes recorded plays replay exactly.
 */
export interface LoadTracker {
  readonly inFlight: number;
  /** Loads in flight that are worth waiting for: those out for less than `stallSeconds`. */
  readonly waiting: number;
  /**
   * Resolves once nothing worth waiting for is in flight and the answers' callbacks have run (chained
   * loads included). A load that never answers stops being waited for after `stallSeconds` of real time.
   */
  idle(): Promise<void>;
  /** Puts the backend back as it was. */
  uninstall(): void;
}

const macrotask = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof setImmediate === "function") setImmediate(resolve);
    else setTimeout(resolve, 0);
  });

export function installLoadTracker(stallSeconds = 10): LoadTracker {
  const inner = getPlatformBackend();
  /** Start times of the loads in flight. */
  const started = new Set<{ at: number }>();
  const waiting = () => {
    const now = realClock.now();
    let n = 0;
    for (const s of started) if (now - s.at < stallSeconds) n++;
    return n;
  };
  const track =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      const entry = { at: realClock.now() };
      started.add(entry);
      let p: Promise<R>;
      try {
        p = fn(...args);
      } catch (err) {
        started.delete(entry);
        throw err;
      }
      const done = () => started.delete(entry);
      // then with both arms, not finally (ES2018).
      return p.then(
        (v) => {
          done();
          return v;
        },
        (err: unknown) => {
          done();
          throw err;
        },
      );
    };
  const wrapped: PlatformBackend = {
    ...inner,
    createSurface: (w, h) => inner.createSurface(w, h),
    decodeImage: track((bytes) => inner.decodeImage(bytes)),
    loadImageFromUrl: track((url) => inner.loadImageFromUrl(url)),
    readBytes: track((url) => inner.readBytes(url)),
    readText: track((url) => inner.readText(url)),
  };
  setPlatformBackend(wrapped);
  return {
    get inFlight() {
      return started.size;
    },
    get waiting() {
      return waiting();
    },
    async idle() {
      // One macrotask lets the callbacks of answers that just came run and ask for more.
      do await macrotask();
      while (waiting() > 0);
    },
    uninstall() {
      if (getPlatformBackend() === wrapped) setPlatformBackend(inner);
    },
  };
}
