import type { GoogleAdsManager } from "../AdsManager";
import { adsInit } from "../adsInit";
import { fetchAdConfig } from "./adConfig";
import { GOOGLE_PREVIEW_CONFIG_NAME, googleStorageBase } from "./androidAdSettings";
import { AndroidAdsBase } from "./androidAdsBase";
import { hostBannerClear } from "./hostBanner";
import type { RewardRequest } from "./rewardRequest";

/**
 * The "googleapk" manager: a banner on every scene, interstitials of both kinds paced from the overseas
 * configuration on its own clock (`interClosedTime`, set when the host reports a close through
 * `APKControl`), rewarded videos played by the host, and the switch for cross-promotion.
 */
export class adsManagerGoogle extends AndroidAdsBase implements GoogleAdsManager {
  showPushAd?: boolean;
  /** Where the overseas configuration lives (a setting of this manager). */
  storageBase = googleStorageBase(this.gm.serverPath);

  init(): void {
    if (this.gm.isPreview()) {
      // No host in a desktop browser; the preview still reads a configuration so promotion can be tried.
      this.configRead = this.loadAdConfigFromServer_google(GOOGLE_PREVIEW_CONFIG_NAME);
      return;
    }
    this.configRead = this.loadAdConfigFromServer_google();
    this.prepareHost();
  }

  /** Reads the configuration the host names; resolves once it has been dealt with. */
  loadAdConfigFromServer_google(name = this.gm.host.GetConfigName()): Promise<void> {
    if (!name) return Promise.resolve();
    return fetchAdConfig(`${this.storageBase}Rosalune/${name}`).then((read) => {
      if (!read) return;
      const c = read.config;
      if (c.intVideoShowInterval !== undefined) this.interInterval = c.intVideoShowInterval;
      if (c.intVideoShowInterval1 !== undefined) this.interInterval2 = c.intVideoShowInterval1;
      if (c.intVideoShowType !== undefined) this.intVideoShowType = c.intVideoShowType;
      if (c.intVideoShowAfter !== undefined) this.intVideoShowAfter = c.intVideoShowAfter;
      if (c.showPushAd !== undefined) this.showPushAd = c.showPushAd;
      this.gm.log(`加载广告配置完成- ${name} :${read.text}`);
      // The loading scene asked before the answer came; promotion starts now rather than a pass later.
      if (this.showPushAd) adsInit(this.gm);
    });
  }

  canPushAdShow(): boolean {
    return this.showPushAd === true;
  }

  protected lastCloseMs(): number {
    return this.interClosedTime;
  }

  protected askHostForInterstitial(sceneName: string): void {
    this.gm.host.ShowIntVideo(sceneName);
  }

  protected readonly managerReward = true;

  protected askHostForVideo(arg?: string): void {
    this.gm.host.ShowRewardVideo(arg ?? "");
  }

  protected earnedResult(): boolean {
    return true;
  }

  protected videoFailed(request: RewardRequest): void {
    this.gm.log("视频失败");
    request.answer("onVideoFailed", false);
  }

  onSceneLoaded(name: string): void {
    this.gm.log(`场景加载完成: ${name}`);
    // Every scene whose controls leave the docked banner's band clear has it.
    if (hostBannerClear(name, this.gm.channel, this.gm.subChannel)) this.showBanner();
    else this.hideBanner();
    this.showInterstitial(1, name);
  }
}
