import { loadRemote, type Node, type Sprite, SpriteFrame } from "../../../engine";
import type { Random } from "../../core/random";
import type { PushEntry } from "./pushFile";

/** Loading state of the promotion list. */
export const LoadJsonFlag = {
  /** Nothing requested yet. */
  none: 0,
  /** A server request is running. */
  requesting: 1,
  /** Loaded from the server. */
  loaded: 2,
  /** The server answered with an error; the next attempt asks again. */
  failed: 3,
} as const;

/** Where a single home-screen button goes and what it shows; a missing value means 0 (scale 1). */
export interface SingleBtnMsg {
  x?: number;
  y?: number;
  zIndex?: number;
  scale?: number;
  imageType?: number;
}

/** What `ShowMainMenu` is given; the home scene passes an empty record. */
export interface PushMenuParams {
  singleBtnsMsg?: SingleBtnMsg[];
}

/** The node side of the promotion layer, as the shared state refers to it. */
export interface PushNodeLike {
  /** The promotion layer's scale. */
  scale: number;
}

/**
 * The promotion feature's shared settings and state: one per controller, handed to each of its
 * components when the layer is built.
 */
export class PushConfig {
  pushMsg: PushEntry[] | null = null;
  loadJsonFlag: number = LoadJsonFlag.none;
  retryNum = 0;
  pushNodeCtrl: PushNodeLike | null = null;
  configName = "pushConfig";
  typeName: readonly string[] = ["games", "apps"];
  appType = 0;
  appId = "";
  channel = "";
  /** The promotion server's base address, ending in "/". */
  serverPath = "";
  showMoreGameFlag: unknown;
  pushPanel: Node | null = null;
  curImage: Sprite | null = null;
  curIndex = 0;
  gameBtn: Node | null = null;
  singleBtns: Node[] = [];
  params: PushMenuParams = {};
  singleBtnsMsg: SingleBtnMsg[] = [];
  bannerInBottom = false;
  isRandom = false;

  private readonly remoteFrames = new Map<string, SpriteFrame>();

  constructor(private readonly random: Random) {}

  /** The app shown large in the panel (the one its store button opens), or null. */
  selectedApp(): PushEntry | null {
    return this.pushMsg?.[this.curIndex] ?? null;
  }

  /**
   * Takes a newly loaded list. The app shown large stays selected: `curIndex` follows it to its place in
   * the new list, so the store button keeps opening the app on screen. An app no longer listed leaves
   * `curIndex` alone; the panel then refreshes, since its list no longer stands for the loaded one.
   */
  setPushMsg(list: PushEntry[]): void {
    const shown = this.selectedApp();
    this.pushMsg = list;
    const at = shown ? list.findIndex((e) => e.ID === shown.ID) : -1;
    if (at >= 0) this.curIndex = at;
  }

  /** The list key of this app's type in a promotion file's `body`. */
  listName(): string {
    return this.typeName[this.appType] ?? this.typeName[0] ?? "";
  }

  /** A random integer from `lo` to `hi`, both included. */
  RangeRandom(lo: number, hi: number): number {
    return lo + this.random.int(hi - lo + 1);
  }

  /**
   * Delivers a remote image as a sprite frame, or null when it cannot be had. A picture is fetched once
   * per run and kept, since the panel shows the same few again and again.
   */
  downloadRemoteImageAndSave(url: string, callback: (frame: SpriteFrame | null) => void): void {
    const kept = this.remoteFrames.get(url);
    if (kept) {
      callback(kept);
      return;
    }
    loadRemote(url, SpriteFrame).then(
      (frame) => {
        this.remoteFrames.set(url, frame);
        callback(frame);
      },
      () => callback(null),
    );
  }
}
