import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../engine";
import { RoomUnlocks } from "./unlocks";

const COUNTS = { "1bg": 3, "2sticker": 4, "3letters": 2, "4furniture": 2, "5bubble": 2 };

function unlocksWith(stored: Record<string, string>, hideAd = false) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const logs: string[] = [];
  const u = new RoomUnlocks(storage, COUNTS, hideAd, (...p) => logs.push(p.map(String).join(" ")));
  const locks = (folder: keyof typeof COUNTS) =>
    Array.from({ length: COUNTS[folder] }, (_, i) => u.isLocked(folder, i));
  return { storage, u, locks, logs };
}

describe("room unlocks", () => {
  it("without a stored list only the first item of a folder is free", () => {
    const { locks } = unlocksWith({});
    expect(locks("2sticker")).toEqual([false, true, true, true]);
  });

  it("a build that hides ads starts with all free", () => {
    expect(unlocksWith({}, true).locks("1bg")).toEqual([false, false, false]);
  });

  it("an unlock is stored as the folder's full list and read back by the next visit", () => {
    const { storage, u } = unlocksWith({});
    u.unlock("2sticker", 2);
    expect(storage.getItem("2sticker")).toBe("[true,false,true,false]");
    const next = new RoomUnlocks(storage, COUNTS);
    expect(next.isLocked("2sticker", 2)).toBe(false);
    expect(next.isLocked("2sticker", 1)).toBe(true);
  });

  it.each([
    ["not JSON", "[true,"],
    ["not a list", '{"1":true}'],
  ])("a stored list that is %s counts as absent, and the next unlock mends it", (_, raw) => {
    const { storage, u, locks, logs } = unlocksWith({ "2sticker": raw });
    expect(locks("2sticker")).toEqual([false, true, true, true]);
    expect(logs).toHaveLength(1);
    u.unlock("2sticker", 3);
    expect(JSON.parse(storage.getItem("2sticker")!)).toEqual([true, false, false, true]);
  });

  it("a list shorter than its folder keeps its unlocks; the new items are locked", () => {
    const { locks } = unlocksWith({ "2sticker": "[true,true]" });
    expect(locks("2sticker")).toEqual([false, false, true, true]);
  });

  it("reads storage once per visit", () => {
    const { storage, u } = unlocksWith({});
    u.isLocked("1bg", 1);
    storage.setItem("1bg", "[true,true,true]");
    expect(u.isLocked("1bg", 1)).toBe(true);
  });

  it("ignores an unlock outside the folder", () => {
    const { storage, u } = unlocksWith({});
    u.unlock("3letters", 5);
    u.unlock("nope", 0);
    expect(storage.keys()).toEqual([]);
  });
});
