/*
 * Checks that an outfit survives the trip through encodeGirlCode and decodeGirlCode, and that
 * damaged or foreign texts are refused with the right fault. The counts from the test catalogues
 * go to the decoder as its limits. Refused inputs are a good code damaged by hand, a body that
 * `forged` gives a matching checksum, or an outfit outside the catalogue, so that each gets as far
 * as the check it is meant for.
 */
import { describe, expect, it } from "vitest";
import { PART_NAMES } from "./catalogue";
import { decodeGirlCode, encodeGirlCode, GIRL_CODE_VERSION, type ItemCount } from "./girlCode";
import type { OutfitRecord } from "./girls";
import { FULL_CATALOGUE, STARTER_CATALOGUE } from "./testing/catalogues";

/**
 * A part missing from a set counts as 0 items, so the decoder refuses any item number above 0 for
 * it.
 */
const shipped: ItemCount = (part, set) =>
  ((set === "defaultClothes" ? STARTER_CATALOGUE : FULL_CATALOGUE)[part] as { num?: number } | undefined)
    ?.num ?? 0;

/** Every part dressed with its last item of both sets (the longest code the catalogue allows). */
function fullyDressed(): OutfitRecord {
  const out: OutfitRecord = {};
  for (const part of PART_NAMES) {
    const starter = shipped(part, "defaultClothes");
    // A part without starter items needs null here: the decoder turns item 0 into null, and the
    // round trip is compared for equality.
    out[part] = {
      defaultClothes: starter > 0 ? { index: starter } : null,
      newClothes: { index: shipped(part, "newClothes") },
    };
  }
  return out;
}

const plainGirl: OutfitRecord = {
  skin: { defaultClothes: { index: 1 } },
  hair: { defaultClothes: { index: 3 } },
  eyebrow: { defaultClothes: { index: 4 } },
  eyes: { defaultClothes: { index: 5 } },
  mouth: { defaultClothes: { index: 6 } },
  dress: { defaultClothes: { index: 2 }, newClothes: { index: "17" } },
};

/** The code with the digit at `at` (from the end when negative) replaced by another. */
function changeDigit(code: string, at: number): string {
  // At -1 a code of 50 digits changes at digit 49. An A becomes B and anything else becomes A, so
  // the result always differs from the input.
  const i = at < 0 ? code.length + at : at;
  return code.slice(0, i) + (code[i] === "A" ? "B" : "A") + code.slice(i + 1);
}

/** A well-formed code whose body is `items`, with a valid checksum, as a later version might write one. */
function forged(version: number, items: number[]): string {
  // Items go in as raw digits from 0 to 63, not as varints, so a test can write groups the encoder
  // never makes. The checksum is written lowest digit first: a sum of 5000 gives 8, 14, 1, since 8
  // + 14 × 64 + 1 × 4096 = 5000.
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
  const digits = [version, ...items];
  let sum = 0;
  for (const [i, v] of digits.entries()) sum = (sum + (i + 1) * (v + 1)) % 262139;
  digits.push(sum % 64, Math.floor(sum / 64) % 64, Math.floor(sum / 4096));
  return digits.map((d) => alphabet[d]).join("");
}

describe("girl codes", () => {
  it("carry every item of every part both ways, in a short URL-safe text", () => {
    const girl = fullyDressed();
    const code = encodeGirlCode(girl);
    expect(code.length).toBeLessThan(120);
    expect(encodeURIComponent(code)).toBe(code);
    expect(decodeGirlCode(code, shipped)).toEqual({ ok: true, outfit: girl });
    // Each item on its own, at both ends of its part.
    for (const part of PART_NAMES) {
      for (const index of [1, shipped(part, "newClothes")]) {
        const one = {
          ...plainGirl,
          [part]: { defaultClothes: plainGirl[part]?.defaultClothes ?? null, newClothes: { index } },
        };
        const back = decodeGirlCode(encodeGirlCode(one), shipped);
        // A refused code makes the left side false, which does not equal the item, so a refusal
        // fails here too.
        expect(back.ok && back.outfit[part]?.newClothes).toEqual({ index });
      }
    }
  });

  it("read item numbers written as text like numbers and leave out the character's further layers", () => {
    const withLayers: OutfitRecord = { ...plainGirl, hairBack: null, eyelids: null };
    const back = decodeGirlCode(encodeGirlCode(withLayers), shipped);
    expect(back).toEqual({
      ok: true,
      outfit: {
        ...plainGirl,
        skin: { defaultClothes: { index: 1 }, newClothes: null },
        hair: { defaultClothes: { index: 3 }, newClothes: null },
        eyebrow: { defaultClothes: { index: 4 }, newClothes: null },
        eyes: { defaultClothes: { index: 5 }, newClothes: null },
        mouth: { defaultClothes: { index: 6 }, newClothes: null },
        dress: { defaultClothes: { index: 2 }, newClothes: { index: 17 } },
      },
    });
  });

  const good = encodeGirlCode(plainGirl);
  const zeros = (n: number) => Array.from({ length: n }, () => 0);
  // Starter and chosen item by turns; this relies on PART_NAMES opening with skin, hair, eyebrow,
  // eyes and mouth. Index 0 in `body` is therefore the skin's starter item.
  const starters = [1, 0, 3, 0, 4, 0, 5, 0, 6, 0];
  const body = (over: Record<number, number>) => {
    const items = [...starters, ...zeros(PART_NAMES.length * 2 - starters.length)];
    for (const [i, v] of Object.entries(over)) items[Number(i)] = v;
    return items;
  };
  // The fault depends on the order of the decoder's checks: length, alphabet, checksum, version,
  // layout, catalogue, starter parts. The padded item 32, 0 reads as a plain 0 and leaves the item
  // count right, so it is caught only when the outfit is encoded again and gives a shorter text.
  it.each([
    ["empty", "", "empty"],
    ["not text", 42, "empty"],
    ["truncated", good.slice(0, -1), "checksum"],
    ["cut in half", good.slice(0, good.length >> 1), "checksum"],
    ["one digit of the body changed", changeDigit(good, 5), "checksum"],
    ["the checksum changed", changeDigit(good, -1), "checksum"],
    ["two neighbours swapped", good.slice(0, 3) + good[4] + good[3] + good.slice(5), "checksum"],
    ["a newer version", forged(GIRL_CODE_VERSION + 1, body({})), "newer version"],
    ["a field more than this version has", forged(GIRL_CODE_VERSION, [...body({}), 1]), "bad layout"],
    ["an item left out", forged(GIRL_CODE_VERSION, body({}).slice(0, -1)), "bad layout"],
    [
      "an item padded with an empty group",
      forged(GIRL_CODE_VERSION, [...body({}).slice(0, -1), 32, 0]),
      "bad layout",
    ],
    ["a huge text", "B".repeat(100_000), "too long"],
    ["not Base64", `${good.slice(0, 4)}+/=${good.slice(7)}`, "not base64"],
    ["a girl without skin", forged(GIRL_CODE_VERSION, body({ 0: 0 })), "no starter"],
  ])("refuse %s", (_what, code, fault) => {
    expect(decodeGirlCode(code, shipped)).toEqual({ ok: false, fault });
  });

  it.each([
    [
      "a chosen hair one past the catalogue",
      { hair: { defaultClothes: { index: 3 }, newClothes: { index: 96 } } },
    ],
    ["a starter dress the starter set lacks", { dress: { defaultClothes: { index: 6 } } }],
    ["a starter item of a part only the full catalogue has", { wings: { defaultClothes: { index: 1 } } }],
  ])("refuse as a whole %s", (_what, change) => {
    // The real encoder writes these codes, so checksum and layout hold and the catalogue check
    // decides. For the wings that is 1 > 0.
    const code = encodeGirlCode({ ...plainGirl, ...change });
    expect(decodeGirlCode(code, shipped)).toEqual({ ok: false, fault: "not in catalogue" });
  });
});
