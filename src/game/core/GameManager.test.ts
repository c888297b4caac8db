/*
 * Checks the game manager from the outside: what it answers, logs, stores and asks of the ads
 * manager, the platform object, the Android host and the content server. Each test makes its own
 * manager with `makeGm`, usually after installing a simulator for the channel, and then compares
 * recorded calls and log lines. The engine's `sys`, scheduler, app events and log are shared by
 * all tests, as are the registered ad factories and the `now` clock, so `afterEach` undoes most of
 * that state. Turning on preview in mid-test is deliberate in several places: the manager decides
 * by the current platform, not by the one at creation.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appEvents,
  Component,
  createCanvasScene,
  director,
  logSink,
  MemoryStorage,
  Node,
  registerComponent,
  scheduler,
  setNativeHost,
  sys,
} from "../../engine";
import {
  AndroidHostSimulator,
  installPlatformGlobal,
  QgSimulator,
  TtSimulator,
  WxSimulator,
} from "../../platform-sim";
import type { AdsManager, AdUnitIds, PushController, RewardCallback } from "../ads";
import { registerAdsManager, registerPushController, unregisterAdsManager } from "../ads";
import type { AudioManagerLike } from "./audio";
import { createGameManager, gm as currentGm, type GameManager } from "./GameManager";
import { Random } from "./random";
import { AD_UNIT_IDS, type GameSettings, settingsFor } from "./settings";
import { FULL_CATALOGUE } from "./testing/catalogues";
import { type StaticServer, startStaticServer } from "./testing/staticServer";

/**
 * The manager reads this through a closure, so a test moves its clock by changing the variable. It
 * is not put back between tests; expectations therefore compare with `now` and not with the
 * literal.
 */
let now = 1_700_000_000_000;

function makeGm(
  channel = "apk",
  over: Partial<GameSettings> = {},
  storage = new MemoryStorage(),
): GameManager {
  // The sub-channel goes into `settingsFor` as well as into the spread, so values derived from it
  // and the field itself agree.
  const settings = { ...settingsFor(channel, over.subChannel ?? "huawei"), ...over };
  // Besides returning the manager this replaces the module's `gm` and the global names, so the
  // most recently made manager is the one the globals act on.
  const gm = createGameManager(settings, { storage, rng: new Random(1), nowMs: () => now });
  // Clears what earlier managers and the creation itself logged; a test that makes two managers
  // must read the first one's lines before making the second.
  logSink.clear();
  return gm;
}

/**
 * May be called before or after the manager is made; `sys.reset` in `afterEach` ends it.
 */
function preview(platform: "desktop-browser" | "mobile-browser" = "desktop-browser"): void {
  sys.configure({ platform, os: platform === "mobile-browser" ? "ios" : "windows" });
}

const lines = () => logSink.lines();

/** An ads manager that records what the game asks of it. */
class FakeAds implements AdsManager {
  rewardCallback: RewardCallback | null = null;
  /**
   * Zero means never stamped; `SetIntVideoShowTime` is expected to write the current time here.
   */
  interClosedTime = 0;
  /**
   * Tests flip this to let cross-promotion start at a chosen pass.
   */
  pushAllowed = false;
  readonly calls: [string, ...unknown[]][] = [];
  init(...args: unknown[]) {
    this.calls.push(["init", ...args]);
  }
  showInterstitial(kind: number) {
    this.calls.push(["showInterstitial", kind]);
  }
  showRewardedVideo(cb: RewardCallback, arg?: string) {
    this.rewardCallback = cb;
    // The callback itself is recorded, so a test can check that the very same function arrived.
    this.calls.push(["showRewardedVideo", cb, arg]);
  }
  getReward() {
    this.calls.push(["getReward"]);
  }
  onSceneLoaded(name: string) {
    this.calls.push(["onSceneLoaded", name]);
  }
  onPanelShowing(name: string) {
    this.calls.push(["onPanelShowing", name]);
  }
  onPanelHide(name: string) {
    this.calls.push(["onPanelHide", name]);
  }
  canPushAdShow() {
    return this.pushAllowed;
  }
  names() {
    return this.calls.map((c) => c[0]);
  }
}

/**
 * Gets one entry per factory call, so its length tells how many managers the game made.
 */
const made: FakeAds[] = [];
const ALL_CHANNELS = ["wx", "tt", "oppo", "vivo", "googleapk", "233apk", "vivoapk", "apk", "qq"];

/**
 * Registers a factory for every channel, including ones that are expected to have no manager; a
 * null manager then comes from the game's own choice and not from a missing factory.
 */
function registerFakes(): void {
  registerAdsManager(ALL_CHANNELS, () => {
    const m = new FakeAds();
    made.push(m);
    return m;
  });
}

class FakeMusic implements AudioManagerLike {
  readonly calls: string[] = [];
  playBgm() {
    this.calls.push("play");
  }
  stopBgm() {
    this.calls.push("stop");
  }
  audioTest() {
    this.calls.push("test");
  }
}

const undo: (() => void)[] = [];

beforeAll(() => {
  logSink.echo = false;
});

beforeEach(() => {
  made.length = 0;
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so each undo runs once and nothing
  // carries over to the next test.
  for (const u of undo.splice(0)) u();
  // Tests without `registerFakes` depend on this: a factory left behind would give them a manager.
  for (const c of ALL_CHANNELS) unregisterAdsManager(c);
  registerPushController(null);
  setNativeHost(null);
  sys.reset();
  // Pending delays, such as a sub-package retry, would otherwise fire in a later test that
  // advances the scheduler.
  scheduler.unscheduleAll();
  // Each test makes its own manager, whose handlers must not outlive it.
  appEvents.off("show");
  appEvents.off("hide");
});

function withGlobal(name: "wx" | "tt" | "qg", sim: object): void {
  undo.push(installPlatformGlobal(name, sim));
}

function withHost(answers: Record<string, unknown> = {}): AndroidHostSimulator {
  const host = new AndroidHostSimulator({ answers }).install();
  return host;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so simulated platform answers
 * arrive. Game time stands still meanwhile; only `scheduler.update` moves it.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("creation", () => {
  it("starts every field at its start value and is reachable as gm", () => {
    const gm = makeGm();
    expect(currentGm).toBe(gm);
    // Collected in one object so that a failure shows every field that differs at once.
    expect({
      channel: gm.channel,
      subChannel: gm.subChannel,
      hasAd: gm.hasAd,
      nextScene: gm.nextScene,
      isLoadJson: gm.isLoadJson,
      bannerShowInterval: gm.bannerShowInterval,
      intShowInterval: gm.intShowInterval,
      showInt: gm.showInt,
      sps: gm.sps,
      bundles: gm.bundles,
      hasLoadedAB: gm.hasLoadedAB,
      localLanguage: gm.localLanguage,
      adsManger: gm.adsManger,
      pushCtl: gm.pushCtl,
      isVideoPlaying: gm.isVideoPlaying,
      mtaSceneName: gm.mtaSceneName,
      systemInfo: gm.systemInfo,
      audioManager: gm.audioManager,
      audioState: gm.audioState,
      json: gm.json,
      allRes: gm.allRes,
      isIconLoaded: gm.isIconLoaded,
      hairBase64: gm.hairBase64,
      curSelectedGirlIndex: gm.curSelectedGirlIndex,
      allGirlClothes: gm.allGirlClothes,
      girlNum: gm.girlNum,
      selections: gm.selections,
      localPics: gm.localPics,
      localImageNum: gm.localImageNum,
      filePath: gm.filePath,
      roomData: gm.roomData,
      touchEffectManager: gm.touchEffectManager,
      recording: [
        gm.topics1,
        gm.topics2,
        gm.recorderFlag,
        gm.pickId,
        gm.recorder,
        gm.videoPath,
        gm.recordTimes,
      ],
      lastTime: gm.lastTime,
    }).toEqual({
      channel: "apk",
      subChannel: "huawei",
      hasAd: true,
      nextScene: "home",
      isLoadJson: false,
      bannerShowInterval: 10,
      intShowInterval: 30,
      showInt: false,
      sps: {},
      bundles: {},
      hasLoadedAB: undefined,
      localLanguage: undefined,
      adsManger: null,
      pushCtl: undefined,
      isVideoPlaying: false,
      mtaSceneName: "",
      systemInfo: null,
      audioManager: null,
      audioState: {},
      json: {},
      allRes: {},
      isIconLoaded: null,
      hairBase64: undefined,
      curSelectedGirlIndex: 0,
      allGirlClothes: {},
      girlNum: -1,
      selections: {},
      localPics: {},
      localImageNum: -1,
      filePath: undefined,
      roomData: undefined,
      touchEffectManager: undefined,
      recording: ["Rosalune", "换装小游戏", false, 1, null, null, 59],
      lastTime: undefined,
    });
  });

  it("installs the global names", () => {
    const storage = new MemoryStorage();
    // Gives `clearStorage` something to remove, so the empty key list below proves the call.
    storage.setItem("girlNum", "3");
    const gm = makeGm("apk", {}, storage);
    // `ITEMs` maps names to numbers and numbers back to names. The values have to be real numbers,
    // since `ITEMs.bg + 1` must be 20 and not a joined text.
    expect([ITEMs.hair, ITEMs.eyebrow, ITEMs.bg, ITEMs.bg + 1]).toEqual([0, 1, 19, 20]);
    expect(ITEMs[9]).toBe("dress");
    expect([IntClosedTime, videoCallback, getCurDateMs()]).toEqual([0, null, now]);
    expect(formatNum(7, 4)).toBe("0007");
    expect(typeof randomNumsEx).toBe("function");
    expect(Base64Binary.encode([65])).toBe("QQ==");
    LOG({ a: 1 });
    LOG(5);
    // Moves the clock after creation, so the closing time below can only come from a fresh
    // reading.
    now += 5;
    offIntBack();
    expect(IntClosedTime).toBe(now);
    clearStorage();
    expect(storage.keys()).toEqual([]);
    // Objects are logged as JSON and plain values as text; the last two lines come from
    // `offIntBack` and `clearStorage`, in call order.
    expect(lines()).toEqual(['{"a":1}', "5", "插屏关闭回调", "清除回调"]);
    expect(gm.GetNowTime()).toBe(now);
  });

  it("RewardVideoCall pays the latest request, every time the host reports it", () => {
    const gm = makeGm("233apk");
    registerFakes();
    gm.adsInit();
    const first = vi.fn();
    const second = vi.fn();
    gm.onReward(true, first, "hair");
    gm.onReward(true, second, "eyes");
    RewardVideoCall();
    // The callback is not dropped after paying, so a second report from the host pays the second
    // request again.
    RewardVideoCall();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true], [true]]);
    expect(lines().filter((l) => l === "激励完成回调")).toHaveLength(2);
    expect(made[0]!.rewardCallback).toBe(second);
  });
});

describe("rewarded-item gate", () => {
  it.each([
    {
      name: "advertising off",
      hasAd: false,
      locked: true,
      previewMode: false,
      ads: true,
      want: undefined,
      log: "无广退出",
      cb: [],
    },
    {
      name: "not locked",
      hasAd: true,
      locked: false,
      previewMode: false,
      ads: true,
      want: undefined,
      log: "isLocked退出",
      cb: [],
    },
    {
      name: "preview",
      hasAd: true,
      locked: true,
      previewMode: true,
      ads: true,
      want: true,
      log: "onReward",
      cb: [[true]],
    },
    {
      name: "manager",
      hasAd: true,
      locked: true,
      previewMode: false,
      ads: true,
      want: true,
      log: null,
      cb: [],
    },
    {
      name: "no manager",
      hasAd: true,
      locked: true,
      previewMode: false,
      ads: false,
      want: undefined,
      log: "管理器没有退出了",
      cb: [],
    },
  ])("$name", ({ hasAd, locked, previewMode, ads, want, log, cb }) => {
    const gm = makeGm("wx", { hasAd });
    // Without the fakes `adsInit` finds no factory, which is how the "no manager" row arises while
    // advertising is on.
    if (ads) registerFakes();
    gm.adsInit();
    // Turned on after `adsInit`, so a manager exists in the preview row and is still not asked for
    // a video.
    if (previewMode) preview();
    let returned = false;
    // Pairs the value passed with whether `onReward` had already returned, which tells a
    // synchronous callback from a later one.
    const seen: [unknown, boolean][] = [];
    const callback = (v?: boolean) => seen.push([v, returned]);
    const result = gm.onReward(locked, callback, "hair");
    returned = true;
    expect(result).toBe(want);
    expect(lines()).toEqual(log ? [log] : []);
    // In preview the callback comes before the gate returns.
    expect(seen).toEqual(cb.map((args) => [...args, false]));
    const manager = made[0];
    // True for the "manager" row alone. Preview also returns true, but pays directly and leaves
    // `videoCallback` null, hence the second condition.
    if (want === true && !previewMode) {
      expect(videoCallback).toBe(callback);
      expect(manager!.calls.at(-1)).toEqual(["showRewardedVideo", callback, "hair"]);
    } else {
      expect(manager?.names() ?? []).not.toContain("showRewardedVideo");
      expect(videoCallback).toBeNull();
    }
  });
});

describe("ads manager creation", () => {
  const wx: AdUnitIds = AD_UNIT_IDS.wx!;
  // `init` lists the arguments expected: the channel's unit ids for wx and oppo, none for the two
  // package channels. Null means no manager may be made, as for apk with another sub-channel.
  it.each([
    { channel: "wx", sub: "huawei", init: [["init", wx]] },
    { channel: "oppo", sub: "huawei", init: [["init", AD_UNIT_IDS.oppo]] },
    { channel: "233apk", sub: "", init: [["init"]] },
    { channel: "apk", sub: "huawei", init: [["init"]] },
    { channel: "apk", sub: "xiaomi", init: null },
    { channel: "qq", sub: "huawei", init: null },
  ])("$channel/$sub", ({ channel, sub, init }) => {
    const gm = makeGm(channel, { subChannel: sub });
    registerFakes();
    gm.adsInit();
    // The second pass must neither make another manager nor call `init` again.
    gm.adsInit();
    if (init === null) {
      expect(gm.adsManger).toBeNull();
      expect(made).toEqual([]);
      // Everything is free and nothing is asked of anyone.
      gm.ShowInter(1);
      gm.onSceneLoaded("home");
      // Advertising is still on here, so undefined results from the missing manager rather than
      // from the `hasAd` check.
      expect(gm.onReward(true, () => {}, "hair")).toBeUndefined();
    } else {
      expect(made).toHaveLength(1);
      expect(gm.adsManger).toBe(made[0]);
      expect(made[0]!.calls).toEqual(init);
    }
  });

  it("without a registered factory no manager is made and every ad call does nothing", () => {
    const gm = makeGm("wx");
    gm.adsInit();
    expect(gm.adsManger).toBeNull();
    expect(() => {
      gm.ShowInter(2);
      gm.onPanelShowing("home");
      gm.onPanelHide("home");
      gm.SetIntVideoShowTime();
    }).not.toThrow();
    expect(gm.onReward(true, () => {}, "hair")).toBeUndefined();
  });

  it("googleapk whose host reports no advertising makes no manager and no cross-promotion", () => {
    const host = withHost({ getAdSettings: false });
    const gm = makeGm("googleapk");
    registerFakes();
    const push = vi.fn();
    registerPushController(push);
    // Has to come before `adsInit`: the host's refusal sets `hasAd` to false, and that is what
    // keeps the manager from being made.
    gm.checkAdSettings();
    gm.adsInit();
    expect(gm.hasAd).toBe(false);
    expect(gm.adsManger).toBeNull();
    expect(push).not.toHaveBeenCalled();
    // A single host call also shows that `adsInit` asks the host nothing once advertising is off.
    expect(host.methods()).toEqual(["getAdSettings"]);
    const cb = vi.fn();
    expect(gm.onReward(true, cb, "hair")).toBeUndefined();
    expect(lines()).toContain("无广退出");
  });

  it("googleapk starts cross-promotion on the first pass after the manager allows it", () => {
    withHost();
    const gm = makeGm("googleapk");
    registerFakes();
    const ctl: PushController & { calls: unknown[][] } = {
      calls: [],
      Init(...a: unknown[]) {
        this.calls.push(["Init", ...a]);
      },
      ShowMainMenu(p: Record<string, unknown>) {
        this.calls.push(["ShowMainMenu", p]);
      },
    };
    const factory = vi.fn(() => ctl);
    registerPushController(factory);
    gm.checkAdSettings();
    gm.adsInit();
    // The first pass made the manager, but it does not allow cross-promotion yet, so there is no
    // controller and the next `showPushAds` has nothing to act on.
    expect(gm.pushCtl).toBeUndefined();
    gm.showPushAds();
    made[0]!.pushAllowed = true;
    gm.adsInit();
    // A further pass after the controller exists; one factory call in total shows that the
    // controller is kept.
    gm.adsInit();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    gm.showPushAds();
    expect(ctl.calls).toEqual([
      ["Init", "outsea", "com.quillfern.rosalune", 0],
      ["ShowMainMenu", {}],
    ]);
    // The preview shows the entries too (off the host a store jump only logs); without ads nothing shows.
    preview();
    gm.showPushAds();
    gm.hasAd = false;
    gm.showPushAds();
    // `Init`, the menu shown earlier and the one shown in preview make three; the last call adds
    // nothing because `hasAd` is false.
    expect(ctl.calls.length).toBe(3);
  });

  it("the host keeps hasAd as it was when it gives no answer", () => {
    // No host is installed, so the native call fails. The failure is logged and leaves the setting
    // alone, instead of counting as a refusal.
    const gm = makeGm("googleapk");
    gm.checkAdSettings();
    expect(gm.hasAd).toBe(true);
    expect(lines()[0]).toMatch(/^调用原生方法失败:getAdSettings/);
  });
});

describe("announcements and interstitials", () => {
  it("a scene change logs, asks one type-1 interstitial, then tells the manager", () => {
    const wx = new WxSimulator();
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    registerFakes();
    gm.adsInit();
    gm.onSceneLoaded("game");
    expect(lines()).toEqual(["切换场景:game"]);
    // `slice(1)` skips the `init` call. The interstitial is asked for before the manager hears of
    // the scene.
    expect(made[0]!.calls.slice(1)).toEqual([
      ["showInterstitial", 1],
      ["onSceneLoaded", "game"],
    ]);
    expect(gm.mtaSceneName).toBe("game");
    expect(wx.shareMenu).toEqual({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    // Simulates the player choosing share, which returns what the game registered for that moment.
    expect(wx.userShares()).toEqual({ title: gm.shareTitle, imageUrl: gm.shareUrl });
  });

  it("in preview a scene change only logs, and the platform is left alone", () => {
    const wx = new WxSimulator();
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    registerFakes();
    gm.adsInit();
    // Comes after `adsInit`, so the manager is there and its log proves that nothing but `init`
    // reached it.
    preview();
    gm.onSceneLoaded("makeup");
    gm.onPanelShowing("home");
    gm.shareWX();
    // In preview the interstitial request turns into a log line carrying its kind; the panel and
    // share calls leave no line at all.
    expect(lines()).toEqual(["切换场景:makeup", "-------- ShowInter -------- 1"]);
    expect(made[0]!.names()).toEqual(["init"]);
    expect(gm.mtaSceneName).toBe("makeup");
    expect(wx.log.calls).toEqual([]);
  });

  it("panels go to the manager outside preview; shareWX logs and shares on wx", () => {
    const wx = new WxSimulator();
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    registerFakes();
    gm.adsInit();
    gm.onPanelShowing("record");
    gm.onPanelHide("home");
    gm.ShowInter(2);
    gm.shareWX();
    expect(made[0]!.calls.slice(1)).toEqual([
      ["onPanelShowing", "record"],
      ["onPanelHide", "home"],
      ["showInterstitial", 2],
    ]);
    // Outside preview `ShowInter` writes no line, so the share entry stands alone.
    expect(lines()).toEqual(["进入分享"]);
    expect(wx.log.names()).toEqual(["showShareMenu", "onShareAppMessage"]);
  });

  it.each([
    { channel: "googleapk", previewMode: false, want: true },
    { channel: "233apk", previewMode: false, want: true },
    { channel: "vivoapk", previewMode: false, want: true },
    { channel: "apk", previewMode: false, want: false },
    { channel: "googleapk", previewMode: true, want: false },
  ])("SetIntVideoShowTime on $channel (preview $previewMode)", ({ channel, previewMode, want }) => {
    withHost();
    const gm = makeGm(channel);
    registerFakes();
    gm.adsInit();
    if (previewMode) preview();
    gm.SetIntVideoShowTime();
    // The apk row has a manager too and still expects 0, so the stamp depends on the channel and
    // not merely on a manager being present.
    expect((gm.adsManger as FakeAds).interClosedTime).toBe(want ? now : 0);
  });
});

describe("host-driven settings", () => {
  // Builds labels as authored in a scene, "zh" hidden and "en" shown. A result of "zh" therefore
  // proves a change, while "en" in preview means the node was left untouched.
  function langNodes(): Node[] {
    return [0, 1].map((i) => {
      const n = new Node(`label${i}`);
      const zh = new Node("zh");
      const en = new Node("en");
      zh.active = false;
      n.addChild(zh);
      n.addChild(en);
      return n;
    });
  }
  const shown = (nodes: Node[]) => nodes.map((n) => n.children.filter((c) => c.active).map((c) => c.name));

  // Only the exact answer "zh" selects Chinese on googleapk, so "zh-CN" gives "en". The other two
  // channels show "zh" without asking the host, even though it would answer "en".
  it.each([
    { channel: "googleapk", answer: "en", previewMode: false, want: "en", asked: true },
    { channel: "googleapk", answer: "zh", previewMode: false, want: "zh", asked: true },
    { channel: "googleapk", answer: "zh-CN", previewMode: false, want: "en", asked: true },
    { channel: "233apk", answer: "en", previewMode: false, want: "zh", asked: false },
    { channel: "wx", answer: "en", previewMode: false, want: "zh", asked: false },
    // Preview leaves the scene as authored: here "en" shown, "zh" hidden.
    { channel: "googleapk", answer: "zh", previewMode: true, want: "en", asked: false },
  ])(
    "checkLanguage on $channel, host says $answer, preview $previewMode",
    ({ channel, answer, previewMode, want, asked }) => {
      const host = withHost({ getLocalLanguage: answer });
      const gm = makeGm(channel);
      if (previewMode) preview();
      const nodes = langNodes();
      // The trailing null stands for an empty slot in a list, which must be skipped without
      // throwing.
      gm.checkLanguage([...nodes, null]);
      expect(shown(nodes)).toEqual([[want], [want]]);
      expect(host.methods()).toEqual(asked ? ["getLocalLanguage"] : []);
      expect(gm.localLanguage).toBe(asked ? answer : undefined);
    },
  );

  it("checkLanguage without a list does nothing; getLocalLanguage is always zh", () => {
    const host = withHost({ getLocalLanguage: "en" });
    const gm = makeGm("googleapk");
    gm.checkLanguage(null);
    expect(host.calls).toEqual([]);
    // Stays "zh" although the host would answer "en", because this method does not consult it.
    expect(gm.getLocalLanguage()).toBe("zh");
  });

  it.each([
    ["googleapk", false, ["removeSplashImage"]],
    ["233apk", false, ["removeSplashImage"]],
    ["vivoapk", false, ["removeSplashImage"]],
    ["apk", false, []],
    ["wx", false, []],
    ["googleapk", true, []],
  ] as const)("removeSplash on %s (preview %s)", (channel, previewMode, want) => {
    const host = withHost();
    const gm = makeGm(channel);
    if (previewMode) preview();
    gm.removeSplash();
    expect(host.methods()).toEqual(want);
  });

  it.each([
    ["googleapk", false, ["getAdSettings"]],
    ["233apk", false, []],
    ["googleapk", true, []],
  ] as const)("checkAdSettings on %s (preview %s) asks %o", (channel, previewMode, want) => {
    const host = withHost({ getAdSettings: false });
    const gm = makeGm(channel);
    if (previewMode) preview();
    gm.checkAdSettings();
    expect(host.methods()).toEqual(want);
    // The host always answers false here, so `hasAd` remains true only where it was not asked.
    expect(gm.hasAd).toBe(want.length === 0);
  });
});

describe("sub-packages", () => {
  it("wx: each failure is logged and retried 1000 ms later until it loads; then it is remembered", async () => {
    // The first two loads of "extra" fail and the third succeeds.
    const wx = new WxSimulator({ failTimes: { extra: 2 } });
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    const done = vi.fn();
    gm.loadSubpackage("extra", done);
    await flush();
    expect(lines()).toEqual(['分包加载失败:{"errMsg":"loadSubpackage:fail extra network error"}']);
    // Just short of the retry delay; the 0.02 that follows brings the total to 1.01 s and triggers
    // the second attempt.
    scheduler.update(0.99);
    await flush();
    expect(wx.log.of("loadSubpackage")).toHaveLength(1);
    scheduler.update(0.02);
    await flush();
    expect(wx.log.of("loadSubpackage")).toHaveLength(2);
    // The second failure starts a new delay of its own, so another full second is needed for the
    // third attempt.
    scheduler.update(1);
    await flush();
    expect(wx.log.of("loadSubpackage")).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(gm.sps).toEqual({ extra: true });
    gm.loadSubpackage("extra", done);
    // Called a second time without a flush in between: a package already marked in `sps` calls
    // back at once, and the load count stays at 3.
    expect(done).toHaveBeenCalledTimes(2);
    expect(wx.log.of("loadSubpackage")).toHaveLength(3);
  });

  // Where sub-packages are not supported the callback is not called at all, so a caller cannot
  // count on it for going on.
  it.each([
    { name: "tt with sub-packages", channel: "tt", sim: () => new TtSimulator(), calls: 1, done: 1 },
    {
      name: "tt without them",
      channel: "tt",
      sim: () => new TtSimulator({ hasSubpackages: false }),
      calls: 0,
      done: 0,
    },
    { name: "a channel without them", channel: "oppo", sim: () => new TtSimulator(), calls: 0, done: 0 },
  ])("$name", async ({ channel, sim, calls, done }) => {
    const s = sim();
    withGlobal("tt", s);
    const gm = makeGm(channel);
    const cb = vi.fn();
    gm.loadSubpackage("extra", cb);
    await flush();
    // Far beyond the retry delay, so a retry scheduled by mistake would show up in the counts.
    scheduler.update(5);
    await flush();
    expect(s.log.of("loadSubpackage")).toHaveLength(calls);
    expect(cb).toHaveBeenCalledTimes(done);
  });

  it("preview calls back at once without the platform", () => {
    const wx = new WxSimulator();
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    preview();
    const cb = vi.fn();
    gm.loadSubpackage("extra", cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(wx.log.calls).toEqual([]);
  });
});

describe("vivo remote configuration", () => {
  let server: StaticServer;
  let dir: string;
  let answer: { status: number; body: string };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "vivo-config-"));
    server = await startStaticServer(dir, {
      // `answer` is read anew at each request, which lets a test change the reply between two
      // passes without restarting the server.
      override: (path) => (path === "vivo/config.json" ? answer : undefined),
    });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const good = '{"intShowInterval":45,"showInt":true}';
  // `want` holds the interval, the flag and whether the file counts as read. A file is taken whole
  // or not at all: one bad value also discards the good one beside it, whereas a missing key keeps
  // its default, as 30 shows in the "only one key" row. `1e400` is valid JSON but parses to
  // Infinity, so checking for a number type alone would not reject it.
  it.each([
    { name: "a byte-order mark", status: 200, body: `\uFEFF${good}`, want: [45, true, true] },
    { name: "a plain file", status: 200, body: good, want: [45, true, true] },
    { name: "only one key", status: 200, body: '{"showInt":true}', want: [30, true, true] },
    {
      name: "an HTML error page",
      status: 200,
      body: "<html><body>502</body></html>",
      want: [30, false, false],
    },
    { name: "truncated JSON", status: 200, body: '{"intShowInterval":4', want: [30, false, false] },
    {
      name: "a text interval",
      status: 200,
      body: '{"intShowInterval":"45","showInt":true}',
      want: [30, false, false],
    },
    {
      name: "a text flag",
      status: 200,
      body: '{"intShowInterval":45,"showInt":"true"}',
      want: [30, false, false],
    },
    { name: "a flag in words", status: 200, body: '{"showInt":"yes"}', want: [30, false, false] },
    {
      name: "a negative interval",
      status: 200,
      body: '{"intShowInterval":-5,"showInt":true}',
      want: [30, false, false],
    },
    {
      name: "an interval in words",
      status: 200,
      body: '{"intShowInterval":"half a minute","showInt":true}',
      want: [30, false, false],
    },
    {
      name: "an interval beyond any number",
      status: 200,
      body: '{"intShowInterval":1e400,"showInt":true}',
      want: [30, false, false],
    },
    {
      name: "a byte-order mark before a line break",
      status: 200,
      body: `\uFEFF\n${good}`,
      want: [45, true, true],
    },
    { name: "a list", status: 200, body: "[45,true]", want: [30, false, false] },
    { name: "null", status: 200, body: "null", want: [30, false, false] },
    { name: "a server error", status: 500, body: good, want: [30, false, false] },
  ])("$name", async ({ status, body, want }) => {
    answer = { status, body };
    const gm = makeGm("vivo", { serverPath: server.url });
    // The server is shared by the whole suite, so requests are counted from here.
    const before = server.requests.length;
    await gm.loadConfigFile();
    expect([gm.intShowInterval, gm.showInt, gm.isLoadJson]).toEqual(want);
    expect(server.requests.slice(before)).toEqual(["vivo/config.json"]);
    // Not read yet: the next pass asks again; read: never again.
    answer = { status: 200, body: '{"intShowInterval":12,"showInt":false}' };
    await gm.loadConfigFile();
    await gm.loadConfigFile();
    // After a good first read the two further passes ask nothing, 1 request in all. After a
    // rejected one the second pass reads the new reply and the third asks nothing, which makes 2.
    expect(server.requests.length - before).toBe(want[2] ? 1 : 2);
    expect(gm.isLoadJson).toBe(true);
    // A rejected file leaves no trace in the log outside preview.
    expect(lines()).toEqual([]);
  });

  it("preview logs the parsed object; other channels ask nothing", async () => {
    answer = { status: 200, body: good };
    const before = server.requests.length;
    await makeGm("oppo", { serverPath: server.url }).loadConfigFile();
    expect(server.requests.length).toBe(before);
    const gm = makeGm("vivo", { serverPath: server.url });
    preview();
    await gm.loadConfigFile();
    // The logged text equals the source only because `good` has no spaces and keeps its key order
    // when turned back into JSON.
    expect(lines()).toEqual([good]);
  });

  it("an unreachable server leaves the defaults", async () => {
    const gm = makeGm("vivo", { serverPath: "http://127.0.0.1:9/" });
    // Nothing is expected to listen at this address, so the request itself fails instead of
    // returning a status. The promise must still resolve, otherwise this await would throw.
    await gm.loadConfigFile();
    expect([gm.intShowInterval, gm.showInt, gm.isLoadJson]).toEqual([30, false, false]);
  });
});

describe("system information and screen", () => {
  // The platform name is compared without regard to case, and anything other than a phone system,
  // such as "devtools", counts as no phone.
  it.each([
    { name: "wx on iOS", channel: "wx", platform: "ios", phone: true },
    { name: "wx reporting iOS in capitals", channel: "wx", platform: "iOS", phone: true },
    { name: "wx on Android", channel: "wx", platform: "android", phone: true },
    { name: "wx developer tool", channel: "wx", platform: "devtools", phone: false },
    { name: "tt on a Windows PC", channel: "tt", platform: "windows", phone: false },
    { name: "oppo", channel: "oppo", platform: "android", phone: true },
  ])("$name", ({ channel, platform, phone }) => {
    // All three platform objects are present and report the same platform, so each row works
    // whichever of them its channel reads.
    withGlobal("wx", new WxSimulator({ systemInfo: { platform } }));
    withGlobal("tt", new TtSimulator({ systemInfo: { platform } }));
    withGlobal("qg", new QgSimulator({ systemInfo: { platform } }));
    const gm = makeGm(channel);
    expect(gm.GetIsPhone()).toBe(phone);
    expect(gm.systemInfo?.platform).toBe(platform);
  });

  it.each([
    { name: "Android host", platform: "android-native", os: "android", phone: true },
    { name: "phone browser", platform: "mobile-browser", os: "ios", phone: true },
    { name: "desktop browser", platform: "desktop-browser", os: "windows", phone: false },
  ] as const)("apk build in the $name", ({ platform, os, phone }) => {
    sys.configure({ platform, os });
    const gm = makeGm("apk");
    expect(gm.GetIsPhone()).toBe(phone);
    // Without a mini-game platform object, the `platform` field is filled with the engine's
    // operating system name.
    expect(gm.systemInfo?.platform).toBe(os);
  });

  it("the screen ratio comes from the wx window and logs the menu button; elsewhere from the engine", () => {
    withGlobal(
      "wx",
      new WxSimulator({ systemInfo: { windowWidth: 400, windowHeight: 900 }, menuButton: { bottom: 88 } }),
    );
    const { width, height } = director.visibleSize;
    // 900 / 400 = 2.25, height over width. The engine's ratio uses the same order, so the two
    // sources are interchangeable for callers.
    expect(makeGm("wx").getScreenRate()).toBe(900 / 400);
    expect(lines()).toEqual(["胶囊按钮底部:88"]);
    // The wx object is still installed, so using the engine's size here shows that the channel
    // decides and not the presence of the object.
    expect(makeGm("tt").getScreenRate()).toBe(height / width);
    const gm = makeGm("wx");
    preview();
    expect(gm.getScreenRate()).toBe(height / width);
  });
});

describe("foreground and background", () => {
  function ttPhone(opts: { music?: boolean; channel?: string; platform?: string } = {}) {
    withGlobal("tt", new TtSimulator({ systemInfo: { platform: opts.platform ?? "ios" } }));
    withGlobal("wx", new WxSimulator({ systemInfo: { platform: opts.platform ?? "ios" } }));
    // No qq object is installed, so on this channel the phone check has to come from the engine's
    // operating system.
    if (opts.channel === "qq") sys.configure({ os: "android" });
    const storage = new MemoryStorage();
    // Stored before the manager is made, because a toggle is read from storage once and then
    // remembered.
    if (opts.music === false) storage.setItem("isMusicOn", "false");
    const gm = makeGm(opts.channel ?? "tt", {}, storage);
    const music = new FakeMusic();
    gm.registerAudioManager(music);
    return { gm, music };
  }

  it("a second registration replaces the first pair", () => {
    const { gm } = ttPhone();
    const calls: string[] = [];
    gm.HideShowHandle(
      () => calls.push("show1"),
      () => calls.push("hide1"),
    );
    gm.HandleEventPerScene(
      () => calls.push("show2"),
      () => calls.push("hide2"),
    );
    appEvents.emit("hide");
    appEvents.emit("show");
    // One call per event shows that the first pair was removed, not merely joined by the second.
    expect(calls).toEqual(["hide2", "show2"]);
    expect(lines()).toEqual(["切后台", "切前台"]);
  });

  // `hide` and `show` are the music calls each event should cause. With music off, hiding does
  // nothing and showing calls stop. During a video the music stops on hiding but must not restart
  // on return, since it would play over the video.
  it.each([
    { name: "tt phone, music on", opts: {}, video: false, hide: ["stop"], show: ["play"] },
    { name: "tt phone, music off", opts: { music: false }, video: false, hide: [], show: ["stop"] },
    { name: "tt phone during a video", opts: {}, video: true, hide: ["stop"], show: [] },
    { name: "qq phone", opts: { channel: "qq" }, video: false, hide: ["stop"], show: ["play"] },
    { name: "wx phone", opts: { channel: "wx" }, video: false, hide: [], show: [] },
    { name: "tt on a PC", opts: { platform: "windows" }, video: false, hide: [], show: [] },
  ])("music: $name", ({ opts, video, hide, show }) => {
    const { gm, music } = ttPhone(opts);
    gm.HideShowHandle();
    // Set after the handlers were registered, so they have to read the flag when the event comes.
    gm.isVideoPlaying = video;
    appEvents.emit("hide");
    expect(music.calls).toEqual(hide);
    // Empties the list in place, so the next expectation sees only the calls made on return.
    music.calls.length = 0;
    appEvents.emit("show");
    expect(music.calls).toEqual(show);
  });

  it("an error in a callback is swallowed", () => {
    const { gm } = ttPhone();
    // Shows that the errors are not passed on to the console either; the foreground and background
    // lines are still logged.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    gm.HideShowHandle(
      () => {
        throw new Error("show");
      },
      () => {
        throw new Error("hide");
      },
    );
    appEvents.emit("show");
    appEvents.emit("hide");
    expect(spy).not.toHaveBeenCalled();
    // Restored by hand because the shared `afterEach` does not restore spies.
    spy.mockRestore();
    expect(lines()).toEqual(["切前台", "切后台"]);
  });
});

describe("audio toggles", () => {
  // Only the exact text "false" turns a toggle off; a missing entry or any other text reads as on,
  // including "0" and "FALSE".
  it.each([
    { stored: null, want: true },
    { stored: "true", want: true },
    { stored: "false", want: false },
    { stored: "0", want: true },
    { stored: "off", want: true },
    { stored: "", want: true },
    { stored: "FALSE", want: true },
  ])("stored $stored reads as $want", ({ stored, want }) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem("isMusicOn", stored);
    expect(makeGm("apk", {}, storage).updateAudioState("Music")).toBe(want);
  });

  it("a change is stored, the same value writes nothing, and the store is read once", () => {
    const storage = new MemoryStorage();
    const gm = makeGm("apk", {}, storage);
    const set = vi.spyOn(storage, "setItem");
    const get = vi.spyOn(storage, "getItem");
    // Nothing is stored, so the toggle starts as on, and setting it to on is no change and writes
    // nothing.
    expect(gm.updateAudioState("Music", true)).toBe(true);
    expect(set).not.toHaveBeenCalled();
    expect(gm.updateAudioState("Music", false)).toBe(false);
    expect(gm.updateAudioState("Sound", false)).toBe(false);
    expect(set.mock.calls).toEqual([
      ["isMusicOn", "false"],
      ["isSoundOn", "false"],
    ]);
    // Music was asked for twice but read once; the later call used the remembered value.
    expect(get.mock.calls).toEqual([["isMusicOn"], ["isSoundOn"]]);
    // The next run reads what was stored.
    expect(makeGm("apk", {}, storage).updateAudioState("Music")).toBe(false);
    expect(gm.audioState).toEqual({ Music: false, Sound: false });
  });

  it("a write that does not fit is logged and the toggle stays as stored", () => {
    // The entry needs 9 characters for "isMusicOn" and 5 for "false", 14 in all, which exceeds the
    // quota of 12.
    const storage = new MemoryStorage({ quotaBytes: 12 });
    const gm = makeGm("apk", {}, storage);
    // Returns the state that really holds, not the one requested, so a settings button drawn from
    // the result matches the store.
    expect(gm.updateAudioState("Music", false)).toBe(true);
    expect(gm.updateAudioState("Music")).toBe(true);
    expect(storage.getItem("isMusicOn")).toBeNull();
    expect(lines()[0]).toMatch(/^保存设置失败:isMusicOn, storage quota exceeded/);
  });

  it("the first music component registers; playBgm and stopBgm go to it", () => {
    const gm = makeGm();
    const first = new FakeMusic();
    const second = new FakeMusic();
    // Runs before any registration and must do nothing; the single "play" recorded below belongs
    // to the later call.
    gm.playBgm();
    expect(gm.registerAudioManager(first)).toBe(true);
    expect(gm.registerAudioManager(second)).toBe(false);
    gm.playBgm();
    gm.stopBgm();
    gm.audioTest();
    // Leaves no entry in the music component's calls, as effect sounds do not go through it.
    gm.playEffectSound();
    expect(first.calls).toEqual(["play", "stop", "test"]);
    expect(second.calls).toEqual([]);
    expect(gm.audioManager).toBe(first);
  });
});

describe("forwarding to the data modules", () => {
  it("girls, selections and catalogue answer through the manager", () => {
    const storage = new MemoryStorage();
    const gm = makeGm("apk", {}, storage);
    // The catalogue is put in place directly, so the look-ups below need no loading.
    gm.json.newClothes = FULL_CATALOGUE;
    expect(gm.getImageName("hair", 7)).toBe("10007");
    // The index is given as text here and as a number above; both forms are accepted.
    expect(gm.getImagePartsNum("dress", "8")).toBe(2);
    gm.updateDefaultClothes(0);
    // The stored value is a count rather than an index: dressing girl 0 makes it "1".
    expect(storage.getItem("girlNum")).toBe("1");
    expect(gm.girlNum).toBe(1);
    expect(Object.keys(gm.allGirlClothes)).toEqual(["0"]);
    gm.curSelectedGirlIndex = 6;
    gm.orderSelection();
    expect(gm.getSelectionsAllIndex("hair").slice(0, 3)).toEqual([2, 3, 4]);
    expect(gm.selections.hair).toHaveLength(16);
    // Positions in the ordered list are not catalogue indexes: position 0 holds 2, and the last of
    // the 16 entries, position 15, holds 17.
    expect(gm.getItemIndexFromSelection("hair", 15)).toBe(17);
  });

  it("texture helpers make textures of the given colour", () => {
    const gm = makeGm();
    const color = { R: 10, G: 20, B: 30, A: 255 };
    const tex = gm.getTexture2d({ width: 2, height: 1, color });
    // Two pixels of four bytes each, in the order red, green, blue, alpha.
    expect([...tex.readRGBA()]).toEqual([10, 20, 30, 255, 10, 20, 30, 255]);
    const frame = gm.getSpriteFrame({ width: 3, height: 4 });
    expect([frame.width, frame.height]).toEqual([3, 4]);
    // An empty options object falls back to defaults; at four values per pixel, 40000 makes 10000
    // pixels.
    expect(gm.getU8a2({}).length).toBe(40000);
  });

  it("playFinishEffect plays the finish effect of the touch layer", () => {
    const played: unknown[][] = [];
    class TouchLayer extends Component {
      playEffect(pos: unknown, kind: string) {
        played.push([pos, kind]);
      }
    }
    registerComponent("globalTouch", TouchLayer);
    const { scene } = createCanvasScene("test");
    const layer = new Node("globalTouch");
    layer.addComponent(TouchLayer);
    scene.addChild(layer);
    // The scene has to be running before the effect is requested, so that the layer can be found
    // in it.
    director.runScene(scene);
    const gm = makeGm();
    gm.playFinishEffect({ x: 1, y: 2 });
    expect(played).toEqual([[{ x: 1, y: 2 }, "finish"]]);
  });
});
