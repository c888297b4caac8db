/*
 * Checks starting up in its two steps: `bootGame` turns a page query into the game manager, its
 * global names and the registered scenes, and `startGame` then opens the loading scene. The second
 * test boots first because the scene it opens is registered there.
 */
import { describe, expect, it } from "vitest";
import { director, Sprite } from "../engine";
import { gm } from "./core/GameManager";
import { bootGame, startGame } from "./main";
import { SCENE_NAMES } from "./scenes";
import type { CanvasWithGm } from "./scenes/canvasGm";
import { frame } from "./ui/textures";

describe("boot", () => {
  // An unknown channel ends up with the same pair as an empty query.
  it.each([
    ["", "apk", "huawei"],
    ["?channel=wx&subChannel=none", "wx", "none"],
    ["?channel=nowhere", "apk", "huawei"],
  ])("with the query %j makes the game manager for %s / %s and its global names", (query, channel, sub) => {
    const manager = bootGame(query);
    // Imports are live bindings, so `gm` shows the manager this call has just made.
    expect(gm).toBe(manager);
    expect([manager.channel, manager.subChannel, manager.nextScene]).toEqual([channel, sub, "home"]);
    expect(typeof globalThis.LOG).toBe("function");
    expect(globalThis.ITEMs.bg).toBe(19);
    for (const name of SCENE_NAMES) expect(director.hasScene(name)).toBe(true);
  });

  it("opens the loading scene first, its own pictures already in", async () => {
    const manager = bootGame("?channel=wx");
    await startGame();
    expect(director.sceneName).toBe("loading");
    expect((director.find("Canvas") as CanvasWithGm).gm).toBe(manager);
    const logo = director.find("Canvas/logo/zh")!.getComponent(Sprite)!;
    // Without this check the next comparison would also pass if both sides were null.
    expect(logo.spriteFrame).not.toBeNull();
    expect(logo.spriteFrame).toBe(frame("common/logo_zh"));
    expect(director.find("Canvas/bg")!.getComponent(Sprite)!.spriteFrame).toBe(frame("loading/bg"));
  });
});
