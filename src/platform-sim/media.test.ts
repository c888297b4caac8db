/*
 * Checks how the simulated platforms produce pictures, store them as files and put them into the
 * album. A small picture with known pixels is written by a platform call, carried through its file
 * store and decoded again, so a lost or flipped row shows up as a pixel difference. Platform
 * answers arrive through callbacks after the call returns, so the tests start a call, await
 * `settle()` and only then read the outcome. Failures and hangs are planned on the simulator
 * before the call they affect.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import {
  createSurface,
  decodeToRGBA,
  nativeBridge,
  nativeFiles,
  setNativeFiles,
  setNativeHost,
  Texture2D,
} from "../engine";
import { asMiniGameCanvas } from "../game/core/platformApi";
import { AndroidHostSimulator } from "./androidHost";
import { DiskFiles } from "./diskFiles";
import { QgSimulator, TtSimulator, WxSimulator } from "./miniGame";

/**
 * One temporary folder serves the whole run; each disk-backed test takes its own subfolder ("wx",
 * "vivo", "apk"), so their files can't collide.
 */
const root = mkdtempSync(join(tmpdir(), "media-sim-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
// Both halves of what `install()` sets are cleared. The last test depends on this: it expects an
// engine with no native files behind it.
afterEach(() => {
  setNativeHost(null);
  setNativeFiles(null);
});

/** Runs queued platform answers. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Calls an async platform method and tells which callback came. */
function outcome(call: (cb: { success: (r: unknown) => void; fail: (e: unknown) => void }) => void) {
  // The object is returned while still empty and filled in by the callbacks later. A call that
  // never answers leaves it as `{}`, which a test can compare against directly.
  const got: { ok?: unknown; err?: unknown } = {};
  call({ success: (r) => (got.ok = r), fail: (e) => (got.err = e) });
  return got;
}

/** A 3 × 2 picture: red top row, blue bottom row. */
function picture() {
  const px = new Uint8Array(3 * 2 * 4);
  // Pixel `i` starts at byte `i * 4`, so pixels 0 to 2 fill bytes 0 to 11 in red and the blue row
  // begins at byte 12.
  for (let i = 0; i < 6; i++) px.set(i < 3 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  const s = createSurface(3, 2);
  s.writeRGBA(px, 3, 2);
  return { px, surface: s };
}

describe("WeChat album permission", () => {
  // A stored decision wins over the player's choice: with the scope already `true`, "deny" still
  // ends granted and no prompt is shown. The choice counts only while the scope is undecided.
  it.each([
    { before: undefined, choice: "allow", granted: true, prompts: 1 },
    { before: undefined, choice: "deny", granted: false, prompts: 1 },
    { before: true, choice: "deny", granted: true, prompts: 0 },
    { before: false, choice: "allow", granted: false, prompts: 0 },
  ] as const)("authorize with the scope $before before and the player's $choice", async (c) => {
    // Undecided means the key is absent, which is different from a stored `false`.
    const authSetting: Record<string, boolean> =
      c.before === undefined ? {} : { "scope.writePhotosAlbum": c.before };
    const wx = new WxSimulator({ authSetting, userChoice: c.choice });
    const got = outcome((cb) => wx.authorize({ scope: "scope.writePhotosAlbum", ...cb }));
    // Nothing may have arrived yet: the answer must not come inside the call itself.
    expect(got).toEqual({});
    await settle();
    expect(got.ok !== undefined).toBe(c.granted);
    if (!c.granted) expect(got.err).toEqual({ errMsg: "authorize:fail auth deny" });
    expect(wx.media.prompts.length).toBe(c.prompts);
    const setting = outcome((cb) => wx.getSetting(cb));
    await settle();
    // The decision made at the prompt is kept, so a later `getSetting` reports it, a refusal
    // included.
    expect(setting.ok).toMatchObject({ authSetting: { "scope.writePhotosAlbum": c.granted } });
  });
});

describe("WeChat and Toutiao files and album", () => {
  it("a canvas's temporary file moves into the user folder on disk and reaches the album", async () => {
    const files = new DiskFiles(join(root, "wx"));
    const wx = new WxSimulator({ files, authSetting: { "scope.writePhotosAlbum": true } });
    const { px, surface } = picture();
    const canvas = wx.media.equipCanvas(surface.canvas);
    const temp = outcome((cb) => canvas.toTempFilePath({ x: 0, y: 0, width: 3, height: 2, ...cb }));
    await settle();
    const tempPath = (temp.ok as { tempFilePath: string }).tempFilePath;
    const fs = wx.getFileSystemManager();
    // Saving moves the file instead of copying it. The temporary path is gone afterwards, and a
    // second save from it throws.
    const saved = fs.saveFileSync(tempPath, `${wx.env.USER_DATA_PATH}/pic_0.png`);
    expect(saved).toBe("wxfile://usr/pic_0.png");
    expect(existsSync(join(root, "wx", "wxfile", "usr", "pic_0.png"))).toBe(true);
    expect(files.exists(tempPath)).toBe(false);
    expect(() => fs.saveFileSync(tempPath, saved)).toThrow(/no such file/);
    const album = outcome((cb) => wx.saveImageToPhotosAlbum({ filePath: saved, ...cb }));
    await settle();
    expect(album.ok).toEqual({ errMsg: "saveImageToPhotosAlbum:ok" });
    expect((await decodeToRGBA(wx.media.album[0].data)).data).toEqual(px);
  });

  it("the user folder is the only place files are kept, and access tells a missing file", async () => {
    const tt = new TtSimulator();
    const fs = tt.getFileSystemManager();
    const canvas = tt.media.equipCanvas(picture().surface.canvas);
    const temp = canvas.toTempFilePathSync();
    // The source exists here, so the refusal comes from the target lying outside the user folder.
    expect(() => fs.saveFileSync(temp, "ttfile://elsewhere/a.png")).toThrow(/permission denied/);
    const path = `${tt.env.USER_DATA_PATH}/pic_3.png`;
    const missing = outcome((cb) => fs.access({ path, ...cb }));
    await settle();
    expect(missing.err).toEqual({ errMsg: `access:fail no such file or directory ${path}` });
  });

  it.each([
    { plan: "never" as const, expected: {} },
    {
      plan: { errMsg: "saveImageToPhotosAlbum:fail cancel" },
      expected: { err: { errMsg: "saveImageToPhotosAlbum:fail cancel" } },
    },
  ])("a planned album call answers as told: $plan", async ({ plan, expected }) => {
    const tt = new TtSimulator();
    // The plan replaces the normal answer of this one method; the file exists, so without it
    // nothing about the picture would make the save fail.
    tt.media.plan.set("saveImageToPhotosAlbum", plan);
    const path = tt.media.equipCanvas(picture().surface.canvas).toTempFilePathSync();
    const got = outcome((cb) => tt.saveImageToPhotosAlbum({ filePath: path, ...cb }));
    await settle();
    expect(got).toEqual(expected);
    // A planned failure or hang must also leave the album untouched.
    expect(tt.media.album).toEqual([]);
  });

  it("once every canvas is equipped, a texture made from raw pixels writes itself too", async () => {
    const wx = new WxSimulator();
    // Equipping reaches canvases the test doesn't hold, such as the one `Texture2D.fromRGBA`
    // makes, so it has to happen before the texture is created and be undone in `finally`.
    const undo = wx.media.equipAllCanvases();
    try {
      const { px } = picture();
      const path = asMiniGameCanvas(Texture2D.fromRGBA(px, 3, 2).drawable)?.toTempFilePathSync?.();
      expect((await decodeToRGBA(wx.media.files.read(path!)!)).data).toEqual(px);
    } finally {
      undo();
    }
    // After the undo a new canvas no longer passes as a mini-game canvas.
    expect(asMiniGameCanvas(createSurface(1, 1).canvas)).toBeNull();
  });

  it("a planned throw raises inside the call", () => {
    // A `throws` plan raises synchronously, unlike an `errMsg` plan, which goes to the `fail`
    // callback. A caller that handles only `fail` would miss it.
    const wx = new WxSimulator();
    wx.media.plan.set("getSetting", { throws: "getSetting is not a function" });
    expect(() => wx.getSetting({})).toThrow("getSetting is not a function");
  });
});

describe("quick-game images, files and album", () => {
  it("saveImageTempSync writes a PNG, rows flipped with reverse; vivo writes and saves a file", async () => {
    const qg = new QgSimulator({ vendor: "vivo", files: new DiskFiles(join(root, "vivo")) });
    const { px } = picture();
    // A row is 3 × 4 = 12 bytes, so swapping the two halves puts the bottom row first. `reverse:
    // true` flips it back, and the decoded file matches the upright picture.
    const bottomUp = new Uint8Array([...px.subarray(12), ...px.subarray(0, 12)]);
    const temp = qg.saveImageTempSync({
      data: bottomUp,
      width: 3,
      height: 2,
      fileType: "png",
      reverse: true,
    });
    expect((await decodeToRGBA(qg.files.read(temp)!)).data).toEqual(px);
    expect(qg.saveImageToPhotosAlbum).toBeUndefined();
    const uri = "internal://files/work/a.jpg";
    expect(qg.writeFileSync!({ uri, text: new Uint8Array([1, 2, 3]).buffer, encoding: "binary" })).toBe(
      "success",
    );
    // The synchronous writer reports a refused path through its return value and does not throw,
    // so callers have to compare the result with "success".
    expect(qg.writeFileSync!({ uri: "/sdcard/a.jpg", text: "x" })).not.toBe("success");
    let ok = false;
    qg.saveToPhotoAlbum!({ uri, success: () => (ok = true) });
    await settle();
    expect([ok, Array.from(qg.album[0].data)]).toEqual([true, [1, 2, 3]]);
  });

  it("vivo hands an album failure its data and a code; OPPO fails on a missing file", async () => {
    const vivo = new QgSimulator({ vendor: "vivo" });
    vivo.plan.set("saveToPhotoAlbum", { errMsg: "permission denied", errCode: 201 });
    const failed: unknown[] = [];
    // Here `fail` takes two positional arguments, the data and the code, where the other
    // platforms' callbacks in these tests get one object with `errMsg`.
    vivo.saveToPhotoAlbum!({ uri: "internal://files/x.jpg", fail: (d, c) => failed.push(d, c) });
    const oppo = new QgSimulator();
    const got = outcome((cb) => oppo.saveImageToPhotosAlbum!({ filePath: "internal://tmp/9.png", ...cb }));
    await settle();
    expect(failed).toEqual(["permission denied", 201]);
    expect((got.err as { errMsg: string }).errMsg).toMatch(/^saveImageToPhotosAlbum:fail/);
    // A 2 × 2 image needs 16 bytes and gets 4, so no file path comes back.
    expect(oppo.saveImageTempSync({ data: new Uint8Array(4), width: 2, height: 2 })).toBe("");
  });

  it("dialogs and toasts are kept and answered", async () => {
    const oppo = new QgSimulator();
    let confirmed = false;
    // The simulator answers the dialog by itself, with `confirm` true, once the queued callbacks
    // run.
    oppo.showModal!({
      title: "提示",
      showCancel: false,
      success: (r: { confirm: boolean }) => (confirmed = r.confirm),
    });
    oppo.showToast({ title: "hi" });
    await settle();
    expect(oppo.notices.map((n) => n.kind)).toEqual(["modal", "toast"]);
    expect(confirmed).toBe(true);
  });
});

describe("Android host album and engine files", () => {
  const PACK = "com/quillfern/rosalune/AppActivity";

  it("asks for the permission, then copies a PNG written to the writable folder into the album", async () => {
    const host = new AndroidHostSimulator({
      albumPermission: false,
      files: new DiskFiles(join(root, "apk")),
    }).install();
    expect(nativeBridge.callStaticMethod(PACK, "CheckPermission", "()I")).toBe(0);
    nativeBridge.callStaticMethod(PACK, "requestPermission", "()V");
    // The request flips the simulator's own permission flag, because `grantsOnRequest` defaults to
    // true.
    expect(nativeBridge.callStaticMethod(PACK, "CheckPermission", "()I")).toBe(1);
    const { px } = picture();
    // The path has to start with the writable folder, or `saveImageData` resolves to `false`. The
    // pixel data must also be exactly width × height × 4 bytes, here 24.
    const path = `${nativeFiles.getWritablePath()}design1.png`;
    expect(await nativeFiles.saveImageData(px, 3, 2, path)).toBe(true);
    nativeBridge.callStaticMethod(PACK, "saveTextureToLocal", "(Ljava/lang/String;)V", path);
    // The album entry is added during the bridge call, from the bytes stored at that path; a path
    // with no file would add nothing.
    expect(host.album.map((a) => a.path)).toEqual([path]);
    expect((await decodeToRGBA(host.album[0].data)).data).toEqual(px);
  });

  it("a player who refuses keeps the permission missing; a planned writer failure or hang", async () => {
    const host = new AndroidHostSimulator({ albumPermission: false, grantsOnRequest: false }).install();
    nativeBridge.callStaticMethod(PACK, "requestPermission", "()V");
    expect(nativeBridge.callStaticMethod(PACK, "CheckPermission", "()I")).toBe(0);
    const { px } = picture();
    const path = `${nativeFiles.getWritablePath()}a.png`;
    // The engine's writer gives only a boolean, so a planned `errMsg` comes out as plain `false`
    // and its text is not passed on.
    host.engineFiles.plan("saveImageData", { errMsg: "disk full" });
    expect(await nativeFiles.saveImageData(px, 3, 2, path)).toBe(false);
    host.engineFiles.plan("saveImageData", "never");
    let answered = false;
    // This promise never settles, so awaiting it would hang the test; a flag shows that no answer
    // came.
    void nativeFiles.saveImageData(px, 3, 2, path).then(() => (answered = true));
    await settle();
    expect([answered, host.engineFiles.files.exists(path)]).toEqual([false, false]);
  });

  it("without a native shell the engine has no writable folder and writes nothing", async () => {
    expect([nativeFiles.available, nativeFiles.getWritablePath()]).toEqual([false, ""]);
    // Four bytes are the right size for a 1 × 1 image, so the refusal is not about the data.
    expect(await nativeFiles.saveImageData(new Uint8Array(4), 1, 1, "/a.png")).toBe(false);
  });
});
