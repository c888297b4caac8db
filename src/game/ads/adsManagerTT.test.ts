/*
 * Runs the Toutiao ads manager against a simulated platform and checks which ads a base library
 * gets, where and when the banner shows, how interstitial objects are replaced, and what a
 * rewarded video pays and does to the music. `boot` starts the game on a simulator and returns
 * both with a few helpers. The tests then load scenes, ask for ads and step the clock, and read
 * the outcome from the simulator's ad objects, the music calls and the log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type TtSimOptions, TtSimulator } from "../../platform-sim";
import { AdPlan, type CloseResult } from "../../platform-sim/ads";
import type { adsManagerTT } from "./adsManagerTT";
import { ttBannerSize } from "./placement";
import { bootMiniGameAds, PAST_LAUNCH_SECONDS, settle } from "./testing/miniGameAdsFixture";
import { placeTtBanner } from "./ttBanner";

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

/**
 * Toutiao with its pacing off unless a test asks for it, past the manager's own launch window unless
 * `pastLaunch` is false (then the manager holds every interstitial back).
 */
async function boot(opts: TtSimOptions = {}, music = true, pastLaunch = true) {
  // A test's pacing overrides the zeros key by key: `{ launchMs: 30_000, betweenMs: 60_000 }`
  // leaves `afterVideoMs` at 0.
  const sim = new TtSimulator({
    ...opts,
    ads: { ...opts.ads, pacing: { launchMs: 0, betweenMs: 0, afterVideoMs: 0, ...opts.ads?.pacing } },
  });
  const run = bootMiniGameAds("tt", sim, music);
  // Set before the first await, so a start that fails halfway is still cleaned up.
  dispose = run.dispose;
  await settle();
  if (pastLaunch) await run.step(PAST_LAUNCH_SECONDS);
  const manager = run.gm.adsManger as adsManagerTT;
  // What the requesters' callbacks were called with: a paid one adds `undefined`, one whose video
  // failed adds `false`, and one never called adds nothing.
  const rewards: unknown[] = [];
  const askVideo = () => run.gm.onReward(true, (r) => rewards.push(r), "hair");
  const failures = (prefix: string) => run.lines().filter((l) => l.startsWith(prefix));
  const bannerShowing = () => sim.ads.banners[0]?.showing ?? false;
  return { ...run, sim, manager, rewards, askVideo, failures, bannerShowing };
}

describe("adsManagerTT feature test", () => {
  // Banner and rewarded video start at 2.0.4, the interstitial at 2.6.0; 2.0.3 is the last step
  // below both.
  it.each([
    ["2.0.3", { banner: false, rewarded: false, interstitial: false }],
    ["2.0.4", { banner: true, rewarded: true, interstitial: false }],
    ["2.6.0", { banner: true, rewarded: true, interstitial: true }],
  ])("base library %s", async (SDKVersion, has) => {
    // Still inside the launch window, so no interstitial can come on screen and keep the banner
    // away. That is why the interstitial is judged below by whether an object was made, not by
    // whether it shows.
    const t = await boot({ systemInfo: { SDKVersion } }, true, false);
    t.gm.onSceneLoaded("home");
    t.askVideo();
    await t.step(0.1);
    expect(t.bannerShowing()).toBe(has.banner);
    expect(t.sim.ads.rewardedVideo?.showing ?? false).toBe(has.rewarded);
    expect(t.sim.ads.interstitials.length > 0).toBe(has.interstitial);
  });
});

describe("adsManagerTT banner", () => {
  it("a show that lands after the player left home takes the banner down again", async () => {
    const t = await boot({
      systemInfo: { screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667 },
    });
    // The banner's first show waits for its fetch; the next scene is reported before it lands.
    t.gm.onSceneLoaded("home");
    t.gm.onSceneLoaded("game");
    await t.step(0.5);
    // Both sides are checked: the platform's banner and the manager's own flag must agree after
    // the late show.
    expect([t.bannerShowing(), t.manager.banner.isShowing]).toEqual([false, false]);
    // Once the scene's interstitial is closed, home brings the banner back.
    t.sim.ads.interstitialOnScreen()?.close("none");
    t.gm.onSceneLoaded("home");
    t.sim.ads.interstitialOnScreen()?.close("none");
    await t.step(0.5);
    // A close alone does not bring the banner back, so home is loaded once more, now with no
    // interstitial on screen.
    t.gm.onSceneLoaded("home");
    await t.step(0.5);
    expect(t.bannerShowing()).toBe(true);
  });

  it("shows on home only: asked 200 wide, 25 from the left, clear of home's controls, placed again at its real size", async () => {
    const t = await boot(
      {
        systemInfo: { windowHeight: 800 },
        ads: { bannerSize: () => ({ width: 208, height: 117 }) },
      },
      true,
      false,
    );
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    const banner = t.sim.ads.banners[0]!;
    const window = { width: Number(t.sim.info.windowWidth), height: 800 };
    // Placed for the platform's least width first, then for the size the platform reports.
    const first = placeTtBanner(window, ttBannerSize(200), 25)!;
    const real = placeTtBanner(window, { width: 208, height: 117 }, 25)!;
    // `params` is what the banner was created with, so its top comes from the estimated size;
    // `style` is its present place, worked out again from the reported 208 by 117.
    expect(banner.params).toMatchObject({ adIntervals: 30, style: { width: 200, top: first.top } });
    expect(banner.style).toMatchObject({ left: real.left, top: real.top });
    // A banner flush with the bottom edge would have its top at 800 - 117 = 683; a smaller value
    // leaves room beneath it.
    expect(real.top).toBeLessThan(800 - 117);
    expect(t.bannerShowing()).toBe(true);
    for (const name of ["game", "makeup", "dressup", "takePhoto", "photos", "room"]) {
      // Home comes first in every round, so each scene has a banner to take down and the check is
      // not met by one that was already hidden.
      t.gm.onSceneLoaded("home");
      await t.step(0.1);
      t.gm.onSceneLoaded(name);
      await t.step(0.1);
      expect(t.bannerShowing()).toBe(false);
    }
    // One banner for the run, hidden and shown again.
    expect(t.sim.ads.banners).toHaveLength(1);
    expect(banner.destroyed).toBe(false);
  });

  it("an interstitial on screen keeps the banner away until the next home", async () => {
    const t = await boot();
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    t.gm.ShowInter();
    t.gm.onPanelShowing("home");
    await t.step(0.1);
    expect(t.sim.ads.interstitialOnScreen()).toBeDefined();
    expect(t.bannerShowing()).toBe(false);
    // Loading home is what normally shows the banner; with the interstitial still up it must not.
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    expect(t.bannerShowing()).toBe(false);
    t.sim.ads.interstitialOnScreen()!.close("none");
    // Long enough for a banner that came back by itself to be noticed.
    await t.step(5);
    expect(t.bannerShowing()).toBe(false);
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    expect(t.bannerShowing()).toBe(true);
  });
});

describe("adsManagerTT interstitial", () => {
  it("an object shows once, so each close replaces it", async () => {
    const t = await boot({ ads: { pacing: { launchMs: 30_000, betweenMs: 60_000 } } });
    t.manager.showInterstitial(1);
    await t.step(0.1);
    t.sim.ads.interstitials[0]!.close("none");
    await t.step(0.1);
    expect(t.sim.ads.interstitials[0]!.destroyed).toBe(true);
    expect(t.sim.ads.interstitials).toHaveLength(2);
    // With the 0.1 seconds already stepped, the next request comes 60.1 seconds after the close,
    // just past the 60 the simulated platform demands between interstitials.
    await t.step(60);
    t.manager.showInterstitial(1);
    await t.step(0.1);
    expect(t.sim.ads.interstitials[1]!.showing).toBe(true);
    expect(t.failures("interstitial show 失败:")).toEqual([]);
  });

  // The pairs give, after each request, the number of objects made so far and whether one is
  // showing. A failed object is replaced only at the next request: a failed launch load gives
  // object 2 on the first request, a failed show leaves object 1 until the second, and failing
  // loads add one object per request, 2, 3, 4.
  it.each<[string, (plan: AdPlan) => void, [number, boolean][]]>([
    ["its load at launch fails", (p) => p.next("interstitial.fetch", { errCode: 1000 }), [[2, true]]],
    [
      "its show fails",
      (p) => p.next("interstitial.show", { errCode: 1000 }),
      [
        [1, false],
        [2, true],
      ],
    ],
    [
      "every load fails",
      (p) => p.always("interstitial.fetch", { errCode: 1000 }),
      [
        [2, false],
        [3, false],
        [4, false],
      ],
    ],
  ])(
    "when %s, a later request makes a new object and shows it, one new object per request at most",
    async (_n, plan, after) => {
      // Filled before `boot`, because the first object is made and loaded during launch, before
      // any request.
      const p = new AdPlan();
      plan(p);
      const t = await boot({ ads: { plan: p } });
      const seen: [number, boolean][] = [];
      for (const _ of after) {
        t.manager.showInterstitial(1);
        // The requests come 25 seconds apart, yet pacing holds none of them: a failed show never
        // reaches `onSeen`, so no window starts.
        await t.step(5);
        seen.push([t.sim.ads.interstitials.length, t.manager.interstitial.isShowing]);
        // Nothing is asked of the platform between requests.
        await t.step(20);
        expect(t.sim.ads.interstitials).toHaveLength(seen.at(-1)![0]);
      }
      expect(seen).toEqual(after);
      // Failed attempts must leave no extra ad on screen.
      expect(t.sim.ads.interstitials.filter((a) => a.showing)).toHaveLength(after.at(-1)![1] ? 1 : 0);
    },
  );
});

describe("adsManagerTT rewarded video", () => {
  // After the name: how the video closes, whether music is on, the callbacks' arguments and the
  // music calls. A video closed early leaves the rewards empty: its requester is not paid, nor
  // told `false` as after a failed show.
  it.each<[string, CloseResult, boolean, unknown[], string[]]>([
    ["watched, music on", { isEnded: true }, true, [undefined], ["stop", "play"]],
    ["closed early, music on", { isEnded: false }, true, [], ["stop", "play"]],
    ["watched, music off: it stays silent", { isEnded: true }, false, [undefined], ["stop"]],
  ])("%s", async (_name, result, music, rewards, calls) => {
    const t = await boot({}, music);
    // Starting the game may already have played music. The array is emptied in place because the
    // music stub goes on writing to this same one.
    t.music.calls.length = 0;
    t.askVideo();
    await t.step(0.1);
    expect(t.gm.isVideoPlaying).toBe(true);
    expect(t.music.calls).toEqual(["stop"]);
    t.sim.ads.rewardedVideo!.close(result);
    await t.step(0.1);
    expect(t.gm.isVideoPlaying).toBe(false);
    expect(t.rewards).toEqual(rewards);
    expect(t.music.calls).toEqual(calls);
  });

  it("pays once per request whatever the platform reports; a failed show is logged and nothing paid", async () => {
    const t = await boot();
    const video = () => t.sim.ads.rewardedVideo!;
    t.askVideo();
    await t.step(0.1);
    video().close({ isEnded: true });
    video().emit("Close", { isEnded: true });
    t.sim.ads.plan.next("rewardedVideo.show", { errCode: 120002, errMsg: "daily limit" });
    t.askVideo();
    await t.step(0.1);
    // Reports a watched end although the show was refused; with no video out there is nobody to
    // pay.
    video().emit("Close", { isEnded: true });
    await t.step(0.1);
    // The refused show answers its requester that the video failed; the late close pays no one.
    expect(t.rewards).toEqual([undefined, false]);
    // One refusal leaves two lines, the first from the ad's error handler and the second from the
    // rejected show.
    expect(t.failures("rewardedVideo")).toEqual([
      'rewardedVideo 错误:{"errMsg":"daily limit","errCode":120002}',
      'rewardedVideo show 失败:{"errMsg":"daily limit","errCode":120002}',
    ]);
    expect(t.gm.isVideoPlaying).toBe(false);
  });

  it("a platform without banners loses the banner only", async () => {
    // Built without `boot`, since the create function has to be gone before the game starts; the
    // test must therefore set `dispose` itself.
    const sim = new TtSimulator({ ads: { pacing: { launchMs: 0, betweenMs: 0, afterVideoMs: 0 } } });
    sim.createBannerAd = undefined;
    const run = bootMiniGameAds("tt", sim);
    dispose = run.dispose;
    const rewards: unknown[] = [];
    run.gm.onSceneLoaded("home");
    run.gm.onReward(true, (r) => rewards.push(r), "hair");
    await run.step(0.1);
    sim.ads.rewardedVideo!.close({ isEnded: true });
    await run.step(0.1);
    expect(rewards).toEqual([undefined]);
    // The missing banner is logged once, and the video requested after it is still shown and paid.
    expect(run.lines().filter((l) => l.startsWith("banner出错:"))).toHaveLength(1);
  });
});
