/*
 * Exercises the scene tree without a renderer: transforms, bounds, hit tests, opacity, paths,
 * reparenting and activation. Every test builds its own nodes, so no state passes between them.
 * Bare nodes are enough for the geometry, because world matrices are worked out from the parent
 * chain on request, while activation needs a Scene that has been set running.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./Node";
import { Scene } from "./Scene";

/**
 * Passes when the two differ by less than 0.0000005; the sine and cosine of a right angle in
 * radians carry rounding errors.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe("node transforms", () => {
  it("maps node space to world space through position, angle, scale and the parents", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2, 2);
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    // (1, 0) in the child: +10 → (11, 0) in the parent, ×2 → (22, 0), rotated 90° CCW → (0, 22), +(100, 50).
    const w = child.convertToWorldSpaceAR({ x: 1, y: 0 });
    close(w.x, 100);
    close(w.y, 72);
    const back = child.convertToNodeSpaceAR(w);
    close(back.x, 1);
    close(back.y, 0);
  });

  it.each([
    { anchor: [0.5, 0.5], box: [-50, -20, 100, 40] },
    { anchor: [0, 0], box: [0, 0, 100, 40] },
    { anchor: [1, 1], box: [-100, -40, 100, 40] },
    { anchor: [0.5, 1], box: [-50, -40, 100, 40] },
  ])("puts the content rectangle around anchor $anchor", ({ anchor, box }) => {
    const n = new Node();
    n.setContentSize(100, 40);
    n.setAnchorPoint(anchor[0]!, anchor[1]!);
    const r = n.getBoundingBoxToWorld();
    expect([r.x, r.y, r.width, r.height]).toEqual(box);
    // Both probes lie one unit above the bottom edge, so only the left edge decides between hit
    // and miss.
    expect(n.hitTest({ x: box[0]! + 1, y: box[1]! + 1 })).toBe(true);
    expect(n.hitTest({ x: box[0]! - 1, y: box[1]! + 1 })).toBe(false);
  });

  it("hit-tests a rotated node in its own space", () => {
    const n = new Node();
    n.setContentSize(100, 10);
    n.angle = 90;
    // Undoing the 90° turn takes (0, 45) to (45, 0), inside ±50 by ±5; (45, 0) becomes (0, -45),
    // far outside the height.
    expect(n.hitTest({ x: 0, y: 45 })).toBe(true);
    expect(n.hitTest({ x: 45, y: 0 })).toBe(false);
  });

  it("multiplies opacity down the tree", () => {
    const a = new Node();
    const b = new Node();
    const c = new Node();
    a.addChild(b);
    b.addChild(c);
    a.opacity = 127.5;
    b.opacity = 51;
    // 127.5 / 255 = 0.5 and 51 / 255 = 0.2; c keeps its default 255, a factor of 1.
    expect(c.worldOpacity).toBeCloseTo(0.5 * 0.2, 6);
    a.opacity = 999;
    expect(a.opacity).toBe(255);
  });
});

describe("node tree", () => {
  it("finds nodes by path and keeps sibling order", () => {
    const scene = new Scene();
    const canvas = new Node("Canvas");
    const ui = new Node("UI");
    const buttons = new Node("buttons");
    const room = new Node("room");
    const play = new Node("play");
    scene.addChild(canvas);
    canvas.addChild(ui);
    ui.addChild(buttons);
    buttons.addChild(room);
    buttons.addChild(play, 0);
    expect(scene.getChildByPath("Canvas/UI/buttons/room")).toBe(room);
    expect(scene.getChildByPath("Canvas/UI/missing")).toBeNull();
    expect(buttons.children.map((n) => n.name)).toEqual(["play", "room"]);
    room.setSiblingIndex(0);
    expect(buttons.children.map((n) => n.name)).toEqual(["room", "play"]);
    // The scene's own name is left out, because the walk stops at the node that has no parent.
    expect(room.path).toBe("Canvas/UI/buttons/room");
  });

  it("refuses cycles and moves a child between parents", () => {
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    // addChild climbs from b through its ancestors, meets a and throws before either node is
    // changed.
    expect(() => b.addChild(a)).toThrow(/cycle/);
    const c = new Node("c");
    c.addChild(b);
    expect(a.children).toHaveLength(0);
    expect(b.parent).toBe(c);
  });

  it("is active in the hierarchy only inside a running scene", () => {
    const scene = new Scene();
    const a = new Node("a");
    const b = new Node("b");
    scene.addChild(a);
    a.addChild(b);
    expect(b.activeInHierarchy).toBe(false);
    // Starting the scene refreshes from the root down, each child reading its parent's new state.
    scene._setRunning(true);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    expect(b.activeInHierarchy).toBe(false);
    expect(b.active).toBe(true);
  });
});
