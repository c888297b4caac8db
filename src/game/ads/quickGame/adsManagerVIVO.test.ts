/*
 * Drives the vivo manager through a rig with a simulated platform and a clock that moves only by
 * `advance`. A test opens a rig, reports scenes or asks for videos, then compares what is on
 * screen, which ad objects were made, which platform calls were logged and which lines the manager
 * wrote. Faults are queued with `plan.next` and must be queued before the call that is to meet
 * them. `advance(0)` moves no time but lets pending answers arrive, so it stands between an action
 * and its check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type QuickGameRig, type QuickGameRigOptions, quickGameRig } from "../testing/quickGameRig";
import { adsManagerVIVO } from "./adsManagerVIVO";

/**
 * Set by `open` so that `afterEach` can dispose the rig; the `?.` there covers a first test that
 * fails before it has opened one.
 */
let rig: QuickGameRig<"vivo">;
function open(o: QuickGameRigOptions = {}) {
  rig = quickGameRig("vivo", o);
  return rig;
}
afterEach(() => rig?.dispose());

/** Interstitials switched on by the remote configuration, `interval` seconds apart. */
const configured =
  (interval = 30): QuickGameRigOptions["before"] =>
  (gm) => {
    gm.showInt = true;
    gm.intShowInterval = interval;
  };

const onScreen = (r: QuickGameRig<"vivo">) => r.ads.showing().map((a) => a.kind);
/**
 * Counts objects ever made, closed ones included, which is how the tests tell a reused ad from a
 * new one.
 */
const count = (r: QuickGameRig<"vivo">, kind: string) => r.ads.created.filter((a) => a.kind === kind).length;

describe("vivo: set-up", () => {
  it("is made for the channel and creates its rewarded video, which loads itself", async () => {
    const r = open();
    await r.advance(0);
    expect(r.manager).toBeInstanceOf(adsManagerVIVO);
    expect(r.manager.support.custom).toBe(false);
    const video = r.ads.latest("rewardedVideo")!;
    expect(video.params).toMatchObject({ posId: "e5f8a1b4c7d02e36f9a2b5c8d1e4f7a0" });
    // No `load` call yet a raised flag below: the first ad came from creating the object, not from
    // a request by the manager.
    expect(r.sim.log.of("rewardedVideo.load")).toEqual([]);
    expect([r.manager.rewarded.isVideoLoad, r.lines().slice(-1)]).toEqual([true, ["rewardedVideo 加载完成"]]);
  });
});

describe("vivo: bottom banner", () => {
  it.each([
    ["home", []],
    ["photos", []],
    ["room", []],
    ["game", ["banner"]],
    // The docked banner would cover the selection box and the photo panel.
    ["makeup", []],
    ["takePhoto", []],
  ])("%s shows %j", async (scene, shown) => {
    const r = open();
    // The banner is made in the hair-wash steps, the one scene it may stand in.
    await r.report("game");
    // Puts vivo's 10 s gap behind the banner, so an empty screen further down comes from the scene
    // rule and not from the pacing.
    await r.advance(10);
    await r.report(scene);
    expect(onScreen(r)).toEqual(shown);
    expect(count(r, "banner")).toBe(1);
  });

  it("applies the scene rule again 40 s after a banner error", async () => {
    const r = open();
    const noFill = { errCode: 108, errMsg: "no fill" };
    // One error for each of the first two banners. They fail at 0 s and 20 s, so the retry due at
    // 40 s moves to 60 s; the third banner then meets no planned error and shows.
    r.ads.plan.next("banner.fetch", noFill, noFill);
    await r.report("game");
    // A single failure leaves two lines: one for the error event, one for the rejected show.
    expect(r.lines().slice(-2)).toEqual([
      'banner出错:{"errMsg":"no fill","errCode":108}',
      'banner show 失败:{"errMsg":"no fill","errCode":108}',
    ]);
    // Each error starts the 40 s again; the last one decides.
    await r.advance(20);
    await r.report("game");
    expect(count(r, "banner")).toBe(2);
    await r.advance(39.5);
    expect(onScreen(r)).toEqual([]);
    await r.advance(0.5);
    expect([onScreen(r), count(r, "banner")]).toEqual([["banner"], 3]);
  });

  it("a banner error followed by a scene without banners shows none 40 s later", async () => {
    const r = open();
    r.ads.plan.next("banner.fetch", { errCode: 108 });
    await r.report("game");
    await r.report("room");
    // The retry reads the scene name when it fires, not when it was set, so it finds "room" and
    // makes no second banner.
    await r.advance(40);
    expect([onScreen(r), count(r, "banner")]).toEqual([[], 1]);
  });
});

describe("vivo: interstitials", () => {
  it("shows none without the remote configuration", async () => {
    const r = open();
    for (const scene of ["home", "game", "makeup", "dressup"]) {
      await r.report(scene);
      r.gm.onPanelShowing("home");
      // Longer than both the default 30 s interval and vivo's 10 s gap, so neither can be the
      // reason that nothing shows.
      await r.advance(31);
    }
    expect(count(r, "interstitial")).toBe(0);
  });

  it("the first of a run shows at once; after a close, one 20 s later is refused and one at 31 s shown", async () => {
    const r = open({ before: configured(30) });
    await r.report("game");
    expect(onScreen(r)).toEqual(["interstitial"]);
    const first = r.ads.latest("interstitial")!;
    expect(first.params).toEqual({ posId: "9c2d7e1f4a6b08c35d9e2f7a1b4c6d80" });
    expect(r.lines()).toContain("插屏广告加载");
    first.close("none");
    await r.advance(20);
    await r.report("takePhoto");
    expect(r.lines().slice(-1)).toEqual(["插屏广告创建间隔少于30s不显示"]);
    // The refusal comes before an object is made; the count stays at the first interstitial.
    expect(count(r, "interstitial")).toBe(1);
    await r.advance(11);
    await r.report("photos");
    // A new object for every interstitial.
    expect([count(r, "interstitial"), r.ads.latest("interstitial") !== first]).toEqual([2, true]);
    expect(onScreen(r)).toEqual(["interstitial"]);
  });

  it("keeps the banner down while an interstitial shows and brings it back after the close", async () => {
    const r = open({ before: configured(30) });
    await r.report("home");
    const inter = r.ads.latest("interstitial")!;
    expect(onScreen(r)).toEqual(["interstitial"]);
    // The loading scene reports the next scene behind it: no banner, no second interstitial.
    await r.report("game");
    expect([onScreen(r), count(r, "interstitial")]).toEqual([["interstitial"], 1]);
    inter.close("none");
    await r.advance(0);
    expect(r.lines()).toContain("插屏广告关闭");
    // The banner keeps vivo's 10 s from the interstitial's show call, then comes back by itself.
    await r.advance(9.5);
    // Show and close both happened at 0 s on this clock, so 9.5 s is still inside the gap.
    expect(onScreen(r)).toEqual([]);
    await r.advance(0.5);
    // No scene was reported in between: `mayAsk` refused the banner as too soon and left a timer
    // for the rest of the gap, which applies the scene rule to "game" again.
    expect(onScreen(r)).toEqual(["banner"]);
    // A panel's interstitial takes the banner away again.
    await r.advance(31);
    // By now 31 s have passed since the banner's return and 41 s since the close, so both the gap
    // and the interval allow an interstitial.
    r.gm.onPanelShowing("home");
    await r.advance(0);
    expect(onScreen(r)).toEqual(["interstitial"]);
  });

  it("a failed interstitial is logged and does not hold back the next request past vivo's 10 s", async () => {
    const r = open({ before: configured(30) });
    r.ads.plan.next("interstitial.fetch", { errCode: 30004, errMsg: "too soon" });
    await r.report("home");
    expect(r.lines()).toContain('插屏广告加载失败 {"errMsg":"too soon","errCode":30004}');
    expect(r.lines()).toContain('interstitial show 失败:{"errMsg":"too soon","errCode":30004}');
    expect(r.manager.interstitial.isShowing).toBe(false);
    // Only the 10 s between ad calls have to pass. The interstitial never reached the screen, so
    // the configured 30 s do not count from it.
    await r.advance(10);
    r.gm.ShowInter(1);
    await r.advance(0);
    expect(onScreen(r)).toEqual(["interstitial"]);
  });
});

describe("vivo: rewarded video", () => {
  it.each([
    ["run to its end", { isEnded: true }, [undefined], false],
    ["closed without a result", "none" as const, [undefined], false],
    ["closed early", { isEnded: false }, [], true],
  ])("%s, then the next ad loads into the same object", async (_name, close, answers, early) => {
    const r = open();
    await r.advance(0);
    const got: unknown[] = [];
    // A paid request is answered with `undefined`, a failed one with `false`; a video closed early
    // gives no answer at all, hence the empty list in that row.
    r.gm.onReward(true, (v) => got.push(v), "eyes");
    await r.advance(0);
    const video = r.ads.latest("rewardedVideo")!;
    expect([video.showing, r.music]).toEqual([true, ["stop"]]);
    video.close(close);
    await r.advance(0);
    expect([got, r.music, r.gm.isVideoPlaying]).toEqual([answers, ["stop", "play"], false]);
    expect(r.lines().includes("中途退出")).toBe(early);
    // One object and one `load`: the close handler asks for the next ad on the same object, since
    // creating it fetched only the first.
    expect([count(r, "rewardedVideo"), r.sim.log.of("rewardedVideo.load").length]).toEqual([1, 1]);
    expect(r.manager.rewarded.isVideoLoad).toBe(true);
    // The next request plays the reloaded ad and pays its own requester only.
    const next: unknown[] = [];
    r.gm.onReward(true, (v) => next.push(v), "eyes");
    await r.advance(0);
    video.close();
    await r.advance(0);
    // A runtime that reports a close twice pays each request once at most.
    video.emit("Close", { isEnded: true });
    await r.advance(0);
    // The first list must not have grown: its callback was used up or dropped at the first close
    // and may not hear the second video's result.
    expect([got, next]).toEqual([answers, [undefined]]);
  });

  it.each([
    [-3, ["-3:广告请求过于频繁"]],
    [-4, ["-4:一分钟内不能重复加载"]],
    [30008, []],
    [108, ["广告展示失败"]],
  ])("error %s is logged with its note and the load is tried again 15 s later", async (code, note) => {
    // The error has to be planned in `before`, because the manager creates its video, and so
    // fetches, while the rig is being opened.
    const r = open({ before: (_gm, sim) => sim.ads.plan.next("rewardedVideo.fetch", { errCode: code }) });
    await r.advance(0);
    // `slice(1)` drops the line logged ahead of the error. A 30008 has no note, so only the error
    // itself remains; 108 is not among the listed codes and gets the general note.
    expect(r.lines().slice(1)).toEqual([
      `rewardedVideo 错误:{"errMsg":"ad error ${code}","errCode":${code}}`,
      ...note,
    ]);
    await r.advance(14.5);
    expect(r.sim.log.of("rewardedVideo.load")).toEqual([]);
    await r.advance(0.5);
    expect(r.sim.log.of("rewardedVideo.load").length).toBe(1);
    expect([r.manager.rewarded.isVideoLoad, r.lines().slice(-1)]).toEqual([true, ["rewardedVideo 加载完成"]]);
  });

  it("the platform refuses a second load of an unshown video within a minute (-4), and a launch without videos (30008)", async () => {
    const r = open();
    await r.advance(1);
    const video = r.ads.latest("rewardedVideo")!;
    await expect(video.load()).rejects.toMatchObject({ errCode: -4 });
    await r.advance(0);
    expect(r.lines()).toContain("-4:一分钟内不能重复加载");
    // The error cleared the flag, so the retries ask again and are refused until the minute is over.
    await r.advance(60);
    // The first ad came at 0 s and the refusal at 1 s, so retries follow at 16, 31, 46 and 61 s.
    // The first three are still inside the minute; the one at 61 s gets through and raises the
    // flag.
    expect(r.manager.rewarded.isVideoLoad).toBe(true);
    const none = open({ ads: { noRewardedVideo: true } });
    await none.advance(0);
    expect(none.lines().slice(-1)).toEqual([
      'rewardedVideo 错误:{"errMsg":"no rewarded video from this source","errCode":30008}',
    ]);
  });

  it("a failed show is logged and the video loaded again by hand; the requester hears it failed", async () => {
    const r = open({ before: (_gm, sim) => sim.ads.plan.next("rewardedVideo.fetch", { errCode: -6 }) });
    // Short of the 15 s retry, so the request below finds a video object with no ad in it.
    await r.advance(1);
    const got: unknown[] = [];
    r.gm.onReward(true, (v) => got.push(v), "eyes");
    await r.advance(0);
    // The order shows the path: the show is rejected, the manager calls `load`, the load event is
    // logged, and then the promise of that call settles.
    expect(r.lines().slice(-3)).toEqual([
      'rewardedVideo show 失败:{"errMsg":"no ad loaded","errCode":1004}',
      "rewardedVideo 加载完成",
      "手动加载成功",
    ]);
    // The retry due from the load error finds a video in and asks nothing more.
    await r.advance(15);
    // The retry from the error at 0 s fires at 15 s, sees `isVideoLoad` set and returns, which
    // leaves one `load`. The music list is empty because no video started.
    expect([r.sim.log.of("rewardedVideo.load").length, got, r.music]).toEqual([1, [false], []]);
  });

  it("with no video object, a request creates one and is never answered", async () => {
    const r = open({ before: (_gm, sim) => sim.ads.plan.next("createRewardedVideoAd", { throws: "busy" }) });
    expect([r.manager.rewarded.ad, r.lines().slice(-1)]).toEqual([
      null,
      ['广告创建失败:{"name":"Error","message":"busy"}'],
    ]);
    const got: unknown[] = [];
    r.gm.onReward(true, (v) => got.push(v), "eyes");
    await r.advance(0);
    // The create call that threw made no object, so the count of one is the object made by this
    // request. The callback is not kept for it; the ad it fetched is there for the next request.
    expect([count(r, "rewardedVideo"), r.manager.rewardCallback, got]).toEqual([1, null, []]);
    expect(r.manager.rewarded.isVideoLoad).toBe(true);
  });
});
