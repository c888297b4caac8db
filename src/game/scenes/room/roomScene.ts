import {
  Button,
  Camera,
  createCanvasScene,
  director,
  Layout,
  Mask,
  type Node,
  type Scene,
  ScrollView,
  Sprite,
} from "../../../engine";
import { createGirlPrefab } from "../../character/girlPrefab";
import { getSpriteFrame } from "../../core/utils";
import { createTinyTipsNode } from "../../kit/tinyTips";
import { addButton, makeNode, makeSprite } from "../../ui/nodes";
import { listMgr } from "./listMgr";
import { moveable } from "./moveable";
import { room } from "./room";
import { LIST } from "./roomRules";

/** The list panel: its picture, the tab row at its top, and the lists shrunk to fit five cells a row. */
const PANEL = { width: 750, height: 640, tabRow: 96, tab: 116, listScale: 0.7, spacing: 20 } as const;
/** The girls on their cards and on the room. */
const CARD = { width: 191, height: 230, girlScale: 0.18 } as const;
const PLACED_GIRL_SCALE = 0.55;
/** The photo: the room rectangle it covers, and the frame's window that shows it. */
const PHOTO = { width: 600, height: 850, y: 60, frameY: 30 } as const;

const TABS = 6;

/** A scroll view: the node, "view" (a mask hanging from the top) and "content" (a five-column grid). */
function gridList(name: string, parent: Node, cell: { width: number; height: number }, rows: number): Node {
  const width = LIST.columns * cell.width + (LIST.columns - 1) * PANEL.spacing;
  const height = rows * (cell.height + PANEL.spacing) - PANEL.spacing;
  const sv = makeNode(name, parent, { width, height, scale: PANEL.listScale });
  const view = makeNode("view", sv, { y: height / 2, anchorY: 1, width, height });
  view.addComponent(Mask).type = "rect";
  // Hung from its top-left corner: a short last row, or a lone card, stays at the left.
  const content = makeNode("content", view, { x: -width / 2, anchorX: 0, anchorY: 1, width, height });
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  layout.resizeMode = "container";
  layout.startAxis = "horizontal";
  layout.constraint = "fixed-col";
  layout.constraintNum = LIST.columns;
  layout.cellSize = { width: cell.width, height: cell.height };
  layout.spacingX = PANEL.spacing;
  layout.spacingY = PANEL.spacing;
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  return sv;
}

/** The list item: "normal" and "selected" looks under "image", the video mark "ad" at its top-right. */
function itemTemplate(): Node {
  const item = makeNode("item", null, { width: LIST.cell, height: LIST.cell });
  makeSprite("normal", "room/ui/cellNormal", item);
  makeSprite("selected", "room/ui/cellSelected", item, { active: false });
  makeSprite("image", null, item);
  makeSprite("ad", "room/ui/ad", item, { x: 56, y: 66, active: false });
  return item;
}

/** The girl card: its picture and a character "girl-base" standing on it. */
function cardTemplate(): Node {
  const card = makeSprite("card", "room/ui/cardBg", null);
  card.addComponent(Button);
  const girl = createGirlPrefab();
  girl.name = "girl-base";
  girl.scale = CARD.girlScale;
  girl.setPosition(0, 4);
  card.addChild(girl);
  return card;
}

function buildList(ui: Node): { node: Node; comp: listMgr } {
  const node = makeNode("list", ui);
  const top = PANEL.height / 2;
  const types = makeNode("svTypes", node, {
    y: top - PANEL.tabRow / 2,
    width: PANEL.width,
    height: PANEL.tabRow,
  });
  const mask = makeNode("mask", types, { width: PANEL.tab * TABS, height: PANEL.tabRow });
  mask.addComponent(Mask).type = "rect";
  const layout = makeNode("layout", mask, { width: PANEL.tab * TABS, height: PANEL.tabRow });
  for (let t = 0; t < TABS; t++) {
    const tab = makeNode(`tab${t}`, layout, {
      x: (t - (TABS - 1) / 2) * PANEL.tab,
      width: PANEL.tab,
      height: PANEL.tabRow,
    });
    makeSprite("image", `room/ui/tabs/${t}`, tab);
    makeSprite("selected", `room/ui/tabs/${t}_selected`, tab, { active: false });
    addButton(tab, node, "listMgr", "onClickTypes", String(t));
  }
  // Three rows of cells in view, under the tabs.
  const listY = top - PANEL.tabRow - 20 - (3 * LIST.rowPitch * PANEL.listScale) / 2;
  const items = gridList("svItems", node, { width: LIST.cell, height: LIST.cell }, 3);
  items.y = listY;
  items
    .getComponent(ScrollView)!
    .scrollEvents.push(Button.createHandler(node, "listMgr", "onScrollItems", "items"));
  const cards = gridList("svCards", node, { width: CARD.width, height: CARD.height }, 3);
  cards.y = listY;
  cards.getComponent(ScrollView)!.content!.getComponent(Layout)!.spacingY = 0;
  const comp = node.addComponent(listMgr);
  comp.svTypes = types;
  comp.svItems = items;
  comp.svCards = cards;
  comp.pfItem = itemTemplate();
  comp.pfCard = cardTemplate();
  return { node, comp };
}

function roomButton(
  name: string,
  path: string,
  parent: Node,
  canvas: Node,
  data: string,
  x: number,
  y: number,
): Node {
  const b = makeSprite(name, path, parent, { x, y });
  addButton(b, canvas, "room", "onClickBtn", data);
  return b;
}

/** The photo view: a dimmed screen, the capture in the frame's window, save and close. */
function buildPhotoView(canvas: Node, width: number, height: number): { photo: Node; image: Node } {
  const photo = makeNode("photo", canvas, { width, height, active: false });
  const dim = makeSprite("dim", null, photo, { width, height });
  dim.getComponent(Sprite)!.spriteFrame = getSpriteFrame({
    width: 8,
    height: 8,
    color: { R: 40, G: 20, B: 40, A: 170 },
  });
  dim.on("touchstart", () => {});
  const board = makeNode("board", photo, { y: PHOTO.frameY, width: 660, height: 1000 });
  // The frame's window: 600 × 850 from (30, 30) of its top-left corner.
  const image = makeSprite("image", null, board, {
    y: 500 - 30 - PHOTO.height / 2,
    width: PHOTO.width,
    height: PHOTO.height,
  });
  makeSprite("frame", "room/ui/photoFrame", board);
  roomButton("btnSave", "room/ui/btnSave", board, canvas, "savePhoto", 0, -440).scale = 0.95;
  roomButton("btnClose", "common/btnClose", board, canvas, "closePhoto", 300, 470);
  const share = roomButton("btnShare", "room/ui/btnShare", board, canvas, "sharePhoto", 250, -440);
  // Sharing has no behaviour yet: a button that does nothing stays out of sight.
  share.active = false;
  return { photo, image };
}

/**
 * The room scene. Canvas (component `room`): "bg"; "room" (the placed items, over the two scenery nodes
 * "wall" and "floor"); "delete" ("normal", "selected"); "btnHome"; "ui" (the panel "panel", "list" with
 * `listMgr`: "svTypes/mask/layout" with six tabs, "svItems", "svCards"; the buttons "btnMove", "btnPhoto",
 * "btnClear"); "photoCamera"; "photoArea"; "photo" ("dim", "board" with "image", "frame", "btnSave",
 * "btnClose"); "tinyTips".
 */
export function createRoomScene(): Scene {
  const { scene, canvas } = createCanvasScene("room");
  const { width, height } = director.visibleSize;

  const bg = makeSprite("bg", "room/item/1bgOri/1", canvas, {
    scale: Math.max(1, height / 1334, width / 750),
  });
  const container = makeNode("room", canvas, { width, height });
  makeNode("wall", container);
  makeNode("floor", container);

  const del = makeNode("delete", canvas, { y: height / 2 - 150, width: 260, height: 170 });
  makeSprite("normal", "room/ui/deleteNormal", del, { active: false });
  makeSprite("selected", "room/ui/deleteSelected", del, { active: false });

  roomButton("btnHome", "common/btnHome", canvas, canvas, "backHome", -width / 2 + 80, height / 2 - 90);

  // Sits lower than the screen's bottom by the raise the room adds on screens of ordinary shape.
  const ui = makeNode("ui", canvas, {
    y: -height / 2 + PANEL.height / 2 - 180,
    width: PANEL.width,
    height: PANEL.height,
  });
  makeSprite("panel", "room/ui/panel", ui);
  const list = buildList(ui);
  const row = PANEL.height / 2 + 66;
  roomButton("btnMove", "room/ui/btnMove", ui, canvas, "move", 300, row);
  roomButton("btnPhoto", "room/ui/btnPhoto", ui, canvas, "takePhoto", 175, row);
  roomButton("btnClear", "room/ui/btnClear", ui, canvas, "deleteAll", 50, row);

  const cameraNode = makeNode("photoCamera", canvas);
  const camera = cameraNode.addComponent(Camera);
  const area = makeNode("photoArea", canvas, { y: PHOTO.y, width: PHOTO.width, height: PHOTO.height });
  const view = buildPhotoView(canvas, width, height);
  const tips = createTinyTipsNode(canvas, 0);

  const item = makeSprite("moveableItem", null, null);
  item.addComponent(moveable);

  const comp = canvas.addComponent(room);
  comp.room = container;
  comp.bg = bg;
  comp.delete = del;
  comp.ui = ui;
  comp.list = list.node;
  comp.pfMoveableItem = item;
  comp.photoCamera = camera;
  comp.photoArea = area;
  comp.photo = view.photo;
  comp.photoImage = view.image;
  comp.tinyTips = tips;
  comp.placedGirlScale = PLACED_GIRL_SCALE;
  return scene;
}
