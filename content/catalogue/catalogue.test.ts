/*
 * Pins the two catalogue JSON files to literal tables, then checks the naming and piece rules that
 * read them. The tests use the real catalogues, so adding an item or a second piece to the content
 * means changing the expected values here too. The last test joins the parts by enumerating both
 * sets into full piece names.
 */
import { describe, expect, it } from "vitest";
import type { PartName } from "../items/types";
import {
  catalogues,
  enumeratePieces,
  imageName,
  type PartEntry,
  partEntry,
  partsOf,
  pieceCount,
  pieceName,
} from "./catalogue";

const full = catalogues.newClothes;
const starter = catalogues.defaultClothes;

describe("catalogue files", () => {
  // The table is built from partsOf, so a part added to or dropped from the file fails the
  // comparison as surely as a wrong number. Key order is not compared.
  it("give every part of the full catalogue its index and count, with the hair profile text", () => {
    const table = Object.fromEntries(
      partsOf(full).map((p) => [p, [partEntry(full, p)!.partIndex, partEntry(full, p)!.num]]),
    );
    expect(table).toEqual({
      skin: [36, 6],
      hair: [1, 95],
      eyebrow: [2, 86],
      eyes: [3, 88],
      mouth: [4, 89],
      blusher: [5, 18],
      eyeShadow: [6, 63],
      faceSticker: [7, 14],
      jacket: [8, 73],
      bottoms: [9, 75],
      dress: [10, 82],
      shoes: [11, 73],
      socks: [12, 52],
      headDress: [13, 71],
      bracelet: [14, 41],
      wings: [15, 36],
      satchel: [16, 43],
      glasses: [17, 42],
      necklace: [18, 46],
      earrings: [19, 52],
      bg: [20, 12],
    });
    expect((full.hair as PartEntry).profile).toBe("// 头发-hair-1");
    expect(full.profile).toBeUndefined();
  });

  it("give the starter set its name, its eight parts and no others", () => {
    expect(starter.profile).toBe("初始服装");
    const table = Object.fromEntries(
      partsOf(starter).map((p) => [p, [partEntry(starter, p)!.partIndex, partEntry(starter, p)!.num]]),
    );
    expect(table).toEqual({
      skin: [36, 6],
      hair: [1, 15],
      eyebrow: [2, 15],
      eyes: [3, 15],
      mouth: [4, 15],
      jacket: [8, 10],
      bottoms: [9, 10],
      dress: [10, 5],
    });
  });

  it("list the multi-piece items under extra with its profile text", () => {
    const profile = "带后片的部分,both表示全部都是这个数量";
    // Builds the JSON's shape, with item numbers as text keys: two([8, 14]) is { "8": 2, "14": 2
    // }.
    const two = (ns: number[]) => Object.fromEntries(ns.map((n) => [String(n), 2]));
    expect(full.extra).toEqual({
      profile,
      hair: { both: 2 },
      dress: two([8, 14, 15, 22, 31, 36, 37, 41, 43, 45, 54, 56]),
      headDress: { "5": 2 },
    });
    // The starter set lists its two-piece hair by number instead of using both, so hair 2 has one
    // piece here but two in the full set.
    expect(starter.extra).toEqual({ profile, hair: two([1, 7, 9, 11, 12, 13, 14, 15]) });
  });
});

describe("image names and pieces", () => {
  // Rows with item 12345 go beyond the catalogue's counts on purpose: pieceCount does not check
  // the range, so hair still gets 2 from both, and eyes, absent from extra, fall back to 1. The
  // "8" row shows that a number given as text finds the same entry.
  it.each<[string, PartName, number | string, string[]]>([
    ["full", "hair", 7, ["10007", "10007_1"]],
    ["full", "dress", 9, ["100009"]],
    ["full", "dress", 8, ["100008", "100008_1"]],
    ["full", "headDress", 5, ["130005", "130005_1"]],
    ["full", "headDress", 6, ["130006"]],
    ["full", "skin", 2, ["360002"]],
    ["full", "bg", 12, ["200012"]],
    ["full", "dress", "8", ["100008", "100008_1"]],
    ["starter", "hair", 2, ["10002"]],
    ["starter", "hair", 7, ["10007", "10007_1"]],
    ["starter", "dress", 8, ["100008"]],
    ["full", "hair", 12345, ["112345", "112345_1"]],
    ["full", "eyes", 12345, ["312345"]],
  ])("%s %s %s has pieces %j", (set, part, n, names) => {
    const catalogue = set === "full" ? full : starter;
    const count = pieceCount(catalogue, part, n);
    expect(Array.from({ length: count }, (_, k) => pieceName(part, n, k))).toEqual(names);
  });

  it("zero-fills to four digits and keeps longer numbers whole", () => {
    expect([
      imageName("hair", 1),
      imageName("bg", 3),
      imageName("hair", 9999),
      imageName("dress", 10000),
    ]).toEqual(["10001", "200003", "19999", "1010000"]);
  });

  it("enumerates each piece of both sets once, sets kept apart", () => {
    const pieces = enumeratePieces();
    // The set belongs in the id because both sets reuse image names: hair 1 is 10001 in each.
    const ids = pieces.map((p) => `${p.set}/${p.part}/${p.name}`);
    expect(new Set(ids).size).toBe(ids.length);
    const hair = pieces.filter((p) => p.part === "hair");
    // 95 hair items with two pieces each make 190.
    expect(hair.filter((p) => p.set === "newClothes")).toHaveLength(190);
    expect(hair.filter((p) => p.set === "defaultClothes").map((p) => p.name)).toContain("10015_1");
    expect(ids).toContain("newClothes/headDress/130005_1");
    expect(ids).not.toContain("defaultClothes/headDress/130001");
    // Dress 9 is not listed under extra, so it has only its plain name.
    expect(ids).not.toContain("newClothes/dress/100009_1");
  });
});
