import { encodePngSync } from "../engine";
import type {
  CreateAd,
  LaunchOptions,
  MenuButtonRect,
  MiniGameSystemInfo,
  QgAd,
  QgAdOptions,
  QgApi,
  SaveImageTempOptions,
  ShareAppMessage,
  ShareCardOptions,
  ShareMenuOptions,
  ShareVideoOptions,
  SubpackageOptions,
  TtApi,
  WxApi,
} from "../game/core/platformApi";
import { AdPlan } from "./ads/AdPlan";
import { QgAds, type QgAdsOptions } from "./ads/qgAds";
import type { SimAd } from "./ads/SimAd";
import { TtAdsSim, type TtAdsSimOptions } from "./ads/TtAdsSim";
import { WxAdsSim, type WxAdsSimOptions } from "./ads/WxAdsSim";
import { CardShares } from "./cardShares";
import {
  type AlbumEntry,
  type AsyncOptions,
  MiniGameMedia,
  SimFailure,
  type SimFileSystemManager,
  SimPlan,
  type UserChoice,
} from "./miniGameMedia";
import { CallLog, later } from "./recorder";
import { bytesOf, MemoryFiles, type SimFiles } from "./simFiles";
import { SimGameRecorder, SimVideoShare } from "./ttVideo";
import { type WxSystemInfoCalls, wxSystemInfoCalls } from "./wxSystemInfo";

export interface SubpackagePlan {
  /** Failures before a load of that name succeeds (default 0); Infinity never succeeds. */
  failTimes?: Record<string, number>;
}

/** Sub-package loading as both runtimes do it: the answer comes later, success or fail then complete. */
class Subpackages {
  private readonly failuresLeft: Record<string, number>;
  readonly loaded = new Set<string>();

  constructor(
    plan: SubpackagePlan,
    private readonly okMsg: string,
  ) {
    this.failuresLeft = { ...plan.failTimes };
  }

  load(opts: SubpackageOptions): { onProgressUpdate(cb: (p: unknown) => void): void } {
    const progress: ((p: unknown) => void)[] = [];
    later(() => {
      const left = this.failuresLeft[opts.name] ?? 0;
      if (left > 0) {
        this.failuresLeft[opts.name] = left - 1;
        const err = { errMsg: `loadSubpackage:fail ${opts.name} network error` };
        opts.fail?.(err);
        opts.complete?.(err);
        return;
      }
      this.loaded.add(opts.name);
      for (const cb of progress) cb({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
      const res = { errMsg: this.okMsg };
      opts.success?.(res);
      opts.complete?.(res);
    });
    return { onProgressUpdate: (cb) => progress.push(cb) };
  }
}

/** Foreground and background callbacks as the runtimes keep them: every registration stays. */
class ShowHide {
  readonly show: ((res?: unknown) => void)[] = [];
  readonly hide: (() => void)[] = [];

  emitShow(res: unknown = { scene: 1001, query: {} }): void {
    for (const cb of [...this.show]) cb(res);
  }

  emitHide(): void {
    for (const cb of [...this.hide]) cb();
  }
}

/** Files, album and permissions of a simulated runtime. */
export interface MediaSimOptions {
  /** Where files go; in memory by default (tests pass a real folder). */
  files?: SimFiles;
  /** Authorisations given or refused before ("scope.writePhotosAlbum": true / false). */
  authSetting?: Record<string, boolean>;
  /** What the player answers to a permission pop-up (default "allow"). */
  userChoice?: UserChoice;
}

/** How the game was opened: a friend's share card gives its query. */
export interface LaunchSimOptions {
  launch?: LaunchOptions;
}

export interface WxSimOptions extends SubpackagePlan, MediaSimOptions, LaunchSimOptions {
  systemInfo?: Partial<MiniGameSystemInfo>;
  menuButton?: Partial<MenuButtonRect>;
  /** Plan, clock and pacing of the simulated ads. */
  ads?: WxAdsSimOptions;
}

/** The WeChat mini-game calls that the game manager makes. */
export class WxSimulator implements WxApi {
  readonly log = new CallLog();
  readonly info: MiniGameSystemInfo;
  readonly menuButton: MenuButtonRect;
  readonly subpackages: Subpackages;
  readonly events = new ShowHide();
  /** Share cards sent, the share menu and the launch options. */
  readonly shares: CardShares;
  /** Files, temporary files, album and permissions; `media.plan` makes their calls fail or hang. */
  readonly media: MiniGameMedia;
  readonly env: { USER_DATA_PATH: string };
  private readonly fsm: SimFileSystemManager;
  /** Interstitials, the rewarded video and template ads; a test takes a function away to see it missing. */
  readonly ads: WxAdsSim;
  createInterstitialAd?: CreateAd;
  createRewardedVideoAd?: CreateAd;
  createCustomAd?: CreateAd;
  getWindowInfo?: WxSystemInfoCalls["getWindowInfo"];
  getDeviceInfo?: WxSystemInfoCalls["getDeviceInfo"];
  getAppBaseInfo?: WxSystemInfoCalls["getAppBaseInfo"];

  constructor(opts: WxSimOptions = {}) {
    this.ads = new WxAdsSim({ log: this.log, ...opts.ads });
    this.createInterstitialAd = this.ads.createInterstitialAd;
    this.createRewardedVideoAd = this.ads.createRewardedVideoAd;
    this.createCustomAd = this.ads.createCustomAd;
    this.media = new MiniGameMedia({ ...opts, userDataPath: "wxfile://usr", tempPrefix: "wxfile://tmp_" });
    this.env = { USER_DATA_PATH: this.media.userDataPath };
    this.fsm = this.media.fileSystemManager();
    this.info = {
      SDKVersion: "2.30.0",
      platform: "android",
      system: "Android 13",
      brand: "sim",
      model: "sim phone",
      language: "zh_CN",
      pixelRatio: 3,
      screenWidth: 393,
      screenHeight: 852,
      windowWidth: 393,
      windowHeight: 852,
      statusBarHeight: 44,
      ...opts.systemInfo,
    };
    Object.assign(
      this,
      wxSystemInfoCalls(() => ({ ...this.info }), this.log),
    );
    this.menuButton = {
      width: 87,
      height: 32,
      top: 48,
      right: 386,
      bottom: 80,
      left: 299,
      ...opts.menuButton,
    };
    this.subpackages = new Subpackages(opts, "loadSubpackage:ok");
    this.shares = new CardShares(this.log, opts.launch);
  }

  get shareMenu(): ShareMenuOptions | null {
    return this.shares.menu;
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    this.log.record("getSystemInfoSync", []);
    return { ...this.info };
  }

  getMenuButtonBoundingClientRect(): MenuButtonRect {
    this.log.record("getMenuButtonBoundingClientRect", []);
    return { ...this.menuButton };
  }

  loadSubpackage(opts: SubpackageOptions): unknown {
    this.log.record("loadSubpackage", [opts.name]);
    return this.subpackages.load(opts);
  }

  showShareMenu(opts: ShareMenuOptions): void {
    this.shares.showShareMenu(opts);
  }

  onShareAppMessage(provider: () => ShareAppMessage): void {
    this.shares.onShareAppMessage(provider);
  }

  shareAppMessage(opts: ShareAppMessage): void {
    this.shares.shareAppMessage(opts);
  }

  getLaunchOptionsSync(): LaunchOptions {
    return this.shares.getLaunchOptionsSync();
  }

  /** The player taps "share" in the menu: what the card shows. */
  userShares(): ShareAppMessage | null {
    return this.shares.userShares();
  }

  onShow(cb: (res?: unknown) => void): void {
    this.log.record("onShow", [cb]);
    this.events.show.push(cb);
  }

  onHide(cb: () => void): void {
    this.log.record("onHide", [cb]);
    this.events.hide.push(cb);
  }

  getFileSystemManager(): SimFileSystemManager {
    this.log.record("getFileSystemManager", []);
    return this.fsm;
  }

  getSetting(opts: AsyncOptions<{ authSetting: Record<string, boolean>; errMsg: string }>): void {
    this.log.record("getSetting", [opts]);
    this.media.getSetting(opts);
  }

  authorize(opts: { scope: string } & AsyncOptions<{ errMsg: string }>): void {
    this.log.record("authorize", [opts]);
    this.media.authorize(opts);
  }

  /** Needs "scope.writePhotosAlbum": asked for on the first save, refused silently once refused. */
  saveImageToPhotosAlbum(opts: { filePath: string } & AsyncOptions<{ errMsg: string }>): void {
    this.log.record("saveImageToPhotosAlbum", [opts]);
    this.media.saveImageToPhotosAlbum(opts, true);
  }
}

export interface TtSimOptions extends SubpackagePlan, MediaSimOptions, LaunchSimOptions {
  systemInfo?: Partial<MiniGameSystemInfo>;
  /** Runtimes before 1.88.0 have no `loadSubpackage`. */
  hasSubpackages?: boolean;
  /** Plan, clock, pacing and banner sizes of the simulated ads; the plan also answers recording and sharing. */
  ads?: TtAdsSimOptions;
}

/** The Toutiao (Douyin) mini-game calls that the game manager makes. */
export class TtSimulator implements TtApi {
  readonly log = new CallLog();
  readonly info: MiniGameSystemInfo;
  readonly subpackages: Subpackages;
  readonly events = new ShowHide();
  loadSubpackage?: (opts: SubpackageOptions) => unknown;
  /** Files, temporary files and album; `media.plan` makes their calls fail or hang. */
  readonly media: MiniGameMedia;
  readonly env: { USER_DATA_PATH: string };
  private readonly fsm: SimFileSystemManager;
  /** Banner, interstitials and the rewarded video; a test takes a function away to see it missing. */
  readonly ads: TtAdsSim;
  readonly recorder: SimGameRecorder;
  readonly videoShare: SimVideoShare;
  /** Share cards sent, the share menu and the launch options. */
  readonly shares: CardShares;
  createBannerAd?: CreateAd;
  createInterstitialAd?: CreateAd;
  createRewardedVideoAd?: CreateAd;
  getGameRecorderManager?: () => SimGameRecorder;
  shareAppMessage?: (opts: ShareVideoOptions | ShareCardOptions) => void;

  constructor(opts: TtSimOptions = {}) {
    this.ads = new TtAdsSim({ log: this.log, ...opts.ads, plan: opts.ads?.plan ?? new AdPlan() });
    this.createBannerAd = this.ads.createBannerAd;
    this.createInterstitialAd = this.ads.createInterstitialAd;
    this.createRewardedVideoAd = this.ads.createRewardedVideoAd;
    this.recorder = new SimGameRecorder(this.ads.plan, this.log);
    this.videoShare = new SimVideoShare(this.ads.plan, this.log, this.recorder);
    this.getGameRecorderManager = () => {
      this.log.record("getGameRecorderManager", []);
      return this.recorder;
    };
    this.shares = new CardShares(this.log, opts.launch);
    this.shareAppMessage = (o) =>
      "channel" in o && o.channel === "video" ? this.videoShare.share(o) : this.shares.shareAppMessage(o);
    this.media = new MiniGameMedia({ ...opts, userDataPath: "ttfile://user", tempPrefix: "ttfile://temp/" });
    this.env = { USER_DATA_PATH: this.media.userDataPath };
    this.fsm = this.media.fileSystemManager();
    this.info = {
      SDKVersion: "2.60.0",
      platform: "ios",
      system: "iOS 17.2",
      appName: "Douyin",
      language: "zh_CN",
      pixelRatio: 3,
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      ...opts.systemInfo,
    };
    this.subpackages = new Subpackages(opts, "loadSubpackage: ok");
    if (opts.hasSubpackages !== false) {
      this.loadSubpackage = (o) => {
        this.log.record("loadSubpackage", [o.name]);
        return this.subpackages.load(o);
      };
    }
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    this.log.record("getSystemInfoSync", []);
    return { ...this.info };
  }

  showShareMenu(opts: ShareMenuOptions): void {
    this.shares.showShareMenu(opts);
  }

  onShareAppMessage(provider: () => ShareAppMessage): void {
    this.shares.onShareAppMessage(provider);
  }

  getLaunchOptionsSync(): LaunchOptions {
    return this.shares.getLaunchOptionsSync();
  }

  onShow(cb: (res?: unknown) => void): void {
    this.log.record("onShow", [cb]);
    this.events.show.push(cb);
  }

  onHide(cb: () => void): void {
    this.log.record("onHide", [cb]);
    this.events.hide.push(cb);
  }

  getFileSystemManager(): SimFileSystemManager {
    this.log.record("getFileSystemManager", []);
    return this.fsm;
  }

  /** Asks for the album in its own prompt; the player's refusal or cancel fails the save. */
  saveImageToPhotosAlbum(opts: { filePath: string } & AsyncOptions<{ errMsg: string }>): void {
    this.log.record("saveImageToPhotosAlbum", [opts]);
    this.media.saveImageToPhotosAlbum(opts, false);
  }
}

export interface QgSimOptions {
  systemInfo?: Partial<MiniGameSystemInfo>;
  /** Whose quick-game runtime: the album and dialog calls differ (default "oppo"). */
  vendor?: "oppo" | "vivo";
  /** Where files go; in memory by default (tests pass a real folder). */
  files?: SimFiles;
  /** The ads' clock (milliseconds) and the platform's standing refusals. */
  ads?: Omit<QgAdsOptions, "vendor" | "log">;
}

/** A toast or dialog the runtime put up. */
export interface QgNotice {
  kind: "toast" | "modal" | "dialog";
  opts: Record<string, unknown>;
}

type QgAlbumFail = (data: unknown, code?: number) => void;

/**
 * The quick-game (`qg`) runtime of OPPO, vivo and Huawei: system information, exit, and the OPPO or
 * vivo temporary images, files, album, toasts and dialogs. `plan` makes a named call fail, throw or
 * never answer; `notices` holds what the player was shown.
 */
export class QgSimulator implements QgApi {
  readonly log = new CallLog();
  readonly info: MiniGameSystemInfo;
  readonly vendor: "oppo" | "vivo";
  readonly files: SimFiles;
  readonly plan = new SimPlan();
  readonly album: AlbumEntry[] = [];
  readonly notices: QgNotice[] = [];
  /** Banners, interstitials, rewarded videos and (OPPO) native template ads; `ads.plan` answers them. */
  readonly ads: QgAds;
  private tempCount = 0;

  saveImageToPhotosAlbum?: (opts: { filePath: string } & AsyncOptions<{ errMsg: string }>) => void;
  saveToPhotoAlbum?: (opts: { uri: string; success?: (res?: unknown) => void; fail?: QgAlbumFail }) => void;
  writeFileSync?: (opts: { uri: string; text: string | ArrayBuffer; encoding?: string }) => string;
  showModal?: (opts: Record<string, unknown>) => void;
  showDialog?: (opts: Record<string, unknown>) => void;
  createCustomAd?: (opts: QgAdOptions) => QgAd;

  constructor(opts: QgSimOptions = {}) {
    this.vendor = opts.vendor ?? "oppo";
    this.ads = new QgAds({ ...opts.ads, vendor: this.vendor, log: this.log });
    this.files = opts.files ?? new MemoryFiles();
    this.info = {
      platform: "android",
      platformVersionCode: 1094,
      brand: this.vendor === "vivo" ? "vivo" : "OPPO",
      model: "sim",
      language: "zh",
      pixelRatio: 3,
      screenWidth: 1080,
      screenHeight: 2400,
      windowWidth: 1080,
      windowHeight: 2400,
      ...opts.systemInfo,
    };
    if (this.vendor === "oppo") {
      this.saveImageToPhotosAlbum = (o) => this.oppoSaveToAlbum(o);
      this.showModal = (o) => this.notice("modal", o, (cb) => cb({ confirm: true, cancel: false }));
      this.createCustomAd = (o) => asQgAd(this.ads.createCustomAd(o));
    } else {
      this.saveToPhotoAlbum = (o) => this.vivoSaveToAlbum(o);
      this.writeFileSync = (o) => this.vivoWriteFile(o);
      this.showDialog = (o) => this.notice("dialog", o, (cb) => cb({ index: 0 }));
    }
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    this.log.record("getSystemInfoSync", []);
    return { ...this.info };
  }

  createBannerAd(opts: QgAdOptions): QgAd {
    return asQgAd(this.ads.createBannerAd(opts));
  }

  createInterstitialAd(opts: QgAdOptions): QgAd {
    return asQgAd(this.ads.createInterstitialAd(opts));
  }

  createRewardedVideoAd(opts: QgAdOptions): QgAd {
    return asQgAd(this.ads.createRewardedVideoAd(opts));
  }

  /** Leaving the quick game (OPPO, vivo, Huawei): recorded; the options' callbacks answer later. */
  exitApplication(opts?: { success?: () => void; complete?: () => void; [key: string]: unknown }): void {
    this.log.record("exitApplication", opts === undefined ? [] : [opts]);
    later(() => {
      opts?.success?.();
      opts?.complete?.();
    });
  }

  /** RGBA pixels to a temporary PNG; "" when planned to fail or for anything but PNG. */
  saveImageTempSync(opts: SaveImageTempOptions): string {
    this.log.record("saveImageTempSync", [opts]);
    const plan = this.plan.of("saveImageTempSync");
    if (typeof plan === "object" && "throws" in plan) throw new Error(plan.throws);
    if (plan !== "ok") return "";
    const { width: w, height: h } = opts;
    const data = bytesOf(opts.data);
    if ((opts.fileType ?? "png") !== "png" || !data || !(w > 0 && h > 0) || data.length !== w * h * 4)
      return "";
    let rows = data;
    if (opts.reverse) {
      rows = new Uint8Array(data.length);
      for (let y = 0; y < h; y++) rows.set(data.subarray(y * w * 4, (y + 1) * w * 4), (h - 1 - y) * w * 4);
    }
    this.tempCount++;
    const path = `internal://tmp/${this.tempCount}.png`;
    this.files.write(path, encodePngSync(rows, w, h));
    return path;
  }

  showToast(opts: { title?: string; message?: string; duration?: number }): void {
    this.notice("toast", opts);
  }

  private notice(
    kind: QgNotice["kind"],
    opts: Record<string, unknown>,
    answer?: (cb: (res: unknown) => void) => void,
  ): void {
    this.log.record(kind === "toast" ? "showToast" : kind === "modal" ? "showModal" : "showDialog", [opts]);
    this.notices.push({ kind, opts: { ...opts } });
    const success = opts.success;
    if (answer && typeof success === "function") later(() => answer(success as (res: unknown) => void));
  }

  private oppoSaveToAlbum(opts: { filePath: string } & AsyncOptions<{ errMsg: string }>): void {
    this.log.record("saveImageToPhotosAlbum", [opts]);
    this.plan.answer("saveImageToPhotosAlbum", opts, () => {
      const data = typeof opts.filePath === "string" ? this.files.read(opts.filePath) : null;
      if (!data) return new SimFailure(`saveImageToPhotosAlbum:fail file not exist ${opts.filePath}`, 202);
      this.album.push({ path: opts.filePath, data });
      return { errMsg: "saveImageToPhotosAlbum:ok" };
    });
  }

  /** vivo answers a failure with its data and a numeric code. */
  private vivoSaveToAlbum(opts: {
    uri: string;
    success?: (res?: unknown) => void;
    fail?: QgAlbumFail;
  }): void {
    this.log.record("saveToPhotoAlbum", [opts]);
    this.plan.answer(
      "saveToPhotoAlbum",
      {
        success: () => opts.success?.(),
        fail: (err) => opts.fail?.(err.errMsg, err.errCode ?? 200),
      },
      () => {
        const data = typeof opts.uri === "string" ? this.files.read(opts.uri) : null;
        if (!data) return new SimFailure(`file not exist ${opts.uri}`, 300);
        this.album.push({ path: opts.uri, data });
        return { errMsg: "saveToPhotoAlbum:ok" };
      },
    );
  }

  /** "success", or what went wrong: a planned failure's message, a path outside internal://files/. */
  private vivoWriteFile(opts: { uri: string; text: string | ArrayBuffer; encoding?: string }): string {
    this.log.record("writeFileSync", [opts]);
    const plan = this.plan.of("writeFileSync");
    if (typeof plan === "object") {
      if ("throws" in plan) throw new Error(plan.throws);
      return plan.errMsg;
    }
    if (typeof opts.uri !== "string" || !opts.uri.startsWith("internal://files/")) return "invalid uri";
    const data = bytesOf(opts.text, opts.encoding ?? "utf8");
    if (!data) return "invalid data";
    this.files.write(opts.uri, data);
    return "success";
  }
}

/** A simulated ad as the game sees it: its handlers take whatever the platform hands them. */
function asQgAd(ad: SimAd): QgAd {
  return ad as unknown as QgAd;
}

/** The QQ mini-game call that leaves the game. */
export class QqSimulator {
  readonly log = new CallLog();

  exitMiniProgram(opts?: { success?: () => void; complete?: () => void }): void {
    this.log.record("exitMiniProgram", opts === undefined ? [] : [opts]);
    later(() => {
      opts?.success?.();
      opts?.complete?.();
    });
  }
}

type SimGlobals = { wx?: unknown; tt?: unknown; qg?: unknown; qq?: unknown; hbs?: unknown };

/** Puts a simulator on the global object under `name`; the returned function takes it away again. */
export function installPlatformGlobal(name: "wx" | "tt" | "qg" | "qq" | "hbs", sim: object): () => void {
  const g = globalThis as SimGlobals;
  const had = Object.hasOwn(g, name);
  const before = g[name];
  g[name] = sim;
  return () => {
    if (had) g[name] = before;
    else delete g[name];
  };
}
