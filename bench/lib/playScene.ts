// The play scene opened in a bench page: the game booted, the interface pictures loaded, the play scene
// entered straight from the loading scene and its girl dressed before anything is measured.
import { type Node, Sprite } from "../../src/engine";
import { director } from "../../src/engine/director";
import { logSink } from "../../src/engine/platform/logSink";
import type { girl as Girl } from "../../src/game/character/girl";
import { toItemNumber } from "../../src/game/core/catalogue";
import { bootGame } from "../../src/game/main";
import { createPlayScene } from "../../src/game/scenes/game/playScene";
import { loadTextures } from "../../src/game/ui/textures";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Frames with pauses, so that loads answer, until `done` or a time limit. */
export async function tickUntil(done: () => boolean, limitMs = 60_000): Promise<void> {
  const t0 = performance.now();
  while (!done()) {
    if (performance.now() - t0 > limitMs) throw new Error(`gave up waiting in scene ${director.sceneName}`);
    director.tick(1 / 60);
    await sleep(4);
  }
}

/** The parts of the girl's outfit whose slot shows no picture yet. */
function undressedParts(): string[] {
  const g = director.find("Canvas/girl")?.getComponent("girl") as unknown as Girl | null;
  if (!g?.girlInfo) return ["(the girl is not dressed yet)"];
  const body = g.body as unknown as Record<string, Node | null>;
  const worn = (entry: unknown) =>
    Object.values(entry ?? {}).some((ref) => toItemNumber((ref as { index?: unknown } | null)?.index) > 0);
  return Object.entries(g.girlInfo)
    .filter(([part, entry]) => worn(entry) && body[part])
    .filter(([part]) => !body[part]!.getComponentsInChildren(Sprite).some((s) => s.spriteFrame))
    .map(([part]) => part);
}

/** The log lines that tell of pictures that did not come. */
const loadFailures = () =>
  logSink.lines().filter((l) => l.includes("图片加载超时") || l.includes("texture2D失败"));

/** Boots the game onto the director's render target and opens the play scene with its girl dressed. */
export async function openBenchPlayScene(): Promise<void> {
  const manager = bootGame("");
  localStorage.setItem("agreePrivacy", "true");
  director.registerScene("game", createPlayScene);
  // The home visit loads the interface pictures; the bench goes straight to the play.
  await loadTextures();
  manager.nextScene = "game";
  director.loadScene("loading");
  await tickUntil(() => director.sceneName === "game");
  // The girl's pictures arrive between frames: wait for them, or the frame measured has no girl in it.
  await tickUntil(() => undressedParts().length === 0 || loadFailures().length > 0, 20_000).catch(() => {});
  const missing = undressedParts();
  if (missing.length > 0 || loadFailures().length > 0)
    throw new Error(`the girl is not dressed (${missing.join(", ")}): ${loadFailures().join(" | ")}`);
}
