import { fromEntries } from "../../engine/platform/es2017";
import { PART_NAMES } from "./catalogue";
import type { OutfitRecord } from "./girls";
import { normaliseOutfit } from "./girls";

/**
 * A girl code: a girl's outfit (per part the starter item and the chosen item, nothing else) as a short
 * text that travels in a share's query or a web address. Layout of version 1, in the URL-safe Base64
 * alphabet:
 *
 *   version digit | per part of PART_NAMES: starter item, chosen item (each a varint, 0 = none) | checksum
 *
 * A varint is groups of 5 bits, lowest first, each one digit with 32 added while more groups follow. The
 * checksum is three digits of a position-weighted sum modulo a prime, so any one changed digit or two
 * swapped neighbours never pass. A fully dressed girl with every item past 31 takes 88 digits.
 */

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const VALUE_OF: Readonly<Record<string, number>> = fromEntries([...ALPHABET].map((c, i) => [c, i] as const));

export const GIRL_CODE_VERSION = 1;
const CHECK_DIGITS = 3;
/** Below 64³: three digits hold it. */
const CHECK_PRIME = 262139;
/** The longest code version 1 can be: two digits per item are enough for every catalogue we ship. */
export const GIRL_CODE_MAX_LENGTH = 1 + PART_NAMES.length * 2 * 2 + CHECK_DIGITS;
/** Parts every girl the game makes has a starter item for: a code without them is no girl of ours. */
const STARTER_PARTS = ["skin", "hair", "eyebrow", "eyes", "mouth"] as const;

/** How many items a clothing set has for a part (0: the set has none); the catalogue answers it. */
export type ItemCount = (part: string, set: "defaultClothes" | "newClothes") => number;

/** Why a code was refused. */
export type GirlCodeFault =
  | "empty"
  | "too long"
  | "not base64"
  | "checksum"
  | "newer version"
  | "bad layout"
  | "not in catalogue"
  | "no starter";

export type GirlCodeResult = { ok: true; outfit: OutfitRecord } | { ok: false; fault: GirlCodeFault };

function checksum(digits: readonly number[]): number {
  let sum = 0;
  for (const [i, v] of digits.entries()) sum = (sum + (i + 1) * (v + 1)) % CHECK_PRIME;
  return sum;
}

function pushVarint(out: number[], n: number): void {
  let rest = n;
  do {
    const group = rest % 32;
    rest = Math.floor(rest / 32);
    out.push(rest > 0 ? group + 32 : group);
  } while (rest > 0);
}

/** The code of an outfit record (or its normalised view); parts outside the item parts are not carried. */
export function encodeGirlCode(outfit: OutfitRecord): string {
  const view = normaliseOutfit(outfit);
  const digits = [GIRL_CODE_VERSION];
  for (const part of PART_NAMES) {
    pushVarint(digits, view[part]?.defaultClothes?.index ?? 0);
    pushVarint(digits, view[part]?.newClothes?.index ?? 0);
  }
  let sum = checksum(digits);
  for (let i = 0; i < CHECK_DIGITS; i++) {
    digits.push(sum % 64);
    sum = Math.floor(sum / 64);
  }
  return digits.map((d) => ALPHABET[d]).join("");
}

/** Reads the varints of a body; null when the body ends inside one or has digits left over. */
function readItems(body: readonly number[]): number[] | null {
  const items: number[] = [];
  let at = 0;
  while (at < body.length) {
    let n = 0;
    let scale = 1;
    for (;;) {
      const d = body[at++];
      if (d === undefined || scale > 32 * 32) return null;
      n += (d % 32) * scale;
      scale *= 32;
      if (d < 32) break;
    }
    items.push(n);
  }
  return items.length === PART_NAMES.length * 2 ? items : null;
}

/**
 * The outfit a code carries, checked against this version's catalogue: a code with any item the catalogue
 * lacks is refused as a whole. The record holds the parts that have an item, in the stored form.
 */
export function decodeGirlCode(code: unknown, count: ItemCount): GirlCodeResult {
  if (typeof code !== "string" || code.length === 0) return { ok: false, fault: "empty" };
  if (code.length > GIRL_CODE_MAX_LENGTH) return { ok: false, fault: "too long" };
  const digits: number[] = [];
  for (const c of code) {
    const v = VALUE_OF[c];
    if (v === undefined) return { ok: false, fault: "not base64" };
    digits.push(v);
  }
  if (digits.length < 1 + CHECK_DIGITS) return { ok: false, fault: "checksum" };
  const data = digits.slice(0, -CHECK_DIGITS);
  const check = digits.slice(-CHECK_DIGITS).reduceRight((sum, d) => sum * 64 + d, 0);
  if (check !== checksum(data)) return { ok: false, fault: "checksum" };
  if (data[0] !== GIRL_CODE_VERSION) return { ok: false, fault: "newer version" };
  const items = readItems(data.slice(1));
  if (!items) return { ok: false, fault: "bad layout" };

  const outfit: OutfitRecord = {};
  for (const [i, part] of PART_NAMES.entries()) {
    const starter = items[2 * i]!;
    const chosen = items[2 * i + 1]!;
    if (starter > count(part, "defaultClothes") || chosen > count(part, "newClothes"))
      return { ok: false, fault: "not in catalogue" };
    if (starter === 0 && chosen === 0) continue;
    outfit[part] = {
      defaultClothes: starter > 0 ? { index: starter } : null,
      newClothes: chosen > 0 ? { index: chosen } : null,
    };
  }
  if (STARTER_PARTS.some((p) => !outfit[p]?.defaultClothes)) return { ok: false, fault: "no starter" };
  // One outfit, one code: a text that says the same outfit another way (a padded varint) is not ours.
  if (encodeGirlCode(outfit) !== code) return { ok: false, fault: "bad layout" };
  return { ok: true, outfit };
}
