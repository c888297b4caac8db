// The play scene in Chromium with real pointer drags: from home into the play, the six grooming tools each
// dragged over the girl until its step completes (only once the finger is lifted), then the fake loading
// and the make-up phase at step `hair` with the bar at position 5. Game time is stepped by the test.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  centreOf,
  newPage,
  nodeRect,
  openGame,
  pageErrors,
  type ScreenRect,
  screenshot,
  sharedBrowser,
  tapNode,
} from "./lib/browser";
import { HOME_READY, inGame, stepGameUntil } from "./lib/drive";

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

function stepUntil(expr: string, step = 0.2, timeout = 30_000): Promise<void> {
  return stepGameUntil(page, expr, step, timeout);
}

/** The play component's state, read through the test surface. */
function playState(): Promise<{ step: number; bar: number; box: boolean; cover: boolean; ended: boolean }> {
  return page.evaluate(() => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    type N = { getComponent(n: string): Record<string, unknown> | null; active: boolean };
    const script = g.find("script-game") as unknown as N;
    const bar = g.find("Canvas/gameProgress") as unknown as N;
    return {
      step: script.getComponent("game")!.curProgressIndex as number,
      // The face towel's end keeps its step until the fake loading is over.
      ended: script.getComponent("game")!.fakePhase !== null,
      bar: bar.getComponent("gameProgress")!.curIndex as number,
      box: (g.find("Canvas/selectionBox") as unknown as N).active,
      cover: (g.find("Canvas/fakeLoading") as unknown as N).active,
    };
  });
}

/**
 * One stroke of the finger: press on the tool, sweep rows over the area (one game frame per move), and
 * report the step just before the finger lifts and a moment after.
 */
async function sweep(
  tool: string,
  area: ScreenRect,
  rows: number,
): Promise<{ held: number; lifted: number; ended: boolean }> {
  const from = centreOf(await nodeRect(page, `Canvas/TOOLS/${tool}/tool`));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await game((g) => g.step(1 / 30));
  for (let r = 0; r < rows; r++) {
    const y = area.y + ((r + 0.5) * area.height) / rows;
    const [x0, x1] = r % 2 === 0 ? [area.x, area.x + area.width] : [area.x + area.width, area.x];
    for (let i = 0; i <= 12; i++) {
      await page.mouse.move(x0 + ((x1 - x0) * i) / 12, y);
      await game((g) => g.step(1 / 30));
    }
  }
  await game((g) => g.step(0.5));
  const before = await playState();
  expect(before.ended).toBe(false);
  await page.mouse.up();
  await game((g) => g.step(0.2));
  const after = await playState();
  return { held: before.step, lifted: after.step, ended: after.ended };
}

const GROOMING: { tool: string; area: string; rows: number }[] = [
  { tool: "hairComb", area: "Canvas/girl/hairDirty-extra", rows: 8 },
  { tool: "hairShampoo", area: "Canvas/girl/hairShampoo-extra", rows: 8 },
  { tool: "hairShower", area: "Canvas/girl/hairShampoo-extra", rows: 8 },
  { tool: "hairTowel", area: "Canvas/girl/hairWater-extra", rows: 8 },
  { tool: "faceCleanser", area: "Canvas/girl/faceCleanser-extra", rows: 6 },
  { tool: "faceTowel", area: "Canvas/girl/faceCleanser-extra", rows: 6 },
];

describe("play scene", () => {
  it("opens from home's play button at the comb, box hidden, bar at 0", async () => {
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    await game((g) => g.step(1));
    await screenshot(page, "play/home.png");
    await tapNode(page, "Canvas/UI/btnPlay");
    await game((g) => g.step(1 / 30));
    await stepUntil(`g.sceneName === "game"`);
    await game((g) => g.step(1.5));
    expect(await playState()).toEqual({ step: 0, bar: 0, box: false, cover: false, ended: false });
    await screenshot(page, "play/0-start.png");
  }, 120_000);

  it.each(GROOMING.map((g, i) => [i, g.tool, g] as const))(
    "step %s: dragging the %s completes the step only after the finger lifts",
    async (index, tool, { area, rows }) => {
      expect((await playState()).step).toBe(index);
      // The tool slides in first.
      await game((g) => g.step(1));
      const rect = await nodeRect(page, area);
      let r: { held: number; lifted: number; ended: boolean } = { held: index, lifted: index, ended: false };
      for (let tries = 0; tries < 12 && r.lifted === index && !r.ended; tries++) {
        r = await sweep(tool, rect, rows);
        expect(r.held).toBe(index);
        if (tries === 0) await screenshot(page, `play/${index + 1}-${tool}.png`);
      }
      expect(r.lifted === index + 1 || (index === 5 && r.ended && r.lifted === 5)).toBe(true);
      await screenshot(page, `play/${index + 1}-${tool}-done.png`);
    },
    120_000,
  );

  it("after the face towel the fake loading comes and make-up begins at hair with the bar at 5", async () => {
    await stepUntil("g.find('Canvas/fakeLoading').active", 0.1);
    expect((await playState()).step).toBe(5);
    await game((g) => g.step(0.3));
    await screenshot(page, "play/7-fakeLoading.png");
    await stepUntil("!g.find('Canvas/fakeLoading').active", 0.1);
    await game((g) => g.step(1.2));
    expect(await playState()).toEqual({ step: 6, bar: 5, box: true, cover: false, ended: false });
    await screenshot(page, "play/8-hair.png");
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
