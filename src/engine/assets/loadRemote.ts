/*
 * Turns an address straight into an asset, sending the two image classes through `loadTexture` and
 * the others through `loadData`, with no manifest involved.
 */
import { describeUrl, errorMessage } from "../platform/describeUrl";
import { type AssetClass, type AssetOf, assetInfo, baseName, loadData, loadTexture } from "./assetTypes";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

/** Loads an image (SpriteFrame, Texture2D), JSON, text or audio by address, uncached. Errors name the url. */
export async function loadRemote<T extends AssetClass>(url: string, type: T): Promise<AssetOf<T>> {
  const { label } = assetInfo(type);
  // Query and fragment are cut first, so "a/pic.png?v=2" is named "pic"; a data URL gets an empty
  // name.
  const name = url.startsWith("data:") ? "" : baseName(url.split(/[?#]/)[0]);
  try {
    if (type === SpriteFrame) return new SpriteFrame(await loadTexture(url), undefined, name) as AssetOf<T>;
    if (type === Texture2D) return (await loadTexture(url)) as AssetOf<T>;
    return (await loadData(url, type, name)) as AssetOf<T>;
  } catch (err) {
    throw new Error(`cannot load ${describeUrl(url)} as ${label}: ${errorMessage(err)}`);
  }
}
