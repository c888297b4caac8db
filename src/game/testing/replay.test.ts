// Recorded plays replay exactly: the same store at the end and the same picture of the last frame. The
// whole-play fixture is written anew with RECORD_PLAY=1 (after a change that alters what a play shows).
import { readFile, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { logSink, MemoryStorage, sys } from "../../engine";
import { checkRecording } from "../dev/playRecording";
import { replayRecording } from "../dev/playSession";
import { bootHeadless, homeReady } from "./headlessGame";
import { runMonkey } from "./monkey";
import { playThrough } from "./playDriver";
import { tapNamed } from "./tour";

const FIXTURE = fileURLToPath(new URL("./fixtures/wholePlay.json", import.meta.url));

afterEach(() => sys.reset());

describe("replayable plays", () => {
  it.runIf(process.env.RECORD_PLAY)("records the whole-play fixture", async () => {
    logSink.echo = false;
    const g = await bootHeadless({ channel: "apk", subChannel: "huawei", seed: 42 });
    try {
      await playThrough(g);
      await writeFile(FIXTURE, `${JSON.stringify(g.session.recording())}\n`);
    } finally {
      g.dispose();
    }
  });

  it("the recorded whole play replays to the same store and the same last picture", async () => {
    logSink.echo = false;
    const rec = checkRecording(JSON.parse(await readFile(FIXTURE, "utf8")));
    expect(rec.end?.scene).toBe("home");
    // Two girls: the one played with, and the new one a finished play makes.
    expect(Object.keys(rec.end!.store).filter((k) => k.startsWith("clothesInfo_"))).toHaveLength(2);
    const end = await replayRecording(rec, new MemoryStorage());
    expect(end).toEqual(rec.end);
    // Another seed makes other girls: the comparison sees it.
    const other = await replayRecording({ ...rec, seed: rec.seed + 1 }, new MemoryStorage());
    expect(other.store).not.toEqual(rec.end!.store);
  });

  it("a monkey's run replays the same", async () => {
    logSink.echo = false;
    sys.configure({ platform: "desktop-browser", os: "windows" });
    const report = await runMonkey({ channel: "wx", seed: 5, events: 400 });
    expect(report.failure).toBeNull();
    expect(await replayRecording(report.recording, new MemoryStorage())).toEqual(report.recording.end);
  });

  it("a play recorded now replays the same, whatever the store held before", async () => {
    logSink.echo = false;
    const g = await bootHeadless({ channel: "wx", subChannel: "none", seed: 9, store: {} });
    let rec: ReturnType<typeof g.session.recording>;
    try {
      await g.until(homeReady, 30);
      await tapNamed(g, "agree");
      await tapNamed(g, "album");
      await g.run(2.5);
      await tapNamed(g, "btnHome");
      await g.run(3);
      rec = g.session.recording();
    } finally {
      g.dispose();
    }
    const other = new MemoryStorage();
    other.setItem("girlNum", "7");
    expect(await replayRecording(rec, other)).toEqual(rec.end);
  });
});
