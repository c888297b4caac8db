/*
 * Runs HostBridge against a simulated Android host and checks what arrives there: class path,
 * method name, JNI signature and arguments, plus the value handed back. A table of calls goes over
 * both transports, the native one and the WebView one, and further cases cover preview mode, an
 * absent or different host, odd answers and host faults. Each test builds its simulator, bridge
 * and log list through `setup`; the installed host is global state, so the `afterEach` hook takes
 * it down before the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setNativeHost, sys } from "../../engine";
import { AndroidHostSimulator } from "../../platform-sim";
import { HostBridge } from "./hostBridge";

const PACK = "com/quillfern/rosalune/AppActivity";

/** The native shell's bridge, or a WebView host's string-only object read by the page's adapter. */
const BRIDGES = ["native", "WebView"] as const;
type Bridge = (typeof BRIDGES)[number];
/**
 * Kept outside `setup` so that the `afterEach` hook can reach the simulator the test installed.
 */
let sim: AndroidHostSimulator | undefined;

/** Each case once per bridge. */
function overBridges<T extends object>(cases: T[]): (T & { bridge: Bridge })[] {
  // The 19 table entries become 38 tests, the two transports of an entry side by side. The copies
  // are shallow, so both share one `args` array.
  return cases.flatMap((c) => BRIDGES.map((bridge) => ({ ...c, bridge })));
}

/**
 * Without options this gives the native transport, preview off and a bridge whose class path
 * matches the simulator's.
 */
function setup(opts: { preview?: boolean; packName?: string; bridge?: Bridge } = {}) {
  sim = new AndroidHostSimulator({ className: PACK });
  if (opts.bridge === "WebView") sim.installBehindWebView();
  else sim.install();
  const lines: string[] = [];
  const bridge = new HostBridge({
    packName: opts.packName ?? PACK,
    isPreview: () => opts.preview ?? false,
    // One entry per log call, its parts joined by a space, so the length of `lines` counts the
    // failures logged.
    log: (...p) => lines.push(p.join(" ")),
  });
  return { sim, bridge, lines };
}

afterEach(() => {
  sim?.uninstall();
  setNativeHost(null);
  sys.reset();
});

describe("host bridge", () => {
  it.each(
    overBridges([
      {
        call: (b: HostBridge) => b.getAdSettings(),
        method: "getAdSettings",
        sig: "()Z",
        args: [],
        result: true,
      },
      {
        call: (b: HostBridge) => b.getLocalLanguage(),
        method: "getLocalLanguage",
        sig: "()Ljava/lang/String;",
        args: [],
        result: "zh",
      },
      { call: (b: HostBridge) => b.removeSplashImage(), method: "removeSplashImage", sig: "()V", args: [] },
      {
        call: (b: HostBridge) => b.GetConfigName(),
        method: "GetConfigName",
        sig: "()Ljava/lang/String;",
        args: [],
        result: "config-1.json",
      },
      { call: (b: HostBridge) => b.InitIntVideoAds(), method: "InitIntVideoAds", sig: "()V", args: [] },
      { call: (b: HostBridge) => b.InitRewardVideo(), method: "InitRewardVideo", sig: "()V", args: [] },
      { call: (b: HostBridge) => b.AddBannerAds(), method: "AddBannerAds", sig: "()V", args: [] },
      { call: (b: HostBridge) => b.HideBanner(), method: "HideBanner", sig: "()V", args: [] },
      {
        call: (b: HostBridge) => b.ShowIntVideo("game"),
        method: "ShowIntVideo",
        sig: "(Ljava/lang/String;)V",
        args: ["game"],
      },
      {
        // The omitted scene name must still travel as an empty string, because the signature
        // demands one String argument.
        call: (b: HostBridge) => b.ShowIntVideo(),
        method: "ShowIntVideo",
        sig: "(Ljava/lang/String;)V",
        args: [""],
      },
      { call: (b: HostBridge) => b.ShowInt(), method: "ShowInt", sig: "()V", args: [] },
      { call: (b: HostBridge) => b.ShowRewardVideo(), method: "ShowRewardVideo", sig: "()V", args: [] },
      {
        // Same host method name as the entry above; passing a category selects the overload that
        // takes a String.
        call: (b: HostBridge) => b.ShowRewardVideo("hair"),
        method: "ShowRewardVideo",
        sig: "(Ljava/lang/String;)V",
        args: ["hair"],
      },
      {
        call: (b: HostBridge) => b.CheckPermission(),
        method: "CheckPermission",
        sig: "()I",
        args: [],
        result: 1,
      },
      { call: (b: HostBridge) => b.requestPermission(), method: "requestPermission", sig: "()V", args: [] },
      {
        // The signature returns void, so `true` comes from the `ok` flag of `invoke`, not from a
        // host answer.
        call: (b: HostBridge) => b.saveTextureToLocal("/data/pic_1.png"),
        method: "saveTextureToLocal",
        sig: "(Ljava/lang/String;)V",
        args: ["/data/pic_1.png"],
        result: true,
      },
      { call: (b: HostBridge) => b.GoPrivacy(), method: "GoPrivacy", sig: "()V", args: [] },
      { call: (b: HostBridge) => b.ClearData(), method: "ClearData", sig: "()V", args: [] },
      {
        call: (b: HostBridge) => b.JumpToStore("com.other.game", "Other"),
        method: "JumpToStore",
        sig: "(Ljava/lang/String;Ljava/lang/String;)V",
        args: ["com.other.game", "Other"],
      },
    ]),
  )("$method$sig with $args over the $bridge bridge", ({ call, method, sig, args, result, bridge: over }) => {
    const { sim, bridge, lines } = setup({ bridge: over });
    // Entries without `result` expect undefined, which is what the void methods return.
    expect(call(bridge)).toBe(result);
    expect(sim.calls).toEqual([{ className: PACK, method, signature: sig, args }]);
    // The simulator refuses wrong signatures; a refusal would have been logged.
    expect(lines).toEqual([]);
  });

  it("calls nothing in preview mode and answers undefined", () => {
    // The simulator is installed even here, so an empty call list proves that preview mode stopped
    // the calls, not a missing host.
    const { sim, bridge } = setup({ preview: true });
    expect(bridge.getAdSettings()).toBeUndefined();
    bridge.removeSplashImage();
    expect(sim.calls).toEqual([]);
  });

  it.each([
    { name: "no host at all", install: false, packName: PACK },
    { name: "a host of another class", install: true, packName: "com/other/App" },
  ])("$name: logged, undefined, no throw", ({ install, packName }) => {
    const { bridge, lines } = setup({ packName });
    // `setup` has already installed the simulator, so the case without a host has to remove it
    // again.
    if (!install) setNativeHost(null);
    expect(bridge.getAdSettings()).toBeUndefined();
    expect(() => bridge.ClearData()).not.toThrow();
    // This method reports a failed call as false, where the others give undefined.
    expect(bridge.saveTextureToLocal("/data/pic_1.png")).toBe(false);
    // One line for each of the three failed calls above.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^调用原生方法失败:getAdSettings, /);
  });

  // Text "false" must not read as true merely for being a non-empty string, and anything but a
  // boolean or its two spellings counts as no answer.
  it.each([
    [false, false],
    ["false", false],
    ["true", true],
    ["yes", undefined],
    [null, undefined],
  ])("getAdSettings answer %o reads as %o", (answer, want) => {
    const { sim, bridge } = setup();
    sim.answer("getAdSettings", answer);
    expect(bridge.getAdSettings()).toBe(want);
  });

  it.each([
    {
      name: "lacks the method",
      // Works only after `setup`, which puts the host object on the global scope.
      fault: () => {
        delete (globalThis as { RosaluneHost?: Record<string, unknown> }).RosaluneHost?.getAdSettings;
      },
      log: /getAdSettings 不存在/,
    },
    {
      name: "throws",
      fault: (s: AndroidHostSimulator) =>
        s.answer("getAdSettings", () => {
          throw new Error("RemoteException");
        }),
      log: /抛出 RemoteException/,
    },
    {
      name: "answers text",
      // The native transport lets the text "true" through to be read as a boolean; over the
      // WebView the same answer to a `Z` signature is refused, so the result is undefined.
      fault: (s: AndroidHostSimulator) => s.answer("getAdSettings", "true"),
      log: /应答 boolean/,
    },
  ])("a WebView host that $name is logged and answered as by no host", ({ fault, log }) => {
    const { sim, bridge, lines } = setup({ bridge: "WebView" });
    fault(sim);
    expect(bridge.getAdSettings()).toBeUndefined();
    // Exactly one line, so the fault is not reported twice on its way up.
    expect(lines).toEqual([expect.stringMatching(log)]);
    // The next call of another method goes through.
    expect(bridge.CheckPermission()).toBe(1);
  });
});
