export { dockedBannerRect, TT_BANNER_MIN_WIDTH, templateAdSize, ttBannerSize } from "./adSizes";
export { consentShown } from "./consentShown";
export { dockedBannerClear } from "./dockedBanner";
export { AD_CLEARANCE, type PlaceAdOptions, placeAd } from "./placeAd";
export { inflate, intersects, type Rect, type Size, withinScreen } from "./rect";
export {
  DESIGN_WIDTH,
  type GroundQuery,
  PLAY_PHASE_NAMES,
  playSceneGround,
  sceneGround,
} from "./sceneGround";
