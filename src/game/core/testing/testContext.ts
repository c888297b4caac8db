import { type KeyValueStorage, MemoryStorage } from "../../../engine";
import type { CoreContext } from "../CoreContext";
import { Random } from "../random";

/** A game-manager stand-in for the data modules' tests: its log, storage and timers are in view. */
export interface TestContext extends CoreContext {
  channel: string;
  serverPath: string;
  storage: KeyValueStorage;
  rng: Random;
  /** Content from the packaged bundle (true) or the content server (false). */
  local: boolean;
  /** Log lines, the parts joined by spaces. */
  readonly lines: string[];
  /** Waits asked for through `delay`, not yet run. */
  readonly timers: { seconds: number; fn: () => void }[];
  /** Runs the waiting timers (and only those). */
  runTimers(): void;
}

export function createTestContext(opts: Partial<Pick<TestContext, "local" | "serverPath" | "storage">> = {}) {
  const lines: string[] = [];
  const timers: { seconds: number; fn: () => void }[] = [];
  const ctx: TestContext = {
    channel: "test",
    subChannel: "",
    serverPath: opts.serverPath ?? "http://127.0.0.1:9/",
    hasAd: false,
    local: opts.local ?? true,
    storage: opts.storage ?? new MemoryStorage(),
    rng: new Random(1),
    lines,
    timers,
    isResLoadFromLocal: () => ctx.local,
    isPreview: () => false,
    log: (...parts) => lines.push(parts.map(String).join(" ")),
    delay: (seconds, fn) => timers.push({ seconds, fn }),
    runTimers: () => {
      for (const t of timers.splice(0)) t.fn();
    },
  };
  return ctx;
}
