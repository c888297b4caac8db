/*
 * Opens headless mini-game runtimes on small packages written to a temporary folder, then checks
 * them from inside by evaluating code in the game's own context. The runtime under test sits in
 * the shared `rt`, which `inGame` reads, so a test must assign `rt` before evaluating anything. No
 * runtime here gets a network profile, so `run` starts the entry script synchronously and answers
 * need `settle` but no clock movement. The clock suite is the exception: it drives a
 * `VirtualClock` directly, without a runtime.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import vm from "node:vm";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { NEWER_BUILT_INS } from "./es2017Context";
import { HeadlessRuntime, type RuntimeChannel } from "./HeadlessRuntime";
import { VirtualClock } from "./virtualClock";

const root = mkdtempSync(path.join(tmpdir(), "runtime-test-"));
const packageDir = path.join(root, "pkg");
const serverDir = path.join(root, "server");
mkdirSync(packageDir);
mkdirSync(serverDir);
writeFileSync(path.join(serverDir, "a.json"), '{"ok":true}');
// Each script sets the same flag, so the test that reads `started` need not know which of the two
// names a channel's layout enters by.
for (const script of ["game.js", "main.js"])
  writeFileSync(path.join(packageDir, script), "globalThis.started = true;");
afterAll(() => rmSync(root, { recursive: true, force: true }));

let rt: HeadlessRuntime;
// The returned promise makes vitest wait until the server has closed. `rt` is still unset if the
// clock test runs alone, hence the `?.`. After a test that makes no runtime, the previous one is
// closed again, which is harmless: its server is already null and the forced removal accepts a
// missing folder.
afterEach(() => rt?.close());

const make = (
  channel: RuntimeChannel = "wx",
  opts: { dir?: string; version?: string | number; es2017?: boolean } = {},
) =>
  HeadlessRuntime.create({
    channel,
    packageDir: opts.dir ?? packageDir,
    serverDir,
    serverPath: "https://content.test/",
    version: opts.version,
    es2017: opts.es2017,
  });
/**
 * Gives back the value of the code's last expression. Globals set by one call remain for the next,
 * because both run in the same context.
 */
const inGame = (code: string) => vm.runInContext(code, rt.context);

describe("the runtime's globals", () => {
  it.each(["wx", "oppo"] as const)(
    "%s: its own global and timers only, no DOM or web API",
    async (channel) => {
      rt = await make(channel);
      const absent = [
        "document",
        "window",
        "fetch",
        "Blob",
        "URL",
        "TextDecoder",
        "OffscreenCanvas",
        "ImageData",
      ];
      // `typeof` yields "undefined" for an undeclared name, where reading the name itself would
      // throw a ReferenceError.
      expect(absent.map((n) => inGame(`typeof ${n}`))).toEqual(absent.map(() => "undefined"));
      expect(inGame(`typeof ${channel === "wx" ? "wx" : "qg"}.createCanvas`)).toBe("function");
      rt.run();
      expect(inGame("started")).toBe(true);
    },
  );
});

describe("an ES2017 context", () => {
  // WeChat names its global object GameGlobal, so globalThis can go; the quick games keep it.
  it.each([
    ["wx", "GameGlobal.wx", NEWER_BUILT_INS],
    ["oppo", "globalThis.qg", NEWER_BUILT_INS.filter((n) => n !== "globalThis")],
  ] as const)(
    "%s: the newer built-ins are gone, a call names the one missing",
    async (channel, global, gone) => {
      rt = await make(channel, { es2017: true });
      // Filtering down to the survivors makes a failure list the built-ins that are still there.
      expect(gone.filter((name) => inGame(`typeof ${name}`) !== "undefined")).toEqual([]);
      expect(() => inGame(`Object.hasOwn({ a: 1 }, "a")`)).toThrow("Object.hasOwn is not a function");
      expect(() => inGame(`" a".trimStart()`)).toThrow("trimStart is not a function");
      // ES2017's own library stays.
      expect(
        inGame(`[Object.entries({ a: 1 }).length, "7".padStart(2, "0"), [1].includes(1), typeof ${global}]`),
      ).toEqual([1, "07", true, "object"]);
    },
  );
});

/** A package folder of its own: file path → text. */
function folder(name: string, files: Record<string, string>): string {
  const dir = path.join(root, name);
  for (const [file, text] of Object.entries(files)) {
    // Creates the package folder itself as well as nested ones such as `lib/`; writing a file into
    // a missing folder would throw.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

describe("the package's scripts", () => {
  it("vivo runs game.js of the project's src/, what its tool packs into the .rpk", async () => {
    const dir = folder("vivo", {
      "main.js": "globalThis.started = 'main.js';",
      "src/game.js": "globalThis.started = 'src/game.js';",
    });
    rt = await make("vivo", { dir });
    rt.run();
    expect(inGame("started")).toBe("src/game.js");
  });

  it("runs the entry as a module whose require loads package files once, as WeChat's compile needs", async () => {
    // `lib/b.js` is reached by two spellings, "/lib/b" from `a` and "lib/b.js" from the entry. `a`
    // loads it first, so `bLoads` becomes 1; the second require must return the same exports
    // object, giving ["a", 1, true]. A second execution would make `loads` 2 and `a.b === b`
    // false.
    const dir = folder("modules", {
      "game.js": [
        'const a = require("./lib/a");',
        'const b = require("lib/b.js");',
        "globalThis.got = [a.name, b.loads, a.b === b];",
      ].join("\n"),
      "lib/a.js": 'module.exports = { name: "a", b: require("/lib/b") };',
      "lib/b.js": "globalThis.bLoads = (globalThis.bLoads || 0) + 1; exports.loads = globalThis.bLoads;",
    });
    rt = await make("wx", { dir });
    rt.run();
    expect(inGame("got")).toEqual(["a", 1, true]);
  });

  it("fails naming a module the package lacks", async () => {
    rt = await make("wx", { dir: folder("missing", { "game.js": 'require("./helpers/gone");' }) });
    // The error reaches the caller only because there is no modelled link; with one, `run` starts
    // the script from a transfer callback that leaves the error in `rt.errors`.
    expect(() => rt.run()).toThrow(/module "\.\/helpers\/gone" is not defined/);
  });
});

describe("the runtime's version", () => {
  it.each([
    [
      "wx",
      "2.1.0",
      "SDKVersion",
      "2.1.0",
      { createInterstitialAd: false, createCustomAd: false, loadSubpackage: true },
    ],
    ["wx", "2.11.1", "SDKVersion", "2.11.1", { createInterstitialAd: true, createCustomAd: true }],
    ["oppo", 1060, "platformVersionCode", 1060, { createCustomAd: false, createBannerAd: true }],
    ["oppo", 1094, "platformVersionCode", 1094, { createCustomAd: true }],
  ] as const)(
    "%s at %s: reported, and calls newer than it missing",
    async (channel, version, field, shown, calls) => {
      rt = await make(channel, { version });
      const g = channel === "wx" ? "wx" : "qg";
      expect(inGame(`${g}.getSystemInfoSync().${field}`)).toBe(shown);
      // Looks up just the calls named in the row, so a row can list the few that matter for its
      // version.
      const present = Object.fromEntries(
        Object.keys(calls).map((c) => [c, inGame(`typeof ${g}.${c} === "function"`)]),
      );
      expect(present).toEqual(calls);
    },
  );
});

describe("request", () => {
  it.each([
    ["a file of the server", "https://content.test/a.json", "up", { statusCode: 200, data: { ok: true } }],
    ["a missing file", "https://content.test/nope.json", "up", { statusCode: 404 }],
    ["an HTML error page", "https://content.test/a.json", "html-error", { statusCode: 502 }],
    ["a server that is down", "https://content.test/a.json", "down", { fail: true }],
    ["another host", "https://elsewhere.test/a.json", "up", { fail: true }],
  ] as const)("answers %s as the runtimes do", async (_what, url, mode, expected) => {
    rt = await make();
    // The server reads `mode` on each request, so setting it after the start still takes effect.
    rt.server.mode = mode;
    inGame(
      `wx.request({ url: ${JSON.stringify(url)}, success: (r) => { globalThis.res = r; }, fail: () => { globalThis.res = { fail: true }; } })`,
    );
    await rt.settle();
    // The 404 and 502 rows expect a `statusCode`, which only the `success` callback stores: an
    // HTTP error status still counts as an answer, while an unreachable server or a foreign host
    // ends in `fail`.
    expect(inGame("res")).toMatchObject(expected);
  });
});

describe("the virtual clock", () => {
  it("runs timers and frames in time order, frames a frame apart, only when advanced", () => {
    const c = new VirtualClock();
    const seen: string[] = [];
    c.setTimeout(() => seen.push("t50"), 50);
    const id = c.setInterval(() => seen.push("i20"), 20);
    c.requestAnimationFrame(() => seen.push("f0"));
    // Advancing by zero still runs the first frame, which is due at once, while the timers at 20
    // and 50 ms stay queued.
    c.advance(0);
    expect(seen).toEqual(["f0"]);
    c.requestAnimationFrame(() => seen.push("f1"));
    // Time goes from 0 to 45 ms: the second frame comes before 20, the interval fires at 20 and
    // 40, and the 50 ms timeout is not yet due.
    c.advance(45);
    expect(seen).toEqual(["f0", "f1", "i20", "i20"]);
    // Without this the interval would fire again from 60 ms on, within the next advance to 145 ms.
    c.clearInterval(id);
    c.advance(100);
    expect(seen).toEqual(["f0", "f1", "i20", "i20", "t50"]);
  });
});

describe("touches", () => {
  it("reach the listeners with changedTouches in window pixels", async () => {
    rt = await make();
    inGame(
      "globalThis.got = []; wx.onTouchStart((e) => got.push(['start', e.changedTouches[0].clientX, e.touches.length])); wx.onTouchEnd((e) => got.push(['end', e.changedTouches[0].identifier, e.touches.length]));",
    );
    // The listeners run inside `touch`, so `got` can be read without advancing the clock. The x of
    // 10 arrives unscaled although the default pixel ratio is 2. On "end" the lifted finger, id 3,
    // is still in `changedTouches` but has left `touches`, hence the length 0.
    rt.touch("start", 10, 20, 3);
    rt.touch("end", 10, 20, 3);
    expect(inGame("got")).toEqual([
      ["start", 10, 1],
      ["end", 3, 0],
    ]);
  });
});
