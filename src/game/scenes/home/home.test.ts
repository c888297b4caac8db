/*
 * Runs the real home scene in memory and checks which nodes show, what is stored and where taps
 * lead. Each test opens home over its own store and game manager, then advances the director by
 * hand, since time moves in the game only when a test steps it. Checks on channel nodes, music and
 * layout look right after opening, while those on girls first wait for the loading cover to go
 * down. The director, sys, the content root and the bundle cache are shared by all tests, so
 * whatever a test changes there has to be put back.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { gameTitle } from "../../../../content/textures/common";
import {
  clearBundleCache,
  createCanvasScene,
  director,
  getBundleBaseUrl,
  Label,
  logSink,
  MemoryStorage,
  type Node,
  Sprite,
  StorageQuotaError,
  setBundleBaseUrl,
  sys,
} from "../../../engine";
import { getNodeContentRoot, setNodeContentRoot } from "../../../engine/platform/node/nodeBackend";
import { dropPersistentNodes } from "../../../engine/testing/persistentNodes";
import { createGameManager, gm } from "../../core/GameManager";
import { encodeGirlCode } from "../../core/girlCode";
import type { OutfitRecord } from "../../core/girls";
import { GIRL_NOT_KEPT } from "../../core/manager/sceneNodes";
import { Random } from "../../core/random";
import { settingsFor } from "../../core/settings";
import { writeContentFixture } from "../../core/testing/contentFixture";
import { SHARE_TEXTS } from "../../share/shareTexts";
import { frame, loadTextures, openTexturesBundle } from "../../ui/textures";
import { CHANNEL_NODES, TALL_SCREEN_RAISE } from "./home";
import { createHomeScene } from "./homeScene";
import type { preview } from "./preview";

beforeAll(async () => {
  const b = await openTexturesBundle();
  // Loaded once for all tests; a check that compares a sprite with `frame(...)` needs these
  // pictures in place before home opens.
  await loadTextures(b.paths().filter((p) => /^(home|common|effects|privacy|game\/tips)\//.test(p)));
  // Leaving home loads the scene "loading". This one is an empty canvas, so nothing moves on from
  // it and a test can read `nextScene` and `sceneName` at rest.
  director.registerScene("loading", () => createCanvasScene("loading").scene);
});

afterEach(() => {
  // The touch layer (and any other persistent node) of one test must not walk into the next.
  dropPersistentNodes();
  // The visible size belongs to the director, not to a scene, so the 1624 of the tall screen test
  // would otherwise last into later tests.
  director.setVisibleSize(750, 1334);
});

/**
 * Everything is optional: without options home opens as apk / huawei on a 750 × 1334 screen with
 * an empty store and recorded music calls.
 */
interface Open {
  channel?: string;
  subChannel?: string;
  store?: Record<string, string>;
  height?: number;
  /** Stand in for the music component (default), or let the scene's own register. */
  fakeAudio?: boolean;
  /** The page's query, read as a browser's address (the game then runs as a web page). */
  webQuery?: string;
}

/**
 * The order matters: home reads the screen ratio, the stored music switch and the audio manager in
 * `onLoad`, so size, store and manager are ready before the scene runs.
 */
function openHome(o: Open = {}) {
  director.setVisibleSize(750, o.height ?? 1334);
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(o.store ?? {})) storage.setItem(k, v);
  // The fixed seed makes the random choices the same on every run.
  const manager = createGameManager(settingsFor(o.channel ?? "apk", o.subChannel ?? "huawei"), {
    storage,
    rng: new Random(7),
  });
  // Filled in call order, so a test can check both the first call on opening and the latest one
  // after a tap.
  const calls: string[] = [];
  // `??` replaces only a missing value, so an explicit `false` still leaves the registering to the
  // scene's own component.
  if (o.fakeAudio ?? true)
    manager.registerAudioManager({
      playBgm: () => calls.push("play"),
      stopBgm: () => calls.push("stop"),
      audioTest: () => {},
    });
  // Handed over before the scene runs; home takes the friend's code from `shares` only after the
  // player's own girls are built.
  if (o.webQuery !== undefined) manager.shares.start(o.webQuery);
  director.runScene(createHomeScene());
  director.step(1 / 60);
  // `find("")` asks for "Canvas/" and is how the tests reach the canvas itself, which carries the
  // `home` component.
  const find = (path: string) => director.find(`Canvas/${path}`);
  const carousel = () => find("preview")!.getComponent("preview") as preview;
  return { manager, storage, calls, find, carousel };
}

/** Steps the game while loads answer, until `done` or a generous number of rounds. */
async function until(done: () => boolean, rounds = 400): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) {
    // The real pause lets file reads and promises finish; the step after it lets the game act on
    // them. Either one alone would leave the loads hanging.
    await new Promise((r) => setTimeout(r, 2));
    director.step(1 / 60);
  }
  // Checked once more after the loop, so running out of rounds fails here and not later in some
  // unrelated expectation.
  expect(done()).toBe(true);
}

/**
 * Home lowers the cover only after the carousel has been given its girls, so a lowered cover means
 * the strip can be read. Comparing with `false` keeps a missing node from counting as built.
 */
const built = (find: (p: string) => Node | null) => () => find("loading")?.active === false;
/**
 * One inner list per carousel item, holding the names under its mask: `[["girl"], ["girl"]]` is
 * two items with one character each.
 */
const girlsInStrip = (find: (p: string) => Node | null) =>
  find("preview/content")!.children.map((item) => item.getChildByName("mask")!.children.map((g) => g.name));

describe("home scene", () => {
  it("on an empty store builds and stores one girl, shows her, both arrows hidden", async () => {
    const { storage, find, carousel } = openHome();
    expect(find("loading")!.active).toBe(true);
    await until(built(find));
    // Home builds at least one girl even when the stored count is 0, because `randomGirl` takes
    // the larger of the count and 1.
    expect(girlsInStrip(find)).toEqual([["girl"]]);
    expect(storage.getItem("girlNum")).toBe("1");
    expect(JSON.parse(storage.getItem("clothesInfo_0")!).skin).toEqual({ defaultClothes: { index: 1 } });
    expect(carousel().getCurSelectedIndex()).toBe(0);
    // Index 0 is both the first and the last girl here, so there is nowhere to move in either
    // direction.
    expect([find("preview/arrowLeft")!.active, find("preview/arrowRight")!.active]).toEqual([false, false]);
    // Home never washes: the girl's debris is switched off.
    const dirt = find("preview/content")!.children[0]!.getComponentInChildren("wipeTarget") as unknown as {
      dirtyItems: Node[];
    } | null;
    for (const item of dirt?.dirtyItems ?? []) expect(item.active).toBe(false);
  });

  it("with four stored girls shows the newest, left arrow only; play stores her index", async () => {
    const girl = JSON.stringify({
      skin: { defaultClothes: { index: 2 } },
      hair: { defaultClothes: { index: 3 } },
    });
    // The same outfit goes under `clothesInfo_0` to `clothesInfo_3`; the test tells the girls
    // apart by position only.
    const records = Object.fromEntries([0, 1, 2, 3].map((i) => [`clothesInfo_${i}`, girl]));
    const { manager, find, carousel } = openHome({ store: { girlNum: "4", ...records } });
    await until(built(find));
    // Only the girl in view is built; the one a move brings in is built as it starts.
    const itemXs = () => find("preview/content")!.children.map((item) => item.x);
    // Items stand 700 apart by index, so the newest of four, index 3, is at 3 × 700 = 2100, and
    // index 2 is at 1400.
    expect(itemXs()).toEqual([2100]);
    expect(carousel().getCurSelectedIndex()).toBe(3);
    expect([find("preview/arrowLeft")!.active, find("preview/arrowRight")!.active]).toEqual([true, false]);
    carousel().onClickLeft();
    // During the move both girls exist: the one leaving and the one coming in.
    expect(itemXs()).toEqual([2100, 1400]);
    expect(girlsInStrip(find)).toEqual([["girl"], ["girl"]]);
    // Long enough for the move to end, after which the girl who left the view is gone from the
    // strip.
    director.step(0.6);
    expect(itemXs()).toEqual([1400]);
    const canvas = find("")!;
    const homeComp = canvas.getComponent("home") as unknown as Record<string, () => void>;
    homeComp.onClickBtnPlay!();
    // A second press during the switch changes nothing.
    homeComp.onClickBtnRoom!();
    // The first press set `leaving`, so the room button returns early and `nextScene` stays
    // "game". Index 2 is the girl reached by the move to the left.
    expect([manager.curSelectedGirlIndex, manager.nextScene, director.sceneName]).toEqual([
      2,
      "game",
      "loading",
    ]);
  });

  it("makes the music node and the touch layer persistent on the first visit only", () => {
    const { manager } = openHome({ fakeAudio: false });
    const roots = () => director.getScene()!.children.filter((n) => n.name !== "Canvas");
    const first = roots();
    expect(first.map((n) => [n.name, director.isPersistRootNode(n)])).toEqual([
      ["AudioManager", true],
      ["globalTouch", true],
    ]);
    expect(manager.audioManager).toBe(first[0]!.getComponent("AudioManager"));
    expect(manager.touchEffectManager).toBe(first[1]);
    // The second visit brings its own music node and touch layer, while the persistent pair is
    // carried over from the first.
    director.runScene(createHomeScene());
    director.step(1 / 60);
    const again = roots();
    expect(again.filter((n) => director.isPersistRootNode(n))).toEqual(first);
    // Four roots, of which only the first pair is persistent; the manager must go on using the
    // first music component, or the music would hang on a node that goes with its scene.
    expect(again.map((n) => n.name).sort()).toEqual([
      "AudioManager",
      "AudioManager",
      "globalTouch",
      "globalTouch",
    ]);
    expect(manager.audioManager).toBe(first[0]!.getComponent("AudioManager"));
  });

  // Each row gives a channel, a sub-channel and the watched paths that must show; any watched path
  // left out of the row must be hidden.
  it.each([
    ["wx", "none", ["UI/buttons/room"]],
    ["tt", "none", ["HGA"]],
    ["oppo", "none", ["age", "HGA", "Label"]],
    ["vivo", "none", ["age", "HGA", "Label"]],
    ["233apk", "none", ["age", "HGA", "UI/buttons/left/privacy"]],
    ["vivoapk", "none", ["age", "UI/buttons/left/privacy", "UI/buttons/opinion"]],
    ["apk", "huawei", ["age12", "UI/buttons/btnClear"]],
    ["apk", "none", []],
    ["googleapk", "none", []],
  ])("on %s / %s shows exactly %j of the channel nodes", (channel, subChannel, shown) => {
    const { find } = openHome({ channel, subChannel });
    // The room and opinion buttons are added by hand because home switches them outside the
    // `CHANNEL_NODES` table.
    const paths = ["UI/buttons/room", "UI/buttons/opinion", ...CHANNEL_NODES.map((n) => n.path)];
    expect(paths.filter((p) => find(p)?.active).sort()).toEqual([...shown].sort());
    // One language of the logo shows (English where the Google Play host does not answer "zh").
    expect(["zh", "en"].filter((l) => find(`UI/logo/${l}`)!.active)).toHaveLength(1);
  });

  it.each([
    ["apk", "huawei"],
    ["233apk", "none"],
    ["vivoapk", "none"],
    ["qq", "none"],
    ["wx", "none"],
    ["oppo", "none"],
  ])(
    "on %s / %s the left column holds one privacy entry and no two buttons overlap",
    (channel, subChannel) => {
      // Consent goes into `sys.localStorage`, not into the store given to the game manager, and
      // must be there before the scene opens.
      sys.localStorage.setItem("agreePrivacy", "true");
      const { find } = openHome({ channel, subChannel });
      // Huawei's panel waits 2.5 s before it starts.
      director.step(3);
      // Removed before the first `expect`, since a failing one ends the test at once and would
      // leave the key behind.
      sys.localStorage.removeItem("agreePrivacy");
      const privacy = ["UI/buttons/left/privacy", "UI/buttons/PrivacyApk", "Privacy/icon"];
      const column = [...privacy, "UI/buttons/btnClear", "UI/buttons/opinion", "Privacy/iconUserProcotol"];
      // A node counts only when its parents show as well, so an icon inside a hidden panel takes
      // no room in the column.
      const shown = column.filter((p) => find(p)?.activeInHierarchy);
      expect(shown.filter((p) => privacy.includes(p))).toHaveLength(1);
      const boxes = shown.map((p) => find(p)!.getBoundingBoxToWorld());
      // Each pair is compared once. Boxes overlap only if they cross on both axes, and touching
      // edges pass: with x from 0 to 100 and from 100 to 200, `100 < 100` is false.
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1))
          expect(
            a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height,
          ).toBe(false);
    },
  );

  it("on apk / huawei puts the Huawei logo on the Chinese logo node", () => {
    const { find } = openHome();
    expect(find("UI/logo/zh")!.getComponent(Sprite)!.spriteFrame).toBe(frame("common/logo_huawei"));
  });

  it("on a tall screen raises the play button and the bottom bar by 60", () => {
    // `y` counts from the middle of the canvas, so adding half the height gives the distance to
    // the bottom edge. A node 100 above the edge has y -567 at 1334 and -712 at 1624, and both
    // give 100.
    const fromBottom = (height: number) => {
      const { find } = openHome({ height });
      director.step(1 / 60);
      return ["UI/btnPlay", "UI/bottom"].map((p) => find(p)!.y + height / 2);
    };
    const normal = fromBottom(1334);
    // 1624 / 750 is about 2.17, past the ratio of 2 where home raises these nodes; 1334 / 750 is
    // about 1.78. No footer notice shows on apk / huawei, so nothing else lifts them.
    const tall = fromBottom(1624);
    expect(tall.map((v, i) => v - normal[i]!)).toEqual([TALL_SCREEN_RAISE, TALL_SCREEN_RAISE]);
  });

  it("keeps the notices at the bottom edge clear of the play button", () => {
    // On vivo both notices show and are stacked with gaps of 4: a label 30 high would have its
    // bottom at 4, and the advice above it would start at 38.
    const { find } = openHome({ channel: "vivo", subChannel: "none" });
    director.step(1 / 60);
    const box = (p: string) => find(p)!.getBoundingBoxToWorld();
    const label = box("Label");
    const hga = box("HGA");
    const play = box("UI/btnPlay");
    expect(label.y).toBeGreaterThanOrEqual(0);
    expect(hga.y).toBeGreaterThanOrEqual(label.y + label.height);
    // The button's box may reach up to 20 units into the box of the advice.
    expect(play.y).toBeGreaterThanOrEqual(hga.y + hga.height - 20);
  });

  // A row holds the stored switch, the state home must open in and the exact music calls made on
  // opening. A missing key counts as on.
  it.each([
    ["absent (on)", {}, true, ["play"]],
    ["off", { isMusicOn: "false" }, false, ["stop"]],
  ])("with the music %s applies it and the switch flips it", (_what, store, startsOn, startCalls) => {
    const { storage, calls, find } = openHome({ store });
    const looks = () => ["on", "off"].map((n) => find(`UI/buttons/music/${n}`)!.active);
    expect(looks()).toEqual([startsOn, !startsOn]);
    expect(calls).toEqual(startCalls);
    const homeComp = find("")!.getComponent("home") as unknown as { onClickMusic(): void };
    homeComp.onClickMusic();
    expect(looks()).toEqual([!startsOn, startsOn]);
    expect(storage.getItem("isMusicOn")).toBe(String(!startsOn));
    expect(calls.at(-1)).toBe(startsOn ? "stop" : "play");
    // The line logs the value before the tap and then the one after it, for example `true, false`
    // when the music started on.
    expect(logSink.lines().at(-1)).toBe(`按钮测试, ${startsOn}, ${!startsOn}`);
  });

  it("clear data outside the Android package empties the store and opens home again as on a first start", async () => {
    const { storage, find, manager } = openHome({
      store: { girlNum: "3", isMusicOn: "false", agreePrivacy: "true" },
    });
    // The girls must be built first, so that the clearing also has to remove what home itself
    // wrote while opening.
    await until(built(find));
    const homeComp = find("")!.getComponent("home") as unknown as { btnClear(): void };
    homeComp.btnClear();
    expect(storage.keys()).toEqual([]);
    expect([manager.nextScene, director.sceneName]).toEqual(["home", "loading"]);
    // The test's loading scene leads nowhere, so the second opening is done by hand, with the same
    // manager and whatever it still remembers.
    director.runScene(createHomeScene());
    director.step(1 / 60);
    await until(built(find));
    // One girl instead of three shows that the count was read afresh from the empty store and not
    // served from the manager's memory.
    expect(girlsInStrip(find)).toHaveLength(1);
    expect(manager.updateAudioState("Music")).toBe(true);
  });

  // Each row spoils a single key. Home must still get through its whole opening, lower the cover
  // and have a girl in the strip.
  it.each([
    ["girlNum", "lots"],
    ["girlNum", "-3"],
    ["clothesInfo_0", "{not json"],
    ["clothesInfo_0", '{"dress":{"newClothes":{"index":"zz"}},"hair":7}'],
    ["isMusicOn", "maybe"],
    ["isSoundOn", "{}"],
    ["pic_0", "data:nothing"],
    ["localImageNum", "NaN"],
    ["1bg", "[[["],
    ["agreePrivacy", "yes"],
  ])("opens with a girl when the store holds %s = %j", async (key, value) => {
    const { find } = openHome({ store: { [key]: value } });
    await until(built(find));
    expect(girlsInStrip(find).length).toBeGreaterThanOrEqual(1);
  });

  it("leaves the loading cover up when a catalogue cannot load", async () => {
    // The default catalogue loads and the second one does not. Home asks for `newClothes` inside
    // the callback of the first, so the building of girls is never reached.
    const fixture = await writeContentFixture({ catalogues: { newClothes: null } });
    const [root, base] = [getNodeContentRoot(), getBundleBaseUrl()];
    fixture.useAsPackagedContent();
    try {
      const { find } = openHome();
      // `until` cannot be used, as the expected result is that nothing happens; a fixed 60 rounds
      // gives the loads time to answer.
      for (let i = 0; i < 60; i++) {
        await new Promise((r) => setTimeout(r, 2));
        director.step(1 / 60);
      }
      expect(find("loading")!.active).toBe(true);
      expect(find("preview/content")!.children).toHaveLength(0);
      expect(gm.json.defaultClothes).toBeDefined();
    } finally {
      // The content root and base address go back first and the cached bundles are dropped, so
      // later tests load the usual content; only then are the fixture's files deleted.
      setNodeContentRoot(root);
      setBundleBaseUrl(base);
      clearBundleCache();
      await fixture.remove();
    }
  });

  it("takes the loading cover down when a stored girl's item pictures cannot be loaded", async () => {
    // A content tree with the catalogues and none of the item pictures.
    const fixture = await writeContentFixture();
    const [root, base] = [getNodeContentRoot(), getBundleBaseUrl()];
    fixture.useAsPackagedContent();
    try {
      const outfit = { skin: { defaultClothes: { index: 2 } }, dress: { newClothes: { index: 9 } } };
      const { find } = openHome({ store: { girlNum: "1", clothesInfo_0: JSON.stringify(outfit) } });
      await until(built(find));
      expect(girlsInStrip(find)).toEqual([["girl"]]);
      // Shows that the pictures really failed to load; without this the test would also pass if
      // they had been found.
      expect(logSink.lines().some((l) => l.startsWith("加载本地texture2D失败:newClothes/ori/dress/"))).toBe(
        true,
      );
    } finally {
      setNodeContentRoot(root);
      setBundleBaseUrl(base);
      clearBundleCache();
      await fixture.remove();
    }
  });

  it.each(["oppo", "vivo"])(
    "on %s names one game and one rights holder: the title art's name, the copyright line's holder",
    (channel) => {
      const { find } = openHome({ channel, subChannel: "none" });
      const text = (path: string) => find(path)!.getComponent(Label)!.string;
      // Takes the name between the label and the first full-width space. With no match `holder` is
      // undefined and the comparison below fails.
      const holder = /著作权人：(.+?)　/.exec(text("Label"))?.[1];
      const policy = "Privacy/detail-label/msg/view/content";
      expect(text(`${policy}/声明主体/主体2/主体`)).toBe(holder);
      expect(text(`${policy}/标题`)).toBe(`《${gameTitle.zh}》隐私政策`);
      expect(settingsFor("wx").shareTitle.startsWith(gameTitle.zh)).toBe(true);
    },
  );

  it("opens and closes the feedback panel", () => {
    const { find } = openHome({ channel: "vivoapk", subChannel: "none" });
    const homeComp = find("")!.getComponent("home") as unknown as Record<string, () => void>;
    expect(find("opinionPanel")!.active).toBe(false);
    homeComp.open_opinionPanel!();
    expect(find("opinionPanel")!.active).toBe(true);
    homeComp.close_opinionPanel!();
    expect(find("opinionPanel")!.active).toBe(false);
  });
});

describe("a friend's shared girl on home", () => {
  // Read while the tests are being collected, before any of them turns the platform into a desktop
  // browser.
  const platform = sys.platform;
  afterEach(() => sys.configure({ platform }));

  // Every part names both sets, with null where nothing is worn, so the record read back after
  // keeping her can be compared whole.
  const friend: OutfitRecord = {
    skin: { defaultClothes: { index: 3 }, newClothes: null },
    hair: { defaultClothes: { index: 2 }, newClothes: { index: 40 } },
    eyebrow: { defaultClothes: { index: 1 }, newClothes: null },
    eyes: { defaultClothes: { index: 4 }, newClothes: null },
    mouth: { defaultClothes: { index: 5 }, newClothes: null },
    dress: { defaultClothes: null, newClothes: { index: 12 } },
  };
  const own = JSON.stringify({
    skin: { defaultClothes: { index: 2 } },
    hair: { defaultClothes: { index: 3 } },
  });

  /** Home in a browser opened from `?girl=<code>`, with two girls of the player's own. */
  async function openShared(code: string, store: Record<string, string> = {}) {
    // Set before home opens, so that the scene already runs as a web page when it handles the
    // share.
    sys.configure({ platform: "desktop-browser", os: "windows" });
    const opened = openHome({
      webQuery: `?channel=wx&girl=${encodeURIComponent(code)}`,
      store: { girlNum: "2", clothesInfo_0: own, clothesInfo_1: own, ...store },
    });
    await until(built(opened.find));
    director.step(0.6);
    // Only notices still visible count; one that has faded out or been switched off is left out.
    const tips = () =>
      opened
        .find("tinyTips")!
        .children.filter((t) => t.active && t.opacity > 0)
        .map((t) => t.getChildByName("lab")!.getComponent(Label)!.string);
    const homeComp = opened.find("")!.getComponent("home") as unknown as Record<string, () => void>;
    return { ...opened, tips, homeComp };
  }
  // A plain copy of the whole store: comparing two of them reveals added, removed and changed keys
  // alike.
  const stored = (storage: MemoryStorage) =>
    Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)]));

  it("shows her in place of the carousel; keep her adds her after the player's girls, who stay as they were", async () => {
    const { find, storage, carousel, homeComp } = await openShared(encodeGirlCode(friend));
    expect([find("friend")!.active, find("preview")!.active, find("UI/btnPlay")!.active]).toEqual([
      true,
      false,
      false,
    ]);
    expect(find("friend/stage/girl")!.children.map((g) => g.name)).toEqual(["girl"]);
    expect(find("friend/stage/badge/text/zh")!.getComponent(Label)!.string).toBe("朋友的女孩");
    // Taken after home has finished opening, so what opening itself writes is not blamed on the
    // tap.
    const before = stored(storage);
    homeComp.onClickFriendKeep!();
    expect(storage.getItem("girlNum")).toBe("3");
    expect(JSON.parse(storage.getItem("clothesInfo_2")!)).toEqual(friend);
    // The two keys that keeping her may change are blanked on both sides; every other key must be
    // exactly as before.
    expect({ ...stored(storage), girlNum: "", clothesInfo_2: "" }).toEqual({
      ...before,
      girlNum: "",
      clothesInfo_2: "",
    });
    expect([find("friend")!.active, find("preview")!.active, carousel().getCurSelectedIndex()]).toEqual([
      false,
      true,
      2,
    ]);
    // A second tap has no girl to keep.
    homeComp.onClickFriendKeep!();
    // Closing her view cleared the outfit, so the second tap returns before anything is added.
    expect(storage.getItem("girlNum")).toBe("3");
  });

  it("close leaves the player's own girls as they were", async () => {
    const { find, storage, carousel, homeComp } = await openShared(encodeGirlCode(friend));
    const before = stored(storage);
    homeComp.onClickFriendClose!();
    // The player has two girls, so the carousel is back on the newest, index 1.
    expect([find("friend")!.active, find("preview")!.active, carousel().getCurSelectedIndex()]).toEqual([
      false,
      true,
      1,
    ]);
    expect(stored(storage)).toEqual(before);
  });

  // The second row encodes without trouble but is refused on reading, where item numbers are
  // checked against the size of the catalogue.
  it.each([
    ["a code cut short", encodeGirlCode(friend).slice(0, 20)],
    ["an item past the catalogue", encodeGirlCode({ ...friend, bg: { newClothes: { index: 999 } } })],
    ["text that is no code", "hello world"],
  ])("%s gives the notice and home as usual, with nothing stored", async (_, code) => {
    const { find, storage, tips } = await openShared(code);
    expect(tips()).toEqual([SHARE_TEXTS.badCode.zh]);
    expect([find("friend")!.active, find("preview")!.active]).toEqual([false, true]);
    expect(storage.getItem("girlNum")).toBe("2");
    expect(storage.getItem("clothesInfo_2")).toBeNull();
  });

  it("a store without room refuses her with the storage tip and keeps everything before", async () => {
    const { find, storage, tips, homeComp } = await openShared(encodeGirlCode(friend));
    const before = stored(storage);
    // Bound before the method is replaced, so the replacement can still pass other keys on to the
    // real store.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      // Only the new girl's record is refused. `girlNum` could still be written, so the comparison
      // below also proves that the count did not move to 3.
      if (key === "clothesInfo_2") throw new StorageQuotaError(key, "full");
      setItem(key, value);
    };
    homeComp.onClickFriendKeep!();
    director.step(0.1);
    expect(tips()).toEqual([GIRL_NOT_KEPT.zh]);
    expect(stored(storage)).toEqual(before);
    // `addGirl` returned null, so home stops before closing her view and the player can try again.
    expect(find("friend")!.active).toBe(true);
  });
});
