/*
 * These tests align a node in a parent of known size and compare its position and size with
 * numbers worked out by hand. Every case goes through `setup`, which builds a running scene,
 * applies the settings and aligns once. The first group checks the geometry of one alignment; the
 * second changes the parent or the settings afterwards and drives the widget by calling `update`
 * or `lateUpdate` directly.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { Widget } from "./Widget";

/** A 400 × 300 parent (anchor 0.5 unless given) holding a 100 × 50 node with a widget. */
function setup(settings: Partial<Widget>, prepare?: (node: Node, parent: Node) => void) {
  // The scene runs before anything joins it, so adding the widget enables it at once, while its
  // settings are still the defaults. That is why `setup` assigns the settings afterwards and then
  // aligns explicitly.
  const scene = new Scene();
  scene._setRunning(true);
  const parent = new Node("parent");
  parent.setContentSize(400, 300);
  scene.addChild(parent);
  const node = new Node("node");
  node.setContentSize(100, 50);
  parent.addChild(node);
  prepare?.(node, parent);
  const widget = node.addComponent(Widget);
  Object.assign(widget, settings);
  widget.updateAlignment();
  return { parent, node, widget };
}

describe("Widget alignment", () => {
  it.each<[string, Partial<Widget>, ((n: Node, p: Node) => void) | undefined, number[]]>([
    [
      "left and top margins",
      { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 },
      undefined,
      [-140, 105],
    ],
    [
      "right and bottom, node anchored at its corner and scaled",
      { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 20 },
      (n) => {
        // The node shows 200 units wide at scale 2, so x = -200 + 400 - 10 - 200 = -10.
        n.setAnchorPoint(0, 0);
        n.setScale(2);
      },
      [-10, -130],
    ],
    [
      "a parent anchored at its corner",
      { isAlignLeft: true, left: 10, isAlignBottom: true, bottom: 0 },
      (_, p) => p.setAnchorPoint(0, 0),
      [60, 25],
    ],
    [
      "fractions of the parent's size",
      {
        isAlignLeft: true,
        left: 0.1,
        isAbsoluteLeft: false,
        isAlignTop: true,
        top: 0.5,
        isAbsoluteTop: false,
      },
      undefined,
      [-110, -25],
    ],
    [
      "centres with offsets, winning over the edges",
      {
        isAlignHorizontalCenter: true,
        horizontalCenter: 20,
        isAlignLeft: true,
        left: 0,
        isAlignVerticalCenter: true,
      },
      undefined,
      [20, 0],
    ],
    [
      "a mirrored node",
      { isAlignLeft: true, left: 0 },
      (n) => {
        // Mirroring puts the anchor on the right side, so the node reaches 100 units left of it: x
        // = -200 + 100 = -100.
        n.anchorX = 0;
        n.scaleX = -1;
      },
      [-100, 0],
    ],
  ])("%s", (_, settings, prepare, [x, y]) => {
    const { node } = setup(settings, prepare);
    expect([node.x, node.y]).toEqual([x, y]);
    expect([node.width, node.height]).toEqual([100, 50]);
  });

  it("stretches between opposite edges, sizing the node so that it shows that size when scaled", () => {
    const { node } = setup(
      {
        isAlignLeft: true,
        left: 10,
        isAlignRight: true,
        right: 30,
        isAlignTop: true,
        isAlignBottom: true,
        bottom: 100,
      },
      (n) => {
        // The gap is 400 - 10 - 30 = 360 units, which at scale 2 needs a width of 180.
        n.setAnchorPoint(0.5, 0);
        n.setScale(2, 1);
      },
    );
    expect([node.width, node.height]).toEqual([180, 200]);
    expect([node.x, node.y]).toEqual([-10, -50]);
  });
});

describe("Widget upkeep", () => {
  it("follows the parent's size on-window-resize and stays put when aligned once", () => {
    const resize = setup({ isAlignRight: true, right: 0, isAlignTop: true, isAlignBottom: true });
    const once = setup({ isAlignRight: true, right: 0, alignMode: "once" });
    for (const { parent, widget } of [resize, once]) {
      parent.setContentSize(600, 500);
      widget.update();
    }
    // The right edge moves from 200 to 300, so x goes from 150 to 250.
    expect([resize.node.x, resize.node.height]).toEqual([250, 500]);
    expect(once.node.x).toBe(150);
  });

  it("applies changed margins at the next frame and not while disabled", () => {
    const { node, widget, parent } = setup({ isAlignTop: true, top: 0 });
    expect(node.y).toBe(125);
    widget.top = 300 - 50;
    widget.lateUpdate();
    expect(node.y).toBe(-125);
    widget.enabled = false;
    parent.height = 1000;
    widget.top = 0;
    expect(node.y).toBe(-125);
    widget.enabled = true;
    // Enabling aligns at once with the new height: -500 + 1000 - 25 = 475.
    expect(node.y).toBe(475);
  });
});
