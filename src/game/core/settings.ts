import studioSettings from "../../../settings/channels.json";
import { fromEntries } from "../../engine/platform/es2017";
import type { AdUnitIds } from "../ads/AdsManager";
import { isChannelCode } from "./channels";

/** The build settings of the game manager. */
export interface GameSettings {
  channel: string;
  subChannel: string;
  hasAd: boolean;
  /** Base of every remote content path, ending in "/". */
  serverPath: string;
  /** Class path of the Android host activity, the target of host calls. */
  packName: string;
  /** The channel's ad unit ids; null on channels whose managers take none. */
  adUnitIds: AdUnitIds | null;
  /** Title and image address of the WeChat share card. */
  shareTitle: string;
  shareUrl: string;
}

/**
 * The content server: the dev and preview servers serve build/content at /content/, so the server layout is
 * at /content/server/. A channel's release build that is not served from our own origin sets its host here.
 */
export const DEFAULT_SERVER_PATH = "/content/server/";
export const DEFAULT_PACK_NAME = "com/quillfern/rosalune/AppActivity";

/** The studio's share title with the game's name in place of "{name}". */
const defaultShareTitle = studioSettings.defaults.shareTitle.replace(
  /\{name\}/g,
  studioSettings.defaults.name,
);

export const DEFAULT_SETTINGS: Readonly<GameSettings> = Object.freeze({
  channel: "apk",
  subChannel: "huawei",
  hasAd: true,
  serverPath: DEFAULT_SERVER_PATH,
  packName: DEFAULT_PACK_NAME,
  adUnitIds: null,
  shareTitle: defaultShareTitle,
  shareUrl: `${DEFAULT_SERVER_PATH}share/share.jpg`,
});

/** What a channel package's build fixes (settings/channels.json under the build options). */
export interface BuildSettings
  extends Pick<
    GameSettings,
    "subChannel" | "hasAd" | "serverPath" | "packName" | "adUnitIds" | "shareTitle" | "shareUrl"
  > {
  feedbackRows: string[];
  rightsHolder: string;
  registrationNumber: string;
  /** The game's name in every text that names it, and its English title. */
  gameName: string;
  englishName: string;
  /** The package's subpackages: which bundle folders each carries (absent or empty: all in main). */
  subpackages?: { name: string; bundle: string; folders: string[] }[];
}

type StudioText = "feedbackRows" | "rightsHolder" | "registrationNumber" | "gameName" | "englishName";

type StudioChannel = { adUnitIds?: AdUnitIds };

/** Ad unit ids per channel, in each platform's form (kept in the studio's settings file). */
export const AD_UNIT_IDS: Readonly<Record<string, Readonly<AdUnitIds>>> = Object.freeze(
  fromEntries(
    Object.entries(studioSettings.channels as Record<string, StudioChannel>)
      .filter(([, c]) => c.adUnitIds)
      .map(([code, c]) => [code, Object.freeze({ ...c.adUnitIds! })]),
  ),
);

/**
 * The studio's texts that channels review: feedback contacts, the one rights holder (the copyright line
 * and the privacy texts' company), the registration number and the game's name.
 */
export const STUDIO_TEXTS: Readonly<Pick<BuildSettings, StudioText>> = Object.freeze({
  feedbackRows: [...(__BUILD_SETTINGS__?.feedbackRows ?? studioSettings.defaults.feedbackRows)],
  rightsHolder: __BUILD_SETTINGS__?.rightsHolder ?? studioSettings.defaults.rightsHolder,
  registrationNumber: __BUILD_SETTINGS__?.registrationNumber ?? studioSettings.defaults.registrationNumber,
  gameName: __BUILD_SETTINGS__?.gameName ?? studioSettings.defaults.name,
  englishName: __BUILD_SETTINGS__?.englishName ?? studioSettings.defaults.englishName,
});

/** The settings of a build for `channel`, with the default values for everything else. */
export function settingsFor(channel: string, subChannel: string = DEFAULT_SETTINGS.subChannel): GameSettings {
  const built = __BUILD_SETTINGS__;
  // A channel package carries its own settings, fixed when it was built.
  if (built && channel === __CHANNEL__) {
    const {
      feedbackRows: _f,
      rightsHolder: _r,
      registrationNumber: _n,
      gameName: _g,
      englishName: _e,
      subpackages: _s,
      ...game
    } = built;
    return {
      ...DEFAULT_SETTINGS,
      ...game,
      channel,
      adUnitIds: game.adUnitIds ? { ...game.adUnitIds } : null,
    };
  }
  return {
    ...DEFAULT_SETTINGS,
    channel,
    subChannel,
    adUnitIds: AD_UNIT_IDS[channel] ? { ...AD_UNIT_IDS[channel] } : null,
  };
}

/** Reads `?channel=`, `?subChannel=` and `?hasAd=` from a query string ("?a=b&c=d" or "a=b&c=d"). */
export function readQueryOverrides(
  query: string,
): Partial<Pick<GameSettings, "channel" | "subChannel" | "hasAd">> {
  const params = new URLSearchParams(query.startsWith("?") ? query.slice(1) : query);
  const out: Partial<Pick<GameSettings, "channel" | "subChannel" | "hasAd">> = {};
  const channel = params.get("channel");
  if (channel !== null && isChannelCode(channel)) out.channel = channel;
  const sub = params.get("subChannel");
  if (sub !== null) out.subChannel = sub;
  const hasAd = params.get("hasAd");
  if (hasAd === "true" || hasAd === "1") out.hasAd = true;
  else if (hasAd === "false" || hasAd === "0") out.hasAd = false;
  return out;
}

/**
 * The settings of this build. A channel build ("wx", "tt" …) is that channel, whatever the address says.
 * The plain web build ("web": desktop and phone browsers, the preview) is the default channel "apk" with
 * "huawei", which a query (`?channel=wx&subChannel=none&hasAd=false`) may change to try other channels'
 * behaviour; unknown channel codes in the query are ignored. The caller passes the page's query string.
 */
export function resolveSettings(buildChannel: string, query = ""): GameSettings {
  if (buildChannel !== "web") return settingsFor(buildChannel);
  const o = readQueryOverrides(query);
  const s = settingsFor(o.channel ?? DEFAULT_SETTINGS.channel, o.subChannel ?? DEFAULT_SETTINGS.subChannel);
  if (o.hasAd !== undefined) s.hasAd = o.hasAd;
  return s;
}

/** The settings of the compiled build (`__CHANNEL__`), given the page's query string. */
export function buildSettings(query = ""): GameSettings {
  return resolveSettings(__CHANNEL__, query);
}
