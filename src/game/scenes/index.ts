/*
 * Ties each scene name to the function that builds that scene, so the director can open scenes by
 * name.
 */
import { director } from "../../engine";
import { createPlayScene } from "./game/playScene";
import { createHomeScene } from "./home/homeScene";
import { createLoadingScene } from "./loading/loadingScene";
import { createPhotosScene } from "./photos/photosScene";
import { createRoomScene } from "./room/roomScene";

/** Every scene of the game by the name that `nextScene` and `loadScene` use. */
export const SCENE_NAMES = ["loading", "home", "game", "photos", "room"] as const;

/**
 * SCENE_NAMES is not read here, so a new scene goes into both lists; it also needs a case in the
 * loading scene's `prepare`, or loading stays up.
 */
export function registerScenes(): void {
  director.registerScene("loading", createLoadingScene);
  director.registerScene("home", createHomeScene);
  director.registerScene("game", createPlayScene);
  director.registerScene("photos", createPhotosScene);
  director.registerScene("room", createRoomScene);
}
