import type { SimAd } from "../../platform-sim";
import type { AdsManager } from "../ads/AdsManager";
import { WX_PLACEMENTS, WX_SCENE_PLACEMENTS, WX_TEMPLATE_AD_IDS } from "../ads/wxTemplateAds";

/** A manager's record of one ad slot: the platform objects it holds and whether it thinks one shows. */
interface SlotRecord {
  name: string;
  ads: unknown[];
  isShowing: boolean;
}

interface ShownRecord {
  ad?: unknown;
  isShowing?: unknown;
}

function isRecord(v: unknown): v is ShownRecord {
  return typeof v === "object" && v !== null && "isShowing" in v;
}

/**
 * The slots a mini-game manager keeps, read by their published names: `interstitial` and `banner`
 * ({ad, isShowing}), WeChat's template placements in `customAds`, and OPPO's native template ad
 * (`customAd`), which shares the banner's flag.
 */
function slotsOf(manager: AdsManager): SlotRecord[] {
  const m = manager as unknown as Record<string, unknown>;
  const slots: SlotRecord[] = [];
  for (const name of ["interstitial", "banner"]) {
    const r = m[name];
    if (isRecord(r)) slots.push({ name, ads: [r.ad], isShowing: r.isShowing === true });
  }
  const banner = slots.find((s) => s.name === "banner");
  if (banner && m.customAd) banner.ads.push(m.customAd);
  const placements = m.customAds;
  if (typeof placements === "object" && placements !== null)
    for (const [name, r] of Object.entries(placements))
      if (isRecord(r)) slots.push({ name, ads: [r.ad], isShowing: r.isShowing === true });
  return slots;
}

/**
 * What a player would see that the manager does not know of: an ad on screen that no slot holds or
 * whose slot says nothing shows. With `atRest` (nothing asked for and a few quiet seconds gone by) also
 * an interstitial slot still up with nothing on screen. The rewarded video is left out: its state is
 * the game manager's `isVideoPlaying`, checked on its own.
 */
export function adsOnScreenProblems(
  manager: AdsManager | null,
  ads: readonly SimAd[],
  atRest: boolean,
): string[] {
  if (!manager) return [];
  const slots = slotsOf(manager);
  // A manager whose slots are renamed would pass every check below without looking at anything.
  if (!slots.some((s) => s.name === "interstitial"))
    return ["the manager keeps no interstitial slot ({ad, isShowing}) for these checks to read"];
  const problems: string[] = [];
  for (const ad of ads) {
    if (!ad.showing || ad.destroyed || ad.kind === "rewardedVideo") continue;
    const slot = slots.find((s) => s.ads.includes(ad));
    const what = `${ad.kind} ${String(ad.params.adUnitId ?? ad.params.posId ?? "")}`.trim();
    if (!slot) problems.push(`${what} on screen, held by none of the manager's slots`);
    else if (!slot.isShowing) problems.push(`${what} on screen while the manager's ${slot.name} shows none`);
  }
  const inter = slots.find((s) => s.name === "interstitial");
  const interShown = ads.some((a) => a.kind === "interstitial" && a.showing && !a.destroyed);
  if (atRest && inter?.isShowing && !interShown)
    problems.push("the interstitial flag is up with no interstitial on screen");
  return problems;
}

/** The play scene's steps keep the play scene's ads. */
const PLAY_STEPS = new Set(["makeup", "dressup", "takePhoto"]);

/**
 * Ads on screen in a scene whose rule does not show them: a WeChat template placement outside its
 * scenes, a Toutiao banner away from home. `scene` is the last name reported to the manager.
 */
export function sceneRuleProblems(channel: string, scene: string, ads: readonly SimAd[]): string[] {
  const named = PLAY_STEPS.has(scene) ? "game" : scene;
  const shown = ads.filter((a) => a.showing && !a.destroyed);
  if (channel === "wx") {
    const wanted = WX_SCENE_PLACEMENTS[named];
    if (!wanted) return [];
    return shown
      .filter((a) => a.kind === "custom")
      .map((a) => WX_PLACEMENTS.find((p) => WX_TEMPLATE_AD_IDS[p] === a.params.adUnitId))
      .filter((p) => p !== undefined && !wanted.includes(p))
      .map((p) => `template ad ${p} on screen in "${scene}"`);
  }
  if (channel === "tt" && named !== "home" && named !== "")
    return shown.filter((a) => a.kind === "banner").map(() => `banner on screen in "${scene}"`);
  return [];
}
