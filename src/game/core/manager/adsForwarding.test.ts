/*
 * Tests how the game manager starts its ads manager and forwards to it: the rewarded-item gate,
 * creation per channel, cross-promotion, and scene and panel announcements. A case builds a
 * manager with `makeGm`, registers the fakes and calls `adsInit`; the fake that is built lands in
 * `made`, records its calls in order, and `lines()` returns what was logged. The fakes have to be
 * registered before `adsInit`, because without a factory no manager is made. Preview mode is
 * switched on after `adsInit`, so a manager exists and its silence comes from preview alone.
 */
import { describe, expect, it, vi } from "vitest";
import { WxSimulator } from "../../../platform-sim";
import type { AdUnitIds, PushController } from "../../ads";
import { registerPushController } from "../../ads";
import { AD_UNIT_IDS } from "../settings";
import {
  type FakeAds,
  lines,
  made,
  makeGm,
  now,
  preview,
  registerFakes,
  useManagerRig,
  withGlobal,
  withHost,
} from "../testing/managerRig";

// The cases need a clean start each time: they compare the whole log and expect `made` to hold
// exactly one manager or none.
useManagerRig();

describe("rewarded-item gate", () => {
  // The rows follow the order of the checks in `onReward`: advertising, lock, preview, manager. A
  // `want` of undefined means the item is free, and true means the caller must wait for its
  // callback.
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
    // With no factory registered, `adsInit` leaves the manager null, which is how the last row
    // reaches the end of the gate.
    if (ads) registerFakes();
    gm.adsInit();
    if (previewMode) preview();
    let returned = false;
    // Each callback is stored with the value of `returned` at that moment, so one that runs inside
    // `onReward` is recorded with false. The preview row's `[true]` therefore becomes `[true,
    // false]`.
    const seen: [unknown, boolean][] = [];
    const callback = (v?: boolean) => seen.push([v, returned]);
    const result = gm.onReward(locked, callback, "hair");
    returned = true;
    expect(result).toBe(want);
    expect(lines()).toEqual(log ? [log] : []);
    // In preview the callback comes before the gate returns.
    expect(seen).toEqual(cb.map((args) => [...args, false]));
    const manager = made[0];
    if (want === true && !previewMode) {
      // The gate must hand over the caller's own function, unwrapped, both to the global and to
      // the manager. The fake never runs it, so `seen` stays empty in this row.
      expect(videoCallback).toBe(callback);
      expect(manager!.calls.at(-1)).toEqual(["showRewardedVideo", callback, "hair"]);
    } else {
      // `manager` is undefined where `adsInit` built none, hence the fallback to an empty list.
      expect(manager?.names() ?? []).not.toContain("showRewardedVideo");
      expect(videoCallback).toBeNull();
    }
  });
});

describe("ads manager creation", () => {
  const wx: AdUnitIds = AD_UNIT_IDS.wx!;
  // An `init` of null means that no manager may be made; otherwise it is the exact list of calls.
  // The sub-channel decides only on apk here: huawei gets a manager and xiaomi does not, while
  // huawei on qq changes nothing.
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
    // The second pass must change nothing: one manager in `made`, with a single `init` call.
    gm.adsInit();
    if (init === null) {
      expect(gm.adsManger).toBeNull();
      expect(made).toEqual([]);
      // Everything is free and nothing is asked of anyone.
      gm.ShowInter(1);
      gm.onSceneLoaded("home");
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
    // Undefined means free, so locked items stay obtainable where no manager could show a video.
    expect(gm.onReward(true, () => {}, "hair")).toBeUndefined();
  });

  it("googleapk whose host reports no advertising makes no manager and no cross-promotion", () => {
    const host = withHost({ getAdSettings: false });
    const gm = makeGm("googleapk");
    registerFakes();
    const push = vi.fn();
    registerPushController(push);
    // This has to run before `adsInit`, since it turns `hasAd` off and `adsInit` then makes no
    // manager.
    gm.checkAdSettings();
    gm.adsInit();
    expect(gm.hasAd).toBe(false);
    expect(gm.adsManger).toBeNull();
    expect(push).not.toHaveBeenCalled();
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
    // The manager exists by now but does not allow promotion yet, so there is no controller and
    // the next `showPushAds` does nothing.
    expect(gm.pushCtl).toBeUndefined();
    gm.showPushAds();
    // The first `adsInit` after this builds the controller, and the one after that must reuse it,
    // so the factory runs once.
    made[0]!.pushAllowed = true;
    gm.adsInit();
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
    // `Init` and the first menu make two calls, the preview adds a third, and the last attempt,
    // with `hasAd` off, adds none.
    expect(ctl.calls.length).toBe(3);
  });

  // No host is installed, so the native call throws; the bridge logs that and returns undefined,
  // and `hasAd` keeps its value.
  it("the host keeps hasAd as it was when it gives no answer", () => {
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
    // `slice(1)` drops the `init` call made by `adsInit`. The interstitial comes first because
    // `onSceneLoaded` calls `ShowInter(1)` before it forwards the scene name.
    expect(made[0]!.calls.slice(1)).toEqual([
      ["showInterstitial", 1],
      ["onSceneLoaded", "game"],
    ]);
    expect(gm.mtaSceneName).toBe("game");
    expect(wx.shareMenu).toEqual({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    expect(wx.userShares()).toEqual({ title: gm.shareTitle, imageUrl: gm.shareUrl });
  });

  it("in preview a scene change only logs, and the platform is left alone", () => {
    const wx = new WxSimulator();
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    registerFakes();
    gm.adsInit();
    preview();
    gm.onSceneLoaded("makeup");
    gm.onPanelShowing("home");
    gm.shareWX();
    // The second line comes from the `ShowInter(1)` inside `onSceneLoaded`; the panel announcement
    // and `shareWX` log nothing in preview.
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
    // The apk row has a manager too, or this read would throw, so its 0 comes from the channel
    // check. In the preview row the 0 comes from `liveAdsManager` giving null.
    expect((gm.adsManger as FakeAds).interClosedTime).toBe(want ? now : 0);
  });
});
