import { director, type Node, scheduler } from "../../../engine";
import type { PushController } from "../AdsManager";
import type { AdsHost } from "../adsHost";
import { PushConfig, type PushMenuParams, type SingleBtnMsg } from "./PushConfig";
import type { PushNode } from "./PushNode";
import { buildPushPanel, createPushLayer } from "./pushLayer";
import { pushServerPath } from "./pushSettings";

/** Where the promotion layer gets its files from. */
export type PushLoaders = Partial<Pick<PushNode, "loadPackaged" | "fetchText" | "loadFrame">>;

/**
 * Seconds between loading attempts. The first runs at once; a slow or failing server is asked again at
 * this pace, so the twenty attempts span about a minute before loading gives up.
 */
export const PUSH_LOAD_PACE = 3;

/**
 * What the home screen shows for an empty parameter record: one more-games button at the top left, under
 * the bunting, at the same distance from the top on every screen height.
 */
export function defaultSingleButtons(screenHeight: number): SingleBtnMsg[] {
  return [{ x: -292, y: screenHeight / 2 - 270, zIndex: 1, imageType: 0 }];
}

/**
 * The cross-promotion controller ("googleapk"): makes the promotion layer once, keeps loading the list
 * until the server answers or the attempts run out, and shows the home-screen buttons when asked. The
 * buttons and the panel belong to the home screen: any scene change puts them away.
 */
export class PushControl implements PushController {
  readonly cfg: PushConfig;
  layer: Node | null = null;
  pushNode: PushNode | null = null;
  private readonly loadTick = () => this.pushNode?.LoadResource();

  constructor(
    gm: AdsHost,
    /** Replacements for the layer's loaders (tests). */
    private readonly loaders: PushLoaders = {},
  ) {
    this.cfg = new PushConfig(gm.rng);
    this.cfg.serverPath = pushServerPath(gm.serverPath);
    this.cfg.bannerInBottom = !gm.isPreview();
  }

  Init(region: string, appId: string, appType: number): void {
    if (this.layer) return;
    const cfg = this.cfg;
    cfg.channel = region;
    cfg.appId = appId;
    cfg.appType = appType;
    const { layer, pushNode } = createPushLayer(cfg);
    this.layer = layer;
    this.pushNode = pushNode;
    Object.assign(pushNode, this.loaders);
    pushNode.onLoadingEnd = () => scheduler.unschedule(this, this.loadTick);
    const scene = director.getScene();
    if (scene) {
      scene.addChild(layer);
      director.addPersistRootNode(layer);
    }
    director.on("before-scene-launch", this.putAway, this);
    director.on("resize", this.fit, this);
    scheduler.schedule({ target: this, callback: this.loadTick, interval: PUSH_LOAD_PACE, delay: 0 });
  }

  ShowMainMenu(params: PushMenuParams): void {
    if (!this.pushNode || !this.layer) return;
    // Built on the first showing: by then the home scene has its pictures loaded.
    if (!this.cfg.pushPanel) buildPushPanel(this.layer, this.pushNode, this.cfg);
    this.cfg.params = params;
    this.cfg.singleBtnsMsg = params.singleBtnsMsg ?? defaultSingleButtons(director.visibleSize.height);
    this.pushNode.InitPanel();
  }

  private putAway(): void {
    for (const b of this.cfg.singleBtns) b.active = false;
    if (this.cfg.pushPanel) this.cfg.pushPanel.active = false;
  }

  private fit(): void {
    const { width, height } = director.visibleSize;
    this.layer?.setPosition(width / 2, height / 2);
    this.layer?.setContentSize(width, height);
    this.cfg.pushPanel?.setContentSize(width, height);
  }
}
