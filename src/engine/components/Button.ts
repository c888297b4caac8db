import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";
import { type ButtonClickHandler, createHandler, emitHandlers } from "./ButtonHandler";

export type { ButtonClickHandler } from "./ButtonHandler";
export type ButtonTransition = "none" | "scale";

const TOUCH_EVENTS = [
  [Node.EventType.TOUCH_START, "_onTouchStart"],
  [Node.EventType.TOUCH_MOVE, "_onTouchMove"],
  [Node.EventType.TOUCH_END, "_onTouchEnd"],
  [Node.EventType.TOUCH_CANCEL, "_onTouchCancel"],
] as const;

/**
 * A tappable node: a touch that starts on it and is released inside it is a click. The click calls the
 * `clickEvents` handlers with (event, customEventData) and then emits "click" on the node with the button.
 * While interactable, the button keeps its touches to itself (they do not bubble further).
 */
export class Button extends Component {
  static override transientFields: readonly string[] = [
    "_pressed",
    "_pressTouchId",
    "_zoomFrom",
    "_zoomTo",
    "_zoomTime",
    "_zoomFactor",
    "_zoomNode",
    "_baseX",
    "_baseY",
    "_writtenX",
    "_writtenY",
  ];

  /** "scale": the target grows to `zoomScale` while pressed; "none": no feedback. */
  transition: ButtonTransition = "scale";
  zoomScale = 1.1;
  /** Seconds of the press and release animation. */
  duration = 0.1;
  /** The node that shows the feedback; null means the button's own node. */
  target: Node | null = null;
  clickEvents: ButtonClickHandler[] = [];

  /** @internal */ _interactable = true;
  /** @internal */ _pressed = false;
  private _pressTouchId = -1;
  // Press feedback: a factor animated from _zoomFrom to _zoomTo and applied over the target's own scale.
  private _zoomFrom = 1;
  private _zoomTo = 1;
  private _zoomTime = 0;
  private _zoomFactor = 1;
  private _zoomNode: Node | null = null;
  private _baseX = 1;
  private _baseY = 1;
  private _writtenX = 1;
  private _writtenY = 1;

  static createHandler(
    target: Node | null,
    component: string,
    handler: string,
    customEventData = "",
  ): ButtonClickHandler {
    return createHandler(target, component, handler, customEventData);
  }

  /** False: no clicks and no feedback; touches pass on to the nodes above as if there were no button. */
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this._release(true);
  }

  /** Whether a touch is held on the button (and, after moving, still over it). */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    for (const [type, method] of TOUCH_EVENTS) this.node.on(type, this[method], this);
  }

  override onDisable(): void {
    for (const [type, method] of TOUCH_EVENTS) this.node.off(type, this[method], this);
    this._release(true);
  }

  override update(dt: number): void {
    if (!this._zoomNode) return;
    this._zoomTime += dt;
    const d = this.duration;
    const p = d > 0 ? Math.min(1, this._zoomTime / d) : 1;
    const f = p >= 1 - 1e-6 ? this._zoomTo : this._zoomFrom + (this._zoomTo - this._zoomFrom) * p;
    this._applyZoom(f);
    if (f === this._zoomTo && f === 1) this._zoomNode = null;
  }

  private _active(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  /** Scroll views above still hear the touch in their capture phase. */
  private _swallow(e: EventTouch): void {
    e.stopPropagation();
  }

  /** @internal */
  _onTouchStart(e: EventTouch): void {
    if (!this._active()) return;
    if (this._pressTouchId === -1) {
      this._pressTouchId = e.touch.id;
      this._setPressed(true);
    }
    this._swallow(e);
  }

  /** @internal */
  _onTouchMove(e: EventTouch): void {
    if (!this._active()) return;
    if (e.touch.id === this._pressTouchId) {
      // A finger that slides off shows the button released; sliding back presses it again.
      const w = this.node.width;
      const h = this.node.height;
      if (w > 0 && h > 0) this._setPressed(this.node.hitTest(e.touch.getLocation()));
    }
    this._swallow(e);
  }

  /** @internal */
  _onTouchEnd(e: EventTouch): void {
    if (!this._active()) return;
    const mine = e.touch.id === this._pressTouchId;
    const click = mine && this._pressed;
    if (mine) this._release(false);
    this._swallow(e);
    if (click) {
      emitHandlers(this.clickEvents, `Button "${this.node.name}"`, [e]);
      if (this.node.isValid) this.node.emit("click", this);
    }
  }

  /** @internal */
  _onTouchCancel(e: EventTouch): void {
    if (!this._active()) return;
    if (e.touch.id === this._pressTouchId) this._release(false);
    this._swallow(e);
  }

  private _release(immediately: boolean): void {
    this._pressTouchId = -1;
    this._setPressed(false);
    if (immediately && this._zoomNode) {
      this._applyZoom(1);
      this._zoomNode = null;
    }
  }

  private _setPressed(pressed: boolean): void {
    if (this._pressed === pressed) return;
    this._pressed = pressed;
    if (this.transition !== "scale") return;
    const node = this.target ?? this.node;
    if (this._zoomNode !== node) {
      if (this._zoomNode) this._applyZoom(1);
      this._zoomNode = node;
      this._zoomFactor = 1;
      this._baseX = node.scaleX;
      this._baseY = node.scaleY;
      this._writtenX = node.scaleX;
      this._writtenY = node.scaleY;
    }
    this._zoomFrom = this._zoomFactor;
    this._zoomTo = pressed ? this.zoomScale : 1;
    this._zoomTime = 0;
  }

  /**
   * Scales the target to base × f. When someone else changed its scale since our last write (a handler
   * flipping the button, a tween), their value becomes the base, so the feedback never undoes it.
   */
  private _applyZoom(f: number): void {
    const node = this._zoomNode;
    if (!node) return;
    if (node.scaleX !== this._writtenX) this._baseX = node.scaleX / this._zoomFactor;
    if (node.scaleY !== this._writtenY) this._baseY = node.scaleY / this._zoomFactor;
    this._zoomFactor = f;
    this._writtenX = this._baseX * f;
    this._writtenY = this._baseY * f;
    node.setScale(this._writtenX, this._writtenY);
  }
}

registerComponent("Button", Button);
