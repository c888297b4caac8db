type Task = { id: number; at: number; fn: (...a: unknown[]) => void; every: number | null; frame: boolean };

/**
 * Time for a headless runtime: timers and animation frames fire only when the test advances the clock,
 * in time order, so a run is the same on a busy machine as on an idle one.
 */
export class VirtualClock {
  private nowMs = 0;
  private nextId = 1;
  private readonly tasks = new Map<number, Task>();
  /** Milliseconds between animation frames. */
  frameMs = 1000 / 60;
  private nextFrameAt = 0;

  get now(): number {
    return this.nowMs;
  }

  setTimeout = (fn: (...a: unknown[]) => void, ms = 0, ...args: unknown[]): number =>
    this.add((...a) => fn(...args, ...a), Math.max(0, Number(ms) || 0), null, false);

  setInterval = (fn: (...a: unknown[]) => void, ms = 0, ...args: unknown[]): number =>
    this.add((...a) => fn(...args, ...a), Math.max(1, Number(ms) || 0), Math.max(1, Number(ms) || 0), false);

  clearTimeout = (id: number | undefined): void => {
    if (id !== undefined) this.tasks.delete(id);
  };

  clearInterval = this.clearTimeout;

  requestAnimationFrame = (fn: (t: number) => void): number => {
    const at = Math.max(this.nextFrameAt, this.nowMs);
    return this.add(() => fn(this.nowMs), at - this.nowMs, null, true);
  };

  cancelAnimationFrame = this.clearTimeout;

  private add(fn: Task["fn"], delay: number, every: number | null, frame: boolean): number {
    const id = this.nextId++;
    this.tasks.set(id, { id, at: this.nowMs + delay, fn, every, frame });
    return id;
  }

  /** Runs everything due within `ms`, in order; each frame is at least frameMs after the one before. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let next: Task | null = null;
      for (const t of this.tasks.values()) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.nowMs = Math.max(this.nowMs, next.at);
      if (next.every !== null) next.at += next.every;
      else this.tasks.delete(next.id);
      if (next.frame) this.nextFrameAt = this.nowMs + this.frameMs;
      next.fn();
    }
    this.nowMs = end;
  }

  /** Frames waiting to run. */
  get pendingFrames(): number {
    let n = 0;
    for (const t of this.tasks.values()) if (t.frame) n++;
    return n;
  }
}
