import { TIME_EPSILON } from "./Clock";

export type SchedulerCallback = (dt: number) => void;

export interface ScheduleOptions {
  target: object;
  callback: SchedulerCallback;
  /** Seconds between calls; 0 calls once per update. */
  interval?: number;
  /** Calls after the first one; Infinity runs until unscheduled. */
  repeat?: number;
  /** Seconds until the first call; defaults to the interval. */
  delay?: number;
  /** Pauses the target (all its timers). False leaves the target's state as it is. */
  paused?: boolean;
}

interface Timer {
  readonly target: object;
  readonly callback: SchedulerCallback;
  readonly interval: number;
  readonly repeat: number;
  readonly delay: number;
  /** Scheduling order, the tie-break between timers due at the same moment. */
  readonly seq: number;
  /** Time this timer has run (paused time excluded). */
  elapsed: number;
  /** Calls made so far. */
  fired: number;
  /** Value of `elapsed` at the previous call, for every-update timers. */
  lastCall: number;
  alive: boolean;
}

interface Firing {
  timer: Timer;
  /** Due time from the start of this update, rounded to TIME_EPSILON steps so near-equal times tie. */
  key: number;
  index: number;
}

function byDue(a: Firing, b: Firing): number {
  return a.key - b.key || a.timer.seq - b.timer.seq || a.index - b.index;
}

/** Keeps the live timers in place (no new array each frame). */
function compactAlive(list: Timer[]): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) if (list[i]!.alive) list[j++] = list[i]!;
  list.length = j;
}

function nonNegative(value: number | undefined, fallback: number): number {
  if (value === undefined || Number.isNaN(value)) return fallback;
  return value > 0 ? value : 0;
}

/**
 * Timers keyed by (target, callback), driven by `update(dt)`. Firings within one update run in the order
 * they fell due, so a long frame replays the same sequence of calls a run of short frames would.
 */
export class Scheduler {
  private readonly byTarget = new Map<object, Map<SchedulerCallback, Timer>>();
  private active: Timer[] = [];
  /** Timers scheduled during an update; they join the next one. */
  private readonly pending: Timer[] = [];
  private readonly pausedTargets = new WeakSet<object>();
  private seq = 0;
  private updating = false;
  private dead = 0;
  // Reused every update, so a frame allocates nothing per timer once warm.
  private readonly running: Timer[] = [];
  private readonly firings: Firing[] = [];
  private readonly firingPool: Firing[] = [];

  schedule(opts: ScheduleOptions): void {
    const interval = nonNegative(opts.interval, 0);
    const repeat = opts.repeat === undefined || Number.isNaN(opts.repeat) ? Infinity : opts.repeat;
    const timer: Timer = {
      target: opts.target,
      callback: opts.callback,
      interval,
      repeat: repeat === Infinity ? Infinity : Math.max(0, Math.floor(repeat)),
      delay: nonNegative(opts.delay, interval),
      seq: this.seq++,
      elapsed: 0,
      fired: 0,
      lastCall: 0,
      alive: true,
    };
    let timers = this.byTarget.get(opts.target);
    if (!timers) {
      timers = new Map();
      this.byTarget.set(opts.target, timers);
    }
    const old = timers.get(opts.callback);
    if (old) {
      old.alive = false;
      this.compactSoon();
    }
    timers.set(opts.callback, timer);
    (this.updating ? this.pending : this.active).push(timer);
    if (opts.paused) this.pausedTargets.add(opts.target);
  }

  /** Calls `callback` once, `delay` seconds from now (in the next update when 0). */
  scheduleOnce(target: object, callback: SchedulerCallback, delay = 0): void {
    this.schedule({ target, callback, interval: 0, repeat: 0, delay });
  }

  unschedule(target: object, callback: SchedulerCallback): void {
    const timers = this.byTarget.get(target);
    const timer = timers?.get(callback);
    if (!timers || !timer) return;
    this.kill(timers, timer);
  }

  unscheduleAllForTarget(target: object): void {
    const timers = this.byTarget.get(target);
    if (!timers) return;
    this.byTarget.delete(target);
    for (const timer of timers.values()) {
      timer.alive = false;
      this.compactSoon();
    }
  }

  unscheduleAll(): void {
    for (const timer of this.active) timer.alive = false;
    for (const timer of this.pending) timer.alive = false;
    this.byTarget.clear();
    if (!this.updating) {
      this.active.length = 0;
      this.dead = 0;
    }
  }

  isScheduled(target: object, callback: SchedulerCallback): boolean {
    return this.byTarget.get(target)?.has(callback) ?? false;
  }

  /** Stops the clock of every timer of the target, including ones scheduled later, until resumed. */
  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.pausedTargets.has(target);
  }

  /** Advances every running timer by `dt` seconds (already scaled) and makes the calls that fell due. */
  update(dt: number): void {
    if (this.updating) {
      console.error("Scheduler.update called from inside a timer callback; ignored");
      return;
    }
    if (!(dt > 0)) dt = 0;
    this.updating = true;
    try {
      const running = this.running;
      running.length = 0;
      for (const t of this.active) if (t.alive && !this.pausedTargets.has(t.target)) running.push(t);
      const firings = this.firings;
      firings.length = 0;
      for (const timer of running) this.collectFirings(timer, dt, firings);
      if (firings.length > 1) firings.sort(byDue);
      for (const firing of firings) {
        const timer = firing.timer;
        // A callback earlier in this update may have removed, replaced or paused it.
        if (!timer.alive || this.pausedTargets.has(timer.target) || timer.fired !== firing.index) continue;
        this.fire(timer, dt);
      }
      for (const timer of running) timer.elapsed += dt;
    } finally {
      this.updating = false;
      for (const f of this.firings) this.firingPool.push(f);
      this.firings.length = 0;
      this.running.length = 0;
      compactAlive(this.active);
      this.dead = 0;
      for (const timer of this.pending) if (timer.alive) this.active.push(timer);
      this.pending.length = 0;
    }
  }

  private collectFirings(timer: Timer, dt: number, out: Firing[]): void {
    const start = timer.elapsed;
    const end = start + dt + TIME_EPSILON;
    if (timer.interval === 0) {
      // Every-update timers make at most one call per update; after the delay they are due at once.
      const due = timer.fired === 0 ? timer.delay : start;
      if (due <= end) this.pushFiring(out, timer, due - start, timer.fired);
      return;
    }
    // Due times come from the call count, not from summing intervals, so they never drift.
    for (let k = timer.fired; k <= timer.repeat; k++) {
      const due = timer.delay + k * timer.interval;
      if (due > end) break;
      this.pushFiring(out, timer, due - start, k);
    }
  }

  private pushFiring(out: Firing[], timer: Timer, fromStart: number, index: number): void {
    const f = this.firingPool.pop() ?? { timer, key: 0, index: 0 };
    f.timer = timer;
    f.key = Math.round(Math.max(0, fromStart) / TIME_EPSILON);
    f.index = index;
    out.push(f);
  }

  private fire(timer: Timer, dt: number): void {
    const index = timer.fired++;
    let arg: number;
    if (timer.interval === 0) {
      const now = timer.elapsed + dt;
      arg = now - timer.lastCall;
      timer.lastCall = now;
    } else {
      arg = index === 0 ? timer.delay : timer.interval;
    }
    // The last call removes the timer first, so the callback may schedule the same pair again.
    if (timer.fired > timer.repeat) this.kill(this.byTarget.get(timer.target)!, timer);
    try {
      timer.callback.call(timer.target, arg);
    } catch (err) {
      console.error("Scheduler: timer callback threw", err);
    }
  }

  private kill(timers: Map<SchedulerCallback, Timer>, timer: Timer): void {
    timer.alive = false;
    timers.delete(timer.callback);
    if (timers.size === 0) this.byTarget.delete(timer.target);
    this.compactSoon();
  }

  private compactSoon(): void {
    // Dead timers are dropped in batches; during an update the list is filtered once at its end.
    this.dead++;
    if (!this.updating && this.dead > 32 && this.dead * 2 > this.active.length) {
      compactAlive(this.active);
      this.dead = 0;
    }
  }
}

/** The engine's scheduler, driven by the director each frame. */
export const scheduler = new Scheduler();
