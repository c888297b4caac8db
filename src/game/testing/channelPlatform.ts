import { sys } from "../../engine";
import {
  type AdPlan,
  AndroidHostSimulator,
  type HostReport,
  installPlatformGlobal,
  MINI_GAME_RUNTIME,
  QgSimulator,
  type SimAd,
  TtSimulator,
  WxSimulator,
} from "../../platform-sim";
import { gameNowMs } from "../../platform-sim/ads";
import type { AdsManager } from "../ads/AdsManager";
import { registerChannelAds } from "../ads/registerChannelAds";
import { unregisterAdsManager } from "../ads/registry";
import type { Random } from "../core/random";
import { hostPlanAct, type MonkeyAdPlan, miniGamePlanAct, miniGamePlanSetUp } from "./adPlans";
import { adsOnScreenProblems, sceneRuleProblems } from "./adRecords";

/** The channels whose simulated platform a headless game can run on. */
export type SimulatedChannel = "wx" | "tt" | "oppo" | "vivo" | "googleapk";

/** The simulated platform a headless game runs on. */
export type ChannelSimulator = WxSimulator | TtSimulator | QgSimulator | AndroidHostSimulator;

/** The player on the platform's side: acts on what the platform shows, at random. */
export interface PlatformPlayer {
  readonly channel: SimulatedChannel;
  readonly sim: ChannelSimulator;
  /** One random act of the platform's player (close or fail a shown ad, plan a failing load, a host report). */
  act(pick: Random): string | null;
  /** Rewarded videos the player has watched to their end so far (each must pay once). */
  readonly videosWatched: number;
  /** A patient player: ends every full-screen ad on screen (videos watched to the end). */
  settle(): void;
  /**
   * Ads on screen that the manager does not know it shows or that the last reported scene does not
   * show; `atRest`, also its flags left up.
   */
  problems(manager: AdsManager | null, scene: string, atRest: boolean): string[];
  /** Whether a rewarded video is on screen; null where the host draws its own. */
  videoOnScreen(): boolean | null;
  dispose(): void;
}

/** Host reports the Android host sends when a video or interstitial ends. */
const HOST_REPORTS: HostReport[] = [
  { kind: "getReward", value: true },
  { kind: "getReward" },
  { kind: "onVideoFailed" },
  { kind: "offIntBack" },
  { kind: "RewardVideoCall" },
  { kind: "APKControl", entry: "APKGetReward" },
  { kind: "APKControl", entry: "videoFailRemind" },
  { kind: "APKControl", entry: "SetIntVideoShowTime" },
];

const PLANNED_CALLS = [
  "rewardedVideo.fetch",
  "rewardedVideo.show",
  "interstitial.fetch",
  "interstitial.show",
];

/** Acts on the mini-game ad objects: closes or breaks off what shows, or plans the next call to fail. */
function miniGamePlayer(channel: SimulatedChannel, ads: () => SimAd[], plan: AdPlan, adPlan?: MonkeyAdPlan) {
  if (adPlan) miniGamePlanSetUp(adPlan, plan);
  let videosWatched = 0;
  const ended = (ad: SimAd) => {
    if (ad.kind === "rewardedVideo") videosWatched++;
    ad.close({ isEnded: true, count: 1 });
  };
  const onScreen = () => ads().filter((a) => a.showing && !a.destroyed);
  return {
    get videosWatched() {
      return videosWatched;
    },
    act(pick: Random): string | null {
      if (adPlan && pick.random() < 0.5) {
        const done = miniGamePlanAct(adPlan, ads(), plan, pick);
        if (done) {
          // A video the plan closed as ended was watched to its end.
          if (/^rewardedVideo ended/.test(done)) videosWatched++;
          return done;
        }
      }
      const roll = pick.random();
      const showing = onScreen();
      if (showing.length && roll < 0.5) {
        const ad = showing[pick.int(showing.length)]!;
        // Under a plan the rest of the player keeps to the platform's rules, so each plan shows its own faults.
        const how = pick.int(adPlan ? 3 : 4);
        if (how === 0) ended(ad);
        else if (how === 1) ad.close({ isEnded: false });
        else if (how === 2) ad.close("none");
        else ad.failOnScreen(1004);
        return `${ad.kind} ${["ended", "early", "no result", "failed"][how]}`;
      }
      // Now and then only, so that most loads still answer and ads get shown to be closed.
      if (roll > 0.97) {
        const call = PLANNED_CALLS[pick.int(PLANNED_CALLS.length)]!;
        const answer = !adPlan && pick.random() < 0.5 ? "never" : { errCode: 1004 };
        plan.next(call, answer);
        return `${call} planned ${answer === "never" ? "never" : "to fail"}`;
      }
      return null;
    },
    settle(): void {
      for (const ad of onScreen()) if (ad.kind === "interstitial" || ad.kind === "rewardedVideo") ended(ad);
    },
    problems: (manager: AdsManager | null, scene: string, atRest: boolean) => [
      ...adsOnScreenProblems(manager, ads(), atRest),
      ...sceneRuleProblems(channel, scene, ads()),
    ],
    videoOnScreen: () => onScreen().some((a) => a.kind === "rewardedVideo"),
  };
}

export interface ChannelPlatformOptions {
  /** The window in the platform's units (the simulators' own phone by default). */
  window?: { width: number; height: number };
  /** The monkey's ad plan: how the platform's player answers (keeping to its rules by default). */
  adPlan?: MonkeyAdPlan;
}

/**
 * Installs the channel's simulated platform and tells the engine it runs inside it, so a headless game
 * leaves preview mode and takes the channel's own ads paths. Call before the game boots.
 */
export function installChannelPlatform(
  channel: SimulatedChannel,
  opts: ChannelPlatformOptions = {},
): PlatformPlayer {
  const systemInfo = opts.window && {
    screenWidth: opts.window.width,
    screenHeight: opts.window.height,
    windowWidth: opts.window.width,
    windowHeight: opts.window.height,
  };
  const adPlan = opts.adPlan;
  registerChannelAds();
  const unregister = () => {
    for (const c of ["wx", "tt", "oppo", "vivo", "googleapk"]) unregisterAdsManager(c);
  };
  if (channel === "googleapk") {
    const host = new AndroidHostSimulator().install();
    sys.configure({ platform: "android-native" });
    const seen = { calls: 0, heldVideo: false };
    let videosWatched = 0;
    return {
      channel,
      sim: host,
      get videosWatched() {
        return videosWatched;
      },
      act(pick) {
        if (adPlan) {
          const answered = hostPlanAct(adPlan, host, seen, pick);
          videosWatched += answered.watched;
          return answered.act;
        }
        if (pick.random() < 0.6) return null;
        const report = HOST_REPORTS[pick.int(HOST_REPORTS.length)]!;
        const times = pick.random() < 0.25 ? 2 : 1;
        for (let i = 0; i < times; i++) host.report(report);
        return `host ${JSON.stringify(report)} x${times}`;
      },
      // The host's ads are its own; it reports their ends as the plan says.
      settle() {},
      problems: () => [],
      videoOnScreen: () => null,
      dispose() {
        host.uninstall();
        unregister();
      },
    };
  }
  sys.configure({ platform: MINI_GAME_RUNTIME[channel] });
  let player: ReturnType<typeof miniGamePlayer>;
  let undo: () => void;
  let installed: ChannelSimulator;
  if (channel === "wx") {
    // The menu button keeps its size and its distance from the right edge.
    const menuButton = opts.window && { left: opts.window.width - 94, right: opts.window.width - 7 };
    const sim = new WxSimulator({ systemInfo, menuButton });
    installed = sim;
    undo = installPlatformGlobal("wx", sim);
    const ads = sim.ads;
    player = miniGamePlayer(
      channel,
      () => [...ads.interstitials, ...ads.customAds, ...(ads.rewardedVideo ? [ads.rewardedVideo] : [])],
      ads.plan,
      adPlan,
    );
  } else if (channel === "tt") {
    const sim = new TtSimulator({ systemInfo });
    installed = sim;
    undo = installPlatformGlobal("tt", sim);
    const ads = sim.ads;
    player = miniGamePlayer(
      channel,
      () => [...ads.banners, ...ads.interstitials, ...(ads.rewardedVideo ? [ads.rewardedVideo] : [])],
      ads.plan,
      adPlan,
    );
  } else {
    const sim = new QgSimulator({ vendor: channel, systemInfo, ads: { clock: gameNowMs } });
    installed = sim;
    undo = installPlatformGlobal("qg", sim);
    player = miniGamePlayer(channel, () => sim.ads.created, sim.ads.plan, adPlan);
  }
  return {
    channel,
    sim: installed,
    get videosWatched() {
      return player.videosWatched;
    },
    act: (pick) => player.act(pick),
    settle: () => player.settle(),
    problems: (manager, scene, atRest) => player.problems(manager, scene, atRest),
    videoOnScreen: () => player.videoOnScreen(),
    dispose() {
      undo();
      unregister();
    },
  };
}
