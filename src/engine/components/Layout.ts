import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container": the node takes the size of what it holds; "children": every child gets `cellSize`. */
export type LayoutResizeMode = "none" | "container" | "children";
export type LayoutAxis = "horizontal" | "vertical";
export type LayoutVerticalDirection = "top-to-bottom" | "bottom-to-top";
export type LayoutHorizontalDirection = "left-to-right" | "right-to-left";
/** A grid's fixed number of rows or columns (`constraintNum`); "none" wraps at the node's edge. */
export type LayoutConstraint = "none" | "fixed-row" | "fixed-col";

const EPS = 1e-6;

interface Item {
  node: Node;
  /** Scale-adjusted size and the anchor as it shows (mirrored when the scale is negative). */
  w: number;
  h: number;
  ax: number;
  ay: number;
}

interface Line {
  items: Item[];
  /** Length along the line (sizes and spacings) and its thickness (the largest item across). */
  main: number;
  cross: number;
}

const CHILD_EVENTS = [
  Node.EventType.SIZE_CHANGED,
  Node.EventType.ACTIVE_CHANGED,
  Node.EventType.ANCHOR_CHANGED,
];

/**
 * Places the node's active children in a row, a column or a grid, from the node's edges inward, with
 * paddings and spacings. It lays out again before drawing whenever children come, go, show, hide or change
 * size or anchor, and when its own settings change. Changing a child's scale needs `updateLayout()`.
 */
export class Layout extends Component {
  static override transientFields: readonly string[] = ["_dirty", "_applying", "_snapshot", "_watched"];

  type: LayoutType = "none";
  resizeMode: LayoutResizeMode = "none";
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Grids: fill rows first ("horizontal") or columns first ("vertical"). */
  startAxis: LayoutAxis = "horizontal";
  /** The size children get in "children" resize mode (scale-adjusted). */
  cellSize = { width: 40, height: 40 };
  verticalDirection: LayoutVerticalDirection = "top-to-bottom";
  horizontalDirection: LayoutHorizontalDirection = "left-to-right";
  constraint: LayoutConstraint = "none";
  constraintNum = 2;

  private _dirty = true;
  private _applying = false;
  /** The settings as of the last layout, to notice changes without events. */
  private _snapshot: Array<string | number> = [];
  private _watched: Node[] = [];

  override onEnable(): void {
    const node = this.node;
    node.on(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
    node.on(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
    node.on(Node.EventType.SIZE_CHANGED, this._markDirty, this);
    node.on(Node.EventType.ANCHOR_CHANGED, this._markDirty, this);
    for (const c of node.children) this._watch(c);
    this.updateLayout();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    for (const c of this._watched) c.targetOff(this);
    this._watched.length = 0;
  }

  override update(): void {
    this._layoutIfNeeded();
  }

  override lateUpdate(): void {
    this._layoutIfNeeded();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._dirty = false;
    this._readSettings(this._snapshot);
    if (this.type === "none") return;
    this._applying = true;
    try {
      this._apply();
    } finally {
      this._applying = false;
    }
  }

  private _layoutIfNeeded(): void {
    if (this._dirty || this._settingsChanged()) this.updateLayout();
  }

  /** @internal */
  _markDirty(): void {
    if (!this._applying) this._dirty = true;
  }

  /** @internal */
  _onChildAdded(child: Node): void {
    this._watch(child);
    this._markDirty();
  }

  /** @internal */
  _onChildRemoved(child: Node): void {
    child.targetOff(this);
    const i = this._watched.indexOf(child);
    if (i >= 0) this._watched.splice(i, 1);
    this._markDirty();
  }

  private _watch(child: Node): void {
    if (this._watched.includes(child)) return;
    this._watched.push(child);
    for (const type of CHILD_EVENTS) child.on(type, this._markDirty, this);
  }

  private _readSettings(out: Array<string | number>): void {
    out.length = 0;
    out.push(
      this.type,
      this.resizeMode,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.startAxis,
      this.cellSize.width,
      this.cellSize.height,
      this.verticalDirection,
      this.horizontalDirection,
      this.constraint,
      this.constraintNum,
    );
  }

  private _settingsChanged(): boolean {
    const s = this._snapshot;
    return (
      s[0] !== this.type ||
      s[1] !== this.resizeMode ||
      s[2] !== this.paddingLeft ||
      s[3] !== this.paddingRight ||
      s[4] !== this.paddingTop ||
      s[5] !== this.paddingBottom ||
      s[6] !== this.spacingX ||
      s[7] !== this.spacingY ||
      s[8] !== this.startAxis ||
      s[9] !== this.cellSize.width ||
      s[10] !== this.cellSize.height ||
      s[11] !== this.verticalDirection ||
      s[12] !== this.horizontalDirection ||
      s[13] !== this.constraint ||
      s[14] !== this.constraintNum
    );
  }

  private _apply(): void {
    const node = this.node;
    const items: Item[] = [];
    for (const child of node.children) {
      if (!child.active) continue;
      if (this.resizeMode === "children") {
        const sx = Math.abs(child.scaleX) || 1;
        const sy = Math.abs(child.scaleY) || 1;
        child.setContentSize(this.cellSize.width / sx, this.cellSize.height / sy);
      }
      items.push({
        node: child,
        w: child.width * Math.abs(child.scaleX),
        h: child.height * Math.abs(child.scaleY),
        ax: child.scaleX < 0 ? 1 - child.anchorX : child.anchorX,
        ay: child.scaleY < 0 ? 1 - child.anchorY : child.anchorY,
      });
    }

    const grid = this.type === "grid";
    // Rows and columns are one algorithm: lines along the main axis, stacked along the other.
    const rows = grid ? this.startAxis === "horizontal" : this.type === "horizontal";
    const mainOf = (it: Item) => (rows ? it.w : it.h);
    const crossOf = (it: Item) => (rows ? it.h : it.w);
    const mainSpacing = rows ? this.spacingX : this.spacingY;
    const crossSpacing = rows ? this.spacingY : this.spacingX;
    const mainPadding = rows ? this.paddingLeft + this.paddingRight : this.paddingTop + this.paddingBottom;
    const crossPadding = rows ? this.paddingTop + this.paddingBottom : this.paddingLeft + this.paddingRight;

    let perLine = Number.POSITIVE_INFINITY;
    const k = Math.max(1, Math.floor(this.constraintNum));
    if (grid && this.constraint !== "none") {
      const fixesLines = (this.constraint === "fixed-col") === rows;
      perLine = fixesLines ? k : Math.max(1, Math.ceil(items.length / k));
    }
    const wraps = grid && this.constraint === "none";
    const available = (rows ? node.width : node.height) - mainPadding;

    const lines: Line[] = [];
    let line: Line | null = null;
    for (const it of items) {
      const m = mainOf(it);
      if (
        !line ||
        line.items.length >= perLine ||
        (wraps && line.items.length > 0 && line.main + mainSpacing + m > available + EPS)
      ) {
        line = { items: [], main: 0, cross: 0 };
        lines.push(line);
      }
      line.main += (line.items.length > 0 ? mainSpacing : 0) + m;
      line.cross = Math.max(line.cross, crossOf(it));
      line.items.push(it);
    }

    if (this.resizeMode === "container") {
      const longest = lines.reduce((mx, l) => Math.max(mx, l.main), 0);
      const mainTotal = mainPadding + longest;
      const crossTotal =
        crossPadding + lines.reduce((s, l) => s + l.cross, 0) + crossSpacing * Math.max(0, lines.length - 1);
      // A wrapping grid keeps its width (it wraps by it); single lines only grow along their axis.
      const setMain = !wraps;
      const setCross = grid;
      const w = rows ? (setMain ? mainTotal : node.width) : setCross ? crossTotal : node.width;
      const h = rows ? (setCross ? crossTotal : node.height) : setMain ? mainTotal : node.height;
      node.setContentSize(w, h);
    }

    const left = -node.anchorX * node.width;
    const right = left + node.width;
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    const fromLeft = this.horizontalDirection !== "right-to-left";
    const fromTop = this.verticalDirection !== "bottom-to-top";
    const startX = fromLeft ? left + this.paddingLeft : right - this.paddingRight;
    const startY = fromTop ? top - this.paddingTop : bottom + this.paddingBottom;
    const stepX = fromLeft ? 1 : -1;
    const stepY = fromTop ? -1 : 1;

    // Edge of the current line across, and position along it.
    let crossEdge = rows ? startY : startX;
    for (const l of lines) {
      let mainEdge = rows ? startX : startY;
      for (const it of l.items) {
        const n = it.node;
        if (rows) {
          const x = fromLeft ? mainEdge + it.ax * it.w : mainEdge - (1 - it.ax) * it.w;
          const y = fromTop ? crossEdge - (1 - it.ay) * it.h : crossEdge + it.ay * it.h;
          n.setPosition(x, grid ? y : n.y);
          mainEdge += stepX * (it.w + mainSpacing);
        } else {
          const y = fromTop ? mainEdge - (1 - it.ay) * it.h : mainEdge + it.ay * it.h;
          const x = fromLeft ? crossEdge + it.ax * it.w : crossEdge - (1 - it.ax) * it.w;
          n.setPosition(grid ? x : n.x, y);
          mainEdge += stepY * (it.h + mainSpacing);
        }
      }
      crossEdge += (rows ? stepY : stepX) * (l.cross + crossSpacing);
    }
  }
}

registerComponent("Layout", Layout);
