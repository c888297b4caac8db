import { director } from "../engine";
import { bootMiniGameAds } from "../game/ads/testing/miniGameAdsFixture";
import { quickGameRig } from "../game/ads/testing/quickGameRig";
import type { GameManager } from "../game/core/GameManager";
import { type SimAd, TtSimulator, WxSimulator } from "../platform-sim";
import { AdProbe } from "./adProbe";
import { androidRig } from "./hostRig";
import type { SessionStep } from "./session";
import type { ChannelTimeline } from "./timeline";

/** How long the scripted player looks at an interstitial and watches a video before closing it. */
export const PLAYER = { interstitialSeconds: 5, videoSeconds: 15 } as const;

export type PacedChannel = "wx" | "tt" | "oppo" | "vivo" | "googleapk";
export const PACED_CHANNELS: readonly PacedChannel[] = ["wx", "tt", "oppo", "vivo", "googleapk"];

/**
 * A channel booted for a session: its game manager, a way to let game time pass, and the scripted
 * player, who ends what has been on screen long enough.
 */
interface Rig {
  gm: GameManager;
  advance(seconds: number): Promise<void>;
  player(t: number): void;
  videoShowing(): boolean;
  dispose(): void;
}

/** The player's side on a simulated mini-game platform: closing the simulator's ads. */
function simPlayer(probe: AdProbe): Pick<Rig, "player" | "videoShowing"> {
  const since = new Map<SimAd, number>();
  return { player: (t) => playerCloses(probe, since, t), videoShowing: () => videoOnScreen(probe) };
}

const CREATE_CALLS = ["createBannerAd", "createInterstitialAd", "createRewardedVideoAd", "createCustomAd"];

/**
 * The channel's real ads manager on its simulator, through the rigs the Node tests use; the probe is on
 * the simulator before the manager makes its first ad. Times are seconds since the boot.
 */
function boot(channel: PacedChannel): { rig: Rig; probe: AdProbe } {
  let clock = () => 0;
  const probe = new AdProbe(channel, () => clock());
  if (channel === "googleapk") {
    const t0 = director.totalTime;
    clock = () => director.totalTime - t0;
    const r = androidRig(channel, probe);
    return { probe, rig: { ...r, player: (t) => r.player(t, PLAYER) } };
  }
  if (channel === "wx" || channel === "tt") {
    const t0 = director.totalTime;
    clock = () => director.totalTime - t0;
    const sim = channel === "wx" ? new WxSimulator() : new TtSimulator();
    probe.watch(sim, CREATE_CALLS);
    const run = bootMiniGameAds(channel, sim);
    return {
      probe,
      rig: { gm: run.gm, advance: (s) => run.step(s), dispose: () => run.dispose(), ...simPlayer(probe) },
    };
  }
  const rig = quickGameRig(channel, {
    before: (gm, sim) => {
      // The vivo remote configuration as a studio would serve it: interstitials on, 30 s apart.
      if (channel === "vivo") {
        gm.showInt = true;
        gm.intShowInterval = 30;
      }
      probe.watch(sim, CREATE_CALLS);
    },
  });
  const start = rig.now();
  clock = () => (rig.now() - start) / 1000;
  return { probe, rig: { gm: rig.gm, advance: rig.advance, dispose: rig.dispose, ...simPlayer(probe) } };
}

/** Seconds the player waits at most for a video that never closes. */
const VIDEO_WAIT_LIMIT = 60;

function videoOnScreen(probe: AdProbe): boolean {
  return probe.ads.some((a) => a.kind === "rewardedVideo" && a.showing && !a.destroyed);
}

/** The scripted player closes what is on screen once it has been there long enough. */
function playerCloses(probe: AdProbe, since: Map<SimAd, number>, now: number): void {
  for (const ad of probe.ads) {
    if (!ad.showing || ad.destroyed) {
      since.delete(ad);
      continue;
    }
    const from = since.get(ad) ?? now;
    since.set(ad, from);
    if (ad.kind === "interstitial" && now - from >= PLAYER.interstitialSeconds) ad.close("none");
    if (ad.kind === "rewardedVideo" && now - from >= PLAYER.videoSeconds)
      ad.close({ isEnded: true, count: 1 });
  }
}

/** Plays the session on a channel under the virtual clock, one second at a time. */
export async function playSession(
  channel: PacedChannel,
  steps: readonly SessionStep[],
): Promise<ChannelTimeline> {
  const { rig, probe } = boot(channel);
  let t = 0;
  const second = async (dt = 1) => {
    await rig.advance(dt);
    t += dt;
    rig.player(t);
  };
  try {
    for (const step of steps) {
      if (step.do === "scene") {
        probe.add({ type: "scene", name: step.name });
        rig.gm.onSceneLoaded(step.name);
        await rig.advance(0);
        rig.player(t);
      } else if (step.do === "reward") {
        const part = step.part;
        rig.gm.onReward(true, (v) => probe.add({ type: "reward", part, earned: v !== false }), part);
        await rig.advance(0);
        rig.player(t);
        // The player watches: nothing else is tapped while the video is on screen.
        for (let i = 0; i < VIDEO_WAIT_LIMIT && (i === 0 || rig.videoShowing()); i++) await second();
      } else if (step.do === "panel" || step.do === "panelHide") {
        if (step.do === "panelHide") rig.gm.onPanelHide(step.name);
        else {
          if (step.afterInterstitial) rig.gm.ShowInter();
          rig.gm.onPanelShowing(step.name);
        }
        await rig.advance(0);
        rig.player(t);
      } else {
        for (let left = step.seconds; left > 0; left -= 1) await second(Math.min(1, left));
      }
    }
  } finally {
    rig.dispose();
  }
  probe.timeline.seconds = t;
  return probe.timeline;
}
