import type { ImageAssetSpec } from "../lib/assetSpec";
import { renderImageAsset } from "../pipeline/render";

/** Draws one picture and encodes it exactly as the pipeline stores it in the bundle. */
export function encodeAsset(a: ImageAssetSpec): Buffer {
  return Buffer.from(renderImageAsset(a));
}
