/*
 * Tests what a channel fetches around startup: answers from the Android host, sub-packages, and
 * the remote configuration of vivo. The host and the wx and tt platforms are simulated and record
 * their calls, while the configuration comes over HTTP from a local server that lists its
 * requests. Two clocks are in play: `flush` gives the real event loop a turn, and
 * `scheduler.update` moves engine time by hand, so retry delays cost no real waiting.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { scheduler } from "../../../engine";
import { TtSimulator, WxSimulator } from "../../../platform-sim";
import { lines, makeGm, preview, useManagerRig, withGlobal, withHost } from "../testing/managerRig";
import { type StaticServer, startStaticServer } from "../testing/staticServer";

useManagerRig();

/**
 * Lets pending asynchronous answers arrive; it does not advance the engine's scheduler, so a
 * waiting retry stays waiting.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("host-driven settings", () => {
  it.each([
    ["googleapk", false, ["removeSplashImage"]],
    ["233apk", false, ["removeSplashImage"]],
    ["vivoapk", false, ["removeSplashImage"]],
    ["apk", false, []],
    ["wx", false, []],
    ["googleapk", true, []],
  ] as const)("removeSplash on %s (preview %s)", (channel, previewMode, want) => {
    const host = withHost();
    const gm = makeGm(channel);
    if (previewMode) preview();
    gm.removeSplash();
    expect(host.methods()).toEqual(want);
  });

  it.each([
    ["googleapk", false, ["getAdSettings"]],
    ["233apk", false, []],
    ["googleapk", true, []],
  ] as const)("checkAdSettings on %s (preview %s) asks %o", (channel, previewMode, want) => {
    // The host would answer false, so `hasAd` turns false exactly in the row that asks; the others
    // keep true.
    const host = withHost({ getAdSettings: false });
    const gm = makeGm(channel);
    if (previewMode) preview();
    gm.checkAdSettings();
    expect(host.methods()).toEqual(want);
    expect(gm.hasAd).toBe(want.length === 0);
  });
});

describe("sub-packages", () => {
  it("wx: each failure is logged and retried 1000 ms later until it loads; then it is remembered", async () => {
    // The first two attempts fail and the third succeeds.
    const wx = new WxSimulator({ failTimes: { extra: 2 } });
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    const done = vi.fn();
    gm.loadSubpackage("extra", done);
    await flush();
    expect(lines()).toEqual(['分包加载失败:{"errMsg":"loadSubpackage:fail extra network error"}']);
    // At 0.99 s the retry is not yet due. The next step brings the total to 1.01 s and starts the
    // second attempt, which fails too; one more second starts the third.
    scheduler.update(0.99);
    await flush();
    expect(wx.log.of("loadSubpackage")).toHaveLength(1);
    scheduler.update(0.02);
    await flush();
    expect(wx.log.of("loadSubpackage")).toHaveLength(2);
    scheduler.update(1);
    await flush();
    expect(wx.log.of("loadSubpackage")).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(gm.sps).toEqual({ extra: true });
    gm.loadSubpackage("extra", done);
    // No flush is needed here: a package noted in `sps` calls back at once, without asking the
    // platform again.
    expect(done).toHaveBeenCalledTimes(2);
    expect(wx.log.of("loadSubpackage")).toHaveLength(3);
  });

  it.each([
    { name: "tt with sub-packages", channel: "tt", sim: () => new TtSimulator(), calls: 1, done: 1 },
    {
      name: "tt without them",
      channel: "tt",
      // The channel is right but the platform lacks the feature, and then the callback never runs,
      // so a caller must not count on it.
      sim: () => new TtSimulator({ hasSubpackages: false }),
      calls: 0,
      done: 0,
    },
    { name: "a channel without them", channel: "oppo", sim: () => new TtSimulator(), calls: 0, done: 0 },
  ])("$name", async ({ channel, sim, calls, done }) => {
    const s = sim();
    // The simulator is installed for the oppo row as well, so zero calls there result from the
    // channel and not from an absent platform.
    withGlobal("tt", s);
    const gm = makeGm(channel);
    const cb = vi.fn();
    gm.loadSubpackage("extra", cb);
    await flush();
    // Five seconds would bring out any retry that had been scheduled.
    scheduler.update(5);
    await flush();
    expect(s.log.of("loadSubpackage")).toHaveLength(calls);
    expect(cb).toHaveBeenCalledTimes(done);
  });

  it("preview calls back at once without the platform", () => {
    const wx = new WxSimulator();
    withGlobal("wx", wx);
    const gm = makeGm("wx");
    preview();
    const cb = vi.fn();
    gm.loadSubpackage("extra", cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(wx.log.calls).toEqual([]);
  });
});

describe("vivo remote configuration", () => {
  let server: StaticServer;
  let dir: string;
  let answer: { status: number; body: string };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "vivo-config-"));
    server = await startStaticServer(dir, {
      // `answer` is read at each request, so a case can change the reply between two passes. Other
      // paths fall through to the directory, which stays empty.
      override: (path) => (path === "vivo/config.json" ? answer : undefined),
    });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const good = '{"intShowInterval":45,"showInt":true}';
  // `want` lists the interval, the flag and whether the file counts as read. An absent key keeps
  // its default, as in the row with only `showInt`, but one bad value rejects the whole file: with
  // the interval as text, the valid `showInt` is not taken over either. `1e400` is valid JSON that
  // parses to Infinity, so it has to be refused as a number.
  it.each([
    { name: "a byte-order mark", status: 200, body: `\uFEFF${good}`, want: [45, true, true] },
    { name: "a plain file", status: 200, body: good, want: [45, true, true] },
    { name: "only one key", status: 200, body: '{"showInt":true}', want: [30, true, true] },
    {
      name: "an HTML error page",
      status: 200,
      body: "<html><body>502</body></html>",
      want: [30, false, false],
    },
    { name: "truncated JSON", status: 200, body: '{"intShowInterval":4', want: [30, false, false] },
    {
      name: "a text interval",
      status: 200,
      body: '{"intShowInterval":"45","showInt":true}',
      want: [30, false, false],
    },
    {
      name: "a text flag",
      status: 200,
      body: '{"intShowInterval":45,"showInt":"true"}',
      want: [30, false, false],
    },
    { name: "a flag in words", status: 200, body: '{"showInt":"yes"}', want: [30, false, false] },
    {
      name: "a negative interval",
      status: 200,
      body: '{"intShowInterval":-5,"showInt":true}',
      want: [30, false, false],
    },
    {
      name: "an interval in words",
      status: 200,
      body: '{"intShowInterval":"half a minute","showInt":true}',
      want: [30, false, false],
    },
    {
      name: "an interval beyond any number",
      status: 200,
      body: '{"intShowInterval":1e400,"showInt":true}',
      want: [30, false, false],
    },
    {
      name: "a byte-order mark before a line break",
      status: 200,
      body: `\uFEFF\n${good}`,
      want: [45, true, true],
    },
    { name: "a list", status: 200, body: "[45,true]", want: [30, false, false] },
    { name: "null", status: 200, body: "null", want: [30, false, false] },
    { name: "a server error", status: 500, body: good, want: [30, false, false] },
  ])("$name", async ({ status, body, want }) => {
    answer = { status, body };
    const gm = makeGm("vivo", { serverPath: server.url });
    // The server and its request list are shared by all rows, so each counts from its own starting
    // point.
    const before = server.requests.length;
    await gm.loadConfigFile();
    expect([gm.intShowInterval, gm.showInt, gm.isLoadJson]).toEqual(want);
    expect(server.requests.slice(before)).toEqual(["vivo/config.json"]);
    // Not read yet: the next pass asks again; read: never again.
    answer = { status: 200, body: '{"intShowInterval":12,"showInt":false}' };
    await gm.loadConfigFile();
    await gm.loadConfigFile();
    // After a good first answer the two later passes ask nothing, which makes 1 request. After a
    // refused one the second pass asks again and succeeds, and the third stays quiet, which makes
    // 2.
    expect(server.requests.length - before).toBe(want[2] ? 1 : 2);
    expect(gm.isLoadJson).toBe(true);
    expect(lines()).toEqual([]);
  });

  it("preview logs the parsed object; other channels ask nothing", async () => {
    answer = { status: 200, body: good };
    const before = server.requests.length;
    // Awaited before the count is compared, so a request sent by mistake would already be in the
    // list.
    await makeGm("oppo", { serverPath: server.url }).loadConfigFile();
    expect(server.requests.length).toBe(before);
    const gm = makeGm("vivo", { serverPath: server.url });
    preview();
    await gm.loadConfigFile();
    // `good` is written without spaces, so the logged object can be compared with the source text
    // directly.
    expect(lines()).toEqual([good]);
  });

  it("an unreachable server leaves the defaults", async () => {
    const gm = makeGm("vivo", { serverPath: "http://127.0.0.1:9/" });
    // The connection itself fails here, and the promise must still resolve, because a rejection
    // would fail the test at this await.
    await gm.loadConfigFile();
    expect([gm.intShowInterval, gm.showInt, gm.isLoadJson]).toEqual([30, false, false]);
  });
});
