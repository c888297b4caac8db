import { sys } from "../engine";
import { AdOverlay } from "./adOverlay";
import { el, ensureStyle } from "./dom";
import { readEmulatorRequest, webFallbackQuery } from "./emulatorQuery";
import { HostPanel } from "./hostPanel";
import { type InstalledPlatform, installChannel, type WindowSize } from "./installChannel";
import { showNotice } from "./notice";
import { PlatformPrompts } from "./platformPrompts";
import { serveRemoteConfig } from "./remoteConfig";
import { settingsPanel } from "./settingsPanel";

/** What browser tests reach on `globalThis.__emulator`. */
export interface EmulatorSurface {
  platform: InstalledPlatform;
  /** The runtime's window in its own units. */
  window: WindowSize;
  /**
   * Draws what the simulated platform shows now. The overlays follow the platform once per animation
   * frame; a test that stepped the game calls this before it looks for a card, so it never acts on one
   * a frame behind.
   */
  sync(): void;
}

/** Fits the phone frame to the chosen screen's shape, centred in the page. */
function shapeFrame(frame: HTMLElement, size: WindowSize): void {
  const place = () => {
    const k = Math.min(window.innerWidth / size.width, window.innerHeight / size.height);
    Object.assign(frame.style, {
      inset: "auto",
      top: `${(window.innerHeight - size.height * k) / 2}px`,
      left: `${(window.innerWidth - size.width * k) / 2}px`,
      width: `${size.width * k}px`,
      height: `${size.height * k}px`,
      aspectRatio: "auto",
      transform: "none",
    });
  };
  place();
  window.addEventListener("resize", place);
}

/**
 * Reads `?channel=…&emulate=1`, installs that channel's simulated platform and its overlays, and returns
 * the query the game boots with. A bad address shows a notice and boots the plain web build.
 */
export function startEmulator(query: string): string {
  const request = readEmulatorRequest(query);
  if (request.kind === "none") return query;
  if (request.kind === "fallback") {
    showNotice(request.notices);
    return webFallbackQuery(query);
  }
  const frame = document.getElementById("game-frame");
  if (!frame) {
    showNotice(["the page has no #game-frame to draw the platform over"]);
    return webFallbackQuery(query);
  }
  const { channel, settings } = request;
  if (settings.screen) shapeFrame(frame, settings.screen);
  const r = frame.getBoundingClientRect();
  const size = settings.screen ?? { width: Math.round(r.width), height: Math.round(r.height) };
  let platform: InstalledPlatform;
  try {
    platform = installChannel(channel, settings, size);
  } catch (err) {
    sys.reset();
    showNotice([`${channel}: the simulated platform failed to start (${String(err)})`]);
    return webFallbackQuery(query);
  }
  serveRemoteConfig(settings.remoteConfig);
  ensureStyle();
  const layer = el("div", "emu-layer", { "data-emu": "layer" });
  frame.append(layer);
  const ads = new AdOverlay(platform, layer, () => layer.clientWidth / size.width);
  const prompts = new PlatformPrompts(platform, layer);
  const host = platform.family === "android" ? new HostPanel(platform.host, layer) : null;
  document.body.append(settingsPanel(channel, settings, `${size.width}x${size.height}`));
  const sync = () => {
    ads.sync();
    prompts.sync();
    host?.sync();
  };
  const loop = () => {
    sync();
    window.requestAnimationFrame(loop);
  };
  window.requestAnimationFrame(loop);
  (globalThis as { __emulator?: EmulatorSurface }).__emulator = { platform, window: size, sync };
  return query;
}
