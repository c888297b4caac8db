import { type Bundle, loadBundle, SpriteFrame } from "../../engine";

/**
 * The "textures" bundle of interface art (paths in content/textures/names.md). Scenes after the loading
 * scene find every picture here synchronously, since the loading scene loads the whole bundle first.
 */
let textures: Bundle | null = null;
const missing = new Set<string>();

export function setTexturesBundle(bundle: Bundle | null): void {
  textures = bundle;
}

export function getTexturesBundle(): Bundle | null {
  return textures;
}

/** Loads the bundle's manifest (cached by the engine). */
export async function openTexturesBundle(): Promise<Bundle> {
  const b = await loadBundle("textures");
  textures = b;
  return b;
}

/** Loads the given pictures of the bundle (all of them without a list); resolves when every one is in. */
export async function loadTextures(paths?: readonly string[]): Promise<void> {
  const b = textures ?? (await openTexturesBundle());
  const list = paths ?? b.paths().filter((p) => b.info(p)?.type === "image");
  await Promise.all(list.map((p) => b.load(p, SpriteFrame)));
}

/** A loaded picture of the bundle, or null (logged once per path) when it is not loaded or not there. */
export function frame(path: string): SpriteFrame | null {
  const f = textures?.get(path, SpriteFrame) ?? null;
  if (!f && !missing.has(path)) {
    missing.add(path);
    console.warn(`textures: "${path}" is not loaded`);
  }
  return f;
}
