// npm run pacing [-- --out build/pacing] [--channels wx,tt]: plays the scripted session on every channel
// under the virtual clock and writes the pacing report (index.html and pacing.json).
import { parseArgs } from "node:util";
import { gameDefines } from "../../scripts/lib/viteGame.mjs";

// The build-time constants the game's modules read, from the place the Node tests take them, before any
// game module loads.
for (const [name, value] of Object.entries(gameDefines({ channel: "web", testSurface: true })))
  Object.assign(globalThis, { [name]: JSON.parse(value) });

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { out: { type: "string", default: "build/pacing" }, channels: { type: "string" } },
  });
  await import("../engine/platform/node/installNodeBackend");
  const { runPacing } = await import("./runPacing");
  const { PACED_CHANNELS } = await import("./playSession");
  const channels = values.channels
    ? PACED_CHANNELS.filter((c) => values.channels!.split(",").includes(c))
    : PACED_CHANNELS;
  await runPacing({ out: values.out!, channels });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
