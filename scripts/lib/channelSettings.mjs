// The channels' build settings: settings/channels.json (the studio's file) under the build options.
import { readFileSync } from "node:fs";
import path from "node:path";
import { repoRoot } from "./paths.mjs";

export const settingsFile = path.join(repoRoot, "settings", "channels.json");

/** Build options that set a channel setting: option name → setting name and kind. */
export const SETTING_OPTIONS = Object.freeze({
  "sub-channel": { key: "subChannel", kind: "text" },
  "has-ad": { key: "hasAd", kind: "boolean" },
  "server-path": { key: "serverPath", kind: "text" },
  "pack-name": { key: "packName", kind: "text" },
  "app-id": { key: "appId", kind: "text" },
  "ad-banner": { key: "adUnitIds.banner", kind: "text" },
  "ad-interstitial": { key: "adUnitIds.interstitial", kind: "text" },
  "ad-rewarded-video": { key: "adUnitIds.rewardedVideo", kind: "text" },
  name: { key: "name", kind: "text" },
  "english-name": { key: "englishName", kind: "text" },
  "share-title": { key: "shareTitle", kind: "text" },
  "share-picture": { key: "sharePicture", kind: "text" },
  "package-name": { key: "packageName", kind: "text" },
  "version-name": { key: "versionName", kind: "text" },
  "version-code": { key: "versionCode", kind: "number" },
  "rights-holder": { key: "rightsHolder", kind: "text" },
  "registration-number": { key: "registrationNumber", kind: "text" },
  feedback: { key: "feedbackRows", kind: "list" },
  "host-object": { key: "hostObject", kind: "text" },
});

/** A value the studio still has to give: "<replace: …>", or the example addresses of the defaults. */
const PLACEHOLDER = /<replace:[^>]*>|example\.(com|org)/;

export function readSettingsFile(file = settingsFile) {
  return JSON.parse(readFileSync(file, "utf8"));
}

function setPath(obj, key, value) {
  const parts = key.split(".");
  let o = obj;
  for (const p of parts.slice(0, -1)) o = o[p] = { ...(o[p] ?? {}) };
  o[parts.at(-1)] = value;
}

function parseOption(name, kind, raw) {
  if (kind === "boolean") {
    if (raw === true || raw === "true" || raw === "1") return true;
    if (raw === false || raw === "false" || raw === "0") return false;
    throw new Error(`--${name}: true or false, not "${raw}"`);
  }
  if (kind === "number") {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${name}: a whole number, not "${raw}"`);
    return n;
  }
  if (kind === "list") return Array.isArray(raw) ? raw : [raw];
  return String(raw);
}

/** Every placeholder left in a settings tree, as "key: value". */
export function placeholdersOf(settings, prefix = "") {
  const out = [];
  for (const [k, v] of Object.entries(settings)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === "string" && PLACEHOLDER.test(v)) out.push(`${key}: ${v}`);
    else if (v && typeof v === "object") out.push(...placeholdersOf(v, key));
  }
  return out;
}

/**
 * A release build with placeholders left fails, listing each and naming the file they come from
 * (a build option would have replaced them).
 */
export function refusePlaceholders(channel, placeholders, file = settingsFile) {
  if (placeholders.length === 0) return;
  const where = path.relative(repoRoot, file) || file;
  throw new Error(
    [
      `${channel}: placeholders still in this release build, from ${where} (replace them there or with build options):`,
      ...placeholders.map((p) => `  ${p}`),
    ].join("\n"),
  );
}

/**
 * The settings of a channel's build: the file's defaults, then the channel's entry, then the build
 * options given (`options`, parsed option values by option name). serverPath must be absolute on the
 * mini-game channels, whose packages have no origin of their own; the Android packages may serve it
 * from their own pages, beside the page ("content/server/", whatever folder a WebView serves the build
 * from) or from the origin's root ("/content/server/").
 */
export function resolveChannelSettings(
  channel,
  options = {},
  file = readSettingsFile(),
  { absoluteServer = true } = {},
) {
  const s = structuredClone({ ...file.defaults, ...(file.channels?.[channel] ?? {}) });
  for (const [name, { key, kind }] of Object.entries(SETTING_OPTIONS)) {
    if (options[name] !== undefined) setPath(s, key, parseOption(name, kind, options[name]));
  }
  const absolute = /^https?:\/\//.test(s.serverPath);
  const ownPages = !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(s.serverPath) && s.serverPath !== "";
  if (!absolute && (absoluteServer || !ownPages))
    throw new Error(`--server-path: an absolute http(s) address, not "${s.serverPath}"`);
  if (!s.serverPath.endsWith("/")) s.serverPath += "/";
  // The Android host injects its object under this global name, so it must be one.
  if (s.hostObject !== undefined && !/^[A-Za-z_$][\w$]*$/.test(s.hostObject))
    throw new Error(`--host-object: a JavaScript name, not "${s.hostObject}"`);
  // The share title names the game through "{name}", so the two never disagree.
  const shareTitle = String(s.shareTitle).replaceAll("{name}", s.name);
  const shareUrl = /^(https?:\/)?\//.test(s.sharePicture)
    ? s.sharePicture
    : `${s.serverPath}${s.sharePicture}`;
  return {
    /** What the game reads at run time (the __BUILD_SETTINGS__ constant). */
    game: {
      subChannel: s.subChannel,
      hasAd: s.hasAd,
      serverPath: s.serverPath,
      packName: s.packName,
      adUnitIds: s.adUnitIds ?? null,
      shareTitle,
      shareUrl,
      gameName: s.name,
      englishName: s.englishName,
      feedbackRows: s.feedbackRows,
      rightsHolder: s.rightsHolder,
      registrationNumber: s.registrationNumber,
    },
    /** What the channel's project files carry. */
    package: {
      name: s.name,
      appId: s.appId,
      packageName: s.packageName,
      versionName: s.versionName,
      versionCode: s.versionCode,
      minPlatformVersion: s.minPlatformVersion,
      icon: s.icon,
      hostObject: s.hostObject,
    },
    placeholders: placeholdersOf(s),
  };
}
