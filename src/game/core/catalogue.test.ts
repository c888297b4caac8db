/*
 * Checks the naming, loading, caching and failure logging of `Catalogue` against files written to
 * a temporary content fixture. The fixture is reached in two ways, as packaged content through the
 * node content root and through a local static server, and the main loading tests run once for
 * each way. The content root and the server's request list are shared between tests, so both are
 * reset before each one. Loads report through callbacks or log lines, so tests either poll for
 * these or, where the answer must come before the call returns, assert straight away.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type SpriteFrame, Texture2D } from "../../engine";
import { getNodeContentRoot, setNodeContentRoot } from "../../engine/platform/node/nodeBackend";
import { Catalogue, type ItemNumber, type TimerOwner } from "./catalogue";
import { FULL_CATALOGUE, STARTER_CATALOGUE } from "./testing/catalogues";
import { type ContentFixture, writeContentFixture } from "./testing/contentFixture";
import { type StaticServer, startStaticServer } from "./testing/staticServer";
import { createTestContext, type TestContext } from "./testing/testContext";

/**
 * Catalogues are assigned directly rather than loaded, so name and piece lookups work
 * synchronously and leave no log lines or requests behind.
 */
const loaded = (ctx = createTestContext()) => {
  const cat = new Catalogue(ctx);
  cat.json = { newClothes: FULL_CATALOGUE, defaultClothes: STARTER_CATALOGUE };
  return cat;
};

describe("image names and piece counts", () => {
  // A name is the part's index followed by the item number padded to four digits: hair has index
  // 1, so item 7 gives "1" + "0007" = "10007", and dress 9 gives "10" + "0009" = "100009". A
  // longer number is not cut, so hair 12345 becomes "112345". Text goes through a number first,
  // which is why "08" finds the piece count of item 8. The last row shows that the piece count
  // does not depend on there being an item: the name is empty, yet the count is still 2.
  it.each<[string, ItemNumber, string, string, number]>([
    ["hair", 7, "newClothes", "10007", 2],
    ["hair", "7", "newClothes", "10007", 2],
    ["dress", 9, "newClothes", "100009", 1],
    ["dress", 8, "newClothes", "100008", 2],
    ["dress", "08", "newClothes", "100008", 2],
    ["headDress", 5, "newClothes", "130005", 2],
    ["skin", 2, "newClothes", "360002", 1],
    ["bg", 12, "newClothes", "200012", 1],
    ["hair", 12345, "newClothes", "112345", 2],
    ["hair", 2, "defaultClothes", "10002", 1],
    ["hair", 7, "defaultClothes", "10007", 2],
    ["hair", "17", "newClothes", "10017", 2],
    // The starter set has no backgrounds; an unknown part never names an image.
    ["bg", 1, "defaultClothes", "", 1],
    ["hair", 0, "newClothes", "", 2],
  ])("%s %j of %s is %j with %i pieces", (part, item, set, name, pieces) => {
    const cat = loaded();
    expect(cat.getImageName(part, item, set)).toBe(name);
    expect(cat.getImagePartsNum(part, item, set)).toBe(pieces);
  });

  // Piece and image counts fall back to 1, not 0, so callers that loop or draw by them still have
  // a valid range. Loading one set must not affect the other: at the end the starter set still
  // answers 1.
  it('defaults to the full catalogue and answers "", 1, 1 while a set is not loaded', () => {
    const cat = new Catalogue(createTestContext());
    expect([cat.getImageName("hair", 7), cat.getImageNum("hair"), cat.getImagePartsNum("hair", 7)]).toEqual([
      "",
      1,
      1,
    ]);
    cat.json = { newClothes: FULL_CATALOGUE };
    expect([cat.getImageName("hair", 7), cat.getImageNum("hair"), cat.getImagePartsNum("hair", 7)]).toEqual([
      "10007",
      95,
      2,
    ]);
    expect(cat.getImageNum("dress", "defaultClothes")).toBe(1);
  });
});

/**
 * Hair mixes a number with text because selections may hold either form. Mouth is present but
 * empty, and parts absent from the table get an empty list in `setup`, so a group load also meets
 * parts with nothing to load.
 */
const ICONS_OF = { hair: [7, "3"], eyes: [1], mouth: [], bg: [3] } as Record<string, ItemNumber[]>;
const ICON_FILES = [
  "newClothes/icon/hair/10007",
  "newClothes/icon/hair/10003",
  "newClothes/icon/eyes/30001",
  "newClothes/icon/bg/200003",
];

let fixture: ContentFixture;
let server: StaticServer;
/**
 * Read while the module loads, before `beforeAll` points the content root at the fixture;
 * `afterAll` needs this value to put the root back.
 */
const oldRoot = getNodeContentRoot();

beforeAll(async () => {
  fixture = await writeContentFixture({
    images: [
      "newClothes/ori/hair/10007",
      "newClothes/ori/hair/10007_1",
      "newClothes/ori/dress/100009",
      "newClothes/ori/bg/200003",
      "defaultClothes/ori/hair/10002",
      ...ICON_FILES,
    ],
  });
  fixture.useAsPackagedContent();
  server = await startStaticServer(fixture.serverDir);
});

afterAll(async () => {
  await server.close();
  setNodeContentRoot(oldRoot);
  await fixture.remove();
});

// The catalogue failure tests switch the packaged content to their own broken fixture, so the good
// one is selected again here. The request array is emptied in place because the server keeps
// adding to that same array.
beforeEach(() => {
  fixture.useAsPackagedContent();
  server.requests.length = 0;
});

/** Waits for a log line that starts with `prefix` and checks that the error after it is JSON text. */
async function failureLine(ctx: TestContext, prefix: string): Promise<void> {
  // `vi.waitFor` retries as long as its callback throws, so the throw means "not logged yet"; its
  // text, with the lines seen so far, is what a timeout reports.
  const line = await vi.waitFor(() => {
    const found = ctx.lines.find((l) => l.startsWith(prefix));
    if (!found) throw new Error(`no log line "${prefix}…" in ${JSON.stringify(ctx.lines)}`);
    return found;
  });
  expect(() => JSON.parse(line.slice(prefix.length))).not.toThrow();
  // Whatever was queued behind the failure has run by now.
  await new Promise((r) => setImmediate(r));
}

/**
 * Pairs a spy with a way to await its first argument. A callback that has already run twice when
 * polled never satisfies the count of 1, so a double call ends in a timeout instead of passing.
 */
const whenCalled = <T>() => {
  const fn = vi.fn<(value: T) => void>();
  const value = () =>
    vi.waitFor(() => {
      expect(fn).toHaveBeenCalledTimes(1);
      return fn.mock.calls[0][0];
    });
  return { fn, value };
};

describe.each([
  { source: "packaged bundle", local: true },
  { source: "content server", local: false },
])("loading from the $source", ({ local }) => {
  // Built inside each test because `server` has no value until `beforeAll` has run. Paths are
  // appended to the address with no separator, so it has to end in a slash.
  const setup = () => {
    const ctx = createTestContext({ local, serverPath: server.url });
    return { ctx, cat: new Catalogue(ctx) };
  };

  // The unknown name "anything" reads the full catalogue's file but is cached under the name that
  // was asked for, as the `cat.json[set]` check shows.
  it.each([
    ["defaultClothes", "defaultClothes/defaultClothes.json", STARTER_CATALOGUE],
    ["newClothes", "newClothes/clothes.json", FULL_CATALOGUE],
    ["anything", "newClothes/clothes.json", FULL_CATALOGUE],
  ])("loads set %s from %s and keeps it", async (set, path, expected) => {
    const { ctx, cat } = setup();
    const cb = whenCalled<unknown>();
    const meanwhile = vi.fn();
    cat.loadClothesJson(set, cb.fn);
    // Asked again while the first read is under way: served by that read.
    cat.loadClothesJson(set, meanwhile);
    expect(await cb.value()).toEqual(expected);
    // No extra wait is needed: the one read calls its waiting callbacks in a single synchronous
    // loop, so the second has run by the time the first is awaited.
    expect(meanwhile).toHaveBeenCalledWith(expected);
    expect(cat.json[set]).toEqual(expected);
    // Only the server route logs the start of a read. One line and one request for two calls prove
    // that the second call joined the first.
    if (!local) {
      expect(ctx.lines).toEqual([`加载远程json ${path}`]);
      expect(server.requests).toEqual([path]);
    }
    const again = vi.fn();
    cat.loadClothesJson(set, again);
    expect(again).toHaveBeenCalledWith(cat.json[set]);
  });

  it("delivers an item's pieces in piece order and caches their textures", async () => {
    const { cat } = setup();
    cat.json = { newClothes: FULL_CATALOGUE };
    const cb = whenCalled<SpriteFrame[] | null>();
    cat.getOriImage("hair", "newClothes", "7", cb.fn);
    const frames = (await cb.value())!;
    // Each texture is stored at its piece index, so this order holds even if "10007_1" finishes
    // loading before "10007".
    expect(frames.map((f) => [f.name, f.width])).toEqual([
      ["10007", fixture.sizeOf("newClothes/ori/hair/10007").width],
      ["10007_1", fixture.sizeOf("newClothes/ori/hair/10007_1").width],
    ]);
    // Compared without order, since keys enter the cache in the order the loads finish.
    expect(Object.keys(cat.allRes["newClothes/ori/hair"])).toEqual(
      expect.arrayContaining(["10007", "10007_1"]),
    );

    // Cached now: the answer comes before the call returns, with new frames on the same textures.
    const sync = vi.fn();
    // The number 7 hits what the text "7" loaded, because the cache is keyed by image name, not by
    // the item as passed.
    cat.getOriImage("hair", "newClothes", 7, sync);
    expect(sync).toHaveBeenCalledTimes(1);
    const again = sync.mock.calls[0][0] as SpriteFrame[];
    expect(again.map((f) => f.texture)).toEqual(frames.map((f) => f.texture));
    expect(again[0]).not.toBe(frames[0]);
  });

  it("takes one-piece items and the starter set's folder", async () => {
    const { cat } = setup();
    cat.json = { newClothes: FULL_CATALOGUE, defaultClothes: STARTER_CATALOGUE };
    const dress = whenCalled<SpriteFrame[] | null>();
    cat.getOriImage("dress", "newClothes", 9, dress.fn);
    expect((await dress.value())!.map((f) => f.name)).toEqual(["100009"]);
    const hair = whenCalled<SpriteFrame[] | null>();
    cat.getOriImage("hair", "defaultClothes", 2, hair.fn);
    // The width identifies the file: it must be the one under the starter set's own folder, not a
    // full catalogue image.
    expect((await hair.value())!.map((f) => f.width)).toEqual([
      fixture.sizeOf("defaultClothes/ori/hair/10002").width,
    ]);
  });

  it.each([0, null, undefined, "0"])(
    "getOriImage with item %j answers null at once and loads nothing",
    (item) => {
      const { ctx, cat } = setup();
      cat.json = { newClothes: FULL_CATALOGUE };
      const cb = vi.fn();
      cat.getOriImage("hair", "newClothes", item, cb);
      expect(cb).toHaveBeenCalledWith(null);
      expect(ctx.lines).toEqual([]);
      expect(server.requests).toEqual([]);
    },
  );

  it("logs a missing image and never calls back", async () => {
    const { ctx, cat } = setup();
    const cb = vi.fn();
    cat.loadRes("newClothes/ori/hair", "10099", cb);
    await failureLine(
      ctx,
      local
        ? "加载本地texture2D失败:newClothes/ori/hair/10099, "
        : `加载远程texture2D失败:${server.url}newClothes/ori/hair/10099.png, `,
    );
    expect(cb).not.toHaveBeenCalled();
    // The folder's cache entry is created only when a texture arrives, so a failed load leaves no
    // empty entry behind.
    expect(cat.allRes["newClothes/ori/hair"]).toBeUndefined();
  });

  it("logs a missing piece and holds the item back", async () => {
    const { ctx, cat } = setup();
    cat.json = { newClothes: FULL_CATALOGUE };
    const cb = vi.fn();
    cat.getOriImage("dress", "newClothes", 8, cb); // "100008" and "100008_1" are not in the fixture
    // Waits for the second piece's line, so both pieces have been tried before the callback is
    // checked. The comma in the prefix keeps "100008" from matching.
    await failureLine(
      ctx,
      local
        ? "加载本地texture2D失败:newClothes/ori/dress/100008_1, "
        : `加载远程texture2D失败:${server.url}newClothes/ori/dress/100008_1.png, `,
    );
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("failures of catalogue files", () => {
  let bad: ContentFixture;
  let badServer: StaticServer;
  beforeAll(async () => {
    // Two different failures: the first text does not parse, while the second parses to an array
    // and is refused by the object check.
    bad = await writeContentFixture({ catalogues: { newClothes: "{ truncated", defaultClothes: "[1, 2]" } });
    badServer = await startStaticServer(bad.serverDir);
  });
  afterAll(async () => {
    await badServer.close();
    await bad.remove();
  });

  it.each([
    ["packaged", "newClothes", true, "加载本地json失败:newClothes/clothes.json, "],
    ["packaged", "defaultClothes", true, "加载本地json失败:defaultClothes/defaultClothes.json, "],
    ["server", "newClothes", false, "加载远程json失败:{url}newClothes/clothes.json, "],
    ["server", "defaultClothes", false, "加载远程json失败:{url}defaultClothes/defaultClothes.json, "],
  ])(
    "%s: set %s that is not a catalogue object is logged, not kept, no callback",
    async (_, set, local, line) => {
      bad.useAsPackagedContent();
      const ctx = createTestContext({ local, serverPath: badServer.url });
      const cat = new Catalogue(ctx);
      const cb = vi.fn();
      cat.loadClothesJson(set, cb);
      // The table is built before the server starts, so its rows carry a "{url}" mark that is
      // filled in here.
      await failureLine(ctx, line.replace("{url}", badServer.url));
      expect(cb).not.toHaveBeenCalled();
      expect(cat.json[set]).toBeUndefined();
    },
  );

  it("an unreachable content server is logged with the address; the next call reads again", async () => {
    const ctx = createTestContext({ local: false, serverPath: "http://127.0.0.1:9/" });
    const cb = vi.fn();
    const cat = new Catalogue(ctx);
    cat.loadClothesJson("newClothes", cb);
    await failureLine(ctx, "加载远程json失败:http://127.0.0.1:9/newClothes/clothes.json, ");
    expect(cb).not.toHaveBeenCalled();
    cat.loadClothesJson("newClothes", cb);
    // The space after "json" matches the line logged when a read starts, not the failure line.
    // That line is written synchronously, so the second read is counted without waiting for it to
    // fail. Two lines mean the failed read was cleared from the pending table; otherwise the
    // second call would just have queued.
    expect(ctx.lines.filter((l) => l.startsWith("加载远程json newClothes"))).toHaveLength(2);
  });
});

// The extension depends on the exact folder: only "newClothes/ori/bg" gets .jpg. Awaiting the
// first load before starting the second fixes the order of the requests compared below.
it("a server background comes as .jpg from ori, its icon as .png", async () => {
  const ctx = createTestContext({ local: false, serverPath: server.url });
  const cat = loaded(ctx);
  const ori = whenCalled<SpriteFrame[] | null>();
  cat.getOriImage("bg", "newClothes", 3, ori.fn);
  await ori.value();
  const icon = whenCalled<Texture2D>();
  cat.loadRes("newClothes/icon/bg", cat.getImageName("bg", 3), icon.fn);
  await icon.value();
  expect(server.requests).toEqual(["newClothes/ori/bg/200003.jpg", "newClothes/icon/bg/200003.png"]);
});

describe("icon groups", () => {
  const setup = () => {
    const ctx = createTestContext({ local: true });
    const cat = loaded(ctx);
    cat.bindSelections({ getSelectionsAllIndex: (part) => ICONS_OF[part] ?? [] });
    return { ctx, cat };
  };
  // Records each wait instead of running it, so a test can check the delay and fire the callback
  // itself without real time passing.
  const timerOwner = () => {
    const waits: { delay?: number; fire: () => void }[] = [];
    const owner: TimerOwner = { scheduleOnce: (cb, delay) => waits.push({ delay, fire: () => cb(0) }) };
    return { owner, waits };
  };

  it("takePhoto counts as loaded from the start", () => {
    const { cat } = setup();
    const cb = vi.fn();
    cat.loadIcons("takePhoto", cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cat.isIconLoaded).toEqual({ hairWash: false, makeup: false, dressup: false, takePhoto: true });
  });

  it("loads the group's selections, then waits 0.7 s on the given component", async () => {
    const { ctx, cat } = setup();
    const { owner, waits } = timerOwner();
    const cb = vi.fn();
    // Of the seven makeup parts only hair and eyes have items here; the others report at once, and
    // the group finishes when the last icon arrives.
    cat.loadIcons("makeup", cb, owner);
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    expect(waits[0].delay).toBe(0.7);
    // The wait went to the component alone; nothing was scheduled on the game's delay as well.
    expect(ctx.timers).toEqual([]);
    expect(cat.isIconLoaded!.makeup).toBe(true);
    expect(Object.keys(cat.getIcon("hair")!).sort()).toEqual(["10003", "10007"]);
    expect(cat.getIcon("eyes", 1)!.width).toBe(fixture.sizeOf("newClothes/icon/eyes/30001").width);
    expect(cb).not.toHaveBeenCalled();
    waits[0].fire();
    expect(cb).toHaveBeenCalledTimes(1);

    // Loaded: at once. After a reset: from the cache, but the 0.7 s wait again, here through the game's delay.
    const second = vi.fn();
    cat.loadIcons("makeup", second);
    expect(second).toHaveBeenCalledTimes(1);
    // Resetting drops only the loaded flags, not the textures. The third call therefore finds each
    // icon cached and schedules its timer before returning, which is why the next check needs no
    // await.
    cat.resetIsIconLoaded();
    expect(cat.isIconLoaded).toBeNull();
    const third = vi.fn();
    cat.loadIcons("makeup", third);
    expect(ctx.timers.map((t) => t.seconds)).toEqual([0.7]);
    expect(third).not.toHaveBeenCalled();
    ctx.runTimers();
    expect(third).toHaveBeenCalledTimes(1);
  });

  it("a missing icon keeps the group from ever calling back", async () => {
    const { ctx, cat } = setup();
    // Replaces the selections bound in `setup`. The other twelve dressup parts are empty and
    // report at once, so the group's count stops at 1, waiting for dress "100001", which the
    // fixture lacks.
    cat.bindSelections({ getSelectionsAllIndex: (part) => (part === "dress" ? [1] : []) });
    const cb = vi.fn();
    cat.loadIcons("dressup", cb);
    await failureLine(ctx, "加载本地texture2D失败:newClothes/icon/dress/100001, ");
    expect(ctx.timers).toEqual([]);
    expect(cat.isIconLoaded!.dressup).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });

  it("loadPartIcons takes cached icons and calls back once every item has reported", async () => {
    const { ctx, cat } = setup();
    const held = Texture2D.fromRGBA(new Uint8Array(4), 1, 1);
    // Item 7 is planted in the cache as a 1 by 1 texture and item "3" is not, so one call covers
    // both a hit and a load. Getting the same object back later shows that the cached icon was not
    // loaded again.
    cat.allRes["newClothes/icon/hair"] = { "10007": held };
    const cb = whenCalled<void>();
    cat.loadPartIcons("hair", cb.fn);
    await cb.value();
    expect(cat.getIcon("hair", 7)).toBe(held);
    expect(cat.getIcon("hair", "3")).toBeInstanceOf(Texture2D);
    expect(ctx.lines).toEqual([]);
    const empty = vi.fn();
    cat.loadPartIcons("mouth", empty);
    expect(empty).toHaveBeenCalledTimes(1);
  });

  it("getIcon answers null for what is not cached", () => {
    const { cat } = setup();
    expect(cat.getIcon("hair")).toBeNull();
    expect(cat.getIcon("hair", 7)).toBeNull();
    cat.allRes["newClothes/icon/hair"] = { "10007": Texture2D.fromRGBA(new Uint8Array(4), 1, 1) };
    expect(cat.getIcon("hair", 8)).toBeNull();
    const all = cat.getIcon("hair")!;
    // Deleting from the returned object must not touch the cache, since `getIcon` without an item
    // hands out a copy.
    delete all["10007"];
    expect(cat.getIcon("hair", 7)).not.toBeNull();
  });
});
