import { AudioClip } from "../platform/AudioClip";
import { getPlatformBackend } from "../platform/backend";
import { JsonAsset } from "./JsonAsset";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";
import { Texture2D } from "./Texture2D";

/** The classes that can be loaded; pass the class to say what you want. */
export type AssetClass =
  typeof SpriteFrame | typeof Texture2D | typeof JsonAsset | typeof TextAsset | typeof AudioClip;
export type AssetOf<T extends AssetClass> = InstanceType<T>;

/** The `type` of a manifest entry. */
export type AssetKind = "image" | "json" | "text" | "audio";
export const ASSET_KINDS: readonly AssetKind[] = ["image", "json", "text", "audio"];

// Class names by hand: minified builds rename classes.
const INFO = new Map<AssetClass, { kind: AssetKind; label: string }>([
  [SpriteFrame, { kind: "image", label: "SpriteFrame" }],
  [Texture2D, { kind: "image", label: "Texture2D" }],
  [JsonAsset, { kind: "json", label: "JsonAsset" }],
  [TextAsset, { kind: "text", label: "TextAsset" }],
  [AudioClip, { kind: "audio", label: "AudioClip" }],
]);

export function assetInfo(type: AssetClass): { kind: AssetKind; label: string } {
  const info = INFO.get(type);
  if (!info)
    throw new Error(`not a loadable asset class: ${(type as { name?: string })?.name ?? String(type)}`);
  return info;
}

/** The last path segment without its extension: the name a loaded asset carries. */
export function baseName(path: string): string {
  const seg = path.slice(path.lastIndexOf("/") + 1);
  const dot = seg.lastIndexOf(".");
  return dot > 0 ? seg.slice(0, dot) : seg;
}

export async function loadTexture(url: string): Promise<Texture2D> {
  return Texture2D.fromImage(await getPlatformBackend().loadImageFromUrl(url));
}

/** Loads a non-image asset from an address. */
export async function loadData(
  url: string,
  type: AssetClass,
  name: string,
): Promise<JsonAsset | TextAsset | AudioClip> {
  const backend = getPlatformBackend();
  if (type === AudioClip) return AudioClip.fromBytes(await backend.readBytes(url), name);
  const text = await backend.readText(url);
  if (type === TextAsset) return new TextAsset(name, text);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new Error(`not valid JSON: ${err instanceof Error ? err.message : String(err)}`);
  }
  return new JsonAsset(name, json);
}
