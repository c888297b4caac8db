/*
 * Runs the progress bar in a live scene and moves time by hand with `director.step`. `openBar`
 * builds the row and returns the component, the row node and `view`, which turns each position
 * into a string such as "finish+tick@1": picture, tick, scale. The tests make moves, step past the
 * 0.5 s easing and compare those strings together with the row's x.
 */
import { describe, expect, it } from "vitest";
import { createCanvasScene, director, Node, Sprite, type SpriteFrame } from "../../../engine";
import { getSpriteFrame } from "../../core/utils/pixels";
import { gameProgress } from "./gameProgress";

const img = (R: number): SpriteFrame =>
  getSpriteFrame({ width: 2, height: 2, color: { R, G: 0, B: 0, A: 255 } });
/**
 * `view` tells the pictures apart by identity, so these three must be distinct objects; the red
 * value is all that differs between them.
 */
const future = img(1);
const cur = img(2);
const finish = img(3);

/** A bar of `n` positions, each with its "state" picture and "finish" tick, loaded in a running scene. */
function openBar(n: number) {
  const { scene, canvas } = createCanvasScene("bar");
  const node = new Node("gameProgress");
  const row = new Node("row");
  node.addChild(row);
  for (let i = 0; i < n; i++) {
    const p = new Node(`item${i}`);
    const state = new Node("state");
    state.addComponent(Sprite).spriteFrame = future;
    p.addChild(state);
    const tick = new Node("finish");
    tick.active = false;
    p.addChild(tick);
    row.addChild(p);
  }
  const bar = node.addComponent(gameProgress);
  // The fields must be set before the scene runs: `onLoad` calls `moveto(0)`, which returns at
  // once while `parentNode` is null and would leave no position current.
  Object.assign(bar, { stateFuture: future, stateCur: cur, stateFinish: finish, parentNode: row });
  canvas.addChild(node);
  director.runScene(scene);
  const positions = row.children;
  const view = () =>
    positions.map((p) => {
      const sf = p.getChildByName("state")!.getComponent(Sprite)!.spriteFrame;
      // Whatever is neither `cur` nor `finish` reads as "future", a null frame included.
      const state = sf === cur ? "cur" : sf === finish ? "finish" : "future";
      return `${state}${p.getChildByName("finish")!.active ? "+tick" : ""}@${p.scale}`;
    });
  return { bar, row, view };
}

describe("progress bar", () => {
  it("loads at position 0, enlarged, with the row at -50", () => {
    const { bar, row, view } = openBar(4);
    director.step(0.6);
    expect([bar.curIndex, row.x]).toEqual([0, -50]);
    expect(view()).toEqual(["cur@1.2", "future@1", "future@1", "future@1"]);
  });

  it("after three goNext: ticks on 0 to 2, position 3 current at 1.2, the row at -500", () => {
    const { bar, row, view } = openBar(24);
    director.step(0.6);
    for (let i = 0; i < 3; i++) {
      bar.goNext();
      director.step(0.6);
    }
    // `rowX(3)` is -150 * 3 - 50 = -500.
    expect([bar.curIndex, row.x]).toEqual([3, -500]);
    expect(view().slice(0, 5)).toEqual([
      "finish+tick@1",
      "finish+tick@1",
      "finish+tick@1",
      "cur@1.2",
      "future@1",
    ]);
  });

  it("the row and the scales ease over 0.5 s", () => {
    const { bar, row } = openBar(4);
    director.step(0.6);
    bar.goNext();
    director.step(0.25);
    const [p0, p1] = row.children;
    // Halfway through the move only the bounds are checked, so the test does not depend on the
    // easing curve.
    expect(row.x).toBeLessThan(-50);
    expect(row.x).toBeGreaterThan(-200);
    expect(p0!.scale).toBeGreaterThan(1);
    expect(p0!.scale).toBeLessThan(1.2);
    expect(p1!.scale).toBeGreaterThan(1);
    expect(p1!.scale).toBeLessThan(1.2);
    // 0.25 + 0.3 passes the 0.5 s end, where the tween's last call sets the scale exactly.
    director.step(0.3);
    expect([row.x, p0!.scale, p1!.scale]).toEqual([-200, 1, 1.2]);
  });

  it("goBack at 0 and goNext at the last position change nothing; moves outside the row are ignored", () => {
    const { bar, row, view } = openBar(3);
    director.step(0.6);
    const still = (fn: () => void) => {
      const before = [bar.curIndex, row.x, ...view()];
      fn();
      // The step gives a wrongly started tween time to show; without it a move that only eases
      // would go unnoticed.
      director.step(0.6);
      expect([bar.curIndex, row.x, ...view()]).toEqual(before);
    };
    still(() => bar.goBack());
    still(() => bar.moveto(3));
    still(() => bar.moveto(-1));
    still(() => bar.moveto(1.5));
    bar.moveto(2);
    director.step(0.6);
    still(() => bar.goNext());
  });

  it("quick moves end with only the last current position enlarged", () => {
    const { bar, view } = openBar(5);
    director.step(0.6);
    bar.goNext();
    // Both steps are shorter than 0.5 s, so each move interrupts running tweens. The index goes 1,
    // 2, 1, 2, 3.
    director.step(0.1);
    bar.goNext();
    director.step(0.05);
    bar.goBack();
    bar.goNext();
    bar.goNext();
    director.step(0.6);
    expect(bar.curIndex).toBe(3);
    expect(view()).toEqual(["finish+tick@1", "finish+tick@1", "finish+tick@1", "cur@1.2", "future@1"]);
  });
});
