import { StorageQuotaError } from "../../engine";
import type { CoreContext } from "./CoreContext";
import type { Catalogue, ItemNumber } from "./catalogue";
import { errorJson, toItemNumber } from "./catalogue";
import { randomNum } from "./utils/randomNumbers";

/** An item of one clothing set. */
export interface ItemRef {
  index: ItemNumber;
}

/** A part's value in an outfit record: the starter item and the chosen item of the full catalogue. */
export interface PartRecord {
  defaultClothes?: ItemRef | null;
  newClothes?: ItemRef | null;
}

/** A girl's outfit record, keyed by part name (and, after play, the character's further layer names). */
export type OutfitRecord = Record<string, PartRecord | null>;

/** A part of the normalised outfit: both members always present, item numbers as whole numbers. */
export interface NormalisedPart {
  defaultClothes: { index: number } | null;
  newClothes: { index: number } | null;
}
export type NormalisedOutfit = Record<string, NormalisedPart>;

const GIRL_NUM_KEY = "girlNum";
const CLOTHES_KEY = "clothesInfo_";
const SKIN_WEIGHTS = [2, 2, 2, 2, 1, 1];
/** Face parts that always have a starter item; older records may lack it. */
const FACE_PARTS = ["hair", "eyebrow", "eyes", "mouth"] as const;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A parsed stored record, or null when the text is not JSON of an object. */
function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** `{index}` with the item as a whole number, or null for no item. */
function normalisedRef(ref: unknown): { index: number } | null {
  const n = isObject(ref) ? toItemNumber(ref.index) : 0;
  return n === 0 ? null : { index: n };
}

/** The read view of a record: a fresh copy, every entry with both members. */
export function normaliseOutfit(record: OutfitRecord): NormalisedOutfit {
  const out: NormalisedOutfit = {};
  for (const [part, value] of Object.entries(record)) {
    out[part] = {
      defaultClothes: normalisedRef(value?.defaultClothes),
      newClothes: normalisedRef(value?.newClothes),
    };
  }
  return out;
}

/** The girls and their saved outfits: the count, the records in memory and in the store. */
export class Girls {
  /** The girl chosen on the home scene. */
  curSelectedGirlIndex = 0;
  /** Records by girl number, as read (after the migrations) or made this run. */
  allGirlClothes: Record<number, OutfitRecord> = {};
  /** The girl count; −1 until read from the store. */
  girlNum = -1;

  constructor(
    private readonly ctx: CoreContext,
    private readonly catalogue: Catalogue,
    /** Tells the player that a girl or her outfit could not be stored. */
    private readonly notifyNotKept: () => void = () => {},
  ) {}

  /**
   * Without changes: girl `index`'s normalised outfit. With changes: they are merged part by part into her
   * record, which is stored and returned. A girl without a usable stored record is made anew and counted.
   */
  updateDefaultClothes(index: number): NormalisedOutfit;
  updateDefaultClothes(index: number, changes: OutfitRecord): OutfitRecord;
  updateDefaultClothes(index: number, changes?: OutfitRecord | null): NormalisedOutfit | OutfitRecord;
  updateDefaultClothes(index: number, changes?: OutfitRecord | null): NormalisedOutfit | OutfitRecord {
    const record = this.allGirlClothes[index] ?? this.readGirl(index);
    if (!changes) return normaliseOutfit(record);
    const merged = { ...record, ...changes };
    // Memory follows the store: a write that does not fit leaves the record as it was stored.
    if (this.write(`${CLOTHES_KEY}${index}`, JSON.stringify(merged))) Object.assign(record, changes);
    return record;
  }

  /** The first read of a girl this run: her stored record after the migrations, or a new girl. */
  private readGirl(index: number): OutfitRecord {
    const key = `${CLOTHES_KEY}${index}`;
    // The count is read before anything is written: it is held to the records stored before this one.
    this.updateGirlNum();
    const migrated = this.checkOldVersionData103(this.checkOldVersionData(this.ctx.storage.getItem(key)));
    if (migrated !== undefined) {
      const record = JSON.parse(migrated) as OutfitRecord;
      this.allGirlClothes[index] = record;
      // The count covers every stored girl; a lost or corrupt "girlNum" would otherwise never grow again.
      if (index + 1 > this.updateGirlNum()) this.updateGirlNum(index + 1 - this.updateGirlNum());
      return record;
    }
    const record = this.randomPose(index === 0);
    if (!this.write(key, JSON.stringify(record))) return record;
    if (index + 1 > this.updateGirlNum()) {
      const before = this.girlNum;
      if (this.updateGirlNum(1) === before) {
        // Not counted, so not kept: a stored girl beyond the count would be skipped by the next new girl.
        this.ctx.storage.removeItem(key);
        return record;
      }
    }
    this.allGirlClothes[index] = record;
    return record;
  }

  /**
   * A new girl after the last one, in the given outfit (a friend's shared girl): her record is stored, then
   * counted; the girls before are not touched. Her number, or null when the store cannot hold her (the
   * player has been told) and nothing of her is kept.
   */
  addGirl(outfit: OutfitRecord): number | null {
    const index = this.updateGirlNum();
    const key = `${CLOTHES_KEY}${index}`;
    const record = JSON.parse(JSON.stringify(outfit)) as OutfitRecord;
    if (!this.write(key, JSON.stringify(record))) return null;
    if (this.updateGirlNum(1) === index) {
      this.ctx.storage.removeItem(key);
      return null;
    }
    this.allGirlClothes[index] = record;
    return index;
  }

  /** The girl count after adding `step`; a count that does not fit in the store stays as it was. */
  updateGirlNum(step = 0): number {
    if (this.girlNum < 0) this.girlNum = this.readGirlNum();
    if (step !== 0) {
      const next = this.girlNum + step;
      if (this.write(GIRL_NUM_KEY, String(next))) this.girlNum = next;
    }
    return this.girlNum;
  }

  /**
   * The stored count, held to the records that exist: a count below the last stored girl would hide her
   * and let the next new girl overwrite her; one far above them (an edited or damaged store) would make
   * home build a character for every number. Above the records it covers what is stored plus the one
   * girl the rules make for the first number without a record.
   */
  private readGirlNum(): number {
    const stored = readCount(this.ctx.storage.getItem(GIRL_NUM_KEY));
    const last = lastStoredGirl(this.ctx.storage.keys());
    const count = Math.min(Math.max(stored, last + 1), last + 2);
    if (count !== stored) this.ctx.log(`女孩数量与存档不符:${stored}, 按存档为${count}`);
    return count;
  }

  /** A new random starter outfit; the first girl always has skin 1. */
  randomPose(isFirst = false): OutfitRecord {
    const rng = this.ctx.rng;
    const parts = ["skin", "eyebrow", "hair", "eyes", "mouth"];
    if (randomNum(2, 0, null, rng) === 1) parts.push("dress");
    else parts.push("jacket", "bottoms");
    const record: OutfitRecord = {};
    for (const part of parts) {
      const num = this.catalogue.getImageNum(part, "defaultClothes");
      let index: number;
      if (part !== "skin") index = randomNum(num + 1, 1, null, rng);
      else index = isFirst ? 1 : randomNum(num, 0, SKIN_WEIGHTS, rng) + 1;
      record[part] = { defaultClothes: { index } };
    }
    return record;
  }

  /**
   * Migration 1: the stored text as the current form, or nothing when the girl must be made anew. Text that
   * is not a JSON object, and an oldest-form record without any item, also give nothing. A record of the
   * current form whose skin has no usable starter item (a girl from the oldest form, stored after a play)
   * keeps her outfit and gets starter skin 1.
   */
  checkOldVersionData(text?: string | null): string | undefined {
    if (text === undefined || text === null) return undefined;
    const record = parseRecord(text);
    if (!record) {
      this.ctx.log(`存档损坏,重新创建:${text.slice(0, 80)}`);
      return undefined;
    }
    const skin = record.skin;
    if (isObject(skin) && toItemNumber(skin.defaultClothesIndex) !== 0) return undefined;
    if (isObject(skin) && normalisedRef(skin.defaultClothes) !== null) return text;
    const isCurrentForm = Object.values(record).some(
      (v) => isObject(v) && ("defaultClothes" in v || "newClothes" in v),
    );
    if (isCurrentForm) {
      record.skin = { ...(isObject(skin) ? skin : {}), defaultClothes: { index: 1 } };
      return JSON.stringify(record);
    }
    const oldest: OutfitRecord = {};
    for (const [part, value] of Object.entries(record)) {
      const n = isObject(value) ? toItemNumber(value.defaultClothesIndex) : 0;
      if (n !== 0) oldest[part] = { newClothes: { index: n } };
    }
    if (Object.keys(oldest).length === 0) return undefined;
    return JSON.stringify(oldest);
  }

  /**
   * Migration 2: keeps only `defaultClothes` and `newClothes` of the non-null entries, and gives hair,
   * eyebrow, eyes and mouth starter item 1 where they have none.
   */
  checkOldVersionData103(text?: string | null): string | undefined {
    if (text === undefined || text === null) return undefined;
    const record = parseRecord(text);
    if (!record) return undefined;
    const out: Record<string, PartRecord> = {};
    for (const [part, value] of Object.entries(record)) {
      if (value === null) continue;
      const entry: PartRecord = {};
      if (isObject(value)) {
        if ("defaultClothes" in value) entry.defaultClothes = value.defaultClothes as ItemRef | null;
        if ("newClothes" in value) entry.newClothes = value.newClothes as ItemRef | null;
      }
      out[part] = entry;
    }
    for (const part of FACE_PARTS) {
      const entry = out[part] ?? {};
      out[part] = entry;
      if (entry.defaultClothes === undefined || entry.defaultClothes === null) {
        entry.defaultClothes = { index: 1 };
      }
    }
    return JSON.stringify(out);
  }

  /** Stores a value; a write that does not fit is logged and reported as false. */
  private write(key: string, value: string): boolean {
    try {
      this.ctx.storage.setItem(key, value);
      return true;
    } catch (err) {
      if (!(err instanceof StorageQuotaError)) throw err;
      this.ctx.log(`存储失败:${key}, ${errorJson(err)}`);
      this.notifyNotKept();
      return false;
    }
  }
}

/** The stored count as a whole number; absent, not a number or negative reads as 0. */
function readCount(text: string | null): number {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The highest girl number with a stored record, −1 without any. */
function lastStoredGirl(keys: readonly string[]): number {
  let last = -1;
  for (const key of keys) {
    if (!key.startsWith(CLOTHES_KEY)) continue;
    const digits = key.slice(CLOTHES_KEY.length);
    if (!/^\d{1,9}$/.test(digits)) continue;
    last = Math.max(last, Number(digits));
  }
  return last;
}
