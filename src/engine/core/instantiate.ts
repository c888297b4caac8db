/*
 * Copies a node tree in two passes. cloneTree first builds the new nodes and components and
 * records each original with its copy in a shared map; the component fields are then filled in
 * through remap. The fields must wait for the finished map, since a component may refer to a node
 * further on in the tree. The copy has no parent and is inactive in the hierarchy, so nothing is
 * activated here.
 */
import { Color } from "./Color";
import { Component } from "./Component";
import { Mat23, Rect, Vec2 } from "./math";
import { Node } from "./Node";
import { Scene } from "./Scene";

/** Base-class bookkeeping that a copy starts afresh. */
const lifecycleFields = new Set(["node", "_loaded", "_started", "_enabledCalled", "_isValid"]);

/**
 * A deep copy of a node tree with its components and their settings. References between nodes and
 * components inside the copied tree point into the copy; references to anything outside stay as they are.
 */
export function instantiate<T extends Node>(original: T): T {
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const copy = cloneTree(original, map, pairs);
  for (const [from, to] of pairs) {
    // Fields the class lists as transient keep the value the copy's constructor gave them.
    const transient = new Set((from.constructor as typeof Component).transientFields);
    for (const key of Object.keys(from)) {
      if (lifecycleFields.has(key) || transient.has(key)) continue;
      (to as unknown as Record<string, unknown>)[key] = remap(
        (from as unknown as Record<string, unknown>)[key],
        map,
      );
    }
  }
  return copy as T;
}

function cloneTree(src: Node, map: Map<object, object>, pairs: Array<[Component, Component]>): Node {
  const dst = src instanceof Scene ? new Scene(src.name) : new Node(src.name);
  map.set(src, dst);
  // Writing the fields directly skips the setters and their events; a new node's local matrix
  // starts dirty, so it will be built from these values.
  dst._active = src._active;
  dst._x = src._x;
  dst._y = src._y;
  dst._scaleX = src._scaleX;
  dst._scaleY = src._scaleY;
  dst._angle = src._angle;
  dst._anchorX = src._anchorX;
  dst._anchorY = src._anchorY;
  dst._width = src._width;
  dst._height = src._height;
  dst._opacity = src._opacity;
  dst.swallowTouches = src.swallowTouches;
  dst._cacheAsLayer = src._cacheAsLayer;
  for (const comp of src._components) {
    if (!comp._isValid) continue;
    const Ctor = comp.constructor as new () => Component;
    // Component constructors must work without arguments.
    const c = new Ctor();
    c.node = dst;
    dst._components.push(c);
    map.set(comp, c);
    pairs.push([comp, c]);
  }
  for (const child of src._children) {
    if (!child._isValid) continue;
    const cc = cloneTree(child, map, pairs);
    dst._children.push(cc);
    cc._parent = dst;
  }
  return dst;
}

function remap(value: unknown, map: Map<object, object>): unknown {
  if (value === null || typeof value !== "object") return value;
  const mapped = map.get(value);
  // This lookup has to precede the Node and Component test below, or references inside the tree
  // would still point at the originals.
  if (mapped) return mapped;
  if (value instanceof Node || value instanceof Component) return value;
  if (Array.isArray(value)) return value.map((v) => remap(v, map));
  // Cloned so that changing a vector or colour in the copy leaves the original's alone.
  if (value instanceof Vec2 || value instanceof Rect || value instanceof Mat23 || value instanceof Color)
    return value.clone();
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = remap(v, map);
    return out;
  }
  // Assets, colours and other shared objects are shared by reference, as settings are.
  return value;
}
