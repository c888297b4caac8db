/*
 * Drives a scheduler by hand with fixed time steps and checks which callbacks ran, in which
 * update, in what order and with what argument. Each run makes its own scheduler, so no timers or
 * pauses carry over. Callbacks write to a log or a counter, and the tests compare that record
 * after one or more updates. The cases go from plain due times, through catching up after a long
 * step and pausing, to callbacks that change the schedule or throw while an update is running.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Scheduler, type SchedulerCallback } from "./Scheduler";

/** Runs `frames` updates of `dt` and returns the 1-based frame numbers in which `cb` was called. */
function framesCalled(s: Scheduler, calls: number[], dt: number, frames: number): number[] {
  const at: number[] = [];
  for (let f = 1; f <= frames; f++) {
    // One update can make several calls, and each adds its frame number again, so a repeated call
    // shows up as a duplicate.
    const before = calls.length;
    s.update(dt);
    for (let i = before; i < calls.length; i++) at.push(f);
  }
  return at;
}

// Puts console.error back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe("Scheduler timing", () => {
  it.each([
    // Frame sums that fall just short of the due time must still fire in that frame.
    { delay: 0.5, dt: 1 / 60, frame: 30 },
    { delay: 2.5, dt: 1 / 60, frame: 150 },
    { delay: 0.8, dt: 0.1, frame: 8 },
    { delay: 1, dt: 1 / 30, frame: 30 },
    { delay: 0.3, dt: 0.1, frame: 3 },
    { delay: 0.25, dt: 0.1, frame: 3 },
  ])("a once timer due at $delay s fires in frame $frame of $dt s", ({ delay, dt, frame }) => {
    const s = new Scheduler();
    const calls: number[] = [];
    s.scheduleOnce({}, (d) => calls.push(d), delay);
    // Five frames past the due one would expose a second call. Eight steps of 0.1 sum to
    // 0.7999999999999999, which reaches 0.8 only through TIME_EPSILON; 0.25 needs no slack, as 0.2
    // is short of it and 0.3 past it.
    expect(framesCalled(s, calls, dt, frame + 5)).toEqual([frame]);
  });

  it("catches up a long frame in due order across timers, as short frames would", () => {
    // The logged numbers are arguments, not due times. B is due at 0.2, 0.4, 0.6 and 0.8 (repeat 3
    // means four calls), A at 0.3, 0.6 and 0.9, and merging these gives the expected order.
    const run = (dts: number[]) => {
      const s = new Scheduler();
      const log: string[] = [];
      const a = {};
      const b = {};
      s.schedule({ target: a, callback: (d) => log.push(`A${d}`), interval: 0.3 });
      s.schedule({ target: b, callback: (d) => log.push(`B${d}`), interval: 0.2, repeat: 3 });
      for (const dt of dts) s.update(dt);
      return log;
    };
    // At 0.6 both are due (0.2 * 3 and 0.3 * 2 differ in the last bit): A was scheduled first.
    const expected = ["B0.2", "A0.3", "B0.2", "A0.3", "B0.2", "B0.2", "A0.3"];
    expect(run([0.9])).toEqual(expected);
    expect(run(Array(9).fill(0.1))).toEqual(expected);
  });

  // Since repeat counts the calls after the first, repeat 2 gives three times. A delay replaces
  // the interval for the first call only: 0.2, then 0.2 + 0.5 = 0.7 and 1.2.
  it.each([
    { name: "repeat 2", opts: { interval: 0.5, repeat: 2 }, times: [0.5, 1, 1.5], args: [0.5, 0.5, 0.5] },
    {
      name: "delay",
      opts: { interval: 0.5, repeat: 2, delay: 0.2 },
      times: [0.2, 0.7, 1.2],
      args: [0.2, 0.5, 0.5],
    },
    { name: "repeat 0", opts: { interval: 0.4, repeat: 0 }, times: [0.4], args: [0.4] },
    { name: "every update", opts: { repeat: 2 }, times: [0.1, 0.2, 0.3], args: [0.1, 0.1, 0.1] },
    // An every-update timer's first call gets all the time since it was scheduled.
    { name: "every update, delayed", opts: { delay: 0.25, repeat: 1 }, times: [0.3, 0.4], args: [0.3, 0.1] },
  ])("$name: calls at the due times with the time since the previous call", ({ opts, times, args }) => {
    const s = new Scheduler();
    const target = {};
    const got: { t: number; d: number }[] = [];
    let now = 0;
    const cb = (d: number) => got.push({ t: now, d });
    s.schedule({ target, callback: cb, ...opts });
    for (let i = 0; i < 30; i++) {
      // Set before the update, so a callback reads the time at the end of its frame. Rounding to
      // tenths keeps sums such as 0.1 + 0.2 exactly equal to the 0.3 in the table.
      now = Math.round((now + 0.1) * 10) / 10;
      s.update(0.1);
    }
    expect(got.map((g) => g.t)).toEqual(times);
    for (const [i, g] of got.entries()) expect(g.d).toBeCloseTo(args[i], 9);
    // The 3 seconds run outlast the last call in every row, and that call takes the timer out of
    // the scheduler.
    expect(s.isScheduled(target, cb)).toBe(false);
  });

  it("scheduleOnce with no delay fires in the next update, once", () => {
    const s = new Scheduler();
    const calls: number[] = [];
    s.scheduleOnce({}, (d) => calls.push(d));
    s.update(0.016);
    s.update(0.016);
    expect(calls).toEqual([0.016]);
  });

  it("gives a callback its target as this", () => {
    const s = new Scheduler();
    const target = { hits: 0 };
    // A plain function, because an arrow function would ignore the this it is called with.
    s.scheduleOnce(target, function (this: typeof target) {
      this.hits++;
    });
    s.update(0.1);
    expect(target.hits).toBe(1);
  });
});

describe("Scheduler pause", () => {
  it("stops the clock of all the target's timers while paused", () => {
    const s = new Scheduler();
    const target = {};
    const other = {};
    const log: string[] = [];
    s.scheduleOnce(target, () => log.push("t1"), 1);
    s.schedule({ target, callback: () => log.push("t2"), interval: 0.5 });
    s.scheduleOnce(other, () => log.push("o"), 1);
    s.update(0.6);
    s.pauseTarget(target);
    expect(s.isTargetPaused(target)).toBe(true);
    // Only the other target's timer moves on here. The paused clocks stay at 0.6, so 0.4 more
    // after the resume brings them to 1.0.
    s.update(5);
    expect(log).toEqual(["t2", "o"]);
    s.resumeTarget(target);
    s.update(0.4);
    // Both due at 1.0 of running time: t1 was scheduled first.
    expect(log).toEqual(["t2", "o", "t1", "t2"]);
  });

  it("a paused option or an earlier pause holds new timers of the target", () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    const log: string[] = [];
    s.schedule({ target: a, callback: () => log.push("a"), paused: true });
    s.pauseTarget(b);
    s.scheduleOnce(b, () => log.push("b"));
    s.update(1);
    expect(log).toEqual([]);
    s.resumeTarget(a);
    s.resumeTarget(b);
    // A whole second still makes only one call of a, because a timer without an interval fires at
    // most once per update. Both are due at once, so scheduling order decides.
    s.update(1);
    expect(log).toEqual(["a", "b"]);
  });

  it("a target paused by a callback misses the rest of the update, then catches up on resume", () => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    const cb = () => {
      if (++n === 1) s.pauseTarget(target);
    };
    s.schedule({ target, callback: cb, interval: 0.1 });
    // The calls due at 0.1, 0.2 and 0.3 are collected up front; the first pauses the target and
    // the other two are skipped. The timer's clock still moves on to 0.35, as it was running when
    // the update began.
    s.update(0.35);
    expect(n).toBe(1);
    s.resumeTarget(target);
    // The calls due at 0.2 and 0.3 ran out of time while it was still running.
    s.update(0);
    expect(n).toBe(3);
  });
});

describe("Scheduler changes during an update", () => {
  it("a timer unscheduled by an earlier callback does not fire, even when already due", () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    const log: string[] = [];
    const cbB: SchedulerCallback = () => log.push("b");
    s.scheduleOnce(
      a,
      () => {
        log.push("a");
        // The update has already collected b's five calls, from 0.2 to 1.0, when a runs at 0.1.
        // Each is dropped because its timer is no longer alive.
        s.unschedule(b, cbB);
      },
      0.1,
    );
    s.schedule({ target: b, callback: cbB, interval: 0.2 });
    s.update(1);
    expect(log).toEqual(["a"]);
    expect(s.isScheduled(b, cbB)).toBe(false);
  });

  it("a repeating timer that unschedules itself stops within a catch-up", () => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    const cb = () => {
      // Ten calls fit into the one second, and the eight after this one are skipped.
      if (++n === 2) s.unscheduleAllForTarget(target);
    };
    s.schedule({ target, callback: cb, interval: 0.1 });
    s.update(1);
    expect(n).toBe(2);
  });

  it("timers scheduled during an update first run in the next one", () => {
    const s = new Scheduler();
    const log: string[] = [];
    const late = {};
    // The inner timer waits in a pending list until the update ends, so it cannot run in the
    // update that made it, even with a delay of 0.
    s.scheduleOnce({}, () => s.scheduleOnce(late, () => log.push("late")));
    s.update(0.1);
    expect(log).toEqual([]);
    s.update(0.1);
    expect(log).toEqual(["late"]);
  });

  it("a once timer may schedule itself again from its own call", () => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    const cb = () => {
      // The scheduler removes a timer before its last call. If it did so afterwards, the deletion
      // would hit the new timer stored under the same pair.
      if (++n < 3) s.scheduleOnce(target, cb, 0.5);
    };
    s.scheduleOnce(target, cb, 0.5);
    for (let i = 0; i < 10; i++) s.update(0.5);
    expect(n).toBe(3);
  });

  it("scheduling the same pair again replaces the timer and restarts its clock", () => {
    const s = new Scheduler();
    const target = {};
    const calls: number[] = [];
    const cb = (d: number) => calls.push(d);
    s.schedule({ target, callback: cb, interval: 1 });
    s.update(0.9);
    s.schedule({ target, callback: cb, interval: 0.5, repeat: 0 });
    // The old clock would now stand at 1.3, past its due time of 1; the new one stands at 0.4,
    // short of 0.5.
    s.update(0.4);
    expect(calls).toEqual([]);
    s.update(5);
    expect(calls).toEqual([0.5]);
  });

  it("a callback that throws is logged and the other timers still run", () => {
    const s = new Scheduler();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const log: string[] = [];
    s.schedule({
      target: {},
      callback: () => {
        throw new Error("boom");
      },
      interval: 0.1,
    });
    s.scheduleOnce({}, () => log.push("ok"), 0.15);
    s.update(0.2);
    expect(log).toEqual(["ok"]);
    // Two errors, from 0.1 and 0.2, show that a throwing timer also keeps repeating; the other
    // timer runs between them at 0.15.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
