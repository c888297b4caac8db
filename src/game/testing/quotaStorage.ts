import { type KeyValueStorage, PlatformStorage } from "../../engine";

/** WeChat's limits: 1 MB per key and 10 MB in all (counted here as characters of key and value). */
export const WX_KEY_LIMIT = 1024 * 1024;
export const WX_TOTAL_LIMIT = 10 * 1024 * 1024;

/**
 * A mini-game store that refuses writes past WeChat's limits with the platform's kind of error, behind
 * the engine's platform storage (which turns it into a quota error).
 */
export function wxLikeStorage(keyLimit = WX_KEY_LIMIT, totalLimit = WX_TOTAL_LIMIT): KeyValueStorage {
  const items = new Map<string, string>();
  const used = () => {
    let n = 0;
    for (const [k, v] of items) n += k.length + v.length;
    return n;
  };
  return new PlatformStorage({
    getStorageSync: (key) => items.get(key) ?? "",
    setStorageSync: (key, value) => {
      if (key.length + value.length > keyLimit)
        throw { errMsg: "setStorageSync:fail entry size limit reached" };
      const old = items.get(key);
      const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (after > totalLimit) throw { errMsg: "setStorageSync:fail exceed storage max size 10MB" };
      items.set(key, value);
    },
    removeStorageSync: (key) => void items.delete(key),
    clearStorageSync: () => items.clear(),
    getStorageInfoSync: () => ({ keys: [...items.keys()] }),
  });
}
