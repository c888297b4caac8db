/** The ad unit ids of a channel's build; the Android managers get none (the host holds its own). */
export interface AdUnitIds {
  banner: string;
  interstitial: string;
  rewardedVideo: string;
}

/**
 * The answer to a rewarded-video request: false means the video failed; true or no value means the reward
 * is earned. Called at most once per request, and perhaps never (closed early, no video ready).
 */
export type RewardCallback = (result?: boolean) => void;

/** Interstitial kinds: 1 for a scene or step change, 2 for a panel. */
export type InterstitialKind = 1 | 2 | number;

/** What every channel's ads manager offers the game. */
export interface AdsManager {
  /** The pending reward callback of the latest request, or null. */
  rewardCallback: RewardCallback | null;
  /** Prepares the channel's ads; in a desktop browser it touches no platform service. */
  init(ids?: AdUnitIds): void;
  /** Shows an interstitial when the channel's rules allow. The Android managers also take a scene name. */
  showInterstitial(kind: InterstitialKind, sceneName?: string): void;
  /** Plays a rewarded video and later answers `callback`; `arg` is the requester's category. */
  showRewardedVideo(callback: RewardCallback, arg?: string): void;
  /** Calls the stored reward callback once, then forgets it. */
  getReward(): void;
  /** A scene ("home", "game", "photos", "room") or play step ("makeup", "dressup", "takePhoto"). */
  onSceneLoaded(name: string): void;
  onPanelShowing(name: string): void;
  onPanelHide(name: string): void;
}

/** The Android managers (`adsManagerGoogle`, `adsManagerAPK`). */
export interface AndroidAdsManager extends AdsManager {
  /** Milliseconds of the last interstitial close; 0 at start. */
  interClosedTime: number;
  showBanner(): void;
  hideBanner(): void;
  initInterstitial(): void;
  initRewardedVideo(): void;
}

/** The Google manager adds the cross-promotion switch of its remote configuration. */
export interface GoogleAdsManager extends AndroidAdsManager {
  canPushAdShow(): boolean;
}

/** The cross-promotion controller (`PushControl`) as the game manager uses it. */
export interface PushController {
  Init(region: string, appId: string, appType: number): void;
  ShowMainMenu(params: Record<string, unknown>): void;
}

/** Hands over a manager's stored reward callback once: it is forgotten before it is returned. */
export function takeRewardCallback(m: { rewardCallback: RewardCallback | null }): RewardCallback | null {
  const cb = m.rewardCallback;
  m.rewardCallback = null;
  return cb;
}

export function hasInterClosedTime(m: AdsManager): m is AdsManager & { interClosedTime: number } {
  return "interClosedTime" in m;
}

export function canPushAds(m: AdsManager): m is AdsManager & { canPushAdShow(): boolean } {
  return typeof (m as Partial<GoogleAdsManager>).canPushAdShow === "function";
}
