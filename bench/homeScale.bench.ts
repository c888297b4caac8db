// Home at scale in headless Chromium at 750 × 1334: with 500 stored girls against one (time to ready,
// frame, JS heap, nodes); an idle second against the same second drawn every frame; and a frame during a
// carousel move, girls drawn from their cached layers, against the bare loop that draws every picture.
import type { Node } from "../src/engine/core/Node";
import { director } from "../src/engine/director";
import { LayerCache } from "../src/engine/render/LayerCache";
import { bootGame } from "../src/game/main";
import { forgetStoredState } from "../src/game/scenes/home/home";
import type { preview as Preview } from "../src/game/scenes/home/preview";
import { loadTextures } from "../src/game/ui/textures";
import { captureBare, drawBare } from "./lib/bareLoop";
import { measureFrames, measurePair, median, reportError, reportResults } from "./lib/measure";

const W = 750;
const H = 1334;
const MANY = 500;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type MemoryPerformance = Performance & { memory?: { usedJSHeapSize: number } };
/**
 * Chromium exposes this function only when started with a flag for it. Without it the calls below
 * do nothing and the heap figure includes garbage not yet collected.
 */
const gc = (globalThis as { gc?: () => void }).gc;

/**
 * Collects three times with a pause after each, so that what pending callbacks release can go in a
 * later round. Gives NaN where the browser has no performance.memory.
 */
async function heapAfterGc(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc?.();
    await sleep(20);
  }
  return (performance as MemoryPerformance).memory?.usedJSHeapSize ?? Number.NaN;
}

function countNodes(n: Node): number {
  let c = 1;
  for (const child of n.children) c += countNodes(child);
  return c;
}

/**
 * If the loading node is not found, the comparison is undefined === false, so home counts as not
 * ready yet.
 */
const homeReady = () => director.sceneName === "home" && director.find("Canvas/loading")?.active === false;

/**
 * Drives the game by hand until the condition holds. The sleep between ticks is needed: it hands
 * control back to the browser, so that pending reads, decodes and promises can complete. The
 * condition is tested before the first tick, and the limit is in real time, not game time.
 */
async function tickUntil(done: () => boolean, limitMs = 60_000): Promise<void> {
  const t0 = performance.now();
  while (!done()) {
    if (performance.now() - t0 > limitMs) throw new Error(`gave up waiting in scene ${director.sceneName}`);
    director.tick(1 / 60);
    await sleep(1);
  }
}

/** Stores `n` girls, all in the outfit of `record`. */
function storeGirls(n: number, record: string): void {
  for (let i = 0; i < n; i++) localStorage.setItem(`clothesInfo_${i}`, record);
  localStorage.setItem("girlNum", String(n));
}

interface HomeVisit {
  readyMs: number;
  heap: number;
  nodes: number;
  frameMs: number;
}

/**
 * One measured visit to home with the given number of stored girls. All 500 slots are cleared
 * first, since a visit with one girl after a visit with 500 would otherwise leave 499 old records
 * behind. The stored state is forgotten only after the store has its new content.
 */
async function visitHome(manager: ReturnType<typeof bootGame>, girls: number, record: string) {
  for (let i = 0; i < MANY; i++) localStorage.removeItem(`clothesInfo_${i}`);
  storeGirls(girls, record);
  forgetStoredState(manager);
  // Leaves home before the clock starts, and collects the garbage of the previous visit here, so
  // that it is less likely to be collected inside the timed load.
  director.loadScene("loading");
  director.tick(1 / 60);
  await heapAfterGc();
  const t0 = performance.now();
  director.loadScene("home");
  await tickUntil(homeReady);
  const readyMs = performance.now() - t0;
  // Half a second of game time after ready, so that heap and nodes are taken from a home that has
  // run for a while.
  for (let i = 0; i < 30; i++) director.tick(1 / 60);
  const heap = await heapAfterGc();
  const nodes = countNodes(director.getScene()!);
  const ctx = (director.backend as unknown as { ctx: CanvasRenderingContext2D }).ctx;
  // A whole frame: update and a full redraw.
  const frames = measureFrames(
    () => {
      director.redraw();
      director.tick(1 / 60);
    },
    120,
    { warmup: 20, flush: () => void ctx.getImageData(0, 0, 1, 1) },
  );
  return { readyMs, heap, nodes, frameMs: median(frames) } satisfies HomeVisit;
}

async function main(): Promise<void> {
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d", { alpha: false })!;
  director.setVisibleSize(W, H);
  director.setRenderTarget(ctx, W, H);
  // The first visit below relies on an empty store, so what an earlier run left has to go before
  // the game boots.
  localStorage.clear();
  localStorage.setItem("agreePrivacy", "true");
  const manager = bootGame("");
  await loadTextures();
  // A first visit on an empty store makes girl 0; every stored girl then wears her outfit.
  director.loadScene("home");
  await tickUntil(homeReady);
  const record = localStorage.getItem("clothesInfo_0")!;

  const one: HomeVisit[] = [];
  const many: HomeVisit[] = [];
  // The two kinds alternate, so that a slow drift of the machine or the heap touches both alike.
  for (let round = 0; round < 3; round++) {
    one.push(await visitHome(manager, 1, record));
    many.push(await visitHome(manager, MANY, record));
  }
  // Takes the median of each field by itself, so the time and the heap reported may come from
  // different visits.
  const med = (xs: HomeVisit[], k: keyof HomeVisit) => median(xs.map((x) => x[k]));

  // Idle: a second of home with nothing moving, against the same second redrawn every frame.
  await visitHome(manager, 3, record);
  const flush = () => void ctx.getImageData(0, 0, 1, 1);
  // Both variants run 60 ticks and read back after each one, so the only difference between them
  // is the forced redraw.
  const second = (redraw: boolean) => () => {
    for (let i = 0; i < 60; i++) {
      if (redraw) director.redraw();
      director.tick(1 / 60);
      flush();
    }
  };
  const idle = measurePair(second(false), second(true), 15, { warmup: 2 });

  // A carousel move, girls cached: moves back and forth between the last two girls.
  const carousel = director.find("Canvas/preview")!.getComponent("preview") as unknown as Preview;
  // Starts a new move as soon as the last one has ended: at index 2 it clicks left, at index 1
  // right. Only a click and a tick are timed, with no waiting.
  const moving = () => {
    if (!carousel.isMoving) {
      if (carousel.curSelectedIndex > 1) carousel.onClickLeft();
      else carousel.onClickRight();
    }
    director.tick(1 / 60);
  };
  carousel.onClickLeft();
  for (let i = 0; i < 15; i++) director.tick(1 / 60);
  // The bare records freeze the scene as it stands 15 frames after the click; the same pictures
  // are drawn in every bare sample while the game's side goes on moving.
  const bare = captureBare({ a: 1, d: -1, ty: H });
  // Read after the capture, so the difference covers only the 30 warm-up and 200 measured frames,
  // the 230 of the note.
  const redrawnBefore = LayerCache.drawCount;
  const move = measurePair(moving, () => drawBare(ctx, bare), 200, { warmup: 30, flush });
  const redrawn = LayerCache.drawCount - redrawnBefore;
  const cachedCommands = director.renderer.list.length;

  reportResults([
    {
      figure: `home ready with ${MANY} stored girls against one`,
      ours: med(many, "readyMs"),
      baseline: med(one, "readyMs"),
      unit: "ms",
      note: "loadScene to the loading cover hidden, median of 3",
    },
    {
      figure: `home frame with ${MANY} stored girls against one (update + full redraw)`,
      ours: med(many, "frameMs"),
      baseline: med(one, "frameMs"),
      unit: "ms",
    },
    {
      figure: `home JS heap with ${MANY} stored girls against one (after GC)`,
      ours: med(many, "heap") / 1e6,
      baseline: med(one, "heap") / 1e6,
      unit: " MB",
    },
    {
      figure: `home nodes with ${MANY} stored girls against one`,
      ours: med(many, "nodes"),
      baseline: med(one, "nodes"),
      unit: "",
    },
    {
      figure: "idle home second against the same second drawn every frame",
      ours: median(idle.ours),
      baseline: median(idle.baseline),
      unit: "ms",
      note: `${director.framesSkipped} frames skipped so far`,
    },
    {
      figure: "home frame during a carousel move, girls cached, against the bare loop drawing every picture",
      ours: median(move.ours),
      baseline: median(move.baseline),
      unit: "ms",
      note: `${cachedCommands} draw commands against ${bare.length} bare items, ${redrawn} layer pictures drawn in 230 frames`,
    },
  ]);
}

main().catch(reportError);
