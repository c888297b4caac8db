import { mkdirSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "../../../../scripts/lib/paths.mjs";
import { ALBUM_STATE, HOME_READY, PANEL, TIPS_SHOWING } from "../../../game/core/testing/wholePlayPlan";
import type { HeadlessRuntime, RuntimeChannel } from "../HeadlessRuntime";
import { runtimeFor, testPackage } from "./channelPackage";
import { playToPhoto } from "./playToPhoto";
import { RuntimeDriver } from "./RuntimeDriver";

/**
 * What each channel's album path leaves after "download", and whether the photo outlives the run
 * (WeChat and Toutiao keep photos as files; elsewhere they live in memory for the run).
 */
const ALBUM: Record<RuntimeChannel, { tips: string[]; saved: number; kept: boolean }> = {
  wx: { tips: ["已保存到相册"], saved: 1, kept: true },
  tt: { tips: ["已保存到相册"], saved: 1, kept: true },
  oppo: { tips: ["已保存到相册"], saved: 1, kept: false },
  vivo: { tips: ["已保存到相册"], saved: 1, kept: false },
  // QQ has no album path: nothing is saved.
  qq: { tips: [], saved: 0, kept: false },
};

/**
 * The whole play in the channel's package: boot, consent, home, grooming, every choice step, the photo,
 * the album save, continue, home with two girls and the album; then a new start that keeps them. The
 * screen at home and at the photo goes to test-results/runtime/<channel>/.
 */
export function describeWholePlay(channel: RuntimeChannel): void {
  describe(`the ${channel} package, played in its runtime`, () => {
    let rt: HeadlessRuntime;
    let d: RuntimeDriver;
    const shots = path.join(repoRoot, "test-results", "runtime", channel);
    const stored = () => {
      const s = rt.storage.data;
      const girls = Number(s.get("girlNum") ?? 0);
      let outfits = 0;
      for (let i = 0; i < girls; i++) if (s.get(`clothesInfo_${i}`)) outfits++;
      return { girls, photos: Number(s.get("localImageNum") ?? 0), outfits };
    };

    beforeAll(async () => {
      mkdirSync(shots, { recursive: true });
      rt = await runtimeFor(await testPackage(channel));
      d = new RuntimeDriver(rt);
      d.failureShot = path.join(shots, "failed.png");
      rt.run();
    }, 180_000);

    afterAll(async () => {
      await rt?.close();
    });

    it("boots to home and takes the player's consent", async () => {
      await d.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
      await d.wait(1);
      await d.tap(d.findPath("Canvas/Privacy", "agree"));
      await d.until(HOME_READY);
      await d.wait(1);
      expect(rt.storage.data.get("agreePrivacy")).toBe("true");
      expect(stored()).toEqual({ girls: 1, photos: 0, outfits: 1 });
      await rt.screenshot(path.join(shots, "home.png"));
      // The music plays from a file of the user folder, looping.
      expect(rt.audio.music).toMatchObject({ loop: true, calls: ["play"] });
      expect(rt.audio.music!.src.startsWith(`${rt.userDataPath}/`)).toBe(true);
      expect(rt.errors).toEqual([]);
    });

    it("plays: grooming, every choice step, the photo, the album, and home with two girls", async () => {
      await d.tap("Canvas/UI/btnPlay");
      await d.until(`g.sceneName === "game"`);
      await playToPhoto(d);
      await rt.screenshot(path.join(shots, "photo.png"));
      expect(stored().photos).toBe(ALBUM[channel].kept ? 1 : 0);

      await d.tap(`${PANEL}/part3/board/btnDownload`);
      await d.wait(0.6);
      expect(d.read(TIPS_SHOWING)).toEqual(ALBUM[channel].tips);
      expect(rt.album.length).toBe(ALBUM[channel].saved);

      await d.tap(`${PANEL}/part3/board/btnContinue`);
      // WeChat asks first whether to go home (or to the room): home.
      await d.wait(0.5);
      for (const panel of ["Canvas/tipsPanel", "Canvas/tipsPanelwx"])
        if (d.read(`!!g.find("${panel}")?.activeInHierarchy`)) await d.tap(`${panel}/panel/btnHome`);
      await d.until(HOME_READY);
      await d.wait(1);
      expect(stored()).toEqual({ girls: 2, photos: ALBUM[channel].kept ? 1 : 0, outfits: 2 });
      await d.tap("Canvas/UI/bottom/album");
      await d.until(`g.sceneName === "photos"`);
      await d.wait(0.5);
      const kept = ALBUM[channel].kept;
      expect(d.read(ALBUM_STATE)).toEqual({ cards: kept ? 1 : 0, notice: !kept });
      expect(rt.errors).toEqual([]);
    }, 600_000);

    it("fits a taller screen (750 × 1624)", async () => {
      const tall = await runtimeFor(await testPackage(channel), {
        window: { width: 375, height: 812, pixelRatio: 2 },
      });
      try {
        const d2 = new RuntimeDriver(tall);
        tall.run();
        await d2.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
        await d2.wait(1);
        await tall.screenshot(path.join(shots, "home-1624.png"));
        expect(tall.errors).toEqual([]);
      } finally {
        await tall.close();
      }
    });

    it("starts again with both girls and the photo", async () => {
      const again = await runtimeFor(await testPackage(channel), { after: rt });
      try {
        const d2 = new RuntimeDriver(again);
        again.run();
        await d2.until(HOME_READY);
        await d2.tap("Canvas/UI/bottom/album");
        await d2.until(`g.sceneName === "photos"`);
        await d2.wait(0.5);
        const kept = ALBUM[channel].kept;
        expect(d2.read(ALBUM_STATE)).toEqual({ cards: kept ? 1 : 0, notice: !kept });
        expect(again.errors).toEqual([]);
      } finally {
        await again.close();
      }
    }, 180_000);
  });
}
