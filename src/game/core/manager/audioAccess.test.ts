/*
 * Tests the storage rules of the audio toggles and the registration of the single music component.
 * Toggles are stored as text under keys such as `isMusicOn`, and the storage is handed to
 * `makeGm`, so a second manager on the same storage stands for the next run.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../engine";
import { FakeMusic, lines, makeGm, useManagerRig } from "../testing/managerRig";

useManagerRig();

describe("audio toggles", () => {
  // Only the exact text "false" turns a toggle off; an absent, empty or unknown value, even
  // "FALSE", reads as on.
  it.each([
    { stored: null, want: true },
    { stored: "true", want: true },
    { stored: "false", want: false },
    { stored: "0", want: true },
    { stored: "off", want: true },
    { stored: "", want: true },
    { stored: "FALSE", want: true },
  ])("stored $stored reads as $want", ({ stored, want }) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem("isMusicOn", stored);
    expect(makeGm("apk", {}, storage).updateAudioState("Music")).toBe(want);
  });

  it("a change is stored, the same value writes nothing, and the store is read once", () => {
    const storage = new MemoryStorage();
    const gm = makeGm("apk", {}, storage);
    const set = vi.spyOn(storage, "setItem");
    const get = vi.spyOn(storage, "getItem");
    // Nothing is stored yet and the default is on, so setting true changes nothing and must not
    // write.
    expect(gm.updateAudioState("Music", true)).toBe(true);
    expect(set).not.toHaveBeenCalled();
    expect(gm.updateAudioState("Music", false)).toBe(false);
    expect(gm.updateAudioState("Sound", false)).toBe(false);
    expect(set.mock.calls).toEqual([
      ["isMusicOn", "false"],
      ["isSoundOn", "false"],
    ]);
    // Each key is read once, on first use, even when that use is already a change, as with Sound.
    expect(get.mock.calls).toEqual([["isMusicOn"], ["isSoundOn"]]);
    // The next run reads what was stored.
    expect(makeGm("apk", {}, storage).updateAudioState("Music")).toBe(false);
    expect(gm.audioState).toEqual({ Music: false, Sound: false });
  });

  it("a write that does not fit is logged and the toggle stays as stored", () => {
    // The key `isMusicOn` and the value `false` come to 14 characters, more than 12 bytes can
    // hold.
    const storage = new MemoryStorage({ quotaBytes: 12 });
    const gm = makeGm("apk", {}, storage);
    // The result is the value in force after the failed write, not the one asked for.
    expect(gm.updateAudioState("Music", false)).toBe(true);
    expect(gm.updateAudioState("Music")).toBe(true);
    expect(storage.getItem("isMusicOn")).toBeNull();
    expect(lines()[0]).toMatch(/^保存设置失败:isMusicOn, storage quota exceeded/);
  });

  it("the first music component registers; playBgm and stopBgm go to it", () => {
    const gm = makeGm();
    const first = new FakeMusic();
    const second = new FakeMusic();
    // Before any registration this is ignored, and it is not replayed later: `first` records just
    // one play.
    gm.playBgm();
    expect(gm.registerAudioManager(first)).toBe(true);
    expect(gm.registerAudioManager(second)).toBe(false);
    gm.playBgm();
    gm.stopBgm();
    gm.audioTest();
    gm.playEffectSound();
    expect(first.calls).toEqual(["play", "stop", "test"]);
    expect(second.calls).toEqual([]);
    expect(gm.audioManager).toBe(first);
  });
});
