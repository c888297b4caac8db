import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Job } from "./render";

/**
 * Rendered outputs live in a store keyed by stamp, one folder per job, which appears whole (written
 * under a temporary name, then renamed). A job whose folder exists is up to date; bundles are assembled
 * from the store by hard links.
 */
export function storeDirOf(storeRoot: string, job: Job): string {
  return join(storeRoot, job.stamp);
}

export function storedFile(storeRoot: string, job: Job, index: number): string {
  return join(storeDirOf(storeRoot, job), `${index}.${job.outputs[index].ext}`);
}

export function isStored(storeRoot: string, job: Job): boolean {
  return existsSync(storeDirOf(storeRoot, job));
}

let serial = 0;

export function writeStored(storeRoot: string, job: Job, files: Uint8Array[]): void {
  if (files.length !== job.outputs.length) {
    throw new Error(`rendered ${files.length} files for ${job.outputs.length} outputs`);
  }
  const final = storeDirOf(storeRoot, job);
  const tmp = `${final}.tmp-${process.pid}-${serial++}-${Math.random().toString(36).slice(2, 8)}`;
  mkdirSync(tmp, { recursive: true });
  files.forEach((bytes, i) => {
    writeFileSync(join(tmp, `${i}.${job.outputs[i].ext}`), bytes);
  });
  try {
    renameSync(tmp, final);
  } catch (e) {
    // Another run stored the same stamp first: same stamp, same bytes.
    rmSync(tmp, { recursive: true, force: true });
    if (!existsSync(final)) throw e;
  }
}
