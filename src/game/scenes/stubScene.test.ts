/*
 * Runs a stub scene in the real director and leaves it through its home button. Loading the scene
 * attaches the game manager to the canvas; the taps then go through the director's input to the
 * button's handler, which sets the next scene and loads "loading". The launches list, shared with
 * the registered loading factory, shows how often that happened.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createCanvasScene, director, MemoryStorage } from "../../engine";
import { createGameManager } from "../core/GameManager";
import { settingsFor } from "../core/settings";
import { loadTextures } from "../ui/textures";
import type { CanvasWithGm } from "./canvasGm";
import { createStubScene } from "./stubScene";

const launches: string[] = [];

beforeAll(async () => {
  await loadTextures(["common/btnHome", "common/btnPink", "room/item/1bgOri/1"]);
  // A stand-in loading scene: this test is about the way out, not about what loading does.
  director.registerScene("loading", () => {
    launches.push("loading");
    return createCanvasScene("loading").scene;
  });
});

const createStand = () => createStubScene("stand", { bg: "room/item/1bgOri/1", zh: "敬请期待", en: "Soon" });

describe.each([["stand", createStand]])("the stand-in %s scene", (name, create) => {
  it("carries gm and leaves for home through loading once, however often its button is tapped", () => {
    // Created before the scene loads, since the stub's onLoad puts the current manager on the
    // canvas.
    const gm = createGameManager(settingsFor("wx"), { storage: new MemoryStorage() });
    gm.nextScene = name;
    director.registerScene(name, create);
    director.loadScene(name);
    expect((director.find("Canvas") as CanvasWithGm).gm).toBe(gm);
    expect(director.find("Canvas/bg")).not.toBeNull();
    // Emptied just before the taps, so the list counts the loading scenes they cause and nothing
    // earlier.
    launches.length = 0;
    const at = director.find("Canvas/btnHome")!.worldPosition;
    // Two taps in one frame, as a fast double tap during the switch would give.
    for (const id of [1, 2]) {
      director.input.pointerDown(id, at.x, at.y);
      director.input.pointerUp(id, at.x, at.y);
    }
    director.step(1 / 60);
    expect(gm.nextScene).toBe("home");
    expect(director.sceneName).toBe("loading");
    expect(launches).toEqual(["loading"]);
  });
});
