import { getPlatformBackend, setPlatformBackend } from "./backend";
import type { PlatformBackend } from "./types";

/**
 * Counts the platform backend's reads and decodes in flight, so a driver can hold the next frame until
 * every load asked for so far has answered. Frames then see loads complete at the same frame on every
 * run, whatever the disk or network did: what makes recorded plays replay exactly.
 */
export interface LoadTracker {
  readonly inFlight: number;
  /** Resolves once nothing is in flight and the answers' callbacks have run (chained loads included). */
  idle(): Promise<void>;
  /** Puts the backend back as it was. */
  uninstall(): void;
}

const macrotask = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof setImmediate === "function") setImmediate(resolve);
    else setTimeout(resolve, 0);
  });

export function installLoadTracker(): LoadTracker {
  const inner = getPlatformBackend();
  let inFlight = 0;
  const track =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      inFlight++;
      let p: Promise<R>;
      try {
        p = fn(...args);
      } catch (err) {
        inFlight--;
        throw err;
      }
      return p.finally(() => {
        inFlight--;
      });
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
      return inFlight;
    },
    async idle() {
      // One macrotask lets the callbacks of answers that just came run and ask for more.
      do await macrotask();
      while (inFlight > 0);
    },
    uninstall() {
      if (getPlatformBackend() === wrapped) setPlatformBackend(inner);
    },
  };
}
