/*
 * Draws the catalogued items of each face part except skin, piece by piece, on a canvas of the
 * frame's size, and prints the pieces that have paint on an outermost row or column, where the art
 * may be cut off. A printed line gives set, part, item, piece and the painted pixels per touched
 * side; a piece that stays inside the frame prints nothing.
 */
import { createCanvas } from "@napi-rs/canvas";
import { catalogues, partEntry, pieceCount } from "/work/main/content/catalogue/catalogue";
import { frameOf } from "/work/main/content/doll/dollLayout";
import { facePartArt } from "/work/main/content/items/face/index";

for (const set of ["newClothes", "defaultClothes"] as const)
  for (const part of Object.keys(facePartArt)) {
    if (part === "skin") continue;
    // A part without an entry in this set counts 0 items, so the loops below don't run for it.
    const n = partEntry(catalogues[set], part as never)?.num ?? 0;
    for (let item = 1; item <= n; item++)
      for (let piece = 0; piece < pieceCount(catalogues[set], part as never, item); piece++) {
        const f = frameOf(part, piece);
        const c = createCanvas(f.width, f.height);
        facePartArt[part as never]!.draw(c.getContext("2d"), {
          set,
          item,
          piece,
          width: f.width,
          height: f.height,
        });
        const d = c.getContext("2d").getImageData(0, 0, f.width, f.height).data;
        const sides = { top: 0, bottom: 0, left: 0, right: 0 };
        for (let x = 0; x < f.width; x++) {
          // Offset 3 is the alpha byte of an RGBA pixel, so even a faint antialiased pixel counts.
          // A corner pixel counts for two sides.
          if (d[x * 4 + 3]) sides.top++;
          if (d[((f.height - 1) * f.width + x) * 4 + 3]) sides.bottom++;
        }
        for (let y = 0; y < f.height; y++) {
          if (d[y * f.width * 4 + 3]) sides.left++;
          if (d[(y * f.width + f.width - 1) * 4 + 3]) sides.right++;
        }
        const bad = Object.entries(sides).filter(([, v]) => v > 0);
        if (bad.length) console.log(set, part, item, piece, JSON.stringify(Object.fromEntries(bad)));
      }
  }
