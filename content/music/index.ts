import type { DataAssetSpec } from "../lib/assetSpec";
import { encodeLoop } from "./mp3";
import { renderTrack } from "./track";

/** The background music of the "resources" bundle, composed and rendered in code. */
export function musicAssets(): DataAssetSpec[] {
  return [
    {
      kind: "data",
      path: "audio/bgm",
      type: "audio",
      ext: "mp3",
      build: () => encodeLoop(renderTrack()),
      revision: "1",
    },
  ];
}
