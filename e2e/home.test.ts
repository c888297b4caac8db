// The home scene in Chromium with real pointer events, game time stepped through the test surface: a first
// start on an empty store (loading, the consent notice and its reminder and policy, one dressed girl, the
// music switch across a reload) and a store seeded with three girls (how each is dressed, the carousel).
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

/** Steps game time by `step` seconds per poll until the expression (over `g`, the test surface) holds. */
async function stepUntil(page: Page, expr: string, step = 0.2, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    `(() => { const g = globalThis.__game; if (${expr}) return true; g.step(${step}); return false; })()`,
    undefined,
    { polling: 30, timeout },
  );
}

const activeAll = (page: Page, paths: string[]): Promise<boolean[]> =>
  page.evaluate((ps) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    return ps.map((p) => g.find(p)?.activeInHierarchy ?? false);
  }, paths);

/** A real tap on a node, then one frame of game time so the paused game handles it. */
async function tap(page: Page, path: string): Promise<void> {
  await tapNode(page, path);
  await game(page, (g) => g.step(1 / 30));
}

const HOME_READY = `g.sceneName === "home" && g.find("Canvas/loading") && !g.find("Canvas/loading").active`;
const NOTICE = "Canvas/Privacy/notice-simple";

/** The picture names on each girl of the strip, by slot (null: the slot shows nothing). */
function wornPictures(page: Page) {
  return game(page, (g) => {
    const pictures: [string, string][] = [
      ["skin", "360001"],
      ["hair", "10001"],
      ["hairBack", "10001_1"],
      ["eyes", "30001"],
      ["jacket", "80001"],
      ["bottoms", "90001"],
      ["dress", "100001"],
      ["dressBack", "100001_1"],
    ];
    // Girls that left the view are destroyed and their items given back to the pool.
    const items = g.find("Canvas/preview/content")!.children.filter((item) => item.isValid);
    return items.map((item) => {
      const girl = item.getChildByName("mask")!.getChildByName("girl")!;
      const out: Record<string, string | null> = {};
      for (const [slot, pic] of pictures) {
        const sprite = girl.getChildByName(slot)?.getChildByName(pic)?.getComponent("Sprite") as unknown as {
          spriteFrame: { name: string } | null;
        } | null;
        out[slot] = sprite?.spriteFrame?.name ?? null;
      }
      return out;
    });
  });
}

describe.each([
  ["750x1334", { width: 375, height: 667 }],
  ["750x1624", { width: 375, height: 812 }],
])("first start on an empty store at %s", (size, viewport) => {
  let page: Page;
  const shot = (name: string) => screenshot(page, `home/${size}-${name}.png`, { scale: "device" });

  beforeAll(async () => {
    page = await newPage(browser(), { viewport, deviceScaleFactor: 2 });
    await openGame(page);
    await game(page, (g) => g.pause());
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it("fills the loading bar and opens home under the consent notice", async () => {
    expect(await game(page, (g) => g.sceneName)).toBe("loading");
    await game(page, (g) => g.step(1));
    await shot("loading");
    const bar = "(g.find('Canvas/bottom/progress')?.getComponent('Sprite')?.fillRange ?? 0)";
    await stepUntil(page, `${bar} === 1 || g.sceneName !== "loading"`, 0.1);
    // The bar is full well before the switch (1.6 s later).
    expect(await game(page, (g) => g.sceneName)).toBe("loading");
    await stepUntil(page, HOME_READY);
    // Huawei's rules show a spinner for 2.5 s before the notice.
    await stepUntil(page, `g.find("${NOTICE}").activeInHierarchy`, 0.25);
    expect(await activeAll(page, ["Canvas/Privacy/mask", NOTICE, "Canvas/Privacy/icon"])).toEqual([
      true,
      true,
      false,
    ]);
    // The mask covers the whole screen: a tap on the album button reaches nothing.
    const mask = await nodeRect(page, "Canvas/Privacy/mask");
    expect([mask.x, mask.y, mask.width, mask.height].map(Math.round)).toEqual([
      0,
      0,
      viewport.width,
      viewport.height,
    ]);
    const album = centreOf(await nodeRect(page, "Canvas/UI/bottom/album"));
    await page.mouse.click(album.x, album.y);
    await game(page, (g) => g.step(2.5));
    expect(await game(page, (g) => [g.sceneName, g.find("Canvas")?.isValid])).toEqual(["home", true]);
    await shot("notice");
  });

  it("declining shows the reminder; its confirm button returns to the notice", async () => {
    await tap(page, `${NOTICE}/disagree`);
    expect(await activeAll(page, ["Canvas/Privacy/remind", NOTICE])).toEqual([true, true]);
    await tap(page, "Canvas/Privacy/remind/back");
    expect(await activeAll(page, ["Canvas/Privacy/remind", NOTICE])).toEqual([false, true]);
  });

  it("the policy link opens the policy, its confirm button the notice again", async () => {
    await tap(page, `${NOTICE}/blueMask`);
    expect(await activeAll(page, ["Canvas/Privacy/detail-label", NOTICE])).toEqual([true, false]);
    expect(await game(page, (g) => g.find("Canvas/Privacy/detail-label")!.x)).toBe(0);
    await game(page, (g) => g.step(0.5));
    await shot("policy");
    await tap(page, "Canvas/Privacy/detail-label/confirm");
    expect(await activeAll(page, [NOTICE])).toEqual([true]);
  });

  it("agreeing stores the consent and shows the privacy icon over one dressed girl, arrows hidden", async () => {
    await tap(page, `${NOTICE}/agree`);
    expect(await page.evaluate(() => localStorage.getItem("agreePrivacy"))).toBe("true");
    expect(await activeAll(page, [NOTICE, "Canvas/Privacy/mask", "Canvas/Privacy/icon"])).toEqual([
      false,
      false,
      true,
    ]);
    const girls = await wornPictures(page);
    expect(girls).toHaveLength(1);
    const [girl] = girls;
    // The first girl has skin 1, a starter hair, eyes and either a dress or a top with bottoms.
    expect(girl!.skin).toBe("360001");
    expect(girl!.hair).toMatch(/^1\d{4}$/);
    expect(girl!.eyes).toMatch(/^3\d{4}$/);
    expect(!!girl!.dress !== !!(girl!.jacket && girl!.bottoms)).toBe(true);
    expect(await activeAll(page, ["Canvas/preview/arrowLeft", "Canvas/preview/arrowRight"])).toEqual([
      false,
      false,
    ]);
    await game(page, (g) => g.step(0.5));
    await shot("home");
  });

  it("the music switch turned off stays off after a reload, and no notice comes again", async () => {
    const music = "Canvas/UI/buttons/music";
    const bgmId = () =>
      game(page, (g) => {
        const gm = (g.find("Canvas") as unknown as { gm: { audioManager: { bgmId: number | null } | null } })
          .gm;
        return gm.audioManager ? gm.audioManager.bgmId : "no music component";
      });
    // On an empty store the music is on and runs.
    expect(await activeAll(page, [`${music}/on`, `${music}/off`])).toEqual([true, false]);
    expect(await bgmId()).toEqual(expect.any(Number));
    await tap(page, music);
    expect(await activeAll(page, [`${music}/on`, `${music}/off`])).toEqual([false, true]);
    expect(await page.evaluate(() => localStorage.getItem("isMusicOn"))).toBe("false");
    expect(await bgmId()).toBeNull();
    expect(await game(page, (g) => g.logs.at(-1))).toBe("按钮测试, true, false");

    await page.reload({ waitUntil: "load" });
    await page.waitForFunction(() => (globalThis as { __game?: TestSurface }).__game !== undefined);
    await game(page, (g) => g.pause());
    await stepUntil(page, HOME_READY);
    await game(page, (g) => g.step(3));
    expect(await activeAll(page, [`${music}/on`, `${music}/off`])).toEqual([false, true]);
    expect(await bgmId()).toBeNull();
    expect(await activeAll(page, [NOTICE, "Canvas/Privacy/mask", "Canvas/Privacy/icon"])).toEqual([
      false,
      false,
      true,
    ]);
    expect(pageErrors(page)).toEqual([]);
  });
});

/** Starter and chosen items that differ in number, so each picture tells which set it came from. */
const face = {
  skin: { defaultClothes: { index: 2 } },
  hair: { defaultClothes: { index: 3 } },
  eyebrow: { defaultClothes: { index: 1 } },
  eyes: { defaultClothes: { index: 4 } },
  mouth: { defaultClothes: { index: 2 } },
};
const SEEDED = {
  girlNum: "3",
  agreePrivacy: "true",
  // Starter dress and a chosen jacket: the dress gives way.
  clothesInfo_0: { ...face, dress: { defaultClothes: { index: 1 } }, jacket: { newClothes: { index: 5 } } },
  // A chosen dress over starter jacket and bottoms: the dress alone.
  clothesInfo_1: {
    ...face,
    jacket: { defaultClothes: { index: 2 } },
    bottoms: { defaultClothes: { index: 2 } },
    dress: { newClothes: { index: 3 } },
  },
  // Hair of the full catalogue: two pieces.
  clothesInfo_2: {
    ...face,
    hair: { defaultClothes: { index: 3 }, newClothes: { index: 7 } },
    jacket: { defaultClothes: { index: 4 } },
    bottoms: { defaultClothes: { index: 6 } },
  },
};

describe("three seeded girls", () => {
  let page: Page;
  const stripX = () => game(page, (g) => g.find("Canvas/preview/content")!.x);
  const index = () =>
    game(
      page,
      (g) =>
        (g.find("Canvas/preview")!.getComponent("preview") as unknown as { curSelectedIndex: number })
          .curSelectedIndex,
    );

  /**
   * Home builds the girl in view only: shows girl i and waits until her garments (put on last) are on;
   * her pictures and her record's jacket and bottoms.
   */
  async function visitGirl(i: number) {
    await page.evaluate((k) => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const p = g.find("Canvas/preview")!.getComponent("preview") as unknown as {
        showThisGirl(i: number): void;
      };
      p.showThisGirl(k);
    }, i);
    for (let t = 0; t < 300; t++) {
      const [worn] = await wornPictures(page);
      if (worn?.skin && (worn.jacket || worn.dress)) {
        const record = await game(page, (g) => {
          const item = g.find("Canvas/preview/content")!.children.find((c) => c.isValid)!;
          const girl = item
            .getChildByName("mask")!
            .getChildByName("girl")!
            .getComponent("girl") as unknown as {
            girlInfo: Record<string, unknown>;
          };
          return [girl.girlInfo.jacket, girl.girlInfo.bottoms];
        });
        return { worn, record };
      }
      await game(page, (g) => g.step(0.05));
      await page.waitForTimeout(10);
    }
    return null;
  }

  beforeAll(async () => {
    page = await newPage(browser(), { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.addInitScript((seed) => {
      for (const [k, v] of Object.entries(seed))
        localStorage.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
    }, SEEDED);
    await openGame(page);
    await game(page, (g) => g.pause());
    await stepUntil(page, HOME_READY);
    await game(page, (g) => g.step(3));
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it("dresses each girl by the rules of held-back garments and two-piece items", async () => {
    const [g0, g1, g2] = [await visitGirl(0), await visitGirl(1), await visitGirl(2)];
    expect(g0!.worn).toMatchObject({
      skin: "360002",
      jacket: "80005",
      dress: null,
      dressBack: null,
      bottoms: null,
    });
    expect(g1!.worn).toMatchObject({ dress: "100003", jacket: null, bottoms: null });
    expect(g2!.worn).toMatchObject({
      hair: "10007",
      hairBack: "10007_1",
      jacket: "80004",
      bottoms: "90006",
      dress: null,
    });
    // The chosen dress took the starter jacket and bottoms off: the record says so.
    expect(g1!.record).toEqual([
      { defaultClothes: { index: 2 }, newClothes: null },
      { defaultClothes: { index: 2 }, newClothes: null },
    ]);
    // Back on the newest, as the carousel started.
    expect(await index()).toBe(2);
  });

  it("starts on the newest girl; a left press moves 700 in 0.5 s and a second press meanwhile is ignored", async () => {
    expect([await index(), await stripX()]).toEqual([2, -1400]);
    expect(await activeAll(page, ["Canvas/preview/arrowLeft", "Canvas/preview/arrowRight"])).toEqual([
      true,
      false,
    ]);
    await screenshot(page, "home/seeded-girl3.png", { scale: "device" });
    await tap(page, "Canvas/preview/arrowLeft");
    await game(page, (g) => g.step(0.2));
    const mid = await stripX();
    expect(mid).toBeGreaterThan(-1400);
    expect(mid).toBeLessThan(-700);
    await tap(page, "Canvas/preview/arrowLeft");
    await game(page, (g) => g.step(0.3));
    expect([await index(), await stripX()]).toEqual([1, -700]);
    expect(await activeAll(page, ["Canvas/preview/arrowLeft", "Canvas/preview/arrowRight"])).toEqual([
      true,
      true,
    ]);
    await game(page, (g) => g.step(0.5));
    expect(await stripX()).toBe(-700);
    await screenshot(page, "home/seeded-girl2.png", { scale: "device" });
  });

  it("swipes move the strip one girl each way", async () => {
    // Over the girl in view, in the middle of the screen.
    const viewport = page.viewportSize()!;
    const at = { x: viewport.width / 2, y: viewport.height / 2 };
    await game(page, (g) => g.resume());
    await drag(page, { x: at.x + 80, y: at.y }, { x: at.x - 80, y: at.y }, 8);
    await expect.poll(async () => [await index(), await stripX()], { timeout: 10_000 }).toEqual([2, -1400]);
    await drag(page, { x: at.x - 80, y: at.y }, { x: at.x + 80, y: at.y }, 8);
    await expect.poll(async () => [await index(), await stripX()], { timeout: 10_000 }).toEqual([1, -700]);
    await drag(page, { x: at.x - 60, y: at.y - 60 }, { x: at.x + 60, y: at.y + 60 }, 8);
    await expect.poll(async () => [await index(), await stripX()], { timeout: 10_000 }).toEqual([0, 0]);
    await game(page, (g) => g.pause());
    await screenshot(page, "home/seeded-girl1.png", { scale: "device" });
    expect(pageErrors(page)).toEqual([]);
  });
});
