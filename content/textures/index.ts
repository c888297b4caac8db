import type { AssetSpec } from "../lib/assetSpec";

/** Every picture of the "textures" bundle. */
export function textureAssets(): AssetSpec[] {
  return [];
}
