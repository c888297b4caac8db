import { globalObject } from "../../engine/platform/es2017";
import { readSystemInfo, type SystemInfoApi } from "../../engine/platform/minigame/systemInfo";
/**
 * The parts of the WeChat (`wx`), Toutiao (`tt`) and quick-game (`qg`) interfaces that the game manager
 * calls, typed, and the one place that reaches them on the global object.
 */

export interface MiniGameSystemInfo {
  /** "ios", "android", "devtools", "windows", "mac" … */
  platform: string;
  SDKVersion?: string;
  system?: string;
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  language?: string;
  [key: string]: unknown;
}

/** The runtime's system information (the newer calls where it has them); empty when none answers. */
export function systemInfoOf(api: SystemInfoApi | undefined): Partial<MiniGameSystemInfo> {
  return readSystemInfo<Partial<MiniGameSystemInfo>>(api) ?? {};
}

export interface MenuButtonRect {
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SubpackageOptions {
  name: string;
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: (res?: unknown) => void;
}

export interface ShareMenuOptions {
  withShareTicket?: boolean;
  menus?: string[];
}

export interface ShareAppMessage {
  title?: string;
  imageUrl?: string;
  /** "key1=val1&key2=val2": the friend who opens the card launches with it. */
  query?: string;
}

/** How the game was opened: a share card's query arrives in `query`. */
export interface LaunchOptions {
  scene?: number;
  query?: Record<string, string | undefined>;
}

/** A share card to send, with the callbacks Toutiao and QQ answer (WeChat answers none). */
export type ShareCardOptions = ShareAppMessage & AsyncCallbacks;

/** A share card (`shareAppMessage` without a channel) and the share menu, as WeChat, QQ and Toutiao offer them. */
export interface CardShareApi {
  shareAppMessage?(opts: ShareCardOptions): void;
  showShareMenu?(opts: ShareMenuOptions): void;
  onShareAppMessage?(provider: () => ShareAppMessage): void;
  getLaunchOptionsSync?(): LaunchOptions;
  /** Told the launch options (`LaunchOptions`) each time the game comes to the front. */
  onShow?(cb: (res?: unknown) => void): void;
}

/** What a failing platform call hands its `fail` callback. */
export interface PlatformError {
  errMsg?: string;
  errCode?: number;
  [key: string]: unknown;
}

export interface AsyncCallbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: PlatformError) => void;
  complete?: (res: unknown) => void;
}

export interface AuthSettingResult {
  authSetting: Record<string, boolean | undefined>;
}

/** A rectangle of a canvas written to a temporary image file. */
export interface TempFilePathOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: "png" | "jpg";
  quality?: number;
}

/** A mini-game runtime's canvas: it can write itself to a temporary file. */
export interface MiniGameCanvas {
  width: number;
  height: number;
  toTempFilePath(opts: TempFilePathOptions & AsyncCallbacks<{ tempFilePath: string }>): void;
  toTempFilePathSync?(opts?: TempFilePathOptions): string;
}

/** The runtime canvas behind a drawable, when it is one. */
export function asMiniGameCanvas(drawable: unknown): MiniGameCanvas | null {
  const c = drawable as Partial<MiniGameCanvas> | null | undefined;
  return c && typeof c.toTempFilePath === "function" ? (c as MiniGameCanvas) : null;
}

/** `toTempFilePath`'s area for the whole canvas at its own size. */
export function wholeCanvasArea(canvas: { width: number; height: number }) {
  const { width, height } = canvas;
  return { x: 0, y: 0, width, height, destWidth: width, destHeight: height };
}

/** The file system manager of the WeChat and Toutiao runtimes. */
export interface MiniGameFileSystemManager {
  /** Moves a temporary file into the user folder and returns the saved path; throws on failure. */
  saveFileSync(tempFilePath: string, filePath?: string): string;
  access(opts: { path: string } & AsyncCallbacks): void;
  readFile(
    opts: { filePath: string; encoding?: string } & AsyncCallbacks<{ data: string | ArrayBuffer }>,
  ): void;
  readFileSync(filePath: string, encoding?: string): string | ArrayBuffer;
  writeFileSync(filePath: string, data: string | ArrayBuffer | Uint8Array, encoding?: string): void;
}

/** Album and file calls both runtimes offer. */
export interface MiniGameMediaApi {
  env: { USER_DATA_PATH: string };
  getFileSystemManager(): MiniGameFileSystemManager;
  saveImageToPhotosAlbum(opts: { filePath: string } & AsyncCallbacks): void;
}

type AdHandler = (res?: unknown) => void;

/**
 * An ad object of the WeChat and Toutiao runtimes (interstitial, rewarded video, template ad, banner).
 * Every member may be missing on some runtime version, so callers check before they call.
 */
export interface MiniGameAd {
  show?(): Promise<unknown> | undefined;
  load?(): Promise<unknown> | undefined;
  hide?(): unknown;
  destroy?(): void;
  onLoad?(fn: AdHandler): void;
  onError?(fn: AdHandler): void;
  onClose?(fn: AdHandler): void;
  /** Told the real size ({width, height}) after every layout. */
  onResize?(fn: AdHandler): void;
  onHide?(fn: AdHandler): void;
  offError?(fn?: AdHandler): void;
  offClose?(fn?: AdHandler): void;
  /** Banners: where the ad stands, in window units; setting a member lays it out again. */
  style?: { left?: number; top?: number; width?: number; height?: number };
}

export interface AdCreateOptions {
  adUnitId: string;
  /** Refresh interval in seconds (banners, template ads). */
  adIntervals?: number;
  style?: { left?: number; top?: number; width?: number };
}

export type CreateAd = (opts: AdCreateOptions) => MiniGameAd;

/** The Toutiao game recorder. */
export interface GameRecorderManager {
  start(opts: { duration?: number }): void;
  stop(): void;
  onStart(fn: (res?: unknown) => void): void;
  onStop(fn: (res: { videoPath?: string }) => void): void;
  onError?(fn: (err: { errMsg?: string }) => void): void;
}

/** Toutiao's share of a recorded video (`channel` "video"). */
export interface ShareVideoOptions extends AsyncCallbacks {
  channel: "video";
  title?: string;
  extra: { videoPath: string; videoTopics?: string[]; hashtag_list?: string[] };
}

export interface WxApi extends MiniGameMediaApi, CardShareApi {
  getSystemInfoSync(): MiniGameSystemInfo;
  getMenuButtonBoundingClientRect(): MenuButtonRect;
  loadSubpackage(opts: SubpackageOptions): unknown;
  showShareMenu(opts: ShareMenuOptions): void;
  onShareAppMessage(provider: () => ShareAppMessage): void;
  onShow(cb: (res?: unknown) => void): void;
  onHide(cb: () => void): void;
  getSetting(opts: AsyncCallbacks<AuthSettingResult>): void;
  authorize(opts: { scope: string } & AsyncCallbacks): void;
  createInterstitialAd?: CreateAd;
  createRewardedVideoAd?: CreateAd;
  createCustomAd?: CreateAd;
}

export interface TtApi extends MiniGameMediaApi, Omit<CardShareApi, "shareAppMessage" | "onShow"> {
  getSystemInfoSync(): MiniGameSystemInfo;
  /** Missing on runtimes without sub-packages. */
  loadSubpackage?: (opts: SubpackageOptions) => unknown;
  onShow(cb: (res?: unknown) => void): void;
  onHide(cb: () => void): void;
  createBannerAd?: CreateAd;
  createInterstitialAd?: CreateAd;
  createRewardedVideoAd?: CreateAd;
  getGameRecorderManager?(): GameRecorderManager;
  /** A recorded video with `channel` "video", else a share card. */
  shareAppMessage?(opts: ShareVideoOptions | ShareCardOptions): void;
}

/** RGBA pixels to a temporary image file; "" when none was made. */
export interface SaveImageTempOptions {
  data: Uint8Array | ArrayBuffer;
  width: number;
  height: number;
  fileType?: "png" | "jpg";
  /** The rows run from the bottom up. */
  reverse?: boolean;
}

/** What a quick-game ad hands its error handler and rejected promises. */
export interface QgAdError {
  errCode?: number;
  errMsg?: string;
  [key: string]: unknown;
}

/** How a rewarded video ended; some runtimes close without a result. */
export interface QgAdCloseResult {
  isEnded?: boolean;
  [key: string]: unknown;
}

/** A quick-game ad object (banner, interstitial, rewarded video, native template ad). */
export interface QgAd {
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  hide?(): Promise<unknown> | undefined;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: QgAdError) => void): void;
  onClose?(cb: (res?: QgAdCloseResult) => void): void;
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
}

/** vivo names the unit `posId`, OPPO `adUnitId`. */
export interface QgAdOptions {
  posId?: string;
  adUnitId?: string;
  /** Banner refresh, seconds. */
  adIntervals?: number;
  style?: Record<string, number>;
}

/**
 * The quick-game interface. OPPO and vivo share the object name but not every call: OPPO saves with
 * `saveImageToPhotosAlbum` and asks with `showModal`, vivo with `saveToPhotoAlbum` and `showDialog`.
 */
export interface QgApi {
  /** Carries `platformVersionCode` (a number such as 1094) besides the screen sizes. */
  getSystemInfoSync(): MiniGameSystemInfo;
  createBannerAd?(opts: QgAdOptions): QgAd;
  createInterstitialAd?(opts: QgAdOptions): QgAd;
  createRewardedVideoAd?(opts: QgAdOptions): QgAd;
  /** OPPO's native template ad, placed by `style` (`top`, `left`, `width`). */
  createCustomAd?(opts: QgAdOptions): QgAd;
  saveImageTempSync?(opts: SaveImageTempOptions): string;
  /** vivo: "success", or what went wrong. */
  writeFileSync?(opts: { uri: string; text: string | ArrayBuffer; encoding?: string }): string;
  saveImageToPhotosAlbum?(opts: { filePath: string } & AsyncCallbacks): void;
  saveToPhotoAlbum?(opts: {
    uri: string;
    success?: (res?: unknown) => void;
    fail?: (data: unknown, code?: number) => void;
  }): void;
  /** OPPO takes `title`, vivo `message`. */
  showToast?(opts: { title?: string; message?: string; icon?: string; duration?: number }): void;
  showModal?(opts: {
    title?: string;
    content?: string;
    showCancel?: boolean;
    success?: (res: { confirm: boolean; cancel: boolean }) => void;
  }): void;
  showDialog?(opts: {
    title?: string;
    message?: string;
    buttons?: { text: string; color?: string }[];
    success?: (res: { index: number }) => void;
    cancel?: () => void;
  }): void;
}

type PlatformGlobals = { wx?: WxApi; tt?: TtApi; qg?: QgApi; qq?: CardShareApi };

export function getWx(): WxApi | undefined {
  return (globalObject() as PlatformGlobals).wx;
}

export function getTt(): TtApi | undefined {
  return (globalObject() as PlatformGlobals).tt;
}

export function getQq(): CardShareApi | undefined {
  return (globalObject() as PlatformGlobals).qq;
}

export function getQg(): QgApi | undefined {
  return (globalObject() as PlatformGlobals).qg;
}

/** A function of a platform object bound to it, or undefined where the runtime lacks it. */
export function platformFunction<T extends object, K extends keyof T>(
  api: T | undefined,
  name: K,
): T[K] | undefined {
  const fn = api?.[name];
  return typeof fn === "function" ? (fn.bind(api) as T[K]) : undefined;
}
