import { type Node, tween, tweenSystem } from "../../../engine";
import type { wipeTarget as WipeTarget } from "../../character/wipeTarget";
import { gm } from "../../core/GameManager";
import { PAINTING_TOOL_OF } from "./itemChoice";
import type { PlayHost } from "./playHost";
import { GROOMING, type ProgressStep, TOOL_MOTION, toolRestY } from "./progress";

/** What the play scene needs of a tool's wipe tool. */
export interface WipeToolLike {
  setStateHiding(): void;
  resetPos(): void;
  getWipeTarget(): Node | null;
}

/**
 * The tools of the play scene: a grooming tool slides in from the right for its step and out to the left
 * after it; a painting tool waits above the selection box while its part is chosen.
 */
export class PlayTools {
  constructor(private readonly host: Pick<PlayHost, "toolNodes" | "toolsDefaultPosX">) {}

  node(name: string): Node | null {
    return this.host.toolNodes?.getChildByName(name) ?? null;
  }

  wipeTool(name: string): WipeToolLike | null {
    return (this.node(name)?.getComponent("wipeTool") as unknown as WipeToolLike | null) ?? null;
  }

  show(name: string): void {
    const n = this.node(name);
    if (!n) return;
    const y = toolRestY(name);
    tweenSystem.stopAllByTarget(n);
    n.setPosition(TOOL_MOTION.enterFromX, y);
    n.active = true;
    tween(n).delay(TOOL_MOTION.delay).to(TOOL_MOTION.enterTime, { x: this.host.toolsDefaultPosX }).start();
  }

  hide(name: string): void {
    const n = this.node(name);
    if (!n) return;
    const wt = this.wipeTool(name);
    wt?.setStateHiding();
    // The shower stays where it was held, so its spray does not jump.
    if (name !== "hairShower") wt?.resetPos();
    tweenSystem.stopAllByTarget(n);
    n.setPosition(this.host.toolsDefaultPosX, toolRestY(name));
    tween(n).delay(TOOL_MOTION.delay).to(TOOL_MOTION.leaveTime, { x: TOOL_MOTION.leaveToX }).start();
  }

  /** All grooming tools off screen at once. */
  hideGrooming(): void {
    for (const g of GROOMING) {
      const n = this.node(g.tool);
      if (n) n.active = false;
    }
  }

  /** The painting tool of `part` at rest above the selection box standing at `boxY`. */
  showPainting(part: string, boxY: number): void {
    const name = PAINTING_TOOL_OF[part];
    const n = name ? this.node(name) : null;
    if (!n) return;
    tweenSystem.stopAllByTarget(n);
    this.wipeTool(name!)?.resetPos();
    n.setPosition(this.host.toolsDefaultPosX, boxY + TOOL_MOTION.paintAboveBox);
    n.active = true;
  }

  putAwayPainting(part: string): void {
    const tool = this.node(PAINTING_TOOL_OF[part] ?? "");
    if (tool) tool.active = false;
  }

  /** The layer a painting tool strokes. */
  paintingTarget(part: string): WipeTarget | null {
    const name = PAINTING_TOOL_OF[part];
    if (!name) return null;
    return this.wipeTool(name)?.getWipeTarget()?.getComponent<WipeTarget>("wipeTarget") ?? null;
  }

  /** Offset of the dragged part of the step's grooming tool from its node, in the "Canvas" space. */
  grip(step: ProgressStep): { x: number; y: number } | null {
    const name = GROOMING[step]?.tool;
    const n = name ? this.node(name) : null;
    const drag = n?.getChildByName("tool");
    if (!n || !drag) return null;
    return { x: drag.x * n.scaleX, y: drag.y * n.scaleY };
  }

  /** The shampoo's foam follows the hair; without a decoded hair image it fills the layer's rectangle. */
  buildShampooFoam(): void {
    const target = this.wipeTool("hairShampoo")?.getWipeTarget()?.getComponent("wipeTarget") as
      | (WipeTarget & { genBubbles?: (img: unknown) => void })
      | null;
    target?.genBubbles?.(gm.hairBase64 ?? null);
  }
}
