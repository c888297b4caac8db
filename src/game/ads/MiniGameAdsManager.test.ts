/*
 * Puts the WeChat and Toutiao ads managers through platform answers that come late, twice or
 * never, and checks who is paid, what is on screen and when an interstitial is asked for. A test
 * builds a rig for its channel, asks for ads, moves the clock with `step` and plays the platform
 * by closing or failing the ad objects itself. An answer set with `plan.next` has to be in place
 * before the request it is meant for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TT_INTERSTITIAL_PACING, WX_INTERSTITIAL_PACING } from "./interstitialPacing";
import { SHOW_ANSWER_LIMIT_MS } from "./MiniGameInterstitial";
import { miniGameAdsRig, PAST_LAUNCH_SECONDS } from "./testing/miniGameAdsFixture";
import { VIDEO_LOST_AFTER_MS } from "./videoPayout";

/**
 * Kept outside the tests so the rig is torn down even when an expectation throws. It holds one
 * rig: a second `rig` call in the same test would leave the first undisposed.
 */
let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

async function rig(channel: "wx" | "tt", opts: { platformPacing?: boolean } = {}) {
  const r = await miniGameAdsRig(channel, opts);
  dispose = r.dispose;
  return r;
}
type Rig = Awaited<ReturnType<typeof rig>>;

const CHANNELS = ["wx", "tt"] as const;

describe.each(CHANNELS)("%s rewarded video", (channel) => {
  it("a request refused while a video plays leaves that video, and its requester, paid at its end", async () => {
    const t = await rig(channel);
    t.askVideo("first");
    await t.step(0.1);
    // Should the second request reach the platform after all, its show fails with this error;
    // either way "first" must remain the requester who is paid.
    t.ads.plan.next("rewardedVideo.show", { errCode: 1004 });
    t.askVideo("second");
    await t.step(0.1);
    t.video().close({ isEnded: true });
    await t.step(1.1);
    expect(t.paid).toEqual(["first"]);
    expect([t.gm.isVideoPlaying, t.music.playing]).toEqual([false, true]);
  });

  it("a second request before the first is answered takes its place: one video, the second paid", async () => {
    const t = await rig(channel);
    t.askVideo("first");
    // No step in between, so the first show is still unanswered. The manager has a single callback
    // slot: "second" overwrites "first" there and sends no show of its own.
    t.askVideo("second");
    await t.step(0.1);
    t.video().close({ isEnded: true });
    await t.step(0.1);
    expect(t.paid).toEqual(["second"]);
  });
});

/**
 * The platform's answers out of order, twice or never. Whatever came, afterwards nothing is stuck: the
 * music plays, no video counts as playing, and a fresh video and interstitial are shown when asked for.
 */
const ANSWERS: [string, (t: Rig) => Promise<void>, string[]][] = [
  [
    "two closes",
    async (t) => {
      t.askVideo("a");
      await t.step(0.1);
      t.video().close({ isEnded: true });
      t.video().emit("Close", { isEnded: true });
    },
    ["a"],
  ],
  [
    "a close before the show's answer",
    async (t) => {
      t.askVideo("a");
      // Closed in the same tick as the request, so the show's promise settles after the close;
      // that late answer must not start a video that nobody will close.
      t.video().close({ isEnded: true });
    },
    ["a"],
  ],
  ["a close without any show", async (t) => t.video().emit("Close", { isEnded: true }), []],
  [
    "an error after the close",
    async (t) => {
      t.askVideo("a");
      await t.step(0.1);
      t.video().close({ isEnded: true });
      t.video().fail(1000);
    },
    ["a"],
  ],
  [
    "a video that breaks off with an error, then a late close",
    async (t) => {
      t.askVideo("a");
      await t.step(0.1);
      t.video().failOnScreen(1003);
      await t.step(0.1);
      t.video().emit("Close", { isEnded: true });
    },
    [],
  ],
  [
    "a show never answered: a request meanwhile asks no second show, one past its limit asks anew",
    async (t) => {
      t.ads.plan.next("rewardedVideo.show", "never");
      t.askVideo("a");
      await t.step(5);
      t.askVideo("b");
      await t.step(0.1);
      expect([t.shows("rewardedVideo"), t.gm.isVideoPlaying]).toEqual([1, false]);
      // "c" comes 5 + 0.1 + 30 = 35.1 seconds after the unanswered show and 30.1 after "b", past
      // the limit by either count, so a new show goes out and its watched end pays "c" alone.
      await t.step(SHOW_ANSWER_LIMIT_MS / 1000);
      t.askVideo("c");
      await t.step(0.1);
      t.video().close({ isEnded: true });
    },
    ["c"],
  ],
  [
    "a close that never comes",
    async (t) => {
      t.askVideo("a");
      await t.step(0.1);
      // The same delay the video class gives its lost-video check when a show is answered, so the
      // check has fallen due by the end of this step.
      await t.step(VIDEO_LOST_AFTER_MS / 1000 + 1);
    },
    [],
  ],
  [
    "an interstitial that breaks off on screen with an error and never closes",
    async (t) => {
      t.manager.showInterstitial(1);
      await t.step(0.1);
      t.interstitials().at(-1)!.failOnScreen(1000);
      await t.step(0.1);
      expect(t.manager.interstitial.isShowing).toBe(false);
    },
    [],
  ],
  [
    "an interstitial closed before its show's answer, then closed again",
    async (t) => {
      t.manager.showInterstitial(1);
      // Held in a variable because a close may replace the object, and `at(-1)` would then find
      // the new one. The close raises the close count, which is how the show's late answer knows
      // not to mark the ad as showing.
      const ad = t.interstitials().at(-1)!;
      await t.step(0);
      ad.close("none");
      ad.emit("Close");
      await t.step(0.1);
      expect(t.manager.interstitial.isShowing).toBe(false);
    },
    [],
  ],
  [
    "an interstitial show never answered",
    async (t) => {
      t.ads.plan.next("interstitial.show", "never");
      t.manager.showInterstitial(1);
      // The limit is compared with `>=`, so exactly this long is enough. The unanswered show is
      // dropped only when `busy` is next asked, here by the interstitial request at the end of the
      // test.
      await t.step(SHOW_ANSWER_LIMIT_MS / 1000);
    },
    [],
  ],
];

describe.each(CHANNELS)("%s: answers out of order, twice or never", (channel) => {
  it.each(ANSWERS)("%s", async (_name, script, paid) => {
    const t = await rig(channel);
    // Otherwise the launch window would hold back the interstitials that some scripts ask for.
    await t.step(PAST_LAUNCH_SECONDS);
    await script(t);
    await t.step(1.1);
    expect(t.paid).toEqual(paid);
    expect([t.gm.isVideoPlaying, t.music.playing]).toEqual([false, true]);
    // Past every pacing window: a fresh video pays once, a fresh interstitial is shown.
    await t.step(61);
    const videoShows = t.shows("rewardedVideo");
    t.askVideo("fresh");
    await t.step(0.1);
    expect(t.shows("rewardedVideo")).toBe(videoShows + 1);
    t.video().close({ isEnded: true });
    await t.step(61);
    t.manager.showInterstitial(1);
    await t.step(0.1);
    expect(t.paid).toEqual([...paid, "fresh"]);
    expect(t.manager.interstitial.isShowing).toBe(true);
    expect(t.interstitials().filter((a) => a.showing)).toHaveLength(1);
  });
});

describe.each([
  ["wx", WX_INTERSTITIAL_PACING],
  ["tt", TT_INTERSTITIAL_PACING],
] as const)("%s interstitial pacing", (channel, pacing) => {
  it("asks only when the platform allows a show: never refused, and shown as soon as allowed", async () => {
    const t = await rig(channel, { platformPacing: true });
    // `ShowInter` does not tell whether a request was held back, so the platform's show count is
    // compared. Each call also moves the clock 0.1 seconds, which the waits below allow for.
    const ask = async () => {
      const before = t.shows("interstitial");
      t.gm.ShowInter();
      await t.step(0.1);
      return t.shows("interstitial") > before;
    };
    const asked: boolean[] = [];
    asked.push(await ask());
    // With a launch window of L seconds, counted from the first ask: that ask ends at 0.1, this
    // wait at L - 0.2 (held), the ask at L - 0.1, and the next wait at L + 0.1 (shown).
    await t.step(pacing.afterLaunchMs / 1000 - 0.3);
    asked.push(await ask());
    await t.step(0.2);
    asked.push(await ask());
    // Five seconds on screen tell a window counted from the close from one counted from the show:
    // by the latter, the next ask would already be allowed.
    await t.step(5);
    t.interstitials().at(-1)!.close("none");
    await t.step(pacing.afterInterstitialMs / 1000 - 0.2);
    asked.push(await ask());
    await t.step(0.2);
    asked.push(await ask());
    await t.step(5);
    t.interstitials().at(-1)!.close("none");
    await t.step(pacing.afterInterstitialMs / 1000);
    // A video the player asked for is never held; the interstitial waits for its window after it.
    t.askVideo("v");
    await t.step(0.1);
    asked.push(await ask());
    t.video().close({ isEnded: true });
    await t.step(pacing.afterVideoMs / 1000 - 0.2);
    asked.push(await ask());
    await t.step(0.2);
    asked.push(await ask());
    // In order: at launch, before and after the launch window ends, before and after the window
    // following a close, during a video, and before and after the window following it.
    expect(asked).toEqual([false, false, true, false, true, false, false, true]);
    expect(t.paid).toEqual(["v"]);
    expect(t.lines().filter((l) => l.startsWith("interstitial show 失败:"))).toEqual([]);
  });

  it("the home button asks twice in one tick: one show, one interstitial, kept whole", async () => {
    const t = await rig(channel);
    await t.step(PAST_LAUNCH_SECONDS);
    const made = t.interstitials().length;
    t.gm.ShowInter();
    // The first show is still unanswered in this tick, so `busy` holds the second request. Were it
    // let through, a second show would go to an object already in use.
    t.gm.onPanelShowing("home");
    await t.step(0.1);
    expect(t.shows("interstitial")).toBe(1);
    expect(t.interstitials()).toHaveLength(made);
    expect(t.interstitials().map((a) => [a.showing, a.destroyed])).toEqual([[true, false]]);
    expect(t.manager.interstitial.isShowing).toBe(true);
  });
});
