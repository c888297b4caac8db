import { Component, director, type Node, registerComponent, scheduler } from "../../engine";
import { gm } from "../core/GameManager";
import { globalTouch } from "../kit/globalTouch";
import { createTinyTipsNode } from "../kit/tinyTips";
import { privacyCover } from "../privacy/privacyNode";
import { makeLabel, makeNode } from "../ui/nodes";

/** One of the game's animated pieces, replayed every `every` seconds in its cell of the viewer. */
interface Piece {
  name: string;
  every: number;
  /** Makes what the cell needs once; returns what plays the piece again. */
  mount(cell: Node): () => void;
}

/** The touch layer in charge of the effects (the first one made); null before the home scene. */
function effects(): globalTouch | null {
  return gm.touchEffectManager?.isValid ? gm.touchEffectManager.getComponent(globalTouch) : null;
}

const PIECES: readonly Piece[] = [
  {
    name: "tap burst (particles)",
    every: 1.2,
    mount: (cell) => () => effects()?.playEffect(cell.worldPosition, "click"),
  },
  {
    name: "finish burst (particles)",
    every: 2.4,
    mount: (cell) => () => effects()?.playEffect(cell.worldPosition, "finish"),
  },
  {
    name: "tip fade (panel tween)",
    every: 2.6,
    mount: (cell) => {
      const tips = createTinyTipsNode(cell, 0);
      return () => tips.emit("showTips", "saveToAlbum");
    },
  },
];

/**
 * The developer panel's viewer: each animated piece of the game in its own cell, played in a loop for
 * as long as the viewer is open.
 */
export class buoyViewer extends Component {
  static override transientFields = ["plays", "loops"];
  /** What plays each piece again, with its pace, in the cells' order. */
  plays: { every: number; play: () => void }[] = [];
  /** The loops' own timer target: they run exactly while the viewer is open. */
  private readonly loops = {};

  override onEnable(): void {
    // The effects play on the touch layer: over the viewer's cover while it is open.
    const touch = gm.touchEffectManager;
    if (touch?.isValid && touch.parent) touch.setSiblingIndex(touch.parent.children.length - 1);
    for (const { every, play } of this.plays)
      scheduler.schedule({ target: this.loops, callback: () => play(), interval: every, delay: 0.1 });
  }

  override onDisable(): void {
    scheduler.unscheduleAllForTarget(this.loops);
  }

  close(): void {
    this.node.active = false;
  }
}
registerComponent("buoyViewer", buoyViewer);

/** The viewer's node (hidden): a dark cover with a labelled cell per piece and a close button. */
export function buildBuoyViewer(parent: Node, closeButton: (parent: Node, y: number) => void): Node {
  const { width, height } = director.visibleSize;
  const viewer = makeNode("viewer", parent, { width, height, active: false });
  viewer.addComponent(privacyCover).color = "rgba(30, 18, 28, 0.88)";
  makeLabel("title", "animated pieces", viewer, { y: height / 2 - 90, fontSize: 34, color: "#FFFFFF" });
  const cells = makeNode("cells", viewer);
  const cellHeight = Math.min(300, (height - 360) / PIECES.length);
  const comp = viewer.addComponent(buoyViewer);
  comp.plays = PIECES.map((piece, i) => {
    const y = height / 2 - 200 - cellHeight * (i + 0.5);
    const cell = makeNode(`cell-${i}`, cells, { y, width: width - 80, height: cellHeight - 20 });
    cell.addComponent(privacyCover).color = "rgba(255, 248, 238, 0.14)";
    makeLabel("name", piece.name, cell, { y: cellHeight / 2 - 36, fontSize: 24, color: "#FFFFFF" });
    const stage = makeNode("stage", cell, { y: -16, width: width - 80, height: cellHeight - 80 });
    return { every: piece.every, play: piece.mount(stage) };
  });
  closeButton(viewer, -height / 2 + 90);
  return viewer;
}

/** Names of the viewer's pieces, in their cells' order. */
export const VIEWER_PIECES = PIECES.map((p) => p.name);
