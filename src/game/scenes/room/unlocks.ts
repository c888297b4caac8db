import type { KeyValueStorage } from "../../../engine";

/** The item folders below "room/item/", by type number 0 to 4; each is also its unlock key. */
export const ITEM_FOLDERS = ["1bg", "2sticker", "3letters", "4furniture", "5bubble"] as const;
export type ItemFolder = (typeof ITEM_FOLDERS)[number];

/**
 * Which room items are unlocked, per folder: a list of booleans stored as JSON under the folder's name.
 * Without a stored list the first item is free and the others follow `hideAd`. All lists are read on the
 * first query and kept.
 */
export class RoomUnlocks {
  private lists: Map<string, boolean[]> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    /** Images per folder. */
    private readonly counts: Readonly<Record<string, number>>,
    private readonly hideAd = false,
    private readonly log: (...parts: unknown[]) => void = () => {},
  ) {}

  private fresh(count: number): boolean[] {
    return Array.from({ length: count }, (_, i) => i === 0 || this.hideAd);
  }

  /**
   * A stored list that cannot be read, or is shorter than the folder, keeps what it says and fills the
   * rest as a fresh list would: unreadable storage must not lock what was bought, nor break the room.
   */
  private read(folder: string): boolean[] {
    const count = this.counts[folder] ?? 0;
    const list = this.fresh(count);
    let raw: string | null = null;
    try {
      raw = this.storage.getItem(folder);
    } catch {
      raw = null;
    }
    if (raw === null) return list;
    try {
      const stored: unknown = JSON.parse(raw);
      if (!Array.isArray(stored)) throw new Error("not a list");
      for (let i = 0; i < Math.min(count, stored.length); i++) if (stored[i] === true) list[i] = true;
    } catch (err) {
      this.log("解锁记录无法读取:", folder, err);
    }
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

  /** Unlocks item `index` of the folder and stores the folder's list. */
  unlock(folder: string, index: number): void {
    const list = this.all().get(folder);
    if (!list || index < 0 || index >= list.length) return;
    list[index] = true;
    try {
      this.storage.setItem(folder, JSON.stringify(list));
    } catch (err) {
      this.log("解锁记录保存失败:", folder, err);
    }
  }
}
