// The game manager's tests share this: a manager on a fixed clock and a quiet log, ads managers and a
// music component that record what they are asked, platform globals and a native host undone after
// each test.
import { afterEach, beforeAll, beforeEach } from "vitest";
import { appEvents, logSink, MemoryStorage, scheduler, setNativeHost, sys } from "../../../engine";
import { AndroidHostSimulator, installPlatformGlobal } from "../../../platform-sim";
import type { AdsManager, RewardCallback } from "../../ads";
import { registerAdsManager, registerPushController, unregisterAdsManager } from "../../ads";
import { AGREE_KEY } from "../../privacy/privacySettings";
import type { AudioManagerLike } from "../audio";
import { createGameManager, type GameManager } from "../GameManager";
import { Random } from "../random";
import { type GameSettings, settingsFor } from "../settings";

/** The manager's clock (ms); it moves only through `advanceClock`. */
export let now = 1_700_000_000_000;

export function advanceClock(ms: number): void {
  now += ms;
}

/** A store of a player who agreed to the privacy notice on an earlier run, so ads may start. */
export function agreedStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  storage.setItem(AGREE_KEY, "true");
  return storage;
}

/** A fresh game manager (the current `gm`) of the channel, its log cleared. */
export function makeGm(
  channel = "apk",
  over: Partial<GameSettings> = {},
  storage: MemoryStorage = agreedStorage(),
): GameManager {
  const settings = { ...settingsFor(channel, over.subChannel ?? "huawei"), ...over };
  const gm = createGameManager(settings, { storage, rng: new Random(1), nowMs: () => now });
  logSink.clear();
  return gm;
}

/** Runs on as the editor's preview does. */
export function preview(platform: "desktop-browser" | "mobile-browser" = "desktop-browser"): void {
  sys.configure({ platform, os: platform === "mobile-browser" ? "ios" : "windows" });
}

export const lines = () => logSink.lines();

/** An ads manager that records what the game asks of it. */
export class FakeAds implements AdsManager {
  rewardCallback: RewardCallback | null = null;
  interClosedTime = 0;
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

/** The fake ads managers made in this test, in order. */
export const made: FakeAds[] = [];
const ALL_CHANNELS = ["wx", "tt", "oppo", "vivo", "googleapk", "233apk", "vivoapk", "apk", "qq"];

/** Every channel's ads manager becomes a `FakeAds`, kept in `made`. */
export function registerFakes(): void {
  registerAdsManager(ALL_CHANNELS, () => {
    const m = new FakeAds();
    made.push(m);
    return m;
  });
}

/** A music component that records what it is asked. */
export class FakeMusic implements AudioManagerLike {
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

/** The platform global stands in for the channel's runtime until the test ends. */
export function withGlobal(name: "wx" | "tt" | "qg", sim: object): void {
  undo.push(installPlatformGlobal(name, sim));
}

/** An Android host answering the native calls named; `setNativeHost(null)` after the test takes it away. */
export function withHost(answers: Record<string, unknown> = {}): AndroidHostSimulator {
  return new AndroidHostSimulator({ answers }).install();
}

/** Registers the hooks that keep one test's manager, globals, host and ads out of the next. */
export function useManagerRig(): void {
  beforeAll(() => {
    logSink.echo = false;
  });

  beforeEach(() => {
    made.length = 0;
  });

  afterEach(() => {
    for (const u of undo.splice(0)) u();
    for (const c of ALL_CHANNELS) unregisterAdsManager(c);
    registerPushController(null);
    setNativeHost(null);
    sys.reset();
    scheduler.unscheduleAll();
    // Each test makes its own manager, whose handlers must not outlive it.
    appEvents.off("show");
    appEvents.off("hide");
  });
}
