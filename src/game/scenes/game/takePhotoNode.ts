import { Camera, director, Mask, type Node, Sprite, Widget } from "../../../engine";
import { getSpriteFrame } from "../../core/utils";
import { addButton, makeLabel, makeNode, makeSprite } from "../../ui/nodes";
import { boardRaise, takePhoto } from "./takePhoto";

const T = "game/takePhoto/";

/** The camera's seam, where the print comes out: this far below the screen's top. */
const SEAM_BELOW_TOP = 310;
/** The print node is as tall as its travel; the print itself hangs at its top, so it ends just under the seam. */
const PRINT_NODE_HEIGHT = 1309;
const PRINT = { width: 420, height: 580 };
/** The photo window of "相片底": its centre above the print's centre, and its size (3 : 4, like the area). */
const PRINT_WINDOW = { y: 20, width: 360, height: 480 };
/** The settlement board's origin below the screen's top, its parts placed from there (short screens lift it). */
const BOARD_BELOW_TOP = 1672;
/** Height of the download and continue buttons on the board on tall screens (short screens raise them). */
const BUTTONS_Y = 238;
const SHUTTER_BOTTOM = 30;
/** The share button stands right of the print, below the top edge (the print hangs from the seam). */
export const SETTLEMENT_SHARE = { top: 360, right: 24, size: 140 } as const;

function fill(node: Node): Widget {
  const w = node.addComponent(Widget);
  [w.isAlignTop, w.top, w.isAlignBottom, w.bottom] = [true, 0, true, 0];
  [w.isAlignLeft, w.left, w.isAlignRight, w.right] = [true, 0, true, 0];
  return w;
}

function buildShooting(part1: Node, comp: takePhoto, top: number): void {
  const corners = [0, 1, 2, 3].map((i) => {
    const c = makeSprite(`corner${i}`, `${T}拍照框-一角`, part1, { anchorX: 0, anchorY: 1 });
    // The picture is the top-left corner; the others are its mirror images.
    c.scaleX = i % 2 === 0 ? 1 : -1;
    c.scaleY = i < 2 ? 1 : -1;
    return c;
  });
  comp.frameCorners = corners;
  const badge = makeSprite("shooting", `${T}正在拍摄中`, part1, { y: top - 130 });
  comp.redPoint = makeSprite("redPoint", "common/redDot", badge, {
    x: 44 - 150,
    y: 4,
    width: 26,
    height: 26,
  });
  const shutter = makeSprite("btnCamera", `${T}拍照按钮`, part1);
  const w = shutter.addComponent(Widget);
  [w.isAlignBottom, w.bottom] = [true, SHUTTER_BOTTOM];
  comp.btnCamera = shutter;
}

function buildFilmPrint(part2: Node, comp: takePhoto, width: number, height: number): void {
  // The scene dims behind the print.
  const dim = makeSprite("dim", null, part2, { width, height });
  dim.getComponent(Sprite)!.spriteFrame = getSpriteFrame({
    width: 8,
    height: 8,
    color: { R: 60, G: 36, B: 70, A: 140 },
  });
  fill(dim);
  const seam = height / 2 - SEAM_BELOW_TOP;
  const cam = makeNode("cameraScene", part2, { y: seam });
  makeSprite("bottom", `${T}相机下`, cam, { y: -80 });
  makeSprite("top", `${T}相机上`, cam, { y: 140 });
  // The print shows only below the seam, as if it came out of the camera.
  const slotHeight = height - SEAM_BELOW_TOP;
  const slot = makeNode("printSlot", part2, {
    width,
    height: slotHeight,
    anchorY: height / 2 / slotHeight,
  });
  slot.addComponent(Mask);
  const print = makeNode("nodePhoto", slot, { width: PRINT.width, height: PRINT_NODE_HEIGHT });
  const base = makeSprite("base", `${T}相片底`, print, {
    y: PRINT_NODE_HEIGHT / 2 - PRINT.height / 2,
    ...PRINT,
  });
  const win = { y: PRINT_WINDOW.y, width: PRINT_WINDOW.width, height: PRINT_WINDOW.height };
  comp.photoImage = makeSprite("photoImage", null, base, win);
  comp.photoMask = makeSprite("photoMask", `${T}相片mask`, base, win);
  comp.nodePhoto = print;
  comp.cameraScene = cam;
  const flash = makeSprite("flash", `${T}闪电`, part2, { width, height });
  fill(flash);
  comp.flash = flash;
}

/** Decorations scattered round the score card, drifting while they show. */
function buildEffect(board: Node): Node {
  const effect = makeNode("photoEffect", board, { active: false });
  const pics = ["粉色圆点", "黄色圆点", "蓝色星星", "黄色星星"];
  const spots: [number, number][] = [
    [-300, 760],
    [290, 800],
    [-250, 560],
    [270, 600],
    [-330, 660],
    [330, 700],
    [-160, 860],
    [170, 880],
  ];
  spots.forEach(([x, y], i) => {
    makeSprite(`deco${i}`, `${T}${pics[i % pics.length]}`, effect, { x, y, scale: 0.7 + (i % 3) * 0.2 });
  });
  return effect;
}

function buildSettlement(part3: Node, panel: Node, comp: takePhoto, height: number): void {
  const board = makeNode("board", part3, { y: height / 2 - BOARD_BELOW_TOP + boardRaise(height) });
  const card = makeSprite("scoreBorder", `${T}分数框`, board);
  const score = makeLabel("labelScore", "666", card, {
    x: -40,
    y: -6,
    fontSize: 96,
    color: "#FFFFFF",
  });
  score.outlineWidth = 6;
  comp.labelScore = score.node;
  comp.heart = makeSprite("heart", `${T}爱心`, card, { x: 130, y: -4, scale: 0.8 });
  comp.scoreBorder = card;
  comp.amazing = makeSprite("amazing", `${T}真好看`, board);
  const down = makeSprite("btnDownload", `${T}下载照片`, board, { x: 200, y: BUTTONS_Y });
  addButton(down, panel, "takePhoto", "onClickDownload");
  const cont = makeSprite("btnContinue", `${T}继续游戏`, board, { x: -200, y: BUTTONS_Y });
  addButton(cont, panel, "takePhoto", "onClickContinue");
  comp.btnDownload = down;
  comp.btnContinue = cont;
  comp.photoEffect = buildEffect(board);
  const share = makeSprite("btnShare", "home/btnShare", part3);
  const w = share.addComponent(Widget);
  [w.isAlignTop, w.top, w.isAlignRight, w.right] = [true, SETTLEMENT_SHARE.top, true, SETTLEMENT_SHARE.right];
  addButton(share, panel, "takePhoto", "onClickShare");
  comp.btnShare = share;
}

/**
 * The take-photo panel "takePhoto" over the whole screen, with "part1" (frame corners, "shooting" badge
 * with "redPoint", "btnCamera"), "part2" ("cameraScene", "printSlot/nodePhoto/base" with "photoImage" and
 * "photoMask", "flash") and "part3" ("board": "scoreBorder" with "labelScore" and "heart", "amazing",
 * "btnDownload", "btnContinue", "photoEffect"; "btnShare" right of the print); and the photo camera "photoCamera" at the screen's centre.
 */
export function buildTakePhoto(canvas: Node, photoArea: Node, keepOut: Node[]): Node {
  const { width, height } = director.visibleSize;
  const cameraNode = makeNode("photoCamera", canvas);
  const camera = cameraNode.addComponent(Camera);

  const node = makeNode("takePhoto", canvas, { width, height });
  fill(node);
  const comp = node.addComponent(takePhoto);
  comp.photoCamera = camera;
  comp.photoArea = photoArea;
  comp.keepOutOfPhoto = keepOut;
  const part = (name: string): Node => {
    const p = makeNode(name, node, { width, height });
    fill(p);
    return p;
  };
  const part1 = part("part1");
  const part2 = part("part2");
  const part3 = part("part3");
  comp.part1 = part1;
  comp.part2 = part2;
  comp.part3 = part3;
  buildShooting(part1, comp, height / 2);
  addButton(comp.btnCamera!, node, "takePhoto", "onClickTakePhoto");
  buildFilmPrint(part2, comp, width, height);
  buildSettlement(part3, node, comp, height);
  return node;
}
