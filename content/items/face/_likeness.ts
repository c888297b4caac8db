/*
 * Renders every item of the part named on the command line, in both clothing sets, and prints the
 * six pairs whose colour hashes lie closest, with the average time per item. Low percentages point
 * to items that may look too much alike.
 */
import { createCanvas } from "@napi-rs/canvas";
import { catalogues, partEntry, pieceCount } from "../../catalogue/catalogue";
import { frameOf } from "../../doll/dollLayout";
import { facePartArt } from "../../items/face/index";
import type { ClothingSet, PartName } from "../../items/types";
import { colourHash, hashDistance } from "../../lib/phash";

const part = process.argv[2] as PartName;
const art = facePartArt[part]!;
for (const set of ["newClothes", "defaultClothes"] as ClothingSet[]) {
  const n = partEntry(catalogues[set], part)?.num ?? 0;
  const hashes: Float32Array[] = [];
  const t0 = Date.now();
  for (let item = 1; item <= n; item++) {
    let data: Uint8ClampedArray;
    let w: number;
    let h: number;
    // A non-empty ICON variable hashes the 128-pixel icon instead of the doll art, but just for
    // newClothes and for parts that have an icon painter.
    if (process.env.ICON && set === "newClothes" && art.drawIcon) {
      const c = createCanvas(128, 128);
      art.drawIcon(c.getContext("2d"), { item, size: 128 });
      data = c.getContext("2d").getImageData(0, 0, 128, 128).data;
      w = 128;
      h = 128;
    } else {
      const f = frameOf(part, 0);
      w = f.width;
      h = f.height;
      const c = createCanvas(w, h);
      const g = c.getContext("2d");
      // Counting down leaves piece 0 on top. Each piece gets its own canvas, so one that erases
      // pixels can't cut into the pieces already stacked below it.
      for (let p = pieceCount(catalogues[set], part, item) - 1; p >= 0; p--) {
        const pc = createCanvas(w, h);
        art.draw(pc.getContext("2d"), { set, item, piece: p, width: w, height: h });
        g.drawImage(pc, 0, 0);
      }
      data = g.getImageData(0, 0, w, h).data;
    }
    hashes.push(colourHash(data, w, h)!);
  }
  const ms = Date.now() - t0;
  const pairs: [number, number, number][] = [];
  // Hashes are indexed from 0 and items from 1, hence the + 1. Each pair is compared once.
  for (let i = 0; i < n; i++)
    for (let j = i + 1; j < n; j++) pairs.push([hashDistance(hashes[i], hashes[j]), i + 1, j + 1]);
  pairs.sort((a, b) => a[0] - b[0]);
  console.log(
    set,
    part,
    n,
    "items",
    (ms / Math.max(1, n)).toFixed(0),
    "ms/item; closest:",
    pairs
      .slice(0, 6)
      .map(([d, a, b]) => `${a}-${b}:${(d * 100).toFixed(1)}%`)
      .join(" "),
  );
}
