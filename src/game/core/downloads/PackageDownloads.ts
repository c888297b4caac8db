import type { Scheduler } from "../../../engine";
import { retryWait, STALL_SECONDS } from "./retryRule";

/** A subpackage of the build: which top folders of which bundle it carries. */
export interface SubpackagePlan {
  name: string;
  bundle: string;
  folders: readonly string[];
}

/** Downloads a subpackage; resolves when its files are there. */
export type SubpackageLoader = (
  name: string,
  onProgress: (received: number, total: number) => void,
) => Promise<void>;

/**
 * Where a set of subpackages stands, for the loading cover: "loading" (or done), "retrying" after a
 * failure, stall or cut-off, "failed" once the retries are used up.
 */
export type DownloadsState = "loading" | "retrying" | "failed";

interface Download {
  plan: SubpackagePlan;
  received: number;
  total: number;
  /** The files are there and what must follow their arrival (pictures loaded) is done. */
  ready: boolean;
  failures: number;
  state: "idle" | "loading" | "waiting" | "failed" | "done";
  /** Answers of an attempt given up on are ignored: each attempt has its own number. */
  attempt: number;
}

/**
 * The build's subpackages and their downloads: started all at once, each tried again after a growing
 * wait when it fails, stalls or is cut off, and offered to the player again once the retries are used
 * up. Scenes ask for what they need and wait for it; nothing is lost while they wait.
 */
export class PackageDownloads {
  private readonly downloads = new Map<string, Download>();
  private readonly listeners = new Set<() => void>();
  private readonly waiters: { names: string[]; resolve: () => void }[] = [];

  constructor(
    plans: readonly SubpackagePlan[],
    private readonly o: {
      load: SubpackageLoader | null;
      scheduler: Scheduler;
      /** What must follow a subpackage's arrival before it counts as ready (its pictures loaded). */
      arrived?: (plan: SubpackagePlan) => Promise<void>;
      log?: (line: string) => void;
    },
  ) {
    for (const plan of plans)
      this.downloads.set(plan.name, {
        plan,
        received: 0,
        total: 0,
        ready: false,
        failures: 0,
        state: "idle",
        attempt: 0,
      });
  }

  /** Subpackages of the build, in order. */
  get names(): string[] {
    return [...this.downloads.keys()];
  }

  /** The subpackage that carries `path` of `bundle`, or null when the main package does. */
  holding(bundle: string, path: string): string | null {
    const top = path.split("/")[0];
    for (const d of this.downloads.values())
      if (d.plan.bundle === bundle && d.plan.folders.includes(top!)) return d.plan.name;
    return null;
  }

  /** The subpackages that carry any of `paths` (or folders) of `bundle`. */
  holdingAny(bundle: string, paths: readonly string[]): string[] {
    const out = new Set<string>();
    for (const p of paths) {
      const name = this.holding(bundle, p);
      if (name) out.add(name);
    }
    return [...out];
  }

  isReady(name: string): boolean {
    return this.downloads.get(name)?.ready ?? true;
  }

  allReady(names: readonly string[]): boolean {
    return names.every((n) => this.isReady(n));
  }

  /** Starts every download not yet started, at once. */
  startAll(): void {
    for (const d of this.downloads.values()) if (d.state === "idle") this.attempt(d);
  }

  /** Resolves once every one of `names` is ready (starting any not started). */
  whenReady(names: readonly string[]): Promise<void> {
    const list = names.filter((n) => this.downloads.has(n));
    for (const n of list) {
      const d = this.downloads.get(n)!;
      if (d.state === "idle") this.attempt(d);
    }
    if (this.allReady(list)) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ names: list, resolve }));
  }

  /** Bytes in over bytes expected for `names` (ready ones count whole), 0 to 1. */
  fraction(names: readonly string[] = this.names): number {
    const list = names.map((n) => this.downloads.get(n)).filter((d) => d !== undefined);
    if (list.length === 0) return 1;
    const known = list.every((d) => d.ready || d.total > 0);
    if (!known) return list.filter((d) => d.ready).length / list.length;
    let got = 0;
    let all = 0;
    for (const d of list) {
      all += d.total || 1;
      got += d.ready ? d.total || 1 : Math.min(d.received, d.total);
    }
    return all > 0 ? got / all : 1;
  }

  /** The worst of `names`: failed before retrying before loading. */
  state(names: readonly string[] = this.names): DownloadsState {
    const states = names.map((n) => this.downloads.get(n)?.state);
    if (states.includes("failed")) return "failed";
    if (states.includes("waiting")) return "retrying";
    const retried = names.some((n) => {
      const d = this.downloads.get(n);
      return d !== undefined && !d.ready && d.failures > 0;
    });
    return retried ? "retrying" : "loading";
  }

  /** The player's retry: every download that gave up starts again with a fresh set of retries. */
  retryFailed(): void {
    for (const d of this.downloads.values())
      if (d.state === "failed") {
        d.failures = 0;
        this.attempt(d);
      }
    this.changed();
  }

  /** Calls `fn` on every change of progress or state; returns the unsubscribe. */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
    for (const w of [...this.waiters])
      if (this.allReady(w.names)) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve();
      }
  }

  private attempt(d: Download): void {
    const load = this.o.load;
    if (!load) {
      // No subpackages on this runtime: the files are all in the main package.
      void this.arrive(d);
      return;
    }
    const attempt = ++d.attempt;
    d.state = "loading";
    d.received = 0;
    const current = () => d.attempt === attempt && d.state === "loading";
    // A download with no news for a while has stalled: it is given up and tried again.
    const watchdog = () => {
      if (current()) this.failed(d, new Error(`no progress for ${STALL_SECONDS} s`));
    };
    const owner = d;
    this.o.scheduler.scheduleOnce(owner, watchdog, STALL_SECONDS);
    this.changed();
    load(d.plan.name, (received, total) => {
      if (!current()) return;
      d.received = received;
      if (total > 0) d.total = total;
      this.o.scheduler.scheduleOnce(owner, watchdog, STALL_SECONDS);
      this.changed();
    }).then(
      () => {
        if (!current()) return;
        this.o.scheduler.unscheduleAllForTarget(owner);
        void this.arrive(d);
      },
      (err: unknown) => {
        if (current()) this.failed(d, err);
      },
    );
  }

  private failed(d: Download, err: unknown): void {
    this.o.scheduler.unscheduleAllForTarget(d);
    d.failures++;
    d.attempt++;
    this.o.log?.(`分包加载失败:${d.plan.name}, ${err instanceof Error ? err.message : String(err)}`);
    const wait = retryWait(d.failures);
    if (wait === null) {
      d.state = "failed";
    } else {
      d.state = "waiting";
      this.o.scheduler.scheduleOnce(d, () => this.attempt(d), wait);
    }
    this.changed();
  }

  private async arrive(d: Download): Promise<void> {
    d.state = "done";
    d.received = d.total;
    try {
      await this.o.arrived?.(d.plan);
    } catch (err) {
      // What could not follow costs its own pictures only (they show empty), never the scene's wait.
      this.o.log?.(`分包内容加载失败:${d.plan.name}, ${err instanceof Error ? err.message : String(err)}`);
    }
    d.ready = true;
    this.changed();
  }
}
