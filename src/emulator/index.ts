import { sys } from "../engine";
import { AdTally, outcomesSection } from "./adOutcomes";
import { AdOverlay } from "./adOverlay";
import { DockedPanel } from "./dockedPanel";
import { el, ensureStyle } from "./dom";
import { readEmulatorRequest, webFallbackQuery } from "./emulatorQuery";
import { HostPanel } from "./hostPanel";
import { type InstalledPlatform, installChannel, type WindowSize } from "./installChannel";
import { showNotice } from "./notice";
import { drawPhoneChrome } from "./phoneChrome";
import { PlatformPrompts } from "./platformPrompts";
import { serveRemoteConfig } from "./remoteConfig";
import { settingsBody } from "./settingsPanel";

/** What browser tests reach on `globalThis.__emulator`. */
export interface EmulatorSurface {
  platform: InstalledPlatform;
  /** The runtime's window in its own units. */
  window: WindowSize;
  /**
   * Draws what the simulated platform shows now and places the emulator's panels for the game's controls
   * now. The overlays follow the platform once per animation frame (the panels less often); a test that
   * stepped the game calls this before it looks for a card or a panel, so it never acts a frame behind.
   */
  sync(): void;
}

/** Syncs between two placings of the panels: the game's controls they keep clear of move with its scenes. */
const PLACE_EVERY = 15;

/** Fits the phone frame to the chosen screen's shape, centred in the page; returns its placing. */
function shapeFrame(frame: HTMLElement, size: WindowSize): () => void {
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
  return place;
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
  const reshape = settings.screen ? shapeFrame(frame, settings.screen) : () => undefined;
  const r = frame.getBoundingClientRect();
  const size = settings.screen ?? { width: Math.round(r.width), height: Math.round(r.height) };
  let platform: InstalledPlatform;
  try {
    // `girl` in the address: the game is opened from a friend's share card that carries it.
    const girl = new URLSearchParams(query).get("girl");
    platform = installChannel(channel, settings, size, girl ? { girl } : undefined);
  } catch (err) {
    sys.reset();
    showNotice([`${channel}: the simulated platform failed to start (${String(err)})`]);
    return webFallbackQuery(query);
  }
  serveRemoteConfig(settings.remoteConfig);
  ensureStyle();
  const layer = el("div", "emu-layer", { "data-emu": "layer" });
  const chrome = el("div", "emu-chrome", { "data-emu": "chrome" });
  frame.append(layer, chrome);
  drawPhoneChrome(platform, size, chrome, layer);
  const tally = new AdTally();
  const ads = new AdOverlay(platform, layer, () => layer.clientWidth / size.width, tally);
  const prompts = new PlatformPrompts(platform, layer);
  // A folded toggle keeps off the platform's own drawing too: the capsule, banners and template ads.
  const drawn = () =>
    [...layer.querySelectorAll("[data-emu=capsule], [data-emu=custom], [data-emu=banner]")].map((n) =>
      n.getBoundingClientRect(),
    );
  const host =
    platform.family === "android" ? new HostPanel(platform.host, layer, frame, drawn, tally) : null;
  const label = () => `⚙ emulator: ${channel} · ${tally.total} ads shown`;
  const settingsPanel = new DockedPanel({
    name: "settings",
    side: "left",
    label: label(),
    icon: "⚙",
    body: settingsBody(channel, settings, `${size.width}x${size.height}`, outcomesSection(platform, tally)),
    frame,
    avoid: drawn,
  });
  tally.onChange(() => settingsPanel.setLabel(label()));
  const panels = [settingsPanel, ...(host ? [host.panel] : [])];
  const overlays = () => {
    ads.sync();
    prompts.sync();
    host?.sync();
  };
  const sync = () => {
    overlays();
    // The panels stand by the frame: it is shaped first, whichever resize handler runs first.
    reshape();
    for (const p of panels) p.place();
  };
  window.addEventListener("resize", sync);
  let frames = 0;
  const loop = () => {
    if (frames++ % PLACE_EVERY === 0) sync();
    else overlays();
    window.requestAnimationFrame(loop);
  };
  window.requestAnimationFrame(loop);
  (globalThis as { __emulator?: EmulatorSurface }).__emulator = { platform, window: size, sync };
  return query;
}
