/*
 * Runs the WeChat ads manager inside a booted game against a simulated platform, and judges it by
 * the platform calls, the log lines and the rewards that come out. A test drives the game manager
 * or the ads manager, moves the clock with `step`, and then reads the simulator's ad objects. The
 * clock has to be stepped before results are read, because shows and closes are answered later
 * than they are asked for. The run under test is kept in one shared variable so that it can be
 * torn down after the test, whether it passed or not.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type WxSimOptions, WxSimulator } from "../../platform-sim";
import type { CloseResult } from "../../platform-sim/ads";
import type { adsManagerWX } from "./adsManagerWX";
import { compareVersion, versionReaches } from "./supportFlags";
import { bootMiniGameAds, PAST_LAUNCH_SECONDS, settle } from "./testing/miniGameAdsFixture";
import {
  placementStyle,
  placeSceneTemplateAd,
  WX_SCENE_PLACEMENTS,
  WX_TEMPLATE_AD_IDS,
  type WxPlacement,
} from "./wxTemplateAds";

let dispose: (() => void) | null = null;
// Clearing the variable matters for tests that boot nothing, such as the version comparison:
// without it they would dispose of the previous run a second time.
afterEach(() => {
  dispose?.();
  dispose = null;
});

/**
 * WeChat with its pacing off unless a test asks for it, the manager made by the loading scene's `adsInit`,
 * past the launch window in which the manager holds interstitials back.
 */
async function boot(opts: WxSimOptions = {}, music = true) {
  // The merge is shallow: a test that passes `ads.pacing` replaces both zeros at once and so has
  // to name both values, while one that passes other `ads` options keeps the pacing off.
  const sim = new WxSimulator({ ...opts, ads: { pacing: { launchMs: 0, gapMs: 0 }, ...opts.ads } });
  const run = bootMiniGameAds("wx", sim, music);
  // Recorded before the first await, so a failure while booting still leaves something for
  // `afterEach` to dispose of.
  dispose = run.dispose;
  await settle();
  await run.step(PAST_LAUNCH_SECONDS);
  const manager = run.gm.adsManger as adsManagerWX;
  const rewards: unknown[] = [];
  /** A locked item asks for a video, as the play scene does. */
  const askVideo = () => run.gm.onReward(true, (r) => rewards.push(r), "hair");
  const failures = (prefix: string) => run.lines().filter((l) => l.startsWith(prefix));
  return { ...run, sim, manager, rewards, askVideo, failures };
}

/**
 * The result follows the key order of `WX_TEMPLATE_AD_IDS`, not the order of showing, and the
 * `toEqual` checks depend on that. A placement may own several ad objects, one per position; one
 * of them on screen is enough.
 */
const showingPlacements = (sim: WxSimulator) =>
  (Object.keys(WX_TEMPLATE_AD_IDS) as WxPlacement[]).filter((p) =>
    sim.ads.customAds.some((a) => a.params.adUnitId === WX_TEMPLATE_AD_IDS[p] && a.showing),
  );

describe("adsManagerWX feature test", () => {
  // The versions come in pairs on either side of a threshold: 2.0.3 and 2.0.4 for rewarded videos,
  // 2.5.9 and 2.6.0 for interstitials, 2.11.0 and 2.11.1 for template ads.
  it.each([
    ["2.0.3", { rewarded: false, interstitial: false, custom: false }],
    ["2.0.4", { rewarded: true, interstitial: false, custom: false }],
    ["2.5.9", { rewarded: true, interstitial: false, custom: false }],
    ["2.6.0", { rewarded: true, interstitial: true, custom: false }],
    ["2.11.0", { rewarded: true, interstitial: true, custom: false }],
    ["2.11.1", { rewarded: true, interstitial: true, custom: true }],
  ])("base library %s", async (SDKVersion, has) => {
    const t = await boot({ systemInfo: { SDKVersion } });
    t.gm.onSceneLoaded("home");
    // Loading home has already asked for an interstitial through the game manager, so this is the
    // second request of the tick.
    t.gm.ShowInter(2);
    // The request is accepted even on 2.0.3, where no video can follow; the return value says
    // nothing about whether one will play.
    expect(t.askVideo()).toBe(true);
    await t.step(0.1);
    expect(t.sim.ads.rewardedVideo !== null).toBe(has.rewarded);
    expect(t.sim.ads.rewardedVideo?.showing ?? false).toBe(has.rewarded);
    expect(t.sim.ads.interstitials.length > 0).toBe(has.interstitial);
    // Two requests in one tick: the second waits for the first show's answer.
    expect(t.sim.log.of("interstitial.show").length).toBe(has.interstitial ? 1 : 0);
    expect(showingPlacements(t.sim)).toEqual(
      has.custom ? ["homeLeft_5x1", "homeRight_5x1", "matrix_1x5"] : [],
    );
    t.manager.hideAllCustomAd();
    // Only what was shown is there to hide.
    expect(t.sim.log.of("custom.hide").length).toBe(has.custom ? 3 : 0);
    if (!has.rewarded) {
      // The requester waits for ever: no video, no answer.
      expect(t.manager.rewardCallback).toBeNull();
      expect(t.rewards).toEqual([]);
    }
  });

  it("has a template ad unit id of WeChat's form for each placement", () => {
    expect(Object.values(WX_TEMPLATE_AD_IDS).filter((id) => /^adunit-[0-9a-f]{16}$/.test(id))).toHaveLength(
      5,
    );
    // `showingPlacements` finds a placement by its ad unit id, so a shared id would make one ad
    // count for two placements.
    expect(new Set(Object.values(WX_TEMPLATE_AD_IDS)).size).toBe(5);
  });

  it("compares versions part by part, and tests features on the first three parts", () => {
    // Parts compare as numbers and a part left out counts as zero: 2.9.9 is below 2.11.1 because 9
    // is less than 11, and 2.11 equals 2.11.0.
    expect([
      compareVersion("2.11.1", "2.11.1"),
      compareVersion("2.11", "2.11.0"),
      compareVersion("2.12.0", "2.11.9"),
      compareVersion("2.9.9", "2.11.1"),
      compareVersion("3", "2.99.99"),
    ]).toEqual([0, 0, 1, -1, 1]);
    // An unreadable part does not hold a version back, so 2.x.0 reaches 2.6.0; 1.x.0 still fails
    // because its first part already decides.
    expect([
      versionReaches("2.6.0", "2.6.0"),
      versionReaches("2.5.99", "2.6.0"),
      versionReaches("2.6", "2.6.0"),
      versionReaches("2.x.0", "2.6.0"),
      versionReaches("1.x.0", "2.6.0"),
    ]).toEqual([true, false, true, true, false]);
  });
});

describe("adsManagerWX rewarded video", () => {
  // Only an explicit `isEnded: false` withholds the reward. A close that carries no result has to
  // pay, since such a base library cannot tell how the video ended.
  it.each<[string, CloseResult, unknown[]]>([
    ["watched to the end", { isEnded: true }, [undefined]],
    ["closed early", { isEnded: false }, []],
    ["closed without a result (base library before 2.1.0)", "none", [undefined]],
  ])("%s", async (_name, result, rewards) => {
    const t = await boot();
    t.askVideo();
    await t.step(0.1);
    t.sim.ads.rewardedVideo!.close(result);
    await t.step(0.1);
    expect(t.rewards).toEqual(rewards);
    expect(t.manager.rewardCallback).toBe(rewards.length ? null : t.manager.rewardCallback);
  });

  it("pays once per request whatever the platform reports: two closes, a close after a refused show", async () => {
    const t = await boot();
    const video = () => t.sim.ads.rewardedVideo!;
    t.askVideo();
    await t.step(0.1);
    video().close({ isEnded: true });
    // Sends a second close event for the same video; the request was used up by the first, so
    // nothing more is paid.
    video().emit("Close", { isEnded: true });
    await t.step(0.1);
    expect(t.rewards).toEqual([undefined]);

    // The refusal is planned before the request, as it applies to the next show only; the third
    // request below plays normally.
    t.sim.ads.plan.next("rewardedVideo.show", { errCode: 1004 });
    t.askVideo();
    await t.step(0.1);
    video().emit("Close", { isEnded: true });
    await t.step(0.1);
    // The refused show answers its requester that the video failed; the late close pays no one.
    expect(t.rewards).toEqual([undefined, false]);
    expect(t.failures("rewardedVideo show 失败:")).toEqual([
      'rewardedVideo show 失败:{"errMsg":"ad error 1004","errCode":1004}',
    ]);
    // The failed show loads the video again for the next attempt, which then plays.
    expect(t.sim.log.names().slice(-3)).toContain("rewardedVideo.load");
    t.askVideo();
    await t.step(0.1);
    video().close({ isEnded: true });
    expect(t.rewards).toEqual([undefined, false, undefined]);
  });

  it.each([
    ["on", true, ["stop", "play"], true],
    ["off", false, ["stop"], false],
  ])(
    "music %s: stopped 0.5 s after the close, back 0.5 s later only when on",
    async (_n, on, calls, playing) => {
      const t = await boot({}, on);
      // Drops whatever booting did to the music, so the list holds only what the video causes.
      t.music.calls.length = 0;
      t.askVideo();
      await t.step(0.1);
      t.sim.ads.rewardedVideo!.close({ isEnded: true });
      // Both timers start at the close, at 0.5 s and 1.0 s. The checks fall around them: at 0.45 s
      // nothing has happened, at 0.55 s the music is stopped, and at 1.05 s it plays again if the
      // setting is on.
      await t.step(0.45);
      expect(t.music.calls).toEqual([]);
      await t.step(0.1);
      expect(t.music.calls).toEqual(["stop"]);
      await t.step(0.5);
      expect(t.music.calls).toEqual(calls);
      expect(t.music.playing).toBe(playing);
    },
  );
});

describe("adsManagerWX interstitial", () => {
  it("a show the platform refuses is only logged", async () => {
    const t = await boot();
    t.sim.ads.plan.next("interstitial.show", { errCode: 2004, errMsg: "render failed" });
    t.gm.ShowInter();
    // This request arrives before the refusal of the first one is known, so it must not reach the
    // platform as a second show.
    t.gm.onPanelShowing("home");
    await t.step(0.1);
    expect(t.sim.log.of("interstitial.show")).toHaveLength(1);
    expect(t.manager.interstitial.isShowing).toBe(false);
    expect(t.failures("interstitial show 失败:")).toEqual([
      'interstitial show 失败:{"errMsg":"render failed","errCode":2004}',
    ]);
  });

  // The two outcomes follow `reloadAfterClose`, which reads the `interstitial_load` flag: at 2.6.0
  // it is off, giving two objects and no load; at 2.8.0 it is on, giving one object loaded once.
  it.each([
    ["2.6.0", "replaced by a new object", 2, 0],
    ["2.8.0", "loaded again into the same object", 1, 1],
  ])("base library %s: after each close the interstitial is %s", async (SDKVersion, _how, objects, loads) => {
    const t = await boot({ systemInfo: { SDKVersion } });
    t.manager.showInterstitial(1);
    await t.step(0.1);
    t.sim.ads.interstitials[0]!.close("none");
    await t.step(0.1);
    expect(t.manager.interstitial.isShowing).toBe(false);
    expect(t.sim.ads.interstitials).toHaveLength(objects);
    expect(t.sim.log.of("interstitial.load")).toHaveLength(loads);
    // The zero gap set in `boot` belongs to the simulated platform. The manager still keeps its
    // own pacing, so time has to pass before the second request can go out.
    await t.step(61);
    t.manager.showInterstitial(1);
    await t.step(0.1);
    // The last object is the replacement at 2.6.0 and the one reused object at 2.8.0, so the same
    // check serves both rows.
    expect(t.sim.ads.interstitials.at(-1)!.showing).toBe(true);
  });

  it("a refusal WeChat gives past the manager's own windows is logged with its code; the next request shows", async () => {
    // The platform's launch window is 40 s here. The wait in `boot` has to end inside it, so that
    // WeChat refuses the first request, and the 10 s step has to carry the second one past it.
    const t = await boot({ ads: { pacing: { launchMs: 40_000, gapMs: 0 } } });
    t.manager.showInterstitial(1);
    await t.step(10);
    t.manager.showInterstitial(1);
    await t.step(0.1);
    expect(t.failures("interstitial show 失败:").map((l) => l.match(/errCode":(\d+)/)?.[1])).toEqual([
      "2001",
    ]);
    expect(t.manager.interstitial.isShowing).toBe(true);
  });
});

describe("adsManagerWX template ads", () => {
  it("a show that lands after its scene was left takes the template ad down again", async () => {
    const t = await boot();
    // Home's shows wait for their ads' fetch; the play scene is reported before they land.
    t.gm.onSceneLoaded("home");
    // Reported in the same tick, with no step between, which keeps home's shows pending when their
    // scene is left.
    t.gm.onSceneLoaded("game");
    await t.step(0.5);
    const home = ["homeLeft_5x1", "homeRight_5x1"].map((p) => WX_TEMPLATE_AD_IDS[p as WxPlacement]);
    const up = t.sim.ads.customAds.filter((a) => a.showing && home.includes(String(a.params.adUnitId)));
    expect(up).toEqual([]);
    // The manager's own record has to agree with the platform, or a later visit to home would take
    // the ad as already up.
    expect(t.manager.customAds.homeLeft_5x1.isShowing).toBe(false);
  });

  it("each scene shows its placements where they stand clear; home after game hides the game's", async () => {
    const t = await boot();
    // Expectations come from the layout rule, not from a fixed list: a null place means the
    // placement has no clear spot on this screen and stays hidden.
    const clearIn = (scene: string) =>
      WX_SCENE_PLACEMENTS[scene]!.filter((p) => placeSceneTemplateAd(p, scene, t.sim) !== null);
    t.gm.onSceneLoaded("game");
    await t.step(0.1);
    expect(showingPlacements(t.sim)).toEqual(clearIn("game"));
    // A scene without an entry in `WX_SCENE_PLACEMENTS` is ignored by `onSceneLoaded`, so the
    // game's ads stay up.
    t.gm.onSceneLoaded("makeup");
    await t.step(0.1);
    expect(showingPlacements(t.sim)).toEqual(clearIn("game"));
    for (const scene of ["home", "photos", "room", "home"]) {
      t.gm.onSceneLoaded(scene);
      await t.step(0.1);
      expect(showingPlacements(t.sim)).toEqual(clearIn(scene));
    }
    expect(showingPlacements(t.sim)).toContain("homeLeft_5x1");
    expect(t.sim.log.calls.filter((c) => c.name === "custom.hide").length).toBeGreaterThan(0);
    // One ad per placement and position for the run: a scene that comes back finds its ads made.
    const places = new Set(
      ["game", "home", "photos", "room"].flatMap((scene) =>
        WX_SCENE_PLACEMENTS[scene]!.map((p) => [p, placeSceneTemplateAd(p, scene, t.sim)] as const)
          .filter(([, r]) => r !== null)
          .map(([p, r]) => `${p}@${r!.left},${r!.top}`),
      ),
    );
    expect(t.sim.ads.customAds).toHaveLength(places.size);
  });

  it("a template ad whose creation threw is made at the next scene that wants it", async () => {
    const t = await boot();
    const make = t.sim.createCustomAd!;
    let refusals = 1;
    t.sim.createCustomAd = (params) => {
      // The counter goes from 1 to 0 on the first call, which throws; later calls find 0 or less
      // and reach the real function.
      if (refusals-- > 0) throw new Error("createCustomAd: busy");
      return make(params);
    };
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    // A scene's placements are shown in order, so the first one with a clear place is the one that
    // meets the refusal.
    const first = WX_SCENE_PLACEMENTS.home!.find((p) => placeSceneTemplateAd(p, "home", t.sim))!;
    expect(showingPlacements(t.sim)).not.toContain(first);
    t.gm.onSceneLoaded("game");
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    expect(showingPlacements(t.sim)).toContain(first);
  });

  it("makes each ad where it stands clear of the scene and the menu button, wanted by the channel's rule", async () => {
    const t = await boot({
      systemInfo: { screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812 },
      menuButton: { left: 281, right: 368, top: 48, bottom: 90 },
    });
    t.gm.onSceneLoaded("game");
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    for (const ad of t.sim.ads.customAds) {
      const name = (Object.keys(WX_TEMPLATE_AD_IDS) as WxPlacement[]).find(
        (p) => WX_TEMPLATE_AD_IDS[p] === ad.params.adUnitId,
      )!;
      // A placement wanted by both scenes is checked against its place on home, the scene shown
      // last.
      const scene = WX_SCENE_PLACEMENTS.home!.includes(name) ? "home" : "game";
      const place = placeSceneTemplateAd(name, scene, t.sim)!;
      expect(ad.params).toMatchObject({ adIntervals: 30, style: { top: place.top, left: place.left } });
    }
    // With this screen the numbers are top 725.6 and left 43.5, so the ad's left edge lies 144
    // left of the centre.
    expect(placementStyle("matrix_1x5", t.sim)).toEqual({ top: 812 - 86.4, left: 375 / 2 - 144 });
    // The top is the menu button's bottom edge, 90, and the left is 317.4, measured from the right
    // side of the screen.
    expect(placementStyle("capsuleBtnBottom_3x1", t.sim)).toEqual({ top: 90, left: 375 - 57.6 });
  });
});

describe("adsManagerWX faults cost one ad kind only", () => {
  // A row breaks one creating function, absent or throwing, and gives the log prefix it must
  // cause. The same prefix picks which of the three ad kinds is expected to be missing below.
  it.each([
    [
      "lacks createInterstitialAd",
      (s: WxSimulator): void => {
        s.createInterstitialAd = undefined;
      },
      "interstitial 错误:",
    ],
    [
      "throws in createRewardedVideoAd",
      (s: WxSimulator): void => {
        s.createRewardedVideoAd = () => {
          throw new Error("no video");
        };
      },
      "rewardedVideo 错误:",
    ],
    [
      "lacks createCustomAd",
      (s: WxSimulator): void => {
        s.createCustomAd = undefined;
      },
      "custom 错误:",
    ],
  ] as const)("a platform that %s", async (_name, breakIt, line) => {
    const sim = new WxSimulator({ ads: { pacing: { launchMs: 0, gapMs: 0 } } });
    // The platform has to be broken before booting, because `init` creates the interstitial and
    // the video at once. `boot` builds its own simulator and leaves no such moment, so it is not
    // used here.
    breakIt(sim);
    const run = bootMiniGameAds("wx", sim);
    dispose = run.dispose;
    await run.step(PAST_LAUNCH_SECONDS);
    const rewards: unknown[] = [];
    run.gm.onSceneLoaded("home");
    run.gm.onReward(true, (r) => rewards.push(r), "hair");
    await run.step(0.1);
    // There is no video object in the row where its creation throws; the requester then stays
    // unanswered, which the count of 0 below expects.
    sim.ads.rewardedVideo?.close({ isEnded: true });
    await run.step(0.1);
    expect(run.lines().some((l) => l.startsWith(line))).toBe(true);
    expect(rewards.length).toBe(line === "rewardedVideo 错误:" ? 0 : 1);
    expect(sim.ads.interstitials.some((a) => a.showing)).toBe(line !== "interstitial 错误:");
    expect(showingPlacements(sim).length).toBe(line === "custom 错误:" ? 0 : 3);
  });

  it("an ad object that throws inside show is logged as a failed show", async () => {
    const t = await boot();
    // One fault is planned per ad kind. The template fault hits the first show, `homeLeft_5x1`,
    // and the two placements after it must still appear.
    t.sim.ads.plan
      .next("interstitial.show", { throws: "render crashed" })
      .next("custom.show", { throws: "x" });
    t.gm.onSceneLoaded("home");
    await t.step(0.1);
    // A thrown error is logged by its name and message, where a refusal from the platform carries
    // `errMsg` and `errCode`.
    expect(t.failures("interstitial show 失败:")).toEqual([
      'interstitial show 失败:{"name":"Error","message":"render crashed"}',
    ]);
    expect(t.failures("custom show 失败:")).toHaveLength(1);
    expect(showingPlacements(t.sim)).toEqual(["homeRight_5x1", "matrix_1x5"]);
  });
});
