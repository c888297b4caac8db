// The album scene in Chromium: from home's album button to the empty notice, and back home by its button.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import { newPage, openGame, screenshot, sharedBrowser } from "./lib/browser";
import { HOME_READY, inGame, stepGameUntil, tapAndFrame } from "./lib/drive";

/**
 * Both tests share the page opened in beforeAll and run in order: the second starts in the album
 * scene where the first ended. The first test pauses the game and nothing resumes it, so from then
 * on the tests move game time on themselves, and each check follows a step or a wait.
 */
const browser = sharedBrowser();
let page: Page;

beforeAll(async () => {
  page = await newPage(browser());
  // Init scripts run before the page's own scripts, so the consent is already stored when the game
  // starts; this must come before openGame.
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page);
}, 120_000);

function game<T>(fn: (g: TestSurface) => T): Promise<T> {
  return inGame(page, fn);
}

function stepUntil(expr: string, step = 0.2, timeout = 30_000): Promise<void> {
  return stepGameUntil(page, expr, step, timeout);
}

function tap(path: string): Promise<void> {
  return tapAndFrame(page, path);
}

describe("album scene", () => {
  it("opens from home with no photos: the notice in Chinese, an empty grid", async () => {
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    await game((g) => g.step(1));
    await tap("Canvas/UI/bottom/album");
    await stepUntil(`g.sceneName === "photos"`);
    await game((g) => g.step(0.5));
    const seen = await game((g) => ({
      notice: g.find("Canvas/Tips")?.activeInHierarchy,
      zh: g.find("Canvas/Tips/zh")?.activeInHierarchy,
      en: g.find("Canvas/Tips/en")?.activeInHierarchy,
      cards: g.find("Canvas/scrollView/view/box")?.children.length,
    }));
    // A missing node reads as undefined, which equals neither false nor 0, so this also proves
    // that the hidden English text and the empty box exist.
    expect(seen).toEqual({ notice: true, zh: true, en: false, cards: 0 });
    await screenshot(page, "photos/empty.png");
  }, 120_000);

  it("its back button leads home", async () => {
    await tap("Canvas/UI/btnHome");
    await stepUntil(`g.sceneName === "home"`);
  }, 120_000);
});
