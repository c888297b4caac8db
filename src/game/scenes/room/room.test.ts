/*
 * Drives the whole room scene and checks what the player would see. openRoom builds a manager and
 * a scene for one visit; tests then call the list and room handlers directly or send pointer
 * events through the director. Two clocks run apart: later and advance move the manager's time,
 * which the repeat guard reads, while director.step moves frames, tweens and waits. Video and girl
 * picture requests can be held as callbacks, so a test decides when and with what result they are
 * answered.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  createCanvasScene,
  director,
  MemoryStorage,
  type Node,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../../../engine";
import type { AdsManager } from "../../ads/AdsManager";
import { createGameManager } from "../../core/GameManager";
import { Random } from "../../core/random";
import { settingsFor } from "../../core/settings";
import { getTexturesBundle, loadTextures, openTexturesBundle } from "../../ui/textures";
import { CARD_DRESS_WAIT, type listMgr } from "./listMgr";
import type { room } from "./room";
import { createRoomScene } from "./roomScene";
import { ITEM_FOLDERS } from "./unlocks";

const COUNTS: Record<string, number> = {
  "1bg": 12,
  "2sticker": 23,
  "3letters": 36,
  "4furniture": 8,
  "5bubble": 6,
};

function picture(w: number, h: number, name: string): SpriteFrame {
  return SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(w * h * 4).fill(200), w, h), name);
}

/**
 * Names count from 1 and indexes from 0, so entry 0 of "2sticker" is named "2sticker/1".
 */
const icons = Object.fromEntries(
  ITEM_FOLDERS.map((f) => [
    f,
    Array.from({ length: COUNTS[f]! }, (_, i) => picture(120, 80, `${f}/${i + 1}`)),
  ]),
);

const launches: string[] = [];

beforeAll(async () => {
  const b = await openTexturesBundle();
  await loadTextures(
    b.paths().filter((p) => /^(room\/ui|common|game\/tips)\//.test(p) || p === "room/item/1bgOri/1"),
  );
  director.registerScene("loading", () => {
    launches.push("loading");
    return createCanvasScene("loading").scene;
  });
});

// Tests change the visible size and add launches, so both are put back. The array is emptied in
// place because the loading factory pushes to this very one.
afterEach(() => {
  director.setVisibleSize(750, 1334);
  launches.length = 0;
});

interface Open {
  storage?: MemoryStorage;
  height?: number;
  /** Rewarded videos: the callbacks wait here for an answer. */
  videos?: ((r?: boolean) => void)[];
  /** Item pictures of the girls: the requests wait here for an answer. */
  pieces?: ((frames: SpriteFrame[] | null) => void)[];
}

/**
 * Opens one visit and returns handles to it. The order counts: the scene builder reads the visible
 * size and the room's onLoad reads roomData, so both are set before runScene.
 */
function openRoom(o: Open = {}) {
  director.setVisibleSize(750, o.height ?? 1334);
  let now = 10_000;
  const storage = o.storage ?? new MemoryStorage();
  const manager = createGameManager(settingsFor("wx"), { storage, rng: new Random(3), nowMs: () => now });
  manager.hasAd = true;
  if (o.videos) {
    const videos = o.videos;
    manager.adsManger = {
      showRewardedVideo: (cb: (r?: boolean) => void) => videos.push(cb),
    } as unknown as AdsManager;
  }
  manager.roomData = { icons };
  const pieces = o.pieces;
  // Requests are parked with their callbacks; a test hands over frames later, or never, to play
  // slow or lost loads.
  if (pieces) manager.getOriImage = (_part, _set, _item, cb) => pieces.push((f) => cb?.(f));
  director.runScene(createRoomScene());
  director.step(1 / 60);
  const find = (path: string) => director.find(`Canvas/${path}`)!;
  const roomComp = find("").getComponent("room") as room;
  const list = find("ui/list").getComponent("listMgr") as listMgr;
  // One second, more than the 300 ms in which a repeated button press is dropped.
  const later = () => {
    now += 1000;
  };
  const container = find("room");
  // The first two children are the wall and floor, so the rest are the placed items from back to
  // front. The slice is a copy: call it again after a change.
  const placed = () => container.children.slice(2);
  return {
    manager,
    storage,
    find,
    roomComp,
    list,
    later,
    container,
    placed,
    advance: (ms: number) => (now += ms),
  };
}

const cellsOf = (list: Node) => list.getChildByPath("svItems/view/content")!.children;
/**
 * A cell stays in the grid as an empty slot; an item node hangs in it while its row is among the
 * filled ones.
 */
const holds = (cell: Node) => cell.children.length > 0;
const adMark = (cell: Node) => cell.children[0]!.getChildByName("ad")!.active;

/**
 * Presses, moves halfway and then to the target, with a frame after each. The pointer stays down
 * so that a test can look at the state during the drag.
 */
function drag(node: Node, to: { x: number; y: number }): void {
  const from = node.worldPosition;
  director.input.pointerDown(1, from.x, from.y);
  director.step(1 / 60);
  director.input.pointerMove(1, (from.x + to.x) / 2, (from.y + to.y) / 2);
  director.step(1 / 60);
  director.input.pointerMove(1, to.x, to.y);
  director.step(1 / 60);
}

function release(to: { x: number; y: number }): void {
  director.input.pointerUp(1, to.x, to.y);
  director.step(1 / 60);
}

describe("the room's list", () => {
  it("opens on the girls tab; a type of 23 images has 23 cells, rows 0-3 filled, and scrolling a row moves the fill", () => {
    const { list, find, later } = openRoom();
    expect(find("ui/list/svCards").active).toBe(true);
    expect(find("ui/list/svItems").active).toBe(false);
    list.onClickTypes(null, 2);
    const cells = cellsOf(find("ui/list"));
    expect(cells).toHaveLength(23);
    // Row 0 fills cells 0 to 5 × 4 − 1 = 19, so cells 20 to 22 exist but are empty.
    expect(cells.map(holds)).toEqual(cells.map((_, i) => i <= 19));
    const content = find("ui/list/svItems/view/content");
    // 211 is one row pitch, so row 1 is at the top and cells 5 to 24 are due; this type ends at
    // 22.
    content.y = 211;
    list.onScrollItems(null, "scrolling", "items");
    expect(cells.map(holds)).toEqual(cells.map((_, i) => i >= 5));
    // Another type with fewer images gives the surplus cells back.
    later();
    list.onClickTypes(null, 5);
    expect(cellsOf(find("ui/list"))).toHaveLength(6);
    expect(content.y).toBe(0);
  });

  it("every cell in the view holds its item at any scroll position", () => {
    const { list, find } = openRoom();
    list.onClickTypes(null, 3);
    const cells = cellsOf(find("ui/list"));
    const view = find("ui/list/svItems/view").getBoundingBoxToWorld();
    const content = find("ui/list/svItems/view/content");
    const scrollable = content.height - view.height;
    expect(scrollable).toBeGreaterThan(211);
    // 37 does not divide 211, so positions fall part-way through rows. At 185, row 0 still counts
    // as the top one, yet the view, 613 units tall, reaches down to 798, into row 3, which starts
    // at 633.
    for (let y = 0; y <= scrollable; y += 37) {
      content.y = y;
      list.onScrollItems(null, "scrolling", "items");
      const inView = cells.filter((c) => {
        const b = c.getBoundingBoxToWorld();
        return b.y < view.y + view.height && b.y + b.height > view.y;
      });
      expect(inView.length).toBeGreaterThan(0);
      expect(inView.filter((c) => !holds(c)).map((c) => c.name)).toEqual([]);
    }
  });

  it("two quick background taps show the picture of the later one, however the loads come back", () => {
    const { list, find, later } = openRoom();
    const bg = find("bg").getComponent(Sprite)!;
    const loads: ((f: SpriteFrame) => void)[] = [];
    list.loadOriImage = (_path, cb) => loads.push(cb);
    list.onClickTypes(null, 1);
    list.onClickItems(null, 2);
    later();
    list.onClickItems(null, 5);
    const [second, first] = [picture(10, 10, "second"), picture(10, 10, "first")];
    // The later request is answered first; the older answer must then be dropped, or picture 2
    // would replace the chosen 5.
    loads[1]!(second);
    loads[0]!(first);
    expect([bg.spriteFrame, list.chosen]).toEqual([second, 5]);
  });

  it("on a first visit only the first item is free; a watched video unlocks the second, which stays unlocked", () => {
    const videos: ((r?: boolean) => void)[] = [];
    const first = openRoom({ videos });
    first.list.onClickTypes(null, 2);
    const cells = cellsOf(first.find("ui/list"));
    expect(cells.slice(0, 3).map(adMark)).toEqual([false, true, true]);
    first.list.onClickItems(null, 1);
    expect(videos).toHaveLength(1);
    videos[0]!(true);
    expect(adMark(cells[1]!)).toBe(false);
    // The reward unlocks; it does not place.
    expect(first.placed()).toHaveLength(0);
    first.later();
    first.list.onClickItems(null, 1);
    expect(first.placed()).toHaveLength(1);
    // Still one request: the second tap found the item unlocked and asked for no other video.
    expect(videos).toHaveLength(1);

    // The same storage under a new manager and scene, so the unlock has to come from what was
    // stored.
    const again = openRoom({ storage: first.storage, videos });
    again.list.onClickTypes(null, 2);
    expect(cellsOf(again.find("ui/list")).slice(0, 3).map(adMark)).toEqual([false, false, true]);
  });

  it("a failed video leaves the item locked and tells the player", () => {
    const videos: ((r?: boolean) => void)[] = [];
    const { list, find, storage } = openRoom({ videos });
    list.onClickTypes(null, 3);
    list.onClickItems(null, 4);
    videos[0]!(false);
    director.step(0.1);
    expect(adMark(cellsOf(find("ui/list"))[4]!)).toBe(true);
    expect(storage.getItem("3letters")).toBeNull();
    expect(find("tinyTips").children.some((t) => t.active)).toBe(true);
  });

  it("without advertising every item is placed at once and nothing is stored", () => {
    const { manager, list, placed, storage } = openRoom();
    // Switched off once the scene is open, so the setting has to take effect without opening the
    // room again.
    manager.hasAd = false;
    list.onClickTypes(null, 4);
    list.onClickItems(null, 6);
    expect(placed()).toHaveLength(1);
    expect(storage.getItem("4furniture")).toBeNull();
  });

  it("choosing a background puts its full picture on the room", async () => {
    const { list, find } = openRoom();
    const bg = find("bg").getComponent(Sprite)!;
    const before = bg.spriteFrame;
    list.onClickTypes(null, 1);
    list.onClickItems(null, 0);
    // The picture arrives asynchronously, so the test polls, with at most 200 waits of 5 ms. A
    // load that never arrives then fails below instead of hanging.
    for (let i = 0; i < 200 && bg.spriteFrame === before; i++) await new Promise((r) => setTimeout(r, 5));
    expect(bg.spriteFrame).toBe(getTexturesBundle()!.get("room/item/1bgOri/1", SpriteFrame));
    expect([bg.spriteFrame!.width, bg.spriteFrame!.height]).toEqual([750, 1334]);
  });
});

describe("placed items", () => {
  function withThree() {
    const r = openRoom();
    for (const i of [0, 1, 2]) r.roomComp.createItem(icons["2sticker"]![i]!);
    // Apart, so that each can be touched on its own.
    for (const [i, n] of r.placed().entries()) n.setPosition(-220 + 220 * i, 150);
    return r;
  }

  it("are placed on top, in placing order", () => {
    const { placed, roomComp } = withThree();
    expect(placed()).toEqual(roomComp.placed);
    expect(placed().map((n) => n.getComponent(Sprite)!.spriteFrame!.name)).toEqual([
      "2sticker/1",
      "2sticker/2",
      "2sticker/3",
    ]);
  });

  it("a tap sends the front-most behind all the others; a second tap brings it back", () => {
    const { placed, container } = withThree();
    const front = placed()[2]!;
    const at = front.worldPosition;
    // Down and up at one spot with no move between them count as a tap. The spot is read once,
    // since layering does not move the item.
    const tap = () => {
      director.input.pointerDown(1, at.x, at.y);
      director.input.pointerUp(1, at.x, at.y);
      director.step(1 / 60);
    };
    tap();
    // Of five children the front one is at index 4, so it goes to 2, just above the scenery; the
    // next tap finds it at 2 and sends it to 4.
    expect(container.children.indexOf(front)).toBe(2);
    tap();
    expect(container.children.indexOf(front)).toBe(4);
  });

  it("dragged onto the delete zone and released, an item is deleted; the panel is dimmed only while dragging", () => {
    const { placed, find, roomComp } = withThree();
    const item = placed()[0]!;
    const zone = find("delete").worldPosition;
    drag(item, zone);
    expect(find("delete/selected").active).toBe(true);
    expect(find("ui").opacity).toBe(60);
    expect(placed().at(-1)).toBe(item);
    release(zone);
    expect(roomComp.placed).not.toContain(item);
    expect(item.parent).toBeNull();
    expect(find("ui").opacity).toBe(255);
    expect([find("delete/selected").active, find("delete/normal").active]).toEqual([false, false]);
  });

  it("released below the delete zone, an item stays where it was dropped", () => {
    const { placed, find, roomComp } = withThree();
    const item = placed()[1]!;
    const zone = find("delete");
    // The zone is 170 high, so this point lies 85 + 40 = 125 units below its centre. The room
    // compares height only, so x plays no part.
    const below = { x: zone.worldPosition.x, y: zone.worldPosition.y - zone.height / 2 - 40 };
    drag(item, below);
    expect(find("delete/normal").active).toBe(true);
    release(below);
    expect(roomComp.placed).toContain(item);
    expect(item.worldPosition.y).toBeCloseTo(below.y, 0);
  });

  it("deleting the second of three and then clearing leaves the room empty, all nodes back in the pool", () => {
    const { placed, roomComp } = withThree();
    const nodes = placed();
    // Node 1 enters the pool first, then clearing works from the end of the list: node 2, then
    // node 0. Node 0 is thus the last in and the first out again.
    roomComp.deleteItem(nodes[1]!);
    roomComp.onClickBtn(null, "deleteAll");
    expect(placed()).toEqual([]);
    expect(roomComp.placed).toEqual([]);
    // The pool hands the same nodes out again, last deleted first.
    roomComp.createItem(icons["2sticker"]![0]!);
    expect(placed()[0]).toBe(nodes[0]);
  });

  it("a girl card tapped before her pieces came is placed once she is dressed, as her card", () => {
    const pieces: ((frames: SpriteFrame[] | null) => void)[] = [];
    const { list, placed, later } = openRoom({ pieces });
    director.step(0.1);
    expect(pieces.length).toBeGreaterThan(2);
    // Two taps while the card still waits for its pieces: each must end in a girl of its own.
    list.onClickItems(null, 0);
    later();
    list.onClickItems(null, 0);
    expect(placed()).toHaveLength(0);
    for (const give of pieces.splice(0)) give([picture(40, 60, "piece")]);
    expect(placed()).toHaveLength(2);
    const card = list.node.getChildByPath("svCards/view/content/card0/girl-base")!;
    const worn = (n: Node) =>
      n.getComponentsInChildren(Sprite).filter((sp) => sp.spriteFrame?.name === "piece").length;
    expect(worn(card)).toBeGreaterThan(2);
    for (const g of placed()) expect(worn(g.children[0]!)).toBe(worn(card));
  });

  it("a card whose pieces never come is still placed after the wait", () => {
    const { list, placed } = openRoom({ pieces: [] });
    list.onClickItems(null, 0);
    // Stops 0.1 s short of the wait; the next step ends 0.1 s past it.
    director.step(CARD_DRESS_WAIT - 0.1);
    expect(placed()).toHaveLength(0);
    director.step(0.2);
    expect(placed()).toHaveLength(1);
  });

  it("a placed girl is a bare 570 × 660 node holding her character; deleted, it gives the character up", () => {
    // Clearing the three stickers leaves used nodes in the pool, so the girl gets one that had a
    // picture and another size. The checks below show that both were reset.
    const { roomComp, list, find, placed, later } = withThree();
    roomComp.deleteAll();
    list.onClickTypes(null, 0);
    later();
    expect(find("ui/list/svCards/view/content").children.length).toBeGreaterThan(0);
    list.onClickItems(null, 0);
    // No girl pictures in this fixture: she is placed after the wait.
    director.step(CARD_DRESS_WAIT);
    const girl = placed()[0]!;
    expect([girl.width, girl.height]).toEqual([570, 660]);
    expect(girl.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(girl.children.map((c) => c.name)).toEqual(["girl-base"]);
    roomComp.deleteAll();
    roomComp.createItem(icons["5bubble"]![0]!);
    // The same node returns as a 120 × 80 bubble, so the character and the girl's size must both
    // be gone.
    expect(placed()[0]).toBe(girl);
    expect(girl.children).toEqual([]);
    expect(girl.width).toBe(120);
  });
});

describe("room buttons and screen", () => {
  it("the panel is 180 units higher on a screen of ordinary shape than on a tall one", () => {
    const ordinary = openRoom({ height: 1334 }).find("ui");
    const bottomOrdinary = ordinary.worldPosition.y - ordinary.height / 2;
    const tall = openRoom({ height: 1624 }).find("ui");
    const bottomTall = tall.worldPosition.y - tall.height / 2;
    // The scene puts the panel's foot 180 units below the screen. At 1334 ÷ 750 ≈ 1.78 the room
    // adds 180 and the foot meets the edge; at 1624 ÷ 750 ≈ 2.17 it adds nothing. Measured from
    // each screen's bottom, the feet stand at 0 and −180.
    expect(bottomOrdinary - bottomTall).toBe(180);
  });

  it('"move" twice within 300 ms folds the panel once; later it unfolds', () => {
    const { roomComp, find, advance } = openRoom();
    const ui = find("ui");
    const btn = find("ui/btnMove");
    const y0 = ui.y;
    roomComp.onClickBtn({ target: btn }, "move");
    advance(100);
    roomComp.onClickBtn({ target: btn }, "move");
    // Half a second covers the 0.3 s slide; the button turns over when the slide ends, not at the
    // press.
    director.step(0.5);
    expect(ui.y).toBeCloseTo(y0 - 420);
    expect(btn.scaleY).toBe(-1);
    advance(1000);
    roomComp.onClickBtn({ target: btn }, "move");
    director.step(0.5);
    expect(ui.y).toBeCloseTo(y0);
    expect(btn.scaleY).toBe(1);
  });

  it('"move" pressed again while the panel slides does nothing; the panel never goes past its fold', () => {
    const { roomComp, find, advance } = openRoom();
    const ui = find("ui");
    const btn = find("ui/btnMove");
    const y0 = ui.y;
    roomComp.onClickBtn({ target: btn }, "move");
    director.step(0.1);
    // Only 0.1 s of the 0.3 s slide has run, but the guard's clock is 350 ms on and lets the press
    // through. The room's own folding flag has to stop it.
    advance(350);
    roomComp.onClickBtn({ target: btn }, "move");
    director.step(1);
    expect([ui.y, btn.scaleY]).toEqual([expect.closeTo(y0 - 420), -1]);
    advance(1000);
    roomComp.onClickBtn({ target: btn }, "move");
    director.step(1);
    expect([ui.y, btn.scaleY]).toEqual([expect.closeTo(y0), 1]);
  });

  it("the photo hides the panel and shows the capture; closing brings the panel back; back leaves once", () => {
    const { roomComp, find, later } = openRoom();
    roomComp.createItem(icons["4furniture"]![0]!);
    roomComp.onClickBtn(null, "takePhoto");
    expect(find("photo").active).toBe(true);
    expect(find("ui").active).toBe(false);
    expect(roomComp.capture?.pixel.length).toBe(600 * 850 * 4);
    expect(find("photo/board/image").getComponent(Sprite)!.spriteFrame).not.toBeNull();
    later();
    roomComp.onClickBtn(null, "closePhoto");
    expect([find("photo").active, find("ui").active]).toEqual([false, true]);
    roomComp.onClickBtn(null, "backHome");
    // A second is past the guard's window, so the single launch below is owed to the room's
    // leaving flag.
    later();
    roomComp.onClickBtn(null, "backHome");
    director.step(1 / 60);
    expect(launches).toEqual(["loading"]);
  });
});
