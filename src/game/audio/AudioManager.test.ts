/*
 * Drives `AudioManager` through the real engine with a recording output in place of sound, and
 * loads clips from throwaway content roots on disk. A test makes a game manager first and then
 * visits home, because the component registers with the current manager as its node loads. The
 * persistent node, the engine's music, the bundle cache and the content root outlive a test, so
 * the hooks around each one reset them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AudioClip,
  type AudioOutput,
  audioEngine,
  clearBundleCache,
  createCanvasScene,
  director,
  logSink,
  MemoryStorage,
  type Node,
  setAudioOutput,
  silentAudioOutput,
} from "../../engine";
import { getNodeContentRoot, setNodeContentRoot } from "../../engine/platform/node/nodeBackend";
import { dropPersistentNodes } from "../../engine/testing/persistentNodes";
import { createGameManager, type GameManager } from "../core/GameManager";
import { Random } from "../core/random";
import { settingsFor } from "../core/settings";
import { AudioManager } from "./AudioManager";
import { createMusicNode } from "./musicNode";

/** The silent output, recording what the engine asks of it. */
const started: { clip: AudioClip; loop: boolean; volume: number }[] = [];
/**
 * Only `startMusic` differs from the silent output, so the length of `started` counts real starts
 * and not calls to `playBgm`.
 */
const recorder: AudioOutput = {
  ...silentAudioOutput,
  startMusic: (clip, loop, volume) => {
    started.push({ clip, loop, volume });
  },
};

const oldRoot = getNodeContentRoot();
const roots: string[] = [];

/** A content root whose "resources" bundle holds the music (or lacks it). */
function contentRoot(withMusic: boolean): string {
  const root = mkdtempSync(join(tmpdir(), "music-"));
  roots.push(root);
  const dir = join(root, "bundles", "resources");
  mkdirSync(join(dir, "audio"), { recursive: true });
  // Without music the manifest is still valid but lists no assets, so the bundle itself opens and
  // the failure comes from looking up the clip.
  const assets = withMusic ? { "audio/bgm": { type: "audio", file: "audio/bgm.mp3" } } : {};
  writeFileSync(join(dir, "manifest.json"), JSON.stringify({ name: "resources", assets }));
  if (withMusic) writeFileSync(join(dir, "audio", "bgm.mp3"), Uint8Array.from([0xff, 0xfb, 0x90, 0x64]));
  return root;
}

beforeEach(() => {
  setAudioOutput(recorder);
  audioEngine.reset();
  // Emptied in place, since `recorder` keeps pushing to this same array.
  started.length = 0;
  // A "resources" bundle kept from an earlier test would hide the content root set next.
  clearBundleCache();
  setNodeContentRoot(contentRoot(true));
});

afterEach(() => {
  dropPersistentNodes();
  setAudioOutput(silentAudioOutput);
  audioEngine.reset();
});

afterAll(() => {
  setNodeContentRoot(oldRoot);
  for (const r of roots) rmSync(r, { recursive: true, force: true });
});

function newGame(storage = new MemoryStorage()): GameManager {
  const manager = createGameManager(settingsFor("apk", "huawei"), { storage, rng: new Random(1) });
  // Lines logged while the manager is made are dropped, so tests can compare the whole log.
  logSink.clear();
  return manager;
}

/** A home visit: a fresh scene whose root gets a music node, as the home scene adds it. */
function visitHome(clip: AudioClip | null = new AudioClip(new Uint8Array(4), "bgm")): Node {
  const { scene } = createCanvasScene("home");
  director.runScene(scene);
  const node = createMusicNode();
  // The clip must be set before the node joins the running scene: `onLoad` starts a bundle load
  // when it finds none.
  if (clip) node.getComponent(AudioManager)!.bgm = clip;
  scene.addChild(node);
  return node;
}

const manager = (node: Node) => node.getComponent(AudioManager)!;

/** Lets the loads in flight answer. */
async function settle(): Promise<void> {
  // Bundle loads read files, so this waits through real timer turns; promise turns alone would not
  // be enough.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 1));
}

describe("AudioManager", () => {
  it("the first copy registers and lives on; later home visits bring inert copies", () => {
    const gm = newGame();
    const first = visitHome();
    expect(gm.audioManager).toBe(manager(first));
    expect(director.isPersistRootNode(first)).toBe(true);
    // The music already runs, because the empty store counts as on and `onLoad` played it; this
    // call must change nothing.
    gm.playBgm();

    director.runScene(createCanvasScene("game").scene);
    const second = visitHome();
    // Gives false for a destroyed node, so one check covers both survival and the move to the new
    // scene.
    expect(first.isValid && first.parent).toBe(director.getScene());
    expect(gm.audioManager).toBe(manager(first));
    expect(director.isPersistRootNode(second)).toBe(false);
    // the music ran on through both changes, started once
    expect(audioEngine.getState()).toBe("playing");
    expect(started).toHaveLength(1);

    director.runScene(createCanvasScene("game").scene);
    expect(second.isValid).toBe(false);
    expect(first.isValid).toBe(true);
  });

  it("plays the clip in a loop at volume 1, once however often it is asked", () => {
    const gm = newGame();
    // A leftover volume that `playBgm` has to override before starting, or the record below would
    // show 0.3.
    audioEngine.setMusicVolume(0.3);
    const node = visitHome();
    gm.playBgm();
    gm.playBgm();
    // Three requests, one from `onLoad` and two from here, leave a single entry.
    expect(started).toEqual([{ clip: manager(node).bgm, loop: true, volume: 1 }]);
    expect(manager(node).bgmId).toBe(audioEngine.music!.id);
  });

  it("stops, forgets the id, and starts again with a new one", () => {
    const gm = newGame();
    const node = visitHome();
    const id = manager(node).bgmId!;
    gm.stopBgm();
    // The second stop finds `bgmId` already null and returns early.
    gm.stopBgm();
    expect(manager(node).bgmId).toBeNull();
    expect(audioEngine.getState(id)).toBe("stopped");
    gm.playBgm();
    expect(manager(node).bgmId).not.toBe(id);
    expect(audioEngine.getState()).toBe("playing");
    expect(started).toHaveLength(2);
  });

  it("starts again when the engine's music was stopped behind its back", () => {
    const gm = newGame();
    visitHome();
    gm.playBgm();
    // The component still holds its old id here; it starts again only because it asks the engine
    // for that id's state.
    audioEngine.stopMusic();
    gm.playBgm();
    expect(audioEngine.getState()).toBe("playing");
    expect(started).toHaveLength(2);
  });

  it("logs the playback state in audioTest only while music runs", () => {
    const gm = newGame();
    visitHome();
    gm.stopBgm();
    gm.audioTest();
    expect(logSink.lines()).toEqual([]);
    gm.playBgm();
    gm.audioTest();
    expect(logSink.lines()).toEqual([`背景音乐测试: id-${audioEngine.music!.id}的状态-playing`]);
  });
});

describe("the clip from the resources bundle", () => {
  it.each<[string, boolean, (gm: GameManager) => void, "playing" | "stopped"]>([
    ["with the toggle on, the music starts when it arrives", true, () => {}, "playing"],
    ["asked to play before it arrives, starts when it does", false, (gm) => gm.playBgm(), "playing"],
    [
      "asked to play, then to stop, stays silent",
      true,
      (gm) => {
        // With the toggle on, `onLoad` has already left a pending request; the stop must cancel
        // that one as well as this.
        gm.playBgm();
        gm.stopBgm();
      },
      "stopped",
    ],
    ["with the toggle off and never asked, stays silent", false, () => {}, "stopped"],
  ])("%s", async (_, on, ask, state) => {
    const storage = new MemoryStorage();
    storage.setItem("isMusicOn", String(on));
    const gm = newGame(storage);
    const node = visitHome(null);
    ask(gm);
    // Nothing has been awaited since the visit, so the clip cannot have arrived yet.
    expect(started).toEqual([]);
    await vi.waitFor(() => expect(manager(node).bgm?.name).toBe("audio/bgm"));
    // Leaves time for a late start, so the "stopped" cases cannot pass merely by checking too
    // early.
    await settle();
    expect(audioEngine.getState()).toBe(state);
  });

  it("that cannot load is logged and leaves the game silent", async () => {
    // Replaces the root from `beforeEach` before the visit starts its load.
    setNodeContentRoot(contentRoot(false));
    const gm = newGame();
    visitHome(null);
    gm.playBgm();
    // The failure comes back from a file read, which a busy machine may take a while to answer.
    await vi.waitFor(() =>
      expect(logSink.lines().join("\n")).toMatch(/^加载背景音乐失败:audio\/bgm, .*not in the manifest/),
    );
    expect(audioEngine.getState()).toBe("stopped");
  });
});

describe("the Music toggle", () => {
  /** The home scene's start: the stored toggle decides. */
  const applyToggle = (gm: GameManager) => (gm.updateAudioState("Music") ? gm.playBgm() : gm.stopBgm());

  // Of these four stored values only "false" silences the music; a missing value and "0" both
  // count as on.
  it.each<[string, string | null, "playing" | "stopped"]>([
    ["empty store", null, "playing"],
    ["stored on", "true", "playing"],
    ["stored off", "false", "stopped"],
    ["unreadable value", "0", "playing"],
  ])(
    "%s (%s): the first home visit's music is %s, whether home loads before or after the music node",
    (_, stored, state) => {
      for (const homeFirst of [true, false]) {
        audioEngine.reset();
        const storage = new MemoryStorage();
        if (stored !== null) storage.setItem("isMusicOn", stored);
        const gm = newGame(storage);
        const { scene } = createCanvasScene("home");
        director.runScene(scene);
        const music = createMusicNode();
        manager(music).bgm = new AudioClip(new Uint8Array(4), "bgm");
        // Here the toggle is applied before any audio manager is registered, so the music depends
        // on `onLoad` applying it again.
        if (homeFirst) applyToggle(gm);
        scene.addChild(music);
        if (!homeFirst) applyToggle(gm);
        expect(audioEngine.getState()).toBe(state);
        // The node is persistent and would otherwise stay on into the second pass.
        director.removePersistRootNode(music);
        music.destroy();
      }
    },
  );

  it("switched off stays off after a restart, switched on plays again", () => {
    const storage = new MemoryStorage();
    let gm = newGame(storage);
    visitHome();
    applyToggle(gm);
    gm.updateAudioState("Music", false);
    gm.stopBgm();

    // a new run: new game manager, new first home visit
    dropPersistentNodes();
    audioEngine.reset();
    // The same storage is handed over, so the toggle is all that links the two runs.
    gm = newGame(storage);
    visitHome();
    applyToggle(gm);
    expect(audioEngine.getState()).toBe("stopped");
    gm.updateAudioState("Music", true);
    gm.playBgm();
    expect(audioEngine.getState()).toBe("playing");
    expect(storage.getItem("isMusicOn")).toBe("true");
  });
});
