import {
  appEvents,
  type Bundle,
  type Camera,
  director,
  epochClock,
  httpGetText,
  type KeyValueStorage,
  logSink,
  type Node,
  type SpriteFrame,
  scheduler,
  sys,
  type Texture2D,
  type Vec2,
} from "../../engine";
import type { AdsManager, AdUnitIds, PushController, RewardCallback } from "../ads/AdsManager";
import { adsInit } from "../ads/adsInit";
import { type AlbumCallback, type AlbumPicture, saveImageToAlbum } from "../photos/albumSave";
import { type CaptureResult, screenShot } from "../photos/capture";
import { type PhotoSaveResult, PhotoStore } from "../photos/photoStore";
import type { HairImageInfo } from "../png/pngManager";
import { type AudioManagerLike, AudioSettings } from "./audio";
import type { CoreContext } from "./CoreContext";
import { Catalogue, type ClothesCatalogue, errorJson, type ItemNumber, type TimerOwner } from "./catalogue";
import { hasSplash, isLocalChannel, musicFollowsShowHide, setsIntVideoShowTime } from "./channels";
import { Girls, type NormalisedOutfit, type OutfitRecord } from "./girls";
import { installGlobals } from "./globals";
import { HostBridge } from "./hostBridge";
import {
  type GameRecorderManager,
  getQg,
  getTt,
  getWx,
  type MiniGameSystemInfo,
  type SubpackageOptions,
} from "./platformApi";
import { type Random, rng as sharedRng } from "./random";
import { Recording } from "./recording";
import { Selections } from "./selections";
import type { GameSettings } from "./settings";
import {
  type Colour,
  getSpriteFrame,
  getTexture,
  getTexture2d,
  getU8a,
  getU8a2,
  type ImageDesc,
} from "./utils";

/** Room list data (the room and the loading scene fill it). */
export interface RoomData {
  icons: Record<string, SpriteFrame[]> | null;
  [key: string]: unknown;
}

export interface GameManagerOptions {
  /** The key-value store; the engine's by default. */
  storage?: KeyValueStorage;
  /** The randomness source; the shared seedable one by default. */
  rng?: Random;
  /**
   * Wall time in milliseconds (`getCurDateMs`, `GetNowTime`). The engine offers only a monotonic clock,
   * which serves every interval the game measures; a host that knows the epoch passes it here.
   */
  nowMs?: () => number;
}

const SUBPACKAGE_RETRY_SECONDS = 1;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** One log part as text: objects as JSON, errors by name and message. */
function logText(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error || isRecord(part) || Array.isArray(part)) return errorJson(part);
  return String(part);
}

/**
 * The one global game state: build settings, what outlives a scene, and the entry points to the channel's
 * services. Catalogue, girls, selections and audio toggles live in their own modules; this object exposes
 * their fields and operations under the names the scenes use.
 */
export class GameManager implements CoreContext {
  // ---- build settings ----
  readonly channel: string;
  readonly subChannel: string;
  hasAd: boolean;
  readonly serverPath: string;
  readonly packName: string;
  readonly adUnitIds: AdUnitIds | null;
  shareTitle: string;
  shareUrl: string;

  // ---- state that outlives a scene ----
  nextScene = "home";
  isLoadJson = false;
  bannerShowInterval = 10;
  intShowInterval = 30;
  showInt = false;
  sps: Record<string, boolean> = {};
  bundles: Record<string, Bundle> = {};
  hasLoadedAB?: boolean;
  localLanguage?: string;
  adsManger: AdsManager | null = null;
  pushCtl?: PushController;
  isVideoPlaying = false;
  mtaSceneName = "";
  systemInfo: MiniGameSystemInfo | null = null;
  isPhone = false;
  /** The decoded hair image of the chosen girl (the loading scene sets it, the play scene reads it). */
  hairBase64?: HairImageInfo;
  /** The OPPO temporary PNG of the latest capture. */
  filePath?: string;
  roomData?: RoomData;
  touchEffectManager?: Node;

  readonly storage: KeyValueStorage;
  readonly rng: Random;
  readonly host: HostBridge;
  readonly catalogue: Catalogue;
  readonly girls: Girls;
  readonly selectionStore: Selections;
  readonly audio: AudioSettings;
  readonly photos: PhotoStore;
  readonly recording: Recording;

  private readonly nowMs: () => number;
  private showHandler: (() => void) | null = null;
  private hideHandler: (() => void) | null = null;

  constructor(settings: GameSettings, opts: GameManagerOptions = {}) {
    this.channel = settings.channel;
    this.subChannel = settings.subChannel;
    this.hasAd = settings.hasAd;
    this.serverPath = settings.serverPath;
    this.packName = settings.packName;
    this.adUnitIds = settings.adUnitIds ? { ...settings.adUnitIds } : null;
    this.shareTitle = settings.shareTitle;
    this.shareUrl = settings.shareUrl;
    this.storage = opts.storage ?? sys.localStorage;
    this.rng = opts.rng ?? sharedRng;
    this.nowMs = opts.nowMs ?? (() => epochClock.nowMs());
    this.host = new HostBridge({
      packName: this.packName,
      isPreview: () => this.isPreview(),
      log: (...p) => this.log(...p),
    });
    this.catalogue = new Catalogue(this);
    this.girls = new Girls(this, this.catalogue);
    this.selectionStore = new Selections(this, this.catalogue);
    this.audio = new AudioSettings(this);
    this.photos = new PhotoStore(this, { notifyNotKept: () => showSceneTip(PHOTO_NOT_KEPT) });
    this.recording = new Recording(this);
  }

  // ---- CoreContext ----

  /** Preview mode: a web browser outside any channel runtime and without the Android host. */
  isPreview(): boolean {
    return sys.isBrowser;
  }

  log(...parts: unknown[]): void {
    logSink.write(parts.map(logText).join(" "));
  }

  delay(seconds: number, fn: () => void): void {
    // A fresh target per wait, so two waits with equal callbacks never replace one another.
    scheduler.scheduleOnce({}, () => fn(), seconds);
  }

  // ---- channel and platform ----

  isResLoadFromLocal(): boolean {
    return isLocalChannel(this.channel);
  }

  /**
   * Loads a platform sub-package once, retrying every second for as long as the platform fails. On
   * channels without sub-packages nothing loads and the callback never comes.
   */
  loadSubpackage(name: string, callback?: () => void): void {
    if (this.isPreview() || this.sps[name]) {
      callback?.();
      return;
    }
    let load: ((opts: SubpackageOptions) => unknown) | undefined;
    if (this.channel === "wx") {
      const wx = getWx();
      load = wx ? (o) => wx.loadSubpackage(o) : undefined;
    } else if (this.channel === "tt") {
      const tt = getTt();
      load = typeof tt?.loadSubpackage === "function" ? (o) => tt.loadSubpackage!(o) : undefined;
    }
    if (!load) return;
    let answered = false;
    load({
      name,
      success: () => {
        if (answered) return;
        answered = true;
        this.sps[name] = true;
        callback?.();
      },
      fail: (err?: unknown) => {
        if (answered) return;
        answered = true;
        this.log(`分包加载失败:${errorJson(err)}`);
        this.delay(SUBPACKAGE_RETRY_SECONDS, () => this.loadSubpackage(name, callback));
      },
    });
  }

  /**
   * Reads the vivo remote configuration until one read succeeds. A text that is not a JSON object, or
   * whose keys have the wrong types, is ignored as a failed request is: the fields keep their values and
   * the next pass asks again.
   */
  loadConfigFile(): Promise<void> {
    if (this.channel !== "vivo" || this.isLoadJson) return Promise.resolve();
    const url = `${this.serverPath}${this.channel}/config.json`;
    // The promise only tells when the answer has been dealt with; callers need not wait for it.
    return httpGetText(url).then(
      (text) => this.applyConfig(text),
      () => {},
    );
  }

  private applyConfig(text: string): void {
    if (this.isLoadJson) return;
    const body = text.startsWith("{") ? text : text.slice(1);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return;
    }
    if (!isRecord(parsed)) return;
    const { intShowInterval, showInt } = parsed;
    const intervalOk =
      intShowInterval === undefined ||
      (typeof intShowInterval === "number" && Number.isFinite(intShowInterval) && intShowInterval >= 0);
    const showOk = showInt === undefined || typeof showInt === "boolean";
    if (!intervalOk || !showOk) return;
    if (this.isPreview()) this.log(parsed);
    if (intShowInterval !== undefined) this.intShowInterval = intShowInterval as number;
    if (showInt !== undefined) this.showInt = showInt as boolean;
    this.isLoadJson = true;
  }

  /** Shows the "zh" or the "en" child of each node; Chinese unless the "googleapk" host says otherwise. */
  checkLanguage(nodes?: readonly (Node | null | undefined)[] | null): void {
    if (this.isPreview() || !nodes) return;
    let zh = true;
    if (this.channel === "googleapk") {
      this.localLanguage = this.host.getLocalLanguage();
      zh = this.localLanguage === "zh";
    }
    for (const node of nodes) {
      if (!node) continue;
      const zhNode = node.getChildByName("zh");
      const enNode = node.getChildByName("en");
      if (zhNode) zhNode.active = zh;
      if (enNode) enNode.active = !zh;
    }
  }

  getLocalLanguage(): string {
    return "zh";
  }

  removeSplash(): void {
    if (!this.isPreview() && hasSplash(this.channel)) this.host.removeSplashImage();
  }

  /** On "googleapk" the host decides whether advertising is on; without an answer it stays as it was. */
  checkAdSettings(): void {
    if (this.isPreview() || this.channel !== "googleapk") return;
    const answer = this.host.getAdSettings();
    if (answer !== undefined) this.hasAd = answer;
  }

  adsInit(): void {
    adsInit(this);
  }

  /**
   * The home screen's promotion entries. The controller exists only where the Google configuration
   * allows promotion, and off the host a store jump only logs, so the preview shows them too.
   */
  showPushAds(): void {
    if (this.hasAd && this.channel === "googleapk" && this.pushCtl) this.pushCtl.ShowMainMenu({});
  }

  /** The manager to forward to, outside preview mode and with advertising on. */
  private liveAdsManager(): AdsManager | null {
    return !this.isPreview() && this.hasAd ? this.adsManger : null;
  }

  onSceneLoaded(name: string): void {
    this.log(`切换场景:${name}`);
    this.ShowInter(1);
    this.mtaSceneName = name;
    this.HandleEventPerScene();
    this.liveAdsManager()?.onSceneLoaded(name);
  }

  onPanelShowing(name: string): void {
    this.liveAdsManager()?.onPanelShowing(name);
  }

  onPanelHide(name: string): void {
    this.liveAdsManager()?.onPanelHide(name);
  }

  /**
   * The gate for items that a rewarded video unlocks. True: wait for the callback (false means the video
   * failed). Nothing: the item is free.
   */
  onReward(locked: boolean, callback?: RewardCallback | null, part?: string): true | undefined {
    if (!this.hasAd) {
      this.log("无广退出");
      return undefined;
    }
    if (!locked) {
      this.log("isLocked退出");
      return undefined;
    }
    if (this.isPreview()) {
      this.log("onReward");
      callback?.(true);
      return true;
    }
    if (this.adsManger) {
      const cb: RewardCallback = callback ?? (() => {});
      globalThis.videoCallback = cb;
      this.adsManger.showRewardedVideo(cb, part);
      return true;
    }
    this.log("管理器没有退出了");
    return undefined;
  }

  ShowInter(kind = 1): void {
    if (this.isPreview()) {
      this.log("-------- ShowInter --------", kind);
      return;
    }
    if (this.hasAd) this.adsManger?.showInterstitial(kind);
  }

  SetIntVideoShowTime(): void {
    const m = this.liveAdsManager();
    if (m && setsIntVideoShowTime(this.channel))
      (m as AdsManager & { interClosedTime?: number }).interClosedTime = this.GetNowTime();
  }

  /** Has no effect; the play scene calls it whenever it rebuilds a part's lock list. */
  setVideoLock(_locks?: unknown): void {}

  /** Screen height ÷ width: the platform's window on "wx", the engine's elsewhere. */
  getScreenRate(): number {
    const wx = this.channel === "wx" && !this.isPreview() ? getWx() : undefined;
    if (wx) {
      const info = wx.getSystemInfoSync();
      this.log(`胶囊按钮底部:${wx.getMenuButtonBoundingClientRect().bottom}`);
      const w = Number(info.windowWidth);
      const h = Number(info.windowHeight);
      if (w > 0 && h > 0) return h / w;
    }
    const { width, height } = director.visibleSize;
    return height / width;
  }

  shareWX(): void {
    if (this.channel !== "wx" || this.isPreview()) return;
    this.log("进入分享");
    this.enableShareMenu();
  }

  private enableShareMenu(): void {
    const wx = getWx();
    if (!wx) return;
    wx.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    wx.onShareAppMessage(() => ({ title: this.shareTitle, imageUrl: this.shareUrl }));
  }

  /**
   * Registers the foreground and background handlers, replacing the pair registered before. On "tt" and
   * "qq" phones the music follows: off in the background, back as the "Music" toggle says. Errors inside
   * a handler are swallowed.
   */
  HideShowHandle(onShow?: (() => void) | null, onHide?: (() => void) | null): void {
    if (this.showHandler) appEvents.off("show", this.showHandler);
    if (this.hideHandler) appEvents.off("hide", this.hideHandler);
    const follows = () => musicFollowsShowHide(this.channel) && this.GetIsPhone();
    this.showHandler = () => {
      try {
        if (!this.isVideoPlaying && follows()) {
          if (this.updateAudioState("Music")) this.playBgm();
          else this.stopBgm();
        }
        this.log("切前台");
        onShow?.();
      } catch {
        // A failing handler must not break the engine's event loop.
      }
    };
    this.hideHandler = () => {
      try {
        if (follows() && this.updateAudioState("Music")) this.stopBgm();
        this.log("切后台");
        onHide?.();
      } catch {
        // As above.
      }
    };
    appEvents.on("show", this.showHandler);
    appEvents.on("hide", this.hideHandler);
  }

  HandleEventPerScene(onShow?: (() => void) | null, onHide?: (() => void) | null): void {
    this.HideShowHandle(onShow, onHide);
    if (this.channel === "wx" && !this.isPreview()) this.enableShareMenu();
  }

  GetIsPhone(): boolean {
    if (this.systemInfo === null) this.GetSystemInfo();
    if (!this.isPhone && String(this.systemInfo?.platform ?? "").toLowerCase() === "ios") this.isPhone = true;
    return this.isPhone;
  }

  /**
   * The platform's system information: the mini-game runtime's own on its channels, else a record built
   * from the engine (`platform` is the operating system). A phone is an Android, iOS or HarmonyOS device.
   */
  GetSystemInfo(): void {
    let info: MiniGameSystemInfo | null = null;
    if (!this.isPreview()) {
      const api =
        this.channel === "wx"
          ? getWx()
          : this.channel === "tt"
            ? getTt()
            : this.channel === "oppo" || this.channel === "vivo"
              ? getQg()
              : undefined;
      try {
        info = api?.getSystemInfoSync() ?? null;
      } catch {
        info = null;
      }
    }
    const fromRuntime = info !== null && typeof info.platform === "string";
    if (!info || !fromRuntime)
      info = { platform: sys.os, language: sys.language, pixelRatio: sys.pixelRatio };
    this.systemInfo = info;
    const p = String(info.platform).toLowerCase();
    this.isPhone = p === "android" || p === "ios" || p === "ohos" || (!fromRuntime && sys.isMobile);
  }

  GetNowTime(): number {
    return this.nowMs();
  }

  /** The "finish" effect of the persistent touch layer at a world position. */
  playFinishEffect(worldPos: Vec2 | { x: number; y: number }): void {
    const layer = director.find("globalTouch");
    const comp = layer?.getComponent("globalTouch") as unknown as {
      playEffect?: (pos: unknown, kind: string) => void;
    } | null;
    comp?.playEffect?.(worldPos, "finish");
  }

  // ---- photos ----

  /** Saves a capture's picture into the phone's album; the callback tells whether it went there. */
  saveImageToAlbum(
    texture: AlbumPicture | null | undefined,
    pixels: Uint8Array | null | undefined,
    callback?: AlbumCallback | null,
  ): void {
    saveImageToAlbum(this, texture, pixels, callback);
  }

  // ---- audio: the toggles and the music component ----

  get audioManager(): AudioManagerLike | null {
    return this.audio.audioManager;
  }

  set audioManager(m: AudioManagerLike | null) {
    this.audio.audioManager = m;
  }

  get audioState(): Record<string, boolean> {
    return this.audio.audioState;
  }

  /** The first music component of the run registers here; later copies are refused (false). */
  registerAudioManager(manager: AudioManagerLike): boolean {
    return this.audio.registerAudioManager(manager);
  }

  updateAudioState(name: string, value?: boolean): boolean {
    return this.audio.updateAudioState(name, value);
  }

  playBgm(): void {
    this.audio.playBgm();
  }

  stopBgm(): void {
    this.audio.stopBgm();
  }

  playEffectSound(): void {
    this.audio.playEffectSound();
  }

  stopEffectSound(): void {
    this.audio.stopEffectSound();
  }

  audioTest(): void {
    this.audio.audioTest();
  }

  // ---- pixel buffers and textures ----

  getU8a(desc: ImageDesc): Uint8Array {
    return getU8a(desc);
  }

  getU8a2(desc: ImageDesc): Uint8Array {
    return getU8a2(desc);
  }

  getTexture(desc: ImageDesc): Texture2D {
    return getTexture(desc);
  }

  getTexture2d(desc: ImageDesc & { color: Colour }): Texture2D {
    return getTexture2d(desc);
  }

  getSpriteFrame(desc: ImageDesc): SpriteFrame {
    return getSpriteFrame(desc);
  }

  // ---- catalogue and image resources ----

  get json(): Record<string, ClothesCatalogue> {
    return this.catalogue.json;
  }

  get allRes(): Record<string, Record<string, Texture2D>> {
    return this.catalogue.allRes;
  }

  get isIconLoaded(): Record<string, boolean> | null {
    return this.catalogue.isIconLoaded;
  }

  set isIconLoaded(v: Record<string, boolean> | null) {
    this.catalogue.isIconLoaded = v;
  }

  loadClothesJson(set: string, callback?: (json: ClothesCatalogue) => void): void {
    this.catalogue.loadClothesJson(set, callback);
  }

  loadJsonFromLocal(path: string, callback?: (json: ClothesCatalogue) => void): void {
    this.catalogue.loadJsonFromLocal(path, callback);
  }

  loadJsonFromServer(path: string, callback?: (json: ClothesCatalogue) => void): void {
    this.catalogue.loadJsonFromServer(path, callback);
  }

  getImageName(part: string, item: ItemNumber | null | undefined, set?: string): string {
    return this.catalogue.getImageName(part, item, set);
  }

  getImageNum(part: string, set?: string): number {
    return this.catalogue.getImageNum(part, set);
  }

  getImagePartsNum(part: string, item: ItemNumber | null | undefined, set?: string): number {
    return this.catalogue.getImagePartsNum(part, item, set);
  }

  getOriImage(
    part: string,
    set?: string,
    item?: ItemNumber | null,
    callback?: (frames: SpriteFrame[] | null) => void,
  ): void {
    this.catalogue.getOriImage(part, set, item, callback);
  }

  loadRes(folder: string, name: string, callback?: (texture: Texture2D) => void): void {
    this.catalogue.loadRes(folder, name, callback);
  }

  loadResFromLocal(folder: string, name: string, callback?: (texture: Texture2D) => void): void {
    this.catalogue.loadResFromLocal(folder, name, callback);
  }

  loadResFromServer(folder: string, name: string, callback?: (texture: Texture2D) => void): void {
    this.catalogue.loadResFromServer(folder, name, callback);
  }

  loadIcons(group: string, callback?: () => void, component?: TimerOwner | null): void {
    this.catalogue.loadIcons(group, callback, component);
  }

  loadPartIcons(part: string, callback?: () => void): void {
    this.catalogue.loadPartIcons(part, callback);
  }

  resetIsIconLoaded(): void {
    this.catalogue.resetIsIconLoaded();
  }

  getIcon(part: string, item: ItemNumber): Texture2D | null;
  getIcon(part: string, item?: null): Record<string, Texture2D> | null;
  getIcon(part: string, item?: ItemNumber | null): Texture2D | Record<string, Texture2D> | null {
    return item === undefined || item === null
      ? this.catalogue.getIcon(part)
      : this.catalogue.getIcon(part, item);
  }

  // ---- girls and outfits ----

  get curSelectedGirlIndex(): number {
    return this.girls.curSelectedGirlIndex;
  }

  set curSelectedGirlIndex(v: number) {
    this.girls.curSelectedGirlIndex = v;
  }

  get allGirlClothes(): Record<number, OutfitRecord> {
    return this.girls.allGirlClothes;
  }

  get girlNum(): number {
    return this.girls.girlNum;
  }

  set girlNum(v: number) {
    this.girls.girlNum = v;
  }

  updateDefaultClothes(index: number): NormalisedOutfit;
  updateDefaultClothes(index: number, changes: OutfitRecord): OutfitRecord;
  updateDefaultClothes(index: number, changes?: OutfitRecord | null): NormalisedOutfit | OutfitRecord;
  updateDefaultClothes(index: number, changes?: OutfitRecord | null): NormalisedOutfit | OutfitRecord {
    return this.girls.updateDefaultClothes(index, changes);
  }

  updateGirlNum(step = 0): number {
    return this.girls.updateGirlNum(step);
  }

  randomPose(isFirst = false): OutfitRecord {
    return this.girls.randomPose(isFirst);
  }

  checkOldVersionData(text?: string | null): string | undefined {
    return this.girls.checkOldVersionData(text);
  }

  checkOldVersionData103(text?: string | null): string | undefined {
    return this.girls.checkOldVersionData103(text);
  }

  // ---- photos: capture and the local album ----

  ScreenShot(camera: Camera, area: Node, keepAlpha = false): CaptureResult {
    return screenShot(this, camera, area, keepAlpha);
  }

  get localImageNum(): number {
    return this.photos.localImageNum;
  }

  set localImageNum(v: number) {
    this.photos.localImageNum = v;
  }

  get localPics(): Record<number, string> {
    return this.photos.localPics;
  }

  set localPics(v: Record<number, string>) {
    this.photos.localPics = v;
  }

  get picData(): Uint8Array | null {
    return this.photos.picData;
  }

  set picData(v: Uint8Array | null) {
    this.photos.picData = v;
  }

  updateLocalImageNum(change = 1): number {
    return this.photos.updateLocalImageNum(change);
  }

  updatePic(num?: number | null, dataUrl?: string | null): string | undefined {
    return this.photos.updatePic(num, dataUrl);
  }

  /** Stores a capture as the next photo; the promise tells whether it was kept. */
  saveImageToCache(capture: CaptureResult | null | undefined): Promise<PhotoSaveResult> {
    return this.photos.saveImageToCache(capture);
  }

  getImageCache(callback: (frames: SpriteFrame[]) => void): void {
    this.photos.getImageCache(callback);
  }

  base64ToImage(dataUrl: string | null | undefined, callback?: (frame?: SpriteFrame) => void): void {
    this.photos.base64ToImage(dataUrl, callback);
  }

  savePicWx(texture: Texture2D, name: string, done?: (ok: boolean) => void): void {
    this.photos.savePicWx(texture, name, done);
  }

  savePicTT(texture: Texture2D, name: string, done?: (ok: boolean) => void): void {
    this.photos.savePicTT(texture, name, done);
  }

  getPicWx(name: string, callback?: (texture: Texture2D) => void): void {
    this.photos.getPicWx(name, callback);
  }

  getPicTT(name: string, callback?: (texture: Texture2D) => void): void {
    this.photos.getPicTT(name, callback);
  }

  // ---- screen recording and video sharing (Toutiao) ----

  get recorder(): GameRecorderManager | null {
    return this.recording.recorder;
  }
  get recorderFlag(): boolean {
    return this.recording.recorderFlag;
  }
  get startRecordTime(): number | undefined {
    return this.recording.startRecordTime;
  }
  get recordTimes(): number {
    return this.recording.recordTimes;
  }
  set recordTimes(v: number) {
    this.recording.recordTimes = v;
  }
  get pickId(): number {
    return this.recording.pickId;
  }
  get videoPath(): string | null {
    return this.recording.videoPath;
  }
  set videoPath(v: string | null) {
    this.recording.videoPath = v;
  }
  get topics1(): string {
    return this.recording.topics1;
  }
  get topics2(): string {
    return this.recording.topics2;
  }
  get lastTime(): number | undefined {
    return this.recording.lastTime;
  }
  set lastTime(v: number | undefined) {
    this.recording.lastTime = v;
  }

  RecordInitHandle(started?: (() => void) | null, stopped?: (() => void) | null): void {
    this.recording.RecordInitHandle(started, stopped);
  }

  RecordHandle(onState?: ((state: 0 | 1) => void) | null, onTooShort?: (() => void) | null): void {
    this.recording.RecordHandle(onState, onTooShort);
  }

  ShareVideo(onFail?: (() => void) | null, onSuccess?: (() => void) | null): void {
    this.recording.ShareVideo(onFail, onSuccess);
  }

  // ---- item selections ----

  get selections(): Partial<Record<string, ItemNumber[]>> {
    return this.selectionStore.selections;
  }

  /** Every part's ordered window for the chosen girl (`curSelectedGirlIndex`). */
  orderSelection(): void {
    this.selectionStore.orderSelection(this.curSelectedGirlIndex);
  }

  randomSelections(): void {
    this.selectionStore.randomSelections();
  }

  randomPartSelection(part: string): string[] {
    return this.selectionStore.randomPartSelection(part);
  }

  getSelectionsAllIndex(part: string): ItemNumber[] {
    return this.selectionStore.getSelectionsAllIndex(part);
  }

  getItemIndexFromSelection(part: string, slot: number): ItemNumber | undefined {
    return this.selectionStore.getItemIndexFromSelection(part, slot);
  }

  getSelectionIcons(part: string): (Texture2D | null)[] {
    return this.selectionStore.getSelectionIcons(part);
  }
}

/** The tip shown when a photo could not be kept in the game's own album (not the phone's). */
const PHOTO_NOT_KEPT = { zh: "照片未能保存到游戏相册", en: "photo not kept in the game's album" };

/** The running scene's tips node: "Canvas/tinyTips" or any node of that name. */
function findTipsNode(root: Node): Node | null {
  if (root.name === "tinyTips") return root;
  for (const child of root.children) {
    const found = findTipsNode(child);
    if (found) return found;
  }
  return null;
}

function showSceneTip(tip: { zh: string; en: string }): void {
  const scene = director.getScene();
  const node = scene ? (director.find("Canvas/tinyTips") ?? findTipsNode(scene)) : null;
  node?.emit("showTips", tip);
}

/** The game manager of the run, once `createGameManager` has made it. */
export let gm!: GameManager;

/**
 * Makes the game manager and installs the global names. Called once when the scripts load; a later call
 * (tests) replaces the instance and the globals.
 */
export function createGameManager(settings: GameSettings, opts: GameManagerOptions = {}): GameManager {
  const manager = new GameManager(settings, opts);
  installGlobals({
    log: (...parts) => manager.log(...parts),
    nowMs: () => manager.GetNowTime(),
    clearStore: () => manager.storage.clear(),
  });
  gm = manager;
  return manager;
}
