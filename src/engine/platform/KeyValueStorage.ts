/** A store of text values by key, as localStorage. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws StorageQuotaError when the value does not fit; the old value then stays. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** A write did not fit in the store. What was stored under the key before is still there. */
export class StorageQuotaError extends Error {
  constructor(
    readonly key: string,
    detail?: string,
  ) {
    super(`storage quota exceeded writing "${key}"${detail ? `: ${detail}` : ""}`);
    this.name = "StorageQuotaError";
  }
}
