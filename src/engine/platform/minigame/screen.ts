// Imported first by the mini-game script: installs the engine on the runtime, which claims the first
// canvas for the screen before any other module can make a surface.
import { installMiniGame } from "./installMiniGame";

export const runtime = installMiniGame();
