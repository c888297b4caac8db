/*
 * Drives the album scene through the real director and reads the resulting node tree, from grid
 * measures to cards, empty notice, back button and sharing. Nearly all cases go through
 * `openAlbum`, which builds a fresh game manager, replaces its photo store with a canned answer,
 * runs the scene for one frame and hands back the nodes to inspect. The director, its screen size,
 * the `launches` log and any installed platform host are shared between tests, so they are reset
 * around each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  Button,
  createCanvasScene,
  director,
  Label,
  Layout,
  MemoryStorage,
  type Node,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../../../engine";
import { AndroidHostSimulator, installPlatformGlobal, WxSimulator } from "../../../platform-sim";
import { createGameManager } from "../../core/GameManager";
import { encodeGirlCode } from "../../core/girlCode";
import { Random } from "../../core/random";
import { settingsFor } from "../../core/settings";
import { FULL_CATALOGUE, STARTER_CATALOGUE } from "../../core/testing/catalogues";
import { loadTextures, openTexturesBundle } from "../../ui/textures";
import { gridMeasures } from "./photoBox";
import { createPhotosScene } from "./photosScene";

beforeAll(async () => {
  const b = await openTexturesBundle();
  await loadTextures(b.paths().filter((p) => /^(album|common)\//.test(p)));
  director.registerScene("loading", () => {
    launches.push("loading");
    return createCanvasScene("loading").scene;
  });
});

const launches: string[] = [];
let host: AndroidHostSimulator | null = null;
// The host is undone here, not in the test body, so a failed expectation cannot leave it installed
// for the next test.
afterEach(() => {
  host?.uninstall();
  host = null;
  director.setVisibleSize(750, 1334);
});

/**
 * Every byte is 90, four per pixel; the tests rely only on the frame's size and on each call
 * giving a distinct object.
 */
function photo(w: number, h: number): SpriteFrame {
  return SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(w * h * 4).fill(90), w, h));
}

type Frames = (SpriteFrame | null)[];

/** The album with the photo store answering `frames` (at once), or never when null. */
function openAlbum(
  frames: Frames | null,
  o: { width?: number; channel?: string; numbers?: number[]; store?: Record<string, string> } = {},
) {
  // Must precede `createPhotosScene`, which reads the visible size while it lays out the nodes.
  director.setVisibleSize(o.width ?? 750, 1334);
  const manager = createGameManager(settingsFor(o.channel ?? "apk", "huawei"), {
    storage: new MemoryStorage(),
    rng: new Random(1),
  });
  // Replaced before the scene runs, because `photos.onLoad` asks for the photos. The callback
  // fires inside that call, so the cards are filled during loading.
  Object.assign(manager, {
    getImageCache(cb: (f: Frames, numbers: number[]) => void) {
      if (frames) cb(frames, o.numbers ?? []);
    },
  });
  // Stored girls have to be in place before the scene runs: `fill` looks them up as it decides
  // which cards show a share button.
  for (const [k, v] of Object.entries(o.store ?? {})) manager.storage.setItem(k, v);
  manager.catalogue.json = { newClothes: FULL_CATALOGUE, defaultClothes: STARTER_CATALOGUE };
  director.runScene(createPhotosScene());
  director.step(1 / 60);
  // Only scene launches caused by the test itself should count.
  launches.length = 0;
  const box = director.find("Canvas/scrollView/view/box")!;
  const tips = director.find("Canvas/Tips")!;
  return { manager, box, tips };
}

const shown = (n: Node, child: string) => n.getChildByName(child)!.active;

describe("album grid measures", () => {
  it.each([
    [750, { cw: 325, ch: 411, g: 33, height: 4773 }],
    [1080, { cw: 490, ch: 619, g: 33, height: 10 * 619 + 11 * 33 + 300 }],
  ])("window width %s", (width, want) => {
    // For 750: the card is 375 - 50 = 325 wide and 325 × 594 / 470 = 411 high, the gap is (750 -
    // 650) / 3 = 33, and the height is 4110 + 363 + 300 = 4773.
    expect(gridMeasures(width)).toEqual(want);
    const { box } = openAlbum([], { width });
    const l = box.getComponent(Layout)!;
    expect([l.cellSize, l.paddingLeft, l.paddingRight, l.paddingTop, l.spacingX, l.spacingY]).toEqual([
      { width: want.cw, height: want.ch },
      ...Array(5).fill(want.g),
    ]);
    // The grid's height has room for ten rows plus the distance from the top.
    expect(box.height).toBe(want.height + 190);
  });
});

describe("album scene", () => {
  it("shows the photos as cards in number order, two to a row, each picture whole and as large as its card holds", () => {
    const frames = [photo(60, 80), photo(30, 40), photo(600, 800), photo(800, 600)];
    const { box, tips } = openAlbum(frames);
    director.step(1 / 60);
    expect(tips.active).toBe(false);
    expect(box.children).toHaveLength(4);
    // The node keeps the frame's own size and only its scale changes, so the visible size is the
    // product. For 60 × 80 the ratios are 4.75 across and about 4.03 down, and the smaller wins;
    // for 800 × 600 the width ratio, about 0.36, wins.
    const cards = box.children.map((c) => {
      const image = c.getChildByPath("imageMask/image")!;
      return {
        size: [c.width, c.height],
        frame: image.getComponent(Sprite)!.spriteFrame,
        shown: [Math.round(image.width * image.scale), Math.round(image.height * image.scale)],
        at: [Math.round(image.x), Math.round(image.y)],
      };
    });
    expect(cards.map((c) => c.frame)).toEqual(frames);
    // Inside the card's picture window (285 × 322, its centre 24.5 above the card's): a 3:4 photo fills its
    // height, a wide one its width.
    expect(cards.map((c) => [c.size, c.shown, c.at])).toEqual([
      ...Array(3).fill([
        [325, 411],
        [242, 322],
        [0, 25],
      ]),
      [
        [325, 411],
        [285, 214],
        [0, 25],
      ],
    ]);
    // Left column at x 33, right at 33 + 325 + 33 (from the grid's left edge); the third card starts row two.
    const left = (c: Node) => c.x - c.width / 2 + box.width / 2;
    // The grid is anchored at its top edge, so cards have negative y; the sign is flipped to give
    // a distance downwards. The first card's centre at -238.5 plus half its height, 205.5, gives
    // 33.
    const top = (c: Node) => -(c.y + c.height / 2);
    const [a, b, c] = box.children as [Node, Node, Node];
    expect([left(a), left(b), left(c)]).toEqual([33, 391, 33]);
    expect([top(a), top(b), top(c)]).toEqual([33, 33, 33 + 411 + 33]);
  });

  it("a full album of 20 photos fills ten rows of two, the newest in the last card, inside the grid", () => {
    const frames = Array.from({ length: 20 }, () => photo(6, 8));
    const { box } = openAlbum(frames);
    director.step(1 / 60);
    const cards = box.children;
    // Rounding keeps tiny float differences from splitting one row into two.
    const rows = new Set(cards.map((c) => Math.round(c.y)));
    expect([cards.length, rows.size]).toEqual([20, 10]);
    const last = cards[19]!;
    expect(last.getChildByPath("imageMask/image")!.getComponent(Sprite)!.spriteFrame).toBe(frames[19]);
    // The last row ends above the grid's bottom edge.
    expect(-(last.y - last.height / 2)).toBeLessThan(box.height);
  });

  it.each([
    ["apk", "zh", "还没有美照"],
    ["googleapk", "en", "no photos yet"],
  ])("with no photos on %s the notice reads in %s: %s", (channel, language, text) => {
    // Installed before the manager is created, so that the language answer is there when the scene
    // asks for it.
    if (channel === "googleapk")
      host = new AndroidHostSimulator({ answers: { getLocalLanguage: "en" } }).install();
    const { box, tips } = openAlbum([], { channel });
    expect([tips.active, box.children.length]).toEqual([true, 0]);
    expect([shown(tips, "zh"), shown(tips, "en")]).toEqual([language === "zh", language === "en"]);
    expect(tips.getChildByName(language)!.getComponent(Label)!.string).toBe(text);
    const title = director.find("Canvas/UI/title")!;
    expect(shown(title, language)).toBe(true);
  });

  it("keeps the grid empty and the notice hidden while the store has not answered", () => {
    // Null means the callback is never called, unlike an empty list, which is an answer and brings
    // up the notice.
    const { box, tips } = openAlbum(null);
    director.step(1);
    expect([box.children.length, tips.active]).toEqual([0, false]);
  });

  it("the back button leaves once for home through the loading scene, however often it is tapped", () => {
    const { manager } = openAlbum([]);
    const at = director.find("Canvas/UI/btnHome")!.worldPosition;
    // Two taps in one frame, as a fast double tap during the switch would give.
    for (const id of [1, 2]) {
      // Both taps land before the next step, so the `leaving` flag has to stop the second one.
      director.input.pointerDown(id, at.x, at.y);
      director.input.pointerUp(id, at.x, at.y);
    }
    director.step(1 / 60);
    expect([manager.nextScene, director.getScene()!.name, launches]).toEqual([
      "home",
      "loading",
      ["loading"],
    ]);
  });

  it("shares the girl of a photo from its card, with the photo as the card's picture", () => {
    const sim = new WxSimulator();
    const uninstall = installPlatformGlobal("wx", sim);
    try {
      const girl = {
        skin: { defaultClothes: { index: 2 }, newClothes: null },
        hair: { defaultClothes: { index: 1 }, newClothes: { index: 30 } },
        eyebrow: { defaultClothes: { index: 1 }, newClothes: null },
        eyes: { defaultClothes: { index: 1 }, newClothes: null },
        mouth: { defaultClothes: { index: 1 }, newClothes: null },
      };
      // The same code is kept for photos 1 and 2, so a mix-up of card position and photo number
      // would still show the button; the "pic_2.png" in the share is what tells them apart.
      const code = encodeGirlCode(girl);
      // Photo 0 was taken before photos kept their girl; photo 1 failed to load; photo 2 shows her.
      const { box } = openAlbum([photo(300, 400), photo(300, 400)], {
        channel: "wx",
        numbers: [0, 2],
        store: { picGirl_1: code, picGirl_2: code },
      });
      const buttons = box.children.map((card) => card.getChildByName("btnShare")!);
      expect(buttons.map((b) => b.active)).toEqual([false, true]);
      // Calls each handler by component and method name with its stored data, here "2", without
      // going through pointer input.
      buttons[1]!.getComponent(Button)!.clickEvents.forEach((h) => {
        (h.target!.getComponent(h.component) as unknown as Record<string, (e: unknown, d: string) => void>)[
          h.handler
        ]!(null, h.customEventData);
      });
      expect(sim.shares.sent).toEqual([
        { title: expect.any(String), imageUrl: "wxfile://usr/pic_2.png", query: `girl=${code}` },
      ]);
    } finally {
      // `afterEach` knows only `host`, so this global must be removed here, even when an
      // expectation throws.
      uninstall();
    }
  });
});
