/*
 * Checks that each failure the emulator offers for a next ad call arrives through the ad object
 * the game holds. The cases come from `nextAnswersOf` itself, so an outcome added there is tested
 * here too. Each case gets a fresh simulator, queues its answer on the plan, makes the ad, lets it
 * load and then looks at either the show or the reported errors. The tally of shown ads is tested
 * apart, without a simulator.
 */
import { describe, expect, it } from "vitest";
import { QgSimulator, type SimAd, TtSimulator, WxSimulator } from "../platform-sim";
import { AdTally, nextAnswersOf } from "./adOutcomes";

type Maker = (kind: string) => SimAd;

/** Each family's simulator, making an ad of a kind as the game would. */
function simulatorOf(channel: string): { plan: { next: WxSimulator["ads"]["plan"]["next"] }; make: Maker } {
  const params = { adUnitId: "unit", posId: "unit", style: { left: 0, top: 0, width: 300 } };
  if (channel === "wx" || channel === "tt") {
    // No pacing: the platform's own refusals of a show come before the planned answer.
    const sim =
      channel === "wx"
        ? new WxSimulator({ ads: { pacing: { launchMs: 0, gapMs: 0 } } })
        : new TtSimulator({ ads: { pacing: { launchMs: 0, betweenMs: 0, afterVideoMs: 0 } } });
    const ads = sim.ads as unknown as Record<string, (p: object) => SimAd>;
    const create: Record<string, string> = {
      custom: "createCustomAd",
      banner: "createBannerAd",
      interstitial: "createInterstitialAd",
      rewardedVideo: "createRewardedVideoAd",
    };
    return { plan: sim.ads.plan, make: (kind) => ads[create[kind]!]!(params) };
  }
  const sim = new QgSimulator({ vendor: channel === "vivo" ? "vivo" : "oppo" });
  const ads = sim.ads as unknown as Record<string, (p: object) => SimAd>;
  // No banner here: the outcomes listed for oppo and vivo name only custom, interstitial and
  // rewardedVideo calls.
  const create: Record<string, string> = {
    custom: "createCustomAd",
    interstitial: "createInterstitialAd",
    rewardedVideo: "createRewardedVideoAd",
  };
  return { plan: sim.ads.plan, make: (kind) => ads[create[kind]!]!.call(sim.ads, params) };
}

/**
 * A zero timer fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Eleven rows: three each for wx, tt and oppo, two for vivo, which has no placed ad. The channel
 * and label fill the test's title.
 */
const CASES = ["wx", "tt", "oppo", "vivo"].flatMap((channel) =>
  nextAnswersOf(channel).map((a) => [channel, a.label, a] as const),
);

describe("next-call outcomes the emulator queues", () => {
  it.each(CASES)("%s: %s reaches the game as that call's failure", async (channel, _label, a) => {
    const { plan, make } = simulatorOf(channel);
    // Queued before the ad is made, as an ad that fetches on creation would otherwise miss its
    // answer.
    plan.next(a.call, a.answer);
    // "custom.fetch" gives kind "custom" and method "fetch"; the kind picks the create method.
    const [kind, method] = a.call.split(".") as [string, string];
    const ad = make(kind);
    const errors: unknown[] = [];
    ad.onError((e) => errors.push(e));
    const code = (a.answer as { errCode: number }).errCode;
    // Some ads fetch when made; the others are asked to.
    await settle();
    // The rejection is swallowed because a failed load is read from `errors`; left unhandled, it
    // would fail the run.
    if (!ad.loaded) void ad.load().catch(() => undefined);
    await settle();
    if (method === "show") {
      await expect(ad.show()).rejects.toMatchObject({ errCode: code });
      // The overlay draws and counts ads whose `showing` is true, so a failed show must leave it
      // false.
      expect(ad.showing).toBe(false);
    } else expect(errors).toContainEqual(expect.objectContaining({ errCode: code }));
  });

  it("has a failing show and a video with no fill on every mini-game family", () => {
    for (const channel of ["wx", "tt", "oppo", "vivo"]) {
      const calls = nextAnswersOf(channel).map((a) => a.call);
      expect(calls).toEqual(expect.arrayContaining(["interstitial.show", "rewardedVideo.show"]));
    }
  });
});

it("counts the ads shown by kind", () => {
  const t = new AdTally();
  let told = 0;
  t.onChange(() => told++);
  for (const k of ["banner", "video", "banner", "template"] as const) t.add(k);
  // Listeners hear every add, so four adds give four calls though only three kinds occur; the line
  // still prints the kind with zero.
  expect([t.total, told, t.line()]).toEqual([
    4,
    4,
    "4 ads shown: 2 banner · 1 template · 0 interstitial · 1 video",
  ]);
});
