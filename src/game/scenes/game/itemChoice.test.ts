/*
 * Pins down which slots of the selection box start locked, which part each dress-step slot offers,
 * and what a shuffle does to the locks. Lock lists are built from made-up list lengths, then read
 * directly or passed through `boxContent` and `locksAfterShuffle`. Each test builds its own lists,
 * so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  boxContent,
  buildLockLists,
  dressStepPart,
  LOCKABLE_PARTS,
  locksAfterShuffle,
  shuffledParts,
} from "./itemChoice";

const lengths = (part: string) => (part === "blusher" || part === "faceSticker" ? 12 : 16);
/**
 * Positions of the unlocked slots: [false, true, false] gives [0, 2].
 */
const free = (flags: boolean[]) => flags.flatMap((f, k) => (f ? [] : [k]));

describe("lock lists", () => {
  it.each([
    ["apk", [0, 2]],
    ["wx", [0, 2]],
    ["googleapk", [0, 1]],
  ])(
    "on %s the dress and top lists keep slots %j free, every other part only slot 0",
    (channel, dressFree) => {
      const locks = buildLockLists(channel, lengths);
      // Array equality also checks order, so the lists must be built in the order of
      // `LOCKABLE_PARTS`.
      expect(Object.keys(locks)).toEqual([...LOCKABLE_PARTS]);
      for (const part of LOCKABLE_PARTS) {
        expect(free(locks[part]!)).toEqual(part === "dress" || part === "jacket" ? dressFree : [0]);
        expect(locks[part]!.length).toBe(lengths(part));
      }
    },
  );

  it("copes with lists shorter than the free slots", () => {
    // On "apk" the second free slot is 2, outside a dress list of length 2, so no flag is added
    // there.
    const locks = buildLockLists("apk", (p) => (p === "dress" ? 2 : 0));
    expect([locks.dress, locks.hair]).toEqual([[false, true], []]);
  });
});

describe("dress step", () => {
  it.each([
    ["googleapk", "DTDTDTDTDTDTDTDT"],
    ["apk", "DDTTTTTTDDDDDDDD"],
    ["tt", "DDTTTTTTDDDDDDDD"],
  ])("on %s the slots offer %s", (channel, layout) => {
    const got = Array.from({ length: 16 }, (_, k) =>
      dressStepPart(channel, k) === "dress" ? "D" : "T",
    ).join("");
    expect(got).toBe(layout);
  });

  it("takes each slot's icon and flag from its own part at the slot's position; one dress and one top free", () => {
    const icons = (part: string) => Array.from({ length: 16 }, (_, k) => `${part}${k}`);
    for (const channel of ["apk", "googleapk"]) {
      const c = boxContent("dress", channel, icons, buildLockLists(channel, lengths));
      c.icons.forEach((icon, k) => {
        expect(icon).toBe(`${dressStepPart(channel, k)}${k}`);
      });
      // On "apk" slot 2 is free through the jacket list, while slot 1 stays locked through the
      // dress list.
      const freeParts = free(c.locks).map((k) => dressStepPart(channel, k));
      expect(freeParts).toEqual(["dress", "jacket"]);
    }
  });

  it("other steps show their own list and flags, and an icon not loaded yet stays an empty slot", () => {
    // Three icons but two hair flags: the missing third flag counts as unlocked.
    const c = boxContent("hair", "apk", () => ["a", null, "c"], {
      hair: [false, true],
      dress: [true, true, true],
    });
    expect(c).toEqual({ icons: ["a", null, "c"], locks: [false, true, false] });
  });
});

describe("shuffle", () => {
  it("renews tops with dresses and frees every top slot; other parts keep their locks", () => {
    const locks = buildLockLists("apk", lengths);
    expect(shuffledParts("dress")).toEqual(["dress", "jacket"]);
    expect(shuffledParts("socks")).toEqual(["socks"]);
    const after = locksAfterShuffle("dress", locks);
    expect([after.jacket, after.dress]).toEqual([[], locks.dress]);
    const icons = (part: string) => Array.from({ length: 8 }, (_, k) => `${part}${k}`);
    // With the jacket list empty, slots 2 to 7 find no flag and open; slot 1 is a dress and stays
    // locked.
    expect(free(boxContent("dress", "apk", icons, after).locks)).toEqual([0, 2, 3, 4, 5, 6, 7]);
    // `toBe` demands the same object, not an equal copy.
    expect(locksAfterShuffle("socks", locks)).toBe(locks);
  });
});
