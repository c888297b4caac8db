/*
 * Plays the locked-item path of the play scene on both quick-game channels: a tap on a locked slot
 * asks for a rewarded video, and the way that video ends decides whether the item unlocks.
 * `playOn` builds the rig, opens the scene at the eyes step and returns probes for locks, tips and
 * requested images. Each test then taps, drives the simulated video and advances time before
 * reading the probes. The rig is shared through one variable so that it can be disposed of after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { director } from "../../../engine";
import { type QuickGameRig, quickGameRig } from "../../ads/testing/quickGameRig";
import type { GameManager } from "../../core/GameManager";
import { LOCKABLE_PARTS } from "./itemChoice";
import { createPlayScene } from "./playScene";
import { ProgressStep as P } from "./progress";
import {
  enterChoiceStep,
  inCanvas,
  playComponent,
  preparePlayScene,
  readyForPlay,
  recordTips,
} from "./testing/openPlayScene";

beforeAll(preparePlayScene);

let rig: QuickGameRig<"oppo" | "vivo"> | undefined;
// Clearing the variable keeps a test that fails before building its rig from disposing of the
// previous one again.
afterEach(() => {
  rig?.dispose();
  rig = undefined;
});

/** Ready for play with the fixture's lists; item images are asked of the test and never come. */
function readyWithFixtures(gm: GameManager, images: string[]): void {
  readyForPlay(gm);
  // Item numbers start at 1 while slots start at 0, so slot 3 holds item 4.
  for (const part of LOCKABLE_PARTS) gm.selections[part] = Array.from({ length: 16 }, (_, k) => k + 1);
  // Answering at once lets the scene go on as if the part's icons had loaded.
  gm.loadPartIcons = (_part: string, cb?: () => void) => cb?.();
  // Only "newClothes" requests are recorded, so `images` tells which items were asked for to be
  // worn.
  gm.getOriImage = (part, set, item) => {
    if (set === "newClothes") images.push(`${part} ${item}`);
  };
}

/**
 * The play scene at the eyes step on a quick-game channel, with the real game manager, ads manager and
 * simulated platform; time moves through the director.
 */
async function playOn(vendor: "oppo" | "vivo", o: { noVideo?: boolean } = {}) {
  director.setVisibleSize(750, 1334);
  const images: string[] = [];
  const r = quickGameRig(vendor, {
    tick: (s) => director.step(s),
    before: (gm, sim) => {
      readyWithFixtures(gm, images);
      // The plan is set in `before`, ahead of the scene, so that no rewarded video ever arrives
      // during the test.
      if (o.noVideo) sim.ads.plan.always("rewardedVideo.fetch", "never");
    },
  });
  rig = r;
  director.runScene(createPlayScene());
  await r.advance(0.1);
  const comp = playComponent();
  const tips = recordTips();
  enterChoiceStep(comp, P.eyes);
  await r.advance(1);
  const slot = (k: number) => inCanvas(`selectionBox/sv/mask/content/item-${k}`);
  // An inactive slot does not count as locked, even if its video mark is active.
  const isLocked = (k: number) => slot(k).active && slot(k).getChildByPath("ani/video")!.active;
  // The `!` hides a possible undefined; the first test's check on `firstLocked` fails if no slot
  // is locked.
  const firstLocked = Array.from({ length: 16 }, (_, k) => k).find(isLocked)!;
  const tap = async (k: number) => {
    // Emits the canvas event a slot click uses, with the slot index, then gives the scene 0.1 s to
    // react.
    director.find("Canvas")!.emit("onClickItem", k);
    await r.advance(0.1);
  };
  return { r, comp, images, tips, isLocked, firstLocked, tap };
}

describe.each(["oppo", "vivo"] as const)("play scene on %s: a locked item and its video", (vendor) => {
  it("unlocks the item and puts it on when the video runs to its end", async () => {
    const p = await playOn(vendor);
    expect(p.firstLocked).toBeGreaterThanOrEqual(0);
    await p.tap(p.firstLocked);
    const video = p.r.ads.latest("rewardedVideo")!;
    // While the video runs nothing is granted yet: the slot is still locked and no image has been
    // asked for.
    expect([video.showing, p.r.gm.isVideoPlaying, p.isLocked(p.firstLocked), p.images]).toEqual([
      true,
      true,
      true,
      [],
    ]);
    await p.r.advance(15);
    video.close({ isEnded: true });
    await p.r.advance(0.1);
    // The visible mark and the stored lock state must change together.
    expect([p.isLocked(p.firstLocked), p.comp.itemLockInfo.eyes![p.firstLocked]]).toEqual([false, false]);
    expect(p.images).toEqual([`eyes ${p.firstLocked + 1}`]);
    expect([p.tips, p.r.gm.isVideoPlaying]).toEqual([[], false]);
    // A later tap on the same slot is free: no second video.
    const shows = () => p.r.sim.log.of("rewardedVideo.show").length;
    // Compared with a count taken after the unlock, so the video that earned it is not counted.
    const before = shows();
    await p.tap(p.firstLocked);
    await p.tap(p.firstLocked);
    expect(shows()).toBe(before);
  });

  it("keeps the item locked and says to watch to the end when the video is closed early", async () => {
    const p = await playOn(vendor);
    await p.tap(p.firstLocked);
    // The same close event with `isEnded` false must neither unlock the item nor request its
    // image.
    p.r.ads.latest("rewardedVideo")!.close({ isEnded: false });
    await p.r.advance(0.1);
    expect([p.isLocked(p.firstLocked), p.images, p.tips]).toEqual([true, [], ["videoNotWatched"]]);
    expect(p.r.lines()).toContain("中途退出");
  });

  it("says a video that fails to show failed, and a tap right after plays a video", async () => {
    const p = await playOn(vendor);
    // The planned failure covers one show only, so the second tap gets a working video. It also
    // proves that the failed attempt leaves nothing behind that blocks the next.
    p.r.sim.ads.plan.next("rewardedVideo.show", { errCode: 1004 });
    await p.tap(p.firstLocked);
    await p.r.advance(0.1);
    expect([p.isLocked(p.firstLocked), p.images, p.tips]).toEqual([true, [], ["videoFailed"]]);
    await p.tap(p.firstLocked);
    await p.r.advance(1);
    const video = p.r.ads.latest("rewardedVideo")!;
    expect(video.showing).toBe(true);
    video.close({ isEnded: true });
    await p.r.advance(0.1);
    expect(p.isLocked(p.firstLocked)).toBe(false);
  });

  it("keeps the item locked when no video has loaded, says so, and the game goes on", async () => {
    const p = await playOn(vendor, { noVideo: true });
    const asked: unknown[] = [];
    const real = p.r.manager.showRewardedVideo.bind(p.r.manager);
    // The wrapper notes the argument and passes the call on, so the real manager still handles the
    // tap; `bind` keeps its `this`.
    p.r.manager.showRewardedVideo = (cb, arg) => {
      asked.push(arg);
      real(cb, arg);
    };
    await p.tap(p.firstLocked);
    // Long enough for the wait for a video to end, so the failure tip must be up by now.
    await p.r.advance(20);
    expect(asked).toEqual(["eyes"]);
    // The tap is answered: no video came.
    expect([p.isLocked(p.firstLocked), p.images, p.tips, p.r.ads.showing()]).toEqual([
      true,
      [],
      ["videoFailed"],
      [],
    ]);
    // A free slot still works.
    const free = Array.from({ length: 16 }, (_, k) => k).find((k) => !p.isLocked(k))!;
    // A tap that was refused a video must not block later taps on free slots.
    await p.tap(free);
    expect(p.images).toEqual([`eyes ${free + 1}`]);
  });
});
