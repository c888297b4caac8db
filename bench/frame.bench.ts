// One frame of a play-scene-sized tree (update + Canvas 2D render at 750 × 1334) against a bare loop that
// draws the same images with the same transforms and the same stencil technique, measured side by side.
import { SpriteFrame, Texture2D } from "../src/engine/assets";
import { Label } from "../src/engine/components/Label";
import { Mask } from "../src/engine/components/Mask";
import { Sprite } from "../src/engine/components/Sprite";
import { Color } from "../src/engine/core/Color";
import { Node } from "../src/engine/core/Node";
import { createCanvasScene, director } from "../src/engine/director";
import { createSurface } from "../src/engine/platform";
import { captureBare, drawBare } from "./lib/bareLoop";
import { measureFrames, measurePair, median, reportError, reportResults } from "./lib/measure";
import { picture as busyPicture } from "./lib/pictures";

const W = 750;
const H = 1334;

/**
 * The seeds used in this file (1, 10 to 14, 30 to 34 and 100 to 143) do not overlap, so no two
 * pictures share one.
 */
function picture(w: number, h: number, seed: number, alpha: boolean): SpriteFrame {
  return busyPicture(w, h, seed, alpha, {
    ellipses: 14,
    minRadius: 0.1,
    radiusRange: 0.3,
    lightness: 80,
    lineWidth: 4,
  });
}

/**
 * An opaque ellipse on a transparent surface. At 400 × 220 the radii are 180 and 88, which leaves
 * 20 clear pixels left and right and 22 above and below. The bare loop composites it with
 * destination-in, so only its alpha counts there, not the black.
 */
function stencil(w: number, h: number): SpriteFrame {
  const s = createSurface(w, h);
  const g = s.context;
  g.beginPath();
  g.ellipse(w / 2, h / 2, w * 0.45, h * 0.4, 0, 0, Math.PI * 2);
  g.fillStyle = "#000";
  g.fill();
  return new SpriteFrame(Texture2D.fromImage(s));
}

function sprite(parent: Node, frame: SpriteFrame, x: number, y: number, scale = 1, angle = 0): Node {
  const n = new Node("s");
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  n.scale = scale;
  n.angle = angle;
  return n;
}

function buildScene() {
  const { scene, canvas } = createCanvasScene("bench");
  sprite(canvas, picture(W, H, 1, false), 0, 0);
  const girl = new Node("girl");
  canvas.addChild(girl);
  girl.setPosition(0, 150);
  // At 0.62 a 1027 × 1108 layer covers about 637 × 687 pixels of the frame, so both sides pay for
  // scaling large pictures down.
  girl.scale = 0.62;
  // Several large layers with alpha, as the hair, body and dress layers of the girl.
  for (let i = 0; i < 5; i++) sprite(girl, picture(1027, 1108, 10 + i, true), (i - 2) * 20, i * 30 - 60);
  // Five image-stencil masked layers, as the make-up slots.
  for (let i = 0; i < 5; i++) {
    const m = new Node(`mask-${i}`);
    girl.addChild(m);
    m.setContentSize(400, 220);
    // Masks 0 to 2 stand at x -260, 0 and 260 on y 200; masks 3 and 4 wrap to a second row at x
    // -260 and 0 on y -60.
    m.setPosition(((i % 3) - 1) * 260, 200 - Math.floor(i / 3) * 260);
    const mask = m.addComponent(Mask);
    mask.type = "image-stencil";
    mask.spriteFrame = stencil(400, 220);
    sprite(m, picture(400, 220, 30 + i, true), 0, 0);
  }
  // Icons of the selection box and the progress bar.
  const icons = new Node("icons");
  canvas.addChild(icons);
  for (let i = 0; i < 44; i++) {
    const col = i % 4;
    const row = Math.floor(i / 4);
    // Four columns and, through row % 3, only three rows: the 44 icons share 12 positions and
    // overlap. Icon 13 (column 1, row 3) lands on icon 1 at (-90, -300), turned by 9 degrees
    // instead of 3.
    sprite(icons, picture(128, 128, 100 + i, true), -270 + col * 180, -300 - (row % 3) * 150, 1, (i % 5) * 3);
  }
  for (let i = 0; i < 5; i++) {
    const n = new Node(`label-${i}`);
    canvas.addChild(n);
    n.setPosition(0, 560 - i * 40);
    const l = n.addComponent(Label);
    l.fontSize = 30;
    l.color = new Color(91, 58, 85);
    l.string = `Label ${i} · 标签 ${i}`;
  }
  return scene;
}

try {
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d", { alpha: false })!;
  director.setVisibleSize(W, H);
  director.setRenderTarget(ctx, W, H);
  director.registerScene("bench", buildScene);
  director.loadScene("bench");
  director.tick(1 / 60);
  // Maps the tree's upward y to the canvas's downward y: 0 lands on 1334 and 1334 on 0. The
  // capture happens once, outside the timing, so the bare side pays for drawing alone and not for
  // walking the tree.
  const bare = captureBare({ a: 1, d: -1, ty: H });
  // Reading back one pixel forces the canvas to finish its queued drawing, which would otherwise
  // fall outside the measured time.
  const flush = () => void ctx.getImageData(0, 0, 1, 1);
  const n = 200;
  // Nothing moves in this tree: without the redraw the director would leave the screen alone.
  const s = measurePair(
    () => {
      director.redraw();
      director.tick(1 / 60);
    },
    () => drawBare(ctx, bare),
    n,
    { warmup: 30, flush },
  );
  // The same tick without the redraw request, so this is the price of a frame in which nothing
  // changed. It appears only in the note.
  const still = measureFrames(() => director.tick(1 / 60), n, { warmup: 30, flush });
  let nodes = 0;
  // Counts the scene root too, as it starts from the scene itself.
  const count = (node: Node) => {
    nodes++;
    for (const c of node.children) count(c);
  };
  count(director.getScene()!);
  reportResults([
    {
      figure: "frame 750×1334 (update + full render)",
      ours: median(s.ours),
      baseline: median(s.baseline),
      unit: "ms",
      note: `${nodes} nodes, ${director.renderer.list.length} draw commands, bare loop, median of ${n}; an unchanged frame costs ${median(still).toFixed(3)} ms`,
    },
  ]);
} catch (err) {
  reportError(err);
}
