export {
  type AdAnswer,
  type AdEventName,
  AdPlan,
  type CloseResult,
  gameNowMs,
  gameTimeout,
  QG_AD_CODES,
  QgAds,
  type QgAdsOptions,
  type QgVendor,
  SimAd,
  type SimAdOptions,
  type TtAdPacing,
  TtAdsSim,
  type TtAdsSimOptions,
  VIVO_RELOAD_LIMIT_MS,
  type WxAdPacing,
  WxAdsSim,
  type WxAdsSimOptions,
} from "./ads";
export {
  type AndroidHostOptions,
  AndroidHostSimulator,
  type HostAnswer,
  type HostCall,
  type HostReport,
  SIM_HOST_OBJECT,
  SimEngineFiles,
} from "./androidHost";
export {
  installPlatformGlobal,
  type MediaSimOptions,
  type QgNotice,
  type QgSimOptions,
  QgSimulator,
  QqSimulator,
  type SubpackagePlan,
  type TtSimOptions,
  TtSimulator,
  type WxSimOptions,
  WxSimulator,
} from "./miniGame";
export {
  type AlbumEntry,
  type AsyncOptions,
  MiniGameMedia,
  SimFailure,
  SimFileSystemManager,
  SimPlan,
  type TempFileCanvas,
  type TempFileOptions,
  type UserChoice,
} from "./miniGameMedia";
export { CallLog, later, type SimCall } from "./recorder";
export { MINI_GAME_RUNTIME } from "./runtimes";
export { bytesOf, MemoryFiles, type SimAnswer, type SimFiles } from "./simFiles";
export {
  SimGameRecorder,
  SimVideoShare,
  TT_RECORD_DEFAULT_SECONDS,
  TT_RECORD_LIMIT_SECONDS,
} from "./ttVideo";
export { webViewHostObject } from "./webViewHostObject";
export { reportScript, type WebViewReport } from "./webViewReports";
