// The monkey on each channel's simulated platform under one ad plan at a time (the platform answering
// out of order, twice or never), then the state at rest checked: no ad on screen that its manager does
// not know of, no flag left up, the music back, each reward paid at most once and every video watched to
// the end paid exactly once. MONKEY_AD_PLAN=<plan> runs one plan (`-t` picks a case too), MONKEY_SEED
// and MONKEY_AD_PLAN_EVENTS change the runs; a failing run is kept in test-results/monkey/.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { logSink, sys } from "../../engine";
import { MONKEY_AD_PLANS } from "./adPlans";
import type { SimulatedChannel } from "./channelPlatform";
import { runMonkey } from "./monkey";

const seed = Number(process.env.MONKEY_SEED ?? 20261225);
const events = Number(process.env.MONKEY_AD_PLAN_EVENTS ?? 2500);
const only = process.env.MONKEY_AD_PLAN;

const CHANNELS: readonly SimulatedChannel[] = ["wx", "tt", "oppo", "vivo", "googleapk"];

afterEach(() => sys.reset());

const cases = CHANNELS.flatMap((channel) =>
  MONKEY_AD_PLANS.filter((plan) => !only || plan === only).map((plan) => ({ channel, plan })),
);

describe("monkey under the ad plans", () => {
  it.runIf(only !== undefined)("MONKEY_AD_PLAN names a plan", () => {
    expect(MONKEY_AD_PLANS).toContain(only);
  });

  for (const { channel, plan } of cases) {
    it(`${channel}: ${plan}`, async () => {
      logSink.echo = false;
      const report = await runMonkey({ channel, seed, events, platform: channel, adPlan: plan });
      const acts = [...report.platformActs].map(([k, n]) => `${k} ${n}`).join(", ");
      console.log(`monkey ${channel} under "${plan}": seed ${report.seed}, ${report.events} events; ${acts}`);
      if (report.failure) {
        const dir = join("test-results", "monkey");
        await mkdir(dir, { recursive: true });
        const file = join(dir, `${channel}-${plan.replace(/\W+/g, "-")}-${report.seed}.json`);
        await writeFile(file, JSON.stringify(report.recording));
        expect.fail(`seed ${report.seed}, event ${report.events}: ${report.failure} (run kept in ${file})`);
      }
      // The plan must have had something to act on, or the run proves nothing.
      expect([...report.platformActs.keys()].join(", ")).not.toBe("");
    }, 120_000);
  }
});
