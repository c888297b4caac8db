/*
 * Drives both Android ads managers against a simulated host and checks what the player's requester
 * hears back. `boot` builds a fresh game manager and waits for its configuration, `request` asks
 * for a video, and `host.report` then plays the host's side, so each test reads as request,
 * reports, expected answers. Results are judged from three places: the `got` array, the host's
 * recorded calls and the captured log lines. The clock and the current host are shared module
 * variables, and the interstitial tests move that clock by hand.
 */
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { repoRoot } from "../../../../scripts/lib/paths.mjs";
import { createCanvasScene, director, logSink, MemoryStorage, scheduler, sys } from "../../../engine";
import { AndroidHostSimulator, type HostReport } from "../../../platform-sim";
import { createGameManager, type GameManager } from "../../core/GameManager";
import { Random } from "../../core/random";
import { settingsFor } from "../../core/settings";
import { type StaticServer, startStaticServer } from "../../core/testing/staticServer";
import { adsManagerAPK } from "./adsManagerAPK";
import { adsManagerGoogle } from "./adsManagerGoogle";
import type { AndroidAdsBase } from "./androidAdsBase";
import { readRewardValue } from "./rewardValue";

/**
 * Game managers read this through the `nowMs` closure, so adding to it moves time for a manager
 * already booted. It is not reset between tests, so tests may rely only on differences.
 */
let now = 1_700_000_000_000;
/**
 * Reassigned by the WebView cases, so `afterEach` uninstalls whichever host is current.
 */
let host: AndroidHostSimulator;
// The content server's own tree: its Android configurations give a 30 s start delay and a 60 s interval.
let server: StaticServer;

beforeAll(async () => {
  logSink.echo = false;
  server = await startStaticServer(path.join(repoRoot, "build/content/server"));
});
afterAll(() => server.close());

beforeEach(() => {
  host = new AndroidHostSimulator().install();
  director.runScene(createCanvasScene("game").scene);
});

// Scheduled timers live in the shared scheduler rather than in a manager, so they are dropped here
// to keep one test's callbacks from firing in the next.
afterEach(() => {
  host.uninstall();
  sys.reset();
  scheduler.unscheduleAll();
});

const MANAGERS = [
  { name: "googleapk", channel: "googleapk", make: (gm: GameManager) => new adsManagerGoogle(gm) },
  { name: "233apk", channel: "233apk", make: (gm: GameManager) => new adsManagerAPK(gm) },
] as const;
type Made = (typeof MANAGERS)[number];
const google = MANAGERS[0];
const generic = MANAGERS[1];

/** A game manager whose Android manager is made and initialised against the content server's tree. */
async function boot(which: Made): Promise<{ gm: GameManager; m: AndroidAdsBase }> {
  const gm = createGameManager(
    { ...settingsFor(which.channel, "none"), serverPath: server.url },
    { storage: new MemoryStorage(), rng: new Random(1), nowMs: () => now },
  );
  const m = which.make(gm);
  // The storage base has to point at the local server before `init`, so that the configuration
  // awaited below comes from the test tree.
  if (m instanceof adsManagerGoogle) m.storageBase = `${server.url}overseas/`;
  gm.adsManger = m;
  m.init();
  await m.configRead;
  // Start-up calls and log lines are discarded so that later counts cover only what the test
  // itself causes.
  host.calls.length = 0;
  logSink.clear();
  return { gm, m };
}

/** Asks for a video as the play scene does; what the requester receives is pushed onto `got`. */
function request(gm: GameManager, got: unknown[], tag?: string): void {
  // With a tag, each answer is stored as a pair such as ["again", true], which shows which of
  // several requests was answered.
  gm.onReward(true, (r) => got.push(tag === undefined ? r : [tag, r]), "hair");
}

describe("reading a host's getReward value", () => {
  // The rows cover each branch of the reader. " False " is trimmed and lowercased to "false",
  // which is a failure text; an object is neither number nor string, so it stays earned. Null and
  // "" count as earned but pass on undefined rather than true.
  it.each([
    { v: undefined, earned: true, result: undefined },
    { v: null, earned: true, result: undefined },
    { v: "", earned: true, result: undefined },
    { v: true, earned: true, result: true },
    { v: false, earned: false, result: false },
    { v: 1, earned: true, result: true },
    { v: 0, earned: false, result: false },
    { v: "1", earned: true, result: true },
    { v: "0", earned: false, result: false },
    { v: "true", earned: true, result: true },
    { v: " False ", earned: false, result: false },
    { v: "yes", earned: true, result: true },
    { v: "NO", earned: false, result: false },
    { v: "failed", earned: false, result: false },
    { v: { rewarded: 1 }, earned: true, result: true },
  ])("$v: earned $earned", ({ v, earned, result }) => {
    // A partial match: the `unusual` flag is not checked here.
    expect(readRewardValue(v)).toMatchObject({ earned, result });
  });
});

describe("rewarded videos on the Android managers", () => {
  it.each([
    { which: generic, value: 1, want: [true], read: "激励回报值 1 读作获得奖励" },
    { which: generic, value: "yes", want: [true], read: '激励回报值 "yes" 读作获得奖励' },
    { which: generic, value: { a: 1 }, want: [true], read: '激励回报值 {"a":1} 读作获得奖励' },
    { which: generic, value: "0", want: [false], read: '激励回报值 "0" 读作视频失败' },
    { which: generic, value: null, want: [undefined], read: "激励回报值 null 读作获得奖励" },
    { which: google, value: "no", want: [false], read: '激励回报值 "no" 读作视频失败' },
    { which: google, value: "1", want: [true], read: '激励回报值 "1" 读作获得奖励' },
  ])(
    "$which.name: getReward($value) answers $want and logs what it read",
    async ({ which, value, want, read }) => {
      const { gm } = await boot(which);
      const got: unknown[] = [];
      request(gm, got);
      host.report({ kind: "getReward", value });
      // An answer of undefined still adds an entry, so [undefined] for a null value means one
      // answer arrived, unlike [] for none.
      expect(got).toEqual(want);
      expect(logSink.lines()).toContain(read);
    },
  );

  const reward: HostReport = { kind: "RewardVideoCall" };
  const hook: HostReport = { kind: "getReward", value: true };
  const failed: HostReport = { kind: "onVideoFailed" };
  // A marker rather than a host report: the step loop compares against it and calls the manager's
  // own method directly.
  const ownGetReward = "adsManager.getReward";
  type Step = HostReport | typeof ownGetReward;

  // Each case: the host's reports for one request; the requester hears at most one answer, and every
  // report after the answer is dropped with a log line. Over a WebView the host's reports are its
  // evaluated JavaScript, read through the page's string-only bridge.
  it.each(
    MANAGERS.flatMap((which) =>
      (["native bridge", "WebView"] as const).flatMap((bridge) => {
        // Only the two cases that begin with a failure depend on this flag. For a failure then a
        // reward, Google expects [false] with one report dropped, while the generic manager
        // expects [true] with none dropped.
        const g = which === google;
        return [
          { which, name: "getReward, then RewardVideoCall", steps: [hook, reward], want: [true], dropped: 1 },
          { which, name: "RewardVideoCall, then getReward", steps: [reward, hook], want: [true], dropped: 1 },
          { which, name: "RewardVideoCall twice", steps: [reward, reward], want: [true], dropped: 1 },
          {
            which,
            name: "RewardVideoCall, then the manager's getReward",
            steps: [reward, ownGetReward],
            want: [true],
            dropped: 1,
          },
          { which, name: "a reward, then a failure", steps: [hook, failed], want: [true], dropped: 1 },
          // A generic failure only logs, so the reward that follows still pays; the Google failure answers.
          {
            which,
            name: "a failure, then a reward",
            steps: [failed, reward],
            want: [!g],
            dropped: g ? 1 : 0,
          },
          {
            which,
            name: "two failures",
            steps: [failed, failed],
            want: g ? [false] : [],
            dropped: g ? 1 : 0,
          },
          { which, name: "no report", steps: [], want: [], dropped: 0 },
        ].map((c) => ({ ...c, bridge })) as {
          which: Made;
          bridge: string;
          name: string;
          steps: Step[];
          want: unknown[];
          dropped: number;
        }[];
      }),
    ),
  )(
    "$which.name over the $bridge: $name pays at most once and leaves nothing pending",
    async ({ which, bridge, steps, want, dropped }) => {
      // `beforeEach` has already installed the native bridge, so it is removed first, and the
      // WebView one must be in place before `boot` creates the manager.
      if (bridge === "WebView") {
        host.uninstall();
        host = new AndroidHostSimulator().installBehindWebView();
      }
      const { gm, m } = await boot(which);
      const got: unknown[] = [];
      request(gm, got);
      for (const s of steps) {
        if (s === ownGetReward) m.getReward();
        else host.report(s);
      }
      expect(got).toEqual(want);
      const answered = got.length > 0;
      // The callback must be cleared exactly when an answer was given. After a generic failure, or
      // no report at all, it is still held.
      expect(m.rewardCallback === null).toBe(answered);
      // Dropped reports are counted by the word that `RewardRequest.open` puts in its log line.
      expect(logSink.lines().filter((l) => l.includes("忽略")).length).toBe(dropped);
      // The next request is answered by its own report only, once.
      const next: unknown[] = [];
      // This also runs when the first request was never answered; `got` must then stay as it was,
      // so the new request replaces the old one instead of paying both.
      request(gm, next);
      host.report(reward);
      host.report(hook);
      expect([got, next]).toEqual([want, [true]]);
    },
  );

  it.each([
    // The Google manager answers a failure false (the play scene's "video failed" tip); the generic one
    // leaves it to the host's videoFailRemind.
    { which: google, first: [["first", false]] },
    { which: generic, first: [] },
  ])(
    "$which.name: a tap right after a failed video asks the host again and is paid",
    async ({ which, first }) => {
      const { gm } = await boot(which);
      const got: unknown[] = [];
      request(gm, got, "first");
      host.report(failed);
      expect(got).toEqual(first);
      request(gm, got, "again");
      host.report(hook);
      // One host call per request: the failed video must not make the second tap wait on the
      // first.
      expect(host.calls.filter((c) => c.method === "ShowRewardVideo")).toHaveLength(2);
      expect(got).toEqual([...first, ["again", true]]);
    },
  );

  it.each(MANAGERS)(
    "$name: reports before any request, and late ones for an answered request, pay nobody",
    async (which) => {
      const { gm, m } = await boot(which);
      // None of these has a requester yet; they must neither throw nor be saved up for the request
      // made below.
      for (const r of [reward, hook, failed]) host.report(r);
      m.getReward();
      const got: unknown[] = [];
      request(gm, got, "first");
      host.report(hook);
      // The first request's late reports come after it was answered.
      host.report(reward);
      m.getReward();
      expect(got).toEqual([["first", true]]);
    },
  );
});

describe("interstitial close reports out of order", () => {
  const interstitials = () => host.calls.filter((c) => c.method === "ShowIntVideo").length;
  it.each([
    { name: "a close report without a show", closes: [0] },
    { name: "offIntBack twice", closes: [0, 20] },
  ])(
    "233apk: $name holds the next one for one interval from the last report, no longer",
    async ({ closes }) => {
      const { gm } = await boot(generic);
      // 100 s exceeds both the start delay and the interval, so only the close reports below can
      // cause a hold.
      now += 100_000;
      for (const at of closes) {
        now += at * 1000;
        globalThis.offIntBack();
      }
      // The hold includes its last millisecond. With closes at 0 and 20 s, the ask exactly 60 s
      // after the second is refused and the one 1 ms later goes through, although 80 s have passed
      // since the first.
      now += 60_000;
      gm.ShowInter(1);
      expect(interstitials()).toBe(0);
      now += 1;
      gm.ShowInter(1);
      director.step(1 / 60);
      gm.ShowInter(1);
      // Both later asks reach the host, a frame apart with the clock unmoved, so asking does not
      // by itself begin a new hold.
      expect(interstitials()).toBe(2);
    },
  );
});
