import { type PlatformName, sys } from "../engine";
import {
  AndroidHostSimulator,
  gameNowMs,
  installPlatformGlobal,
  MINI_GAME_RUNTIME,
  QgSimulator,
  TtSimulator,
  WxSimulator,
} from "../platform-sim";
import { type EmulatedChannel, type EmulatorSettings, familyOf } from "./emulatorQuery";
import { type ScreenChrome, screenChrome, type WindowSize } from "./screenChrome";

export type { WindowSize } from "./screenChrome";

/** The simulated platform a page runs on, by family; `chrome` is the phone's it was installed with. */
export type InstalledPlatform = { chrome: ScreenChrome } & (
  | { family: "wx"; channel: "wx"; sim: WxSimulator }
  | { family: "tt"; channel: "tt"; sim: TtSimulator }
  | { family: "qg"; channel: "oppo" | "vivo"; sim: QgSimulator }
  | { family: "android"; channel: EmulatedChannel; host: AndroidHostSimulator }
);

const RUNTIME: Record<string, PlatformName> = MINI_GAME_RUNTIME;

/**
 * Installs the channel's simulated platform in the page, the same simulators the Node tests use: the
 * runtime's global (`wx`, `tt`, `qg`) or the Android host behind the native bridge, and tells the engine it
 * runs inside that runtime, so the game leaves preview mode and takes the channel's own paths.
 */
export function installChannel(
  channel: EmulatedChannel,
  settings: EmulatorSettings,
  size: WindowSize,
  /** The query of the share card the game is opened from. */
  launchQuery?: Record<string, string>,
): InstalledPlatform {
  const launch = launchQuery ? { scene: 1007, query: { ...launchQuery } } : undefined;
  const family = familyOf(channel);
  const screen = {
    screenWidth: size.width,
    screenHeight: size.height,
    windowWidth: size.width,
    windowHeight: size.height,
  };
  const chrome = screenChrome(settings.notch, size);
  const { statusBarHeight, safeArea, menuButton } = chrome;
  // What the runtimes report of the phone's top and bottom: the status bar and the safe area.
  const phone = { ...screen, statusBarHeight, safeArea: { ...safeArea } };
  const zh = settings.language === "zh";
  if (family === "android") {
    // A person answers the permission request (the emulator's prompt), not the simulator. The host
    // stands behind the WebView bridge a real shell uses: its string-only object, its reports as script.
    const host = new AndroidHostSimulator({
      albumPermission: settings.albumPermission,
      grantsOnRequest: false,
      answers: { getLocalLanguage: settings.language },
    }).installBehindWebView();
    sys.configure({ platform: "android-native", language: settings.language });
    return { family, channel, host, chrome };
  }
  sys.configure({ platform: RUNTIME[channel]! });
  if (family === "wx") {
    const sim = new WxSimulator({
      systemInfo: { SDKVersion: settings.sdkVersion, language: zh ? "zh_CN" : "en", ...phone },
      menuButton: { ...menuButton },
      launch,
    });
    sim.media.equipAllCanvases();
    installPlatformGlobal("wx", sim);
    return { family, channel: "wx", sim, chrome };
  }
  if (family === "tt") {
    const sim = new TtSimulator({
      systemInfo: { SDKVersion: settings.sdkVersion, language: zh ? "zh_CN" : "en", ...phone },
      launch,
    });
    sim.media.equipAllCanvases();
    installPlatformGlobal("tt", sim);
    return { family, channel: "tt", sim, chrome };
  }
  const vendor = channel === "vivo" ? "vivo" : "oppo";
  const sim = new QgSimulator({
    vendor,
    systemInfo: { platformVersionCode: settings.platformVersionCode, language: settings.language, ...phone },
    ads: { clock: gameNowMs },
  });
  installPlatformGlobal("qg", sim);
  return { family, channel: vendor, sim, chrome };
}
