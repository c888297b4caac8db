// What the emulator draws over the game in Chromium, and where: home's ads clear of home's buttons on a
// 16:9 and a tall phone (WeChat's template ads, Toutiao's banner at the size the platform lays it out), the
// emulator's own panels beside the phone frame, and the phone's status bar, notch and WeChat menu button.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageErrors, screenshot, sharedBrowser } from "./lib/browser";
import { HOME_READY, inGame } from "./lib/drive";
import {
  adsOverGround,
  closeInterstitials,
  coveredGround,
  drawnAds,
  openEmulated,
  overlaps,
  shownButtons,
  stepUntil,
  syncOverlays,
} from "./lib/emulator";

const browser = sharedBrowser();

// There are no expectations here: the test fails only if home is not reached or a picture cannot
// be taken. Overlap is asserted in other tests.
describe("home's ads on a 16:9 and a tall phone", () => {
  it.each([
    { channel: "wx", height: 667 },
    { channel: "wx", height: 812 },
    { channel: "tt", height: 667 },
    { channel: "tt", height: 812 },
  ])(
    "$channel at 750 x $height x 2: pictured for a person to look at",
    async ({ channel, height }) => {
      // The `screen` setting and the viewport are given the same size. With a device scale of 2, a
      // page 375 × 667 gives a picture of 750 × 1334, the size written in the file name.
      const page = await openEmulated(
        browser(),
        { channel, emulate: "1", screen: `375x${height}` },
        { viewport: { width: 375, height }, deviceScaleFactor: 2 },
      );
      try {
        await stepUntil(page, HOME_READY);
        await inGame(page, (g) => g.step(2));
        // Synced twice with a second of game time between, so that the game can still move or drop
        // an ad after the first sync and the picture shows the settled result.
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

/** The emulator's panels and the phone frame in page pixels, with the game's shown buttons, after a sync. */
async function emulatorLayout(page: Page) {
  // The sync comes before any measuring, so that the panels, the frame and the buttons are read
  // from an up-to-date layout.
  await syncOverlays(page);
  const layout = await page.evaluate(() => {
    // Copies the four numbers into a plain object. A DOMRect keeps them as getters on its
    // prototype, and these would not come back from evaluate as ordinary properties.
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, width: r.width, height: r.height });
    const panel = (name: string) => {
      // A missing panel gives null and a panel without a mode gives an empty string. Callers
      // assert that the panel exists, so a missing one stops the test with an error.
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
    // The browser sends resize events before it runs animation frame callbacks, so by the time
    // this resolves the page has heard of the new size. Only then is the game stepped a frame.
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
        browser(),
        { channel: "googleapk", emulate: "1", ...extra },
        { viewport: DESKTOP[0] },
      );
      await stepUntil(page, HOME_READY);
      await inGame(page, (g) => g.step(1));
      await closeInterstitials(page);
      // Each panel's toggle carries the same name as the panel. One click opens it and a second
      // folds it, so both must be clicked exactly once more before the phone-sized part.
      await page.locator("[data-emu=settings] [data-emu-action=settings]").click();
      await page.locator("[data-emu=host] [data-emu-action=host]").click();
      // Faults are gathered over all window sizes and compared once at the end, so a failing run
      // lists each wrong size and panel, not just the first.
      const misplaced: string[] = [];
      for (const size of DESKTOP) {
        await resize(page, size);
        const l = await emulatorLayout(page);
        for (const [name, p] of [
          ["settings", l.settings!],
          ["host", l.host!],
        ] as const) {
          // Edges count as inside: in a window 1280 wide, a panel with left 1000 and width 280
          // ends at exactly 1280 and passes.
          const inside =
            p.left >= 0 && p.top >= 0 && p.left + p.width <= size.width && p.top + p.height <= size.height;
          // Three separate faults count: covering the phone frame, reaching out of the window, and
          // a reported mode other than "beside". The last catches a panel that is clear only by
          // luck of its size.
          if (overlaps(p, l.frame) || !inside || p.mode !== "beside")
            misplaced.push(`${size.width}x${size.height} ${name} ${p.mode}: ${JSON.stringify(p)}`);
        }
        // Opened, they show their contents, not only their toggles.
        expect(Math.min(l.settings!.height, l.host!.height)).toBeGreaterThan(100);
        // One size is pictured per row. The chosen screen goes into the file name, giving
        // panels-1440x900.png and panels-1440x900-414x896.png, so the rows do not overwrite each
        // other.
        if (size.width === 1440)
          await screenshot(page, `emulator/panels-1440x900${extra.screen ? `-${extra.screen}` : ""}.png`);
      }
      expect(misplaced).toEqual([]);
      // Folded again, on a phone-sized window.
      await page.locator("[data-emu=settings] [data-emu-action=settings]").click();
      await page.locator("[data-emu=host] [data-emu-action=host]").click();
      await resize(page, { width: 375, height: 667 });
      const l = await emulatorLayout(page);
      // Without shown buttons, the overlap check below would pass with nothing to compare.
      expect(l.controls.length).toBeGreaterThan(0);
      for (const p of [l.settings!, l.host!]) {
        expect(p.mode).toBe("folded");
        expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(40);
        // Mapped to names so that a failure says which buttons are covered, not just how many.
        expect(l.controls.filter((c) => overlaps(p, c)).map((c) => c.name)).toEqual([]);
      }
      expect(pageErrors(page)).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});

describe("the emulator for the studio at desktop windows", () => {
  // The selector picks the kind of ad the channel shows on home: custom template ads for wx, a
  // banner for tt. The same steps then run on both.
  it.each([
    { channel: "wx", selector: "[data-emu=custom]", viewport: { width: 1280, height: 800 } },
    { channel: "tt", selector: "[data-emu=banner]", viewport: { width: 1920, height: 1080 } },
  ])(
    "$channel at $viewport.width x $viewport.height: ads counted, one failed from its card, the developer button there, panels clear",
    async ({ channel, selector, viewport }) => {
      const page = await openEmulated(browser(), { channel, emulate: "1", screen: "375x812" }, { viewport });
      try {
        await stepUntil(page, HOME_READY);
        await inGame(page, (g) => g.step(2));
        await syncOverlays(page);
        const shownCount = async () => {
          const label = await page
            .locator("[data-emu=settings] [data-emu-action=settings]")
            .getAttribute("title");
          // Takes the number out of the toggle's title: "3 ads shown" gives 3. A missing title or
          // other wording gives NaN, which fails the comparison below, whereas 0 would read as a
          // real count.
          return Number(/(\d+) ads shown/.exec(label ?? "")?.[1] ?? Number.NaN);
        };
        const drawn = await page.locator(selector).count();
        expect(drawn).toBeGreaterThan(0);
        // At least, not exactly: the title's count is not limited to the one kind of ad the
        // selector matches.
        expect(await shownCount()).toBeGreaterThanOrEqual(drawn);
        // A failure on the ad's card takes it off the screen, as a failed refresh does.
        await page.locator(`${selector} [data-emu-action=fail]`).first().click();
        await syncOverlays(page);
        // Exactly one ad goes. With a single banner drawn the count falls from 1 to 0; with three
        // template ads it falls to 2. The sync before it brings the page up to date with the
        // failure.
        expect(await page.locator(selector).count()).toBe(drawn - 1);
        // The developer button stays in emulate mode.
        expect(await inGame(page, (g) => g.find("buoy/btn")?.activeInHierarchy)).toBe(true);
        // Opened only after the ads are counted and failed. The host panel stays as it was, so
        // just the settings panel is measured.
        await page.locator("[data-emu=settings] [data-emu-action=settings]").click();
        const l = await emulatorLayout(page);
        expect(l.settings!.mode).toBe("beside");
        expect(overlaps(l.settings!, l.frame)).toBe(false);
        expect(l.settings!.top + l.settings!.height).toBeLessThanOrEqual(viewport.height);
        await screenshot(page, `emulator/${channel}-studio-${viewport.width}x${viewport.height}.png`);
        expect(pageErrors(page)).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
    120_000,
  );
});

describe("the phone drawn over the game", () => {
  // The rows cover a notch on a tall and on a 16:9 screen, and a phone without one. The `notch`
  // setting also decides further down which set of expectations applies.
  it.each([
    ["a notched phone", { notch: "1" }, { width: 375, height: 812 }],
    ["a notched 16:9 phone", { notch: "1" }, { width: 375, height: 667 }],
    ["a phone without a notch", { notch: "0", screen: "375x667" }, { width: 375, height: 667 }],
  ])(
    "%s: the WeChat menu button, status bar and notch stand where the platform says",
    async (_name, extra, viewport) => {
      const page = await openEmulated(browser(), { channel: "wx", emulate: "1", ...extra }, { viewport });
      await stepUntil(page, HOME_READY);
      // Measures the drawn parts and asks the platform in one call, so both sides describe the
      // same layout.
      const seen = await page.evaluate(() => {
        const emu = (globalThis as { __emulator?: { window: { width: number; height: number } } })
          .__emulator!;
        const frame = document.getElementById("game-frame")!.getBoundingClientRect();
        // Page pixels per unit of the simulated window. If a 375-wide window were drawn 300 pixels
        // wide, k would be 0.8, and a part 40 pixels from the frame's left would stand at 50
        // units. The same factor serves heights, so the frame must be scaled evenly.
        const k = frame.width / emu.window.width;
        const unit = (name: string) => {
          const n = document.querySelector(`[data-emu=${name}]`);
          if (!n) return null;
          const r = n.getBoundingClientRect();
          // Rounded to tenths, since dividing by k leaves tiny remainders that would break the
          // exact comparison with the platform's numbers: 10.04 becomes 10.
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
        // Names what a touch at this point would reach: the nearest enclosing emulator part, or
        // else the id of the element itself. Elements that let pointer events through are passed
        // over, which is how a point on the status bar can give the game's canvas.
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
      // Position and size must both match what the platform tells the game, because the game lays
      // its own buttons out from those numbers.
      expect(seen.capsule).toEqual(seen.menuButton);
      expect(seen.bar).toEqual({ left: 0, top: 0, width: seen.window.width, height: seen.statusBarHeight });
      expect(seen.safeArea.top).toBe(seen.statusBarHeight);
      expect([seen.atCapsule, seen.atBar]).toEqual(["capsule", "game-canvas"]);
      if (extra.notch === "1") {
        const n = seen.notch!;
        expect(n.top).toBe(0);
        expect(n.height).toBeLessThanOrEqual(seen.statusBarHeight);
        // Compares the notch's centre with the window's: in a window 375 wide, a notch 200 wide
        // should start at 87.5. The half unit of slack takes up the rounding of left and width.
        expect(Math.abs(n.left + n.width / 2 - seen.window.width / 2)).toBeLessThan(0.5);
        // The home indicator stands in the strip below the safe area.
        const i = seen.indicator!;
        expect(i.top >= seen.safeArea.bottom && i.top + i.height <= seen.window.height).toBe(true);
      } else {
        // With no notch, neither part is drawn and the safe area runs down to the window's bottom
        // edge.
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
        browser(),
        { channel: "tt", emulate: "1", screen: `375x${height}` },
        { viewport: { width: 375, height }, deviceScaleFactor: 2 },
      );
      try {
        await stepUntil(page, HOME_READY);
        await inGame(page, (g) => g.step(2));
        await syncOverlays(page);
        await page.locator("[data-emu=banner]").waitFor({ timeout: 10_000 });
        // Works out where the banner ought to be from the simulated platform's own record, not
        // from the drawn element, so that the two can be compared. Only the first banner is read.
        const sim = await page.evaluate(() => {
          type Banner = { params: { style: { width: number } }; style: Record<string, number> };
          type Tt = { ads: { banners: (Banner & { realSize: { width: number; height: number } })[] } };
          const emu = (globalThis as { __emulator?: { platform: { sim: Tt }; window: { width: number } } })
            .__emulator!;
          const ad = emu.platform.sim.ads.banners[0]!;
          const layer = document.querySelector("[data-emu=layer]")!.getBoundingClientRect();
          // Turns the platform's units into page pixels, measured on the overlay layer. Left and
          // top are also shifted by the layer's corner, since the drawn ads are measured from the
          // page's.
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
        // The first drawn banner is compared and the rest must be empty, so a second banner left
        // on the page fails the test.
        const [drawn, ...more] = await drawnAds(page, "[data-emu=banner]");
        expect(more).toEqual([]);
        // One decimal digit means a difference below 0.05 pixels. The key is passed as the
        // message, so a failure tells which side is off.
        for (const key of ["left", "top", "width", "height"] as const)
          expect(drawn![key], key).toBeCloseTo(sim.page[key], 1);
        const ground = await coveredGround(page);
        // The named buttons must be in the list before the overlap check means anything; an empty
        // list would never overlap.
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
