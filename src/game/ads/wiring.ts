import { hasOwn } from "../../engine/platform/es2017";
/** The ads managers by name. */
export type AdsManagerKind =
  | "adsManagerWX"
  | "adsManagerTT"
  | "adsManagerOPPO"
  | "adsManagerVIVO"
  | "adsManagerGoogle"
  | "adsManagerAPK";

export interface AdsWiring {
  manager: AdsManagerKind;
  /** `init` gets the build's ad unit ids; the Android managers get nothing (the host holds its own). */
  initWithIds: boolean;
  /** Only with this sub-channel; any sub-channel when absent. */
  subChannel?: string;
}

/** Which manager `adsInit` makes per channel. A channel not listed gets none. */
export const ADS_WIRING: Readonly<Record<string, Readonly<AdsWiring>>> = {
  wx: { manager: "adsManagerWX", initWithIds: true },
  tt: { manager: "adsManagerTT", initWithIds: true },
  oppo: { manager: "adsManagerOPPO", initWithIds: true },
  vivo: { manager: "adsManagerVIVO", initWithIds: true },
  googleapk: { manager: "adsManagerGoogle", initWithIds: false },
  "233apk": { manager: "adsManagerAPK", initWithIds: false },
  vivoapk: { manager: "adsManagerAPK", initWithIds: false },
  apk: { manager: "adsManagerAPK", initWithIds: false, subChannel: "huawei" },
};

/** The wiring for a build, or null when it has no ads manager. */
export function adsWiring(channel: string, subChannel: string): Readonly<AdsWiring> | null {
  const w = hasOwn(ADS_WIRING, channel) ? ADS_WIRING[channel]! : null;
  if (!w || (w.subChannel !== undefined && w.subChannel !== subChannel)) return null;
  return w;
}
