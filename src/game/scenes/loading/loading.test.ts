import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Bundle,
  createCanvasScene,
  director,
  encodePng,
  Label,
  logSink,
  type ManifestEntry,
  MemoryStorage,
  Sprite,
  type SpriteFrame,
  scheduler,
} from "../../../engine";
import { setPackageDownloads } from "../../core/downloads/gameDownloads";
import { PackageDownloads, type SubpackageLoader } from "../../core/downloads/PackageDownloads";
import { createGameManager, type GameManager } from "../../core/GameManager";
import { settingsFor } from "../../core/settings";
import { FULL_CATALOGUE, STARTER_CATALOGUE } from "../../core/testing/catalogues";
import { getSpriteFrame } from "../../core/utils";
import { type HairImageInfo, pngManager } from "../../png/pngManager";
import { frame, loadTextures, openTexturesBundle } from "../../ui/textures";
import type { CanvasWithGm } from "../canvasGm";
import { HAIR_MASK_WAIT, ROOM_FOLDERS } from "./loading";
import { createLoadingScene } from "./loadingScene";

// The textures bundle is under the test's control: when it arrives, and whether it arrives at all.
vi.mock("../../ui/textures", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../ui/textures")>();
  const frames = new Map<string, SpriteFrame>();
  return {
    ...real,
    openTexturesBundle: vi.fn(),
    loadTextures: vi.fn(() => Promise.resolve()),
    // A distinct picture per path, so a test can tell which one a sprite shows.
    frame: vi.fn((path: string) => {
      if (!frames.has(path)) frames.set(path, getSpriteFrame({ width: 2 + frames.size, height: 2 }));
      return frames.get(path)!;
    }),
  };
});

const TARGETS = ["home", "game", "photos", "room"];
/** A frame's length: timings are checked to within one frame on either side. */
const F = 1 / 60;

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const emptyBundle = () => new Bundle({ name: "textures", assets: {} }, "/nowhere/");

let gm: GameManager;
let announced: string[];

function makeGm(channel = "apk", sub = "huawei"): GameManager {
  gm = createGameManager(settingsFor(channel, sub), { storage: new MemoryStorage() });
  announced = [];
  const real = gm.onSceneLoaded.bind(gm);
  vi.spyOn(gm, "onSceneLoaded").mockImplementation((name) => {
    announced.push(name);
    real(name);
  });
  return gm;
}

function visit(next: string): void {
  gm.nextScene = next;
  director.loadScene("loading");
}

const bar = () => director.find("Canvas/bottom/progress")!.getComponent(Sprite)!.fillRange;

/** Steps `seconds` and tells whether the target scene opened within that time. */
function opensWithin(seconds: number): boolean {
  director.step(seconds);
  return director.sceneName !== "loading";
}

beforeAll(() => {
  director.registerScene("loading", createLoadingScene);
  for (const name of TARGETS) director.registerScene(name, () => createCanvasScene(name).scene);
});

beforeEach(() => {
  vi.mocked(openTexturesBundle).mockReset();
  vi.mocked(loadTextures).mockClear();
  logSink.clear();
  logSink.echo = false;
  makeGm();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("every visit", () => {
  it("puts gm on Canvas and runs the start-up calls in order before the preparation", () => {
    const calls: string[] = [];
    for (const m of [
      "checkAdSettings",
      "checkLanguage",
      "adsInit",
      "loadConfigFile",
      "orderSelection",
    ] as const)
      vi.spyOn(gm, m).mockImplementation(((..._args: unknown[]) => {
        calls.push(m);
      }) as never);
    vi.mocked(openTexturesBundle).mockImplementation(() => {
      calls.push("textures");
      return new Promise(() => {});
    });
    visit("home");
    expect(calls).toEqual(["checkAdSettings", "checkLanguage", "adsInit", "loadConfigFile", "textures"]);
    const canvas = director.find("Canvas") as CanvasWithGm;
    expect(canvas.gm).toBe(gm);
    expect(vi.mocked(gm.checkLanguage).mock.calls[0]![0]).toEqual([director.find("Canvas/logo")]);
  });

  it("runs the bar to 0.95 in 5 s and holds it there while the preparation lasts", () => {
    vi.mocked(openTexturesBundle).mockReturnValue(new Promise(() => {}));
    visit("home");
    expect(bar()).toBe(0);
    director.step(2.5);
    expect(bar()).toBeCloseTo(0.475, 2);
    director.step(2.5);
    expect(bar()).toBeCloseTo(0.95, 5);
    expect(opensWithin(10)).toBe(false);
    expect(bar()).toBeCloseTo(0.95, 5);
    expect(announced).toEqual([]);
  });

  it.each([
    ["apk", "huawei", "common/logo_huawei"],
    ["apk", "none", "common/logo_zh"],
    ["wx", "huawei", "common/logo_zh"],
  ])('on "%s" / "%s" the Chinese logo shows %s', (channel, sub, path) => {
    makeGm(channel, sub);
    visit("photos");
    const zh = director.find("Canvas/logo/zh")!.getComponent(Sprite)!;
    expect(zh.spriteFrame).toBe(frame(path));
  });
});

describe("switching", () => {
  it("announces 0.2 s after a preparation ends and opens the scene 1.8 s after it", async () => {
    const textures = deferred<Bundle>();
    vi.mocked(openTexturesBundle).mockReturnValue(textures.promise);
    visit("home");
    director.step(1);
    const bundle = emptyBundle();
    textures.resolve(bundle);
    await flush();
    expect(logSink.lines()).toContain("加载ab包完成");
    expect(gm.hasLoadedAB).toBe(true);
    expect(gm.bundles.textures).toBe(bundle);
    director.step(0.2 - F);
    expect(announced).toEqual([]);
    expect(bar()).toBeLessThan(1);
    director.step(2 * F);
    expect(announced).toEqual(["home"]);
    expect(bar()).toBe(1);
    expect(opensWithin(1.6 - 3 * F)).toBe(false);
    expect(opensWithin(2 * F)).toBe(true);
    expect(director.sceneName).toBe("home");
    expect(announced).toEqual(["home"]);
  });

  // Preparations that have nothing to wait for: the visit lasts 1.8 s from its start.
  it.each<[string, string, (m: GameManager) => void]>([
    ["photos", "photos", () => {}],
    ["home, textures already loaded", "home", (m) => (m.hasLoadedAB = true)],
    ["room, icons already loaded", "room", (m) => (m.roomData = { icons: {} })],
  ])("%s: opens after 1.8 s without loading anything", (_what, next, setUp) => {
    setUp(gm);
    const loadDir = vi.spyOn(Bundle.prototype, "loadDir");
    visit(next);
    expect(opensWithin(1.8 - 2 * F)).toBe(false);
    expect(opensWithin(3 * F)).toBe(true);
    expect(director.sceneName).toBe(next);
    expect(announced).toEqual([next]);
    expect(openTexturesBundle).not.toHaveBeenCalled();
    expect(loadDir).not.toHaveBeenCalled();
    loadDir.mockRestore();
  });

  it("prepares nothing for an unknown scene and stays", () => {
    visit("shop");
    expect(opensWithin(8)).toBe(false);
    expect(announced).toEqual([]);
  });

  it("leaves the textures bundle loading cover up when it fails", async () => {
    vi.mocked(openTexturesBundle).mockRejectedValue(new Error("no manifest"));
    visit("home");
    await flush();
    expect(logSink.lines()).toContain('加载ab包失败:{"name":"Error","message":"no manifest"}');
    expect(opensWithin(10)).toBe(false);
    expect(bar()).toBeCloseTo(0.95, 5);
    expect(gm.hasLoadedAB).toBeFalsy();
  });

  it("goes on when a picture of the bundle fails or never comes: logged, left empty, after 20 s at most", async () => {
    const answers: Record<string, () => Promise<unknown>> = {
      "home/a": () => Promise.resolve(getSpriteFrame({ width: 2, height: 2 })),
      "home/broken": () => Promise.reject(new Error("not a PNG")),
      "home/never": () => new Promise(() => {}),
    };
    const bundle = emptyBundle();
    vi.spyOn(bundle, "paths").mockReturnValue(Object.keys(answers));
    vi.spyOn(bundle, "info").mockImplementation((p) => ({ type: "image", file: `${p}.png` }));
    vi.spyOn(bundle, "load").mockImplementation(((p: string) => answers[p]!()) as Bundle["load"]);
    vi.mocked(openTexturesBundle).mockResolvedValue(bundle);
    visit("home");
    await flush();
    expect(logSink.lines()).toContain('加载图片失败:home/broken, {"name":"Error","message":"not a PNG"}');
    expect(opensWithin(19)).toBe(false);
    director.step(1.1);
    await flush();
    expect(logSink.lines().filter((l) => l.startsWith("加载图片失败:home/never"))).toHaveLength(1);
    expect(logSink.lines()).toContain("加载ab包完成");
    expect(opensWithin(2)).toBe(true);
    expect(director.sceneName).toBe("home");
  });

  it("waits for the room's first full background, not the others (the room loads them when chosen)", async () => {
    const bundle = emptyBundle();
    vi.spyOn(bundle, "paths").mockReturnValue([
      "room/item/1bgOri/1",
      "room/item/1bgOri/2",
      "room/item/1bgOri/10",
    ]);
    vi.spyOn(bundle, "info").mockImplementation((p) => ({ type: "image", file: `${p}.jpg` }));
    const load = vi
      .spyOn(bundle, "load")
      .mockImplementation(((p: string) =>
        p === "room/item/1bgOri/1"
          ? Promise.resolve(getSpriteFrame({ width: 2, height: 2 }))
          : new Promise(() => {})) as Bundle["load"]);
    vi.mocked(openTexturesBundle).mockResolvedValue(bundle);
    visit("home");
    await flush();
    expect(opensWithin(1.8 + 3 * F)).toBe(true);
    expect(load.mock.calls.map((c) => c[0])).toEqual(["room/item/1bgOri/1"]);
  });

  it("opens nothing when the loading scene was left before its preparation ended", async () => {
    const textures = deferred<Bundle>();
    vi.mocked(openTexturesBundle).mockReturnValue(textures.promise);
    visit("home");
    director.loadScene("photos");
    textures.resolve(emptyBundle());
    await flush();
    director.step(3);
    expect(director.sceneName).toBe("photos");
    expect(announced).toEqual([]);
    // What was loaded is kept for the next visit.
    expect(gm.hasLoadedAB).toBe(true);
  });
});

describe('towards "game"', () => {
  let requests: { name: string; cb?: (info: HairImageInfo) => void }[];

  beforeEach(() => {
    requests = [];
    vi.spyOn(pngManager.prototype, "getImageInfo").mockImplementation((name, cb) => {
      requests.push({ name, cb });
    });
    gm.catalogue.json = { defaultClothes: STARTER_CATALOGUE, newClothes: FULL_CATALOGUE };
  });

  const girl = (hair: object) => JSON.stringify({ skin: { defaultClothes: { index: 1 } }, hair });

  it.each([
    [
      "starter hair only",
      { defaultClothes: { index: 3 }, newClothes: null },
      "defaultClothes/base64/hair/10003",
    ],
    [
      "a chosen hair",
      { defaultClothes: { index: 3 }, newClothes: { index: 27 } },
      "newClothes/base64/hair/10027",
    ],
    [
      "a chosen hair as text",
      { defaultClothes: { index: "3" }, newClothes: { index: "8" } },
      "newClothes/base64/hair/10008",
    ],
  ])("%s: decodes %s of the chosen girl", (_what, hair, path) => {
    gm.storage.setItem("girlNum", "2");
    gm.storage.setItem("clothesInfo_0", girl({ defaultClothes: { index: 1 } }));
    gm.storage.setItem("clothesInfo_1", girl(hair));
    gm.curSelectedGirlIndex = 1;
    const order = vi.spyOn(gm, "orderSelection");
    visit("game");
    expect(order).toHaveBeenCalledTimes(1);
    expect(order.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(pngManager.prototype.getImageInfo).mock.invocationCallOrder[0]!,
    );
    expect(requests.map((r) => r.name)).toEqual([path]);
  });

  it("stores the decoded hair and opens the play scene 1.8 s after it arrives", () => {
    visit("game");
    expect(gm.selections.hair?.length).toBeGreaterThan(0);
    expect(opensWithin(6)).toBe(false);
    const info = { au8a: new Uint8Array(4) } as unknown as HairImageInfo;
    requests[0]!.cb!(info);
    expect(gm.hairBase64).toBe(info);
    expect(opensWithin(1.8 - 2 * F)).toBe(false);
    expect(opensWithin(3 * F)).toBe(true);
    expect(director.sceneName).toBe("game");
    expect(announced).toEqual(["game"]);
  });

  it("goes on without a mask that never arrives, after the wait, and ignores it if it comes later", () => {
    gm.hairBase64 = { au8a: new Uint8Array(1) } as unknown as HairImageInfo; // a previous girl's
    visit("game");
    expect(opensWithin(HAIR_MASK_WAIT - F)).toBe(false);
    expect(opensWithin(1.8 + 3 * F)).toBe(true);
    expect(gm.hairBase64).toBeUndefined();
    expect(logSink.lines()).toContain(`头发遮罩加载超时:${requests[0]!.name}`);
    requests[0]!.cb!({ au8a: new Uint8Array(4) } as unknown as HairImageInfo);
    expect(gm.hairBase64).toBeUndefined();
    expect(announced).toEqual(["game"]);
  });

  it("loads the catalogues first when no home visit has (packaged content)", async () => {
    gm.catalogue.json = {};
    visit("game");
    await vi.waitFor(() => expect(requests.length).toBe(1), { timeout: 5000 });
    expect(requests[0]!.name).toMatch(/^defaultClothes\/base64\/hair\/1\d{4}$/);
    expect(Object.keys(gm.json).sort()).toEqual(["defaultClothes", "newClothes"]);
  });

  it("stays with the bar up when a catalogue cannot load", async () => {
    gm = createGameManager(
      { ...settingsFor("wx"), serverPath: "/nowhere/" },
      { storage: new MemoryStorage() },
    );
    visit("game");
    await vi.waitFor(() => expect(logSink.lines().some((l) => l.startsWith("加载远程json失败:"))).toBe(true));
    expect(opensWithin(8)).toBe(false);
    expect(requests).toEqual([]);
    expect(bar()).toBeCloseTo(0.95, 5);
  });
});

describe('towards "room"', () => {
  let dir: string;
  const SIZES: Record<string, number> = {
    "1bg": 10,
    "2sticker": 2,
    "3letters": 1,
    "4furniture": 3,
    "5bubble": 1,
  };

  /** A textures bundle whose image n of a folder is n pixels wide; `broken` names a file that is not there. */
  async function roomBundle(broken?: string): Promise<Bundle> {
    const root = await mkdtemp(join(dir, "b-"));
    const assets: Record<string, ManifestEntry> = {};
    for (const [folder, count] of Object.entries(SIZES)) {
      for (let n = 1; n <= count; n++) {
        const path = `room/item/${folder}/${n}`;
        const file = `${path}.png`;
        assets[path] = { type: "image", file };
        if (path === broken) continue;
        await mkdir(join(root, "room/item", folder), { recursive: true });
        await writeFile(join(root, file), await encodePng(new Uint8Array(n * 4 * 4).fill(255), n, 4));
      }
    }
    // The full backgrounds lie beside the icons and must stay out of them.
    assets["room/item/1bgOri/1"] = { type: "image", file: "room/item/1bgOri/1.png" };
    return new Bundle({ name: "textures", assets }, `${pathToFileURL(root).href}/`);
  }

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "room-bundle-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("loads the five folders, image n at place n - 1, and opens the room after the last", async () => {
    gm.bundles.textures = await roomBundle();
    visit("room");
    expect(gm.roomData).toEqual({ icons: null });
    await vi.waitFor(() => expect(gm.roomData?.icons).not.toBeNull(), { timeout: 5000 });
    const icons = gm.roomData!.icons!;
    expect(Object.keys(icons)).toEqual(ROOM_FOLDERS);
    for (const folder of ROOM_FOLDERS)
      expect(icons[folder]!.map((f) => f.width)).toEqual(
        Array.from({ length: SIZES[folder]! }, (_, i) => i + 1),
      );
    expect(opensWithin(1.8 - 2 * F)).toBe(false);
    expect(opensWithin(3 * F)).toBe(true);
    expect(director.sceneName).toBe("room");
  });

  it("logs a folder that fails and stays", async () => {
    gm.bundles.textures = await roomBundle("room/item/3letters/1");
    visit("room");
    await vi.waitFor(() => expect(logSink.lines().some((l) => l.startsWith("加载失败："))).toBe(true), {
      timeout: 5000,
    });
    await flush();
    expect(gm.roomData?.icons).toBeNull();
    expect(opensWithin(8)).toBe(false);
  });
});

describe("the downloads on the cover", () => {
  const LINE = "Canvas/bottom/downloads";
  const lineText = () => {
    const line = director.find(LINE);
    return line?.activeInHierarchy ? line.getChildByName("zh")!.getComponent(Label)!.string : null;
  };
  afterEach(() => setPackageDownloads(null));

  // The play scene's subpackage at 40 % and going no further: home does not wait for it, play does.
  it.each([
    ["home", 2, 0.38, null],
    ["game", 2, 0.38, "正在下载 38%"],
  ])("towards %s, %s s in: the bar at %s, the line %s", (next, seconds, fill, text) => {
    makeGm("wx", "none");
    const load: SubpackageLoader = (_name, onProgress) => {
      onProgress(40, 100);
      return new Promise(() => {});
    };
    setPackageDownloads(
      new PackageDownloads([{ name: "game", bundle: "textures", folders: ["game"] }], { load, scheduler }),
    );
    vi.mocked(openTexturesBundle).mockReturnValue(new Promise(() => {}));
    visit(next);
    director.step(seconds);
    expect(bar()).toBeCloseTo(fill, 2);
    expect(lineText()).toBe(text);
  });
});
