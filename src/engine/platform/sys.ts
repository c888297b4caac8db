/*
 * Works out from the global object which runtime the engine is in, and from that the operating
 * system, language, pixel ratio and key-value storage. The exported `sys` answers each setting on
 * demand: an override wins, then the cached value, then a detection whose result is cached. The
 * other detections start from `this.platform`, so an overridden platform also steers those that
 * have not run yet.
 */
import { BrowserStorage } from "./BrowserStorage";
import { globalObject } from "./es2017";
import type { KeyValueStorage } from "./KeyValueStorage";
import { MemoryStorage } from "./MemoryStorage";
import { readSystemInfo } from "./minigame/systemInfo";
import {
  fromObjectStyleStorage,
  type ObjectStyleStorageApi,
  PlatformStorage,
  type PlatformStorageApi,
} from "./PlatformStorage";

export type PlatformName =
  | "desktop-browser"
  | "mobile-browser"
  | "wechat-game"
  | "bytedance-game"
  | "oppo-game"
  | "vivo-game"
  | "qq-game"
  | "huawei-game"
  | "android-native"
  | "node";

export type OsName = "android" | "ios" | "windows" | "mac" | "linux" | "unknown";

export interface SysSettings {
  platform: PlatformName;
  os: OsName;
  /** Primary language subtag, lower case: "zh", "en" … */
  language: string;
  pixelRatio: number;
  localStorage: KeyValueStorage;
}

type Globals = Record<string, unknown>;
interface SystemInfo {
  platform?: string;
  system?: string;
  language?: string;
  pixelRatio?: number;
}
interface MiniGameApi {
  getSystemInfoSync?: () => SystemInfo;
  getProvider?: () => string;
}

const MINI_GAMES: [string, PlatformName][] = [
  // qq and tt runtimes may also carry a wx-compatible object, so they are looked for first.
  ["qq", "qq-game"],
  ["tt", "bytedance-game"],
  ["hbs", "huawei-game"],
  ["qg", "oppo-game"],
  ["wx", "wechat-game"],
];

/**
 * The first global in table order that is an object wins. Its name is returned too, because "qg"
 * needs its own handling for the platform and for storage.
 */
function miniGameApi(g: Globals): [string, MiniGameApi] | null {
  for (const [name] of MINI_GAMES) {
    const api = g[name];
    if (api && typeof api === "object") return [name, api as MiniGameApi];
  }
  return null;
}

/**
 * An absent api or one where no call answers gives an empty record, so callers can read fields
 * without a null check and fall back field by field.
 */
function systemInfo(api: MiniGameApi | undefined): SystemInfo {
  return readSystemInfo<SystemInfo>(api) ?? {};
}

function userAgent(g: Globals): string {
  const nav = g.navigator as { userAgent?: string } | undefined;
  return nav?.userAgent ?? "";
}

export function detectPlatform(g: Globals = globalObject() as Globals): PlatformName {
  const mini = miniGameApi(g);
  if (mini) {
    const [name, api] = mini;
    // Two platforms share the qg global, so the provider text decides: "VIVO" in any case gives
    // "vivo-game", while a missing or throwing getProvider leaves "" and gives "oppo-game".
    if (name === "qg") {
      let provider = "";
      try {
        provider = String(api.getProvider?.() ?? "");
      } catch {
        // Older runtimes lack it.
      }
      return /vivo/i.test(provider) ? "vivo-game" : "oppo-game";
    }
    return MINI_GAMES.find(([n]) => n === name)![1];
  }
  // Tested before `document`, so a shell that offers both still counts as native.
  if (g.jsb) return "android-native";
  if (typeof g.document === "object" && g.document) {
    return isMobileAgent(userAgent(g), g) ? "mobile-browser" : "desktop-browser";
  }
  return "node";
}

function isMobileAgent(ua: string, g: Globals): boolean {
  if (/Android|iPhone|iPad|iPod|Mobile|HarmonyOS|OpenHarmony/i.test(ua)) return true;
  // iPadOS presents itself as a Mac; touch points give it away.
  const nav = g.navigator as { maxTouchPoints?: number } | undefined;
  // A Macintosh agent with 5 touch points counts as mobile; with 0 or 1 it stays a desktop.
  return /Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1;
}

/**
 * The order matters: Android agents also contain "Linux", and iPhone agents contain "like Mac OS
 * X", so the narrower names go first. Node's "darwin" contains "win" but neither "win32" nor
 * "win64", so it reaches the mac test.
 */
function osFromText(text: string): OsName {
  if (/android|harmony/i.test(text)) return "android";
  if (/iphone|ipad|ipod|ios/i.test(text)) return "ios";
  if (/windows|win32|win64/i.test(text)) return "windows";
  if (/mac|darwin/i.test(text)) return "mac";
  if (/linux/i.test(text)) return "linux";
  return "unknown";
}

export function detectOs(platform: PlatformName, g: Globals = globalObject() as Globals): OsName {
  if (platform === "android-native") return "android";
  if (platform.endsWith("-game")) {
    const info = systemInfo(miniGameApi(g)?.[1]);
    // Both fields are joined into one text, so either of them alone is enough to name the system.
    const os = osFromText(`${info.platform ?? ""} ${info.system ?? ""}`);
    // Quick games run on Android phones only.
    return os === "unknown" && (platform === "oppo-game" || platform === "vivo-game") ? "android" : os;
  }
  if (platform === "node") {
    const proc = g.process as { platform?: string } | undefined;
    return osFromText(proc?.platform ?? "");
  }
  const ua = userAgent(g);
  // An iPad posing as a Mac has to be caught here, as osFromText would answer "mac" for the same
  // agent.
  if (isMobileAgent(ua, g) && /Macintosh/.test(ua)) return "ios";
  return osFromText(ua);
}

function detectLanguage(platform: PlatformName, g: Globals): string {
  let tag = "";
  if (platform.endsWith("-game")) tag = systemInfo(miniGameApi(g)?.[1]).language ?? "";
  else if (platform !== "node") tag = (g.navigator as { language?: string } | undefined)?.language ?? "";
  // "zh-CN" and "zh_CN" both give "zh"; an empty tag splits into one empty string and ends as
  // "en".
  const primary = tag.split(/[-_]/)[0].toLowerCase();
  return primary || "en";
}

function detectPixelRatio(platform: PlatformName, g: Globals): number {
  const r = platform.endsWith("-game")
    ? systemInfo(miniGameApi(g)?.[1]).pixelRatio
    : (g.devicePixelRatio as number | undefined);
  // Missing, zero, negative and NaN ratios all become 1.
  return typeof r === "number" && r > 0 ? r : 1;
}

function detectStorage(platform: PlatformName, g: Globals): KeyValueStorage {
  if (platform === "node") return new MemoryStorage();
  const mini = miniGameApi(g);
  // Both tests are needed because the platform may be overridden: a game platform without a game
  // global, or a game global under a browser platform, goes on to localStorage below.
  if (mini && platform.endsWith("-game")) {
    const [name, api] = mini;
    const s = api as Partial<PlatformStorageApi>;
    // A runtime lacking either call is not wrapped and falls through to localStorage, then to
    // memory.
    if (typeof s.setStorageSync === "function" && typeof s.getStorageInfoSync === "function") {
      return new PlatformStorage(
        name === "qg" ? fromObjectStyleStorage(api as ObjectStyleStorageApi) : (api as PlatformStorageApi),
      );
    }
  }
  try {
    const ls = g.localStorage as Storage | undefined;
    if (ls) return new BrowserStorage(ls);
  } catch {
    // A page with storage turned off throws on mere access.
  }
  return new MemoryStorage();
}

/** Which runtime we are in, read from its globals once and overridable for tests. */
class Sys {
  private detected: Partial<SysSettings> = {};
  private overrides: Partial<SysSettings> = {};

  /**
   * An override set to undefined counts as absent, so the cached or detected value shows again.
   * `detect` runs at most once per key until reset, which also keeps localStorage the same object
   * between reads.
   */
  private get<K extends keyof SysSettings>(key: K, detect: () => SysSettings[K]): SysSettings[K] {
    const o = this.overrides[key];
    if (o !== undefined) return o as SysSettings[K];
    let d = this.detected[key];
    if (d === undefined) {
      d = detect();
      this.detected[key] = d;
    }
    return d as SysSettings[K];
  }

  get platform(): PlatformName {
    return this.get("platform", () => detectPlatform());
  }

  get os(): OsName {
    // Reads the platform through its getter, so an override is respected. Once cached, the answer
    // does not follow a later change of platform.
    return this.get("os", () => detectOs(this.platform));
  }

  get language(): string {
    return this.get("language", () => detectLanguage(this.platform, globalObject() as Globals));
  }

  get pixelRatio(): number {
    return this.get("pixelRatio", () => detectPixelRatio(this.platform, globalObject() as Globals));
  }

  get localStorage(): KeyValueStorage {
    return this.get("localStorage", () => detectStorage(this.platform, globalObject() as Globals));
  }

  get isBrowser(): boolean {
    return this.platform === "desktop-browser" || this.platform === "mobile-browser";
  }

  /** A phone or tablet: mobile browsers, mini-game runtimes, the Android host. */
  get isMobile(): boolean {
    const p = this.platform;
    return p === "mobile-browser" || p === "android-native" || p.endsWith("-game");
  }

  get isNative(): boolean {
    return this.platform === "android-native";
  }

  /** Overrides some settings (tests, the channel emulator); later calls add to earlier ones. */
  configure(settings: Partial<SysSettings>): void {
    // Leaves the detected values alone: settings derived from an earlier platform stay cached
    // unless reset is called before configure.
    this.overrides = { ...this.overrides, ...settings };
  }

  /** Drops overrides and detects again. */
  reset(): void {
    this.overrides = {};
    // The next read of localStorage builds a new storage object; holders of the earlier one keep
    // theirs.
    this.detected = {};
  }
}

export type { Sys };
export const sys = new Sys();
