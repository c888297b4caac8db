// A friend's shared girl in Chromium: the web build opened with ?girl=<code> shows her on home in place of
// the carousel, on both screen shapes; "keep her" with a real tap adds her after the player's own girl.
// A code this version cannot read gives the notice and home as usual.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import { encodeGirlCode } from "../src/game/core/girlCode";
import type { OutfitRecord } from "../src/game/core/girls";
import { newPage, openGame, pageErrors, screenshot, sharedBrowser } from "./lib/browser";
import { HOME_READY, inGame, shownTips, stepGameUntil, tapAndFrame } from "./lib/drive";

const browser = sharedBrowser();

const FRIEND: OutfitRecord = {
  skin: { defaultClothes: { index: 4 }, newClothes: null },
  hair: { defaultClothes: { index: 2 }, newClothes: { index: 31 } },
  eyebrow: { defaultClothes: { index: 3 }, newClothes: null },
  eyes: { defaultClothes: { index: 5 }, newClothes: { index: 12 } },
  mouth: { defaultClothes: { index: 6 }, newClothes: null },
  dress: { defaultClothes: null, newClothes: { index: 22 } },
  shoes: { defaultClothes: null, newClothes: { index: 7 } },
  headDress: { defaultClothes: null, newClothes: { index: 5 } },
};
const OWN = { skin: { defaultClothes: { index: 1 } }, hair: { defaultClothes: { index: 3 } } };

// The notice comes while Huawei's consent spinner still holds the screen (the web build is Huawei's).
const TIPS = `(g.find("Canvas/tinyTips")?.children ?? []).filter((t) => t.active && t.opacity > 0).length`;

/** Home opened from a share link, on a store that has agreed to the policy and holds one girl. */
async function openShared(code: string, height: number, ready = HOME_READY): Promise<Page> {
  const page = await newPage(browser(), { viewport: { width: 375, height }, deviceScaleFactor: 2 });
  await page.addInitScript((own) => {
    if (localStorage.getItem("girlNum")) return;
    localStorage.setItem("agreePrivacy", "true");
    localStorage.setItem("girlNum", "1");
    localStorage.setItem("clothesInfo_0", own);
  }, JSON.stringify(OWN));
  await openGame(page, { girl: code });
  await inGame(page, (g) => g.pause());
  await stepGameUntil(page, ready, 0.1);
  return page;
}

const shown = (page: Page, paths: string[]) =>
  page.evaluate((ps) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    return ps.map((p) => g.find(p)?.activeInHierarchy ?? false);
  }, paths);

describe("a shared girl opened in the browser", () => {
  it.each([667, 812])(
    "shows her on home at 750 × %i × 2, and keep her adds her after the player's girl",
    async (height) => {
      const page = await openShared(encodeGirlCode(FRIEND), height);
      try {
        expect(
          await shown(page, [
            "Canvas/friend",
            "Canvas/friend/stage/badge",
            "Canvas/preview",
            "Canvas/UI/btnPlay",
          ]),
        ).toEqual([true, true, false, false]);
        // Let her pictures come in before the picture is taken.
        await inGame(page, (g) => g.step(1));
        await page.waitForTimeout(300);
        await inGame(page, (g) => g.step(0.1));
        await screenshot(page, `share/friend-750x${height * 2}.png`, { scale: "device" });

        await tapAndFrame(page, "Canvas/friend/btnKeep");
        const store = await page.evaluate(() => ({
          girlNum: localStorage.getItem("girlNum"),
          own: localStorage.getItem("clothesInfo_0"),
          kept: localStorage.getItem("clothesInfo_1"),
        }));
        expect(store.girlNum).toBe("2");
        expect(JSON.parse(store.own!)).toEqual(OWN);
        expect(encodeGirlCode(JSON.parse(store.kept!))).toBe(encodeGirlCode(FRIEND));
        expect(await shown(page, ["Canvas/friend", "Canvas/preview", "Canvas/UI/btnPlay"])).toEqual([
          false,
          true,
          true,
        ]);
        expect(pageErrors(page)).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );

  it("a code this version cannot read gives the notice and home as usual", async () => {
    const page = await openShared(
      `${encodeGirlCode(FRIEND).slice(0, -2)}zz`,
      667,
      `g.sceneName === "home" && ${TIPS} > 0`,
    );
    try {
      expect(await shownTips(page)).toEqual(["这个分享打不开了"]);
      expect(await shown(page, ["Canvas/friend", "Canvas/preview"])).toEqual([false, true]);
      expect(await page.evaluate(() => localStorage.getItem("girlNum"))).toBe("1");
    } finally {
      await page.context().close();
    }
  });
});
