// The take-photo panel in Chromium: the play scene's preview shortcut finishes the dress-up, then real taps
// on the shutter, the download and the continue buttons; game time is stepped by the test.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import studioSettings from "../settings/channels.json";
import type { TestSurface } from "../src/engine/testSurface";
import { newPage, nodeRect, openGame, screenshot, sharedBrowser } from "./lib/browser";
import { HOME_READY, inGame, shownTips, stepGameUntil, tapAndFrame, tapPlayShortcut } from "./lib/drive";

const browser = sharedBrowser();
/**
 * Shared by the tests below, which run in order: each goes on from the screen the one before left,
 * so one of them cannot be run alone or moved. The last describe puts a new page here.
 */
let page: Page;

beforeAll(async () => {
  page = await newPage(browser());
  // An init script runs before the page's own scripts on every load, so the flag is already in
  // storage when the game first reads it; setting it after openGame would be too late.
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

/**
 * The callback runs inside the page and cannot see this module's variables, so the paths travel as
 * an argument. A node that is not found counts as false, the same as a hidden one.
 */
const active = (paths: string[]): Promise<boolean[]> =>
  page.evaluate((ps) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    return ps.map((p) => g.find(p)?.activeInHierarchy ?? false);
  }, paths);

const P = "Canvas/takePhoto";

describe("take-photo panel", () => {
  it("shows the camera frame and the pulsing shutter at the photo step", async () => {
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    await game((g) => g.step(1));
    await tap("Canvas/UI/btnPlay");
    await stepUntil(`g.sceneName === "game"`);
    await game((g) => g.step(1.5));
    await tapPlayShortcut(page, "debugFinishDressUp");
    await game((g) => g.step(1.2));
    expect(await active([`${P}/part1`, `${P}/part2`, `${P}/part3`])).toEqual([true, false, false]);
    await screenshot(page, "takePhoto/1-shooting.png");
  }, 120_000);

  it("the shutter hides the camera frame, plays the print and brings the score card 4.6 s later", async () => {
    await tap(`${P}/part1/btnCamera`);
    expect(await active([`${P}/part1`, `${P}/part2`])).toEqual([false, true]);
    // The photo went to the album in the store at once.
    expect(
      await page.evaluate(() => [localStorage.getItem("localImageNum"), !!localStorage.getItem("pic_0")]),
    ).toEqual(["1", true]);
    // The steps up to the next check add up to 0.1 + 1.9 + 2.4 = 4.4 s, when the card must still
    // be absent; the 0.2 s after it reaches 4.6 s, when it must be there. Changing one step moves
    // both checks.
    await game((g) => g.step(0.1));
    await screenshot(page, "takePhoto/2-flash.png");
    await game((g) => g.step(1.9));
    await screenshot(page, "takePhoto/3-print.png");
    await game((g) => g.step(2.4));
    expect(await active([`${P}/part3`])).toEqual([false]);
    await game((g) => g.step(0.2));
    expect(await active([`${P}/part3`])).toEqual([true]);
    await game((g) => g.step(3.5));
    await screenshot(page, "takePhoto/4-settlement.png");
  }, 120_000);

  it("download in a browser is a JPEG download named after the game and the time; the tip says so", async () => {
    // The wait is set up before the tap and awaited after it, so a download that starts at once is
    // not missed.
    const file = page.waitForEvent("download");
    await tap(`${P}/part3/board/btnDownload`);
    expect((await file).suggestedFilename()).toMatch(
      new RegExp(`^${studioSettings.defaults.name}-\\d{8}-\\d{6}\\.jpg$`),
    );
    await game((g) => g.step(0.6));
    const tips = await shownTips(page);
    expect(tips).toEqual(["照片已下载"]);
    // Once the photo is saved the download button is gone and continue is the one left, which the
    // next test taps.
    expect(await active([`${P}/part3/board/btnDownload`, `${P}/part3/board/btnContinue`])).toEqual([
      false,
      true,
    ]);
    await screenshot(page, "takePhoto/5-saved.png");
  }, 120_000);

  it("continue leaves for home with one girl more", async () => {
    // Read before the tap and compared as a difference, so the test does not depend on how many
    // girls the store began with.
    const before = await page.evaluate(() => Number(localStorage.getItem("girlNum")));
    await tap(`${P}/part3/board/btnContinue`);
    await stepUntil(`g.sceneName === "home"`);
    expect(await page.evaluate(() => Number(localStorage.getItem("girlNum")))).toBe(before + 1);
  }, 120_000);
});

describe("take-photo panel on a 16:9 phone", () => {
  it("shows the print, the score card and both buttons inside the screen", async () => {
    // The helpers above read the module's page variable at call time, so assigning it here turns
    // them all to the small screen. The init script belongs to a page, hence it is added again.
    page = await newPage(browser(), { viewport: { width: 375, height: 667 } });
    await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
    await openGame(page);
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    await tap("Canvas/UI/btnPlay");
    await stepUntil(`g.sceneName === "game"`);
    await game((g) => g.step(1.5));
    await tapPlayShortcut(page, "debugFinishDressUp");
    await game((g) => g.step(1.2));
    await tap(`${P}/part1/btnCamera`);
    // One long step past the card's arrival at 4.6 s, then the same 3.5 s the first describe gives
    // the card before its picture.
    await game((g) => g.step(4.7 + 3.5));
    for (const n of ["part3/board/btnDownload", "part3/board/btnContinue", "part3/board/scoreBorder"]) {
      const r = await nodeRect(page, `${P}/${n}`);
      // Left, top, right and bottom edge in that order, so a failure shows which side runs off the
      // 375 × 667 screen.
      expect([r.x >= 0, r.y >= 0, r.x + r.width <= 375, r.y + r.height <= 667]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    const print = await nodeRect(page, `${P}/part2/printSlot/nodePhoto/base/photoImage`);
    expect(print.y).toBeGreaterThan(0);
    await screenshot(page, "takePhoto/16x9-settlement.png");
  }, 120_000);
});
