/**
 * What an Android WebView host provides to the page, and how it reports back. A WebView's
 * `addJavascriptInterface` object passes only strings, numbers and booleans, synchronously, and the host
 * reaches the page only by evaluating JavaScript; this file is the whole of that contract. The engine's
 * adapter (webViewBridge.ts) and the host simulator are both written against it. README "Android WebView
 * host" describes when each call comes and what the game does with each answer.
 */

/**
 * The host activity's static methods, each a `@JavascriptInterface` method of the same name. Calls are
 * synchronous. Java `void` answers `undefined`; an answer of another type than the one declared here is
 * refused by the adapter and the game goes on as if no host had answered.
 */
export interface WebViewHostMethods {
  /** Advertising on or off ("googleapk"). */
  getAdSettings(): boolean;
  /** "zh" for Chinese texts, anything else English ("googleapk"). */
  getLocalLanguage(): string;
  removeSplashImage(): void;
  /** File name of the ads configuration under the build's server folder. */
  GetConfigName(): string;
  InitIntVideoAds(): void;
  InitRewardVideo(): void;
  AddBannerAds(): void;
  HideBanner(): void;
  /** Scene name or "". */
  ShowIntVideo(sceneName: string): void;
  ShowInt(): void;
  /**
   * Two overloads, told apart by the WebView bridge by their number of arguments: the generic channels
   * pass nothing, "googleapk" the requester's category.
   */
  ShowRewardVideo(category?: string): void;
  /** Non-zero: the album permission is held. */
  CheckPermission(): number;
  requestPermission(): void;
  /** Copies the PNG at `path` (inside the writable folder) into the phone's album. */
  saveTextureToLocal(path: string): void;
  GoPrivacy(): void;
  ClearData(): void;
  JumpToStore(appId: string, appName: string): void;
}

/** The host's files: the app's own writable folder; bytes travel as standard Base64 text. */
export interface WebViewHostFiles {
  /** Absolute path of the app's writable folder, ending in "/". */
  getWritablePath(): string;
  /** Writes the decoded bytes to `path`; true when written. */
  writeDataToFile(base64: string, path: string): boolean;
  /** The file's bytes as Base64, or "" when it does not exist or cannot be read. */
  getDataFromFile(path: string): string;
  isFileExist(path: string): boolean;
}

/** The object the host injects (`addJavascriptInterface(host, name)`, `name` a build setting). */
export type WebViewHostObject = WebViewHostMethods & WebViewHostFiles;

/** Names of the host activity's static methods. */
export type WebViewHostMethodName = keyof WebViewHostMethods;

/** What the adapter adds to `jsb` for the host's reports: a node of the running scene by path, or null. */
export interface WebViewPageHooks {
  find(path: string): unknown;
}

/**
 * The JavaScript the host evaluates (`evaluateJavascript`) to report back, exactly. Each names one of the
 * game's entry points; the game pays a rewarded request at most once however often, or late, it hears
 * of it, and a report that comes when nothing waits for it does nothing.
 */
export type WebViewReportScript =
  /** A rewarded video was watched to its end. */
  | "RewardVideoCall()"
  /** An interstitial closed (the generic channels' clock). */
  | "offIntBack()"
  /** An interstitial closed ("googleapk"'s clock): the game manager on the scene's canvas. */
  | `jsb.find("Canvas").gm.SetIntVideoShowTime()`
  /** The video ended, with the host's value (JSON): true earned, false failed. */
  | `jsb.find("Canvas").getReward(${string})`
  /** The video failed or was closed early. */
  | `jsb.find("Canvas").onVideoFailed()`
  /** The play scene's host component; absent outside the play scene. */
  | `jsb.find("APKControl").getComponent("APKControl").${
      | "SetIntVideoShowTime"
      | "SetBannerShowTime"
      | "APKGetReward"
      | "videoFailRemind"}()`;
