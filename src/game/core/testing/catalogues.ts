/*
 * Expands two compact tables into catalogue objects when the module loads. Both results are
 * shared, unfrozen objects, so a test that changes one changes it for later users of the same
 * module instance; the content fixture serialises them to JSON when no other catalogue is given.
 */
import type { ClothesCatalogue } from "../catalogue";

type Table = Record<string, [partIndex: number, num: number]>;

/**
 * Each row becomes an entry under its part name: `hair: [1, 95]` gives `{ partIndex: 1, num: 95,
 * profile: "// hair-1" }`.
 */
function catalogue(parts: Table, extra: Record<string, Record<string, number>>, profile?: string) {
  // Without a profile the key is left out entirely, not set to undefined.
  const out: ClothesCatalogue = profile === undefined ? {} : { profile };
  for (const [part, [partIndex, num]] of Object.entries(parts)) {
    out[part] = { partIndex, num, profile: `// ${part}-${partIndex}` };
  }
  // Assigned after the loop, so this replaces any row named "extra".
  out.extra = { profile: "带后片的部分,both表示全部都是这个数量", ...extra };
  return out;
}

/** The full catalogue "newClothes/clothes.json" as shipped. */
export const FULL_CATALOGUE: ClothesCatalogue = catalogue(
  {
    skin: [36, 6],
    hair: [1, 95],
    eyebrow: [2, 86],
    eyes: [3, 88],
    mouth: [4, 89],
    blusher: [5, 18],
    eyeShadow: [6, 63],
    faceSticker: [7, 14],
    jacket: [8, 73],
    bottoms: [9, 75],
    dress: [10, 82],
    shoes: [11, 73],
    socks: [12, 52],
    headDress: [13, 71],
    bracelet: [14, 41],
    wings: [15, 36],
    satchel: [16, 43],
    glasses: [17, 42],
    necklace: [18, 46],
    earrings: [19, 52],
    bg: [20, 12],
  },
  {
    hair: { both: 2 },
    dress: Object.fromEntries([8, 14, 15, 22, 31, 36, 37, 41, 43, 45, 54, 56].map((n) => [String(n), 2])),
    headDress: { "5": 2 },
  },
);

/** The starter set "defaultClothes/defaultClothes.json" as shipped. */
export const STARTER_CATALOGUE: ClothesCatalogue = catalogue(
  {
    skin: [36, 6],
    hair: [1, 15],
    eyebrow: [2, 15],
    eyes: [3, 15],
    mouth: [4, 15],
    jacket: [8, 10],
    bottoms: [9, 10],
    dress: [10, 5],
  },
  { hair: Object.fromEntries([1, 7, 9, 11, 12, 13, 14, 15].map((n) => [String(n), 2])) },
  "初始服装",
);
