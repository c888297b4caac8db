import { setAudioOutput } from "../audioEngine";
import { setPlatformBackend } from "../backend";
import { globalObject } from "../es2017";
import { MiniGameView, type MiniGameViewOptions } from "./MiniGameView";
import { createMiniGameAudioOutput } from "./miniGameAudio";
import { createMiniGameBackend } from "./miniGameBackend";
import { MiniGameIo } from "./miniGameFiles";
import { findRuntime, type MiniGameCanvas, type MiniGameRuntime, type RuntimeName } from "./runtimeApi";

export interface MiniGameInstall {
  name: RuntimeName;
  api: MiniGameRuntime;
  /** The runtime's first canvas, the one on screen. */
  screen: MiniGameCanvas;
  /** Binds the director to the screen. */
  attach(o: MiniGameViewOptions): MiniGameView;
}

/**
 * Puts the engine on the runtime of this process: the first canvas is claimed for the screen before any
 * other surface is made, then pictures, files, sound and frames go through the runtime. Throws outside
 * a mini-game runtime.
 */
export function installMiniGame(
  g: Record<string, unknown> = globalObject() as Record<string, unknown>,
): MiniGameInstall {
  const found = findRuntime(g);
  if (!found) throw new Error("no mini-game runtime (wx, tt, qq or qg) in this process");
  const { name, api } = found;
  const screen = api.createCanvas();
  const io = new MiniGameIo(api);
  setPlatformBackend(createMiniGameBackend(api, io));
  setAudioOutput(createMiniGameAudioOutput(api, io));
  return { name, api, screen, attach: (o) => new MiniGameView(api, screen, o) };
}
