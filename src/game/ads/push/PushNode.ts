import {
  Component,
  director,
  httpGetText,
  instantiate,
  JsonAsset,
  Label,
  type Node,
  registerComponent,
  SpriteFrame,
  sys,
} from "../../../engine";
import { gm } from "../../core/GameManager";
import { getTexturesBundle } from "../../ui/textures";
import { LoadJsonFlag, type PushConfig } from "./PushConfig";
import type { PushGameBtn } from "./PushGameBtn";
import type { PushItemRemark } from "./PushItemRemark";
import { filterPushList, type PushEntry, parsePushFile } from "./pushFile";

/** The attempt at which loading gives up. */
export const PUSH_MAX_ATTEMPTS = 20;
/** Where the packaged promotion file and its pictures live in the "textures" bundle. */
export const PUSH_PACKAGED_DIR = "push/outsea/";

/** Scale of the panel's large image by screen ratio (height / width); taller screens keep their own. */
export function panelImageScale(ratio: number): number | null {
  if (ratio < 1.5) return 0.7;
  if (ratio < 1.7) return 0.85;
  if (ratio < 2) return 0.95;
  return null;
}

/** The packaged promotion file's text from the "textures" bundle. */
function loadPackagedText(path: string): Promise<string> {
  const b = getTexturesBundle();
  if (!b) return Promise.reject(new Error("no textures bundle"));
  return b.load(path, JsonAsset).then((a) => JSON.stringify(a.json));
}

/** A packaged panel picture from the "textures" bundle. */
function loadPackagedFrame(path: string): Promise<SpriteFrame> {
  const b = getTexturesBundle();
  if (!b) return Promise.reject(new Error("no textures bundle"));
  return b.load(path, SpriteFrame);
}

/** Same apps, in any order: the list on screen still stands for the loaded one. */
function sameApps(a: readonly PushEntry[], b: readonly PushEntry[]): boolean {
  if (a.length !== b.length) return false;
  const ids = new Set(a.map((e) => `${e.ID}\n${e.icon}\n${e.name}`));
  return b.every((e) => ids.has(`${e.ID}\n${e.icon}\n${e.name}`));
}

/**
 * The promotion layer's component: loads the promotion list (packaged first, then the server's), lays
 * out the more-games panel and the single buttons, orders the list and opens an app's store page.
 */
export class PushNode extends Component {
  static override transientFields = ["onLoadingEnd", "loadPackaged", "loadFrame", "fetchText"];

  cfg!: PushConfig;
  /** The layer's scale. */
  scale = 1;
  /** Called when loading ends: a server answer came, or the last attempt was made. */
  onLoadingEnd: () => void = () => {};
  loadPackaged: (path: string) => Promise<string> = loadPackagedText;
  loadFrame: (path: string) => Promise<SpriteFrame> = loadPackagedFrame;
  fetchText: (url: string) => Promise<string> = httpGetText;

  /** One loading attempt; the controller repeats it until loading ends. */
  LoadResource(): void {
    const cfg = this.cfg;
    gm.log("加载互推文件");
    if (cfg.pushMsg && cfg.loadJsonFlag === LoadJsonFlag.loaded) return;
    if (cfg.loadJsonFlag === LoadJsonFlag.requesting) return;
    cfg.retryNum++;
    if (cfg.retryNum >= PUSH_MAX_ATTEMPTS) {
      gm.log("最多尝试20次");
      this.onLoadingEnd();
      return;
    }
    if (cfg.loadJsonFlag === LoadJsonFlag.none) {
      this.loadPackaged(`${PUSH_PACKAGED_DIR}${cfg.configName}`).then(
        (text) => {
          const read = parsePushFile(text, cfg.listName());
          if (!read) {
            gm.log("互推文件无法读取");
            return;
          }
          if (cfg.pushMsg) return;
          cfg.showMoreGameFlag = read.showMoreGameFlag;
          cfg.setPushMsg(filterPushList(read.list, cfg.appId));
        },
        (err: unknown) => gm.log(err instanceof Error ? err.message : String(err)),
      );
    }
    cfg.loadJsonFlag = LoadJsonFlag.requesting;
    this.fetchText(`${cfg.serverPath}${cfg.channel}/${cfg.configName}.json`).then(
      (text) => {
        const read = parsePushFile(text, cfg.listName());
        // An unreadable answer counts as a failed one: the next attempt asks again.
        if (!read) {
          cfg.loadJsonFlag = LoadJsonFlag.failed;
          return;
        }
        cfg.showMoreGameFlag = read.showMoreGameFlag;
        cfg.setPushMsg(filterPushList(read.list, cfg.appId));
        cfg.loadJsonFlag = LoadJsonFlag.loaded;
        this.onLoadingEnd();
        gm.log("服务器加载完成");
        if (cfg.pushPanel?.active) this.MoreGameClick();
      },
      // Error statuses and requests that never reached the server alike: asked again next time.
      () => {
        cfg.loadJsonFlag = LoadJsonFlag.failed;
      },
    );
  }

  /** Lays out the panel by the screen's ratio and the bottom banner, and shows the single buttons. */
  InitPanel(): void {
    const cfg = this.cfg;
    const ratio = gm.getScreenRate();
    const image = cfg.pushPanel?.getChildByName("image") ?? null;
    const imageScale = panelImageScale(ratio);
    if (image && imageScale !== null) image.scale = imageScale;

    for (const b of cfg.singleBtns) b.active = false;
    cfg.singleBtnsMsg.forEach((msg, i) => {
      let btn = cfg.singleBtns[i];
      if (!btn && cfg.gameBtn?.parent) {
        btn = instantiate(cfg.gameBtn);
        btn.name = `gameBtn-${i}`;
        cfg.gameBtn.parent.addChild(btn);
        cfg.singleBtns[i] = btn;
      }
      if (!btn) return;
      btn.setPosition((msg.x ?? 0) / this.scale, (msg.y ?? 0) / this.scale);
      btn.scale = msg.scale ?? 1;
      const comp = btn.getComponent<PushGameBtn>("PushGameBtn");
      if (comp) comp.zIndex = msg.zIndex ?? 0;
      comp?.Init(msg.imageType ?? 0);
      btn.active = true;
    });
    this.orderButtons();

    let offset = 120;
    if (!cfg.bannerInBottom) {
      offset = ratio < 1.7 ? 0 : 20;
      if (image) image.setPosition(image.position.x, offset);
    }
    const bottom = cfg.pushPanel?.getChildByName("horBotPanel");
    const height = director.visibleSize.height;
    if (bottom) bottom.setPosition(bottom.position.x, -(height / this.scale) / 2 + offset);
  }

  /** Higher `zIndex` drawn later, equal ones in their order. */
  private orderButtons(): void {
    const shown = this.cfg.singleBtns.filter((b) => b.active);
    const z = (b: Node) => b.getComponent<PushGameBtn>("PushGameBtn")?.zIndex ?? 0;
    const parent = shown[0]?.parent;
    if (!parent) return;
    const sorted = [...shown].sort((a, b) => z(a) - z(b));
    for (const b of sorted) b.setSiblingIndex(parent.children.length - 1);
  }

  /** The list in showing order: shuffled by random keys when `isRandom`, else as loaded. */
  RandomSort(): PushEntry[] {
    const list = this.cfg.pushMsg ?? [];
    if (!this.cfg.isRandom) return list;
    const keyed = list.map((e, i) => ({ e, i, k: this.cfg.RangeRandom(1, 65536) }));
    keyed.sort((a, b) => a.k - b.k || a.i - b.i);
    return keyed.map((x) => x.e);
  }

  private remark(): PushItemRemark | null {
    return (
      this.cfg.pushPanel
        ?.getChildByPath("horBotPanel/horItemRemark")
        ?.getComponent<PushItemRemark>("PushItemRemark") ?? null
    );
  }

  /** Opens the more-games panel; fills its list and image when they do not show the loaded apps. */
  MoreGameClick(): void {
    const panel = this.cfg.pushPanel;
    if (!panel) return;
    panel.active = true;
    const remark = this.remark();
    const shown = remark?.pushMsg ?? [];
    const loaded = this.cfg.pushMsg ?? [];
    if (shown.length === 0 || !sameApps(shown, loaded)) {
      this.LoadImage(0);
      remark?.LoadData(this.RandomSort(), 1);
    }
  }

  /**
   * Shows the large image (and the name) of the app at `index`; a late picture is dropped unless its app
   * is still the selected one (a reloaded list may have moved it).
   */
  LoadImage(index: number): void {
    const cfg = this.cfg;
    const entry = cfg.pushMsg?.[index];
    if (!entry) return;
    cfg.curIndex = index;
    const nameLabel = cfg.pushPanel?.getChildByPath("image/name")?.getComponent(Label);
    if (nameLabel) nameLabel.string = entry.name;
    const show = (f: SpriteFrame | null) => {
      if (!f || cfg.selectedApp()?.ID !== entry.ID) return;
      if (cfg.curImage) cfg.curImage.spriteFrame = f;
    };
    if (entry.isServer) {
      cfg.downloadRemoteImageAndSave(`${cfg.serverPath}panel/${entry.icon}.png`, show);
      return;
    }
    const path = `${PUSH_PACKAGED_DIR}panel/${entry.icon}`;
    this.loadFrame(path).then(show, (err: unknown) => {
      gm.log(`互推图片加载失败: ${path}`, err instanceof Error ? err.message : String(err));
    });
  }

  /** Opens the store page of the app at `index` of the loaded list (on Android; elsewhere only the log). */
  JumpToStoreClick(index: number): void {
    const entry = this.cfg.pushMsg?.[index];
    if (!entry) return;
    gm.log("跳转游戏", entry.ID, entry.name);
    if (sys.os === "android") gm.host.JumpToStore(entry.ID, entry.name);
  }
}
registerComponent("PushNode", PushNode);
