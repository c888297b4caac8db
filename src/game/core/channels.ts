import { hasOwn } from "../../engine/platform/es2017";
import { ROOM_CHANNELS } from "./roomChannels.mjs";

/** Channel codes of the builds (the game manager's `channel`). */
export const CHANNEL_CODES = [
  "wx",
  "tt",
  "oppo",
  "vivo",
  "googleapk",
  "233apk",
  "vivoapk",
  "apk",
  "qq",
] as const;
export type ChannelCode = (typeof CHANNEL_CODES)[number];

export interface ChannelInfo {
  /** Catalogues, item images and hair texts come from the packaged bundle rather than the content server. */
  local: boolean;
  /** The Android host removes its splash image when the home scene starts. */
  splash: boolean;
  /** Music follows the foreground and background on phones. */
  musicFollowsShowHide: boolean;
  /** The platform has sub-packages. */
  subpackages: boolean;
  /** An Android package: the game runs inside the host activity. */
  android: boolean;
}

const server = {
  local: false,
  splash: false,
  android: false,
  musicFollowsShowHide: false,
  subpackages: false,
};
const android = { local: true, android: true, musicFollowsShowHide: false, subpackages: false };

/**
 * The channel table (its ads-manager column is the wiring table in src/game/ads/wiring.ts). A code missing
 * here behaves like a server channel.
 */
export const CHANNELS: Readonly<Record<ChannelCode, Readonly<ChannelInfo>>> = {
  wx: { ...server, subpackages: true },
  tt: { ...server, subpackages: true, musicFollowsShowHide: true },
  oppo: server,
  vivo: server,
  googleapk: { ...android, splash: true },
  "233apk": { ...android, splash: true },
  vivoapk: { ...android, splash: true },
  apk: { ...android, splash: false },
  qq: { ...server, musicFollowsShowHide: true },
};

export function isChannelCode(code: string): code is ChannelCode {
  return hasOwn(CHANNELS, code);
}

export function channelInfo(channel: string): Readonly<ChannelInfo> {
  return isChannelCode(channel) ? CHANNELS[channel] : server;
}

/** The content source of the channel table: true for the packaged bundle. */
export function isLocalChannel(channel: string): boolean {
  return channelInfo(channel).local;
}

export function isAndroidChannel(channel: string): boolean {
  return channelInfo(channel).android;
}

export function hasSplash(channel: string): boolean {
  return channelInfo(channel).splash;
}

export function musicFollowsShowHide(channel: string): boolean {
  return channelInfo(channel).musicFollowsShowHide;
}

export function hasSubpackages(channel: string): boolean {
  return channelInfo(channel).subpackages;
}

/** Channels whose Android managers keep `interClosedTime` set from the host (`SetIntVideoShowTime`). */
export function setsIntVideoShowTime(channel: string): boolean {
  return channel === "googleapk" || channel === "233apk" || channel === "vivoapk";
}

/** Only these channels offer the room; their packages alone carry its pictures. */
export function hasRoom(channel: string): boolean {
  return ROOM_CHANNELS.includes(channel);
}
