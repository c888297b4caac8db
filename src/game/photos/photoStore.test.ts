/*
 * Checks how photos are kept in the game's own album: which slot a photo takes, when it is
 * counted, and what remains after a failure. Three kinds of storage are covered, namely data URLs
 * in the key-value store, PNG files on WeChat and Toutiao, and JPEG files on Android packages,
 * besides channels that keep the latest photo in memory only. A test builds a manager over a
 * memory store, saves small one-colour captures and reads the album back, often through the logged
 * lines as well. The system settings, platform global and native host are process-wide, so they
 * are reset after each test.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import {
  createCanvasScene,
  createSurface,
  decodeToRGBA,
  director,
  encodeJpeg,
  logSink,
  MemoryStorage,
  Node,
  type SpriteFrame,
  scheduler,
  setNativeFiles,
  setNativeHost,
  sys,
  Texture2D,
} from "../../engine";
import { AndroidHostSimulator, installPlatformGlobal, TtSimulator, WxSimulator } from "../../platform-sim";
import { DiskFiles } from "../../platform-sim/diskFiles";
import { createGameManager, type GameManager } from "../core/GameManager";
import { Random } from "../core/random";
import { settingsFor } from "../core/settings";
import { MINI_GAME_SAVE_WAIT } from "./albumSave";
import type { CaptureResult } from "./capture";

/** A small capture of one colour, as ScreenShot returns it. */
function capture(rgb: [number, number, number], w = 24, h = 32): CaptureResult {
  // The canvas and the pixel array hold the same picture, since some channels save from the one
  // and some from the other.
  const pixel = new Uint8Array(w * h * 4);
  for (let i = 0; i < pixel.length; i += 4) pixel.set([...rgb, 255], i);
  const canvas = createSurface(w, h);
  canvas.writeRGBA(pixel, w, h);
  return { texture2d: new Texture2D(canvas), pixel, canvas };
}

/** Shades that stay apart through JPEG, one per photo number. */
const shade = (n: number): [number, number, number] => [(n * 12) % 256, 255 - ((n * 12) % 256), 128];

/**
 * Passing the same storage to a second manager stands for a new run of the game over old data. The
 * log is cleared after the manager is made, so a test can count lines from its own first action.
 */
function makeGm(channel: string, storage = new MemoryStorage()): GameManager {
  const gm = createGameManager(settingsFor(channel), { storage, rng: new Random(1) });
  logSink.clear();
  return gm;
}

/**
 * Makes the system look like a desktop browser, which puts even a `wx` manager into preview mode.
 * Tests call it before making the manager, and `sys.reset` ends it.
 */
function preview(): void {
  sys.configure({ platform: "desktop-browser", os: "windows" });
}

/** The red channel of a frame's middle pixel. */
function middleRed(frame: SpriteFrame): number {
  // The middle is far from the edges, and a one-colour picture has the same shade there as
  // elsewhere. For 24 × 32 this is pixel 16 × 24 + 12 = 396, at byte 1584.
  const px = frame.texture.readRGBA();
  const i = (Math.floor(frame.height / 2) * frame.width + Math.floor(frame.width / 2)) * 4;
  return px[i]!;
}

/**
 * Turns the album's callback into a promise. If the callback did not come, the test would hang
 * until its time limit.
 */
function album(gm: GameManager): Promise<SpriteFrame[]> {
  return new Promise((resolve) => gm.getImageCache(resolve));
}

/** A running scene with a tips node that records what it was asked to show. */
function sceneWithTips(): unknown[] {
  // The node must be called `tinyTips` and sit in the running scene for the message to reach it.
  // Tests then check the returned list, where one entry means the player was told once.
  const { scene, canvas } = createCanvasScene("game");
  const tips = new Node("tinyTips");
  canvas.addChild(tips);
  const shown: unknown[] = [];
  tips.on("showTips", (t: unknown) => shown.push(t));
  director.runScene(scene);
  return shown;
}

const root = mkdtempSync(join(tmpdir(), "photo-store-"));
let uninstall: (() => void) | null = null;
afterAll(() => rmSync(root, { recursive: true, force: true }));
// The Android tests install a host and do not remove it themselves, so the native host and files
// are cleared here for all tests.
afterEach(() => {
  sys.reset();
  uninstall?.();
  uninstall = null;
  setNativeHost(null);
  setNativeFiles(null);
});

describe("the photo count", () => {
  // Counts are held between 0 and 20: 35 reads as 20, while a negative number or plain text reads
  // as 0.
  it.each([
    { stored: null, read: 0 },
    { stored: "7", read: 7 },
    { stored: "35", read: 20 },
    { stored: "-3", read: 0 },
    { stored: "lots", read: 0 },
  ])("a stored count of $stored reads as $read", ({ stored, read }) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem("localImageNum", stored);
    const gm = makeGm("apk", storage);
    // -1 marks a count not yet read from the store, which differs from an album known to be empty.
    expect(gm.localImageNum).toBe(-1);
    expect(gm.updateLocalImageNum(0)).toBe(read);
    // Reading with a step of 0 leaves even a bad stored value as it is; the corrected count is not
    // written back.
    expect(storage.getItem("localImageNum")).toBe(stored);
  });

  it("reads the store once and writes every change back", () => {
    const storage = new MemoryStorage();
    storage.setItem("localImageNum", "3");
    const gm = makeGm("apk", storage);
    expect(gm.updateLocalImageNum()).toBe(4);
    // A change made behind the manager's back goes unseen: the count stays 4, and adding 2 writes
    // 6 over the stored 10.
    storage.setItem("localImageNum", "10");
    expect(gm.updateLocalImageNum(0)).toBe(4);
    expect(gm.updateLocalImageNum(2)).toBe(6);
    expect(storage.getItem("localImageNum")).toBe("6");
  });
});

describe("preview mode: photos as JPEG data URLs in the key-value store", () => {
  it("fills 20 slots, then replaces number 19; the album reads them back in order", async () => {
    preview();
    const storage = new MemoryStorage();
    const gm = makeGm("wx", storage);
    // Photos 0 to 19 fill the slots. Photos 20 and 21 both go to slot 19, so the count stops at 20
    // and photo 21 is the one that remains there.
    for (let n = 0; n < 22; n++) {
      const r = await gm.saveImageToCache(capture(shade(n)));
      expect(r).toEqual({ status: "stored", slot: Math.min(n, 19), count: Math.min(n + 1, 20) });
    }
    expect(storage.getItem("localImageNum")).toBe("20");
    expect(storage.getItem("pic_19")).toMatch(/^data:image\/jpeg;base64,/);
    expect(storage.getItem("pic_20")).toBeNull();
    expect(gm.updatePic(19)).toBe(storage.getItem("pic_19"));

    // A fresh run reads the same album from the store.
    const again = makeGm("wx", storage);
    const frames = await album(again);
    expect(frames).toHaveLength(20);
    const reds = frames.map(middleRed);
    // The album should show photos 0 to 18 and then 21. Neighbouring shades are 12 apart in red,
    // so a tolerance of 3 allows for JPEG loss without mistaking one photo for another.
    const expected = [...Array(19).keys(), 21].map((n) => shade(n)[0]);
    expect(reds.every((r, i) => Math.abs(r - expected[i]!) <= 3)).toBe(true);
  });

  it("storing into a slot that holds a photo keeps the count", () => {
    preview();
    const gm = makeGm("web");
    // Without a slot the photo is appended and counted. The next call names slot 0, which is
    // already filled, so it replaces the photo and the count stays 1.
    expect(gm.updatePic(undefined, "data:image/jpeg;base64,AAAA")).toBe("data:image/jpeg;base64,AAAA");
    expect(gm.updatePic(0, "data:image/jpeg;base64,BBBB")).toBe("data:image/jpeg;base64,BBBB");
    expect(gm.updateLocalImageNum(0)).toBe(1);
    expect(gm.updatePic(0)).toBe("data:image/jpeg;base64,BBBB");
  });

  it("a photo the store cannot hold is not counted, the earlier ones stay, and the player is told", async () => {
    preview();
    const first = capture(shade(1));
    const url = first.canvas.toDataURL("jpeg");
    // Room for the count and about two and a half photos.
    const storage = new MemoryStorage({ quotaBytes: Math.floor(url.length * 2.5) });
    const gm = makeGm("web", storage);
    const shown = sceneWithTips();
    expect((await gm.saveImageToCache(first)).status).toBe("stored");
    expect((await gm.saveImageToCache(capture(shade(2)))).status).toBe("stored");
    const third = await gm.saveImageToCache(capture(shade(3)));
    // The failed result names the slot that was tried, 2, while the count stays at the two photos
    // that are really there.
    expect(third).toEqual({ status: "failed", slot: 2, count: 2 });
    expect(storage.getItem("localImageNum")).toBe("2");
    expect(storage.getItem("pic_2")).toBeNull();
    expect(storage.getItem("pic_0")).toBe(url);
    expect(shown).toEqual([{ zh: "照片未能保存到游戏相册", en: "photo not kept in the game's album" }]);
    expect(await album(gm)).toHaveLength(2);
  });

  it("a photo that fits while its count does not is taken back out", async () => {
    preview();
    const shot = capture(shade(1));
    const url = shot.canvas.toDataURL("jpeg");
    // The photo and its key fit with 5 to spare, but the key `localImageNum` alone has 13
    // characters, so writing the count must fail after the photo was stored.
    const storage = new MemoryStorage({ quotaBytes: "pic_0".length + url.length + 5 });
    const gm = makeGm("web", storage);
    const shown = sceneWithTips();
    expect(await gm.saveImageToCache(shot)).toEqual({ status: "failed", slot: 0, count: 0 });
    // A photo left behind without a count would use up space and not be shown, so the store must
    // be empty again.
    expect(storage.keys()).toEqual([]);
    expect(gm.updatePic(0)).toBeUndefined();
    expect(shown).toHaveLength(1);
  });

  it("without a stored count the album is empty at once", () => {
    preview();
    const gm = makeGm("web");
    let got: SpriteFrame[] | null = null;
    gm.getImageCache((f) => {
      got = f;
    });
    // Checked without waiting: with nothing to load, the callback has to come before
    // `getImageCache` returns.
    expect(got).toEqual([]);
  });

  it("a stored photo that does not load is left out and the others show", async () => {
    preview();
    const storage = new MemoryStorage();
    const gm = makeGm("web", storage);
    for (let n = 0; n < 3; n++) await gm.saveImageToCache(capture(shade(n * 5)));
    // The count still says 3, but one photo now fails to load and another is missing. Both are
    // passed over, leaving only photo 0 in the album.
    storage.setItem("pic_1", "data:image/jpeg;base64,bm90IGEganBlZw==");
    storage.removeItem("pic_2");
    // A new manager reads the damaged store afresh and cannot answer from anything the first one
    // held.
    const frames = await album(makeGm("web", storage));
    expect(frames.map((f) => Math.abs(middleRed(f) - shade(0)[0]) <= 3)).toEqual([true]);
    expect(logSink.lines().some((l) => l.startsWith("加载失败:"))).toBe(true);
  });

  it("a load that never answers holds the album back 10 s at most", () => {
    preview();
    const storage = new MemoryStorage();
    storage.setItem("localImageNum", "1");
    storage.setItem("pic_0", "data:image/jpeg;base64,AAAA");
    const gm = makeGm("web", storage);
    // The image loader of this run never answers.
    gm.photos.base64ToImage = () => {};
    let got: SpriteFrame[] | null = null;
    gm.getImageCache((f) => {
      got = f;
    });
    // Game time moves only when the scheduler is updated, so no real waiting is needed. At 9.9 s
    // the album is still held back; at 10.1 s it comes without the photo that did not answer.
    scheduler.update(9.9);
    expect(got).toBeNull();
    scheduler.update(0.2);
    expect(got).toEqual([]);
  });

  it("a data URL becomes a sprite frame; without one the callback gets nothing", async () => {
    const gm = makeGm("web");
    const url = capture([200, 10, 10], 8, 6).canvas.toDataURL("png");
    // PNG is used here because only the size matters, and the 8 × 6 shape would show swapped
    // sides.
    const frame = await new Promise<SpriteFrame | undefined>((r) => gm.base64ToImage(url, r));
    expect([frame?.width, frame?.height]).toEqual([8, 6]);
    expect(await new Promise((r) => gm.base64ToImage(null, r))).toBeUndefined();
  });
});

describe("channels without an album", () => {
  it.each(["oppo", "vivo", "apk", "qq"])(
    "%s keeps the JPEG of quality 50 in memory only; the count stays 0",
    async (channel) => {
      const storage = new MemoryStorage();
      const gm = makeGm(channel, storage);
      const shot = capture(shade(4));
      const r = await gm.saveImageToCache(shot);
      // The slot and count stay 0 after a successful save, so callers must tell `memory` from
      // `stored` by the status.
      expect(r).toEqual({ status: "memory", slot: 0, count: 0 });
      expect(gm.picData).toEqual(await encodeJpeg(shot.pixel, 24, 32, 0.5));
      expect(storage.keys()).toEqual([]);
      expect(await album(gm)).toEqual([]);
    },
  );

  it("no capture stores nothing", async () => {
    const gm = makeGm("oppo");
    // Slot -1 means that no place was even chosen, unlike a failed save, which names the slot it
    // tried.
    expect(await gm.saveImageToCache(null)).toEqual({ status: "none", slot: -1, count: 0 });
    expect(gm.picData).toBeNull();
  });
});

describe("WeChat and Toutiao: PNG files in the user data folder", () => {
  const runtimes = [
    {
      channel: "wx",
      make: (dir: string) => new WxSimulator({ files: new DiskFiles(dir) }),
      who: "savePicWx",
    },
    {
      channel: "tt",
      make: (dir: string) => new TtSimulator({ files: new DiskFiles(dir) }),
      who: "savePicTT",
    },
  ];

  function setUp(channel: string, make: (dir: string) => WxSimulator | TtSimulator, stored: number) {
    // Each set-up gets its own folder, so the planted count promises photos whose files do not
    // exist. The tests use that gap to see how missing photos are handled.
    const sim = make(mkdtempSync(join(root, `${channel}-`)));
    uninstall = installPlatformGlobal(channel as "wx" | "tt", sim);
    const storage = new MemoryStorage();
    storage.setItem("localImageNum", String(stored));
    const gm = makeGm(channel, storage);
    /** A capture whose canvas is the runtime's, as every canvas there is. */
    const shoot = (n: number) => {
      const shot = capture(shade(n));
      // The photo is written through the canvas's own file call, so a capture's canvas needs that
      // method before it is saved.
      sim.media.equipCanvas(shot.canvas.canvas);
      return shot;
    };
    return { sim, storage, gm, shoot };
  }

  it.each(runtimes)(
    "$channel: with 7 stored the photo becomes pic_7.png; counted once the file is saved",
    async ({ channel, make }) => {
      const { sim, storage, gm, shoot } = setUp(channel, make, 7);
      const shot = shoot(3);
      const saving = gm.saveImageToCache(shot);
      // Read while the save is still under way: counting early would leave a photo in the count
      // that a later failure never stored.
      expect(gm.updateLocalImageNum(0)).toBe(7);
      expect(await saving).toEqual({ status: "stored", slot: 7, count: 8 });
      expect(storage.getItem("localImageNum")).toBe("8");
      const path = `${sim.env.USER_DATA_PATH}/pic_7.png`;
      const file = sim.media.files.read(path);
      expect(file).not.toBeNull();
      expect((await decodeToRGBA(file!)).data).toEqual(shot.pixel);
      const lines = logSink.lines();
      // The order of the lines shows the path of a save: the slot is chosen, the canvas yields a
      // temporary file, and that file is then kept under its final name.
      expect(lines[0]).toBe("wx保存图片:pic_7, 原先图片数量:7");
      expect(lines[1]).toMatch(/^成功获取图片路径后, \S+\.png$/);
      expect(lines[2]).toBe(`储存图片后的路径, ${path}, ${path}`);
      // Bytes 1 to 3 of a PNG signature spell its name. Reading them from the disk shows the
      // format really written, whatever the file is called.
      expect(
        readFileSync((sim.media.files as DiskFiles).fileOf(path))
          .subarray(1, 4)
          .toString(),
      ).toBe("PNG");

      // Photos 0 to 6 are not in this folder: the album shows the one that is.
      logSink.clear();
      const frames = await album(gm);
      // Eight photos are counted but only number 7 has a file. The seven missing ones are logged
      // one by one and do not stop the last from showing.
      expect(frames.map((f) => [f.width, f.height])).toEqual([[24, 32]]);
      expect(logSink.lines().filter((l) => l.startsWith("加载的图片不存在:pic_"))).toHaveLength(7);
      expect(logSink.lines()).toContain(`加载完成:pic_7, ${path}`);
    },
  );

  it.each(runtimes)(
    "$channel: with 20 stored the photo replaces pic_19.png and the count stays 20",
    async ({ channel, make }) => {
      const { sim, gm, shoot } = setUp(channel, make, 20);
      // With the album full, even the first save goes to slot 19, so the second has a real file to
      // replace.
      await gm.saveImageToCache(shoot(1));
      const first = sim.media.files.read(`${sim.env.USER_DATA_PATH}/pic_19.png`);
      expect(await gm.saveImageToCache(shoot(9))).toEqual({ status: "stored", slot: 19, count: 20 });
      const second = sim.media.files.read(`${sim.env.USER_DATA_PATH}/pic_19.png`);
      expect(second).not.toEqual(first);
      // A single photo file in the folder shows that the old picture was overwritten and no
      // `pic_20.png` was made.
      expect(sim.media.files.list().filter((p) => p.includes("/pic_"))).toHaveLength(1);
    },
  );

  // The two calls fail at different stages: the first before there is a temporary file, the second
  // when that file is to be kept. Both must end in the same result.
  it.each(
    runtimes.flatMap((r) => [
      { ...r, call: "toTempFilePath", failure: { errMsg: "toTempFilePath:fail canvas lost" } },
      { ...r, call: "saveFileSync", failure: { errMsg: "saveFileSync:fail the maximum size is exceeded" } },
    ]),
  )(
    "$channel: a failing $call leaves the count, logs, and tells the player",
    async ({ channel, make, who, call, failure }) => {
      const { sim, storage, gm, shoot } = setUp(channel, make, 7);
      const shown = sceneWithTips();
      sim.media.plan.set(call, failure);
      expect(await gm.saveImageToCache(shoot(2))).toEqual({ status: "failed", slot: 7, count: 7 });
      expect(storage.getItem("localImageNum")).toBe("7");
      expect(logSink.lines().some((l) => l.startsWith(`${who} 失败:`) && l.includes(failure.errMsg))).toBe(
        true,
      );
      // One message only, however many steps of the save took notice of the failure.
      expect(shown).toHaveLength(1);
    },
  );

  it("a canvas that never writes its file leaves the count as it was and, after the wait, tells the player", async () => {
    const { sim, gm, shoot } = setUp("wx", runtimes[0]!.make, 4);
    const shown = sceneWithTips();
    sim.media.plan.set("toTempFilePath", "never");
    let result: unknown = null;
    gm.saveImageToCache(shoot(2)).then((r) => {
      result = r;
    });
    // Real time passes here but game time does not, so a result at this point would mean that the
    // save had not waited for the canvas.
    await new Promise((r) => setTimeout(r, 20));
    expect([result, gm.updateLocalImageNum(0), shown]).toEqual([null, 4, []]);
    scheduler.update(MINI_GAME_SAVE_WAIT);
    // The wait has run out in game time, but the promise hands on its result only after the
    // current code ends, so one more turn is needed.
    await new Promise((r) => setTimeout(r, 0));
    expect([result, gm.updateLocalImageNum(0), shown.length]).toEqual([
      { status: "failed", slot: 4, count: 4 },
      4,
      1,
    ]);
  });
});

describe("Android packages: JPEG files of quality 50 in the writable folder", () => {
  function setUp(channel: string, stored: number) {
    const host = new AndroidHostSimulator({
      files: new DiskFiles(mkdtempSync(join(root, `${channel}-`))),
      writablePath: "/data/user/0/com.quillfern.rosalune/files/",
    }).install();
    const storage = new MemoryStorage();
    // Only the count is planted, with no photo files behind it.
    storage.setItem("localImageNum", String(stored));
    return { host, storage, gm: makeGm(channel, storage) };
  }

  it.each(["vivoapk", "googleapk", "233apk"])(
    "%s: the fourth photo is pic_3.jpg, read back with the others",
    async (channel) => {
      const { host, gm, storage } = setUp(channel, 3);
      const shot = capture(shade(6));
      expect(await gm.saveImageToCache(shot)).toEqual({ status: "stored", slot: 3, count: 4 });
      const path = "/data/user/0/com.quillfern.rosalune/files/pic_3.jpg";
      const jpeg = await encodeJpeg(shot.pixel, 24, 32, 0.5);
      // The stored file and `picData` must both equal this encoding, so the quality here has to
      // match the store's.
      expect(host.engineFiles.files.read(path)).toEqual(jpeg);
      expect(gm.picData).toEqual(jpeg);
      expect(logSink.lines()).toContain(`图片缓存成功:${path}`);
      expect(storage.getItem("localImageNum")).toBe("4");

      // Photos 0 to 2 were never written here: the album still shows number 3.
      const frames = await album(gm);
      // Slots 0 to 2 are counted but empty, so three loads fail and are logged with their full
      // path, and photo 3 still shows.
      expect(frames).toHaveLength(1);
      expect(Math.abs(middleRed(frames[0]!) - shade(6)[0])).toBeLessThanOrEqual(3);
      expect(logSink.lines().filter((l) => l.startsWith("加载失败:/data/"))).toHaveLength(3);
    },
  );

  it("a failed write logs, keeps the count and tells the player", async () => {
    const { host, gm } = setUp("vivoapk", 3);
    const shown = sceneWithTips();
    host.engineFiles.plan("writeDataToFile", { errMsg: "disk full" });
    expect(await gm.saveImageToCache(capture(shade(1)))).toEqual({ status: "failed", slot: 3, count: 3 });
    expect(logSink.lines()).toContain("图片缓存失败:/data/user/0/com.quillfern.rosalune/files/pic_3.jpg");
    // Only the file is lost: the encoded JPEG stays in memory even though the photo is not
    // counted.
    expect(gm.picData).not.toBeNull();
    expect(shown).toHaveLength(1);
  });

  it("without the native shell the write fails the same way", async () => {
    // No host is installed here, so the log line names the bare `pic_0.jpg` with no folder before
    // it.
    const gm = makeGm("googleapk");
    expect((await gm.saveImageToCache(capture(shade(1)))).status).toBe("failed");
    expect(logSink.lines()).toContain("图片缓存失败:pic_0.jpg");
  });
});
