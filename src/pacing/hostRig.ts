import { serveRemoteConfig } from "../emulator/remoteConfig";
import { createCanvasScene, director, logSink, MemoryStorage, scheduler } from "../engine";
import { createAPKControlNode } from "../game/ads/android/APKControl";
import { registerChannelAds } from "../game/ads/registerChannelAds";
import { unregisterAdsManager } from "../game/ads/registry";
import { settle } from "../game/ads/testing/miniGameAdsFixture";
import { createGameManager, type GameManager } from "../game/core/GameManager";
import { settingsFor } from "../game/core/settings";
import { AndroidHostSimulator } from "../platform-sim";
import type { AdProbe } from "./adProbe";
import type { AdKind } from "./timeline";

const EPOCH_MS = 1_700_000_000_000;

/** Host calls that put an ad on the phone's screen or take one off. */
const HOST_ADS: Record<string, { kind: AdKind; on: boolean }> = {
  AddBannerAds: { kind: "banner", on: true },
  HideBanner: { kind: "banner", on: false },
  ShowIntVideo: { kind: "interstitial", on: true },
  ShowInt: { kind: "interstitial", on: true },
  ShowRewardVideo: { kind: "rewardedVideo", on: true },
};

/**
 * An Android channel for a pacing session: the game manager with its real Android manager on the host
 * simulator, in a scene shaped like the play scene (a canvas and "APKControl"), the remote configuration
 * served with its working values. The host never refuses; what it is asked to show stands until the
 * scripted player ends it, which the host then reports as it would.
 */
export function androidRig(channel: string, probe: AdProbe) {
  const undoFetch = serveRemoteConfig(true);
  logSink.echo = false;
  const host = new AndroidHostSimulator().install();
  const { scene } = createCanvasScene("game");
  scene.addChild(createAPKControlNode());
  director.runScene(scene);
  registerChannelAds();
  const gm: GameManager = createGameManager(settingsFor(channel), {
    storage: new MemoryStorage(),
    // Wall time as a phone has it: the clocks that start at 0 hold nothing back at the first show.
    nowMs: () => EPOCH_MS + director.totalTime * 1000,
  });
  gm.checkAdSettings();
  gm.adsInit();
  let seen = 0;
  /** What the host has on screen, with when it came. */
  const onScreen = new Map<AdKind, number>();
  const read = (t: number) => {
    for (; seen < host.calls.length; seen++) {
      const ad = HOST_ADS[host.calls[seen]!.method];
      if (!ad) continue;
      if (ad.on) {
        probe.add({ type: "request", kind: ad.kind });
        if (!onScreen.has(ad.kind)) {
          probe.add({ type: "shown", kind: ad.kind });
          onScreen.set(ad.kind, t);
        }
      } else if (onScreen.delete(ad.kind)) probe.add({ type: "closed", kind: ad.kind });
    }
  };
  return {
    gm,
    async advance(seconds: number) {
      await settle();
      director.step(seconds);
      await settle();
    },
    /** The scripted player ends what has been on screen long enough; the host reports it. */
    player(t: number, limits: { interstitialSeconds: number; videoSeconds: number }) {
      read(t);
      const shownAt = (k: AdKind) => onScreen.get(k);
      const inter = shownAt("interstitial");
      if (inter !== undefined && t - inter >= limits.interstitialSeconds) {
        onScreen.delete("interstitial");
        probe.add({ type: "closed", kind: "interstitial" });
        host.report({ kind: "offIntBack" });
        host.report({ kind: "APKControl", entry: "SetIntVideoShowTime" });
      }
      const video = shownAt("rewardedVideo");
      if (video !== undefined && t - video >= limits.videoSeconds) {
        onScreen.delete("rewardedVideo");
        probe.add({ type: "closed", kind: "rewardedVideo" });
        host.report({ kind: "getReward", value: true });
      }
    },
    videoShowing: () => onScreen.has("rewardedVideo"),
    dispose() {
      host.uninstall();
      undoFetch();
      for (const c of ["googleapk", "233apk", "vivoapk", "apk"]) unregisterAdsManager(c);
      scheduler.unscheduleAll();
    },
  };
}
