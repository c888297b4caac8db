/*
 * Turns manifest text into checked entries for the bundle loader. Checking goes from the whole to
 * the parts: JSON, top level, name, then one asset after another. The first fault throws, so a
 * single bad entry refuses the whole manifest. The result is built afresh from the checked fields,
 * which drops unknown ones.
 */
import { ASSET_KINDS, type AssetKind } from "./assetTypes";

export interface ManifestEntry {
  type: AssetKind;
  /** The file, relative to the manifest. */
  file: string;
  width?: number;
  height?: number;
  /** A picture on an atlas page: its top-left corner in `file`; its size is `width` × `height`. */
  frame?: { x: number; y: number };
}

export interface BundleManifest {
  name: string;
  assets: Record<string, ManifestEntry>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Checks a manifest's text; throws an Error saying what is wrong (the caller adds which file). */
export function parseManifest(text: string, expectedName: string): BundleManifest {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    throw new Error(`is not valid JSON (${err instanceof Error ? err.message : String(err)})`);
  }
  if (!isObject(raw)) throw new Error("is malformed: the top level is not an object");
  if (raw.name !== expectedName) {
    throw new Error(`is malformed: "name" is ${JSON.stringify(raw.name)}, expected "${expectedName}"`);
  }
  if (!isObject(raw.assets)) throw new Error(`is malformed: "assets" is missing or not an object`);
  const assets: Record<string, ManifestEntry> = {};
  for (const [path, e] of Object.entries(raw.assets)) {
    // TypeScript does not narrow types after calling an arrow function like this one, hence the
    // casts further down.
    const bad = (what: string): never => {
      throw new Error(`is malformed: asset "${path}" ${what}`);
    };
    if (path === "" || path.startsWith("/") || path.endsWith("/")) bad("has an invalid path");
    if (!isObject(e)) bad("is not an object");
    const entry = e as Record<string, unknown>;
    if (!ASSET_KINDS.includes(entry.type as AssetKind)) {
      bad(`has "type" ${JSON.stringify(entry.type)} (expected one of ${ASSET_KINDS.join(", ")})`);
    }
    const file = entry.file;
    if (typeof file !== "string" || file === "") bad(`has no "file"`);
    const f = file as string;
    // Refuses root paths, backslashes, addresses with a scheme and ".." segments. Only a whole
    // segment counts, so "a..b.png" passes.
    if (
      f.startsWith("/") ||
      f.includes("\\") ||
      /^[a-z][a-z0-9+.-]*:/i.test(f) ||
      f.split("/").includes("..")
    ) {
      bad(`has "file" ${JSON.stringify(f)} outside the bundle`);
    }
    const out: ManifestEntry = { type: entry.type as AssetKind, file: f };
    for (const dim of ["width", "height"] as const) {
      const v = entry[dim];
      if (v === undefined) continue;
      // A size may be left out, but one that is given must be a whole number of at least 1.
      if (typeof v !== "number" || !Number.isInteger(v) || v <= 0) bad(`has "${dim}" ${JSON.stringify(v)}`);
      out[dim] = v as number;
    }
    if (entry.frame !== undefined) {
      const f = entry.frame as Record<string, unknown>;
      // Unlike a size, a position may be 0, the page's first column or row.
      const whole = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
      if (!isObject(f) || !whole(f.x) || !whole(f.y)) bad(`has "frame" ${JSON.stringify(entry.frame)}`);
      // `Bundle.load` builds the rectangle from these without checking again. Whether it fits the
      // page is tested by `SpriteFrame`, once the page is loaded.
      if (out.width === undefined || out.height === undefined)
        bad(`has a "frame" but no "width" and "height"`);
      out.frame = { x: f.x as number, y: f.y as number };
    }
    assets[path] = out;
  }
  return { name: expectedName, assets };
}
