// Twenty plays in a row in headless Chromium (home, the play scene with the dressing finished by its
// preview shortcut, the photo, continue, home): JS heap after garbage collection and the engine's live
// textures after the first play and after the last.
import { Texture2D } from "../src/engine/assets/Texture2D";
import type { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/director";
import { bootGame } from "../src/game/main";
import { loadTextures } from "../src/game/ui/textures";
import { reportError, reportResults } from "./lib/measure";

const W = 750;
const H = 1334;
const PLAYS = 20;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const gc = (globalThis as { gc?: () => void }).gc;
type MemoryPerformance = Performance & { memory?: { usedJSHeapSize: number } };

/** Textures the game keeps for the whole run by design: item pictures and icons loaded so far. */
function cachedPictures(manager: ReturnType<typeof bootGame>): number {
  const all = (manager as unknown as { allRes: Record<string, Record<string, unknown>> }).allRes;
  return Object.values(all).reduce((n, folder) => n + Object.keys(folder).length, 0);
}

async function settle(): Promise<{ heap: number; textures: number }> {
  // Finalizers run after a collection, on a later task: collect and wait a few times.
  for (let i = 0; i < 5; i++) {
    gc?.();
    await sleep(30);
  }
  return {
    heap: (performance as MemoryPerformance).memory?.usedJSHeapSize ?? Number.NaN,
    textures: Texture2D.liveCount(),
  };
}

/** Game frames with pauses, so that loads answer, until `done`. */
async function frames(done: () => boolean, limit = 3000): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i >= limit) throw new Error(`gave up waiting in scene ${director.sceneName}`);
    director.tick(1 / 60);
    if (i % 4 === 0) await sleep(0);
  }
}

const wait = (n: number) => {
  let left = n;
  return frames(() => left-- <= 0);
};

function component<T>(name: string): T {
  const c = director.getScene()?.getComponentInChildren(name) as Component | null;
  if (!c) throw new Error(`no ${name} in scene ${director.sceneName}`);
  return c as unknown as T;
}

const homeReady = () => director.sceneName === "home" && director.find("Canvas/loading")?.active === false;

async function play(manager: ReturnType<typeof bootGame>): Promise<void> {
  manager.nextScene = "game";
  director.loadScene("loading");
  await frames(() => director.sceneName === "game");
  await wait(90);
  component<{ debugFinishDressUp(): void }>("game").debugFinishDressUp();
  await wait(150);
  const photo = component<{ onClickTakePhoto(): void; onClickContinue(): void }>("takePhoto");
  photo.onClickTakePhoto();
  await wait(240);
  photo.onClickContinue();
  await frames(homeReady);
  await wait(30);
}

async function main(): Promise<void> {
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  director.setVisibleSize(W, H);
  director.setRenderTarget(canvas.getContext("2d", { alpha: false })!, W, H);
  localStorage.clear();
  localStorage.setItem("agreePrivacy", "true");
  const manager = bootGame("");
  await loadTextures();
  director.loadScene("home");
  await frames(homeReady);
  await play(manager);
  const first = await settle();
  const cachedFirst = cachedPictures(manager);
  for (let i = 1; i < PLAYS; i++) await play(manager);
  const last = await settle();
  const cachedLast = cachedPictures(manager);
  reportResults([
    {
      figure: `JS heap after ${PLAYS} plays against after the first (after GC)`,
      ours: last.heap / 1e6,
      baseline: first.heap / 1e6,
      unit: " MB",
      note: `growth ${((last.heap - first.heap) / 1e6).toFixed(2)} MB; ${localStorage.getItem("girlNum")} girls stored`,
    },
    {
      // The game keeps every item picture and icon it loaded for the whole run (bounded by the catalogue);
      // everything else must go back to where it was.
      figure: `live textures besides the game's picture cache, after ${PLAYS} plays against after the first`,
      ours: last.textures - cachedLast,
      baseline: first.textures - cachedFirst,
      unit: "",
      note: `${last.textures} against ${first.textures} in all; the cache holds ${cachedLast} against ${cachedFirst}`,
    },
  ]);
}

main().catch(reportError);
