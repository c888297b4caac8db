import type { Scene } from "../../../engine";
import { createStubScene } from "../stubScene";

/** The album scene; for now a stand-in with a way back home. */
export function createPhotosScene(): Scene {
  return createStubScene("photos", { bg: "album/bg", zh: "我的相册", en: "Album" });
}
