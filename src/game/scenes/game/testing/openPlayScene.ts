import {
  createCanvasScene,
  director,
  type KeyValueStorage,
  MemoryStorage,
  type Node,
  SpriteFrame,
  Texture2D,
} from "../../../../engine";
import { dropPersistentNodes } from "../../../../engine/testing/persistentNodes";
import { bootMiniGameAds } from "../../../ads/testing/miniGameAdsFixture";
import type { girl as Girl } from "../../../character/girl";
import { createGameManager, type GameManager } from "../../../core/GameManager";
import { Random } from "../../../core/random";
import { settingsFor } from "../../../core/settings";
import { loadTextures, openTexturesBundle } from "../../../ui/textures";
import type { game as Game } from "../game";
import { LOCKABLE_PARTS } from "../itemChoice";
import { createPlayScene } from "../playScene";
import type { PlayShortcuts } from "../playShortcuts";
import type { ProgressStep } from "../progress";

/** The play scene's pictures, and a stand-in loading scene to leave to; once per test file. */
export async function preparePlayScene(): Promise<void> {
  const b = await openTexturesBundle();
  await loadTextures(b.paths().filter((p) => /^(game|common|effects)\//.test(p)));
  director.registerScene("loading", () => createCanvasScene("loading").scene);
}

/** After each test: the nodes a scene kept alive go, and the screen is an ordinary phone's again. */
export function closePlayScene(): void {
  dropPersistentNodes();
  director.setVisibleSize(750, 1334);
}

/** The game manager as the loading scene hands it over: the first girl in her outfit, the icons loaded. */
export function readyForPlay(gm: GameManager, iconsLoaded = true): void {
  gm.updateDefaultClothes(0);
  gm.curSelectedGirlIndex = 0;
  if (iconsLoaded) gm.isIconLoaded = { hairWash: true, makeup: true, dressup: true, takePhoto: true };
}

/** A node under "Canvas". */
export const inCanvas = (path: string): Node => director.find(`Canvas/${path}`)!;

/** The scene's component `game`. */
// Node tests are test builds: the play component carries its shortcuts.
export const playComponent = (): Game & PlayShortcuts =>
  director.find("script-game")!.getComponent("game") as Game & PlayShortcuts;

/** The tips the scene shows from now on, by key. */
export function recordTips(): unknown[] {
  const tips: unknown[] = [];
  inCanvas("tinyTips").on("showTips", (key: unknown) => tips.push(key));
  return tips;
}

/** The scene stands at choice step `step` with its box filled and up, as though walked to. */
export function enterChoiceStep(comp: Game, step: ProgressStep): void {
  comp.curProgressIndex = step;
  comp.updateSelectionItems();
  inCanvas("selectionBox").active = true;
}

export interface PlayOpening {
  /** "apk" unless told. */
  channel?: string;
  /** The screen's height at the design width 750. */
  height?: number;
  /** Whether the phases' icons count as loaded already (true unless told). */
  iconsLoaded?: boolean;
  storage?: KeyValueStorage;
  /** Changes to the game manager before the scene loads. */
  before?: (gm: GameManager) => void;
}

/** The play scene loaded on an app channel with its own game manager, at its first step. */
export function openPlayScene(o: PlayOpening = {}) {
  director.setVisibleSize(750, o.height ?? 1334);
  const storage = o.storage ?? new MemoryStorage();
  const manager = createGameManager(settingsFor(o.channel ?? "apk", "huawei"), {
    storage,
    rng: new Random(3),
  });
  readyForPlay(manager, o.iconsLoaded ?? true);
  o.before?.(manager);
  director.runScene(createPlayScene());
  director.step(1 / 60);
  return { manager, storage, comp: playComponent(), canvas: director.find("Canvas")!, find: inCanvas };
}

/** Item number of slot k in the fixture's lists. */
export const fixtureItem = (k: number): number => 100 + k + 1;

/** A tiny blank item picture. */
export const picture = (): SpriteFrame =>
  SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(16), 2, 2));

/**
 * The play scene on a mini-game channel with `sim` as its platform and the channel's real ads manager,
 * opened at a choice step. Every part offers the fixture's 16 items; their images arrive at once, the
 * girl's own starter images never (she is dressed by the test's taps only). Tips and log are in view.
 */
export function openPlaySceneOn<S extends object>(channel: "wx" | "tt", sim: S, step: ProgressStep) {
  director.setVisibleSize(750, 1334);
  const run = bootMiniGameAds(channel, sim);
  const { gm } = run;
  readyForPlay(gm);
  for (const part of LOCKABLE_PARTS)
    gm.selections[part] = Array.from({ length: 16 }, (_, k) => fixtureItem(k));
  gm.getOriImage = (_part, set, _item, cb) => {
    if (set === "newClothes") cb?.([picture(), picture()]);
  };
  director.runScene(createPlayScene());
  director.step(1 / 60);
  const comp = playComponent();
  const tips = recordTips();
  enterChoiceStep(comp, step);
  director.step(1);
  const slot = (k: number): Node => inCanvas(`selectionBox/sv/mask/content/item-${k}`);
  return {
    ...run,
    comp,
    find: inCanvas,
    tips,
    girl: () => inCanvas("girl").getComponent("girl") as Girl,
    /** Whether slot k shows its video mark. */
    marked: (k: number) => slot(k).getChildByPath("ani/video")!.active,
    tap: (k: number) => director.find("Canvas")!.emit("onClickItem", k),
  };
}
