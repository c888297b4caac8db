/*
 * Pins down how a build name and a query string become settings, and which ads manager, splash and
 * music behaviour belong to each channel. The tables cover the fallbacks as well as the ordinary
 * channels: unusable query values, an unknown channel and channels without ads. The last test
 * changes shared state, the registry of ads managers, and removes its entries before it ends.
 */
import { describe, expect, it } from "vitest";
import { adsManagerFactory, adsWiring, registerAdsManager, unregisterAdsManager } from "../ads";
import { hasSplash, isLocalChannel, musicFollowsShowHide } from "./channels";
import { AD_UNIT_IDS, buildSettings, DEFAULT_SETTINGS, resolveSettings } from "./settings";

describe("build settings", () => {
  // The web build takes the query with or without its leading "?", and an unusable value falls
  // back to the default for that setting alone. The tt build keeps its own channel and `hasAd`
  // whatever the query says.
  it.each([
    { build: "web", query: "", channel: "apk", sub: "huawei", hasAd: true },
    { build: "web", query: "?channel=wx", channel: "wx", sub: "huawei", hasAd: true },
    {
      build: "web",
      query: "channel=apk&subChannel=none&hasAd=false",
      channel: "apk",
      sub: "none",
      hasAd: false,
    },
    { build: "web", query: "?channel=nonsense", channel: "apk", sub: "huawei", hasAd: true },
    { build: "web", query: "?channel=web", channel: "apk", sub: "huawei", hasAd: true },
    { build: "web", query: "?hasAd=maybe", channel: "apk", sub: "huawei", hasAd: true },
    { build: "tt", query: "?channel=wx&hasAd=0", channel: "tt", sub: "huawei", hasAd: true },
    { build: "googleapk", query: "", channel: "googleapk", sub: "huawei", hasAd: true },
  ])("$build build with '$query' is $channel/$sub, hasAd $hasAd", ({ build, query, channel, sub, hasAd }) => {
    const s = resolveSettings(build, query);
    expect([s.channel, s.subChannel, s.hasAd]).toEqual([channel, sub, hasAd]);
    expect(s.serverPath).toBe(DEFAULT_SETTINGS.serverPath);
    expect(s.serverPath.endsWith("/")).toBe(true);
  });

  it("the test build is the web build", () => {
    expect(buildSettings("").channel).toBe("apk");
  });

  it.each([
    ["wx", /^adunit-[0-9a-f]{16}$/, /^adunit-[0-9a-f]{16}$/],
    ["tt", /^[0-9a-z]{18}$/, /^[0-9a-z]{18}$/],
    ["vivo", /^[0-9a-f]{32}$/, /^[0-9a-f]{32}$/],
    ["oppo", /^\d{6}$/, /^$/],
  ])("%s ad unit ids have the platform's form", (channel, form, interstitialForm) => {
    // These four channels must carry ids: a null here would throw at the first access below and
    // fail the case.
    const ids = resolveSettings(channel).adUnitIds!;
    expect(ids.banner).toMatch(form);
    expect(ids.rewardedVideo).toMatch(form);
    expect(ids.interstitial).toMatch(interstitialForm);
  });

  it.each(["googleapk", "233apk", "vivoapk", "apk", "qq"])("%s builds carry no ad unit ids", (channel) => {
    expect(resolveSettings(channel).adUnitIds).toBeNull();
    expect(AD_UNIT_IDS[channel]).toBeUndefined();
  });
});

describe("channel table and ads wiring", () => {
  // Null in the manager and ids columns means there is no wiring at all, whereas false for ids
  // means a manager wired to start without them. For apk the sub-channel decides: huawei gets a
  // manager and xiaomi none, though both count as local.
  const table = [
    // channel, sub-channel, local content, manager, init with ids, splash, music follows show/hide
    ["wx", "huawei", false, "adsManagerWX", true, false, false],
    ["tt", "huawei", false, "adsManagerTT", true, false, true],
    ["oppo", "huawei", false, "adsManagerOPPO", true, false, false],
    ["vivo", "huawei", false, "adsManagerVIVO", true, false, false],
    ["googleapk", "huawei", true, "adsManagerGoogle", false, true, false],
    ["233apk", "", true, "adsManagerAPK", false, true, false],
    ["vivoapk", "huawei", true, "adsManagerAPK", false, true, false],
    ["apk", "huawei", true, "adsManagerAPK", false, false, false],
    ["apk", "xiaomi", true, null, null, false, false],
    ["qq", "huawei", false, null, null, false, true],
    ["mystery", "huawei", false, null, null, false, false],
  ] as const;

  it.each(table)("%s/%s", (channel, sub, local, manager, withIds, splash, music) => {
    expect(isLocalChannel(channel)).toBe(local);
    const w = adsWiring(channel, sub);
    expect(w?.manager ?? null).toBe(manager);
    expect(w?.initWithIds ?? null).toBe(withIds);
    expect(hasSplash(channel)).toBe(splash);
    expect(musicFollowsShowHide(channel)).toBe(music);
  });

  it("a factory registered for apk serves only the huawei build", () => {
    // It throws so that a lookup that calls the factory, instead of just returning it, fails the
    // test.
    const factory = () => {
      throw new Error("not called here");
    };
    registerAdsManager(["apk", "233apk"], factory);
    try {
      expect(adsManagerFactory("apk", "huawei")).toBe(factory);
      expect(adsManagerFactory("apk", "other")).toBeNull();
      expect(adsManagerFactory("233apk", "")).toBe(factory);
      // The table above gives vivoapk the same manager name as apk, yet the lookup finds nothing,
      // because the factory was registered for other channels.
      expect(adsManagerFactory("vivoapk", "")).toBeNull();
    } finally {
      // A registration outlasts this test, so it is undone even when an expectation throws.
      unregisterAdsManager("apk");
      unregisterAdsManager("233apk");
    }
  });
});
