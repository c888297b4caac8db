/*
 * Runs `vivoMayAsk` over a table of situations, one test per row. A row gives the ad kind, only
 * the fields of the call state that matter to it, and the exact verdict; `state` fills in the
 * rest. Since the rule reads the time from that state, no real clock or timer is involved.
 */
import { describe, expect, it } from "vitest";
import { type VivoAdKind, type VivoCallState, type VivoVerdict, vivoMayAsk } from "./vivoPacing";

const T = 1_700_000_000_000;
/**
 * The defaults hold nothing back: no earlier call, no video, and a scene outside
 * `VIVO_REWARD_SCENES`. A refusal in a row therefore comes from the fields it overrides, which win
 * because `o` is spread last.
 */
const state = (o: Partial<VivoCallState> = {}): VivoCallState => ({
  now: T,
  lastCall: null,
  videoBusy: false,
  scene: "game",
  ...o,
});

describe("vivo's pacing of ad calls", () => {
  it.each<[string, VivoAdKind, Partial<VivoCallState>, VivoVerdict]>([
    ["the first call of a run", "interstitial", {}, { ask: true }],
    [
      "a banner 9.9 s after the last call",
      "banner",
      { lastCall: T - 9_900 },
      { ask: false, reason: "tooSoon", wait: 0.1 },
    ],
    ["a banner exactly 10 s after", "banner", { lastCall: T - 10_000 }, { ask: true }],
    [
      "an interstitial 3 s after",
      "interstitial",
      { lastCall: T - 3_000 },
      { ask: false, reason: "tooSoon", wait: 7 },
    ],
    [
      "a banner while a video is asked for or up",
      "banner",
      { videoBusy: true },
      { ask: false, reason: "video" },
    ],
    [
      "an interstitial in a choice step",
      "interstitial",
      { scene: "makeup" },
      { ask: false, reason: "rewardScene" },
    ],
    [
      "a banner in the dress-up, any case",
      "banner",
      { scene: "DressUp" },
      { ask: false, reason: "rewardScene" },
    ],
    ["an interstitial in the room", "interstitial", { scene: "room" }, { ask: false, reason: "rewardScene" }],
    ["a banner at the photo step", "banner", { scene: "takePhoto" }, { ask: true }],
    // The player's video is never held back, whatever came just before.
    [
      "a rewarded video 1 s after an interstitial, in a choice step",
      "rewardedVideo",
      { lastCall: T - 1_000, scene: "makeup" },
      { ask: true },
    ],
    ["a rewarded video while another is up", "rewardedVideo", { videoBusy: true }, { ask: true }],
  ])("%s", (_name, kind, s, verdict) => {
    // `wait` compares exactly because the sums are in whole milliseconds: a call 9,900 ms ago
    // leaves 100 ms, and 100 / 1000 gives 0.1.
    expect(vivoMayAsk(kind, state(s))).toEqual(verdict);
  });
});
