/*
 * Draws the face parts' art and the girl's own pictures onto real canvases and judges them by
 * their pixels. The item numbers mostly come from the catalogue, so a newly catalogued item joins
 * those loops by itself. One helper renders a piece and hands back its bytes with its frame, and
 * another uses that frame to look up a doll-space point. The cases then check repeatability,
 * framing, clear facial features, solid makeup, distinct items, body coverage and the declared
 * picture sizes.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { catalogues, partEntry, pieceCount } from "../../catalogue/catalogue";
import { frameOf, landmarks } from "../../doll/dollLayout";
import { colourHash, hashDistance } from "../../lib/phash";
import { defaultLimits } from "../../pipeline/check";
import type { ClothingSet, PartName } from "../types";
import { faceGirlArt, facePartArt } from "./index";

const sets: ClothingSet[] = ["newClothes", "defaultClothes"];
const parts = Object.keys(facePartArt) as PartName[];

/**
 * Items count from 1, so a num of 3 gives 1, 2, 3. A part the set does not list gives an empty
 * array, and loops over it then assert nothing.
 */
function itemsOf(set: ClothingSet, part: PartName): number[] {
  const n = partEntry(catalogues[set], part)?.num ?? 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

/**
 * The canvas starts fully transparent, so any alpha above zero was put there by the art. The part
 * must have an entry in facePartArt.
 */
function render(set: ClothingSet, part: PartName, item: number, piece = 0) {
  const f = frameOf(part, piece);
  const c = createCanvas(f.width, f.height);
  facePartArt[part]!.draw(c.getContext("2d"), { set, item, piece, width: f.width, height: f.height });
  return { data: c.getContext("2d").getImageData(0, 0, f.width, f.height).data, frame: f };
}

/** Alpha at a doll-space point of a piece drawn in `frame`. */
function alphaAt(img: ReturnType<typeof render>, x: number, y: number): number {
  // The frame's origin is subtracted first, then four bytes are skipped per pixel and 3 picks
  // alpha. In a frame at 100, 50 and 200 wide, the point 110, 52 is row 2, column 10, byte (2 *
  // 200 + 10) * 4 + 3 = 1643. The point must lie inside the frame, as an x outside it would read a
  // neighbouring row.
  const { frame, data } = img;
  return data[((Math.round(y) - frame.y) * frame.width + (Math.round(x) - frame.x)) * 4 + 3];
}

describe("face art", () => {
  it("draws the same pixels every time", () => {
    for (const part of parts) {
      for (const item of [1, 7, 13]) {
        const a = render("newClothes", part, item);
        const b = render("newClothes", part, item);
        expect(Buffer.from(a.data).equals(Buffer.from(b.data)), `${part} ${item}`).toBe(true);
      }
    }
  });

  it("keeps every piece inside its frame and never draws an empty one", () => {
    // A shape that touches the frame's border has been cut off by it.
    for (const set of sets) {
      // Skin is exempt from both the border check and the empty check.
      for (const part of parts.filter((p) => p !== "skin")) {
        for (const item of itemsOf(set, part)) {
          for (let piece = 0; piece < pieceCount(catalogues[set], part, item); piece++) {
            const { data, frame } = render(set, part, item, piece);
            const { width: w, height: h } = frame;
            let edge = 0;
            let drawn = 0;
            for (let y = 0; y < h; y++) {
              for (let x = 0; x < w; x++) {
                const a = data[(y * w + x) * 4 + 3];
                if (a === 0) continue;
                drawn++;
                // Even a faint anti-aliased pixel in the outermost row or column counts, so the
                // art needs one clear pixel all round.
                if (x === 0 || y === 0 || x === w - 1 || y === h - 1) edge++;
              }
            }
            expect(drawn, `${set} ${part} ${item}/${piece} is empty`).toBeGreaterThan(0);
            expect(edge, `${set} ${part} ${item}/${piece} is cut by its frame`).toBe(0);
          }
        }
      }
    }
  });

  it("leaves the face clear under every hair", () => {
    const L = landmarks;
    // These are doll-space points, with y growing downward, so the brow points lie 10 below browY.
    const clear: Array<[string, number, number]> = [
      ["left eye", L.eyeLeft[0], L.eyeLeft[1]],
      ["right eye", L.eyeRight[0], L.eyeRight[1]],
      ["between the eyes", L.headCentre[0], L.eyeLeft[1]],
      ["nose", L.noseTip[0], L.noseTip[1]],
      ["mouth", L.mouth[0], L.mouth[1]],
      ["left cheek", L.cheekLeft[0], L.cheekLeft[1]],
      ["right cheek", L.cheekRight[0], L.cheekRight[1]],
      ["left brow", L.eyeLeft[0], L.browY + 10],
      ["right brow", L.eyeRight[0], L.browY + 10],
    ];
    for (const set of sets) {
      for (const item of itemsOf(set, "hair")) {
        // Only piece 0 has to stay clear here; the other hair pieces are not looked at.
        const front = render(set, "hair", item, 0);
        for (const [where, x, y] of clear)
          expect(alphaAt(front, x, y), `${set} hair ${item}: ${where}`).toBe(0);
      }
    }
  });

  it("draws the makeup as solid shapes, as the paint stencil needs", () => {
    for (const part of ["eyebrow", "mouth", "blusher", "eyeShadow", "faceSticker"] as PartName[]) {
      for (const item of itemsOf("newClothes", part)) {
        const { data } = render("newClothes", part, item);
        let solid = 0;
        let partial = 0;
        // Starting at 3 and stepping by 4 visits the alpha bytes only. With 600 solid and 400
        // partial pixels the share is 0.4, which passes; a blank drawing gives 0 / 0, which is NaN
        // and fails.
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] === 255) solid++;
          else if (data[i] > 0) partial++;
        }
        // Only anti-aliased rims may be see-through.
        expect(partial / (solid + partial), `${part} ${item}`).toBeLessThan(0.6);
      }
    }
  });

  it("makes every item of a part look different from the others", () => {
    // The content check's measure: the item's pieces stacked as the girl wears them.
    for (const set of sets) {
      for (const part of parts) {
        const hashes = itemsOf(set, part).map((item) => {
          // All pieces are drawn at the size of piece 0's frame so that they can be stacked
          // without offsets.
          const f = frameOf(part, 0);
          const stack = createCanvas(f.width, f.height);
          // Counting down puts piece 0 on top. Each piece gets its own canvas first, so
          // compositing or clipping inside one piece cannot touch those already stacked.
          for (let p = pieceCount(catalogues[set], part, item) - 1; p >= 0; p--) {
            const c = createCanvas(f.width, f.height);
            facePartArt[part]!.draw(c.getContext("2d"), {
              set,
              item,
              piece: p,
              width: f.width,
              height: f.height,
            });
            stack.getContext("2d").drawImage(c, 0, 0);
          }
          const data = stack.getContext("2d").getImageData(0, 0, f.width, f.height).data;
          return colourHash(data, f.width, f.height)!;
        });
        for (let i = 0; i < hashes.length; i++) {
          // Starting at i + 1 compares each pair once: 14 items make 91 comparisons. The message
          // adds 1 to turn indexes back into item numbers.
          for (let j = i + 1; j < hashes.length; j++) {
            const d = hashDistance(hashes[i], hashes[j]);
            expect(d, `${set} ${part} ${i + 1} and ${j + 1}`).toBeGreaterThanOrEqual(
              defaultLimits.minHashDistance,
            );
          }
        }
      }
    }
    // Renders every item of every face part at full size: slow work, not a timing check.
  }, 120_000);
});

describe("girl body", () => {
  const body = (item: number) => render("newClothes", "skin", item);
  const L = landmarks;

  it("covers the landmarks the clothes are fitted to and nothing beside the limbs", () => {
    const img = body(1);
    // These points must be fully opaque, so one on an anti-aliased edge would fail. The waist
    // point is therefore taken 10 inside the outline.
    const on: Array<[string, number, number]> = [
      ["head", L.headCentre[0], L.headCentre[1]],
      ["neck", L.neck[0], L.neck[1]],
      ["left wrist", L.wristLeft[0], L.wristLeft[1]],
      ["right wrist", L.wristRight[0], L.wristRight[1]],
      ["waist", L.headCentre[0] - L.waistHalfWidth + 10, L.waistY],
      ["left knee", L.legLeftX, L.kneeY],
      ["right ankle", L.legRightX, L.ankleY],
      ["left foot", L.legLeftX, L.footBottomY - 10],
    ];
    const off: Array<[string, number, number]> = [
      ["between the knees", L.headCentre[0], L.kneeY],
      ["beside the waist", L.headCentre[0] - L.waistHalfWidth - 60, L.waistY],
      ["under the feet", L.legLeftX, L.footBottomY + 12],
      ["over the head", L.headCentre[0], L.headCentre[1] - L.headRadiusY - 12],
    ];
    for (const [where, x, y] of on) expect(alphaAt(img, x, y), where).toBe(255);
    for (const [where, x, y] of off) expect(alphaAt(img, x, y), where).toBe(0);
  });

  it("runs its six tones from fair to deep", () => {
    const lum = [1, 2, 3, 4, 5, 6].map((item) => {
      const { data, frame } = body(item);
      // The doll coordinates serve directly as pixel coordinates, which relies on the skin frame
      // starting at 0, 0 and on whole-number landmarks.
      const o = (L.cheekLeft[1] * frame.width + L.cheekLeft[0]) * 4;
      return 0.2126 * data[o] + 0.7152 * data[o + 1] + 0.0722 * data[o + 2];
    });
    // The comparison is strict, so two neighbouring tones of equal brightness fail.
    for (let i = 1; i < lum.length; i++) expect(lum[i]).toBeLessThan(lum[i - 1]);
  });
});

describe("girl pictures", () => {
  it("declares eyelids per tone, the eyelash and the body shadow at the sizes it draws", () => {
    const assets = faceGirlArt.assets();
    // This pins both paths and order. The eyelids are generated from skinTones, so adding a tone
    // means extending this list and the count at the end.
    expect(assets.map((a) => a.path)).toEqual([
      "girl/eyelids/1",
      "girl/eyelids/2",
      "girl/eyelids/3",
      "girl/eyelids/4",
      "girl/eyelids/5",
      "girl/eyelids/6",
      "girl/eyelash",
      "girl/bodyShadow",
    ]);
    const eyes = frameOf("eyes");
    // Holds each eyelid's pixels as text; two tones that drew the same lid would collapse into one
    // entry and leave the size at 5.
    const lids = new Set<string>();
    for (const a of assets) {
      if (a.path.startsWith("girl/eyelids") || a.path === "girl/eyelash")
        expect([a.width, a.height]).toEqual([eyes.width, eyes.height]);
      const c = createCanvas(a.width, a.height);
      a.draw(c.getContext("2d"));
      const data = c.getContext("2d").getImageData(0, 0, a.width, a.height).data;
      expect(
        data.some((v, i) => i % 4 === 3 && v > 0),
        a.path,
      ).toBe(true);
      if (a.path.startsWith("girl/eyelids")) lids.add(Buffer.from(data).toString("base64"));
    }
    expect(lids.size).toBe(6);
  });
});
