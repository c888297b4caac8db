import { Component, director, type EventTouch, type Node, registerComponent, Vec2 } from "../../../engine";

/** What "moving-item" carries. */
export interface MovingItem {
  node: Node;
  touchWorldPos: Vec2;
}

function canvasOf(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

/**
 * A placed room item: a touch that moves drags it and tells the room; one that ends without moving is a
 * tap. Touches stop here, so nothing behind the item is pressed.
 */
export class moveable extends Component {
  static override transientFields = ["offset", "moved"];

  /** Where the touch holds the item, in the item's own coordinates; null until the drag's first move. */
  private offset: Vec2 | null = null;
  private moved = false;

  override onEnable(): void {
    this.node.on("touchstart", this.onStart, this);
    this.node.on("touchmove", this.onMove, this);
    this.node.on("touchend", this.onEnd, this);
    this.node.on("touchcancel", this.onCancel, this);
  }

  override onDisable(): void {
    this.node.off("touchstart", this.onStart, this);
    this.node.off("touchmove", this.onMove, this);
    this.node.off("touchend", this.onEnd, this);
    this.node.off("touchcancel", this.onCancel, this);
    this.offset = null;
    this.moved = false;
  }

  private onStart(e: EventTouch): void {
    this.moved = false;
    this.offset = null;
    e.stopPropagation();
  }

  private onMove(e: EventTouch): void {
    e.stopPropagation();
    const world = e.getLocation();
    const parent = this.node.parent;
    if (!parent) return;
    const at = parent.convertToNodeSpaceAR(world);
    if (!this.offset) {
      // Where the finger went down: taken at the first move itself, the item would lag by that move.
      const own = this.node.convertToNodeSpaceAR(e.getStartLocation());
      // The offset is kept in the container's units so that a scaled item does not jump.
      this.offset = new Vec2(own.x * this.node.scaleX, own.y * this.node.scaleY);
    }
    this.moved = true;
    this.node.setPosition(at.x - this.offset.x, at.y - this.offset.y);
    const item: MovingItem = { node: this.node, touchWorldPos: new Vec2(world.x, world.y) };
    canvasOf()?.emit("moving-item", item);
  }

  private onEnd(e: EventTouch): void {
    e.stopPropagation();
    const moved = this.moved;
    this.moved = false;
    this.offset = null;
    canvasOf()?.emit(moved ? "release-item" : "singleTouch-item", this.node);
  }

  private onCancel(e: EventTouch): void {
    e.stopPropagation();
    const moved = this.moved;
    this.moved = false;
    this.offset = null;
    if (moved) canvasOf()?.emit("release-item", this.node);
  }
}
registerComponent("moveable", moveable);
