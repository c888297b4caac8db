/*
 * Joins the lists of the separate picture modules into the content of one bundle. textureList
 * gives the pictures alone, and textureAssets extends that list with the entries from pushData.
 */
import type { AssetSpec } from "../lib/assetSpec";
import { appIconAssets } from "./appIcon";
import type { TextureAsset } from "./asset";
import { commonAssets } from "./common";
import { effectAssets } from "./effects";
import { backgroundAssets } from "./game/backgrounds";
import { groomingAssets } from "./game/grooming";
import { toolAssets } from "./game/tools";
import { uiAssets } from "./game/ui";
import { homeAssets } from "./home";
import { photoAssets } from "./photo";
import { privacyAssets } from "./privacy";
import { pushAssets, pushData } from "./push";
import { roomItemAssets } from "./room/items";
import { roomUiAssets } from "./room/ui";

/** Every picture of the "textures" bundle, documented (use) for names.md. */
export function textureList(): TextureAsset[] {
  // A new picture module has to be spread in here to reach the bundle. Paths are not compared, so
  // keeping them unique is up to the modules.
  return [
    ...commonAssets(),
    ...homeAssets(),
    ...toolAssets(),
    ...groomingAssets(),
    ...uiAssets(),
    ...backgroundAssets(),
    ...photoAssets(),
    ...privacyAssets(),
    ...pushAssets(),
    ...effectAssets(),
    ...roomItemAssets(),
    ...roomUiAssets(),
    ...appIconAssets(),
  ];
}

/** Every file of the "textures" bundle: the pictures and the packaged promotion list. */
export function textureAssets(): AssetSpec[] {
  // pushData joins here because textureList promises TextureAsset entries only.
  return [...textureList(), ...pushData()];
}
