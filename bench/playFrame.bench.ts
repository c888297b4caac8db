// One frame of the play scene at 750 × 1334 while the shampoo is dragged over the hair without a break
// (a stroke every frame), against a bare loop that draws the same images at the same places with the same
// stencil steps, measured side by side in the same run.
import type { Vec2 } from "../src/engine";
import { director } from "../src/engine/director";
import { createSurface, type Surface } from "../src/engine/platform";
import { DrawOp } from "../src/engine/render/DrawList";
import { bootGame } from "../src/game/main";
import { createPlayScene } from "../src/game/scenes/game/playScene";
import { loadTextures } from "../src/game/ui/textures";
import { measurePair, median, reportError, reportResults } from "./lib/measure";

const W = 750;
const H = 1334;

interface BareImage {
  kind: 0;
  image: CanvasImageSource;
  t: [number, number, number, number, number, number];
  alpha: number;
  src: [number, number, number, number];
  w: number;
  h: number;
}
interface BareMask {
  kind: 1;
  ox: number;
  oy: number;
  w: number;
  h: number;
  clip: [number, number, number, number, number, number];
  clipW: number;
  clipH: number;
  stencil: Surface;
  layer: Surface;
  content: BareImage[];
}

function captureBare(view: { a: number; d: number; ty: number }): Array<BareImage | BareMask> {
  const list = director.renderer.render(director.getScene()!, view.a);
  const out: Array<BareImage | BareMask> = [];
  let mask: BareMask | null = null;
  const toT = (m: { a: number; b: number; c: number; d: number; tx: number; ty: number }) =>
    [view.a * m.a, view.d * m.b, view.a * m.c, view.d * m.d, view.a * m.tx, view.d * m.ty + view.ty] as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
  for (const cmd of list.toArray()) {
    if (cmd.op === DrawOp.Image) {
      const img: BareImage = {
        kind: 0,
        image: cmd.image!,
        t: toT(cmd.m),
        alpha: cmd.alpha,
        src: [cmd.sx, cmd.sy, cmd.sw, cmd.sh],
        w: cmd.w,
        h: cmd.h,
      };
      if (mask) mask.content.push(img);
      else out.push(img);
    } else if (cmd.op === DrawOp.StencilPush) {
      const t = toT(cmd.m);
      const xs = [t[4], t[4] + t[0] * cmd.w, t[4] + t[2] * cmd.h, t[4] + t[0] * cmd.w + t[2] * cmd.h];
      const ys = [t[5], t[5] + t[1] * cmd.w, t[5] + t[3] * cmd.h, t[5] + t[1] * cmd.w + t[3] * cmd.h];
      const ox = Math.floor(Math.min(...xs));
      const oy = Math.floor(Math.min(...ys));
      const w = Math.max(1, Math.ceil(Math.max(...xs)) - ox);
      const h = Math.max(1, Math.ceil(Math.max(...ys)) - oy);
      const st = createSurface(cmd.sw, cmd.sh);
      st.context.drawImage(cmd.image!, 0, 0);
      const layer = createSurface(w, h);
      mask = { kind: 1, ox, oy, w, h, clip: t, clipW: cmd.w, clipH: cmd.h, stencil: st, layer, content: [] };
      out.push(mask);
    } else if (cmd.op === DrawOp.StencilPop) {
      mask = null;
    }
  }
  return out;
}

function drawBare(ctx: CanvasRenderingContext2D, items: Array<BareImage | BareMask>): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = "#fff8ee";
  ctx.fillRect(0, 0, W, H);
  for (const it of items) {
    if (it.kind === 0) {
      ctx.setTransform(...it.t);
      ctx.globalAlpha = it.alpha;
      ctx.drawImage(it.image, it.src[0], it.src[1], it.src[2], it.src[3], 0, 0, it.w, it.h);
      continue;
    }
    const g = it.layer.context;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, it.w, it.h);
    g.save();
    g.setTransform(it.clip[0], it.clip[1], it.clip[2], it.clip[3], it.clip[4] - it.ox, it.clip[5] - it.oy);
    g.beginPath();
    g.rect(0, 0, it.clipW, it.clipH);
    g.clip();
    for (const c of it.content) {
      g.setTransform(c.t[0], c.t[1], c.t[2], c.t[3], c.t[4] - it.ox, c.t[5] - it.oy);
      g.globalAlpha = c.alpha;
      g.drawImage(c.image, c.src[0], c.src[1], c.src[2], c.src[3], 0, 0, c.w, c.h);
    }
    g.restore();
    g.globalAlpha = 1;
    g.globalCompositeOperation = "destination-in";
    g.setTransform(it.clip[0], it.clip[1], it.clip[2], it.clip[3], it.clip[4] - it.ox, it.clip[5] - it.oy);
    g.drawImage(it.stencil.canvas, 0, 0, it.stencil.width, it.stencil.height, 0, 0, it.clipW, it.clipH);
    g.globalCompositeOperation = "source-over";
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(it.layer.canvas, 0, 0, it.w, it.h, it.ox, it.oy, it.w, it.h);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Frames with pauses, so that loads answer, until `done` or a time limit. */
async function tickUntil(done: () => boolean, limitMs = 60_000): Promise<void> {
  const t0 = performance.now();
  while (!done()) {
    if (performance.now() - t0 > limitMs) throw new Error(`gave up waiting in scene ${director.sceneName}`);
    director.tick(1 / 60);
    await sleep(4);
  }
}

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
  const manager = bootGame("");
  localStorage.setItem("agreePrivacy", "true");
  director.registerScene("game", createPlayScene);
  // The home visit loads the interface pictures; the bench goes straight to the play.
  await loadTextures();
  manager.nextScene = "game";
  director.loadScene("loading");
  await tickUntil(() => director.sceneName === "game");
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
      note: `${drawn} draw commands, bare loop of the same images, median of ${n}`,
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
