import { type Bundle, loadBundle, SpriteFrame, scheduler } from "../../engine";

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

/** How long the first launch waits for the bundle's pictures before it goes on without the late ones. */
export const TEXTURES_WAIT_SECONDS = 20;

/**
 * Pictures the first launch does not wait for: the room's full backgrounds after the first (the room
 * opens on the first and loads another when it is chosen), about half the bundle's bytes.
 */
export function loadedWhenChosen(path: string): boolean {
  return path.startsWith("room/item/1bgOri/") && path !== "room/item/1bgOri/1";
}

/**
 * Loads every picture of the bundle that `keep` accepts but those loaded when chosen, each on its own: one
 * that fails, or has not come within `seconds`, costs that picture only (reported through `onMissing`; it
 * shows empty). Resolves with the missing paths.
 */
export function loadTexturesSettled(
  b: Bundle,
  onMissing: (path: string, err: unknown) => void,
  seconds = TEXTURES_WAIT_SECONDS,
  keep: (path: string) => boolean = () => true,
): Promise<string[]> {
  const list = b.paths().filter((p) => b.info(p)?.type === "image" && !loadedWhenChosen(p) && keep(p));
  const missing: string[] = [];
  const settled = new Set<string>();
  return new Promise((resolve) => {
    let left = list.length;
    let done = false;
    const owner = {};
    const finish = () => {
      if (done) return;
      done = true;
      scheduler.unscheduleAllForTarget(owner);
      resolve(missing);
    };
    const settle = (path: string, err?: unknown) => {
      if (done || settled.has(path)) return;
      settled.add(path);
      if (err !== undefined) {
        missing.push(path);
        onMissing(path, err);
      }
      if (--left === 0) finish();
    };
    if (left === 0) {
      finish();
      return;
    }
    scheduler.scheduleOnce(
      owner,
      () => {
        for (const p of list) if (!settled.has(p)) settle(p, new Error(`not loaded within ${seconds} s`));
        finish();
      },
      seconds,
    );
    for (const p of list)
      b.load(p, SpriteFrame).then(
        () => settle(p),
        (err: unknown) => settle(p, err ?? new Error("failed")),
      );
  });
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
