/*
 * Opens the play scene at its hair step on a simulated wx or tt platform, taps the locked slot 3
 * and drives the rewarded video that follows. Only a video closed with `isEnded: true` unlocks the
 * slot and dresses the girl; an early close or a failed show leaves both alone and raises a tip.
 * Every case starts in `tapLocked`, and the scene it opens is disposed after the test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { TtSimulator, WxSimulator } from "../../../platform-sim";
import type { AdPlan, SimAd } from "../../../platform-sim/ads";
import { ProgressStep as P } from "./progress";
import { fixtureItem, openPlaySceneOn, preparePlayScene } from "./testing/openPlayScene";

beforeAll(preparePlayScene);

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

/** Each channel's simulated platform, its pacing out of the way, and where its rewarded video is. */
const CHANNELS = {
  wx: () => {
    const sim = new WxSimulator({ ads: { pacing: { launchMs: 0, gapMs: 0 } } });
    return { sim, plan: sim.ads.plan as AdPlan, video: (): SimAd | null => sim.ads.rewardedVideo };
  },
  tt: () => {
    const sim = new TtSimulator({ ads: { pacing: { launchMs: 0, betweenMs: 0, afterVideoMs: 0 } } });
    return { sim, plan: sim.ads.plan as AdPlan, video: (): SimAd | null => sim.ads.rewardedVideo };
  },
} as const;

describe.each(["wx", "tt"] as const)("a locked hair style on %s", (channel) => {
  async function tapLocked(planShow?: Parameters<AdPlan["next"]>[1]) {
    const platform = CHANNELS[channel]();
    // The planned outcome is queued before the tap, because the tap is what leads to the show.
    if (planShow) platform.plan.next("rewardedVideo.show", planShow);
    const o = openPlaySceneOn(channel, platform.sim, P.hair);
    dispose = o.dispose;
    await o.step(0.1);
    expect(o.marked(3)).toBe(true);
    o.tap(3);
    await o.step(0.1);
    const hair = () => o.girl().getCurClothes()?.hair?.newClothes?.index;
    // The stored lock flag beside the slot's visible mark: [true, true] is locked, [false, false]
    // unlocked, and a mixed pair means the two disagree.
    const locked = () => [o.comp.itemLockInfo.hair![3], o.marked(3)];
    return { ...o, ...platform, hair, locked };
  }

  it("watched to its end: the style is on the girl and the slot unlocked", async () => {
    const o = await tapLocked();
    expect(o.video()!.showing).toBe(true);
    expect(o.hair()).not.toBe(fixtureItem(3));
    o.video()!.close({ isEnded: true });
    await o.step(1.5);
    expect(o.locked()).toEqual([false, false]);
    expect(o.hair()).toBe(fixtureItem(3));
    expect(o.lines()).toContain("解锁:hair, 3");
  });

  it.each([
    ["closed early", "close", "videoNotWatched"],
    ["failing to show", "fail", "videoFailed"],
  ] as const)(
    "%s: still locked, the tip says why, and a tap right after plays the video",
    async (_name, how, tip) => {
      // Only the failing case plans an error; in the other the video opens normally and the test
      // closes it unfinished.
      const o = await tapLocked(how === "fail" ? { errCode: 1004 } : undefined);
      if (how === "close") o.video()!.close({ isEnded: false });
      await o.step(1.5);
      expect(o.locked()).toEqual([true, true]);
      expect(o.hair()).not.toBe(fixtureItem(3));
      expect(o.tips).toEqual([tip]);
      if (how === "fail") expect(o.lines().some((l) => l.startsWith("rewardedVideo show 失败:"))).toBe(true);
      // An item press freezes the box for 0.7 s, so this tap counts only because 1.5 s have
      // passed.
      o.tap(3);
      await o.step(0.1);
      expect(o.video()!.showing).toBe(true);
      o.video()!.close({ isEnded: true });
      await o.step(1.5);
      expect(o.locked()).toEqual([false, false]);
    },
  );
});
