import { scheduler } from "../time";
import { runAtPhaseEnd } from "./frameState";
import type { Node } from "./Node";
import type { ComponentClass } from "./registry";
import { markTreeChanged } from "./treeChanges";

/**
 * Behaviour attached to a node. Subclasses implement any of the lifecycle methods declared below.
 * Timers started through `schedule`/`scheduleOnce` belong to the component: they pause while it is
 * disabled and die with it.
 */
export interface Component {
  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: lifecycle hooks are optional methods of subclasses
export class Component {
  /** Fields that `instantiate` must not copy (runtime caches); subclasses extend the list. */
  static transientFields: readonly string[] = [];

  /** Set by `Node.addComponent`; every live component has one. */
  node!: Node;
  _enabled = true;
  /** @internal lifecycle bookkeeping */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _enabledCalled = false;
  /** @internal */
  _isValid = true;

  get isValid(): boolean {
    return this._isValid && !!this.node?.isValid;
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (this.node) this.node._drawers = null;
    if (this.node?.activeInHierarchy) {
      if (value) this._callEnable();
      else this._callDisable();
    }
  }

  /** True when enabled and its node is active in a running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node?.activeInHierarchy;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  /** Calls `callback` every `interval` seconds (0: every frame), `repeat` more times after the first. */
  schedule(
    callback: (dt: number) => void,
    interval = 0,
    repeat = Number.POSITIVE_INFINITY,
    delay = interval,
  ): void {
    if (!this._isValid) return;
    scheduler.schedule({ target: this, callback, interval, repeat, delay, paused: !this.enabledInHierarchy });
  }

  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: (dt: number) => void): void {
    scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  destroy(): boolean {
    if (!this._isValid) return false;
    this._isValid = false;
    if (this.node) this.node._drawers = null;
    runAtPhaseEnd(() => this._destroyNow());
    return true;
  }

  /** @internal called by Node when the node becomes active in a running scene */
  _activate(): void {
    if (!this._isValid) return;
    if (!this._loaded) {
      this._loaded = true;
      this._safe("onLoad", () => this.onLoad?.());
      if (!this._isValid || !this.node.activeInHierarchy) return;
    }
    if (this._enabled) this._callEnable();
  }

  /** @internal */
  _deactivate(): void {
    if (this._enabledCalled) this._callDisable();
  }

  /** @internal */
  _destroyNow(): void {
    this._isValid = false;
    if (this._enabledCalled) this._callDisable();
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this._safe("onDestroy", () => this.onDestroy?.());
    this.node?._removeComponentEntry(this);
  }

  private _callEnable(): void {
    if (this._enabledCalled) return;
    this._enabledCalled = true;
    markTreeChanged();
    scheduler.resumeTarget(this);
    this._safe("onEnable", () => this.onEnable?.());
  }

  private _callDisable(): void {
    if (!this._enabledCalled) return;
    this._enabledCalled = false;
    markTreeChanged();
    scheduler.pauseTarget(this);
    this._safe("onDisable", () => this.onDisable?.());
  }

  /** A failing callback of one component must not break the frame for everyone else. */
  _safe(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this._reportError(what, e);
    }
  }

  /** @internal */
  _reportError(what: string, e: unknown): void {
    console.error(`${this.constructor.name}.${what} failed on node "${this.node?.name}":`, e);
  }
}
