import type { PartArt, PartName } from "../types";
import { bottomsArt } from "./bottoms";
import { dressArt } from "./dress";
import { jacketArt } from "./jacket";

/** Garments, accessories and backgrounds. */
export const clothesPartArt: Partial<Record<PartName, PartArt>> = {
  jacket: jacketArt,
  bottoms: bottomsArt,
  dress: dressArt,
};
