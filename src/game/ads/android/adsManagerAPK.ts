import { globalObject } from "../../../engine/platform/es2017";
import { type AdConfigRead, fetchAdConfig } from "./adConfig";
import { HUAWEI_CONFIG_FILE } from "./androidAdSettings";
import { AndroidAdsBase } from "./androidAdsBase";
import { hostBannerClear } from "./hostBanner";
import type { RewardValueRead } from "./rewardValue";

/**
 * The generic Android manager ("233apk", "vivoapk", "apk" with "huawei"): banners on the home scene and
 * the play scene's opening (none during its steps, in the album or the room), scene interstitials only (its panel interval stays negative), measured from the process-wide
 * `IntClosedTime` that the host sets through `offIntBack`.
 */
export class adsManagerAPK extends AndroidAdsBase {
  init(): void {
    const huawei = this.gm.channel === "apk" && this.gm.subChannel === "huawei";
    const preview = this.gm.isPreview();
    if (huawei) this.configRead = this.loadAdConfig();
    else if (!preview) this.configRead = this.loadAdConfigFromServer_APK();
    if (!preview) this.prepareHost();
  }

  /** The Huawei build's fixed file; the time in the address keeps caches from answering. */
  loadAdConfig(): Promise<void> {
    const url = `${this.gm.serverPath}apk/${HUAWEI_CONFIG_FILE}?${this.gm.GetNowTime()}`;
    return fetchAdConfig(url).then((read) => {
      if (read) this.apply(read);
    });
  }

  /** The file the host names, under the content server's "apk/" folder. */
  loadAdConfigFromServer_APK(name = this.gm.host.GetConfigName()): Promise<void> {
    if (!name) return Promise.resolve();
    return fetchAdConfig(`${this.gm.serverPath}apk/${name}`).then((read) => {
      if (!read) return;
      this.apply(read);
      this.gm.log(`加载广告配置完成- ${name} :${read.text}`);
    });
  }

  private apply({ config }: AdConfigRead): void {
    if (config.intVideoShowInterval !== undefined) this.interInterval = config.intVideoShowInterval;
    if (config.intVideoShowAfter !== undefined) this.intVideoShowAfter = config.intVideoShowAfter;
  }

  protected override startDelayHolds(elapsedSeconds: number): boolean {
    if (this.gm.channel === "vivoapk") return false;
    if (elapsedSeconds >= this.intVideoShowAfter) return false;
    this.gm.log(`插屏延迟中: ${elapsedSeconds.toFixed(1)}s / ${this.intVideoShowAfter}s`);
    return true;
  }

  protected override noteIntervalCheck(sinceSeconds: number, interval: number, passes: boolean): void {
    this.gm.log(
      `距上次插屏关闭: ${sinceSeconds.toFixed(1)}s, 间隔: ${interval}s, ${passes ? "展示插屏" : "间隔未到"}`,
    );
  }

  protected lastCloseMs(): number {
    return globalObject().IntClosedTime ?? 0;
  }

  protected askHostForInterstitial(sceneName: string): void {
    if (this.gm.channel === "233apk") this.gm.host.ShowIntVideo(sceneName);
    else this.gm.host.ShowInt();
  }

  override showBanner(): void {
    this.gm.log("showbanner");
    super.showBanner();
  }

  protected readonly managerReward = undefined;

  protected askHostForVideo(): void {
    this.gm.host.ShowRewardVideo();
  }

  /** The host's value goes to the requester: no value stays none, any other earned value is true. */
  protected earnedResult(read: RewardValueRead): boolean | undefined {
    return read.result;
  }

  /**
   * Only logged: the requester never hears of a failure here, so it answers nothing and a reward the
   * host reports afterwards for the same video still pays (once).
   */
  protected videoFailed(): void {
    this.gm.log("视频失败");
  }

  onSceneLoaded(name: string): void {
    if (name === "game" || name === "home") {
      // Only where its controls leave the docked banner's band clear.
      if (hostBannerClear(name, this.gm.channel, this.gm.subChannel)) this.showBanner();
      else this.hideBanner();
      this.showInterstitial(1, name);
    } else if (name === "photos") {
      // The album is reached from home, whose banner would otherwise stay over it.
      this.hideBanner();
      this.showInterstitial(1, name);
    } else {
      this.hideBanner();
    }
  }
}
