import { Component, type Node, registerComponent, type SpriteFrame } from "../../engine";

/** What a stroke does to a layer; stored in scenes by number. */
export const wipeType = { none: 0, mask: 1, bubble: 2, dirtyItem: 3, water: 4 } as const;
export type WipeType = (typeof wipeType)[keyof typeof wipeType];

/**
 * A layer on the girl that a dragged tool changes stroke by stroke: debris, foam, water stains or makeup.
 * This holds the layer's settings, as the girl prefab sets them, and the debris switch that the home
 * scene and the room use; the strokes themselves come with the grooming tools.
 */
export class wipeTarget extends Component {
  wipeType: WipeType = wipeType.none;

  // mask: the stencil over the picture being painted, the one over the committed picture, and the former.
  mask: Node | null = null;
  maskBase: Node | null = null;
  targetImage: Node | null = null;
  defaultSf: SpriteFrame | null = null;

  // bubble: the cell holder (its size is the frame in rectangle mode) and the foam that every cell clones.
  bubbles: Node | null = null;
  bubbleParticle: Node | null = null;
  showAfterGen = false;
  showBubblesInRect = false;
  nodeSpace = 90;
  notifyShowEvents = "";
  notifyHideEvents = "";
  /** Stains shown when the foam is rinsed off (bubble), or the stains themselves (water). */
  waterItems: Node[] = [];

  // dirtyItem
  dirtyItems: Node[] = [];

  /** The node whose space strokes come in. */
  getTargetNode(): Node | null {
    switch (this.wipeType) {
      case wipeType.mask:
        return this.mask;
      case wipeType.bubble:
        return this.bubbles;
      case wipeType.dirtyItem:
      case wipeType.water:
        return this.node;
      default:
        return null;
    }
  }

  /** Shows or hides all debris at once; other layer types have none. */
  setAllDirtysActive(active: boolean): void {
    if (this.wipeType !== wipeType.dirtyItem) return;
    for (const item of this.dirtyItems) if (item.isValid) item.active = active;
  }
}
registerComponent("wipeTarget", wipeTarget);
