// The channel emulator in Chromium, one page per channel family on one browser: the game runs as the
// channel outside preview mode on its simulated platform, a locked hair style is tapped, the platform's
// rewarded-video card comes up over the game, "close early" leaves the style locked and "watch to the
// end" unlocks it; on WeChat the home template ads stand at their placement rectangles; on Android the
// system's album permission dialog answers the host's permission request. Bad addresses boot the web
// build with a notice.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  launchBrowser,
  newPage,
  openGame,
  type PageOptions,
  pageErrors,
  screenshot,
  tapNode,
} from "./lib/browser";
import { HOME_READY, inGame, shownTips, stepGameUntil, tapAndFrame } from "./lib/drive";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

async function openEmulated(query: Record<string, string>, options?: PageOptions): Promise<Page> {
  const page = await newPage(browser, options);
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page, query);
  await inGame(page, (g) => g.pause());
  return page;
}

const slotPath = (k: number) => `Canvas/selectionBox/sv/mask/content/item-${k}`;

/** Brings the emulator's overlays up to what the simulated platform shows after the last game step. */
function syncOverlays(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as { __emulator?: { sync(): void } }).__emulator!.sync());
}

/**
 * Closes every interstitial card the platform put up on a scene change (a person would). The overlays
 * are synced first: they follow the platform once per animation frame, so right after a step they may
 * still show a card whose ad has closed, or not yet show one that has opened.
 */
async function closeInterstitials(page: Page): Promise<void> {
  const close = page.locator("[data-emu=interstitial] [data-emu-action=close]");
  await syncOverlays(page);
  for (let n = 0; (await close.count()) > 0; n++) {
    if (n >= 5) throw new Error("interstitial cards keep coming back after their close");
    await close.first().click();
    await syncOverlays(page);
  }
}

/** Steps game time until `expr` holds, closing interstitials on the way. */
async function stepUntil(page: Page, expr: string, step = 0.2): Promise<void> {
  await closeInterstitials(page);
  await stepGameUntil(page, expr, step);
  await closeInterstitials(page);
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

type NamedBox = Box & { name: string };

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/** Every button of the scene a player can press now, in page pixels. */
function shownButtons(page: Page): Promise<NamedBox[]> {
  return page.evaluate(() => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    const controls: { name: string; left: number; top: number; width: number; height: number }[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: page-side walk of the live scene
    const walk = (n: any, path: string) => {
      if (!n.active) return;
      const b = n.getComponent("Button");
      if (b?.enabled && b.interactable && n.activeInHierarchy) {
        const r = g.screenRect(n)!;
        controls.push({ name: path, left: r.x, top: r.y, width: r.width, height: r.height });
      }
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    for (const c of g.director.getScene()?.children ?? []) walk(c, c.name);
    return controls;
  });
}

/** What no ad may cover, in page pixels: the scene's shown buttons and the WeChat menu button where drawn. */
async function coveredGround(page: Page): Promise<NamedBox[]> {
  const menu = await page.evaluate(() => {
    const r = document.querySelector("[data-emu=capsule]")?.getBoundingClientRect();
    return r ? { name: "menu button", left: r.left, top: r.top, width: r.width, height: r.height } : null;
  });
  return [...(await shownButtons(page)), ...(menu ? [menu] : [])];
}

/** The drawn ads matching `selector`, in page pixels, named by their placement (or the selector). */
function drawnAds(page: Page, selector: string): Promise<NamedBox[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)].map((n) => {
        const r = n.getBoundingClientRect();
        return {
          name: n.dataset.placement ?? sel,
          left: r.left,
          top: r.top,
          width: r.width,
          height: r.height,
        };
      }),
    selector,
  );
}

/** "ad over control" for every drawn ad that lies over covered ground or over another ad. */
function adsOverGround(ads: NamedBox[], ground: NamedBox[]): string[] {
  const over = ads.flatMap((a) =>
    ground.filter((c) => overlaps(a, c)).map((c) => `${a.name} over ${c.name}`),
  );
  const stacked = ads.flatMap((a, i) =>
    ads
      .slice(i + 1)
      .filter((b) => overlaps(a, b))
      .map((b) => `${a.name} over ${b.name}`),
  );
  return [...over, ...stacked];
}

/** Home, then the play scene by its play button. */
async function toPlayScene(page: Page): Promise<void> {
  await stepUntil(page, HOME_READY);
  await inGame(page, (g) => g.step(1));
  await closeInterstitials(page);
  await tapNode(page, "Canvas/UI/btnPlay");
  await inGame(page, (g) => g.step(1 / 30));
  await stepUntil(page, `g.sceneName === "game"`);
  await inGame(page, (g) => g.step(1.5));
}

/** Runs one of the play scene's shortcuts (outside preview mode the developer button that offers them is hidden). */
async function playShortcut(page: Page, name: "debugSkipToFaceDry" | "debugFinishDressUp"): Promise<void> {
  await page.evaluate((handler) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    (g.find("script-game")!.getComponent("game") as unknown as Record<string, () => void>)[handler]!();
  }, name);
}

/** The play scene, then (through the play scene's own shortcut) the first choice step. */
async function toHairChoice(page: Page): Promise<void> {
  await toPlayScene(page);
  await playShortcut(page, "debugSkipToFaceDry");
  await stepUntil(page, "g.find('Canvas/fakeLoading').active");
  await stepUntil(page, "!g.find('Canvas/fakeLoading').active");
  await inGame(page, (g) => g.step(1.5));
  await closeInterstitials(page);
}

interface SlotState {
  step: number;
  locked: boolean;
  hair: number | null;
  item: number;
}

function slotState(page: Page, k: number): Promise<SlotState> {
  return page.evaluate((slot) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    // biome-ignore lint/suspicious/noExplicitAny: page-side reads of the live components
    type Any = Record<string, any>;
    const comp = g.find("script-game")!.getComponent("game") as unknown as Any;
    const girl = g.find("Canvas/girl")!.getComponent("girl") as unknown as Any;
    const manager = (g.find("Canvas") as unknown as Any).gm as Any;
    const hair = girl.getCurClothes().hair?.newClothes?.index;
    return {
      step: comp.curProgressIndex,
      locked: g.find(`Canvas/selectionBox/sv/mask/content/item-${slot}/ani/video`)!.active,
      hair: hair === undefined ? null : Number(hair),
      item: Number(manager.selections.hair[slot]),
    };
  }, k);
}

/** Taps slot k and waits for the platform's rewarded-video card. */
async function tapForVideo(page: Page, k: number): Promise<void> {
  await tapNode(page, slotPath(k));
  await inGame(page, (g) => g.step(0.1));
  await page.locator("[data-emu=rewarded]").waitFor({ timeout: 10_000 });
}

/** Presses a button of the video card, then lets the platform's answer and game time run. */
async function answerVideo(page: Page, action: "watch" | "close-early"): Promise<void> {
  await page.locator(`[data-emu=rewarded] [data-emu-action=${action}]`).click();
  await page.locator("[data-emu=rewarded]").waitFor({ state: "detached", timeout: 5_000 });
  await page.waitForTimeout(50);
  await inGame(page, (g) => g.step(0.8));
  await closeInterstitials(page);
}

const FAMILIES = [
  { channel: "wx", query: { channel: "wx", emulate: "1" } },
  { channel: "tt", query: { channel: "tt", emulate: "1" } },
  { channel: "oppo", query: { channel: "oppo", emulate: "1" } },
  { channel: "vivo", query: { channel: "vivo", emulate: "1" } },
  { channel: "googleapk", query: { channel: "googleapk", emulate: "1" } },
] as const;

describe.each(FAMILIES)("$channel in emulate mode", ({ channel, query }) => {
  let page: Page;

  beforeAll(async () => {
    page = await openEmulated(query);
  }, 120_000);

  afterAll(async () => {
    await page?.context().close();
  });

  it("runs outside preview mode on the channel's simulated platform", async () => {
    const seen = await page.evaluate(() => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const gm = (g.find("Canvas") as unknown as { gm?: { channel: string; isPreview(): boolean } }).gm;
      const emu = (globalThis as { __emulator?: { platform: { channel: string } } }).__emulator;
      return { channel: gm?.channel, preview: gm?.isPreview(), emulated: emu?.platform.channel };
    });
    expect(seen).toEqual({ channel, preview: false, emulated: channel });
  });

  if (channel === "wx") {
    it("stands the home template ads clear of home's buttons and the menu button", async () => {
      await stepUntil(page, HOME_READY);
      await inGame(page, (g) => g.step(1));
      await page.locator("[data-emu=custom]").first().waitFor({ timeout: 10_000 });
      const ads = await drawnAds(page, "[data-emu=custom]");
      const ground = await coveredGround(page);
      expect(ads.map((a) => a.name).sort()).toEqual(["homeLeft_5x1", "homeRight_5x1", "matrix_1x5"]);
      expect(ground.map((c) => c.name)).toEqual(
        expect.arrayContaining([
          "Canvas/UI/btnPlay",
          "Canvas/UI/bottom/album",
          "Canvas/UI/buttons/music",
          "Canvas/UI/buttons/room",
          "menu button",
        ]),
      );
      expect(adsOverGround(ads, ground)).toEqual([]);
      await screenshot(page, "emulator/wx-home-template-ads.png");
    }, 120_000);
  }

  it("a locked hair style: the video card, closed early stays locked, watched to the end unlocks", async () => {
    await toHairChoice(page);
    const before = await slotState(page, 2);
    expect([before.step, before.locked]).toEqual([6, true]);
    await tapForVideo(page, 2);
    await screenshot(page, `emulator/${channel}-1-video-card.png`);
    await answerVideo(page, "close-early");
    const early = await slotState(page, 2);
    expect([early.locked, early.hair]).toEqual([true, before.hair]);
    await tapForVideo(page, 2);
    await answerVideo(page, "watch");
    await stepUntil(
      page,
      `Number(g.find("Canvas/girl").getComponent("girl").getCurClothes().hair?.newClothes?.index) === ${before.item}`,
      0.1,
    );
    const after = await slotState(page, 2);
    expect([after.locked, after.hair]).toEqual([false, before.item]);
    await screenshot(page, `emulator/${channel}-2-unlocked.png`);
    expect(pageErrors(page)).toEqual([]);
  }, 180_000);
});

/** A platform pop-up raised through the page's platform global, answered by a person's click. */
const PROMPTS = [
  {
    channel: "wx",
    raise: `wx.authorize({ scope: "scope.writePhotosAlbum", success: () => done("granted"), fail: (e) => done(e.errMsg) })`,
    overlay: "album",
    click: "refuse",
    answer: "authorize:fail auth deny",
  },
  {
    channel: "tt",
    // A recording made and stopped first: only a recorded video can be shared.
    raise: `const r = tt.getGameRecorderManager(); r.start({ duration: 5 }); r.stop(); tt.shareAppMessage({ channel: "video", title: "t", extra: { videoPath: "ttfile://temp/record_1.mp4" }, success: () => done("shared"), fail: (e) => done(e.errMsg) })`,
    overlay: "share",
    click: "cancel",
    answer: "shareAppMessage:fail cancel",
  },
  {
    channel: "oppo",
    raise: `qg.showModal({ title: "保存", content: "c", showCancel: false, success: (r) => done(JSON.stringify(r)) })`,
    overlay: "modal",
    click: "confirm",
    answer: '{"confirm":true,"cancel":false}',
  },
  {
    channel: "vivo",
    raise: `qg.showDialog({ title: "t", message: "m", buttons: [{ text: "好" }], success: (r) => done(JSON.stringify(r)) })`,
    overlay: "dialog",
    click: "button-0",
    answer: '{"index":0}',
  },
] as const;

describe.each(PROMPTS)(
  "$channel: the platform's $overlay pop-up",
  ({ channel, raise, overlay, click, answer }) => {
    it(`waits for a person: "${click}" answers ${answer}`, async () => {
      const page = await openEmulated({ channel, emulate: "1" });
      const answered = page.evaluate(
        (src) => new Promise<string>((done) => new Function("done", src)(done)),
        raise,
      );
      await page.locator(`[data-emu=${overlay}]`).waitFor({ timeout: 5_000 });
      await screenshot(page, `emulator/${channel}-${overlay}.png`);
      await page.locator(`[data-emu=${overlay}] [data-emu-action=${click}]`).click();
      expect(await answered).toBe(answer);
      await page.context().close();
    }, 60_000);
  },
);

describe("home's ads on a 16:9 and a tall phone", () => {
  it.each([
    { channel: "wx", height: 667 },
    { channel: "wx", height: 812 },
    { channel: "tt", height: 667 },
    { channel: "tt", height: 812 },
  ])(
    "$channel at 750 x $height x 2: pictured for a person to look at",
    async ({ channel, height }) => {
      const page = await openEmulated(
        { channel, emulate: "1", screen: `375x${height}` },
        { viewport: { width: 375, height }, deviceScaleFactor: 2 },
      );
      try {
        await stepUntil(page, HOME_READY);
        await inGame(page, (g) => g.step(2));
        await syncOverlays(page);
        // Where no place on home is clear (WeChat at 16:9) its ads are left out: the picture then shows none.
        await inGame(page, (g) => g.step(1));
        await syncOverlays(page);
        await screenshot(page, `emulator/${channel}-home-ads-750x${height * 2}.png`, { scale: "device" });
      } finally {
        await page.context().close();
      }
    },
    120_000,
  );
});

describe("googleapk without the album permission", () => {
  const PHOTO = "Canvas/takePhoto";

  /** Taps download, lets the save run (the host's image writer answers later) and returns the tips. */
  async function download(page: Page): Promise<(string | undefined)[]> {
    await tapAndFrame(page, `${PHOTO}/part3/board/btnDownload`);
    await page.waitForTimeout(50);
    await inGame(page, (g) => g.step(0.6));
    return shownTips(page);
  }

  it("the system dialog after download: deny fails the save, allow lets the next one through", async () => {
    const page = await openEmulated(
      { channel: "googleapk", emulate: "1", album: "off" },
      // On a 16:9 screen the host's banner covers the download button.
      { viewport: { width: 375, height: 812 } },
    );
    await toPlayScene(page);
    await playShortcut(page, "debugFinishDressUp");
    await inGame(page, (g) => g.step(1.2));
    await tapAndFrame(page, `${PHOTO}/part1/btnCamera`);
    await stepUntil(page, `g.find("${PHOTO}/part3/board/btnDownload")?.activeInHierarchy`);
    await inGame(page, (g) => g.step(3.5));
    await closeInterstitials(page);

    const dialog = page.locator("[data-emu=permission]");
    expect(await download(page)).toEqual(["保存到相册失败"]);
    expect(await dialog.textContent()).toContain("access photos and media on your device?");
    await screenshot(page, "emulator/googleapk-album-permission-750x1624.png", { scale: "device" });
    await page.setViewportSize({ width: 375, height: 667 });
    await inGame(page, (g) => g.step(1 / 30));
    await screenshot(page, "emulator/googleapk-album-permission-750x1334.png", { scale: "device" });
    await page.setViewportSize({ width: 375, height: 812 });
    await inGame(page, (g) => g.step(1 / 30));
    await dialog.locator("[data-emu-action=deny]").click();
    await inGame(page, (g) => g.step(2));

    expect(await download(page)).toEqual(["保存到相册失败"]);
    await dialog.locator("[data-emu-action=allow]").click();
    await inGame(page, (g) => g.step(2));
    expect(await download(page)).toEqual(["已保存到相册"]);
    await screenshot(page, "emulator/googleapk-album-saved.png", { scale: "device" });

    const host = await page.evaluate(() => {
      const emu = (
        globalThis as { __emulator?: { platform: { host: { methods(): string[]; album: unknown[] } } } }
      ).__emulator!.platform.host;
      return {
        asked: emu.methods().filter((m) => m === "requestPermission").length,
        album: emu.album.length,
      };
    });
    expect(host).toEqual({ asked: 2, album: 1 });
    expect(await page.locator("[data-emu=host-calls]").textContent()).toContain("requestPermission()");
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  }, 180_000);
});

describe("bad addresses", () => {
  it.each([
    ["an unknown channel", { channel: "nokia", emulate: "1" }, "channel=nokia"],
    ["a bad setting", { channel: "wx", emulate: "1", sdk: "two" }, "sdk=two"],
    ["no channel", { emulate: "1" }, "needs a channel"],
  ])(
    "%s: the web build runs, with a notice",
    async (_name, query, says) => {
      const page = await newPage(browser);
      await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
      await openGame(page, query);
      const notice = page.locator("[data-emu=notice]");
      await notice.waitFor({ timeout: 10_000 });
      expect(await notice.textContent()).toContain(says);
      const seen = await page.evaluate(() => {
        const g = (globalThis as { __game?: TestSurface }).__game!;
        g.step(3);
        const gm = (g.find("Canvas") as unknown as { gm?: { channel: string; isPreview(): boolean } }).gm;
        return { scene: g.sceneName, channel: gm?.channel, preview: gm?.isPreview() };
      });
      expect([seen.channel, seen.preview, ["loading", "home"].includes(seen.scene)]).toEqual([
        "apk",
        true,
        true,
      ]);
      if (says === "channel=nokia") await screenshot(page, "emulator/bad-channel-notice.png");
      await page.context().close();
    },
    60_000,
  );
});

/** The emulator's panels and the phone frame in page pixels, with the game's shown buttons, after a sync. */
async function emulatorLayout(page: Page) {
  await syncOverlays(page);
  const layout = await page.evaluate(() => {
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, width: r.width, height: r.height });
    const panel = (name: string) => {
      const n = document.querySelector<HTMLElement>(`[data-emu=${name}]`);
      return n ? { mode: n.dataset.emuMode ?? "", ...box(n.getBoundingClientRect()) } : null;
    };
    return {
      window: { width: window.innerWidth, height: window.innerHeight },
      frame: box(document.getElementById("game-frame")!.getBoundingClientRect()),
      settings: panel("settings"),
      host: panel("host"),
    };
  });
  return { ...layout, controls: await shownButtons(page) };
}

describe("the emulator's own panels", () => {
  // 1000 × 900 leaves a narrow margin beside the frame, where panels fixed to the corners sat over it.
  const DESKTOP = [
    { width: 1280, height: 800 },
    { width: 1440, height: 900 },
    { width: 1920, height: 1080 },
    { width: 1000, height: 900 },
  ];

  /** A new window size, and the frame a page's frame later, as a person's resize would. */
  async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
    await page.setViewportSize(size);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await inGame(page, (g) => g.step(1 / 30));
  }

  it.each<[string, { screen?: string }]>([
    ["the frame's own size", {}],
    ["a chosen screen", { screen: "414x896" }],
  ])(
    "at desktop windows, with %s, both open stand beside the frame; at a phone's they fold clear of the game's buttons",
    async (_name, extra) => {
      const page = await openEmulated(
        { channel: "googleapk", emulate: "1", ...extra },
        { viewport: DESKTOP[0] },
      );
      await stepUntil(page, HOME_READY);
      await inGame(page, (g) => g.step(1));
      await closeInterstitials(page);
      await page.locator("[data-emu=settings] [data-emu-action=settings]").click();
      await page.locator("[data-emu=host] [data-emu-action=host]").click();
      const misplaced: string[] = [];
      for (const size of DESKTOP) {
        await resize(page, size);
        const l = await emulatorLayout(page);
        for (const [name, p] of [
          ["settings", l.settings!],
          ["host", l.host!],
        ] as const) {
          const inside =
            p.left >= 0 && p.top >= 0 && p.left + p.width <= size.width && p.top + p.height <= size.height;
          if (overlaps(p, l.frame) || !inside || p.mode !== "beside")
            misplaced.push(`${size.width}x${size.height} ${name} ${p.mode}: ${JSON.stringify(p)}`);
        }
        // Opened, they show their contents, not only their toggles.
        expect(Math.min(l.settings!.height, l.host!.height)).toBeGreaterThan(100);
        if (size.width === 1440)
          await screenshot(page, `emulator/panels-1440x900${extra.screen ? `-${extra.screen}` : ""}.png`);
      }
      expect(misplaced).toEqual([]);
      // Folded again, on a phone-sized window.
      await page.locator("[data-emu=settings] [data-emu-action=settings]").click();
      await page.locator("[data-emu=host] [data-emu-action=host]").click();
      await resize(page, { width: 375, height: 667 });
      const l = await emulatorLayout(page);
      expect(l.controls.length).toBeGreaterThan(0);
      for (const p of [l.settings!, l.host!]) {
        expect(p.mode).toBe("folded");
        expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(40);
        expect(l.controls.filter((c) => overlaps(p, c)).map((c) => c.name)).toEqual([]);
      }
      expect(pageErrors(page)).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});

describe("the phone drawn over the game", () => {
  it.each([
    ["a notched phone", { notch: "1" }, { width: 375, height: 812 }],
    ["a notched 16:9 phone", { notch: "1" }, { width: 375, height: 667 }],
    ["a phone without a notch", { notch: "0", screen: "375x667" }, { width: 375, height: 667 }],
  ])(
    "%s: the WeChat menu button, status bar and notch stand where the platform says",
    async (_name, extra, viewport) => {
      const page = await openEmulated({ channel: "wx", emulate: "1", ...extra }, { viewport });
      await stepUntil(page, HOME_READY);
      const seen = await page.evaluate(() => {
        const emu = (globalThis as { __emulator?: { window: { width: number; height: number } } })
          .__emulator!;
        const frame = document.getElementById("game-frame")!.getBoundingClientRect();
        const k = frame.width / emu.window.width;
        const unit = (name: string) => {
          const n = document.querySelector(`[data-emu=${name}]`);
          if (!n) return null;
          const r = n.getBoundingClientRect();
          const round = (v: number) => Math.round(v * 10) / 10;
          return {
            left: round((r.left - frame.left) / k),
            top: round((r.top - frame.top) / k),
            width: round(r.width / k),
            height: round(r.height / k),
          };
        };
        // What the game is told, asked as the game asks.
        const wx = (globalThis as { wx?: Record<string, () => Record<string, unknown>> }).wx!;
        const mb = wx.getMenuButtonBoundingClientRect!();
        const info = wx.getSystemInfoSync!();
        const capsule = document.querySelector("[data-emu=capsule]")!.getBoundingClientRect();
        const bar = document.querySelector("[data-emu=status-bar]")!.getBoundingClientRect();
        const hit = (x: number, y: number) =>
          document.elementFromPoint(x, y)?.closest("[data-emu]")?.getAttribute("data-emu") ??
          document.elementFromPoint(x, y)?.id;
        return {
          window: emu.window,
          menuButton: { left: mb.left, top: mb.top, width: mb.width, height: mb.height },
          statusBarHeight: Number(info.statusBarHeight),
          safeArea: info.safeArea as { top: number; bottom: number },
          capsule: unit("capsule"),
          bar: unit("status-bar"),
          notch: unit("notch"),
          indicator: unit("home-indicator"),
          // A touch on the capsule stays on it; one on the status bar goes through to the game.
          atCapsule: hit(capsule.left + capsule.width / 2, capsule.top + capsule.height / 2),
          atBar: hit(bar.left + 4, bar.top + bar.height / 2),
        };
      });
      expect(seen.capsule).toEqual(seen.menuButton);
      expect(seen.bar).toEqual({ left: 0, top: 0, width: seen.window.width, height: seen.statusBarHeight });
      expect(seen.safeArea.top).toBe(seen.statusBarHeight);
      expect([seen.atCapsule, seen.atBar]).toEqual(["capsule", "game-canvas"]);
      if (extra.notch === "1") {
        const n = seen.notch!;
        expect(n.top).toBe(0);
        expect(n.height).toBeLessThanOrEqual(seen.statusBarHeight);
        expect(Math.abs(n.left + n.width / 2 - seen.window.width / 2)).toBeLessThan(0.5);
        // The home indicator stands in the strip below the safe area.
        const i = seen.indicator!;
        expect(i.top >= seen.safeArea.bottom && i.top + i.height <= seen.window.height).toBe(true);
      } else {
        expect([seen.notch, seen.indicator, seen.safeArea.bottom]).toEqual([null, null, seen.window.height]);
      }
      const notch = extra.notch === "1" ? "notch" : "plain";
      await screenshot(page, `emulator/wx-home-${notch}-750x${viewport.height * 2}.png`, { scale: "device" });
      expect(pageErrors(page)).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});

describe("Toutiao's banner on home as the platform lays it out", () => {
  it.each([667, 812])(
    "at 375 x %i: drawn at the simulated banner's real size and place, clear of home's buttons",
    async (height) => {
      const page = await openEmulated(
        { channel: "tt", emulate: "1", screen: `375x${height}` },
        { viewport: { width: 375, height }, deviceScaleFactor: 2 },
      );
      try {
        await stepUntil(page, HOME_READY);
        await inGame(page, (g) => g.step(2));
        await syncOverlays(page);
        await page.locator("[data-emu=banner]").waitFor({ timeout: 10_000 });
        const sim = await page.evaluate(() => {
          type Banner = { params: { style: { width: number } }; style: Record<string, number> };
          type Tt = { ads: { banners: (Banner & { realSize: { width: number; height: number } })[] } };
          const emu = (globalThis as { __emulator?: { platform: { sim: Tt }; window: { width: number } } })
            .__emulator!;
          const ad = emu.platform.sim.ads.banners[0]!;
          const layer = document.querySelector("[data-emu=layer]")!.getBoundingClientRect();
          const k = layer.width / emu.window.width;
          return {
            asked: ad.params.style.width,
            real: ad.realSize,
            page: {
              left: layer.left + (ad.style.left ?? 0) * k,
              top: layer.top + ad.style.top! * k,
              width: ad.realSize.width * k,
              height: ad.realSize.height * k,
            },
          };
        });
        // Asked 200 wide; the platform's least portrait width is 300, at 16:9.
        expect([sim.asked, sim.real]).toEqual([200, { width: 300, height: 168.75 }]);
        const [drawn, ...more] = await drawnAds(page, "[data-emu=banner]");
        expect(more).toEqual([]);
        for (const key of ["left", "top", "width", "height"] as const)
          expect(drawn![key], key).toBeCloseTo(sim.page[key], 1);
        const ground = await coveredGround(page);
        expect(ground.map((c) => c.name)).toEqual(
          expect.arrayContaining(["Canvas/UI/btnPlay", "Canvas/UI/bottom/album", "Canvas/UI/buttons/music"]),
        );
        expect(adsOverGround([drawn!], ground)).toEqual([]);
        await screenshot(page, `emulator/tt-home-banner-750x${height * 2}.png`, { scale: "device" });
        expect(pageErrors(page)).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
    120_000,
  );
});
