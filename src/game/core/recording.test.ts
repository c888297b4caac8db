/*
 * Runs a Recording against a simulated Toutiao runtime to pin two rules: a stop is refused until
 * the shortest length has passed, and a share gives one answer. Each test builds its own rig, and
 * the hook after it removes the installed global. Recorder state is read after a zero-length real
 * delay.
 */
import { afterEach, describe, expect, it } from "vitest";
import { delayReal } from "../../engine";
import { installPlatformGlobal, TtSimulator } from "../../platform-sim";
import { Recording, SHORTEST_RECORDING_MS } from "./recording";

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

/** The recording on Toutiao with a clock the test sets, in whole milliseconds. */
function recordingOnTt() {
  const sim = new TtSimulator();
  uninstall = installPlatformGlobal("tt", sim);
  const clock = { now: 10_000 };
  const rec = new Recording({
    channel: "tt",
    shareTitle: "title",
    isPreview: () => false,
    log: () => undefined,
    GetNowTime: () => clock.now,
  });
  // Fetches the recorder, so the global must be installed first; without a recorder RecordHandle
  // returns at once.
  rec.RecordInitHandle();
  return { sim, rec, clock };
}

describe("Toutiao recording", () => {
  it.each([
    [SHORTEST_RECORDING_MS - 100, true],
    [SHORTEST_RECORDING_MS, false],
  ])("a stop %i ms after the start is refused: %s", async (ms, refused) => {
    const { sim, rec, clock } = recordingOnTt();
    rec.RecordHandle();
    await delayReal(0);
    expect(rec.recorderFlag).toBe(true);
    // With 2900 ms, 2900 < 3000 refuses the stop and recording runs on; at exactly 3000 it stops.
    clock.now += ms;
    const tooShort: number[] = [];
    rec.RecordHandle(null, () => tooShort.push(clock.now));
    await delayReal(0);
    expect([tooShort.length > 0, sim.recorder.recording, rec.recorderFlag]).toEqual([
      refused,
      refused,
      refused,
    ]);
  });

  it("a share the platform answers with success and then fail gives the game one answer", async () => {
    const { sim, rec } = recordingOnTt();
    // Without a video path ShareVideo would fail before calling the platform.
    rec.videoPath = "ttfile://temp/record_1.mp4";
    sim.shareAppMessage = (o) => {
      o.success?.({ errMsg: "shareAppMessage:ok" });
      o.fail?.({ errMsg: "shareAppMessage:fail" });
      o.success?.({ errMsg: "shareAppMessage:ok" });
    };
    const answers: string[] = [];
    rec.ShareVideo(
      () => answers.push("fail"),
      () => answers.push("success"),
    );
    expect(answers).toEqual(["success"]);
  });
});
