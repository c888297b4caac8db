/*
 * Saves a small capture through `saveImageToAlbum` on one channel after another and compares the
 * callback's reports, the platform calls, the log and the picture that reaches the album.
 * Simulators stand in for the mini-game runtimes and the Android host, and can be told to fail,
 * throw or stay silent at a given call. A test installs its simulator, builds a game manager for
 * the channel, starts the save and waits for the answers. Whatever was installed globally leaves
 * its own undo step in a shared list, which is run after the test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import {
  decodeToRGBA,
  encodeJpeg,
  getPlatformBackend,
  logSink,
  MemoryStorage,
  scheduler,
  setPlatformBackend,
  sys,
  Texture2D,
} from "../../engine";
import {
  AndroidHostSimulator,
  installPlatformGlobal,
  QgSimulator,
  type SimAnswer,
  TtSimulator,
  WxSimulator,
} from "../../platform-sim";
import { DiskFiles } from "../../platform-sim/diskFiles";
import { createGameManager, type GameManager } from "../core/GameManager";
import { Random } from "../core/random";
import { STUDIO_TEXTS, settingsFor } from "../core/settings";
import { downloadName, MINI_GAME_SAVE_WAIT } from "./albumSave";

/**
 * The game manager's clock stands still at this time, so file names that contain it can be written
 * out in full in the expectations.
 */
const NOW = 1_700_000_123_456;
const root = mkdtempSync(join(tmpdir(), "album-save-"));
let folders = 0;
/**
 * A new numbered folder per call, so files written in one test cannot turn up in another.
 */
const folder = () => new DiskFiles(join(root, String(++folders)));
const undo: (() => void)[] = [];

afterAll(() => rmSync(root, { recursive: true, force: true }));
// Pending waits are dropped first, so a save left unanswered cannot report during a later test.
// `splice(0)` empties the list as it hands over the entries, so an undo step runs once.
afterEach(() => {
  scheduler.unscheduleAll();
  for (const u of undo.splice(0)) u();
  sys.reset();
});

function makeGm(channel: string, subChannel = "huawei"): GameManager {
  const gm = createGameManager(settingsFor(channel, subChannel), {
    storage: new MemoryStorage(),
    rng: new Random(1),
    nowMs: () => NOW,
  });
  // Cleared after the manager is built, so the log lines a test compares come from the save and
  // not from the start-up.
  logSink.clear();
  return gm;
}

/** A 4 × 3 capture: top row red, the rest a gradient; opaque, as captures are. */
function capture() {
  const w = 4;
  const h = 3;
  const pixels = new Uint8Array(w * h * 4);
  // The index stands for the pixel, four bytes apart: pixel 4, the first of the second row, is 80,
  // 100, 175. The last, pixel 11, is 220, 100, 35, so no value leaves the byte range. As the rows
  // differ, a flipped or shifted picture would not compare equal.
  for (let i = 0; i < w * h; i++)
    pixels.set(i < w ? [255, 0, 0, 255] : [i * 20, 100, 255 - i * 20, 255], i * 4);
  return { texture: Texture2D.fromRGBA(pixels, w, h), pixels, w, h };
}

/** Starts a save and gathers what its callback reports. */
function save(gm: GameManager, texture: Texture2D | null, pixels: Uint8Array | null) {
  // Every call of the callback is kept, so an expected [true] also proves that it was called once,
  // and [] that it has not been called yet.
  const reports: boolean[] = [];
  gm.saveImageToAlbum(texture, pixels, (ok) => reports.push(ok));
  return reports;
}

/** Lets every answer already queued by a simulator arrive. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const lines = () => logSink.lines();

describe("saving in preview mode: the browser's download", () => {
  /** The page's download, as the browser backend offers it: what it was given, and whether it took it. */
  function withDownloads(takes: boolean) {
    // The real backend is kept for the undo step; the replacement copies it and changes the
    // download alone.
    const real = getPlatformBackend();
    const offered: { name: string; data: Uint8Array; type: string }[] = [];
    setPlatformBackend({
      ...real,
      offerDownload: (name, data, type) => {
        // Recorded before the answer is given, so a refused file still counts as offered.
        offered.push({ name, data, type });
        return takes;
      },
    });
    undo.push(() => setPlatformBackend(real));
    return offered;
  }

  it.each([
    { name: "the page takes the file", takes: true, withPixels: true, want: [true], files: 1 },
    { name: "the page refuses it", takes: false, withPixels: true, want: [false], files: 1 },
    { name: "no pixels to encode", takes: true, withPixels: false, want: [false], files: 0 },
  ])("$name: reports $want, and asks no platform or host", async ({ takes, withPixels, want, files }) => {
    // The platform is a desktop browser although the channel is "wx": here the download is chosen
    // by where the game runs, not by the channel.
    sys.configure({ platform: "desktop-browser", os: "windows" });
    const offered = withDownloads(takes);
    const gm = makeGm("wx");
    // An Android host is present too, so its empty call list shows that the save passed it by
    // rather than found none.
    const host = new AndroidHostSimulator().install();
    undo.push(() => host.uninstall());
    const { texture, pixels, w, h } = capture();
    const reports = save(gm, texture, withPixels ? pixels : null);
    await vi.waitFor(() => expect(reports).toEqual(want));
    expect([offered.length, host.calls]).toEqual([files, []]);
    if (files === 0) return;
    const file = offered[0]!;
    expect(file.type).toBe("image/jpeg");
    expect(file.name).toMatch(new RegExp(`^${STUDIO_TEXTS.gameName}-\\d{8}-\\d{6}\\.jpg$`));
    // JPEG loses detail, so the size is compared and not the pixels.
    const back = await decodeToRGBA(file.data);
    expect([back.width, back.height]).toEqual([w, h]);
  });

  it("names the file after the game and the local date and time", () => {
    // Months count from 0, so this is 4 January, 03:05:09; the single digits check the padding
    // with zeros. The date is built from local parts, so the expected name holds in any time zone.
    const ms = new Date(2027, 0, 4, 3, 5, 9).getTime();
    expect(downloadName("Rosalune", ms)).toBe("Rosalune-20270104-030509.jpg");
  });
});

type MiniChannel = "wx" | "tt";

/** A WeChat or Toutiao runtime with files on disk, the capture's canvas made a runtime canvas. */
function miniGame(channel: MiniChannel, opts: { granted?: boolean; choice?: "allow" | "deny" } = {}) {
  // Three states matter: true is granted, false is refused before, and a missing key means the
  // player has not been asked yet. The key is therefore left out, not set to undefined.
  const authSetting: Record<string, boolean> = {};
  if (opts.granted !== undefined) authSetting["scope.writePhotosAlbum"] = opts.granted;
  const media = {
    files: folder(),
    authSetting,
    userChoice: opts.choice ?? "allow",
  };
  const sim = channel === "wx" ? new WxSimulator(media) : new TtSimulator(media);
  undo.push(installPlatformGlobal(channel, sim));
  const gm = makeGm(channel);
  const cap = capture();
  // Without this step the runtime cannot make a temporary file from the capture, which a later
  // test relies on.
  sim.media.equipCanvas(cap.texture.drawable);
  return { sim, gm, ...cap };
}

describe("saving on WeChat and Toutiao", () => {
  // WeChat looks up the album permission and asks for it if it is undecided. Toutiao goes straight
  // to saving, even with the scope undecided.
  it.each([
    { channel: "wx", granted: true, asked: false },
    { channel: "wx", granted: undefined, asked: true },
    { channel: "tt", granted: undefined, asked: false },
  ] as const)("$channel with the album scope $granted saves the whole picture (asked: $asked)", async (c) => {
    const { sim, gm, texture, pixels, w, h } = miniGame(c.channel, { granted: c.granted });
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(reports).toEqual([true]));
    expect(sim.log.names().includes("authorize")).toBe(c.asked);
    expect(sim.log.names().includes("getSetting")).toBe(c.channel === "wx");
    // Source and target sizes are equal, 4 by 3 from the corner, so the picture is neither cropped
    // nor scaled.
    expect(sim.media.log.of("toTempFilePath")[0].args[0]).toMatchObject({
      x: 0,
      y: 0,
      width: w,
      height: h,
      destWidth: w,
      destHeight: h,
    });
    // Exact equality needs a lossless file on the way: a JPEG would change the gradient.
    expect((await decodeToRGBA(sim.media.album[0].data)).data).toEqual(pixels);
    expect(lines()).toEqual([
      c.channel === "wx" ? "微信 保存到相册" : "头条 保存到相册",
      '保存到相册:success, {"errMsg":"saveImageToPhotosAlbum:ok"}',
    ]);
  });

  // In the first case the player would say yes at a prompt, so the false report shows that an
  // earlier refusal is not asked about again.
  it.each([
    { name: "refused before", granted: false, choice: "allow", log: '{"errMsg":"authorize:fail auth deny"}' },
    {
      name: "refused at the prompt",
      granted: undefined,
      choice: "deny",
      log: '{"errMsg":"authorize:fail auth deny"}',
    },
  ] as const)("WeChat with the album $name reports false without saving", async (c) => {
    const { sim, gm, texture, pixels } = miniGame("wx", c);
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(reports).toEqual([false]));
    expect(sim.media.prompts.length).toBe(c.granted === undefined ? 1 : 0);
    expect(sim.media.log.of("toTempFilePath")).toEqual([]);
    expect(lines()).toEqual(["微信 保存到相册", c.log]);
  });

  const fail = (errMsg: string): SimAnswer => ({ errMsg });
  // `reports` is what the callback has received before the wait runs out. A failed settings lookup
  // or album call reports false at once, while a failed temporary file is logged and leaves the
  // report to the wait. A null `log` means that the last line is not checked.
  it.each([
    {
      channel: "wx",
      call: "getSetting",
      answer: fail("getSetting:fail"),
      reports: [false],
      log: '{"errMsg":"getSetting:fail"}',
    },
    { channel: "wx", call: "getSetting", answer: "never", reports: [], log: null },
    { channel: "wx", call: "authorize", answer: "never", reports: [], log: null },
    {
      channel: "tt",
      call: "toTempFilePath",
      answer: fail("toTempFilePath:fail"),
      reports: [],
      log: '截图保存相册获取路径失败:fail - {"errMsg":"toTempFilePath:fail"}',
    },
    { channel: "wx", call: "toTempFilePath", answer: "never", reports: [], log: null },
    {
      channel: "tt",
      call: "saveImageToPhotosAlbum",
      answer: fail("saveImageToPhotosAlbum:fail cancel"),
      reports: [false],
      log: '保存到相册:fail - {"errMsg":"saveImageToPhotosAlbum:fail cancel"}',
    },
    {
      channel: "wx",
      call: "saveImageToPhotosAlbum",
      answer: { throws: "boom" },
      reports: [false],
      log: '保存到相册:fail - {"name":"Error","message":"boom"}',
    },
    { channel: "tt", call: "saveImageToPhotosAlbum", answer: "never", reports: [], log: null },
  ] as const)("$channel: $call answering $answer reports $reports, then false after the wait", async (c) => {
    // With the scope already granted "authorize" would not be called, so that case starts
    // undecided for its planned answer to be reached.
    const { sim, gm, texture, pixels } = miniGame(c.channel, {
      granted: c.call === "authorize" ? undefined : true,
    });
    sim.media.plan.set(c.call, c.answer);
    const reports = save(gm, texture, pixels);
    // The planned call may come after several asynchronous answers, so the test first waits until
    // it is made, then gives its answer three timer turns to arrive.
    await vi.waitFor(() => expect(sim.media.log.of(c.call).length).toBe(1));
    for (let i = 0; i < 3; i++) await settle();
    expect(reports).toEqual(c.reports);
    expect(sim.media.album).toEqual([]);
    if (c.log) expect(lines().at(-1)).toBe(c.log);
    // A save that never answered now counts as failed; one that answered is not reported twice.
    scheduler.update(MINI_GAME_SAVE_WAIT - 0.01);
    expect(reports).toEqual(c.reports);
    // Together the two updates go 0.01 s past the wait, so the report is pinned to the limit from
    // both sides.
    scheduler.update(0.02);
    expect(reports).toEqual(c.reports.length > 0 ? c.reports : [false]);
  });

  it("a picture without a runtime canvas makes no temporary file and reports false after the wait", async () => {
    const { gm, pixels } = miniGame("tt");
    // The same pixels in a new texture, whose canvas has not been passed to `equipCanvas`.
    const plain = Texture2D.fromRGBA(pixels, 4, 3);
    const reports = save(gm, plain, pixels);
    await settle();
    expect(reports).toEqual([]);
    expect(lines().at(-1)).toMatch(/^截图保存相册获取路径失败:fail - /);
    scheduler.update(MINI_GAME_SAVE_WAIT);
    expect(reports).toEqual([false]);
  });
});

/**
 * The vendor name serves both as the simulator's kind and as the game's channel.
 */
function quickGame(vendor: "oppo" | "vivo") {
  const qg = new QgSimulator({ vendor, files: folder() });
  undo.push(installPlatformGlobal("qg", qg));
  return { qg, gm: makeGm(vendor), ...capture() };
}

describe("saving on vivo", () => {
  const path = `internal://files/work/Rosalune${NOW}.jpg`;

  it("writes the JPEG of the latest stored photo and hands that file to the album", async () => {
    const { qg, gm, texture, pixels, w, h } = quickGame("vivo");
    // The stored photo is made from the same capture at quality 0.5, so its bytes are also what
    // the album should receive.
    gm.picData = await encodeJpeg(pixels, w, h, 0.5);
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(reports).toEqual([true]));
    expect(qg.log.of("writeFileSync")[0].args[0]).toMatchObject({ uri: path, encoding: "binary" });
    expect(qg.album.map((a) => a.path)).toEqual([path]);
    expect(qg.album[0].data).toEqual(gm.picData);
    expect(lines()).toEqual(["vivo 保存到相册"]);
  });

  it("the room's own picture goes to the album, not the latest stored photo", async () => {
    const { qg, gm, pixels, w, h } = quickGame("vivo");
    // A flat picture, unlike the capture, so the album's bytes tell which of the two was saved.
    gm.picData = await encodeJpeg(new Uint8Array(w * h * 4).fill(200), w, h, 0.5);
    const room = capture();
    const reports = save(gm, room.texture, room.pixels);
    await vi.waitFor(() => expect(reports).toEqual([true]));
    // `capture` gives the same pixels at each call, so encoding the first capture yields the bytes
    // expected for the room's one.
    expect(qg.album[0].data).toEqual(await encodeJpeg(pixels, w, h, 0.5));
  });

  // On vivo none of these failures reaches the callback, so a caller cannot count on an answer.
  // The refused album alone tells the player, with a toast. When the album stays silent, the line
  // written at the start of the save remains the last one.
  it.each([
    {
      name: "a failed write",
      call: "writeFileSync",
      answer: { errMsg: "io error" },
      log: "io error",
      toast: false,
    },
    {
      name: "a refused album",
      call: "saveToPhotoAlbum",
      answer: { errMsg: "permission denied", errCode: 201 },
      log: "201",
      toast: true,
    },
    {
      name: "an album that never answers",
      call: "saveToPhotoAlbum",
      answer: "never",
      log: "vivo 保存到相册",
      toast: false,
    },
  ] as const)("$name reports nothing (toast: $toast)", async (c) => {
    const { qg, gm, texture, pixels } = quickGame("vivo");
    qg.plan.set(c.call, c.answer);
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(qg.log.of(c.call).length).toBe(1));
    for (let i = 0; i < 3; i++) await settle();
    expect(reports).toEqual([]);
    expect(lines().at(-1)).toBe(c.log);
    expect(qg.notices).toEqual(
      c.toast
        ? [{ kind: "toast", opts: { message: "保存图片失败，请检查设置的获取相册权限后再尝试保存！" } }]
        : [],
    );
  });

  it("with no picture at all reports false", async () => {
    // `picData` is not set here either, so there is no stored photo to fall back on.
    const { qg, gm } = quickGame("vivo");
    const reports = save(gm, null, null);
    await vi.waitFor(() => expect(reports).toEqual([false]));
    expect(qg.log.of("writeFileSync")).toEqual([]);
  });
});

describe("saving on OPPO", () => {
  it("hands the capture's temporary PNG to the album", async () => {
    const { qg, gm, texture, pixels, w, h } = quickGame("oppo");
    // OPPO saves the file named by `filePath`, so the temporary picture has to exist before the
    // save starts. As a PNG it keeps the pixels exactly.
    gm.filePath = qg.saveImageTempSync({ data: pixels, width: w, height: h, fileType: "png" });
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(reports).toEqual([true]));
    expect(lines()).toEqual([`filePath=${gm.filePath}`]);
    expect((await decodeToRGBA(qg.album[0].data)).data).toEqual(pixels);
  });

  // The dialog's text depends on the failure: a cancel by the player, another refusal and a thrown
  // error each have their own wording.
  it.each([
    {
      name: "the player cancels",
      answer: { errMsg: "saveImageToPhotosAlbum:fail cancel" },
      title: "保存图片失败",
      content: "您已取消保存图片到相册！",
    },
    {
      name: "the album refuses",
      answer: { errMsg: "saveImageToPhotosAlbum:fail auth deny", errCode: 201 },
      title: "提示",
      content: "保存图片失败，您可以设置完相册权限后再尝试保存！",
    },
    { name: "the call raises", answer: { throws: "no album" }, title: "提示", content: "保存图片失败" },
  ] as const)("$name: a dialog without cancel, nothing reported", async (c) => {
    const { qg, gm, texture, pixels, w, h } = quickGame("oppo");
    gm.filePath = qg.saveImageTempSync({ data: pixels, width: w, height: h });
    qg.plan.set("saveImageToPhotosAlbum", c.answer);
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(qg.notices.length).toBe(1));
    // One more turn after the dialog, so a report that came late would still be caught.
    await settle();
    expect(reports).toEqual([]);
    expect(qg.notices[0]).toEqual({
      kind: "modal",
      opts: { title: c.title, content: c.content, showCancel: false },
    });
    // A successful save logs the file path alone; a failure adds one line.
    expect(lines()).toHaveLength(2);
  });
});

describe("saving on the Android packages", () => {
  function android(channel: string, subChannel = "huawei", permission = true) {
    const host = new AndroidHostSimulator({ albumPermission: permission, files: folder() }).install();
    undo.push(() => host.uninstall());
    return { host, gm: makeGm(channel, subChannel), ...capture() };
  }

  it("without the permission reports false and asks; after the player grants it the next press saves", async () => {
    const { host, gm, texture, pixels, w, h } = android("googleapk", "huawei", false);
    // Compared without waiting: the permission check answers within the call, so the false report
    // is there when it returns.
    expect(save(gm, texture, pixels)).toEqual([false]);
    expect(host.methods()).toEqual(["CheckPermission", "requestPermission"]);
    expect(lines()).toEqual(["googleapk 保存到相册", "未获取'访问相册'权限"]);
    logSink.clear();
    // The simulated player granted the permission at the request above, so this press goes through
    // to the album.
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(reports).toEqual([true]));
    const path = `${host.engineFiles.getWritablePath()}design${NOW}.png`;
    expect(lines()).toEqual(["googleapk 保存到相册", `保存到相册, true, ${w}, ${h}, ${path}`]);
    // Two steps pass the picture on: the engine writes the PNG to this path, then the host is
    // given the path to put it in the album.
    expect(host.callsOf("saveTextureToLocal").map((c) => c.args)).toEqual([[path]]);
    expect(host.album.map((a) => a.path)).toEqual([path]);
    expect((await decodeToRGBA(host.album[0].data)).data).toEqual(pixels);
  });

  it.each([
    { channel: "233apk", sub: "huawei", log: "233apk 保存到相册" },
    { channel: "vivoapk", sub: "huawei", log: "vivoapk 保存到相册" },
    { channel: "apk", sub: "huawei", log: null },
  ])("$channel logs $log and saves", async (c) => {
    const { gm, texture, pixels } = android(c.channel, c.sub);
    const reports = save(gm, texture, pixels);
    await vi.waitFor(() => expect(reports).toEqual([true]));
    // Plain "apk" has no line of its own, so its log begins with the result of the write.
    expect(lines()[0]).toEqual(c.log ?? expect.stringMatching(/^保存到相册, true, /));
  });

  it.each([
    { name: "fails", answer: { errMsg: "disk full" }, failedLog: true },
    { name: "never answers", answer: "never", failedLog: false },
  ] as const)("a write that $name reports nothing and hands the host no file", async (c) => {
    const { host, gm, texture, pixels } = android("vivoapk");
    // The answer is planned for the engine's file writing, the step before the host is involved.
    host.engineFiles.plan("saveImageData", c.answer);
    const reports = save(gm, texture, pixels);
    for (let i = 0; i < 3; i++) await settle();
    expect(reports).toEqual([]);
    expect(host.callsOf("saveTextureToLocal")).toEqual([]);
    const path = `${host.engineFiles.getWritablePath()}design${NOW}.png`;
    // The failure line needs an answer from the write; a silent one leaves no trace of failure in
    // the log.
    expect(lines().includes(`'保存图片到相册'失败, ${path}`)).toBe(c.failedLog);
  });

  it("without pixels nothing is written: the write counts as failed", async () => {
    const { host, gm, texture } = android("googleapk");
    const reports = save(gm, texture, null);
    await settle();
    expect(reports).toEqual([]);
    // The second line, after the channel's own. The size is still 4 by 3 without pixels, as the
    // texture carries it.
    expect(lines()[1]).toMatch(/^保存到相册, false, 4, 3, /);
    expect(host.engineFiles.writes).toEqual([]);
  });

  it("a host that does not answer the permission check reports false", () => {
    // No host is installed in this test, so the permission check has nobody to answer it.
    const gm = makeGm("googleapk");
    const { texture, pixels } = capture();
    expect(save(gm, texture, pixels)).toEqual([false]);
  });

  // The part after the colon is the sub-channel. "apk" saves with "huawei" but not with "other",
  // so for that channel the sub-channel decides.
  it.each(["apk:other", "qq:", "web:"])("channel %s does nothing and reports nothing", async (code) => {
    const [channel, sub] = code.split(":");
    const { host, gm, texture, pixels } = android(channel, sub);
    const reports = save(gm, texture, pixels);
    await settle();
    // The host is installed and would answer, so the empty call list shows that it was not even
    // asked for the permission.
    expect([reports, host.calls, lines()]).toEqual([[], [], []]);
  });
});
