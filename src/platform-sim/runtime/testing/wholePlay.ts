import { mkdirSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "../../../../scripts/lib/paths.mjs";
import { encodeGirlCode } from "../../../game/core/girlCode";
import { STUDIO_TEXTS } from "../../../game/core/settings";
import { ALBUM_STATE, HOME_READY, PANEL, TIPS_SHOWING } from "../../../game/core/testing/wholePlayPlan";
import type { SharedCard } from "../../cardShares";
import type { HeadlessRuntime, RuntimeChannel } from "../HeadlessRuntime";
import { type BuiltPackage, runtimeFor, testPackage } from "./channelPackage";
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

/** Channels whose players share a girl as a chat card; the others have no share button. */
const SHARES_CARDS: ReadonlySet<RuntimeChannel> = new Set(["wx", "tt", "qq"]);

/** The cards a runtime's platform sent. */
function sentCards(rt: HeadlessRuntime): SharedCard[] {
  return "shares" in rt.sim ? rt.sim.shares.sent : [];
}

/** A stored record's items, as the code that carries them (equal codes: the same girl). */
const itemsOf = (text: string | undefined) => encodeGirlCode(JSON.parse(text ?? "{}"));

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
    /** The card shared from the settlement. */
    let card: SharedCard | null = null;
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
      await playToPhoto(d);
      await rt.screenshot(path.join(shots, "photo.png"));
      expect(stored().photos).toBe(ALBUM[channel].kept ? 1 : 0);

      await d.tap(`${PANEL}/part3/board/btnDownload`);
      await d.wait(0.6);
      expect(d.read(TIPS_SHOWING)).toEqual(ALBUM[channel].tips);
      expect(rt.album.length).toBe(ALBUM[channel].saved);

      if (SHARES_CARDS.has(channel)) {
        await d.tap(`${PANEL}/part3/btnShare`);
        card = sentCards(rt).at(-1) ?? null;
        expect(card?.query).toMatch(/^girl=[A-Za-z0-9_-]+$/);
        expect(card?.title).toContain(STUDIO_TEXTS.gameName);
        // The card shows the photo just kept where the channel keeps photos as files.
        if (ALBUM[channel].kept) expect(card?.imageUrl).toBe(`${rt.userDataPath}/pic_0.png`);
        else expect(card?.imageUrl).toBeTruthy();
      } else expect(d.read(`g.find("${PANEL}/part3/btnShare").activeInHierarchy`)).toBe(false);

      await d.tap(`${PANEL}/part3/board/btnContinue`);
      // WeChat asks first whether to go home (or to the room): home.
      await d.wait(0.5);
      for (const panel of ["Canvas/tipsPanel", "Canvas/tipsPanelwx"])
        if (d.read(`!!g.find("${panel}")?.activeInHierarchy`)) await d.tap(`${panel}/panel/btnHome`);
      await d.until(HOME_READY);
      await d.wait(1);
      expect(stored()).toEqual({ girls: 2, photos: ALBUM[channel].kept ? 1 : 0, outfits: 2 });
      if (SHARES_CARDS.has(channel)) {
        // Home shares the girl in view (the newest), with a picture drawn of her.
        await d.tap("Canvas/UI/bottom/share");
        await d.wait(0.3);
        const fromHome = sentCards(rt).at(-1);
        expect(fromHome?.query).toBe(`girl=${itemsOf(rt.storage.data.get("clothesInfo_1"))}`);
        expect(fromHome?.imageUrl).toMatch(/^(wx|tt)file:\/\//);
      }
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

    it.runIf(SHARES_CARDS.has(channel))(
      "a friend who opens the shared card meets the girl and keeps her after her own",
      async () => {
        const query = Object.fromEntries(new URLSearchParams(card?.query ?? ""));
        const friend = await runtimeFor(await pkgOf(), { launchQuery: query });
        try {
          const d2 = new RuntimeDriver(friend);
          d2.failureShot = path.join(shots, "friend-failed.png");
          friend.run();
          await d2.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
          await d2.wait(1);
          await d2.tap(d2.findPath("Canvas/Privacy", "agree"));
          await d2.until(`${HOME_READY} && g.find("Canvas/friend").active`);
          await d2.wait(1);
          await friend.screenshot(path.join(shots, "friend.png"));
          const own = friend.storage.data.get("clothesInfo_0");
          expect(friend.storage.data.get("girlNum")).toBe("1");
          await d2.tap("Canvas/friend/btnKeep");
          await d2.wait(0.5);
          expect(friend.storage.data.get("girlNum")).toBe("2");
          expect(itemsOf(friend.storage.data.get("clothesInfo_1"))).toBe(
            itemsOf(rt.storage.data.get("clothesInfo_0")),
          );
          expect(friend.storage.data.get("clothesInfo_0")).toBe(own);
          expect(d2.read(`[g.find("Canvas/friend").active, g.find("Canvas/preview").active]`)).toEqual([
            false,
            true,
          ]);
          expect(d2.read(`g.find("Canvas/preview").getComponent("preview").getCurSelectedIndex()`)).toBe(1);
          expect(friend.errors).toEqual([]);
        } finally {
          await friend.close();
        }
      },
      180_000,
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
