import { type DollFrame, dollSize, dollSlots, landmarks } from "../../../content/doll/dollLayout";
import { ITEM_PARTS } from "../core/catalogue";

/**
 * Where the girl's pieces sit. The doll layout (content/doll) gives every slot a frame in doll space:
 * 1100 × 2400 units, origin top-left, y down, the space the item art is drawn in. The girl node's space is
 * the engine's: y up, origin at the centre of the doll, and DOLL_SCALE girl units per doll unit, so at scale
 * 1 the girl stands 1200 units tall, which makes the play scene's framings (scale 0.7 to 1.7) work on a
 * 750-wide screen. Each layer under the girl node (slots, grooming layers) carries that scale itself and
 * works in doll units inside; anchor points are plain girl-space positions.
 */
export const DOLL_SCALE = 0.5;

/** The girl's slots, in the order of the slot class (`getCurClothes` walks them so). */
export const GIRL_SLOTS = [
  "skin",
  "hair",
  "hairBack",
  "eyebrow",
  "eyes",
  "eyelids",
  "mouth",
  "blusher",
  "eyeShadow",
  "faceSticker",
  "jacket",
  "bottoms",
  "dress",
  "dressBack",
  "shoes",
  "socks",
  "headDress",
  "headDressBack",
  "bracelet",
  "wings",
  "satchel",
  "glasses",
  "necklace",
  "earrings",
  "bg",
] as const;
export type GirlSlotName = (typeof GIRL_SLOTS)[number];

/** Slots that show a piece of another part's item, or no item at all: they never hold a choice. */
export const DERIVED_SLOTS: ReadonlySet<GirlSlotName> = new Set([
  "hairBack",
  "dressBack",
  "headDressBack",
  "eyelids",
]);

/** The parts painted on through a makeup mask. */
export const MAKEUP_PARTS = ["eyebrow", "mouth", "blusher", "eyeShadow", "faceSticker"] as const;
export type MakeupPart = (typeof MAKEUP_PARTS)[number];

export function isMakeupPart(part: string): part is MakeupPart {
  return (MAKEUP_PARTS as readonly string[]).includes(part);
}

/** The catalogue's part number: skin 36, the item parts 1 to 20 in enumeration order. */
export function partNumber(part: string): number {
  if (part === "skin") return 36;
  const i = (ITEM_PARTS as readonly string[]).indexOf(part);
  return i < 0 ? 0 : i + 1;
}

/**
 * The name of a slot's picture child: the part number and "0001", "_1" for a back piece; "eyelids" for
 * the closed eyes; null for the makeup slots (their picture is "mask-base/image") and for bg.
 */
export function pictureChildName(slot: GirlSlotName): string | null {
  switch (slot) {
    case "eyelids":
      return "eyelids";
    case "hairBack":
      return `${partNumber("hair")}0001_1`;
    case "dressBack":
      return `${partNumber("dress")}0001_1`;
    case "headDressBack":
      return `${partNumber("headDress")}0001_1`;
    case "bg":
      return null;
    default:
      return isMakeupPart(slot) ? null : `${partNumber(slot)}0001`;
  }
}

/** A doll-space point (y down, origin top-left) in girl space (y up, origin at the doll's centre). */
export function dollToGirl(x: number, y: number): { x: number; y: number } {
  return { x: (x - dollSize.width / 2) * DOLL_SCALE, y: (dollSize.height / 2 - y) * DOLL_SCALE };
}

/** The girl-space position of a frame's centre. */
export function frameCentre(f: DollFrame): { x: number; y: number } {
  return dollToGirl(f.x + f.width / 2, f.y + f.height / 2);
}

/** The girl's slot layers back to front, as the doll layout stacks them (bg has no layer). */
export const STACKED_SLOTS: readonly { slot: GirlSlotName; frame: DollFrame }[] = dollSlots.map((s) => {
  if (!(GIRL_SLOTS as readonly string[]).includes(s.slot))
    throw new Error(`doll slot ${s.slot} is no girl slot`);
  return { slot: s.slot as GirlSlotName, frame: s.frame };
});

const pt = (name: string): readonly [number, number] => {
  const v = landmarks[name];
  if (!Array.isArray(v) || v.length !== 2) throw new Error(`doll landmark ${name} is not a point`);
  return [v[0]!, v[1]!];
};

const head = pt("headCentre");
const eyeLeft = pt("eyeLeft");
const mouth = pt("mouth");
const cheekLeft = pt("cheekLeft");
const cheekRight = pt("cheekRight");
const browY = landmarks.browY;
const eyeRadius = landmarks.eyeRadius;

/**
 * The anchor points the guide hand aims at, in doll space. The painted parts aim at the left one of a
 * pair (brow, lid, cheek), where a stroke shows; the sticker at the other cheek.
 */
export const ANCHOR_POINTS: Readonly<Record<string, readonly [number, number]>> = {
  hair: [head[0], 330],
  face: [head[0], (eyeLeft[1] + mouth[1]) / 2],
  eyebrow: [eyeLeft[0], browY],
  mouth,
  eyeShadow: [eyeLeft[0], eyeLeft[1] - eyeRadius / 2],
  blusher: cheekLeft,
  faceSticker: cheekRight,
};

/** The face rectangle the cleanser foam covers, in doll space: brows to chin, cheek to cheek. */
export const FACE_FOAM_FRAME: DollFrame = { x: 280, y: 470, width: 540, height: 420 };

/** The floor shadow's centre in doll space: under the soles. */
export const BODY_SHADOW_CENTRE: readonly [number, number] = [dollSize.width / 2, landmarks.footBottomY];
