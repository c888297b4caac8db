import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import type { SimFiles } from "./simFiles";

/**
 * Files in a real folder (Node only): a platform path maps to a file under `root`, its scheme and
 * leading slashes becoming folders ("wxfile://usr/pic_0.png" → root/wxfile/usr/pic_0.png).
 */
export class DiskFiles implements SimFiles {
  private readonly paths = new Set<string>();

  constructor(readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  /** The real file behind a platform path. */
  fileOf(path: string): string {
    const parts = path
      .replace("://", "/")
      .split("/")
      .filter((p) => p !== "" && p !== "." && p !== "..");
    return join(this.root, ...parts);
  }

  write(path: string, data: Uint8Array): void {
    const file = this.fileOf(path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    this.paths.add(path);
  }

  read(path: string): Uint8Array | null {
    const file = this.fileOf(path);
    return existsSync(file) && statSync(file).isFile() ? new Uint8Array(readFileSync(file)) : null;
  }

  exists(path: string): boolean {
    const file = this.fileOf(path);
    return existsSync(file) && statSync(file).isFile();
  }

  remove(path: string): void {
    rmSync(this.fileOf(path), { force: true });
    this.paths.delete(path);
  }

  /** The platform paths written through this object and still there. */
  list(): string[] {
    return [...this.paths].filter((p) => this.exists(p)).sort();
  }

  /** Real file names under the root, as relative paths with "/". */
  realFiles(): string[] {
    const out: string[] = [];
    const walk = (dir: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else out.push(relative(this.root, p).split(sep).join("/"));
      }
    };
    walk(this.root);
    return out.sort();
  }
}
