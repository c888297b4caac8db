// The whole play as every end-to-end test plays it (the browser's, each mini-game package's): the node
// paths, the grooming sweeps, the parts of the choice steps and the conditions waited for. Conditions
// are JavaScript over `g`, the test surface, so they run inside a page or a runtime's context alike.

/** Home is up, its loading cover gone and no consent panel in front. */
export const HOME_READY = `g.sceneName === "home" && g.find("Canvas/loading") && !g.find("Canvas/loading").active && !g.find("Canvas/Privacy/mask")?.activeInHierarchy`;

/** The play scene's progress step. */
export const PROGRESS_STEP = `g.find("script-game").getComponent("game").curProgressIndex`;

/** The six grooming steps: the tool and the area it sweeps, in rows. */
export const GROOMING: readonly { tool: string; area: string; rows: number }[] = [
  { tool: "hairComb", area: "Canvas/girl/hairDirty-extra", rows: 8 },
  { tool: "hairShampoo", area: "Canvas/girl/hairShampoo-extra", rows: 8 },
  { tool: "hairShower", area: "Canvas/girl/hairShampoo-extra", rows: 8 },
  { tool: "hairTowel", area: "Canvas/girl/hairWater-extra", rows: 8 },
  { tool: "faceCleanser", area: "Canvas/girl/faceCleanser-extra", rows: 6 },
  { tool: "faceTowel", area: "Canvas/girl/faceCleanser-extra", rows: 6 },
];

/** After grooming: the first choice step, past the fake loading. */
export const GROOMED = `g.find("script-game").getComponent("game").curProgressIndex === 6 && !g.find("Canvas/fakeLoading").active`;

export const BOX = "Canvas/selectionBox";
export const PANEL = "Canvas/takePhoto";
/** The first item slot of the selection box. */
export const SLOT = `${BOX}/sv/mask/content/item-0`;

/** The part each progress step dresses, by step number. */
export const STEP_PART: readonly string[] = [
  ...["hairDirty", "hairShampoo", "hairShower", "hairDry", "faceCleanser", "faceDry"],
  ...["hair", "eyes", "eyebrow", "mouth", "eyeShadow", "blusher", "faceSticker", "dress", "jacket"],
  ...["bottoms", "socks", "shoes", "headDress", "earrings", "necklace", "bracelet", "glasses", "satchel"],
  ...["wings", "bg"],
];

/** The painting tool of each painted part. */
export const PAINT_TOOL: Readonly<Record<string, string>> = {
  eyebrow: "eyebrowPencil",
  mouth: "lipstick",
  eyeShadow: "eyeShadow",
  blusher: "blusherBrush",
  faceSticker: "faceSticker",
};

/** The last choice step; the next is the camera. */
export const LAST_CHOICE_STEP = 25;

/** Every step but the jacket (offered within the dress step) and, with a dress on, the bottoms. */
export function expectedChoiceSteps(dressOn: boolean): number[] {
  return [6, 7, 8, 9, 10, 11, 12, 13, ...(dressOn ? [] : [15]), 16, 17, 18, 19, 20, 21, 22, 23, 24];
}

/** The item number the girl wears from the catalogue for a part, or -1. */
export const WORN = (part: string) =>
  `Number(g.find("Canvas/girl").getComponent("girl").getCurClothes()["${part}"]?.newClothes?.index ?? -1)`;

/** The first item the selection box offers for a part. */
export const FIRST_OFFERED = (part: string) => `Number(g.find("Canvas").gm.selections["${part}"][0])`;

/** Strokes painted on a part so far. */
export const STROKES = (part: string) =>
  `g.find("Canvas/girl/${part}").getComponent("wipeTarget").updateMaskTimes`;

/** A painted part's picture has come for the step. */
export const MAKEUP_READY = (part: string) =>
  `!!g.find("script-game").getComponent("game").newMakeupImage["${part}"]`;

export const BG_CHOSEN = `g.find("script-game").getComponent("game").curSelectedBgSp !== null`;

/** The next choice step is up, past any fake loading. */
export const BOX_READY = `!g.find("Canvas/fakeLoading").active && g.find("${BOX}").active`;

/** The camera step is up. */
export const CAMERA_READY = `g.find("${PANEL}/part1").activeInHierarchy && !g.find("Canvas/fakeLoading").active`;

/** The texts of the tips showing. */
export const TIPS_SHOWING = `(g.find("Canvas/tinyTips")?.children ?? []).filter((t) => t.active && t.opacity > 0).map((t) => t.getChildByName("lab")?.getComponent("Label")?.string)`;

/** Album cards and whether the "no photos" notice shows. */
export const ALBUM_STATE = `({ cards: g.find("Canvas/scrollView/view/box").children.length, notice: g.find("Canvas/Tips").activeInHierarchy })`;
