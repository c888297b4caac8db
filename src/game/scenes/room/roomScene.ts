import type { Scene } from "../../../engine";
import { createStubScene } from "../stubScene";

/** The room scene; for now a stand-in with a way back home. */
export function createRoomScene(): Scene {
  return createStubScene("room", { bg: "room/item/1bgOri/1", zh: "我的房间", en: "My Room" });
}
