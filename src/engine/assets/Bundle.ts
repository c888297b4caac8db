import { createSurface, getPlatformBackend } from "../platform/backend";
import { type AssetClass, type AssetOf, assetInfo, baseName, loadData, loadTexture } from "./assetTypes";
import { type BundleManifest, type ManifestEntry, parseManifest } from "./manifest";
import { naturalCompare } from "./naturalCompare";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

let bundleBaseUrl = "/content/bundles/";
const bundles = new Map<string, Promise<Bundle>>();

/** Where bundles are served: `<base><name>/manifest.json`. Default "/content/bundles/". */
export function setBundleBaseUrl(url: string): void {
  bundleBaseUrl = url.endsWith("/") ? url : `${url}/`;
}

export function getBundleBaseUrl(): string {
  return bundleBaseUrl;
}

/** Forgets loaded bundles (tests). */
export function clearBundleCache(): void {
  bundles.clear();
}

const encodePath = (p: string) => p.split("/").map(encodeURIComponent).join("/");

/** Loads a bundle's manifest once; a missing or malformed manifest rejects naming the file and the fault. */
export function loadBundle(name: string): Promise<Bundle> {
  const base = `${bundleBaseUrl}${encodePath(name)}/`;
  let p = bundles.get(base);
  if (!p) {
    p = (async () => {
      const url = `${base}manifest.json`;
      let text: string;
      try {
        text = await getPlatformBackend().readText(url);
      } catch (err) {
        throw new Error(
          `bundle "${name}": cannot read manifest ${url}: ${err instanceof Error ? err.message : err}`,
        );
      }
      try {
        return new Bundle(parseManifest(text, name), base);
      } catch (err) {
        throw new Error(`bundle "${name}": manifest ${url} ${(err as Error).message}`);
      }
    })();
    bundles.set(base, p);
    p.catch(() => bundles.delete(base));
  }
  return p;
}

const trimSlashes = (s: string) => s.replace(/^\/+|\/+$/g, "");

/** The assets of one bundle, by path without extension. Loads are cached and shared while in flight. */
export class Bundle {
  readonly name: string;
  private readonly entries: Map<string, ManifestEntry>;
  private readonly sorted: string[];
  private readonly done = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(
    manifest: BundleManifest,
    /** Address of the bundle's folder, ending in "/". */
    readonly baseUrl: string,
  ) {
    this.name = manifest.name;
    this.entries = new Map(Object.entries(manifest.assets));
    this.sorted = [...this.entries.keys()].sort(naturalCompare);
  }

  has(path: string, type?: AssetClass): boolean {
    const e = this.entries.get(path);
    return !!e && (!type || assetInfo(type).kind === e.type);
  }

  /** The manifest entry of a path. */
  info(path: string): ManifestEntry | undefined {
    return this.entries.get(path);
  }

  /** Paths under `dir` (all without one), of any type, in natural order ("2" before "10"). */
  paths(dir?: string): string[] {
    if (dir === undefined) return [...this.sorted];
    const prefix = trimSlashes(dir);
    if (prefix === "") return [...this.sorted];
    return this.sorted.filter((p) => p.startsWith(`${prefix}/`));
  }

  get<T extends AssetClass>(path: string, type: T): AssetOf<T> | undefined {
    return this.done.get(`${assetInfo(type).label}|${path}`) as AssetOf<T> | undefined;
  }

  load<T extends AssetClass>(path: string, type: T): Promise<AssetOf<T>> {
    const { kind, label } = assetInfo(type);
    const fail = (why: string) =>
      new Error(`bundle "${this.name}": cannot load "${path}" as ${label}: ${why}`);
    const entry = this.entries.get(path);
    if (!entry) return Promise.reject(fail("not in the manifest"));
    if (entry.type !== kind) return Promise.reject(fail(`it is a ${entry.type} asset`));
    const url = this.baseUrl + encodePath(entry.file);
    // Pictures on one atlas page share its texture: one read serves them all, and one failed read fails
    // each of them as a picture of its own would fail.
    const rect = entry.frame ? { ...entry.frame, width: entry.width!, height: entry.height! } : undefined;
    const fileKey = rect ? `page|${entry.file}` : `Texture2D|${path}`;
    const file = () => this.cached<Texture2D>(fileKey, () => loadTexture(url));
    let p: Promise<unknown>;
    if (type === Texture2D) {
      // A texture is the picture alone: one on a page is copied out of it.
      p = rect ? this.cached(`Texture2D|${path}`, async () => cutOut(await file(), rect)) : file();
    } else if (type === SpriteFrame) {
      p = this.cached(`SpriteFrame|${path}`, async () => new SpriteFrame(await file(), rect, baseName(path)));
    } else p = this.cached(`${label}|${path}`, () => loadData(url, type, path));
    return p.catch((err: unknown) => {
      throw fail(err instanceof Error ? err.message : String(err));
    }) as Promise<AssetOf<T>>;
  }

  /** One load per key: answered from `done`, or shared while pending; a failure is not kept. */
  private cached<V>(key: string, make: () => Promise<V>): Promise<V> {
    if (this.done.has(key)) return Promise.resolve(this.done.get(key) as V);
    let p = this.pending.get(key) as Promise<V> | undefined;
    if (!p) {
      p = make().then(
        (asset) => {
          this.done.set(key, asset);
          this.pending.delete(key);
          return asset;
        },
        (err: unknown) => {
          this.pending.delete(key);
          throw err;
        },
      );
      this.pending.set(key, p);
    }
    return p;
  }

  /** Everything of the type directly or deeper under `dir`, in natural path order. */
  async loadDir<T extends AssetClass>(dir: string, type: T): Promise<{ path: string; asset: AssetOf<T> }[]> {
    const { kind } = assetInfo(type);
    const paths = this.paths(dir).filter((p) => this.entries.get(p)!.type === kind);
    const assets = await Promise.all(paths.map((p) => this.load(p, type)));
    return paths.map((path, i) => ({ path, asset: assets[i] }));
  }
}

/** A texture of its own holding one rectangle of `page`. */
function cutOut(page: Texture2D, r: { x: number; y: number; width: number; height: number }): Texture2D {
  const surface = createSurface(r.width, r.height);
  surface.context.drawImage(page.drawable, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
  return new Texture2D(surface);
}
