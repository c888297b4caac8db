import { setBundleBaseUrl } from "./engine/assets";
import { DESIGN_WIDTH, director } from "./engine/director";
import { audioEngine, installWebViewBridge, pageQuery } from "./engine/platform";
import { BrowserView } from "./engine/platform/browser/BrowserView";
import { installTestSurface } from "./engine/testSurface";
import { isAndroidChannel } from "./game/core/channels";
import { createPlayTools } from "./game/dev/playTools";
import { boot } from "./game/main";

/** The engine sandbox (?scene=sandbox): a developer tool, loaded only by test builds. */
async function openSandbox(): Promise<void> {
  const { createSandboxScene } = await import("./sandbox/sandboxScene");
  director.registerScene("sandbox", createSandboxScene);
  director.loadScene("sandbox");
}

function run(query: string, emulated = false): void {
  // In an Android WebView the host's string-only object stands in for the native bridge; it must be in
  // place before anything asks which runtime this is.
  installWebViewBridge({ name: __HOST_OBJECT__, find: (path) => director.find(path) });
  const sandbox = __TEST_SURFACE__ && new URLSearchParams(query).get("scene") === "sandbox";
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
  if (sandbox) {
    openSandbox().catch((err: unknown) => console.error("engine sandbox:", err));
  } else boot(query);
  view.start();
}

// An Android package runs in a WebView from whatever folder its host serves it from: its content (like its
// scripts) is found beside the page, not at the origin's root.
if (isAndroidChannel(__CHANNEL__)) setBundleBaseUrl("content/bundles/");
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
