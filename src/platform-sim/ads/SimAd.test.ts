/*
 * Checks the simulated ad against its answer plan: queued and standing answers, throws and silence
 * inside a call, platform refusals, failure on screen and a show that answers late. Each test
 * builds its own ad, plan and call log, drives the game's and the player's side by hand, and
 * compares the handler events in order.
 */
import { describe, expect, it } from "vitest";
import { SimFailure } from "../miniGameMedia";
import { CallLog } from "../recorder";
import { AdPlan } from "./AdPlan";
import { SimAd, type SimAdOptions } from "./SimAd";

/**
 * A zero timeout runs after pending promise callbacks, giving background fetches the turn they
 * need to answer.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The handlers go on after construction, yet still see the first load of an ad with fetchOnCreate,
 * because a fetch answers later and not inside the constructor.
 */
function makeAd(extra: Partial<SimAdOptions> = {}) {
  const plan = new AdPlan();
  const log = new CallLog();
  const events: string[] = [];
  const ad = new SimAd({ kind: "rewardedVideo", params: { adUnitId: "u" }, plan, log, ...extra });
  ad.onLoad(() => events.push("load"));
  ad.onError((e) => events.push(`error ${(e as { errCode?: number }).errCode}`));
  ad.onClose((r) => events.push(`close ${JSON.stringify(r)}`));
  return { ad, plan, log, events };
}

describe("SimAd", () => {
  it("answers load and show by the queued plan, then by the standing answer", async () => {
    const { ad, plan, events } = makeAd();
    plan.next("rewardedVideo.fetch", { errCode: 1004 }).always("rewardedVideo.show", "ok");
    await expect(ad.load()).rejects.toEqual({ errCode: 1004, errMsg: "ad error 1004" });
    // This 1004 comes from the ad itself, since nothing is loaded; the queued one was used up by
    // the load before. It adds no "error" event, because errorOnShowFailure is not set.
    await expect(ad.show()).rejects.toMatchObject({ errCode: 1004 });
    await ad.load();
    await ad.show();
    expect(ad.showing).toBe(true);
    ad.close({ isEnded: false });
    // The close used up the ad, so this show rejects too; the catch keeps that from surfacing as
    // an unhandled rejection.
    ad.show().catch(() => undefined);
    expect(events).toEqual(["error 1004", "load", 'close {"isEnded":false}']);
  });

  it.each([
    ["throws inside the call", { throws: "boom" }, "throws"],
    ["never answers", "never", "pending"],
  ] as const)("a show that %s", async (_name, answer, outcome) => {
    const { ad, plan } = makeAd({ fetchOnCreate: true });
    await flush();
    plan.next("rewardedVideo.show", answer);
    // A planned throw leaves the call synchronously, so it is caught around the call and not as a
    // rejection.
    if (outcome === "throws") expect(() => ad.show()).toThrow("boom");
    else {
      let settled = false;
      ad.show().finally(() => (settled = true));
      await flush();
      expect(settled).toBe(false);
    }
  });

  it("fetches again after a close and refuses shows by the platform's own rule", async () => {
    let refuse = false;
    const { ad, events } = makeAd({
      fetchOnCreate: true,
      fetchAfterClose: true,
      // Evaluated at each show, so flipping the flag later turns the same ad from accepting to
      // refusing.
      refuseShow: () => (refuse ? new SimFailure("too soon", 2002) : null),
    });
    await flush();
    await ad.show();
    ad.close("none");
    await flush();
    refuse = true;
    await expect(ad.show()).rejects.toMatchObject({ errCode: 2002 });
    // A close of "none" hands the handlers undefined; the second "load" is the fetch that follows
    // the close.
    expect(events).toEqual(["load", "close undefined", "load"]);
  });

  it("breaks off on screen with an error instead of a close, then fetches the next ad", async () => {
    const { ad, events } = makeAd({ fetchOnCreate: true, fetchAfterClose: true });
    expect(() => ad.failOnScreen(1004)).toThrow("while nothing is showing");
    await flush();
    await ad.show();
    ad.failOnScreen(1000, "video stopped");
    // Read before the flush, as the next fetch sets loaded to true again.
    expect([ad.showing, ad.loaded]).toEqual([false, false]);
    await flush();
    expect(events).toEqual(["load", "error 1000", "load"]);
  });

  it("a late show answers after the next hide and puts the ad up once the game has taken it down", async () => {
    const { ad, plan, log } = makeAd({ fetchOnCreate: true });
    await flush();
    plan.next("rewardedVideo.show", "afterHide");
    let shown = false;
    ad.show().then(() => (shown = true));
    await flush();
    expect([shown, ad.showing]).toEqual([false, false]);
    // Releases the held show, which runs with a plain "ok" and takes no further answer from the
    // plan.
    await ad.hide();
    await flush();
    expect([shown, ad.showing, ad.shows]).toEqual([true, true, 1]);
    // One show call on the record, not a second one made by the late answer.
    expect(log.calls.filter((c) => c.name === "rewardedVideo.show")).toHaveLength(1);
  });
});
