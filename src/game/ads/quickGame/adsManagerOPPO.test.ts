/*
 * Runs the OPPO ad manager against a simulated quick-game platform and checks which ads it makes,
 * shows and destroys, what it logs and what a reward request hears. `open` builds the rig; scene
 * reports, panels and reward requests go in through it, and the ads, log lines and music calls it
 * recorded are read back. Time moves when a test calls `advance`, so the manager's waits (10 s, 40
 * s, 5 s, 2 s) are checked on both sides of their limit. Failures are queued in `ads.plan` and
 * must be there before the call that meets them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "../../../engine";
import { intersects, sceneGround } from "../placement";
import { type QuickGameRig, type QuickGameRigOptions, quickGameRig } from "../testing/quickGameRig";
import { adsManagerOPPO, OPPO_NATIVE_TEMPLATE_ID } from "./adsManagerOPPO";
import { bannerRatio } from "./bannerScenes";

/**
 * Shared by `open` and the clean-up below. A second `open` within one test would replace the first
 * rig without disposing it, so a test opens one.
 */
let rig: QuickGameRig<"oppo">;
function open(o: QuickGameRigOptions = {}) {
  rig = quickGameRig("oppo", o);
  return rig;
}
// The reset undoes the desktop-browser setting one test makes; left in place, it would cut the
// later tests off from the platform.
afterEach(() => {
  rig?.dispose();
  sys.reset();
});

const onScreen = (r: QuickGameRig<"oppo">) => r.ads.showing().map((a) => a.kind);
/**
 * Counts destroyed objects too, which is how a test tells "replaced by a new one" from "still the
 * same one".
 */
const created = (r: QuickGameRig<"oppo">, kind: string) => r.ads.created.filter((a) => a.kind === kind);

describe("OPPO: set-up", () => {
  it("is made for the channel, logs the screen, and loads a rewarded video ahead; a second init does nothing", async () => {
    const r = open({ systemInfo: { screenWidth: 1080, screenHeight: 2400 } });
    await r.advance(0);
    expect(r.manager).toBeInstanceOf(adsManagerOPPO);
    expect(r.manager.support).toEqual({
      banner: true,
      interstitial: true,
      interstitial_load: true,
      interstitial_destroy: true,
      rewardedVideo: true,
      custom: false,
    });
    expect(r.lines()).toEqual(["屏幕高:2400 宽:1080 比例:2.2222222222222223", "rewardedVideo 加载完成"]);
    const video = r.ads.latest("rewardedVideo")!;
    // OPPO's runtime names the unit `adUnitId` (vivo's `posId`).
    expect(video.params).toEqual({ adUnitId: "318547" });
    expect(r.sim.log.names().filter((n) => n.endsWith(".load"))).toEqual(["rewardedVideo.load"]);
    // The ids differ from the first set-up on purpose: `init` returns at `initialised`, before it
    // reads them or makes another video, so the count stays at the one loaded ahead.
    r.manager.init({ banner: "1", interstitial: "", rewardedVideo: "2" });
    expect(r.ads.created).toHaveLength(1);
    expect(r.manager.rewarded.isVideoLoad).toBe(true);
  });

  it("in a desktop browser touches no platform service and blocks every banner", () => {
    // Has to come before `open`, because the rig starts the manager's `init`. In preview the `qg`
    // getter gives undefined, so `init` and `showBanner` both return before any platform call.
    sys.configure({ platform: "desktop-browser", os: "windows" });
    const r = open();
    r.manager.init({ banner: "1", interstitial: "", rewardedVideo: "2" });
    r.manager.showBanner();
    expect([r.sim.log.calls, r.manager.isBannerBlockOtherUI()]).toEqual([[], true]);
  });
});

describe("OPPO: bottom banner by scene", () => {
  it.each([
    ["home", false],
    ["photos", false],
    ["room", false],
    ["loading", false],
    ["game", true],
    ["makeup", false],
    ["dressup", false],
    ["takePhoto", false],
  ])("%s: banner %s", async (scene, banner) => {
    const r = open();
    // Start with both kinds in the slot's history: a banner up, and a template ad made after an error.
    await r.report("game");
    await r.advance(11);
    r.manager.showNativeCustomAd();
    await r.advance(0);
    const before = r.ads.created.length;
    // It is now 22 s since the banner went up, so the 10 s interval is over. In the play scene
    // `onSceneLoaded` stops at `isShowing`, before any pacing is looked at.
    await r.advance(11);
    await r.report(scene);
    expect(r.manager.isBannerBlockOtherUI()).toBe(!banner);
    if (banner) {
      // Already showing (the template ad counts): nothing new is made.
      expect(r.ads.created.length).toBe(before);
      expect(r.manager.banner.isShowing).toBe(true);
    } else {
      expect(onScreen(r)).toEqual([]);
      expect([r.manager.banner.ad, r.manager.customAd, r.manager.banner.isShowing]).toEqual([
        null,
        null,
        false,
      ]);
      // The banner went when the template ad came on screen, the template ad with the scene
      // report. The rewarded video is left out because the scene rule does not touch it.
      expect(r.ads.created.filter((a) => a.kind !== "rewardedVideo").every((a) => a.destroyed)).toBe(true);
    }
  });

  it("shows a new banner per scene report once the old one is gone, at most one every 10 s", async () => {
    const r = open();
    await r.report("game");
    expect(onScreen(r)).toEqual(["banner"]);
    const first = r.ads.latest("banner")!;
    expect(first.params).toEqual({ adUnitId: "318542", adIntervals: 30, style: {} });
    expect(r.lines().slice(-1)).toEqual(["banner广告加载成功"]);
    // A panel takes the banner away; a step report 4 s after the show brings none back.
    r.gm.onPanelShowing("home");
    await r.advance(4);
    await r.report("game");
    expect([first.destroyed, created(r, "banner").length]).toEqual([true, 1]);
    expect(r.lines().slice(-1)).toEqual(["banner广告创建间隔少于10s不显示"]);
    // 4 + 6 = 10 s since the show. The check refuses while less than the interval has passed, so
    // 10 s is enough; hiding the banner did not restart the count, which runs from its show.
    await r.advance(6);
    await r.report("game");
    expect([created(r, "banner").length, onScreen(r)]).toEqual([2, ["banner"]]);
  });

  it.each([
    ["a tall phone (2.4)", 1000, 2400, 2.1],
    ["a short tablet (1.5)", 1000, 1500, 1.7],
    ["1425 x 750, exactly 1.9", 750, 1425, 1.9],
    ["no sizes", 0, 0, 1.7],
  ])("%s uses the row of ratio %s", async (_name, w, h, row) => {
    // Height comes first. 2400 / 1000 = 2.4 falls to the 2.1 row and 1500 / 1000 = 1.5 rises to
    // 1.7. With no sizes the division 0 / 0 gives NaN, which must still find a row or the play
    // scene would lose its banner.
    expect(bannerRatio(h, w)).toBe(row);
    const r = open({ systemInfo: { screenWidth: w, screenHeight: h } });
    await r.report("game");
    expect(onScreen(r)).toEqual(["banner"]);
    await r.report("room");
    expect(onScreen(r)).toEqual([]);
  });
});

describe("OPPO: after a banner error", () => {
  it.each([
    [1094, "custom"],
    [1093, "banner"],
  ])("version %s: 40 s later the slot gets a %s", async (version, kind) => {
    const r = open({ systemInfo: { platformVersionCode: version, windowWidth: 1080, windowHeight: 2400 } });
    // One failed fetch gives two log lines: the error handler leaves `banner.ad` in place, so the
    // rejected show still counts as current and is logged after it.
    r.ads.plan.next("banner.fetch", { errCode: 1003, errMsg: "no ad" });
    await r.report("game");
    expect(r.lines().slice(-2)).toEqual([
      'banner出错:{"errMsg":"no ad","errCode":1003}',
      'banner show 失败:{"errMsg":"no ad","errCode":1003}',
    ]);
    await r.advance(39.5);
    // Two objects so far, the rewarded video and the failed banner. At 40 s version 1094 gets the
    // template ad, while 1093 is below the minimum and `showNativeCustomAd` falls back to
    // `showBanner`.
    expect(r.ads.created.length).toBe(2);
    await r.advance(0.5);
    expect(onScreen(r)).toEqual([kind]);
    if (kind === "custom") {
      const ad = r.ads.latest("custom")!;
      // Worked out from the 1080 x 2400 window: width min(900, 1080) = 900, left (1080 - 900) / 2
      // = 90, top 2400 - 300 = 2100.
      expect(ad.params).toEqual({
        adUnitId: OPPO_NATIVE_TEMPLATE_ID,
        style: { top: 2100, left: 90, width: 900 },
      });
      expect(r.lines().slice(-3)).toEqual(["customAd广告加载成功", "customAd广告显示", "show success"]);
      expect(r.manager.banner.isShowing).toBe(true);
      // A scene report with the template ad up makes no banner; a blocked scene takes it away.
      await r.report("makeup");
      expect(created(r, "banner").length).toBe(1);
      await r.report("home");
      expect([ad.destroyed, r.manager.banner.isShowing]).toEqual([true, false]);
    }
  });

  it("on a phone's window the template ad stands on the screen, clear of the play scene's controls", async () => {
    const window = { width: 375, height: 812 };
    const r = open({ systemInfo: { platformVersionCode: 1094, windowWidth: 375, windowHeight: 812 } });
    r.ads.plan.next("banner.fetch", { errCode: 1003, errMsg: "no ad" });
    await r.report("game");
    await r.advance(40);
    const style = r.ads.latest("custom")!.params.style as { top: number; left: number; width: number };
    // The create call carries no height, so the 120 the manager reserves when it places the ad is
    // added here; keep it equal to `CUSTOM_AD_HEIGHT`. In this window the width shrinks to 375 and
    // the wanted top is 812 - 300 = 512.
    const rect = { ...style, height: 120 };
    expect(
      rect.left >= 0 && rect.left + rect.width <= window.width && rect.top + rect.height <= window.height,
    ).toBe(true);
    expect(
      sceneGround({ scene: "game", window, channel: "oppo" }).filter((c) => intersects(rect, c)),
    ).toEqual([]);
    expect(onScreen(r)).toEqual(["custom"]);
  });

  it("does nothing when the player has left the play steps before the 40 s are up", async () => {
    const r = open();
    r.ads.plan.next("banner.fetch", { errCode: 1004 });
    await r.report("game");
    // Leaving does not cancel the 40 s timer. It still fires, and `bannerFailLater` asks the scene
    // rule again and finds banners blocked.
    await r.report("home");
    await r.advance(41);
    expect(r.ads.created.map((a) => a.kind)).toEqual(["rewardedVideo", "banner"]);
  });

  it("a template ad that fails clears the slot, so the next step tries a banner again", async () => {
    const r = open();
    r.ads.plan
      .next("banner.fetch", { errCode: 1004 })
      .next("custom.fetch", { errCode: 1003, errMsg: "none" });
    await r.report("game");
    await r.advance(40);
    expect(r.lines().slice(-2)).toEqual([
      'customAd加载失败 {"errMsg":"none","errCode":1003}',
      "show fail with:1003,none",
    ]);
    expect(r.manager.banner.isShowing).toBe(false);
    // The failed template ad is still held in `customAd`, but its flag is down, so the scene rule
    // asks for a banner; `onBannerShown` then destroys the leftover object.
    await r.report("game");
    expect(onScreen(r)).toEqual(["banner"]);
  });

  it("a banner shown later removes the template ad", async () => {
    const r = open();
    r.manager.showNativeCustomAd();
    await r.advance(0);
    const custom = r.ads.latest("custom")!;
    // The template ad raised this flag, and with it up the scene report would make no banner.
    // Lowering it by hand lets the banner through to `onBannerShown`, which removes the template
    // ad.
    r.manager.banner.isShowing = false;
    await r.report("game");
    expect([custom.destroyed, onScreen(r)]).toEqual([true, ["banner"]]);
  });
});

describe("OPPO: interstitials", () => {
  it("never makes one, even with interstitials switched on, and a panel only takes the banner away", async () => {
    const r = open();
    // Opens the `showInt` gate, so what stops the request in `showInterstitial` is the empty
    // interstitial id.
    r.gm.showInt = true;
    await r.report("game");
    r.gm.ShowInter(2);
    r.gm.onPanelShowing("home");
    await r.advance(1);
    expect([created(r, "interstitial"), onScreen(r)]).toEqual([[], []]);
  });
});

describe("OPPO: rewarded video", () => {
  it.each([
    ["run to its end", { isEnded: true }, [undefined], []],
    ["closed without a result", "none" as const, [undefined], []],
    ["closed early", { isEnded: false }, [], ["中途退出"]],
  ])("%s", async (_name, close, answers, extra) => {
    const r = open();
    await r.advance(0);
    // Records the argument of the answer: a paid request is called without one and leaves
    // `undefined`, a failed video gives `false`, and an early close does not call back, so the
    // list stays empty.
    const got: unknown[] = [];
    expect(r.gm.onReward(true, (v) => got.push(v), "hair")).toBe(true);
    await r.advance(0);
    const video = r.ads.latest("rewardedVideo")!;
    expect([video.showing, r.gm.isVideoPlaying, r.music]).toEqual([true, true, ["stop"]]);
    // Set after the first video loaded, since its "加载完成" line reads the same as the one expected
    // from the replacement.
    logSinkMark(r);
    video.close(close);
    await r.advance(0);
    expect(got).toEqual(answers);
    expect(r.manager.rewardCallback).toBe(null);
    expect([r.gm.isVideoPlaying, r.music]).toEqual([false, ["stop", "play"]]);
    // A fresh video replaces the used one and loads at once.
    const next = r.ads.latest("rewardedVideo")!;
    expect([video.destroyed, next === video, r.manager.rewarded.isVideoLoad]).toEqual([true, false, true]);
    expect(sinceMark(r)).toEqual([...extra, "rewardedVideo 加载完成"]);
    // The old object's handlers are gone with it: a late second close pays nothing.
    video.emit("Close", { isEnded: true });
    expect(got).toEqual(answers);
  });

  it("keeps the music off after a video when the music switch is off", async () => {
    const r = open();
    r.gm.updateAudioState("Music", false);
    await r.advance(0);
    r.gm.onReward(true, () => undefined, "hair");
    await r.advance(0);
    r.ads.latest("rewardedVideo")!.close();
    await r.advance(0);
    expect(r.music).toEqual(["stop"]);
  });

  it("with no video loaded starts a new one and shows it for that request once it loads", async () => {
    // The plan is laid in `before` because `init` starts loading at once. The first video never
    // answers, so the tap finds none ready, destroys it and waits for a second one.
    const r = open({ before: (_gm, sim) => sim.ads.plan.next("rewardedVideo.fetch", "never") });
    await r.advance(0);
    const got: unknown[] = [];
    r.gm.onReward(true, (v) => got.push(v), "eyes");
    await r.advance(0);
    expect(created(r, "rewardedVideo").length).toBe(2);
    expect(created(r, "rewardedVideo")[0]!.destroyed).toBe(true);
    expect(onScreen(r)).toEqual(["rewardedVideo"]);
    r.ads.latest("rewardedVideo")!.close({ isEnded: true });
    await r.advance(0);
    expect(got).toEqual([undefined]);
  });

  it("with no video loading in time the request hears it failed, and nothing comes up later", async () => {
    const r = open({ before: (_gm, sim) => sim.ads.plan.always("rewardedVideo.fetch", "never") });
    await r.advance(0);
    const got: unknown[] = [];
    r.gm.onReward(true, (v) => got.push(v), "eyes");
    // The waiting request is given up after 5 s: nothing at 4.9 s, the failure at 5.1 s. `waiting`
    // is emptied then, so a later load would have no request to show for.
    await r.advance(4.9);
    expect(got).toEqual([]);
    await r.advance(0.2);
    expect([got, onScreen(r)]).toEqual([[false], []]);
  });

  it("a failed show is logged and a new video is prepared 2 s later", async () => {
    const r = open();
    await r.advance(0);
    r.ads.plan.next("rewardedVideo.show", { errCode: 1004, errMsg: "show failed" });
    const got: unknown[] = [];
    r.gm.onReward(true, (v) => got.push(v), "eyes");
    await r.advance(0);
    expect(r.lines().slice(-1)).toEqual(['rewardedVideo show 失败:{"errMsg":"show failed","errCode":1004}']);
    await r.advance(1.5);
    expect(created(r, "rewardedVideo").length).toBe(1);
    await r.advance(0.5);
    expect(created(r, "rewardedVideo").length).toBe(2);
    // The music list is empty because the music stops once a show has succeeded, and this one was
    // refused.
    expect([got, r.music, r.manager.rewardCallback]).toEqual([[false], [], null]);
  });

  it.each([
    [1003, "1003:没有返回广告"],
    [1004, "1004:广告请求失败"],
    [2001, "广告展示失败"],
  ])("a load error %s is logged with its note", async (code, note) => {
    // Code 2001 has no note of its own and takes the general one that ends `oppoVideoErrorNote`.
    const r = open({
      before: (_gm, sim) => sim.ads.plan.next("rewardedVideo.fetch", { errCode: code, errMsg: "x" }),
    });
    await r.advance(0);
    expect(r.lines().slice(-2)).toEqual([`rewardedVideo 错误:{"errMsg":"x","errCode":${code}}`, note]);
    expect(r.manager.rewarded.isVideoLoad).toBe(false);
  });

  it.each([
    ["no fill", { noFill: true }, 1003],
    ["no network", { offline: true }, 1004],
  ])("the platform's own refusal: %s", async (_name, ads, code) => {
    const r = open({ ads });
    await r.advance(0);
    expect(r.lines().some((l) => l.includes(`"errCode":${code}`))).toBe(true);
    expect(r.manager.rewarded.isVideoLoad).toBe(false);
  });
});

/**
 * An index into the current rig's log lines. It is not reset between tests, so `sinceMark` means
 * something only after `logSinkMark` in the same test. Declaring it below the suites works because
 * test bodies run after the module has been evaluated.
 */
let mark = 0;
function logSinkMark(r: QuickGameRig<"oppo">): void {
  mark = r.lines().length;
}
function sinceMark(r: QuickGameRig<"oppo">): string[] {
  return r.lines().slice(mark);
}
