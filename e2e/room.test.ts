// The room in Chromium: from home's room button (wx), a sticker placed and dragged, back home.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  centreOf,
  drag,
  newPage,
  nodeRect,
  openGame,
  pageErrors,
  screenshot,
  sharedBrowser,
} from "./lib/browser";
import { HOME_READY, inGame, stepGameUntil, tapAndFrame } from "./lib/drive";

/**
 * A single long test walks through the room on one page, and each stage needs what the one before
 * it left there: the placed sticker is dragged, then counted together with the girl. Game time is
 * paused and stepped throughout, except during the drag, when the game runs freely.
 */
const browser = sharedBrowser();
let page: Page;

beforeAll(async () => {
  page = await newPage(browser());
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page, { channel: "wx" });
}, 120_000);

function game<T>(fn: (g: TestSurface) => T): Promise<T> {
  return inGame(page, fn);
}

/**
 * The condition is source text that reads the test surface as g, so values from the test have to
 * be written into the string.
 */
function stepUntil(expr: string, step = 0.2, timeout = 30_000): Promise<void> {
  return stepGameUntil(page, expr, step, timeout);
}

function tap(path: string): Promise<void> {
  return tapAndFrame(page, path);
}

describe("room scene", () => {
  it("opens from home, places a sticker, drags it, and goes back home", async () => {
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    await game((g) => g.step(1));
    await tap("Canvas/UI/buttons/room");
    await stepUntil(`g.sceneName === "room"`);
    await game((g) => g.step(1));
    await screenshot(page, "room/girls.png");

    // Stickers: the first is free and placed at once; the second wears its video mark.
    await tap("Canvas/ui/list/svTypes/mask/layout/tab2");
    await game((g) => g.step(0.2));
    const marks = await game((g) =>
      [0, 1].map((i) => g.find(`Canvas/ui/list/svItems/view/content/cell${i}/item/ad`)?.active),
    );
    // An absent mark would read as undefined and fail here, so the first cell must have a mark
    // that is switched off.
    expect(marks).toEqual([false, true]);
    await tap("Canvas/ui/list/svItems/view/content/cell0");
    await game((g) => g.step(0.2));
    // The first two children of the room are skipped; what follows them are the items placed by
    // the player, here one sticker.
    const placed = await game((g) =>
      g
        .find("Canvas/room")!
        .children.slice(2)
        .map((n) => n.name),
    );
    expect(placed).toHaveLength(1);

    await game((g) => g.resume());
    const item = `Canvas/room/${placed[0]}`;
    const from = centreOf(await nodeRect(page, item));
    // Page coordinates grow downwards, so the target lies 60 pixels to the left of the item and
    // 120 above it.
    const to = { x: from.x - 60, y: from.y - 120 };
    await drag(page, from, to, 8);
    await game((g) => g.pause());
    // The lift may still be queued: one frame hands it to the item, which puts the panel back.
    await game((g) => g.step(1 / 30));
    const after = centreOf(await nodeRect(page, item));
    // With precision -1 the difference must stay below 5 pixels: for a target x of 140, a centre
    // at 144 passes and one at 146 fails.
    expect(after.x).toBeCloseTo(to.x, -1);
    expect(after.y).toBeCloseTo(to.y, -1);
    const panel = await game((g) => g.find("Canvas/ui")!.opacity);
    expect(panel).toBe(255);
    await screenshot(page, "room/placed.png");

    // A girl beside it, then the photo of the room without the panel.
    await tap("Canvas/ui/list/svTypes/mask/layout/tab0");
    await game((g) => g.step(0.4));
    await tap("Canvas/ui/list/svCards/view/content/card0");
    await game((g) => g.step(0.2));
    // Two children from the start, the sticker and the girl make 4.
    expect(await game((g) => g.find("Canvas/room")!.children.length)).toBe(4);
    await screenshot(page, "room/girl.png");
    await tap("Canvas/ui/btnPhoto");
    await game((g) => g.step(0.2));
    const view = await game((g) => [g.find("Canvas/photo")!.active, g.find("Canvas/ui")!.active]);
    expect(view).toEqual([true, false]);
    await screenshot(page, "room/photo.png");
    // The photo view is closed first, as the panel was hidden while it was open.
    await tap("Canvas/photo/board/btnClose");
    await game((g) => g.step(0.2));

    await tap("Canvas/btnHome");
    await stepUntil(`g.sceneName === "home"`);
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
