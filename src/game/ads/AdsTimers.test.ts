/*
 * Advances the engine's scheduler by hand to check when one-shot and repeating ad timers fire, and
 * that a cancelled one stays quiet.
 */
import { afterEach, describe, expect, it } from "vitest";
import { scheduler } from "../../engine";
import { AdsTimers } from "./AdsTimers";

describe("AdsTimers", () => {
  const timers = new AdsTimers();
  afterEach(() => scheduler.unscheduleAllForTarget(timers));

  it("runs on game time although attached to no node, and can be cancelled", () => {
    const fired: string[] = [];
    const retry = () => fired.push("retry");
    const tick = () => fired.push("tick");
    timers.once(retry, 15);
    timers.every(tick, 10);
    scheduler.update(14.9);
    expect(fired).toEqual(["tick"]);
    // 15.1 s in total: past the single shot at 15, short of the next tick at 20.
    scheduler.update(0.2);
    expect(fired).toEqual(["tick", "retry"]);
    timers.cancel(tick);
    scheduler.update(30);
    expect(fired).toEqual(["tick", "retry"]);
  });
});
