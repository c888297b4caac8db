/*
 * Drives the recording row of the play scene on a simulated Toutiao platform, from the record
 * button through the recorder's answers to the notices and the share. `openTt` opens the scene and
 * returns probes for the button's look, the notice shown and the reports made to the ads manager.
 * Timing matters throughout, because the press guard, the minimum length and the recording limit
 * each depend on how far a test has stepped. A last test checks that another channel hides the
 * row.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { TtSimulator, WxSimulator } from "../../../platform-sim";
import { ProgressStep as P } from "./progress";
import type { RecordNotice } from "./recordingRow";
import { openPlaySceneOn, preparePlayScene } from "./testing/openPlayScene";

beforeAll(preparePlayScene);

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

/** The play scene on Toutiao, pacing off, with its recording row's buttons and notices in reach. */
async function openTt() {
  const sim = new TtSimulator({ ads: { pacing: { launchMs: 0, betweenMs: 0, afterVideoMs: 0 } } });
  const o = openPlaySceneOn("tt", sim, P.hair);
  dispose = o.dispose;
  await o.step(0.1);
  const record = o.find("btns/row1/record");
  const share = o.find("btns/row1/shareVideo");
  const look = () => (record.getChildByName("on")!.active ? "on" : "off");
  const notice = (): RecordNotice | null => o.comp.recording.noticeShown();
  /** Panel "record" reports that reached the ads manager: each notice makes one. */
  const panels: string[] = [];
  // The ads manager's method is wrapped, not replaced: each name is noted and the real report
  // still runs.
  const manager = o.gm.adsManger!;
  const report = manager.onPanelShowing.bind(manager);
  manager.onPanelShowing = (name) => {
    panels.push(name);
    report(name);
  };
  const panelAsks = () => panels.filter((n) => n === "record").length;
  const pressRecord = async () => {
    o.comp.BtnRecord();
    // Longer than the 0.5 s press guard, so the next press is accepted.
    await o.step(0.6);
  };
  return { ...o, sim, record, share, look, notice, panelAsks, pressRecord };
}

describe("recording on Toutiao", () => {
  it("a recording the player started and the limit ended, at 59 s, gives notice 1", async () => {
    const o = await openTt();
    await o.pressRecord();
    expect([o.look(), o.gm.recorderFlag, o.gm.pickId]).toEqual(["on", true, 2]);
    expect(o.sim.log.of("recorder.start")[0]!.args).toEqual([{ duration: 59 }]);
    const asks = o.panelAsks();
    // `pressRecord` has already spent 0.6 s, so this reaches 58.6 s, just short of the limit; the
    // next 0.5 s crosses 59.
    await o.step(58);
    expect(o.look()).toBe("on");
    await o.step(0.5);
    expect([o.look(), o.notice(), o.gm.videoPath]).toEqual(["off", 1, "ttfile://temp/record_1.mp4"]);
    // One finished recording must make exactly one report, counted from just before the end.
    expect(o.panelAsks()).toBe(asks + 1);
    expect(o.find("recordNotice/panel/title/zh").active).toBe(true);
  });

  it("a stop within 3 s gives notice 2 and the recording runs on; a later stop ends it", async () => {
    const o = await openTt();
    await o.pressRecord();
    // This press comes 0.6 s into the recording, so the stop is refused and the recorder keeps
    // running.
    await o.pressRecord();
    expect([o.notice(), o.look(), o.sim.recorder.recording]).toEqual([2, "on", true]);
    o.comp.onClickRecordNotice(null, "ok");
    // 0.6 + 0.6 + 2 puts the next press at 3.2 s, past the minimum of 3.
    await o.step(2);
    await o.pressRecord();
    expect([o.gm.pickId, o.look(), o.notice()]).toEqual([3, "off", 1]);
    // The refused stop is logged too, so the stop line appears twice for one start.
    expect(o.lines().filter((l) => l === "手动开始" || l === "手动结束")).toEqual([
      "手动开始",
      "手动结束",
      "手动结束",
    ]);
  });

  it("the record button takes one press per half second", async () => {
    const o = await openTt();
    o.comp.BtnRecord();
    o.comp.BtnRecord();
    // The third press falls at 0.4 s, still inside the guard.
    await o.step(0.4);
    o.comp.BtnRecord();
    await o.step(0.2);
    expect(o.sim.log.of("recorder.start")).toHaveLength(1);
    // An accepted second press would have been a stop, so both counts are needed.
    expect(o.sim.log.of("recorder.stop")).toHaveLength(0);
  });

  it("shares once for two presses within a second, then hides the share button", async () => {
    const o = await openTt();
    await o.pressRecord();
    await o.step(4);
    await o.pressRecord();
    o.comp.onClickRecordNotice(null, "share");
    // Notice 1's share button has already called `pressShare`, so this second press is dropped by
    // the one-second guard on `gm.lastTime`.
    o.comp.BtnShareVideo();
    await o.step(0.5);
    expect(o.sim.videoShare.shared).toHaveLength(1);
    expect(o.sim.videoShare.shared[0]).toMatchObject({
      channel: "video",
      extra: { videoPath: "ttfile://temp/record_1.mp4", videoTopics: ["Rosalune", "换装小游戏"] },
    });
    // A successful share clears the path and hides the button. A null notice also shows that the
    // dropped press did not end in notice 3.
    expect([o.share.active, o.gm.videoPath, o.notice()]).toEqual([false, null, null]);
  });

  it.each([
    ["nothing was recorded", false],
    ["the platform fails the share", true],
  ])("notice 3 when %s", async (_name, recorded) => {
    const o = await openTt();
    if (recorded) {
      o.sim.ads.plan.next("share.video", { errCode: 10502, errMsg: "shareAppMessage:fail cancel" });
      await o.pressRecord();
      await o.step(4);
      await o.pressRecord();
      // Closes notice 1 first, so that notice 3 and its report can be told apart from it.
      o.comp.onClickRecordNotice(null, "ok");
    }
    const asks = o.panelAsks();
    o.comp.BtnShareVideo();
    await o.step(0.1);
    expect(o.notice()).toBe(3);
    expect(o.panelAsks()).toBe(asks + 1);
    // A failed share keeps the path, so the same recording can be shared again.
    expect(o.gm.videoPath !== null).toBe(recorded);
  });

  it("a recording not started by the player brings the share button back instead of a notice", async () => {
    const o = await openTt();
    o.share.active = false;
    // Starting the recorder directly bypasses the record button, so `pickId` stays 1 and `stopped`
    // takes its other branch.
    o.sim.recorder.start({ duration: 5 });
    await o.step(5.5);
    expect([o.gm.pickId, o.share.active, o.notice()]).toEqual([1, true, null]);
  });
});

it("the recording row is hidden on other channels", async () => {
  const o = openPlaySceneOn("wx", new WxSimulator(), P.hair);
  dispose = o.dispose;
  expect([o.find("btns/row1/record").active, o.find("btns/row1/shareVideo").active]).toEqual([false, false]);
  // The channel check comes before the check for a video, so even a direct call does not raise
  // notice 3.
  o.comp.BtnShareVideo();
  expect(o.comp.recording.noticeShown()).toBeNull();
});
