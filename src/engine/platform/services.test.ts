/*
 * Exercises four platform services: the native bridge, HTTP text loading, the audio engine and the
 * log sink. The first three are tested by putting a fake where the outside world would be (a host
 * object, a stubbed fetch, a recording audio output) and checking both what comes back and what
 * was handed on. Host, fetch and audio output are shared state that outlives a single test, so
 * afterEach hooks put them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "./AudioClip";
import { type AudioOutput, audioEngine, setAudioOutput, silentAudioOutput } from "./audioEngine";
import { httpGetText } from "./http";
import { logSink } from "./logSink";
import { nativeBridge, setNativeHost } from "./nativeBridge";

describe("nativeBridge", () => {
  afterEach(() => setNativeHost(null));

  it("throws without a host and forwards every argument to one", () => {
    // Holds only while no host is installed, which is why the hook above sets it back to null.
    expect(nativeBridge.available).toBe(false);
    expect(() =>
      nativeBridge.callStaticMethod("org/cocos2dx/javascript/AppActivity", "showBanner", "()V"),
    ).toThrow(/no native host/);
    const host = { callStaticMethod: vi.fn(() => "ok") };
    setNativeHost(host);
    // The signature ends in Z, yet the host's "ok" comes back as it is: the bridge does not
    // convert results by signature.
    expect(nativeBridge.callStaticMethod("A", "m", "(Ljava/lang/String;I)Z", "x", 2)).toBe("ok");
    expect(host.callStaticMethod).toHaveBeenCalledWith("A", "m", "(Ljava/lang/String;I)Z", "x", 2);
  });
});

describe("httpGetText", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("resolves the body, and rejects naming the address and the status or the network fault", async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith("ok.json")
        ? new Response("{}")
        : new Response("gone", { status: 404, statusText: "Not Found" }),
    );
    vi.stubGlobal("fetch", fetch);
    await expect(httpGetText("https://cfg.example/ok.json")).resolves.toBe("{}");
    await expect(httpGetText("https://cfg.example/config.json")).rejects.toThrow(
      "GET https://cfg.example/config.json failed: HTTP 404 Not Found",
    );
    // No response exists in this case, so the message carries the thrown error's text where a
    // status would stand.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("fetch failed")));
    await expect(httpGetText("https://down.example/x")).rejects.toThrow(
      "https://down.example/x failed: fetch failed",
    );
  });
});

describe("audioEngine", () => {
  afterEach(() => {
    audioEngine.reset();
    setAudioOutput(silentAudioOutput);
  });

  it("keeps the music state through play, pause, resume and stop, and hands each step to the output", async () => {
    const calls: string[] = [];
    const out: AudioOutput = {
      ...silentAudioOutput,
      startMusic: (c, loop) => calls.push(`start ${c.name} ${loop}`),
      pauseMusic: () => calls.push("pause"),
      resumeMusic: () => calls.push("resume"),
      stopMusic: () => calls.push("stop"),
    };
    setAudioOutput(out);
    const bgm = await AudioClip.fromBytes(new Uint8Array([1, 2, 3]), "bgm");
    const id = audioEngine.playMusic(bgm, true);
    expect([audioEngine.isMusicPlaying(), audioEngine.getState(id)]).toEqual([true, "playing"]);
    audioEngine.pauseMusic();
    audioEngine.pauseMusic(); // no second pause
    expect([audioEngine.isMusicPlaying(), audioEngine.getState(id)]).toEqual([false, "paused"]);
    audioEngine.resumeMusic();
    // Replacing running music stops it first: the recorded calls show "stop" before "start bgm
    // false".
    const id2 = audioEngine.playMusic(bgm, false); // replaces the running music
    expect(audioEngine.getState(id)).toBe("stopped");
    audioEngine.stopMusic();
    audioEngine.stopMusic(); // nothing left to stop
    expect(audioEngine.getState(id2)).toBe("stopped");
    // Seven engine calls give six entries: the repeated pause and stop are swallowed, and the
    // second playMusic adds a stop of its own.
    expect(calls).toEqual(["start bgm true", "pause", "resume", "stop", "start bgm false", "stop"]);
  });
});

describe("logSink", () => {
  it("keeps the last 500 lines", () => {
    logSink.echo = false;
    logSink.clear();
    for (let i = 0; i < 502; i++) logSink.write(`line ${i}`);
    const lines = logSink.lines();
    expect([lines.length, lines[0], lines[499]]).toEqual([500, "line 2", "line 501"]);
    logSink.echo = true;
  });
});
