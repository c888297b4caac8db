/** One run of a tween, from `start()` until it ends or is stopped. */
export interface TweenRun {
  /** The object whose `isValid === false` ends the run. */
  readonly target: object | null;
  readonly stopped: boolean;
  /** Advances by `dt`; true once the run has ended. */
  step(dt: number): boolean;
  stop(): void;
}

function isDestroyed(target: object | null): boolean {
  return target !== null && (target as { isValid?: unknown }).isValid === false;
}

/** Drives running tweens each frame, in the order they were started. */
export class TweenSystem {
  private runs: TweenRun[] = [];
  /** Runs started during an update; they join the next one. */
  private pending: TweenRun[] = [];
  private updating = false;

  /** Registers a run; used by `Tween.start()`. */
  add(run: TweenRun): void {
    (this.updating ? this.pending : this.runs).push(run);
  }

  /** Advances every running tween by `dt` seconds (already scaled). */
  update(dt: number): void {
    if (this.updating) {
      console.error("TweenSystem.update called from inside a tween callback; ignored");
      return;
    }
    if (!(dt > 0)) dt = 0;
    this.updating = true;
    try {
      for (const run of this.runs) {
        if (run.stopped) continue;
        // A destroyed node takes its tweens with it, without any further callbacks.
        if (isDestroyed(run.target)) {
          run.stop();
          continue;
        }
        try {
          run.step(dt);
        } catch (err) {
          console.error("Tween: an action threw; the tween is stopped", err);
          run.stop();
        }
      }
    } finally {
      this.updating = false;
      this.compact();
      for (const run of this.pending) if (!run.stopped) this.runs.push(run);
      this.pending.length = 0;
    }
  }

  stopAll(): void {
    for (const run of [...this.runs, ...this.pending]) run.stop();
    this.compact();
  }

  stopAllByTarget(target: object): void {
    for (const run of [...this.runs, ...this.pending]) if (run.target === target) run.stop();
    this.compact();
  }

  /** Runs not yet ended or stopped. */
  get runningCount(): number {
    let n = 0;
    for (const run of this.runs) if (!run.stopped) n++;
    for (const run of this.pending) if (!run.stopped) n++;
    return n;
  }

  /** Drops stopped runs in place (no new array each frame). */
  private compact(): void {
    if (this.updating) return;
    const runs = this.runs;
    let j = 0;
    for (let i = 0; i < runs.length; i++) if (!runs[i]!.stopped) runs[j++] = runs[i]!;
    runs.length = j;
  }
}

/** The engine's tween system, driven by the director each frame. */
export const tweenSystem = new TweenSystem();
