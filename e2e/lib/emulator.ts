// Driving the channel emulator from a browser test: open a channel's emulated page, bring the overlays up to
// what the simulated platform shows, close the interstitials a person would, and measure what the game and
// the platform draw (buttons, the WeChat menu button, ads) in page pixels.
import type { Browser, Page } from "playwright-core";
import type { TestSurface } from "../../src/engine/testSurface";
import { newPage, openGame, type PageOptions, tapNode } from "./browser";
import { HOME_READY, inGame, stepGameUntil } from "./drive";

/** A channel's emulated page, the privacy notice agreed, the game paused for the test to step. */
export async function openEmulated(
  browser: Browser,
  query: Record<string, string>,
  options?: PageOptions,
): Promise<Page> {
  const page = await newPage(browser, options);
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page, query);
  await inGame(page, (g) => g.pause());
  return page;
}

/** Brings the emulator's overlays up to what the simulated platform shows after the last game step. */
export function syncOverlays(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as { __emulator?: { sync(): void } }).__emulator!.sync());
}

/**
 * Closes every interstitial card the platform put up on a scene change (a person would). The overlays
 * are synced first: they follow the platform once per animation frame, so right after a step they may
 * still show a card whose ad has closed, or not yet show one that has opened.
 */
export async function closeInterstitials(page: Page): Promise<void> {
  const close = page.locator("[data-emu=interstitial] [data-emu-action=close]");
  await syncOverlays(page);
  for (let n = 0; (await close.count()) > 0; n++) {
    if (n >= 5) throw new Error("interstitial cards keep coming back after their close");
    await close.first().click();
    await syncOverlays(page);
  }
}

/** Steps game time until `expr` holds, closing interstitials on the way. */
export async function stepUntil(page: Page, expr: string, step = 0.2): Promise<void> {
  await closeInterstitials(page);
  await stepGameUntil(page, expr, step);
  await closeInterstitials(page);
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type NamedBox = Box & { name: string };

export const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Every button of the scene a player can press now, in page pixels. The developer button ("buoy", test
 * builds only) is left out: release builds, whose placements the ads follow, have none.
 */
export function shownButtons(page: Page): Promise<NamedBox[]> {
  return page.evaluate(() => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    const controls: { name: string; left: number; top: number; width: number; height: number }[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: page-side walk of the live scene
    const walk = (n: any, path: string) => {
      if (!n.active) return;
      const b = n.getComponent("Button");
      if (b?.enabled && b.interactable && n.activeInHierarchy) {
        const r = g.screenRect(n)!;
        controls.push({ name: path, left: r.x, top: r.y, width: r.width, height: r.height });
      }
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    for (const c of g.director.getScene()?.children ?? []) if (c.name !== "buoy") walk(c, c.name);
    return controls;
  });
}

/** What no ad may cover, in page pixels: the scene's shown buttons and the WeChat menu button where drawn. */
export async function coveredGround(page: Page): Promise<NamedBox[]> {
  const menu = await page.evaluate(() => {
    const r = document.querySelector("[data-emu=capsule]")?.getBoundingClientRect();
    return r ? { name: "menu button", left: r.left, top: r.top, width: r.width, height: r.height } : null;
  });
  return [...(await shownButtons(page)), ...(menu ? [menu] : [])];
}

/** The drawn ads matching `selector`, in page pixels, named by their placement (or the selector). */
export function drawnAds(page: Page, selector: string): Promise<NamedBox[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)].map((n) => {
        const r = n.getBoundingClientRect();
        return {
          name: n.dataset.placement ?? sel,
          left: r.left,
          top: r.top,
          width: r.width,
          height: r.height,
        };
      }),
    selector,
  );
}

/** "ad over control" for every drawn ad that lies over covered ground or over another ad. */
export function adsOverGround(ads: NamedBox[], ground: NamedBox[]): string[] {
  const over = ads.flatMap((a) =>
    ground.filter((c) => overlaps(a, c)).map((c) => `${a.name} over ${c.name}`),
  );
  const stacked = ads.flatMap((a, i) =>
    ads
      .slice(i + 1)
      .filter((b) => overlaps(a, b))
      .map((b) => `${a.name} over ${b.name}`),
  );
  return [...over, ...stacked];
}

/** Home, then the play scene by its play button. */
export async function toPlayScene(page: Page): Promise<void> {
  await stepUntil(page, HOME_READY);
  await inGame(page, (g) => g.step(1));
  await closeInterstitials(page);
  await tapNode(page, "Canvas/UI/btnPlay");
  await inGame(page, (g) => g.step(1 / 30));
  await stepUntil(page, `g.sceneName === "game"`);
  await inGame(page, (g) => g.step(1.5));
}

/** Runs one of the play scene's shortcuts (outside preview mode the developer button that offers them is hidden). */
export async function playShortcut(
  page: Page,
  name: "debugSkipToFaceDry" | "debugFinishDressUp",
): Promise<void> {
  await page.evaluate((handler) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    (g.find("script-game")!.getComponent("game") as unknown as Record<string, () => void>)[handler]!();
  }, name);
}
