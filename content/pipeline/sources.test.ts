/*
 * Checks which edits change which source hashes, on a small repository written to a temporary
 * folder. `tree` lays out the files and returns a `write` that can also overwrite them; most of
 * the checks hash the tree, edit it, hash it again and compare. Each `sourceHashes` call starts
 * with empty caches, so the second one sees the edit. `importsOf` is tested by itself too, since
 * the hashes cover only the files it can resolve.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { importsOf, sourceHashes } from "./sources";
import { tempDir } from "./testFixture";

const roots: string[] = [];
afterAll(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
});

/** A small repository: item art split by part, a shared kit, textures and the pipeline's own entry. */
function tree(): { root: string; write: (path: string, text: string) => void } {
  const root = tempDir("content-src");
  roots.push(root);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write("content/items/index.ts", 'import { a } from "./clothes/index";\nexport * from "./face/index";\n');
  // One path has no extension and the other ends in .ts, so both the exact path and the one with
  // an added suffix get resolved.
  write("content/items/clothes/index.ts", 'export { dress } from "./dress";\nimport "./socks.ts";\n');
  // The kit lies outside any part's folder, yet only the dress leads to it. The shared closure
  // stops before dress.ts and never reaches kit.ts, so the kit counts for the dress and not for
  // hair or socks.
  write("content/items/clothes/dress.ts", 'import { kit } from "../kit";\nexport const dress = 1;\n');
  write("content/items/clothes/socks.ts", "export const socks = 1;\n");
  write("content/items/face/index.ts", 'export { hair } from "./hair/index";\n');
  write(
    "content/items/face/hair/index.ts",
    'import type { T } from "../../types";\nexport const hair = 1;\n',
  );
  write("content/items/kit.ts", "export const kit = 1;\n");
  write("content/items/types.ts", "export type T = 1;\n");
  write("content/items/unused.ts", "export const x = 1;\n");
  write("content/textures/index.ts", "export const t = 1;\n");
  // The render entry imports the items as well, and the pipeline closure must not enter them;
  // otherwise every item edit would change the `pipeline` hash too.
  write(
    "content/pipeline/render.ts",
    'import { frameOf } from "../doll/dollLayout";\nimport "../items/index";\n',
  );
  write("content/doll/dollLayout.ts", 'import layout from "./dollLayout.json" with { type: "json" };\n');
  write("content/doll/dollLayout.json", "{}\n");
  write("content/catalogue/clothes.json", "{}\n");
  write("content/catalogue/defaultClothes.json", "{}\n");
  return { root, write };
}

/**
 * The expected lists below must keep this order, because the changed parts are found by filtering
 * this array.
 */
const parts = ["hair", "dress", "socks", "eyes"] as const;

describe("source hashes", () => {
  it("follow import, export-from, side-effect and type imports, resolving .ts, folders and .json", () => {
    const { root } = tree();
    const rel = (f: string) => f.slice(root.length + 1);
    expect(importsOf(join(root, "content/items/index.ts")).map(rel)).toEqual([
      "content/items/clothes/index.ts",
      "content/items/face/index.ts",
    ]);
    expect(importsOf(join(root, "content/items/clothes/index.ts")).map(rel)).toEqual([
      "content/items/clothes/dress.ts",
      "content/items/clothes/socks.ts",
    ]);
    expect(importsOf(join(root, "content/doll/dollLayout.ts")).map(rel)).toEqual([
      "content/doll/dollLayout.json",
    ]);
  });

  // `clothes` is not a part name, so its index is shared code and counts for all four parts.
  it.each<[string, string, string[]]>([
    // eyes have no file of their own, so any item code may draw them
    ["the dress file", "content/items/clothes/dress.ts", ["dress", "eyes"]],
    ["a helper only the dress imports", "content/items/kit.ts", ["dress", "eyes"]],
    ["a file inside the hair folder", "content/items/face/hair/index.ts", ["hair", "eyes"]],
    ["a type file the hair imports", "content/items/types.ts", ["hair", "eyes"]],
    [
      "the index that gathers the parts",
      "content/items/clothes/index.ts",
      ["hair", "dress", "socks", "eyes"],
    ],
    ["a file nothing imports", "content/items/unused.ts", []],
  ])("editing %s (%s) changes the stamps of %j", (_, file, changed) => {
    const { root, write } = tree();
    const before = sourceHashes(root, parts);
    // The edit replaces the whole text, imports included. For the clothes index this cuts dress.ts
    // and socks.ts out of the graph, and both parts then fall back to the hash of the item code
    // that is left.
    write(file, "// edited\n");
    const after = sourceHashes(root, parts);
    expect(parts.filter((p) => before.part[p] !== after.part[p])).toEqual(changed);
    // the girl's pictures may use any item code
    expect(after.girl !== before.girl).toBe(changed.length > 0);
    expect(after.textures).toBe(before.textures);
    expect(after.pipeline).toBe(before.pipeline);
  });

  it("counts the doll layout as pipeline code and the textures apart from the items", () => {
    const { root, write } = tree();
    const before = sourceHashes(root, parts);
    // render.ts reaches this file through dollLayout.ts, while no item file imports it, so the
    // part hashes must stay equal.
    write("content/doll/dollLayout.json", '{"size": 1}\n');
    write("content/textures/index.ts", "export const t = 2;\n");
    const after = sourceHashes(root, parts);
    expect(after.pipeline).not.toBe(before.pipeline);
    expect(after.textures).not.toBe(before.textures);
    expect(after.part).toEqual(before.part);
  });
});
