import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, describe, expect, it } from "vitest";
import { decodePng, rgbaOf } from "../lib/png";
import { type AtlasInput, packAtlas, packable } from "./atlas";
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
  const src = join(dir, `${path.replace(/\//g, "_")}.png`);
  writeFileSync(src, c.toBuffer("image/png"));
  return { path, src, width: w, height: h };
}

const pixels = (file: string) => {
  const png = decodePng(readFileSync(file));
  return { width: png.width, rgba: rgbaOf(png) };
};

describe("atlas pages", () => {
  it("hold every picture at its frame, pixel for pixel, one set of pages per folder", () => {
    const inputs = [
      picture("home/a", 30, 20, "#f497b6", "#5b3a55"),
      picture("home/b", 12, 40, "#bfe8d9", "#ffffff"),
      picture("room/c", 64, 8, "#c9b6e4", "#000000"),
    ];
    const out = join(dir, "bundle");
    mkdirSync(join(out, "atlas"), { recursive: true });
    const frames = packAtlas(inputs, out);
    expect([...frames.values()].map((f) => f.file).sort()).toEqual([
      "atlas/home-0.png",
      "atlas/home-0.png",
      "atlas/room-0.png",
    ]);
    for (const input of inputs) {
      const f = frames.get(input.path)!;
      const page = pixels(join(out, f.file));
      const own = pixels(input.src);
      for (let y = 0; y < input.height; y++) {
        const row = page.rgba.subarray(
          ((f.y + y) * page.width + f.x) * 4,
          ((f.y + y) * page.width + f.x + input.width) * 4,
        );
        expect(
          Buffer.from(row).equals(
            Buffer.from(own.rgba.subarray(y * input.width * 4, (y + 1) * input.width * 4)),
          ),
        ).toBe(true);
      }
      // The edge is repeated around the picture, so smoothing at its border reads its own colours.
      const left = (f.y * page.width + f.x - 1) * 4;
      expect(Array.from(page.rgba.subarray(left, left + 4))).toEqual(Array.from(own.rgba.subarray(0, 4)));
    }
  });

  it.each([
    ["a small PNG", true, "a.png", 512, 300],
    ["a JPEG background", false, "bg.jpg", 750, 1334],
    ["a PNG too large for a page", false, "big.png", 1400, 200],
    ["a picture of unknown size", false, "x.png", undefined, undefined],
  ])("%s goes onto a page: %s", (_, want, file, w, h) => {
    expect(packable(file, w, h)).toBe(want);
  });
});
