/*
 * Checks that a simulated Toutiao banner reports its real size through onResize, once after
 * creation and once after a style change, for widths below, at and above 300.
 */
import { describe, expect, it } from "vitest";
import { TtAdsSim } from "./TtAdsSim";

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("TtAdsSim banner", () => {
  it.each([
    ["narrower than the least width is widened", 200, { width: 300, height: 168.75 }],
    ["at the least width", 300, { width: 300, height: 168.75 }],
    ["wider is kept", 320, { width: 320, height: 180 }],
  ])(
    "asked %s: laid out 16:9 and told through onResize, again after each style change",
    async (_n, width, real) => {
      const sim = new TtAdsSim();
      const ad = sim.createBannerAd({ adUnitId: "b", style: { width, top: 500 } });
      const told: unknown[] = [];
      ad.onResize((size) => told.push(size));
      await flush();
      // Moving the banner leaves its width alone, so the second report must equal the first.
      ad.style.left = 25;
      await flush();
      expect(told).toEqual([real, real]);
      expect(ad.realSize).toEqual(real);
    },
  );
});
