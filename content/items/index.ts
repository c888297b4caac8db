import { clothesPartArt } from "./clothes/index";
import { faceGirlArt, facePartArt } from "./face/index";
import type { GirlArt, PartArt, PartName } from "./types";

export type { ClothingSet, DrawItemOptions, GirlArt, ItemPart, PartArt, PartName } from "./types";
export { itemParts } from "./types";

/** Drawing code per part; a part without an entry is drawn as a placeholder by the pipeline. */
export const partArt: Partial<Record<PartName, PartArt>> = { ...facePartArt, ...clothesPartArt };

export const girlArt: GirlArt = faceGirlArt;
