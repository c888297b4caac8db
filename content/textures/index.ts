import type { AssetSpec } from "../lib/assetSpec";
import type { TextureAsset } from "./asset";
import { commonAssets } from "./common";
import { homeAssets } from "./home";

/** Every picture of the "textures" bundle, documented (use) for names.md. */
export function textureList(): TextureAsset[] {
  return [...commonAssets(), ...homeAssets()];
}

/** Every picture of the "textures" bundle. */
export function textureAssets(): AssetSpec[] {
  return textureList();
}
