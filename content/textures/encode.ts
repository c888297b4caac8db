import { createCanvas } from "@napi-rs/canvas";
import type { ImageAssetSpec } from "../lib/assetSpec";

/** JPEG quality we size the bundle with; flat art stays clean at this level. */
export const jpegQuality = 82;

/** Draws one picture and encodes it the way the bundle stores it. */
export function encodeAsset(a: ImageAssetSpec): Buffer {
  const canvas = createCanvas(a.width, a.height);
  const ctx = canvas.getContext("2d");
  a.draw(ctx);
  return a.format === "jpg" ? canvas.encodeSync("jpeg", jpegQuality) : canvas.encodeSync("png");
}
