import { director, type Node, type Vec2 } from "../../../engine";
import type { ManagerClass } from "./layer";

/** The tip shown when a girl or her outfit could not be stored. */
export const GIRL_NOT_KEPT = { zh: "存储空间不足,装扮未能保存", en: "outfit not saved" };

/** The tip shown when a photo could not be kept in the game's own album (not the phone's). */
export const PHOTO_NOT_KEPT = { zh: "照片未能保存到游戏相册", en: "photo not kept in the game's album" };

/** The running scene's tips node: "Canvas/tinyTips" or any node of that name. */
function findTipsNode(root: Node): Node | null {
  if (root.name === "tinyTips") return root;
  for (const child of root.children) {
    const found = findTipsNode(child);
    if (found) return found;
  }
  return null;
}

/** Shows a tip on the running scene: its texts, or the key of one of the tips' presets. */
export function showSceneTip(tip: { zh: string; en: string } | string): void {
  const scene = director.getScene();
  const node = scene ? (director.find("Canvas/tinyTips") ?? findTipsNode(scene)) : null;
  node?.emit("showTips", tip);
}

/** The layer that reaches the nodes every scene shares: the persistent touch layer. */
export function withSceneNodes<B extends ManagerClass>(Base: B) {
  return class SceneNodes extends Base {
    /** The "finish" effect of the persistent touch layer at a world position. */
    playFinishEffect(worldPos: Vec2 | { x: number; y: number }): void {
      const layer = director.find("globalTouch");
      const comp = layer?.getComponent("globalTouch") as unknown as {
        playEffect?: (pos: unknown, kind: string) => void;
      } | null;
      comp?.playEffect?.(worldPos, "finish");
    }
  };
}
