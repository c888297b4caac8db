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
import { registerChannelAds } from "../ads/registerChannelAds";
import { unregisterAdsManager } from "../ads/registry";
import type { Random } from "../core/random";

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
function miniGamePlayer(ads: () => SimAd[], plan: AdPlan) {
  return (pick: Random): string | null => {
    const roll = pick.random();
    const showing = ads().filter((a) => a.showing && !a.destroyed);
    if (showing.length && roll < 0.5) {
      const ad = showing[pick.int(showing.length)]!;
      const how = pick.int(4);
      if (how === 0) ad.close({ isEnded: true });
      else if (how === 1) ad.close({ isEnded: false });
      else if (how === 2) ad.close("none");
      else ad.failOnScreen(1004);
      return `${ad.kind} ${["ended", "early", "no result", "failed"][how]}`;
    }
    // Now and then only, so that most loads still answer and ads get shown to be closed.
    if (roll > 0.97) {
      const call = PLANNED_CALLS[pick.int(PLANNED_CALLS.length)]!;
      const answer = pick.random() < 0.5 ? "never" : { errCode: 1004 };
      plan.next(call, answer);
      return `${call} planned ${answer === "never" ? "never" : "to fail"}`;
    }
    return null;
  };
}

/**
 * Installs the channel's simulated platform and tells the engine it runs inside it, so a headless game
 * leaves preview mode and takes the channel's own ads paths. Call before the game boots.
 */
export interface ChannelPlatformOptions {
  /** The window in the platform's units (the simulators' own phone by default). */
  window?: { width: number; height: number };
  /** The size Toutiao lays its banner out at for the style asked for. */
  ttBannerSize?: (style: Record<string, number>) => { width: number; height: number };
}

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
  registerChannelAds();
  const unregister = () => {
    for (const c of ["wx", "tt", "oppo", "vivo", "googleapk"]) unregisterAdsManager(c);
  };
  if (channel === "googleapk") {
    const host = new AndroidHostSimulator().install();
    sys.configure({ platform: "android-native" });
    return {
      channel,
      sim: host,
      act(pick) {
        if (pick.random() < 0.6) return null;
        const report = HOST_REPORTS[pick.int(HOST_REPORTS.length)]!;
        const times = pick.random() < 0.25 ? 2 : 1;
        for (let i = 0; i < times; i++) host.report(report);
        return `host ${JSON.stringify(report)} x${times}`;
      },
      dispose() {
        host.uninstall();
        unregister();
      },
    };
  }
  sys.configure({ platform: MINI_GAME_RUNTIME[channel] });
  let act: PlatformPlayer["act"];
  let undo: () => void;
  let installed: ChannelSimulator;
  if (channel === "wx") {
    // The menu button keeps its size and its distance from the right edge.
    const menuButton = opts.window && { left: opts.window.width - 94, right: opts.window.width - 7 };
    const sim = new WxSimulator({ systemInfo, menuButton });
    installed = sim;
    undo = installPlatformGlobal("wx", sim);
    const ads = sim.ads;
    act = miniGamePlayer(
      () => [...ads.interstitials, ...ads.customAds, ...(ads.rewardedVideo ? [ads.rewardedVideo] : [])],
      ads.plan,
    );
  } else if (channel === "tt") {
    const sim = new TtSimulator({ systemInfo, ads: { bannerSize: opts.ttBannerSize } });
    installed = sim;
    undo = installPlatformGlobal("tt", sim);
    const ads = sim.ads;
    act = miniGamePlayer(
      () => [...ads.banners, ...ads.interstitials, ...(ads.rewardedVideo ? [ads.rewardedVideo] : [])],
      ads.plan,
    );
  } else {
    const sim = new QgSimulator({ vendor: channel, systemInfo, ads: { clock: gameNowMs } });
    installed = sim;
    undo = installPlatformGlobal("qg", sim);
    act = miniGamePlayer(() => sim.ads.created, sim.ads.plan);
  }
  return {
    channel,
    sim: installed,
    act,
    dispose() {
      undo();
      unregister();
    },
  };
}
