/*
 * Runs readSystemInfo against fake runtimes whose calls are present, missing or throwing. Each row
 * gives the calls a runtime has, the merged record wanted (null when nothing answers) and whether
 * the counting old call should have run. The wanted records are spread in merge order, so later
 * parts win.
 */
import { describe, expect, it } from "vitest";
import { readSystemInfo, type SystemInfoApi } from "./systemInfo";

/**
 * Shares its first four keys with the newer records under other values, so a wrong merge order
 * shows; platformVersionCode appears only when the old call took part.
 */
const LEGACY = {
  windowWidth: 1,
  pixelRatio: 1,
  platform: "old",
  SDKVersion: "2.0.0",
  platformVersionCode: 1094,
};
const WINDOW = { windowWidth: 390, pixelRatio: 3 };
const DEVICE = { platform: "ios" };
const APP = { SDKVersion: "3.0.0" };
const broken = () => {
  throw new Error("not supported");
};

describe("readSystemInfo", () => {
  it.each<[string, SystemInfoApi, Record<string, unknown> | null, boolean]>([
    [
      "all three newer calls: the old one is not made",
      { getWindowInfo: () => WINDOW, getDeviceInfo: () => DEVICE, getAppBaseInfo: () => APP },
      { ...WINDOW, ...DEVICE, ...APP },
      false,
    ],
    [
      "no app call (base library before 2.25.3): the old one fills in under the others",
      { getWindowInfo: () => WINDOW, getDeviceInfo: () => DEVICE },
      { ...LEGACY, ...WINDOW, ...DEVICE },
      true,
    ],
    [
      "a newer call that throws: the old one stands in",
      { getWindowInfo: broken, getDeviceInfo: () => DEVICE, getAppBaseInfo: () => APP },
      { ...LEGACY, ...DEVICE, ...APP },
      true,
    ],
    ["only the old call (Toutiao, the quick games)", {}, LEGACY, true],
    ["nothing answers", { getSystemInfoSync: broken }, null, false],
  ])("%s", (_, calls, want, legacyCalled) => {
    let legacy = 0;
    const api: SystemInfoApi = {
      getSystemInfoSync: () => {
        legacy++;
        return LEGACY;
      },
      ...calls,
    };
    expect(readSystemInfo(api)).toEqual(want);
    expect(legacy > 0).toBe(legacyCalled);
  });
});
