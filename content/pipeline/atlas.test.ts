/*
 * Packs small pictures made on the spot, then reads the pages back from disk to see that every
 * pixel survived. The two builders each draw a picture, store it as a PNG in one temporary folder
 * and return the AtlasInput that packAtlas takes. The frames it returns say where to look, and
 * expectOnPage compares page and source file through the same decoder. Flat pictures show sharing
 * by folder, noisy ones force a split by palette, and packable is tested apart on names and sizes
 * alone.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, describe, expect, it } from "vitest";
import { decodePng, rgbaOf } from "../lib/png";
import { type AtlasInput, type PackedFrame, packAtlas, packable } from "./atlas";
import { tempDir } from "./testFixture";

const dir = tempDir("atlas");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A w × h picture of two flat colours split down the middle, stored as a PNG file. */
function picture(path: string, w: number, h: number, left: string, right: string): AtlasInput {
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  g.fillStyle = left;
  g.fillRect(0, 0, Math.floor(w / 2), h);
  g.fillStyle = right;
  g.fillRect(Math.floor(w / 2), 0, w - Math.floor(w / 2), h);
  // Slashes become underscores, so "home/a" is stored as home_a.png straight in the temporary
  // folder and needs no subfolder.
  const src = join(dir, `${path.replace(/\//g, "_")}.png`);
  writeFileSync(src, c.toBuffer("image/png"));
  return { path, src, width: w, height: h };
}

/** A w × h picture of scattered opaque colours (a fixed sequence from `seed`), as a PNG file. */
function noise(path: string, w: number, h: number, seed: number): AtlasInput {
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  const img = g.createImageData(w, h);
  let s = seed;
  for (let i = 0; i < w * h; i++) {
    // The shift by 0 keeps s within 32 bits. Seed 1 gives 0x41C67EA6, and its top three bytes make
    // the first pixel (65, 198, 126); the fixed alpha of 255 keeps premultiplying from rounding
    // the colours.
    s = (s * 1103515245 + 12345) >>> 0;
    img.data.set([s >>> 24, (s >>> 16) & 255, (s >>> 8) & 255, 255], i * 4);
  }
  g.putImageData(img, 0, 0);
  const src = join(dir, `${path.replace(/\//g, "_")}.png`);
  writeFileSync(src, c.toBuffer("image/png"));
  return { path, src, width: w, height: h };
}

const pixels = (file: string) => {
  const png = decodePng(readFileSync(file));
  return { width: png.width, rgba: rgbaOf(png), colourType: png.colourType };
};

/** The picture's own pixels are on its page at its frame, exactly. */
function expectOnPage(input: AtlasInput, f: PackedFrame, out: string): void {
  const page = pixels(join(out, f.file));
  const own = pixels(input.src);
  for (let y = 0; y < input.height; y++) {
    const row = page.rgba.subarray(
      ((f.y + y) * page.width + f.x) * 4,
      ((f.y + y) * page.width + f.x + input.width) * 4,
    );
    expect(
      Buffer.from(row).equals(Buffer.from(own.rgba.subarray(y * input.width * 4, (y + 1) * input.width * 4))),
      `${input.path} row ${y}`,
    ).toBe(true);
  }
}

describe("atlas pages", () => {
  it("hold every picture at its frame, pixel for pixel, one set of pages per folder", () => {
    const inputs = [
      picture("home/a", 30, 20, "#f497b6", "#5b3a55"),
      picture("home/b", 12, 40, "#bfe8d9", "#ffffff"),
      picture("room/c", 64, 8, "#c9b6e4", "#000000"),
    ];
    const out = join(dir, "bundle");
    // packAtlas writes into atlas/ without creating it, so the folder has to exist first.
    mkdirSync(join(out, "atlas"), { recursive: true });
    const frames = packAtlas(inputs, out);
    // The map holds one entry per picture, so a page shared by two pictures appears twice.
    expect([...frames.values()].map((f) => f.file).sort()).toEqual([
      "atlas/home-0.png",
      "atlas/home-0.png",
      "atlas/room-0.png",
    ]);
    for (const input of inputs) {
      const f = frames.get(input.path)!;
      expectOnPage(input, f, out);
      const page = pixels(join(out, f.file));
      const own = pixels(input.src);
      // The edge is repeated around the picture, so smoothing at its border reads its own colours.
      const left = (f.y * page.width + f.x - 1) * 4;
      // On the shared 50 × 44 page home/a sits at (18, 2), so this reads the pixel at (17, 2):
      // padding that must repeat the picture's top left pixel.
      expect(Array.from(page.rgba.subarray(left, left + 4))).toEqual(Array.from(own.rgba.subarray(0, 4)));
    }
  });

  it("put pictures that one palette cannot show alike on pages of their own, still with a palette", () => {
    // 200 scattered colours each: together far more than a palette holds.
    const inputs = [noise("game/x", 20, 10, 1), noise("game/y", 20, 10, 2)];
    const out = join(dir, "split");
    mkdirSync(join(out, "atlas"), { recursive: true });
    const frames = packAtlas(inputs, out);
    const files = inputs.map((i) => frames.get(i.path)!.file);
    // The trial with both pictures loses too much colour, so each run ends at one picture and gets
    // its own file.
    expect(new Set(files).size).toBe(2);
    for (const input of inputs) {
      const f = frames.get(input.path)!;
      // Colour type 3 is a PNG with a palette; full colour with alpha would be 6.
      expect(pixels(join(out, f.file)).colourType).toBe(3);
      expectOnPage(input, f, out);
    }
  });

  // The sizes lie on both sides of the 1024 limit: 512 × 300 passes, while 1400 × 200 fails on its
  // width alone. The title's two %s take the first two values of each row.
  it.each([
    ["a small PNG", true, "a.png", 512, 300],
    ["a JPEG background", false, "bg.jpg", 750, 1334],
    ["a PNG too large for a page", false, "big.png", 1400, 200],
    ["a picture of unknown size", false, "x.png", undefined, undefined],
  ])("%s goes onto a page: %s", (_, want, file, w, h) => {
    expect(packable(file, w, h)).toBe(want);
  });
});
