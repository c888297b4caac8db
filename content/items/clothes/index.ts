import type { PartArt, PartName } from "../types";

/** Garments, accessories and backgrounds. */
export const clothesPartArt: Partial<Record<PartName, PartArt>> = {};
