/*
 * Drives the bridge against a fake string-only host and checks both directions of the traffic.
 * Most cases call `install`, which builds the host and publishes the bridge, and then go through
 * `nativeBridge` and `nativeFiles`, the module-wide entry points the bridge registers itself with.
 * The host's file map, its call record and the log lines then show what crossed over or was
 * refused. Because that registration outlives a test, both entry points are cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bytesToBase64 } from "./dataUrl";
import { nativeBridge, setNativeHost } from "./nativeBridge";
import { nativeFiles, setNativeFiles } from "./nativeFiles";
import { decodePng, pngToRGBA } from "./png";
import { installWebViewBridge } from "./webViewBridge";

const PACK = "com/quillfern/rosalune/AppActivity";
const DIR = "/data/user/0/app/files/";

/** A string-only host object as a WebView injects it; `over` replaces or removes its members. */
function install(over: Record<string, unknown> = {}) {
  // Holds the Base64 text exactly as the host received it, keyed by full path, so a test can
  // compare the encoded form and not just the round trip.
  const files = new Map<string, string>();
  // Reward videos and file writes are recorded here; reads, existence checks and the writable path
  // query leave no entry.
  const calls: unknown[][] = [];
  const logs: string[] = [];
  const host: Record<string, unknown> = {
    getAdSettings: () => true,
    CheckPermission: () => 1,
    ShowRewardVideo: (...a: unknown[]) => {
      calls.push(["ShowRewardVideo", ...a]);
    },
    getWritablePath: () => DIR,
    writeDataToFile: (b64: string, path: string) => {
      calls.push(["writeDataToFile", path]);
      files.set(path, b64);
      return true;
    },
    // An empty string is the host's answer for a file that does not exist; the bridge turns it
    // into null.
    getDataFromFile: (path: string) => files.get(path) ?? "",
    isFileExist: (path: string) => files.has(path),
  };
  for (const [k, v] of Object.entries(over)) {
    // An override of undefined removes the member, which gives the bridge a host that lacks the
    // method.
    if (v === undefined) delete host[k];
    else host[k] = v;
  }
  // A private globals object keeps the published `jsb` off the real global object and lets a test
  // inspect it.
  const globals: Record<string, unknown> = { TestHost: host };
  const installed = installWebViewBridge({
    name: "TestHost",
    find: (p) => (p === "Canvas" ? { name: "Canvas" } : null),
    log: (l) => logs.push(l),
    globals,
  });
  return { installed, globals, files, calls, logs };
}

afterEach(() => {
  setNativeHost(null);
  setNativeFiles(null);
});

describe("the WebView bridge's static methods", () => {
  it("is not installed without the host object", () => {
    expect(installWebViewBridge({ name: "TestHost", find: () => null, globals: {} })).toBe(false);
  });

  it("passes answers of the declared type and the arguments as given", () => {
    const { globals, calls } = install();
    expect(nativeBridge.callStaticMethod(PACK, "getAdSettings", "()Z")).toBe(true);
    expect(nativeBridge.callStaticMethod(PACK, "CheckPermission", "()I")).toBe(1);
    nativeBridge.callStaticMethod(PACK, "ShowRewardVideo", "()V");
    nativeBridge.callStaticMethod(PACK, "ShowRewardVideo", "(Ljava/lang/String;)V", "hair");
    // The two signatures stand for the two overloads: the first must reach the host with no
    // argument at all, not with an undefined one.
    expect(calls).toEqual([["ShowRewardVideo"], ["ShowRewardVideo", "hair"]]);
    const jsb = globals.jsb as { find(p: string): unknown };
    expect([jsb.find("Canvas"), jsb.find("APKControl")]).toEqual([{ name: "Canvas" }, null]);
  });

  it.each([
    { name: "a missing method", over: { getAdSettings: undefined }, err: /TestHost.getAdSettings 不存在/ },
    {
      name: "a host that throws",
      over: {
        getAdSettings: () => {
          throw new Error("java.lang.IllegalStateException");
        },
      },
      err: /抛出 java.lang.IllegalStateException/,
    },
    {
      name: "a boolean answered as text",
      over: { getAdSettings: () => "true" },
      err: /应答 boolean, 得到 "true"/,
    },
    { name: "a boolean answered as null", over: { getAdSettings: () => null }, err: /得到 null/ },
  ])("refuses $name, as where no host answers", ({ over, err }) => {
    install(over);
    expect(() => nativeBridge.callStaticMethod(PACK, "getAdSettings", "()Z")).toThrow(err);
  });

  // 1.5 is a number but no integer, "1" is not converted, and 7 is no string. `GetConfigName` is
  // absent from the default host, so the override adds it.
  it.each([
    { method: "CheckPermission", sig: "()I", answer: 1.5 },
    { method: "CheckPermission", sig: "()I", answer: "1" },
    { method: "GetConfigName", sig: "()Ljava/lang/String;", answer: 7 },
  ])("refuses $method answering $answer", ({ method, sig, answer }) => {
    install({ [method]: () => answer });
    expect(() => nativeBridge.callStaticMethod(PACK, method, sig)).toThrow(/应答/);
  });

  it("refuses arguments the signature does not take, without calling the host", () => {
    const { calls } = install();
    expect(() => nativeBridge.callStaticMethod(PACK, "ShowRewardVideo", "(Ljava/lang/String;)V", 3)).toThrow(
      /参数不符/,
    );
    // The arguments are checked against the signature before the host is looked up, so a mismatch
    // has no side effect.
    expect(calls).toEqual([]);
  });
});

describe("the WebView bridge's files", () => {
  // These bytes encode to "AAEC+v8=", which exercises both padding and a character outside letters
  // and digits.
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);

  it("writes and reads bytes as Base64 inside the writable folder", () => {
    const { files } = install();
    expect(nativeFiles.getWritablePath()).toBe(DIR);
    expect(nativeFiles.writeDataToFile(bytes, `${DIR}pic_1.jpg`)).toBe(true);
    expect(files.get(`${DIR}pic_1.jpg`)).toBe(bytesToBase64(bytes));
    expect(nativeFiles.isFileExist(`${DIR}pic_1.jpg`)).toBe(true);
    expect(nativeFiles.getDataFromFile(`${DIR}pic_1.jpg`)).toEqual(bytes);
    expect(nativeFiles.getDataFromFile(`${DIR}pic_2.jpg`)).toBeNull();
  });

  it("writes a picture as a PNG file through writeDataToFile", async () => {
    const { files, calls } = install();
    // Two pixels, opaque red and half-transparent blue: the second shows whether partial alpha
    // survives the encoding.
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]);
    expect(await nativeFiles.saveImageData(rgba, 2, 1, `${DIR}design1.png`)).toBe(true);
    // The PNG is encoded on the page's side, so the host sees one ordinary file write.
    expect(calls).toEqual([["writeDataToFile", `${DIR}design1.png`]]);
    const png = await decodePng(Uint8Array.from(Buffer.from(files.get(`${DIR}design1.png`)!, "base64")));
    expect([png.width, png.height, ...pngToRGBA(png)]).toEqual([2, 1, ...rgba]);
  });

  // Paths are judged segment by segment and never resolved, so any ".." is enough to refuse. The
  // folder itself leaves an empty remainder, which is refused too.
  it.each([
    { name: "a path in another folder", path: "/data/user/0/other/pic_1.jpg" },
    { name: "a path that climbs out", path: `${DIR}../shared_prefs/x.xml` },
    { name: "a path that climbs out further down", path: `${DIR}a/../../x` },
    { name: "the folder itself", path: DIR },
  ])("refuses $name with a log line and asks the host nothing", ({ path }) => {
    const { calls, logs } = install();
    expect(nativeFiles.writeDataToFile(bytes, path)).toBe(false);
    expect(nativeFiles.getDataFromFile(path)).toBeNull();
    expect(nativeFiles.isFileExist(path)).toBe(false);
    expect(calls).toEqual([]);
    // Three refused calls give three lines, one each.
    expect(logs.filter((l) => l.includes("不在可写目录内"))).toHaveLength(3);
  });

  // The first text has a character outside the alphabet. The second is the valid "AAEC+v8="
  // without its last two characters, so its length is no multiple of four.
  it.each([
    { name: "text that is no Base64", text: "not*base64" },
    { name: "Base64 cut short", text: "AAEC+v" },
  ])("refuses $name read from a file, with a log line", ({ text }) => {
    const { logs } = install({ getDataFromFile: () => text });
    expect(nativeFiles.getDataFromFile(`${DIR}pic_1.jpg`)).toBeNull();
    expect(logs.some((l) => l.includes("Base64 无法解码"))).toBe(true);
  });

  // Each case leaves the bridge with an empty folder, and no path counts as inside that, even one
  // that starts with the folder the host named.
  it.each([
    { name: "a relative writable path", over: { getWritablePath: () => "files/" } },
    { name: "a writable path without its slash", over: { getWritablePath: () => "/data/files" } },
    { name: "no writable path at all", over: { getWritablePath: undefined } },
  ])("with $name writes nothing and says why", ({ over }) => {
    const { calls, logs } = install(over);
    expect(nativeFiles.writeDataToFile(bytes, "/data/files/pic_1.jpg")).toBe(false);
    expect(calls).toEqual([]);
    expect(logs.some((l) => l.includes("getWritablePath"))).toBe(true);
  });

  // "ok" is truthy, yet only a real boolean counts as an answer.
  it.each([
    { name: "writeDataToFile answering text", over: { writeDataToFile: () => "ok" } },
    {
      name: "a writeDataToFile that throws",
      over: {
        writeDataToFile: () => {
          throw new Error("disk full");
        },
      },
    },
  ])("counts $name as not written, with a log line", ({ over }) => {
    const { logs } = install(over);
    expect(nativeFiles.writeDataToFile(bytes, `${DIR}pic_1.jpg`)).toBe(false);
    expect(logs).toHaveLength(1);
  });
});
