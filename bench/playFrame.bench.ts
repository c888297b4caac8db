// One frame of the play scene at 750 × 1334 while the shampoo is dragged over the hair without a break
// (a stroke every frame), against a bare loop that draws the same images at the same places with the same
// stencil steps, measured side by side in the same run.
import type { Vec2 } from "../src/engine";
import { director } from "../src/engine/director";
import { captureBare, drawBare } from "./lib/bareLoop";
import { measurePair, median, reportError, reportResults } from "./lib/measure";
import { openBenchPlayScene } from "./lib/playScene";

const W = 750;
const H = 1334;

interface Draggable {
  drag(loc: Vec2): void;
}

async function main(): Promise<void> {
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d", { alpha: false })!;
  director.setVisibleSize(W, H);
  director.setRenderTarget(ctx, W, H);
  await openBenchPlayScene();
  // The comb's step done: the shampoo slides in over the hair.
  director.find("Canvas")!.emit("onDirtyClear");
  for (let i = 0; i < 120; i++) director.tick(1 / 60);
  const tool = director.find("Canvas/TOOLS/hairShampoo")!.getComponent("wipeTool") as unknown as Draggable;
  const hair = director.find("Canvas/girl/hairShampoo-extra")!;
  const box = hair.getBoundingBoxToWorld();
  // A zigzag over the hair, 14 units a frame: every frame sends a stroke.
  let k = 0;
  const rows = 8;
  const perRow = Math.max(2, Math.floor(box.width / 14));
  const next = (): Vec2 => {
    const row = Math.floor(k / perRow) % rows;
    const i = k % perRow;
    k++;
    const u = row % 2 === 0 ? i / perRow : 1 - i / perRow;
    return { x: box.x + u * box.width, y: box.y + ((row + 0.5) / rows) * box.height } as Vec2;
  };
  const frame = () => {
    tool.drag(next());
    director.tick(1 / 60);
  };
  // Long enough for the foam to cover the hair, so the picture no longer changes while measuring.
  for (let i = 0; i < 900; i++) frame();
  const bare = captureBare({ a: 1, d: -1, ty: H });
  const flush = () => void ctx.getImageData(0, 0, 1, 1);
  const n = 200;
  const s = measurePair(frame, () => drawBare(ctx, bare), n, { warmup: 30, flush });
  const drawn = director.renderer.list.length;
  const runs = director.settledRuns.runsUsed;
  // The same scene with the finger held still: what the tree costs without the strokes.
  for (let i = 0; i < 120; i++) director.tick(1 / 60);
  const bareStill = captureBare({ a: 1, d: -1, ty: H });
  const still = measurePair(
    () => director.tick(1 / 60),
    () => drawBare(ctx, bareStill),
    n,
    {
      warmup: 30,
      flush,
    },
  );
  reportResults([
    {
      figure: "play-scene frame 750×1334 during a shampoo drag (update + strokes + render)",
      ours: median(s.ours),
      baseline: median(s.baseline),
      unit: "ms",
      note: `${drawn} draw commands, ${runs} settled runs drawn from surfaces, bare loop of the same images, median of ${n}`,
    },
    {
      figure: "play-scene frame 750×1334, finger held still (update + render)",
      ours: median(still.ours),
      baseline: median(still.baseline),
      unit: "ms",
      note: `${director.renderer.list.length} draw commands, no strokes`,
    },
  ]);
}

main().catch(reportError);
