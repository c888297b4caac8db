/*
 * Collects the art objects of the sibling modules into one table keyed by part name, so a caller
 * can draw a part without knowing its module. The table is partial, so looking up a name can give
 * undefined.
 */
import type { PartArt, PartName } from "../types";
import { blusherArt } from "./blusher";
import { eyebrowArt } from "./eyebrow";
import { eyeShadowArt } from "./eyeShadow";
import { eyesArt } from "./eyes";
import { faceStickerArt } from "./faceSticker";
import { faceGirlArt } from "./girl";
import { hairArt } from "./hair/index";
import { mouthArt } from "./mouth";
import { skinArt } from "./skin";

/** Skin, hair and face parts. */
export const facePartArt: Partial<Record<PartName, PartArt>> = {
  skin: skinArt,
  hair: hairArt,
  eyebrow: eyebrowArt,
  eyes: eyesArt,
  mouth: mouthArt,
  blusher: blusherArt,
  eyeShadow: eyeShadowArt,
  faceSticker: faceStickerArt,
};

export { faceGirlArt };
