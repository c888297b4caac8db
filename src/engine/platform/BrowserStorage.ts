/*
 * Adapts a DOM Storage object to KeyValueStorage, keeping no copy of the data itself. What it adds
 * is a translation of failure: a write refused for lack of room surfaces as StorageQuotaError,
 * while other write errors reach the caller unchanged.
 */
import { globalObject } from "./es2017";
import { type KeyValueStorage, StorageQuotaError } from "./KeyValueStorage";

/** The page's localStorage (or any DOM Storage). */
export class BrowserStorage implements KeyValueStorage {
  private readonly storage: Storage;

  constructor(storage?: Storage) {
    const s = storage ?? globalObject().localStorage;
    if (!s) throw new Error("BrowserStorage: no localStorage in this runtime");
    this.storage = s;
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (err) {
      if (isQuotaError(err)) throw new StorageQuotaError(key, (err as Error).message);
      throw err;
    }
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }

  keys(): string[] {
    const out: string[] = [];
    // Storage exposes its keys by index only, and key(i) gives null past the end. The result is a
    // snapshot, so a caller can remove entries while walking it.
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** Browsers name it differently: Chrome "QuotaExceededError" (code 22), old Firefox NS_ERROR_DOM_QUOTA_REACHED. */
function isQuotaError(err: unknown): boolean {
  if (typeof err !== "object" || err === null) return false;
  const e = err as { name?: unknown; code?: unknown };
  return (
    e.name === "QuotaExceededError" ||
    e.name === "NS_ERROR_DOM_QUOTA_REACHED" ||
    e.code === 22 ||
    e.code === 1014
  );
}
