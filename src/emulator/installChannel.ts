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

/** The simulated platform a page runs on, by family. */
export type InstalledPlatform =
  | { family: "wx"; channel: "wx"; sim: WxSimulator }
  | { family: "tt"; channel: "tt"; sim: TtSimulator }
  | { family: "qg"; channel: "oppo" | "vivo"; sim: QgSimulator }
  | { family: "android"; channel: EmulatedChannel; host: AndroidHostSimulator };

const RUNTIME: Record<string, PlatformName> = MINI_GAME_RUNTIME;

/** The runtime's window in its own units: the settings' size, else the page frame's. */
export interface WindowSize {
  width: number;
  height: number;
}

/** Status bar and menu button of a phone with or without a notch, in window units. */
function chrome(notch: boolean, width: number) {
  const statusBarHeight = notch ? 44 : 20;
  const top = statusBarHeight + 4;
  return {
    statusBarHeight,
    menuButton: { width: 87, height: 32, top, bottom: top + 32, right: width - 7, left: width - 94 },
  };
}

/**
 * Installs the channel's simulated platform in the page, the same simulators the Node tests use: the
 * runtime's global (`wx`, `tt`, `qg`) or the Android host behind the native bridge, and tells the engine it
 * runs inside that runtime, so the game leaves preview mode and takes the channel's own paths.
 */
export function installChannel(
  channel: EmulatedChannel,
  settings: EmulatorSettings,
  size: WindowSize,
): InstalledPlatform {
  const family = familyOf(channel);
  const screen = {
    screenWidth: size.width,
    screenHeight: size.height,
    windowWidth: size.width,
    windowHeight: size.height,
  };
  const { statusBarHeight, menuButton } = chrome(settings.notch, size.width);
  if (family === "android") {
    // A person answers the permission request (the emulator's prompt), not the simulator.
    const host = new AndroidHostSimulator({
      albumPermission: settings.albumPermission,
      grantsOnRequest: false,
    }).install();
    sys.configure({ platform: "android-native" });
    return { family, channel, host };
  }
  sys.configure({ platform: RUNTIME[channel]! });
  if (family === "wx") {
    const sim = new WxSimulator({
      systemInfo: { SDKVersion: settings.sdkVersion, statusBarHeight, ...screen },
      menuButton,
    });
    sim.media.equipAllCanvases();
    installPlatformGlobal("wx", sim);
    return { family, channel: "wx", sim };
  }
  if (family === "tt") {
    const sim = new TtSimulator({ systemInfo: { SDKVersion: settings.sdkVersion, ...screen } });
    sim.media.equipAllCanvases();
    installPlatformGlobal("tt", sim);
    return { family, channel: "tt", sim };
  }
  const vendor = channel === "vivo" ? "vivo" : "oppo";
  const sim = new QgSimulator({
    vendor,
    systemInfo: { platformVersionCode: settings.platformVersionCode, ...screen },
    ads: { clock: gameNowMs },
  });
  installPlatformGlobal("qg", sim);
  return { family, channel: vendor, sim };
}
