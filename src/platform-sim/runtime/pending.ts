import { performance as hostClock } from "node:perf_hooks";
import { setTimeout as sleep } from "node:timers/promises";

/**
 * Host work in flight (network, image decoding), so a test can wait for it before moving time on. Work
 * that the host never finishes is a fault of the runtime, not something to wait for: `settle` names it.
 */
export class Pending {
  private readonly inFlight = new Map<Promise<unknown>, string>();

  constructor(private readonly stuckMs = 10_000) {}

  track<T>(p: Promise<T>, what = "host work"): Promise<T> {
    this.inFlight.set(p, what);
    const done = () => this.inFlight.delete(p);
    p.then(done, done);
    return p;
  }

  get size(): number {
    return this.inFlight.size;
  }

  /** Resolves once nothing is in flight, including work started while waiting. */
  async settle(): Promise<void> {
    const start = hostClock.now();
    while (this.inFlight.size > 0) {
      if (hostClock.now() - start > this.stuckMs) {
        throw new Error(`host work never finished: ${[...this.inFlight.values()].join(", ")}`);
      }
      await sleep(1);
    }
    // Let the promise chains the finished work started run before time moves on.
    await new Promise((r) => setImmediate(r));
  }
}
