import type { Scene } from "../../../engine";
import { createStubScene } from "../stubScene";

/** The play scene; for now a stand-in with a way back home. */
export function createGameScene(): Scene {
  return createStubScene("game", { bg: "game/bg/hairWash", zh: "开始打扮", en: "Makeover" });
}
