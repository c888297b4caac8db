import { type DollFrame, dollSize, frameOf } from "../../../content/doll/dollLayout";
import { Mask, Node, Sprite, type SpriteFrame } from "../../engine";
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

/** The grooming layers, over everything else; the grooming steps fill them with debris, foam and stains. */
function groomingLayers(root: Node): void {
  const hair = frameOf("hair");
  layer("hairWater-extra", root, hair).addComponent(wipeTarget).wipeType = wipeType.water;

  const shampoo = layer("hairShampoo-extra", root, hair);
  const shampooTarget = shampoo.addComponent(wipeTarget);
  shampooTarget.wipeType = wipeType.bubble;
  shampooTarget.bubbles = picturelessChild("bubbles", shampoo);

  const cleanser = layer("faceCleanser-extra", root, FACE_FOAM_FRAME);
  const cleanserTarget = cleanser.addComponent(wipeTarget);
  cleanserTarget.wipeType = wipeType.bubble;
  cleanserTarget.bubbles = picturelessChild("bubbles", cleanser);
  cleanserTarget.showBubblesInRect = true;
  cleanserTarget.notifyShowEvents = "onFaceCleanserWipe";
  cleanserTarget.notifyHideEvents = "onFaceDry";

  layer("hairDirty-extra", root, hair).addComponent(wipeTarget).wipeType = wipeType.dirtyItem;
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
