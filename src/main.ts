import { DESIGN_WIDTH, director } from "./engine/director";
import { audioEngine, pageQuery } from "./engine/platform";
import { BrowserView } from "./engine/platform/browser/BrowserView";
import { installTestSurface } from "./engine/testSurface";
import { createPlayTools } from "./game/dev/playTools";
import { boot } from "./game/main";
import { createSandboxScene } from "./sandbox/sandboxScene";

function run(query: string, emulated = false): void {
  // The engine sandbox stays reachable at ?scene=sandbox.
  director.registerScene("sandbox", createSandboxScene);
  const sandbox = new URLSearchParams(query).get("scene") === "sandbox";
  const view = BrowserView.attach("game-canvas", {
    client: director,
    designWidth: DESIGN_WIDTH,
    onUserGesture: () => audioEngine.unlock(),
  });
  if (__TEST_SURFACE__) {
    // Recording and replaying plays ride on the test surface (and a developer panel can call them there).
    Object.assign(installTestSurface(director), { plays: createPlayTools() });
    // Loaded only by test builds, so release builds carry no developer button.
    void import("./game/dev/buoy").then((m) => m.installBuoy({ emulated }));
  }
  if (sandbox) director.loadScene("sandbox");
  else boot(query);
  view.start();
}

const query = pageQuery();
// The channel emulator (?channel=wx&emulate=1) is a developer tool: release builds compile it out.
if (__TEST_SURFACE__ && new URLSearchParams(query).has("emulate")) {
  import("./emulator").then(
    (emulator) => {
      const booted = emulator.startEmulator(query);
      // A fallback to the web build drops `emulate` from the query.
      run(booted, new URLSearchParams(booted).has("emulate"));
    },
    (err: unknown) => {
      console.error("channel emulator:", err);
      run(query);
    },
  );
} else run(query);
