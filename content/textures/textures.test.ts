/*
 * Checks the complete texture list against what depends on it: the table in names.md, the names
 * scenes look up and the numbering of the room folders. The list is built once when the module
 * loads, and the tests only read it and the two lookups made from it. The earlier tests compare
 * paths and sizes without drawing; the last two render pictures, and one of them goes through the
 * whole list, hence its long timeout.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { alphaOf, decodePng } from "../lib/png";
import { renderImageAsset } from "../pipeline/render";
import { textureList } from "./index";
import { namesMarkdown } from "./namesTable";

const list = textureList();
/**
 * A repeated path collapses in the set, which is what the size comparison in the first test
 * detects.
 */
const paths = new Set(list.map((a) => a.path));
const byPath = new Map(list.map((a) => [a.path, a]));

/** Names the scenes look up literally (take-photo panel, album, tools by node name, theme groups…). */
const fixedNames: [string, string[]][] = [
  [
    "take-photo panel",
    [
      "拍照按钮",
      "正在拍摄中",
      "相机上",
      "相机下",
      "拍照框-一角",
      "闪电",
      "相片底",
      "相片mask",
      "分数框",
      "爱心",
      "真好看",
      "下载照片",
      "继续游戏",
      "粉色圆点",
      "黄色圆点",
      "蓝色星星",
      "黄色星星",
    ].map((n) => `game/takePhoto/${n}`),
  ],
  ["album", ["album/抬头", "album/相册框2", "album/相册框mask"]],
  [
    "tools, idle and moving",
    [
      "hairComb",
      "hairShampoo",
      "hairShower",
      "hairTowel",
      "faceCleanser",
      "faceTowel",
      "eyebrowPencil",
      "lipstick",
      "eyeShadow",
      "blusherBrush",
      "faceSticker",
    ].flatMap((t) => [`game/tools/${t}_idle`, `game/tools/${t}_moving`]),
  ],
  [
    "the five image groups of each phase",
    ["hairWash", "makeup", "dressup", "takePhoto"].flatMap((p) => [
      `game/bg/${p}`,
      `game/selectionBox/border/${p}`,
      `game/selectionBox/btn/${p}`,
      `game/selectionBox/item/${p}`,
      `game/selectionBox/randomBg/${p}`,
    ]),
  ],
  [
    "progress bar: three states, the tick and 24 step icons",
    [
      "game/progress/stateFuture",
      "game/progress/stateCur",
      "game/progress/stateFinish",
      "game/progress/finish",
      ...Array.from({ length: 24 }, (_, i) => `game/progress/icons/${i}`),
    ],
  ],
];

describe("textures bundle", () => {
  it("gives every picture its own path and a positive whole size", () => {
    expect(paths.size).toBe(list.length);
    const bad = list.filter(
      (a) => !(Number.isInteger(a.width) && Number.isInteger(a.height) && a.width > 0 && a.height > 0),
    );
    // Comparing the paths with an empty array, instead of counting them, makes a failure print the
    // offending pictures.
    expect(bad.map((a) => a.path)).toEqual([]);
    expect(list.filter((a) => a.path.startsWith("/") || /\.(png|jpg)$/.test(a.path))).toEqual([]);
  });

  it("documents exactly the pictures it has in names.md, with their sizes", () => {
    // Each table row is reduced to one string: a row with `room/ui/ad`, 72 × 52 and png becomes
    // "room/ui/ad 72x52 png". The `m` flag lets `^` match at the start of every line.
    const md = readFileSync(new URL("./names.md", import.meta.url), "utf8");
    const rows = [...md.matchAll(/^\| `([^`]+)` \| (\d+) × (\d+) \| (png|jpg) \|/gm)].map(
      (m) => `${m[1]} ${m[2]}x${m[3]} ${m[4]}`,
    );
    const expected = list.map((a) => `${a.path} ${a.width}x${a.height} ${a.format}`);
    // Both sides are sorted copies, so this comparison reports missing, extra or wrongly sized
    // rows without regard to order. Order is covered by the full text comparison that follows.
    expect([...rows].sort()).toEqual([...expected].sort());
    // the prose around the table is generated too, so a stale file shows up as a plain diff
    expect(md).toBe(namesMarkdown(list));
  });

  it.each(fixedNames)("holds the names the scenes use: %s", (_, names) => {
    expect(names.filter((n) => !paths.has(n))).toEqual([]);
  });

  it("numbers each room folder from 1 without gaps, with a full picture for every background icon", () => {
    const folders = ["1bg", "1bgOri", "2sticker", "3letters", "4furniture", "5bubble"];
    // The comparator is needed because the default sort works on strings and would put 10 before
    // 2. A file name that is not a number becomes NaN and fails the comparison with the expected
    // sequence.
    const numbers = (f: string) =>
      list
        .filter((a) => a.path.startsWith(`room/item/${f}/`))
        .map((a) => Number(a.path.slice(`room/item/${f}/`.length)))
        .sort((x, y) => x - y);
    for (const f of folders) {
      const n = numbers(f);
      // An empty folder would equal an empty sequence below, so it has to be ruled out first.
      expect(n.length, f).toBeGreaterThan(0);
      // The expected sequence is built from the count: numbers 1, 2, 4 are compared with 1, 2, 3
      // and fail, and so does a duplicate.
      expect(n, f).toEqual(Array.from({ length: n.length }, (_, i) => i + 1));
    }
    expect(numbers("1bgOri")).toEqual(numbers("1bg"));
    expect(numbers("3letters")).toHaveLength(36);
    expect(
      list.filter((a) => a.path.startsWith("room/item/1bgOri/") && (a.width !== 750 || a.height !== 1334)),
    ).toEqual([]);
  });

  it("draws every picture with something on it, and the whole bundle fits in 4 MB", {
    timeout: 120_000,
  }, () => {
    let total = 0;
    const blank: string[] = [];
    for (const a of list) {
      const bytes = renderImageAsset(a);
      total += bytes.length;
      // Only PNGs are tested for blankness, by looking for one pixel that is not fully
      // transparent; a JPEG has no alpha channel to look at.
      if (a.format === "png" && !alphaOf(decodePng(bytes)).some((v) => v > 0)) blank.push(a.path);
    }
    expect(blank).toEqual([]);
    expect(total).toBeLessThanOrEqual(4 * 1024 * 1024);
  });

  it("draws the same bytes every time (the pipeline's stamps rely on it)", () => {
    // one of each kind of drawing: text, die-cut offscreen canvases, gradients, a JPEG room
    const sample = [
      "common/logo_zh",
      "room/item/2sticker/7",
      "room/item/3letters/17",
      "effects/finish/glow",
      "room/item/1bgOri/3",
    ];
    for (const p of sample) {
      const a = byPath.get(p);
      expect(a, p).toBeDefined();
      if (!a) continue;
      // Both renders happen in this run, so the test compares the drawing with itself and not with
      // stored bytes.
      expect(Buffer.from(renderImageAsset(a)).equals(Buffer.from(renderImageAsset(a))), p).toBe(true);
    }
  });
});
