import {
  createCanvasScene,
  director,
  Layout,
  Mask,
  type Node,
  type Scene,
  ScrollView,
  Sprite,
  type SpriteFrame,
  Widget,
} from "../../../engine";
import { createAPKControlNode } from "../../ads/android/APKControl";
import { createGirlPrefab } from "../../character/girlPrefab";
import { type ToolType, toolType, WipeTarget, wipeTool } from "../../character/wipeTool";
import { getSpriteFrame } from "../../core/utils";
import { createGlobalTouchNode } from "../../kit/globalTouch";
import { createTinyTipsNode } from "../../kit/tinyTips";
import { addButton, makeLabel, makeNode, makeSprite } from "../../ui/nodes";
import { frame } from "../../ui/textures";
import { BAR_TOP, RECORD_ROW_BELOW_BAR } from "./framing";
import { game, type ProgressType } from "./game";
import { BAR, gameProgress, rowX } from "./gameProgress";
import { PAINTING_TOOL_OF } from "./itemChoice";
import { PHASES, TOOL_MOTION, TOOLS, toolRestY } from "./progress";
import { selectionBox } from "./selectionBox";
import { buildTakePhoto } from "./takePhotoNode";

/** Tips show a little above the middle of the screen, over the girl and clear of the item bar. */
const TIPS_Y = 120;

/** The bar's row stands this far right of the middle of the screen. */
const BAR_SHIFT = 20;
/** Where the row is cut off, from the screen's left edge: just right of the home button. */
const BAR_CLIP_LEFT = 135;

/** Number of progress bar positions. */
const BAR_POSITIONS = 24;

interface Edges {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

function align(node: Node, e: Edges): Widget {
  const w = node.addComponent(Widget);
  if (e.top !== undefined) [w.isAlignTop, w.top] = [true, e.top];
  if (e.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, e.bottom];
  if (e.left !== undefined) [w.isAlignLeft, w.left] = [true, e.left];
  if (e.right !== undefined) [w.isAlignRight, w.right] = [true, e.right];
  return w;
}

function fill(node: Node): Node {
  align(node, { top: 0, bottom: 0, left: 0, right: 0 });
  return node;
}

function group(prefix: string): ProgressType {
  const out: ProgressType = {};
  for (const p of PHASES) out[p] = frame(`${prefix}/${p}`);
  return out;
}

const dim = (): SpriteFrame =>
  getSpriteFrame({ width: 8, height: 8, color: { R: 40, G: 20, B: 40, A: 150 } });

/** The tray's top edge below the box node: the tray fills the bottom 440 of the screen and runs off it. */
const BOX_TOP = -390;
/** The slots' scrolling window starts this far below the tray's top edge, clear of the buttons. */
const SLOT_VIEW_INSET = 80;

/** A painting tool's stroke rectangle: its brush is half as wide. */
const PAINT_BRUSH = { width: 60, height: 60 };

/** How far below its node the shower head hangs: at rest it is over the top of the hair. */
const SHOWER_HANG = -520;

/** How each grooming tool moves and which of the girl's layers it strokes (show flag: adds foam or dirt). */
const GROOMING_TOOLS: Readonly<Record<string, { type: ToolType; layer: string; show: boolean }>> = {
  hairComb: { type: toolType.freeMove, layer: "hairDirty-extra", show: true },
  hairShampoo: { type: toolType.freeMove, layer: "hairShampoo-extra", show: true },
  hairShower: { type: toolType.horMove, layer: "hairShampoo-extra", show: false },
  hairTowel: { type: toolType.freeMove, layer: "hairWater-extra", show: false },
  faceCleanser: { type: toolType.freeMove, layer: "faceCleanser-extra", show: true },
  faceTowel: { type: toolType.freeMove, layer: "faceCleanser-extra", show: false },
};

/**
 * Tools, resting off screen until their step. Each tool node (slid by the scene) holds the dragged node
 * "tool" with its picture "tool/image" and the stroke rectangle "tool/rect", centred on the finger.
 */
function buildTools(canvas: Node, girlNode: Node): Node {
  const tools = makeNode("TOOLS", canvas);
  for (const name of TOOLS) {
    const n = makeNode(name, tools, { x: TOOL_MOTION.leaveToX, y: toolRestY(name), active: false });
    // The shower's node rests high above the screen; its head hangs down to just over the hair.
    const drag = makeNode("tool", n, name === "hairShower" ? { y: SHOWER_HANG } : {});
    const pic = makeSprite("image", `game/tools/${name}_idle`, drag);
    drag.setContentSize(pic.width, pic.height);
    // On the named node, so that its drag events carry the tool's name.
    const tool = n.addComponent(wipeTool);
    tool.wipeTool = drag;
    tool.useDefauleToolImage = false;
    tool.imageWhileIdle = frame(`game/tools/${name}_idle`);
    tool.imageWhileMoving = frame(`game/tools/${name}_moving`);
    const g = GROOMING_TOOLS[name];
    if (!g) {
      // A painting tool strokes its makeup part of the girl, centred on the finger.
      tool.toolType = toolType.freeMove;
      const part = Object.keys(PAINTING_TOOL_OF).find((p) => PAINTING_TOOL_OF[p] === name);
      tool.wipeTargets = [new WipeTarget(part ? girlNode.getChildByName(part) : null, true)];
      tool.wipeRectOffset = makeNode("rect", drag, PAINT_BRUSH);
      continue;
    }
    tool.toolType = g.type;
    const layer = girlNode.getChildByName(g.layer);
    tool.wipeTargets = [new WipeTarget(layer, g.show)];
    // The shower strikes at a fixed height of the hair, so its rectangle spans the whole hair.
    const rect =
      name === "hairShower" ? { width: 160, height: layer?.height ?? 600 } : { width: 120, height: 120 };
    tool.wipeRectOffset = makeNode("rect", drag, rect);
  }
  return tools;
}

/**
 * The item bar: "sv" (scroll view) with "sv/mask/content" holding the slots, the frame "border", the
 * buttons "btnLast", "btnNext", "btnComplete" and "random", and "mask", which swallows touches while the
 * buttons are frozen. The slot template "item" and the selection border are taken out at load.
 */
function buildSelectionBox(canvas: Node): Node {
  const { width, height } = director.visibleSize;
  // Active at first, so that the slots are built when the scene loads; the play scene hides it at once.
  const node = makeNode("selectionBox", canvas, { width, height: 500 });
  // Shown, the node stands 830 above the screen's bottom edge; the tray's top edge is BOX_TOP below it.
  const top = BOX_TOP;
  const border = makeSprite("border", "game/selectionBox/border/hairWash", node, { y: top - 200 });
  // Two rows show at once, down to the screen's bottom edge; the other two scroll into view.
  const viewTop = top - SLOT_VIEW_INSET;
  const viewHeight = 830 + viewTop;
  const sv = makeNode("sv", node, { y: viewTop - viewHeight / 2, width, height: viewHeight });
  const view = makeNode("mask", sv, { width, height: viewHeight });
  view.addComponent(Mask);
  const content = makeNode("content", view, { y: viewHeight / 2, anchorY: 1, width, height: viewHeight });
  content.addComponent(Layout);
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;

  const item = makeNode("item", content, { width: 137, height: 137 });
  const ani = makeSprite("ani", "game/selectionBox/item/hairWash", item, { width: 137, height: 137 });
  makeSprite("sp", null, ani, { width: 115, height: 115 });
  makeSprite("video", "game/selectionBox/video", ani, { active: false });
  addButton(item, node, "selectionBox", "onClickItem");
  const ring = makeSprite("selectionBorder", "game/selectionBox/selected", content, { active: false });

  const btnY = top + 10;
  const last = makeSprite("btnLast", "game/selectionBox/btn/hairWash", node, { x: -width / 2 + 90, y: btnY });
  last.scaleX = -1;
  const next = makeSprite("btnNext", "game/selectionBox/btn/hairWash", node, { x: width / 2 - 90, y: btnY });
  const complete = makeSprite("btnComplete", "game/selectionBox/complete", node, {
    x: width / 2 - 140,
    y: btnY,
  });
  makeSprite("border", "game/selectionBox/completeBorder", complete, { opacity: 0 });
  makeSprite("check", "game/selectionBox/completeCheck", complete, { x: 90, y: 40, opacity: 0 });
  complete.active = false;
  const random = makeSprite("random", "game/selectionBox/randomBg/hairWash", node, { x: 0, y: btnY });
  makeSprite("dice", "game/selectionBox/dice", random);
  addButton(last, node, "selectionBox", "onClickLast");
  addButton(next, node, "selectionBox", "onClickNext");
  addButton(complete, node, "selectionBox", "onClickComplete");
  addButton(random, node, "selectionBox", "onClickRandom");

  // Above everything of the box and over the whole screen wherever the box stands.
  const freezeMask = makeNode("mask", node, { width, height: height * 3, active: false });
  freezeMask.on("touchstart", () => {});

  const comp = node.addComponent(selectionBox);
  comp.box = content;
  comp.pfItem = item;
  comp.border = border;
  comp.selectionBorder = ring;
  comp.btnLast = last;
  comp.btnNext = next;
  comp.btnComplete = complete;
  comp.btnRandom = random;
  comp.mask = freezeMask;
  return node;
}

function buildProgressBar(canvas: Node): Node {
  const { width } = director.visibleSize;
  const node = makeNode("gameProgress", canvas, { width, height: 150 });
  // Still between steps: one picture instead of the band, its icons and its clip.
  node.cacheAsLayer = true;
  align(node, { top: BAR_TOP });
  makeSprite("barBg", "game/progress/barBg", node, { width: width + 2 * BAR_SHIFT, height: 150 });
  // On tall screens the home button shares the band: finished icons pass under a clean edge right of it,
  // and the row stands a little right of the middle so the last finished icon shows whole.
  node.x = BAR_SHIFT;
  const left = -width / 2 + BAR_CLIP_LEFT - BAR_SHIFT;
  const right = width / 2 - BAR_SHIFT;
  const view = makeNode("view", node, { width: right - left, height: 150, anchorX: -left / (right - left) });
  view.addComponent(Mask);
  // Shown as it stands at load, so the first move does not slide it in.
  const row = makeNode("row", view, { x: rowX(0) });
  for (let i = 0; i < BAR_POSITIONS; i++) {
    const p = makeNode(`item${i}`, row, { x: i * BAR.spacing });
    makeSprite("state", "game/progress/stateFuture", p);
    makeSprite("icon", `game/progress/icons/${i}`, p);
    makeSprite("finish", "game/progress/finish", p, { x: 36, y: -36, active: false });
  }
  const comp = node.addComponent(gameProgress);
  comp.stateFuture = frame("game/progress/stateFuture");
  comp.stateCur = frame("game/progress/stateCur");
  comp.stateFinish = frame("game/progress/stateFinish");
  comp.parentNode = row;
  return node;
}

function buildPrompt(name: string, canvas: Node, zh: string, en: string): Node {
  const panel = fill(makeNode(name, canvas, { active: false }));
  const cover = makeSprite("dim", null, panel, { width: 8, height: 8 });
  cover.getComponent(Sprite)!.spriteFrame = dim();
  cover.on("touchstart", () => {});
  fill(cover);
  const card = makeSprite("panel", "game/prompt/panel", panel);
  const title = makeNode("title", card, { y: 60 });
  makeLabel("zh", zh, title, { fontSize: 40 });
  makeLabel("en", en, title, { fontSize: 36 });
  return panel;
}

function promptButton(
  card: Node,
  name: string,
  path: string,
  x: number,
  zh: string,
  target: Node,
  handler: string,
  data: string,
): Node {
  const b = makeSprite(name, path, card, { x, y: -110 });
  makeLabel("label", zh, b, { fontSize: 36, color: "#FFFFFF" });
  addButton(b, target, "game", handler, data);
  return b;
}

function buildFakeLoading(canvas: Node): Node {
  const cover = makeNode("fakeLoading", canvas, { active: false });
  fill(cover);
  const bg = makeSprite("bg", "game/fakeLoading/bg", cover);
  fill(bg);
  bg.on("touchstart", () => {});
  const bottom = makeNode("bottom", cover);
  align(bottom, { bottom: 140 });
  makeSprite("barBg", "common/barBg", bottom);
  const progress = makeSprite("progress", "common/barFill", bottom);
  const s = progress.getComponent(Sprite)!;
  s.type = "filled";
  s.fillType = "horizontal";
  s.fillRange = 0;
  makeLabel("label", "loading...", bottom, { y: 60, fontSize: 30 });
  return cover;
}

/**
 * The play scene. Root children: "Canvas" (the scene's nodes), "script-game" (component `game`) and the
 * touch layer. Canvas: "bg", "girl", "TOOLS", "gameProgress", "top/btnHome", "btns/row1/record", "btns/row1/shareVideo",
 * "selectionBox", "takePhoto", "photoArea", "guideHand", "tinyTips", "tipsPanel", "tipsPanelwx",
 * "recordNotice", "fakeLoading". Its debug shortcuts are on the developer button of test builds.
 */
export function createPlayScene(): Scene {
  const { scene, canvas } = createCanvasScene("game");
  const { width, height } = director.visibleSize;
  const script = makeNode("script-game", null);

  const bg = makeSprite("bg", "game/bg/hairWash", canvas, { scale: Math.max(1, height / 1334, width / 750) });
  const girlNode = createGirlPrefab();
  canvas.addChild(girlNode);
  girlNode.setPosition(0, -50);
  girlNode.scale = 1.2;
  const photoArea = makeNode("photoArea", canvas, { width: 600, height: 800 });
  const tools = buildTools(canvas, girlNode);
  const bar = buildProgressBar(canvas);

  const top = makeNode("top", canvas, { width, height: 120 });
  align(top, { top: 20 });
  const btnHome = makeSprite("btnHome", "common/btnHome", top, { x: -width / 2 + 80 });
  addButton(btnHome, script, "game", "onClickBtnHome");
  // Down the left edge under the bar: the grooming tools hang on the right, and a button over a tool would
  // take the finger that reaches for it.
  const row1 = makeNode("row1", makeNode("btns", canvas, { width, height }), { width: 100, height: 100 });
  align(row1, { top: BAR_TOP + RECORD_ROW_BELOW_BAR, left: 30 });
  const record = makeSprite("record", "game/record/off", row1);
  makeSprite("on", "game/record/on", record, { active: false });
  makeSprite("off", "game/record/off", record);
  addButton(record, script, "game", "BtnRecord");
  const share = makeSprite("shareVideo", "game/record/share", row1, { y: -115 });
  addButton(share, script, "game", "BtnShareVideo");

  const box = buildSelectionBox(canvas);
  // Nodes over the photo area that stay out of the picture.
  const keepOutOfPhoto: Node[] = [];
  const photo = buildTakePhoto(canvas, photoArea, keepOutOfPhoto);
  // The fingertip is the node's origin, so the hand points where it is placed.
  const guideNode = makeSprite("guideHand", "game/guideHand", canvas, {
    active: false,
    anchorX: 0.2,
    anchorY: 0.83,
  });
  const tinyTips = createTinyTipsNode(canvas, TIPS_Y);
  // The recording buttons (shown on Toutiao) are interface like the rest.
  keepOutOfPhoto.push(guideNode, tinyTips, row1);

  const tipsPanel = buildPrompt("tipsPanel", canvas, "是否返回首页?", "back to home?");
  const card = tipsPanel.getChildByName("panel")!;
  promptButton(card, "btnHome", "common/btnPink", -150, "是", script, "onClickBtnFromPanel", "home");
  promptButton(
    card,
    "btnContinue",
    "common/btnLavender",
    150,
    "否",
    script,
    "onClickBtnFromPanel",
    "continue",
  );
  const tipsPanelwx = buildPrompt("tipsPanelwx", canvas, "是否进入房间?", "go to the room?");
  const cardWx = tipsPanelwx.getChildByName("panel")!;
  promptButton(cardWx, "btnRoom", "common/btnPink", -150, "是", script, "onClickBtn", "room");
  promptButton(cardWx, "btnHome", "common/btnLavender", 150, "否", script, "onClickBtn", "home");

  // The recording notices share one panel; its texts are set for each notice.
  const recordNotice = buildPrompt("recordNotice", canvas, "", "");
  const cardRec = recordNotice.getChildByName("panel")!;
  promptButton(cardRec, "btnShare", "common/btnPink", -150, "分享", script, "onClickRecordNotice", "share");
  promptButton(cardRec, "btnOk", "common/btnLavender", 150, "好的", script, "onClickRecordNotice", "ok");

  const fakeLoading = buildFakeLoading(canvas);

  const comp = script.addComponent(game);
  comp.toolNodes = tools;
  comp.selectionBox = box;
  comp.gameProgressUI = bar;
  comp.takePhoto = photo;
  comp.photoArea = photoArea;
  comp.btnHome = btnHome;
  comp.recordNode = record;
  comp.girl = girlNode;
  comp.bg = bg;
  comp.bgImage = group("game/bg");
  comp.selectionBoxBorderImage = group("game/selectionBox/border");
  comp.selectionBoxBtnImage = group("game/selectionBox/btn");
  comp.selectionBoxItemImage = group("game/selectionBox/item");
  comp.selectionBoxRandomBgImage = group("game/selectionBox/randomBg");
  comp.guideHand = guideNode;
  comp.tipsPanel = tipsPanel;
  comp.tipsPanelwx = tipsPanelwx;
  comp.recordNotice = recordNotice;
  comp.tinyTips = tinyTips;
  comp.fakeLoading = fakeLoading;
  comp.languageNodes = [
    tipsPanel.getChildByPath("panel/title"),
    tipsPanelwx.getChildByPath("panel/title"),
    recordNotice.getChildByPath("panel/title"),
  ].filter((n): n is Node => !!n);

  // Canvas first, so "script-game" finds its nodes loaded when it loads.
  scene.addChild(script);
  scene.addChild(createGlobalTouchNode());
  // The Android host's reports (interstitial closed, video failed) reach the scene here.
  scene.addChild(createAPKControlNode());
  return scene;
}
