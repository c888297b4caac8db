/*
 * Checks how the key-value stores behave at their limits: a write that does not fit throws
 * StorageQuotaError, and the old value can still be read. MemoryStorage runs against a tiny quota,
 * while PlatformStorage and BrowserStorage sit on in-memory fakes that fail the way a runtime or
 * the DOM does. The fakes also expose the raw data under a store, so a test can plant values or
 * see what was really written.
 */
import { describe, expect, it } from "vitest";
import { BrowserStorage } from "./BrowserStorage";
import { StorageQuotaError } from "./KeyValueStorage";
import { MemoryStorage } from "./MemoryStorage";
import { fromObjectStyleStorage, PlatformStorage, type PlatformStorageApi } from "./PlatformStorage";

describe("MemoryStorage quota", () => {
  it("refuses a write that does not fit, names the key, and keeps the old value", () => {
    const s = new MemoryStorage({ quotaBytes: 20 });
    s.setItem("pic_0", "0123456789"); // 5 + 10
    // Even with the old value's 10 freed, 5 + 16 = 21 is one over the quota.
    expect(() => s.setItem("pic_0", "0123456789ABCDEF")).toThrow(StorageQuotaError);
    expect(() => s.setItem("pic_0", "0123456789ABCDEF")).toThrow(/"pic_0"/);
    expect(s.getItem("pic_0")).toBe("0123456789");
    // The key counts too: 15 in use plus 1 + 5 makes 21, again one over.
    expect(() => s.setItem("b", "x".repeat(5))).toThrow(StorageQuotaError);
    expect(s.keys()).toEqual(["pic_0"]);
  });

  it("counts a replaced or removed value as freed", () => {
    const s = new MemoryStorage({ quotaBytes: 20 });
    // 1 + 19 = 20: filling the quota exactly is allowed.
    s.setItem("k", "x".repeat(19));
    s.setItem("k", "y".repeat(19)); // replaces, does not add
    s.removeItem("k");
    s.setItem("other", "z".repeat(15));
    // 5 for the key and 15 for the value; anything still charged for "k" would have made the write
    // fail.
    expect(s.usedBytes).toBe(20);
    s.clear();
    expect(s.usedBytes).toBe(0);
  });
});

/** A wx-like runtime store: "" for a missing key, any JSON value stored, a size limit that throws. */
function fakeRuntime(limit: number, opts: { dropsOldOnFailure?: boolean } = {}) {
  const data = new Map<string, unknown>();
  // Counts the key plus the value's JSON text, so a string also pays for its two quotes:
  // "clothesInfo_1" holding "{}" takes 13 + 4 = 17.
  const size = () => [...data].reduce((n, [k, v]) => n + k.length + JSON.stringify(v).length, 0);
  const api: PlatformStorageApi & { raw: Map<string, unknown> } = {
    raw: data,
    getStorageSync: (k) => (data.has(k) ? data.get(k) : ""),
    setStorageSync(k, v) {
      // The new value goes in first so that size() measures the store as it would be, and is
      // undone if that is too much. With dropsOldOnFailure the key vanishes altogether, old value
      // included.
      const old = data.get(k);
      data.set(k, v);
      if (size() > limit) {
        if (opts.dropsOldOnFailure) data.delete(k);
        else if (old === undefined) data.delete(k);
        else data.set(k, old);
        // A plain object, not an Error: only the errMsg text tells a size failure from another
        // one.
        throw { errMsg: "setStorageSync:fail exceed storage max size 10MB" };
      }
    },
    removeStorageSync: (k) => void data.delete(k),
    clearStorageSync: () => data.clear(),
    getStorageInfoSync: () => ({ keys: [...data.keys()] }),
  };
  return api;
}

describe("PlatformStorage", () => {
  it("tells a missing key from a stored empty text and turns stored values into text", () => {
    const api = fakeRuntime(1000);
    const s = new PlatformStorage(api);
    // The fake answers "" both here and for the stored empty text below; its key list is what
    // tells the two apart.
    expect(s.getItem("girlNum")).toBeNull();
    s.setItem("empty", "");
    expect(s.getItem("empty")).toBe("");
    // Planted past PlatformStorage, since setItem is only given text here.
    api.raw.set("isMusicOn", false);
    api.raw.set("list", [true, false]);
    expect(s.getItem("isMusicOn")).toBe("false");
    expect(s.getItem("list")).toBe("[true,false]");
    expect(s.keys().sort()).toEqual(["empty", "isMusicOn", "list"]);
  });

  it.each([
    ["keeps", false],
    ["drops", true],
  ])(
    "maps a size failure to StorageQuotaError; a runtime that %s the old value ends with it intact",
    (_, drops) => {
      const api = fakeRuntime(30, { dropsOldOnFailure: drops });
      const s = new PlatformStorage(api);
      s.setItem("clothesInfo_1", "{}");
      let err: unknown;
      try {
        // 13 + 42 = 55 against a limit of 30, while the first write needed only 17.
        s.setItem("clothesInfo_1", "x".repeat(40));
      } catch (e) {
        err = e;
      }
      expect(err).toBeInstanceOf(StorageQuotaError);
      expect((err as Error).message).toContain('"clothesInfo_1"');
      // In the "drops" case the fake has already deleted the key, so this passes only if the store
      // writes the old value back itself.
      expect(s.getItem("clothesInfo_1")).toBe("{}");
    },
  );

  // Only size failures are translated; otherwise a caller would take a locked store for a full
  // one.
  it("passes other failures through unchanged", () => {
    const api = fakeRuntime(1000);
    const boom = new Error("storage is locked");
    api.setStorageSync = () => {
      throw boom;
    };
    expect(() => new PlatformStorage(api).setItem("a", "b")).toThrow(boom);
  });

  it("adapts object-style quick-game functions", () => {
    const data = new Map<string, string>();
    const qg = {
      // These functions take one object instead of positional arguments, but still answer "" for a
      // missing key, so the null at the end is checked through the adapter too.
      getStorageSync: ({ key }: { key: string }) => data.get(key) ?? "",
      setStorageSync: ({ key, value }: { key: string; value: string }) => data.set(key, value),
      removeStorageSync: ({ key }: { key: string }) => data.delete(key),
      clearStorageSync: () => data.clear(),
      getStorageInfoSync: () => ({ keys: [...data.keys()] }),
    };
    const s = new PlatformStorage(fromObjectStyleStorage(qg));
    s.setItem("agreePrivacy", "true");
    expect(data.get("agreePrivacy")).toBe("true");
    expect(s.getItem("agreePrivacy")).toBe("true");
    s.removeItem("agreePrivacy");
    expect(s.getItem("agreePrivacy")).toBeNull();
  });
});

describe("BrowserStorage", () => {
  it("maps the DOM quota error to StorageQuotaError and leaves the old value", () => {
    const items = new Map<string, string>([["pic_3", "old"]]);
    const dom = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem(k: string, v: string) {
        // Throws before the map is touched, so "old" stays. The error is marked by its name alone,
        // not by a DOM class.
        if (v.length > 5)
          throw Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    } as unknown as Storage;
    const s = new BrowserStorage(dom);
    expect(() => s.setItem("pic_3", "data:image/jpeg;base64,AAAA")).toThrow(StorageQuotaError);
    expect(s.getItem("pic_3")).toBe("old");
    expect(s.keys()).toEqual(["pic_3"]);
  });
});
