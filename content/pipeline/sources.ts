import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, relative, resolve, sep } from "node:path";
import type { PartName } from "../items/types";

const importPattern =
  /(?:import|export)\s+(?:type\s+)?(?:[^"';]*?\sfrom\s*)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The relative modules a TS file imports (type-only imports too: they cost nothing to hash). */
export function importsOf(file: string, text = readFileSync(file, "utf8")): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(importPattern)) {
    const spec = m[1] ?? m[2];
    if (!spec.startsWith(".")) continue;
    const target = resolveModule(dirname(file), spec);
    if (target) out.push(target);
  }
  return out;
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(from, spec);
  const stem = base.replace(/\.(m?js)$/, "");
  for (const c of [base, `${stem}.ts`, `${stem}.tsx`, `${base}/index.ts`, `${base}.json`]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** Reads and hashes files once per run. */
export class SourceGraph {
  private readonly fileHash = new Map<string, string>();
  private readonly edges = new Map<string, string[]>();

  constructor(readonly root: string) {}

  hashOf(file: string): string {
    let h = this.fileHash.get(file);
    if (!h) {
      h = createHash("sha256").update(readFileSync(file)).digest("hex");
      this.fileHash.set(file, h);
    }
    return h;
  }

  importsOf(file: string): string[] {
    let e = this.edges.get(file);
    if (!e) {
      e = file.endsWith(".json") ? [] : importsOf(file);
      this.edges.set(file, e);
    }
    return e;
  }

  /** Files reachable from `entries`, not entering files for which `stop` holds. */
  closure(entries: string[], stop: (file: string) => boolean = () => false): Set<string> {
    const seen = new Set<string>();
    const todo = [...entries];
    while (todo.length > 0) {
      const f = todo.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      for (const g of this.importsOf(f)) if (!seen.has(g) && !stop(g)) todo.push(g);
    }
    return seen;
  }

  /** One hash over the files' repository paths and contents. */
  digest(files: Iterable<string>): string {
    const h = createHash("sha256");
    for (const f of [...files].map((f) => relative(this.root, f).split(sep).join("/")).sort()) {
      h.update(f)
        .update("\0")
        .update(this.hashOf(resolve(this.root, f)))
        .update("\n");
    }
    return h.digest("hex");
  }
}

export interface SourceHashes {
  /** The pipeline's own drawing and encoding code (placeholders, icons, masks, encoders, the doll layout). */
  pipeline: string;
  /** Per part: the item art that can affect it. */
  part: Record<string, string>;
  /** Everything the girl's static pictures may use. */
  girl: string;
  textures: string;
  catalogue: string;
  /** The code that makes the resources' data files (the music) and the encoder it uses. */
  resourceData?: string;
}

/**
 * A part's art is taken to live in files or folders named after the part (items/clothes/dress.ts,
 * items/face/hair/…). Its hash covers those files' imports plus the shared item code (everything reached
 * from items/index.ts without entering another part's files), so editing the dress art redraws dresses only.
 * A part with no such file falls back to all of the item code.
 */
export function sourceHashes(root: string, parts: readonly PartName[]): SourceHashes {
  const g = new SourceGraph(root);
  const content = resolve(root, "content");
  const items = resolve(content, "items");
  const textures = resolve(content, "textures");
  const inside = (dir: string) => (f: string) => f === dir || f.startsWith(dir + sep);
  const itemsEntry = resolve(items, "index.ts");
  const allItems = g.closure([itemsEntry]);

  const partOfFile = (f: string): string | null => {
    if (!inside(items)(f)) return null;
    const name = basename(f).replace(/\.[^.]+$/, "");
    if ((parts as readonly string[]).includes(name)) return name;
    for (const seg of relative(items, dirname(f)).split(sep))
      if ((parts as readonly string[]).includes(seg)) return seg;
    return null;
  };
  const shared = g.closure([itemsEntry], (f) => partOfFile(f) !== null);
  const part: Record<string, string> = {};
  for (const p of parts) {
    const roots = [...allItems].filter((f) => partOfFile(f) === p);
    part[p] = roots.length === 0 ? g.digest(allItems) : g.digest(new Set([...shared, ...g.closure(roots)]));
  }

  const pipelineEntry = resolve(content, "pipeline", "render.ts");
  const pipelineFiles = g.closure(
    [pipelineEntry],
    (f) => inside(items)(f) || inside(textures)(f) || f.startsWith(resolve(content, "catalogue") + sep),
  );
  const canvasPkg = resolve(root, "node_modules", "@napi-rs", "canvas", "package.json");
  if (existsSync(canvasPkg)) pipelineFiles.add(canvasPkg);

  const musicEntry = resolve(content, "music", "index.ts");
  const musicFiles = existsSync(musicEntry) ? g.closure([musicEntry]) : new Set<string>();
  const lamePkg = resolve(root, "node_modules", "@breezystack", "lamejs", "package.json");
  if (existsSync(lamePkg)) musicFiles.add(lamePkg);

  return {
    pipeline: g.digest(pipelineFiles),
    part,
    girl: g.digest(allItems),
    textures: g.digest(g.closure([resolve(textures, "index.ts")])),
    catalogue: g.digest([
      resolve(content, "catalogue", "clothes.json"),
      resolve(content, "catalogue", "defaultClothes.json"),
    ]),
    resourceData: g.digest(musicFiles),
  };
}
