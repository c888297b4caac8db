/*
 * Checks each pacing rule just inside and exactly at its limit, plus the hold while another ad is
 * up.
 */
import { describe, expect, it } from "vitest";
import { interstitialHold, TT_INTERSTITIAL_PACING } from "./interstitialPacing";

describe("Douyin's interstitial pacing", () => {
  // Launch is at 0, so `nowMs` is also the time since launch; `more` overrides single moments.
  const at = (nowMs: number, more: Partial<Parameters<typeof interstitialHold>[1]> = {}) =>
    interstitialHold(TT_INTERSTITIAL_PACING, {
      nowMs,
      launchedMs: 0,
      lastInterstitialMs: null,
      lastVideoMs: null,
      adBusy: false,
      ...more,
    });
  // Limits are exclusive: 100,000 - 40,100 = 59,900 ms is held, while 100,000 - 40,000 = 60,000 ms
  // passes.
  it.each([
    ["29.9 s after launch", at(29_900), "too soon after launch"],
    ["30 s after launch", at(30_000), null],
    [
      "59.9 s after an interstitial",
      at(100_000, { lastInterstitialMs: 40_100 }),
      "too soon after the last interstitial",
    ],
    ["60 s after an interstitial", at(100_000, { lastInterstitialMs: 40_000 }), null],
    ["59.9 s after a video", at(100_000, { lastVideoMs: 40_100 }), "too soon after a rewarded video"],
    ["60 s after a video", at(100_000, { lastVideoMs: 40_000 }), null],
    ["another ad on screen", at(100_000, { adBusy: true }), "another ad is on screen"],
  ])("%s", (_name, got, want) => {
    expect(got).toBe(want);
  });
});
