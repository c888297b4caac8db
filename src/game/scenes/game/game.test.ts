/*
 * Drives the whole play scene through the events its Canvas receives and checks the step, the
 * progress bar, the visible nodes and the stored girls. Time moves when director.step is called,
 * so the waits, slides and fake loadings are checked at chosen moments. The groups follow the
 * play: grooming, the cover between phases, the choice steps, the prompts and ways out, the layout
 * and the photo download. The download tests also install a simulated Android host, whose answers
 * may arrive asynchronously and are therefore awaited in real time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, logSink, type Node, setNativeFiles, setNativeHost, Texture2D } from "../../../engine";
import { AndroidHostSimulator } from "../../../platform-sim";
import type { girl as Girl } from "../../character/girl";
import type { gameProgress } from "./gameProgress";
import { ProgressStep as P } from "./progress";
import { closePlayScene, openPlayScene, type PlayOpening, preparePlayScene } from "./testing/openPlayScene";

beforeAll(preparePlayScene);
afterEach(closePlayScene);

/** The play scene with its progress bar's place and the girl in reach. */
function openPlay(o: PlayOpening = {}) {
  const play = openPlayScene(o);
  // A function, not a value, so that each check reads the bar's place at that moment.
  const bar = () => (play.find("gameProgress").getComponent("gameProgress") as gameProgress).curIndex;
  const girl = play.find("girl").getComponent("girl") as Girl;
  return { ...play, bar, girl };
}

/**
 * The order matters: an event counts only while its own step is current. onFaceDry is left out
 * because it starts the delayed change to make-up instead of moving on at once.
 */
const GROOMING_EVENTS = [
  "onDirtyClear",
  "onHairShampooWipe",
  "onHairShampooClear",
  "onHairDry",
  "onFaceCleanserWipe",
];

/** Plays the grooming through to the make-up phase. */
function groomAll(canvas: Node): void {
  for (const e of GROOMING_EVENTS) canvas.emit(e);
  canvas.emit("onFaceDry");
  // 1.5 s of waiting after the towel, 1.5 s under the cover, and a little more so that the make-up
  // step has surely begun.
  director.step(1.5 + 1.5 + 0.1);
}

describe("play scene: grooming", () => {
  it("starts at the comb with the box hidden, then walks the tools and the bar per completion event", () => {
    const { comp, canvas, find, bar } = openPlay();
    director.step(1);
    expect([comp.curProgressIndex, bar(), find("selectionBox")!.active]).toEqual([P.hairDirty, 0, false]);
    expect(find("TOOLS/hairComb")!.x).toBe(270);
    const seen: [number, number][] = [];
    for (const e of GROOMING_EVENTS) {
      canvas.emit(e);
      seen.push([comp.curProgressIndex, bar()]);
    }
    // Hair drying and the cleanser share place 3, so from here on the bar's place is one less than
    // the number of steps done.
    expect(seen).toEqual([
      [P.hairShampoo, 1],
      [P.hairShower, 2],
      [P.hairDry, 3],
      [P.faceCleanser, 3],
      [P.faceDry, 4],
    ]);
    director.step(2);
    // The shower rests high; each shown tool slid in, each hidden one went off to the left.
    expect(find("TOOLS/faceTowel")!.x).toBe(270);
    expect(find("TOOLS/hairShower")!.x).toBe(-2000);
  });

  it("ignores a second or out-of-turn completion event", () => {
    const { comp, canvas, bar } = openPlay();
    canvas.emit("onDirtyClear");
    canvas.emit("onDirtyClear");
    canvas.emit("onHairDry");
    canvas.emit("onFaceDry");
    // Longer than the roughly 3 s an accepted onFaceDry needs to reach make-up, so a delayed
    // change would show up here too.
    director.step(5);
    expect([comp.curProgressIndex, bar()]).toEqual([P.hairShampoo, 1]);
  });

  it("after the face towel waits 1.5 s, keeps the old step under the cover, then begins make-up at hair", () => {
    const { comp, canvas, find, bar } = openPlay();
    for (const e of GROOMING_EVENTS) canvas.emit(e);
    canvas.emit("onFaceDry");
    // Counted from onFaceDry, the checks fall at 1.4, 1.6, 2.9 and 3.2 s: before the cover, just
    // under it, shortly before it lifts and just after.
    director.step(1.4);
    expect(find("fakeLoading")!.active).toBe(false);
    director.step(0.2);
    expect(find("fakeLoading")!.active).toBe(true);
    // Touches under the cover: next does nothing while it is up.
    canvas.emit("onClickNext");
    director.step(1.3);
    // Still faceDry shows two things: the press of next was dropped, and the step changes at the
    // end of the loading, not at its start.
    expect([comp.curProgressIndex, find("fakeLoading")!.active]).toEqual([P.faceDry, true]);
    director.step(0.3);
    expect([comp.curProgressIndex, bar(), find("fakeLoading")!.active]).toEqual([P.hair, 5, false]);
    director.step(1.2);
    expect(find("selectionBox")!.active).toBe(true);
    // Hair is the first choice step, so there is nothing to go back to and the last button stays
    // hidden.
    expect([find("selectionBox/btnLast")!.active, find("selectionBox/btnNext")!.active]).toEqual([
      false,
      true,
    ]);
  });

  it("closes the eyes only for the listed tools", () => {
    const { canvas, girl } = openPlay();
    const closed = () => girl.body.eyelids?.active;
    canvas.emit("onToolDragging", "lipstick");
    // toBe(false) also proves that the eyelids node exists, since a missing one would give
    // undefined.
    expect(closed()).toBe(false);
    canvas.emit("onToolDragging", "hairComb");
    expect(closed()).toBe(true);
    canvas.emit("onToolRelease", "hairComb");
    expect(closed()).toBe(false);
  });
});

describe("play scene: fake loading", () => {
  it("fills 0.2 per 0.05 s; a second loading starts from 0 again", () => {
    const { comp, find } = openPlay();
    const fill = () =>
      find("fakeLoading/bottom/progress")!.getComponent("Sprite") as unknown as { fillRange: number };
    comp.loadNextSceneFake("makeup", () => {});
    expect(fill().fillRange).toBe(0);
    // 0.11 s holds two ticks of 0.05 s, hence 2 × 0.2 = 0.4.
    director.step(0.11);
    expect(fill().fillRange).toBeCloseTo(0.4, 5);
    director.step(2);
    expect([fill().fillRange, find("fakeLoading")!.active]).toEqual([1, false]);
    comp.loadNextSceneFake("dressup", () => {});
    // The first loading left the bar at 1, so a 0 here shows that the second one resets it.
    expect(fill().fillRange).toBe(0);
  });

  it("with icons still to load lifts the cover after a bounded wait", () => {
    const { comp, find, manager } = openPlay({ iconsLoaded: false });
    // An icon that fails never reports completion.
    manager.loadIcons = () => {};
    comp.loadNextSceneFake("makeup", () => {});
    director.step(5);
    expect(find("fakeLoading")!.active).toBe(true);
    director.step(3);
    expect(find("fakeLoading")!.active).toBe(false);
  });

  it("does nothing once the scene was left before the follow-up", () => {
    const { comp } = openPlay();
    let ran = false;
    comp.loadNextSceneFake("makeup", () => {
      ran = true;
    });
    director.loadScene("loading");
    // Well past the time at which the follow-up would have run had the scene stayed.
    director.step(3);
    expect(ran).toBe(false);
  });
});

describe("play scene: choice steps", () => {
  it("next skips bottoms under a dress and last comes back, both with the bar", () => {
    const { comp, canvas, bar, girl } = openPlay();
    groomAll(canvas);
    let dress = true;
    // The stub reads the variable at each call, so setting dress to false later takes the dress
    // off in the middle of the test.
    girl.hasThisPartWorn = (part: string) => part === "dress" && dress;
    for (let s = P.hair; s < P.faceSticker; s++) canvas.emit("onClickNext");
    expect([comp.curProgressIndex, bar()]).toEqual([P.faceSticker, 11]);
    canvas.emit("onClickNext");
    // The step from faceSticker to dress crosses into another phase and passes under the cover,
    // unlike the presses within a phase.
    director.step(1.6);
    expect([comp.curProgressIndex, bar()]).toEqual([P.dress, 12]);
    canvas.emit("onClickNext");
    // Bottoms would be place 13; the worn dress makes both the step and the bar jump from 12 to
    // 14.
    expect([comp.curProgressIndex, bar()]).toEqual([P.socks, 14]);
    canvas.emit("onClickLast");
    expect([comp.curProgressIndex, bar()]).toEqual([P.dress, 12]);
    dress = false;
    canvas.emit("onClickNext");
    expect([comp.curProgressIndex, bar()]).toEqual([P.bottoms, 13]);
    // A second last within 0.5 s is dropped.
    director.step(0.6);
    canvas.emit("onClickLast");
    canvas.emit("onClickLast");
    expect(comp.curProgressIndex).toBe(P.dress);
  });

  it("complete at bg goes to the photo step at once under the cover; saving adds a girl and goes home", () => {
    const { comp, canvas, find, manager, storage } = openPlay();
    groomAll(canvas);
    // Jumps straight to the background step; the choice steps between are not needed for what
    // follows.
    comp.curProgressIndex = P.bg;
    canvas.emit("onClickNext");
    // Here the step changes as soon as the cover comes up, whereas the change to make-up keeps the
    // old step until the loading ends.
    expect([comp.curProgressIndex, find("fakeLoading")!.active]).toEqual([P.takePhoto, true]);
    expect([find("gameProgress")!.active, find("top/btnHome")!.active]).toEqual([false, false]);
    expect(find("takePhoto/part1")!.active).toBe(true);
    canvas.emit("onClickLast");
    canvas.emit("onClickNext");
    expect(comp.curProgressIndex).toBe(P.takePhoto);
    // Without an argument the call reads the number of girls. Indexes start at 0, so that number
    // is also the index the new girl will get, and her outfit is looked up under it below.
    const before = manager.updateGirlNum();
    canvas.emit("onClickSave");
    expect(manager.updateGirlNum()).toBe(before + 1);
    expect(storage.getItem(`clothesInfo_${before}`)).not.toBeNull();
    // Leaving goes by way of the loading scene; nextScene tells where the play really leads.
    expect([manager.nextScene, director.sceneName]).toEqual(["home", "loading"]);
  });

  it("on wx saving asks for the room; 否 leads home, 是 to the room; repeated presses store one girl", () => {
    for (const [answer, scene] of [
      ["home", "home"],
      ["room", "room"],
    ] as const) {
      // A fresh play for each answer, because a play can be left only once.
      const { comp, canvas, find, manager } = openPlay({ channel: "wx" });
      comp.curProgressIndex = P.takePhoto;
      const before = manager.updateGirlNum();
      canvas.emit("onClickSave");
      expect([find("tipsPanelwx")!.active, find("tipsPanel")!.active]).toEqual([true, false]);
      expect(director.sceneName).toBe("game");
      // The first press has stored the girl; these two skip the storing and just bring the prompt
      // up again.
      canvas.emit("onClickSave");
      canvas.emit("onClickSave");
      expect(manager.updateGirlNum()).toBe(before + 1);
      expect(find("tipsPanelwx")!.active).toBe(true);
      comp.onClickBtn(null, answer);
      expect([manager.nextScene, director.sceneName]).toEqual([scene, "loading"]);
    }
  });
});

describe("play scene: background and prompts", () => {
  it("a picked background stays through a fake loading; dropping it restores the phase's own", () => {
    const { comp, find } = openPlay();
    const bg = () => (find("bg")!.getComponent("Sprite") as unknown as { spriteFrame: unknown }).spriteFrame;
    // Another phase's picture serves as the pick, so it can be told apart from the dress-up
    // picture expected at the end.
    const picked = comp.bgImage.makeup!;
    comp.curSelectedBgSp = picked;
    comp.loadNextSceneFake("takePhoto", () => {});
    expect(bg()).toBe(picked);
    // Without a pick the background follows the current step, and bg belongs to the dress-up
    // phase.
    comp.curSelectedBgSp = null;
    comp.curProgressIndex = P.bg;
    comp.changeGameBg(null);
    expect(bg()).toBe(comp.bgImage.dressup);
  });

  it("the home prompt's home button leaves without storing the play; continue closes it", () => {
    const { comp, find, storage, manager } = openPlay();
    // Both values are taken before the prompt opens, since leaving through it must change neither
    // the outfit nor the number of girls.
    const stored = storage.getItem("clothesInfo_0");
    const girls = manager.updateGirlNum();
    comp.onClickBtnHome();
    expect(find("tipsPanel")!.active).toBe(true);
    comp.onClickBtnFromPanel(null, "continue");
    expect(find("tipsPanel")!.active).toBe(false);
    comp.onClickBtnHome();
    comp.onClickBtnFromPanel(null, "home");
    expect([manager.nextScene, director.sceneName]).toEqual(["home", "loading"]);
    expect([storage.getItem("clothesInfo_0"), manager.updateGirlNum()]).toEqual([stored, girls]);
  });
});

describe("play scene: layout", () => {
  // 1334 / 750 is about 1.78, an ordinary screen; 1500 / 750 is exactly 2, which already counts as
  // tall.
  it.each([
    [1334, 150],
    [1500, 300],
  ])("at height %s the bar's top margin is %s", (height, top) => {
    const { find } = openPlay({ height });
    expect((find("gameProgress")!.getComponent("Widget") as unknown as { top: number }).top).toBe(top);
  });
});

describe("play scene: photo download", () => {
  /** The panel's record for a 2 × 2 capture, with what its finish callback hears. */
  function record(pixels: Uint8Array | null = new Uint8Array(16).fill(255)) {
    // A list rather than a flag, so that a callback running twice, or not at all, is noticed.
    const finished: boolean[] = [];
    const rec = {
      texture2d: Texture2D.fromRGBA(new Uint8Array(16), 2, 2),
      pixel: pixels,
      onFinish: (s: boolean) => finished.push(s),
    };
    return { rec, finished };
  }

  function openWithHost(opts: ConstructorParameters<typeof AndroidHostSimulator>[0] = {}) {
    const host = new AndroidHostSimulator(opts).install();
    const play = openPlay();
    const tips: unknown[] = [];
    play.find("tinyTips")!.on("showTips", (key: unknown) => tips.push(key));
    return { host, tips, ...play };
  }

  // The native host and files are set for the whole engine, so they are removed before the next
  // test opens a play.
  afterEach(() => {
    setNativeHost(null);
    setNativeFiles(null);
  });

  it("a saved picture finishes with true and shows the saved tip", async () => {
    const { host, tips, canvas } = openWithHost();
    const { rec, finished } = record();
    canvas.emit("onClickDownload", rec);
    await vi.waitFor(() => expect(finished).toEqual([true]));
    // The tip needs no wait of its own: it is emitted right after onFinish in the same callback.
    expect(tips).toEqual(["saveToAlbum"]);
    expect(host.album).toHaveLength(1);
  });

  it("a refused permission finishes with false and shows the failed tip", () => {
    const { tips, canvas } = openWithHost({ albumPermission: false });
    const { rec, finished } = record();
    canvas.emit("onClickDownload", rec);
    // Checked without waiting, because the refusal is answered during the emit itself.
    expect([finished, tips]).toEqual([[false], ["saveToAlbumFailed"]]);
  });

  it("a write that never answers leaves the panel untold and shows no tip", async () => {
    const { host, tips, canvas } = openWithHost();
    host.engineFiles.plan("saveImageData", "never");
    const { rec, finished } = record();
    canvas.emit("onClickDownload", rec);
    await vi.waitFor(() => expect(host.engineFiles.writes).toHaveLength(1));
    // The write has begun by now; one more turn of the event loop gives a stray answer the chance
    // to arrive before both lists are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([finished, tips]).toEqual([[], []]);
  });

  it("without a record logs and does nothing", () => {
    const { host, tips, canvas } = openWithHost();
    // Drops what opening the scene may have logged, so that the comparison sees the lines of this
    // event alone.
    logSink.clear();
    canvas.emit("onClickDownload");
    expect([logSink.lines(), host.calls, tips]).toEqual([["data不存在退出了"], [], []]);
  });
});
