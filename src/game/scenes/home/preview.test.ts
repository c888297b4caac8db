/*
 * Runs the carousel component in a small scene and advances time by hand with director.step, so
 * moves can be examined midway. One builder hands over finished girl nodes through init; the other
 * starts from an empty carousel and calls initLazy with a function that makes girls on demand.
 * Swipes arrive as "globalTouchMoving" events emitted on the canvas. At rest the strip's x is -700
 * times the selected index, which is what the position checks rely on.
 */
import { describe, expect, it } from "vitest";
import { createCanvasScene, director, Node } from "../../../engine";
import { preview } from "./preview";

/** A scene with just the carousel: strip, arrows, item template with its "mask", and n plain girls. */
function carousel(n: number) {
  const { scene, canvas } = createCanvasScene("carousel");
  const root = new Node("preview");
  canvas.addChild(root);
  const content = new Node("content");
  const left = new Node("arrowLeft");
  const right = new Node("arrowRight");
  const item = new Node("item");
  item.addChild(new Node("mask"));
  // The template is inactive, yet the items on the strip are expected to be active.
  item.active = false;
  for (const c of [content, left, right, item]) root.addChild(c);
  const p = root.addComponent(preview);
  Object.assign(p, { content, leftBtn: left, rightBtn: right, itemPF: item });
  director.runScene(scene);
  const girls = Array.from({ length: n }, (_, i) => {
    const g = new Node(`girl${i}`);
    // Position, scale and active state start out wrong on purpose; with default values the first
    // test could not tell whether init resets them.
    g.setPosition(5, 5);
    g.scale = 0.3;
    g.active = false;
    return g;
  });
  p.init(girls);
  // A function rather than a value, so each call reads the arrows' current state.
  const arrows = () => [left.active, right.active];
  const swipe = (x: number, y = 0) => canvas.emit("globalTouchMoving", { x, y });
  return { p, canvas, content, girls, arrows, swipe };
}

describe("preview carousel", () => {
  it("puts each girl in her item's mask, items 700 apart", () => {
    const { content, girls } = carousel(3);
    expect(content.children.map((c) => [c.x, c.y, c.active])).toEqual([
      [0, 0, true],
      [700, 0, true],
      [1400, 0, true],
    ]);
    for (const [i, g] of girls.entries()) {
      expect(g.parent).toBe(content.children[i]!.getChildByName("mask"));
      expect([g.x, g.y, g.scale, g.active]).toEqual([0, 0, 1, true]);
    }
  });

  it("with one girl hides both arrows and ignores swipes", () => {
    const { p, content, arrows, swipe } = carousel(1);
    p.showThisGirl(0);
    expect(arrows()).toEqual([false, false]);
    swipe(40);
    swipe(-40);
    p.onClickLeft();
    p.onClickRight();
    // Longer than the 0.5 s of a move, so a move started by mistake would have shifted the strip
    // by now.
    director.step(0.6);
    expect([p.getCurSelectedIndex(), content.x, p.isMoving]).toEqual([0, 0, false]);
  });

  // Requests outside 0 to 2 are clamped: 5 and 3 give the last girl, -2 the first.
  it.each([
    [5, 2],
    [3, 2],
    [-2, 0],
    [1, 1],
  ])("showThisGirl(%i) of three shows girl %i at once", (asked, shown) => {
    const { p, content } = carousel(3);
    p.showThisGirl(asked);
    expect(p.getCurSelectedIndex()).toBe(shown);
    // Subtracting from 0 gives plain 0 for girl 0, where -700 * 0 would be -0, which toBe treats
    // as different.
    expect(content.x).toBe(0 - 700 * shown);
  });

  it("moves one girl left in 0.5 s, ignoring a second press meanwhile", () => {
    const { p, content, arrows } = carousel(3);
    p.showThisGirl(2);
    expect(arrows()).toEqual([true, false]);
    p.onClickLeft();
    // The index and the arrows change when the move starts.
    expect(p.getCurSelectedIndex()).toBe(1);
    expect(arrows()).toEqual([true, true]);
    director.step(0.25);
    // Halfway in time, the strip must lie strictly between the two stops; the exact spot is left
    // open, so the easing may change.
    expect(content.x).toBeGreaterThan(-1400);
    expect(content.x).toBeLessThan(-700);
    // Neither direction may interrupt or redirect the running move.
    p.onClickLeft();
    p.onClickRight();
    director.step(0.2);
    // 0.45 s have passed here, and the next step brings it to 0.55 s, past the end.
    expect(p.isMoving).toBe(true);
    director.step(0.1);
    expect([content.x, p.getCurSelectedIndex(), p.isMoving]).toEqual([-700, 1, false]);
    // An extra second shows that the ignored presses were not queued for later.
    director.step(1);
    expect(content.x).toBe(-700);
  });

  // The sign of x alone decides: 2 against -90 still moves to girl 0, while x = 0 leaves girl 1 in
  // place.
  it.each([
    ["a drag to the right", 30, 0, 0],
    ["a drag to the left", -30, 0, 2],
    ["a mainly vertical drag with a little right", 2, -90, 0],
    ["a straight vertical drag", 0, 60, 1],
  ])("%s (offset %i, %i) from the middle girl shows girl %i", (_what, x, y, shown) => {
    const { p, content, swipe } = carousel(3);
    p.showThisGirl(1);
    swipe(x, y);
    director.step(0.5);
    expect([p.getCurSelectedIndex(), content.x]).toEqual([shown, 0 - 700 * shown]);
  });

  it("a long drag moves once per finished move, never past the first girl", () => {
    const { p, content, swipe } = carousel(4);
    p.showThisGirl(3);
    // The touch layer reports every move of the finger; those during a move are ignored.
    for (let t = 0; t < 5; t++) {
      // Offsets grow from 40 to 120 within 0.5 s, yet the index drops just from 3 to 2.
      swipe(40 + t * 20);
      director.step(0.1);
    }
    expect(p.getCurSelectedIndex()).toBe(2);
    // Three seconds leave ample time for the two remaining moves; the later swipes meet the first
    // girl and change nothing.
    for (let t = 0; t < 30; t++) {
      swipe(200);
      director.step(0.1);
    }
    expect([p.getCurSelectedIndex(), content.x]).toEqual([0, 0]);
  });
});

describe("preview carousel built as the strip moves", () => {
  /** A carousel of n girls from a builder that records what it built. */
  function lazy(n: number, start: number) {
    // The carousel is first initialised with no girls, then initLazy takes over on the same
    // component.
    const { p, content, canvas } = carousel(0);
    const built: number[] = [];
    p.initLazy(n, (i) => {
      built.push(i);
      return new Node(`girl${i}`);
    });
    p.showThisGirl(start);
    // Lists each valid item as its x and the name of the first valid girl in its mask, or
    // undefined if the mask is empty.
    const onStrip = () =>
      content.children
        .filter((item) => item.isValid)
        .map((item) => [item.x, item.getChildByName("mask")!.children.filter((g) => g.isValid)[0]?.name]);
    return { p, content, canvas, built, onStrip };
  }

  it("holds only the girl in view at rest, and the incoming one while moving", () => {
    const { p, built, onStrip } = lazy(500, 499);
    expect(onStrip()).toEqual([[499 * 700, "girl499"]]);
    p.onClickLeft();
    expect(onStrip()).toEqual([
      [499 * 700, "girl499"],
      [498 * 700, "girl498"],
    ]);
    director.step(0.5);
    expect(onStrip()).toEqual([[498 * 700, "girl498"]]);
    p.onClickRight();
    director.step(0.5);
    expect(onStrip()).toEqual([[499 * 700, "girl499"]]);
    // Girl 499 is built twice: once out of view she is dropped, and returning to her calls the
    // builder again.
    expect(built).toEqual([499, 498, 499]);
  });

  it("keeps the arrows, the clamping and the moves of the full strip", () => {
    const { p, content } = lazy(3, 7);
    expect(p.getCurSelectedIndex()).toBe(2);
    expect(content.x).toBe(-1400);
    // Four presses from girl 2 make two moves; the last two find girl 0 and do nothing.
    for (let i = 0; i < 4; i++) {
      p.onClickLeft();
      director.step(0.5);
    }
    expect([p.getCurSelectedIndex(), content.x, p.isMoving]).toEqual([0, 0, false]);
  });

  it("reuses item shells instead of making one per girl visited", () => {
    const { p, content } = lazy(50, 49);
    const shells = new Set<Node>();
    for (let i = 0; i < 20; i++) {
      p.onClickLeft();
      // Collected before time advances, while the outgoing and the incoming item are both on the
      // strip.
      for (const item of content.children) shells.add(item);
      director.step(0.5);
    }
    expect(p.getCurSelectedIndex()).toBe(29);
    // The one in view and the one coming in, over and over.
    expect(shells.size).toBe(2);
  });
});
