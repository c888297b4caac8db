import { director, pageQuery } from "../engine";
import { registerChannelAds } from "./ads/registerChannelAds";
import { createGameManager, type GameManager, type GameManagerOptions } from "./core/GameManager";
import { buildSettings } from "./core/settings";
import { registerScenes } from "./scenes";
import { loadLoadingPictures } from "./scenes/loading/loadingScene";

/**
 * Boot: the channels' ads managers, the build's settings (the page's query may adjust them on the web
 * build), the game manager with its global names, every scene registered. Called once when the scripts load.
 */
export function bootGame(query: string = pageQuery(), opts: GameManagerOptions = {}): GameManager {
  registerChannelAds();
  const manager = createGameManager(buildSettings(query), opts);
  registerScenes();
  return manager;
}

/**
 * Opens the first scene, the loading scene, once its own few pictures are in (so its first frame is
 * whole). Without them it opens all the same: its preparation then reports what is missing.
 */
export function startGame(): Promise<void> {
  return loadLoadingPictures().then(
    () => {
      director.loadScene("loading");
    },
    (err: unknown) => {
      console.warn("loading scene pictures:", err);
      director.loadScene("loading");
    },
  );
}

/** Boot and open the loading scene, whose first preparation (`nextScene` "home") loads the textures. */
export function boot(query: string = pageQuery(), opts: GameManagerOptions = {}): GameManager {
  const manager = bootGame(query, opts);
  void startGame();
  return manager;
}
