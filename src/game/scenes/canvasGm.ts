import type { Node } from "../../engine";
import type { GameManager } from "../core/GameManager";

/** A scene's "Canvas" node carrying the game manager, where the Android host reaches it. */
export type CanvasWithGm = Node & { gm?: GameManager };

/** Puts the game manager on the scene's "Canvas" node under `gm`. */
export function putGameManager(canvas: Node, manager: GameManager): void {
  (canvas as CanvasWithGm).gm = manager;
}
