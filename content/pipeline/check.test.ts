/*
 * Generates one small correct output folder and checks that it passes, then damages copies of it
 * and compares the problems reported. The good folder is built once before the tests and must stay
 * untouched, because every spoilt copy starts from it. Most tests hand spoilt() a function that
 * edits files, run check with the same fixture catalogues and sources that generated them, and
 * match file and fault. The hair mask test reads the generated text directly, and the limits test
 * keeps the good folder but lowers the limits.
 */
import { cpSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { alphaOf, decodePng, encodeRgbaPng } from "../lib/png";
import { type CheckOptions, check } from "./check";
import { generate } from "./generate";
import { fixedHashes, tempDir, tinyCatalogues, tinySources } from "./testFixture";

let good = "";
const dirs: string[] = [];
/**
 * The same fixture builders feed generate and check, so a reported problem comes from the files on
 * disk and not from differing expectations.
 */
const opts = (outDir: string): CheckOptions => ({
  outDir,
  catalogues: tinyCatalogues(),
  sources: tinySources(),
});

beforeAll(async () => {
  good = tempDir("content-check");
  dirs.push(good);
  await generate({
    outDir: good,
    catalogues: tinyCatalogues(),
    sources: tinySources(),
    hashes: fixedHashes(),
    progress: false,
  });
});
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A copy of the good output with one fault put in. */
function spoilt(spoil: (dir: string) => void): string {
  const dir = tempDir("content-check-bad");
  // Registered before the copy and the damage, so afterAll removes the folder even when one of
  // them throws.
  dirs.push(dir);
  cpSync(good, dir, { recursive: true });
  spoil(dir);
  return dir;
}

const res = (dir: string, p: string) => join(dir, "bundles", "resources", p);
const blankPng = (w: number, h: number) => {
  const c = createCanvas(w, h);
  // The default fill is opaque black, so the picture isn't empty and only its size or its name can
  // be at fault.
  c.getContext("2d").fillRect(0, 0, w, h);
  return c.encodeSync("png");
};
/**
 * Parses and rewrites the manifest in place, so it works only while the file is still valid JSON.
 * Files of removed entries stay on disk.
 */
const editManifest = (dir: string, edit: (m: { name: string; assets: Record<string, unknown> }) => void) => {
  const f = res(dir, "manifest.json");
  const m = JSON.parse(readFileSync(f, "utf8"));
  edit(m);
  writeFileSync(f, JSON.stringify(m));
};

describe("check", () => {
  it("passes the generated fixture", async () => {
    expect(await check(opts(good))).toEqual([]);
  });

  // Each row lists all the problems its damage causes, not just the main one. A deleted piece
  // gives a single problem, because the later checks skip an item whose file is absent and the
  // server folder is compared with the expected names, not with the bundle.
  it.each<[string, (dir: string) => void, { file: string; fault: RegExp }[]]>([
    [
      "a missing piece",
      (d) => unlinkSync(res(d, "newClothes/ori/dress/100002_1.png")),
      [
        {
          file: "bundles/resources/newClothes/ori/dress/100002_1.png",
          fault: /listed in the manifest but missing/,
        },
      ],
    ],
    [
      "an image of the wrong size",
      (d) => writeFileSync(res(d, "newClothes/ori/dress/100001.png"), blankPng(900, 1399)),
      [
        {
          file: "bundles/resources/newClothes/ori/dress/100001.png",
          fault: /image is 900 × 1399, expected 900 × 1400/,
        },
      ],
    ],
    [
      "a file the manifest does not list",
      (d) => writeFileSync(res(d, "newClothes/ori/dress/100004.png"), blankPng(900, 1400)),
      [{ file: "bundles/resources/newClothes/ori/dress/100004.png", fault: /not listed in the manifest/ }],
    ],
    [
      "a manifest that is not JSON",
      (d) => writeFileSync(res(d, "manifest.json"), '{"name": "resources", '),
      [{ file: "bundles/resources/manifest.json", fault: /not valid JSON/ }],
    ],
    [
      "a manifest entry that lost its asset and a wrong bundle name",
      (d) =>
        editManifest(d, (m) => {
          m.name = "resource";
          // One deleted entry is noticed twice: the catalogue still expects the icon, and its file
          // on disk no longer has an entry.
          delete m.assets["newClothes/icon/hair/10001"];
        }),
      [
        { file: "bundles/resources/manifest.json", fault: /name is "resource"/ },
        { file: "bundles/resources/newClothes/icon/hair/10001.png", fault: /missing from the manifest/ },
        { file: "bundles/resources/newClothes/icon/hair/10001.png", fault: /not listed in the manifest/ },
      ],
    ],
    [
      "a server background as .png",
      (d) =>
        renameSync(
          join(d, "server/newClothes/ori/bg/200001.jpg"),
          join(d, "server/newClothes/ori/bg/200001.png"),
        ),
      [
        { file: "server/newClothes/ori/bg/200001.jpg", fault: /missing from the server layout/ },
        { file: "server/newClothes/ori/bg/200001.png", fault: /not a resource/ },
      ],
    ],
  ])("names the file and the fault for %s", async (_, spoil, want) => {
    const problems = await check(opts(spoilt(spoil)));
    // The length is tested as well as the contents, so an extra problem fails the row; the order
    // is left open.
    expect(problems).toHaveLength(want.length);
    for (const w of want) {
      expect(problems).toContainEqual({ file: w.file, fault: expect.stringMatching(w.fault) });
    }
  });

  it("rejects hair texts that are not the palette form or whose alpha strays off the hair", async () => {
    // This is the hair frame's own size, so the text fails on its PNG form and not on its
    // dimensions.
    const rgba = new Uint8Array(1027 * 1108 * 4).fill(255);
    const wrongForm = Buffer.from(encodeRgbaPng(1027, 1108, rgba)).toString("base64");
    const other = readFileSync(res(good, "newClothes/base64/hair/10002.txt"), "utf8");
    const problems = await check(
      opts(
        spoilt((d) => {
          writeFileSync(res(d, "newClothes/base64/hair/10001.txt"), wrongForm);
          // The text of hair 10002 has the right form, so it passes the early tests and gets as
          // far as the comparison of pixels with hair 10001.
          writeFileSync(res(d, "defaultClothes/base64/hair/10001.txt"), other);
          // The prefix brings in ":", ";" and ",", which the Base64 alphabet doesn't have.
          writeFileSync(res(d, "newClothes/base64/hair/10002.txt"), `data:image/png;base64,${other}`);
        }),
      ),
    );
    expect(problems).toEqual([
      {
        file: "bundles/resources/newClothes/base64/hair/10001.txt",
        fault: expect.stringMatching(/colour type 6, no PLTE, no tRNS/),
      },
      {
        file: "bundles/resources/newClothes/base64/hair/10002.txt",
        fault: expect.stringMatching(/not standard Base64/),
      },
      {
        file: "bundles/resources/defaultClothes/base64/hair/10001.txt",
        fault: expect.stringMatching(/alpha disagrees with the hair pieces/),
      },
    ]);
  });

  it("leaves out of the hair mask what the body hides, and nothing else", async () => {
    const text = readFileSync(res(good, "newClothes/base64/hair/10001.txt"), "utf8");
    const alpha = alphaOf(decodePng(Buffer.from(text, "base64")));
    // doll point → mask pixel (the hair frame starts at 37, 160)
    const at = (x: number, y: number) => alpha[(y - 160) * 1027 + (x - 37)];
    expect(at(550, 900)).toBe(0); // back piece behind the body
    expect(at(300, 900)).toBeGreaterThan(0); // back piece beside the body
    expect(at(550, 529)).toBeGreaterThan(0); // front piece over the body
    // Row 1200 − 160 = 1040 still lies inside the mask's 1108 rows, so the 0 is a real clear pixel
    // and not a read past the end.
    expect(at(300, 1200)).toBe(0); // no hair at all
  });

  it("reports two items of a part that look alike on the girl and as icons, by image name", async () => {
    const problems = await check(
      opts(
        spoilt((d) => {
          cpSync(res(d, "newClothes/ori/dress/100001.png"), res(d, "newClothes/ori/dress/100003.png"));
          // Both views have to match for a report, so the icon is copied along with the piece. The
          // later item of the pair is the one named.
          cpSync(res(d, "newClothes/icon/dress/100001.png"), res(d, "newClothes/icon/dress/100003.png"));
        }),
      ),
    );
    expect(problems).toEqual([
      {
        file: "bundles/resources/newClothes/ori/dress/100003.png",
        fault: expect.stringMatching(/looks like 100001 \(newClothes\/dress\)/),
      },
    ]);
  });

  it("lets a pair pass that differs in one view (bracelets spread over both wrists, makeup icons)", async () => {
    // Only the piece is copied; the icons still differ, and the larger of the two distances
    // decides.
    const pieceOnly = spoilt((d) =>
      cpSync(res(d, "newClothes/ori/dress/100001.png"), res(d, "newClothes/ori/dress/100003.png")),
    );
    expect(await check(opts(pieceOnly))).toEqual([]);
  });

  it("holds the bundles to their size limits", async () => {
    const problems = await check({
      ...opts(good),
      limits: { packagedBytes: 1000, texturesBytes: 100, iconAverageBytes: 200 },
    });
    // Sorted because check reports the icons before the bundle totals. Limits not given here keep
    // their defaults.
    expect(problems.map((p) => p.file).sort()).toEqual([
      "bundles",
      "bundles/resources/newClothes/icon",
      "bundles/textures",
    ]);
  });
});
