/*
 * Registers, for one channel, tests that break the content server, the canvas, audio, file writes
 * or storage and then check how the game carries on. In the tests that play the game, boot
 * installs the fault before the script starts, a driver waits and taps on virtual time, and the
 * runtime's error list has to stay empty. They share one runtime variable, which boot replaces and
 * the hook after each test closes. The last cases need no game and test the storage class alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HOME_READY } from "../../../game/core/testing/wholePlayPlan";
import type { HeadlessRuntime, RuntimeChannel } from "../HeadlessRuntime";
import { RuntimeStorage } from "../runtimeStorage";
import { runtimeFor, TEST_SERVER_PATH, testPackage } from "./channelPackage";
import { RuntimeDriver } from "./RuntimeDriver";

const CATALOGUE_URL = `${TEST_SERVER_PATH}defaultClothes/defaultClothes.json`;

/**
 * The channel's package in its runtime when the runtime or the content server lets it down: the game
 * ends in its own behaviour for the failure, nothing goes uncaught, and a full store keeps what it held.
 */
export function describeRuntimeFaults(channel: RuntimeChannel): void {
  // Holds the latest runtime only. A test that boots twice must keep the first one itself and
  // close it.
  let rt: HeadlessRuntime | null = null;

  afterEach(async () => {
    await rt?.close();
    rt = null;
  });

  // The order matters: `set` runs before the script does, so even the game's first calls meet the
  // fault. `after` hands on an earlier runtime, which the full-store test uses for a second launch
  // on the same stored data.
  async function boot(set?: (r: HeadlessRuntime) => void, after?: HeadlessRuntime): Promise<RuntimeDriver> {
    rt = await runtimeFor(await testPackage(channel), { after });
    set?.(rt);
    const d = new RuntimeDriver(rt);
    rt.run();
    return d;
  }

  // Takes a first launch through the privacy prompt to a ready home scene. The wait for the mask
  // has to come first, since findPath skips inactive nodes and throws when it finds none.
  async function consent(d: RuntimeDriver): Promise<void> {
    await d.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
    await d.wait(1);
    await d.tap(d.findPath("Canvas/Privacy", "agree"));
    await d.until(HOME_READY);
  }

  describe("the content server lets the package down", () => {
    it.each([
      ["is down", (r: HeadlessRuntime) => (r.server.mode = "down")],
      ["answers an HTML error page", (r: HeadlessRuntime) => (r.server.mode = "html-error")],
      [
        "cannot be reached: request throws",
        (r: HeadlessRuntime) => r.plan.set("request", { throws: "request:fail" }),
      ],
      ["never answers", (r: HeadlessRuntime) => r.plan.set("request", "never")],
    ])("%s: home opens from the package and keeps its loading cover up", async (_what, fault) => {
      const d = await boot(fault);
      await d.until(`g.sceneName === "home" && g.find("Canvas/Privacy/mask")?.activeInHierarchy`);
      await d.wait(1);
      await d.tap(d.findPath("Canvas/Privacy", "agree"));
      // A fixed wait, because the check is that the cover is still up: there is no change to wait
      // for.
      await d.wait(15);
      expect(d.read(`[g.sceneName, g.find("Canvas/loading").active]`)).toEqual(["home", true]);
      // A request that never answers gives the game no failure to log; the other faults must leave
      // a line naming the catalogue's address.
      if (rt!.plan.of("request") !== "never")
        expect(rt!.game.logs.filter((l) => l.includes(CATALOGUE_URL)).length).toBeGreaterThan(0);
      expect(rt!.errors).toEqual([]);
    });
  });

  describe("the background", () => {
    it("a screen the runtime cleared while the game was away is drawn again on its return", async () => {
      const d = await boot();
      await consent(d);
      await d.wait(3);
      const drawn = () => d.read<number>("g.director.framesDrawn");
      const before = drawn();
      await d.wait(1);
      // Home at rest: frames are skipped, nothing is drawn.
      expect(drawn()).toBe(before);
      const sim = rt!.sim;
      // Stops with an error instead of passing untested on a simulator that has no show and hide
      // events.
      if (!("events" in sim)) throw new Error(`the ${channel} simulator reports no show and hide`);
      const screen = rt!.canvases.screen!;
      // Alpha of the middle pixel: 255 where something opaque is painted, 0 after clearRect.
      const alphaAt = () =>
        screen.getContext("2d").getImageData(screen.width / 2, screen.height / 2, 1, 1).data[3];
      expect(alphaAt()).toBe(255);
      sim.events.emitHide();
      await d.wait(1);
      // Home at rest draws no frames, so the cleared pixel would stay at 0 unless the return
      // itself brings a redraw.
      screen.getContext("2d").clearRect(0, 0, screen.width, screen.height);
      sim.events.emitShow();
      await d.wait(0.1);
      expect(alphaAt()).toBe(255);
      expect(rt!.errors).toEqual([]);
    });
  });

  describe("runtime calls that fail", () => {
    it("audio that cannot play and files that cannot be written leave a silent game that still runs", async () => {
      const d = await boot((r) => {
        r.audio.failPlay = true;
        r.media.plan.set("writeFileSync", { throws: "writeFileSync:fail disk full" });
      });
      await consent(d);
      await d.tap("Canvas/UI/btnPlay");
      await d.until(`g.sceneName === "game"`);
      expect(rt!.errors).toEqual([]);
    });
  });

  describe(`a full store (${channel})`, () => {
    it("refuses the write that would pass 10 MB and keeps everything stored before", async () => {
      const first = await boot();
      await consent(first);
      // A copy, since the live map gains the filler keys below.
      const kept = new Map(rt!.storage.data);
      const before = rt!;
      // Fill what is left of the 10 MB with keys just under the 1 MB a key may hold.
      const store = before.storage;
      // The 40 bytes held back leave space for the key. A last write sized by `room` under
      // filler_9, an 8-byte key, leaves 32 bytes free and ends the loop. Going on only above 1000
      // free bytes keeps `room` positive, as repeat throws on a negative count.
      for (let i = 0; store.limits.totalBytes - store.usedBytes > 1000; i++) {
        const room = store.limits.totalBytes - store.usedBytes - 40;
        store.set(`filler_${i}`, "x".repeat(Math.min(room, store.limits.perKeyBytes - 40)));
      }
      try {
        const d = await boot(undefined, before);
        // No consent step here: the second launch is expected to reach home directly with the data
        // stored by the first.
        await d.until(HOME_READY);
        await d.tap("Canvas/UI/btnPlay");
        await d.until(`g.sceneName === "game"`);
        await d.wait(2);
        for (const [k, v] of kept) expect(rt!.storage.data.get(k), k).toBe(v);
        expect(rt!.storage.usedBytes).toBeLessThanOrEqual(store.limits.totalBytes);
        expect(rt!.errors).toEqual([]);
      } finally {
        // The hook closes only the runtime of the second boot, so the first is closed here even
        // when a check fails.
        await before.close();
      }
    });

    // In the first row the value alone is exactly 1 MB, and the one-byte key takes it over the
    // limit.
    it.each([
      ["a key over 1 MB", "k", "x".repeat(1024 * 1024)],
      ["a write past 10 MB in all", "k2", "x".repeat(4000)],
    ])("throws on %s and changes nothing", (_what, key, value) => {
      const s = new RuntimeStorage({ totalBytes: 10 * 1024 * 1024, perKeyBytes: 1024 * 1024 });
      s.set("old", "1");
      // With "old" these ten keys use 10,484,739 bytes and leave 1,021 free. The 4,002 bytes of k2
      // are well within the limit for one key, so it is the total that refuses them.
      if (key === "k2") for (let i = 0; i < 10; i++) s.set(`f${i}`, "x".repeat(1024 * 1024 - 100 - i));
      const before = new Map(s.data);
      expect(() => s.set(key, value)).toThrow(/exceed/);
      expect(s.data).toEqual(before);
    });
  });
}
