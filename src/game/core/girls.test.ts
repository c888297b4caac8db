/*
 * Exercises Girls against an in-memory store: creating girls, reading old or broken records,
 * merging changes and coping with a store that is full. Each test seeds the store through `setup`,
 * calls updateDefaultClothes, updateGirlNum or addGirl, and then compares the returned outfit, the
 * record in memory and the stored text. Records live under `clothesInfo_` plus the girl's number,
 * and `girlNum` holds the count, so many tests check that the two still agree. Calling
 * updateDefaultClothes without a change reads a girl and creates her if she is missing; with a
 * change it merges and stores.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StorageQuotaError } from "../../engine";
import { Catalogue } from "./catalogue";
import { Girls, normaliseOutfit, type OutfitRecord } from "./girls";
import { FULL_CATALOGUE, STARTER_CATALOGUE } from "./testing/catalogues";
import { createTestContext } from "./testing/testContext";

/** A store that refuses writes to chosen keys, as a full store does. */
class RefusingStorage extends MemoryStorage {
  /**
   * Tests add keys after `setup`, since the seeding goes through the same setItem and would throw
   * as well.
   */
  readonly refused = new Set<string>();
  override setItem(key: string, value: string): void {
    // Throwing before the write leaves the earlier value in place, which the tests for a full
    // store compare against.
    if (this.refused.has(key)) throw new StorageQuotaError(key, "test");
    super.setItem(key, value);
  }
}

/**
 * The entries are written before Girls is built, so it meets them as the leftovers of an earlier
 * run. `told` gains one entry for each call of the callback that reports a change not kept, so its
 * length shows how often the player was told.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = new RefusingStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const ctx = createTestContext({ storage });
  const cat = new Catalogue(ctx);
  cat.json = { newClothes: FULL_CATALOGUE, defaultClothes: STARTER_CATALOGUE };
  const told: string[] = [];
  return { ctx, storage, told, girls: new Girls(ctx, cat, () => told.push("not kept")) };
}

/**
 * Reads past Girls straight from the store. A missing record comes back as null, because
 * JSON.parse takes null as the text "null".
 */
const stored = (storage: MemoryStorage, g: number) => JSON.parse(storage.getItem(`clothesInfo_${g}`)!);
/**
 * Builds an entry in the normalised form, with both sides present: item(1, 12) is starter 1 under
 * chosen 12, item(3) is starter 3 with nothing chosen, and item(null) is an empty part.
 */
const item = (defaultIndex: number | null, newIndex: number | null = null) => ({
  defaultClothes: defaultIndex === null ? null : { index: defaultIndex },
  newClothes: newIndex === null ? null : { index: newIndex },
});

describe("new girls", () => {
  it("an empty store gets girl 0 with skin 1, stored, and the count 1", () => {
    const { storage, girls } = setup();
    const outfit = girls.updateDefaultClothes(0);
    const record = stored(storage, 0) as OutfitRecord;
    expect(record.skin).toEqual({ defaultClothes: { index: 1 } });
    // The outfit is drawn at random, so either list may turn up: a dress, or jacket and bottoms.
    // Sorting makes the comparison independent of the order in which the parts were added.
    const parts = Object.keys(record).sort();
    expect([
      ["bottoms", "eyebrow", "eyes", "hair", "jacket", "mouth", "skin"],
      ["dress", "eyebrow", "eyes", "hair", "mouth", "skin"],
    ]).toContainEqual(parts);
    expect(Object.keys(outfit).sort()).toEqual(parts);
    // The stored skin has no newClothes member, while the returned outfit fills it in as null.
    expect(outfit.skin).toEqual(item(1));
    expect(storage.getItem("girlNum")).toBe("1");
    expect(girls.girlNum).toBe(1);
  });

  it.each([
    ["the next girl", 3, 3, 4],
    ["a missing girl below the count", 1, 3, 3],
  ])("reading %s creates her; count %i → %i", (_, g, before) => {
    // The girls around her are stored (a count is held to the records that exist).
    const others = Object.fromEntries(
      Array.from({ length: before }, (_, i) => i)
        .filter((i) => i !== g)
        .map((i) => [`clothesInfo_${i}`, JSON.stringify({ skin: item(2), ...faceOf(i + 1) })]),
    );
    const { storage, girls } = setup({ girlNum: String(before), ...others });
    girls.updateDefaultClothes(g);
    expect(stored(storage, g).skin.defaultClothes.index).toBeGreaterThanOrEqual(1);
    // Creating girl 3 with a count of 3 gives max(3, 4) = 4; filling the gap at girl 1 gives
    // max(3, 2) = 3.
    expect(girls.updateGirlNum()).toBe(Math.max(before, g + 1));
    expect(storage.getItem("girlNum")).toBe(String(Math.max(before, g + 1)));
  });

  it.each([
    [null, 0],
    ["5", 5],
    ["", 0],
    ["abc", 0],
    ["-2", 0],
    ["2.5", 0],
    ["NaN", 0],
    ["1e3", 0],
  ])("stored girlNum %j reads as %i", (text, count) => {
    // As many records as the expected count are stored, because a count is also held to the
    // records. Without them the "5" would be cut down and the parsing could not be seen.
    const records = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`clothesInfo_${i}`, JSON.stringify({ skin: item(2) })]),
    );
    const { girls } = setup(text === null ? records : { girlNum: text, ...records });
    expect(girls.updateGirlNum()).toBe(count);
    // The argument is added to the count in the answer: 5 stored girls and 2 give 7.
    expect(girls.updateGirlNum(2)).toBe(count + 2);
  });

  it("random outfits follow the starter set: skins 2, 2, 2, 2, 1, 1, dress or two pieces half and half", () => {
    const { girls } = setup();
    // With precision 1.7, toBeCloseTo allows a difference of about 0.01 (half of 10 to the power
    // -1.7), so the share of dresses must lie between about 0.49 and 0.51. The draws are random,
    // and fewer of them would scatter more widely around the expected shares.
    const draws = 20000;
    const skins = [0, 0, 0, 0, 0, 0];
    let dresses = 0;
    const seen: Record<string, Set<number>> = {};
    for (let i = 0; i < draws; i++) {
      const r = girls.randomPose();
      // Item numbers start at 1 and the tally at 0, so skin 1 is counted in slot 0.
      skins[(r.skin!.defaultClothes!.index as number) - 1]++;
      if (r.dress) dresses++;
      // A dress must be there exactly when both jacket and bottoms are absent.
      expect(Boolean(r.dress)).toBe(!r.jacket && !r.bottoms);
      for (const [part, v] of Object.entries(r)) {
        seen[part] ??= new Set();
        seen[part].add(v!.defaultClothes!.index as number);
      }
    }
    skins.forEach((n, k) => {
      // The weights 2, 2, 2, 2, 1, 1 add up to 10, so skins 1 to 4 each come up in 0.2 of the
      // draws and skins 5 and 6 in 0.1.
      expect(n / draws).toBeCloseTo(k < 4 ? 0.2 : 0.1, 1.7);
    });
    expect(dresses / draws).toBeCloseTo(0.5, 1.7);
    const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    // Equality with the full range proves two things at once: every item is drawn at some time,
    // and none outside the range. The sort needs its number comparison, since the default one
    // orders as text and puts 10 before 2.
    for (const part of ["hair", "eyebrow", "eyes", "mouth"])
      expect([...seen[part]].sort((a, b) => a - b)).toEqual(range(15));
    expect([...seen.dress].sort((a, b) => a - b)).toEqual(range(5));
    expect([...seen.jacket].sort((a, b) => a - b)).toEqual(range(10));
    expect(girls.randomPose(true).skin).toEqual({ defaultClothes: { index: 1 } });
  });
});

describe("stored records", () => {
  // In this form a part has a single number, and 0 means no item; skin and dress therefore vanish
  // in the migration below.
  const oldest = JSON.stringify({
    skin: { defaultClothesIndex: 0 },
    hair: { defaultClothesIndex: 12 },
    eyebrow: { defaultClothesIndex: 3 },
    eyes: { defaultClothesIndex: 5 },
    mouth: { defaultClothesIndex: 7 },
    dress: { defaultClothesIndex: 0 },
  });

  it("the oldest form keeps its items as chosen ones over starter item 1, without a skin entry", () => {
    const { girls } = setup();
    // The two steps run in this order, the second taking the text that the first returns.
    const migrated = JSON.parse(girls.checkOldVersionData103(girls.checkOldVersionData(oldest))!);
    expect(migrated).toEqual({
      hair: { newClothes: { index: 12 }, defaultClothes: { index: 1 } },
      eyebrow: { newClothes: { index: 3 }, defaultClothes: { index: 1 } },
      eyes: { newClothes: { index: 5 }, defaultClothes: { index: 1 } },
      mouth: { newClothes: { index: 7 }, defaultClothes: { index: 1 } },
    });
  });

  // Each row holds a name, the record as stored and the outfit expected from reading it. Skin,
  // hair, eyebrow, eyes and mouth get starter item 1 when they have none, but dress and shoes do
  // not: item(null, 9) stays as it is. Unknown members and a null hairBack are dropped. Starter
  // numbers are not cut to the range used for random girls, so eyebrow 17 stays although draws end
  // at 15.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "a current record whose hair lacks a starter item",
      { skin: item(3), hair: { newClothes: { index: 4 } }, eyebrow: item(2), eyes: item(2), mouth: item(2) },
      { skin: item(3), hair: item(1, 4), eyebrow: item(2), eyes: item(2), mouth: item(2) },
    ],
    [
      "item numbers stored as texts",
      {
        skin: { defaultClothes: { index: "2" } },
        hair: { newClothes: { index: "17" } },
        eyebrow: { defaultClothes: { index: "17" } },
      },
      { skin: item(2), hair: item(1, 17), eyebrow: item(17), eyes: item(1), mouth: item(1) },
    ],
    [
      "null entries and other members",
      {
        skin: { ...item(2), defaultClothesIndex: 0, x: 1 },
        hairBack: null,
        dress: item(null, 9),
        ...faceOf(1),
      },
      { skin: item(2), dress: item(null, 9), ...faceOf(1) },
    ],
    [
      "a current record without skin (from the oldest form, stored after a play)",
      { hair: item(1, 12), eyebrow: item(1, 3), eyes: item(1, 5), mouth: item(1, 7), shoes: item(null, 4) },
      {
        skin: item(1),
        hair: item(1, 12),
        eyebrow: item(1, 3),
        eyes: item(1, 5),
        mouth: item(1, 7),
        shoes: item(null, 4),
      },
    ],
    [
      "a skin that is null",
      { skin: null, dress: item(null, 2), ...faceOf(4) },
      { skin: item(1), dress: item(null, 2), ...faceOf(4) },
    ],
    [
      "a skin without a usable starter item keeps its chosen one",
      { skin: { defaultClothes: { index: 0 }, newClothes: { index: 5 } }, ...faceOf(4) },
      { skin: item(1, 5), ...faceOf(4) },
    ],
  ])("%s reads back normalised", (_, record, expected) => {
    const { storage, girls } = setup({ girlNum: "1", clothesInfo_0: JSON.stringify(record) });
    expect(girls.updateDefaultClothes(0)).toEqual(expected);
    // The migrated form waits for the next write.
    expect(storage.getItem("clothesInfo_0")).toBe(JSON.stringify(record));
    expect(girls.girlNum).toBe(1);
  });

  // These records cannot be carried over, so the girl is made anew under her own number. An
  // oldest-form skin with an item above 0 belongs here too, unlike the skin of 0 that migrates
  // above.
  it.each([
    [
      "an oldest-form record whose skin carries an item",
      JSON.stringify({ skin: { defaultClothesIndex: 2 }, hair: { defaultClothesIndex: 3 } }),
    ],
    [
      "an oldest-form record without items",
      JSON.stringify({ skin: { defaultClothesIndex: 0 }, hair: { defaultClothesIndex: 0 } }),
    ],
    ["text that is not JSON", '{"skin": {"defaultClo'],
    ["JSON that is not an object", "[1, 2]"],
    ["JSON null", "null"],
    ["an empty object", "{}"],
  ])("%s is replaced by a new girl; other girls stay", (_, text) => {
    const other = JSON.stringify({ skin: item(4), ...faceOf(9) });
    const { storage, girls } = setup({ girlNum: "2", clothesInfo_0: other, clothesInfo_1: text });
    const outfit = girls.updateDefaultClothes(1);
    expect(outfit.skin.defaultClothes!.index).toBeGreaterThanOrEqual(1);
    // A new girl has starter items only. Had the first row been migrated instead, its hair 3 would
    // appear here as the chosen item.
    expect(outfit.hair.newClothes).toBeNull();
    expect(stored(storage, 1)).toEqual(girls.allGirlClothes[1]);
    expect(storage.getItem("clothesInfo_0")).toBe(other);
    expect(storage.getItem("girlNum")).toBe("2");
    expect(girls.updateDefaultClothes(0).hair).toEqual(item(9));
  });

  it("a girl from the oldest form keeps her outfit over a play and a restart, and gains a skin", () => {
    const first = setup({ girlNum: "1", clothesInfo_0: oldest });
    // This first read takes in the old record, so that the change after it is merged into the
    // migrated outfit.
    first.girls.updateDefaultClothes(0);
    // The play scene stores the character's outfit; it has no skin item to give.
    first.girls.updateDefaultClothes(0, {
      skin: null,
      shoes: { defaultClothes: null, newClothes: { index: "8" } },
    });
    const text = first.storage.getItem("clothesInfo_0")!;

    // A second setup shares nothing with the first but the stored text, which is what a restart
    // keeps.
    const again = setup({ girlNum: "1", clothesInfo_0: text });
    const outfit = again.girls.updateDefaultClothes(0);
    expect(outfit.skin).toEqual(item(1));
    expect(outfit.hair).toEqual(item(1, 12));
    expect(outfit.mouth).toEqual(item(1, 7));
    expect(outfit.shoes).toEqual(item(null, 8));
  });

  it("a stored girl at or beyond a lost count raises it, so the next new girl does not land on her", () => {
    const { girls } = setup({
      girlNum: "oops",
      clothesInfo_0: JSON.stringify({ skin: item(2), ...faceOf(3) }),
    });
    // The text "oops" reads as 0, but the record of girl 0 lifts the count to 1. With a count of 0
    // the next new girl would take number 0 and meet the stored one.
    expect(girls.updateGirlNum()).toBe(1);
    girls.updateDefaultClothes(0);
    expect(girls.updateGirlNum()).toBe(1);
    girls.updateDefaultClothes(girls.updateGirlNum());
    expect(girls.updateGirlNum()).toBe(2);
  });

  // The count may lie between the last record's number plus 1 and that number plus 2. With records
  // 0 and 4 the range is 5 to 6, so 1000 becomes 6; with records 0 to 2 it is 3 to 4, so 1 becomes
  // 3. Without records it is 0 to 1.
  it.each([
    ["far above the records", "99999999", ["clothesInfo_0"], 2],
    ["above records with a gap", "1000", ["clothesInfo_0", "clothesInfo_4"], 6],
    ["one above the last record", "3", ["clothesInfo_0", "clothesInfo_1"], 3],
    ["below the last record", "1", ["clothesInfo_0", "clothesInfo_1", "clothesInfo_2"], 3],
    ["huge without records", "99999999", [], 1],
    ["absent with records", null, ["clothesInfo_0", "clothesInfo_1"], 2],
  ])("a count %s is held to the stored girls plus one new (%s)", (_, text, keys, count) => {
    const records = Object.fromEntries(keys.map((k) => [k, JSON.stringify({ skin: item(3), ...faceOf(2) })]));
    const { ctx, storage, girls } = setup(text === null ? records : { girlNum: text, ...records });
    expect(girls.updateGirlNum()).toBe(count);
    // Reading is not writing: the store changes with the next girl only.
    expect(storage.getItem("girlNum")).toBe(text);
    // Visiting each number below the count creates the girls in the gaps. The count must not move,
    // and the records that were there must keep their exact text.
    for (let g = 0; g < count; g++) girls.updateDefaultClothes(g);
    expect(girls.updateGirlNum()).toBe(count);
    for (const k of keys) expect(storage.getItem(k)).toBe(records[k]);
    if (text !== null && Number(text) !== count) expect(ctx.lines.join("\n")).toContain("女孩数量与存档不符");
  });
});

describe("changes", () => {
  it("merge part by part, are stored whole, and null clears a part", () => {
    const { storage, girls } = setup();
    const before = girls.updateDefaultClothes(0);
    const record = girls.updateDefaultClothes(0, {
      dress: null,
      jacket: { defaultClothes: null, newClothes: { index: "17" } },
    });
    // A call with a change returns the very record held in memory, not a copy as a plain read
    // does.
    expect(record).toBe(girls.allGirlClothes[0]);
    expect(stored(storage, 0)).toEqual(record);
    // The cleared part stays in the record as null, and a read turns it into an entry with both
    // sides null.
    expect(stored(storage, 0).dress).toBeNull();
    const outfit = girls.updateDefaultClothes(0);
    expect(outfit.dress).toEqual(item(null));
    expect(outfit.jacket).toEqual(item(null, 17));
    expect(outfit.hair).toEqual(before.hair);
  });

  it("the normalised outfit is a copy", () => {
    const { storage, girls } = setup();
    const outfit = girls.updateDefaultClothes(0);
    // Both a whole entry and a number deep inside one are changed, so a shallow copy would fail
    // the checks that follow.
    outfit.hair.newClothes = { index: 50 };
    outfit.skin.defaultClothes!.index = 6;
    expect(girls.updateDefaultClothes(0).hair.newClothes).toBeNull();
    expect(stored(storage, 0).skin.defaultClothes.index).toBe(1);
  });
});

describe("a full store", () => {
  it("a change that does not fit is logged and leaves memory as stored", () => {
    const { ctx, storage, girls, told } = setup();
    girls.updateDefaultClothes(0);
    const text = storage.getItem("clothesInfo_0");
    // The key is refused only after girl 0 has been stored, so there is an earlier state to fall
    // back on.
    storage.refused.add("clothesInfo_0");
    expect(told).toEqual([]);
    const record = girls.updateDefaultClothes(0, { hair: item(1, 40) });
    // The returned record shows the hair as it was before the change, so a caller that uses the
    // result shows what is really stored.
    expect(record.hair).toEqual(JSON.parse(text!).hair);
    expect(storage.getItem("clothesInfo_0")).toBe(text);
    expect(girls.updateDefaultClothes(0).hair.newClothes).toBeNull();
    expect(ctx.lines.some((l) => l.startsWith("存储失败:clothesInfo_0, "))).toBe(true);
    // The player is told where she acted.
    expect(told).toEqual(["not kept"]);
  });

  it.each([
    ["her record", "clothesInfo_1"],
    ["the count", "girlNum"],
  ])("a new girl whose %s does not fit is neither kept nor counted", (_, key) => {
    const { ctx, storage, girls } = setup({ girlNum: "1" });
    storage.refused.add(key);
    const outfit = girls.updateDefaultClothes(1);
    // The caller still gets an outfit to draw, although nothing of this girl is kept.
    expect(outfit.skin.defaultClothes).not.toBeNull();
    // This must hold when just the count is refused as well: a record left behind would raise the
    // count to 2 at a later read, and a girl who was not kept would appear.
    expect(storage.getItem("clothesInfo_1")).toBeNull();
    expect(storage.getItem("girlNum")).toBe("1");
    expect(girls.updateGirlNum()).toBe(1);
    expect(girls.allGirlClothes[1]).toBeUndefined();
    expect(ctx.lines.some((l) => l.startsWith(`存储失败:${key}, `))).toBe(true);
    // Once there is room, she is made and counted.
    storage.refused.clear();
    girls.updateDefaultClothes(1);
    expect(storage.getItem("girlNum")).toBe("2");
    expect(stored(storage, 1)).toEqual(girls.allGirlClothes[1]);
  });

  it.each([
    ["fits", null, 2],
    ["has a record the store refuses", "clothesInfo_2", null],
    ["has a count the store refuses", "girlNum", null],
  ])("a friend's girl that %s is kept after the others, or not at all", (_, refused, want) => {
    const { storage, girls, told } = setup({ girlNum: "2" });
    // The seeded count of 2 has no records behind it, so both girls are made first; the friend
    // then gets number 2, the first free one.
    girls.updateDefaultClothes(0);
    girls.updateDefaultClothes(1);
    // Takes every key with its text, so that comparing two snapshots also reveals entries added or
    // removed.
    const all = () => Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)]));
    const before = all();
    if (refused) storage.refused.add(refused);
    const friend: OutfitRecord = { ...faceOf(3), skin: item(2), dress: item(1, 40) };
    expect(girls.addGirl(friend)).toBe(want);
    const after = all();
    if (want === null) {
      // Nothing may be left half done: if the record fits but the count does not, the record must
      // be gone again.
      expect(after).toEqual(before);
      expect(told).toEqual(["not kept"]);
      expect(girls.updateGirlNum()).toBe(2);
      return;
    }
    expect(girls.updateGirlNum()).toBe(3);
    expect(girls.updateDefaultClothes(2)).toEqual(normaliseOutfit(friend));
    // The girls before are as they were.
    expect({ ...after, clothesInfo_2: null, girlNum: null }).toEqual({
      ...before,
      clothesInfo_2: null,
      girlNum: null,
    });
  });

  it("other storage errors are not swallowed", () => {
    const { storage, girls } = setup();
    // The method is replaced on this one object, so the error is not a StorageQuotaError. Only
    // that kind is handled as a full store; others must reach the caller.
    storage.setItem = () => {
      throw new TypeError("broken store");
    };
    expect(() => girls.updateDefaultClothes(0)).toThrow("broken store");
  });
});

/**
 * Gives the four face parts the same starter item. As a function declaration it is hoisted, so the
 * tables further up can call it while the tests are being collected.
 */
function faceOf(n: number) {
  return { hair: item(n), eyebrow: item(n), eyes: item(n), mouth: item(n) };
}
