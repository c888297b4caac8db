import { type KeyValueStorage, StorageQuotaError } from "./KeyValueStorage";

/** Synchronous storage functions of mini-game runtimes (wx, tt, qq: positional arguments). */
export interface PlatformStorageApi {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): { keys: string[] };
}

/** Quick-game runtimes take one object argument: setStorageSync({ key, value }). */
export interface ObjectStyleStorageApi {
  getStorageSync(arg: { key: string }): unknown;
  setStorageSync(arg: { key: string; value: string }): unknown;
  removeStorageSync(arg: { key: string }): unknown;
  clearStorageSync(): unknown;
  getStorageInfoSync?(): { keys?: string[] };
}

/** Wraps an object-style API in the positional form. */
export function fromObjectStyleStorage(api: ObjectStyleStorageApi): PlatformStorageApi {
  return {
    getStorageSync: (key) => api.getStorageSync({ key }),
    setStorageSync: (key, value) => void api.setStorageSync({ key, value }),
    removeStorageSync: (key) => void api.removeStorageSync({ key }),
    clearStorageSync: () => void api.clearStorageSync(),
    getStorageInfoSync: () => ({ keys: api.getStorageInfoSync?.().keys ?? [] }),
  };
}

const QUOTA_MESSAGE = /exceed|quota|max ?size|limit|no space|full/i;

/** A KeyValueStorage over a mini-game runtime's storage functions. */
export class PlatformStorage implements KeyValueStorage {
  constructor(private readonly api: PlatformStorageApi) {}

  getItem(key: string): string | null {
    const v = this.api.getStorageSync(key);
    // The runtimes answer "" for a missing key, so "" needs the key list to tell the two apart.
    if (v === undefined || v === null || (v === "" && !this.api.getStorageInfoSync().keys.includes(key)))
      return null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  setItem(key: string, value: string): void {
    value = String(value);
    const before = this.getItem(key);
    try {
      this.api.setStorageSync(key, value);
    } catch (err) {
      const message = describeFailure(err);
      if (!QUOTA_MESSAGE.test(message)) throw err;
      // A runtime that dropped the old value on the way to failing gets it back.
      if (this.getItem(key) !== before) {
        if (before === null) this.api.removeStorageSync(key);
        else this.api.setStorageSync(key, before);
      }
      throw new StorageQuotaError(key, message);
    }
  }

  removeItem(key: string): void {
    this.api.removeStorageSync(key);
  }

  clear(): void {
    this.api.clearStorageSync();
  }

  keys(): string[] {
    return [...this.api.getStorageInfoSync().keys];
  }
}

/** Runtimes throw Errors, texts or { errMsg } objects. */
function describeFailure(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === "object" && err !== null) {
    const msg = (err as { errMsg?: unknown }).errMsg;
    return typeof msg === "string" ? msg : JSON.stringify(err);
  }
  return String(err);
}
