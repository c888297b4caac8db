import type { SKRSContext2D } from "@napi-rs/canvas";

/** One generated picture of a bundle. The pipeline renders it on a canvas of width × height. */
export interface ImageAssetSpec {
  kind: "image";
  /** Bundle path without extension, e.g. "home/play" or "newClothes/ori/hair/10007". */
  path: string;
  width: number;
  height: number;
  /** "jpg" only for opaque backgrounds. */
  format: "png" | "jpg";
  /** Draws the picture; must be deterministic (same output on every run). */
  draw(ctx: SKRSContext2D): void;
  /** Version tag of the drawing code; bump it to force a redraw of up-to-date files. */
  revision?: string;
}

/** A generated data file (JSON, Base64 text, audio bytes). */
export interface DataAssetSpec {
  kind: "data";
  path: string;
  type: "json" | "text" | "audio";
  /** File extension on disk ("json", "txt", "mp3", "ogg" …). */
  ext: string;
  build(): Uint8Array | string;
  revision?: string;
}

export type AssetSpec = ImageAssetSpec | DataAssetSpec;

/** The bundles the game loads: "resources" (catalogues, items, icons, hair masks), "textures" (interface art). */
export type BundleName = "resources" | "textures";
