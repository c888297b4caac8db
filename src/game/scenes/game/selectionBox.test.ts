/*
 * Checks the item bar inside a real play scene: grid geometry, refills, frozen presses, button
 * animations and sliding. openBox slides the box in, takes the scene's handlers off Canvas and
 * records the events instead, so the tests see what the box itself sends. Time moves through
 * director.step, with steps chosen to land just before or just after a duration set in the box.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { director, type Node, Sprite, SpriteFrame, Texture2D } from "../../../engine";
import { boxY, gridFor, type selectionBox } from "./selectionBox";
import { openPlayScene, preparePlayScene } from "./testing/openPlayScene";

beforeAll(preparePlayScene);

/**
 * The complete button has no event of its own: it sends onClickNext after a delay.
 */
const EVENTS = ["onClickItem", "onClickNext", "onClickLast", "onClickRandom"];

/** The play scene with its box slid in and the box's events recorded (the play scene's own handlers off). */
function openBox(height = 1334) {
  const { canvas, comp } = openPlayScene({ height });
  // Left on, the scene would react to the presses and could change the box in the middle of a
  // test.
  canvas.targetOff(comp);
  const sent: [string, unknown][] = [];
  for (const e of EVENTS) canvas.on(e, (arg?: unknown) => sent.push([e, arg]));
  const node = director.find("Canvas/selectionBox")!;
  const box = node.getComponent("selectionBox") as selectionBox;
  box.playAniShow();
  // The slide-in takes 0.2 s delay plus 0.8 s; before it ends, another slide request would be
  // dropped.
  director.step(1.1);
  const at = (path: string) => node.getChildByPath(path)!;
  const slot = (k: number) => at(`sv/mask/content/item-${k}`);
  return { box, node, sent, at, slot };
}

function tap(node: Node): void {
  // The press goes through the input system, so the mask and the button's interactable flag count,
  // which they do not when onClickItem is called directly.
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.pointerDown(1, p.x, p.y);
  director.input.pointerUp(1, p.x, p.y);
  director.step(1 / 60);
}

/**
 * Each frame is a separate object, so toBe can tell two icons apart; 16 bytes are 2 x 2 pixels of
 * four bytes.
 */
const frames = (n: number) =>
  Array.from({ length: n }, () => SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(16), 2, 2)));

describe("selection box: building", () => {
  it.each([
    [750, 137, 40.4],
    [720, 130, 40],
    [640, 110, 40],
  ])("a screen %s wide makes cells of %s with gaps of %s", (w, cell, gap) => {
    // For 750: floor(187.5) - 50 = 137 for the cell, and (750 - 4 * 137) / 5 = 40.4 for the gap.
    const g = gridFor(w);
    expect(g.cell).toBe(cell);
    expect(g.gap).toBeCloseTo(gap, 6);
  });

  it("makes 16 slots named after the template, four to a row with equal gaps, template and border out", () => {
    const { at, slot } = openBox();
    const content = at("sv/mask/content");
    expect(content.children.map((c) => c.name)).toEqual(Array.from({ length: 16 }, (_, k) => `item-${k}`));
    director.step(1 / 60);
    const { cell, gap } = gridFor(750);
    const left = (n: Node) => n.convertToWorldSpaceAR({ x: 0, y: 0 }).x - cell / 2;
    // The left edges are 40.4, 217.8, 395.2 and 572.6; the last cell ends at 709.6, which leaves
    // 40.4 on the right too.
    expect([0, 1, 2, 3].map((k) => left(slot(k)))).toEqual(
      [0, 1, 2, 3].map((i) => expect.closeTo(gap + i * (cell + gap), 6)),
    );
    const y = (k: number) => slot(k).convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    expect(y(0) - y(4)).toBeCloseTo(cell + gap, 6);
    expect(slot(5).width).toBe(cell);
  });
});

describe("selection box: items", () => {
  it.each([
    [12, 12, 3],
    [8, 8, 2],
    [16, 16, 4],
  ])("a list of %s icons shows %s slots in %s rows", (n, shown, rows) => {
    const { box, slot, at } = openBox();
    box.updateItems(frames(n), null);
    director.step(1 / 60);
    const active = Array.from({ length: 16 }, (_, k) => slot(k).active);
    expect(active.filter(Boolean).length).toBe(shown);
    expect(active.slice(0, shown).every(Boolean)).toBe(true);
    const { cell, gap } = gridFor(750);
    // Hidden slots take no room: 12 icons give 40.4 + 3 * 177.4 = 572.6.
    expect(at("sv/mask/content").height).toBeCloseTo(gap + rows * (cell + gap), 6);
  });

  it("never marks slot 0, marks locked slots, and marks nothing without flags", () => {
    const { box, slot } = openBox();
    const marks = () => Array.from({ length: 8 }, (_, k) => slot(k).getChildByPath("ani/video")!.active);
    box.updateItems(frames(8), [true, true, false, true, false, false, false, true]);
    expect(marks()).toEqual([false, true, false, true, false, false, false, true]);
    box.unlockItem(3);
    expect(marks()[3]).toBe(false);
    // A refill without flags also clears the marks left by the one before.
    box.updateItems(frames(8));
    expect(marks().some(Boolean)).toBe(false);
  });

  it("fades an icon out, swaps it, and fades it back; an empty list changes nothing", () => {
    const { box, slot } = openBox();
    const [a, b] = frames(2);
    box.updateItems([a!]);
    // A whole swap lasts 0.3 + 0.1 + 0.3 = 0.7 s, so icon a is fully in before the next refill.
    director.step(1);
    const icon = slot(0).getChildByPath("ani/sp")!;
    const sprite = icon.getComponent(Sprite)!;
    expect([sprite.spriteFrame, icon.opacity]).toEqual([a, 255]);
    box.updateItems([b!, null]);
    director.step(0.2);
    expect(sprite.spriteFrame).toBe(a);
    // Now 0.35 s in: the frame was swapped at 0.3 s and the icon is held invisible until 0.4 s.
    director.step(0.15);
    expect([sprite.spriteFrame, icon.opacity]).toEqual([b, 0]);
    director.step(0.45);
    expect(icon.opacity).toBe(255);
    // An icon that has not come yet still takes its slot, without a picture.
    expect([slot(1).active, slot(1).getChildByPath("ani/sp")!.getComponent(Sprite)!.spriteFrame]).toEqual([
      true,
      null,
    ]);
    // Both calls return before touching a slot, so the former icons stay.
    box.updateItems([]);
    box.updateItemsWithTextures(null);
    director.step(1);
    expect([sprite.spriteFrame, slot(1).active]).toEqual([b, true]);
  });
});

describe("selection box: presses", () => {
  it("drops a second slot tap within 0.7 s, swallowing it, and moves the border on an accepted tap", () => {
    const { box, sent, slot } = openBox();
    box.updateItems(frames(8));
    // Lets the scroll back to the top finish (0.6 s delay plus 0.2 s), so the slots stand still
    // when tapped.
    director.step(1);
    tap(slot(3));
    const border = box.selectionBorder!;
    expect([border.parent, border.active, border.x, border.y]).toEqual([slot(3), true, 0, 0]);
    expect(box.mask!.active).toBe(true);
    director.step(0.5);
    tap(slot(1));
    expect([sent, border.parent]).toEqual([[["onClickItem", 3]], slot(3)]);
    // About 0.73 s after the accepted tap. The swallowed tap did not restart the freeze, or the
    // mask would still be up.
    director.step(0.2);
    expect(box.mask!.active).toBe(false);
    tap(slot(1));
    expect(sent).toEqual([
      ["onClickItem", 3],
      ["onClickItem", 1],
    ]);
    // A refill takes the border off.
    box.updateItems(frames(8));
    expect(border.active).toBe(false);
  });

  it("freezes every button: 1 s after random, 0.7 s after next; the slot number comes from the data first", () => {
    const { box, sent } = openBox();
    box.onClickRandom();
    director.step(0.9);
    box.onClickNext();
    box.onClickItem(undefined, "5");
    // Reaches 1.05 s, past the random freeze. The last button is accepted here and freezes the box
    // until 1.75 s, so the item press at 1.65 s is dropped.
    director.step(0.15);
    box.onClickLast();
    director.step(0.6);
    box.onClickItem(undefined, "5");
    director.step(0.71);
    // Accepted but not a number, so no event is sent; the freeze is taken before the text is read,
    // which is why another 0.71 s must pass.
    box.onClickItem(undefined, "x");
    expect(sent).toEqual([
      ["onClickRandom", undefined],
      ["onClickLast", undefined],
    ]);
    director.step(0.71);
    box.onClickItem(undefined, "11");
    expect(sent.at(-1)).toEqual(["onClickItem", 11]);
  });

  it("flips the dice on random and grows the tick on complete, sending next 0.7 s after the press", () => {
    const { box, sent, at } = openBox();
    box.setBtnCompleteActive(true);
    const check = at("btnComplete/check");
    const glow = at("btnComplete/border");
    director.step(0.35);
    expect([glow.opacity, check.opacity]).toEqual([0, 0]);
    // At 1.45 s both have ended: the glow runs from 0.4 to 1.0 s, the tick from 1.0 to 1.4 s.
    director.step(1.1);
    expect([glow.opacity, check.opacity, check.scale]).toEqual([255, 255, 1]);
    box.onClickComplete();
    // The tick has finished growing at 0.5 s, while the event is not due until 0.7 s.
    director.step(0.65);
    expect(sent).toEqual([]);
    expect(check.scale).toBeCloseTo(1.2, 6);
    director.step(0.1);
    expect(sent).toEqual([["onClickNext", undefined]]);
    director.step(1);
    box.onClickRandom();
    director.step(0.4);
    expect(at("random/dice").scaleX).toBeCloseTo(-1, 6);
    director.step(0.45);
    expect(at("random/dice").scaleX).toBeCloseTo(1, 6);
  });

  it("stops the complete button's appearance when it is hidden", () => {
    const { box, at } = openBox();
    box.setBtnCompleteActive(true);
    // The glow began fading in at 0.4 s, so hiding has to stop that running tween as well as the
    // steps still waiting.
    director.step(0.5);
    box.setBtnCompleteActive(false);
    director.step(2);
    expect([
      at("btnComplete").active,
      at("btnComplete/border").opacity,
      at("btnComplete/check").opacity,
    ]).toEqual([false, 0, 0]);
  });
});

describe("selection box: sliding", () => {
  it("drops a request during a slide with its callback; hiding an inactive box calls back at once", () => {
    const { box, node } = openBox();
    const calls: string[] = [];
    box.playAniHide(() => calls.push("hide"));
    box.playAniShow(() => calls.push("show"));
    director.step(1.05);
    expect([calls, node.active, node.y]).toEqual([["hide"], false, boxY(1334).hidden]);
    // An inactive box has nothing to slide, so the callback runs inside the call and no step is
    // needed.
    box.playAniHide(() => calls.push("hide again"));
    expect(calls).toEqual(["hide", "hide again"]);
  });

  it("honours a show after the box was deactivated in the middle of a slide", () => {
    const { box, node } = openBox();
    box.playAniHide();
    director.step(0.5);
    // Deactivating runs onDisable, which stops the slide and clears isAniPlaying; otherwise the
    // show below would be dropped.
    node.active = false;
    box.playAniHide();
    box.playAniShow();
    director.step(0.5);
    node.active = false;
    box.playAniShow();
    director.step(1.05);
    expect([node.active, node.y]).toEqual([true, boxY(1334).shown]);
  });

  it("gives the guide hand where the next button and a slot will stand when the slide-in ends", () => {
    const { box, node, slot } = openBox(1624);
    const restingNext = box.getSelectionBtnNextWorldPos();
    const restingSlot = box.getSelectionWorldPos(2)!;
    node.active = false;
    box.playAniShow();
    director.step(0.6);
    expect(node.y).toBeLessThan(boxY(1624).shown - 50);
    const next = box.getSelectionBtnNextWorldPos();
    const s = box.getSelectionWorldPos(2)!;
    // Mid-slide the box adds the distance still to go. For height 1624 the resting y is 18, so at
    // y = -500 a point is reported 518 higher than it stands.
    expect([next.x, next.y, s.x, s.y]).toEqual(
      [restingNext.x, restingNext.y, restingSlot.x, restingSlot.y].map((v) => expect.closeTo(v, 6)),
    );
    expect(box.getSelectionWorldPos(-1)).toBeUndefined();
    // An index past the last slot gives the origin, while a negative one gives undefined.
    expect(box.getSelectionWorldPos(16)).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    expect(slot(0)).toBeTruthy();
  });
});
