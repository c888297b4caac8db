import { type KeyValueStorage, StorageQuotaError } from "../../../engine";
import { trimStart } from "../../../engine/platform/es2017";

/** The item folders below "room/item/", by type number 0 to 4; each is also its unlock key. */
export const ITEM_FOLDERS = ["1bg", "2sticker", "3letters", "4furniture", "5bubble"] as const;
export type ItemFolder = (typeof ITEM_FOLDERS)[number];

/** Where a stored list that could not be read is kept before its key is written anew. */
export const unreadableKey = (folder: string): string => `${folder}_unreadable`;

/** A stored list as read: the booleans it gives, and whether the text was a clean list of booleans. */
interface StoredList {
  raw: string | null;
  flags: boolean[];
  readable: boolean;
}

/**
 * The booleans of a stored text. A clean JSON list of booleans is readable; anything else is not, but
 * the leading `true`/`false` entries of a list that was cut short still count, so what was bought shows.
 */
function parseStored(raw: string | null): StoredList {
  if (raw === null) return { raw, flags: [], readable: true };
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value) && value.every((v) => typeof v === "boolean"))
      return { raw, flags: value as boolean[], readable: true };
  } catch {
    // Read what can be read below.
  }
  const flags: boolean[] = [];
  const body = trimStart(raw);
  if (body.startsWith("[")) {
    for (const token of body.slice(1).split(",")) {
      const t = token.trim().replace(/\]$/, "").trim();
      if (t === "true") flags.push(true);
      else if (t === "false") flags.push(false);
      else break;
    }
  }
  return { raw, flags, readable: false };
}

/** The visit whose lists a reward that answers late unlocks into (the room open now, if any). */
let currentVisit: RoomUnlocks | null = null;

/**
 * Which room items are unlocked, per folder: a list of booleans stored as JSON under the folder's name.
 * Without a stored list the first item is free and the others follow `hideAd`. All lists are read on the
 * first query and kept for the visit.
 */
export class RoomUnlocks {
  private lists: Map<string, boolean[]> | null = null;
  /** Told of each unlock, so the visit's list can drop the item's video mark (a late reward's too). */
  onUnlocked: ((folder: string, index: number) => void) | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    /** Images per folder. */
    private readonly counts: Readonly<Record<string, number>>,
    private readonly hideAd = false,
    private readonly log: (...parts: unknown[]) => void = () => {},
  ) {}

  /** Makes these the lists of the room open now; a reward of an earlier visit unlocks into them. */
  beginVisit(): this {
    currentVisit = this;
    return this;
  }

  endVisit(): void {
    if (currentVisit === this) currentVisit = null;
  }

  /** The lists a reward should unlock into: the current visit's when a room is open, else these. */
  latest(): RoomUnlocks {
    return currentVisit ?? this;
  }

  private fresh(count: number): boolean[] {
    return Array.from({ length: count }, (_, i) => i === 0 || this.hideAd);
  }

  private readStored(folder: string): StoredList {
    let raw: string | null = null;
    try {
      raw = this.storage.getItem(folder);
    } catch {
      raw = null;
    }
    return parseStored(raw);
  }

  /**
   * A stored list that cannot be read, or is shorter than the folder, keeps what it says and fills the
   * rest as a fresh list would: unreadable storage must not lock what was bought, nor break the room.
   */
  private read(folder: string): boolean[] {
    const list = this.fresh(this.counts[folder] ?? 0);
    const stored = this.readStored(folder);
    if (!stored.readable) this.log("解锁记录无法读取:", folder, stored.raw?.slice(0, 80));
    for (let i = 0; i < list.length && i < stored.flags.length; i++) if (stored.flags[i]) list[i] = true;
    return list;
  }

  private all(): Map<string, boolean[]> {
    if (!this.lists) this.lists = new Map(ITEM_FOLDERS.map((f) => [f, this.read(f)]));
    return this.lists;
  }

  isLocked(folder: string, index: number): boolean {
    const list = this.all().get(folder);
    return !list?.[index];
  }

  /**
   * Unlocks item `index` of the folder and stores the folder's list, merged with what the store holds
   * now (another visit may have written since this one read). A stored text that cannot be read is first
   * kept aside under its own key; while that cannot be done it is not overwritten. False when the unlock
   * holds for this visit only.
   */
  unlock(folder: string, index: number): boolean {
    const list = this.all().get(folder);
    if (!list || index < 0 || index >= list.length) return true;
    list[index] = true;
    const stored = this.readStored(folder);
    const out = stored.flags.slice();
    for (let i = 0; i < list.length; i++) out[i] = list[i] === true || out[i] === true;
    for (let i = 0; i < out.length && i < list.length; i++) list[i] = out[i]!;
    this.onUnlocked?.(folder, index);
    try {
      if (!stored.readable && stored.raw !== null) this.keepAside(folder, stored.raw);
      this.storage.setItem(folder, JSON.stringify(out));
      return true;
    } catch (err) {
      if (!(err instanceof StorageQuotaError) && !(err instanceof KeptAsideError)) throw err;
      this.log("解锁记录保存失败:", folder, err.message);
      return false;
    }
  }

  private keepAside(folder: string, raw: string): void {
    const key = unreadableKey(folder);
    const kept = this.storage.getItem(key);
    if (kept !== null && kept !== raw) throw new KeptAsideError(key);
    if (kept === null) this.storage.setItem(key, raw);
  }
}

/** An earlier unreadable list already waits under the key: the newer one must not replace it. */
class KeptAsideError extends Error {
  constructor(key: string) {
    super(`"${key}" already holds another unreadable list`);
    this.name = "KeptAsideError";
  }
}
