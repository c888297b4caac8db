// The consent panel on a first start in Chromium (the default web build: Android package of the Huawei
// store): the spinner, the notice over home, the reminder, the policy detail that reveals itself while it
// scrolls, agreeing, and no notice after a reload. Real pointer events; time stepped through the test surface.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
  tapNode,
} from "./lib/browser";

const browser = sharedBrowser();

function game<T>(page: Page, fn: (g: TestSurface) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__game)`) as Promise<T>;
}

async function step(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => (globalThis as unknown as { __game: TestSurface }).__game.step(s), seconds);
}

/** Steps game time until home is up with its girls built (loads run in real time meanwhile). */
async function reachHome(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const ready = await game(
      page,
      (g) => g.sceneName === "home" && g.find("Canvas/loading")?.activeInHierarchy === false,
    );
    if (ready) return;
    await step(page, 0.25);
    await page.waitForTimeout(30);
  }
  throw new Error("home did not come up");
}

/** The path of the node "Privacy" wherever the home scene put it. */
function privacyPath(page: Page): Promise<string | null> {
  return game(page, (g) => {
    type N = { name: string; path: string; children: readonly N[] };
    const walk = (n: N): N | null => {
      if (n.name === "Privacy") return n;
      for (const c of n.children) {
        const f = walk(c);
        if (f) return f;
      }
      return null;
    };
    const scene = g.director.getScene() as unknown as N | null;
    return scene ? (walk(scene)?.path ?? null) : null;
  });
}

function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (p) => (globalThis as unknown as { __game: TestSurface }).__game.find(p)?.activeInHierarchy === true,
    path,
  );
}

async function tapAndStep(page: Page, path: string): Promise<void> {
  await tapNode(page, path);
  await step(page, 0.1);
}

describe.each([
  ["750 × 1334", { width: 375, height: 667 }, "1334"],
  ["750 × 1624", { width: 375, height: 812 }, "1624"],
])("first start at %s", (_size, viewport, tag) => {
  let page: Page;
  let P = "";

  beforeAll(async () => {
    page = await newPage(browser(), { viewport, deviceScaleFactor: 2 });
    // A fresh browser context: the store is empty.
    await openGame(page);
    await game(page, (g) => g.pause());
    await reachHome(page);
    P = (await privacyPath(page)) ?? "";
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it("waits behind the spinner, then the notice covers home", async () => {
    expect(P).not.toBe("");
    // The Huawei build shows the turning spinner for 2.5 s first.
    await step(page, 3);
    expect(await shown(page, `${P}/delay`)).toBe(false);
    expect(await shown(page, `${P}/mask`)).toBe(true);
    expect(await shown(page, `${P}/notice-simple`)).toBe(true);
    await screenshot(page, `privacy/notice-${tag}.png`);
  });

  it("declining shows the reminder; 确定 goes back to the notice", async () => {
    await tapAndStep(page, `${P}/notice-simple/disagree`);
    expect(await shown(page, `${P}/remind`)).toBe(true);
    await screenshot(page, `privacy/remind-${tag}.png`);
    // Desktop browsers never leave the game: 退出 leaves the reminder up.
    await tapAndStep(page, `${P}/remind/exit`);
    expect(await shown(page, `${P}/remind`)).toBe(true);
    await tapAndStep(page, `${P}/remind/back`);
    expect(await shown(page, `${P}/remind`)).toBe(false);
    expect(await shown(page, `${P}/notice-simple`)).toBe(true);
  });

  it("the policy link opens the policy, which reveals more as it is scrolled", async () => {
    await tapAndStep(page, `${P}/notice-simple/blueMask`);
    const content = `${P}/detail-label/msg/view/content`;
    expect(await shown(page, `${content}/大纲1`)).toBe(true);
    expect(await shown(page, `${content}/大纲1/小节2/子节1`)).toBe(false);
    await screenshot(page, `privacy/detail-${tag}.png`);
    const msg = await nodeRect(page, `${P}/detail-label/msg`);
    const from = centreOf(msg);
    for (let i = 0; i < 3; i++) {
      await drag(
        page,
        { x: from.x, y: msg.y + msg.height * 0.8 },
        { x: from.x, y: msg.y + msg.height * 0.2 },
        8,
      );
      await step(page, 0.5);
    }
    expect(await shown(page, `${content}/大纲1/小节2/子节1`)).toBe(true);
    await screenshot(page, `privacy/detail-scrolled-${tag}.png`);
    await tapAndStep(page, `${P}/detail-label/confirm`);
    expect(await shown(page, `${P}/notice-simple`)).toBe(true);
  });

  it("agreeing stores the consent and leaves the privacy icon; after a reload no notice comes", async () => {
    await tapAndStep(page, `${P}/notice-simple/agree`);
    expect(await page.evaluate(() => localStorage.getItem("agreePrivacy"))).toBe("true");
    expect(await shown(page, `${P}/mask`)).toBe(false);
    expect(await shown(page, `${P}/icon`)).toBe(true);
    await screenshot(page, `privacy/agreed-${tag}.png`);

    await page.reload();
    await openGame(page);
    await game(page, (g) => g.pause());
    await reachHome(page);
    await step(page, 3);
    expect(await shown(page, `${P}/notice-simple`)).toBe(false);
    expect(await shown(page, `${P}/icon`)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});
