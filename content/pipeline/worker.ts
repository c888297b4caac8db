/*
 * Renders jobs in a worker thread and writes the files to the store, so a reply carries only the
 * job's id and outcome. The art sources are loaded once, before the first job is taken.
 */
import { parentPort, workerData } from "node:worker_threads";
import { loadArtSources } from "./artSources";
import { type Job, renderJob } from "./render";
import { writeStored } from "./store";

export interface WorkerRequest {
  id: number;
  job: Job;
}

export type WorkerReply = { id: number; ok: true } | { id: number; ok: false; error: string };

const { storeRoot } = workerData as { storeRoot: string };
const port = parentPort!;
const sources = await loadArtSources();

port.on("message", (msg: WorkerRequest) => {
  try {
    writeStored(storeRoot, msg.job, renderJob(msg.job, sources));
    port.postMessage({ id: msg.id, ok: true } satisfies WorkerReply);
  } catch (e) {
    // The failure goes back as text and the worker stays up for the next job.
    const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    port.postMessage({ id: msg.id, ok: false, error } satisfies WorkerReply);
  }
});
// Sent after the listener is attached; it has no `id` and is not a `WorkerReply`, so the parent
// must tell it apart.
port.postMessage({ ready: true });
