import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { EventTouch, type TouchEventType } from "./EventTouch";
import { Touch } from "./Touch";

type PointerPhase = "down" | "move" | "up" | "cancel";

interface QueuedPointer {
  phase: PointerPhase;
  id: number;
  x: number;
  y: number;
}

interface ActiveTouch {
  touch: Touch;
  /** Nodes that took the touch at its start, front-most first. */
  owners: Node[];
}

const touchTypes = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

function listensForTouches(n: Node): boolean {
  for (const t of touchTypes) if (n.hasEventListener(t) || n.hasEventListener(`${t}@capture`)) return true;
  return false;
}

/** Components that clip their node's children for hit tests too (masks). */
export interface ClipsHits {
  clipsHits: true;
}

function isClipper(c: Component): boolean {
  return (c as unknown as Partial<ClipsHits>).clipsHits === true && c.enabled;
}

/**
 * Turns pointer events (world coordinates) into touch events on nodes. Pointer events are queued and
 * dispatched at the start of the next frame, as the frame order says. A touch goes to the front-most node
 * under it that listens for touches, then bubbles up its ancestors; a node with `swallowTouches` false
 * passes it on to the next node below as well. The nodes that took a touch keep it until it ends.
 */
export class InputManager {
  private readonly queue: QueuedPointer[] = [];
  private readonly touches = new Map<number, ActiveTouch>();
  enabled = true;

  pointerDown(id: number, x: number, y: number): void {
    this.queue.push({ phase: "down", id, x, y });
  }

  pointerMove(id: number, x: number, y: number): void {
    this.queue.push({ phase: "move", id, x, y });
  }

  pointerUp(id: number, x: number, y: number): void {
    this.queue.push({ phase: "up", id, x, y });
  }

  pointerCancel(id: number, x: number, y: number): void {
    this.queue.push({ phase: "cancel", id, x, y });
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  /** Dispatches everything queued against the tree under `root`. */
  dispatch(root: Node | null): void {
    if (this.queue.length === 0) return;
    const events = this.queue.splice(0, this.queue.length);
    for (const e of events) {
      if (!root || !this.enabled) continue;
      if (e.phase === "down") this.start(root, e);
      else this.continue(e);
    }
  }

  /** Ends every touch in progress with touchcancel (scene change, page hidden). */
  cancelAll(): void {
    for (const [id, t] of this.touches) {
      this.touches.delete(id);
      for (const owner of t.owners)
        if (owner.isValid) owner.dispatchEvent(new EventTouch("touchcancel", t.touch));
    }
    this.queue.length = 0;
  }

  private start(root: Node, e: QueuedPointer): void {
    if (this.touches.has(e.id)) this.continue({ ...e, phase: "cancel" });
    const touch = new Touch(e.id, e.x, e.y);
    const candidates: Node[] = [];
    collect(root, candidates);
    const owners: Node[] = [];
    for (let i = candidates.length - 1; i >= 0; i--) {
      const node = candidates[i]!;
      if (!node.activeInHierarchy || !node.isValid) continue;
      // An ancestor of a node that already took the touch hears it by bubbling.
      if (owners.some((o) => isAncestor(node, o))) continue;
      if (!hits(node, e.x, e.y)) continue;
      owners.push(node);
      if (node.swallowTouches) break;
    }
    if (owners.length === 0) return;
    this.touches.set(e.id, { touch, owners });
    for (const owner of owners) owner.dispatchEvent(new EventTouch("touchstart", touch));
  }

  private continue(e: QueuedPointer): void {
    const t = this.touches.get(e.id);
    if (!t) return;
    t.touch._moveTo(e.x, e.y);
    if (e.phase === "move") {
      for (const owner of t.owners)
        if (owner.isValid && owner.activeInHierarchy)
          owner.dispatchEvent(new EventTouch("touchmove", t.touch));
      return;
    }
    this.touches.delete(e.id);
    for (const owner of t.owners) {
      if (!owner.isValid || !owner.activeInHierarchy) continue;
      // Released over the node that took it: an end; anywhere else: a cancel.
      const type: TouchEventType = e.phase === "up" && hits(owner, e.x, e.y) ? "touchend" : "touchcancel";
      owner.dispatchEvent(new EventTouch(type, t.touch));
    }
  }
}

/** Pre-order (draw order) list of active nodes that listen for touches. */
function collect(node: Node, out: Node[]): void {
  if (!node.active) return;
  if (listensForTouches(node)) out.push(node);
  for (const c of node.children) collect(c, out);
}

function isAncestor(a: Node, b: Node): boolean {
  for (let p = b.parent; p; p = p.parent) if (p === a) return true;
  return false;
}

function hits(node: Node, x: number, y: number): boolean {
  const p = { x, y };
  if (!node.hitTest(p)) return false;
  for (let a = node.parent; a; a = a.parent) {
    for (const c of a.components) if (isClipper(c) && !a.hitTest(p)) return false;
  }
  return true;
}
