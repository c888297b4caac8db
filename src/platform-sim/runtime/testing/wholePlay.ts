import { mkdirSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "../../../../scripts/lib/paths.mjs";
import {
  ALBUM_STATE,
  BOX,
  BOX_READY,
  CAMERA_READY,
  expectedChoiceSteps,
  GROOMED,
  GROOMING,
  HOME_READY,
  LAST_CHOICE_STEP,
  PANEL,
  TIPS_SHOWING,
} from "../../../game/core/testing/wholePlayPlan";
import type { HeadlessRuntime, RuntimeChannel } from "../HeadlessRuntime";
import { type BuiltPackage, runtimeFor, testPackage } from "./channelPackage";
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
 * Whether the channel's runtime has WeChat's newer system information calls (the simulated base library
 * is 2.30.0 on WeChat and QQ): there the deprecated getSystemInfoSync is never made.
 */
const NEWER_SYSTEM_INFO: Record<RuntimeChannel, boolean> = {
  wx: true,
  qq: true,
  tt: false,
  oppo: false,
  vivo: false,
};

/**
 * Whether the package states the oldest runtime it runs on: Toutiao and QQ take it in their consoles only.
 */
const DECLARES_MINIMUM: Record<RuntimeChannel, boolean> = {
  wx: true,
  tt: false,
  qq: false,
  oppo: true,
  vivo: true,
};

/**
 * The whole play in the channel's package: boot, consent, home, grooming, every choice step, the photo,
 * the album save, continue, home with two girls and the album; then a new start that keeps them. The
 * screen at home and at the photo goes to test-results/runtime/<channel>/.
 */
export function describeWholePlay(
  channel: RuntimeChannel,
  opts: {
    /** How this package differs from the plain build (in the suite's name). */
    label?: string;
    /** The screenshots' folder under test-results/runtime/ (default: the channel). */
    folder?: string;
    pkg?: () => Promise<BuiltPackage>;
    /** Play on the oldest runtime the package declares. */
    atMinimum?: boolean;
  } = {},
): void {
  const pkgOf = opts.pkg ?? (() => testPackage(channel));
  const versionOf = async () => (opts.atMinimum ? ((await pkgOf()).declaredMinimum ?? undefined) : undefined);
  describe(`the ${channel} package${opts.label ? ` ${opts.label}` : ""}, played in its runtime`, () => {
    let rt: HeadlessRuntime;
    let d: RuntimeDriver;
    const shots = path.join(repoRoot, "test-results", "runtime", opts.folder ?? channel);
    const stored = () => {
      const s = rt.storage.data;
      const girls = Number(s.get("girlNum") ?? 0);
      let outfits = 0;
      for (let i = 0; i < girls; i++) if (s.get(`clothesInfo_${i}`)) outfits++;
      return { girls, photos: Number(s.get("localImageNum") ?? 0), outfits };
    };

    beforeAll(async () => {
      mkdirSync(shots, { recursive: true });
      rt = await runtimeFor(await pkgOf(), { version: await versionOf() });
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
      // The oldest base library the package declares predates the newer calls, so the old one answers there.
      const newerInfo = NEWER_SYSTEM_INFO[channel] && !opts.atMinimum;
      expect(rt.sim.log.of("getSystemInfoSync").length > 0).toBe(!newerInfo);
      expect(rt.errors).toEqual([]);
    });

    it("plays: grooming, every choice step, the photo, the album, and home with two girls", async () => {
      await d.tap("Canvas/UI/btnPlay");
      await d.until(`g.sceneName === "game"`);
      await d.wait(1.5);
      expect(d.step).toBe(0);
      for (const [index, { tool, area, rows }] of GROOMING.entries()) {
        await d.wait(1);
        for (let tries = 0; tries < 12 && d.step === index; tries++) {
          await d.sweep(tool, area, rows);
          if (index === 5 && d.read(`g.find("script-game").getComponent("game").fakePhase`)) break;
        }
      }
      await d.until(GROOMED);
      await d.wait(1.2);
      const seen: number[] = [];
      let dressOn = false;
      for (let guard = 0; guard < 30 && d.step < LAST_CHOICE_STEP; guard++) {
        const s = d.step;
        seen.push(s);
        await d.choose(s);
        if (s === 13) dressOn = d.read(`g.find("Canvas/girl").getComponent("girl").hasThisPartWorn("dress")`);
        await d.next();
        await d.until(BOX_READY);
        await d.wait(1.1);
      }
      expect(seen).toEqual(expectedChoiceSteps(dressOn));
      await d.choose(LAST_CHOICE_STEP);
      await d.tap(`${BOX}/btnComplete`);
      await d.until(CAMERA_READY);
      await d.wait(1.2);
      await d.tap(`${PANEL}/part1/btnCamera`);
      await d.wait(4.7);
      expect(d.read(`g.find("${PANEL}/part3").activeInHierarchy`)).toBe(true);
      await d.wait(3.5);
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
      // A 3× phone: the screen is drawn at 2×, the cap the frame cost at 3× set (bench/pixelRatio.bench.ts).
      const tall = await runtimeFor(await pkgOf(), {
        window: { width: 375, height: 812, pixelRatio: 3 },
        version: await versionOf(),
      });
      try {
        const d2 = new RuntimeDriver(tall);
        tall.run();
        await d2.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
        await d2.wait(1);
        await tall.screenshot(path.join(shots, "home-1624.png"));
        const screen = tall.canvases.screen!;
        expect([screen.width, screen.height]).toEqual([750, 1624]);
        expect(tall.errors).toEqual([]);
      } finally {
        await tall.close();
      }
    });

    it.runIf(DECLARES_MINIMUM[channel] && !opts.atMinimum)(
      "opens a play on the oldest runtime the package declares",
      async () => {
        const pkg = await pkgOf();
        expect(pkg.declaredMinimum).not.toBeNull();
        const old = await runtimeFor(pkg, { version: pkg.declaredMinimum! });
        try {
          const d2 = new RuntimeDriver(old);
          old.run();
          await d2.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
          await d2.wait(1);
          await d2.tap(d2.findPath("Canvas/Privacy", "agree"));
          await d2.until(HOME_READY);
          await d2.tap("Canvas/UI/btnPlay");
          await d2.until(`g.sceneName === "game"`);
          await d2.wait(1.5);
          expect(old.errors).toEqual([]);
        } finally {
          await old.close();
        }
      },
      120_000,
    );

    it("starts again with both girls and the photo", async () => {
      const again = await runtimeFor(await pkgOf(), { after: rt, version: await versionOf() });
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
