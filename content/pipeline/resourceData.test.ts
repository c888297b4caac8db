/*
 * Takes data assets, which are built as bytes rather than drawn, from their spec through
 * `generate` to the bundle, the server copy and `check`. The tests that generate start from
 * `fixture`, which gives a new output folder, tiny catalogues and sources, and fixed hashes, so a
 * rebuild can come only from what the test changes. The last test runs `sourceHashes` on a small
 * tree it writes itself. Both kinds of folder are listed in `dirs` and removed once the tests are
 * over.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { DataAssetSpec } from "../lib/assetSpec";
import { check } from "./check";
import { type GenerateOptions, generate, type Manifest } from "./generate";
import { sourceHashes } from "./sources";
import { fixedHashes, tempDir, tinyCatalogues, tinySources } from "./testFixture";

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * The bytes do not depend on the revision, so a rebuild after a new revision is not caused by
 * different content.
 */
const tune = (revision: string, bytes = [1, 2, 3]): DataAssetSpec => ({
  kind: "data",
  path: "audio/bgm",
  type: "audio",
  ext: "mp3",
  build: () => Uint8Array.from(bytes),
  revision,
});

function fixture(revision = "1", hash = "m"): GenerateOptions & { outDir: string } {
  const outDir = tempDir("content-data");
  dirs.push(outDir);
  return {
    outDir,
    catalogues: tinyCatalogues(),
    sources: { ...tinySources(), resourceData: () => [tune(revision)] },
    hashes: { ...fixedHashes(), resourceData: hash },
    progress: false,
  };
}

describe("data files of the resources bundle", () => {
  it("are packaged, served and pass the check", async () => {
    const o = fixture();
    await generate(o);
    const m = JSON.parse(readFileSync(join(o.outDir, "bundles/resources/manifest.json"), "utf8")) as Manifest;
    expect(m.assets["audio/bgm"]).toEqual({ type: "audio", file: "audio/bgm.mp3" });
    expect([...readFileSync(join(o.outDir, "bundles/resources/audio/bgm.mp3"))]).toEqual([1, 2, 3]);
    expect([...readFileSync(join(o.outDir, "server/audio/bgm.mp3"))]).toEqual([1, 2, 3]);
    expect(await check({ outDir: o.outDir, catalogues: o.catalogues, sources: o.sources })).toEqual([]);
  });

  it.each<[string, Partial<GenerateOptions>]>([
    ["its revision", { sources: { ...tinySources(), resourceData: () => [tune("2")] } }],
    ["the hash of the code that makes it", { hashes: { ...fixedHashes(), resourceData: "m2" } }],
  ])("are made again when %s changes, and alone", async (_, change) => {
    const o = fixture();
    await generate(o);
    // Unchanged options must render nothing; without this step the 1 below could also come from a
    // generator that rebuilds the file on every run.
    expect((await generate(o)).rendered).toBe(0);
    // `change` replaces `sources` or `hashes` whole while `outDir` stays, so this run meets the
    // results of the earlier ones. A count of 1 means the hair, dress and other jobs were left
    // alone.
    expect((await generate({ ...o, ...change })).rendered).toBe(1);
  });

  it("have a source hash that follows the music code and the encoder, not the art", () => {
    const root = tempDir("content-data-src");
    dirs.push(root);
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write("content/items/index.ts", "export const a = 1;\n");
    write("content/textures/index.ts", "export const t = 1;\n");
    write("content/pipeline/render.ts", "export const r = 1;\n");
    write("content/catalogue/clothes.json", "{}\n");
    write("content/catalogue/defaultClothes.json", "{}\n");
    // The entry names the synth only in an import, so the edit to synth.ts below reaches the hash
    // only if imports are followed.
    write("content/music/index.ts", 'import "./synth";\n');
    write("content/music/synth.ts", "export const s = 1;\n");
    write("node_modules/@breezystack/lamejs/package.json", '{"version":"1"}\n');
    // Each call builds a new `SourceGraph` with empty caches; a reused one would keep the old file
    // hashes and miss the edits.
    const hashes = () => sourceHashes(root, []);
    const first = hashes();
    write("content/items/index.ts", "export const a = 2;\n");
    expect(hashes().resourceData).toBe(first.resourceData);
    write("content/music/synth.ts", "export const s = 2;\n");
    const second = hashes();
    expect(second.resourceData).not.toBe(first.resourceData);
    expect(second.pipeline).toBe(first.pipeline);
    // The encoder counts through its package.json, so a new version there changes the hash with no
    // music file touched.
    write("node_modules/@breezystack/lamejs/package.json", '{"version":"2"}\n');
    expect(hashes().resourceData).not.toBe(second.resourceData);
  });
});
