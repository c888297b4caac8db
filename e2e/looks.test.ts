// What a player sees on three phone shapes: home, the hair washing and the hair step, the dress step with its
// shoes and earrings close-ups, the photo step, the photo it keeps and the album, and the room with its list scrolled. Each view is saved under
// test-results/looks/ for a person to look at; the checks here hold what the pictures must show.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  drag,
  newPage,
  nodeRect,
  openGame,
  pageErrors,
  screenshot,
  sharedBrowser,
  tapNode,
} from "./lib/browser";
import { inGame, stepGameUntil, tapAndFrame, tapPlayShortcut } from "./lib/drive";

const browser = sharedBrowser();

/** CSS sizes at two device pixels per CSS pixel: 750 × 1334, 750 × 1624, and a 720 × 1280 16:9 phone. */
const PHONES = [
  { name: "750x1334", width: 375, height: 667 },
  { name: "750x1624", width: 375, height: 812 },
  { name: "720x1280", width: 360, height: 640 },
];

async function open(viewport: { width: number; height: number }, query?: Record<string, string>) {
  const page = await newPage(browser(), { viewport });
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page, query);
  await inGame(page, (g) => g.pause());
  await stepGameUntil(
    page,
    `g.sceneName === "home" && g.find("Canvas/loading") && !g.find("Canvas/loading").active && !g.find("Canvas/Privacy/mask")?.activeInHierarchy && !g.find("Canvas/Privacy/delay")?.activeInHierarchy`,
  );
  await inGame(page, (g) => g.step(1));
  return page;
}

/** The play scene's current step. */
const stepNow = (page: Page) =>
  inGame(
    page,
    (g) =>
      (g.find("script-game")!.getComponent("game") as unknown as { curProgressIndex: number })
        .curProgressIndex,
  );

const shot = (page: Page, phone: string, view: string) =>
  screenshot(page, `looks/${phone}/${view}.png`, { scale: "device" });

/** The capture kept by the take-photo panel, as a PNG file beside the screenshots. */
async function saveCapture(page: Page, phone: string): Promise<{ width: number; height: number }> {
  const { url, width, height } = await page.evaluate(() => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    const panel = g.find("Canvas/takePhoto")!.getComponent("takePhoto") as unknown as {
      pixel: Uint8Array;
      texture2d: { width: number; height: number };
    };
    const { width: w, height: h } = panel.texture2d;
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    c.getContext("2d")!.putImageData(new ImageData(new Uint8ClampedArray(panel.pixel), w, h), 0, 0);
    return { url: c.toDataURL("image/png"), width: w, height: h };
  });
  const file = path.join(
    path.dirname(new URL(import.meta.url).pathname),
    "..",
    "test-results",
    "looks",
    phone,
  );
  await writeFile(path.join(file, "photo-captured.png"), Buffer.from(url.split(",")[1]!, "base64"));
  return { width, height };
}

describe.each(PHONES)("looks on $name", (phone) => {
  it("home, hair washing, hair step, dress step, photo step and its photo", async () => {
    const page = await open(phone);
    await shot(page, phone.name, "home");
    await tapAndFrame(page, "Canvas/UI/btnPlay");
    await stepGameUntil(page, `g.sceneName === "game"`);
    await inGame(page, (g) => g.step(1.5));
    await shot(page, phone.name, "hair-washing");
    // Both foams at once, as the shampoo and the cleanser leave them.
    const foam = (on: boolean) =>
      page.evaluate((show) => {
        const g = (globalThis as { __game?: TestSurface }).__game!;
        for (const layer of ["hairShampoo-extra", "faceCleanser-extra"])
          for (const c of g.find(`Canvas/girl/${layer}/bubbles`)?.children ?? [])
            if (c.name.startsWith("bubble")) c.active = show;
      }, on);
    await foam(true);
    await inGame(page, (g) => g.step(0.5));
    await shot(page, phone.name, "foam");
    await foam(false);
    // Straight to the make-up under its cover; the hair step comes first.
    await tapPlayShortcut(page, "debugSkipToFaceDry");
    await stepGameUntil(page, `g.find("Canvas/selectionBox").active && !g.find("Canvas/fakeLoading").active`);
    await inGame(page, (g) => g.step(2));
    await shot(page, phone.name, "hair-step");
    // On through the make-up to the dress step.
    for (let i = 0; i < 7; i++) {
      await inGame(page, (g) => g.find("Canvas")!.emit("onClickNext"));
      await inGame(page, (g) => g.step(1));
    }
    await stepGameUntil(page, `g.find("Canvas/selectionBox").active && !g.find("Canvas/fakeLoading").active`);
    await inGame(page, (g) => g.step(2));
    await shot(page, phone.name, "dress-step");
    const dressWidth = (await nodeRect(page, "Canvas/girl")).width;
    // On to the shoes and the earrings: each framed close on its part.
    const widths: Record<string, number> = {};
    for (const [step, view] of [
      [17, "shoes-step"],
      [19, "earrings-step"],
    ] as const) {
      for (let i = 0; i < 8 && (await stepNow(page)) < step; i++) {
        await inGame(page, (g) => g.find("Canvas")!.emit("onClickNext"));
        await inGame(page, (g) => g.step(1));
      }
      await inGame(page, (g) => g.step(1.5));
      // She wears the step's third item (a drop earring hangs clear of long hair), its video watched at
      // once as in preview mode.
      await tapNode(page, "Canvas/selectionBox/sv/mask/content/item-2");
      // Its picture loads as a file would: a moment of page time, then the frames that show it.
      await page.waitForTimeout(500);
      await inGame(page, (g) => g.step(1));
      await shot(page, phone.name, view);
      widths[view] = (await nodeRect(page, "Canvas/girl")).width;
    }
    expect(widths["shoes-step"]!).toBeGreaterThan(dressWidth * 1.2);
    // An earring of the middle size (68 of the doll's 1100 units) at 20 CSS pixels or more.
    expect((widths["earrings-step"]! * 68) / 1100).toBeGreaterThanOrEqual(20);
    await tapPlayShortcut(page, "debugFinishDressUp");
    await inGame(page, (g) => g.step(2.5));
    await shot(page, phone.name, "photo-step");
    await tapAndFrame(page, "Canvas/takePhoto/part1/btnCamera");
    await inGame(page, (g) => g.step(2.5));
    await shot(page, phone.name, "photo-print");
    const size = await saveCapture(page, phone.name);
    const area = await nodeRect(page, "Canvas/photoArea");
    // The photo is the photo area at the game's resolution.
    expect(size.width / size.height).toBeCloseTo(area.width / area.height, 2);
    // In the album the photo shows whole inside its card.
    await tapAndFrame(page, "buoy/btn");
    await tapAndFrame(page, "buoy/panel/scene-photos");
    await stepGameUntil(
      page,
      `g.sceneName === "photos" && g.find("Canvas/scrollView/view/box").children.length > 0`,
    );
    await inGame(page, (g) => g.step(1));
    await shot(page, phone.name, "album");
    const card = "Canvas/scrollView/view/box";
    const [mask, image] = await page.evaluate((box) => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const first = g.find(box)!.children[0]!;
      return [
        g.screenRect(first.getChildByName("imageMask")!)!,
        g.screenRect(first.getChildByPath("imageMask/image")!)!,
      ];
    }, card);
    expect(image.y).toBeGreaterThanOrEqual(mask.y - 0.5);
    expect(image.y + image.height).toBeLessThanOrEqual(mask.y + mask.height + 0.5);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  }, 240_000);

  it("the room with its list scrolled", async () => {
    const page = await open(phone, { channel: "wx" });
    await tapAndFrame(page, "Canvas/UI/buttons/room");
    await stepGameUntil(page, `g.sceneName === "room"`);
    await inGame(page, (g) => g.step(1));
    await tapAndFrame(page, "Canvas/ui/list/svTypes/mask/layout/tab3");
    await inGame(page, (g) => g.step(0.3));
    const view = await nodeRect(page, "Canvas/ui/list/svItems/view");
    const x = view.x + view.width / 2;
    // On the tallest screens the list runs past the bottom edge: drag within what shows.
    const shown = Math.min(view.y + view.height, phone.height) - view.y;
    await inGame(page, (g) => g.resume());
    await drag(page, { x, y: view.y + shown * 0.8 }, { x, y: view.y + shown * 0.2 }, 10);
    await inGame(page, (g) => g.pause());
    await inGame(page, (g) => g.step(0.05));
    await shot(page, phone.name, "room-scrolled");
    // Every cell that shows in the view holds its item.
    const empty = await page.evaluate(() => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const v = g.screenRect("Canvas/ui/list/svItems/view")!;
      const cells = g.find("Canvas/ui/list/svItems/view/content")!.children;
      return cells
        .filter((c) => {
          const r = g.screenRect(c)!;
          return r.y < v.y + v.height && r.y + r.height > v.y;
        })
        .filter((c) => c.children.length === 0)
        .map((c) => c.name);
    });
    expect(empty).toEqual([]);
    expect(await inGame(page, (g) => g.find("Canvas/ui/list/svItems/view/content")!.y)).toBeGreaterThan(0);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  }, 120_000);
});
