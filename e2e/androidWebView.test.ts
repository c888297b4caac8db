// Each Android channel's own build in a WebView as its host runs it: a string-only host object injected
// before the page loads, the page at the asset loader's address, the host's reports sent as the contract's
// JavaScript. Boot through the consent to home; a play with a video closed early, one never reported and
// one reported twice; an interstitial closed; the photo saved to the album as a Base64 PNG; the album after
// a reload reading the photo back. Each channel's host also gets one method wrong: the game goes on.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import type { WebViewReport } from "../src/platform-sim/webViewReports";
import { pageErrors, screenshot, sharedBrowser, tapNode } from "./lib/browser";
import { inGame, shownTips, stepGameUntil, tapAndFrame } from "./lib/drive";
import { playShortcut } from "./lib/emulator";
import {
  buildAndroidTest,
  type HostFaults,
  hostCalls,
  hostReports,
  openInWebView,
  shiftWallClock,
  WEBVIEW_PAGE,
  WRITABLE,
} from "./lib/webViewHost";

/**
 * Per channel: what its host gets wrong (`faulty`; none where the build asks its host nothing), and what
 * the channel does: ads through the host (plain "apk" has no ads manager), saving to the phone's album,
 * and keeping photos in files for the album scene (the "apk" builds keep the latest in memory only).
 */
const CHANNELS: {
  label: string;
  channel: string;
  subChannel: string;
  configName: string;
  faults: HostFaults;
  faulty: string | null;
  ads: { interstitial: "ShowIntVideo" | "ShowInt"; namedConfig: boolean } | null;
  albumSave: boolean;
  keepsPhotos: boolean;
}[] = [
  {
    label: "googleapk, whose host answers the language with a number",
    channel: "googleapk",
    subChannel: "none",
    configName: "config-googleapk.json",
    faults: { answers: { getLocalLanguage: 1 } },
    faulty: "getLocalLanguage",
    ads: { interstitial: "ShowIntVideo", namedConfig: true },
    albumSave: true,
    keepsPhotos: true,
  },
  {
    label: "233apk, whose host lacks InitRewardVideo",
    channel: "233apk",
    subChannel: "none",
    configName: "config-1.json",
    faults: { lacks: ["InitRewardVideo"] },
    faulty: "InitRewardVideo",
    ads: { interstitial: "ShowIntVideo", namedConfig: true },
    albumSave: true,
    keepsPhotos: true,
  },
  {
    label: "vivoapk, whose host throws in InitIntVideoAds",
    channel: "vivoapk",
    subChannel: "none",
    configName: "config-1.json",
    faults: { throws: ["InitIntVideoAds"] },
    faulty: "InitIntVideoAds",
    ads: { interstitial: "ShowInt", namedConfig: true },
    albumSave: true,
    keepsPhotos: true,
  },
  {
    label: "apk for another store, whose host is asked nothing",
    channel: "apk",
    subChannel: "xiaomi",
    configName: "config-1.json",
    faults: {},
    faulty: null,
    ads: null,
    albumSave: false,
    keepsPhotos: false,
  },
  {
    label: "apk for Huawei, whose host lacks InitIntVideoAds",
    channel: "apk",
    subChannel: "huawei",
    configName: "config-1.json",
    faults: { lacks: ["InitIntVideoAds"] },
    faulty: "InitIntVideoAds",
    ads: { interstitial: "ShowInt", namedConfig: false },
    albumSave: true,
    keepsPhotos: false,
  },
];

const PHOTO = "Canvas/takePhoto";
const slot = (k: number) => `Canvas/selectionBox/sv/mask/content/item-${k}`;
const HOME = `g.sceneName === "home" && g.find("Canvas/loading") && !g.find("Canvas/loading").active`;

const browser = sharedBrowser();

/** Home up; the consent notice agreed where it shows. */
async function toHome(page: Page): Promise<void> {
  await stepGameUntil(page, HOME);
  // The Huawei build's notice waits behind a spinner for 2.5 s.
  await inGame(page, (g) => g.step(3));
  if (await inGame(page, (g) => !!g.find("Canvas/Privacy/notice-simple")?.activeInHierarchy))
    await tapAndFrame(page, "Canvas/Privacy/notice-simple/agree");
  await inGame(page, (g) => g.step(1));
}

function methodsCalled(page: Page): Promise<string[]> {
  return hostCalls(page).then((calls) => calls.map((c) => String(c[0])));
}

function hairLocked(page: Page, k: number): Promise<boolean> {
  return page.evaluate(
    (p) => !!(globalThis as unknown as { __game: TestSurface }).__game.find(`${p}/ani/video`)?.active,
    slot(k),
  );
}

describe.each(CHANNELS)(
  "$label, in a WebView",
  ({ channel, subChannel, configName, faults, faulty, ads, albumSave, keepsPhotos }) => {
    const google = channel === "googleapk";
    const tag = `${channel}-${subChannel}`;
    let page: Page;

    beforeAll(async () => {
      const outDir = await buildAndroidTest(channel, subChannel);
      page = await openInWebView(browser(), outDir, { name: "RosaluneHost", configName, faults });
    }, 180_000);

    afterAll(async () => {
      await page?.context().close();
    });

    it("boots through the consent to home, outside preview mode, its ads configuration read from the APK", async () => {
      await toHome(page);
      const seen = await inGame(page, (g) => {
        const gm = (
          g.find("Canvas") as unknown as { gm: { channel: string; subChannel: string; isPreview(): boolean } }
        ).gm;
        return { channel: gm.channel, subChannel: gm.subChannel, preview: gm.isPreview() };
      });
      expect(seen).toEqual({ channel, subChannel, preview: false });
      const called = await methodsCalled(page);
      expect(called.includes("removeSplashImage")).toBe(channel !== "apk");
      expect(called.includes("getAdSettings")).toBe(google);
      if (ads?.namedConfig)
        await stepGameUntil(page, `g.logs.some((l) => l.startsWith("加载广告配置完成- ${configName}"))`, 0.1);
      await screenshot(page, `webview/${tag}-home.png`, { scale: "device" });
    }, 120_000);

    it("plays: a video never reported, one closed early, one reported twice pays once; an interstitial closed", async () => {
      // Past the start delay, so the scene change asks the host for an interstitial.
      await shiftWallClock(page, 31);
      await tapNode(page, "Canvas/UI/btnPlay");
      await stepGameUntil(page, `g.sceneName === "game"`);
      if (ads) {
        expect(await methodsCalled(page)).toContain(ads.interstitial);
        const close: WebViewReport = google ? { kind: "SetIntVideoShowTime" } : { kind: "offIntBack" };
        expect(await hostReports(page, close)).toEqual([true]);
        // The close reached the clock the channel's manager paces by.
        const closedAt = await inGame(page, (g) => ({
          google: (g.find("Canvas") as unknown as { gm: { adsManger: { interClosedTime: number } } }).gm
            .adsManger.interClosedTime,
          generic: (globalThis as unknown as { IntClosedTime: number }).IntClosedTime,
        }));
        expect(closedAt[google ? "google" : "generic"]).toBeGreaterThan(0);
      }

      await inGame(page, (g) => g.step(1.5));
      await playShortcut(page, "debugSkipToFaceDry");
      await stepGameUntil(page, "g.find('Canvas/fakeLoading').active");
      await stepGameUntil(page, "!g.find('Canvas/fakeLoading').active");
      await inGame(page, (g) => g.step(1.5));
      expect(await hairLocked(page, 2)).toBe(true);

      if (!ads) {
        // No ads manager: the tap asks the host nothing and unlocks nothing.
        await tapAndFrame(page, slot(2));
        await inGame(page, (g) => g.step(1));
        expect([await methodsCalled(page), await hairLocked(page, 2)]).toEqual([[], true]);
        return;
      }
      const askVideo = async () => {
        const before = (await methodsCalled(page)).filter((m) => m === "ShowRewardVideo").length;
        await tapAndFrame(page, slot(2));
        await inGame(page, (g) => g.step(0.1));
        const calls = (await hostCalls(page)).filter((c) => c[0] === "ShowRewardVideo");
        expect(calls.length).toBe(before + 1);
        expect(calls.at(-1)).toEqual(google ? ["ShowRewardVideo", "hair"] : ["ShowRewardVideo"]);
      };

      // Never reported: the slot stays locked and the next tap asks again.
      await askVideo();
      await inGame(page, (g) => g.step(2));
      expect(await hairLocked(page, 2)).toBe(true);

      // Closed early: the failure tip, still locked.
      await askVideo();
      const failed: WebViewReport[] = google
        ? [{ kind: "onVideoFailed" }]
        : [{ kind: "onVideoFailed" }, { kind: "APKControl", entry: "videoFailRemind" }];
      expect(await hostReports(page, ...failed)).toEqual(failed.map(() => true));
      await inGame(page, (g) => g.step(0.3));
      expect(await shownTips(page)).toContain("获取广告失败，请稍后重试");
      expect(await hairLocked(page, 2)).toBe(true);
      // The slot takes no tap while the tip is up.
      await inGame(page, (g) => g.step(2));

      // Watched, and reported through two entry points: unlocked, paid once, the second report dropped.
      await askVideo();
      const dropped = () => inGame(page, (g) => g.logs.filter((l) => l.includes("忽略")).length);
      const before = await dropped();
      expect(
        await hostReports(page, { kind: "RewardVideoCall" }, { kind: "getReward", value: true }),
      ).toEqual([true, true]);
      await inGame(page, (g) => g.step(0.8));
      expect(await hairLocked(page, 2)).toBe(false);
      expect(await dropped()).toBe(before + 1);
      expect(pageErrors(page)).toEqual([]);
    }, 180_000);

    it("saves the photo to the album as a Base64 PNG; the album after a reload reads it back", async () => {
      await playShortcut(page, "debugFinishDressUp");
      await inGame(page, (g) => g.step(1.2));
      await tapAndFrame(page, `${PHOTO}/part1/btnCamera`);
      await stepGameUntil(page, `g.find("${PHOTO}/part3/board/btnContinue")?.activeInHierarchy`);
      await inGame(page, (g) => g.step(3.5));
      if (albumSave) {
        await tapAndFrame(page, `${PHOTO}/part3/board/btnDownload`);
        await page.waitForTimeout(50);
        await inGame(page, (g) => g.step(0.6));
        expect(await shownTips(page)).toContain("已保存到相册");
        const calls = await hostCalls(page);
        const saved = calls.find((c) => c[0] === "saveTextureToLocal");
        const png = calls.find((c) => c[0] === "writeDataToFile" && String(c[2]).endsWith(".png"));
        // The PNG's Base64 begins with the PNG signature's.
        expect(String(png?.[1])).toMatch(/^iVBORw0KGgo/);
        expect(saved?.[1]).toBe(png?.[2]);
        expect(String(saved?.[1]).startsWith(WRITABLE)).toBe(true);
        expect(await page.evaluate(() => (globalThis as { __hostAlbum?: string[] }).__hostAlbum)).toEqual([
          saved?.[1],
        ]);
      }
      await screenshot(page, `webview/${tag}-photo.png`, { scale: "device" });
      // The wrong method was logged each time it was called, and nothing else was refused.
      const refused = await inGame(page, (g) => g.logs.filter((l) => l.startsWith("调用原生方法失败:")));
      expect(refused.length > 0).toBe(faulty !== null);
      expect(refused.filter((l) => !l.startsWith(`调用原生方法失败:${faulty}, 宿主接口拒绝: `))).toEqual([]);

      await tapAndFrame(page, `${PHOTO}/part3/board/btnContinue`);
      await stepGameUntil(page, `g.sceneName === "home"`);
      // The reloaded page on a 16:9 phone: 750 × 1334 device pixels.
      await page.setViewportSize({ width: 375, height: 667 });
      await page.reload({ waitUntil: "load" });
      await page.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined);
      await inGame(page, (g) => g.pause());
      expect(page.url()).toBe(WEBVIEW_PAGE);
      await toHome(page);
      await tapAndFrame(page, "Canvas/UI/bottom/album");
      await stepGameUntil(page, `g.sceneName === "photos"`);
      await inGame(page, (g) => g.step(0.5));
      expect(await inGame(page, (g) => g.find("Canvas/scrollView/view/box")?.children.length)).toBe(
        keepsPhotos ? 1 : 0,
      );
      const read = (await hostCalls(page)).filter((c) => c[0] === "getDataFromFile").map((c) => c[1]);
      expect(read).toEqual(keepsPhotos ? [`${WRITABLE}pic_0.jpg`] : []);
      await screenshot(page, `webview/${tag}-album-750x1334.png`, { scale: "device" });
      expect(pageErrors(page)).toEqual([]);
    }, 180_000);
  },
);
