/** Which ad kinds the platform's base library offers; an unsupported kind is never created or shown. */
export interface SupportFlags {
  banner: boolean;
  interstitial: boolean;
  interstitial_load: boolean;
  interstitial_destroy: boolean;
  rewardedVideo: boolean;
  custom: boolean;
}

/** The base library version from which each kind exists. */
export const SUPPORT_FROM: Readonly<Record<keyof SupportFlags, string>> = {
  banner: "2.0.4",
  interstitial: "2.6.0",
  interstitial_load: "2.8.0",
  interstitial_destroy: "2.8.0",
  rewardedVideo: "2.0.4",
  custom: "2.11.1",
};

export function noSupport(): SupportFlags {
  return {
    banner: false,
    interstitial: false,
    interstitial_load: false,
    interstitial_destroy: false,
    rewardedVideo: false,
    custom: false,
  };
}

/**
 * Whether `version` reaches `threshold`, comparing the first three dot-separated parts as integers. A
 * missing or non-numeric part of `version` counts as reaching the threshold at that place.
 */
export function versionReaches(version: string, threshold: string): boolean {
  const v = version.split(".");
  const t = threshold.split(".");
  for (let i = 0; i < 3; i++) {
    const a = Number.parseInt(v[i] ?? "", 10);
    const b = Number.parseInt(t[i] ?? "0", 10);
    if (Number.isNaN(a) || a > b) return true;
    if (a < b) return false;
  }
  return true;
}

/** The support flags of a base library version (an absent one has no part that falls short). */
export function featureTest(sdkVersion: unknown): SupportFlags {
  const flags = noSupport();
  const version = typeof sdkVersion === "string" ? sdkVersion : "";
  for (const kind of Object.keys(SUPPORT_FROM) as (keyof SupportFlags)[])
    flags[kind] = versionReaches(version, SUPPORT_FROM[kind]);
  return flags;
}

/**
 * 1 when `a` is the higher version, -1 when lower, 0 when equal: the shorter list is padded with "0"
 * parts and the parts compare as integers, the first difference deciding.
 */
export function compareVersion(a: string, b: string): 1 | 0 | -1 {
  const pa = String(a).split(".");
  const pb = String(b).split(".");
  const n = Math.max(pa.length, pb.length);
  while (pa.length < n) pa.push("0");
  while (pb.length < n) pb.push("0");
  for (let i = 0; i < n; i++) {
    const x = Number.parseInt(pa[i]!, 10);
    const y = Number.parseInt(pb[i]!, 10);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
