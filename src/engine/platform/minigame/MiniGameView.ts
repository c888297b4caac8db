import { appEvents } from "../appEvents";
import type { ViewClient } from "../browser/BrowserView";
import { globalObject } from "../es2017";
import type { MiniGameCanvas, MiniGameRuntime, MiniGameSystemInfo, MiniGameTouchEvent } from "./runtimeApi";
import { readSystemInfo } from "./systemInfo";

export interface MiniGameViewOptions {
  client: ViewClient;
  /** World units across the screen (the design width). */
  designWidth: number;
  /** Highest pixel ratio drawn at (sharp on high-density screens, bounded for cheap phones). */
  maxPixelRatio?: number;
  /** Called on every touch start: audio may only start from a user gesture. */
  onUserGesture?: () => void;
}

type Frame = (cb: (t: number) => void) => number;

/**
 * The highest pixel ratio the screen is drawn at unless the game asks otherwise. A full play-scene frame at
 * 3× costs about twice the frame at 2× (bench/pixelRatio.bench.ts) for a difference hard to see at arm's
 * length, so 3× phones draw at 2×.
 */
export const SCREEN_PIXEL_RATIO_CAP = 2;

/**
 * Binds the director to the runtime's screen canvas: its backing store at the screen's pixel ratio, the
 * design width across the window, the runtime's touches as world-space pointer input (window
 * coordinates, y down) and the frame loop on the runtime's requestAnimationFrame.
 */
export class MiniGameView {
  private readonly down = new Set<number>();
  private readonly windowWidth: number;
  private readonly windowHeight: number;
  private last = -1;
  private running = false;

  constructor(
    private readonly api: MiniGameRuntime,
    readonly screen: MiniGameCanvas,
    private readonly o: MiniGameViewOptions,
  ) {
    const info = readSystemInfo<MiniGameSystemInfo>(api) ?? {};
    this.windowWidth = positive(info.windowWidth ?? info.screenWidth, 375);
    this.windowHeight = positive(info.windowHeight ?? info.screenHeight, 667);
    const dpr = Math.min(o.maxPixelRatio ?? SCREEN_PIXEL_RATIO_CAP, positive(info.pixelRatio, 1));
    screen.width = Math.round(this.windowWidth * dpr);
    screen.height = Math.round(this.windowHeight * dpr);
    const ctx = screen.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error("the runtime gives no 2D context for the screen");
    ctx.imageSmoothingEnabled = true;
    o.client.setVisibleSize(o.designWidth, (o.designWidth * this.windowHeight) / this.windowWidth);
    o.client.setRenderTarget(ctx, screen.width, screen.height);
    o.client.worldToPage = (x, y) => this.worldToWindow(x, y);
    api.onTouchStart((e) => this.touches(e, "down"));
    api.onTouchMove((e) => this.touches(e, "move"));
    api.onTouchEnd((e) => this.touches(e, "up"));
    api.onTouchCancel((e) => this.touches(e, "cancel"));
    // A runtime may drop the screen's pixels while the game is in the background, and a game at rest
    // skips its frames: paint it again on the way back.
    appEvents.on("show", () => o.client.redraw());
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const raf = frameFunction(this.api);
    const loop = (t: number) => {
      if (!this.running) return;
      raf(loop);
      const dt = this.last < 0 ? 0 : Math.max(0, (t - this.last) / 1000);
      this.last = t;
      this.o.client.mainLoop(dt);
    };
    raf(loop);
  }

  stop(): void {
    this.running = false;
    this.last = -1;
  }

  /** World point (y up) to window pixels (y down), the coordinates touches come in. */
  worldToWindow(x: number, y: number): { x: number; y: number } {
    const k = this.windowWidth / this.o.designWidth;
    return { x: x * k, y: this.windowHeight - y * k };
  }

  private touches(e: MiniGameTouchEvent, kind: "down" | "move" | "up" | "cancel"): void {
    const input = this.o.client.input;
    const k = this.o.designWidth / this.windowWidth;
    for (const t of e.changedTouches ?? []) {
      const id = t.identifier;
      const x = t.clientX * k;
      const y = (this.windowHeight - t.clientY) * k;
      if (kind === "down") {
        this.down.add(id);
        input.pointerDown(id, x, y);
      } else if (!this.down.has(id)) continue;
      else if (kind === "move") input.pointerMove(id, x, y);
      else {
        this.down.delete(id);
        if (kind === "up") input.pointerUp(id, x, y);
        else input.pointerCancel(id, x, y);
      }
    }
    if (kind === "down") this.o.onUserGesture?.();
  }
}

function positive(v: number | undefined, fallback: number): number {
  return typeof v === "number" && v > 0 ? v : fallback;
}

/** The runtimes put requestAnimationFrame on the global; some older ones only on their own object. */
function frameFunction(api: MiniGameRuntime): Frame {
  const g = globalObject() as { requestAnimationFrame?: Frame };
  if (typeof g.requestAnimationFrame === "function") return (cb) => g.requestAnimationFrame!(cb);
  const own = (api as unknown as { requestAnimationFrame?: Frame }).requestAnimationFrame;
  if (typeof own === "function") return (cb) => own.call(api, cb);
  throw new Error("the runtime has no requestAnimationFrame");
}
