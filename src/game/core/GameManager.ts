import type { AdsHost } from "../ads/adsHost";
import type { CoreContext } from "./CoreContext";
import { installGlobals } from "./globals";
import { withAds } from "./manager/adsForwarding";
import { withAudio } from "./manager/audioAccess";
import { withCatalogue } from "./manager/catalogueAccess";
import { withChannelSetup } from "./manager/channelSetup";
import { withDevice } from "./manager/device";
import { type GameManagerOptions, GameManagerState } from "./manager/managerState";
import { withOutfits } from "./manager/outfitAccess";
import { withPhotos } from "./manager/photoAccess";
import { withRecording } from "./manager/recordingAccess";
import { withSceneEvents } from "./manager/sceneEvents";
import { withSceneNodes } from "./manager/sceneNodes";
import { withSelections } from "./manager/selectionAccess";
import type { GameSettings } from "./settings";

export type { GameManagerOptions, RoomData } from "./manager/managerState";

// Each layer wraps the ones inside it and may use their names: the selections the chosen girl, the scene
// events the music toggle and the device, the ads the scene events.

/** The area modules' names: audio, catalogue, girls, selections, photos, recording. */
const Areas = withRecording(
  withPhotos(withSelections(withOutfits(withCatalogue(withAudio(GameManagerState))))),
);

/** The channel's services: scene nodes, device, start-up settings, per-scene events, ads. */
const Services = withAds(withSceneEvents(withChannelSetup(withDevice(withSceneNodes(Areas)))));

/**
 * The one global game state: build settings, what outlives a scene, and the entry points to the channel's
 * services. It is stacked from layers of one concept each (in ./manager), which expose the area modules'
 * fields and operations under the names the scenes, the ads managers and the tools use.
 */
export class GameManager extends Services implements CoreContext, AdsHost {
  // Its own signature: the layers' constructors take any arguments.
  constructor(settings: GameSettings, opts: GameManagerOptions = {}) {
    super(settings, opts);
  }
}

/** The game manager of the run, once `createGameManager` has made it. */
export let gm!: GameManager;

/**
 * Makes the game manager and installs the global names. Called once when the scripts load; a later call
 * (tests) replaces the instance and the globals.
 */
export function createGameManager(settings: GameSettings, opts: GameManagerOptions = {}): GameManager {
  const manager = new GameManager(settings, opts);
  installGlobals({
    log: (...parts) => manager.log(...parts),
    nowMs: () => manager.GetNowTime(),
    clearStore: () => manager.storage.clear(),
  });
  gm = manager;
  return manager;
}
