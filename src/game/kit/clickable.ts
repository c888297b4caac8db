import { Component, type EventTouch, Node, registerComponent } from "../../engine";

const TOUCH_EVENTS = [
  [Node.EventType.TOUCH_START, "onTouchStart"],
  [Node.EventType.TOUCH_MOVE, "onTouchMove"],
  [Node.EventType.TOUCH_END, "onTouchRelease"],
  [Node.EventType.TOUCH_CANCEL, "onTouchRelease"],
] as const;

/**
 * Turns a touch on its node that ends without any move into "onClickNode" (the touch event and
 * `parameter`) on `notifyTarget`. Any move at all makes it a drag, which sends nothing.
 */
export class clickable extends Component {
  static override transientFields: readonly string[] = ["moved"];

  notifyTarget: Node | null = null;
  parameter = "";
  moved = false;

  override onEnable(): void {
    for (const [type, method] of TOUCH_EVENTS) this.node.on(type, this[method], this);
  }

  override onDisable(): void {
    for (const [type, method] of TOUCH_EVENTS) this.node.off(type, this[method], this);
  }

  onTouchStart(): void {
    this.moved = false;
  }

  onTouchMove(): void {
    this.moved = true;
  }

  /** End and cancel alike: a touch that never moved is a tap. */
  onTouchRelease(e: EventTouch): void {
    if (this.moved) {
      this.moved = false;
      return;
    }
    if (this.notifyTarget?.isValid) this.notifyTarget.emit("onClickNode", e, this.parameter);
  }
}

registerComponent("clickable", clickable);
