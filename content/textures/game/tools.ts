/*
 * Lists the tools with their box sizes and drawing functions, and turns each entry into two PNG
 * textures, one at rest and one while dragged. The table is plain data; toolAssets walks it in
 * order and wraps each art function in a callback that fixes the moving flag. Adding a tool
 * therefore needs one more entry and a ToolArt to go with it.
 */
import { png, type TextureAsset } from "../asset";
import { C } from "../draw/palette";
import {
  blusherBrush,
  cleanser,
  comb,
  eyebrowPencil,
  eyeShadowBrush,
  faceTowelRoll,
  lipstick,
  shampoo,
  shower,
  stickerTweezers,
  type ToolArt,
  towel,
} from "./toolArt";

interface ToolSpec {
  /**
   * Becomes part of both texture paths, so hairComb yields game/tools/hairComb_idle and
   * game/tools/hairComb_moving. It must be unique, or two tools would share paths.
   */
  name: string;
  /**
   * Both pictures use this one size, so swapping them does not change the box.
   */
  w: number;
  h: number;
  art: ToolArt;
  /**
   * Used in the description of the resting picture only. Some texts quote positions from the
   * drawing, such as the shower head at x ≈ 110 (0.42 of 260), and need updating with it.
   */
  what: string;
}

/** The eleven tools of the play scene, by their node names. */
export const toolSpecs: readonly ToolSpec[] = [
  { name: "hairComb", w: 280, h: 150, art: comb, what: "comb, teeth along the bottom" },
  {
    name: "hairShampoo",
    w: 200,
    h: 300,
    art: shampoo,
    what: "shampoo bottle; the moving picture tips it and sends out foam at the top-left",
  },
  {
    name: "hairShower",
    w: 260,
    h: 360,
    art: shower,
    what: "shower head near the top (x ≈ 110, y ≈ 80); the moving picture sprays water down to the bottom edge",
  },
  {
    name: "hairTowel",
    w: 260,
    h: 220,
    art: towel(C.peach, C.white),
    what: "folded bath towel; bunched up while rubbing",
  },
  {
    name: "faceCleanser",
    w: 160,
    h: 280,
    art: cleanser,
    what: "cleanser tube, cap on top; the moving picture squeezes foam out at the top-left",
  },
  {
    name: "faceTowel",
    w: 240,
    h: 180,
    art: faceTowelRoll,
    what: "rolled face towel; spread out while rubbing",
  },
  {
    name: "eyebrowPencil",
    w: 200,
    h: 200,
    art: eyebrowPencil,
    what: "eyebrow pencil lying diagonally, tip at the top-left corner",
  },
  { name: "lipstick", w: 200, h: 200, art: lipstick, what: "lipstick, bullet at the top-left corner" },
  {
    name: "eyeShadow",
    w: 200,
    h: 200,
    art: eyeShadowBrush,
    what: "eye-shadow brush, tip at the top-left corner",
  },
  {
    name: "blusherBrush",
    w: 220,
    h: 220,
    art: blusherBrush,
    what: "fluffy blusher brush, head at the top-left corner",
  },
  {
    name: "faceSticker",
    w: 200,
    h: 200,
    art: stickerTweezers,
    what: "tweezers holding a star sticker at the top-left corner",
  },
];

/**
 * flatMap flattens the pairs, so eleven entries give 22 assets, with each idle picture directly
 * before its moving one.
 */
export function toolAssets(): TextureAsset[] {
  return toolSpecs.flatMap((t) => [
    png(
      `game/tools/${t.name}_idle`,
      t.w,
      t.h,
      `Tool "${t.name}" at rest (\`imageWhileIdle\`): ${t.what}`,
      (ctx, w, h) => t.art(ctx, w, h, false),
    ),
    png(
      `game/tools/${t.name}_moving`,
      t.w,
      t.h,
      `Tool "${t.name}" while dragged (\`imageWhileMoving\`)`,
      (ctx, w, h) => t.art(ctx, w, h, true),
    ),
  ]);
}
