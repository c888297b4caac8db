/*
 * Places a node, and stretches it if asked, relative to its parent's rectangle. Size and anchor
 * events from the node and its parent only set a dirty flag; the frame hooks then decide, by
 * `alignMode`, whether to run `updateAlignment`. Settings are plain fields that raise no events,
 * so each alignment stores a snapshot of them and later frames compare against it. Enabling
 * subscribes and aligns at once, and disabling drops the subscriptions.
 */
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";

/**
 * "once": align when enabled;
 * "on-window-resize": also whenever the parent's or the node's size or anchor, or a setting, changes;
 * "always": every frame.
 */
export type WidgetAlignMode = "once" | "on-window-resize" | "always";

/**
 * Keeps the node at set distances from its parent's edges (or centre). Aligning both opposite edges
 * stretches the node. Margins are in units, or fractions of the parent's size (0.1 = 10 %) when the
 * matching `isAbsolute*` is false. A centre alignment wins over the edges of its axis.
 */
export class Widget extends Component {
  /**
   * A copied `_parent` could equal the copy's real parent, and `_watchParent` would then return
   * early without subscribing.
   */
  static override transientFields: readonly string[] = ["_dirty", "_parent", "_snapshot"];

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: WidgetAlignMode = "on-window-resize";

  private _dirty = false;
  private _parent: Node | null = null;
  /**
   * Setting values as of the last alignment, in the order `_readSettings` pushes them.
   */
  private _snapshot: Array<number | boolean> = [];

  override onEnable(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this._markDirty, this);
    this.node.on(Node.EventType.ANCHOR_CHANGED, this._markDirty, this);
    this._watchParent();
    this.updateAlignment();
  }

  /**
   * Forgetting the parent matters as much as unsubscribing: it makes `_watchParent` subscribe
   * again on the next enable, even when the parent is the same.
   */
  override onDisable(): void {
    this.node.targetOff(this);
    this._parent?.targetOff(this);
    this._parent = null;
  }

  override update(): void {
    this._alignIfNeeded();
  }

  /**
   * Repeats the check made in `update`, so changes made between the two calls still count in the
   * same frame.
   */
  override lateUpdate(): void {
    this._alignIfNeeded();
  }

  /** @internal */
  _markDirty(): void {
    this._dirty = true;
  }

  private _watchParent(): void {
    const p = this.node.parent;
    if (p === this._parent) return;
    this._parent?.targetOff(this);
    this._parent = p;
    p?.on(Node.EventType.SIZE_CHANGED, this._markDirty, this);
    p?.on(Node.EventType.ANCHOR_CHANGED, this._markDirty, this);
  }

  private _alignIfNeeded(): void {
    if (this.alignMode === "once") return;
    if (this.alignMode === "on-window-resize") {
      // The listeners sit on the old parent, so a move to another one is found by comparison.
      if (this.node.parent !== this._parent) {
        this._watchParent();
        this._dirty = true;
      }
      if (!this._dirty && !this._settingsChanged()) return;
    }
    this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    // Flag and snapshot are renewed even without a parent; a parent gained later is noticed by the
    // comparison in `_alignIfNeeded`.
    this._dirty = false;
    this._readSettings(this._snapshot);
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const pw = parent.width;
    const ph = parent.height;
    const pLeft = -parent.anchorX * pw;
    const pBottom = -parent.anchorY * ph;
    // Only the scale's magnitude affects the shown size; its sign is handled through the anchor
    // below.
    const sx = Math.abs(node.scaleX);
    const sy = Math.abs(node.scaleY);
    // A mirrored node has its anchor on the other side.
    const ax = node.scaleX < 0 ? 1 - node.anchorX : node.anchorX;
    const ay = node.scaleY < 0 ? 1 - node.anchorY : node.anchorY;
    let x = node.x;
    let y = node.y;
    let width = node.width;
    let height = node.height;

    // With a parent size of 400, a relative margin of 0.1 gives 40 units.
    const margin = (v: number, absolute: boolean, size: number) => (absolute ? v : v * size);
    const w = width * sx;
    if (this.isAlignHorizontalCenter) {
      x =
        pLeft + pw / 2 + margin(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw) + (ax - 0.5) * w;
    } else if (this.isAlignLeft || this.isAlignRight) {
      const l = margin(this.left, this.isAbsoluteLeft, pw);
      const r = margin(this.right, this.isAbsoluteRight, pw);
      if (this.isAlignLeft && this.isAlignRight) {
        // Margins that overlap give zero, not a negative size: 300 and 200 in a width of 400 leave
        // 0.
        const stretched = Math.max(0, pw - l - r);
        // The content size is divided by the scale so that the shown size fills the gap. At scale
        // 0 the old width stays, which avoids dividing by zero.
        if (sx > 0) width = stretched / sx;
        x = pLeft + l + ax * stretched;
      } else if (this.isAlignLeft) {
        x = pLeft + l + ax * w;
      } else {
        // The part of the node right of its anchor is (1 - ax) * w, so its right edge lands on the
        // margin.
        x = pLeft + pw - r - (1 - ax) * w;
      }
    }

    // The vertical axis follows the same steps with y pointing up, so `bottom` adds to the lower
    // edge and `top` is taken from the upper one.
    const h = height * sy;
    if (this.isAlignVerticalCenter) {
      y = pBottom + ph / 2 + margin(this.verticalCenter, this.isAbsoluteVerticalCenter, ph) + (ay - 0.5) * h;
    } else if (this.isAlignTop || this.isAlignBottom) {
      const t = margin(this.top, this.isAbsoluteTop, ph);
      const b = margin(this.bottom, this.isAbsoluteBottom, ph);
      if (this.isAlignTop && this.isAlignBottom) {
        const stretched = Math.max(0, ph - t - b);
        if (sy > 0) height = stretched / sy;
        y = pBottom + b + ay * stretched;
      } else if (this.isAlignBottom) {
        y = pBottom + b + ay * h;
      } else {
        y = pBottom + ph - t - (1 - ay) * h;
      }
    }

    node.setContentSize(width, height);
    node.setPosition(x, y);
    // Our own resize is not a reason to align again.
    this._dirty = false;
  }

  /**
   * Refills the given array in place, so frames allocate nothing new. The order must match the
   * indices in `_settingsChanged`; a new setting has to be added to both.
   */
  private _readSettings(out: Array<number | boolean>): void {
    out.length = 0;
    out.push(
      this.isAlignTop,
      this.isAlignBottom,
      this.isAlignLeft,
      this.isAlignRight,
      this.isAlignHorizontalCenter,
      this.isAlignVerticalCenter,
      this.top,
      this.bottom,
      this.left,
      this.right,
      this.horizontalCenter,
      this.verticalCenter,
      this.isAbsoluteTop,
      this.isAbsoluteBottom,
      this.isAbsoluteLeft,
      this.isAbsoluteRight,
      this.isAbsoluteHorizontalCenter,
      this.isAbsoluteVerticalCenter,
    );
  }

  /**
   * `alignMode` is not compared, because `_alignIfNeeded` reads it afresh on each call. An empty
   * snapshot counts as changed, since undefined differs from every setting.
   */
  private _settingsChanged(): boolean {
    const s = this._snapshot;
    return (
      s[0] !== this.isAlignTop ||
      s[1] !== this.isAlignBottom ||
      s[2] !== this.isAlignLeft ||
      s[3] !== this.isAlignRight ||
      s[4] !== this.isAlignHorizontalCenter ||
      s[5] !== this.isAlignVerticalCenter ||
      s[6] !== this.top ||
      s[7] !== this.bottom ||
      s[8] !== this.left ||
      s[9] !== this.right ||
      s[10] !== this.horizontalCenter ||
      s[11] !== this.verticalCenter ||
      s[12] !== this.isAbsoluteTop ||
      s[13] !== this.isAbsoluteBottom ||
      s[14] !== this.isAbsoluteLeft ||
      s[15] !== this.isAbsoluteRight ||
      s[16] !== this.isAbsoluteHorizontalCenter ||
      s[17] !== this.isAbsoluteVerticalCenter
    );
  }
}

registerComponent("Widget", Widget);
