/** Limits of a runtime's key-value store, in bytes of UTF-8 (keys count too). */
export interface StorageLimits {
  totalBytes: number;
  perKeyBytes: number;
}

/** WeChat's: 10 MB in all, 1 MB per key; the others are given the same. */
export const WECHAT_STORAGE_LIMITS: StorageLimits = {
  totalBytes: 10 * 1024 * 1024,
  perKeyBytes: 1024 * 1024,
};

const size = (s: string) => Buffer.byteLength(s, "utf8");

/**
 * A runtime's *StorageSync store with its limits: a write that would pass one throws as the runtime does
 * and leaves the store as it was. `failNext` makes the next write throw some other failure.
 */
export class RuntimeStorage {
  readonly data = new Map<string, string>();
  failNext: string | null = null;

  constructor(readonly limits: StorageLimits = WECHAT_STORAGE_LIMITS) {}

  get usedBytes(): number {
    let n = 0;
    for (const [k, v] of this.data) n += size(k) + size(v);
    return n;
  }

  get(key: string): unknown {
    const v = this.data.get(String(key));
    return v === undefined ? "" : v;
  }

  set(key: string, value: unknown): void {
    const k = String(key);
    const v = typeof value === "string" ? value : JSON.stringify(value);
    if (this.failNext) {
      const msg = this.failNext;
      this.failNext = null;
      throw new Error(`setStorageSync:fail ${msg}`);
    }
    const entry = size(k) + size(v);
    if (entry > this.limits.perKeyBytes)
      throw new Error("setStorageSync:fail exceed max size of a single key 1MB");
    const old = this.data.get(k);
    const after = this.usedBytes - (old === undefined ? 0 : size(k) + size(old)) + entry;
    if (after > this.limits.totalBytes) throw new Error("setStorageSync:fail storage exceed max size 10MB");
    this.data.set(k, v);
  }

  remove(key: string): void {
    this.data.delete(String(key));
  }

  clear(): void {
    this.data.clear();
  }

  info(): { keys: string[]; currentSize: number; limitSize: number } {
    return {
      keys: [...this.data.keys()],
      currentSize: Math.ceil(this.usedBytes / 1024),
      limitSize: this.limits.totalBytes / 1024,
    };
  }

  /** The calls in the positional form (wx, tt, qq). */
  positionalApi() {
    return {
      getStorageSync: (k: string) => this.get(k),
      setStorageSync: (k: string, v: unknown) => this.set(k, v),
      removeStorageSync: (k: string) => this.remove(k),
      clearStorageSync: () => this.clear(),
      getStorageInfoSync: () => this.info(),
    };
  }

  /** The calls in the quick games' object form: setStorageSync({ key, value }). */
  objectApi() {
    return {
      getStorageSync: (o: { key: string }) => this.get(o.key),
      setStorageSync: (o: { key: string; value: unknown }) => this.set(o.key, o.value),
      removeStorageSync: (o: { key: string }) => this.remove(o.key),
      clearStorageSync: () => this.clear(),
      getStorageInfoSync: () => this.info(),
    };
  }
}
