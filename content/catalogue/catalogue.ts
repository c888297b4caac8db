import type { ClothingSet, ItemPart, PartName } from "../items/types";
import fullJson from "./clothes.json" with { type: "json" };
import starterJson from "./defaultClothes.json" with { type: "json" };

export interface PartEntry {
  partIndex: number;
  num: number;
  profile: string;
}

/** Per multi-piece part: `both` for every item, else item number (as text) → piece count. */
export type ExtraEntry = { both: number } | Record<string, number>;

export interface Catalogue {
  /** Set name; present in the starter set only. */
  profile?: string;
  extra: { profile: string } & Partial<Record<PartName, ExtraEntry>>;
  [part: string]: PartEntry | string | Catalogue["extra"] | undefined;
}

export const clothingSets: readonly ClothingSet[] = ["newClothes", "defaultClothes"];

export const catalogues: Record<ClothingSet, Catalogue> = {
  newClothes: fullJson as Catalogue,
  defaultClothes: starterJson as Catalogue,
};

/** Bundle path (no extension) of each set's catalogue. */
export const cataloguePath: Record<ClothingSet, string> = {
  newClothes: "newClothes/clothes",
  defaultClothes: "defaultClothes/defaultClothes",
};

/** Every part's prefix in image names (the same in both sets). */
export const partIndexOf: Record<PartName, number> = {
  skin: 36,
  hair: 1,
  eyebrow: 2,
  eyes: 3,
  mouth: 4,
  blusher: 5,
  eyeShadow: 6,
  faceSticker: 7,
  jacket: 8,
  bottoms: 9,
  dress: 10,
  shoes: 11,
  socks: 12,
  headDress: 13,
  bracelet: 14,
  wings: 15,
  satchel: 16,
  glasses: 17,
  necklace: 18,
  earrings: 19,
  bg: 20,
};

/** The part's catalogue entry, or undefined when the set has no such part. */
export function partEntry(catalogue: Catalogue, part: PartName): PartEntry | undefined {
  if ((part as string) === "extra" || (part as string) === "profile") return undefined;
  const e = catalogue[part];
  return typeof e === "object" && e !== null && "num" in e ? (e as PartEntry) : undefined;
}

/** The parts a catalogue lists, in its key order. */
export function partsOf(catalogue: Catalogue): PartName[] {
  return Object.keys(catalogue).filter((k) => partEntry(catalogue, k as PartName)) as PartName[];
}

/** "10007" for hair 7: the part index, then the number zero-filled to four digits (longer stays whole). */
export function imageName(part: PartName, n: number | string): string {
  return `${partIndexOf[part]}${String(Number(n)).padStart(4, "0")}`;
}

/** The image name of one piece: piece 0 is the plain name, piece k the name + "_k". */
export function pieceName(part: PartName, n: number | string, piece: number): string {
  return piece === 0 ? imageName(part, n) : `${imageName(part, n)}_${piece}`;
}

export function pieceCount(catalogue: Catalogue, part: PartName, n: number | string): number {
  const extra = catalogue.extra[part];
  if (!extra) return 1;
  if ("both" in extra && typeof extra.both === "number") return extra.both;
  return (extra as Record<string, number>)[String(Number(n))] ?? 1;
}

export interface ItemRef {
  set: ClothingSet;
  part: PartName;
  item: number;
  pieces: number;
}

export interface PieceRef {
  set: ClothingSet;
  part: PartName;
  item: number;
  piece: number;
  /** Image name with the piece suffix. */
  name: string;
}

/** Every item of both sets, set by set in catalogue order. */
export function enumerateItems(sets: Record<ClothingSet, Catalogue> = catalogues): ItemRef[] {
  const out: ItemRef[] = [];
  for (const set of clothingSets) {
    const catalogue = sets[set];
    for (const part of partsOf(catalogue)) {
      const num = partEntry(catalogue, part)!.num;
      for (let item = 1; item <= num; item++)
        out.push({ set, part, item, pieces: pieceCount(catalogue, part, item) });
    }
  }
  return out;
}

/** Every (set, part, item, piece) of both sets. */
export function enumeratePieces(sets: Record<ClothingSet, Catalogue> = catalogues): PieceRef[] {
  return enumerateItems(sets).flatMap(({ set, part, item, pieces }) =>
    Array.from({ length: pieces }, (_, piece) => ({
      set,
      part,
      item,
      piece,
      name: pieceName(part, item, piece),
    })),
  );
}

/** Parts that have icons: the full catalogue's item parts (no skin). */
export function hasIcon(set: ClothingSet, part: PartName): part is ItemPart {
  return set === "newClothes" && part !== "skin";
}

export const oriPath = (set: ClothingSet, part: PartName, name: string) => `${set}/ori/${part}/${name}`;
export const iconPath = (part: PartName, name: string) => `newClothes/icon/${part}/${name}`;
export const hairTextPath = (set: ClothingSet, name: string) => `${set}/base64/hair/${name}`;
