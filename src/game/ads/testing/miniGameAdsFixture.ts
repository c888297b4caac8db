import { delayReal, director, logSink, scheduler } from "../../../engine";
import { installPlatformGlobal, TtSimulator, WxSimulator } from "../../../platform-sim";
import { gameNowMs, type SimAd, type TtAdsSim, type WxAdsSim } from "../../../platform-sim/ads";
import type { AudioManagerLike } from "../../core/audio";
import { createGameManager, type GameManager } from "../../core/GameManager";
import { settingsFor } from "../../core/settings";
import { agreedStorage } from "../../core/testing/managerRig";
import type { adsManagerTT } from "../adsManagerTT";
import type { adsManagerWX } from "../adsManagerWX";
import { registerMiniGameAdsManagers } from "../miniGameManagers";
import { unregisterAdsManager } from "../registry";

/** Lets the simulated platform's promise answers and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await delayReal(0);
}

/** A music component that says whether music is playing now. */
export class MusicProbe implements AudioManagerLike {
  playing = true;
  readonly calls: string[] = [];
  playBgm() {
    this.calls.push("play");
    this.playing = true;
  }
  stopBgm() {
    this.calls.push("stop");
    this.playing = false;
  }
  audioTest() {}
}

/**
 * A run of the game on a mini-game channel with `sim` as the platform: a game manager on game time, its
 * channel's ads manager made by `adsInit`, a music probe, and the log from here on. `dispose` takes the
 * platform away again.
 */
export function bootMiniGameAds<S extends object>(channel: "wx" | "tt", sim: S, music = true) {
  logSink.echo = false;
  logSink.clear();
  const storage = agreedStorage();
  if (!music) storage.setItem("isMusicOn", "false");
  const gm: GameManager = createGameManager(settingsFor(channel), { storage, nowMs: gameNowMs });
  const probe = new MusicProbe();
  gm.registerAudioManager(probe);
  registerMiniGameAdsManagers();
  const uninstall = installPlatformGlobal(channel, sim);
  gm.adsInit();
  return {
    gm,
    sim,
    music: probe,
    /** Log lines written since the boot. */
    lines: () => logSink.lines(),
    /** Advances game time, then lets the platform's answers arrive. */
    async step(seconds: number) {
      await settle();
      director.step(seconds);
      await settle();
    },
    dispose() {
      uninstall();
      unregisterAdsManager(channel);
      scheduler.unscheduleAll();
    },
  };
}

/** Seconds of game time past the launch window of both platforms' interstitial pacing. */
export const PAST_LAUNCH_SECONDS = 31;

/**
 * A WeChat or Toutiao run whose simulated platform refuses nothing for pacing (unless `platformPacing`),
 * with a requester per call of `askVideo` that records its own name when paid, and the ad objects in reach.
 */
export async function miniGameAdsRig(channel: "wx" | "tt", opts: { platformPacing?: boolean } = {}) {
  const off = opts.platformPacing ? undefined : 0;
  const sim =
    channel === "wx"
      ? new WxSimulator({ ads: { pacing: { launchMs: off, gapMs: off } } })
      : new TtSimulator({ ads: { pacing: { launchMs: off, betweenMs: off, afterVideoMs: off } } });
  const run = bootMiniGameAds(channel, sim);
  await settle();
  const manager = run.gm.adsManger as adsManagerWX | adsManagerTT;
  const paid: string[] = [];
  return {
    ...run,
    manager,
    ads: sim.ads as WxAdsSim | TtAdsSim,
    paid,
    /** A locked item asks for a video; its requester writes `name` into `paid` when paid. */
    askVideo: (name: string) =>
      run.gm.onReward(
        true,
        (r) => {
          // False answers a failed video: it pays nothing.
          if (r !== false) paid.push(name);
        },
        "hair",
      ),
    video: () => sim.ads.rewardedVideo!,
    /** The interstitial objects made so far, the latest last. */
    interstitials: (): SimAd[] => sim.ads.interstitials,
    shows: (kind: "interstitial" | "rewardedVideo") => sim.log.of(`${kind}.show`).length,
  };
}
