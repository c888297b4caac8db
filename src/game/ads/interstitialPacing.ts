/**
 * When a mini-game platform lets an interstitial show, as its published rules say. The managers ask here
 * before they ask the platform, so a request the platform would refuse is held back instead of sent.
 */
export interface InterstitialPacing {
  /** No interstitial this long after launch. */
  afterLaunchMs: number;
  /** No interstitial this long after the last interstitial was on screen. */
  afterInterstitialMs: number;
  /** No interstitial this long after the last rewarded video was on screen. */
  afterVideoMs: number;
}

/**
 * Douyin (Toutiao), "插屏广告频控" in the mini-game interstitial guide: none in the first 30 s after the
 * game starts, 60 s after the last interstitial show, 60 s after a rewarded video show.
 * developer.open-douyin.com/docs/resource/zh-CN/mini-game/develop/api/ads/interstitial-ad/interstitial-ad-notice
 */
export const TT_INTERSTITIAL_PACING: InterstitialPacing = {
  afterLaunchMs: 30_000,
  afterInterstitialMs: 60_000,
  afterVideoMs: 60_000,
};

/**
 * WeChat: `InterstitialAd.show` rejects with 2001 "小程序启动一定时间内不允许展示插屏广告" and 2002 "距离小程序插屏
 * 广告或者激励视频广告上次播放时间间隔不足" without giving the times (developers.weixin.qq.com/minigame/dev/api/
 * ad/InterstitialAd.show.html). The figures reported on WeChat's developer forum run from 15 s / 15 s (read
 * from the developer tool) to 30 s after launch and 60 s between; the longer ones are taken, so no request
 * is sent that any of them refuses.
 */
export const WX_INTERSTITIAL_PACING: InterstitialPacing = {
  afterLaunchMs: 30_000,
  afterInterstitialMs: 60_000,
  afterVideoMs: 60_000,
};

/** What the platform's pacing is measured from, in milliseconds of one clock. */
export interface AdMoments {
  nowMs: number;
  launchedMs: number;
  /** When an interstitial was last on screen (its show or its close, the later one); null: never. */
  lastInterstitialMs: number | null;
  /** When a rewarded video was last on screen; null: never. */
  lastVideoMs: number | null;
  /** An interstitial or a rewarded video is on screen or being asked for now. */
  adBusy: boolean;
}

/** Why a request is held back now, or null when the platform allows a show. */
export function interstitialHold(rules: InterstitialPacing, m: AdMoments): string | null {
  if (m.adBusy) return "another ad is on screen";
  if (m.nowMs - m.launchedMs < rules.afterLaunchMs) return "too soon after launch";
  if (m.lastInterstitialMs !== null && m.nowMs - m.lastInterstitialMs < rules.afterInterstitialMs)
    return "too soon after the last interstitial";
  if (m.lastVideoMs !== null && m.nowMs - m.lastVideoMs < rules.afterVideoMs)
    return "too soon after a rewarded video";
  return null;
}
