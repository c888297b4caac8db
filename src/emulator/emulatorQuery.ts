/**
 * What `?channel=…&emulate=1` asks the channel emulator for, read and checked before anything is
 * installed. A bad address never half-installs a channel: it yields notices and the plain web build.
 */

/** The channel families the emulator has a simulated platform for. */
export const EMULATED_CHANNELS = [
  "wx",
  "tt",
  "oppo",
  "vivo",
  "googleapk",
  "233apk",
  "vivoapk",
  "apk",
] as const;
export type EmulatedChannel = (typeof EMULATED_CHANNELS)[number];
export type ChannelFamily = "wx" | "tt" | "qg" | "android";

export function familyOf(channel: EmulatedChannel): ChannelFamily {
  if (channel === "wx" || channel === "tt") return channel;
  if (channel === "oppo" || channel === "vivo") return "qg";
  return "android";
}

/** The settings panel's values; every one has a default, so a bare `?channel=wx&emulate=1` works. */
export interface EmulatorSettings {
  /** The base library version the WeChat and Toutiao runtimes report (`SDKVersion`). */
  sdkVersion: string;
  /** The quick-game runtime's `platformVersionCode`. */
  platformVersionCode: number;
  /** Window size in the runtime's units (CSS pixels of the phone); null: the page frame's own size. */
  screen: { width: number; height: number } | null;
  /** A notched phone: a taller status bar and the menu button lower. */
  notch: boolean;
  /** The remote advertising configuration is served (on) or missing (off). */
  remoteConfig: boolean;
  /** The Android channels: the album permission is already held at start (on) or not yet (off). */
  albumPermission: boolean;
  /** The phone's language as the runtime or the Android host reports it. */
  language: EmulatedLanguage;
  /** The game's own settings the web build takes from the address: its sub-channel and advertising. */
  subChannel: string | null;
  hasAd: boolean | null;
}

export const EMULATED_LANGUAGES = ["zh", "en"] as const;
export type EmulatedLanguage = (typeof EMULATED_LANGUAGES)[number];

export const DEFAULT_EMULATOR_SETTINGS: Readonly<EmulatorSettings> = Object.freeze({
  sdkVersion: "2.30.0",
  platformVersionCode: 1094,
  screen: null,
  notch: true,
  remoteConfig: true,
  albumPermission: true,
  language: "zh",
  subChannel: null,
  hasAd: null,
});

export type EmulatorRequest =
  | { kind: "none" }
  | { kind: "emulate"; channel: EmulatedChannel; settings: EmulatorSettings }
  /** Asked for, but the address is bad: the web build with these notices. */
  | { kind: "fallback"; notices: string[] };

/** Query names of the settings, as the settings panel writes them. */
export const SETTING_PARAMS = {
  sdkVersion: "sdk",
  platformVersionCode: "pvc",
  screen: "screen",
  notch: "notch",
  remoteConfig: "remote",
  albumPermission: "album",
  language: "lang",
  subChannel: "subChannel",
  hasAd: "hasAd",
} as const;

const SUB_CHANNEL = /^[a-z0-9]{1,20}$/;

const SDK_VERSION = /^\d{1,3}(\.\d{1,3}){0,2}$/;
const SCREEN = /^(\d{3,4})x(\d{3,4})$/;

function flag(v: string): boolean | null {
  if (v === "1" || v === "true" || v === "on") return true;
  if (v === "0" || v === "false" || v === "off") return false;
  return null;
}

function isEmulated(code: string): code is EmulatedChannel {
  return (EMULATED_CHANNELS as readonly string[]).includes(code);
}

function readSettings(params: URLSearchParams, notices: string[]): EmulatorSettings {
  const s: EmulatorSettings = { ...DEFAULT_EMULATOR_SETTINGS };
  const sdk = params.get(SETTING_PARAMS.sdkVersion);
  if (sdk !== null) {
    if (SDK_VERSION.test(sdk)) s.sdkVersion = sdk;
    else notices.push(`sdk=${sdk}: not a base library version such as 2.30.0`);
  }
  const pvc = params.get(SETTING_PARAMS.platformVersionCode);
  if (pvc !== null) {
    const n = /^\d{3,5}$/.test(pvc) ? Number(pvc) : Number.NaN;
    if (Number.isInteger(n)) s.platformVersionCode = n;
    else notices.push(`pvc=${pvc}: not a platformVersionCode such as 1094`);
  }
  const screen = params.get(SETTING_PARAMS.screen);
  if (screen !== null) {
    const m = SCREEN.exec(screen);
    const w = m ? Number(m[1]) : 0;
    const h = m ? Number(m[2]) : 0;
    // A portrait phone between a small Android and a tablet.
    if (m && w >= 300 && w <= 1200 && h > w && h <= 2800) s.screen = { width: w, height: h };
    else notices.push(`screen=${screen}: not a portrait size such as 390x844`);
  }
  const lang = params.get(SETTING_PARAMS.language);
  if (lang !== null) {
    if ((EMULATED_LANGUAGES as readonly string[]).includes(lang)) s.language = lang as EmulatedLanguage;
    else notices.push(`lang=${lang}: one of ${EMULATED_LANGUAGES.join(", ")}`);
  }
  const sub = params.get(SETTING_PARAMS.subChannel);
  if (sub !== null) {
    if (SUB_CHANNEL.test(sub)) s.subChannel = sub;
    else notices.push(`subChannel=${sub}: a sub-channel such as huawei or none`);
  }
  const hasAd = params.get(SETTING_PARAMS.hasAd);
  if (hasAd !== null) {
    const v = flag(hasAd);
    if (v === null) notices.push(`hasAd=${hasAd}: on or off`);
    else s.hasAd = v;
  }
  for (const key of ["notch", "remoteConfig", "albumPermission"] as const) {
    const raw = params.get(SETTING_PARAMS[key]);
    if (raw === null) continue;
    const v = flag(raw);
    if (v === null) notices.push(`${SETTING_PARAMS[key]}=${raw}: on or off`);
    else s[key] = v;
  }
  return s;
}

/** Reads the page's query ("?a=b" or "a=b"). Without `emulate` (or with emulate=0) nothing is asked for. */
export function readEmulatorRequest(query: string): EmulatorRequest {
  const params = new URLSearchParams(query.startsWith("?") ? query.slice(1) : query);
  const emulate = params.get("emulate");
  if (emulate === null || flag(emulate) === false) return { kind: "none" };
  const notices: string[] = [];
  if (flag(emulate) === null) notices.push(`emulate=${emulate}: 1 or 0`);
  const channel = params.get("channel");
  if (channel === null || channel === "") notices.push("emulate needs a channel: ?channel=wx&emulate=1");
  else if (!isEmulated(channel))
    notices.push(`channel=${channel}: no emulator for it (one of ${EMULATED_CHANNELS.join(", ")})`);
  const settings = readSettings(params, notices);
  if (notices.length > 0 || channel === null || !isEmulated(channel)) return { kind: "fallback", notices };
  return { kind: "emulate", channel, settings };
}

/**
 * The query the web build boots with when the emulator falls back: the address without the channel and
 * the emulator's own parameters, so the game never runs half as a channel.
 */
export function webFallbackQuery(query: string): string {
  const params = new URLSearchParams(query.startsWith("?") ? query.slice(1) : query);
  // Advertising on or off is the web build's own setting too; it stays.
  for (const name of ["channel", "emulate", ...Object.values(SETTING_PARAMS)].filter((n) => n !== "hasAd"))
    params.delete(name);
  const rest = params.toString();
  return rest ? `?${rest}` : "";
}
