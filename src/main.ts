import { DESIGN_WIDTH, director } from "./engine/director";
import { audioEngine } from "./engine/platform";
import { BrowserView } from "./engine/platform/browser/BrowserView";
import { installTestSurface } from "./engine/testSurface";
import { createSandboxScene } from "./sandbox/sandboxScene";

// Until the game's own scenes exist, the page opens the engine sandbox.
director.registerScene("sandbox", createSandboxScene);

const view = BrowserView.attach("game-canvas", {
  client: director,
  designWidth: DESIGN_WIDTH,
  onUserGesture: () => audioEngine.unlock(),
});
if (__TEST_SURFACE__) installTestSurface(director);
director.loadScene("sandbox");
view.start();
