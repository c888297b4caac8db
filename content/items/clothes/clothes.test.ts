/*
 * Draws the clothing catalogue on real canvases and measures the pixels. Parts come from the keys
 * of the art table and item numbers from the catalogues, so a new part or item is covered without
 * touching the tests. The main test draws all pieces of an item, checks each against its frame,
 * then reduces the stacked pieces to a hash and compares every pair within a set. The others
 * sample a few items for repeatable output and icon size, and check that backgrounds are solid.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { catalogues, partEntry, pieceCount } from "../../catalogue/catalogue";
import { frameOf } from "../../doll/dollLayout";
import { colourHash, hashDistance } from "../../lib/phash";
import { defaultLimits } from "../../pipeline/check";
import type { ClothingSet, ItemPart } from "../types";
import { clothesPartArt } from "./index";
import { alphaBounds } from "./lib/art";
import { variantOf } from "./lib/rng";

const sets: ClothingSet[] = ["newClothes", "defaultClothes"];
const parts = Object.keys(clothesPartArt) as ItemPart[];

function itemsOf(set: ClothingSet, part: ItemPart): number[] {
  // A part that a catalogue lacks counts as zero items, and the loops over it then do nothing.
  const n = partEntry(catalogues[set], part)?.num ?? 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

function draw(set: ClothingSet, part: ItemPart, item: number, piece: number): Canvas {
  const f = frameOf(part, piece);
  const c = createCanvas(f.width, f.height);
  clothesPartArt[part]!.draw(c.getContext("2d"), { set, item, piece, width: f.width, height: f.height });
  return c;
}

/** Opaque pixels in the outermost two rows and columns: art running into the frame gets cut there. */
function edgePixels(c: Canvas): number {
  const { width: w, height: h } = c;
  const d = c.getContext("2d").getImageData(0, 0, w, h).data;
  let n = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Skips the interior, leaving a border two pixels wide on each side.
      if (x > 1 && x < w - 2 && y > 1 && y < h - 2) continue;
      // The fourth byte of a pixel is its alpha. Values up to 16 are let through, so a faint
      // antialiased fringe does not count as cut art.
      if (d[(y * w + x) * 4 + 3] > 16) n++;
    }
  }
  return n;
}

/** The pieces stacked as the girl wears them, fitted into 128 px, hashed as the content check does. */
function likenessHash(set: ClothingSet, part: ItemPart, item: number, pieces: Canvas[]): Float32Array {
  const frames = pieces.map((_, k) => frameOf(part, k));
  // The frames of the pieces can differ in place and size, so the stack covers their union and
  // each piece is shifted by its own frame's offset from the top left corner.
  const x0 = Math.min(...frames.map((f) => f.x));
  const y0 = Math.min(...frames.map((f) => f.y));
  const w = Math.max(...frames.map((f) => f.x + f.width)) - x0;
  const h = Math.max(...frames.map((f) => f.y + f.height)) - y0;
  const stack = createCanvas(w, h);
  const sctx = stack.getContext("2d");
  // Runs from the last piece to the first, so that piece 0 ends up in front. A dress has its train
  // or cape as piece 1, which must lie behind.
  for (let k = pieces.length - 1; k >= 0; k--) sctx.drawImage(pieces[k], frames[k].x - x0, frames[k].y - y0);
  const box = alphaBounds(stack)!;
  // Scales by the tighter side to keep the proportions: a box of 400 by 800 gives s = 0.16 and a
  // canvas of 64 by 128. The lower limit of 1 guards against a zero side for very thin art.
  const s = Math.min(128 / box.w, 128 / box.h);
  const small = createCanvas(Math.max(1, Math.round(box.w * s)), Math.max(1, Math.round(box.h * s)));
  const ctx = small.getContext("2d");
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(stack, box.x, box.y, box.w, box.h, 0, 0, small.width, small.height);
  const hash = colourHash(ctx.getImageData(0, 0, small.width, small.height).data, small.width, small.height);
  expect(hash, `${set} ${part} ${item} hashes`).not.toBeNull();
  return hash!;
}

describe("clothes art", () => {
  // One pass per part over every item of both sets: each piece draws, stays inside its frame, and no two
  // items of a set look alike.
  it.each(parts)("%s: every piece draws inside its frame and every item looks its own", (part) => {
    for (const set of sets) {
      const hashes: { item: number; hash: Float32Array }[] = [];
      for (const item of itemsOf(set, part)) {
        const n = pieceCount(catalogues[set], part, item);
        const pieces = Array.from({ length: n }, (_, k) => draw(set, part, item, k));
        for (const [k, c] of pieces.entries()) {
          // Must come before the hash below, which relies on the stack having visible pixels.
          expect(alphaBounds(c), `${set} ${part} ${item} piece ${k} is empty`).not.toBeNull();
          if (part !== "bg")
            expect(edgePixels(c), `${set} ${part} ${item} piece ${k} is cut by its frame`).toBe(0);
        }
        hashes.push({ item, hash: likenessHash(set, part, item, pieces) });
      }
      // As the content check judges: a pair is alike only when the icons are alike too (a bracelet on
      // each wrist is small on the girl; its icon shows it large).
      const icons = new Map<number, Float32Array>();
      // Filled only on demand and kept per item, since most items may never need an icon and one
      // item can turn up in several close pairs.
      const iconHash = (item: number) => {
        let h = icons.get(item);
        if (!h) {
          const c = createCanvas(128, 128);
          clothesPartArt[part]!.drawIcon!(c.getContext("2d"), { item, size: 128 });
          h = colourHash(c.getContext("2d").getImageData(0, 0, 128, 128).data, 128, 128)!;
          icons.set(item, h);
        }
        return h;
      };
      for (let i = 0; i < hashes.length; i++) {
        for (let j = i + 1; j < hashes.length; j++) {
          let d = hashDistance(hashes[i].hash, hashes[j].hash);
          if (d < defaultLimits.minHashDistance && set === "newClothes") {
            // Taking the larger distance means a pair fails only if both views are too close.
            // Starter items are judged by the worn view alone.
            d = Math.max(d, hashDistance(iconHash(hashes[i].item), iconHash(hashes[j].item)));
          }
          expect(
            d,
            `${set} ${part} ${hashes[i].item} and ${hashes[j].item} look alike`,
          ).toBeGreaterThanOrEqual(defaultLimits.minHashDistance);
        }
      }
    }
  });

  it("draws the same pixels every time", () => {
    for (const part of parts) {
      // Any randomness that is not derived from the item number would show up here as a differing
      // byte.
      for (const item of [1, 5, 8]) {
        const a = draw("newClothes", part, item, 0).getContext("2d");
        const b = draw("newClothes", part, item, 0).getContext("2d");
        const { width, height } = frameOf(part, 0);
        expect(
          Buffer.from(a.getImageData(0, 0, width, height).data).equals(
            Buffer.from(b.getImageData(0, 0, width, height).data),
          ),
          `${part} ${item}`,
        ).toBe(true);
      }
    }
  });

  it("backgrounds are opaque to the corners", () => {
    for (const item of itemsOf("newClothes", "bg")) {
      const c = draw("newClothes", "bg", item, 0);
      const d = c.getContext("2d").getImageData(0, 0, c.width, c.height).data;
      let clear = 0;
      // Starts at 3 and steps by 4 to visit the alpha bytes only; a single one below 255 fails the
      // background.
      for (let i = 3; i < d.length; i += 4) if (d[i] < 255) clear++;
      expect(clear, `bg ${item}`).toBe(0);
    }
  });

  it("icons fill most of their square without touching its border", () => {
    for (const part of parts) {
      for (const item of [1, 2, 3]) {
        const c = createCanvas(128, 128);
        clothesPartArt[part]!.drawIcon!(c.getContext("2d"), { item, size: 128 });
        const box = alphaBounds(c);
        expect(box, `${part} ${item}`).not.toBeNull();
        // The longer side must exceed 100 of 128 pixels, while the border check keeps two pixels
        // free all round, so it must also stay within 124.
        expect(Math.max(box!.w, box!.h), `${part} ${item} icon too small`).toBeGreaterThan(100);
        expect(edgePixels(c), `${part} ${item} icon touches the border`).toBe(0);
      }
    }
  });
});

describe("variantOf", () => {
  it("gives each index below the product its own tuple", () => {
    const seen = new Set<string>();
    // The sizes multiply to 60, so 60 indexes must give 60 different tuples; a repeat would leave
    // the set smaller.
    for (let n = 0; n < 4 * 3 * 5; n++) seen.add(variantOf(n, [4, 3, 5]).join(","));
    expect(seen.size).toBe(60);
  });
});
