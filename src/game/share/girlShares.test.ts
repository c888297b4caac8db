/*
 * Checks which way each channel shares, how a friend's code arrives at launch or while the game
 * runs, and what card the menu sends. The tests that need a platform install a simulator as its
 * global, make a manager for that channel and drive both through `gm.shares`. The simulator goes
 * in before the manager is made, and the hook after each test takes it out again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlatformGlobal, TtSimulator, WxSimulator } from "../../platform-sim";
import { encodeGirlCode } from "../core/girlCode";
import type { OutfitRecord } from "../core/girls";
import { STUDIO_TEXTS } from "../core/settings";
import { makeGm } from "../core/testing/managerRig";
import { shareWayFor } from "./girlShares";

const girl: OutfitRecord = {
  skin: { defaultClothes: { index: 1 } },
  hair: { defaultClothes: { index: 2 }, newClothes: { index: 50 } },
  eyebrow: { defaultClothes: { index: 3 } },
  eyes: { defaultClothes: { index: 4 } },
  mouth: { defaultClothes: { index: 5 } },
};

let uninstall: (() => void) | null = null;
afterEach(() => {
  // Tests that install no platform leave this null; resetting it keeps a later test from
  // uninstalling the same simulator twice.
  uninstall?.();
  uninstall = null;
});

describe("sharing girls", () => {
  it.each([
    ["wx", false, "card"],
    ["qq", false, "card"],
    ["tt", false, "card"],
    ["oppo", false, "none"],
    ["vivo", false, "none"],
    ["apk", false, "none"],
    ["googleapk", false, "none"],
    ["apk", true, "link"],
    ["oppo", true, "link"],
  ])("%s (preview %s) shares by %s", (channel, preview, way) => {
    expect(shareWayFor(channel, preview)).toBe(way);
  });

  it("offers the code a card opened the game with once a run, and a new one that comes while it runs", () => {
    const sim = new WxSimulator({ launch: { scene: 1007, query: { girl: "first" } } });
    uninstall = installPlatformGlobal("wx", sim);
    const gm = makeGm("wx");
    let heard = 0;
    // Listening before `start` makes the launch code count, so `heard` is already 1 when the later
    // shows come; the second `start` returns at once.
    gm.shares.onFriendCode(() => heard++);
    gm.shares.start();
    gm.shares.start();
    expect([gm.shares.takeFriendCode(), gm.shares.takeFriendCode()]).toEqual(["first", null]);
    // Back to the front from the same card: nothing anew.
    sim.events.emitShow({ scene: 1007, query: { girl: "first" } });
    sim.events.emitShow({ scene: 1001, query: {} });
    expect([gm.shares.takeFriendCode(), heard]).toEqual([null, 1]);
    sim.events.emitShow({ scene: 1007, query: { girl: "second" } });
    expect([gm.shares.takeFriendCode(), heard]).toEqual(["second", 2]);
  });

  it("the menu's share sends the girl in view, and the build's plain card without one", () => {
    const sim = new TtSimulator();
    uninstall = installPlatformGlobal("tt", sim);
    const gm = makeGm("tt");
    gm.HandleEventPerScene();
    expect(sim.shares.userShares()).toEqual({ title: gm.shareTitle, imageUrl: gm.shareUrl });
    // The menu is already on here: its handler calls `menuCard` at each use, which reads `inView`
    // afresh, so setting it late is enough.
    gm.shares.inView = () => ({ outfit: girl, imageUrl: "ttfile://user/pic_3.png" });
    expect(sim.shares.userShares()).toEqual({
      title: expect.stringContaining(STUDIO_TEXTS.gameName),
      imageUrl: "ttfile://user/pic_3.png",
      query: `girl=${encodeGirlCode(girl)}`,
    });
    expect(sim.shares.sent).toHaveLength(2);
  });

  it("a quick game has nothing to share on", async () => {
    const gm = makeGm("oppo");
    gm.shares.start();
    // The way is "none", so `share` finds no function to send with and resolves without building a
    // card.
    expect(await gm.shares.share({ outfit: girl })).toBe("none");
    expect(gm.shares.takeFriendCode()).toBeNull();
  });
});
