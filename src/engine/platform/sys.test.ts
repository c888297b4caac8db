/*
 * Tests runtime detection in two ways. detectPlatform and detectOs receive hand-made globals, so
 * one Node process can imitate many runtimes, while sys is driven through configure and through a
 * temporary wx on the real globalThis. sys caches what it has detected, so it must be reset
 * between tests and again once wx is in place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "./MemoryStorage";
import { PlatformStorage } from "./PlatformStorage";
import { detectOs, detectPlatform, sys } from "./sys";

/**
 * An empty object will do: detection only asks whether document is a non-null object.
 */
const doc = {};
const ua = (userAgent: string, maxTouchPoints = 0) => ({
  document: doc,
  navigator: { userAgent, maxTouchPoints },
});
const info = (platform: string) => ({ getSystemInfoSync: () => ({ platform }) });

describe("runtime detection from globals", () => {
  // Each row is label, globals, expected platform, expected OS. The vivo and OPPO rows give no
  // system information, so their "android" comes from the quick-game default. The iPadOS and Mac
  // rows share one user agent and differ only in touch points, 5 against 0.
  it.each([
    ["WeChat", { wx: info("ios") }, "wechat-game", "ios"],
    // Toutiao and QQ runtimes also carry a wx-compatible object.
    ["Toutiao", { tt: info("android"), wx: info("android") }, "bytedance-game", "android"],
    ["QQ", { qq: info("android"), wx: info("android") }, "qq-game", "android"],
    [
      "vivo",
      { qg: { getProvider: (): string => "vivo", getSystemInfoSync: () => ({}) } },
      "vivo-game",
      "android",
    ],
    ["OPPO", { qg: { getProvider: (): string => "OPPO" } }, "oppo-game", "android"],
    ["Huawei", { hbs: info("android") }, "huawei-game", "android"],
    ["the Android host", { jsb: {}, document: doc }, "android-native", "android"],
    [
      "a desktop browser",
      ua("Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120"),
      "desktop-browser",
      "windows",
    ],
    [
      "an Android browser",
      ua("Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36"),
      "mobile-browser",
      "android",
    ],
    [
      "an iPadOS browser",
      ua("Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605", 5),
      "mobile-browser",
      "ios",
    ],
    [
      "a Mac browser",
      ua("Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605"),
      "desktop-browser",
      "mac",
    ],
    ["Node", { process: { platform: "linux" } }, "node", "linux"],
  ])("recognises %s", (_, globals, platform, os) => {
    const g = globals as Record<string, unknown>;
    const p = detectPlatform(g);
    expect(p).toBe(platform);
    expect(detectOs(p, g)).toBe(os);
  });
});

describe("sys", () => {
  afterEach(() => sys.reset());

  it("takes overrides for tests and derives the flags from them", () => {
    const store = new MemoryStorage();
    sys.configure({ platform: "mobile-browser", os: "ios", language: "zh", localStorage: store });
    expect([sys.isBrowser, sys.isMobile, sys.isNative]).toEqual([true, true, false]);
    expect(sys.localStorage).toBe(store);
    // Only the platform changes; "zh" survives from the first call because overrides are merged.
    sys.configure({ platform: "android-native" });
    expect([sys.isBrowser, sys.isMobile, sys.isNative, sys.language]).toEqual([false, true, true, "zh"]);
  });

  it("uses the mini-game runtime's storage and language on that runtime", () => {
    const data = new Map<string, string>();
    const g = globalThis as Record<string, unknown>;
    g.wx = {
      getSystemInfoSync: () => ({ platform: "android", language: "zh_CN", pixelRatio: 3 }),
      getStorageSync: (k: string) => data.get(k) ?? "",
      setStorageSync: (k: string, v: string) => data.set(k, v),
      removeStorageSync: (k: string) => data.delete(k),
      clearStorageSync: () => data.clear(),
      getStorageInfoSync: () => ({ keys: [...data.keys()] }),
    };
    try {
      // Drops values cached before wx existed; without it the reads below could still answer for
      // Node.
      sys.reset();
      // "zh_CN" is cut at the underscore to its primary subtag.
      expect([sys.platform, sys.language, sys.pixelRatio]).toEqual(["wechat-game", "zh", 3]);
      expect(sys.localStorage).toBeInstanceOf(PlatformStorage);
      sys.localStorage.setItem("girlNum", "3");
      expect(data.get("girlNum")).toBe("3");
    } finally {
      // Runs even when an expectation fails, since a leftover wx would make later detection report
      // "wechat-game".
      delete g.wx;
    }
  });
});
