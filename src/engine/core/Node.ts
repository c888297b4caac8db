import { tweenSystem } from "../time";
import { Component } from "./Component";
import type { Event } from "./Event";
import { EventTarget, type Listener } from "./EventTarget";
import { runAtPhaseEnd } from "./frameState";
import { Mat23, Rect, type Size, Vec2 } from "./math";
import { type ComponentClass, getComponentClass } from "./registry";
import { markTreeChanged } from "./treeChanges";

let nextId = 1;
const captureKey = (type: string) => `${type}@capture`;
const tmpMat = new Mat23();

/**
 * A node of the scene tree. Its local transform is translate(position) · rotate(angle) · scale, with the
 * origin at its anchor point; its content rectangle runs from (−anchorX·width, −anchorY·height).
 */
export class Node extends EventTarget {
  static readonly EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    POSITION_CHANGED: "position-changed",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    ACTIVE_CHANGED: "active-changed",
  } as const;

  readonly uuid: string = `n${nextId++}`;
  name: string;
  /** When false, a touch this node took also goes on to the nodes below it. */
  swallowTouches = true;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _isValid = true;
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal */ _scaleX = 1;
  /** @internal */ _scaleY = 1;
  /** @internal */ _angle = 0;
  /** @internal */ _anchorX = 0.5;
  /** @internal */ _anchorY = 0.5;
  /** @internal */ _width = 0;
  /** @internal */ _height = 0;
  /** @internal */ _opacity = 255;
  /** @internal world matrix as of the last render (the renderer fills it top-down) */
  readonly _worldMatrix = new Mat23();
  /** @internal the local matrix, kept until the transform changes (`_localDirty`) */
  readonly _local = new Mat23();
  /** @internal */ _localDirty = true;
  /**
   * @internal which parent matrix `_worldMatrix` was last made from (see the renderer); a child made from
   * this node's matrix keeps this node's stamp, so it knows when to remake its own
   */
  _worldBasis = 0;
  /** @internal */ _worldStamp = 0;
  /** @internal the renderer's list of this node's enabled components that draw; null: to be made again */
  _drawers: readonly Component[] | null = null;
  /** @internal world opacity 0..1 as of the last render */
  _worldAlpha = 1;
  /** @internal */ _cacheAsLayer = false;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  /**
   * Draws this subtree from a picture of its own, drawn again only when something in it changes: for a
   * part of the screen that mostly stands still (a background with its decorations, a dressed girl).
   */
  get cacheAsLayer(): boolean {
    return this._cacheAsLayer;
  }

  set cacheAsLayer(v: boolean) {
    this._cacheAsLayer = v;
  }

  // ---- tree -------------------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._isValid;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node, index?: number): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) throw new Error(`adding "${child.name}" under "${this.name}" would make a cycle`);
    }
    if (child._parent === this) {
      if (index !== undefined) child.setSiblingIndex(index);
      return;
    }
    if (child._parent) child._parent._detach(child);
    const at =
      index === undefined ? this._children.length : Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    markTreeChanged();
    child._refreshActive();
    this.emit(Node.EventType.CHILD_ADDED, child);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child, index);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._detach(child);
    child._refreshActive();
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    markTreeChanged();
    this.emit(Node.EventType.CHILD_REMOVED, child);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length + index : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    markTreeChanged();
  }

  get siblingIndex(): number {
    return this.getSiblingIndex();
  }

  set siblingIndex(i: number) {
    this.setSiblingIndex(i);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Follows a "a/b/c" path of child names below this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** The path of names from the root's child down to this node ("Canvas/UI/buttons/room"). */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n?._parent; n = n._parent) names.push(n.name);
    return names.reverse().join("/");
  }

  /** The topmost ancestor (the scene when attached). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  // ---- activity ----------------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._refreshActive();
    this.emit(Node.EventType.ACTIVE_CHANGED, this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Whether this node is the root of a running scene; Scene overrides. */
  protected _isRunningRoot(): boolean {
    return false;
  }

  /** @internal recompute activeInHierarchy for this subtree and run the lifecycle of what changed */
  _refreshActive(): void {
    const want = this._active && (this._parent ? this._parent._activeInHierarchy : this._isRunningRoot());
    if (want === this._activeInHierarchy) {
      return;
    }
    this._activeInHierarchy = want;
    markTreeChanged();
    if (want) {
      for (const comp of [...this._components]) {
        if (!this._activeInHierarchy) break;
        comp._activate();
      }
    } else {
      for (const comp of [...this._components]) comp._deactivate();
    }
    for (const c of [...this._children]) if (c._parent === this) c._refreshActive();
  }

  // ---- transform ---------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    this.setPosition(v, this._y);
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    this.setPosition(this._x, v);
  }

  /** A copy of the position; assign to move the node. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  getPosition(out: Vec2 = new Vec2()): Vec2 {
    out.x = this._x;
    out.y = this._y;
    return out;
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._localDirty = true;
    if (this.hasEventListener(Node.EventType.POSITION_CHANGED)) this.emit(Node.EventType.POSITION_CHANGED);
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    this._scaleX = v;
    this._localDirty = true;
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    this._scaleY = v;
    this._localDirty = true;
  }

  /** Uniform scale: reads scaleX; writing sets both axes. */
  get scale(): number {
    return this._scaleX;
  }

  set scale(v: number) {
    this._scaleX = v;
    this._scaleY = v;
    this._localDirty = true;
  }

  setScale(sx: number, sy: number = sx): void {
    this._scaleX = sx;
    this._scaleY = sy;
    this._localDirty = true;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    this._angle = v;
    this._localDirty = true;
  }

  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  get anchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  set anchorPoint(p: { x: number; y: number }) {
    this.setAnchorPoint(p.x, p.y);
  }

  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    const nx = typeof ax === "number" ? ax : ax.x;
    const ny = typeof ax === "number" ? (ay ?? this._anchorY) : ax.y;
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx;
    this._anchorY = ny;
    if (this.hasEventListener(Node.EventType.ANCHOR_CHANGED)) this.emit(Node.EventType.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  get contentSize(): Size {
    return { width: this._width, height: this._height };
  }

  set contentSize(s: Size) {
    this.setContentSize(s.width, s.height);
  }

  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    if (this.hasEventListener(Node.EventType.SIZE_CHANGED)) this.emit(Node.EventType.SIZE_CHANGED);
  }

  /** 0..255; multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, v));
  }

  /** The product of the opacities from the root down to this node, 0..1. */
  get worldOpacity(): number {
    let a = 1;
    for (let n: Node | null = this; n; n = n._parent) a *= n._opacity / 255;
    return a;
  }

  /** @internal local matrix into `out` */
  _localMatrix(out: Mat23): Mat23 {
    return out.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Node space (origin at the anchor) to world space, computed from the current tree. */
  getWorldMatrix(out: Mat23 = new Mat23()): Mat23 {
    this._localMatrix(out);
    for (let p = this._parent; p; p = p._parent) out.multiply(p._localMatrix(tmpMat), out);
    return out;
  }

  convertToWorldSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix(new Mat23()).transformPoint(p.x, p.y, out);
  }

  convertToNodeSpaceAR(worldPoint: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix(new Mat23()).invert().transformPoint(worldPoint.x, worldPoint.y, out);
  }

  /** World position of the node's origin (its anchor point). */
  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR(Vec2.ZERO);
  }

  set worldPosition(p: { x: number; y: number }) {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }

  /** The content rectangle in the parent's space (axis-aligned around the transformed corners). */
  getBoundingBox(): Rect {
    return this._boundsThrough(this._localMatrix(new Mat23()));
  }

  /** The content rectangle in world space (axis-aligned around the transformed corners). */
  getBoundingBoxToWorld(): Rect {
    return this._boundsThrough(this.getWorldMatrix(new Mat23()));
  }

  private _boundsThrough(m: Mat23): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const p = new Vec2();
    for (const [cx, cy] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ] as const) {
      m.transformPoint(cx, cy, p);
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a world point falls inside this node's content rectangle (rotation and scale respected). */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(worldPoint);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  // ---- components --------------------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(typeOrInstance: ComponentClass<T> | T | string): T {
    let comp: T;
    if (typeof typeOrInstance === "string") {
      const cls = getComponentClass(typeOrInstance);
      if (!cls) throw new Error(`no component registered as "${typeOrInstance}"`);
      comp = new cls() as T;
    } else if (typeOrInstance instanceof Component) {
      comp = typeOrInstance;
    } else {
      comp = new typeOrInstance();
    }
    if (comp.node && comp.node !== this) throw new Error("the component already belongs to another node");
    comp.node = this;
    this._components.push(comp);
    this._drawers = null;
    markTreeChanged();
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = typeof type === "string" ? getComponentClass(type) : type;
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && c._isValid) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    const cls = typeof type === "string" ? getComponentClass(type) : type;
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && c._isValid) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      out.push(...n.getComponents(type));
      for (const c of n._children) walk(c);
    };
    walk(this);
    return out;
  }

  removeComponent(comp: Component | ComponentClass | string): void {
    const c = comp instanceof Component ? comp : this.getComponent(comp);
    c?.destroy();
  }

  /** @internal */
  _removeComponentEntry(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._drawers = null;
    markTreeChanged();
  }

  // ---- events ------------------------------------------------------------------------------------------

  /** `useCapture`: hear the event on its way down to a descendant target, before the target does. */
  override on<F extends Listener>(type: string, callback: F, target?: unknown, useCapture = false): F {
    return super.on(useCapture ? captureKey(type) : type, callback, target);
  }

  override once<F extends Listener>(type: string, callback: F, target?: unknown, useCapture = false): F {
    return super.once(useCapture ? captureKey(type) : type, callback, target);
  }

  override off(type: string, callback?: Listener, target?: unknown, useCapture = false): void {
    super.off(useCapture ? captureKey(type) : type, callback, target);
  }

  /** Sends an event to this node, then to its ancestors until one stops it. */
  dispatchEvent(event: Event): void {
    event.target = this;
    const key = captureKey(event.type);
    const ancestors: Node[] = [];
    for (let p = this._parent; p; p = p._parent) if (p.hasEventListener(key)) ancestors.push(p);
    for (let i = ancestors.length - 1; i >= 0; i--) {
      event.currentTarget = ancestors[i]!;
      ancestors[i]!.emit(key, event);
      if (event.propagationStopped) return;
    }
    for (let n: Node | null = this; n; n = n._parent) {
      event.currentTarget = n;
      n.emit(event.type, event);
      if (event.propagationStopped || !event.bubbles) break;
    }
  }

  // ---- destruction -------------------------------------------------------------------------------------

  /** Invalid at once; taken out of the tree, with onDisable/onDestroy, at the end of the current phase. */
  destroy(): boolean {
    if (!this._isValid) return false;
    const mark = (n: Node) => {
      n._isValid = false;
      for (const c of n._children) mark(c);
    };
    mark(this);
    runAtPhaseEnd(() => this._destroyNow());
    return true;
  }

  private _destroyNow(): void {
    const parent = this._parent;
    if (parent) parent._detach(this);
    this._refreshActive();
    const finish = (n: Node) => {
      n._isValid = false;
      for (const comp of [...n._components]) comp._destroyNow();
      for (const c of [...n._children]) finish(c);
      tweenSystem.stopAllByTarget(n);
      n.removeAllListeners();
    };
    finish(this);
  }
}
