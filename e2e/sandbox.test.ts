// The engine sandbox driven through real pointer events in Chromium: a button with a tween, a scroll list,
// a stencil-masked picture and a particle burst where the player taps.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  animationFrames,
  centreOf,
  decodePng,
  drag,
  newPage,
  nodeRect,
  openGame,
  pageErrors,
  pixelAt,
  screenshot,
  sharedBrowser,
  tapAt,
  tapNode,
} from "./lib/browser";

/**
 * The tests share one page and run in order, each finding the scene as the earlier ones left it.
 * The first four let the game run and poll for values that need frames to change, while the last
 * pauses the clock, steps it by hand and resumes it at the end. State is read by functions
 * evaluated in the page; the mask and the burst are judged from screenshots, by comparing pixels
 * with each other instead of with fixed colours.
 */
type G = typeof globalThis & { __game: TestSurface };

const browser = sharedBrowser();
let page: Page;

beforeAll(async () => {
  page = await newPage(browser());
  await openGame(page, "?scene=sandbox");
});

/** Reads a value off the test surface. */
function game<T>(fn: (g: TestSurface) => T): Promise<T> {
  // The function travels as source text and is evaluated in the page, so it may use its parameter
  // and page globals but no variable of this module. Its result has to survive serialisation,
  // which is why callers return plain values and not nodes.
  return page.evaluate(`(${fn.toString()})(globalThis.__game)`) as Promise<T>;
}

describe("sandbox in Chromium", () => {
  it("opens the sandbox scene with a portrait canvas and no page errors", async () => {
    expect(await game((g) => g.sceneName)).toBe("sandbox");
    const size = await game((g) => g.director.visibleSize);
    expect(size.width).toBe(750);
    // 750 × 844 / 390 is about 1623.08, and precision 0 allows a difference below 0.5, so a height
    // rounded to 1623 passes.
    expect(size.height).toBeCloseTo((750 * 844) / 390, 0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("runs the button's handler and tween on a real tap", async () => {
    await tapNode(page, "Canvas/button");
    await page.waitForFunction(
      () => (globalThis as G).__game.find("Canvas")!.getComponent<never>("sandbox") !== null,
    );
    await expect
      .poll(() =>
        game(
          (g) => (g.find("Canvas/counter")!.getComponent("Label") as unknown as { string: string }).string,
        ),
      )
      .toBe("taps × 1");
    // The flower bounces: its scale leaves 1 while the tween runs, then settles back.
    await expect.poll(() => game((g) => g.find("Canvas/sprites/flower")!.scale)).not.toBe(1);
    // This has to come after the poll for a changed scale: on its own it could pass before the
    // tween had begun.
    await expect.poll(() => game((g) => g.find("Canvas/sprites/flower")!.scale), { timeout: 5000 }).toBe(1);
  });

  it("scrolls the list with a drag and comes to rest inside its range", async () => {
    const list = await nodeRect(page, "Canvas/list");
    const from = { x: list.x + list.width / 2, y: list.y + list.height * 0.8 };
    // The finger moves up by 0.6 of the list's height, for example 180 pixels on a list 300 high,
    // in 12 moves.
    await drag(page, from, { x: from.x, y: list.y + list.height * 0.2 }, 12);
    const offset = () =>
      game((g) => {
        const sv = g.find("Canvas/list")!.getComponent("ScrollView") as unknown as {
          getScrollOffset(): { y: number };
          getMaxScrollOffset(): { y: number };
          isAutoScrolling(): boolean;
          isScrolling(): boolean;
        };
        return {
          y: sv.getScrollOffset().y,
          max: sv.getMaxScrollOffset().y,
          moving: sv.isAutoScrolling() || sv.isScrolling(),
        };
      });
    // The offset counts only once neither the finger's scroll nor the automatic one is running, so
    // it is read afresh after this wait.
    await expect.poll(async () => (await offset()).moving, { timeout: 5000 }).toBe(false);
    const o = await offset();
    expect(o.y).toBeGreaterThan(50);
    expect(o.y).toBeLessThanOrEqual(o.max + 0.5);
    // Row 1 has moved up out of the view's top edge.
    const row1 = await game((g) => g.screenRect(g.find("Canvas/list/view/content/row-1"))!);
    // The 40 pixels of slack let the row's lower edge remain slightly below the top of the list.
    expect(row1.y + row1.height).toBeLessThan(list.y + 40);
  });

  it("shows the pattern only inside the heart-shaped stencil", async () => {
    const r = await nodeRect(page, "Canvas/masked");
    const shot = await decodePng((await screenshot(page, "sandbox-mask.png")).png);
    const inside = pixelAt(shot, r.x + r.width / 2, r.y + r.height * 0.55);
    const corner = pixelAt(shot, r.x + 6, r.y + 6);
    const beside = pixelAt(shot, r.x - 6, r.y + 6);
    // The corner of the mask's rectangle is outside the heart: background there, like just beside it.
    for (let i = 0; i < 3; i++) expect(Math.abs(corner[i]! - beside[i]!)).toBeLessThan(16);
    // One channel differing by more than 20 is enough here, while the corner must match its
    // neighbour within 16 on all three.
    const differs = [0, 1, 2].some((i) => Math.abs(inside[i]! - beside[i]!) > 20);
    expect(differs).toBe(true);
  });

  it("bursts particles where the player taps, under paused and stepped time", async () => {
    // Pausing before the first picture keeps other motion in the scene from showing up as a
    // difference between the two pictures.
    await game((g) => g.pause());
    const at = centreOf(await nodeRect(page, "Canvas/title"));
    const tapPoint = { x: at.x, y: at.y + 120 };
    const before = await decodePng((await screenshot(page, "sandbox-before-burst.png")).png);
    await tapAt(page, tapPoint.x, tapPoint.y);
    await animationFrames(page, 1);
    await game((g) => g.step(0.1));
    const count = await game((g) => {
      const effects = g.find("Canvas/effects")!;
      const ps = effects.children[0]?.getComponent("ParticleSystem") as unknown as {
        particleCount: number;
      } | null;
      // Without a burst the optional chain ends in 0 particles, so the checks below fail with
      // counts instead of an exception in the page.
      return { bursts: effects.children.length, particles: ps?.particleCount ?? 0 };
    });
    expect(count.bursts).toBe(1);
    expect(count.particles).toBeGreaterThan(5);
    await animationFrames(page, 2);
    const after = await decodePng((await screenshot(page, "sandbox-burst.png")).png);
    let changed = 0;
    for (let dy = -60; dy <= 60; dy += 6) {
      for (let dx = -60; dx <= 60; dx += 6) {
        const a = pixelAt(before, tapPoint.x + dx, tapPoint.y + dy);
        const b = pixelAt(after, tapPoint.x + dx, tapPoint.y + dy);
        // The grid has 21 × 21 = 441 points around the tap. A point counts when its channel
        // differences add up to more than 30: 15 + 10 + 8 = 33 counts, 10 + 10 + 10 does not.
        if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > 30) changed++;
      }
    }
    expect(changed).toBeGreaterThan(3);
    // Time stands still while paused, and the burst runs out once time moves on.
    await game((g) => g.step(2));
    // No children left means the burst's node itself is gone, not just its particles.
    expect(await game((g) => g.find("Canvas/effects")!.children.length)).toBe(0);
    await game((g) => g.resume());
  });
});
