/*
 * Checks what happens when the app goes to the background and returns: the scene's callbacks run,
 * and the music stops or plays depending on channel, device, music setting and a running video.
 * The tests register handlers on a manager, then emit "hide" and "show" on `appEvents` in place of
 * the platform.
 */
import { describe, expect, it, vi } from "vitest";
import { appEvents, MemoryStorage, sys } from "../../../engine";
import { TtSimulator, WxSimulator } from "../../../platform-sim";
import { FakeMusic, lines, makeGm, useManagerRig, withGlobal } from "../testing/managerRig";

useManagerRig();

describe("foreground and background", () => {
  function ttPhone(opts: { music?: boolean; channel?: string; platform?: string } = {}) {
    withGlobal("tt", new TtSimulator({ systemInfo: { platform: opts.platform ?? "ios" } }));
    withGlobal("wx", new WxSimulator({ systemInfo: { platform: opts.platform ?? "ios" } }));
    // The manager asks no runtime for system information on "qq", so the phone has to come from
    // the engine's operating system.
    if (opts.channel === "qq") sys.configure({ os: "android" });
    const storage = new MemoryStorage();
    // Stored before the manager is built, so the setting is there whenever the audio module reads
    // it.
    if (opts.music === false) storage.setItem("isMusicOn", "false");
    const gm = makeGm(opts.channel ?? "tt", {}, storage);
    const music = new FakeMusic();
    gm.registerAudioManager(music);
    return { gm, music };
  }

  it("a second registration replaces the first pair", () => {
    const { gm } = ttPhone();
    const calls: string[] = [];
    gm.HideShowHandle(
      () => calls.push("show1"),
      () => calls.push("hide1"),
    );
    // Registering under the other method name still replaces the first pair, so one event never
    // runs the handlers of two scenes.
    gm.HandleEventPerScene(
      () => calls.push("show2"),
      () => calls.push("hide2"),
    );
    appEvents.emit("hide");
    appEvents.emit("show");
    expect(calls).toEqual(["hide2", "show2"]);
    expect(lines()).toEqual(["切后台", "切前台"]);
  });

  // With music off, hiding does nothing but returning calls stop. During a video, hiding still
  // stops the music, and returning leaves it silent.
  it.each([
    { name: "tt phone, music on", opts: {}, video: false, hide: ["stop"], show: ["play"] },
    { name: "tt phone, music off", opts: { music: false }, video: false, hide: [], show: ["stop"] },
    { name: "tt phone during a video", opts: {}, video: true, hide: ["stop"], show: [] },
    { name: "qq phone", opts: { channel: "qq" }, video: false, hide: ["stop"], show: ["play"] },
    { name: "wx phone", opts: { channel: "wx" }, video: false, hide: [], show: [] },
    { name: "tt on a PC", opts: { platform: "windows" }, video: false, hide: [], show: [] },
  ])("music: $name", ({ opts, video, hide, show }) => {
    const { gm, music } = ttPhone(opts);
    // No callbacks are given: the music handling must work without them.
    gm.HideShowHandle();
    gm.isVideoPlaying = video;
    appEvents.emit("hide");
    expect(music.calls).toEqual(hide);
    // Emptied in place, so the next check sees only the calls made by "show".
    music.calls.length = 0;
    appEvents.emit("show");
    expect(music.calls).toEqual(show);
  });

  it("an error in a callback is swallowed", () => {
    const { gm } = ttPhone();
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    gm.HideShowHandle(
      () => {
        throw new Error("show");
      },
      () => {
        throw new Error("hide");
      },
    );
    // Both callbacks throw, yet both events are logged and nothing reaches `console.error`; the
    // first failure does not stop the second event.
    appEvents.emit("show");
    appEvents.emit("hide");
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(lines()).toEqual(["切前台", "切后台"]);
  });
});
