import { type KeyValueStorage, StorageQuotaError } from "./KeyValueStorage";

export interface MemoryStorageOptions {
  /** Limit on the sum of the UTF-16 lengths of all keys and values, as browsers count localStorage. */
  quotaBytes?: number;
}

/** Storage held in memory: tests, Node scripts, and pages where localStorage is refused. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  private used = 0;
  readonly quotaBytes: number;

  constructor(opts: MemoryStorageOptions = {}) {
    this.quotaBytes = opts.quotaBytes ?? Number.POSITIVE_INFINITY;
  }

  /** The current sum of key and value lengths. */
  get usedBytes(): number {
    return this.used;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    value = String(value);
    const old = this.items.get(key);
    const next = this.used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (next > this.quotaBytes) {
      throw new StorageQuotaError(key, `${next} of ${this.quotaBytes} would be used`);
    }
    this.items.set(key, value);
    this.used = next;
  }

  removeItem(key: string): void {
    const old = this.items.get(key);
    if (old === undefined) return;
    this.items.delete(key);
    this.used -= key.length + old.length;
  }

  clear(): void {
    this.items.clear();
    this.used = 0;
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}
