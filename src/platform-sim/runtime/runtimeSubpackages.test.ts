/*
 * Checks how a headless runtime models downloads, using a tiny package written to a temporary
 * folder. Its byte counts are exact, so arrival times can be worked out by hand and the tests look
 * shortly before and after them. A test creates its runtime, calls run and moves the virtual clock
 * with advance; the game side leaves marks on globalThis, which inGame reads back from the same
 * context.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import vm from "node:vm";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { HeadlessRuntime } from "./HeadlessRuntime";

// A package of 1000 bytes in main and a 3000-byte subpackage "pics" whose entry marks that it ran.
const root = mkdtempSync(path.join(tmpdir(), "runtime-subpackages-"));
const packageDir = path.join(root, "pkg");
const serverDir = path.join(root, "server");
mkdirSync(path.join(packageDir, "sub"), { recursive: true });
mkdirSync(serverDir);
const gameJson = JSON.stringify({ subpackages: [{ name: "pics", root: "sub/" }] });
const entry = "globalThis.started = (globalThis.started ?? 0) + 1;";
writeFileSync(path.join(packageDir, "game.json"), gameJson);
// The padding brings game.json and game.js to 1000 bytes together: 47 of JSON, so 953 here. Both
// are ASCII, so string length equals byte length.
writeFileSync(path.join(packageDir, "game.js"), entry.padEnd(1000 - gameJson.length, " "));
const subEntry = "globalThis.subRan = true;";
writeFileSync(path.join(packageDir, "sub", "game.js"), subEntry);
// The entry script's 25 bytes and these 2975 make the 3000.
writeFileSync(path.join(packageDir, "sub", "a.bin"), new Uint8Array(3000 - subEntry.length));
writeFileSync(path.join(serverDir, "b.bin"), new Uint8Array(500));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** 1000 bytes a second, 100 ms round trip. */
const NET = { bytesPerSecond: 1000, rttSeconds: 0.1 };

let rt: HeadlessRuntime;
afterEach(() => rt?.close());
const make = (network = NET) =>
  HeadlessRuntime.create({
    channel: "wx",
    packageDir,
    serverDir,
    serverPath: "https://content.test/",
    network,
  });
const inGame = (code: string) => vm.runInContext(code, rt.context);

describe("the modelled network", () => {
  it("downloads the main package before the script starts", async () => {
    rt = await make();
    expect(rt.layout).toEqual({
      mainBytes: 1000,
      subpackages: [{ name: "pics", root: "sub/", bytes: 3000 }],
    });
    rt.run();
    // 1000 bytes at 1000 a second plus the 0.1 s round trip end at 1.1 s: 1.09 s falls just short,
    // 1.11 s just past.
    await rt.advance(1.09, 0.01);
    expect(inGame("globalThis.started")).toBeUndefined();
    await rt.advance(0.02, 0.01);
    expect(inGame("globalThis.started")).toBe(1);
  });

  it("holds a subpackage's files back until its bytes have come, reporting progress, then runs its entry", async () => {
    rt = await make();
    rt.run();
    await rt.advance(1.2);
    inGame(`globalThis.seen = []; wx.loadSubpackage({ name: "pics", success: (r) => { globalThis.ok = r.errMsg; } })
      .onProgressUpdate((p) => seen.push([p.progress, p.totalBytesExpectedToWrite]));`);
    // The 3000 bytes need 3.1 s, so the files are still locked after 2 s and present after 3.2 s.
    await rt.advance(2);
    expect(rt.files.read("sub/a.bin")).toBeNull();
    expect(inGame("globalThis.subRan")).toBeUndefined();
    await rt.advance(1.2);
    expect(rt.files.read("sub/a.bin")?.length).toBe(3000 - subEntry.length);
    expect(inGame("[globalThis.ok, globalThis.subRan]")).toEqual(["loadSubpackage:ok", true]);
    const seen = inGame("seen") as [number, number][];
    // Arrival reports the full size before success is called, so the last entry is 100 percent
    // whatever steps came earlier.
    expect(seen.at(-1)).toEqual([100, 3000]);
    expect(seen.some(([p]) => p > 0 && p < 100)).toBe(true);
  });

  it("fails a name the package does not declare", async () => {
    rt = await make();
    rt.run();
    await rt.advance(1.2);
    inGame(`wx.loadSubpackage({ name: "nope", fail: (e) => { globalThis.err = e.errMsg; } })`);
    // The refusal is queued as a zero-delay timer on the virtual clock, so it comes only once time
    // moves.
    await rt.advance(0.1);
    expect(inGame("globalThis.err")).toMatch(/not found/);
  });

  it("hands a request's answer over once it has crossed the link, sharing it with a subpackage", async () => {
    rt = await make();
    rt.run();
    await rt.advance(1.2);
    inGame(`wx.loadSubpackage({ name: "pics" });
      wx.request({ url: "https://content.test/b.bin", responseType: "arraybuffer", success: () => { globalThis.got = true; } })`);
    // Alone the 500 bytes would take 0.6 s; beside the subpackage they get half the link: 1.1 s.
    await rt.advance(0.9);
    // 0.9 s lies between the two times, so no answer yet shows that the link is shared; 1.3 s is
    // past both.
    expect(inGame("globalThis.got")).toBeUndefined();
    await rt.advance(0.4);
    expect(inGame("globalThis.got")).toBe(true);
  });
});
