/*
 * Checks the pacing report from its parts up to the whole. Hand-written timelines go through the
 * limit checks and the per-minute summary, which need no simulator. Scripted sessions then run on
 * the channels' simulators, and the events recorded there are compared by type and time. The last
 * test runs several channels through to the files on disk. Times are seconds from the start of a
 * session, so an expected time is the sum of the waits before it plus how long the scripted player
 * leaves an ad up.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { WxSimulator } from "../platform-sim";
import { AdProbe } from "./adProbe";
import { checkLimits } from "./limits";
import { PLAYER, playSession } from "./playSession";
import { runPacing } from "./runPacing";
import { summarise } from "./summary";
import type { ChannelTimeline, PacingEvent } from "./timeline";

/**
 * The 180 seconds matter to the summary, which gives three minute rows for them; the limit checks
 * read only the events and the created ads.
 */
const timeline = (
  channel: string,
  events: PacingEvent[],
  created: ChannelTimeline["created"] = [],
): ChannelTimeline => ({ channel, seconds: 180, events, created });

const ask = (t: number, kind: "interstitial" | "banner" | "rewardedVideo" = "interstitial"): PacingEvent => ({
  t,
  type: "request",
  kind,
});
/**
 * Events must be listed in time order: the gap rules take the last close in the list at or before
 * a request as the one to measure from.
 */
const closed = (t: number, kind: "interstitial" | "rewardedVideo"): PacingEvent => ({
  t,
  type: "closed",
  kind,
});

describe("the platforms' limits", () => {
  // Each row gives the complete list of rules broken, so it also proves that the channel's other
  // rules stay silent. The gaps are strict: in the wx row, 99 - 40 = 59 breaks the 60 s rule,
  // while 160 - 100 = 60 does not. For oppo, a third banner at 60.9 still has the one at 1 in its
  // window (59.9 s), but at 61 that one has dropped out and two remain.
  it.each([
    [
      "tt: an interstitial in the first 30 s",
      timeline("tt", [ask(12)]),
      ["no interstitial in the first 30 s after launch"],
    ],
    ["tt: one at 31 s", timeline("tt", [ask(31)]), []],
    [
      "tt: 50 s after the last interstitial closed",
      timeline("tt", [closed(40, "interstitial"), ask(90)]),
      ["60 s between interstitials"],
    ],
    ["tt: 61 s after it", timeline("tt", [closed(40, "interstitial"), ask(101)]), []],
    [
      "tt: 20 s after a rewarded video",
      timeline("tt", [closed(100, "rewardedVideo"), ask(120)]),
      ["60 s after a rewarded video"],
    ],
    [
      "tt: a banner refreshing every 20 s",
      timeline("tt", [], [{ t: 0, kind: "banner", params: { adIntervals: 20 } }]),
      ["banners refresh at least 30 s apart (adIntervals)"],
    ],
    [
      "vivo: two ad calls 4 s apart",
      timeline("vivo", [ask(50, "banner"), ask(54)]),
      ["no more than one ad call within 10 s (30009)"],
    ],
    ["vivo: 10 s apart", timeline("vivo", [ask(50, "banner"), ask(60)]), []],
    [
      "wx: an interstitial asked for over a video",
      timeline("wx", [
        { t: 40, type: "shown", kind: "rewardedVideo" },
        ask(45),
        closed(55, "rewardedVideo"),
        ask(116),
      ]),
      ["no interstitial while another ad is playing (2003)"],
    ],
    [
      "wx: one in the first 30 s",
      timeline("wx", [ask(29.9)]),
      ["no interstitial in the first 30 s after launch (2001)"],
    ],
    [
      "wx: 59 s after an interstitial, 60 s after a video",
      timeline("wx", [closed(40, "interstitial"), ask(99), closed(100, "rewardedVideo"), ask(160)]),
      ["60 s between interstitials (2002)"],
    ],
    [
      "oppo: a third banner within the minute",
      timeline("oppo", [ask(1, "banner"), ask(30, "banner"), ask(60.9, "banner")]),
      ["banners and native ads together at most 2 times a minute"],
    ],
    [
      "oppo: the third a full minute after the first; interstitials and videos not counted",
      timeline("oppo", [
        ask(1, "banner"),
        ask(2),
        ask(30, "banner"),
        ask(40, "rewardedVideo"),
        ask(61, "banner"),
      ]),
      [],
    ],
  ])("%s", (_name, tl, rules) => {
    // Breaches come back sorted by time, so the expected rules stand in the order they were
    // broken. The rule texts carry the managers' own figures, and changing a figure changes the
    // text expected here.
    expect(checkLimits(tl).map((b) => b.rule)).toEqual(rules);
  });
});

it("sums a timeline per minute, refusals by kind and code", () => {
  const s = summarise(
    timeline("wx", [
      { t: 5, type: "scene", name: "home" },
      ask(12),
      { t: 12.1, type: "refused", kind: "interstitial", code: "2001", message: "too soon" },
      ask(70),
      { t: 70.1, type: "shown", kind: "interstitial" },
      { t: 130, type: "reward", part: "hair", earned: true },
      { t: 150, type: "reward", part: "eyes", earned: false },
    ]),
  );
  // The reward at 150 was not earned, so the third minute counts one reward rather than two.
  expect(
    s.perMinute.map((r) => [r.scenes, r.requests.interstitial, r.shown.interstitial, r.refused, r.rewards]),
  ).toEqual([
    [1, 1, 0, 1, 0],
    [0, 1, 1, 0, 0],
    [0, 0, 0, 0, 1],
  ]);
  // The rate counts shows, not requests: one show over three minutes gives 0.33, where the two
  // requests would give 0.67.
  expect([s.interstitialsPerMinute, s.refusals, s.rewardsEarned]).toEqual([
    0.33,
    { "interstitial 2001": 1 },
    1,
  ]);
});

describe("a scripted session on the channel's simulator", () => {
  it("vivo: the scene change's interstitial shown and closed by the player, a video watched and paid", async () => {
    const tl = await playSession("vivo", [
      { do: "scene", name: "game" },
      { do: "wait", seconds: 8 },
      { do: "reward", part: "hair" },
      { do: "wait", seconds: 2 },
    ]);
    // Reward events carry a part instead of an ad kind, so they are matched by their type.
    const of = (kind: string) =>
      tl.events.filter((e) => ("kind" in e && e.kind === kind) || (e.type === "reward" && kind === "reward"));
    expect(of("interstitial").map((e) => [e.type, e.t])).toEqual([
      ["request", 0],
      ["shown", 0],
      ["closed", PLAYER.interstitialSeconds],
    ]);
    // The probe records a refused load under the same kind as a refused show, so refusals are
    // dropped to leave the one play of the video.
    const video = of("rewardedVideo").filter((e) => e.type !== "refused");
    expect(video.map((e) => e.type)).toEqual(["request", "shown", "closed"]);
    // The reward has the time of the video's close, not of its request: it is paid once the video
    // has ended.
    expect(of("reward")).toEqual([{ t: video[2]!.t, type: "reward", part: "hair", earned: true }]);
    expect(video[2]!.t - video[1]!.t).toBe(PLAYER.videoSeconds);
  });

  it("wx: nothing is asked in the launch window; the first request after it is shown", async () => {
    const tl = await playSession("wx", [
      { do: "scene", name: "home" },
      { do: "wait", seconds: 3 },
      { do: "scene", name: "game" },
      { do: "wait", seconds: 28 },
      { do: "scene", name: "makeup" },
      { do: "wait", seconds: 1 },
    ]);
    // A refusal is mapped to its code, so a failing run names the platform's reason.
    const answers = tl.events
      .filter((e) => "kind" in e && e.kind === "interstitial")
      .map((e) => [e.type === "refused" ? e.code : e.type, e.t]);
    // The scene change at 3 s falls in the 30 s launch window and asks for nothing; the next comes
    // at 3 + 28 = 31.
    expect(answers).toEqual([
      ["request", 31],
      ["shown", 31],
    ]);
  });

  it("the platform's refusals reach the timeline with their codes", async () => {
    const sim = new WxSimulator({ ads: { pacing: { launchMs: 60_000 } } });
    const probe = new AdProbe("wx", () => 1);
    // Watching replaces the create call on the simulator, so it has to come before the ad is made.
    probe.watch(sim, ["createInterstitialAd"]);
    const ad = sim.createInterstitialAd!({ adUnitId: "x" });
    // The probe hands back the same rejected promise after attaching its own handlers, so the
    // refusal is recorded before this wait ends, and the catch keeps it from failing the test.
    await ad?.show?.()?.catch(() => undefined);
    expect(probe.timeline.events).toEqual([
      { t: 1, type: "request", kind: "interstitial" },
      { t: 1, type: "refused", kind: "interstitial", code: "2001", message: "too soon after launch" },
    ]);
  });

  it("googleapk: nothing before the start delay, then the host's interstitial and video ended as the host reports", async () => {
    const tl = await playSession("googleapk", [
      { do: "scene", name: "home" },
      { do: "wait", seconds: 35 },
      { do: "scene", name: "game" },
      { do: "wait", seconds: 6 },
      { do: "reward", part: "hair" },
    ]);
    const seen = tl.events
      .filter((e) => e.type !== "scene" && !("kind" in e && e.kind === "banner"))
      .map((e) => [e.type, "kind" in e ? e.kind : e.type === "reward" && e.earned, e.t]);
    // The second scene change comes at 35 s, the close 5 s later, and the video starts at 35 + 6 =
    // 41 and runs 15 s. No wait follows the reward step, so the session itself carries on until
    // the video is paid.
    expect(seen).toEqual([
      ["request", "interstitial", 35],
      ["shown", "interstitial", 35],
      // The game manager's request and the manager's own scene rule make one request to the host.
      ["closed", "interstitial", 40],
      ["request", "rewardedVideo", 41],
      ["shown", "rewardedVideo", 41],
      ["closed", "rewardedVideo", 56],
      ["reward", true, 56],
    ]);
  });
});

it("the command's main path plays each channel and writes the report", async () => {
  const out = mkdtempSync(path.join(tmpdir(), "pacing-"));
  const lines: string[] = [];
  const summaries = await runPacing({
    out,
    channels: ["tt", "vivo"],
    // A short session passed in place of the full script keeps the run brief.
    session: () => [
      { do: "scene", name: "home" },
      { do: "wait", seconds: 2 },
      { do: "panel", name: "home", afterInterstitial: true },
    ],
    print: (l) => lines.push(l),
  });
  expect(summaries.map((s) => s.channel)).toEqual(["tt", "vivo"]);
  // One line per channel ends in its breach count; the count itself is left open.
  expect(lines.filter((l) => /^(tt|vivo): .* breaches: \d+$/.test(l))).toHaveLength(2);
  const json = JSON.parse(readFileSync(path.join(out, "pacing.json"), "utf8"));
  expect(json.timelines.map((t: { channel: string }) => t.channel)).toEqual(["tt", "vivo"]);
  expect(readFileSync(path.join(out, "index.html"), "utf8")).toContain('<section id="vivo">');
});
