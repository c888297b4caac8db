// Seeded random touches through every scene a channel reaches. A failing run prints its seed and writes
// its touches and frames to test-results/monkey/ in the form the replay reads; MONKEY_SEED=<n> runs
// another seed, MONKEY_EVENTS=<n> another length, MONKEY_REPLAY=<file> replays a kept run.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { logSink, MemoryStorage, sys } from "../../engine";
import { checkRecording } from "../dev/playRecording";
import { replayRecording } from "../dev/playSession";
import { runMonkey } from "./monkey";

const DEFAULT_SEED = 20261225;
const seed = Number(process.env.MONKEY_SEED ?? DEFAULT_SEED);
const events = Number(process.env.MONKEY_EVENTS ?? 8000);

afterEach(() => sys.reset());

describe("monkey", () => {
  it.runIf(process.env.MONKEY_REPLAY)("replays a kept run", async () => {
    logSink.echo = false;
    const rec = checkRecording(JSON.parse(await readFile(process.env.MONKEY_REPLAY!, "utf8")));
    // Runs of the web build keep their photos in the store.
    if (rec.channel === "wx") sys.configure({ platform: "desktop-browser", os: "windows" });
    const end = await replayRecording(rec, new MemoryStorage());
    console.log(`replayed ${rec.touches.length} touches: scene ${end.scene}, picture ${end.picture}`);
    expect(end).toEqual(rec.end);
  });

  it.each([
    { channel: "apk", subChannel: "huawei", preview: false, scenes: ["loading", "home", "game", "photos"] },
    // The web build with the WeChat settings: photos and room unlocks go to the store.
    {
      channel: "wx",
      subChannel: "none",
      preview: true,
      scenes: ["loading", "home", "game", "photos", "room"],
    },
  ])(
    "$channel: thousands of taps, drags and waits break nothing",
    async ({ channel, subChannel, preview, scenes }) => {
      logSink.echo = false;
      if (preview) sys.configure({ platform: "desktop-browser", os: "windows" });
      const report = await runMonkey({ channel, subChannel, seed, events });
      console.log(
        `monkey ${channel}${preview ? " (web)" : ""}: seed ${report.seed}, ${report.events} events, ${report.frames} frames, ` +
          `scenes ${[...report.scenes].join(" ")}, furthest step ${report.maxStep}, ` +
          `store ${report.storeKeys.join(" ")}`,
      );
      if (report.failure) {
        const dir = join("test-results", "monkey");
        await mkdir(dir, { recursive: true });
        const file = join(dir, `${channel}-${report.seed}.json`);
        await writeFile(file, JSON.stringify(report.recording));
        expect.fail(`seed ${report.seed}, event ${report.events}: ${report.failure} (run kept in ${file})`);
      }
      // The default run reaches every scene of the channel and the photo at the end of play.
      if (seed === DEFAULT_SEED) {
        expect([...report.scenes].sort()).toEqual([...scenes].sort());
        expect(report.maxStep).toBe(26);
      }
    },
  );
});
