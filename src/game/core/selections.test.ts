/*
 * Checks how the item bar's selections are built: ordered windows that step through a part's items
 * girl by girl, shuffled draws of eight, and the icon list derived from either. Each test makes
 * its own context, catalogue and selections, so a stored selection passes only between calls
 * inside one test. The expected windows and repeats rest on the item counts in the full test
 * catalogue.
 */
import { describe, expect, it } from "vitest";
import { Texture2D } from "../../engine";
import { Catalogue, ITEM_PARTS } from "./catalogue";
import { Selections } from "./selections";
import { FULL_CATALOGUE } from "./testing/catalogues";
import { createTestContext } from "./testing/testContext";

function setup() {
  const ctx = createTestContext();
  // The catalogue must exist first, because the `Selections` constructor binds itself to it.
  const cat = new Catalogue(ctx);
  cat.json = { newClothes: FULL_CATALOGUE };
  return { ctx, cat, sel: new Selections(ctx, cat) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("ordered windows", () => {
  // A window starts at girl × size, modulo the part's item count. Hair has 95 items and windows of
  // 16, so girl 6 starts at 96 % 95 = 1, which is item 2, while girl 5 starts at offset 80, runs
  // through item 95 and wraps to item 1. Blusher wraps after item 18 and faceSticker after item
  // 14.
  it.each([
    [0, "hair", range(1, 16)],
    [0, "blusher", range(1, 12)],
    [0, "bg", range(1, 12)],
    [7, "bg", range(1, 12)],
    [1, "hair", range(17, 32)],
    [6, "hair", range(2, 17)],
    [5, "hair", [...range(81, 95), 1]],
    [1, "blusher", [...range(13, 18), ...range(1, 6)]],
    [1, "faceSticker", [13, 14, ...range(1, 10)]],
  ])("girl %i, %s", (girl, part, expected) => {
    const { sel } = setup();
    sel.orderSelection(girl);
    expect(sel.getSelectionsAllIndex(part)).toEqual(expected);
    expect(sel.getItemIndexFromSelection(part, 0)).toBe(expected[0]);
  });

  it("covers all 20 item parts and no skin", () => {
    const { sel } = setup();
    sel.orderSelection(3);
    expect(Object.keys(sel.selections).sort()).toEqual([...ITEM_PARTS].sort());
  });
});

describe("shuffled selections", () => {
  it.each([
    ["hair", "ordered", true],
    ["jacket", "ordered", true],
    ["blusher", "shuffled", true],
    // Too few items to leave out the ones shown: the exclusion is dropped.
    ["blusher", "ordered", false],
    ["faceSticker", "shuffled", false],
    ["bg", "ordered", false],
  ] as const)(
    "%s after the %s selection: eight distinct texts, none shown before: %s",
    (part, before, fresh) => {
      const { ctx, sel } = setup();
      const num = FULL_CATALOGUE[part] as { num: number };
      let sawRepeat = false;
      for (let seed = 0; seed < 40; seed++) {
        ctx.rng.seed(seed);
        if (before === "ordered") sel.orderSelection(0);
        else sel.randomPartSelection(part);
        // Ordered windows hold numbers and draws hold texts, so both are compared as texts. This
        // is read before the next draw replaces the stored list.
        const shown = sel.getSelectionsAllIndex(part).map(String);
        const next = sel.randomPartSelection(part);
        expect(sel.getSelectionsAllIndex(part)).toBe(next);
        expect(new Set(next).size).toBe(8);
        for (const v of next) {
          expect(v).toMatch(/^\d+$/);
          expect(Number(v)).toBeGreaterThanOrEqual(1);
          expect(Number(v)).toBeLessThanOrEqual(num.num);
        }
        const repeats = next.filter((v) => shown.includes(v));
        if (fresh) expect(repeats).toEqual([]);
        sawRepeat ||= repeats.length > 0;
      }
      // A repeat is certain here: an ordered blusher window leaves 18 − 12 = 6 items unshown, so
      // eight distinct ones include at least two already shown.
      if (!fresh) expect(sawRepeat).toBe(true);
    },
  );

  it("randomSelections gives every part eight items", () => {
    const { sel } = setup();
    sel.randomSelections();
    expect(ITEM_PARTS.map((p) => sel.getSelectionsAllIndex(p).length)).toEqual(ITEM_PARTS.map(() => 8));
  });
});

describe("selection icons", () => {
  const tex = () => Texture2D.fromRGBA(new Uint8Array(4), 1, 1);

  it("has a slot per item, at least eight, null where no icon is cached", () => {
    const { cat, sel } = setup();
    expect(sel.getSelectionIcons("hair")).toEqual(new Array(8).fill(null));
    sel.orderSelection(0);
    const icon2 = tex();
    cat.allRes["newClothes/icon/hair"] = { "10002": icon2 };
    const ordered = sel.getSelectionIcons("hair");
    expect(ordered).toHaveLength(16);
    expect(ordered.indexOf(icon2)).toBe(1);
    expect(ordered.filter((t) => t !== null)).toHaveLength(1);

    // The text "2" must find the same icon as the number 2. Item 40 has no icon cached, and the
    // other six slots are padding.
    sel.selections.hair = ["2", "40"];
    const shuffled = sel.getSelectionIcons("hair");
    expect(shuffled).toHaveLength(8);
    expect(shuffled[0]).toBe(icon2);
    expect(shuffled.slice(1)).toEqual(new Array(7).fill(null));
  });

  it("loadPartIcons reads the current selection", () => {
    const { ctx, cat, sel } = setup();
    sel.selections.glasses = ["3"];
    const icon = tex();
    cat.allRes["newClothes/icon/glasses"] = { "170003": icon };
    let done = false;
    cat.loadPartIcons("glasses", () => {
      done = true;
    });
    // The callback must have run before `loadPartIcons` returns, the one selected icon being
    // cached already.
    expect(done).toBe(true);
    expect(ctx.lines).toEqual([]);
  });
});
