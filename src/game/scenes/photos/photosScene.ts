import {
  Button,
  createCanvasScene,
  director,
  Layout,
  Mask,
  type Node,
  type Scene,
  ScrollView,
  Widget,
} from "../../../engine";
import { addButton, makeLabel, makeNode, makeSprite } from "../../ui/nodes";
import { frame } from "../../ui/textures";
import { photoBox } from "./photoBox";
import { photos } from "./photos";

/** The grid starts under the header's wavy edge. */
const OFFSET_TOP = 190;
const HEADER_HEIGHT = 220;

function language(name: string, parent: Node, zh: string, en: string, o: { y?: number; size: number }): Node {
  const n = makeNode(name, parent, { y: o.y ?? 0 });
  makeLabel("zh", zh, n, { fontSize: o.size, color: "#FFFFFF" }).outlineWidth = 5;
  const e = makeLabel("en", en, n, { fontSize: o.size, color: "#FFFFFF", active: false });
  e.outlineWidth = 5;
  return n;
}

/** The card template: the frame, and "imageMask" (the card's picture mask) holding "image". */
function cardTemplate(): Node {
  const card = makeSprite("item", "album/相册框2", null, { active: false });
  const mask = makeNode("imageMask", card, { width: card.width, height: card.height });
  const m = mask.addComponent(Mask);
  m.type = "image-stencil";
  m.spriteFrame = frame("album/相册框mask");
  makeSprite("image", null, mask);
  // Shown on cards whose girl the album knows, where the build can share (the album fills it in).
  const share = makeSprite("btnShare", "home/btnShare", card, { scale: 0.6, active: false });
  share.addComponent(Button);
  return card;
}

/**
 * The album scene. Canvas: "bg", "scrollView" (component `photoBox`) with "view/box" (the grid), "UI"
 * ("header", "title" with "zh"/"en", "btnHome"), "Tips" (the empty notice: "zh", "en", "picture"). Root: "script-photos"
 * with the `photos` component.
 */
export function createPhotosScene(): Scene {
  const { scene, canvas } = createCanvasScene("photos");
  const { width, height } = director.visibleSize;
  makeSprite("bg", "album/bg", canvas, { scale: Math.max(1, height / 1334, width / 750) });

  const viewHeight = height - OFFSET_TOP;
  const scroll = makeNode("scrollView", canvas, { width, height: viewHeight, y: -OFFSET_TOP / 2 });
  const sw = scroll.addComponent(Widget);
  [sw.isAlignLeft, sw.left, sw.isAlignRight, sw.right] = [true, 0, true, 0];
  const view = makeNode("view", scroll, { width, height: viewHeight });
  view.addComponent(Mask);
  const box = makeNode("box", view, { y: viewHeight / 2, anchorY: 1, width, height: viewHeight });
  const layout = box.addComponent(Layout);
  layout.type = "grid";
  layout.startAxis = "horizontal";
  layout.constraint = "fixed-col";
  layout.constraintNum = 2;
  const sv = scroll.addComponent(ScrollView);
  sv.content = box;
  sv.vertical = true;
  sv.horizontal = false;
  const grid = scroll.addComponent(photoBox);
  grid.box = box;
  grid.itemNodePF = cardTemplate();
  grid.offsetTop = OFFSET_TOP;

  const ui = makeNode("UI", canvas, { y: height / 2 - HEADER_HEIGHT / 2, width, height: HEADER_HEIGHT });
  makeSprite("header", "album/抬头", ui, { width, height: HEADER_HEIGHT });
  const title = language("title", ui, "相册", "PHOTOS", { y: 12, size: 46 });
  const back = makeSprite("btnHome", "common/btnBack", ui, { x: -width / 2 + 80, y: 12 });

  // Hidden until the photo list has come, so that a slow load never flashes it.
  const tips = language("Tips", canvas, "还没有美照", "no photos yet", { y: -30, size: 38 });
  tips.active = false;
  makeSprite("picture", "album/empty", tips, { y: 160 });

  const script = makeNode("script-photos", null);
  const comp = script.addComponent(photos);
  comp.photoBox = scroll;
  comp.Tips = tips;
  comp.languageNodes = [title, tips];
  addButton(back, script, "photos", "onClickBtnHome");
  // Canvas first, so the grid is measured before the photos arrive.
  scene.addChild(script);
  return scene;
}
