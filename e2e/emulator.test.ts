// The channel emulator in Chromium, one page per channel family on one browser: the game runs as the
// channel outside preview mode on its simulated platform, a locked hair style is tapped, the platform's
// rewarded-video card comes up over the game, "close early" leaves the style locked and "watch to the
// end" unlocks it; the platforms' pop-ups wait for a person; on Android the system's album permission
// dialog answers the host's permission request. Bad addresses boot the web build with a notice.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import studioSettings from "../settings/channels.json";
import type { TestSurface } from "../src/engine/testSurface";
import { newPage, openGame, pageErrors, screenshot, sharedBrowser, tapNode } from "./lib/browser";
import { HOME_READY, inGame, shownTips, stepGameUntil, tapAndFrame } from "./lib/drive";
import {
  adsOverGround,
  closeInterstitials,
  coveredGround,
  drawnAds,
  openEmulated,
  playShortcut,
  stepUntil,
  toPlayScene,
} from "./lib/emulator";

/**
 * This holds a function, not the browser itself: hooks and tests call it as browser() when they
 * open a page.
 */
const browser = sharedBrowser();

/**
 * Works only on the test side. Functions passed to page.evaluate are sent to the page as source
 * and cannot see this helper, so slotState spells the same path out again; change both together.
 */
const slotPath = (k: number) => `Canvas/selectionBox/sv/mask/content/item-${k}`;

/** The play scene, then (through the play scene's own shortcut) the first choice step. */
async function toHairChoice(page: Page): Promise<void> {
  // The waits on the loading cover come as a pair: first until it is up, then until it is gone.
  // With the second alone, the check would pass at once if the cover had not yet appeared, and the
  // step after it would run too early.
  await toPlayScene(page);
  await playShortcut(page, "debugSkipToFaceDry");
  await stepUntil(page, "g.find('Canvas/fakeLoading').active");
  await stepUntil(page, "!g.find('Canvas/fakeLoading').active");
  await inGame(page, (g) => g.step(1.5));
  await closeInterstitials(page);
}

/**
 * One slot's state beside what the girl wears. `locked` is whether the slot's video node is
 * active, `hair` the index of the worn hair or null when there is none, and `item` the index this
 * slot offers. Both are turned into numbers so that wearing the slot's style shows as hair ===
 * item.
 */
interface SlotState {
  step: number;
  locked: boolean;
  hair: number | null;
  item: number;
}

/**
 * Reads everything in one evaluate call, so the values belong to the same moment. The slot number
 * goes in as an argument because the page-side function cannot close over k.
 */
function slotState(page: Page, k: number): Promise<SlotState> {
  return page.evaluate((slot) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    // biome-ignore lint/suspicious/noExplicitAny: page-side reads of the live components
    type Any = Record<string, any>;
    const comp = g.find("script-game")!.getComponent("game") as unknown as Any;
    const girl = g.find("Canvas/girl")!.getComponent("girl") as unknown as Any;
    const manager = (g.find("Canvas") as unknown as Any).gm as Any;
    // Either link may be missing when no hair is worn. That ends as undefined here and as null in
    // the result, which keeps "none" apart from a real index 0.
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
  // Two clocks are at work: the tap takes effect in game time, moved on by step, while the card is
  // a page element awaited in real time. Without the short step the game might not have asked for
  // the video before the wait begins.
  await tapNode(page, slotPath(k));
  await inGame(page, (g) => g.step(0.1));
  await page.locator("[data-emu=rewarded]").waitFor({ timeout: 10_000 });
}

/** Presses a button of the video card, then lets the platform's answer and game time run. */
async function answerVideo(page: Page, action: "watch" | "close-early"): Promise<void> {
  // The order matters: the card must leave the page, then 50 ms of real time lets the answer's
  // callbacks run, and only then does game time move so the game can act on it. Interstitials are
  // closed last so that the next tap on a slot is not covered.
  await page.locator(`[data-emu=rewarded] [data-emu-action=${action}]`).click();
  await page.locator("[data-emu=rewarded]").waitFor({ state: "detached", timeout: 5_000 });
  await page.waitForTimeout(50);
  await inGame(page, (g) => g.step(0.8));
  await closeInterstitials(page);
}

/**
 * Each entry runs the whole suite below once. `channel` names the tests and screenshots and is the
 * expected value; `query` is the address the page opens with, so the two channel values must
 * agree.
 */
const FAMILIES = [
  { channel: "wx", query: { channel: "wx", emulate: "1" } },
  { channel: "tt", query: { channel: "tt", emulate: "1" } },
  { channel: "oppo", query: { channel: "oppo", emulate: "1" } },
  { channel: "vivo", query: { channel: "vivo", emulate: "1" } },
  { channel: "googleapk", query: { channel: "googleapk", emulate: "1" } },
] as const;

// The tests of one family share a page and depend on their order. The WeChat tests need home, and
// the hair test leaves home for the play scene, so a new test that needs home has to stand before
// it.
describe.each(FAMILIES)("$channel in emulate mode", ({ channel, query }) => {
  let page: Page;

  beforeAll(async () => {
    page = await openEmulated(browser(), query);
  }, 120_000);

  afterAll(async () => {
    // The page is undefined if opening it failed; the optional chaining keeps this hook from
    // adding a second error on top of the real one.
    await page?.context().close();
  });

  it("runs outside preview mode on the channel's simulated platform", async () => {
    // The channel is read from both the game's manager and the emulator, so a game running as one
    // channel on another's platform is caught. A missing object gives undefined, which fails the
    // comparison instead of throwing in the page.
    const seen = await page.evaluate(() => {
      const g = (globalThis as { __game?: TestSurface }).__game!;
      const gm = (g.find("Canvas") as unknown as { gm?: { channel: string; isPreview(): boolean } }).gm;
      const emu = (globalThis as { __emulator?: { platform: { channel: string } } }).__emulator;
      return { channel: gm?.channel, preview: gm?.isPreview(), emulated: emu?.platform.channel };
    });
    expect(seen).toEqual({ channel, preview: false, emulated: channel });
  });

  // The branch is taken while tests are being collected, so the other families have no such tests
  // at all, not even skipped ones.
  if (channel === "wx") {
    it("stands the home template ads clear of home's buttons and the menu button", async () => {
      await stepUntil(page, HOME_READY);
      await inGame(page, (g) => g.step(1));
      await page.locator("[data-emu=custom]").first().waitFor({ timeout: 10_000 });
      const ads = await drawnAds(page, "[data-emu=custom]");
      const ground = await coveredGround(page);
      // The exact set of names is required, so an extra or missing ad fails; sorting makes the
      // drawing order irrelevant.
      expect(ads.map((a) => a.name).sort()).toEqual(["homeLeft_5x1", "homeRight_5x1", "matrix_1x5"]);
      // Guards the overlap check below, which would pass on an empty or partial list. More entries
      // than these are allowed.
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

    it("the chat's share sheet shows the card home's share button sends, and opens the game as the friend", async () => {
      await tapAndFrame(page, "Canvas/UI/bottom/share");
      const sheet = page.locator("[data-emu=card]");
      await sheet.waitFor({ timeout: 10_000 });
      // The studio's name has to come before a `girl=` value of at least one letter, digit,
      // underscore or hyphen. An empty value, as in `girl=` followed by a space, does not match.
      expect(await sheet.textContent()).toMatch(
        new RegExp(`${studioSettings.defaults.name}.*girl=[A-Za-z0-9_-]+`),
      );
      await screenshot(page, "emulator/wx-share-sheet.png");
      // Listening for the new page starts together with the click. If the click were awaited
      // first, the page could open before anyone listened and the wait would run out.
      const [friend] = await Promise.all([
        page.context().waitForEvent("page"),
        sheet.locator("[data-emu-action=friend]").click(),
      ]);
      try {
        // This page is opened by the sheet, not by openEmulated, so the test waits for the game
        // object itself. It then pauses the game, leaving stepGameUntil to move it to home with
        // the friend node active.
        await friend.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined);
        await inGame(friend, (g) => g.pause());
        await stepGameUntil(friend, `g.sceneName === "home" && !!g.find("Canvas/friend")?.active`);
      } finally {
        // Closed even when the wait fails; the first page stays open, since its sheet is still to
        // be closed and the hair test uses it next.
        await friend.close();
      }
      await sheet.locator("[data-emu-action=close]").click();
      // count() does not wait, so the sheet must already be gone when the click returns.
      expect(await sheet.count()).toBe(0);
    }, 120_000);
  }

  it("a locked hair style: the video card, closed early stays locked, watched to the end unlocks", async () => {
    await toHairChoice(page);
    const before = await slotState(page, 2);
    // Checks that the shortcut really landed on progress index 6 with slot 2 locked. Otherwise the
    // later checks could pass or fail for reasons unrelated to the video.
    expect([before.step, before.locked]).toEqual([6, true]);
    await tapForVideo(page, 2);
    await screenshot(page, `emulator/${channel}-1-video-card.png`);
    await answerVideo(page, "close-early");
    const early = await slotState(page, 2);
    // Closing early must change neither the lock nor the hair: the worn index has to equal the one
    // read before the first tap, null included.
    expect([early.locked, early.hair]).toEqual([true, before.hair]);
    await tapForVideo(page, 2);
    await answerVideo(page, "watch");
    // The item number read before unlocking is written into the page-side condition: with item 7
    // it ends in `=== 7`. While no hair is worn, Number(undefined) is NaN, which equals nothing,
    // so stepping goes on.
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

// `raise` is the body of a page-side function that must call `done` with a string, `overlay` and
// `click` pick the pop-up and its button, and `answer` is compared exactly. For the JSON answers
// this means that key order counts too.
describe.each(PROMPTS)(
  "$channel: the platform's $overlay pop-up",
  ({ channel, raise, overlay, click, answer }) => {
    it(`waits for a person: "${click}" answers ${answer}`, async () => {
      const page = await openEmulated(browser(), { channel, emulate: "1" });
      // Deliberately not awaited here: the promise settles only after the click below, so awaiting
      // it now would wait for a person who never comes. The source is compiled with `done` as its
      // one parameter, bound to the promise's resolve.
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

describe("googleapk without the album permission", () => {
  const PHOTO = "Canvas/takePhoto";

  /** Taps download, lets the save run (the host's image writer answers later) and returns the tips. */
  async function download(page: Page): Promise<(string | undefined)[]> {
    await tapAndFrame(page, `${PHOTO}/part3/board/btnDownload`);
    // Real time first, for the host's writer to answer, then game time, for the tip to come up.
    // Swapped, the tips could be read before the answer reached the game.
    await page.waitForTimeout(50);
    await inGame(page, (g) => g.step(0.6));
    return shownTips(page);
  }

  it("the system dialog after download: deny fails the save, allow lets the next one through", async () => {
    const page = await openEmulated(
      browser(),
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

    // A locator looks the element up afresh at each use, so this one serves both times the dialog
    // comes up, though it is made before the first.
    const dialog = page.locator("[data-emu=permission]");
    // The first attempt already reports failure while the dialog is still open and unanswered; the
    // save does not wait for the person's choice.
    expect(await download(page)).toEqual(["保存到相册失败"]);
    expect(await dialog.textContent()).toContain("access photos and media on your device?");
    await screenshot(page, "emulator/googleapk-album-permission-750x1624.png", { scale: "device" });
    // Shrunk only for a second picture. The one-frame step after each resize lets the game lay
    // itself out at the new size before anything is drawn or tapped.
    await page.setViewportSize({ width: 375, height: 667 });
    await inGame(page, (g) => g.step(1 / 30));
    await screenshot(page, "emulator/googleapk-album-permission-750x1334.png", { scale: "device" });
    // Back to the tall size before going on, because the download button is tapped twice more and
    // has to be uncovered.
    await page.setViewportSize({ width: 375, height: 812 });
    await inGame(page, (g) => g.step(1 / 30));
    await dialog.locator("[data-emu-action=deny]").click();
    // Downloads are compared with an exact list of tips, so one left over from the previous
    // attempt would fail the next check. Two seconds of game time lie between attempts.
    await inGame(page, (g) => g.step(2));

    // Denying is not final: this second attempt fails in the same way but brings the dialog back,
    // which is what makes the allow click below possible.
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
    // Three downloads were made. The first and second each asked for permission and failed; the
    // third, after allow, saved without asking. That gives 2 requests and 1 picture.
    expect(host).toEqual({ asked: 2, album: 1 });
    expect(await page.locator("[data-emu=host-calls]").textContent()).toContain("requestPermission()");
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  }, 180_000);
});

describe("bad addresses", () => {
  // Each row holds a title, the query and the text the notice must contain. That text also picks
  // the row whose screenshot is taken, so changing the first one means changing the condition at
  // the end of the test too.
  it.each([
    ["an unknown channel", { channel: "nokia", emulate: "1" }, "channel=nokia"],
    ["a bad setting", { channel: "wx", emulate: "1", sdk: "two" }, "sdk=two"],
    ["no channel", { emulate: "1" }, "needs a channel"],
  ])(
    "%s: the web build runs, with a notice",
    async (_name, query, says) => {
      const page = await newPage(browser());
      // An init script runs before the page's own scripts, so the flag is already in storage when
      // the game boots.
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
      // After three seconds of game time the build may still be loading or already be on home, and
      // either will do. The scene is therefore reduced to a boolean, while channel and preview
      // mode must match exactly.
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
