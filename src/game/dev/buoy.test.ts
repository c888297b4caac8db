/*
 * Drives the developer button through a real game manager and the engine's director, with no page
 * or touch input. Each case calls `open`, which builds a fresh manager, runs a home scene and
 * installs the button, then presses buttons by calling their handlers and reads the resulting
 * nodes and labels. The director and `sys` are shared by all cases, so whatever a case leaves in
 * them is cleared after it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  Button,
  createCanvasScene,
  director,
  Label,
  logSink,
  MemoryStorage,
  type Node,
  sys,
} from "../../engine";
import { dropPersistentNodes } from "../../engine/testing/persistentNodes";
import { createGameManager } from "../core/GameManager";
import { Random } from "../core/random";
import { settingsFor } from "../core/settings";
import { loadTextures, openTexturesBundle } from "../ui/textures";
import { installBuoy, JUMP_SCENES, PLAY_ACTIONS } from "./buoy";
import { VIEWER_PIECES } from "./buoyViewer";

beforeAll(async () => {
  logSink.echo = false;
  const b = await openTexturesBundle();
  await loadTextures(b.paths().filter((p) => p.startsWith("common/")));
});

afterEach(() => {
  // The button is a persistent root, and `installBuoy` places nothing while a "buoy" node is
  // found, so a leftover one would be tested in place of the next case's.
  dropPersistentNodes();
  director.off("scene-launched");
  director.timeScale = 1;
  sys.reset();
});

function open(o: { preview?: boolean; channel?: string; emulated?: boolean } = {}) {
  // Must come before `installBuoy`: `onLoad` asks `gm.isPreview()` and switches the node off when
  // neither preview nor `emulated` holds.
  if (o.preview ?? true) sys.configure({ platform: "desktop-browser", os: "windows" });
  const gm = createGameManager(settingsFor(o.channel ?? "googleapk", "none"), {
    storage: new MemoryStorage(),
    rng: new Random(1),
  });
  // Records `gm.nextScene` as the loading scene is built, which shows that `jump` sets it before
  // asking for that scene.
  const loads: string[] = [];
  director.registerScene("loading", () => {
    loads.push(gm.nextScene);
    return createCanvasScene("loading").scene;
  });
  // With a scene already running, `installBuoy` attaches the button at once instead of waiting for
  // "scene-launched".
  director.runScene(createCanvasScene("home").scene);
  installBuoy({ emulated: o.emulated });
  director.step(1 / 60);
  const find = (path: string) => director.find(`buoy/${path}`);
  const click = (path: string) => {
    const b = find(path)!.getComponent(Button)!;
    // Handlers are called directly, so neither hit testing nor the button's active state is
    // checked.
    for (const h of b.clickEvents) {
      const comp = h.target!.getComponent(h.component) as unknown as Record<
        string,
        (e: unknown, d: string) => void
      >;
      comp[h.handler]!.call(comp, null, h.customEventData);
    }
  };
  const text = (path: string) => find(path)!.getComponent(Label)!.string;
  return { gm, loads, find, click, text };
}

describe("developer button", () => {
  it("stays over every scene and opens its panel with the channel in use", () => {
    const b = open({ channel: "apk" });
    director.runScene(createCanvasScene("game").scene);
    expect(b.find("btn")?.activeInHierarchy).toBe(true);
    b.click("btn");
    expect([b.find("panel")!.active, b.text("panel/channel"), b.text("panel/timeScale/label")]).toEqual([
      true,
      "channel: apk / none",
      "time ×1",
    ]);
    // `arrayContaining` ignores order and extra children, such as the title and channel labels.
    expect(b.find("panel")!.children.map((c: Node) => c.name)).toEqual(
      expect.arrayContaining([
        ...PLAY_ACTIONS.map(([h]) => `debug-${h}`),
        ...JUMP_SCENES.map((s) => `scene-${s}`),
        "timeScale",
        "viewer",
        "close",
      ]),
    );
  });

  it("cycles the game's time scale", () => {
    const b = open();
    b.click("btn");
    // The fourth press wraps: ×0.5 is at index 3, and (3 + 1) % 4 = 0 gives ×1.
    const seen = [1, 2, 3, 4].map(() => {
      b.click("panel/timeScale");
      return [director.timeScale, b.text("panel/timeScale/label")];
    });
    expect(seen).toEqual([
      [2, "time ×2"],
      [4, "time ×4"],
      [0.5, "time ×0.5"],
      [1, "time ×1"],
    ]);
  });

  it.each(JUMP_SCENES)("jumps to %s through the loading scene and closes", (scene) => {
    const b = open();
    b.click("btn");
    b.click(`panel/scene-${scene}`);
    director.step(1 / 60);
    expect([b.loads, b.gm.nextScene, b.find("panel")!.active, director.getScene()?.name]).toEqual([
      [scene],
      scene,
      false,
      "loading",
    ]);
  });

  it("a play shortcut outside the play scene does nothing but close the panel", () => {
    const b = open();
    b.click("btn");
    // The home scene has no "script-game", so the optional calls in `playAction` fall through to
    // `close`.
    b.click("panel/debug-debugClearAll");
    expect(b.find("panel")!.active).toBe(false);
  });

  it("the viewer plays each piece in its cell until it is closed", () => {
    const b = open();
    b.click("btn");
    b.click("panel/viewer");
    const viewer = b.find("viewer")!;
    expect(viewer.active).toBe(true);
    expect(
      viewer
        .getChildByName("cells")!
        .children.map((c: Node) => c.getChildByName("name")!.getComponent(Label)!.string),
    ).toEqual(VIEWER_PIECES);
    // The tip piece shows a tip in its cell again and again.
    const tips = viewer.getChildByPath("cells/cell-2/stage/tinyTips")!;
    // Counts only changes from no active tip to some, so a tip lasting many frames counts once;
    // 120 steps of 0.05 cover 6 simulated seconds.
    let shown = 0;
    let before = false;
    for (let i = 0; i < 120; i++) {
      director.step(0.05);
      const now = tips.children.some((c: Node) => c.active);
      if (now && !before) shown++;
      before = now;
    }
    expect(shown).toBeGreaterThanOrEqual(2);
    // A tip must be showing right before closing, or the final check could pass without the viewer
    // having stopped anything.
    expect(tips.children.some((c: Node) => c.active)).toBe(true);
    b.click("viewer/close");
    expect(viewer.active).toBe(false);
    // Closed: nothing plays any more.
    for (let i = 0; i < 80; i++) director.step(0.05);
    expect(tips.children.some((c: Node) => c.active)).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])("outside a browser (in the channel emulator: %s) the button shows: %s", (emulated, shows) => {
    const b = open({ preview: false, channel: "wx", emulated });
    // An inactive root still holds "btn", hence `activeInHierarchy` rather than a check that the
    // node exists.
    expect(b.find("btn")?.activeInHierarchy ?? false).toBe(shows);
  });
});
