import {
  Component,
  logSink,
  Mask,
  type Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
  scheduler,
  Vec2,
} from "../../engine";
import { hasOwn } from "../../engine/platform/es2017";
import { type ItemNumber, toItemNumber } from "../core/catalogue";
import { gm } from "../core/GameManager";
import type { ItemRef, OutfitRecord } from "../core/girls";
import {
  ANCHOR_POINTS,
  DERIVED_SLOTS,
  GIRL_SLOTS,
  type GirlSlotName,
  isMakeupPart,
  type MakeupPart,
  pictureChildName,
} from "./girlLayout";
import { EYELID_TONES, type GirlPictures, girlPictures, loadGirlPictures } from "./girlPictures";

/** The girl's slot nodes, one per body part or garment, in the order `getCurClothes` walks them. */
export class Girl {
  skin: Node | null = null;
  hair: Node | null = null;
  hairBack: Node | null = null;
  eyebrow: Node | null = null;
  eyes: Node | null = null;
  eyelids: Node | null = null;
  mouth: Node | null = null;
  blusher: Node | null = null;
  eyeShadow: Node | null = null;
  faceSticker: Node | null = null;
  jacket: Node | null = null;
  bottoms: Node | null = null;
  dress: Node | null = null;
  dressBack: Node | null = null;
  shoes: Node | null = null;
  socks: Node | null = null;
  headDress: Node | null = null;
  headDressBack: Node | null = null;
  bracelet: Node | null = null;
  wings: Node | null = null;
  satchel: Node | null = null;
  glasses: Node | null = null;
  necklace: Node | null = null;
  earrings: Node | null = null;
  bg: Node | null = null;
}

/** A makeup choice that was validly painted, to go back to when a later one is dropped. */
export interface PaintedPart {
  clothesType: string;
  imageIndex: ItemNumber | null | undefined;
  sps: SpriteFrame[] | null | undefined;
}

export interface PaintedPartRecord extends PaintedPart {
  partName: string;
}

/** A part of the outfit for saving: both members present. */
export interface SavedPart {
  defaultClothes: ItemRef | null;
  newClothes: ItemRef | null;
}
export type SavedOutfit = Record<GirlSlotName, SavedPart | null>;

/** Where item pictures come from: the game manager's loader (Part of the catalogue). */
export interface GirlImageSource {
  getOriImage(
    part: string,
    set: string,
    item: ItemNumber | null | undefined,
    callback: (frames: SpriteFrame[] | null) => void,
    /** The pictures cannot be had: the part is left empty. */
    onFail?: () => void,
  ): void;
}

type Garment = "dress" | "jacket" | "bottoms";
interface HeldGarment {
  set: string;
  index: ItemNumber;
  sps: SpriteFrame[] | null;
}

/** Delay before each part's pictures are asked for when an outfit is put on. */
const LOAD_DELAY = 0.001;
/** A part whose pictures have not come by then is left empty, so the girl counts as dressed. */
export const PART_LOAD_WAIT = 10;

const isSlot = (name: string): name is GirlSlotName => (GIRL_SLOTS as readonly string[]).includes(name);
/** Slots that take a choice of their own (the part names). */
const isPartSlot = (name: string): name is GirlSlotName => isSlot(name) && !DERIVED_SLOTS.has(name);
const isGarment = (part: string): part is Garment =>
  part === "dress" || part === "jacket" || part === "bottoms";
const present = (p: SpriteFrame[] | null | undefined): p is SpriteFrame[] => !!p && p.length > 0;
const copyRef = (ref: ItemRef | null | undefined): ItemRef | null =>
  ref && typeof ref === "object" ? { index: ref.index } : null;

function emptyPainted(): Record<MakeupPart, PaintedPart | null> {
  return { eyebrow: null, mouth: null, blusher: null, eyeShadow: null, faceSticker: null };
}

/**
 * The character: one slot per body part or garment, each showing the picture of the item worn. It records
 * every choice in the outfit it was dressed with, keeps a dress from being worn with a jacket or bottoms,
 * and reports the outfit back for saving. It knows nothing of steps, selections or storage.
 */
export class girl extends Component {
  /**
   * The slot nodes. A plain object, not a `Girl` instance: `instantiate` copies plain objects with their
   * node references pointing into the copy, while class instances would be shared with the template.
   */
  body: Girl = { ...new Girl() };
  /** Closed-eye picture per skin tone, index skin number − 1. */
  imageEyelids: (SpriteFrame | null)[] = new Array(EYELID_TONES).fill(null);
  /** The outfit worn; the object `loadAndSuit` was given, changed in place. */
  girlInfo: OutfitRecord | null = null;
  /** Per makeup part, the last validly painted choice. */
  imagePaintedParts: Record<MakeupPart, PaintedPart | null> = emptyPainted();
  /** Where item pictures come from; the game manager when not set. */
  imageSource: GirlImageSource | null = null;

  /** Bumped whenever the outfit is replaced or forgotten: answers of an older dressing are dropped. */
  private dressing = 0;
  /** The skin whose eyelids show, 0 before any. */
  private skinNumber = 0;

  private get images(): GirlImageSource {
    return this.imageSource ?? gm;
  }

  init(): void {
    this.girlInfo = null;
    this.imagePaintedParts = emptyPainted();
    this.dressing++;
    this.useGirlPictures();
  }

  /** Dresses the girl in a stored outfit; `callback` comes when every part is drawn. */
  loadAndSuit(outfit: OutfitRecord | null | undefined, callback?: () => void): void {
    if (!outfit) return;
    this.girlInfo = outfit;
    const dressing = ++this.dressing;
    const current = () => dressing === this.dressing && this.isValid;
    const held: Partial<Record<Garment, HeldGarment>> = {};
    let waiting = 0;
    const finish = () => {
      this.putOnHeldGarments(held);
      callback?.();
    };
    const unanswered = new Map<string, (sps: SpriteFrame[] | null) => void>();
    for (const part of Object.keys(outfit)) {
      const entry = outfit[part];
      const set = entry?.newClothes ? "newClothes" : entry?.defaultClothes ? "defaultClothes" : null;
      // Names that are no part (back slots and eyelids of a saved outfit, stray keys) have nothing to load.
      if (!set || !entry || !isPartSlot(part)) continue;
      const index = entry[set]!.index;
      if (part === "skin") this.changeEyelids(index);
      waiting++;
      const answer = (sps: SpriteFrame[] | null) => {
        if (!current() || !unanswered.delete(part)) return;
        if (isGarment(part)) held[part] = { set, index, sps };
        else {
          this.changePart(part, set, index, sps);
          if (isMakeupPart(part)) {
            this.setImagePaintedParts({ partName: part, clothesType: set, imageIndex: index, sps });
          }
        }
        if (--waiting === 0) finish();
      };
      unanswered.set(part, answer);
      // Not the component's own timer: a girl is dressed before her node joins a scene, where the
      // component's timers would wait paused. The timer still dies with the component.
      scheduler.scheduleOnce(
        this,
        () => {
          if (current()) this.images.getOriImage(part, set, index, answer, () => answer(null));
        },
        LOAD_DELAY,
      );
    }
    if (waiting === 0) finish();
    else
      scheduler.scheduleOnce(
        this,
        () => {
          if (!current() || unanswered.size === 0) return;
          logSink.write(`图片加载超时:${[...unanswered.keys()].join(",")}`);
          for (const answer of [...unanswered.values()]) answer(null);
        },
        PART_LOAD_WAIT,
      );
  }

  /** A starter dress gives way to garments; a chosen dress is worn alone. */
  private putOnHeldGarments(held: Partial<Record<Garment, HeldGarment>>): void {
    const put = (part: Garment) => {
      const h = held[part];
      if (h) this.changePart(part, h.set, h.index, h.sps);
    };
    const { dress } = held;
    if (dress && dress.set === "defaultClothes" && (held.jacket || held.bottoms)) {
      put("jacket");
      put("bottoms");
    } else if (dress) put("dress");
    else {
      put("jacket");
      put("bottoms");
    }
  }

  /**
   * Shows the item for one part and records the choice; with the part name alone, takes the part off.
   * A name without a slot of its own is ignored.
   */
  changePart(
    partName: string,
    clothesType?: string | null,
    index?: ItemNumber | null,
    sps?: SpriteFrame[] | null,
  ): void {
    if (!isPartSlot(partName)) return;
    this.record(partName, clothesType ?? "newClothes", index);
    this.draw(partName, sps ?? null);
  }

  /** Only a choice from the full catalogue is recorded; the starter entry stays as stored. */
  private record(part: GirlSlotName, set: string, index: ItemNumber | null | undefined): void {
    if (set !== "newClothes" || !this.girlInfo) return;
    const ref = index !== null && index !== undefined && toItemNumber(index) !== 0 ? { index } : null;
    const entry = this.girlInfo[part];
    if (entry && typeof entry === "object") entry.newClothes = ref;
    else this.girlInfo[part] = { newClothes: ref };
  }

  private draw(part: GirlSlotName, p: SpriteFrame[] | null): void {
    switch (part) {
      case "hair":
        this.setPicture("hair", p?.[0]);
        this.setPicture("hairBack", p?.[1]);
        return;
      case "headDress":
        this.setPicture("headDress", p?.[0]);
        this.setPicture("headDressBack", p?.[1]);
        return;
      case "dress":
        if (present(p)) {
          this.changePart("jacket");
          this.changePart("bottoms");
        }
        this.drawDress(p);
        return;
      case "jacket":
      case "bottoms":
        if (present(p)) this.changePart("dress");
        this.setPicture(part, p?.[0]);
        return;
      case "bg":
        return;
      default:
        if (isMakeupPart(part)) this.drawMakeup(part, p?.[0]);
        else this.setPicture(part, p?.[0]);
    }
  }

  private drawDress(p: SpriteFrame[] | null): void {
    this.setPicture("dress", p?.[0]);
    this.setPicture("dressBack", p?.[1]);
  }

  /** The committed picture shows whole, and nothing half-painted remains. */
  private drawMakeup(part: MakeupPart, frame: SpriteFrame | null | undefined): void {
    const slot = this.body[part];
    if (!slot) return;
    this.setPicture(part, frame);
    for (const name of ["mask-base", "mask"]) {
      const mask = slot.getChildByName(name)?.getComponent(Mask);
      if (mask) mask.spriteFrame = null;
    }
    const painting = slot.getChildByPath("mask/image")?.getComponent(Sprite);
    if (painting) painting.spriteFrame = null;
  }

  /** The sprite of a slot's picture child ("mask-base/image" for makeup), or null. */
  private pictureOf(slot: GirlSlotName): Sprite | null {
    const node = this.body[slot];
    if (!node) return null;
    const name = isMakeupPart(slot) ? "mask-base/image" : pictureChildName(slot);
    if (!name) return null;
    return node.getChildByPath(name)?.getComponent(Sprite) ?? null;
  }

  private setPicture(slot: GirlSlotName, frame: SpriteFrame | null | undefined): void {
    const sprite = this.pictureOf(slot);
    if (sprite) sprite.spriteFrame = frame ?? null;
  }

  /** Drops the player's choice for the part and shows its starter item again. */
  changePartToDefaultClothes(partName: string): void {
    if (!isPartSlot(partName)) return;
    const entry = this.girlInfo?.[partName];
    const index = entry?.defaultClothes ? entry.defaultClothes.index : null;
    if (entry && typeof entry === "object") entry.newClothes = null;
    const dressing = this.dressing;
    this.images.getOriImage(partName, "defaultClothes", index, (sps) => {
      if (dressing !== this.dressing || !this.isValid) return;
      if (partName === "dress" && toItemNumber(index) === 0) {
        // No starter dress: the starter garments come back instead, and the dropped dress goes.
        this.drawDress(null);
        this.changePartToDefaultClothes("jacket");
        this.changePartToDefaultClothes("bottoms");
        return;
      }
      this.changePart(partName, "defaultClothes", index, sps);
    });
  }

  /** Shows the makeup part's last validly painted choice again; without one the part is taken off. */
  changePartToLastValidClothes(partName: string): void {
    const last = isMakeupPart(partName) ? this.imagePaintedParts[partName] : null;
    if (last) this.changePart(partName, last.clothesType, last.imageIndex, last.sps);
    else this.changePart(partName);
  }

  setImagePaintedParts(rec: PaintedPartRecord): void {
    if (!isMakeupPart(rec.partName)) return;
    this.imagePaintedParts[rec.partName] = {
      clothesType: rec.clothesType,
      imageIndex: rec.imageIndex,
      sps: rec.sps,
    };
  }

  /** The outfit to be saved: every slot, in slot order; nothing before an outfit was loaded. */
  getCurClothes(): SavedOutfit | undefined {
    const info = this.girlInfo;
    if (!info) return undefined;
    const out = {} as SavedOutfit;
    for (const slot of GIRL_SLOTS) {
      const entry = DERIVED_SLOTS.has(slot) ? null : info[slot];
      out[slot] =
        entry && typeof entry === "object"
          ? { defaultClothes: copyRef(entry.defaultClothes), newClothes: copyRef(entry.newClothes) }
          : null;
    }
    return out;
  }

  /** True when the part is recorded and its picture child shows a picture. */
  hasThisPartWorn(partName: string): boolean {
    const entry = this.girlInfo?.[partName];
    if (!entry || typeof entry !== "object" || !(entry.defaultClothes || entry.newClothes)) return false;
    return isSlot(partName) && !!this.pictureOf(partName)?.spriteFrame;
  }

  /** World position of an anchor point ("hair", "face", …); (0, 0) for any other name or a missing node. */
  getPartWorldPos(name: string): Vec2 {
    const point = hasOwn(ANCHOR_POINTS, name) ? this.node.getChildByName(`${name}-point`) : null;
    return point ? point.convertToWorldSpaceAR(Vec2.ZERO) : new Vec2(0, 0);
  }

  /** Sets the closed-eye picture of the skin tone and opens the eyes. */
  changeEyelids(skin: ItemNumber | null | undefined): void {
    const { eyelids, eyes } = this.body;
    if (!eyelids || !eyes) return;
    this.skinNumber = toItemNumber(skin);
    const sprite = eyelids.getChildByName("eyelids")?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.imageEyelids[this.skinNumber - 1] ?? null;
    this.setEyelidsActive(false);
  }

  /** Closes the eyes (true: eyelids shown, eyes hidden) or opens them. */
  setEyelidsActive(closed: boolean): void {
    const { eyelids, eyes } = this.body;
    if (!eyelids || !eyes) return;
    if (closed === eyelids.active) return;
    eyelids.active = closed;
    eyes.active = !closed;
  }

  /**
   * The prefab takes the girl's own pictures when they were loaded before it was built; otherwise each
   * girl fills them in when they arrive.
   */
  private useGirlPictures(): void {
    const pics = girlPictures();
    if (pics) {
      this.applyGirlPictures(pics);
      return;
    }
    loadGirlPictures().then(
      (p) => {
        if (this.isValid) this.applyGirlPictures(p);
      },
      (err: unknown) => console.warn("girl: pictures not loaded", err),
    );
  }

  private applyGirlPictures(p: GirlPictures): void {
    for (let i = 0; i < EYELID_TONES; i++) this.imageEyelids[i] ??= p.eyelids[i] ?? null;
    const fill = (node: Node | null | undefined, frame: SpriteFrame) => {
      const sprite = node?.getComponent(Sprite);
      if (sprite && !sprite.spriteFrame) sprite.spriteFrame = frame;
    };
    fill(this.node.getChildByName("bodyShadow"), p.bodyShadow);
    fill(this.body.eyes?.getChildByName("eyelash"), p.eyelash);
    const lids = this.body.eyelids?.getChildByName("eyelids")?.getComponent(Sprite);
    if (lids && !lids.spriteFrame && this.skinNumber > 0) {
      lids.spriteFrame = this.imageEyelids[this.skinNumber - 1] ?? null;
    }
  }
}
registerComponent("girl", girl);
