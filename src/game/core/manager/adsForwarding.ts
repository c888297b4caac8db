import { globalObject } from "../../../engine/platform/es2017";
import type { AdsManager, RewardCallback } from "../../ads/AdsManager";
import type { AdsHost } from "../../ads/adsHost";
import { adsInit } from "../../ads/adsInit";
import { consentAllowsAds, readStoredConsent } from "../../ads/consentGate";
import type { VideoUnpaidHost } from "../../ads/videoUnpaid";
import { setsIntVideoShowTime } from "../channels";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";
import { showSceneTip } from "./sceneNodes";

/** What the ads layer relies on below it: all that the ads managers are given, and the per-scene events. */
/** (What the ads layer adds itself, the word to the player about an unpaid video, it does not need below.) */
type AdsLayerBase = GameManagerState & Omit<AdsHost, keyof VideoUnpaidHost> & { HandleEventPerScene(): void };

/**
 * The layer between the scenes and the channel's ads manager: starting it, the scene and panel
 * announcements it places its ads by, interstitials and the rewarded-video gate.
 */
export function withAds<B extends ManagerClass<AdsLayerBase>>(Base: B) {
  return class AdsForwarding extends Base {
    /** The player agreed to the privacy notice during this run (the store may not have kept it). */
    privacyAgreed = false;

    /**
     * Creates the channel's ads manager, once the consent notice allows ads: until then no ad of any
     * kind is created, loaded or shown (the manager does all three from its `init`).
     */
    adsInit(): void {
      if (this.adsConsented()) adsInit(this);
    }

    /** Whether ads may run: the channel shows no consent notice, or it has been agreed to. */
    adsConsented(): boolean {
      return consentAllowsAds({
        channel: this.channel,
        subChannel: this.subChannel,
        stored: readStoredConsent(this.storage),
        agreedThisRun: this.privacyAgreed,
      });
    }

    /**
     * The player agreed to the notice: the ads start now, for this run even when the store failed to keep
     * the answer, and the scene she is on gets its ads as if it had just been reported.
     */
    onPrivacyAgreed(): void {
      if (this.privacyAgreed) return;
      this.privacyAgreed = true;
      this.adsInit();
      if (this.mtaSceneName) this.liveAdsManager()?.onSceneLoaded(this.mtaSceneName);
    }

    /**
     * The home screen's promotion entries. The controller exists only where the Google configuration
     * allows promotion, and off the host a store jump only logs, so the preview shows them too.
     */
    showPushAds(): void {
      if (this.hasAd && this.channel === "googleapk" && this.pushCtl) this.pushCtl.ShowMainMenu({});
    }

    /** The manager to forward to, outside preview mode and with advertising on. */
    private liveAdsManager(): AdsManager | null {
      return !this.isPreview() && this.hasAd ? this.adsManger : null;
    }

    onSceneLoaded(name: string): void {
      this.log(`切换场景:${name}`);
      this.ShowInter(1, name);
      this.mtaSceneName = name;
      this.HandleEventPerScene();
      this.liveAdsManager()?.onSceneLoaded(name);
    }

    onPanelShowing(name: string): void {
      this.liveAdsManager()?.onPanelShowing(name);
    }

    onPanelHide(name: string): void {
      this.liveAdsManager()?.onPanelHide(name);
    }

    /**
     * The gate for items that a rewarded video unlocks. True: wait for the callback (false means the video
     * failed). Nothing: the item is free.
     */
    onReward(locked: boolean, callback?: RewardCallback | null, part?: string): true | undefined {
      if (!this.hasAd) {
        this.log("无广退出");
        return undefined;
      }
      if (!locked) {
        this.log("isLocked退出");
        return undefined;
      }
      if (this.isPreview()) {
        this.log("onReward");
        callback?.(true);
        return true;
      }
      if (this.adsManger) {
        const cb: RewardCallback = callback ?? (() => {});
        globalObject().videoCallback = cb;
        this.adsManger.showRewardedVideo(cb, part);
        return true;
      }
      this.log("管理器没有退出了");
      return undefined;
    }

    /** `sceneName`: the scene change asking, for the Android hosts that take it (empty for a panel). */
    ShowInter(kind = 1, sceneName = ""): void {
      if (this.isPreview()) {
        this.log("-------- ShowInter --------", kind);
        return;
      }
      if (this.hasAd) this.adsManger?.showInterstitial(kind, sceneName);
    }

    SetIntVideoShowTime(): void {
      const m = this.liveAdsManager();
      if (m && setsIntVideoShowTime(this.channel))
        (m as AdsManager & { interClosedTime?: number }).interClosedTime = this.GetNowTime();
    }

    onVideoClosedEarly(): void {
      showSceneTip("videoNotWatched");
    }

    /** Has no effect; the play scene calls it whenever it rebuilds a part's lock list. */
    setVideoLock(_locks?: unknown): void {}
  };
}
