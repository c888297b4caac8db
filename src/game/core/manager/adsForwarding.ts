import { globalObject } from "../../../engine/platform/es2017";
import type { AdsManager, RewardCallback } from "../../ads/AdsManager";
import type { AdsHost } from "../../ads/adsHost";
import { adsInit } from "../../ads/adsInit";
import { setsIntVideoShowTime } from "../channels";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** What the ads layer relies on below it: all that the ads managers are given, and the per-scene events. */
type AdsLayerBase = GameManagerState & AdsHost & { HandleEventPerScene(): void };

/**
 * The layer between the scenes and the channel's ads manager: starting it, the scene and panel
 * announcements it places its ads by, interstitials and the rewarded-video gate.
 */
export function withAds<B extends ManagerClass<AdsLayerBase>>(Base: B) {
  return class AdsForwarding extends Base {
    adsInit(): void {
      adsInit(this);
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
      this.ShowInter(1);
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

    ShowInter(kind = 1): void {
      if (this.isPreview()) {
        this.log("-------- ShowInter --------", kind);
        return;
      }
      if (this.hasAd) this.adsManger?.showInterstitial(kind);
    }

    SetIntVideoShowTime(): void {
      const m = this.liveAdsManager();
      if (m && setsIntVideoShowTime(this.channel))
        (m as AdsManager & { interClosedTime?: number }).interClosedTime = this.GetNowTime();
    }

    /** Has no effect; the play scene calls it whenever it rebuilds a part's lock list. */
    setVideoLock(_locks?: unknown): void {}
  };
}
