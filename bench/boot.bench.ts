// Boot to home ready in headless Chromium, the "textures" bundle on atlas pages against the same pictures
// as one file each (build/content/unpacked/textures), with the files fetched counted. Each boot runs in a
// fresh frame of this page, so nothing is cached in memory between them; the two kinds take turns.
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
}

/** In a frame: boots the game and tells the page how long home took and how many content files it read. */
async function child(kind: Kind): Promise<void> {
  // Room to count every file of a boot that reads hundreds.
  performance.setResourceTimingBufferSize(5000);
  if (kind === "single") {
    const base = getPlatformBackend();
    const unpacked = (url: string) =>
      url.replace("/content/bundles/textures/", "/content/unpacked/textures/");
    setPlatformBackend({
      ...base,
      readText: (url) => base.readText(unpacked(url)),
      loadImageFromUrl: (url) => base.loadImageFromUrl(unpacked(url)),
    });
  }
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
    await new Promise((r) => setTimeout(r, 0));
    if (performance.now() > 60_000) throw new Error(`boot did not reach home (scene ${director.sceneName})`);
  }
  const readyMs = performance.now();
  const files = performance
    .getEntriesByType("resource")
    .filter((e) => new URL(e.name).pathname.startsWith("/content/")).length;
  parent.postMessage({ kind, readyMs, files } satisfies BootResult, "*");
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
      note: `${atlas[0]!.files} content files fetched against ${single[0]!.files}, median of ${ROUNDS}`,
    },
  ]);
}

const kind = new URLSearchParams(location.search).get("boot") as Kind | null;
if (kind) {
  child(kind).catch((err: unknown) =>
    parent.postMessage({ error: err instanceof Error ? (err.stack ?? err.message) : String(err) }, "*"),
  );
} else main().catch(reportError);
