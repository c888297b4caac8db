/*
 * Supplies small inputs for the pipeline tests: a pair of catalogues, art to go with them, fixed
 * source hashes and new temporary folders. The catalogues say which parts and items exist and
 * `tinySources` has art for those same parts, so the two need to change together. Revisions and
 * hashes are plain constants that a test can override one at a time to see what is rendered again.
 * Removing the folders is left to the caller.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Catalogue } from "../catalogue/catalogue";
import type { ClothingSet, PartArt, PartName } from "../items/types";
import type { ArtSources } from "./render";
import type { SourceHashes } from "./sources";

/**
 * The note says that these parts have a back piece and that `both` gives the count for all items.
 * So `hair: { both: 2 }` means two pieces for every hair, and `dress: { "2": 2 }` two for dress 2
 * alone.
 */
const extraProfile = "带后片的部分,both表示全部都是这个数量";

/**
 * A catalogue pair small enough to render in a test: a skin, two-piece hair, a dress with a back piece,
 * a background.
 */
export function tinyCatalogues(): Record<ClothingSet, Catalogue> {
  return {
    newClothes: {
      skin: { partIndex: 36, num: 1, profile: "// 皮肤-skin-36" },
      hair: { partIndex: 1, num: 2, profile: "// 头发-hair-1" },
      dress: { partIndex: 10, num: 3, profile: "// 连衣裙-dress-10" },
      bg: { partIndex: 20, num: 1, profile: "// 背景-bg-20" },
      extra: { profile: extraProfile, hair: { both: 2 }, dress: { "2": 2 } },
    },
    defaultClothes: {
      profile: "初始服装",
      hair: { partIndex: 1, num: 1, profile: "// 头发-hair-1" },
      extra: { profile: extraProfile },
    },
  };
}

const colours = ["#F497B6", "#7FB8A4", "#8C6BC2", "#E0A060"];

/** Simple shapes, different per item and piece, so likeness and mask checks have something to judge. */
function blobArt(revision: string): PartArt {
  return {
    revision,
    draw(ctx: SKRSContext2D, o) {
      // The offset of 2 keeps equal item numbers of the two sets apart: item 1 takes colour 1 in
      // `newClothes` and colour 3 in `defaultClothes`.
      ctx.fillStyle = colours[(o.item + (o.set === "defaultClothes" ? 2 : 0)) % colours.length];
      ctx.beginPath();
      // Piece 0 is an ellipse centred a third of the way down; other pieces are a block from 1/2
      // to 5/6 of the height, so swapped pieces would show.
      if (o.piece === 0) ctx.ellipse(o.width / 2, o.height / 3, o.width / 4, o.height / 5, 0, 0, Math.PI * 2);
      else ctx.rect(o.width / 5, o.height / 2, (o.width * 3) / 5, o.height / 3);
      ctx.fill();
    },
  };
}

export function tinySources(revisions: Partial<Record<PartName, string>> = {}): ArtSources {
  return {
    partArt: {
      // a body as a plain band down the middle of the doll, in front of the hair's back piece
      skin: {
        revision: revisions.skin ?? "1",
        draw(ctx) {
          ctx.fillStyle = "#FFD7BA";
          ctx.fillRect(400, 0, 300, 2400);
        },
      },
      hair: blobArt(revisions.hair ?? "1"),
      dress: blobArt(revisions.dress ?? "1"),
      bg: {
        revision: revisions.bg ?? "1",
        draw(ctx, o) {
          ctx.fillStyle = "#BFD7FF";
          ctx.fillRect(0, 0, o.width, o.height);
        },
      },
    },
    girlArt: {
      revision: "1",
      assets: () => [
        {
          kind: "image",
          path: "girl/eyelash",
          width: 40,
          height: 20,
          format: "png",
          // Fills just the upper half of the 40 by 20 picture.
          draw: (ctx) => ctx.fillRect(0, 0, 40, 10),
        },
      ],
    },
    textureAssets: () => [
      {
        kind: "image",
        path: "common/dot",
        width: 16,
        height: 16,
        format: "png",
        // An 8 pixel square centred in 16, with a margin of 4 on each side.
        draw: (ctx) => ctx.fillRect(4, 4, 8, 8),
      },
      { kind: "data", path: "common/info", type: "json", ext: "json", build: () => '{"ok":true}' },
    ],
  };
}

/**
 * The optional `resourceData` is not set here; a test about data files adds its own.
 */
export const fixedHashes = (part: Partial<Record<string, string>> = {}): SourceHashes => ({
  pipeline: "p",
  part: { hair: "h", dress: "d", bg: "b", ...part } as Record<string, string>,
  girl: "g",
  textures: "t",
  catalogue: "c",
});

/**
 * `mkdtempSync` appends random characters, so tests using the same name get separate folders.
 */
export const tempDir = (name: string) => mkdtempSync(join(tmpdir(), `${name}-`));
