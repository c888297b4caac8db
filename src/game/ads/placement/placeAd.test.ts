/*
 * Checks placeAd on one portrait screen in two ways. Tables of single cases pin the exact
 * rectangle or null it answers, first for ads that may move and then for docked ones. A last test
 * runs several ads against one crowded layout and checks only the rules each answer must keep, not
 * where it lands.
 */
import { describe, expect, it } from "vitest";
import { AD_CLEARANCE, placeAd, type Rect } from ".";

const screen = { width: 375, height: 667 };
const r = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });

describe("placeAd", () => {
  // In the sideways case the 22 by 42 control grows by the clearance to end at 30 across and 50
  // down. Leaving sideways costs 2 × 30 = 60 and moving down costs 50, so down wins.
  it.each([
    {
      case: "a clear place is kept",
      wanted: r(0, 96, 57.6, 360),
      covered: [r(300, 0, 75, 80)],
      want: r(0, 96, 57.6, 360),
    },
    {
      case: "touching the clearance is still clear",
      wanted: r(0, 100, 50, 50),
      covered: [r(0, 0, 50, 100 - AD_CLEARANCE)],
      want: r(0, 100, 50, 50),
    },
    {
      case: "over a button it slides along its edge below it",
      wanted: r(0, 40, 50, 100),
      covered: [r(0, 0, 60, 60)],
      want: r(0, 60 + AD_CLEARANCE, 50, 100),
    },
    {
      case: "a sideways move counts double: 30 across loses to 50 down",
      wanted: r(0, 0, 50, 50),
      covered: [r(0, 0, 22, 42)],
      want: r(0, 42 + AD_CLEARANCE, 50, 50),
    },
    {
      case: "with the column blocked it leaves the edge",
      wanted: r(0, 0, 50, 667),
      covered: [r(0, 300, 40, 40)],
      want: r(40 + AD_CLEARANCE, 0, 50, 667),
    },
    {
      case: "a bottom strip over the play row moves up above it",
      wanted: r(43.5, 580.6, 288, 86.4),
      covered: [r(92, 542, 190, 75)],
      want: r(43.5, 542 - AD_CLEARANCE - 86.4, 288, 86.4),
    },
    {
      case: "no clear place anywhere: left out",
      wanted: r(0, 0, 375, 100),
      covered: [r(0, 100, 375, 467), r(0, 0, 10, 10), r(365, 657, 10, 10)],
      want: null,
    },
    { case: "wider than the screen: left out", wanted: r(-262, 367, 900, 120), covered: [], want: null },
  ])("$case", ({ wanted, covered, want }) => {
    // The comparison has no rounding tolerance, so expected values with fractions subtract in the
    // same order as placeAd.
    expect(placeAd({ wanted, screen, covered })).toEqual(want);
  });

  it.each([
    { case: "a docked ad that is clear stays", covered: [r(0, 0, 375, 500)], want: r(0, 604.5, 375, 62.5) },
    { case: "a docked ad over a control is left out, never moved", covered: [r(0, 560, 50, 50)], want: null },
  ])("$case", ({ covered, want }) => {
    // The banner ends exactly at the bottom edge, 604.5 + 62.5 = 667, which still counts as on
    // screen.
    expect(placeAd({ wanted: r(0, 604.5, 375, 62.5), screen, covered, fixed: true })).toEqual(want);
  });

  it("whatever it answers lies on the screen, clear of every control by the clearance", () => {
    const covered = [r(300, 90, 75, 130), r(92, 542, 190, 75), r(10, 542, 70, 70), r(250, 200, 125, 300)];
    // The first ad is already clear; the other three overlap a control and have to move.
    for (const wanted of [
      r(0, 96, 57.6, 360),
      r(317.4, 76, 57.6, 360),
      r(43.5, 580.6, 288, 86.4),
      r(25, 498, 200, 112.5),
    ]) {
      const place = placeAd({ wanted, screen, covered });
      expect(place, JSON.stringify(wanted)).not.toBeNull();
      const p = place!;
      expect([p.width, p.height]).toEqual([wanted.width, wanted.height]);
      expect(p.left >= 0 && p.top >= 0 && p.left + p.width <= 375 && p.top + p.height <= 667).toBe(true);
      for (const c of covered) {
        // A gap on one side is enough. The 1e-9 absorbs floating-point rounding when an ad stands
        // exactly at the clearance.
        const apart =
          p.left >= c.left + c.width + AD_CLEARANCE - 1e-9 ||
          c.left >= p.left + p.width + AD_CLEARANCE - 1e-9 ||
          p.top >= c.top + c.height + AD_CLEARANCE - 1e-9 ||
          c.top >= p.top + p.height + AD_CLEARANCE - 1e-9;
        expect(apart, `${JSON.stringify(p)} by ${JSON.stringify(c)}`).toBe(true);
      }
    }
  });
});
