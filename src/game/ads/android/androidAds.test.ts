/*
 * Drives both Android ads managers against a simulated host and a local HTTP server, then checks
 * the host calls, log lines and reward answers that come out. `open` makes a game manager and its
 * channel's ads manager, initialises it, waits for `configRead` and clears the recorded calls and
 * log, so a test sees only what it causes afterwards. Two clocks run side by side: pacing reads
 * `now`, while the once-per-frame guard and the host's delayed reports follow `director.step`. The
 * module variables are set afresh before each test, and registrations and engine state are dropped
 * after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createCanvasScene, director, logSink, scheduler, sys } from "../../../engine";
import { AndroidHostSimulator } from "../../../platform-sim";
import { createGameManager, type GameManager } from "../../core/GameManager";
import { Random } from "../../core/random";
import { settingsFor } from "../../core/settings";
import { agreedStorage } from "../../core/testing/managerRig";
import { type StaticServer, startStaticServer } from "../../core/testing/staticServer";
import type { PushController } from "../AdsManager";
import { registerPushController, unregisterAdsManager } from "../registry";
import { createAPKControlNode } from "./APKControl";
import { adsManagerAPK } from "./adsManagerAPK";
import { adsManagerGoogle } from "./adsManagerGoogle";
import { GOOGLE_PREVIEW_CONFIG_NAME } from "./androidAdSettings";
import type { AndroidAdsBase } from "./androidAdsBase";
import { registerAndroidAdsManagers } from "./index";

/**
 * Milliseconds. A start this far from zero puts a close time of 0 about 1.7 billion seconds back,
 * longer than any interval configured here.
 */
const START = 1_700_000_000_000;
let now = START;
/** Config files by path under the server; a value is the body (status 200) or a status and body. */
let files: Record<string, string | { status: number; body: string }> = {};
let server: StaticServer;
let urls: string[] = [];

beforeAll(async () => {
  logSink.echo = false;
  server = await startStaticServer("/nonexistent", {
    // Answers each path from `files`, so nothing is read from the root directory. The lookup
    // happens per request, which lets a test add a file after the server has started.
    override: (path) => {
      const f = files[path];
      // An address no test listed gets an HTML 404 page, so a manager that asks for the wrong path
      // ends up with its defaults instead of a configuration.
      if (f === undefined) return { status: 404, body: "<html><body>404</body></html>", type: "text/html" };
      return typeof f === "string" ? { status: 200, body: f } : f;
    },
  });
});

afterAll(() => server.close());

let host: AndroidHostSimulator;

beforeEach(() => {
  now = START;
  files = {};
  urls = [];
  // Taken before the spy goes in: reading `globalThis.fetch` inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    urls.push(String(input));
    return realFetch(input, init);
  });
  host = new AndroidHostSimulator().install();
  // Rewarded requests hang their hooks on the running scene's "Canvas" node; without such a scene
  // the host's `getReward` and `onVideoFailed` would have nowhere to arrive.
  director.runScene(createCanvasScene("test").scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  host.uninstall();
  // Undoes the desktop-browser setting one test makes, which would otherwise switch host calls off
  // for the tests after it.
  sys.reset();
  scheduler.unscheduleAll();
  // Managers are registered per channel for the whole module, so the wiring tests' registrations
  // are taken back here; "apk" covers the Huawei build too.
  for (const c of ["googleapk", "233apk", "vivoapk", "apk"]) unregisterAdsManager(c);
  registerPushController(null);
});

/**
 * Both intervals differ from the built-in -1, so an interstitial request shows that this text was
 * read. The 30 s delay equals the built-in default.
 */
const GOOD =
  '{"intVideoShowInterval":60,"intVideoShowInterval1":60,"intVideoShowType":1,"intVideoShowAfter":30}';

type Build = { channel: string; sub?: string };
/**
 * Tests pick builds by position: 0 is the Google manager, 1 to 3 the generic one. `configPath` is
 * the key into `files` and holds no query, although the Huawei request adds one.
 */
const CHANNELS: (Build & { name: string; configPath: string })[] = [
  { name: "googleapk", channel: "googleapk", configPath: "overseas/Rosalune/config-1.json" },
  { name: "233apk", channel: "233apk", configPath: "apk/config-1.json" },
  { name: "vivoapk", channel: "vivoapk", configPath: "apk/config-1.json" },
  { name: "apk huawei", channel: "apk", sub: "huawei", configPath: "apk/confighuawei-1125.json" },
];

/**
 * The clock is passed as a function over `now`, so moving `now` later also moves time for a game
 * manager that already exists. The log is cleared last, leaving out whatever construction wrote.
 */
function makeGm({ channel, sub = "none" }: Build): GameManager {
  const gm = createGameManager(
    { ...settingsFor(channel, sub), serverPath: server.url },
    // A player who agreed on an earlier run: on Huawei the ads wait for that answer.
    { storage: agreedStorage(), rng: new Random(1), nowMs: () => now },
  );
  logSink.clear();
  return gm;
}

/** A game manager with its channel's manager made and initialised, its configuration dealt with. */
async function open(build: Build, config: string | null = GOOD) {
  // The channel alone finds the entry because each channel occurs once in the table; a second
  // "apk" entry would need `sub` compared as well.
  const b = CHANNELS.find((c) => c.channel === build.channel)!;
  // With null nothing is registered, so the caller's own entry in `files`, or the 404 page,
  // decides what the manager reads.
  if (config !== null) files[b.configPath] = config;
  const gm = makeGm(build);
  const m: AndroidAdsBase = build.channel === "googleapk" ? new adsManagerGoogle(gm) : new adsManagerAPK(gm);
  // Has to be set before `init`, which starts the configuration read from this folder.
  if (m instanceof adsManagerGoogle) m.storageBase = `${server.url}overseas/`;
  gm.adsManger = m;
  m.init();
  // Awaited only after `init`: until then `configRead` is an already resolved promise, and the
  // test would go on with both intervals still at -1.
  await m.configRead;
  // Kept before the log is cleared, for the tests that check what reading the configuration logs.
  const initLog = logSink.lines();
  host.calls.length = 0;
  logSink.clear();
  return { gm, m, initLog };
}

/** The interstitial requests made to the host, as [method, ...args]. */
const interstitials = () =>
  host.calls
    .filter((c) => c.method === "ShowIntVideo" || c.method === "ShowInt")
    .map((c) => [c.method, ...c.args]);

/** Time passes, and with it at least one frame (the host is asked at most once per frame). */
const later = (seconds: number) => {
  // Moving `now` alone is not enough after a successful request: the frame count would be
  // unchanged and the next request would be dropped as a repeat.
  now += seconds * 1000;
  director.step(1 / 60);
};

describe("interstitial pacing", () => {
  it.each([
    { build: CHANNELS[0]!, want: [["ShowIntVideo", "home"]] },
    { build: CHANNELS[1]!, want: [["ShowIntVideo", "home"]] },
    { build: CHANNELS[2]!, want: [["ShowInt"]] },
    { build: CHANNELS[3]!, want: [["ShowInt"]] },
  ])(
    "$build.name: a scene change asks once, named, once the delay is over, 29 s in only without a delay",
    async ({ build, want }) => {
      const { gm } = await open(build);
      // 29 < 30, so the start delay still holds wherever it applies.
      later(29);
      gm.onSceneLoaded("home");
      // Only "vivoapk" skips the start delay.
      expect(interstitials().length).toBe(build.channel === "vivoapk" ? 1 : 0);
      host.calls.length = 0;
      // Now 31 s in. "vivoapk", already asked at 29 s, is asked again because the interval runs
      // from the last reported close, not from the last request.
      later(2);
      gm.onSceneLoaded("home");
      expect(interstitials()).toEqual(want);
    },
  );

  it.each(CHANNELS)("$name: the play scene's home button asks once for its two requests", async (build) => {
    const { gm } = await open(build);
    later(31);
    // The request of kind 1 and the home panel's kind 2 fall in one frame. On the Google build
    // both intervals are 60, so the frame guard alone stops the second.
    gm.ShowInter(1);
    gm.onPanelShowing("home");
    expect(interstitials().length).toBe(1);
  });

  it("the generic manager logs why it held back", async () => {
    const { gm } = await open(CHANNELS[1]!);
    later(10);
    gm.ShowInter(1);
    globalThis.offIntBack();
    // 35 s after the start the delay is over, but the close was reported at 10 s, so only 25 of
    // the 60 interval seconds have passed.
    later(25);
    gm.ShowInter(1);
    expect(logSink.lines()).toEqual([
      "插屏延迟中: 10.0s / 30s",
      "插屏关闭回调",
      "距上次插屏关闭: 25.0s, 间隔: 60s, 间隔未到",
    ]);
  });

  it.each([
    // The Google manager's clock is set by the host through the play scene's APKControl.
    {
      name: "googleapk",
      build: CHANNELS[0]!,
      close: () => host.report({ kind: "APKControl", entry: "SetIntVideoShowTime" }),
    },
    // The generic manager's clock is the process-wide one the host sets through offIntBack.
    { name: "233apk", build: CHANNELS[1]!, close: () => host.interstitialClosed() },
  ])("$name: a close exactly one interval ago still holds the next one back", async ({ build, close }) => {
    const { gm } = await open(build);
    // The host's `APKControl` report needs that node in the running scene, so the plain scene from
    // the setup is replaced first.
    director.runScene(playLikeScene());
    later(100);
    close();
    // Exactly 60 s since the close: 60 > 60 is false, so the request is refused.
    later(60);
    gm.ShowInter(1);
    expect(interstitials()).toEqual([]);
    // One millisecond more gives 60.001 > 60. No new frame is needed, because a refused request
    // does not mark the frame as used.
    now += 1;
    gm.ShowInter(1);
    expect(interstitials().length).toBe(1);
  });

  it("a close reported to the other manager's clock does not hold it back", async () => {
    const { gm } = await open(CHANNELS[0]!);
    later(100);
    // This report sets the generic manager's process-wide clock. The Google manager keeps its own,
    // so the request right after it still passes.
    host.interstitialClosed();
    gm.ShowInter(1);
    expect(interstitials().length).toBe(1);
  });

  it.each([
    { build: CHANNELS[0]!, want: [["ShowIntVideo", ""]] },
    { build: CHANNELS[1]!, want: [] },
    { build: CHANNELS[2]!, want: [] },
  ])(
    "$build.name: the home panel asks for a panel interstitial only where its interval is set",
    async ({ build, want }) => {
      const { gm } = await open(build);
      later(31);
      // The home panel asks with kind 2 and no scene name, hence the empty argument on Google. The
      // generic builds leave that interval at -1, and a negative interval asks for nothing.
      gm.onPanelShowing("home");
      gm.onPanelShowing("record");
      gm.onPanelHide("home");
      expect(interstitials()).toEqual(want);
    },
  );
});

/** A scene like the play scene as far as the host sees it: a canvas and the APKControl node. */
function playLikeScene() {
  const { scene } = createCanvasScene("game");
  scene.addChild(createAPKControlNode());
  return scene;
}

describe("banners per scene", () => {
  const WALK = ["home", "game", "makeup", "dressup", "takePhoto", "home", "photos", "home", "room"];
  // The host docks its banner at the bottom: scenes whose controls reach there (home's play row, the
  // selection box, the photo panel, the room's list) go without it.
  it.each([
    { build: CHANNELS[0]!, shownIn: ["game", "photos"] },
    { build: CHANNELS[1]!, shownIn: ["game"] },
  ])("$build.name", async ({ build, shownIn }) => {
    // One call is expected per scene, in walking order, so a doubled or missing banner call fails
    // as surely as a wrong one. "home" recurs to check it after different scenes.
    const want = WALK.map((name) => (shownIn.includes(name) ? "AddBannerAds" : "HideBanner"));
    const { gm } = await open(build);
    const seen: string[] = [];
    for (const name of WALK) {
      host.calls.length = 0;
      gm.onSceneLoaded(name);
      seen.push(...host.methods().filter((m) => m === "AddBannerAds" || m === "HideBanner"));
    }
    expect(seen).toEqual(want);
  });

  it("the Google manager logs each scene; the generic one each banner", async () => {
    const g = await open(CHANNELS[0]!);
    g.gm.onSceneLoaded("room");
    expect(logSink.lines()).toEqual(["切换场景:room", "场景加载完成: room"]);
    // The second `open` clears the log again, so the lines checked below come from the "vivoapk"
    // manager alone.
    const a = await open(CHANNELS[2]!);
    a.gm.onSceneLoaded("game");
    expect(logSink.lines().filter((l) => l === "showbanner")).toEqual(["showbanner"]);
  });
});

describe("configuration files", () => {
  it.each(CHANNELS)("$name reads its own address", async (build) => {
    files[build.configPath] = GOOD;
    const { m } = await open(build);
    // The same text sets the second interval on the Google build only; the generic manager leaves
    // it at -1.
    expect([m.interInterval, m.interInterval2, m.intVideoShowAfter]).toEqual([
      60,
      build.channel === "googleapk" ? 60 : -1,
      30,
    ]);
    // The Huawei address ends in the current time as a query. The clock has not moved since the
    // setup, so that is exactly `START`.
    expect(urls.at(-1)).toBe(
      build.sub === "huawei"
        ? `${server.url}${build.configPath}?${START}`
        : `${server.url}${build.configPath}`,
    );
  });

  it("a named file logs its name and text", async () => {
    // Served with a byte-order mark, yet the logged text is expected without it, so the mark is
    // gone before logging.
    const apk = await open(CHANNELS[1]!, `\uFEFF${GOOD}`);
    const google = await open(CHANNELS[0]!);
    const huawei = await open(CHANNELS[3]!);
    expect([apk.initLog, google.initLog, huawei.initLog]).toEqual([
      [`加载广告配置完成- config-1.json :${GOOD}`],
      [`加载广告配置完成- config-1.json :${GOOD}`],
      [],
    ]);
  });

  it.each([
    { name: "an HTML page", body: "<html><body>oops</body></html>" },
    { name: "truncated JSON", body: GOOD.slice(0, 30) },
    {
      name: "wrong types",
      body: '{"intVideoShowInterval":true,"intVideoShowInterval1":[5],"intVideoShowAfter":"soon"}',
    },
    { name: "an array", body: "[1,2]" },
    { name: "a server error", body: { status: 500, body: GOOD } },
    { name: "no file", body: null },
  ])("$name leaves the defaults on every channel: no interstitial", async ({ body }) => {
    for (const build of CHANNELS) {
      files = {};
      if (body !== null) files[build.configPath] = body as string;
      // Passing null keeps `open` from registering the good configuration over the bad one under
      // test.
      const { gm, m } = await open(build, null);
      expect([build.name, m.interInterval, m.interInterval2]).toEqual([build.name, -1, -1]);
      // Far beyond the 30 s delay, so only the negative intervals can be what holds the requests
      // back.
      later(1000);
      gm.onSceneLoaded("home");
      gm.onPanelShowing("home");
      expect(interstitials()).toEqual([]);
    }
  });

  it("numeric texts count as integers; a byte-order mark is dropped", async () => {
    // "45" becomes 45, 12.8 loses its fraction and becomes 12, and the absent second interval
    // stays at -1.
    const { m } = await open(
      CHANNELS[0]!,
      '\uFEFF{"intVideoShowInterval":"45","intVideoShowAfter":12.8,"showPushAd":true}',
    );
    expect([
      m.interInterval,
      m.interInterval2,
      m.intVideoShowAfter,
      (m as adsManagerGoogle).canPushAdShow(),
    ]).toEqual([45, -1, 12, true]);
  });

  it.each([
    { name: "answers nothing", answer: () => undefined },
    { name: "answers a number", answer: 7 },
    {
      name: "throws",
      answer: () => {
        throw new Error("no host");
      },
    },
  ])("a host that $name for the file name: nothing is fetched", async ({ answer }) => {
    // Set before `open`, since the manager asks for the file name during `init`.
    host.answer("GetConfigName", answer);
    const { gm, m } = await open(CHANNELS[0]!);
    expect([urls, m.interInterval]).toEqual([[], -1]);
    later(100);
    gm.onSceneLoaded("home");
    expect(interstitials()).toEqual([]);
  });

  it("in a desktop browser the generic manager calls no host; the Google one reads its preview file", async () => {
    sys.configure({ platform: "desktop-browser", os: "windows" });
    // The generic manager goes first and adds no address, so the single one expected at the end
    // belongs to the Google manager. No file is registered; only the address matters.
    for (const build of [CHANNELS[1]!, CHANNELS[0]!]) {
      const gm = makeGm(build);
      const m = build.channel === "googleapk" ? new adsManagerGoogle(gm) : new adsManagerAPK(gm);
      m.init();
      await m.configRead;
      // `prepareHost` is what sets the start time, so 0 shows the host's preparations were
      // skipped.
      expect(m.startGameTime).toBe(0);
    }
    expect(host.calls).toEqual([]);
    expect(urls).toEqual([`${server.url}overseas/Rosalune/${GOOGLE_PREVIEW_CONFIG_NAME}`]);
  });
});

describe("host preparation", () => {
  it.each(CHANNELS)("$name prepares interstitials and videos and starts its delay at init", async (build) => {
    files[build.configPath] = GOOD;
    const gm = makeGm(build);
    // Moved between construction and `init`, so the check below can tell which of the two starts
    // the delay.
    now = START + 5;
    const m = build.channel === "googleapk" ? new adsManagerGoogle(gm) : new adsManagerAPK(gm);
    m.init();
    await m.configRead;
    const wantNames = build.sub === "huawei" ? [] : ["GetConfigName"];
    expect(host.methods()).toEqual([...wantNames, "InitIntVideoAds", "InitRewardVideo"]);
    expect(m.startGameTime).toBe(START + 5);
  });
});

describe("rewarded videos", () => {
  it("Google: the canvas hooks answer true or false once; the host hears the requester's category", async () => {
    const { gm } = await open(CHANNELS[0]!);
    const got: unknown[] = [];
    expect(gm.onReward(true, (r) => got.push(r), "hair")).toBe(true);
    // The signatures are JNI descriptors: this one takes a single string and returns nothing,
    // while the generic manager's "()V" takes no argument.
    expect(host.callsOf("ShowRewardVideo").map((c) => [c.signature, c.args])).toEqual([
      ["(Ljava/lang/String;)V", ["hair"]],
    ]);
    // A 1 is not a plain boolean, so it is logged as unusual and read as earned. That settles the
    // request; the two reports after it are logged and ignored.
    host.report({ kind: "getReward", value: 1 });
    host.report({ kind: "onVideoFailed" });
    gm.adsManger!.getReward();
    expect(got).toEqual([true]);
    expect(logSink.lines()).toEqual([
      "视频结束: 1",
      "激励回报值 1 读作获得奖励",
      "激励已由 getReward 回报, 忽略 onVideoFailed",
      "激励无待回报的请求, 忽略 adsManager.getReward",
    ]);

    gm.onReward(true, (r) => got.push(r), "eyes");
    // The reverse order: the failure answers false first, and the reward arriving late changes
    // nothing.
    host.report({ kind: "onVideoFailed" });
    host.report({ kind: "getReward" });
    expect(got).toEqual([true, false]);
  });

  it("Google: the manager's getReward pays the pending request once", async () => {
    const { gm } = await open(CHANNELS[0]!);
    const got: unknown[] = [];
    gm.onReward(true, (r) => got.push(r), "hair");
    // Three reports reach one request. The first pays true and empties the stored callback, the
    // second finds none, and the canvas hook finds the request already answered.
    gm.adsManger!.getReward();
    gm.adsManger!.getReward();
    host.report({ kind: "getReward" });
    expect(got).toEqual([true]);
  });

  it.each([
    { name: "false", reports: [{ value: false }], want: [false] },
    { name: "true", reports: [{ value: true }], want: [true] },
    { name: "no value", reports: [{}], want: [undefined] },
    { name: "text", reports: [{ value: "false" }], want: [false] },
    { name: "a wrong type, then true", reports: [{ value: 3 }, { value: true }], want: [true] },
    { name: "twice", reports: [{ value: false }, { value: true }], want: [false] },
  ])(
    "generic: a canvas getReward of $name reaches the requester as the host meant",
    async ({ reports, want }) => {
      const { gm } = await open(CHANNELS[1]!);
      const got: unknown[] = [];
      gm.onReward(true, (r) => got.push(r), "hair");
      // The first report settles the request whatever its type: 3 already answers true, so the
      // value after it is ignored. An empty report passes no value, which reaches the requester as
      // undefined.
      for (const r of reports) host.report({ kind: "getReward", ...r });
      expect(got).toEqual(want);
      expect(host.callsOf("ShowRewardVideo").map((c) => [c.signature, c.args])).toEqual([["()V", []]]);
    },
  );

  it("generic: the failure hook only logs; the manager's getReward answers without a value", async () => {
    const { gm } = await open(CHANNELS[2]!);
    const got: unknown[] = [];
    gm.onReward(true, (r) => got.push(r), "hair");
    host.report({ kind: "onVideoFailed" });
    expect([got, logSink.lines().at(-1)]).toEqual([[], "视频失败"]);
    // The failure hook left the request open, so this call can still answer it, with undefined.
    // The second call finds nothing pending.
    gm.adsManger!.getReward();
    gm.adsManger!.getReward();
    expect(got).toEqual([undefined]);
  });

  it("the host's RewardVideoCall pays the latest request", async () => {
    const { gm } = await open(CHANNELS[1]!);
    const got: unknown[] = [];
    gm.onReward(true, (r) => got.push(["first", r]), "hair");
    gm.onReward(true, (r) => got.push(["second", r]), "eyes");
    // Set up after two requests have gone out, so only the third triggers a report. Each request
    // replaces the global callback, so the first two are never paid here.
    host.reactTo("ShowRewardVideo", { kind: "RewardVideoCall" }, 3);
    gm.onReward(true, (r) => got.push(["third", r]), "mouth");
    director.step(2.9);
    expect(got).toEqual([]);
    director.step(0.2);
    expect(got).toEqual([["third", true]]);
  });
});

describe("wiring", () => {
  const pushInits: unknown[][] = [];
  beforeEach(() => {
    pushInits.length = 0;
    registerAndroidAdsManagers();
    registerPushController(
      (): PushController => ({
        Init: (...a) => pushInits.push(a),
        ShowMainMenu: () => {},
      }),
    );
  });

  it.each([
    { name: "googleapk", build: CHANNELS[0]!, kind: adsManagerGoogle },
    { name: "233apk", build: CHANNELS[1]!, kind: adsManagerAPK },
    { name: "vivoapk", build: CHANNELS[2]!, kind: adsManagerAPK },
    { name: "apk huawei", build: CHANNELS[3]!, kind: adsManagerAPK },
  ])("$name gets its manager", ({ build, kind }) => {
    const gm = makeGm(build);
    gm.adsInit();
    expect(gm.adsManger).toBeInstanceOf(kind);
  });

  it("apk without huawei gets none", () => {
    // The channel is registered, but its manager is made for the "huawei" sub-channel only, so
    // `adsManger` stays null.
    const gm = makeGm({ channel: "apk", sub: "xiaomi" });
    gm.adsInit();
    expect(gm.adsManger).toBeNull();
  });

  it.each([
    { answer: false, made: false },
    { answer: "false", made: false },
    { answer: 0, made: true },
    { answer: () => undefined, made: true },
  ])("googleapk whose host answers getAdSettings $answer: manager made $made", ({ answer, made }) => {
    // Only false or the text "false" turns ads off; 0 or no answer leaves them on. The setting is
    // checked before `adsInit`, which makes no manager when ads are off.
    host.answer("getAdSettings", answer);
    const gm = makeGm(CHANNELS[0]!);
    gm.checkAdSettings();
    gm.adsInit();
    expect([gm.hasAd, !!gm.adsManger, gm.pushCtl]).toEqual([made, made, undefined]);
  });

  it("promotion starts once the Google configuration allows it", async () => {
    const gm = makeGm(CHANNELS[0]!);
    gm.adsInit();
    const m = gm.adsManger as adsManagerGoogle;
    expect(gm.pushCtl).toBeUndefined();
    files["overseas/Rosalune/config-2.json"] = '{"showPushAd":true}';
    m.storageBase = `${server.url}overseas/`;
    // No first configuration is registered, so the permission to promote can come only from this
    // second file.
    await m.loadAdConfigFromServer_google("config-2.json");
    expect(pushInits).toEqual([["outsea", "com.quillfern.rosalune", 0]]);
    // Initialising again must not start promotion a second time.
    gm.adsInit();
    expect(pushInits.length).toBe(1);
  });
});
