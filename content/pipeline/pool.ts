import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { type ArtSources, type Job, renderJob } from "./render";
import { writeStored } from "./store";
import type { WorkerReply } from "./worker";

/** A job that could not be rendered; `path` names the item (its first output path). */
export class RenderError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`content: failed to render ${path}: ${detail}`);
    this.name = "RenderError";
  }
}

/**
 * Workers run the TypeScript worker module through tsx's loader API: `--import tsx` in a worker's
 * execArgv does not install the loader in Node 20.
 */
function workerBootstrap(): string {
  const tsxDir = dirname(createRequire(import.meta.url).resolve("tsx/package.json"));
  const api = pathToFileURL(join(tsxDir, "dist", "esm", "api", "index.mjs")).href;
  const entry = new URL("./worker.ts", import.meta.url).href;
  return `import(${JSON.stringify(api)}).then((m) => m.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}))`;
}

export interface RunOptions {
  storeRoot: string;
  /** 0 renders in this thread with `sources`. */
  workers: number;
  sources?: ArtSources;
  onDone?: (job: Job) => void;
}

/**
 * Renders every job into the store. The first failure stops handing out work, waits for the jobs in
 * flight, and rejects with a RenderError naming the job; what was stored before stays valid.
 */
export async function runJobs(jobs: Job[], opts: RunOptions): Promise<void> {
  const order = [...jobs].sort((a, b) => b.cost - a.cost || (a.key < b.key ? -1 : 1));
  if (opts.workers <= 0 || order.length === 0) {
    const sources = opts.sources ?? (await (await import("./artSources")).loadArtSources());
    for (const job of order) {
      try {
        writeStored(opts.storeRoot, job, renderJob(job, sources));
      } catch (e) {
        throw new RenderError(job.key, e instanceof Error ? (e.stack ?? e.message) : String(e));
      }
      opts.onDone?.(job);
    }
    return;
  }
  const code = workerBootstrap();
  const count = Math.min(opts.workers, order.length);
  let next = 0;
  let failure: RenderError | null = null;
  await new Promise<void>((resolveAll, rejectAll) => {
    let live = count;
    const finishOne = (w: Worker) => {
      void w.terminate();
      if (--live === 0) {
        if (failure) rejectAll(failure);
        else resolveAll();
      }
    };
    for (let i = 0; i < count; i++) {
      const w = new Worker(code, { eval: true, workerData: { storeRoot: opts.storeRoot } });
      let current: Job | null = null;
      let closed = false;
      const feed = () => {
        if (failure || next >= order.length) {
          closed = true;
          finishOne(w);
          return;
        }
        current = order[next++];
        w.postMessage({ id: next - 1, job: current });
      };
      w.on("message", (msg: WorkerReply | { ready: true }) => {
        if ("ready" in msg) return feed();
        if (!msg.ok) failure ??= new RenderError(current!.key, msg.error);
        else opts.onDone?.(current!);
        current = null;
        feed();
      });
      w.on("error", (e) => {
        const what = current ? current.key : "the art modules (worker start-up)";
        failure ??= new RenderError(what, e.stack ?? e.message);
        if (!closed) {
          closed = true;
          finishOne(w);
        }
      });
      w.on("exit", (code) => {
        if (!closed) {
          failure ??= new RenderError(current?.key ?? "a worker", `worker exited with code ${code}`);
          closed = true;
          finishOne(w);
        }
      });
    }
  });
}
