/*
 * Runs two checks over hand-made ads and compares the problem texts they return, where an empty
 * list means nothing is wrong. One check sets the ads on screen against the manager's slot
 * records, the other against the rules of the scene. Both tables pair cases that must report with
 * near-identical ones that must stay silent.
 */
import { describe, expect, it } from "vitest";
import type { SimAd } from "../../platform-sim";
import type { AdsManager } from "../ads/AdsManager";
import { WX_TEMPLATE_AD_IDS } from "../ads/wxTemplateAds";
import { adsOnScreenProblems, sceneRuleProblems } from "./adRecords";

/**
 * The checks read just these fields, hence the cast from a partial object; the default id serves
 * rows whose result does not depend on it.
 */
const ad = (kind: string, showing: boolean, adUnitId = "u") =>
  ({ kind, showing, destroyed: false, params: { adUnitId } }) as unknown as SimAd;

describe("adsOnScreenProblems", () => {
  // Slots are matched by object identity, so a row must put the same object in the manager and in
  // the ads list. `stray` shares the kind of `inter` but is another object, so no slot holds it.
  const inter = ad("interstitial", true, "i");
  const banner = ad("banner", true, "b");
  const stray = ad("interstitial", true, "old");
  it.each<[string, Record<string, unknown>, SimAd[], boolean, string[]]>([
    [
      "what shows is what the slots say",
      { interstitial: { ad: inter, isShowing: true }, banner: { ad: banner, isShowing: true } },
      [inter, banner],
      false,
      [],
    ],
    [
      "an ad up while its slot says none",
      { interstitial: { ad: inter, isShowing: false } },
      [inter],
      false,
      ["interstitial i on screen while the manager's interstitial shows none"],
    ],
    [
      "an ad up that no slot holds",
      { interstitial: { ad: inter, isShowing: true } },
      [inter, stray],
      false,
      ["interstitial old on screen, held by none of the manager's slots"],
    ],
    [
      "OPPO's native template ad under the banner's flag",
      {
        interstitial: { ad: null, isShowing: false },
        banner: { ad: null, isShowing: true },
        customAd: banner,
      },
      [banner],
      false,
      [],
    ],
    [
      "the interstitial flag up with none shown, at rest",
      { interstitial: { ad: null, isShowing: true } },
      [],
      true,
      ["the interstitial flag is up with no interstitial on screen"],
    ],
    [
      "the same before rest (a show may be on its way)",
      { interstitial: { ad: null, isShowing: true } },
      [],
      false,
      [],
    ],
    [
      "a manager whose slots the checks cannot read",
      { inter: { ad: inter, isShowing: true } },
      [inter],
      true,
      ["the manager keeps no interstitial slot ({ad, isShowing}) for these checks to read"],
    ],
  ])("%s", (_name, manager, ads, atRest, problems) => {
    expect(adsOnScreenProblems(manager as unknown as AdsManager, ads, atRest)).toEqual(problems);
  });
});

describe("sceneRuleProblems", () => {
  // Builds the ad from the placement's name; the check goes back from the id to the name.
  const placement = (name: keyof typeof WX_TEMPLATE_AD_IDS) => ad("custom", true, WX_TEMPLATE_AD_IDS[name]);
  // "makeup" is judged by the rule for "game", which allows matrix_1x5 but not homeLeft_5x1, yet
  // the text names the scene as reported. The hidden "dressup" banner is dropped before its rule
  // applies.
  it.each<[string, string, SimAd[], string[]]>([
    ["wx", "home", [placement("homeLeft_5x1"), placement("matrix_1x5")], []],
    [
      "wx",
      "makeup",
      [placement("homeLeft_5x1"), placement("matrix_1x5")],
      ['template ad homeLeft_5x1 on screen in "makeup"'],
    ],
    ["wx", "game", [placement("capsuleBtnBottom_3x1")], []],
    ["tt", "game", [ad("banner", true)], ['banner on screen in "game"']],
    ["tt", "home", [ad("banner", true)], []],
    ["tt", "dressup", [ad("banner", false)], []],
  ])("%s in %s", (channel, scene, ads, problems) => {
    expect(sceneRuleProblems(channel, scene, ads)).toEqual(problems);
  });
});
