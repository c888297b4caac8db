/*
 * Exercises `AndroidHostSimulator` in both directions of the native bridge. Calls go through
 * `nativeBridge.callStaticMethod` to whichever host was installed last, so a test that uses the
 * bridge calls `install()` first. Reports travel the other way, from the simulator into global
 * functions or hooks on the running scene, and need no installed host. Delayed reports wait on the
 * engine's scheduler, which moves only when the test steps the director.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCanvasScene, director, nativeBridge, setNativeHost } from "../engine";
import { AndroidHostSimulator } from "./androidHost";

const PACK = "com/quillfern/rosalune/AppActivity";

// The installed host is state shared through the engine, so it is taken out after each test to
// keep one test's answers from serving the next.
afterEach(() => setNativeHost(null));

describe("Android host simulator", () => {
  // The rows follow the order of the checks in `callStaticMethod`: class, method, signature,
  // argument count. The last row needs a declared signature to get as far as the count: two
  // `Ljava/lang/String;` entries against one argument.
  it.each([
    {
      name: "another class",
      cls: "com/other/App",
      method: "ShowInt",
      sig: "()V",
      args: [],
      err: /ClassNotFound/,
    },
    { name: "an unknown method", cls: PACK, method: "ShowSplash", sig: "()V", args: [], err: /NoSuchMethod/ },
    {
      name: "a wrong signature",
      cls: PACK,
      method: "getAdSettings",
      sig: "()I",
      args: [],
      err: /NoSuchMethod/,
    },
    {
      name: "too few arguments",
      cls: PACK,
      method: "JumpToStore",
      sig: "(Ljava/lang/String;Ljava/lang/String;)V",
      args: ["id"],
      err: /takes 2 arguments/,
    },
  ])("refuses $name as the bridge does, and records the try", ({ cls, method, sig, args, err }) => {
    const host = new AndroidHostSimulator().install();
    expect(() => nativeBridge.callStaticMethod(cls, method, sig, ...args)).toThrow(err);
    // The call is pushed to `calls` before the first check, so a refused one is still there.
    expect(host.calls).toEqual([{ className: cls, method, signature: sig, args }]);
  });

  it("answers as configured, by value or from the arguments; void methods answer nothing", () => {
    const host = new AndroidHostSimulator({ answers: { getLocalLanguage: "en" } }).install();
    const save = vi.fn(() => "ignored");
    // A configured answer also switches off the built-in album action, so "/a.png" is never looked
    // up. `CheckPermission` gives 0 here although the permission defaults to held, which would
    // give 1.
    host.answer("saveTextureToLocal", save).answer("CheckPermission", () => 0);
    expect(nativeBridge.callStaticMethod(PACK, "getLocalLanguage", "()Ljava/lang/String;")).toBe("en");
    expect(nativeBridge.callStaticMethod(PACK, "CheckPermission", "()I")).toBe(0);
    expect(nativeBridge.callStaticMethod(PACK, "saveTextureToLocal", "(Ljava/lang/String;)V", "/a.png")).toBe(
      undefined,
    );
    // A signature ending in ")V" returns before the answer function is reached.
    expect(save).not.toHaveBeenCalled();
    expect(host.methods()).toEqual(["getLocalLanguage", "CheckPermission", "saveTextureToLocal"]);
  });

  it("reports into the game through the global entry points", () => {
    const g = globalThis as { RewardVideoCall?: () => void; offIntBack?: () => void };
    const reward = vi.fn();
    const closed = vi.fn();
    g.RewardVideoCall = reward;
    g.offIntBack = closed;
    try {
      const host = new AndroidHostSimulator();
      host.rewardVideoFinished();
      host.interstitialClosed();
      expect([reward.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // These names live on `globalThis`, so they are removed even if an expectation above throws.
      delete g.RewardVideoCall;
      delete g.offIntBack;
    }
  });

  it("answers a call with a report at the chosen engine time, and tells which reports found no receiver", () => {
    const { scene, canvas } = createCanvasScene("t");
    director.runScene(scene);
    const got: unknown[] = [];
    (canvas as unknown as { getReward: (v?: unknown) => void }).getReward = (v) => got.push(v);
    const host = new AndroidHostSimulator().install();
    host.reactTo("ShowRewardVideo", { kind: "getReward", value: false }, 2);
    nativeBridge.callStaticMethod(PACK, "ShowRewardVideo", "()V");
    // Stepping 1.9 s stays short of the 2 s delay; another 0.2 s makes 2.1 s and fires the report.
    director.step(1.9);
    expect(got).toEqual([]);
    director.step(0.2);
    expect(got).toEqual([false]);
    // No play scene: nobody hears the APKControl entry or the failure hook.
    expect(host.report({ kind: "APKControl", entry: "videoFailRemind" })).toBe(false);
    expect(host.report({ kind: "onVideoFailed" })).toBe(false);
    // `received` tells whether a hook was found, not what it was given: the reward carrying
    // `false` counts as received.
    expect(host.reports.map((r) => r.received)).toEqual([true, false, false]);
  });
});
