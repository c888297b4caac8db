// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever arguments their event carries
export type Listener = (...args: any[]) => void;

interface Entry {
  callback: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with arguments. Listeners added during an emit are called from the next emit on; listeners
 * removed during an emit are not called afterwards.
 */
export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<F extends Listener>(type: string, callback: F, target?: unknown): F {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    if (!list.some((e) => !e.removed && e.callback === callback && e.target === target)) {
      list.push({ callback, target, once: false, removed: false });
    }
    return callback;
  }

  once<F extends Listener>(type: string, callback: F, target?: unknown): F {
    this.on(type, callback, target);
    const list = this._listeners!.get(type)!;
    const entry = list.find((e) => !e.removed && e.callback === callback && e.target === target);
    if (entry) entry.once = true;
    return callback;
  }

  /** Removes one listener, all listeners of a target for the type, or every listener of the type. */
  off(type: string, callback?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const matches =
        (callback === undefined || e.callback === callback) && (target === undefined || e.target === target);
      if (matches) e.removed = true;
      else keep.push(e);
    }
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  /** Removes every listener registered with this target (any type). */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    this._listeners = null;
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.length === 1 ? [list[0]!] : list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.callback, e.target);
      e.callback.apply(e.target, args);
    }
  }
}
