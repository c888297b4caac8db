// npm run pacing [-- --out build/pacing]: plays the scripted session on every channel under the virtual
// clock and writes the pacing report (index.html and pacing.json).
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";

// The build-time constants the game's modules read, as a Node test build has them.
Object.assign(globalThis, { __CHANNEL__: "web", __TEST_SURFACE__: true, __BUILD_SETTINGS__: null });

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { out: { type: "string", default: "build/pacing" } } });
  await import("../engine/platform/node/installNodeBackend");
  const { logSink } = await import("../engine");
  const { PACED_CHANNELS, playSession } = await import("./playSession");
  const { defaultSession } = await import("./session");
  const { summarise } = await import("./summary");
  const { renderReport } = await import("./report");
  logSink.echo = false;
  const timelines = [];
  for (const channel of PACED_CHANNELS) {
    const tl = await playSession(channel, defaultSession());
    timelines.push(tl);
    console.log(`pacing: ${channel} played ${Math.round(tl.seconds)} s of game time`);
  }
  const summaries = timelines.map(summarise);
  const out = path.resolve(values.out!);
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, "pacing.json"), `${JSON.stringify({ summaries, timelines }, null, 1)}\n`);
  writeFileSync(path.join(out, "index.html"), renderReport(timelines, summaries));
  for (const s of summaries) {
    const refusals =
      Object.entries(s.refusals)
        .map(([k, n]) => `${k}×${n}`)
        .join(", ") || "none";
    console.log(
      `${s.channel}: ${s.interstitialsPerMinute} interstitials/min (${s.interstitialsShown} in ${s.minutes} min), ${s.videosShown} videos, ${s.rewardsEarned} rewards; refusals: ${refusals}; breaches: ${s.breaches.length}`,
    );
  }
  console.log(`pacing: report at ${path.join(out, "index.html")}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
