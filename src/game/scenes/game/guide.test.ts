/*
 * Tests the hint hand at three levels: `getGuideInfo` choosing a gesture and its points from plain
 * data, `GuideHand` playing its timed loops in a bare scene, and the idle timer inside the opened
 * play scene. The play scene is driven by events on the canvas, emitted in the order that leads
 * from step to step. Time moves only through `director.step`, so each expected position depends on
 * the sum of the steps before it. Points are compared in the canvas's space, mostly rounded to
 * whole units.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Component, createCanvasScene, director, Node, ScrollView, type Vec2 } from "../../../engine";
import type { girl as Girl } from "../../character/girl";
import { GuideHand, type GuideSources, getGuideInfo, guideLoopTime, wipeTravelTime } from "./guide";
import { ProgressStep as P } from "./progress";
import { closePlayScene, openPlayScene, preparePlayScene } from "./testing/openPlayScene";

/**
 * Conversions between spaces can leave small fractions, hence the rounding. An undefined point
 * passes through, so a gesture without a place can still be compared.
 */
const round = (p: { x: number; y: number } | undefined) => p && { x: Math.round(p.x), y: Math.round(p.y) };

/**
 * A small stand-in for the scene: "Canvas" shifted in the world, so that a missed conversion shows, with a
 * box whose slot 0 and next button stand at known world places and the girl's points at known places.
 */
function sources(over: Partial<GuideSources> = {}): GuideSources {
  // Slot 0, for example, stands at world (115, 167), and `toCanvas` brings it back to (-260,
  // -500), the value of `SLOT0`. A guide that skipped the conversion would return the world
  // numbers and fail.
  const canvas = { x: 375, y: 667 };
  const world: Record<string, { x: number; y: number }> = {
    slot0: { x: 375 - 260, y: 667 - 500 },
    next: { x: 375 + 285, y: 667 - 380 },
    hair: { x: 375, y: 667 + 300 },
    face: { x: 375, y: 667 + 150 },
    eyebrow: { x: 375 - 40, y: 667 + 180 },
    mouth: { x: 375, y: 667 + 90 },
  };
  return {
    step: P.hairDirty,
    selected: -1,
    hasPainted: false,
    scrolled: 0,
    boxY: -420,
    // Only slot 0 has a place, so a guide that asked for another slot would get undefined.
    slotWorld: (k) => (k === 0 ? world.slot0 : undefined),
    nextWorld: () => world.next,
    // An unknown part lands on the world origin, which is (-375, -667) on the canvas: a wrong part
    // name fails the comparison instead of throwing.
    partWorld: (part) => world[part] ?? { x: 0, y: 0 },
    toCanvas: (w) => ({ x: w.x - canvas.x, y: w.y - canvas.y }),
    ...over,
  };
}

const SLOT0 = { x: -260, y: -500 };
const NEXT = { x: 285, y: -380 };
/**
 * A tap has no second point, and the guide reports its end as zero.
 */
const ORIGIN = { x: 0, y: 0 };

function guide(over: Partial<GuideSources>) {
  const g = getGuideInfo(sources(over));
  // The `g &&` keeps a null guide null.
  return g && { kind: g.kind, start: round(g.start), end: round(g.end) };
}

describe("guide: what the hand shows per step", () => {
  // The ends at y 300 and 150 are the hair and face points after conversion. The shower differs:
  // it keeps one height for both ends and does not aim at the hair point.
  it.each([
    ["comb", P.hairDirty, { x: 270, y: -200 }, { x: 0, y: 300 }],
    ["shampoo", P.hairShampoo, { x: 270, y: -200 }, { x: 0, y: 300 }],
    ["shower, level at 850", P.hairShower, { x: 270, y: 850 }, { x: 0, y: 850 }],
    ["hair towel", P.hairDry, { x: 270, y: -200 }, { x: 0, y: 300 }],
    ["face cleanser", P.faceCleanser, { x: 270, y: -200 }, { x: 0, y: 150 }],
    ["face towel", P.faceDry, { x: 270, y: -200 }, { x: 0, y: 150 }],
  ])("%s: a drag from the tool to the girl", (_n, step, start, end) => {
    expect(guide({ step })).toEqual({ kind: "wipe", start, end });
  });

  // The limits matter here. A scroll of 20 still counts as the top and 21 does not, and a selected
  // index of 0 is a choice, so only -1 means that nothing is chosen.
  it.each([
    ["hair, nothing chosen", { step: P.hair }, SLOT0],
    ["dress, nothing chosen, list at the top", { step: P.dress }, SLOT0],
    ["dress, list scrolled by exactly 20", { step: P.dress, scrolled: 20 }, SLOT0],
    ["dress, a slot chosen", { step: P.dress, selected: 5 }, NEXT],
    ["dress, list scrolled past 20", { step: P.dress, scrolled: 21 }, NEXT],
    ["bg, slot 0 chosen", { step: P.bg, selected: 0 }, NEXT],
  ])("click steps: %s", (_n, over, start) => {
    expect(guide(over)).toEqual({ kind: "click", start, end: ORIGIN });
  });

  it("eyebrow: slot 0 first, then a drag from the pencil above the box to the eyebrow, then next", () => {
    const step = P.eyebrow;
    expect(guide({ step })).toEqual({ kind: "click", start: SLOT0, end: ORIGIN });
    // A choice alone does not lead to the next button here: the hand first shows how to paint, and
    // only `hasPainted` moves it on.
    expect(guide({ step, selected: 2 })).toEqual({
      kind: "wipe",
      start: { x: 270, y: -420 + 120 },
      end: { x: -40, y: 180 },
    });
    expect(guide({ step, selected: 2, hasPainted: true })).toEqual({
      kind: "click",
      start: NEXT,
      end: ORIGIN,
    });
  });

  it("painted steps drag to their own point; a scrolled list sends the hand back to slot 0", () => {
    expect(guide({ step: P.mouth, selected: 1 })?.end).toEqual({ x: 0, y: 90 });
    // Scrolling works the other way round than in the dress step: there it sends the hand to the
    // next button, here back to slot 0 even though a slot is chosen.
    expect(guide({ step: P.mouth, selected: 1, scrolled: 40 })).toEqual({
      kind: "click",
      start: SLOT0,
      end: ORIGIN,
    });
  });

  it("no guide at the photo step, nor without a selection box", () => {
    expect(guide({ step: P.takePhoto })).toBeNull();
    expect(guide({ step: P.eyes, slotWorld: () => undefined })).toBeNull();
  });
});

/** A scene with a hand under "Canvas" and a component owning the timer. */
function openHand() {
  const { scene, canvas } = createCanvasScene("hand");
  const hand = new Node("guideHand");
  hand.active = false;
  canvas.addChild(hand);
  // The owner sits on a node of its own, so it stays active while the hand's node is inactive.
  const owner = new Node("owner");
  const comp = owner.addComponent(Component);
  scene.addChild(owner);
  director.runScene(scene);
  return { hand, comp, canvas };
}

describe("guide: the hand's loops", () => {
  it("a drag over 200 units travels in 0.5 s; one loop takes 4.9 s", () => {
    expect(wipeTravelTime(200)).toBeCloseTo(0.5);
    // One unit more costs a full tenth of a second, so the time rises in steps and not in
    // proportion to the distance.
    expect(wipeTravelTime(201)).toBeCloseTo(0.6);
    expect(guideLoopTime("wipe", 200)).toBeCloseTo(4.9);
    expect(guideLoopTime("click")).toBe(3.5);
    const { hand, comp, canvas } = openHand();
    // The getter for guide info returns null because the test hands the gesture and its points
    // straight to `showGuideHand`.
    const g = new GuideHand(
      comp,
      () => hand,
      () => null,
      () => canvas,
    );
    g.showGuideHand("wipe", { x: 0, y: 0 }, { x: 200, y: 0 });
    director.step(1.4);
    // Faded in and pressed, still at the start.
    expect([hand.active, hand.opacity, hand.x, hand.scale]).toEqual([true, 255, 0, 0.9]);
    director.step(0.5);
    expect(hand.x).toBeCloseTo(200);
    // The hand rubs around the end point, 100 units to either side: first to 300, then to 100.
    director.step(0.2 + 0.4);
    expect(hand.x).toBeCloseTo(300);
    director.step(0.7);
    expect(hand.x).toBeCloseTo(100);
    // This brings the total to 4.4 s of the 4.9 s loop. The 0.5 s left plus 0.1 s then land just
    // inside the second loop.
    director.step(0.4 + 0.3 + 0.5);
    expect(hand.opacity).toBe(0);
    // The next loop starts over at the start.
    director.step(0.5 + 0.1);
    expect([hand.x, hand.scale]).toEqual([0, 1]);
    g.hideGuideHand();
    expect(hand.active).toBe(false);
  });

  it("a tap presses and lifts in place and repeats every 3.5 s", () => {
    const { hand, comp, canvas } = openHand();
    const g = new GuideHand(
      comp,
      () => hand,
      () => null,
      () => canvas,
    );
    g.showGuideHand("click", { x: -100, y: 50 });
    director.step(1.0);
    expect([hand.opacity, hand.scale]).toEqual([255, 0.9]);
    director.step(0.5);
    expect([hand.x, hand.y, hand.scale]).toEqual([-100, 50, 1]);
    // 2.5 s have passed and the hand has faded out. The following 1.3 s reach 3.8 s, which is 0.3
    // s into the second loop, where it is fading in again.
    director.step(1.0);
    expect(hand.opacity).toBe(0);
    director.step(1.0 + 0.3);
    expect(hand.opacity).toBeGreaterThan(0);
  });

  it("without a hand node, showing and hiding do nothing", () => {
    const { comp, canvas } = openHand();
    // The guide does offer a tap, and 3 s outlast the 2.5 s wait, so the missing node is the only
    // thing that keeps the hand from showing.
    const g = new GuideHand(
      comp,
      () => null,
      () => ({ kind: "click", start: { x: 1, y: 1 } as Vec2, end: { x: 0, y: 0 } as Vec2 }),
      () => canvas,
    );
    g.startGuideHandTimer();
    director.step(3);
    g.hideGuideHand();
    g.stopGuideHandTimer();
    expect(g.showGuideHandTemp).toBeNull();
  });
});

beforeAll(preparePlayScene);
// Being at file level, this also runs after the tests above that never open the play scene.
afterEach(closePlayScene);

function openPlay() {
  const { comp, canvas, find } = openPlayScene();
  // `girl` is imported as a type only, so the component is looked up by its name and cast.
  return { comp, canvas, hand: find("guideHand"), girl: find("girl").getComponent("girl") as Girl };
}

describe("guide: the timer in the play scene", () => {
  it("shows after 2.5 s untouched, hides at a touch and comes back 2.5 s after it ends", () => {
    const { canvas, hand } = openPlay();
    // Steps of 2.4 s and 0.2 s bracket the 2.5 s wait from both sides.
    director.step(2.4);
    expect(hand.active).toBe(false);
    director.step(0.2);
    expect(hand.active).toBe(true);
    director.step(1.0);
    // The comb's drag: from its rest place towards the hair.
    expect(hand.opacity).toBe(255);
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([270, -200]);
    canvas.emit("globalTouchStart");
    expect(hand.active).toBe(false);
    // Twice the wait goes by with the touch still held: the count starts at the touch's end, not
    // at its start.
    director.step(5);
    expect(hand.active).toBe(false);
    canvas.emit("globalTouchEnd");
    director.step(2.4);
    expect(hand.active).toBe(false);
    director.step(0.2);
    expect(hand.active).toBe(true);
  });

  it("a second touch end while waiting does not restart the wait", () => {
    const { canvas, hand } = openPlay();
    canvas.emit("globalTouchStart");
    canvas.emit("globalTouchEnd");
    director.step(2);
    canvas.emit("globalTouchEnd");
    // 2.6 s after the first touch end the hand is out. Had the second one restarted the wait, only
    // 0.6 s would have counted.
    director.step(0.6);
    expect(hand.active).toBe(true);
  });

  it("the shower's hand runs level from x 270 to x 0 where the shower head hangs", () => {
    const { comp, canvas, hand } = openPlay();
    for (const e of ["onDirtyClear", "onHairShampooWipe"]) canvas.emit(e);
    expect(comp.curProgressIndex).toBe(P.hairShower);
    const info = comp.getGuideInfo()!;
    expect([info.kind, round(info.start), round(info.end)]).toEqual([
      "wipe",
      { x: 270, y: 850 },
      { x: 0, y: 850 },
    ]);
    canvas.emit("globalTouchStart");
    canvas.emit("globalTouchEnd");
    // 1.3 s into the loop the hand is still at the start of its drag.
    director.step(2.5 + 1.3);
    const head = director.find("Canvas/TOOLS/hairShower/tool")!;
    // The height is read from the real shower head, so the guide's 850 is held against where the
    // tool hangs.
    const headY = canvas.convertToNodeSpaceAR(head.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([270, Math.round(headY)]);
    // 270 units take 0.7 s; then a short rest before the rubbing.
    director.step(0.1 + 0.7 + 0.1);
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([0, Math.round(headY)]);
  });

  it("never shows at the photo step", () => {
    const { comp, canvas, hand } = openPlay();
    comp.debugFinishDressUp();
    director.step(4);
    expect(comp.curProgressIndex).toBe(P.takePhoto);
    // A touch normally starts the wait again, so the photo step is tried both before and after
    // one.
    canvas.emit("globalTouchStart");
    canvas.emit("globalTouchEnd");
    director.step(10);
    expect(hand.active).toBe(false);
  });

  it("a fake loading stops the guide; its end starts the wait again", () => {
    const { comp, canvas, hand } = openPlay();
    // These five events lead from the combing step to `faceDry`, where the hand may appear as
    // usual.
    for (const e of [
      "onDirtyClear",
      "onHairShampooWipe",
      "onHairShampooClear",
      "onHairDry",
      "onFaceCleanserWipe",
    ])
      canvas.emit(e);
    director.step(2.6);
    expect(hand.active).toBe(true);
    canvas.emit("onFaceDry");
    expect(hand.active).toBe(false);
    // 1.5 s pause, then the cover for 1.5 s: the hand stays away under it.
    director.step(2.9);
    expect([comp.curProgressIndex, hand.active]).toEqual([P.faceDry, false]);
    // 2.9 + 0.2 passes the 3 s of pause and cover, and only then does the step change.
    director.step(0.2);
    expect(comp.curProgressIndex).toBe(P.hair);
    let asked = 0;
    // Returning null keeps the hand hidden, so the number of calls stands in for it. The cover
    // ended 0.1 s ago, and 2.4 s more complete the 2.5 s wait, giving exactly one call.
    comp.getGuideInfo = () => {
      asked++;
      return null;
    };
    director.step(2.4);
    expect(asked).toBe(1);
  });
});

describe("guide: where the hand points in the choice steps", () => {
  /** The play scene at `hair`, the box slid in. */
  function openAtHair() {
    const o = openPlay();
    for (const e of [
      "onDirtyClear",
      "onHairShampooWipe",
      "onHairShampooClear",
      "onHairDry",
      "onFaceCleanserWipe",
    ])
      o.canvas.emit(e);
    o.canvas.emit("onFaceDry");
    // The extra 0.05 s only just passes the change of step, so the box is still on its way in when
    // this returns; a test that needs it at rest must step on.
    director.step(1.5 + 1.5 + 0.05);
    expect(o.comp.curProgressIndex).toBe(P.hair);
    const box = director.find("Canvas/selectionBox")!;
    const inCanvas = (n: Node) =>
      round(o.canvas.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 })));
    // `slot0` and `next` are functions because the box moves and the list scrolls: each call reads
    // the place anew.
    const slot0 = () => inCanvas(director.find("Canvas/selectionBox/sv/mask/content/item-0")!);
    const next = () => inCanvas(director.find("Canvas/selectionBox/btnNext")!);
    const start = () => round(o.comp.getGuideInfo()?.start);
    /** A touch, then the wait; the hand is then at the start of its loop. */
    const idle = () => {
      // The touch hides a hand already shown, so the next showing picks up whatever choice the
      // test has just changed.
      o.canvas.emit("globalTouchStart");
      o.canvas.emit("globalTouchEnd");
      director.step(2.5 + 0.1);
    };
    const handAt = () => round(o.hand);
    return { ...o, box, slot0, next, start, idle, handAt };
  }

  it("hair: slot 0 where it will stand while the box still slides in, then the next button once chosen", () => {
    const s = openAtHair();
    // Mid-slide the box is low, but the guide already points where slot 0 arrives.
    const early = s.start();
    // 1.2 s let the slide finish, so the point taken early is compared with slot 0 at rest.
    director.step(1.2);
    expect(early).toEqual(s.slot0());
    s.idle();
    expect([s.hand.active, s.handAt()]).toEqual([true, s.slot0()]);
    s.comp.indexOfSelectedItem = 3;
    s.idle();
    expect(s.handAt()).toEqual(s.next());
  });

  it("dress: slot 0 with the list at the top; the next button once it is scrolled down", () => {
    const s = openAtHair();
    // Six clicks lead from `hair` to `faceSticker`; the seventh leads on to `dress`, and the 2.7 s
    // also give the box time to settle.
    for (let i = 0; i < 6; i++) s.canvas.emit("onClickNext");
    expect(s.comp.curProgressIndex).toBe(P.faceSticker);
    s.canvas.emit("onClickNext");
    director.step(1.5 + 1.2);
    expect(s.comp.curProgressIndex).toBe(P.dress);
    s.idle();
    expect(s.handAt()).toEqual(s.slot0());
    const sv = director.find("Canvas/selectionBox/sv")!.getComponent(ScrollView)!;
    // 60 is past the limit of 20. No dress is chosen, so the scroll alone sends the hand to the
    // next button.
    sv.scrollToOffset({ x: 0, y: 60 });
    s.idle();
    expect(s.handAt()).toEqual(s.next());
  });

  it("eyebrow: slot 0, then the pencil's drag from above the box to the eyebrow, then next", () => {
    const s = openAtHair();
    s.canvas.emit("onClickNext");
    s.canvas.emit("onClickNext");
    expect(s.comp.curProgressIndex).toBe(P.eyebrow);
    director.step(1.2);
    s.idle();
    expect(s.handAt()).toEqual(s.slot0());
    s.comp.indexOfSelectedItem = 1;
    const info = s.comp.getGuideInfo()!;
    // The girl is asked for her eyebrow's place, so the expected end follows her position in the
    // scene and not a fixed number.
    const brow = s.canvas.convertToNodeSpaceAR(s.girl.getPartWorldPos("eyebrow"));
    expect([info.kind, round(info.start), round(info.end)]).toEqual([
      "wipe",
      { x: 270, y: Math.round(s.box.y + 120) },
      round(brow),
    ]);
    s.idle();
    // Pressed, just before the drag.
    director.step(1.2);
    expect(s.handAt()).toEqual({ x: 270, y: Math.round(s.box.y + 120) });
    // The flag is set directly in place of real painting; the slot stays chosen, so this flag
    // alone turns the drag into a tap on the next button.
    s.comp.hasPainted = true;
    s.idle();
    expect(s.handAt()).toEqual(s.next());
  });
});
