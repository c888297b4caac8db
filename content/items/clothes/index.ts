import type { PartArt, PartName } from "../types";
import { bgArt } from "./bg";
import { bottomsArt } from "./bottoms";
import { braceletArt } from "./bracelet";
import { dressArt } from "./dress";
import { earringsArt } from "./earrings";
import { glassesArt } from "./glasses";
import { headDressArt } from "./headDress";
import { jacketArt } from "./jacket";
import { necklaceArt } from "./necklace";
import { satchelArt } from "./satchel";
import { shoesArt } from "./shoes";
import { socksArt } from "./socks";
import { wingsArt } from "./wings";

/** Garments, accessories and backgrounds. */
export const clothesPartArt: Partial<Record<PartName, PartArt>> = {
  jacket: jacketArt,
  bottoms: bottomsArt,
  dress: dressArt,
  shoes: shoesArt,
  socks: socksArt,
  headDress: headDressArt,
  bracelet: braceletArt,
  wings: wingsArt,
  satchel: satchelArt,
  glasses: glassesArt,
  necklace: necklaceArt,
  earrings: earringsArt,
  bg: bgArt,
};
