import type { AdPlan, AndroidHostSimulator, HostReport, SimAd } from "../../platform-sim";
import type { Random } from "../core/random";

/**
 * The platform answering out of order, twice or never: each plan but the first makes the monkey's
 * platform player misbehave in one way, on the mini-game platforms through their ad objects and on
 * Android through the host's reports.
 */
export const MONKEY_AD_PLANS = [
  /** No misdeed: the checks alone, against a platform that answers every call once and in order. */
  "keeps to its rules",
  /** A template ad's or banner's show answers after the game has hidden it again. */
  "show after hide",
  /** A close event for an ad that is not on screen. */
  "close without show",
  /** A close, then an error event for the same ad. */
  "error after close",
  /** Two close events for one showing. */
  "two closes",
  /** A rewarded video breaks off with an error and never closes. */
  "video errors, no close",
  /** An interstitial breaks off with an error and never closes. */
  "interstitial errors, no close",
  /** An ad's fetch never answers. */
  "fetch never answers",
] as const;
export type MonkeyAdPlan = (typeof MONKEY_AD_PLANS)[number];

/** Full-screen kinds: a player ends them; banners and template ads stay until the game hides them. */
const FULL_SCREEN = new Set(["interstitial", "rewardedVideo"]);
const FETCHED = ["rewardedVideo", "interstitial", "banner", "custom"];

/**
 * The plan's answers planned before the game starts, so the first scene's ads meet them too: the home
 * scene's template ads and banner answer late, or the first fetch of each kind never answers.
 */
export function miniGamePlanSetUp(name: MonkeyAdPlan, plan: AdPlan): void {
  if (name === "show after hide") {
    plan.next("custom.show", "afterHide", "afterHide", "afterHide");
    plan.next("banner.show", "afterHide");
  } else if (name === "fetch never answers") for (const kind of FETCHED) plan.next(`${kind}.fetch`, "never");
}

/** One of the plan's misdeeds on the mini-game ad objects, or null when it has nothing to act on now. */
export function miniGamePlanAct(
  name: MonkeyAdPlan,
  all: readonly SimAd[],
  plan: AdPlan,
  pick: Random,
): string | null {
  const live = all.filter((a) => !a.destroyed);
  const showing = live.filter((a) => a.showing);
  const one = (list: readonly SimAd[]) => list[pick.int(list.length)];
  switch (name) {
    case "keeps to its rules":
      return null;
    case "show after hide": {
      const kind = pick.random() < 0.5 ? "custom" : "banner";
      plan.next(`${kind}.show`, "afterHide");
      return `${kind}.show planned after hide`;
    }
    case "close without show": {
      const ad = one(live.filter((a) => !a.showing));
      if (!ad) return null;
      ad.strayClose({ isEnded: true, count: 1 });
      return `${ad.kind} closed without show`;
    }
    case "error after close": {
      const ad = one(showing.filter((a) => FULL_SCREEN.has(a.kind)));
      if (!ad) return null;
      ad.close({ isEnded: true, count: 1 });
      ad.fail(1000);
      return `${ad.kind} ended then errored`;
    }
    case "two closes": {
      const ad = one(showing.filter((a) => FULL_SCREEN.has(a.kind)));
      if (!ad) return null;
      ad.close({ isEnded: true, count: 1 });
      ad.strayClose({ isEnded: true, count: 1 });
      return `${ad.kind} ended twice`;
    }
    case "video errors, no close":
    case "interstitial errors, no close": {
      const kind = name === "video errors, no close" ? "rewardedVideo" : "interstitial";
      const ad = one(showing.filter((a) => a.kind === kind));
      if (!ad) return null;
      ad.failOnScreen(1000);
      return `${kind} errored on screen`;
    }
    case "fetch never answers": {
      const kind = FETCHED[pick.int(FETCHED.length)]!;
      plan.next(`${kind}.fetch`, "never");
      return `${kind}.fetch planned never`;
    }
  }
}

/** The host's answers to a show, by plan: what it reports and when. */
interface HostAnswers {
  video: HostReport[];
  interstitial: HostReport[];
}

const WATCHED: HostReport = { kind: "getReward", value: true };
const INT_CLOSED: HostReport = { kind: "offIntBack" };

const HOST_ANSWERS: Record<MonkeyAdPlan, HostAnswers> = {
  "keeps to its rules": { video: [WATCHED], interstitial: [INT_CLOSED] },
  // The answer to one show comes with the next show (below).
  "show after hide": { video: [], interstitial: [] },
  "close without show": { video: [WATCHED], interstitial: [INT_CLOSED] },
  "error after close": { video: [WATCHED, { kind: "onVideoFailed" }], interstitial: [INT_CLOSED] },
  "two closes": {
    video: [WATCHED, { kind: "RewardVideoCall" }],
    interstitial: [INT_CLOSED, { kind: "APKControl", entry: "SetIntVideoShowTime" }, INT_CLOSED],
  },
  "video errors, no close": { video: [{ kind: "onVideoFailed" }], interstitial: [INT_CLOSED] },
  "interstitial errors, no close": { video: [WATCHED], interstitial: [] },
  "fetch never answers": { video: [], interstitial: [INT_CLOSED] },
};

const VIDEO_SHOWS = new Set(["ShowRewardVideo"]);
const INT_SHOWS = new Set(["ShowInt", "ShowIntVideo"]);

/**
 * The Android host under a plan: it answers each show call the game made since the last act by the
 * plan's reports. Returns what it did and how many videos it reported watched to the end.
 */
export function hostPlanAct(
  name: MonkeyAdPlan,
  host: AndroidHostSimulator,
  seen: { calls: number; heldVideo: boolean },
  pick: Random,
): { act: string | null; watched: number } {
  const answers = HOST_ANSWERS[name];
  let act: string | null = null;
  let watched = 0;
  const send = (reports: HostReport[]) => {
    for (const r of reports) host.report(r);
    if (reports[0] === WATCHED) watched++;
  };
  // A host plays one video and one interstitial at a time: of the shows asked for since the last act,
  // the latest of each kind is the one on screen (an earlier request was replaced by the game).
  const fresh = host.calls.slice(seen.calls).map((c) => c.method);
  seen.calls = host.calls.length;
  const video = fresh.findLast((m) => VIDEO_SHOWS.has(m));
  const interstitial = fresh.findLast((m) => INT_SHOWS.has(m));
  if (video) {
    if (name === "show after hide") {
      // The previous video's answer arrives only now, after the game has asked for the next one.
      if (seen.heldVideo) host.report(WATCHED);
      seen.heldVideo = true;
    } else send(answers.video);
    act = `host answered ${video}`;
  }
  if (interstitial) {
    send(answers.interstitial);
    act = `host answered ${interstitial}`;
  }
  if (name === "close without show" && pick.random() < 0.3) {
    host.report(pick.random() < 0.5 ? WATCHED : INT_CLOSED);
    act = "host closed without show";
  }
  return { act, watched };
}
