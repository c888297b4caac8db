/*
 * Exercises bundle loading, manifest checks and loading by address against real files in a
 * temporary content folder. The setup hook writes the files and manifests, then installs a Node
 * backend whose image and text readers first note the address in `reads`, so a test can count
 * fetches. The bundle cache and that log are emptied before each test, but files on disk stay for
 * the whole run, so a file written by one test is there for later ones.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../platform/AudioClip";
import { setPlatformBackend } from "../platform/backend";
import { encodePng } from "../platform/codecs";
import { createNodeBackend, getNodeContentRoot, setNodeContentRoot } from "../platform/node/nodeBackend";
import { clearBundleCache, loadBundle } from "./Bundle";
import { JsonAsset } from "./JsonAsset";
import { loadRemote } from "./loadRemote";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";
import { Texture2D } from "./Texture2D";

/**
 * Assigned in the first `beforeAll`, so `put` and `manifest` work only inside hooks and tests, not
 * while the describe bodies are being collected.
 */
let root: string;
/**
 * Taken while the module loads, before `beforeAll` moves the root; read any later, it would hold
 * the temporary folder.
 */
const oldRoot = getNodeContentRoot();
/**
 * Audio goes through `readBytes`, which is not wrapped below, so audio loads leave no entry here.
 */
const reads: string[] = [];

function put(rel: string, data: string | Uint8Array): void {
  const file = join(root, rel);
  // Writing a file fails when its folder is absent, so nested paths get their parents made first.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * The name goes into both the folder and the "name" field, because `parseManifest` requires the
 * two to agree. Tests of a wrong name write their manifest with `put` instead.
 */
function manifest(name: string, assets: Record<string, unknown>): void {
  put(`bundles/${name}/manifest.json`, JSON.stringify({ name, assets }));
}

/**
 * Without a `frame` the size is only validated; the loaded picture takes its size from the decoded
 * file.
 */
const img = (file: string) => ({ type: "image", file, width: 2, height: 1 });

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "bundle-test-"));
  setNodeContentRoot(root);
  const node = createNodeBackend();
  setPlatformBackend({
    ...node,
    loadImageFromUrl(url) {
      reads.push(url);
      return node.loadImageFromUrl(url);
    },
    readText(url) {
      reads.push(url);
      return node.readText(url);
    },
  });
  // Two opaque pixels, red then blue: 2 × 1 × 4 = 8 bytes.
  const png = await encodePng(new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]), 2, 1);
  // A plain string sort would put these as 1, 10, 2, so they can show that the order is numeric.
  for (const n of ["1", "2", "10"]) put(`bundles/textures/room/item/1bg/${n}.png`, png);
  put("bundles/textures/room/item/1bgOri/1.png", png);
  put("bundles/textures/room/item/1bg/deeper/3.png", png);
  put("bundles/textures/game/takePhoto/拍照按钮.png", png);
  put("bundles/textures/cfg.json", '{"a":1}');
  put("bundles/textures/note.txt", "hello");
  put("bundles/textures/bgm.mp3", new Uint8Array([1, 2, 3]));
  // The numbered pictures are listed backwards, so an ordered result has to come from sorting.
  // "missing" has an entry but no file yet.
  manifest("textures", {
    "room/item/1bg/10": img("room/item/1bg/10.png"),
    "room/item/1bg/2": img("room/item/1bg/2.png"),
    "room/item/1bg/1": img("room/item/1bg/1.png"),
    "room/item/1bg/deeper/3": img("room/item/1bg/deeper/3.png"),
    "room/item/1bg/readme": { type: "text", file: "note.txt" },
    "room/item/1bgOri/1": img("room/item/1bgOri/1.png"),
    "game/takePhoto/拍照按钮": img("game/takePhoto/拍照按钮.png"),
    cfg: { type: "json", file: "cfg.json" },
    note: { type: "text", file: "note.txt" },
    bgm: { type: "audio", file: "bgm.mp3" },
    missing: img("missing.png"),
  });
});

afterAll(() => {
  setPlatformBackend(createNodeBackend());
  setNodeContentRoot(oldRoot);
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  // A cached bundle keeps its loaded assets, so without this a later test would see no reads and
  // its counts would be wrong.
  clearBundleCache();
  // Emptied in place, since the backend's closures push to this same array.
  reads.length = 0;
});

describe("Bundle", () => {
  it("loads each type from the manifest, with names and sizes", async () => {
    const b = await loadBundle("textures");
    const frame = await b.load("game/takePhoto/拍照按钮", SpriteFrame);
    expect([frame.name, frame.width, frame.height]).toEqual(["拍照按钮", 2, 1]);
    expect(Array.from(frame.texture.readRGBA())).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
    expect((await b.load("cfg", JsonAsset)).json).toEqual({ a: 1 });
    expect((await b.load("note", TextAsset)).text).toBe("hello");
    expect(Array.from((await b.load("bgm", AudioClip)).bytes)).toEqual([1, 2, 3]);
    // With a class given, `has` compares kinds: "cfg" is json, so it matches JsonAsset but not
    // TextAsset.
    expect([b.has("cfg"), b.has("cfg", JsonAsset), b.has("cfg", TextAsset), b.has("nope")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("loadDir takes everything of the type under the folder, deeper too, in number order", async () => {
    const b = await loadBundle("textures");
    const list = await b.loadDir("room/item/1bg", SpriteFrame);
    // Not "1bgOri" (same prefix, other folder) and not the text asset.
    expect(list.map((e) => e.path)).toEqual([
      "room/item/1bg/1",
      "room/item/1bg/2",
      "room/item/1bg/10",
      "room/item/1bg/deeper/3",
    ]);
    expect(list.map((e) => e.asset.name)).toEqual(["1", "2", "10", "3"]);
    // The trailing slash is trimmed before matching. `paths` ignores the type, so the text asset
    // joins the four pictures and makes five.
    expect(b.paths("room/item/1bg/")).toHaveLength(5);
    expect(await b.loadDir("room/item/none", SpriteFrame)).toEqual([]);
  });

  it("reads each file once: loads are cached and shared while in flight", async () => {
    const [b1, b2] = await Promise.all([loadBundle("textures"), loadBundle("textures")]);
    // The first call stores its promise before the manifest read finishes, so the second call gets
    // that same promise.
    expect(b1).toBe(b2);
    // The two frame loads share one key, and the frame is built on the texture cached for the same
    // path, so all three come from a single image read.
    const [f1, f2, t] = await Promise.all([
      b1.load("room/item/1bg/1", SpriteFrame),
      b1.load("room/item/1bg/1", SpriteFrame),
      b1.load("room/item/1bg/1", Texture2D),
    ]);
    expect(f1).toBe(f2);
    expect(f1.texture).toBe(t);
    expect(b1.get("room/item/1bg/1", SpriteFrame)).toBe(f1);
    // `get` answers only from finished loads and never starts one.
    expect(b1.get("room/item/1bg/2", SpriteFrame)).toBeUndefined();
    expect(await b1.load("room/item/1bg/1", SpriteFrame)).toBe(f1);
    expect(reads.filter((u) => u.endsWith("1bg/1.png"))).toHaveLength(1);
    expect(reads.filter((u) => u.endsWith("manifest.json"))).toHaveLength(1);
  });

  // The first two cases reject before any read; the last passes the manifest checks and fails on
  // the read itself.
  it.each([
    ["a path not in the manifest", "room/item/1bg/99", SpriteFrame, /not in the manifest/],
    ["a path of another type", "cfg", SpriteFrame, /it is a json asset/],
    ["a missing file", "missing", SpriteFrame, /missing\.png/],
  ])("rejects %s, naming the bundle and the path", async (_, path, type, why) => {
    const b = await loadBundle("textures");
    // An unexpected success becomes null, which leaves the message undefined and fails the checks
    // below.
    const err = await b.load(path, type).then(
      () => null,
      (e: Error) => e,
    );
    expect(err?.message).toContain(`bundle "textures": cannot load "${path}" as SpriteFrame`);
    expect(err?.message).toMatch(why);
  });

  it("does not cache a failed load: it loads once the file is there", async () => {
    const b = await loadBundle("textures");
    await expect(b.load("missing", Texture2D)).rejects.toThrow();
    // Eight zero bytes make 2 × 1 pixels. The file stays on disk afterwards, so the case above
    // that needs it absent has to run before this test.
    put("bundles/textures/missing.png", await encodePng(new Uint8Array(8), 2, 1));
    expect((await b.load("missing", Texture2D)).width).toBe(2);
  });
});

describe("loadBundle with a bad manifest", () => {
  // Content of null means no manifest at all, a string is written as it stands, and an object is
  // written as JSON.
  it.each([
    ["absent", null, /cannot read manifest \/content\/bundles\/bad\/manifest\.json/],
    ["not JSON", "{ name: bad", /manifest \/content\/bundles\/bad\/manifest\.json is not valid JSON/],
    ["for another bundle", { name: "other", assets: {} }, /"name" is "other", expected "bad"/],
    ["without assets", { name: "bad" }, /"assets" is missing/],
    [
      "with an unknown type",
      { name: "bad", assets: { a: { type: "picture", file: "a" } } },
      /asset "a" has "type" "picture"/,
    ],
    [
      "with a file outside",
      { name: "bad", assets: { a: { type: "text", file: "../x" } } },
      /asset "a" has "file" "..\/x" outside/,
    ],
  ])("rejects a manifest that is %s, naming the file", async (_, content, message) => {
    // Clears the previous case's manifest, so that "absent" holds wherever it stands in the table;
    // `force` accepts a folder that was never made.
    rmSync(join(root, "bundles/bad"), { recursive: true, force: true });
    if (content !== null)
      put("bundles/bad/manifest.json", typeof content === "string" ? content : JSON.stringify(content));
    await expect(loadBundle("bad")).rejects.toThrow(message);
    // A rejected manifest leaves the cache, so this second call reads the file again and must fail
    // the same way.
    await expect(loadBundle("bad")).rejects.toThrow(/^bundle "bad": /);
  });
});

describe("loadRemote", () => {
  it("loads images, JSON and text by address, data URLs included", async () => {
    const png = await encodePng(new Uint8Array([0, 255, 0, 255]), 1, 1);
    const dataUrl = `data:image/png;base64,${Buffer.from(png).toString("base64")}`;
    const frame = await loadRemote(dataUrl, SpriteFrame);
    expect(Array.from(frame.texture.readRGBA())).toEqual([0, 255, 0, 255]);
    // A file URL reaches the same file that the bundle serves; the name "cfg" is its last segment
    // without the extension.
    const json = await loadRemote(pathToFileURL(join(root, "bundles/textures/cfg.json")).href, JsonAsset);
    expect([json.name, json.json]).toEqual(["cfg", { a: 1 }]);
    // The Node backend resolves "/content/" addresses under the content root set in `beforeAll`.
    expect((await loadRemote("/content/bundles/textures/note.txt", TextAsset)).text).toBe("hello");
  });

  it("names the address when it fails", async () => {
    await expect(loadRemote("/content/nowhere/1.png", Texture2D)).rejects.toThrow(
      /^cannot load \/content\/nowhere\/1\.png as Texture2D: /,
    );
    // Here the read succeeds and the parsing fails, and the address must still be named.
    await expect(loadRemote("/content/bundles/textures/note.txt", JsonAsset)).rejects.toThrow(
      /note\.txt.*not valid JSON/,
    );
  });
});

describe("Bundle with an atlas page", () => {
  /** A 4 × 1 page: red, green | blue, white; two pictures of 2 × 1 on it, and a page that is not there. */
  beforeAll(async () => {
    const page = await encodePng(
      new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]),
      4,
      1,
    );
    put("bundles/packed/atlas/0.png", page);
    // `x` is the picture's left edge on the page: 0 covers red and green, 2 covers blue and white.
    // The size is required along with a `frame`.
    const on = (file: string, x: number) => ({
      type: "image",
      file,
      width: 2,
      height: 1,
      frame: { x, y: 0 },
    });
    manifest("packed", {
      "ui/a": on("atlas/0.png", 0),
      "ui/b": on("atlas/0.png", 2),
      "ui/c": on("atlas/1.png", 0),
      "ui/d": on("atlas/1.png", 2),
    });
  });

  it("gives each picture its rectangle of the page, under its own name, from one read of the page", async () => {
    const b = await loadBundle("packed");
    const [a, bb] = await Promise.all([b.load("ui/a", SpriteFrame), b.load("ui/b", SpriteFrame)]);
    // The second rectangle ends at 2 + 2 = 4, exactly the page's width, which is the furthest
    // `SpriteFrame` accepts.
    expect([a.name, a.rect, bb.name, bb.rect]).toEqual([
      "a",
      { x: 0, y: 0, width: 2, height: 1 },
      "b",
      { x: 2, y: 0, width: 2, height: 1 },
    ]);
    // The page is cached by its file rather than by the picture's path, so both frames hold one
    // texture.
    expect(a.texture).toBe(bb.texture);
    expect(reads.filter((u) => u.endsWith("atlas/0.png"))).toHaveLength(1);
    // As a texture, a picture is itself alone.
    const t = await b.load("ui/b", Texture2D);
    // Cut out of the page, "ui/b" is its third and fourth pixels, blue and white, with a width of
    // 2 instead of 4.
    expect([t.width, Array.from(t.readRGBA())]).toEqual([2, [0, 0, 255, 255, 255, 255, 255, 255]]);
  });

  it("fails every picture of a page that cannot be read, each as a missing file of its own would", async () => {
    const b = await loadBundle("packed");
    // Both loads wait on the same failing page read, and each wraps the error with its own path.
    const errors = await Promise.all(
      ["ui/c", "ui/d"].map((p) =>
        b.load(p, SpriteFrame).then(
          () => null,
          (e: Error) => e.message,
        ),
      ),
    );
    expect(errors[0]).toMatch(/^bundle "packed": cannot load "ui\/c" as SpriteFrame: .*atlas\/1\.png/);
    expect(errors[1]).toMatch(/^bundle "packed": cannot load "ui\/d" as SpriteFrame: .*atlas\/1\.png/);
    // The pictures of the page that loaded are unharmed.
    expect((await b.load("ui/a", SpriteFrame)).width).toBe(2);
  });
});

describe("manifest frames", () => {
  it.each([
    ["a frame without a size", { type: "image", file: "p.png", frame: { x: 0, y: 0 } }, /no "width"/],
    [
      "a frame at a negative place",
      { type: "image", file: "p.png", width: 1, height: 1, frame: { x: -1, y: 0 } },
      /"frame"/,
    ],
  ])("rejects %s", async (_, entry, why) => {
    // The whole bundle is refused while its manifest is parsed, so "p.png" never has to exist.
    manifest("badframe", { p: entry });
    await expect(loadBundle("badframe")).rejects.toThrow(why);
  });
});
