import { director, Layout, Mask, type Node, ScrollView, Sprite, type SpriteFrame } from "../../../engine";
import { privacyCover } from "../../privacy/privacyNode";
import { addButton, makeLabel, makeNode, makeSprite } from "../../ui/nodes";
import type { PushConfig } from "./PushConfig";
import { PushGameBtn } from "./PushGameBtn";
import { PushItem } from "./PushItem";
import { PushItemRemark } from "./PushItemRemark";
import { PUSH_PACKAGED_DIR, PushNode } from "./PushNode";
import { PushPanel } from "./PushPanel";
import type { PushEntry } from "./pushFile";

/** Sizes of the more-games panel, in design units. */
export const PUSH_LAYOUT = {
  card: { width: 620, height: 840 },
  picture: 540,
  bar: { width: 750, height: 240 },
  item: { width: 170, height: 200, icon: 140 },
  button: 130,
} as const;

const PLUM_SHADE = "rgba(58, 30, 54, 0.62)";

function itemTemplate(): Node {
  const { width, height, icon } = PUSH_LAYOUT.item;
  const item = makeNode("item", null, { width, height, active: false });
  makeSprite("frame", "push/itemFrame", item, { y: 22, width: icon + 16, height: icon + 16 });
  makeSprite("icon", null, item, { y: 22, width: icon, height: icon });
  const name = makeLabel("name", "", item, { y: -72, fontSize: 20 });
  // Long names shrink to the cell rather than run into the next one.
  name.overflow = "shrink";
  name.enableWrapText = false;
  name.node.setContentSize(width - 6, 30);
  item.addComponent(PushItem);
  addButton(item, item, "PushItem", "onClick");
  return item;
}

/** The large image card: the picture, the app's name, the store button and the close button. */
function buildCard(panel: Node): { card: Node; picture: Sprite } {
  const { card: size, picture } = PUSH_LAYOUT;
  const card = makeSprite("image", "push/card", panel, { width: size.width, height: size.height });
  const pic = makeSprite("pic", null, card, { y: 100, width: picture, height: picture });
  makeLabel("name", "", card, { y: -226, fontSize: 36 });
  const store = makeSprite("btnStore", "push/btnStore", card, { y: -326 });
  makeLabel("label", "GET", store, { fontSize: 34, color: "#FFFFFF" });
  addButton(store, panel, "PushPanel", "BtnJumpToStore");
  const close = makeSprite("btnClose", "push/btnClose", card, {
    x: size.width / 2 - 30,
    y: size.height / 2 - 30,
  });
  addButton(close, panel, "PushPanel", "BtnCloseMoreGamePanel");
  return { card, picture: pic.getComponent(Sprite)! };
}

/** The bottom strip: a horizontal scroll view (its own mask) whose content "horItemRemark" is the list. */
function buildBottomList(panel: Node, cfg: PushConfig, picture: PushItemRemark["picture"]): Node {
  const { width, height } = PUSH_LAYOUT.bar;
  const bar = makeNode("horBotPanel", panel, { width, height, anchorY: 0 });
  bar.addComponent(Mask).type = "rect";
  makeSprite("bg", "push/barBg", bar, { y: height / 2, width, height });
  const content = makeNode("horItemRemark", bar, {
    x: -width / 2,
    y: height / 2,
    anchorX: 0,
    width,
    height: PUSH_LAYOUT.item.height,
  });
  const layout = content.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = 8;
  layout.paddingLeft = layout.paddingRight = 18;
  const remark = content.addComponent(PushItemRemark);
  remark.cfg = cfg;
  remark.itemTemplate = itemTemplate();
  remark.picture = picture;
  const scroll = bar.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  return bar;
}

/**
 * The template of a single home-screen button, in the node "buttons" under the panel (its copies, made
 * by `InitPanel`, join it there, so the open panel covers them).
 */
function buildGameBtn(layer: Node, cfg: PushConfig): Node {
  const size = PUSH_LAYOUT.button;
  const buttons = makeNode("buttons", layer);
  const btn = makeSprite("gameBtn", "push/btnMoreGames", buttons, {
    width: size,
    height: size,
    active: false,
  });
  makeLabel("label", "", btn, { y: -size / 2 - 2, fontSize: 22 });
  btn.addComponent(PushGameBtn).cfg = cfg;
  addButton(btn, btn, "PushGameBtn", "onClick");
  return btn;
}

/**
 * The promotion layer: a node over every scene whose `PushNode` is the shared state's `pushNodeCtrl`.
 * Its panel and buttons come later (`buildPushPanel`), once the interface pictures are loaded.
 */
export function createPushLayer(cfg: PushConfig): { layer: Node; pushNode: PushNode } {
  const { width, height } = director.visibleSize;
  const layer = makeNode("pushLayer", null, { x: width / 2, y: height / 2, width, height });
  const pushNode = layer.addComponent(PushNode);
  pushNode.cfg = cfg;
  pushNode.scale = layer.scale;
  cfg.pushNodeCtrl = pushNode;
  return { layer, pushNode };
}

/** The more-games panel (hidden) and the template of the single buttons, on the layer. */
export function buildPushPanel(layer: Node, pushNode: PushNode, cfg: PushConfig): void {
  const { width, height } = layer;
  const picture = (entry: PushEntry, cb: (f: SpriteFrame | null) => void) => {
    if (entry.isServer) cfg.downloadRemoteImageAndSave(`${cfg.serverPath}panel/${entry.icon}.png`, cb);
    else pushNode.loadFrame(`${PUSH_PACKAGED_DIR}panel/${entry.icon}`).then(cb, () => cb(null));
  };
  cfg.gameBtn = buildGameBtn(layer, cfg);
  const panel = makeNode("pushPanel", layer, { width, height, active: false });
  panel.addComponent(privacyCover).color = PLUM_SHADE;
  panel.addComponent(PushPanel).cfg = cfg;
  const { picture: curImage } = buildCard(panel);
  cfg.curImage = curImage;
  buildBottomList(panel, cfg, picture);
  cfg.pushPanel = panel;
}
