// The developer button of test builds in Chromium: its panel over the home scene (channel, time scale), the
// viewer of the animated pieces, and a jump to the album.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { newPage, openGame, pageErrors, screenshot, sharedBrowser } from "./lib/browser";
import { HOME_READY, inGame, stepGameUntil, tapAndFrame } from "./lib/drive";

const browser = sharedBrowser();
let page: Page;

beforeAll(async () => {
  page = await newPage(browser(), { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  // Runs in the page before its own scripts at each load, so the consent is already stored when
  // the game boots.
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page, { channel: "vivoapk" });
}, 120_000);

/** The text of the label on the node at `path`. */
const label = (path: string) =>
  page.evaluate((p) => {
    // This function runs inside the page and sees none of this file's variables, so the path comes
    // in as an argument. A missing node or label gives undefined, which fails the comparison
    // instead of throwing.
    const g = (
      globalThis as unknown as { __game: { find(p: string): { getComponent(n: string): unknown } | null } }
    ).__game;
    return (g.find(p)?.getComponent("Label") as { string: string } | undefined)?.string;
  }, path);

describe("developer button", () => {
  it("opens its panel, changes the time scale, plays the viewer and jumps to the album", async () => {
    // From here the test moves game time itself through step, so each picture is taken at a chosen
    // moment.
    await inGame(page, (g) => g.pause());
    await stepGameUntil(page, HOME_READY);
    await inGame(page, (g) => g.step(1));
    await screenshot(page, "buoy/home.png", { scale: "device" });

    await tapAndFrame(page, "buoy/btn");
    expect(await label("buoy/panel/channel")).toBe("channel: vivoapk / huawei");
    await tapAndFrame(page, "buoy/panel/timeScale");
    expect(await label("buoy/panel/timeScale/label")).toBe("time ×2");
    await screenshot(page, "buoy/panel.png", { scale: "device" });

    await tapAndFrame(page, "buoy/panel/viewer");
    await inGame(page, (g) => g.step(0.3));
    await screenshot(page, "buoy/viewer.png", { scale: "device" });
    await tapAndFrame(page, "buoy/viewer/close");

    // Only the viewer was closed, so the panel is still open and its entry can be tapped without
    // pressing the button again.
    await tapAndFrame(page, "buoy/panel/scene-photos");
    await stepGameUntil(page, `g.sceneName === "photos"`);
    // The button has to survive the change of scene, not just show over home.
    expect(await inGame(page, (g) => g.find("buoy/btn")?.activeInHierarchy)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
