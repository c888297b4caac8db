/*
 * Exercises ScrollView's offsets, timed scrolls, dragging, inertia, bounces and click cancelling
 * on a small node tree. The view's clock advances only through explicit updates of a fixed step,
 * so speeds and durations come out the same on each run. Most gestures are dispatched straight to
 * the scroll view's node, while the button test goes through the input manager and the scene.
 * Recorded event names are compared as whole lists, so their order matters as much as their
 * presence.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { EventTouch } from "../input/EventTouch";
import { InputManager } from "../input/InputManager";
import { Touch } from "../input/Touch";
import { Button } from "./Button";
import { ScrollView } from "./ScrollView";

/**
 * Twelve of these steps make 0.2 s and six make 0.1 s, the length of the view's velocity window.
 */
const DT = 1 / 60;

/** A 200 × 300 view at the origin holding a 200 × 1000 content anchored at its top edge. */
function setup(configure?: (sv: ScrollView) => void) {
  const scene = new Scene();
  scene._setRunning(true);
  const svNode = new Node("sv");
  svNode.setContentSize(200, 300);
  scene.addChild(svNode);
  const view = new Node("view");
  view.setContentSize(200, 300);
  svNode.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(200, 1000);
  // The view's top edge lies at 150, so this is offset 0; in this setup content.y is 150 plus the
  // vertical offset.
  content.y = 150;
  view.addChild(content);
  const sv = svNode.addComponent(ScrollView);
  sv.content = content;
  configure?.(sv);
  const events: string[] = [];
  // "scrolling" is left out because it fires on each change of offset and would flood the exact
  // comparisons.
  for (const t of [
    "scroll-began",
    "scroll-ended",
    "scroll-to-top",
    "scroll-to-bottom",
    "bounce-top",
    "bounce-bottom",
    "touch-up",
  ]) {
    svNode.on(t, () => events.push(t));
  }
  return { scene, svNode, view, content, sv, events };
}

/** Drags on `node` by `dy` per frame for `n` frames, running the view's update in between. */
function drag(sv: ScrollView, node: Node, dy: number, n: number, release = true): Touch {
  const touch = new Touch(1, 0, 0);
  node.dispatchEvent(new EventTouch("touchstart", touch));
  for (let i = 1; i <= n; i++) {
    sv.update(DT);
    touch._moveTo(0, dy * i);
    node.dispatchEvent(new EventTouch("touchmove", touch));
  }
  if (release) node.dispatchEvent(new EventTouch("touchend", touch));
  return touch;
}

/** Runs updates until the view stops moving by itself; returns how many it took. */
function settle(sv: ScrollView, limit = 2000): number {
  let n = 0;
  while (sv.isAutoScrolling() && n < limit) {
    sv.update(DT);
    n++;
  }
  return n;
}

describe("ScrollView offsets", () => {
  it("measures offsets from the top, clamps scrolls to the ends, and places the content", () => {
    const { sv, content } = setup();
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // 1000 of content less 300 of view leaves 700 to scroll.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 700 });
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(content.y).toBe(400);
    expect(sv.getScrollOffset().y).toBe(250);
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBe(700);
    sv.scrollToOffset({ x: 0, y: -80 });
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it("follows the content's anchor and scale", () => {
    const { sv, content } = setup();
    content.setAnchorPoint(0.5, 0);
    content.scaleY = 0.5; // 500 units tall as shown
    sv.scrollToTop();
    // The anchor is now the bottom edge, which sits 500 below the view's top when the content is
    // at its start.
    expect(content.y).toBe(150 - 500);
    expect(sv.getMaxScrollOffset().y).toBe(200);
    // The maximum offset of 200 lifts the content from -350 to -150.
    sv.scrollToBottom();
    expect(content.y).toBe(-150);
  });

  it("measures horizontal offsets from the left, growing as the content moves left", () => {
    const { sv, svNode, content } = setup((s) => {
      s.horizontal = true;
      s.vertical = false;
      s.inertia = false;
    });
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(1000, 300);
    content.setPosition(-100, 0);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 800, y: 0 });
    const touch = new Touch(1, 0, 0);
    svNode.dispatchEvent(new EventTouch("touchstart", touch));
    // The move also goes 40 upwards, but vertical is off, so only the 30 to the left may count.
    touch._moveTo(-30, 40);
    svNode.dispatchEvent(new EventTouch("touchmove", touch));
    svNode.dispatchEvent(new EventTouch("touchend", touch));
    expect([content.x, content.y]).toEqual([-130, 0]);
    expect(sv.getScrollOffset()).toEqual({ x: 30, y: 0 });
    sv.scrollToRight();
    // The left edge at -100 less the full 800 of travel.
    expect(content.x).toBe(-900);
  });

  it("ends a timed scroll to the top exactly at its time under stepped updates", () => {
    const { sv, events } = setup();
    sv.scrollToOffset({ x: 0, y: 400 });
    sv.scrollToTop(0.2);
    expect(events).toEqual(["scroll-began"]);
    // Eleven steps reach about 0.183 s, where the easing still leaves 400 / 1728, roughly 0.23
    // units, to go. The twelfth reaches 0.2 s and lands exactly on the target.
    for (let i = 0; i < 11; i++) sv.update(DT);
    expect(sv.isAutoScrolling()).toBe(true);
    expect(sv.getScrollOffset().y).toBeGreaterThan(0);
    sv.update(DT);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.isScrolling()).toBe(false);
    expect(events).toEqual(["scroll-began", "scroll-to-top", "scroll-ended"]);
  });

  it("stopAutoScroll holds the content where it is and ends the scroll", () => {
    const { sv, events } = setup();
    sv.scrollToBottom(1);
    for (let i = 0; i < 10; i++) sv.update(DT);
    const y = sv.getScrollOffset().y;
    sv.stopAutoScroll();
    // One more update shows that nothing is left running. The bottom was not reached, so no end
    // event is expected either.
    sv.update(DT);
    expect(sv.getScrollOffset().y).toBe(y);
    expect(events).toEqual(["scroll-began", "scroll-ended"]);
  });
});

describe("ScrollView dragging", () => {
  it("moves the content with the finger and carries on by inertia until it stops", () => {
    const { sv, svNode, events } = setup();
    // Sixty units in 0.1 s release at 600 units per second. With the default brake the speed
    // halves every 0.1 s, so it drops below the stop speed of 2 after about 50 steps.
    drag(sv, svNode, 10, 6);
    expect(sv.getScrollOffset().y).toBe(60);
    expect(sv.isAutoScrolling()).toBe(true);
    const frames = settle(sv);
    expect(frames).toBeLessThan(2000);
    const y = sv.getScrollOffset().y;
    expect(y).toBeGreaterThan(60 + 20);
    expect(y).toBeLessThanOrEqual(700);
    expect(sv.isScrolling()).toBe(false);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it("gives no inertia when the finger rested before letting go", () => {
    const { sv, svNode, events } = setup();
    const touch = drag(sv, svNode, 10, 6, false);
    // Twelve steps are 0.2 s of rest, longer than the 0.1 s window, so the release finds no recent
    // movement.
    for (let i = 0; i < 12; i++) sv.update(DT);
    svNode.dispatchEvent(new EventTouch("touchend", touch));
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBe(60);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it.each([
    ["hard ends", false, ["scroll-began", "touch-up", "scroll-to-bottom", "scroll-ended"]],
    ["elastic ends", true, ["scroll-began", "touch-up", "scroll-to-bottom", "bounce-bottom", "scroll-ended"]],
  ])("stops a fling past the bottom at the end (%s)", (_, elastic, expected) => {
    const { sv, svNode, events } = setup((s) => {
      s.elastic = elastic;
      s.brake = 0.2;
    });
    sv.scrollToOffset({ x: 0, y: 600 });
    // Ends at 690 with a speed of 1800, so the first inertia step aims for 720. Hard ends clamp
    // that to 700 and finish at once; elastic ends overshoot, then bounce back. The bottom event
    // fires only on the way out, as the return starts beyond the end.
    drag(sv, svNode, 30, 3);
    settle(sv);
    expect(sv.getScrollOffset().y).toBeCloseTo(700, 9);
    expect(events).toEqual(expected);
  });

  it("springs back after being pulled past the top", () => {
    const { sv, svNode, events } = setup();
    // Past the end the content follows at half speed, so four moves of -20 leave the offset at
    // -40.
    drag(sv, svNode, -20, 4, false);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    for (let i = 0; i < 12; i++) sv.update(DT);
    // The view matches touches by id, so a new Touch with id 1 ends this drag.
    svNode.dispatchEvent(new EventTouch("touchend", new Touch(1, 0, -80)));
    settle(sv);
    expect(sv.getScrollOffset().y).toBe(0);
    // No "scroll-to-top" appears, because the offset started at 0 and never came down to the end
    // from inside.
    expect(events).toEqual(["scroll-began", "touch-up", "bounce-top", "scroll-ended"]);
  });

  it("scrolls a list of buttons dragged by a button, and cancels that button's click", () => {
    const { scene, sv, content } = setup();
    const row = new Node("row");
    row.setContentSize(200, 100);
    row.y = -50;
    content.addChild(row);
    let clicks = 0;
    row.addComponent(Button);
    row.on("click", () => clicks++);
    const input = new InputManager();
    // Row centre in world space: content top at 150, row centre 50 below it.
    input.pointerDown(1, 0, 100);
    input.dispatch(scene);
    // The drag passes the cancel distance of 7 on the second move, at 12 units, and the row then
    // gets a cancel in place of its release.
    for (let i = 1; i <= 5; i++) {
      sv.update(DT);
      input.pointerMove(1, 0, 100 + 6 * i);
      input.dispatch(scene);
    }
    input.pointerUp(1, 0, 130);
    input.dispatch(scene);
    expect(sv.getScrollOffset().y).toBe(30);
    expect(clicks).toBe(0);

    // The row has moved up by 30 and is now centred at 130. A press and release there without
    // movement stays under the cancel distance, so the click goes through.
    sv.stopAutoScroll();
    input.pointerDown(2, 0, 130);
    input.pointerUp(2, 0, 130);
    input.dispatch(scene);
    expect(clicks).toBe(1);
  });
});
