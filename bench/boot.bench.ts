// Boot to home ready in headless Chromium, the "textures" bundle on atlas pages against the same pictures
// as one file each (build/content/unpacked/textures), with the files fetched counted. Each boot runs in a
// fresh frame of this page, so nothing is cached in memory between them; the two kinds take turns.
// The game runs on its virtual clock, a 60th of a second a frame. While a file is being read or decoded the
// loop waits on the browser's timer between frames, so the game's timeouts keep their usual pace against
// the reads; while nothing is, the game waits on its own timers only (the loading scene's fixed pause
// before it opens home, the same in both kinds) and the frames follow each other straight away, rather
// than at the 4 ms the browser puts between nested timers.
import { director } from "../src/engine/director";
import { getPlatformBackend, setPlatformBackend } from "../src/engine/platform/backend";
import { boot } from "../src/game/main";
import { median, reportError, reportResults } from "./lib/measure";

const W = 750;
const H = 1334;
const ROUNDS = 5;

type Kind = "atlas" | "single";
interface BootResult {
  kind: Kind;
  readyMs: number;
  files: number;
  /** Frames ticked, and those of them with nothing being read. */
  frames: number;
  pausedFrames: number;
}

/** In a frame: boots the game and tells the page how long home took and how many content files it read. */
async function child(kind: Kind): Promise<void> {
  // Room to count every file of a boot that reads hundreds.
  performance.setResourceTimingBufferSize(5000);
  const base = getPlatformBackend();
  const from = (url: string) =>
    kind === "single" ? url.replace("/content/bundles/textures/", "/content/unpacked/textures/") : url;
  let reading = 0;
  const counted = <T>(p: Promise<T>) => {
    reading++;
    return p.finally(() => reading--);
  };
  setPlatformBackend({
    ...base,
    readText: (url) => counted(base.readText(from(url))),
    readBytes: (url) => counted(base.readBytes(from(url))),
    loadImageFromUrl: (url) => counted(base.loadImageFromUrl(from(url))),
    decodeImage: (bytes) => counted(base.decodeImage(bytes)),
  });
  const channel = new MessageChannel();
  const nextTask = () =>
    new Promise<void>((r) => {
      channel.port1.onmessage = () => r();
      channel.port2.postMessage(0);
    });
  let frames = 0;
  let pausedFrames = 0;
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  director.setVisibleSize(W, H);
  director.setRenderTarget(canvas.getContext("2d", { alpha: false })!, W, H);
  localStorage.setItem("agreePrivacy", "true");
  boot("");
  const ready = () => director.sceneName === "home" && director.find("Canvas/loading")?.active === false;
  while (!ready()) {
    director.tick(1 / 60);
    frames++;
    if (reading > 0) await new Promise((r) => setTimeout(r, 0));
    else {
      pausedFrames++;
      await nextTask();
    }
    if (performance.now() > 60_000) throw new Error(`boot did not reach home (scene ${director.sceneName})`);
  }
  const readyMs = performance.now();
  const files = performance
    .getEntriesByType("resource")
    .filter((e) => new URL(e.name).pathname.startsWith("/content/")).length;
  parent.postMessage({ kind, readyMs, files, frames, pausedFrames } satisfies BootResult, "*");
}

function bootInFrame(kind: Kind): Promise<BootResult> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement("iframe");
    frame.style.width = `${W}px`;
    frame.style.height = `${H}px`;
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow) return;
      window.removeEventListener("message", onMessage);
      frame.remove();
      if (typeof e.data?.error === "string") reject(new Error(e.data.error));
      else resolve(e.data as BootResult);
    };
    window.addEventListener("message", onMessage);
    frame.src = `${location.pathname}?boot=${kind}&n=${Math.random()}`;
    document.body.appendChild(frame);
  });
}

async function main(): Promise<void> {
  const runs: BootResult[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    runs.push(await bootInFrame("atlas"));
    runs.push(await bootInFrame("single"));
  }
  const of = (kind: Kind) => runs.filter((r) => r.kind === kind);
  const atlas = of("atlas");
  const single = of("single");
  reportResults([
    {
      figure: "boot to home ready, textures on atlas pages against one file per picture",
      ours: median(atlas.map((r) => r.readyMs)),
      baseline: median(single.map((r) => r.readyMs)),
      unit: "ms",
      note: `${atlas[0]!.files} content files fetched against ${single[0]!.files}; frames ${atlas[0]!.frames} against ${single[0]!.frames}, of which nothing read ${atlas[0]!.pausedFrames} against ${single[0]!.pausedFrames}; median of ${ROUNDS}`,
    },
  ]);
}

const kind = new URLSearchParams(location.search).get("boot") as Kind | null;
if (kind) {
  child(kind).catch((err: unknown) =>
    parent.postMessage({ error: err instanceof Error ? (err.stack ?? err.message) : String(err) }, "*"),
  );
} else main().catch(reportError);
