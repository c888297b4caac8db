import { hasOwn } from "../../../engine/platform/es2017";
/** Pure rules of item choice: lock lists, the dress step's slots, painting tools and the shuffle. */

/** The parts whose slots can be locked behind a rewarded video, in the order the lists are built. */
export const LOCKABLE_PARTS = [
  "hair",
  "eyes",
  "eyebrow",
  "mouth",
  "eyeShadow",
  "blusher",
  "faceSticker",
  "dress",
  "jacket",
  "bottoms",
  "socks",
  "shoes",
  "headDress",
  "earrings",
  "necklace",
  "bracelet",
  "glasses",
  "satchel",
  "wings",
  "bg",
] as const;

export type LockLists = Record<string, boolean[]>;

/** The painted parts and the tool that paints each. */
export const PAINTING_TOOL_OF: Readonly<Record<string, string>> = {
  eyebrow: "eyebrowPencil",
  mouth: "lipstick",
  eyeShadow: "eyeShadow",
  blusher: "blusherBrush",
  faceSticker: "faceSticker",
};

export function isPaintedPart(part: string): boolean {
  return hasOwn(PAINTING_TOOL_OF, part);
}

/** Besides slot 0, the dress step keeps one top or dress free: slot 1 on "googleapk", slot 2 elsewhere. */
export function secondFreeSlot(channel: string): number {
  return channel === "googleapk" ? 1 : 2;
}

/**
 * Fresh lock lists for a play: one flag per position of each part's list, every slot locked but slot 0,
 * and for `dress` and `jacket` the second free slot of the channel.
 */
export function buildLockLists(channel: string, listLength: (part: string) => number): LockLists {
  const out: LockLists = {};
  const second = secondFreeSlot(channel);
  for (const part of LOCKABLE_PARTS) {
    const n = Math.max(0, listLength(part));
    const flags = Array.from({ length: n }, (_, k) => k !== 0);
    if ((part === "dress" || part === "jacket") && second < n) flags[second] = false;
    out[part] = flags;
  }
  return out;
}

/**
 * Which part slot k of the dress step offers. On "googleapk" dresses and tops alternate; elsewhere slots 0
 * and 1 are dresses and 2 to 7 tops, and the slots past 7 (there only while the lists are whole) offer
 * dresses, so that their icon, mark and tap all come from the dress list.
 */
export function dressStepPart(channel: string, k: number): "dress" | "jacket" {
  if (channel === "googleapk") return k % 2 === 0 ? "dress" : "jacket";
  return k >= 2 && k <= 7 ? "jacket" : "dress";
}

/** The part that slot k of a step offers: the step's own part, but for the dress step's layout. */
export function slotPart(stepPart: string, channel: string, k: number): string {
  return stepPart === "dress" ? dressStepPart(channel, k) : stepPart;
}

/**
 * What the box shows for a step: one icon per position of the step's icon list (the dress step's top slots
 * take the icon at the same position of the `jacket` list) and each slot's flag from its own part's list.
 */
export function boxContent<T>(
  stepPart: string,
  channel: string,
  iconsOf: (part: string) => readonly (T | null)[],
  locks: LockLists,
): { icons: (T | null)[]; locks: boolean[] } {
  const icons = [...iconsOf(stepPart)];
  const tops = stepPart === "dress" ? iconsOf("jacket") : [];
  const flags = icons.map((_, k) => {
    const part = slotPart(stepPart, channel, k);
    if (part !== stepPart) icons[k] = tops[k] ?? null;
    return locks[part]?.[k] === true;
  });
  return { icons, locks: flags };
}

/**
 * The parts a shuffle of a step renews, in the order their icons are loaded. The dress step renews its
 * tops too, and their locks go: afterwards no top slot asks for a video.
 */
export function shuffledParts(stepPart: string): string[] {
  return stepPart === "dress" ? ["dress", "jacket"] : [stepPart];
}

export function locksAfterShuffle(stepPart: string, locks: LockLists): LockLists {
  return stepPart === "dress" ? { ...locks, jacket: [] } : locks;
}
