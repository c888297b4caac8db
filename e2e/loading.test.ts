// Boot in Chromium: the loading scene comes first, fills its bar while the textures bundle loads, announces
// the change and opens home; time is stepped through the test surface.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import { animationFrames, newPage, openGame, pageErrors, screenshot, sharedBrowser } from "./lib/browser";

const browser = sharedBrowser();

function game<T>(page: Page, fn: (g: TestSurface) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__game)`) as Promise<T>;
}

const fill = (page: Page) =>
  game(
    page,
    (g) =>
      (g.find("Canvas/bottom/progress")?.getComponent("Sprite") as unknown as { fillRange: number } | null)
        ?.fillRange ?? -1,
  );

describe.each([
  ["750 × 1334", { width: 375, height: 667 }, "loading-750x1334.png"],
  ["750 × 1624", { width: 375, height: 812 }, "loading-750x1624.png"],
])("boot at %s", (_size, viewport, shot) => {
  let page: Page;
  let release!: () => void;

  beforeAll(async () => {
    page = await newPage(browser(), { viewport, deviceScaleFactor: 2 });
    // The rest of the textures bundle waits until the test lets it through, so the bar's run is in view.
    // The loading scene's own pictures are its background and the "common" atlas page (logo, bar).
    const gate = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/\/bundles\/textures\//, async (route) => {
      if (!/manifest\.json$|\/loading\/bg\.|\/atlas\/common-\d+\./.test(route.request().url())) await gate;
      await route.continue();
    });
    await openGame(page);
    await game(page, (g) => g.pause());
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it("starts on the loading scene with its pictures in place and the bar running", async () => {
    expect(await game(page, (g) => g.sceneName)).toBe("loading");
    const placed = await game(page, (g) =>
      ["Canvas/bg", "Canvas/logo/zh", "Canvas/bottom/barBg", "Canvas/bottom/progress"].map((p) => {
        const r = g.screenRect(p);
        return !!r && r.width > 0 && r.height > 0;
      }),
    );
    expect(placed).toEqual([true, true, true, true]);
    const label = await game(
      page,
      (g) => (g.find("Canvas/bottom/label")!.getComponent("Label") as unknown as { string: string }).string,
    );
    expect(label).toBe("loading...");
    const before = await fill(page);
    expect(before).toBeLessThan(0.95);
    await game(page, (g) => g.step(1.5));
    const after = await fill(page);
    expect(after).toBeGreaterThan(before);
    expect(after).toBeLessThanOrEqual(0.95);
    // The bar and the logo stay on the screen, the bar below the logo.
    const rects = await game(page, (g) => ({
      logo: g.screenRect("Canvas/logo/zh")!,
      bar: g.screenRect("Canvas/bottom/barBg")!,
    }));
    expect(rects.logo.y).toBeGreaterThan(0);
    expect(rects.bar.y + rects.bar.height).toBeLessThan(viewport.height);
    expect(rects.bar.y).toBeGreaterThan(rects.logo.y + rects.logo.height);
    await screenshot(page, shot, { scale: "device" });
  });

  it("loads the textures, fills the bar, announces home and opens it 1.8 s later", async () => {
    expect(await game(page, (g) => g.logs.includes("加载ab包完成"))).toBe(false);
    release();
    await page.waitForFunction(
      () => (globalThis as { __game?: TestSurface }).__game!.logs.includes("加载ab包完成"),
      undefined,
      { timeout: 60_000 },
    );
    await game(page, (g) => g.step(0.25));
    expect(await fill(page)).toBe(1);
    expect(await game(page, (g) => g.logs.filter((l) => l.startsWith("切换场景:")))).toEqual([
      "切换场景:home",
    ]);
    await game(page, (g) => g.step(1.45));
    expect(await game(page, (g) => g.sceneName)).toBe("loading");
    await game(page, (g) => g.step(0.2));
    expect(await game(page, (g) => g.sceneName)).toBe("home");
    await game(page, (g) => g.resume());
    // Home has built itself for a while without a fault.
    await animationFrames(page, 30);
    expect(await game(page, (g) => g.sceneName)).toBe("home");
    expect(pageErrors(page)).toEqual([]);
  });
});
