import { type DollFrame, dollSize, frameOf } from "../../../content/doll/dollLayout";
import { Mask, Node, ParticleSystem, Sprite, SpriteFrame } from "../../engine";
import { getTexturesBundle } from "../ui/textures";
import { type Girl, girl } from "./girl";
import {
  ANCHOR_POINTS,
  BODY_SHADOW_CENTRE,
  DOLL_SCALE,
  dollToGirl,
  FACE_FOAM_FRAME,
  frameCentre,
  isMakeupPart,
  pictureChildName,
  STACKED_SLOTS,
} from "./girlLayout";
import { EYELID_TONES, girlPictures } from "./girlPictures";
import { wipeTarget, wipeType } from "./wipeTarget";

const BODY_SHADOW_SIZE = { width: 700, height: 120 };

/** A layer of the girl: placed at its doll frame, scaled to girl space, doll units inside. */
function layer(name: string, parent: Node, f: DollFrame): Node {
  const n = new Node(name);
  parent.addChild(n);
  const c = frameCentre(f);
  n.setPosition(c.x, c.y);
  n.setScale(DOLL_SCALE);
  n.setContentSize(f.width, f.height);
  return n;
}

/** A picture filling its parent; it keeps that size whatever picture it shows. */
function picture(name: string, parent: Node, frame: SpriteFrame | null = null): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.setContentSize(parent.width, parent.height);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  return n;
}

function stencil(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.setContentSize(parent.width, parent.height);
  n.addComponent(Mask).type = "image-stencil";
  // A stencil costs a layer of its own each frame; drawn from its picture while it holds still.
  n.cacheAsLayer = true;
  picture("image", n);
  return n;
}

/**
 * A makeup slot: "mask-base" shows the committed picture, "mask" the one being painted; the slot's wipe
 * target paints by moving the stencils between them.
 */
function makeupLayout(slot: Node): void {
  const base = stencil("mask-base", slot);
  const mask = stencil("mask", slot);
  const target = slot.addComponent(wipeTarget);
  target.wipeType = wipeType.mask;
  target.maskBase = base;
  target.mask = mask;
  target.targetImage = mask.getChildByName("image");
}

/** Interface art of the grooming layers; absent (a bare layer) before the "textures" bundle is loaded. */
function art(path: string): SpriteFrame | null {
  return getTexturesBundle()?.get(path, SpriteFrame) ?? null;
}

/** A picture at a point of its layer, `size` in the layer's doll units. */
function decal(name: string, parent: Node, path: string, at: Point, size: Size, opacity = 255): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.setPosition(at.x, at.y);
  n.setContentSize(size.width, size.height);
  n.opacity = opacity;
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = art(path);
  return n;
}

interface Point {
  x: number;
  y: number;
}
interface Size {
  width: number;
  height: number;
}

/** A point given from the top left of a layer, in its anchor-centred, y-up space. */
function fromTopLeft(layerNode: Node, [x, y]: readonly [number, number]): Point {
  return { x: x - layerNode.width / 2, y: layerNode.height / 2 - y };
}

// Debris on the crown and down both sides of the hair frame, clear of the face (top left, doll units);
// shown at twice their picture size, which is their size on screen with the girl at scale 1.
const DEBRIS: readonly { at: readonly [number, number]; size: readonly [number, number] }[] = [
  { at: [330, 150], size: [80, 80] },
  { at: [530, 95], size: [80, 80] },
  { at: [720, 165], size: [90, 70] },
  { at: [205, 390], size: [70, 90] },
  { at: [850, 370], size: [70, 70] },
  { at: [165, 660], size: [70, 70] },
  { at: [880, 650], size: [90, 60] },
  { at: [450, 250], size: [76, 76] },
];
// Stains come up wherever the shower rinsed: crown and both sides.
const STAINS: readonly (readonly [number, number])[] = [
  [330, 250],
  [700, 250],
  [190, 720],
  [860, 720],
];
const STAIN_SIZE = { width: 260, height: 220 };
/** A foam cell's picture, in frame pixels: larger than the 90-pixel grid, so the foam closes up. */
const FOAM_CELL = { width: 120, height: 110 };

/**
 * The foam that every cell clones: the foam picture with a few bubbles rising from it. Kept inactive as
 * the layer's child, so that copies of the girl clone their own.
 */
function foamCell(layerNode: Node): Node {
  const cell = decal("bubbleParticle", layerNode, "game/foam/cell", { x: 0, y: 0 }, FOAM_CELL);
  cell.active = false;
  const fx = new Node("bubbles-fx");
  cell.addChild(fx);
  const p = fx.addComponent(ParticleSystem);
  p.spriteFrame = art("game/foam/particle");
  p.totalParticles = 2;
  p.emissionRate = 1;
  p.life = 1.2;
  p.lifeVar = 0.4;
  p.startSize = 20;
  p.startSizeVar = 8;
  p.endSize = 10;
  p.speed = 40;
  p.speedVar = 15;
  p.angleVar = 30;
  p.posVar = { x: 40, y: 30 };
  p.positionType = "relative";
  return cell;
}

/** The grooming layers, over everything else: debris, foam and stains in place, as play starts them. */
function groomingLayers(root: Node): void {
  const hair = frameOf("hair");
  const water = layer("hairWater-extra", root, hair);
  const waterTarget = water.addComponent(wipeTarget);
  waterTarget.wipeType = wipeType.water;
  // Dry until the shower rinses the foam off.
  waterTarget.waterItems = STAINS.map((at, i) =>
    decal(`water${i + 1}`, water, `game/water/${(i % 4) + 1}`, fromTopLeft(water, at), STAIN_SIZE, 0),
  );

  const shampoo = layer("hairShampoo-extra", root, hair);
  const shampooTarget = shampoo.addComponent(wipeTarget);
  shampooTarget.wipeType = wipeType.bubble;
  shampooTarget.bubbles = picturelessChild("bubbles", shampoo);
  shampooTarget.bubbleParticle = foamCell(shampoo);
  shampooTarget.waterItems = waterTarget.waterItems;

  const cleanser = layer("faceCleanser-extra", root, FACE_FOAM_FRAME);
  const cleanserTarget = cleanser.addComponent(wipeTarget);
  cleanserTarget.wipeType = wipeType.bubble;
  cleanserTarget.bubbles = picturelessChild("bubbles", cleanser);
  cleanserTarget.bubbleParticle = foamCell(cleanser);
  cleanserTarget.showBubblesInRect = true;
  cleanserTarget.notifyShowEvents = "onFaceCleanserWipe";
  cleanserTarget.notifyHideEvents = "onFaceDry";

  const dirt = layer("hairDirty-extra", root, hair);
  const dirtTarget = dirt.addComponent(wipeTarget);
  dirtTarget.wipeType = wipeType.dirtyItem;
  dirtTarget.dirtyItems = DEBRIS.map(({ at, size: [w, h] }, i) =>
    decal(`dirt${i + 1}`, dirt, `game/debris/${i + 1}`, fromTopLeft(dirt, at), {
      width: w * 2,
      height: h * 2,
    }),
  );
}

function picturelessChild(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.setContentSize(parent.width, parent.height);
  return n;
}

/**
 * The girl prefab: use copies of it (`instantiate`). Its node is the doll's centre, y up, at DOLL_SCALE
 * girl units per doll unit (1100 × 2400 doll units make a 550 × 1200 girl at scale 1); scenes place and
 * scale the girl node. Children, back to front: the floor shadow, the slots in the doll layout's stacking
 * order (back pieces behind the skin), the grooming layers "-extra", then the anchor points "<name>-point".
 */
export function createGirlPrefab(): Node {
  const root = new Node("girl");
  root.setContentSize(dollSize.width * DOLL_SCALE, dollSize.height * DOLL_SCALE);
  const comp = root.addComponent(girl);
  const pics = girlPictures();

  const [sx, sy] = BODY_SHADOW_CENTRE;
  const shadow = layer("bodyShadow", root, {
    x: sx - BODY_SHADOW_SIZE.width / 2,
    y: sy - BODY_SHADOW_SIZE.height / 2,
    ...BODY_SHADOW_SIZE,
  });
  shadow.addComponent(Sprite).sizeMode = "custom";
  shadow.getComponent(Sprite)!.spriteFrame = pics?.bodyShadow ?? null;

  const body: Girl = comp.body;
  for (const { slot, frame } of STACKED_SLOTS) {
    const node = layer(slot, root, frame);
    body[slot] = node;
    if (isMakeupPart(slot)) {
      makeupLayout(node);
      continue;
    }
    const name = pictureChildName(slot);
    if (name) picture(name, node);
    // Lashes belong to open eyes: they close with them.
    if (slot === "eyes") picture("eyelash", node, pics?.eyelash ?? null);
  }
  if (body.eyelids) body.eyelids.active = false;
  comp.imageEyelids = Array.from({ length: EYELID_TONES }, (_, i) => pics?.eyelids[i] ?? null);

  groomingLayers(root);

  for (const [name, [x, y]] of Object.entries(ANCHOR_POINTS)) {
    const point = new Node(`${name}-point`);
    root.addChild(point);
    const p = dollToGirl(x, y);
    point.setPosition(p.x, p.y);
  }
  return root;
}
