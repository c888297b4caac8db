import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { NetworkLink, Transfer } from "./networkLink";
import type { VirtualClock } from "./virtualClock";

/** A subpackage as the package declares it, with the bytes it holds. */
export interface DeclaredSubpackage {
  name: string;
  /** Folder inside the package, ending in "/". */
  root: string;
  bytes: number;
}

/** What the package is made of: its subpackages and the main package's bytes (all else). */
export interface PackageLayout {
  subpackages: DeclaredSubpackage[];
  mainBytes: number;
}

function filesUnder(dir: string): { rel: string; size: number }[] {
  const out: { rel: string; size: number }[] = [];
  const walk = (rel: string) => {
    for (const e of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(r);
      else out.push({ rel: r, size: statSync(path.join(dir, r)).size });
    }
  };
  walk("");
  return out;
}

/**
 * Reads the subpackages the package's project file declares (game.json `subpackages`, Toutiao's
 * `subPackages`, or the quick games' manifest.json `subpackages`) in `root`, the folder of its entry.
 */
export function readPackageLayout(root: string): PackageLayout {
  let declared: { name: string; root: string }[] = [];
  for (const file of ["game.json", "manifest.json"]) {
    const p = path.join(root, file);
    if (!existsSync(p)) continue;
    const json = JSON.parse(readFileSync(p, "utf8")) as Record<string, unknown>;
    const list = json.subpackages ?? json.subPackages;
    if (Array.isArray(list)) declared = list as { name: string; root: string }[];
  }
  const files = filesUnder(root);
  const rootOf = (r: string) => (r.endsWith("/") ? r : `${r}/`).replace(/^\/+/, "");
  const subpackages = declared.map((d) => ({
    name: d.name,
    root: rootOf(d.root),
    bytes: files.filter((f) => f.rel.startsWith(rootOf(d.root))).reduce((n, f) => n + f.size, 0),
  }));
  const inSub = (rel: string) => subpackages.some((s) => rel.startsWith(s.root));
  const mainBytes = files.filter((f) => !inSub(f.rel)).reduce((n, f) => n + f.size, 0);
  return { subpackages, mainBytes };
}

/** How one attempt at a subpackage goes wrong: fails at once, never answers, or breaks off half-way. */
export type SubpackageFault = "fail" | "stall" | "cut";

interface LoadOptions {
  name: string;
  success?: (res: { errMsg: string }) => void;
  fail?: (res: { errMsg: string }) => void;
  complete?: (res: { errMsg: string }) => void;
}

interface ProgressUpdate {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/**
 * The runtime's `loadSubpackage`: the subpackage's bytes come over the network link (at once without
 * one), with progress; its files are not there before it has loaded; then its entry script runs and
 * success comes. `faults` makes attempts go wrong, one entry per attempt.
 */
export class RuntimeSubpackages {
  readonly loaded = new Set<string>();
  /** Per subpackage, how its next attempts go wrong (taken one by one). */
  readonly faults = new Map<string, SubpackageFault[]>();
  /** Attempts asked for, by name, in order. */
  readonly asked: string[] = [];

  constructor(
    readonly layout: PackageLayout,
    private readonly o: {
      clock: VirtualClock;
      link: NetworkLink | null;
      okMsg: string;
      /** Runs a package script (the subpackage's entry) in the game's context. */
      runScript: (relPath: string) => void;
      entry: string;
    },
  ) {}

  /** Whether a package path lies in a subpackage that has not loaded. */
  locked(relPath: string): boolean {
    const p = relPath.replace(/^\/+/, "");
    return this.layout.subpackages.some((s) => !this.loaded.has(s.name) && p.startsWith(s.root));
  }

  load = (opts: LoadOptions): { onProgressUpdate(cb: (p: ProgressUpdate) => void): void } => {
    const listeners: ((p: ProgressUpdate) => void)[] = [];
    const task = { onProgressUpdate: (cb: (p: ProgressUpdate) => void) => void listeners.push(cb) };
    const name = String(opts.name);
    this.asked.push(name);
    const answer = (ok: boolean, errMsg: string) => {
      const res = { errMsg };
      if (ok) opts.success?.(res);
      else opts.fail?.(res);
      opts.complete?.(res);
    };
    const sub = this.layout.subpackages.find((s) => s.name === name);
    if (!sub) {
      this.o.clock.setTimeout(() => answer(false, `loadSubpackage:fail subpackage "${name}" not found`), 0);
      return task;
    }
    const fault = this.faults.get(name)?.shift();
    const report = (bytes: number) => {
      const total = sub.bytes;
      const p = { progress: total > 0 ? Math.floor((100 * bytes) / total) : 100 };
      for (const cb of listeners) cb({ ...p, totalBytesWritten: bytes, totalBytesExpectedToWrite: total });
    };
    const arrive = () => {
      report(sub.bytes);
      if (!this.loaded.has(name)) {
        this.loaded.add(name);
        const entry = `${sub.root}${this.o.entry}`;
        this.o.runScript(entry);
      }
      answer(true, this.o.okMsg);
    };
    if (fault === "stall") return task;
    if (fault === "fail") {
      this.o.clock.setTimeout(() => answer(false, "loadSubpackage:fail network error"), 200);
      return task;
    }
    const bytes = this.loaded.has(name) ? 0 : sub.bytes;
    const link = this.o.link;
    if (!link) {
      this.o.clock.setTimeout(arrive, 0);
      return task;
    }
    let transfer: Transfer | null = null;
    transfer = link.transfer(bytes, {
      onProgress: (got) => {
        report(got);
        // Cut off: the connection drops half-way; what came is lost.
        if (fault === "cut" && got >= bytes / 2 && transfer) {
          transfer.cancel();
          this.o.clock.setTimeout(() => answer(false, "loadSubpackage:fail connection reset"), 0);
        }
      },
      onDone: arrive,
    });
    return task;
  };
}
