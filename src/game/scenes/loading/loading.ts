import {
  type Bundle,
  Component,
  director,
  type Node,
  registerComponent,
  Sprite,
  SpriteFrame,
  type Tween,
  tween,
} from "../../../engine";
import { fromEntries } from "../../../engine/platform/es2017";
import { errorJson } from "../../core/catalogue";
import { packageDownloads } from "../../core/downloads/gameDownloads";
import { gm } from "../../core/GameManager";
import { hairMaskPath, pngManager } from "../../png/pngManager";
import { loadTexturesSettled, openTexturesBundle } from "../../ui/textures";
import { putGameManager } from "../canvasGm";
import { BAR_TARGET, coverFigure } from "./coverFigure";
import type { downloadNotice } from "./downloadNotice";

/** The room's icon folders below "room/item/", in tab order. */
export const ROOM_FOLDERS = ["1bg", "2sticker", "3letters", "4furniture", "5bubble"] as const;

const BAR_SECONDS = 5;
const FINISH_SECONDS = 0.2;
const WAIT_SECONDS = 1.5;
const WAIT_MORE_SECONDS = 0.1;

/**
 * What each scene draws from the "textures" bundle beyond home's pictures (top folders or paths): where
 * these come in subpackages, the scene opens only once they are there. (The tips every scene shows are
 * "common/tips/bg", in the main package.)
 */
export const SCENE_PICTURES: Readonly<Record<string, readonly string[]>> = {
  game: ["game"],
  room: ["room"],
};

/** Where the logo and the bar sit on the 750 × 1334 background (Canvas space, y up). */
export const LOADING_LAYOUT = { logoY: 250, bottomY: -558, picHeight: 1334 } as const;

/**
 * The loading scene: every scene change passes through it. It runs the per-visit start-up calls, prepares
 * what `nextScene` needs, fills the bar, announces the change and opens the scene about 1.8 s later.
 */
/** Seconds the play scene's preparation waits for the chosen girl's hair mask before going on without it. */
export const HAIR_MASK_WAIT = 10;

export class loading extends Component {
  /** The bar, a filled sprite. */
  spProgress: Sprite | null = null;
  /** Nodes with "zh" and "en" children. */
  languageNodes: Node[] = [];
  /** Logo pictures; the second is the Huawei store's. */
  logoArr: (SpriteFrame | null)[] = [];
  /** Layout targets, set by the scene. */
  bg: Node | null = null;
  logo: Node | null = null;
  bottom: Node | null = null;
  /** The downloads' line and retry button under the bar. */
  notice: downloadNotice | null = null;

  private progress: Tween<Sprite> | null = null;
  private switching = false;
  /** Subpackages this visit waits for before it prepares its scene. */
  private waitingFor: string[] = [];
  private stopWatching: (() => void) | null = null;

  override onLoad(): void {
    putGameManager(this.node, gm);
    gm.checkAdSettings();
    gm.checkLanguage(this.languageNodes);
    gm.adsInit();
    void gm.loadConfigFile();
    if (this.spProgress)
      this.progress = tween(this.spProgress).to(BAR_SECONDS, { fillRange: BAR_TARGET }).start();
    // Every subpackage starts downloading at once, on the first visit; later scenes find them there.
    const downloads = packageDownloads();
    downloads.startAll();
    if (this.notice) this.notice.onRetry = () => downloads.retryFailed();
    this.stopWatching = downloads.onChange(() => this.showDownloads());
    this.showDownloads();
    this.afterDownloads(gm.nextScene, () => this.prepare(gm.nextScene));
    if (gm.channel === "apk" && gm.subChannel === "huawei") {
      const zh = this.node.getChildByPath("logo/zh")?.getComponent(Sprite);
      if (zh && this.logoArr[1]) zh.spriteFrame = this.logoArr[1];
    }
  }

  override onEnable(): void {
    this.layout();
    director.on("resize", this.layout, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  override onDestroy(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /**
   * Runs `prepare` once the subpackages holding the scene's pictures are there. Meanwhile the bar shows
   * their download, and the line under it a retry in progress or, once the retries are used up, a
   * retry button; nothing is lost while the scene waits.
   */
  private afterDownloads(name: string, prepare: () => void): void {
    const downloads = packageDownloads();
    const needs = downloads.holdingAny("textures", SCENE_PICTURES[name] ?? []);
    if (downloads.allReady(needs)) {
      prepare();
      return;
    }
    this.waitingFor = needs;
    this.progress?.stop();
    this.progress = null;
    this.showDownloads();
    void downloads.whenReady(needs).then(() => {
      if (!this.isValid) return;
      this.waitingFor = [];
      this.showDownloads();
      prepare();
    });
  }

  /** The bar follows the downloads the visit waits for, and the line repeats its figure (coverFigure). */
  private showDownloads(): void {
    const downloads = packageDownloads();
    const waiting = this.waitingFor.length > 0;
    // The line speaks of what this visit waits for when it waits, else of the rest still coming.
    const shown = waiting ? this.waitingFor : downloads.names.filter((n) => !downloads.isReady(n));
    const cover = coverFigure({
      fill: this.spProgress?.fillRange ?? 0,
      // Once switching, the bar runs to its end on its own.
      waited: waiting && !this.switching ? downloads.fraction(this.waitingFor) : null,
      state: shown.length > 0 ? downloads.state(shown) : null,
    });
    if (this.spProgress) this.spProgress.fillRange = cover.fill;
    // The line speaks the language the logo shows.
    const zh = this.logo?.getChildByName("zh")?.active !== false;
    this.notice?.show(cover.line, zh);
  }

  /** The background covers the screen; logo and bar keep their places on it, inside the screen. */
  layout(): void {
    const { width, height } = director.visibleSize;
    const L = LOADING_LAYOUT;
    const s = Math.max(1, height / L.picHeight, width / 750);
    if (this.bg) this.bg.scale = s;
    if (this.logo) this.logo.y = Math.min(L.logoY * s, height / 2 - 170);
    if (this.bottom) this.bottom.y = Math.max(L.bottomY * s, -height / 2 + 100);
  }

  private prepare(name: string): void {
    switch (name) {
      case "home":
        this.prepareHome();
        break;
      case "game":
        this.prepareGame();
        break;
      case "photos":
        this.switchTo("photos");
        break;
      case "room":
        this.prepareRoom();
        break;
      default:
        // Nothing to open: the scene stays.
        break;
    }
  }

  /**
   * The "textures" bundle once per run: the interface art of every scene and the room's items (those of
   * the main package; the subpackages' come as they arrive).
   */
  private prepareHome(): void {
    if (gm.hasLoadedAB) {
      this.switchTo("home");
      return;
    }
    // Home reads both catalogues before it shows a girl: read them now, beside the pictures, so they are
    // in when it opens.
    gm.loadClothesJson("defaultClothes");
    gm.loadClothesJson("newClothes");
    // A picture that fails or never comes costs that picture only: it is logged and shows empty.
    const missing = (path: string, err: unknown) => gm.log(`加载图片失败:${path}, ${errorJson(err)}`);
    // Pictures of subpackages load when their subpackage has come: home opens on the main package's.
    const downloads = packageDownloads();
    const inMain = (path: string) => downloads.holding("textures", path) === null;
    openTexturesBundle()
      .then(async (bundle) => {
        await loadTexturesSettled(bundle, missing, undefined, inMain);
        return bundle;
      })
      .then(
        (bundle) => {
          gm.log("加载ab包完成");
          gm.hasLoadedAB = true;
          gm.bundles.textures = bundle;
          this.switchTo("home");
        },
        (err: unknown) => gm.log(`加载ab包失败:${errorJson(err)}`),
      );
  }

  /** Ordered item lists and the decoded mask of the chosen girl's hair. */
  private prepareGame(): void {
    this.withCatalogues(() => {
      gm.orderSelection();
      const hair = gm.updateDefaultClothes(gm.curSelectedGirlIndex).hair;
      const set = hair?.newClothes ? "newClothes" : "defaultClothes";
      const path = hairMaskPath(set, gm.getImageName("hair", hair?.[set]?.index, set));
      // A mask that never comes must not hold play up for good: after a while the foam covers the hair
      // layer's rectangle instead (the play scene builds it from the rectangle without a mask).
      let settled = false;
      const giveUp = () => {
        if (settled) return;
        settled = true;
        gm.log(`头发遮罩加载超时:${path}`);
        gm.hairBase64 = undefined;
        this.switchTo("game");
      };
      this.scheduleOnce(giveUp, HAIR_MASK_WAIT);
      new pngManager(gm).getImageInfo(path, (info) => {
        // Too late: play has begun without it (and another girl may have been chosen since).
        if (settled) return;
        settled = true;
        this.unschedule(giveUp);
        gm.hairBase64 = info;
        this.switchTo("game");
      });
    });
  }

  /**
   * Home loads both catalogues before play can be chosen, so they are normally here and this answers at
   * once. A visit that comes some other way loads them first; one that cannot load leaves the scene up.
   */
  private withCatalogues(fn: () => void): void {
    if (gm.json.defaultClothes && gm.json.newClothes) {
      fn();
      return;
    }
    gm.loadClothesJson("defaultClothes", () => gm.loadClothesJson("newClothes", () => fn()));
  }

  /** The five icon folders of the room, once per run, in parallel. */
  private prepareRoom(): void {
    // Icons, not just the data object: a visit whose folders failed must not open a room without them.
    if (gm.roomData?.icons) {
      this.switchTo("room");
      return;
    }
    const data = gm.roomData ?? { icons: null };
    gm.roomData = data;
    const bundle: Promise<Bundle> = gm.bundles.textures
      ? Promise.resolve(gm.bundles.textures)
      : openTexturesBundle();
    const lists: Record<string, SpriteFrame[]> = {};
    let left = ROOM_FOLDERS.length;
    for (const folder of ROOM_FOLDERS) {
      bundle
        .then((b) => b.loadDir(`room/item/${folder}`, SpriteFrame))
        .then(
          (entries) => {
            const list: SpriteFrame[] = [];
            for (const { path, asset } of entries) {
              const n = Number(path.slice(path.lastIndexOf("/") + 1));
              if (Number.isSafeInteger(n) && n >= 1) list[n - 1] = asset;
            }
            lists[folder] = list;
            if (--left > 0) return;
            data.icons = fromEntries(ROOM_FOLDERS.map((f) => [f, lists[f]!]));
            this.switchTo("room");
          },
          (err: unknown) => gm.log(`加载失败：${errorJson(err)}`),
        );
    }
  }

  /** Bar to the end, announce, wait 1.5 s and 0.1 s, open. Once per visit, and only while the scene runs. */
  private switchTo(name: string): void {
    if (this.switching || !this.isValid) return;
    this.switching = true;
    this.progress?.stop();
    this.progress = null;
    const finish = () => {
      gm.onSceneLoaded(name);
      this.scheduleOnce(
        () => this.scheduleOnce(() => director.loadScene(name), WAIT_MORE_SECONDS),
        WAIT_SECONDS,
      );
    };
    if (this.spProgress) tween(this.spProgress).to(FINISH_SECONDS, { fillRange: 1 }).call(finish).start();
    else this.scheduleOnce(finish, FINISH_SECONDS);
  }
}

registerComponent("loading", loading);
