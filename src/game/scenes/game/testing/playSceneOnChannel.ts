import { createCanvasScene, director, type Node, SpriteFrame, Texture2D } from "../../../../engine";
import { bootMiniGameAds } from "../../../ads/testing/miniGameAdsFixture";
import type { girl as Girl } from "../../../character/girl";
import { loadTextures, openTexturesBundle } from "../../../ui/textures";
import type { game as Game } from "../game";
import { LOCKABLE_PARTS } from "../itemChoice";
import { createPlayScene } from "../playScene";
import type { ProgressStep } from "../progress";

/** The play scene's pictures, and a stand-in loading scene to leave to; once per test file. */
export async function preparePlayScene(): Promise<void> {
  const b = await openTexturesBundle();
  await loadTextures(b.paths().filter((p) => /^(game|common|effects)\//.test(p)));
  director.registerScene("loading", () => createCanvasScene("loading").scene);
}

/** Item number of slot k in the fixture's lists. */
export const fixtureItem = (k: number): number => 100 + k + 1;

const picture = () => SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(16), 2, 2));

/**
 * The play scene on a mini-game channel with `sim` as its platform and the channel's real ads manager,
 * opened at a choice step. Every part offers the fixture's 16 items; their images arrive at once, the
 * girl's own starter images never (she is dressed by the test's taps only). Tips and log are in view.
 */
export function openPlaySceneOn<S extends object>(channel: "wx" | "tt", sim: S, step: ProgressStep) {
  director.setVisibleSize(750, 1334);
  const run = bootMiniGameAds(channel, sim);
  const { gm } = run;
  gm.updateDefaultClothes(0);
  gm.curSelectedGirlIndex = 0;
  gm.isIconLoaded = { hairWash: true, makeup: true, dressup: true, takePhoto: true };
  for (const part of LOCKABLE_PARTS)
    gm.selections[part] = Array.from({ length: 16 }, (_, k) => fixtureItem(k));
  gm.getOriImage = (_part, set, _item, cb) => {
    if (set === "newClothes") cb?.([picture(), picture()]);
  };
  director.runScene(createPlayScene());
  director.step(1 / 60);
  const comp = director.find("script-game")!.getComponent("game") as Game;
  const find = (path: string): Node => director.find(`Canvas/${path}`)!;
  const tips: unknown[] = [];
  find("tinyTips").on("showTips", (key: unknown) => tips.push(key));
  comp.curProgressIndex = step;
  comp.updateSelectionItems();
  find("selectionBox").active = true;
  director.step(1);
  const slot = (k: number): Node => find(`selectionBox/sv/mask/content/item-${k}`);
  return {
    ...run,
    comp,
    find,
    tips,
    girl: () => find("girl").getComponent("girl") as Girl,
    /** Whether slot k shows its video mark. */
    marked: (k: number) => slot(k).getChildByPath("ani/video")!.active,
    tap: (k: number) => director.find("Canvas")!.emit("onClickItem", k),
  };
}
