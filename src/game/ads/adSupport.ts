/** Which ad kinds a manager may create on its platform; a kind whose flag is false is never created. */
export interface AdSupport {
  banner: boolean;
  interstitial: boolean;
  interstitial_load: boolean;
  interstitial_destroy: boolean;
  rewardedVideo: boolean;
  custom: boolean;
}

/** No support at all, before a platform's version has been looked at. */
export function noAdSupport(): AdSupport {
  return {
    banner: false,
    interstitial: false,
    interstitial_load: false,
    interstitial_destroy: false,
    rewardedVideo: false,
    custom: false,
  };
}
