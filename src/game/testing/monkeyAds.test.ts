// The monkey on each channel's simulated platform, out of preview mode: besides its touches, it plays the
// platform's side at random (closes a shown ad at its end, early or without result, breaks it off, lets a
// load fail or never answer; on googleapk it sends the host's reports, sometimes twice). A run also fails
// when one rewarded-video request is answered more than once. MONKEY_SEED and MONKEY_ADS_EVENTS change the
// run; a failing run is kept in test-results/monkey/ as the plain monkey keeps its runs.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { logSink, sys } from "../../engine";
import type { AdsManager } from "../ads/AdsManager";
import type { SimulatedChannel } from "./channelPlatform";
import { runMonkey, watchRewards } from "./monkey";

const seed = Number(process.env.MONKEY_SEED ?? 20261225);
const events = Number(process.env.MONKEY_ADS_EVENTS ?? 8000);

afterEach(() => sys.reset());

describe("monkey on the channels' platforms", () => {
  it("notes a reward request answered twice, and not two requests answered once each", () => {
    const errors: string[] = [];
    const watcher = watchRewards(errors);
    const manager = {
      showRewardedVideo(cb: (r?: boolean) => void, twice?: string) {
        cb(true);
        if (twice) cb(false);
      },
    } as unknown as AdsManager;
    watcher.watch(manager);
    watcher.watch(manager);
    const got: (boolean | undefined)[] = [];
    manager.showRewardedVideo((r) => got.push(r));
    manager.showRewardedVideo((r) => got.push(r));
    expect(errors).toEqual([]);
    manager.showRewardedVideo((r) => got.push(r), "twice");
    expect(errors).toEqual(["reward request 3 answered more than once"]);
    expect(got).toEqual([true, true, true, false]);
    expect(watcher.counts).toEqual({ requests: 3, answers: 4, paid: 3 });
  });

  it.each<{ channel: SimulatedChannel; subChannel: string }>([
    { channel: "wx", subChannel: "none" },
    { channel: "tt", subChannel: "none" },
    { channel: "oppo", subChannel: "none" },
    { channel: "vivo", subChannel: "none" },
    { channel: "googleapk", subChannel: "none" },
  ])(
    "$channel: taps, drags, waits and the platform's player break nothing",
    async ({ channel, subChannel }) => {
      logSink.echo = false;
      const report = await runMonkey({ channel, subChannel, seed, events, platform: channel });
      const acts = [...report.platformActs].map(([k, n]) => `${k} ${n}`).join(", ");
      console.log(
        `monkey ${channel} (platform): seed ${report.seed}, ${report.events} events, ${report.frames} frames, ` +
          `scenes ${[...report.scenes].join(" ")}, furthest step ${report.maxStep}, ` +
          `rewards asked ${report.rewardRequests} answered ${report.rewardAnswers}; platform acts: ${acts}`,
      );
      if (report.failure) {
        const dir = join("test-results", "monkey");
        await mkdir(dir, { recursive: true });
        const file = join(dir, `${channel}-platform-${report.seed}.json`);
        await writeFile(file, JSON.stringify(report.recording));
        expect.fail(`seed ${report.seed}, event ${report.events}: ${report.failure} (run kept in ${file})`);
      }
      expect(report.scenes.has("home")).toBe(true);
    },
    120_000,
  );
});
