/*
 * Runs the generator end to end on a tiny catalogue and checks what lands on disk: both bundle
 * manifests, the server layout, and how much a repeat run redraws. Each test builds its own
 * options and output folder, so its store, lock and saved state start empty. Passing sources keeps
 * rendering in this thread, which lets a test swap in a draw function that throws. The second and
 * third tests depend on run order, because each later run works on what the earlier ones left in
 * the same folder.
 */
import { existsSync, readdirSync, readFileSync, rmSync, unlinkSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type GenerateOptions, generate, type Manifest } from "./generate";
import { RenderError } from "./pool";
import { fixedHashes, tempDir, tinyCatalogues, tinySources } from "./testFixture";

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

function fixture(): GenerateOptions & { outDir: string } {
  const outDir = tempDir("content-gen");
  dirs.push(outDir);
  return {
    outDir,
    catalogues: tinyCatalogues(),
    sources: tinySources(),
    hashes: fixedHashes(),
    progress: false,
  };
}

const manifest = (out: string, bundle = "resources") =>
  JSON.parse(readFileSync(join(out, "bundles", bundle, "manifest.json"), "utf8")) as Manifest;

/**
 * Maps each file's path relative to dir to its contents in base64, so one toEqual catches missing,
 * extra and changed files alike.
 */
function files(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile())
      out.set(relative(dir, join(e.parentPath, e.name)), readFileSync(join(e.parentPath, e.name), "base64"));
  }
  return out;
}

describe("generate", () => {
  it("writes the bundles with manifests and the server layout with the server extensions", async () => {
    const o = fixture();
    await generate(o);
    const m = manifest(o.outDir);
    expect(m.name).toBe("resources");
    expect(m.assets["newClothes/ori/hair/10002_1"]).toEqual({
      type: "image",
      file: "newClothes/ori/hair/10002_1.png",
      width: 1027,
      height: 1108,
    });
    expect(m.assets["newClothes/ori/bg/200001"].file).toBe("newClothes/ori/bg/200001.jpg");
    expect(m.assets["newClothes/icon/bg/200001"].file).toBe("newClothes/icon/bg/200001.png");
    expect(m.assets["defaultClothes/base64/hair/10001"]).toEqual({
      type: "text",
      file: "defaultClothes/base64/hair/10001.txt",
    });
    expect(m.assets["newClothes/clothes"]).toEqual({ type: "json", file: "newClothes/clothes.json" });
    expect(m.assets["defaultClothes/ori/hair/10001_1"]).toBeUndefined();
    expect(m.assets["defaultClothes/icon/hair/10001"]).toBeUndefined();
    // These pictures may sit on atlas pages, yet the manifest still lists each under its own path.
    expect(Object.keys(manifest(o.outDir, "textures").assets).sort()).toEqual(["common/dot", "common/info"]);
    const server = files(join(o.outDir, "server"));
    expect([...server.keys()].sort()).toEqual(
      Object.values(m.assets)
        .map((e) => e.file)
        .sort(),
    );
  });

  it("is deterministic: two fresh runs give the same bytes", async () => {
    const a = fixture();
    const b = fixture();
    await generate(a);
    await generate(b);
    expect(files(join(b.outDir, "bundles"))).toEqual(files(join(a.outDir, "bundles")));
  });

  it("redraws only what a change touches and drops what the catalogue no longer names", async () => {
    const o = fixture();
    const first = await generate(o);
    expect(first.rendered).toBe(first.jobs);

    const again = await generate(o);
    expect(again).toMatchObject({ rendered: 0, assembled: [], removed: 0 });

    // Only the bundle's directory entry goes; the store keeps its own. The saved hash still
    // matches, so it is the check for missing files that triggers the rebuild, from the store and
    // without rendering. The server folder is intact and stays out of the list.
    unlinkSync(join(o.outDir, "bundles/resources/newClothes/ori/hair/10001_1.png"));
    const mended = await generate(o);
    expect(mended).toMatchObject({ rendered: 0, assembled: ["resources"] });
    expect(existsSync(join(o.outDir, "bundles/resources/newClothes/ori/hair/10001_1.png"))).toBe(true);

    const bumped = await generate({ ...o, sources: tinySources({ dress: "2" }) });
    expect(bumped.rendered).toBe(3);
    expect(bumped.assembled).toEqual(["resources", "server"]);

    // The dress version has to stay at "2": falling back to the fixture's sources would make the
    // dresses stale again and raise the count above the hair's three.
    const edited = await generate({
      ...o,
      sources: tinySources({ dress: "2" }),
      hashes: fixedHashes({ hair: "h2" }),
    });
    expect(edited.rendered).toBe(3);

    const cats = tinyCatalogues();
    (cats.newClothes.dress as { num: number }).num = 1;
    const smaller = await generate({
      ...o,
      catalogues: cats,
      sources: tinySources({ dress: "2" }),
      hashes: fixedHashes({ hair: "h2" }),
    });
    // only the catalogue is new; dresses 2 (with its back piece and icon) and 3 go
    expect(smaller.rendered).toBe(1);
    // Three store entries lose their last reference: dress 2, dress 3 and the previous catalogue
    // output.
    expect(smaller.removed).toBe(3);
    const m = manifest(o.outDir);
    expect(Object.keys(m.assets).filter((p) => p.includes("100002"))).toEqual([]);
    expect(existsSync(join(o.outDir, "bundles/resources/newClothes/ori/dress/100002_1.png"))).toBe(false);
    expect(existsSync(join(o.outDir, "server/newClothes/icon/dress/100002.png"))).toBe(false);
  });

  it("names the failing item and leaves the previous bundle whole", async () => {
    const o = fixture();
    await generate(o);
    const before = files(join(o.outDir, "bundles"));
    // The version bump makes the dresses stale. Without it they would come from the store and the
    // throwing draw would never run.
    const broken = tinySources({ dress: "2" });
    const draw = broken.partArt.dress!.draw;
    broken.partArt.dress!.draw = (ctx, d) => {
      if (d.item === 2 && d.piece === 1) throw new Error("brush snapped");
      draw(ctx, d);
    };
    const run = generate({ ...o, sources: broken });
    await expect(run).rejects.toBeInstanceOf(RenderError);
    await expect(run).rejects.toThrow(/newClothes\/ori\/dress\/100002: .*brush snapped/);
    expect(files(join(o.outDir, "bundles"))).toEqual(before);
    // The listing includes dot names, so a leftover staging folder would show up here.
    expect(readdirSync(join(o.outDir, "bundles")).sort()).toEqual(["resources", "textures"]);
  });
});
