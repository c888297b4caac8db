import { director } from "../../engine";
import { createGameScene } from "./game/gameScene";
import { createLoadingScene } from "./loading/loadingScene";
import { createPhotosScene } from "./photos/photosScene";
import { createRoomScene } from "./room/roomScene";
import { createStubScene } from "./stubScene";

/** Every scene of the game by the name that `nextScene` and `loadScene` use. */
export const SCENE_NAMES = ["loading", "home", "game", "photos", "room"] as const;

// Stands in for the home scene until it is built.
const createHomeScene = () =>
  createStubScene("home", { bg: "home/bg", zh: "甜心美妆屋", en: "Sweetie Makeover" });

export function registerScenes(): void {
  director.registerScene("loading", createLoadingScene);
  director.registerScene("home", createHomeScene);
  director.registerScene("game", createGameScene);
  director.registerScene("photos", createPhotosScene);
  director.registerScene("room", createRoomScene);
}
