// Each channel's real ads manager on its simulated platform, booted with no consent stored: nothing of
// the platform's is asked for (so nothing can lie over the notice) until the player agrees, and then
// home's ads come. A store that cannot keep the answer still lets the ads start for the run.
import { afterEach, describe, expect, it } from "vitest";
import { director, type KeyValueStorage, logSink, MemoryStorage, sys } from "../../engine";
import type { AndroidHostSimulator, QgSimulator, SimAd, TtSimulator, WxSimulator } from "../../platform-sim";
import {
  type ChannelSimulator,
  installChannelPlatform,
  type SimulatedChannel,
} from "../testing/channelPlatform";
import { bootHeadless, type HeadlessGame, homeReady } from "../testing/headlessGame";
import { tapNamed } from "../testing/tour";

afterEach(() => sys.reset());

/** Everything the game asked of the platform's advertising: ad objects made, or host ad calls. */
function adRequests(channel: SimulatedChannel, sim: ChannelSimulator): string[] {
  const named = (ads: readonly SimAd[]) => ads.map((a) => a.kind);
  if (channel === "wx") {
    const { ads } = sim as WxSimulator;
    return named([...ads.interstitials, ...ads.customAds, ...(ads.rewardedVideo ? [ads.rewardedVideo] : [])]);
  }
  if (channel === "tt") {
    const { ads } = sim as TtSimulator;
    return named([...ads.banners, ...ads.interstitials, ...(ads.rewardedVideo ? [ads.rewardedVideo] : [])]);
  }
  if (channel === "googleapk")
    return (sim as AndroidHostSimulator).calls.map((c) => c.method).filter(isHostAdCall);
  return named((sim as QgSimulator).ads.created);
}

const HOST_AD_CALLS = [
  "InitIntVideoAds",
  "InitRewardVideo",
  "AddBannerAds",
  "ShowIntVideo",
  "ShowInt",
  "ShowRewardVideo",
];
const isHostAdCall = (m: string) => HOST_AD_CALLS.includes(m);

/** What home's ads are on each channel once they may come (a list of requests that must all be there). */
const HOME_ADS: Record<SimulatedChannel, { notice: boolean; want: string[] }> = {
  wx: { notice: true, want: ["custom", "rewardedVideo", "interstitial"] },
  tt: { notice: true, want: ["banner", "rewardedVideo", "interstitial"] },
  oppo: { notice: true, want: ["rewardedVideo"] },
  vivo: { notice: true, want: ["rewardedVideo"] },
  googleapk: { notice: false, want: ["InitIntVideoAds", "InitRewardVideo"] },
};

const noticeUp = () => director.find("Canvas/Privacy/notice-simple")?.activeInHierarchy === true;

async function bootToHome(channel: SimulatedChannel, storage: KeyValueStorage = new MemoryStorage()) {
  logSink.echo = false;
  const player = installChannelPlatform(channel);
  const g = await bootHeadless({ channel, subChannel: "none", store: {} }, storage);
  expect(await g.until(homeReady, 30)).toBe(true);
  // Long enough for every timer a manager would start (retries, the Android start delay).
  await g.run(45);
  return { g, player };
}

async function agree(g: HeadlessGame): Promise<void> {
  expect(await tapNamed(g, "agree")).toBe(true);
  await g.run(2);
}

describe("ads wait for the consent notice", () => {
  it.each(Object.keys(HOME_ADS) as SimulatedChannel[])(
    "%s: nothing is asked of the platform before the player agrees, home's ads after",
    async (channel) => {
      const { g, player } = await bootToHome(channel);
      try {
        const { notice, want } = HOME_ADS[channel];
        expect(noticeUp()).toBe(notice);
        if (notice) {
          expect(adRequests(channel, player.sim)).toEqual([]);
          await agree(g);
          expect(noticeUp()).toBe(false);
        }
        const asked = adRequests(channel, player.sim);
        expect(want.filter((k) => !asked.includes(k))).toEqual([]);
      } finally {
        g.dispose();
        player.dispose();
      }
    },
  );

  it("an answer the store cannot keep starts the ads for the run, and the notice comes again next launch", async () => {
    const items = new MemoryStorage();
    const forgetful: KeyValueStorage = Object.assign(Object.create(items), {
      setItem(key: string, value: string) {
        if (key === "agreePrivacy") throw new Error("storage full");
        items.setItem(key, value);
      },
    });
    const first = await bootToHome("tt", forgetful);
    try {
      await agree(first.g);
      expect(adRequests("tt", first.player.sim)).toContain("banner");
    } finally {
      first.g.dispose();
      first.player.dispose();
    }
    const next = await bootToHome("tt", forgetful);
    try {
      expect(noticeUp()).toBe(true);
      expect(adRequests("tt", next.player.sim)).toEqual([]);
    } finally {
      next.g.dispose();
      next.player.dispose();
    }
  });
});
