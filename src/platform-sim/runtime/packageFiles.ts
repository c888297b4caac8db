import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { DiskFiles } from "../diskFiles";
import type { SimFiles } from "../simFiles";

const RUNTIME_PATH = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * A runtime's files: its own paths ("wxfile://usr/…", "internal://…") in a temporary folder, and plain
 * paths read from the package, which cannot be written.
 */
export class PackageFiles implements SimFiles {
  readonly disk: DiskFiles;
  /** Package files that are not there yet (a subpackage not loaded), by absolute path. */
  locked: (file: string) => boolean = () => false;

  constructor(
    readonly packageDir: string,
    tempDir: string,
  ) {
    this.disk = new DiskFiles(tempDir);
  }

  /** The package file behind a plain path, or null outside the package. */
  packageFile(p: string): string | null {
    const base = path.resolve(this.packageDir);
    const file = path.resolve(base, p.replace(/^\/+/, ""));
    return file.startsWith(base + path.sep) ? file : null;
  }

  write(p: string, data: Uint8Array): void {
    if (!RUNTIME_PATH.test(p)) throw new Error(`permission denied, open ${p} (the package is read-only)`);
    this.disk.write(p, data);
  }

  read(p: string): Uint8Array | null {
    if (RUNTIME_PATH.test(p)) return this.disk.read(p);
    const file = this.packageFile(p);
    return file && !this.locked(file) && existsSync(file) && statSync(file).isFile()
      ? new Uint8Array(readFileSync(file))
      : null;
  }

  exists(p: string): boolean {
    return this.read(p) !== null;
  }

  remove(p: string): void {
    if (RUNTIME_PATH.test(p)) this.disk.remove(p);
  }

  list(): string[] {
    return this.disk.list();
  }
}
