import type { MiniGameSystemInfo } from "../game/core/platformApi";
import type { CallLog } from "./recorder";

/** WeChat's newer system information calls, as the base library in `info.SDKVersion` has them. */
export interface WxSystemInfoCalls {
  getWindowInfo?: () => Record<string, unknown>;
  getDeviceInfo?: () => Record<string, unknown>;
  getAppBaseInfo?: () => Record<string, unknown>;
}

/** Base library from which each call exists. */
const SINCE: Record<keyof WxSystemInfoCalls, string> = {
  getWindowInfo: "2.20.1",
  getDeviceInfo: "2.20.1",
  getAppBaseInfo: "2.25.3",
};

/** The fields of the old call's answer that each newer call gives. */
const FIELDS: Record<keyof WxSystemInfoCalls, readonly string[]> = {
  getWindowInfo: [
    "pixelRatio",
    "screenWidth",
    "screenHeight",
    "windowWidth",
    "windowHeight",
    "statusBarHeight",
    "safeArea",
    "screenTop",
  ],
  getDeviceInfo: ["brand", "model", "system", "platform", "benchmarkLevel"],
  getAppBaseInfo: ["SDKVersion", "language", "version", "theme"],
};

/** Whether base library `version` is `since` or later ("2.30.0" against "2.20.1"). */
export function baseLibraryAtLeast(version: string, since: string): boolean {
  const a = version.split(".").map(Number);
  const b = since.split(".").map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

/** The newer calls the simulated base library has, each answering its part of `info()`. */
export function wxSystemInfoCalls(info: () => MiniGameSystemInfo, log: CallLog): WxSystemInfoCalls {
  const out: WxSystemInfoCalls = {};
  const version = String(info().SDKVersion ?? "0");
  for (const name of Object.keys(SINCE) as (keyof WxSystemInfoCalls)[]) {
    if (!baseLibraryAtLeast(version, SINCE[name])) continue;
    out[name] = () => {
      log.record(name, []);
      const all = info();
      const part: Record<string, unknown> = {};
      for (const f of FIELDS[name]) if (f in all) part[f] = all[f];
      return part;
    };
  }
  return out;
}
