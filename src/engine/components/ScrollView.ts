import { Component } from "../core/Component";
import { Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { EventTouch } from "../input/EventTouch";
import type { ButtonClickHandler } from "./ButtonHandler";
import { emitHandlers } from "./ButtonHandler";

export type ScrollViewEventType =
  | "scroll-began"
  | "scrolling"
  | "scroll-ended"
  | "scroll-to-top"
  | "scroll-to-bottom"
  | "scroll-to-left"
  | "scroll-to-right"
  | "bounce-top"
  | "bounce-bottom"
  | "bounce-left"
  | "bounce-right"
  | "touch-up";

/** How far (view units) a drag goes before the touched child gets a cancel instead of its release. */
const CANCEL_INNER_DISTANCE = 7;
/** Inertia takes the movement of this last stretch of the drag. */
const VELOCITY_WINDOW = 0.1;
/** Below this speed (units per second) inertia ends. */
const STOP_SPEED = 2;
/** Past an end, inertia dies this much faster, so the overshoot stays short before the bounce. */
const OUT_OF_BOUNDS_DECAY = 0.005;
const OUT_OF_BOUNDS_STOP_SPEED = 100;
const EPS = 1e-6;
const TOUCH_TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
] as const;

// Cancels that a scroll view sends to the touched child; it ignores them when they bubble back to it.
const innerCancels = new WeakSet<EventTouch>();

interface Bounds {
  viewLeft: number;
  viewTop: number;
  contentW: number;
  contentH: number;
  anchorX: number;
  anchorY: number;
  offX: number;
  offY: number;
  maxX: number;
  maxY: number;
}

interface MoveSample {
  dx: number;
  dy: number;
  /** Time of this move and of the event before it (the start or the previous move). */
  t: number;
  tPrev: number;
}

/**
 * Scrolls `content` inside its parent (the view, normally a Mask) by dragging, with inertia and elastic
 * ends. Offsets are measured from the top-left: y ≥ 0 as the content moves up, x ≥ 0 as it moves left.
 * Motion after release and timed scrolls advance in `update(dt)`.
 */
export class ScrollView extends Component {
  static override transientFields: readonly string[] = [
    "_time",
    "_touchId",
    "_touchTarget",
    "_dragDistance",
    "_cancelledInner",
    "_samples",
    "_scrolling",
    "_mode",
    "_vx",
    "_vy",
    "_autoFrom",
    "_autoTo",
    "_autoTime",
    "_autoDuration",
    "_bouncing",
    "_lastEventTime",
    "_b",
  ];

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0: inertia never slows down; 1: it stops at once. */
  brake = 0.5;
  /** Let the content be pulled past its ends and spring back. */
  elastic = true;
  bounceDuration = 0.23;
  /** Once a drag starts, the touched child gets "touchcancel" instead of its release (no click). */
  cancelInnerEvents = true;
  /** Called with (scrollView, eventType, customEventData) for every event the view emits. */
  scrollEvents: ButtonClickHandler[] = [];

  private _time = 0;
  private _touchId = -1;
  private _touchTarget: unknown = null;
  private _dragDistance = 0;
  private _cancelledInner = false;
  private _samples: MoveSample[] = [];
  private _scrolling = false;
  private _mode: "idle" | "timed" | "inertia" = "idle";
  private _vx = 0;
  private _vy = 0;
  private _autoFrom = new Vec2();
  private _autoTo = new Vec2();
  private _autoTime = 0;
  private _autoDuration = 0;
  /** Which ends a running timed scroll bounces back to (for the bounce events when it lands). */
  private _bouncing = { x: 0, y: 0 };
  private _lastEventTime = 0;
  private readonly _b: Bounds = {
    viewLeft: 0,
    viewTop: 0,
    contentW: 0,
    contentH: 0,
    anchorX: 0,
    anchorY: 0,
    offX: 0,
    offY: 0,
    maxX: 0,
    maxY: 0,
  };

  override onEnable(): void {
    for (const type of TOUCH_TYPES) {
      // Capture: children that keep their touches (buttons in a list) must not stop the list scrolling.
      this.node.on(type, this._onCapturedTouch, this, true);
      this.node.on(type, this._onOwnTouch, this);
    }
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) {
      this.node.off(type, this._onCapturedTouch, this, true);
      this.node.off(type, this._onOwnTouch, this);
    }
    this._touchId = -1;
    this._mode = "idle";
    this._scrolling = false;
  }

  // ---- offsets ----------------------------------------------------------------------------------------

  /** How far the content has moved from its top-left position (x left, y up). */
  getScrollOffset(): Vec2 {
    const b = this._bounds();
    return b ? new Vec2(b.offX, b.offY) : new Vec2();
  }

  getMaxScrollOffset(): Vec2 {
    const b = this._bounds();
    return b ? new Vec2(b.maxX, b.maxY) : new Vec2();
  }

  isScrolling(): boolean {
    return this._scrolling;
  }

  isAutoScrolling(): boolean {
    return this._mode !== "idle";
  }

  /** Scrolls to an offset (clamped to the ends) at once, or eased over `time` seconds. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    const max = this.getMaxScrollOffset();
    this._scrollTo(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y), time);
  }

  scrollToTop(time = 0): void {
    this._scrollTo(this.getScrollOffset().x, 0, time);
  }

  scrollToBottom(time = 0): void {
    this._scrollTo(this.getScrollOffset().x, this.getMaxScrollOffset().y, time);
  }

  scrollToLeft(time = 0): void {
    this._scrollTo(0, this.getScrollOffset().y, time);
  }

  scrollToRight(time = 0): void {
    this._scrollTo(this.getMaxScrollOffset().x, this.getScrollOffset().y, time);
  }

  /** Stops inertia, bounces and timed scrolls where the content is now. */
  stopAutoScroll(): void {
    if (this._mode === "idle") return;
    this._mode = "idle";
    this._vx = this._vy = 0;
    this._bouncing = { x: 0, y: 0 };
    if (this._touchId === -1) this._endScrolling();
  }

  // ---- frame ------------------------------------------------------------------------------------------

  override update(dt: number): void {
    this._time += dt;
    if (this._mode === "timed") this._stepTimed(dt);
    else if (this._mode === "inertia") this._stepInertia(dt);
  }

  private _stepTimed(dt: number): void {
    this._autoTime += dt;
    const done = this._autoTime >= this._autoDuration - EPS;
    const p = done ? 1 : easeOutCubic(this._autoTime / this._autoDuration);
    const from = this._autoFrom;
    const to = this._autoTo;
    if (done) this._setOffset(to.x, to.y);
    else this._setOffset(from.x + (to.x - from.x) * p, from.y + (to.y - from.y) * p);
    if (!done) return;
    this._mode = "idle";
    const b = this._bouncing;
    this._bouncing = { x: 0, y: 0 };
    if (b.y < 0) this._emit("bounce-top");
    if (b.y > 0) this._emit("bounce-bottom");
    if (b.x < 0) this._emit("bounce-left");
    if (b.x > 0) this._emit("bounce-right");
    if (this._touchId === -1) this._endScrolling();
  }

  private _stepInertia(dt: number): void {
    const b = this._bounds()!;
    let nx = b.offX + this._vx * dt;
    let ny = b.offY + this._vy * dt;
    if (!this.elastic) {
      // Hard ends: stop at the edge on that axis.
      if (nx < 0 || nx > b.maxX) {
        nx = clamp(nx, 0, b.maxX);
        this._vx = 0;
      }
      if (ny < 0 || ny > b.maxY) {
        ny = clamp(ny, 0, b.maxY);
        this._vy = 0;
      }
    }
    this._setOffset(nx, ny);
    const k = dt / 0.1;
    const decay = (1 - clamp(this.brake, 0, 1)) ** k;
    this._vx *= decay;
    this._vy *= decay;
    // Heading further past an end, the content slows hard and then waits for the bounce.
    if ((nx < 0 && this._vx < 0) || (nx > b.maxX && this._vx > 0)) {
      this._vx *= OUT_OF_BOUNDS_DECAY ** k;
      if (Math.abs(this._vx) < OUT_OF_BOUNDS_STOP_SPEED) this._vx = 0;
    }
    if ((ny < 0 && this._vy < 0) || (ny > b.maxY && this._vy > 0)) {
      this._vy *= OUT_OF_BOUNDS_DECAY ** k;
      if (Math.abs(this._vy) < OUT_OF_BOUNDS_STOP_SPEED) this._vy = 0;
    }
    if (Math.hypot(this._vx, this._vy) >= STOP_SPEED) return;
    this._vx = this._vy = 0;
    this._mode = "idle";
    if (!this._startBounceIfNeeded() && this._touchId === -1) this._endScrolling();
  }

  // ---- touches ----------------------------------------------------------------------------------------

  /** @internal touches on the way down to a descendant */
  _onCapturedTouch(e: EventTouch): void {
    if (innerCancels.has(e)) return;
    this._handleTouch(e);
  }

  /** @internal touches on the view's own node (descendants' touches were heard in the capture phase) */
  _onOwnTouch(e: EventTouch): void {
    if (e.target !== this.node) {
      // Our own cancel for the touched child goes no further than the view.
      if (innerCancels.has(e)) e.stopPropagation();
      return;
    }
    this._handleTouch(e);
    e.stopPropagation();
  }

  private _handleTouch(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content) return;
    switch (e.type) {
      case Node.EventType.TOUCH_START:
        this._onStart(e);
        break;
      case Node.EventType.TOUCH_MOVE:
        this._onMove(e);
        break;
      default:
        this._onRelease(e);
    }
  }

  private _onStart(e: EventTouch): void {
    if (this._touchId !== -1) return;
    this._touchId = e.touch.id;
    this._touchTarget = e.target;
    this._dragDistance = 0;
    this._cancelledInner = false;
    this._samples.length = 0;
    this._lastEventTime = this._time;
    // A finger on moving content holds it; the scroll goes on as this drag.
    if (this._mode !== "idle") {
      this._mode = "idle";
      this._vx = this._vy = 0;
      this._bouncing = { x: 0, y: 0 };
    }
  }

  private _onMove(e: EventTouch): void {
    if (e.touch.id !== this._touchId) return;
    const view = this.content!.parent;
    if (!view) return;
    const a = view.convertToNodeSpaceAR(e.touch.getPreviousLocation());
    const b = view.convertToNodeSpaceAR(e.touch.getLocation());
    const dx = this.horizontal ? b.x - a.x : 0;
    const dy = this.vertical ? b.y - a.y : 0;
    if (dx === 0 && dy === 0) return;
    this._dragDistance += Math.hypot(dx, dy);
    if (this.cancelInnerEvents && !this._cancelledInner && this._dragDistance >= CANCEL_INNER_DISTANCE) {
      this._cancelledInner = true;
      const inner = this._touchTarget;
      if (inner instanceof Node && inner !== this.node && inner.isValid) {
        const cancel = new EventTouch("touchcancel", e.touch);
        innerCancels.add(cancel);
        inner.dispatchEvent(cancel);
      }
    }
    const samples = this._samples;
    if (samples.length >= 16) samples.shift();
    samples.push({ dx, dy, t: this._time, tPrev: this._lastEventTime });
    this._lastEventTime = this._time;
    // Content moving left/up means a growing offset.
    const { offX, offY, maxX, maxY } = this._bounds()!;
    let nx = offX - dx;
    let ny = offY + dy;
    if (this.elastic) {
      nx = resist(offX, nx, maxX);
      ny = resist(offY, ny, maxY);
    } else {
      nx = clamp(nx, 0, maxX);
      ny = clamp(ny, 0, maxY);
    }
    this._beginScrolling();
    this._setOffset(nx, ny);
  }

  private _onRelease(e: EventTouch): void {
    if (e.touch.id !== this._touchId) return;
    this._touchId = -1;
    this._touchTarget = null;
    this._emit("touch-up");
    if (this.inertia && this._scrolling && this._startInertia()) return;
    if (this._startBounceIfNeeded()) return;
    this._endScrolling();
  }

  /** Speed from the movement of the last ~0.1 s of the drag; false when there is too little. */
  private _startInertia(): boolean {
    const now = this._time;
    // Holding still before letting go means no fling.
    if (now - this._lastEventTime > VELOCITY_WINDOW + EPS) return false;
    let sx = 0;
    let sy = 0;
    let since = now;
    for (let i = this._samples.length - 1; i >= 0; i--) {
      const s = this._samples[i]!;
      if (s.t < now - VELOCITY_WINDOW - EPS) break;
      sx += s.dx;
      sy += s.dy;
      since = s.tPrev;
    }
    const span = Math.max(now - since, 1 / 60);
    const vx = -sx / span;
    const vy = sy / span;
    if (Math.hypot(vx, vy) < STOP_SPEED * 5 || this.brake >= 1) return false;
    this._vx = vx;
    this._vy = vy;
    this._mode = "inertia";
    return true;
  }

  // ---- moving ------------------------------------------------------------------------------------------

  private _scrollTo(x: number, y: number, time: number): void {
    if (!this._bounds()) return;
    this.stopAutoScroll();
    if (!(time > 0)) {
      this._setOffset(x, y);
      return;
    }
    const off = this.getScrollOffset();
    this._autoFrom.set(off.x, off.y);
    this._autoTo.set(x, y);
    this._autoTime = 0;
    this._autoDuration = time;
    this._mode = "timed";
    this._beginScrolling();
  }

  private _startBounceIfNeeded(): boolean {
    if (!this.elastic) return false;
    const b = this._bounds();
    if (!b) return false;
    const tx = clamp(b.offX, 0, b.maxX);
    const ty = clamp(b.offY, 0, b.maxY);
    if (Math.abs(tx - b.offX) <= EPS && Math.abs(ty - b.offY) <= EPS) return false;
    const bouncing = { x: Math.sign(b.offX - tx), y: Math.sign(b.offY - ty) };
    this._scrollTo(tx, ty, this.bounceDuration);
    this._bouncing = bouncing;
    return true;
  }

  private _beginScrolling(): void {
    if (this._scrolling) return;
    this._scrolling = true;
    this._emit("scroll-began");
  }

  private _endScrolling(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    this._emit("scroll-ended");
  }

  /** Puts the content at an offset and reports the move and any end it reached. */
  private _setOffset(ox: number, oy: number): void {
    const b = this._bounds();
    if (!b) return;
    const { offX, offY, maxX, maxY } = b;
    this.content!.setPosition(
      b.viewLeft - ox + b.anchorX * b.contentW,
      b.viewTop + oy - (1 - b.anchorY) * b.contentH,
    );
    if (Math.abs(offX - ox) <= EPS && Math.abs(offY - oy) <= EPS) return;
    this._emit("scrolling");
    if (offY > EPS && oy <= EPS) this._emit("scroll-to-top");
    if (maxY > 0 && offY < maxY - EPS && oy >= maxY - EPS) this._emit("scroll-to-bottom");
    if (offX > EPS && ox <= EPS) this._emit("scroll-to-left");
    if (maxX > 0 && offX < maxX - EPS && ox >= maxX - EPS) this._emit("scroll-to-right");
  }

  /** The view and content edges in the view's space, refreshed into one reused object; null without both. */
  private _bounds(): Bounds | null {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view) return null;
    const b = this._b;
    const sx = content.scaleX;
    const sy = content.scaleY;
    b.contentW = content.width * Math.abs(sx);
    b.contentH = content.height * Math.abs(sy);
    // A mirrored content has its anchor on the other side.
    b.anchorX = sx < 0 ? 1 - content.anchorX : content.anchorX;
    b.anchorY = sy < 0 ? 1 - content.anchorY : content.anchorY;
    b.viewLeft = -view.anchorX * view.width;
    b.viewTop = (1 - view.anchorY) * view.height;
    b.offX = b.viewLeft - (content.x - b.anchorX * b.contentW);
    b.offY = content.y + (1 - b.anchorY) * b.contentH - b.viewTop;
    b.maxX = Math.max(0, b.contentW - view.width);
    b.maxY = Math.max(0, b.contentH - view.height);
    return b;
  }

  private _emit(type: ScrollViewEventType): void {
    this.node.emit(type, this);
    if (this.scrollEvents.length)
      emitHandlers(this.scrollEvents, `ScrollView "${this.node.name}"`, [this, type]);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function easeOutCubic(p: number): number {
  const q = 1 - p;
  return 1 - q * q * q;
}

/** Past an end the content follows the finger at half speed. */
function resist(from: number, to: number, max: number): number {
  const d = to - from;
  if ((to < 0 && d < 0) || (to > max && d > 0)) {
    // Only the part of the move beyond the end is damped.
    const edge = d < 0 ? Math.min(from, 0) : Math.max(from, max);
    const inside = edge - from;
    return from + inside + (d - inside) * 0.5;
  }
  return to;
}

registerComponent("ScrollView", ScrollView);
