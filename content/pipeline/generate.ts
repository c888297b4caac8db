import {
  closeSync,
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Catalogue, catalogues as defaultCatalogues, partsOf } from "../catalogue/catalogue";
import type { ClothingSet, PartName } from "../items/types";
import type { BundleName } from "../lib/assetSpec";
import { loadArtSources } from "./artSources";
import { ATLAS_LAYOUT, type AtlasInput, packAtlas, packable } from "./atlas";
import { planJobs, stampOf } from "./jobs";
import { runJobs } from "./pool";
import { Progress } from "./progress";
import type { ArtSources, Job, OutputType } from "./render";
import { type SourceHashes, sourceHashes } from "./sources";
import { isStored, storedFile } from "./store";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
export const bundleNames: readonly BundleName[] = ["resources", "textures"];
/** Bundles whose pictures are packed onto atlas pages (the interface art, all loaded at start). */
const packedBundles: ReadonlySet<BundleName> = new Set(["textures"]);

/** Where everything is written: bundles/<name>/, server/, the store and the run state. */
export const contentDir = (root = repoRoot) => join(root, "build", "content");

export interface ManifestEntry {
  type: OutputType;
  file: string;
  width?: number;
  height?: number;
  /** On an atlas page: the picture's top-left corner in `file` (its size is width × height). */
  frame?: { x: number; y: number };
}

export interface Manifest {
  name: string;
  assets: Record<string, ManifestEntry>;
}

export interface GenerateOptions {
  root?: string;
  /** Defaults to build/content under the root. */
  outDir?: string;
  /** Worker threads; 0 renders in this thread. Default: one per core, at most 8. */
  workers?: number;
  /** Art to draw from instead of the repository's modules (then rendering stays in this thread). */
  sources?: ArtSources;
  catalogues?: Record<ClothingSet, Catalogue>;
  /** Source hashes instead of hashing the repository's files. */
  hashes?: SourceHashes;
  /** Show the progress bar when the run takes over a second (default true). */
  progress?: boolean;
}

export interface GenerateResult {
  jobs: number;
  rendered: number;
  /** Bundles and layouts that were rebuilt ("server" for the server layout). */
  assembled: string[];
  /** Stored outputs dropped because nothing refers to them any more. */
  removed: number;
  /** Parts drawn as placeholders because their art does not exist yet. */
  placeholders: PartName[];
  ms: number;
}

interface RunState {
  assembly: Record<string, string>;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Brings build/content up to date: renders what is missing or stale (in worker threads), then rebuilds
 * the bundles and the server layout that changed, each in a staging folder swapped in by rename. A failed
 * job rejects with a RenderError naming it and leaves the previous bundles as they were.
 */
export function generate(opts: GenerateOptions = {}): Promise<GenerateResult> {
  const run = queue.then(() => generateLocked(opts));
  queue = run.catch(() => undefined);
  return run;
}

async function generateLocked(opts: GenerateOptions): Promise<GenerateResult> {
  const started = Date.now();
  const root = opts.root ?? repoRoot;
  const out = opts.outDir ?? contentDir(root);
  mkdirSync(out, { recursive: true });
  const release = await acquireLock(join(out, ".lock"));
  try {
    const cats = opts.catalogues ?? defaultCatalogues;
    const sources = opts.sources ?? (await loadArtSources());
    const parts = [...new Set(Object.values(cats).flatMap((c) => partsOf(c)))];
    const hashes = opts.hashes ?? sourceHashes(root, parts);
    const jobs = planJobs(cats, sources, hashes);
    const storeRoot = join(out, ".store");
    mkdirSync(storeRoot, { recursive: true });
    const pending = jobs.filter((j) => !isStored(storeRoot, j));

    if (pending.length > 0) {
      const progress = opts.progress === false ? null : new Progress(pending.length, "content");
      try {
        await runJobs(pending, {
          storeRoot,
          workers: opts.sources ? 0 : (opts.workers ?? Math.min(8, availableParallelism())),
          sources: opts.sources,
          onDone: () => progress?.tick(),
        });
      } finally {
        progress?.finish();
      }
    }

    const statePath = join(out, "state.json");
    const state = readState(statePath);
    const assembled: string[] = [];
    for (const bundle of bundleNames) {
      const pack = packedBundles.has(bundle);
      const hash = assemblyHash(jobs, bundle, pack ? ATLAS_LAYOUT : "bundle");
      const dest = join(out, "bundles", bundle);
      if (state.assembly[bundle] === hash && intact(jobs, bundle, dest, true)) continue;
      assemble(jobs, storeRoot, bundle, dest, true, pack);
      // The same pictures one file each, what the boot bench compares the pages with.
      if (pack) assemble(jobs, storeRoot, bundle, join(out, "unpacked", bundle), true);
      state.assembly[bundle] = hash;
      assembled.push(bundle);
    }
    const serverHash = assemblyHash(jobs, "resources", "server");
    const serverDir = join(out, "server");
    if (state.assembly.server !== serverHash || !intact(jobs, "resources", serverDir, false)) {
      assemble(jobs, storeRoot, "resources", serverDir, false);
      state.assembly.server = serverHash;
      assembled.push("server");
    }
    if (assembled.length > 0) writeAtomic(statePath, `${JSON.stringify(state, null, 2)}\n`);

    const removed = collectGarbage(out, storeRoot, jobs);
    return {
      jobs: jobs.length,
      rendered: pending.length,
      assembled,
      removed,
      placeholders: parts.filter((p) => !sources.partArt[p]),
      ms: Date.now() - started,
    };
  } finally {
    release();
  }
}

function assemblyHash(jobs: Job[], bundle: BundleName, layout: string): string {
  const rows: string[] = [];
  for (const job of jobs) {
    job.outputs.forEach((o, i) => {
      if (o.bundle === bundle) rows.push(`${o.path}\t${o.ext}\t${job.stamp}\t${i}`);
    });
  }
  return stampOf([layout, bundle, rows.sort()]);
}

/** Whether an assembled folder still holds all its files (someone may have deleted some by hand). */
function intact(jobs: Job[], bundle: BundleName, dir: string, manifest: boolean): boolean {
  if (manifest) {
    // Pictures on atlas pages have no file of their own: what the manifest names must be there.
    let m: Manifest;
    try {
      m = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8")) as Manifest;
    } catch {
      return false;
    }
    const files = new Set(Object.values(m.assets).map((e) => e.file));
    for (const f of files) if (!existsSync(join(dir, f))) return false;
    return jobs.every((job) => job.outputs.every((o) => o.bundle !== bundle || o.path in m.assets));
  }
  return jobs.every((job) =>
    job.outputs.every((o) => o.bundle !== bundle || existsSync(join(dir, `${o.path}.${o.ext}`))),
  );
}

/** Builds the folder from the store in a staging folder, then swaps it in. */
function assemble(
  jobs: Job[],
  storeRoot: string,
  bundle: BundleName,
  dest: string,
  manifest: boolean,
  pack = false,
): void {
  const staging = `${dirname(dest)}/.${bundle}-${manifest ? "bundle" : "server"}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const assets: Record<string, ManifestEntry> = {};
  const rows: { path: string; entry: ManifestEntry; src: string }[] = [];
  for (const job of jobs) {
    job.outputs.forEach((o, i) => {
      if (o.bundle !== bundle) return;
      const entry: ManifestEntry = { type: o.type, file: `${o.path}.${o.ext}` };
      if (o.width !== undefined) entry.width = o.width;
      if (o.height !== undefined) entry.height = o.height;
      rows.push({ path: o.path, entry, src: storedFile(storeRoot, job, i) });
    });
  }
  rows.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const made = new Set<string>();
  const onPages: AtlasInput[] = [];
  for (const { path, entry, src } of rows) {
    if (pack && packable(entry.file, entry.width, entry.height)) {
      onPages.push({ path, src, width: entry.width!, height: entry.height! });
      continue;
    }
    const target = join(staging, entry.file);
    const dir = dirname(target);
    if (!made.has(dir)) {
      mkdirSync(dir, { recursive: true });
      made.add(dir);
    }
    try {
      linkSync(src, target);
    } catch {
      copyFileSync(src, target);
    }
    assets[path] = entry;
  }
  if (onPages.length > 0) {
    mkdirSync(join(staging, "atlas"), { recursive: true });
    const frames = packAtlas(onPages, staging);
    for (const { path, entry } of rows) {
      const f = frames.get(path);
      if (f) assets[path] = { ...entry, file: f.file, frame: { x: f.x, y: f.y } };
    }
  }
  if (manifest) {
    // In path order, whether a picture is on a page or a file of its own.
    const m: Manifest = {
      name: bundle,
      assets: Object.fromEntries(rows.map((r) => [r.path, assets[r.path]!])),
    };
    writeFileSync(join(staging, "manifest.json"), `${JSON.stringify(m, null, 1)}\n`);
  }
  swapIn(staging, dest);
}

function swapIn(staging: string, dest: string): void {
  mkdirSync(dirname(dest), { recursive: true });
  const old = `${dest}.old-${process.pid}`;
  if (existsSync(dest)) renameSync(dest, old);
  renameSync(staging, dest);
  rmSync(old, { recursive: true, force: true });
}

function readState(path: string): RunState {
  try {
    const s = JSON.parse(readFileSync(path, "utf8")) as RunState;
    return { assembly: { ...s.assembly } };
  } catch {
    return { assembly: {} };
  }
}

function writeAtomic(path: string, text: string): void {
  const tmp = `${path}.tmp-${process.pid}`;
  writeFileSync(tmp, text);
  renameSync(tmp, path);
}

/** Drops stored outputs no job refers to, and what interrupted runs left behind (we hold the lock). */
function collectGarbage(out: string, storeRoot: string, jobs: Job[]): number {
  const live = new Set(jobs.map((j) => j.stamp));
  let removed = 0;
  for (const name of readdirSync(storeRoot)) {
    if (live.has(name)) continue;
    rmSync(join(storeRoot, name), { recursive: true, force: true });
    if (!name.includes(".tmp-")) removed++;
  }
  for (const dir of [out, join(out, "bundles")]) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      if (name.includes(".staging-") || /\.old-\d+$/.test(name))
        rmSync(join(dir, name), { recursive: true, force: true });
    }
  }
  return removed;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** One generator per output folder at a time (the start and test scripts may both ask for content). */
async function acquireLock(path: string): Promise<() => void> {
  for (;;) {
    try {
      const fd = openSync(path, "wx");
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(path, { force: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
    }
    let text = "";
    try {
      text = readFileSync(path, "utf8").trim();
    } catch {
      continue;
    }
    const holder = Number(text);
    if (text === "") {
      // taken a moment ago, pid not written yet
      await new Promise((r) => setTimeout(r, 50));
      continue;
    }
    if (!Number.isInteger(holder) || holder <= 0 || !alive(holder) || holder === process.pid) {
      try {
        unlinkSync(path);
      } catch {}
      continue;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
