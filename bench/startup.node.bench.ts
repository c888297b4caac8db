// Start-up on a modelled network, per mini-game channel: the time to the loading scene's first drawn
// frame and to home ready, on the virtual clock of the headless runtime, with the subpackages against
// everything in the main package (the layout before them), at 300 KB/s and at 2 MB/s, in one run.
// Virtual time does not depend on the machine, so one sample of each is the figure.
import path from "node:path";
import { buildChannelPackage } from "../scripts/lib/miniGameBuild.mjs";
import { repoRoot } from "../scripts/lib/paths.mjs";
import type { HeadlessRuntime, RuntimeChannel } from "../src/platform-sim/runtime/HeadlessRuntime";
import { NETWORKS, type NetworkProfile } from "../src/platform-sim/runtime/networkLink";
import { runtimeFor, TEST_SERVER_PATH } from "../src/platform-sim/runtime/testing/channelPackage";
import { type BenchResult, reportError, reportResults } from "./lib/measure";

const CHANNELS: RuntimeChannel[] = ["wx", "tt", "qq", "oppo", "vivo"];
/** Home is up and its loading cover gone (the consent panel may be in front: a first start). */
const HOME_UP = `g.sceneName === "home" && g.find("Canvas/loading") && !g.find("Canvas/loading").active`;
const FRAME_S = 1 / 60;
/** The goals per speed: first frame and home ready, as ratios of the all-in-main layout. */
const GOALS: Record<string, { first: number; home: number }> = {
  "300 KB/s": { first: 0.3, home: 0.6 },
  "2 MB/s": { first: 0.4, home: 0.9 },
};
const SPEEDS: [string, NetworkProfile][] = [
  ["300 KB/s", NETWORKS.slow],
  ["2 MB/s", NETWORKS.average],
];

/** Whether the screen canvas holds a drawn pixel at its centre. */
function drawn(rt: HeadlessRuntime): boolean {
  const screen = rt.canvases.screen;
  if (!screen || screen.width < 2) return false;
  const px = screen.getContext("2d").getImageData(screen.width >> 1, screen.height >> 1, 1, 1).data;
  return px[3]! > 0;
}

function read(rt: HeadlessRuntime, expr: string): boolean {
  const g = (rt.context as { __game?: unknown }).__game;
  if (!g) return false;
  return Boolean(new Function("g", `return (${expr});`)(g));
}

/** Seconds of virtual time to the first drawn frame and to home ready. */
async function startUp(pkg: Parameters<typeof runtimeFor>[0], network: NetworkProfile) {
  const rt = await runtimeFor(pkg, { network });
  try {
    rt.run();
    let first: number | null = null;
    for (let t = 0; t < 120; t += FRAME_S) {
      await rt.advance(FRAME_S, FRAME_S);
      if (first === null && drawn(rt)) first = rt.clock.now / 1000;
      if (first !== null && read(rt, HOME_UP)) return { first, home: rt.clock.now / 1000 };
    }
    throw new Error(`${pkg.channel}: home not ready within 120 s of virtual time`);
  } finally {
    await rt.close();
  }
}

async function built(channel: RuntimeChannel, subpackages: boolean) {
  const b = await buildChannelPackage({
    channel,
    testSurface: true,
    subpackages,
    outDir: path.join(repoRoot, "bench", "out", `${channel}-${subpackages ? "sub" : "main"}-test`),
    options: { "server-path": TEST_SERVER_PATH },
  });
  return { channel, packageDir: b.outDir, serverDir: b.serverDir, mainBytes: b.sizes.mainTotal };
}

async function main(): Promise<void> {
  const results: BenchResult[] = [];
  for (const channel of CHANNELS) {
    const ours = await built(channel, true);
    const before = await built(channel, false);
    for (const [speed, network] of SPEEDS) {
      const a = await startUp(ours, network);
      const b = await startUp(before, network);
      const goal = GOALS[speed]!;
      results.push(
        {
          figure: `${channel} first drawn frame at ${speed}, subpackages (vs all in the main package)`,
          ours: a.first * 1000,
          baseline: b.first * 1000,
          unit: " ms",
          note: `goal ratio ≤ ${goal.first}; main ${(ours.mainBytes / 1024).toFixed(0)} KB vs ${(before.mainBytes / 1024).toFixed(0)} KB`,
        },
        {
          figure: `${channel} home ready at ${speed}, subpackages (vs all in the main package)`,
          ours: a.home * 1000,
          baseline: b.home * 1000,
          unit: " ms",
          note: `goal ratio ≤ ${goal.home}`,
        },
      );
    }
  }
  reportResults(results);
}

main().catch(reportError);
