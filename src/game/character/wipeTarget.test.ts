/*
 * Drives wipeTarget with simulated strokes and checks what changes on the layer and which events
 * reach the canvas. A fresh scene is run before each test and events are recorded in order, so an
 * expectation can tell what was sent while the tool was down from what waited for the release.
 * Small builders give a layer just the nodes its type needs, and stroke sets radius and range
 * before it moves. Falling debris and growing foam are tweens, so those tests advance time with
 * director.step. The last test uses the layers of a copied girl prefab instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  createCanvasScene,
  director,
  instantiate,
  Mask,
  Node,
  Sprite,
  SpriteFrame,
  Texture2D,
  Vec2,
} from "../../engine";
import { foamLook } from "./foamLook";
import { createGirlPrefab } from "./girlPrefab";
import { type HairImage, wipeTarget, wipeType } from "./wipeTarget";

/**
 * An event missing from this list goes unrecorded, so a test that expects no events would not
 * notice it.
 */
const EVENTS = [
  "onFinishStage",
  "onMakeupPainted",
  "onDirtyClear",
  "onHairShampooWipe",
  "onHairShampooClear",
  "onFaceCleanserWipe",
  "onFaceDry",
  "onHairDry",
];

let canvas: Node;
let events: unknown[][];

// The scene must be running before a stroke finishes anything: wipeTarget looks up "Canvas" in the
// director's current scene and drops the event when there is none.
beforeEach(() => {
  const made = createCanvasScene("game");
  director.runScene(made.scene);
  canvas = made.canvas;
  events = [];
  for (const type of EVENTS) canvas.on(type, (...args: unknown[]) => events.push([type, ...args]));
});

/**
 * onLoad builds nothing for these layers, because defaultSf stays null and showBubblesInRect stays
 * false. The makeup and foam builders therefore call updateImage and genBubbles themselves.
 */
function layer(type: (typeof wipeType)[keyof typeof wipeType], width = 900, height = 900): wipeTarget {
  const n = new Node("layer");
  n.setContentSize(width, height);
  canvas.addChild(n);
  const t = n.addComponent(wipeTarget);
  t.wipeType = type;
  return t;
}

/** One stroke as the tool sends it. */
function stroke(t: wipeTarget, x: number, y: number, show = true, range = { width: 60, height: 60 }, r = 30) {
  // Makeup reads only the radius and the other types only the range, so setting both lets one
  // helper serve every layer. The point is measured from the centre with y upwards, and a 60 × 60
  // range reaches 30 to each side of it.
  t.setBrushRadius(r);
  t.setCollisionRange(range);
  t.onToolMoveTo(new Vec2(x, y), show);
}

// ---- makeup ----

function makeupLayer(w = 200, h = 100): wipeTarget {
  const t = layer(wipeType.mask, w, h);
  const stencil = (name: string) => {
    const n = new Node(name);
    t.node.addChild(n);
    n.addComponent(Mask).type = "image-stencil";
    return n;
  };
  t.maskBase = stencil("mask-base");
  t.mask = stencil("mask");
  const img = new Node("image");
  // updateImage takes the size of both paint buffers from this node, not from the picture.
  img.setContentSize(w, h);
  img.addComponent(Sprite).sizeMode = "custom";
  t.mask.addChild(img);
  t.targetImage = img;
  // Comes last: updateImage returns early without targetImage, and it uploads only to stencils
  // that are already attached.
  t.updateImage(SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(w * h * 4), w, h)));
  return t;
}

/**
 * Valid only once updateImage or resetMask has uploaded a buffer; before that the mask has no
 * sprite frame.
 */
const stencilTexture = (n: Node | null) => n!.getComponent(Mask)!.spriteFrame!.texture;
/**
 * Pixels are stored row by row from the top, four bytes each with alpha last. For a width of 200,
 * column 3 of row 1 is byte (200 + 3) * 4 + 3 = 815.
 */
const alphaAt = (buf: Uint8Array, w: number, c: number, r: number) => buf[(r * w + c) * 4 + 3];

describe("makeup painting", () => {
  it("starts with the committed picture whole and the new one hidden, both uploaded", () => {
    const t = makeupLayer(4, 2);
    expect(Array.from(t.u8a!)).toEqual(new Array(32).fill(0));
    // 4 × 2 pixels make 32 bytes: black with full alpha, so the committed picture shows
    // everywhere.
    expect(Array.from(t.u8aBase!)).toEqual(
      [0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255].concat([
        0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255,
      ]),
    );
    // Read back from the texture, which proves the buffer was uploaded and not just filled.
    expect(stencilTexture(t.maskBase).readRGBA()[3]).toBe(255);
    expect([t.mask!.width, t.mask!.height, t.maskBase!.width, t.maskBase!.height]).toEqual([4, 2, 4, 2]);
  });

  it("emits once at the tenth stroke, uploads both buffers per stroke, and ignores the eleventh", () => {
    const t = makeupLayer();
    // These references stay good through all strokes, because an upload of unchanged size replaces
    // the pixels inside the same texture.
    const paint = stencilTexture(t.mask);
    const base = stencilTexture(t.maskBase);
    const v0 = [paint.version, base.version];
    // The same place ten times: strokes count even when they paint nothing new.
    for (let i = 0; i < 10; i++) stroke(t, 0, 0);
    expect(events).toEqual([["onMakeupPainted", 10]]);
    expect([paint.version - v0[0]!, base.version - v0[1]!]).toEqual([10, 10]);
    const before = t.u8a!.slice();
    // A different place on purpose: column 160, row 30 is still unpainted, so an accepted stroke
    // would show up in the buffer. The tenth stroke set isFinishedPaint, and only updateImage
    // clears it.
    stroke(t, 60, 20);
    expect(t.updateMaskTimes).toBe(10);
    expect(t.u8a).toEqual(before);
    expect(paint.version - v0[0]!).toBe(10);
    expect(events).toHaveLength(1);
  });

  it("a radius-30 brush centred on the left edge paints columns 0 to 29 of rows r − 30 to r + 29 only", () => {
    const w = 200;
    const h = 100;
    const t = makeupLayer(w, h);
    stroke(t, -w / 2, 0); // column 0, row 50
    const cols = new Set<number>();
    const rows = new Set<number>();
    for (let r = 0; r < h; r++) {
      for (let c = 0; c < w; c++) {
        const painted = alphaAt(t.u8a!, w, c, r) === 255;
        // The two buffers are complements: each pixel belongs to the new picture or to the
        // committed one, never to both or neither.
        expect(alphaAt(t.u8aBase!, w, c, r), `${c},${r}`).toBe(painted ? 0 : 255);
        if (!painted) continue;
        cols.add(c);
        rows.add(r);
        expect((c - 0) ** 2 + (r - 50) ** 2).toBeLessThanOrEqual(900);
      }
    }
    // The brush spans −30 to 29 in both directions. Column 0 cuts off its left half, leaving 0 to
    // 29; around row 50 it covers rows 20 to 79.
    expect([Math.min(...cols), Math.max(...cols)]).toEqual([0, 29]);
    expect([Math.min(...rows), Math.max(...rows)]).toEqual([20, 79]);
    // Only alpha bytes change.
    for (let i = 0; i < t.u8a!.length; i += 4) expect(t.u8a![i]! | t.u8a![i + 1]! | t.u8a![i + 2]!).toBe(0);
  });

  // Columns are floor(100 + x) and rows floor(50 − y), so the four points give column −1, column
  // 200, row −1 and row 100, each one step outside. A centre outside the picture drops the whole
  // stroke, even where the brush would reach in.
  it.each([
    ["left of the picture", -101, 0],
    ["right edge (column W)", 100, 0],
    ["above the top", 0, 50.5],
    ["on the bottom edge (row H)", 0, -50],
  ])("ignores a stroke %s", (_, x, y) => {
    const t = makeupLayer();
    stroke(t, x, y);
    // An ignored stroke must not count either, or the layer could finish with nothing painted.
    expect(t.updateMaskTimes).toBe(0);
    expect(t.u8a!.every((b) => b === 0)).toBe(true);
  });

  it("ignores strokes before a picture, and resetMask clears only the painted buffer", () => {
    // updateImage never ran here, so both buffers are still null and paint returns before touching
    // the mask.
    const bare = layer(wipeType.mask);
    bare.mask = new Node("mask");
    expect(() => stroke(bare, 0, 0)).not.toThrow();
    expect(bare.updateMaskTimes).toBe(0);

    const t = makeupLayer();
    for (let i = 0; i < 3; i++) stroke(t, 0, 0);
    // A copy, since u8aBase is the live buffer and comparing it with itself would prove nothing.
    const base = t.u8aBase!.slice();
    t.resetMask();
    expect(t.u8a!.every((b) => b === 0)).toBe(true);
    expect(
      stencilTexture(t.mask)
        .readRGBA()
        .every((b) => b === 0),
    ).toBe(true);
    expect(t.u8aBase).toEqual(base);
    // The count survives the reset, so seven more strokes would still complete the picture.
    expect(t.updateMaskTimes).toBe(3);
  });
  it("a reset at another mask size clears at that size and leaves later strokes harmless", () => {
    const t = makeupLayer(200, 100);
    // After the reset the painted buffer holds 50 * 40 * 4 = 8000 bytes and the base still 80000.
    // Strokes are dropped while the two disagree, because one index could not address both.
    t.mask!.setContentSize(50, 40);
    t.resetMask();
    expect(stencilTexture(t.mask).width).toBe(50);
    expect(() => stroke(t, 0, 0)).not.toThrow();
    expect(t.updateMaskTimes).toBe(0);
    // Rebuilds both buffers at the target image's 200 × 100, which makes the layer paintable again
    // even without a picture.
    t.updateImage(null);
    stroke(t, 0, 0);
    expect(t.updateMaskTimes).toBe(1);
  });
});

// ---- foam ----

interface FoamOptions {
  /**
   * Naming an event here also drops the 85 percent share: every cell must then show before the
   * layer is done.
   */
  notifyShowEvents?: string;
  notifyHideEvents?: string;
  width?: number;
  height?: number;
}

/** A rectangle grid: 900 × 900 with 90-pixel cells makes 100 cells, numbered row by row. */
function foamLayer(o: FoamOptions = {}): wipeTarget {
  const t = layer(wipeType.bubble, o.width ?? 900, o.height ?? 900);
  t.bubbles = new Node("bubbles");
  t.bubbles.setContentSize(t.node.width, t.node.height);
  t.node.addChild(t.bubbles);
  t.bubbleParticle = new Node("foam");
  // Larger than the 90-pixel cell, so that neighbouring foam overlaps.
  t.bubbleParticle.setContentSize(120, 110);
  t.notifyShowEvents = o.notifyShowEvents ?? "";
  t.notifyHideEvents = o.notifyHideEvents ?? "";
  // Needs the holder and the foam template set first, as genBubbles returns without either. The
  // event names are read only when a stroke is checked.
  t.genBubbles(null);
  return t;
}

/** The middle of cell (col, row) in the layer's space, for a W × H frame. */
const cellAt = (col: number, row: number, w = 900, h = 900) => ({
  x: (col + 0.5) * 90 - w / 2,
  y: h / 2 - (row + 0.5) * 90,
});
/**
 * Centred on a cell, this reaches half a pixel each way and so touches that cell alone.
 */
const tiny = { width: 1, height: 1 };
/**
 * The map keeps insertion order and genBubbles inserts row by row, so the numbers come out
 * ascending.
 */
const shown = (t: wipeTarget) => [...t.bubblesInfo].filter(([, n]) => n.active).map(([k]) => k);

describe("foam", () => {
  it("builds the grid from the hair image, sampling each cell's top row", () => {
    const w = 360;
    const h = 270; // 4 × 3 cells
    const alpha = new Uint8Array(w * h).fill(200);
    // Mirrors the sampling in genBubbles and must change with it. Cell 7 is column 3, row 1: 315 +
    // 360 * 90 = 32715.
    const sample = (col: number, row: number) => Math.floor((col + 0.5) * 90) + w * row * 90;
    alpha[sample(0, 0)] = 0; // empty cell 0
    alpha[sample(3, 1)] = 0; // empty cell 7
    alpha[sample(1, 2) + w * 45] = 0; // the middle of cell 9: not the sample point, so cell 9 stays
    const image: HairImage = {
      sp: SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(w * h * 4), w, h)),
      au8a: alpha,
    };
    // Starts with a grid of one cell, which the next call has to replace.
    const t = foamLayer({ width: 100, height: 100 });
    t.genBubbles(image);
    // Empty cells leave gaps and the others keep their numbers, because strokes find a cell by row
    // * cols + col.
    expect([...t.bubblesInfo.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11]);
    expect(t.currentTexture2d).toBe(image.sp.texture);
    const c5 = t.bubblesInfo.get(5)!;
    const look = foamLook(5);
    expect([c5.x, c5.y, c5.angle, c5.scale, c5.active]).toEqual([
      expect.closeTo(135 + look.dx * 90 - 180),
      expect.closeTo(-135 - look.dy * 90 + 135),
      look.angle,
      look.scale,
      false,
    ]);
    // Twelve cells less two empty ones. A leftover bubble0 from the first grid would make it
    // eleven.
    expect(t.bubbles!.children.filter((c) => c.name.startsWith("bubble"))).toHaveLength(10);
    // Strokes use the image's frame, not the holder's 100 × 100.
    const p = cellAt(3, 2, w, h);
    // The point is (135, −90). In a 100-wide frame that would be column 185 and ignored; in the
    // 360-wide image frame it falls in cell 2 * 4 + 3 = 11.
    stroke(t, p.x, p.y, true, tiny);
    expect(shown(t)).toEqual([11]);
  });

  it("draws each cell's foam with its own size, turn and offset, overlapping its neighbours", () => {
    const t = foamLayer({ width: 540, height: 420 });
    t.genBubbles(null);
    const cells = [...t.bubblesInfo.values()];
    // 420 / 90 is rounded down to 4 rows. The count also shows that generating twice replaces the
    // cells instead of doubling them.
    expect(cells).toHaveLength(6 * 4);
    const looks = cells.map((c) => `${c.scale}/${c.angle}`);
    expect(new Set(looks).size).toBe(cells.length);
    const xs = new Set(cells.map((c) => Math.round(c.x)));
    // Without the sideways offsets there would be exactly six x values, one per column.
    expect(xs.size).toBeGreaterThan(6);
    // Each cell's foam reaches into the next one to the right and below.
    const at = (row: number, col: number) => t.bubblesInfo.get(row * 6 + col)!;
    const reach = (c: Node) => (c.width * c.scale) / 2;
    for (let row = 0; row < 4; row++)
      for (let col = 0; col < 6; col++) {
        const c = at(row, col);
        // The last column and the last row have no neighbour on that side; their entries are false
        // and get skipped.
        for (const n of [col < 5 && at(row, col + 1), row < 3 && at(row + 1, col)]) {
          if (!n) continue;
          expect(Math.hypot(n.x - c.x, n.y - c.y)).toBeLessThan(reach(c) + reach(n));
        }
      }
    // Grown in, a cell ends on its own size.
    const home = cellAt(1, 1, 540, 420);
    stroke(t, home.x, home.y, true, tiny);
    // Longer than the 0.25 second grow animation, which starts at 0.3 of the cell's size.
    director.step(1);
    expect(at(1, 1).scale).toBeCloseTo(foamLook(7).scale);
  });

  // The share is inclusive: 85 / 100 meets 0.85 and 84 / 100 does not.
  it.each([
    ["shampoo, 84 of 100 shown", {}, 84, false],
    ["shampoo, 85 of 100 shown", {}, 85, true],
    ["cleanser, 99 of 100 shown", { notifyShowEvents: "onFaceCleanserWipe" }, 99, false],
    ["cleanser, 100 of 100 shown", { notifyShowEvents: "onFaceCleanserWipe" }, 100, true],
  ])("%s: done is %s", (_, o: FoamOptions, count: number, done: boolean) => {
    const t = foamLayer(o);
    // Setting active directly bypasses the finish check, so only the stroke that adds the last
    // cell can trigger it.
    for (let i = 0; i < count - 1; i++) t.bubblesInfo.get(i)!.active = true;
    const last = cellAt((count - 1) % 10, Math.floor((count - 1) / 10));
    stroke(t, last.x, last.y, true, tiny);
    expect(shown(t)).toHaveLength(count);
    expect(events).toEqual(done ? [["onFinishStage"]] : []);
    t.onReleaseTool();
    const event = o.notifyShowEvents || "onHairShampooWipe";
    expect(events).toEqual(done ? [["onFinishStage"], [event]] : []);
  });

  // The rows reached run from the rectangle's top to its bottom, divided by 90 and rounded down.
  // At 60 below with height 60 it spans 30 to 90, and 90 already belongs to row 1. At 880 with
  // height 400 it spans 680 to 900, which gives row 7 up to the clamp at 9.
  it.each([
    ["10 below the top reaches row 0 only", 10, 60, [0]],
    ["60 below the top reaches rows 0 and 1", 60, 60, [0, 1]],
    ["on the top edge", 0, 60, [0]],
    ["1 above the top is ignored", -1, 60, []],
    ["on the bottom edge is ignored", 900, 60, []],
    ["a tall rectangle stops at the bottom row", 880, 400, [7, 8, 9]],
  ])("a stroke %s", (_, below: number, height: number, rows: number[]) => {
    const t = foamLayer();
    stroke(t, cellAt(2, 0).x, 450 - below, true, { width: 1, height });
    expect(shown(t)).toEqual(rows.map((r) => r * 10 + 2));
  });

  it.each([
    ["left of the frame", -451, 0],
    ["on the right edge", 450, 0],
  ])("ignores a stroke %s", (_, x, y) => {
    const t = foamLayer();
    // The rectangle is wide enough to reach cells from outside, which shows that the point itself
    // decides whether the stroke counts.
    stroke(t, x, y, true, { width: 300, height: 300 });
    expect(shown(t)).toEqual([]);
    expect(events).toEqual([]);
  });

  it("the rectangle is clipped at the frame's sides", () => {
    const t = foamLayer();
    // The point is 5 pixels inside, so the rectangle spans 0 to 155 after clipping and covers
    // columns 0 and 1.
    stroke(t, -445, cellAt(0, 0).y, true, { width: 300, height: 1 });
    expect(shown(t)).toEqual([0, 1]);
  });

  it("finishes while the finger is down, reports on release, then takes strokes again (show mode)", () => {
    const t = foamLayer({ notifyShowEvents: "onFaceCleanserWipe" });
    stroke(t, 0, 0, true, { width: 900, height: 900 });
    expect(events).toEqual([["onFinishStage"]]);
    // Pending: further strokes are ignored and do not finish again.
    stroke(t, 0, 0, false, { width: 900, height: 900 });
    expect(shown(t)).toHaveLength(100);
    t.onReleaseTool();
    expect(events).toEqual([["onFinishStage"], ["onFaceCleanserWipe"]]);
    expect([t.onRelease, t.hasReleaseTool]).toEqual([null, false]);
    // The rectangle spans 360 to 540 both ways. Since 540 is where cell 6 begins, columns and rows
    // 4 to 6 are hit: nine cells vanish and 91 remain.
    stroke(t, 0, 0, false, { width: 180, height: 180 });
    expect(shown(t)).toHaveLength(91);
  });

  it("rinsing the shampoo off wets the hair, and the release action stays", () => {
    const t = foamLayer();
    const stains = [new Node("s1"), new Node("s2")];
    for (const s of stains) {
      s.opacity = 0;
      t.node.addChild(s);
    }
    t.waterItems = stains;
    for (const cell of t.bubblesInfo.values()) cell.active = true;
    // Covers 100 to 900 below the top, so rows 1 to 9 go and the ten cells of row 0 stay.
    stroke(t, 0, -50, false, { width: 900, height: 800 });
    expect([shown(t).length, events]).toEqual([10, []]);
    stroke(t, 0, 400, false, { width: 900, height: 60 });
    expect(shown(t)).toEqual([]);
    expect(events).toEqual([["onFinishStage"]]);
    // The stains come up with the finishing stroke, before the tool is let go.
    expect(stains.map((s) => s.opacity)).toEqual([255, 255]);
    t.onReleaseTool();
    t.onReleaseTool();
    // Unlike the show action, the hide action does not clear itself: each release reports again
    // and strokes stay blocked until genBubbles runs.
    expect(events.slice(1)).toEqual([["onHairShampooClear"], ["onHairShampooClear"]]);
    stroke(t, 0, 0, true, { width: 900, height: 900 });
    expect(shown(t)).toEqual([]);
  });

  it("the cleanser's hide event leaves the stains alone", () => {
    const t = foamLayer({ notifyShowEvents: "onFaceCleanserWipe", notifyHideEvents: "onFaceDry" });
    const stain = new Node("s");
    stain.opacity = 0;
    t.waterItems = [stain];
    t.onReleaseTool(); // let go before the last stroke: the event follows at once
    stroke(t, 0, 0, false, { width: 900, height: 900 });
    // onToolMoveTo resets hasReleaseTool before it handles the stroke, so the earlier release does
    // not carry over and "onFaceDry" waits for the next one. The foam was never shown here; a hide
    // stroke is done as soon as no cell is active.
    expect(events).toEqual([["onFinishStage"]]);
    t.onReleaseTool();
    expect(events).toEqual([["onFinishStage"], ["onFaceDry"]]);
    expect(stain.opacity).toBe(0);
  });

  it("a layer without cells is done at the first stroke inside its frame", () => {
    const t = foamLayer({ width: 80, height: 80 });
    expect(t.bubblesInfo.size).toBe(0);
    // 50 lies above the frame's top edge at 40, so the stroke is dropped before the finish check.
    stroke(t, 0, 50, true);
    expect(events).toEqual([]);
    stroke(t, 0, 0, true);
    expect(events).toEqual([["onFinishStage"]]);
  });

  it("falls back to the rectangle for an image whose alpha does not fit its picture", () => {
    const t = foamLayer();
    // A 2 × 2 picture needs at least four alpha bytes; with none, the image is treated as
    // unusable.
    t.genBubbles({ sp: SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(16), 2, 2)), au8a: [] });
    expect(t.bubblesInfo.size).toBe(100);
    expect(t.currentTexture2d).toBeNull();
  });
});

// ---- debris and water ----

function itemsOn(t: wipeTarget, at: [number, number][], opacity = 255): Node[] {
  return at.map(([x, y], i) => {
    const n = new Node(`item${i}`);
    n.setPosition(x, y);
    n.opacity = opacity;
    t.node.addChild(n);
    return n;
  });
}

describe("debris", () => {
  it("a node on the rectangle's edge falls, one just outside stays", () => {
    const t = layer(wipeType.dirtyItem);
    t.dirtyItems = itemsOn(t, [
      [30, 0],
      [-30.7, 30], // rounds down to −31: outside
      [0, 30.9], // rounds down to 30: on the edge
    ]);
    // The third item falls as well: its y of 30.9 is floored to 30, which still counts as inside,
    // while −30.7 becomes −31 and misses.
    const [edge, corner, out] = t.dirtyItems;
    stroke(t, 0, 0, true, { width: 60, height: 60 });
    director.step(1.2);
    // After the full 1.2 second fall each hit item is 700 lower; 30.9 − 700 rounds to −669.
    expect([edge!.y, corner!.y, out!.y].map(Math.round)).toEqual([-700, 30, -669]);
    director.step(0.2);
    expect([edge!.active, corner!.active, out!.active]).toEqual([false, true, false]);
    // One item is still active, so the layer is not finished.
    expect(events).toEqual([]);
  });

  it.each([
    ["let go before the last one lands", true],
    ["let go after", false],
  ])("finishes when the last one has fallen, %s", (_, earlyRelease: boolean) => {
    const t = layer(wipeType.dirtyItem);
    t.dirtyItems = itemsOn(t, [
      [0, 0],
      [200, 0],
    ]);
    stroke(t, 0, 0);
    stroke(t, 0, 0); // already falling: not knocked twice
    stroke(t, 200, 0);
    // Remembered in hasReleaseTool, as no stroke follows to reset it. The last landing then runs
    // the release action at once.
    if (earlyRelease) t.onReleaseTool();
    // Fall and fade take 1.2 + 0.1 seconds, and an item goes inactive only after both.
    director.step(1.4);
    expect(t.dirtyItems.map((d) => d.active)).toEqual([false, false]);
    expect(events).toEqual(earlyRelease ? [["onFinishStage"], ["onDirtyClear"]] : [["onFinishStage"]]);
    if (!earlyRelease) t.onReleaseTool();
    expect(events).toEqual([["onFinishStage"], ["onDirtyClear"]]);
    // Done: a later stroke finishes nothing again.
    stroke(t, 0, 0);
    director.step(1.4);
    expect(events).toHaveLength(2);
  });

  it("setAllDirtysActive shows all debris again, fully opaque", () => {
    const t = layer(wipeType.dirtyItem);
    t.dirtyItems = itemsOn(t, [[0, 0]], 0);
    t.setAllDirtysActive(false);
    expect(t.dirtyItems[0]!.active).toBe(false);
    // Showing restores opacity because a finished fall leaves an item at 0.
    t.setAllDirtysActive(true);
    expect([t.dirtyItems[0]!.active, t.dirtyItems[0]!.opacity]).toEqual([true, 255]);
  });
});

describe("water", () => {
  it("three towel strokes dry a stain 255 → 175 → 95 → 15; the fourth is ignored", () => {
    const t = layer(wipeType.water);
    t.waterItems = itemsOn(t, [[0, 0]]);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      stroke(t, 0, 0, false);
      seen.push(t.waterItems[0]!.opacity);
    }
    // 95 is still above the dry limit of 50 and 15 is under it, so the third stroke finishes. A
    // fourth would reach 0 if the pending release action did not block it.
    expect(seen).toEqual([175, 95, 15, 15]);
    expect(events).toEqual([["onFinishStage"]]);
    t.onReleaseTool();
    expect(events).toEqual([["onFinishStage"], ["onHairDry"]]);
  });

  it("a stain on the rectangle's edge does not change", () => {
    const t = layer(wipeType.water);
    t.waterItems = itemsOn(t, [
      [30, 0],
      [0, -30],
      [29.9, 29.9],
    ]);
    stroke(t, 0, 0, false);
    // The comparison is strict here, whereas debris on the edge counts as hit.
    expect(t.waterItems.map((s) => s.opacity)).toEqual([255, 255, 175]);
  });

  it("wetting to 240 finishes silently and takes strokes again after release", () => {
    const t = layer(wipeType.water);
    t.waterItems = itemsOn(t, [[0, 0]], 0);
    stroke(t, 0, 0, true);
    // One wetting step adds 240, exactly the limit for wet. The next one is capped at 255.
    expect(t.waterItems[0]!.opacity).toBe(240);
    expect(t.onRelease).not.toBeNull();
    t.onReleaseTool();
    stroke(t, 0, 0, true);
    expect(t.waterItems[0]!.opacity).toBe(255);
    expect(events).toEqual([]);
  });
});

describe("the girl's grooming layers", () => {
  it("a copy of the girl combs, rinses and dries its own debris and stains", () => {
    const template = createGirlPrefab();
    const girlNode = instantiate(template);
    canvas.addChild(girlNode);
    // Looks in the copy, not the template, so that what follows also tests how references were
    // copied.
    const t = (name: string) => girlNode.getChildByName(name)!.getComponent(wipeTarget)!;
    const dirt = t("hairDirty-extra");
    const water = t("hairWater-extra");
    const shampoo = t("hairShampoo-extra");
    expect(dirt.dirtyItems.length).toBeGreaterThan(0);
    // Copied references must point to the copy's own children; otherwise combing one girl would
    // drop another's debris.
    expect(dirt.dirtyItems.every((d) => d.parent === dirt.node)).toBe(true);
    expect(water.waterItems.map((s) => [s.parent, s.opacity])).toEqual(
      water.waterItems.map(() => [water.node, 0]),
    );
    expect(shampoo.waterItems).toEqual(water.waterItems);

    dirt.setCollisionRange({ width: 60, height: 60 });
    // Each stroke is centred on an item, so every one is hit wherever the prefab placed it.
    for (const d of dirt.dirtyItems) dirt.onToolMoveTo(new Vec2(d.x, d.y), true);
    dirt.onReleaseTool();
    director.step(1.4);
    expect(events).toEqual([["onFinishStage"], ["onDirtyClear"]]);

    shampoo.genBubbles(null);
    const size = { width: shampoo.bubbles!.width, height: shampoo.bubbles!.height };
    for (const c of shampoo.bubblesInfo.values()) c.active = true;
    // A range as large as the holder, applied at its centre, rinses all cells in one stroke.
    stroke(shampoo, 0, 0, false, size);
    expect(water.waterItems.map((s) => s.opacity)).toEqual(water.waterItems.map(() => 255));
    const templateStains = template.getChildByName("hairWater-extra")!.getComponent(wipeTarget)!.waterItems;
    // The template's stains stay hidden, which shows that the copy's shampoo layer holds its own
    // stains.
    expect(templateStains.map((s) => s.opacity)).toEqual(templateStains.map(() => 0));
    // Three hits dry a stain from 255 to 15, so four rounds are enough; strokes after the finish
    // are ignored.
    for (let i = 0; i < 4; i++) for (const s of water.waterItems) stroke(water, s.x, s.y, false);
    // One finish from the shampoo and one from the water. The shampoo tool is never let go, so no
    // "onHairShampooClear" comes between them.
    expect(events.slice(-2)).toEqual([["onFinishStage"], ["onFinishStage"]]);
    water.onReleaseTool();
    expect(events.at(-1)).toEqual(["onHairDry"]);
  });
});
