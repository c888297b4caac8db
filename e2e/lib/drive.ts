// Driving the game's own clock from a browser test: evaluate against the test surface, step game time
// until a condition holds, tap a node and let one frame run.
import type { Page } from "playwright-core";
import type { TestSurface } from "../../src/engine/testSurface";
import { pageErrors, tapNode } from "./browser";

/** Home is ready for taps: its loading cover is gone and no privacy mask (the Huawei spinner) swallows them. */
export { HOME_READY } from "../../src/game/core/testing/wholePlayPlan";

/** Runs `fn` in the page against `globalThis.__game` (it is sent as source, so it must be self-contained). */
export function inGame<T>(page: Page, fn: (g: TestSurface) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__game)`) as Promise<T>;
}

/**
 * Steps the paused game `step` seconds at a time until `expr` (JavaScript over `g`, the test surface)
 * holds. A timeout names the condition, the scene, its last log lines and the page's errors.
 */
export async function stepGameUntil(page: Page, expr: string, step = 0.2, timeout = 30_000): Promise<void> {
  try {
    await page.waitForFunction(
      `(() => { const g = globalThis.__game; if (${expr}) return true; g.step(${step}); return false; })()`,
      undefined,
      { polling: 30, timeout },
    );
  } catch (err) {
    const seen = await inGame(page, (g) => ({ scene: g.sceneName, logs: g.logs.slice(-8) }));
    throw new Error(`waited for ${expr}: ${JSON.stringify(seen)}\n${pageErrors(page).join("\n")}`, {
      cause: err,
    });
  }
}

/** A real pointer tap on the node at `path`, then one frame so its handler has run. */
export async function tapAndFrame(page: Page, path: string): Promise<void> {
  await tapNode(page, path);
  await inGame(page, (g) => g.step(1 / 30));
}

/**
 * Taps one of the play scene's shortcuts ("debugSkipToFaceDry" …) on the developer button's panel; like
 * a plain tap, the shortcut runs in the next frame.
 */
export async function tapPlayShortcut(page: Page, handler: string): Promise<void> {
  await tapAndFrame(page, "buoy/btn");
  await tapNode(page, `buoy/panel/debug-${handler}`);
}

/** The texts of the small tips ("Canvas/tinyTips") on screen now. */
export function shownTips(page: Page): Promise<(string | undefined)[]> {
  return inGame(page, (g) =>
    (g.find("Canvas/tinyTips")?.children ?? [])
      .filter((t) => t.active && t.opacity > 0)
      .map(
        (t) =>
          (t.getChildByName("lab")?.getComponent("Label") as unknown as { string?: string } | null)?.string,
      ),
  );
}
