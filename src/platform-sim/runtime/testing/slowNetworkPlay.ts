import { mkdirSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { repoRoot } from "../../../../scripts/lib/paths.mjs";
import { ALBUM_STATE, HOME_READY, PANEL } from "../../../game/core/testing/wholePlayPlan";
import type { HeadlessRuntime, RuntimeChannel } from "../HeadlessRuntime";
import { NETWORKS } from "../networkLink";
import type { SubpackageFault } from "../runtimeSubpackages";
import { runtimeFor, testPackage } from "./channelPackage";
import { playToPhoto } from "./playToPhoto";
import { RuntimeDriver } from "./RuntimeDriver";

const LINE = "Canvas/bottom/downloads";
const BAR = `g.find("Canvas/bottom/progress").getComponent("Sprite").fillRange`;
/** What the downloads' line says, in the language shown. */
const LINE_TEXT = `(() => { const l = g.find("${LINE}"); if (!l?.activeInHierarchy) return null; const t = ["zh", "en"].map((n) => l.getChildByName(n)).find((n) => n.active); return t.getComponent("Label").string; })()`;

/** Pictures a scene asked for before they were loaded: the sign of a half-drawn screen. */
const halfDrawn = (rt: HeadlessRuntime) => rt.logs.filter((l) => l.includes("is not loaded"));

const shotsOf = (channel: RuntimeChannel) => path.join(repoRoot, "test-results", "runtime", channel);

/**
 * A fresh runtime per test on a 300 KB/s link, booted to home with the player's consent; `faults` make
 * the play scene's subpackage go wrong, one entry per attempt. Closed after each test.
 */
function slowRig(channel: RuntimeChannel) {
  let rt: HeadlessRuntime | null = null;
  afterEach(async () => {
    await rt?.close();
    rt = null;
  });
  async function home(faults: SubpackageFault[] = []): Promise<RuntimeDriver> {
    const shots = shotsOf(channel);
    mkdirSync(shots, { recursive: true });
    rt = await runtimeFor(await testPackage(channel), { network: NETWORKS.slow });
    rt.subpackages.faults.set("game", [...faults]);
    const d = new RuntimeDriver(rt);
    d.failureShot = path.join(shots, "slow-failed.png");
    rt.run();
    await d.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
    await d.tap(d.findPath("Canvas/Privacy", "agree"));
    await d.until(HOME_READY);
    return d;
  }
  return { home, rt: () => rt };
}

/**
 * The channel's package on a 300 KB/s link with a 200 ms round trip: home opens before the other
 * subpackages have come; a scene entered before its pictures waits behind the loading cover, showing the
 * download, then opens whole; the music starts once its subpackage is in.
 */
export function describeSlowNetworkPlay(channel: RuntimeChannel): void {
  describe(`the ${channel} package on a 300 KB/s network`, () => {
    const { home, rt: current } = slowRig(channel);
    const shots = shotsOf(channel);

    /** Leaves home for `scene` before its subpackage is in; the cover waits with progress, then it opens. */
    async function enterEarly(d: RuntimeDriver, button: string, scene: string, sub: string): Promise<void> {
      const r = d.rt;
      expect(r.subpackages.loaded.has(sub)).toBe(false);
      await d.tap(button);
      await d.until(`g.sceneName === "loading"`);
      // Early in the wait: where a channel has no room, the play scene's pictures come soon after home.
      await d.wait(0.5);
      expect(d.read<string>("g.sceneName")).toBe("loading");
      expect(r.subpackages.loaded.has(sub)).toBe(false);
      // One figure on the cover: the line says the bar's.
      const [fill, text] = d.read<[number, string | null]>(`[${BAR}, ${LINE_TEXT}]`);
      expect(text).toMatch(new RegExp(`^(正在下载|Downloading) ${Math.floor(fill * 100 + 1e-9)}%$`));
      await d.wait(0.5);
      expect(d.read<number>(BAR)).toBeGreaterThan(fill);
      await r.screenshot(path.join(shots, `loading-slow-${scene}.png`));
      await d.until(`g.sceneName === "${scene}"`, 120);
      expect(r.subpackages.loaded.has(sub)).toBe(true);
      await d.wait(1);
      expect(halfDrawn(r)).toEqual([]);
    }

    it("opens home first, enters play before its pictures are in, and plays to the album", async () => {
      const d = await home();
      const rt = current()!;
      // What a 300 KB/s player waits for before the script runs: the main package alone.
      expect(rt.startedAt! / 1000).toBeCloseTo(rt.link!.seconds(rt.layout.mainBytes), 1);
      await enterEarly(d, "Canvas/UI/btnPlay", "game", "game");
      await playToPhoto(d);
      await d.tap(`${PANEL}/part3/board/btnContinue`);
      await d.wait(0.5);
      for (const panel of ["Canvas/tipsPanel", "Canvas/tipsPanelwx"])
        if (d.read(`!!g.find("${panel}")?.activeInHierarchy`)) await d.tap(`${panel}/panel/btnHome`);
      await d.until(HOME_READY);
      // The music came with its subpackage and plays.
      expect(rt.subpackages.loaded.has("audio")).toBe(true);
      expect(rt.audio.music).toMatchObject({ loop: true, calls: ["play"] });
      await d.tap("Canvas/UI/bottom/album");
      await d.until(`g.sceneName === "photos"`);
      await d.wait(0.5);
      expect(d.read<{ cards: number }>(ALBUM_STATE).cards).toBeLessThanOrEqual(1);
      expect(halfDrawn(rt)).toEqual([]);
      expect(rt.errors).toEqual([]);
    }, 600_000);

    if (channel === "wx")
      it("enters the room before its pictures are in: the cover waits, then the room opens whole", async () => {
        const d = await home();
        const rt = current()!;
        await enterEarly(d, "Canvas/UI/buttons/room", "room", "room");
        expect(rt.errors).toEqual([]);
      }, 300_000);
  });
}

/**
 * The play scene's subpackage failing, stalling or cut off on the way: the cover says it retries and
 * play opens whole once it has come; after the retries a retry button, and nothing tried until it is
 * tapped.
 */
export function describeSubpackageFaults(channel: RuntimeChannel): void {
  describe(`the ${channel} package when a subpackage download goes wrong`, () => {
    const { home, rt: current } = slowRig(channel);
    const shots = shotsOf(channel);

    it.each([
      ["fails twice", ["fail", "fail"]],
      ["stalls", ["stall"]],
      ["is cut off half-way", ["cut"]],
    ] as [string, SubpackageFault[]][])(
      "the play scene's subpackage %s: the cover says it retries, then play opens whole",
      async (_what, faults) => {
        const d = await home(faults);
        await d.tap("Canvas/UI/btnPlay");
        await d.until(`${LINE_TEXT} === "网络不佳,正在重试"`, 60);
        expect(d.read<string>("g.sceneName")).toBe("loading");
        await d.until(`g.sceneName === "game"`, 120);
        await d.wait(1);
        expect(halfDrawn(current()!)).toEqual([]);
        expect(current()!.errors).toEqual([]);
      },
      300_000,
    );

    it("offers a retry button once the retries are used up; a tap on it brings play", async () => {
      const d = await home(["fail", "fail", "fail", "fail", "fail"]);
      await d.tap("Canvas/UI/btnPlay");
      await d.until(`${LINE_TEXT} === "网络连接失败,请重试"`, 60);
      await d.wait(0.2);
      await current()!.screenshot(path.join(shots, "loading-slow-failed.png"));
      const asked = current()!.subpackages.asked.filter((n) => n === "game").length;
      await d.wait(20);
      // Given up: nothing more is tried until the player asks.
      expect(current()!.subpackages.asked.filter((n) => n === "game").length).toBe(asked);
      await d.tap(`${LINE}/btnRetry`);
      await d.until(`g.sceneName === "game"`, 120);
      expect(halfDrawn(current()!)).toEqual([]);
    }, 300_000);
  });
}
