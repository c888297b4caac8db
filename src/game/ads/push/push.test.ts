/*
 * Drives the promotion list from raw file text to what the player sees: parsing, the timed loading
 * loop, the more-games panel and the home-screen buttons. `openPush` builds a controller whose
 * file, server and picture sources are scripted. A test then steps the engine clock, lets the
 * promises settle, and reads the outcome from the controller's `cfg`, the recorded requests and
 * the log. The clock must be stepped before settling, because a request only starts inside a step.
 * The director, scheduler, log sink and `sys` are shared between tests, so their state is put back
 * after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  createCanvasScene,
  director,
  logSink,
  MemoryStorage,
  type Node,
  Sprite,
  SpriteFrame,
  scheduler,
  sys,
  Texture2D,
} from "../../../engine";
import { dropPersistentNodes } from "../../../engine/testing/persistentNodes";
import { AndroidHostSimulator } from "../../../platform-sim";
import { createGameManager } from "../../core/GameManager";
import { Random } from "../../core/random";
import { settingsFor } from "../../core/settings";
import { loadTextures, openTexturesBundle } from "../../ui/textures";
import { LoadJsonFlag } from "./PushConfig";
import { PUSH_LOAD_PACE, PushControl } from "./PushControl";
import type { PushGameBtn } from "./PushGameBtn";
import type { PushItem } from "./PushItem";
import type { PushItemRemark } from "./PushItemRemark";
import { filterPushList, type PushEntry, parsePushFile, readPushEntry } from "./pushFile";

/**
 * Serves both as the app the controller is initialised for and as a list entry. An entry with this
 * ID has to vanish from a loaded list, which is why it is mixed into the packaged and server lists
 * below.
 */
const APP = "com.quillfern.rosalune";
/**
 * Name and icon are derived from the ID, so an assertion can predict them: `entry("s1")` gives
 * "name of s1" and "icon-s1". `extra` is spread last and can override any field.
 */
const entry = (ID: string, extra: Partial<PushEntry> = {}): PushEntry => ({
  ID,
  name: `name of ${ID}`,
  icon: `icon-${ID}`,
  isServer: false,
  ...extra,
});
/**
 * Takes `unknown[]` so that malformed entries can be put in on purpose. The list sits under
 * "games", the type name the parser is asked for.
 */
const file = (list: unknown[], flag: unknown = true) =>
  JSON.stringify({ showMoreGameFlag: flag, body: { games: list } });

beforeAll(async () => {
  logSink.echo = false;
  const b = await openTexturesBundle();
  // The bundle also lists other assets, so only images under "push/" are picked; the button checks
  // later compare the names of these frames.
  await loadTextures(b.paths().filter((p) => p.startsWith("push/") && b.info(p)?.type === "image"));
});

// Without this, a loading loop or a persistent layer left by one test could still react when the
// next one steps the clock or changes scene.
afterEach(() => {
  dropPersistentNodes();
  director.off("before-scene-launch");
  director.off("resize");
  scheduler.unscheduleAll();
  director.setVisibleSize(750, 1334);
  sys.reset();
});

describe("promotion file", () => {
  // The entry in question sits between two plain ones, so a removal is checked in the middle of
  // the list and the neighbours must keep their order.
  it.each([
    { name: "this app itself", e: entry(APP), kept: false },
    { name: "an app meant for other apps only", e: entry("a", { IDS: ["com.other"] }), kept: false },
    {
      name: "an app meant for this one among others",
      e: entry("b", { IDS: ["com.other", APP] }),
      kept: true,
    },
    { name: "an app for every app", e: entry("c"), kept: true },
  ])("lists $name: $kept", ({ e, kept }) => {
    expect(filterPushList([entry("x"), e, entry("y")], APP).map((x) => x.ID)).toEqual(
      kept ? ["x", e.ID, "y"] : ["x", "y"],
    );
  });

  it.each([
    { name: "no ID", v: { name: "n", icon: "i" } },
    { name: "no name", v: { ID: "a", icon: "i" } },
    { name: "no icon", v: { ID: "a", name: "n" } },
    { name: "an empty ID", v: { ID: "", name: "n", icon: "i" } },
    { name: "a numeric ID", v: { ID: 7, name: "n", icon: "i" } },
    { name: "IDS that is not a list of texts", v: { ID: "a", name: "n", icon: "i", IDS: APP } },
    { name: "not an object", v: "a" },
  ])("an entry with $name is left out", ({ v }) => {
    // The reader rejects the value itself; the next check shows that a bad entry costs only itself
    // and the rest of the file stays usable. The `IDS` case passes a plain string, which also has
    // an `includes` method, so only the array check stops it.
    expect(readPushEntry(v)).toBeNull();
    expect(parsePushFile(file([v, entry("ok")]), "games")?.list.map((e) => e.ID)).toEqual(["ok"]);
  });

  // "yes" is truthy but not `true`, so it reads as false. The flag 2 comes back unchanged, since
  // the parser passes it on without checking its type.
  it("reads isServer only when true, and a file with a byte-order mark", () => {
    const read = parsePushFile(
      `\uFEFF${file([{ ID: "a", name: "n", icon: "i", isServer: "yes" }], 2)}`,
      "games",
    );
    expect(read).toEqual({ showMoreGameFlag: 2, list: [{ ID: "a", name: "n", icon: "i", isServer: false }] });
  });

  // Here the whole file is refused, unlike a single bad entry, which is merely dropped. The
  // truncated case keeps 25 characters, `{"showMoreGameFlag":true,`, and so ends before the body
  // begins.
  it.each([
    { name: "an HTML page", text: "<html><body>502</body></html>" },
    { name: "truncated JSON", text: file([entry("a")]).slice(0, 25) },
    { name: "a body that is not an object", text: '{"body":3}' },
    { name: "a list that is not a list", text: '{"body":{"games":{"ID":"a"}}}' },
    { name: "no list of this type", text: '{"body":{"apps":[]}}' },
    { name: "an array", text: "[]" },
  ])("$name is not a promotion file", ({ text }) => {
    expect(parsePushFile(text, "games")).toBeNull();
  });
});

/**
 * `text` resolves with any content, valid or not; `fail` rejects; `never` stays open until the
 * test resolves it through `pending`.
 */
type Answer = { text: string } | { fail: true } | { never: true };

/** The controller on "googleapk" with the packaged file and the server's answers given by the test. */
function openPush(
  o: { packaged?: string | null; server?: Answer[]; height?: number; holdFrames?: boolean } = {},
) {
  // The size has to be set before the controller exists, because the promotion layer copies the
  // visible size when it is created.
  director.setVisibleSize(750, o.height ?? 1334);
  const gm = createGameManager(settingsFor("googleapk", "none"), {
    storage: new MemoryStorage(),
    rng: new Random(5),
  });
  director.runScene(createCanvasScene("home").scene);
  // Cleared after the scene has started, so that exact comparisons of the log see only what comes
  // from here on.
  logSink.clear();
  const requests: string[] = [];
  // A copy, because answers are shifted off as they are used and the caller's array should stay
  // intact.
  const answers = [...(o.server ?? [])];
  const pending: { resolve: (t: string) => void }[] = [];
  const frames: string[] = [];
  /** Pictures asked for with `holdFrames`, delivered when the test releases them. */
  const held: { path: string; release: () => SpriteFrame }[] = [];
  const ctl = new PushControl(gm, {
    // `null` means there is no packaged file and rejects; leaving the option out gives the default
    // list, of which p1 and p2 remain once this app's own entry is filtered out.
    loadPackaged: (path) =>
      o.packaged === null
        ? Promise.reject(new Error(`no packaged file ${path}`))
        : Promise.resolve(o.packaged ?? file([entry("p1"), entry("p2"), entry(APP)])),
    fetchText: (url) => {
      requests.push(url);
      // Answers are used in order and the last one repeats without end. With `[A, B]` the requests
      // get A, B, B and so on; with no answers given, each request fails.
      const a = answers.length > 1 ? answers.shift()! : (answers[0] ?? { fail: true });
      if ("text" in a) return Promise.resolve(a.text);
      if ("never" in a) return new Promise<string>((resolve) => pending.push({ resolve }));
      return Promise.reject(new Error("HTTP 500"));
    },
    loadFrame: (path) => {
      frames.push(path);
      // A new frame is made on each call, so comparing frames by identity tells which request a
      // displayed picture came from.
      const f = SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(4), 1, 1));
      if (!o.holdFrames) return Promise.resolve(f);
      return new Promise<SpriteFrame>((resolve) => {
        // Returns the frame it delivers, so that the test can check that this very picture ended
        // up on screen.
        const release = () => {
          resolve(f);
          return f;
        };
        held.push({ path, release });
      });
    },
  });
  ctl.Init("outsea", APP, 0);
  ctl.ShowMainMenu({});
  const cfg = ctl.cfg;
  // A zero timeout fires only after the queued promise callbacks have run, chained ones included,
  // so a resolved answer has been fully handled when this returns.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Runs `n` loading attempts on the engine's clock, letting each answer arrive. */
  let ran = 0;
  // The counter lives outside the function, so a second `attempts(1)` advances a full pace instead
  // of another single frame. Settling after each step matters too: otherwise the next attempt
  // would still find the previous request running and would not ask again.
  const attempts = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // The first attempt runs in the first frame, the others at the controller's pace.
      director.step(ran++ === 0 ? 1 / 60 : PUSH_LOAD_PACE);
      await settle();
    }
  };
  // Reads the list component in the panel rather than `cfg.pushMsg`, to show what was really
  // handed to the display. The panel must already be built.
  const shownIds = () =>
    (
      cfg
        .pushPanel!.getChildByPath("horBotPanel/horItemRemark")!
        .getComponent("PushItemRemark") as PushItemRemark
    ).pushMsg.map((e) => e.ID);
  return { gm, ctl, cfg, requests, pending, frames, held, attempts, settle, shownIds };
}

describe("loading the promotion list", () => {
  it("packaged list first, the server's once it answers; then loading stops", async () => {
    // This app's own entry is placed in the middle to show that the server's list is filtered just
    // like the packaged one.
    const p = openPush({ server: [{ text: file([entry("s1"), entry(APP), entry("s2")]) }] });
    await p.attempts(1);
    expect([p.cfg.pushMsg?.map((e) => e.ID), p.cfg.loadJsonFlag]).toEqual([
      ["s1", "s2"],
      LoadJsonFlag.loaded,
    ]);
    expect(p.requests).toEqual(["/content/server/push/outsea/pushConfig.json"]);
    await p.attempts(5);
    expect(p.requests.length).toBe(1);
    expect(logSink.lines()).toEqual(["加载互推文件", "服务器加载完成"]);
  });

  it("20 failed attempts end the loading with the packaged list kept", async () => {
    const p = openPush({ server: [{ fail: true }] });
    await p.attempts(30);
    // The 20th attempt logs its start and then gives up without asking, hence 19 requests but 20
    // start lines. The ten further steps add nothing.
    expect(p.requests.length).toBe(19);
    expect(p.cfg.pushMsg?.map((e) => e.ID)).toEqual(["p1", "p2"]);
    expect(logSink.lines().filter((l) => l === "最多尝试20次")).toHaveLength(1);
    expect(logSink.lines().filter((l) => l === "加载互推文件")).toHaveLength(20);
  });

  it("a failing server is asked at once and again every 3 s; the 20th attempt, 57 s in, gives up", async () => {
    const p = openPush({ server: [{ fail: true }] });
    const gaveUp = () => logSink.lines().includes("最多尝试20次");
    const stepBy = async (seconds: number) => {
      director.step(seconds);
      await p.settle();
      return [p.requests.length, gaveUp()];
    };
    // The first step ends at 0.05 s, so round k below ends at 3k + 0.05 s. After round 18 the
    // clock is at 54.05 s; the next two steps reach 56.95 s and 57.05 s, on either side of the
    // 20th attempt.
    expect(await stepBy(0.05)).toEqual([1, false]);
    for (let k = 1; k <= 18; k++) {
      // 0.05 s either side of 3k seconds.
      expect(await stepBy(2.9)).toEqual([k, false]);
      expect(await stepBy(0.1)).toEqual([k + 1, false]);
    }
    expect(await stepBy(2.9)).toEqual([19, false]);
    expect(await stepBy(0.1)).toEqual([19, true]);
    // Another 30 s would have room for ten more attempts, so unchanged numbers show that the loop
    // has really stopped.
    expect(await stepBy(30)).toEqual([19, true]);
  });

  it.each([
    { name: "an HTML page", text: "<html>maintenance</html>" },
    { name: "truncated JSON", text: file([entry("s1")]).slice(0, 20) },
    { name: "wrong types", text: '{"showMoreGameFlag":1,"body":{"games":"s1"}}' },
  ])("a server answer that is $name counts as a failure and is asked again", async ({ text }) => {
    // The unusable answer is used up by the first request and the good one serves the second. In
    // between, the packaged list must remain in place.
    const p = openPush({ server: [{ text }, { text: file([entry("s9")]) }] });
    await p.attempts(1);
    expect([p.cfg.loadJsonFlag, p.cfg.pushMsg?.map((e) => e.ID)]).toEqual([
      LoadJsonFlag.failed,
      ["p1", "p2"],
    ]);
    await p.attempts(1);
    expect([p.cfg.loadJsonFlag, p.cfg.pushMsg?.map((e) => e.ID)]).toEqual([LoadJsonFlag.loaded, ["s9"]]);
  });

  it("without a packaged file the list waits for the server; a running request is not asked again", async () => {
    const p = openPush({ packaged: null, server: [{ never: true }] });
    await p.attempts(4);
    // Four attempts pass while one request is open, yet `retryNum` stays at 1: waiting for an
    // answer does not use up the 20 tries.
    expect([p.cfg.pushMsg, p.requests.length, p.cfg.retryNum]).toEqual([null, 1, 1]);
    expect(logSink.lines().some((l) => l.includes("no packaged file push/outsea/pushConfig"))).toBe(true);
    // No clock step follows, so the late list has to be taken over by the answer itself and not by
    // the next attempt.
    p.pending[0]!.resolve(file([entry("late")]));
    await p.settle();
    expect(p.cfg.pushMsg?.map((e) => e.ID)).toEqual(["late"]);
  });

  it("a packaged file arriving after the server's list does not replace it", async () => {
    const p = openPush({ server: [{ text: file([entry("s1")]) }] });
    p.cfg.pushMsg = [entry("already")];
    await p.attempts(1);
    expect(p.cfg.pushMsg?.map((e) => e.ID)).toEqual(["s1"]);
  });
});

describe("more-games panel", () => {
  it("opens with the first app's image and the list; a server answer while open refreshes both", async () => {
    // The server is kept silent so that the panel opens on the packaged list; its answer is
    // released later, while the panel is open.
    const p = openPush({ server: [{ never: true }] });
    await p.attempts(1);
    p.ctl.pushNode!.MoreGameClick();
    await p.settle();
    // The large image is asked for first, then the list's thumbnails.
    expect([p.cfg.pushPanel!.active, p.shownIds(), p.frames]).toEqual([
      true,
      ["p1", "p2"],
      ["push/outsea/panel/icon-p1", "push/outsea/panel/icon-p1", "push/outsea/panel/icon-p2"],
    ]);
    const shownFrame = p.cfg.curImage!.spriteFrame;
    // Emptied in place because `loadFrame` keeps pushing to this same array; `frames[0]` is then
    // the first picture asked for after the refresh.
    p.frames.length = 0;
    p.pending[0]!.resolve(file([entry("s1"), entry("s2")]));
    await p.settle();
    expect([p.shownIds(), p.frames[0]]).toEqual([["s1", "s2"], "push/outsea/panel/icon-s1"]);
    expect(p.cfg.curImage!.spriteFrame).not.toBe(shownFrame);
    expect(p.cfg.pushPanel!.getChildByPath("image/name")!.getComponent("Label")).toMatchObject({
      string: "name of s1",
    });
  });

  it("a reloaded list with the same apps in another order keeps showing and opening the selected app", async () => {
    const host = new AndroidHostSimulator().install();
    // The store call reaches the host only on Android, so the platform is set before the button is
    // pressed.
    sys.configure({ platform: "android-native", os: "android" });
    try {
      const p = openPush({
        packaged: file([entry("a"), entry("b"), entry("c")]),
        server: [{ never: true }],
        holdFrames: true,
      });
      await p.attempts(1);
      p.ctl.pushNode!.MoreGameClick();
      // Item names count from 0, so "item-2" is app c. After the reload below c sits at index 0,
      // and a selection kept by index alone would point to b.
      const item = p.cfg.pushPanel!.getChildByPath("horBotPanel/horItemRemark/item-2")!;
      (item.getComponent("PushItem") as PushItem).onClick();
      p.pending[0]!.resolve(file([entry("c"), entry("a"), entry("b")]));
      await p.settle();
      // The picture of the tapped app arrives after the reload moved it to the front.
      const picture = p.held
        .filter((h) => h.path === "push/outsea/panel/icon-c")
        .at(-1)!
        .release();
      await p.settle();
      const panel = p.cfg.pushPanel!.getComponent("PushPanel") as unknown as { BtnJumpToStore(): void };
      panel.BtnJumpToStore();
      const name = p.cfg.pushPanel!.getChildByPath("image/name")!.getComponent("Label") as unknown as {
        string: string;
      };
      expect([name.string, p.cfg.curImage!.spriteFrame === picture]).toEqual(["name of c", true]);
      expect(host.callsOf("JumpToStore").map((c) => c.args)).toEqual([["c", "name of c"]]);
    } finally {
      // Runs even when an assertion fails; the shared clean-up does not remove the host, and it
      // would otherwise stay in place for later tests.
      host.uninstall();
    }
  });

  it("a tapped list entry shows large; the store button opens that app on Android only", async () => {
    const host = new AndroidHostSimulator().install();
    try {
      const p = openPush({ server: [{ text: file([entry("s1"), entry("s2"), entry("s3")]) }] });
      await p.attempts(1);
      p.ctl.pushNode!.MoreGameClick();
      const item = p.cfg.pushPanel!.getChildByPath("horBotPanel/horItemRemark/item-2")!;
      (item.getComponent("PushItem") as PushItem).onClick();
      await p.settle();
      expect([p.cfg.curIndex, p.frames.at(-1)]).toEqual([2, "push/outsea/panel/icon-s3"]);
      const panel = p.cfg.pushPanel!.getComponent("PushPanel") as unknown as { BtnJumpToStore(): void };
      panel.BtnJumpToStore();
      // The first press, before the platform is set to Android, only writes the log line. That is
      // why two log lines are expected further down but a single host call.
      expect(host.callsOf("JumpToStore")).toEqual([]);
      sys.configure({ platform: "android-native", os: "android" });
      panel.BtnJumpToStore();
      expect(host.callsOf("JumpToStore").map((c) => c.args)).toEqual([["s3", "name of s3"]]);
      expect(logSink.lines().filter((l) => l.startsWith("跳转游戏"))).toEqual([
        "跳转游戏 s3 name of s3",
        "跳转游戏 s3 name of s3",
      ]);
    } finally {
      host.uninstall();
    }
  });

  it("a server picture is fetched from the promotion server", async () => {
    const p = openPush({ server: [{ text: file([entry("s1", { isServer: true })]) }] });
    await p.attempts(1);
    const urls: string[] = [];
    // Replaced on this controller's `cfg` only, and answering at once, so there is no need to
    // settle before checking.
    p.cfg.downloadRemoteImageAndSave = (url, cb) => {
      urls.push(url);
      cb(null);
    };
    p.ctl.pushNode!.LoadImage(0);
    // An empty `frames` shows that the packaged loader was not used. The panel is never opened, so
    // no thumbnails add addresses of their own.
    expect([urls, p.frames]).toEqual([["/content/server/push/panel/icon-s1.png"], []]);
  });

  // `offset` is the height of the bottom strip above the screen's lower edge, measured from the
  // centre: at 1334 it lies at -667 + 20 = -647. Comparing the two rows for 1200 shows that a
  // banner lifts only the strip, from -600 to -480, and leaves the image as it was.
  it.each([
    { height: 1050, banner: false, scale: 0.7, imageY: 0, offset: 0 },
    { height: 1200, banner: false, scale: 0.85, imageY: 0, offset: 0 },
    { height: 1334, banner: false, scale: 0.95, imageY: 20, offset: 20 },
    { height: 1624, banner: false, scale: 1, imageY: 20, offset: 20 },
    { height: 1200, banner: true, scale: 0.85, imageY: 0, offset: 120 },
  ])(
    "screen 750 × $height, banner $banner: image scale $scale at y $imageY",
    ({ height, banner, scale, imageY, offset }) => {
      const p = openPush({ height });
      // Has to be set before `InitPanel`, which works out the positions.
      p.cfg.bannerInBottom = banner;
      p.ctl.pushNode!.InitPanel();
      const image = p.cfg.pushPanel!.getChildByName("image")!;
      const bottom = p.cfg.pushPanel!.getChildByName("horBotPanel")!;
      expect([image.scale, image.position.y, bottom.position.y]).toEqual([
        scale,
        imageY,
        -height / 2 + offset,
      ]);
    },
  );

  it("shuffles a copy only when asked, the same way for the same draws", () => {
    const p = openPush();
    p.cfg.pushMsg = ["a", "b", "c", "d", "e"].map((id) => entry(id));
    const node = p.ctl.pushNode!;
    // `toBe` compares identity: without `isRandom` the very same array comes back, so a caller
    // must not modify the result.
    expect(node.RandomSort()).toBe(p.cfg.pushMsg);
    p.cfg.isRandom = true;
    const shuffled = node.RandomSort().map((e) => e.ID);
    // Sorting works on a spread copy and checks that no entry was lost or doubled; the next line
    // checks that the stored list kept its order.
    expect([...shuffled].sort()).toEqual(["a", "b", "c", "d", "e"]);
    expect(p.cfg.pushMsg.map((e) => e.ID)).toEqual(["a", "b", "c", "d", "e"]);
  });
});

describe("home-screen buttons", () => {
  // Takes plain values at the time of the call, so it has to be called again after each change.
  const buttons = (p: ReturnType<typeof openPush>) =>
    p.cfg.singleBtns.map((b: Node) => ({
      active: b.active,
      x: b.position.x,
      y: b.position.y,
      scale: b.scale,
      frame: b.getComponent(Sprite)!.spriteFrame?.name,
    }));

  it("an empty record shows the more-games button; descriptors place theirs; a scene change puts them away", () => {
    const p = openPush();
    p.gm.pushCtl = p.ctl;
    // `openPush` has already shown the menu once with an empty record, so a single button here
    // also means that showing it again does not add a second one. Its y is 667 - 270 = 397.
    p.gm.showPushAds();
    expect(buttons(p)).toEqual([
      { active: true, x: -292, y: 1334 / 2 - 270, scale: 1, frame: "btnMoreGames" },
    ]);
    // Fields left out fall back to defaults: `{ x: 10 }` gives y 0, scale 1 and the more-games
    // picture, while `imageType` 1 selects the gift picture.
    p.ctl.ShowMainMenu({
      singleBtnsMsg: [{ x: 10 }, { x: -20, y: 40, scale: 0.5, imageType: 1, zIndex: 2 }],
    });
    expect(buttons(p)).toEqual([
      { active: true, x: 10, y: 0, scale: 1, frame: "btnMoreGames" },
      { active: true, x: -20, y: 40, scale: 0.5, frame: "btnGift" },
    ]);
    const panel = p.cfg.pushPanel!.getComponent("PushPanel") as unknown as { HideGameBtn(i: number): void };
    panel.HideGameBtn(1);
    // There are only two buttons, so index 5 matches none and must be ignored without throwing.
    panel.HideGameBtn(5);
    expect(buttons(p).map((b) => b.active)).toEqual([true, false]);
    (p.cfg.singleBtns[0]!.getComponent("PushGameBtn") as PushGameBtn).onClick();
    expect(p.cfg.pushPanel!.active).toBe(true);
    // The layer outlives the scene change, so its buttons can still be read; they and the panel
    // opened just before must be hidden, not destroyed.
    director.runScene(createCanvasScene("game").scene);
    expect([buttons(p).map((b) => b.active), p.cfg.pushPanel!.active]).toEqual([[false, false], false]);
  });
});
