export { AudioManager, BGM_PATH } from "./AudioManager";
export { createMusicNode } from "./musicNode";
