/*
 * Checks how a room's unlock lists come through storage that is missing, damaged, full or written
 * by another visit. The cases fill a MemoryStorage or leave it empty, query or unlock items
 * through RoomUnlocks, then compare the answers and the raw text left behind. A second RoomUnlocks
 * over the same storage acts as a later visit. The late-reward cases also go through the module's
 * shared current visit, so they pair beginVisit with endVisit.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../engine";
import { RoomUnlocks, unreadableKey } from "./unlocks";

const COUNTS = { "1bg": 3, "2sticker": 4, "3letters": 2, "4furniture": 2, "5bubble": 2 };

/**
 * Storage is filled before the first query, because that query reads all the folders and keeps
 * them. Log parts are joined with spaces so that a message can be matched by its start.
 */
function unlocksWith(stored: Record<string, string>, hideAd = false, storage = new MemoryStorage()) {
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
    // Four isLocked calls give one log line, as the folder is read once and absent folders count
    // as readable.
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
    // Index 5 is past the two letters and "nope" has no list, so unlock returns before it touches
    // the store.
    u.unlock("3letters", 5);
    u.unlock("nope", 0);
    expect(storage.keys()).toEqual([]);
  });

  // The last column holds the locks before the unlock. Leading true or false tokens count up to
  // the first other one: the cut text gives true, true and stops at "fal", while [1,"yes",true]
  // stops at once and its later true is not used.
  it.each([
    ["not JSON", "garbage!", [false, true, true, true]],
    ["cut short", "[true,true,fal", [false, false, true, true]],
    ["a list of other things", '[1,"yes",true]', [false, true, true, true]],
    ["a number", "12", [false, true, true, true]],
  ])("a stored list that is %s is kept aside before the first unlock overwrites it", (_, raw, before) => {
    const { storage, u, locks } = unlocksWith({ "2sticker": raw });
    expect(locks("2sticker")).toEqual(before);
    expect(u.unlock("2sticker", 3)).toBe(true);
    expect(storage.getItem(unreadableKey("2sticker"))).toBe(raw);
    const now = JSON.parse(storage.getItem("2sticker")!) as boolean[];
    expect(now.map((v) => !v)).toEqual([...before.slice(0, 3), false]);
  });

  it("an unreadable list is not overwritten while it cannot be kept aside; the unlock holds for the visit", () => {
    const raw = `[${"x".repeat(200)}`;
    // The quota is 8 + 201 + 10 = 219, enough for the list itself. The copy would add a
    // 19-character key and 201 more characters, so it fails before the list is overwritten.
    const storage = new MemoryStorage({ quotaBytes: "2sticker".length + raw.length + 10 });
    const { u, locks, logs } = unlocksWith({ "2sticker": raw }, false, storage);
    expect(u.unlock("2sticker", 2)).toBe(false);
    expect(storage.getItem("2sticker")).toBe(raw);
    expect(storage.getItem(unreadableKey("2sticker"))).toBeNull();
    expect(locks("2sticker")).toEqual([false, true, false, true]);
    expect(logs.some((l) => l.startsWith("解锁记录保存失败: 2sticker"))).toBe(true);
  });

  it("a second unreadable list never replaces the one kept aside", () => {
    const { storage, u } = unlocksWith({ "1bg": "oops", [unreadableKey("1bg")]: "older" });
    expect(u.unlock("1bg", 1)).toBe(false);
    expect([storage.getItem("1bg"), storage.getItem(unreadableKey("1bg"))]).toEqual(["oops", "older"]);
  });

  it("a list longer than its folder keeps the entries past it", () => {
    // Four stored flags meet a folder of two: unlock starts from the stored flags and sets entry
    // 1, so entries 2 and 3 are written back unchanged.
    const { storage, u } = unlocksWith({ "3letters": "[true,false,true,true]" });
    u.unlock("3letters", 1);
    expect(storage.getItem("3letters")).toBe("[true,true,true,true]");
  });

  it("a reward that answers after the player left and came back unlocks into the current visit", () => {
    const storage = new MemoryStorage();
    const first = new RoomUnlocks(storage, COUNTS).beginVisit();
    expect(first.isLocked("2sticker", 3)).toBe(true);
    first.endVisit();
    const second = new RoomUnlocks(storage, COUNTS).beginVisit();
    second.unlock("2sticker", 1);
    // The first visit's video answers now.
    first.latest().unlock("2sticker", 3);
    expect(storage.getItem("2sticker")).toBe("[true,true,false,true]");
    expect(second.isLocked("2sticker", 3)).toBe(false);
    // The current visit is module state and would otherwise outlast this test.
    second.endVisit();
  });

  it("with no room open a late reward still keeps what later visits stored", () => {
    const storage = new MemoryStorage();
    const first = new RoomUnlocks(storage, COUNTS).beginVisit();
    // Loads [true,false,false] into the first visit, which goes stale once the second stores
    // [true,false,true]. The late unlock reads the store again, so item 2 survives.
    first.isLocked("1bg", 0);
    first.endVisit();
    const second = new RoomUnlocks(storage, COUNTS).beginVisit();
    second.unlock("1bg", 2);
    second.endVisit();
    first.latest().unlock("1bg", 1);
    expect(storage.getItem("1bg")).toBe("[true,true,true]");
  });
});
