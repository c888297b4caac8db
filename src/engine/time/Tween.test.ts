/*
 * Checks tweens by advancing a system by hand, so each frame length is chosen and no real clock is
 * involved. Most tests build a chain through `on`, start it, call `system.update(dt)` and compare
 * the target with values worked out from the time spent. Starting matters: a chain that is only
 * built is never stepped. Nested tweens made with `tween()` are never started themselves; they
 * become actions of the tween they are passed to.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Vec2 } from "../core/math";
import { Tween, tween } from "./Tween";
import { TweenSystem, tweenSystem } from "./TweenSystem";

let system = new TweenSystem();
afterEach(() => {
  system = new TweenSystem();
  // The shared system outlives each test, so its runs have to be stopped rather than replaced.
  tweenSystem.stopAll();
  vi.restoreAllMocks();
});

/**
 * Binds the tween to the local `system`; one started from plain `tween(...)` would register with
 * the shared system and not move on `system.update`. The variable is read at call time, so the
 * instance made after the previous test is used.
 */
function on<T extends object>(target: T): Tween<T> {
  return new Tween(target, system);
}

/** A node-like target: `position` is a property with a setter that records what it was given. */
class FakeNode {
  isValid = true;
  opacity = 255;
  /**
   * Holds the assigned objects themselves, not copies, so a test can tell whether one object was
   * assigned twice.
   */
  sets: Vec2[] = [];
  private _position = new Vec2(0, 0);

  get position(): Vec2 {
    return this._position;
  }

  set position(v: Vec2) {
    this.sets.push(v);
    this._position = v;
  }
}

describe("Tween timing", () => {
  it("carries the rest of a frame into the next action and lands on exact end values", () => {
    const t = { x: 0 };
    const done: string[] = [];
    on(t)
      .to(0.2, { x: 0.1 }, { easing: "sineInOut", onComplete: () => done.push("a") })
      .to(0.3, { x: 0.7 }, { easing: "quadOut", onComplete: () => done.push("b") })
      .start();
    // The first action needs 0.2 of the 0.5 and hands on 0.3, just what the second one lasts. The
    // last step writes the end value itself instead of interpolating, so `toBe` can be used.
    system.update(0.5);
    expect(t.x).toBe(0.7);
    expect(done).toEqual(["a", "b"]);
  });

  it("starts the next action with the leftover time already elapsed", () => {
    const t = { x: 0 };
    on(t).to(0.2, { x: 10 }).to(0.3, { x: 40 }).start();
    system.update(0.3);
    // The second action gets 0.1 of its 0.3 seconds, so x is a third of the way from 10 to 40.
    expect(t.x).toBeCloseTo(20, 9);
  });

  it("ends an action in the frame whose summed time reaches its duration", () => {
    const t = { x: 0 };
    const tw = on(t).to(0.5, { x: 1 }).start();
    // Thirty additions of a rounded 1/60 need not give exactly 0.5; the end check allows for
    // TIME_EPSILON.
    for (let i = 0; i < 30; i++) system.update(1 / 60);
    expect(t.x).toBe(1);
    expect(tw.running).toBe(false);
  });

  it("delay(0), call and set take no time", () => {
    const t = { x: 0, y: 0 };
    const seen: number[] = [];
    on(t)
      .delay(0)
      .call(() => seen.push(t.x))
      .set({ y: 5 })
      .to(1, { x: 10 })
      .start();
    system.update(0.5);
    // The call ran before `to` took its first step, so it saw x at 0, and `to` still got the whole
    // 0.5.
    expect(seen).toEqual([0]);
    expect(t).toEqual({ x: 5, y: 5 });
  });

  it("reads start values when the action begins, not when built", () => {
    const t = { x: 0 };
    const tw = on(t).delay(1).to(1, { x: 10 });
    t.x = 4;
    tw.start();
    system.update(0.5);
    t.x = 6;
    // The delay uses the first 0.5 of this second. The action then reads 6 as its start and gets
    // halfway to 10, which is 8; a start value of 4 would give 7.
    system.update(1);
    expect(t.x).toBe(8);
  });

  it("tweens started during an update take part from the next one", () => {
    const t = { x: 0 };
    const inner = on(t).to(1, { x: 10 });
    on({})
      .call(() => inner.start())
      .start();
    // The inner run waits in the pending list until this update is over, so it counts as running
    // but gets none of this 0.5.
    system.update(0.5);
    expect(t.x).toBe(0);
    expect(inner.running).toBe(true);
    system.update(0.5);
    expect(t.x).toBe(5);
  });
});

describe("Tween values", () => {
  it("by adds to the value at the start of each run of the action", () => {
    const t = { x: 1 };
    on(t).by(1, { x: 10 }).repeat(3).start();
    // Each repetition creates a new runner that reads x again: 1 to 11, then halfway from 11 to
    // 21, which is 16. The next 1.5 seconds finish that run and add the third, giving 31.
    system.update(1.5);
    expect(t.x).toBe(16);
    system.update(1.5);
    expect(t.x).toBe(31);
  });

  it("tweens object fields through the setter with a new clone each time", () => {
    const node = new FakeNode();
    const start = node.position;
    on(node)
      .to(1, { position: { x: 10 } })
      .by(1, { position: new Vec2(1, 2) })
      .start();
    system.update(0.5);
    expect(node.position).toBeInstanceOf(Vec2);
    expect(node.position).toEqual(new Vec2(5, 0));
    // Half a second finishes `to` at (10, 0), and the remaining second runs `by` in full from
    // there, giving (11, 2).
    system.update(1.5);
    expect(node.position).toEqual(new Vec2(11, 2));
    expect(start).toEqual(new Vec2(0, 0));
    // A set keeps one entry per object, so equal sizes mean that no object was assigned twice.
    expect(new Set(node.sets).size).toBe(node.sets.length);
  });

  it("copies plain objects by spreading and assigns non-numeric values at the end", () => {
    const t: { p: { x: number; y: number }; label: string } = { p: { x: 0, y: 3 }, label: "a" };
    const first = t.p;
    on(t)
      .to(1, { p: { x: 4 }, label: "b" })
      .start();
    system.update(0.5);
    // y is not among the props, so it comes from the copy of the start object. The label has no
    // in-between value and waits for the final step.
    expect(t.p).toEqual({ x: 2, y: 3 });
    expect(t.label).toBe("a");
    system.update(0.5);
    expect(t).toEqual({ p: { x: 4, y: 3 }, label: "b" });
    expect(first).toEqual({ x: 0, y: 3 });
  });

  it("passes the eased ratio to onUpdate, ending with 1", () => {
    const ratios: number[] = [];
    on({ x: 0 })
      .to(1, { x: 1 }, { easing: (k) => k * k, onUpdate: (_, r) => ratios.push(r) })
      .start();
    system.update(0.5);
    system.update(0.5);
    // The first ratio is 0.5 squared. The final step passes 1 without asking the easing function.
    expect(ratios).toEqual([0.25, 1]);
  });
});

describe("Tween composition", () => {
  it("nested tweens act on their own target or the parent's", () => {
    const parent = { x: 0 };
    const other = { x: 0 };
    on(parent)
      .sequence(tween().to(1, { x: 1 }), tween(other).to(1, { x: 2 }))
      .start();
    system.update(1);
    // The first nested tween has no target and falls back to `parent`. The second has only just
    // begun, with no time left over, so `other` is still at 0.
    expect([parent.x, other.x]).toEqual([1, 0]);
    system.update(1);
    expect([parent.x, other.x]).toEqual([1, 2]);
  });

  it("a parallel group ends with its longest member and passes on the leftover", () => {
    const t = { x: 0, y: 0, z: 0 };
    on(t)
      .parallel(tween().to(0.6, { y: 1 }), tween().to(0.2, { x: 1 }))
      .to(1, { z: 10 })
      .start();
    // Both members end within this frame: the group ends when y does, at 0.6.
    system.update(0.8);
    expect([t.x, t.y]).toEqual([1, 1]);
    // The members leave 0.2 and 0.6 of the 0.8 seconds. The group passes on the smaller, so z
    // covers a fifth of its way to 10.
    expect(t.z).toBeCloseTo(2, 9);
  });

  it.each([
    { name: "the previous action", build: (tw: Tween<{ n: number }>) => tw.call((t) => t.n++).repeat(3) },
    {
      name: "a given tween",
      build: (tw: Tween<{ n: number }>) =>
        tw.repeat(
          3,
          tween<{ n: number }>().call((t) => t.n++),
        ),
    },
  ])("repeat runs $name that many times in total", ({ build }) => {
    const t = { n: 0 };
    build(on(t)).start();
    system.update(0.1);
    system.update(0.1);
    // A finite repeat of an instant body does all its runs in the first update, so the second adds
    // nothing. Three is the total, not three on top of the original call.
    expect(t.n).toBe(3);
  });

  it("repeats a timed body through a long frame, then continues", () => {
    const t = { x: 0, after: 0 };
    on(t)
      .repeat(2, tween().to(0.5, { x: 1 }).set({ x: 0 }))
      .set({ after: 1 })
      .start();
    system.update(0.75);
    // The first loop takes 0.5 and resets x to 0; the second is then halfway through its own 0.5.
    expect(t).toEqual({ x: 0.5, after: 0 });
    system.update(10);
    expect(t).toEqual({ x: 0, after: 1 });
  });

  it("repeatForever of a body that takes no time runs it once per update", () => {
    let n = 0;
    const tw = on({})
      .repeatForever(
        tween()
          .delay(0)
          .call(() => n++),
      )
      .start();
    // The body hands back all of its time, which would keep an endless repeat looping inside one
    // update, so the runner leaves after one pass.
    system.update(1);
    system.update(1);
    expect(n).toBe(2);
    tw.stop();
    system.update(1);
    expect(n).toBe(2);
  });

  it("repeatForever of a timed body catches up every loop a long frame holds", () => {
    let n = 0;
    on({})
      .delay(0.25)
      .call(() => n++)
      .repeatForever(
        tween()
          .delay(0.25)
          .call(() => n++),
      )
      .start();
    system.update(1);
    // The opening delay and call count one at 0.25, and the remaining 0.75 holds three more loops.
    expect(n).toBe(4);
  });

  it("clone runs the same actions on another target", () => {
    const a = { x: 0 };
    const b = { x: 5 };
    const tw = on(a).by(1, { x: 1 });
    // The two tweens share action definitions, but start values and elapsed time live in runners
    // made per run, so neither disturbs the other.
    tw.clone(b).start();
    tw.start();
    system.update(1);
    expect([a.x, b.x]).toEqual([1, 6]);
  });
});

describe("Tween stopping", () => {
  it("stop from inside a call halts the actions after it", () => {
    const t = { x: 0 };
    const tw = on(t);
    tw.call(() => tw.stop())
      .set({ x: 1 })
      .start();
    system.update(1);
    // Stopping sets a flag that the sequence checks after each action, before it moves on to
    // `set`.
    expect(t.x).toBe(0);
    expect(tw.running).toBe(false);
  });

  it("start on a running tween starts it over", () => {
    const t = { x: 0 };
    const tw = on(t).by(1, { x: 10 }).start();
    system.update(0.5);
    // x is 5 here. The old run is stopped and the new one reads 5 as its start, so a full second
    // ends at 15.
    tw.start();
    system.update(1);
    expect(t.x).toBe(15);
    expect(system.runningCount).toBe(0);
  });

  it("a destroyed target stops its tweens at the next update without callbacks", () => {
    const node = new FakeNode();
    const calls: string[] = [];
    on(node)
      .to(1, { opacity: 0 }, { onUpdate: () => calls.push("update"), onComplete: () => calls.push("done") })
      .call(() => calls.push("call"))
      .start();
    system.update(0.5);
    node.isValid = false;
    // The system checks the target before stepping, so opacity stays at the halfway value of 255.
    system.update(1);
    expect(calls).toEqual(["update"]);
    expect(node.opacity).toBe(127.5);
    expect(system.runningCount).toBe(0);
  });

  it("a nested target destroyed mid-run stops the whole tween", () => {
    const node = new FakeNode();
    const log: string[] = [];
    on({})
      .call(() => {
        node.isValid = false;
      })
      .then(tween(node).to(1, { opacity: 0 }))
      .call(() => log.push("after"))
      .start();
    // The system only checks the outer target, which is still valid. The nested action finds its
    // own target destroyed before writing to it and stops the shared run, so "after" is not logged
    // either.
    system.update(2);
    expect(node.opacity).toBe(255);
    expect(log).toEqual([]);
  });

  it("stopAllByTarget stops only that target's tweens, also ones pending", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const ta = tween(a).to(1, { x: 1 }).start();
    const tb = tween(b).to(1, { x: 1 }).start();
    // This static method reaches only the shared system, which is why both tweens are made with
    // `tween` and not `on`.
    Tween.stopAllByTarget(a);
    tweenSystem.update(1);
    expect([a.x, b.x, ta.running, tb.running]).toEqual([0, 1, false, false]);
  });

  it("a throwing callback is logged and the tween goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = { x: 0 };
    on(t)
      .call(() => {
        // The error is caught around the callback, so the action still hands its full second to
        // `to`.
        throw new Error("boom");
      })
      .to(1, { x: 1 })
      .start();
    system.update(1);
    expect(t.x).toBe(1);
    expect(error).toHaveBeenCalledOnce();
  });

  it("cannot be awaited by mistake", async () => {
    // Promise resolution finds a `then` method and calls it with a function instead of a tween;
    // the TypeError thrown there becomes the rejection.
    await expect(Promise.resolve(tween({}) as unknown)).rejects.toThrow(TypeError);
  });
});
