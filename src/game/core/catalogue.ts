import { JsonAsset, loadBundle, loadRemote, SpriteFrame, Texture2D } from "../../engine";
import type { CoreContext } from "./CoreContext";
import { formatNum } from "./utils/numbers";

/** The 20 item parts, in the order of `ITEMs`: a part's `partIndex` is its position plus 1. */
export const ITEM_PARTS = [
  "hair",
  "eyebrow",
  "eyes",
  "mouth",
  "blusher",
  "eyeShadow",
  "faceSticker",
  "jacket",
  "bottoms",
  "dress",
  "shoes",
  "socks",
  "headDress",
  "bracelet",
  "wings",
  "satchel",
  "glasses",
  "necklace",
  "earrings",
  "bg",
] as const;
export type ItemPart = (typeof ITEM_PARTS)[number];

/** Skin and the item parts. */
export const PART_NAMES = ["skin", ...ITEM_PARTS] as const;
export type PartName = (typeof PART_NAMES)[number];

/** The two clothing sets: the starter set and the full catalogue. */
export type ClothesSet = "defaultClothes" | "newClothes";

/** An item number as a number or as its decimal text ("17"); shuffled selections carry the text. */
export type ItemNumber = number | string;

/** One part of a catalogue file. */
export interface CataloguePart {
  partIndex: number;
  num: number;
  profile?: string;
}

/** Piece counts of a part: `both` for every item, else per item number written as text. */
export type ExtraPart = { both?: number } & Record<string, number | undefined>;

/** A parsed catalogue file: one entry per part of the set, plus `extra` and a `profile` text. */
export interface ClothesCatalogue {
  profile?: string;
  extra?: { profile?: string } & Record<string, ExtraPart | string | undefined>;
  [part: string]: unknown;
}

/** Who holds the item selections (Selections); the icon loads read the current selection from it. */
export interface SelectionSource {
  getSelectionsAllIndex(part: string): readonly ItemNumber[];
}

/** What a timer owner offers: a component's one-shot timer, so the wait dies with its scene. */
export interface TimerOwner {
  scheduleOnce(callback: (dt: number) => void, delay?: number): void;
}

export const ICON_GROUPS: Readonly<Record<string, readonly ItemPart[]>> = {
  makeup: ["hair", "eyes", "eyebrow", "mouth", "blusher", "eyeShadow", "faceSticker"],
  dressup: [
    "dress",
    "jacket",
    "bottoms",
    "shoes",
    "socks",
    "headDress",
    "bracelet",
    "wings",
    "satchel",
    "glasses",
    "necklace",
    "earrings",
    "bg",
  ],
  takePhoto: [],
  hairWash: [],
};

const ICON_WAIT_SECONDS = 0.7;
const BG_FOLDER = "newClothes/ori/bg";
const BUNDLE_NAME = "resources";

/** The item number as a whole number; 0 for no item (0, absent, or anything but a positive whole number). */
export function toItemNumber(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : 0;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  return 0;
}

/** The catalogue path of a set; any name but the starter set means the full catalogue. */
export function cataloguePath(set: string): string {
  return set === "defaultClothes" ? "defaultClothes/defaultClothes.json" : "newClothes/clothes.json";
}

/** The error as JSON text for the log. An Error would stringify as "{}", so its name and message go in. */
export function errorJson(err: unknown): string {
  const value = err instanceof Error ? { name: err.name, message: err.message } : err;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const wholeNumber = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/**
 * The clothing catalogues, the item images and icons they name, and their caches. The content comes from
 * the packaged bundle "resources" or from the content server, as the channel says.
 */
export class Catalogue {
  /** The parsed catalogue per set name. */
  json: Record<string, ClothesCatalogue> = {};
  /** Per folder, per image name with piece suffix: the loaded texture. Kept for the whole run. */
  allRes: Record<string, Record<string, Texture2D>> = {};
  /** Per icon group, whether its icons are loaded; null until first used. */
  isIconLoaded: Record<string, boolean> | null = null;

  private selectionSource: SelectionSource | null = null;
  /** Per set whose catalogue is being read: the callbacks waiting for it (one read serves them all). */
  private readonly reading = new Map<string, ((json: ClothesCatalogue) => void)[]>();

  constructor(private readonly ctx: CoreContext) {}

  /** Selections hand themselves in here when they are made. */
  bindSelections(source: SelectionSource): void {
    this.selectionSource = source;
  }

  // ---- catalogues ----

  loadClothesJson(set: string, callback?: (json: ClothesCatalogue) => void): void {
    const cached = this.json[set];
    if (cached) {
      callback?.(cached);
      return;
    }
    const waiting = this.reading.get(set);
    if (waiting) {
      if (callback) waiting.push(callback);
      return;
    }
    const callbacks = callback ? [callback] : [];
    this.reading.set(set, callbacks);
    const done = (json: ClothesCatalogue) => {
      this.reading.delete(set);
      this.json[set] = json;
      for (const cb of callbacks) cb(json);
    };
    // A failed read is logged; the next call reads again.
    const failed = () => this.reading.delete(set);
    const path = cataloguePath(set);
    if (this.ctx.isResLoadFromLocal()) this.loadJsonFromLocal(path, done, failed);
    else this.loadJsonFromServer(path, done, failed);
  }

  loadJsonFromLocal(path: string, callback?: (json: ClothesCatalogue) => void, onFail?: () => void): void {
    const fail = (err: unknown) => {
      this.ctx.log(`加载本地json失败:${path}, ${errorJson(err)}`);
      onFail?.();
    };
    loadBundle(BUNDLE_NAME)
      .then((bundle) => bundle.load(path.replace(/\.json$/, ""), JsonAsset))
      .then((asset) => catalogueOf(asset.json))
      .then((json) => callback?.(json), fail);
  }

  loadJsonFromServer(path: string, callback?: (json: ClothesCatalogue) => void, onFail?: () => void): void {
    this.ctx.log("加载远程json", path);
    const url = this.ctx.serverPath + path;
    const fail = (err: unknown) => {
      this.ctx.log(`加载远程json失败:${url}, ${errorJson(err)}`);
      onFail?.();
    };
    loadRemote(url, JsonAsset)
      .then((asset) => catalogueOf(asset.json))
      .then((json) => callback?.(json), fail);
  }

  /** The part's entry in a loaded catalogue, or null (set not loaded, part not in the set). */
  private partOf(part: string, set: string): CataloguePart | null {
    const entry = this.json[set]?.[part];
    if (!isObject(entry) || !wholeNumber(entry.partIndex) || !wholeNumber(entry.num)) return null;
    return entry as unknown as CataloguePart;
  }

  /** "" while the set's catalogue is not loaded, for a part the set lacks, or for no item. */
  getImageName(part: string, item: ItemNumber | null | undefined, set: string = "newClothes"): string {
    const entry = this.partOf(part, set);
    const n = toItemNumber(item);
    if (!entry || n === 0) return "";
    return `${entry.partIndex}${formatNum(n, 4)}`;
  }

  /** The part's `num`; 1 while the catalogue is not loaded or the set lacks the part (never 0 or NaN). */
  getImageNum(part: string, set: string = "newClothes"): number {
    const num = this.partOf(part, set)?.num;
    return num !== undefined && num > 0 ? num : 1;
  }

  getImagePartsNum(part: string, item: ItemNumber | null | undefined, set: string = "newClothes"): number {
    const extra = this.json[set]?.extra;
    const entry = isObject(extra) ? extra[part] : undefined;
    if (!isObject(entry)) return 1;
    const count = entry.both !== undefined ? entry.both : entry[String(toItemNumber(item))];
    return wholeNumber(count) && count >= 1 ? count : 1;
  }

  // ---- textures ----

  /**
   * A cached texture answers before this returns; otherwise the texture is loaded and cached. `onFail`,
   * for callers that must not wait for good, comes after a failure has been logged.
   */
  loadRes(folder: string, name: string, callback?: (texture: Texture2D) => void, onFail?: () => void): void {
    const cached = this.allRes[folder]?.[name];
    if (cached) {
      callback?.(cached);
      return;
    }
    if (this.ctx.isResLoadFromLocal()) this.loadResFromLocal(folder, name, callback, onFail);
    else this.loadResFromServer(folder, name, callback, onFail);
  }

  loadResFromLocal(
    folder: string,
    name: string,
    callback?: (texture: Texture2D) => void,
    onFail?: () => void,
  ): void {
    const path = `${folder}/${name}`;
    const fail = (err: unknown) => {
      this.ctx.log(`加载本地texture2D失败:${path}, ${errorJson(err)}`);
      onFail?.();
    };
    loadBundle(BUNDLE_NAME)
      .then((bundle) => bundle.load(path, Texture2D))
      .then((texture) => this.keep(folder, name, texture, callback), fail);
  }

  loadResFromServer(
    folder: string,
    name: string,
    callback?: (texture: Texture2D) => void,
    onFail?: () => void,
  ): void {
    const ext = folder === BG_FOLDER ? ".jpg" : ".png";
    const url = `${this.ctx.serverPath}${folder}/${name}${ext}`;
    const fail = (err: unknown) => {
      this.ctx.log(`加载远程texture2D失败:${url}, ${errorJson(err)}`);
      onFail?.();
    };
    loadRemote(url, Texture2D).then((texture) => this.keep(folder, name, texture, callback), fail);
  }

  private keep(folder: string, name: string, texture: Texture2D, callback?: (t: Texture2D) => void): void {
    const cache = this.allRes[folder] ?? {};
    this.allRes[folder] = cache;
    cache[name] = texture;
    callback?.(texture);
  }

  /**
   * The item's pieces as sprite frames in piece order; null at once for no item. `onFail` comes once when
   * a piece cannot be loaded (the callback then never comes).
   */
  getOriImage(
    part: string,
    set: string = "newClothes",
    item?: ItemNumber | null,
    callback?: (frames: SpriteFrame[] | null) => void,
    onFail?: () => void,
  ): void {
    if (toItemNumber(item) === 0) {
      callback?.(null);
      return;
    }
    const folder = `${set}/ori/${part}`;
    const name = this.getImageName(part, item, set);
    const count = this.getImagePartsNum(part, item, set);
    const frames: SpriteFrame[] = new Array(count);
    let missing = count;
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      onFail?.();
    };
    for (let k = 0; k < count; k++) {
      const key = k === 0 ? name : `${name}_${k}`;
      this.loadRes(
        folder,
        key,
        (texture) => {
          frames[k] = new SpriteFrame(texture, undefined, key);
          if (--missing === 0 && !failed) callback?.(frames);
        },
        fail,
      );
    }
  }

  // ---- icons ----

  /**
   * Loads the icons of a group's current selections, then calls back 0.7 s later through the owner's
   * timer (so it dies with the owner's scene) or the game's delay. A group already loaded answers at once.
   */
  loadIcons(group: string, callback?: () => void, component?: TimerOwner | null): void {
    if (this.isIconLoaded === null) {
      this.isIconLoaded = { hairWash: false, makeup: false, dressup: false, takePhoto: true };
    }
    if (this.isIconLoaded[group]) {
      callback?.();
      return;
    }
    const parts = ICON_GROUPS[group] ?? [];
    const finish = () => {
      // A reset while loading starts a fresh table, which this group then joins as loaded.
      this.isIconLoaded ??= { hairWash: false, makeup: false, dressup: false, takePhoto: true };
      this.isIconLoaded[group] = true;
      const fire = () => callback?.();
      if (component) component.scheduleOnce(fire, ICON_WAIT_SECONDS);
      else this.ctx.delay(ICON_WAIT_SECONDS, fire);
    };
    let missing = parts.length;
    if (missing === 0) {
      finish();
      return;
    }
    for (const part of parts) {
      this.loadPartIcons(part, () => {
        if (--missing === 0) finish();
      });
    }
  }

  /** Loads the icons of the part's current selection (always from the full catalogue). */
  loadPartIcons(part: string, callback?: () => void): void {
    const items = [...(this.selectionSource?.getSelectionsAllIndex(part) ?? [])];
    let missing = items.length;
    if (missing === 0) {
      callback?.();
      return;
    }
    const reported = () => {
      if (--missing === 0) callback?.();
    };
    for (const item of items) {
      if (this.getIcon(part, item)) reported();
      else this.loadRes(`newClothes/icon/${part}`, this.getImageName(part, item), reported);
    }
  }

  resetIsIconLoaded(): void {
    this.isIconLoaded = null;
  }

  /**
   * With an item: its cached icon, or null when not cached. Without one: the part's cached icons by image
   * name (a fresh object), or null when none is cached.
   */
  getIcon(part: string, item: ItemNumber): Texture2D | null;
  getIcon(part: string, item?: null): Record<string, Texture2D> | null;
  getIcon(part: string, item?: ItemNumber | null): Texture2D | Record<string, Texture2D> | null {
    const cache = this.allRes[`newClothes/icon/${part}`];
    if (item === undefined || item === null) {
      return cache && Object.keys(cache).length > 0 ? { ...cache } : null;
    }
    if (!cache) return null;
    return cache[this.getImageName(part, item)] ?? null;
  }
}

/** A catalogue must be an object; anything else (an array, a number, an error text) fails its load. */
function catalogueOf(json: unknown): ClothesCatalogue {
  if (!isObject(json)) throw new Error(`catalogue is not an object: ${JSON.stringify(json)?.slice(0, 80)}`);
  return json as ClothesCatalogue;
}
