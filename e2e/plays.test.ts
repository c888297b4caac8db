// Recording a play in Chromium from real pointer events and the page's own frames, then replaying it
// from launch through the test surface: the same store at the end and the same picture of the last frame.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { PlayRecording } from "../src/game/dev/playRecording";
import type { ReplayResult } from "../src/game/dev/playTools";
import { newPage, openGame, pageErrors, screenshot, sharedBrowser, tapNode } from "./lib/browser";

/**
 * Unlike a test that steps game time, this one leaves the game running and waits on the page's
 * state. The recording is started before home is awaited, the album tap falls inside it, and
 * stopRecording hands it to the test process. From there it goes back into the same page as JSON
 * text for the replay.
 */
const browser = sharedBrowser();
let page: Page;

interface Plays {
  startRecording(): Promise<void>;
  stopRecording(): PlayRecording | null;
  replay(rec: PlayRecording | string): Promise<ReplayResult>;
}
/**
 * Types are erased before a callback is sent to the page, so this cast is usable inside evaluate,
 * where the test's own variables are not.
 */
type WithPlays = { __game: { plays: Plays; sceneName: string; find(p: string): { active: boolean } | null } };

beforeAll(async () => {
  page = await newPage(browser());
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page, "?channel=wx");
}, 120_000);

describe("plays in the browser", () => {
  it("a recorded play replays to the same store and the same last picture", async () => {
    await page.evaluate(() => (globalThis as unknown as WithPlays).__game.plays.startRecording());
    await page.waitForFunction(
      () => {
        const g = (globalThis as unknown as WithPlays).__game;
        // Comparing with false keeps the wait going while the loading node does not exist yet,
        // since find then yields undefined.
        return g.sceneName === "home" && g.find("Canvas/loading")?.active === false;
      },
      undefined,
      { timeout: 30_000 },
    );
    await tapNode(page, "Canvas/UI/bottom/album");
    await page.waitForFunction(
      () => (globalThis as unknown as WithPlays).__game.sceneName === "photos",
      undefined,
      {
        timeout: 30_000,
      },
    );
    await page.waitForTimeout(500);
    const rec = await page.evaluate(() => (globalThis as unknown as WithPlays).__game.plays.stopRecording());
    expect(rec?.touches.some((t) => t[1] === "down")).toBe(true);
    expect(rec?.end?.scene).toBe("photos");
    // The recording is passed as an argument because the callback cannot see rec; evaluate waits
    // for the promise that replay returns.
    const result = await page.evaluate(
      (r) => (globalThis as unknown as WithPlays).__game.plays.replay(JSON.stringify(r)),
      rec,
    );
    expect(result.end).toEqual(rec!.end);
    expect(result.matches).toBe(true);
    await screenshot(page, "plays/after-replay.png");
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
