import type { GirlArt, PartArt, PartName } from "../types";
import { eyebrowArt } from "./eyebrow";
import { eyesArt } from "./eyes";
import { hairArt } from "./hair/index";
import { mouthArt } from "./mouth";
import { skinArt } from "./skin";

/** Skin, hair and face parts. */
export const facePartArt: Partial<Record<PartName, PartArt>> = {
  skin: skinArt,
  eyebrow: eyebrowArt,
  eyes: eyesArt,
  hair: hairArt,
  mouth: mouthArt,
};

export const faceGirlArt: GirlArt = { revision: "0", assets: () => [] };
