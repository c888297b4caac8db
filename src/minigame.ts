// The script of the mini-game packages (wx, tt, qq, vivo: game.js; oppo: main.js).
// First import: the runtime's first canvas becomes the screen before anything else makes a surface.
import "./engine/platform/minigame/screen";
import { audioEngine, DESIGN_WIDTH, director, setBundleBaseUrl } from "./engine";
import { runtime } from "./engine/platform/minigame/screen";
import { installTestSurface } from "./engine/testSurface";
import { boot } from "./game/main";

// The packaged bundles sit in the package beside this script.
setBundleBaseUrl("content/bundles/");
const view = runtime.attach({
  client: director,
  designWidth: DESIGN_WIDTH,
  onUserGesture: () => audioEngine.unlock(),
});
if (__TEST_SURFACE__) installTestSurface(director);
boot("");
view.start();
