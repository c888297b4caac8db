/*
 * Event handlers on Canvas drive this component: creation events place nodes from a pool into the
 * room container, and the events `moveable` emits on Canvas restack, drop or delete those nodes.
 * The placed list and the pool together track the nodes, so a node has to come in through
 * `takeNode` and leave through `deleteItem`. Panel buttons arrive separately at `onClickBtn`,
 * which folds the panel, clears the room, leaves for home or runs the photo flow. The latest
 * capture is the state shared between taking and saving a photo. `onLoad` must fill the pool
 * before any creation event is handled.
 */
import {
  type Camera,
  Component,
  director,
  type Listener,
  type Node,
  registerComponent,
  Sprite,
  SpriteFrame,
  tween,
} from "../../../engine";
import { gm } from "../../core/GameManager";
import { NodePool, type PooledNode } from "../../kit/NodePool";
import { savedTip } from "../../photos/albumSave";
import type { CaptureResult } from "../../photos/capture";
import { putGameManager } from "../canvasGm";
import type { listMgr as ListMgr } from "./listMgr";
import type { MovingItem } from "./moveable";
import { panelRaise, RepeatGuard, tappedIndex } from "./roomRules";

/** A placed girl's node. */
export const GIRL_ITEM = { width: 570, height: 660 } as const;
/** The fold of the panel and its time. */
export const PANEL_FOLD = { by: -420, seconds: 0.3 } as const;
/** The panel's opacity while an item is dragged. */
export const DRAG_OPACITY = 60;

const BUTTON_LOGS: Readonly<Record<string, string>> = {
  move: "移动:1",
  takePhoto: "拍照:1",
  deleteAll: "清空:1",
  backHome: "返回首页:1",
  closePhoto: "关闭照片:1",
  savePhoto: "保存照片:1",
  sharePhoto: "分享照片:1",
};

/**
 * The room: copies of the girls and decorations placed on a room picture, dragged, layered, deleted on the
 * delete zone, the background changed, and a photo of it all that can be saved to the phone's album.
 */
export class room extends Component {
  static override transientFields = ["pool", "placed", "guard", "capture", "leaving", "handlers", "folding"];

  /**
   * Container of the placed items. Its first two children are the scenery, so items start at
   * sibling index 2.
   */
  room: Node | null = null;
  bg: Node | null = null;
  delete: Node | null = null;
  ui: Node | null = null;
  list: Node | null = null;
  pfMoveableItem: Node | null = null;
  photoCamera: Camera | null = null;
  photoArea: Node | null = null;
  photo: Node | null = null;
  tinyTips: Node | null = null;
  /** The picture in the photo view that shows the capture. */
  photoImage: Node | null = null;
  /** A placed girl's size against her card's character at scale 1. */
  placedGirlScale = 1;

  /** Placed item nodes, in placing order. */
  placed: PooledNode[] = [];
  /** The latest capture, kept for saving. */
  capture: CaptureResult | null = null;

  private pool = new NodePool();
  /**
   * Keyed by button data: a press of one button does not hold back another.
   */
  private guard = new RepeatGuard(() => gm.GetNowTime());
  /**
   * Set by the first accepted "backHome" and not cleared here, so a press after the guard's 300 ms
   * cannot load the scene a second time.
   */
  private leaving = false;
  /** The panel is sliding: a press meanwhile would slide it a second time from the wrong side. */
  private folding = false;

  /**
   * Kept in a field because `off` in `onDestroy` needs the very function objects that `on` was
   * given.
   */
  private readonly handlers: Record<string, Listener> = {
    "create-item": (f: SpriteFrame | null) => this.createItem(f),
    "create-girl": (g: Node) => this.createGirl(g),
    "change-bg": (f: SpriteFrame) => this.changeBg(f),
    "moving-item": (m: MovingItem) => this.onMoving(m),
    "release-item": (n: Node) => this.onRelease(n),
    "singleTouch-item": (n: Node) => this.onSingleTouch(n),
  };

  private get canvas(): Node | null {
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }

  override onLoad(): void {
    const canvas = this.canvas;
    if (canvas) putGameManager(canvas, gm);
    this.pool.init(this.pfMoveableItem, 10);
    if (this.photo) this.photo.active = false;
    if (this.ui) this.ui.active = true;
    // Registered before the list is initialised, so an event emitted during `init` already finds
    // its handler.
    for (const [type, fn] of Object.entries(this.handlers)) canvas?.on(type, fn, this);

    const data = gm.roomData ?? { icons: null };
    gm.roomData = data;
    data.onSelectItem = (locked: boolean, cb: (r?: unknown) => void, part: string) =>
      gm.onReward(locked, cb, part);
    data.hideAd = false;
    // At least one girl is prepared: a count of 0 becomes 1, which gives an entry for index 0.
    const count = Math.max(gm.updateGirlNum(), 1);
    data.girlInfo = Array.from({ length: count }, (_, i) => gm.updateDefaultClothes(i));
    this.listMgr()?.init(data as Parameters<ListMgr["init"]>[0]);

    const { width, height } = director.visibleSize;
    gm.log(`分辨率比例:${height / width}`);
    // The scene builds the panel 180 units too low. On 750 × 1334 the ratio is about 1.78, below
    // 2.1, so 180 is added and the panel's bottom meets the screen's; on 750 × 1624 it is about
    // 2.17 and nothing is added.
    if (this.ui) this.ui.y += panelRaise(width, height);
  }

  override onDestroy(): void {
    const canvas = this.canvas;
    for (const [type, fn] of Object.entries(this.handlers)) canvas?.off(type, fn, this);
  }

  listMgr(): ListMgr | null {
    return (this.list?.getComponent("listMgr") as ListMgr | null) ?? null;
  }

  /**
   * Position and opacity are reset because the node may have been used before. It is added as the
   * last child, in front of the other items.
   */
  private takeNode(): PooledNode | null {
    const node = this.pool.getNode() ?? null;
    if (!node || !this.room) return null;
    node.setPosition(0, 0);
    node.opacity = 255;
    this.room.addChild(node);
    this.placed.push(node);
    return node;
  }

  createItem(f: SpriteFrame | null): void {
    if (!f) return;
    const node = this.takeNode();
    const sprite = node?.getComponent(Sprite);
    if (!node || !sprite) return;
    // Set each time: a reused node may still carry the "custom" mode of a girl.
    sprite.sizeMode = "trimmed";
    sprite.spriteFrame = f;
    node.setContentSize(f.width, f.height);
  }

  /**
   * The character node itself is moved under the placed node, not a copy, so the caller gives it
   * up; `deleteItem` destroys it later.
   */
  createGirl(character: Node | null): void {
    if (!character) return;
    const node = this.takeNode();
    if (!node) return;
    const sprite = node.getComponent(Sprite);
    if (sprite) {
      sprite.sizeMode = "custom";
      // A reused node could otherwise show its former item's picture behind the girl.
      sprite.spriteFrame = null;
    }
    node.setContentSize(GIRL_ITEM.width, GIRL_ITEM.height);
    character.setPosition(0, 0);
    character.scale = this.placedGirlScale;
    node.addChild(character);
  }

  changeBg(f: SpriteFrame | null): void {
    const sprite = this.bg?.getComponent(Sprite);
    if (f && sprite) sprite.spriteFrame = f;
  }

  private onMoving(m: MovingItem): void {
    const zone = this.delete;
    const normal = zone?.getChildByName("normal");
    const selected = zone?.getChildByName("selected");
    if (zone && normal && selected) {
      const at = zone.convertToNodeSpaceAR(m.touchWorldPos);
      // Only the height counts, not x: with a picture 170 high, any touch above -85 in the zone's
      // coordinates is over it, up to the top of the screen.
      const over = at.y > -normal.height / 2;
      selected.active = over;
      normal.active = !over;
    }
    if (this.ui) this.ui.opacity = DRAG_OPACITY;
    // The dragged item comes to the front: with two scenery nodes and three items it gets index 4.
    if (this.room && m.node.parent === this.room) m.node.setSiblingIndex(this.room.children.length - 1);
  }

  private onRelease(node: Node): void {
    const normal = this.delete?.getChildByName("normal");
    const selected = this.delete?.getChildByName("selected");
    // The highlight left by the last move decides the deletion, so it must be read before it is
    // hidden below. A cancelled drag ends here too.
    if (selected?.active) this.deleteItem(node);
    if (normal) normal.active = false;
    if (selected) selected.active = false;
    if (this.ui) this.ui.opacity = 255;
  }

  private onSingleTouch(node: Node): void {
    gm.log(`单击, ${node.name}`);
    const container = this.room;
    if (!container || node.parent !== container) return;
    const n = container.children.length;
    // With five children, a tap on index 3 moves it to 4, and a tap on index 4 sends it back to 2,
    // just above the scenery.
    node.setSiblingIndex(tappedIndex(node.getSiblingIndex(), n));
  }

  /**
   * A node not in `placed` is ignored, so a repeated call cannot return the same node to the pool
   * twice.
   */
  deleteItem(node: Node): void {
    const i = this.placed.indexOf(node as PooledNode);
    if (i < 0) return;
    const [item] = this.placed.splice(i, 1);
    // A placed girl's character is hers alone; the node goes back to the pool bare.
    for (const child of [...item!.children]) child.destroy();
    this.pool.cycleNode(item);
  }

  deleteAll(): void {
    // Each call removes one entry from `placed`, which is what ends the loop.
    while (this.placed.length > 0) this.deleteItem(this.placed[this.placed.length - 1]!);
  }

  onClickBtn(event: { target?: Node | null } | null, data: string): void {
    // An ignored press does not restart the wait: of presses at 0, 200 and 400 ms, the first and
    // third pass.
    if (!this.guard.pass(data)) return;
    const log = BUTTON_LOGS[data];
    if (log) gm.log(log);
    switch (data) {
      case "move":
        this.fold(event?.target ?? null);
        break;
      case "takePhoto":
        this.takePhoto();
        break;
      case "deleteAll":
        this.deleteAll();
        break;
      case "backHome":
        if (this.leaving) return;
        this.leaving = true;
        gm.nextScene = "home";
        director.loadScene("loading");
        break;
      case "closePhoto":
        if (this.photo) this.photo.active = false;
        if (this.ui) this.ui.active = true;
        break;
      case "savePhoto":
        this.savePhoto();
        break;
    }
  }

  private fold(button: Node | null): void {
    const ui = this.ui;
    if (!ui || this.folding) return;
    this.folding = true;
    // The button's vertical scale holds the panel's state. At 1 the panel moves by -420 and the
    // scale then flips to -1; the next press moves it by +420, back to where it was. A scale of
    // another size would change the distance.
    const sy = button?.scaleY ?? 1;
    tween(ui)
      .by(PANEL_FOLD.seconds, { y: PANEL_FOLD.by * sy })
      .call(() => {
        this.folding = false;
        if (button?.isValid) button.scaleY = -button.scaleY;
      })
      .start();
  }

  private takePhoto(): void {
    if (this.photo) this.photo.active = false;
    // The panel is hidden before the capture so that it is not in the picture; "closePhoto" shows
    // it again.
    if (this.ui) this.ui.active = false;
    const camera = this.photoCamera;
    const area = this.photoArea;
    if (camera && area) {
      // A failed capture must not stop the method here: the panel is already hidden, and the photo
      // view opened at the end holds the button that brings it back. With `capture` null, saving
      // reports a failure.
      try {
        this.capture = gm.ScreenShot(camera, area, false);
      } catch (err) {
        gm.log("截图失败:", err);
        this.capture = null;
      }
    }
    const sprite = this.photoImage?.getComponent(Sprite);
    if (sprite && this.capture) {
      // Keeps the size of the frame's window whatever the texture's size.
      sprite.sizeMode = "custom";
      sprite.spriteFrame = SpriteFrame.fromTexture(this.capture.texture2d);
    }
    if (this.photo) this.photo.active = true;
  }

  private savePhoto(): void {
    const tips = this.tinyTips;
    const cap = this.capture;
    if (!cap) {
      tips?.emit("showTips", "saveToAlbumFailed");
      return;
    }
    gm.saveImageToAlbum(cap.texture2d, cap.pixel, (saved) => {
      // The answer may come after the room is gone, so the tips node is checked again.
      if (tips?.isValid) tips.emit("showTips", savedTip(saved, gm.isPreview()));
    });
  }
}
// The scene's buttons find their `onClickBtn` through this name.
registerComponent("room", room);
