import { afterEach, describe, expect, it } from "vitest";
import { director, logSink, sys } from "../../engine";
import { bootHeadless, centreOf, homeReady, liveTargets } from "../testing/headlessGame";
import { createPlayTools } from "./playTools";

afterEach(() => sys.reset());

/** The page's loop: a frame when the browser gives one, loads answering in between as they please. */
async function pageFrames(n: number, onFrame: (i: number) => void = () => {}): Promise<void> {
  for (let i = 0; i < n; i++) {
    onFrame(i);
    director.tick(1 / 60);
    await new Promise((r) => setImmediate(r));
  }
}

describe("play tools", () => {
  it("record a play from the page's own frames and touches; its replay ends the same", async () => {
    logSink.echo = false;
    const g = await bootHeadless({ channel: "wx", subChannel: "none", store: { agreePrivacy: "true" } });
    g.dispose();
    const tools = createPlayTools();
    await tools.startRecording();
    expect(tools.recording).toBe(true);
    // Till home is up, then a tap on the album button, then a while.
    // Frames are held while loads are out, so a busy machine takes more of the page's frames.
    for (let i = 0; i < 50_000 && !homeReady(); i++) await pageFrames(1);
    const at = centreOf(liveTargets().find((n) => n.name === "album")!);
    director.input.pointerDown(1, at.x, at.y);
    await pageFrames(1);
    director.input.pointerUp(1, at.x, at.y);
    for (let i = 0; i < 50_000 && director.sceneName !== "photos"; i++) await pageFrames(1);
    await pageFrames(60);
    const rec = tools.stopRecording()!;
    expect(tools.recording).toBe(false);
    expect(rec.touches.map((t) => t[1])).toEqual(["down", "up"]);
    expect(rec.end?.scene).toBe("photos");
    const result = await tools.replay(JSON.stringify(rec));
    expect(result).toEqual({ end: rec.end, matches: true });
    expect(tools.stopRecording()).toBeNull();
  });

  it("refuses a file that is not a recording", async () => {
    await expect(createPlayTools().replay('{"version":2}')).rejects.toThrow("not a play recording");
  });
});
