import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { clearBundleCache, encodeJpeg, encodePng, setBundleBaseUrl } from "../../../engine";
import { setNodeContentRoot } from "../../../engine/platform/node/nodeBackend";
import type { ClothesCatalogue } from "../catalogue";
import { cataloguePath } from "../catalogue";
import { FULL_CATALOGUE, STARTER_CATALOGUE } from "./catalogues";

export interface ContentFixtureOptions {
  /** Catalogue per set (text is written as is, to test files that are not JSON); default both as shipped. */
  catalogues?: Partial<Record<"defaultClothes" | "newClothes", ClothesCatalogue | string | null>>;
  /** Image paths without extension ("newClothes/ori/hair/10007"); "newClothes/ori/bg" images are JPEGs. */
  images?: string[];
  /** Text files by path without extension (hair masks: "newClothes/base64/hair/10007"). */
  texts?: Record<string, string>;
}

/** A content tree in a temp dir: the packaged bundle "resources" and the content server's layout. */
export interface ContentFixture {
  readonly root: string;
  /** Served by the content server: `<set>/...` with extensions. */
  readonly serverDir: string;
  /** Each image's size; images differ in width, so a test can tell which file a texture came from. */
  sizeOf(path: string): { width: number; height: number };
  /** Points the engine's packaged bundles at this fixture (and forgets bundles loaded before). */
  useAsPackagedContent(): void;
  remove(): Promise<void>;
}

const isJpeg = (path: string) => path.startsWith("newClothes/ori/bg/");

export async function writeContentFixture(opts: ContentFixtureOptions = {}): Promise<ContentFixture> {
  const root = await mkdtemp(join(tmpdir(), "content-fixture-"));
  const bundleDir = join(root, "bundles", "resources");
  const serverDir = join(root, "server");
  const assets: Record<string, { type: string; file: string; width?: number; height?: number }> = {};
  const sizes = new Map<string, { width: number; height: number }>();

  const put = async (file: string, data: string | Uint8Array) => {
    for (const dir of [bundleDir, serverDir]) {
      await mkdir(dirname(join(dir, file)), { recursive: true });
      await writeFile(join(dir, file), data);
    }
  };

  const catalogues = { defaultClothes: STARTER_CATALOGUE, newClothes: FULL_CATALOGUE, ...opts.catalogues };
  for (const [set, json] of Object.entries(catalogues)) {
    if (json === null || json === undefined) continue;
    const file = cataloguePath(set);
    await put(file, typeof json === "string" ? json : JSON.stringify(json));
    assets[file.replace(/\.json$/, "")] = { type: "json", file };
  }

  for (const [i, path] of (opts.images ?? []).entries()) {
    const width = i + 2;
    const height = 3;
    const rgba = new Uint8Array(width * height * 4).fill(200);
    const jpeg = isJpeg(path);
    const file = `${path}.${jpeg ? "jpg" : "png"}`;
    await put(file, jpeg ? await encodeJpeg(rgba, width, height, 0.9) : await encodePng(rgba, width, height));
    assets[path] = { type: "image", file, width, height };
    sizes.set(path, { width, height });
  }

  for (const [path, text] of Object.entries(opts.texts ?? {})) {
    const file = `${path}.txt`;
    await put(file, text);
    assets[path] = { type: "text", file };
  }

  await mkdir(bundleDir, { recursive: true });
  await writeFile(join(bundleDir, "manifest.json"), JSON.stringify({ name: "resources", assets }));

  return {
    root,
    serverDir,
    sizeOf(path) {
      const size = sizes.get(path);
      if (!size) throw new Error(`no fixture image ${path}`);
      return size;
    },
    useAsPackagedContent() {
      setNodeContentRoot(root);
      setBundleBaseUrl("/content/bundles/");
      clearBundleCache();
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}
