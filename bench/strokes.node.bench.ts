// Wipe strokes, each beside a bare loop doing the same work without the layer component:
// - a makeup stroke (brush of radius 30 on a 512 × 512 picture, then both stencil uploads) against the
//   same brush written into two plain buffers and uploaded into two textures;
// - a foam stroke on a 15 × 10 grid (150 cells) with its completion test, strokes turning the same few
//   cells on and off, against a loop over 150 plain records doing the same visits and count.
import "../src/engine/platform/node/installNodeBackend";
import { createCanvasScene, director, Mask, Node, Sprite, SpriteFrame, Texture2D, Vec2 } from "../src/engine";
import { wipeTarget, wipeType } from "../src/game/character/wipeTarget";
import { type BenchResult, measurePair, median, reportError, reportResults } from "./lib/measure";

const SIZE = 512;
const RADIUS = 30;
const PAIRS = 400;

/** Stroke points spread over the picture, the same for both sides. */
const points = Array.from({ length: 64 }, (_, i) => new Vec2(((i * 97) % 400) - 200, ((i * 61) % 400) - 200));

/**
 * Builds a mask-type layer: two stencil nodes stored on the component under their own names, with
 * the picture node placed under "mask".
 */
function makeupLayer(canvas: Node): wipeTarget {
  const n = new Node("lip");
  canvas.addChild(n);
  const t = n.addComponent(wipeTarget);
  t.wipeType = wipeType.mask;
  // The const assertion keeps the names as literal types, which lets t[name] below be checked as a
  // property of the component.
  for (const name of ["maskBase", "mask"] as const) {
    const m = new Node(name);
    n.addChild(m);
    m.addComponent(Mask).type = "image-stencil";
    t[name] = m;
  }
  const img = new Node("image");
  img.setContentSize(SIZE, SIZE);
  img.addComponent(Sprite).sizeMode = "custom";
  t.mask!.addChild(img);
  t.targetImage = img;
  t.updateImage(SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(SIZE * SIZE * 4), SIZE, SIZE)));
  t.setBrushRadius(RADIUS);
  return t;
}

/**
 * Returns one stroke as a closure. Buffers and textures are allocated here, outside the timed
 * call, and k walks the same points in the same order as the layer's stroke.
 */
function bareMakeup(): () => void {
  const paint = new Uint8Array(SIZE * SIZE * 4);
  const base = new Uint8Array(SIZE * SIZE * 4);
  const tp = Texture2D.fromRGBA(paint, SIZE, SIZE);
  const tb = Texture2D.fromRGBA(base, SIZE, SIZE);
  let k = 0;
  return () => {
    const p = points[k++ % points.length]!;
    // Point coordinates run from -200 to 199 around the picture's centre, so c stays within 56 to
    // 455. With the brush's 30 pixels added, columns stay inside 0 to 511 and the loop needs no
    // bounds test; a larger RADIUS or wider points would need one.
    const c = Math.floor(SIZE / 2 + p.x);
    // Buffer rows count downwards while y counts upwards, hence the minus: y = -200 gives row 456.
    const r = Math.floor(SIZE / 2 - p.y);
    for (let dy = -RADIUS; dy < RADIUS; dy++) {
      for (let dx = -RADIUS; dx < RADIUS; dx++) {
        // Cuts the square down to a disc: dx = -30, dy = 0 gives 900 and is painted, dx = -30, dy
        // = 1 gives 901 and is skipped.
        if (dx * dx + dy * dy > RADIUS * RADIUS) continue;
        // The + 3 picks the alpha byte of the RGBA pixel. The stroke makes paint opaque and base
        // transparent at the same pixel.
        const i = ((r + dy) * SIZE + c + dx) * 4 + 3;
        paint[i] = 255;
        base[i] = 0;
      }
    }
    tp.replaceRGBA(paint);
    tb.replaceRGBA(base);
  };
}

const COLS = 15;
const ROWS = 10;
const SPACE = 90;
const RANGE = { width: 120, height: 120 };

/**
 * Builds a bubble-type layer. The container is sized to 15 × 90 by 10 × 90 = 1350 × 900, and the
 * cell node is set, before genBubbles runs; the loop after it needs entries 0 to 14 to exist.
 */
function foamLayer(canvas: Node): wipeTarget {
  const n = new Node("foam");
  canvas.addChild(n);
  const t = n.addComponent(wipeTarget);
  t.wipeType = wipeType.bubble;
  t.bubbles = new Node("bubbles");
  t.bubbles.setContentSize(COLS * SPACE, ROWS * SPACE);
  n.addChild(t.bubbles);
  t.bubbleParticle = new Node("cell");
  t.genBubbles(null);
  // The top row stays foamy, so that hide strokes never finish the layer.
  for (let c = 0; c < COLS; c++) t.bubblesInfo.get(c)!.active = true;
  t.setCollisionRange(RANGE);
  return t;
}

/**
 * Mirrors the foam layer's state: cells 0 to 14 start active, then strokes alternate between
 * showing and hiding the same six cells.
 */
function bareFoam(): () => void {
  const cells = new Map<number, { active: boolean }>();
  for (let i = 0; i < COLS * ROWS; i++) cells.set(i, { active: i < COLS });
  let k = 0;
  return () => {
    const show = k++ % 2 === 0;
    // Two rows by three columns give indices 66 to 68 and 81 to 83, the same number of cells that
    // check demands of the real layer.
    for (let row = 4; row <= 5; row++) {
      for (let col = 6; col <= 8; col++) {
        const cell = cells.get(row * COLS + col)!;
        if (cell.active !== show) cell.active = show;
      }
    }
    let n = 0;
    // Counts cells already in the stroke's target state: 15 + 6 = 21 after a show, 150 - 15 = 135
    // after a hide. Neither reaches 150, so the throw below stays quiet, yet the count is still
    // used.
    for (const cell of cells.values()) if (cell.active === show) n++;
    if (n === cells.size) throw new Error("unexpected completion");
  };
}

/**
 * Proves before timing that strokes really do work, since a stroke that returned early would give
 * a flattering figure. The final hide stroke comes before the timed strokes, which begin with a
 * show.
 */
function check(makeup: wipeTarget, foam: wipeTarget): void {
  const before = makeup.mask!.getComponent(Mask)!.spriteFrame!.texture.version;
  makeup.onToolMoveTo(points[0]!, true);
  if (makeup.mask!.getComponent(Mask)!.spriteFrame!.texture.version !== before + 1) {
    throw new Error("makeup stroke did not upload");
  }
  foam.onToolMoveTo(new Vec2(0, 0), true);
  const shown = [...foam.bubblesInfo.values()].filter((c) => c.active).length;
  if (shown !== COLS + 6) throw new Error(`foam stroke showed ${shown - COLS} cells, expected 6`);
  foam.onToolMoveTo(new Vec2(0, 0), false);
  if (foam.onRelease) throw new Error("foam layer finished");
}

try {
  const { scene, canvas } = createCanvasScene("bench");
  director.runScene(scene);
  const makeup = makeupLayer(canvas);
  const foam = foamLayer(canvas);
  check(makeup, foam);

  let k = 0;
  const makeupStroke = () => {
    // Reset before each stroke, so that every sample starts from the same value and none depends
    // on how many strokes came before.
    makeup.updateMaskTimes = 0;
    makeup.onToolMoveTo(points[k++ % points.length]!, true);
  };
  let f = 0;
  const centre = new Vec2(0, 0);
  // Even calls show and odd calls hide, in step with bareFoam's own counter. Repeating one state
  // would leave the cells with nothing to change.
  const foamStroke = () => foam.onToolMoveTo(centre, f++ % 2 === 0);

  // Both sides run 50 warm-up strokes and then take turns, so each pair of samples uses the same
  // point; the first pair uses points[50].
  const m = measurePair(makeupStroke, bareMakeup(), PAIRS, { warmup: 50 });
  const b = measurePair(foamStroke, bareFoam(), PAIRS * 5, { warmup: 200 });
  const results: BenchResult[] = [
    {
      figure: "makeup stroke 512×512 (paint + both uploads)",
      ours: median(m.ours),
      baseline: median(m.baseline),
      unit: "ms",
      note: `radius ${RADIUS}; baseline: the brush into two plain buffers + two replaceRGBA; median of ${PAIRS}`,
    },
    {
      figure: "foam stroke + completion test, 150 cells",
      ours: median(b.ours),
      baseline: median(b.baseline),
      unit: "ms",
      note: `6 cells turned on or off per stroke; baseline: the same visits and count over plain records; median of ${PAIRS * 5}`,
    },
  ];
  reportResults(results);
} catch (err) {
  reportError(err);
}
