// A photo through the game manager's ScreenShot in Chromium: the home scene captured over a 600 × 800 area
// must match what the page shows there (upright, not mirrored), a stored photo must come back from the
// browser's key-value store after a reload, and a full store must keep what it held.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import { decodePng, newPage, openGame, type Pixels, pixelAt, screenshot, sharedBrowser } from "./lib/browser";
import { HOME_READY } from "./lib/drive";

const browser = sharedBrowser();

/**
 * Tests the expression in the page about every 30 ms and steps the game only while it is false, so
 * a condition that already holds moves no game time. The step is in game seconds, the timeout in
 * real milliseconds. The expression is spliced in as text and reads the game as g.
 */
async function stepUntil(page: Page, expr: string, step = 0.2, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    `(() => { const g = globalThis.__game; if (${expr}) return true; g.step(${step}); return false; })()`,
    undefined,
    { polling: 30, timeout },
  );
}

/** Mean absolute difference per channel between the capture and the page, with the capture read through `at`. */
function meanDiff(
  page: Pixels,
  left: number,
  top: number,
  photo: Pixels,
  at: (x: number, y: number) => [number, number],
): number {
  let sum = 0;
  let n = 0;
  // Every seventh pixel each way is enough: a 600 × 800 photo gives 86 × 115 = 9890 samples. A
  // photo of zero size would leave n at 0 and return NaN.
  for (let y = 0; y < photo.height; y += 7) {
    for (let x = 0; x < photo.width; x += 7) {
      // Only the photo's coordinates go through the mapping; the page is read at the plain
      // position, so a flipped mapping compares opposite edges.
      const [px, py] = at(x, y);
      const a = pixelAt(page, left + x, top + y);
      const b = pixelAt(photo, px, py);
      for (let c = 0; c < 3; c++) sum += Math.abs(a[c]! - b[c]!);
      n += 3;
    }
  }
  return sum / n;
}

describe("ScreenShot in the browser", () => {
  let page: Page;

  beforeAll(async () => {
    page = await newPage(browser(), { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // Consent given before, so home shows the girl without the notice over her.
    await openGame(page);
    // Storage belongs to the page's origin, so the game is opened once to reach it and a second
    // time to boot with the consent in place.
    await page.evaluate(() => localStorage.setItem("agreePrivacy", "true"));
    await openGame(page);
    await page.evaluate(() => (globalThis as { __game?: TestSurface }).__game!.pause());
    await stepUntil(page, HOME_READY);
    await page.evaluate(() => (globalThis as { __game?: TestSurface }).__game!.step(3));
  });

  afterAll(async () => {
    // The page is unset if the setup failed before creating it.
    await page?.context().close();
  });

  it("captures the area as the page shows it, upright and not mirrored, and stores it across a reload", async () => {
    const taken = await page.evaluate(() => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const canvas = g.find("Canvas")!;
      const gm = (canvas as unknown as { gm: Record<string, (...a: unknown[]) => unknown> }).gm;
      // The page exposes no node class to import, so it is taken from the live canvas node.
      const NodeClass = canvas.constructor as new (name: string) => typeof canvas;
      const cam = new NodeClass("photoCamera");
      canvas.addChild(cam);
      const camera = cam.addComponent("Camera");
      const area = new NodeClass("photoArea");
      canvas.addChild(area);
      area.setContentSize(600, 800);
      area.setPosition(0, 60);
      const shot = gm.ScreenShot(camera, area) as {
        canvas: { width: number; height: number; toDataURL(f: string): string };
      };
      const rect = g.screenRect(area)!;
      // A canvas cannot be returned from evaluate, which passes back plain data only, so the shot
      // stays on a page global for the save below. A reload drops it.
      (globalThis as { __shot?: unknown }).__shot = shot;
      return { png: shot.canvas.toDataURL("png"), rect, size: [shot.canvas.width, shot.canvas.height] };
    });
    expect(taken.size).toEqual([600, 800]);
    const photoPng = Buffer.from(taken.png.slice(taken.png.indexOf(",") + 1), "base64");
    // No game step runs between the capture and this screenshot, so both show the same moment.
    const out = await screenshot(page, "capture/page.png", { scale: "device" });
    await writeFile(path.join(path.dirname(out.path), "photo.png"), photoPng);

    const shown = await decodePng(out.png);
    const photo = await decodePng(photoPng);
    // The rectangle is doubled because the page runs at two device pixels per CSS pixel and the
    // screenshot is in device pixels: an x of 37.5 becomes 75.
    const left = Math.round(taken.rect.x * 2);
    const top = Math.round(taken.rect.y * 2);
    const upright = meanDiff(shown, left, top, photo, (x, y) => [x, y]);
    // The last column is 599 and the last row 799, so x = 0 reads column 599 here and y = 0 reads
    // row 799 below.
    const mirrored = meanDiff(shown, left, top, photo, (x, y) => [599 - x, y]);
    const flipped = meanDiff(shown, left, top, photo, (x, y) => [x, 799 - y]);
    expect(upright).toBeLessThan(4);
    // A plain or symmetrical picture would match either way round and prove nothing about
    // orientation. With an upright difference of 2, the mirrored and flipped readings must each
    // exceed 6.
    expect(mirrored).toBeGreaterThan(upright * 3);
    expect(flipped).toBeGreaterThan(upright * 3);

    const saved = await page.evaluate(async () => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const gm = (g.find("Canvas") as unknown as { gm: Record<string, (...a: unknown[]) => unknown> }).gm;
      const result = await (gm.saveImageToCache(
        (globalThis as { __shot?: unknown }).__shot,
      ) as Promise<unknown>);
      // The first 23 characters are exactly the data URL's header, so the check covers the format
      // and not the picture's bytes.
      return {
        result,
        pic: (localStorage.getItem("pic_0") ?? "").slice(0, 23),
        count: localStorage.getItem("localImageNum"),
      };
    });
    expect(saved).toEqual({
      result: { status: "stored", slot: 0, count: 1 },
      pic: "data:image/jpeg;base64,",
      count: "1",
    });

    await openGame(page);
    const album = await page.evaluate(
      () =>
        new Promise<number[][]>((resolve) => {
          const g = (globalThis as { __game?: TestSurface }).__game!;
          // The canvas and its manager may not exist yet right after the load, so this looks again
          // every 50 ms of real time. If they never came, only the test's timeout would end the
          // wait.
          const wait = () => {
            const canvas = g.find("Canvas") as unknown as {
              gm?: Record<string, (...a: unknown[]) => unknown>;
            };
            if (!canvas?.gm) return void setTimeout(wait, 50);
            canvas.gm.getImageCache((frames: { width: number; height: number }[]) =>
              resolve(frames.map((f) => [f.width, f.height])),
            );
          };
          wait();
        }),
    );
    expect(album).toEqual([[600, 800]]);

    // A store filled up to its quota: the next photo is not kept, the count and photo 0 stay.
    const full = await page.evaluate(async () => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const gm = (g.find("Canvas") as unknown as { gm: Record<string, (...a: unknown[]) => unknown> }).gm;
      const chunk = "x".repeat(64 * 1024);
      // Declared outside the try because the index of the failed write is needed afterwards, both
      // to tell that the store really filled up and to clean up.
      let i = 0;
      try {
        // 400 chunks of 65,536 characters make about 26 million, meant to pass the quota well
        // before the loop ends; the filled check fails if it does not.
        for (; i < 400; i++) localStorage.setItem(`junk_${i}`, chunk);
      } catch {
        // Full.
      }
      const canvas = g.find("Canvas")!;
      const NodeClass = canvas.constructor as new (name: string) => typeof canvas;
      const cam = new NodeClass("photoCamera");
      canvas.addChild(cam);
      const area = new NodeClass("photoArea");
      canvas.addChild(area);
      area.setContentSize(600, 800);
      const shot = gm.ScreenShot(cam.addComponent("Camera"), area);
      const result = await (gm.saveImageToCache(shot) as Promise<unknown>);
      // The filler goes only after the save has settled, or the photo would find room. Key i was
      // never written when the loop threw, and removing a missing key does nothing.
      for (let k = 0; k <= i; k++) localStorage.removeItem(`junk_${k}`);
      return {
        filled: i < 400,
        result,
        count: localStorage.getItem("localImageNum"),
        pic0: (localStorage.getItem("pic_0") ?? "").length > 1000,
        pic1: localStorage.getItem("pic_1"),
      };
    });
    // The save tries slot 1, the next free one, and must report the failure without raising the
    // count or leaving a pic_1 behind.
    expect(full).toEqual({
      filled: true,
      result: { status: "failed", slot: 1, count: 1 },
      count: "1",
      pic0: true,
      pic1: null,
    });
  });
});
