import {
  type Bundle,
  epochClock,
  type KeyValueStorage,
  logSink,
  type Node,
  type SpriteFrame,
  scheduler,
  sys,
} from "../../../engine";
import type { AdsManager, AdUnitIds, PushController } from "../../ads/AdsManager";
import { PhotoStore } from "../../photos/photoStore";
import type { HairImageInfo } from "../../png/pngManager";
import { GirlShares } from "../../share/girlShares";
import { AudioSettings } from "../audio";
import type { CoreContext } from "../CoreContext";
import { Catalogue, errorJson } from "../catalogue";
import { isLocalChannel } from "../channels";
import { Girls } from "../girls";
import { HostBridge } from "../hostBridge";
import type { MiniGameSystemInfo } from "../platformApi";
import { type Random, rng as sharedRng } from "../random";
import { Recording } from "../recording";
import { Selections } from "../selections";
import type { GameSettings } from "../settings";
import { isRecord } from "../utils";
import { GIRL_NOT_KEPT, PHOTO_NOT_KEPT, showSceneTip } from "./sceneNodes";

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

/** One log part as text: objects as JSON, errors by name and message. */
function logText(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error || isRecord(part) || Array.isArray(part)) return errorJson(part);
  return String(part);
}

/**
 * What the game manager holds: the build settings, what outlives a scene, and the area modules it hands
 * itself to (catalogue, girls, selections, audio toggles, photos, recording). The layers above add the
 * names the scenes call.
 */
export class GameManagerState implements CoreContext {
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
  /** Sharing girls and the friend's girl a share brings in. */
  readonly shares: GirlShares;

  private readonly nowMs: () => number;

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
    this.girls = new Girls(this, this.catalogue, () => showSceneTip(GIRL_NOT_KEPT));
    this.selectionStore = new Selections(this, this.catalogue);
    this.audio = new AudioSettings(this);
    this.photos = new PhotoStore(this, { notifyNotKept: () => showSceneTip(PHOTO_NOT_KEPT) });
    this.recording = new Recording(this);
    this.shares = new GirlShares(this);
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

  isResLoadFromLocal(): boolean {
    return isLocalChannel(this.channel);
  }

  GetNowTime(): number {
    return this.nowMs();
  }
}
