import type { VirtualClock } from "./virtualClock";

/** A player's connection: bytes per second and the round trip each request pays before its bytes flow. */
export interface NetworkProfile {
  bytesPerSecond: number;
  rttSeconds: number;
}

/**
 * The two players WeChat's start-up guide describes: many fetch below 300 KB/s, the average about 2 MB/s
 * (round trips as a mobile and a good link have them).
 */
export const NETWORKS = Object.freeze({
  slow: Object.freeze({ bytesPerSecond: 300 * 1024, rttSeconds: 0.2 }),
  average: Object.freeze({ bytesPerSecond: 2 * 1024 * 1024, rttSeconds: 0.05 }),
});

export interface TransferOptions {
  /** Bytes arrived so far, at each step of the link. */
  onProgress?: (bytes: number) => void;
  onDone: () => void;
}

export interface Transfer {
  readonly bytes: number;
  readonly received: number;
  /** Stops the transfer; its callbacks never come. */
  cancel(): void;
}

interface Flow extends Transfer {
  received: number;
  opts: TransferOptions;
  flowing: boolean;
  cancelled: boolean;
}

/** How often progress is reported while bytes flow. */
const PROGRESS_MS = 100;

/**
 * One link shared by every download of the runtime: after its round trip a transfer's bytes flow, and
 * the transfers flowing at once share the bandwidth equally. Everything happens on the virtual clock,
 * so a run is the same each time.
 */
export class NetworkLink {
  private readonly flows = new Set<Flow>();
  private lastMs: number;
  private wake: number | null = null;
  private ticker: number | null = null;
  /** Bytes carried so far. */
  carried = 0;

  constructor(
    readonly profile: NetworkProfile,
    private readonly clock: VirtualClock,
  ) {
    this.lastMs = clock.now;
  }

  /** Starts moving `bytes`; `onDone` comes on the clock once they have all arrived. */
  transfer(bytes: number, opts: TransferOptions): Transfer {
    const flow: Flow = {
      bytes: Math.max(0, bytes),
      received: 0,
      opts,
      flowing: false,
      cancelled: false,
      cancel: () => {
        if (flow.cancelled) return;
        this.step();
        flow.cancelled = true;
        this.flows.delete(flow);
        this.reschedule();
      },
    };
    this.clock.setTimeout(() => {
      if (flow.cancelled) return;
      this.step();
      flow.flowing = true;
      this.flows.add(flow);
      this.finishDone();
      this.reschedule();
    }, this.profile.rttSeconds * 1000);
    return flow;
  }

  /** Moves the flowing transfers on to now. */
  private step(): void {
    const now = this.clock.now;
    const dt = (now - this.lastMs) / 1000;
    this.lastMs = now;
    if (dt <= 0 || this.flows.size === 0) return;
    const share = (this.profile.bytesPerSecond * dt) / this.flows.size;
    for (const f of this.flows) {
      const got = Math.min(share, f.bytes - f.received);
      f.received += got;
      this.carried += got;
    }
  }

  /** Reports progress and ends the transfers whose bytes are all in; true when one ended. */
  private finishDone(): boolean {
    let ended = false;
    for (const f of [...this.flows]) {
      f.opts.onProgress?.(Math.floor(f.received));
      // Within a thousandth of a byte counts as in: the clock's milliseconds are not exact.
      if (f.bytes - f.received < 1e-3) {
        f.received = f.bytes;
        this.flows.delete(f);
        ended = true;
        f.opts.onDone();
      }
    }
    return ended;
  }

  private reschedule(): void {
    if (this.wake !== null) this.clock.clearTimeout(this.wake);
    this.wake = null;
    if (this.flows.size === 0) {
      if (this.ticker !== null) this.clock.clearInterval(this.ticker);
      this.ticker = null;
      return;
    }
    let least = Number.POSITIVE_INFINITY;
    for (const f of this.flows) least = Math.min(least, f.bytes - f.received);
    const ms = (least * this.flows.size * 1000) / this.profile.bytesPerSecond;
    this.wake = this.clock.setTimeout(() => {
      this.wake = null;
      this.step();
      this.finishDone();
      this.reschedule();
    }, ms);
    if (this.ticker === null)
      this.ticker = this.clock.setInterval(() => {
        this.step();
        if (this.finishDone()) this.reschedule();
      }, PROGRESS_MS);
  }

  /** Seconds `bytes` take alone on the link, round trip included. */
  seconds(bytes: number): number {
    return this.profile.rttSeconds + bytes / this.profile.bytesPerSecond;
  }
}
