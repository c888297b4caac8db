import type { ImageAssetSpec } from "../lib/assetSpec";
import type { Ctx } from "./draw/shapes";

/** An interface picture with a line of documentation for the scene builders (names.md). */
export interface TextureAsset extends ImageAssetSpec {
  /** Which scene uses it and how (shown in names.md). */
  use: string;
}

/** Bump to redraw every picture of the bundle (each group adds its own tag). */
export const bundleRevision = "1";

export function png(
  path: string,
  width: number,
  height: number,
  use: string,
  draw: (ctx: Ctx, w: number, h: number) => void,
  revision = "1",
): TextureAsset {
  return {
    kind: "image",
    path,
    width,
    height,
    format: "png",
    use,
    revision: `${bundleRevision}.${revision}`,
    draw: (ctx) => draw(ctx, width, height),
  };
}

/** Opaque full-screen pictures: JPEG keeps them small. */
export function jpg(
  path: string,
  width: number,
  height: number,
  use: string,
  draw: (ctx: Ctx, w: number, h: number) => void,
  revision = "1",
): TextureAsset {
  return { ...png(path, width, height, use, draw, revision), format: "jpg" };
}
