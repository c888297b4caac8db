// Loadable like the classes above; it lives with the audio engine.
export { AudioClip } from "../platform/AudioClip";
export { type AssetClass, type AssetKind, type AssetOf, assetInfo } from "./assetTypes";
export { Bundle, clearBundleCache, getBundleBaseUrl, loadBundle, setBundleBaseUrl } from "./Bundle";
export { JsonAsset } from "./JsonAsset";
export { loadRemote } from "./loadRemote";
export { type BundleManifest, type ManifestEntry, parseManifest } from "./manifest";
export { naturalCompare } from "./naturalCompare";
export { RenderTexture } from "./RenderTexture";
export { type PixelRect, SpriteFrame } from "./SpriteFrame";
export { TextAsset } from "./TextAsset";
export { Texture2D } from "./Texture2D";
