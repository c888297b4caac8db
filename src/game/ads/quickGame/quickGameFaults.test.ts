/*
 * Puts both channels' managers through platform faults: refused, late, missing and doubled
 * answers, and ads that break off without a close. `askVideo` collects what a requester hears,
 * `holdNextShow` delays one show, and `expectSettled` checks that flags, screen and music are back
 * to rest. The first groups test single situations; the `OUT_OF_ORDER` table lists faults with the
 * number of answers they may give, and the last group runs each on its channels, then makes one
 * more request to prove that the manager still works.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { SimAd } from "../../../platform-sim";
import { type QuickGameRig, type QuickGameRigOptions, quickGameRig } from "../testing/quickGameRig";
import { SHOW_ANSWER_SECONDS } from "./QuickGameAds";

type Vendor = "oppo" | "vivo";
let rig: QuickGameRig<Vendor> | undefined;
function open<V extends Vendor>(vendor: V, o: QuickGameRigOptions = {}): QuickGameRig<V> {
  const r = quickGameRig(vendor, o);
  // Held under the wider type for `afterEach`, while the caller gets `r` typed to its own vendor.
  rig = r;
  return r;
}
afterEach(() => {
  rig?.dispose();
  // Cleared so that a test failing before `open` does not dispose the previous test's rig a second
  // time.
  rig = undefined;
});

/** vivo's remote configuration with interstitials on. */
const interstitialsOn: QuickGameRigOptions["before"] = (gm) => {
  gm.showInt = true;
  gm.intShowInterval = 30;
};

const kinds = (r: QuickGameRig<Vendor>) => r.ads.showing().map((a) => a.kind);
const showCalls = (r: QuickGameRig<Vendor>, kind: string) => r.sim.log.of(`${kind}.show`).length;

/** A locked item asks for a video; the answers it gets are kept. */
async function askVideo(r: QuickGameRig<Vendor>, got: unknown[], tag = "a") {
  // Payment arrives as `undefined`, so the tag takes its place and names the request that was
  // paid; a failure stays `false`. `[false, "next"]` reads as one failed request, then the one
  // tagged "next" paid.
  r.gm.onReward(true, (v) => got.push(v === undefined ? tag : v), "hair");
  await r.advance(0);
}

/** Nothing left over: no video or interstitial flagged or on screen, and the music back if it was on. */
function expectSettled(r: QuickGameRig<Vendor>) {
  // Compared as one object so that a failure shows all four values together. Banners and template
  // ads may stay up; music that was touched must end in "play", so `["stop"]` alone fails.
  expect({
    videoPlaying: r.gm.isVideoPlaying,
    interstitialFlag: r.manager.interstitial.isShowing,
    fullScreen: kinds(r).filter((k) => k !== "banner" && k !== "custom"),
    musicLast: r.music.at(-1) ?? "none",
  }).toEqual({
    videoPlaying: false,
    interstitialFlag: false,
    fullScreen: [],
    musicLast: r.music.length ? "play" : "none",
  });
}

/** Makes the next show of `kind` wait until the returned function is called, as a slow runtime does. */
function holdNextShow(r: QuickGameRig<Vendor>, kind: string): { release(): void; ad(): SimAd | undefined } {
  // Does nothing until the held `show` is called; that call puts the real release here.
  let release = () => {};
  let held: SimAd | undefined;
  const patch = (ad: SimAd) => {
    const show = ad.show.bind(ad);
    ad.show = () => {
      // The original comes back at the first call, so only one show is held and later ones go
      // straight through.
      ad.show = show;
      return new Promise<void>((resolve, reject) => {
        // The real show does not run before the release, so until then the simulated ad is not on
        // screen.
        release = () => show().then(resolve, reject);
      });
    };
    held = ad;
  };
  // A live object is patched directly. Banners and interstitials may not exist yet, so their
  // create call is patched instead, for one object. There is no such path for a rewarded video: it
  // must already exist when its show is to be held.
  const existing = r.ads.latest(kind as "rewardedVideo");
  if (existing && !existing.destroyed) patch(existing);
  else {
    const make = kind === "banner" ? "createBannerAd" : "createInterstitialAd";
    const create = r.sim[make].bind(r.sim);
    r.sim[make] = ((p: never) => {
      const ad = create(p);
      patch(ad as SimAd);
      r.sim[make] = create;
      return ad;
    }) as never;
  }
  // Wrapped rather than returned as it is, because `release` gets its real value only after this
  // function has returned.
  return { release: () => release(), ad: () => held };
}

describe.each(["oppo", "vivo"] as const)("%s: the video on screen", (vendor) => {
  it("a second tap while it plays asks the platform nothing, and its close pays once", async () => {
    const r = open(vendor);
    await r.advance(1);
    // Were the platform asked twice, it would refuse the second show.
    r.ads.plan.next("rewardedVideo.show", "ok", { errCode: 30002, errMsg: "shown twice" });
    const got: unknown[] = [];
    await askVideo(r, got, "first");
    const video = r.ads.latest("rewardedVideo")!;
    await askVideo(r, got, "second");
    // OPPO's re-prepare after a refused show would come 2 s later and must not touch the video up.
    await r.advance(3);
    expect([showCalls(r, "rewardedVideo"), video.showing, video.destroyed]).toEqual([1, true, false]);
    video.close({ isEnded: true });
    await r.advance(0);
    // The second request took the callback over from the first, so the one close gives one answer,
    // to the latest requester.
    expect(got).toEqual(["second"]);
    expectSettled(r);
    // The refusal planned for a second show is still unused.
    expect(r.ads.plan.take("rewardedVideo.show")).toEqual({ errCode: 30002, errMsg: "shown twice" });
    // The next request plays again.
    await r.advance(1);
    await askVideo(r, got, "third");
    r.ads.latest("rewardedVideo")!.close({ isEnded: true });
    await r.advance(0);
    expect(got).toEqual(["second", "third"]);
  });

  it.each([
    ["on", true, ["stop", "play"]],
    ["off", false, ["stop"]],
  ])(
    "one that breaks off with an error and no close frees the music (setting %s) and answers it failed",
    async (_s, on, music) => {
      const r = open(vendor);
      // With the setting off, the end of the video must not start the music: the list expected
      // below has no "play".
      if (!on) r.gm.updateAudioState("Music", false);
      await r.advance(1);
      const got: unknown[] = [];
      await askVideo(r, got);
      r.ads.latest("rewardedVideo")!.failOnScreen(vendor === "oppo" ? 2001 : 30001);
      await r.advance(0);
      // The callback is cleared along with the `false` answer, so a later event of the same video
      // has nobody left to answer.
      expect([r.gm.isVideoPlaying, r.music, got, r.manager.rewardCallback]).toEqual([
        false,
        music,
        [false],
        null,
      ]);
      // A new video comes (vivo's after its 15 s retry) and the next request is answered.
      await r.advance(16);
      await askVideo(r, got, "next");
      r.ads.latest("rewardedVideo")!.close();
      await r.advance(0);
      expect(got).toEqual([false, "next"]);
    },
  );
});

describe("the slot and the interstitial", () => {
  it("OPPO: a template-ad switch whose create call throws leaves the slot free for the next banner", async () => {
    const r = open("oppo");
    await r.report("game");
    r.manager.showNativeCustomAd();
    await r.advance(0);
    expect(kinds(r)).toEqual(["custom"]);
    r.ads.plan.next("createCustomAd", { throws: "busy" });
    // Makes the manager try another template ad, which meets the planned throw. If the slot stayed
    // marked as taken, no banner could follow.
    r.manager.bannerFail();
    await r.report("home");
    await r.advance(11);
    // Back in a scene with a banner (the hair-wash steps are the one its band is clear in).
    await r.report("game");
    // The slot has had its two shows of the minute (banner, template ad); the next comes when it is over.
    expect(kinds(r)).toEqual([]);
    // Both shows were at 0 s and 11 s have passed, so the oldest leaves the minute after 60 - 11 =
    // 49 s.
    await r.advance(49);
    expect([kinds(r), r.manager.banner.isShowing]).toEqual([["banner"], true]);
  });

  it("vivo: the home button's interstitial and its panel make one interstitial, and no banner in that moment", async () => {
    const r = open("vivo", { before: interstitialsOn });
    await r.report("game");
    // The interstitial goes first in a scene that also allows a banner, and the banner is not even
    // asked for.
    expect([showCalls(r, "interstitial"), showCalls(r, "banner")]).toEqual([1, 0]);
    r.ads.latest("interstitial")!.close("none");
    await r.advance(40);
    // Taken after the banner had time to return, so the comparison below sees only banner calls
    // made by the two requests that follow.
    const banners = showCalls(r, "banner");
    r.gm.ShowInter(1);
    r.gm.onPanelShowing("home");
    await r.advance(0);
    const made = r.ads.created.filter((a) => a.kind === "interstitial");
    // Two in all: one from the scene report and one for both requests together. The second request
    // must neither replace nor destroy the ad that the first put up.
    expect([made.length, made[1]!.showing, made[1]!.destroyed, showCalls(r, "banner")]).toEqual([
      2,
      true,
      false,
      banners,
    ]);
  });

  it("vivo: an interstitial that breaks off with an error and no close frees the slot; the banner and the next interstitial come back", async () => {
    const r = open("vivo", { before: interstitialsOn });
    await r.report("game");
    r.ads.latest("interstitial")!.failOnScreen(30000);
    await r.advance(0);
    expectSettled(r);
    await r.advance(10);
    expect(kinds(r)).toEqual(["banner"]);
    // It was on screen, so the 30 s count from its end.
    await r.advance(20);
    // 10 s and 20 s make exactly the configured 30 s since the failure. The banner's own call is
    // 20 s back, past vivo's 10 s gap, so nothing else holds the interstitial up.
    await r.report("takePhoto");
    expect(kinds(r)).toEqual(["interstitial"]);
  });

  it("vivo: no banner is made over a rewarded video", async () => {
    const r = open("vivo");
    await r.advance(1);
    const got: unknown[] = [];
    await askVideo(r, got);
    await r.report("takePhoto");
    await r.advance(40);
    expect(showCalls(r, "banner")).toBe(0);
  });
});

describe("vivo: the interstitial interval from the remote configuration", () => {
  // Values on both sides of the limit, for intervals longer and shorter than 30 s. All the waits
  // exceed vivo's 10 s gap, so the interval alone decides.
  it.each([
    [45, 44.5, false],
    [45, 45, true],
    [20, 19.5, false],
    [20, 20, true],
  ])("interval %s s, next request %s s after the close: shown %s", async (interval, after, shown) => {
    const r = open("vivo", {
      before: (gm) => {
        gm.showInt = true;
        gm.intShowInterval = interval;
      },
    });
    await r.report("home");
    r.ads.latest("interstitial")!.close("none");
    await r.advance(after);
    await r.report("photos");
    expect(r.ads.created.filter((a) => a.kind === "interstitial").length).toBe(shown ? 2 : 1);
    // The text of the refusal is the same for every interval, so its "30s" also appears when 45 or
    // 20 is configured.
    expect(r.lines().includes("插屏广告创建间隔少于30s不显示")).toBe(!shown);
  });
});

/** The platform answering out of order, twice or never; what follows must still be sound. */
const OUT_OF_ORDER: {
  name: string;
  vendors: Vendor[];
  /**
   * Runs one second after the rig was opened, when the first video is in; a case without a request
   * leaves `got` empty.
   */
  run(r: QuickGameRig<Vendor>, got: unknown[]): Promise<void>;
  /**
   * The exact length of `got` after the run, so a `false` would count as well as a payment.
   */
  paid: number;
}[] = [
  {
    name: "a video closed twice",
    vendors: ["oppo", "vivo"],
    paid: 1,
    async run(r, got) {
      await askVideo(r, got);
      const video = r.ads.latest("rewardedVideo")!;
      video.close({ isEnded: true });
      video.emit("Close", { isEnded: true });
      await r.advance(0);
    },
  },
  {
    name: "a close without a show",
    vendors: ["oppo", "vivo"],
    paid: 0,
    async run(r) {
      // The result says the video ran to its end, but nobody asked for one, so nobody may be paid.
      r.ads.latest("rewardedVideo")!.emit("Close", { isEnded: true });
      await r.advance(0);
    },
  },
  {
    name: "an error after the close",
    vendors: ["oppo", "vivo"],
    paid: 1,
    async run(r, got) {
      await askVideo(r, got);
      const video = r.ads.latest("rewardedVideo")!;
      video.close();
      // The request was settled by the close; the error must not add a `false` to it.
      video.fail(30001);
      await r.advance(0);
    },
  },
  {
    name: "a video whose show never answers, then a second request",
    vendors: ["oppo", "vivo"],
    paid: 1,
    async run(r, got) {
      r.ads.plan.next("rewardedVideo.show", "never");
      await askVideo(r, got);
      // After this time the manager stops waiting for the show, so the next request is a new one
      // and not a second tap on a video still being opened.
      await r.advance(SHOW_ANSWER_SECONDS);
      await askVideo(r, got);
      r.ads.latest("rewardedVideo")!.close();
      await r.advance(0);
    },
  },
  {
    name: "a video's show that answers after its close",
    vendors: ["oppo", "vivo"],
    paid: 1,
    async run(r, got) {
      const held = holdNextShow(r, "rewardedVideo");
      await askVideo(r, got);
      const video = held.ad()!;
      // Set by hand, since the held show has not put the ad up; the close then comes before any
      // answer to the show.
      video.showing = true;
      video.close();
      held.release();
      await r.advance(0);
    },
  },
  {
    name: "a banner's show that answers after the banner was taken away",
    vendors: ["oppo", "vivo"],
    paid: 0,
    async run(r) {
      const held = holdNextShow(r, "banner");
      await r.report("game");
      await r.report("home");
      held.release();
      await r.advance(0);
      // The banner's scene was left before the show answered, so the late answer must leave
      // neither an ad on screen nor the flag raised.
      expect([kinds(r), r.manager.banner.isShowing]).toEqual([[], false]);
    },
  },
  {
    name: "an interstitial whose show never answers",
    vendors: ["vivo"],
    paid: 0,
    async run(r) {
      // Set here because the shared loop opens its rigs without options.
      r.gm.showInt = true;
      r.ads.plan.next("interstitial.show", "never");
      await r.report("game");
      // The time until the manager gives the interstitial up, and vivo's 10 s gap on top before
      // the banner may be asked for.
      await r.advance(SHOW_ANSWER_SECONDS + 10);
      expect(kinds(r)).toEqual(["banner"]);
    },
  },
  {
    name: "an interstitial closed twice",
    vendors: ["vivo"],
    paid: 0,
    async run(r) {
      r.gm.showInt = true;
      await r.report("home");
      const inter = r.ads.latest("interstitial")!;
      inter.close("none");
      const closedAt = r.manager.interLoadTime;
      await r.advance(5);
      inter.emit("Close");
      // The interval counts from the first close. Were the second to move it, the next
      // interstitial would be held back 5 s longer.
      expect(r.manager.interLoadTime).toBe(closedAt);
    },
  },
];

describe.each(["oppo", "vivo"] as const)("%s: platform answers out of order, twice or never", (vendor) => {
  // OPPO gets the six cases marked for both channels, vivo all eight.
  it.each(OUT_OF_ORDER.filter((c) => c.vendors.includes(vendor)))("$name", async ({ run, paid }) => {
    const r = open(vendor);
    await r.advance(1);
    const got: unknown[] = [];
    await run(r, got);
    await r.advance(0);
    expect(got.length).toBe(paid);
    expectSettled(r);
    // And the next request still plays and pays.
    await r.advance(SHOW_ANSWER_SECONDS + 16);
    // A new list, so answers from the fault cannot mix in. The wait above covers the show's time
    // limit and vivo's 15 s retry, so a video is loaded again by now.
    const next: unknown[] = [];
    await askVideo(r, next);
    r.ads.latest("rewardedVideo")!.close();
    await r.advance(0);
    expect(next).toEqual(["a"]);
  });
});
