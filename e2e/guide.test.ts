// The play scene's aids in Chromium: the guide hand that shows after 2.5 s without a touch and goes at the
// next one, a tip over the scene, and the progress bar following the steps. Game time is stepped by the test.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  newPage,
  nodeRect,
  openGame,
  pageErrors,
  screenshot,
  sharedBrowser,
  tapAt,
  tapNode,
} from "./lib/browser";
import { HOME_READY, inGame, tapPlayShortcut } from "./lib/drive";

const browser = sharedBrowser();
let page: Page;

beforeAll(async () => {
  page = await newPage(browser());
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page);
}, 120_000);

function game<T>(fn: (g: TestSurface) => T): Promise<T> {
  return inGame(page, fn);
}

/**
 * Each poll tests expr first and steps only while it is false, so nothing moves if it already
 * holds and the overshoot stays within one step. Polls are 30 ms apart in real time, and the call
 * fails after timeout.
 */
async function stepUntil(expr: string, step = 0.2, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    `(() => { const g = globalThis.__game; if (${expr}) return true; g.step(${step}); return false; })()`,
    undefined,
    { polling: 30, timeout },
  );
}

const handActive = () => game((g) => g.find("Canvas/guideHand")!.active);

describe("guide hand and tips", () => {
  it("the hand shows the comb's drag after 2.5 s untouched and goes at a touch", async () => {
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    await game((g) => g.step(1));
    await tapNode(page, "Canvas/UI/btnPlay");
    await game((g) => g.step(1 / 30));
    await stepUntil(`g.sceneName === "game"`);
    await game((g) => g.step(2.4));
    expect(await handActive()).toBe(false);
    // Faded in and pressing on the comb.
    await game((g) => g.step(1.5));
    expect(await handActive()).toBe(true);
    const hand = await nodeRect(page, "Canvas/guideHand");
    const comb = await nodeRect(page, "Canvas/TOOLS/hairComb/tool");
    // The point 20 % across and 17 % down the hand's rectangle, not its centre, has to lie on the
    // comb: for a hand 100×100 at (200, 300) that is (220, 317).
    const tip = { x: hand.x + hand.width * 0.2, y: hand.y + hand.height * 0.17 };
    expect(tip.x).toBeGreaterThan(comb.x);
    expect(tip.x).toBeLessThan(comb.x + comb.width);
    expect(tip.y).toBeGreaterThan(comb.y);
    expect(tip.y).toBeLessThan(comb.y + comb.height);
    await screenshot(page, "guide/comb-hand.png");

    // Halfway along its drag towards the hair.
    await game((g) => g.step(0.5));
    await screenshot(page, "guide/comb-hand-drag.png");

    await page.mouse.move(20, 400);
    await page.mouse.down();
    await game((g) => g.step(1 / 30));
    expect(await handActive()).toBe(false);
    await page.mouse.up();
    // The press started the 2.5 s afresh. With the frame stepped while it was held, 2.43 s have
    // passed here and 2.63 s after the next 0.2, so the limit is caught from both sides whether
    // counted from press or release.
    await game((g) => g.step(2.4));
    expect(await handActive()).toBe(false);
    await game((g) => g.step(0.2));
    expect(await handActive()).toBe(true);
  }, 120_000);

  it("in the make-up phase the hand taps slot 0, then the next button, then drags the pencil", async () => {
    await tapPlayShortcut(page, "debugSkipToFaceDry");
    await stepUntil("g.find('Canvas/fakeLoading').active", 0.1);
    await stepUntil("!g.find('Canvas/fakeLoading').active", 0.1);
    await game((g) => g.step(3));
    expect(await handActive()).toBe(true);
    const slot = (k: number) => `Canvas/selectionBox/sv/mask/content/item-${k}`;
    const pointsAt = async (path: string) => {
      // idle has already run 0.5 s beyond the 2.5 s, so 0.7 more reads the hand 1.2 s into its
      // showing, when it should rest on its target. Each call moves game time on, so it needs a
      // fresh idle first.
      await game((g) => g.step(1.2 - 0.5));
      const hand = await nodeRect(page, "Canvas/guideHand");
      const r = await nodeRect(page, path);
      const tip = { x: hand.x + hand.width * 0.2, y: hand.y + hand.height * 0.17 };
      return tip.x > r.x && tip.x < r.x + r.width && tip.y > r.y && tip.y < r.y + r.height;
    };
    // A short touch takes the hand away and restarts the wait, so each check begins at the same
    // moment of a new showing.
    const idle = async () => {
      await page.mouse.move(20, 300);
      await page.mouse.down();
      await game((g) => g.step(1 / 30));
      await page.mouse.up();
      await game((g) => g.step(2.5 + 0.5));
    };
    await idle();
    expect(await pointsAt(slot(0))).toBe(true);
    await screenshot(page, "guide/hair-slot0.png");
    await tapNode(page, slot(2));
    await game((g) => g.step(1));
    await idle();
    expect(await pointsAt("Canvas/selectionBox/btnNext")).toBe(true);
    await screenshot(page, "guide/hair-next.png");
    for (let i = 0; i < 2; i++) {
      await tapNode(page, "Canvas/selectionBox/btnNext");
      await game((g) => g.step(0.8));
    }
    await tapNode(page, slot(1));
    await game((g) => g.step(1.5));
    await idle();
    expect(await pointsAt("Canvas/TOOLS/eyebrowPencil/tool")).toBe(true);
    await game((g) => g.step(0.6));
    await screenshot(page, "guide/eyebrow-drag.png");
  }, 120_000);

  it("a tip fades in over the scene in the player's language and is gone after 2 s", async () => {
    // The event goes straight to the tips node, so no video has to fail for the tip to show; 0.6 s
    // is enough for it to reach full opacity.
    await game((g) => {
      g.find("Canvas/tinyTips")!.emit("showTips", "videoFailed");
      g.step(0.6);
    });
    const shown = await game((g) =>
      g.find("Canvas/tinyTips")!.children.map((c) => {
        const lab = c.getChildByName("lab")!.getComponent("Label") as unknown as { string: string } | null;
        return { text: lab?.string, opacity: c.opacity };
      }),
    );
    expect(shown).toEqual([{ text: "获取广告失败，请稍后重试", opacity: 255 }]);
    await screenshot(page, "guide/tip-zh.png");
    // The second tip comes while the first is still up. By the count below it has had 0.6 + 2 =
    // 2.6 s and the first 3.2 s, both past the 2 s a tip stays.
    await game((g) => {
      g.find("Canvas/tinyTips")!.emit("setLanguage", "en");
      g.find("Canvas/tinyTips")!.emit("showTips", "saveToAlbum");
      g.step(0.6);
    });
    await screenshot(page, "guide/tip-en-over-zh.png");
    await game((g) => g.step(2));
    expect(await game((g) => g.find("Canvas/tinyTips")!.children.length)).toBe(0);
    await tapAt(page, 20, 400);
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
