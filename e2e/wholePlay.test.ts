// A whole play in Chromium through real pointer events, game time stepped by the test: home, the six
// grooming tools, every choice step of the selection box, the photo, its download and continue; then home
// with two girls, the album with the photo, and a reload that keeps both. The captured photo is written to
// test-results/wholePlay/photo.png to be looked at.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  BOX,
  GROOMING,
  HOME_READY,
  PAINT_TOOL,
  PANEL,
  SLOT,
  STEP_PART,
  WORN,
} from "../src/game/core/testing/wholePlayPlan";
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
import { inGame, shownTips, stepGameUntil, tapAndFrame } from "./lib/drive";

const browser = sharedBrowser();
/**
 * One page carries the whole play: each test starts in the scene and with the store the previous
 * one left, so their order is fixed and a failure early on usually brings down the later ones.
 */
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

function tap(nodePath: string): Promise<void> {
  return tapAndFrame(page, nodePath);
}

type Comp = Record<string, unknown>;
/**
 * The few node members these tests touch; live nodes are cast to it because the component fields
 * read here, such as curProgressIndex, are not part of the declared type.
 */
type N = { getComponent(n: string): Comp | null; active: boolean; activeInHierarchy: boolean };

/**
 * The play's position as the game counts it: 0 to 5 are the grooming tools, 6 to 25 the choice
 * steps and 26 the photo.
 */
function step(): Promise<number> {
  return game(
    (g) => (g.find("script-game") as unknown as N).getComponent("game")!.curProgressIndex as number,
  );
}

/** Presses on the tool and sweeps rows over the area, one game frame per move, then lifts. */
async function sweep(tool: string, area: ScreenRect, rows: number): Promise<void> {
  const from = centreOf(await nodeRect(page, `Canvas/TOOLS/${tool}/tool`));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await game((g) => g.step(1 / 30));
  for (let r = 0; r < rows; r++) {
    // The middle of row r: with 4 rows over a height of 200 the offsets are 25, 75, 125 and 175,
    // so no row runs along the edge of the area.
    const y = area.y + ((r + 0.5) * area.height) / rows;
    // Odd rows run from right to left, so the tool passes from the end of one row to the start of
    // the next without crossing the area on a diagonal.
    const [x0, x1] = r % 2 === 0 ? [area.x, area.x + area.width] : [area.x + area.width, area.x];
    // Thirteen positions, both ends included: a width of 240 is covered in moves of 20. A frame
    // follows each one, so the game sees a drag and not a single jump.
    for (let i = 0; i <= 12; i++) {
      await page.mouse.move(x0 + ((x1 - x0) * i) / 12, y);
      await game((g) => g.step(1 / 30));
    }
  }
  await page.mouse.up();
  await game((g) => g.step(0.3));
}

/** The stored girls and photo count. */
function stored(): Promise<{ girls: number; photos: number; outfits: number }> {
  return page.evaluate(() => {
    const girls = Number(localStorage.getItem("girlNum") ?? 0);
    let outfits = 0;
    // Counts the records actually present for indices 0 to girls − 1, so outfits equal to girls
    // means that no stored girl lacks her clothes.
    for (let i = 0; i < girls; i++) if (localStorage.getItem(`clothesInfo_${i}`)) outfits++;
    return { girls, photos: Number(localStorage.getItem("localImageNum") ?? 0), outfits };
  });
}

// biome-ignore lint/suspicious/noExplicitAny: page-side reads of the live components
type Any = Record<string, any>;

function firstOffered(part: string): Promise<number> {
  // The part is passed in because the callback runs in the page. The result is the first entry of
  // the live selections for that part, the item that choose expects on the girl after tapping the
  // first slot.
  return page.evaluate((p) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    return Number(((g.find("Canvas") as unknown as Any).gm as Any).selections[p][0]);
  }, part);
}

function strokes(part: string): Promise<number> {
  return page.evaluate((p) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    return (g.find(`Canvas/girl/${p}`)!.getComponent("wipeTarget") as unknown as Any)
      .updateMaskTimes as number;
  }, part);
}

/** Drags the painting tool round the part, one small move per frame, until the tenth stroke; then lifts. */
async function paint(part: string, tool: string): Promise<void> {
  const from = centreOf(await nodeRect(page, `Canvas/TOOLS/${tool}/tool`));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await game((g) => g.step(1 / 30));
  // Measured after the press, from the part on the girl and not from the tool, since the path is
  // drawn round the middle of this rectangle.
  const area = await nodeRect(page, `Canvas/girl/${part}`);
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  // Stops at the tenth stroke, or after 400 frames without a complaint of its own; too few strokes
  // then show up in choose, whose wait for the worn item runs out.
  for (let i = 0; i < 400 && (await strokes(part)) < 10; i++) {
    // The path stays within a quarter of the width and a fifth of the height from the centre. One
    // turn in x takes about 38 moves (2π × 6), and the 0.7 makes y slower, so the next turn covers
    // other spots instead of retracing the first.
    const t = i / 6;
    await page.mouse.move(cx + Math.cos(t) * area.width * 0.25, cy + Math.sin(t * 0.7) * area.height * 0.2);
    await game((g) => g.step(1 / 30));
  }
  await page.mouse.up();
  await game((g) => g.step(0.3));
}

/** Taps the first slot of the step; the girl then wears its item (a painted part once painted). */
async function choose(s: number): Promise<void> {
  const part = STEP_PART[s]!;
  await game((g) => g.step(0.5));
  // Read before the tap, while the step's offer is on screen, so the check at the end compares the
  // girl with what was offered.
  const item = await firstOffered(part);
  await tapNode(page, SLOT);
  await game((g) => g.step(0.8));
  const tool = PAINT_TOOL[part];
  if (tool) {
    // The tap alone does not dress a painted part: its new image has to be there before strokes
    // can bring it out, so painting waits for it.
    await stepUntil(`!!g.find("script-game").getComponent("game").newMakeupImage["${part}"]`, 0.1);
    await game((g) => g.step(0.5));
    await paint(part, tool);
  }
  // The background is not worn by the girl, so this step is judged by the selected background
  // being set instead of by an item number.
  if (part === "bg")
    await stepUntil(`g.find("script-game").getComponent("game").curSelectedBgSp !== null`, 0.1);
  else await stepUntil(`${WORN(part)} === ${item}`, 0.1);
  await game((g) => g.step(0.3));
}

describe("a whole play", () => {
  let before: { girls: number; photos: number; outfits: number };

  it("starts at home with one girl and goes into the play", async () => {
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    await game((g) => g.step(1));
    before = await stored();
    expect(before).toEqual({ girls: 1, photos: 0, outfits: 1 });
    await tap("Canvas/UI/btnPlay");
    await stepUntil(`g.sceneName === "game"`);
    await game((g) => g.step(1.5));
    expect(await step()).toBe(0);
  }, 120_000);

  it("grooms the girl with the six tools", async () => {
    // GROOMING's order must match the game's: a tool's place in the list is taken as the progress
    // index at which it is in use.
    for (const [index, { tool, area, rows }] of GROOMING.entries()) {
      await game((g) => g.step(1));
      const rect = await nodeRect(page, area);
      // Sweeps until the game moves on from this tool, twelve times at most. Running out of tries
      // is not reported here; the wait after the loop fails instead.
      for (let tries = 0; tries < 12 && (await step()) === index; tries++) {
        await sweep(tool, rect, rows);
        // After the last tool the index can still be 5 while the change of phase is already
        // running, so fakePhase ends the sweeping too.
        if (
          index === 5 &&
          (await game((g) => (g.find("script-game") as unknown as N).getComponent("game")!.fakePhase))
        )
          break;
      }
    }
    await stepUntil(
      `g.find("script-game").getComponent("game").curProgressIndex === 6 && !g.find("Canvas/fakeLoading").active`,
      0.1,
    );
    await game((g) => g.step(1.2));
    await screenshot(page, "wholePlay/1-groomed.png");
  }, 240_000);

  it("puts an item of every choice step on the girl, painting the painted parts, up to the photo", async () => {
    const seen: number[] = [];
    let dressOn = false;
    // The guard keeps a step that never advances from looping for ever; the list of seen steps
    // then fails the comparison below.
    for (let guard = 0; guard < 30; guard++) {
      const s = await step();
      // Step 25 is left for after the loop, because it is finished with btnComplete and not with
      // btnNext.
      if (s >= 25) break;
      seen.push(s);
      await choose(s);
      // Asked right after step 13, the dress step, since the answer decides the expected path: 13,
      // 16 with a dress on, 13, 15, 16 without.
      if (s === 13)
        dressOn = await game((g) =>
          (
            g.find("Canvas/girl")!.getComponent("girl") as unknown as { hasThisPartWorn(p: string): boolean }
          ).hasThisPartWorn("dress"),
        );
      await tapNode(page, `${BOX}/btnNext`);
      // Time has to pass before the wait: straight after the tap the old box is still up with no
      // loading, and the condition would be met too early.
      await game((g) => g.step(0.8));
      // Through a fake loading when the phase changes.
      await stepUntil(`!g.find("Canvas/fakeLoading").active && g.find("${BOX}").active`, 0.1);
      await game((g) => g.step(1.1));
    }
    // Every step but the jacket (offered within the dress step) and, with a dress on, the bottoms.
    const bottoms = dressOn ? [] : [15];
    expect(seen).toEqual([6, 7, 8, 9, 10, 11, 12, 13, ...bottoms, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
    await choose(25);
    await screenshot(page, "wholePlay/2-dressed.png");
    await tapNode(page, `${BOX}/btnComplete`);
    await game((g) => g.step(1 / 30));
    await stepUntil(
      `g.find("${PANEL}/part1").activeInHierarchy && !g.find("Canvas/fakeLoading").active`,
      0.1,
    );
    await game((g) => g.step(1.2));
    expect(await step()).toBe(26);
    await screenshot(page, "wholePlay/3-camera.png");
  }, 400_000);

  it("takes the photo, stores it, shows the print and the score card", async () => {
    await tap(`${PANEL}/part1/btnCamera`);
    // Just past the 4.6 s the score card takes to appear.
    await game((g) => g.step(4.7));
    expect(await game((g) => g.find("Canvas/takePhoto/part3")!.activeInHierarchy)).toBe(true);
    await game((g) => g.step(3.5));
    await screenshot(page, "wholePlay/4-settlement.png");
    expect((await stored()).photos).toBe(1);
    // The capture itself, as the album keeps it, for a look.
    const shot = await game((g) => {
      const panel = (g.find("Canvas/takePhoto") as unknown as N).getComponent("takePhoto")!;
      const tex = panel.texture2d as { width: number; height: number };
      const px = panel.pixel as Uint8Array;
      let bin = "";
      // The bytes cross from the page as base64 text. They are turned into characters 8192 at a
      // time, because spreading a whole photo into one call could exceed the engine's limit on
      // arguments.
      for (let i = 0; i < px.length; i += 8192) bin += String.fromCharCode(...px.subarray(i, i + 8192));
      return { width: tex.width, height: tex.height, data: btoa(bin) };
    });
    const canvas = createCanvas(shot.width, shot.height);
    const ctx = canvas.getContext("2d");
    const img = ctx.createImageData(shot.width, shot.height);
    // Copied with no flip or reordering, so the file shows the pixels just as the panel holds
    // them, read as RGBA from the top row. A buffer longer than width × height × 4 throws here.
    img.data.set(Buffer.from(shot.data, "base64"));
    ctx.putImageData(img, 0, 0);
    const out = path.join(process.cwd(), "test-results", "wholePlay", "photo.png");
    await mkdir(path.dirname(out), { recursive: true });
    await writeFile(out, await canvas.encode("png"));
    // The photo must have exactly the size of the scene's photoArea node, so a capture of the
    // whole canvas or a scaled one fails.
    expect([shot.width, shot.height]).toEqual(
      await game((g) => [g.find("Canvas/photoArea")!.width, g.find("Canvas/photoArea")!.height]),
    );
  }, 120_000);

  it("downloads the photo: the browser gets a JPEG file and the tip says it was downloaded", async () => {
    // Listening starts before the tap, so the download event cannot slip by.
    const file = page.waitForEvent("download");
    await tap(`${PANEL}/part3/board/btnDownload`);
    expect((await file).suggestedFilename()).toMatch(/\.jpg$/);
    await game((g) => g.step(0.6));
    const tips = await shownTips(page);
    expect(tips).toEqual(["照片已下载"]);
    expect(await game((g) => g.find("Canvas/takePhoto/part3/board/btnDownload")!.active)).toBe(false);
  }, 120_000);

  it("continues home, which now shows two girls, the newest a fresh one", async () => {
    await tap(`${PANEL}/part3/board/btnContinue`);
    await stepUntil(HOME_READY);
    await game((g) => g.step(1));
    // Continue has added the second girl with a record of her own, while the photo count stays at
    // 1. That outfits is 2 also matters below, where a missing record would read as an empty one
    // and pass for fresh.
    expect(await stored()).toEqual({ girls: 2, photos: 1, outfits: 2 });
    // The carousel shows the newest girl; she is fresh: starter items only, nothing chosen from the catalogue.
    const home = await game((g) => {
      const preview = (g.find("Canvas/preview") as unknown as N).getComponent("preview") as unknown as {
        getCurSelectedIndex(): number;
      };
      return preview.getCurSelectedIndex();
    });
    // The index counts from 0, so 1 is the second girl.
    expect(home).toBe(1);
    const fresh = await page.evaluate(() => JSON.parse(localStorage.getItem("clothesInfo_1") ?? "{}"));
    // Parts may be null; what counts as chosen is a newClothes that is set, while items under
    // defaultClothes are ignored.
    const chosen = Object.values(fresh as Record<string, { newClothes?: unknown } | null>).filter(
      (p) => p?.newClothes,
    );
    expect(chosen).toEqual([]);
    await screenshot(page, "wholePlay/5-home.png");
  }, 120_000);

  it("the album shows the photo", async () => {
    await tap("Canvas/UI/bottom/album");
    await stepUntil(`g.sceneName === "photos"`);
    await game((g) => g.step(0.5));
    const album = await game((g) => ({
      cards: g.find("Canvas/scrollView/view/box")!.children.length,
      notice: g.find("Canvas/Tips")!.activeInHierarchy,
    }));
    expect(album).toEqual({ cards: 1, notice: false });
    await screenshot(page, "wholePlay/6-album.png");
  }, 120_000);

  it("a reload keeps both girls and the photo", async () => {
    // The init script runs again on reload but sets nothing except the policy flag, so the girls
    // and the photo found afterwards can come only from what the game itself stored.
    await page.reload({ waitUntil: "load" });
    // The load event does not promise that the game has put up its test surface, and the helpers
    // below need it.
    await page.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined);
    // The reloaded game is a new instance with its clock running, so it is paused again before
    // being stepped.
    await game((g) => g.pause());
    await stepUntil(HOME_READY);
    expect(await stored()).toEqual({ girls: 2, photos: 1, outfits: 2 });
    await tap("Canvas/UI/bottom/album");
    await stepUntil(`g.sceneName === "photos"`);
    await game((g) => g.step(0.5));
    expect(await game((g) => g.find("Canvas/scrollView/view/box")!.children.length)).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
