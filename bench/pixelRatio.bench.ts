// The screen canvas's pixel ratio: a full play-scene frame (update and a complete redraw, as after any
// change) on the largest phone window mini-games report (430 × 932) drawn at 3× (1290 × 2796) against the
// same frame at 2× (860 × 1864), alternately in the same run. The mini-game view caps the ratio by it.
import { director } from "../src/engine/director";
import { SCREEN_PIXEL_RATIO_CAP } from "../src/engine/platform/minigame/MiniGameView";
import { measurePair, median, reportError, reportResults } from "./lib/measure";
import { openBenchPlayScene } from "./lib/playScene";

const WINDOW = { width: 430, height: 932 };

function target(ratio: number): { ctx: CanvasRenderingContext2D; width: number; height: number } {
  const canvas = document.createElement("canvas");
  canvas.width = WINDOW.width * ratio;
  canvas.height = WINDOW.height * ratio;
  document.body.appendChild(canvas);
  return { ctx: canvas.getContext("2d", { alpha: false })!, width: canvas.width, height: canvas.height };
}

async function main(): Promise<void> {
  const at2 = target(2);
  const at3 = target(3);
  director.setVisibleSize(750, (750 * WINDOW.height) / WINDOW.width);
  director.setRenderTarget(at2.ctx, at2.width, at2.height);
  await openBenchPlayScene();
  for (let i = 0; i < 120; i++) director.tick(1 / 60);
  const frameAt = (t: typeof at2) => () => {
    director.setRenderTarget(t.ctx, t.width, t.height);
    director.redraw();
    director.tick(1 / 60);
    void t.ctx.getImageData(0, 0, 1, 1);
  };
  const n = 120;
  const s = measurePair(frameAt(at3), frameAt(at2), n, { warmup: 20 });
  reportResults([
    {
      figure: "play-scene frame redrawn at 3× (1290×2796) vs 2× (860×1864)",
      ours: median(s.ours),
      baseline: median(s.baseline),
      unit: "ms",
      note: `2.25× the pixels; the mini-game screen is capped at ${SCREEN_PIXEL_RATIO_CAP}×, median of ${n}`,
    },
  ]);
}

main().catch(reportError);
