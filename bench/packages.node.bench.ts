// Mini-game packages: per channel, the time from the package's script start to home ready in the
// headless runtime, against the web build's boot to home in Chromium in the same run; and each main
// package's size against its budget. Both builds carry the test surface (it tells when home is ready).
import path from "node:path";
import { launchChromium } from "../scripts/lib/chromium.mjs";
import { buildChannelPackage } from "../scripts/lib/miniGameBuild.mjs";
import { repoRoot } from "../scripts/lib/paths.mjs";
import { buildGame, startPreview } from "../scripts/lib/servers.mjs";
import type { RuntimeChannel } from "../src/platform-sim/runtime/HeadlessRuntime";
import { runtimeFor, TEST_SERVER_PATH } from "../src/platform-sim/runtime/testing/channelPackage";
import { RuntimeDriver } from "../src/platform-sim/runtime/testing/RuntimeDriver";
import { type BenchResult, median, reportError, reportResults } from "./lib/measure";

const CHANNELS: RuntimeChannel[] = ["wx", "tt", "qq", "oppo", "vivo"];
const SAMPLES = 3;
/** Home is up and its loading cover gone (the consent panel may be in front: a first start). */
const HOME_UP = `g.sceneName === "home" && g.find("Canvas/loading") && !g.find("Canvas/loading").active`;
const BUDGET_KB = 4096;

async function webBoot(): Promise<number> {
  const outDir = path.join(repoRoot, "bench", "out", "web-test");
  await buildGame({ channel: "web", testSurface: true, outDir, logLevel: "warn" });
  const server = await startPreview({ outDir });
  const browser = await launchChromium();
  const samples: number[] = [];
  try {
    for (let i = 0; i < SAMPLES; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const t0 = performance.now();
      await page.goto(server.url);
      await page.waitForFunction(
        `(() => { const g = globalThis.__game; return !!g && (${HOME_UP}); })()`,
        undefined,
        {
          polling: 10,
          timeout: 60_000,
        },
      );
      samples.push(performance.now() - t0);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(samples);
}

async function packageBoot(channel: RuntimeChannel): Promise<{ ms: number; kb: number }> {
  const built = await buildChannelPackage({
    channel,
    testSurface: true,
    outDir: path.join(repoRoot, "bench", "out", `${channel}-test`),
    options: { "server-path": TEST_SERVER_PATH },
  });
  const pkg = {
    channel,
    packageDir: built.outDir,
    serverDir: built.serverDir,
    mainBytes: built.sizes.mainTotal,
  };
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const rt = await runtimeFor(pkg);
    try {
      const t0 = performance.now();
      rt.run();
      await new RuntimeDriver(rt).until(HOME_UP, 60, 1 / 30);
      samples.push(performance.now() - t0);
    } finally {
      await rt.close();
    }
  }
  return { ms: median(samples), kb: built.sizes.mainTotal / 1024 };
}

async function main(): Promise<void> {
  const web = await webBoot();
  const results: BenchResult[] = [];
  for (const channel of CHANNELS) {
    const { ms, kb } = await packageBoot(channel);
    results.push({
      figure: `${channel} package boot to home, headless runtime (vs web build in Chromium)`,
      ours: ms,
      baseline: web,
      unit: " ms",
    });
    results.push({
      figure: `${channel} main package size (vs budget)`,
      ours: kb,
      baseline: BUDGET_KB,
      unit: " KB",
    });
  }
  reportResults(results);
}

main().catch(reportError);
