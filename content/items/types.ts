import type { SKRSContext2D } from "@napi-rs/canvas";
import type { ImageAssetSpec } from "../lib/assetSpec";

export const itemParts = [
  "hair",
  "eyebrow",
  "eyes",
  "mouth",
  "blusher",
  "eyeShadow",
  "faceSticker",
  "jacket",
  "bottoms",
  "dress",
  "shoes",
  "socks",
  "headDress",
  "bracelet",
  "wings",
  "satchel",
  "glasses",
  "necklace",
  "earrings",
  "bg",
] as const;

export type ItemPart = (typeof itemParts)[number];
export type PartName = "skin" | ItemPart;
export type ClothingSet = "newClothes" | "defaultClothes";

export interface DrawItemOptions {
  set: ClothingSet;
  /** 1-based item number within the set. */
  item: number;
  /** 0 = front piece, 1 = back piece. */
  piece: number;
  /** Canvas size: the part's frame in the doll layout (backgrounds: 750 × 1334). */
  width: number;
  height: number;
}

/** The drawing code of one part. Must be deterministic in its options. */
export interface PartArt {
  /** Bump to force the pipeline to redraw this part. */
  revision: string;
  draw(ctx: SKRSContext2D, o: DrawItemOptions): void;
  /** Optional custom icon (square canvas of `size`); otherwise the pipeline fits the item art. */
  drawIcon?(ctx: SKRSContext2D, o: { item: number; size: number }): void;
}

/** Static pictures of the girl prefab that are not catalogue items (eyelids per tone, eyelash, body shadow). */
export interface GirlArt {
  revision: string;
  assets(): ImageAssetSpec[];
}
