import type { RuntimeChannel } from "./runtimeChannel";

/** WeChat's (and QQ's) calls by the base library that brought them. */
const WX_CALLS: Readonly<Record<string, string>> = {
  createBannerAd: "2.0.4",
  createRewardedVideoAd: "2.0.4",
  getMenuButtonBoundingClientRect: "2.1.0",
  loadSubpackage: "2.1.0",
  createInterstitialAd: "2.6.0",
  createCustomAd: "2.11.1",
  // getWindowInfo, getDeviceInfo and getAppBaseInfo: the simulator offers them by its SDKVersion
  // (wxSystemInfo.ts), which `runtimeVersion` sets.
};

/** The base library (or, on the quick games, platform version) from which each runtime call exists. */
const CALL_SINCE: Readonly<Record<RuntimeChannel, Readonly<Record<string, string>>>> = {
  wx: WX_CALLS,
  tt: { createInterstitialAd: "1.71.0", loadSubpackage: "1.88.0" },
  qq: WX_CALLS,
  oppo: { createCustomAd: "1094" },
  vivo: {},
};

/** -1, 0 or 1 as `a` is older than, the same as or newer than `b`, part by part as integers. */
export function compareRuntimeVersions(a: string, b: string): number {
  const pa = a.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

const quick = (channel: RuntimeChannel) => channel === "oppo" || channel === "vivo";

/** The system information's version field at `version` (nothing when the runtime's own default holds). */
export function runtimeVersion(
  channel: RuntimeChannel,
  version: string | number | undefined,
): { SDKVersion?: string; platformVersionCode?: number } {
  if (version === undefined) return {};
  return quick(channel) ? { platformVersionCode: Number(version) } : { SDKVersion: String(version) };
}

/** The runtime's global without the calls that came after `version` (all of them when none is given). */
export function withoutNewerCalls(
  channel: RuntimeChannel,
  version: string | number | undefined,
  api: Record<string, unknown>,
): Record<string, unknown> {
  if (version === undefined) return api;
  const out = { ...api };
  for (const [call, since] of Object.entries(CALL_SINCE[channel]))
    if (compareRuntimeVersions(String(version), since) < 0) delete out[call];
  return out;
}
