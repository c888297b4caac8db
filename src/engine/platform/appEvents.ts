/*
 * Keeps lists of show and hide handlers and one flag for the last known visibility. The first on()
 * hooks the runtime's signals; these go through change(), which drops repeats, and on to emit(),
 * which records the new state and calls the handlers in the order they were added.
 */
import { globalObject } from "./es2017";
export type AppEventName = "show" | "hide";
type Handler = () => void;

/** The game coming to the foreground ("show") or going to the background ("hide"). */
class AppEvents {
  private readonly handlers: Record<AppEventName, Handler[]> = { show: [], hide: [] };
  private hooked = false;
  private hidden = false;

  on(name: AppEventName, handler: Handler): void {
    this.hook();
    this.handlers[name].push(handler);
  }

  off(name: AppEventName, handler?: Handler): void {
    this.handlers[name] = handler ? this.handlers[name].filter((h) => h !== handler) : [];
  }

  emit(name: AppEventName): void {
    // Recorded for a direct emit too, so a later report of the same state is dropped: after
    // emit("hide"), change(true) does nothing.
    this.hidden = name === "hide";
    // Loops over a copy, so a handler added by another one waits for the next emit.
    for (const h of [...this.handlers[name]]) {
      try {
        h();
      } catch (err) {
        console.error(`appEvents "${name}" handler failed:`, err);
      }
    }
  }

  /** The runtime reports visibility in several overlapping ways; pass on changes only. */
  private change(hidden: boolean): void {
    if (hidden !== this.hidden) this.emit(hidden ? "hide" : "show");
  }

  private hook(): void {
    if (this.hooked) return;
    this.hooked = true;
    const g = globalObject() as Record<string, unknown>;
    for (const name of ["wx", "tt", "qq", "qg", "hbs"]) {
      const api = g[name] as
        | { onShow?: (cb: () => void) => void; onHide?: (cb: () => void) => void }
        | undefined;
      if (api && typeof api.onShow === "function" && typeof api.onHide === "function") {
        api.onShow(() => this.change(false));
        api.onHide(() => this.change(true));
        // The first runtime with both hooks wins; the page listeners below are then not added.
        return;
      }
    }
    if (typeof document !== "undefined" && typeof window !== "undefined") {
      this.hidden = document.visibilityState === "hidden";
      document.addEventListener("visibilitychange", () => this.change(document.visibilityState === "hidden"));
      window.addEventListener("pagehide", () => this.change(true));
      window.addEventListener("pageshow", () => this.change(false));
    }
  }
}

export type { AppEvents };
export const appEvents = new AppEvents();
