/*
 * Runs the hair mask manager end to end, from Base64 text to picture and alpha bytes, once from
 * packaged content and once from a local static server. Both sources read the same written
 * fixture, which is set up once for all the tests. The manager's cache is shared by the whole
 * module, so it is emptied before each test along with the server's request list; the request
 * counts depend on that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ContentFixture, writeContentFixture } from "../core/testing/contentFixture";
import { type StaticServer, startStaticServer } from "../core/testing/staticServer";
import { createTestContext, type TestContext } from "../core/testing/testContext";
import { type HairImageInfo, hairMaskPath, pngManager } from "./pngManager";
import { pngFixture, testPalette } from "./testing/pngFixture";

const W = 6;
const H = 4;
// Row by row: empty space (index 0), then hair of three alphas.
const ROWS = new Uint8Array([0, 0, 1, 2, 0, 0, 0, 1, 2, 3, 3, 0, 0, 2, 3, 3, 2, 0, 0, 0, 0, 0, 0, 0]);
const TRNS = new Uint8Array([0, 90, 180]);
/**
 * A palette index past the end of `TRNS` is opaque: 1 gives 90 and 2 gives 180, but 3 has no entry
 * and gives 255.
 */
const ALPHA = ROWS.map((i) => (i < TRNS.length ? TRNS[i] : 255));
const mask = (interlace = false) =>
  Buffer.from(
    pngFixture({
      width: W,
      height: H,
      rows: ROWS,
      palette: testPalette(4),
      trns: TRNS,
      filters: [2, 4],
      interlace,
    }),
  ).toString("base64");

const HAIR = hairMaskPath("newClothes", "10007");
const INTERLACED = hairMaskPath("defaultClothes", "10002");
const NOT_A_PICTURE = hairMaskPath("newClothes", "10003");
const MISSING = hairMaskPath("newClothes", "10099");

let fixture: ContentFixture;
let server: StaticServer;

// The fixture comes first because the server serves its directory.
beforeAll(async () => {
  fixture = await writeContentFixture({
    texts: { [HAIR]: mask(), [INTERLACED]: mask(true), [NOT_A_PICTURE]: "aGVsbG8=" },
  });
  fixture.useAsPackagedContent();
  server = await startStaticServer(fixture.serverDir);
});

afterAll(async () => {
  await server.close();
  await fixture.remove();
});

// Without the clearing, a mask decoded by an earlier test would be answered from the cache and no
// request would reach the server. Setting `length` to 0 empties the same array in place.
beforeEach(() => {
  pngManager.clearCache();
  server.requests.length = 0;
});

const sources = [
  { source: "the packaged bundle", local: true },
  { source: "the content server", local: false },
];
const contextFor = (local: boolean): TestContext => createTestContext({ local, serverPath: server.url });

/**
 * Resolves only when the manager answers. A failed load never calls back, so this promise would
 * stay pending; the failure tests wait for the log line instead.
 */
function request(ctx: TestContext, name: string): Promise<HairImageInfo> {
  return new Promise((resolve) => new pngManager(ctx).getImageInfo(name, resolve));
}

describe.each(sources)("pngManager from $source", ({ local }) => {
  it("answers the picture, its alpha bytes top row first and the decoded PNG", async () => {
    const info = await request(contextFor(local), HAIR);
    expect([info.sp.width, info.sp.height]).toEqual([W, H]);
    expect(info.au8a).toEqual(ALPHA);
    expect([info.png.width, info.png.height, info.png.colorType, info.png.bitDepth]).toEqual([W, H, 3, 8]);
    expect(info.png.getA8Array()).toBe(info.au8a);
    if (!local) expect(server.requests).toEqual([`${HAIR}.txt`]);
  });

  // The second callback must run inside `getImageInfo` itself, since `second` is checked with no
  // await in between.
  it("answers a second request at once with the same entry, from any manager, without loading", async () => {
    const ctx = contextFor(local);
    const first = await request(ctx, HAIR);
    let second: HairImageInfo | undefined;
    new pngManager(ctx).getImageInfo(HAIR, (info) => {
      second = info;
    });
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(local ? 0 : 1);
  });

  // Both calls are made before either load can finish, so the second finds the name pending and
  // only adds its callback.
  it("serves requests made while the mask is loading from that one load", async () => {
    const ctx = contextFor(local);
    const [a, b] = await Promise.all([request(ctx, HAIR), request(ctx, HAIR)]);
    expect(a).toBe(b);
    expect(server.requests).toHaveLength(local ? 0 : 1);
  });

  // The picture loads but `readPng` throws, so the manager falls back to an empty PNG of the
  // picture's size: 6 * 4 = 24 zero alphas.
  it("logs a mask that will not decode and answers with the picture and no hair", async () => {
    const ctx = contextFor(local);
    const info = await request(ctx, INTERLACED);
    expect(ctx.lines).toEqual([
      `catch err, ${JSON.stringify({ name: "Error", message: "Adam7 interlacing is not implemented yet" })}`,
    ]);
    expect([info.sp.width, info.sp.height, info.png.hasPixels]).toEqual([W, H, false]);
    expect(info.au8a).toEqual(new Uint8Array(W * H));
  });
});

describe("pngManager failures", () => {
  // The table is built before `beforeAll` has started the server, so its address is not known yet
  // and SERVER is swapped for it inside the test.
  it.each([
    {
      ...sources[0],
      name: MISSING,
      line: `加载本地base64失败:${MISSING}, {"name":"Error","message":"bundle`,
    },
    {
      ...sources[1],
      name: MISSING,
      line: `加载远程base64失败, ${"SERVER"}${MISSING}.txt, {"name":"Error","message":"cannot`,
    },
    { ...sources[0], name: NOT_A_PICTURE, line: `catch err, {"name":"Error","message":"cannot load data:` },
  ])("$source: a failed load is logged, never answered and not kept", async ({ local, name, line }) => {
    const ctx = contextFor(local);
    const answered = vi.fn();
    const want = line.replace("SERVER", server.url);
    // The second attempt must log again: had the failure been cached or left pending, no new line
    // would appear and the wait would time out.
    for (let attempt = 1; attempt <= 2; attempt++) {
      new pngManager(ctx).getImageInfo(name, answered);
      await vi.waitFor(() => expect(ctx.lines).toHaveLength(attempt));
      expect(ctx.lines[attempt - 1]!.startsWith(want)).toBe(true);
    }
    expect(answered).not.toHaveBeenCalled();
  });
});
