/*
 * Checks Layout by comparing exact child positions and container sizes worked out by hand. The
 * setup builds a box with equal children, applies the settings and lays out once; later tests
 * alter children or settings and lay out again, either directly or through the component's frame
 * methods. Coordinates are relative to the box's anchor with y pointing up, so the centred 300 ×
 * 300 box spans -150 to 150 on both axes.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { Layout } from "./Layout";

/** A running scene with a 300 × 300 layout node (anchor 0.5) and `count` 50 × 50 children at (7, 7). */
function setup(count: number, configure: Partial<Layout> = {}) {
  const scene = new Scene();
  scene._setRunning(true);
  const box = new Node("box");
  box.setContentSize(300, 300);
  scene.addChild(box);
  const kids: Node[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`c${i}`);
    n.setContentSize(50, 50);
    // A start position no layout here would produce: an axis that still reads 7 afterwards was
    // left alone.
    n.setPosition(7, 7);
    box.addChild(n);
    kids.push(n);
  }
  const layout = box.addComponent(Layout);
  // The settings arrive after the component was added, so the layout is run by hand below to apply
  // them.
  Object.assign(layout, configure);
  layout.updateLayout();
  return { box, layout, kids };
}

const positions = (nodes: readonly Node[]) => nodes.map((n) => [n.x, n.y]);
/**
 * The order is left, right, top, bottom, not the clockwise order of CSS.
 */
const pad = (l: number, r: number, t: number, b: number) => ({
  paddingLeft: l,
  paddingRight: r,
  paddingTop: t,
  paddingBottom: b,
});

describe("Layout positions", () => {
  // In the first case a child's centre starts at -150 + 10 + 25 = -115 and moves by 50 + 5 = 55.
  // Five children take 270 of the 280 units inside the padding, and a sixth would need 325, so it
  // wraps. Two fixed rows for five children give three columns, the count rounded up.
  it.each<[string, number, Partial<Layout>, number[][]]>([
    [
      "grid wrapping at the padded width",
      7,
      { type: "grid", ...pad(10, 10, 10, 10), spacingX: 5, spacingY: 5 },
      [
        [-115, 115],
        [-60, 115],
        [-5, 115],
        [50, 115],
        [105, 115],
        [-115, 60],
        [-60, 60],
      ],
    ],
    [
      "grid of three fixed columns",
      5,
      { type: "grid", constraint: "fixed-col", constraintNum: 3 },
      [
        [-125, 125],
        [-75, 125],
        [-25, 125],
        [-125, 75],
        [-75, 75],
      ],
    ],
    [
      "grid of two fixed rows",
      5,
      { type: "grid", constraint: "fixed-row", constraintNum: 2, spacingX: 10, spacingY: 10 },
      [
        [-125, 125],
        [-65, 125],
        [-5, 125],
        [-125, 65],
        [-65, 65],
      ],
    ],
    [
      "grid filling columns first",
      3,
      { type: "grid", startAxis: "vertical", constraint: "fixed-row", constraintNum: 2, ...pad(20, 0, 0, 0) },
      [
        [-105, 125],
        [-105, 75],
        [-55, 125],
      ],
    ],
    [
      "grid from the bottom right",
      3,
      {
        type: "grid",
        constraint: "fixed-col",
        constraintNum: 2,
        horizontalDirection: "right-to-left",
        verticalDirection: "bottom-to-top",
      },
      [
        [125, -125],
        [75, -125],
        [125, -75],
      ],
    ],
    [
      "row from the right, keeping y",
      3,
      { type: "horizontal", horizontalDirection: "right-to-left", ...pad(0, 10, 0, 0), spacingX: 5 },
      [
        [115, 7],
        [60, 7],
        [5, 7],
      ],
    ],
    [
      "column from the bottom, keeping x",
      3,
      { type: "vertical", verticalDirection: "bottom-to-top", ...pad(0, 0, 0, 20), spacingY: 10 },
      [
        [7, -105],
        [7, -45],
        [7, 15],
      ],
    ],
  ])("%s", (_, count, settings, expected) => {
    const { kids } = setup(count, settings);
    expect(positions(kids)).toEqual(expected);
  });

  // The first child fills x -150 to -50 and y 50 to 150, and its anchor is its bottom left corner.
  // The second spans x -50 to 0 and is placed by its top right corner. The 100-unit child sets the
  // row height, so the third starts at y 50: x is -150 + 0.8 × 50 = -110 and y is 50 - 25 = 25.
  it("places each child by its own anchor and its size as scaled, mirrored ones included", () => {
    const { box, layout, kids } = setup(3, { type: "grid", constraint: "fixed-col", constraintNum: 2 });
    kids[0]!.setAnchorPoint(0, 0);
    kids[0]!.setScale(2); // 100 × 100 as shown
    kids[1]!.setAnchorPoint(1, 1);
    kids[2]!.anchorX = 0.2;
    kids[2]!.scaleX = -1; // shows as if anchored at 0.8
    layout.updateLayout();
    expect(box.width).toBe(300);
    expect(positions(kids)).toEqual([
      [-150, 50],
      [0, 150],
      [-110, 25],
    ]);
  });

  it("sizes the container to what it holds, and lays out against the new size", () => {
    const { box, kids } = setup(0);
    // With the anchor at the top edge, y 0 stays the top however far the box grows down.
    box.setAnchorPoint(0.5, 1);
    box.width = 750;
    for (let i = 0; i < 5; i++) {
      const card = new Node(`card${i}`);
      card.setContentSize(325, 411);
      box.addChild(card);
      kids.push(card);
    }
    const layout = box.getComponent(Layout)!;
    Object.assign(layout, {
      type: "grid",
      resizeMode: "container",
      ...pad(33, 33, 33, 0),
      spacingX: 33,
      spacingY: 33,
    });
    layout.updateLayout();
    // Two cards a row; the wrapping grid keeps its width and grows down.
    expect([box.width, box.height]).toEqual([750, 33 + 3 * 411 + 2 * 33]);
    // The padding leaves 750 - 66 = 684 units, and two cards with their gap take 683. The first
    // centre is at x -375 + 33 + 162.5 = -179.5 and y -33 - 205.5 = -238.5; rows are 411 + 33 =
    // 444 apart.
    expect(positions(kids)).toEqual([
      [-179.5, -238.5],
      [178.5, -238.5],
      [-179.5, -682.5],
      [178.5, -682.5],
      [-179.5, -1126.5],
    ]);
  });

  it("gives every child the cell size in children mode, as scaled", () => {
    const { kids } = setup(2, {
      type: "grid",
      resizeMode: "children",
      cellSize: { width: 60, height: 70 },
      constraint: "fixed-col",
      constraintNum: 2,
    });
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [60, 70],
      [60, 70],
    ]);
    kids[1]!.setScale(2);
    kids[0]!.parent!.getComponent(Layout)!.updateLayout();
    // The cell size is what shows on screen, so a child at scale 2 gets half of it as its own
    // size.
    expect([kids[1]!.width, kids[1]!.height]).toEqual([30, 35]);
    // Left edge, plus the first cell, plus half of the second.
    expect(kids[1]!.x).toBe(-150 + 60 + 30);
  });
});

describe("Layout upkeep", () => {
  it("lays out again before drawing when children or settings change", () => {
    const { box, layout, kids } = setup(3, { type: "horizontal", resizeMode: "container" });
    expect(box.width).toBe(150);

    const extra = new Node("extra");
    extra.setContentSize(40, 40);
    box.addChild(extra);
    kids[1]!.active = false;
    kids[0]!.width = 70;
    layout.lateUpdate();
    // The inactive child takes no room. The box now spans -80 to 80, which puts the first centre
    // at -80 + 35 = -45.
    expect(box.width).toBe(70 + 50 + 40);
    expect([kids[0]!.x, kids[2]!.x, extra.x]).toEqual([-45, 15, 60]);

    layout.spacingX = 10;
    layout.update();
    // Three visible children have two gaps: 160 + 2 × 10.
    expect(box.width).toBe(180);

    box.removeChild(extra);
    layout.update();
    // Two children and one gap remain: 70 + 50 + 10.
    expect(box.width).toBe(130);
    // A removed child is no longer watched.
    extra.width = 500;
    layout.update();
    expect(box.width).toBe(130);
  });
});
