/**
 * Simulates a runtime's touch events for tests. Callbacks registered through `api` are called
 * synchronously by `send`, in order of registration. The fingers held down carry over between
 * sends, so a gesture needs one id from start to end or cancel.
 */
export type TouchKind = "start" | "move" | "end" | "cancel";
type Listener = (e: { touches: Touch[]; changedTouches: Touch[]; timeStamp: number }) => void;
interface Touch {
  identifier: number;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  force: number;
}

/** The runtime's onTouchStart/Move/End/Cancel, and touches a test puts on the screen (window pixels). */
export class RuntimeTouches {
  private readonly listeners: Record<TouchKind, Listener[]> = { start: [], move: [], end: [], cancel: [] };
  private readonly down = new Map<number, Touch>();

  constructor(private readonly now: () => number) {}

  api() {
    const on = (k: TouchKind) => (cb: Listener) => void this.listeners[k].push(cb);
    const off = (k: TouchKind) => (cb?: Listener) => {
      this.listeners[k] = cb ? this.listeners[k].filter((l) => l !== cb) : [];
    };
    return {
      onTouchStart: on("start"),
      onTouchMove: on("move"),
      onTouchEnd: on("end"),
      onTouchCancel: on("cancel"),
      offTouchStart: off("start"),
      offTouchMove: off("move"),
      offTouchEnd: off("end"),
      offTouchCancel: off("cancel"),
    };
  }

  /** One finger (`id`) at window point (x, y). */
  send(kind: TouchKind, x: number, y: number, id = 0): void {
    const t: Touch = { identifier: id, clientX: x, clientY: y, pageX: x, pageY: y, force: 1 };
    if (kind === "start" || kind === "move") this.down.set(id, t);
    else this.down.delete(id);
    // Built after the map changes: with fingers 0 and 1 down, ending 0 gives `touches` [1] and
    // `changedTouches` [0].
    const e = { touches: [...this.down.values()], changedTouches: [t], timeStamp: this.now() };
    // A copy, since a callback that registers another pushes onto this same array while it is
    // being walked.
    for (const l of [...this.listeners[kind]]) l(e);
  }
}
