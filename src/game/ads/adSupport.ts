/** Which ad kinds a manager may create on its platform; a kind whose flag is false is never created. */
export interface AdSupport {
  banner: boolean;
  interstitial: boolean;
  interstitial_load: boolean;
  interstitial_destroy: boolean;
  rewardedVideo: boolean;
  custom: boolean;
}
