import type { GirlArt, PartArt, PartName } from "../types";

/** Skin, hair and face parts. */
export const facePartArt: Partial<Record<PartName, PartArt>> = {};

export const faceGirlArt: GirlArt = { revision: "0", assets: () => [] };
