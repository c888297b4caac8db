/*
 * Drives the quick-game simulator through its create, load and show calls and checks the error
 * codes and states that differ between OPPO and vivo. Failures come either from simulator options,
 * which refuse each fetch, or from an answer planned for one call. The reload limit is tested on a
 * hand-stepped clock, while flush lets the simulator's deferred answers arrive.
 */
import { describe, expect, it } from "vitest";
import { QgSimulator } from "../miniGame";
import { QG_AD_CODES, VIVO_RELOAD_LIMIT_MS } from "./qgAds";

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function vivo(opts: ConstructorParameters<typeof QgSimulator>[0] = {}) {
  let ms = 0;
  // The clock comes last in the spread, so it replaces one passed in opts; time moves only through
  // pass, which takes seconds.
  const sim = new QgSimulator({ vendor: "vivo", ...opts, ads: { ...opts.ads, clock: () => ms } });
  return { sim, pass: (s: number) => (ms += s * 1000) };
}

describe("quick-game ads simulator", () => {
  it("vivo keeps one rewarded video per unit that fetches once when created; OPPO's waits for load", async () => {
    const { sim } = vivo();
    const a = sim.createRewardedVideoAd({ posId: "p" });
    expect(sim.createRewardedVideoAd({ posId: "p" })).toBe(a);
    await flush();
    expect(sim.ads.latest("rewardedVideo")!.loaded).toBe(true);
    const oppo = new QgSimulator({ vendor: "oppo" });
    oppo.createRewardedVideoAd({ adUnitId: "1" });
    oppo.createRewardedVideoAd({ adUnitId: "1" });
    await flush();
    // Two objects for the same unit, and neither has fetched because load was not called.
    expect(oppo.ads.created.map((ad) => ad.loaded)).toEqual([false, false]);
  });

  it("vivo refuses a load while one is under way (-3) and a second load of an unshown ad within a minute (-4)", async () => {
    const { sim, pass } = vivo();
    const ad = sim.createRewardedVideoAd({ posId: "p" });
    const errors: unknown[] = [];
    ad.onError((e) => errors.push(e.errCode));
    // The fetch begun by creation has not been answered yet, so this load counts as a second one
    // under way.
    await expect(ad.load!()).rejects.toMatchObject({ errCode: QG_AD_CODES.vivo.tooFrequent });
    await flush();
    // The creation fetch was stamped at 0, so at 59 s the load is refused, as 59000 is below
    // 60000. The refusal leaves the stamp alone, and one more second reaches exactly 60000, which
    // passes.
    pass(VIVO_RELOAD_LIMIT_MS / 1000 - 1);
    await expect(ad.load!()).rejects.toMatchObject({ errCode: QG_AD_CODES.vivo.reloadWithinMinute });
    pass(1);
    await ad.load!();
    // Once shown and closed, the next load is allowed at once; while it is up it cannot be shown again.
    await ad.show();
    await expect(ad.show()).rejects.toMatchObject({ errCode: QG_AD_CODES.vivo.shownTwice });
    sim.ads.latest("rewardedVideo")!.close();
    await ad.load!();
    expect(errors).toEqual([-3, -4]);
  });

  it.each([
    ["oppo", { noFill: true }, 1003],
    ["oppo", { offline: true }, 1004],
    ["vivo", { noFill: true }, 108],
    ["vivo", { offline: true }, -6],
    ["vivo", { noRewardedVideo: true }, 30008],
  ] as const)("%s with %j answers %s", async (vendor, ads, code) => {
    const sim = new QgSimulator({ vendor, ads });
    // Both ids are given so one call suits either vendor. In vivo's noFill case the busy check
    // runs before the fill check, so 108 also shows that the refused creation fetch left nothing
    // under way.
    const video = sim.createRewardedVideoAd({ posId: "p", adUnitId: "p" });
    await expect(video.load!()).rejects.toMatchObject({ errCode: code });
  });

  it("banners fetch when shown and report a failed fetch through both the handler and the show", async () => {
    const sim = new QgSimulator({ vendor: "oppo" });
    // Planned for one fetch only: the first show fails with 1003 and the second succeeds.
    sim.ads.plan.next("banner.fetch", { errCode: 1003 });
    const banner = sim.createBannerAd({ posId: "1", adIntervals: 30, style: {} });
    const errors: unknown[] = [];
    banner.onError((e) => errors.push(e.errCode));
    await expect(banner.show()).rejects.toMatchObject({ errCode: 1003 });
    await banner.show();
    expect([errors, sim.ads.showing().map((a) => a.kind)]).toEqual([[1003], ["banner"]]);
  });

  it("only OPPO offers the native template ad; both report a version code", () => {
    const oppo = new QgSimulator({ vendor: "oppo", systemInfo: { platformVersionCode: 1093 } });
    oppo.createCustomAd!({ adUnitId: "1", style: { top: 1, left: 2, width: 900 } });
    expect(oppo.ads.latest("custom")!.style).toEqual({ top: 1, left: 2, width: 900 });
    expect(oppo.getSystemInfoSync().platformVersionCode).toBe(1093);
    expect([
      new QgSimulator({ vendor: "vivo" }).createCustomAd,
      new QgSimulator().info.platformVersionCode,
    ]).toEqual([undefined, 1094]);
  });
});
