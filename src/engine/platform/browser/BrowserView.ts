/** What the view drives; the director satisfies it (kept as an interface so the platform layer stays below it). */
export interface ViewClient {
  readonly visibleSize: { width: number; height: number };
  setVisibleSize(width: number, height: number): void;
  setRenderTarget(ctx: CanvasRenderingContext2D, pxWidth: number, pxHeight: number): void;
  mainLoop(realDt: number): void;
  /** Draws the next frame even if the picture did not change. */
  redraw(): void;
  worldToPage: ((x: number, y: number) => { x: number; y: number }) | null;
  readonly input: {
    pointerDown(id: number, x: number, y: number): void;
    pointerMove(id: number, x: number, y: number): void;
    pointerUp(id: number, x: number, y: number): void;
    pointerCancel(id: number, x: number, y: number): void;
  };
}

export interface BrowserViewOptions {
  canvas: HTMLCanvasElement;
  client: ViewClient;
  /** World units across the screen (the design width). */
  designWidth: number;
  /** Highest device pixel ratio drawn at (sharp on high-density screens, bounded for cheap phones). */
  maxPixelRatio?: number;
  /** Called on every pointer press: audio may only start from a user gesture. */
  onUserGesture?: () => void;
}

/**
 * Binds the director to the page's canvas: sizes its backing store for the device pixel ratio, fits the
 * design width to the canvas (the height follows its shape), turns pointer events into world-space
 * pointer input and runs the frame loop from requestAnimationFrame.
 */
export class BrowserView {
  private readonly canvas: HTMLCanvasElement;
  private readonly client: ViewClient;
  private readonly designWidth: number;
  private readonly maxPixelRatio: number;
  private readonly onUserGesture?: () => void;
  private readonly down = new Set<number>();
  private frame = 0;
  private last = -1;
  private cssWidth = 0;
  private cssHeight = 0;
  private readonly observer: ResizeObserver | null;

  constructor(o: BrowserViewOptions) {
    this.canvas = o.canvas;
    this.client = o.client;
    this.designWidth = o.designWidth;
    this.maxPixelRatio = o.maxPixelRatio ?? 3;
    this.onUserGesture = o.onUserGesture;
    this.resize();
    this.observer = typeof ResizeObserver === "function" ? new ResizeObserver(() => this.resize()) : null;
    this.observer?.observe(this.canvas);
    window.addEventListener("resize", this.resize);
    const c = this.canvas;
    c.addEventListener("pointerdown", this.onDown);
    c.addEventListener("pointermove", this.onMove);
    c.addEventListener("pointerup", this.onUp);
    c.addEventListener("pointercancel", this.onCancel);
    c.addEventListener("lostpointercapture", this.onCancel);
    c.addEventListener("contextmenu", (e) => e.preventDefault());
    // A page coming back may have had its canvas dropped to save memory: paint it again.
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") this.client.redraw();
    });
    o.client.worldToPage = (x, y) => this.worldToPage(x, y);
  }

  /** A view on the page's canvas with the given id. */
  static attach(canvasId: string, o: Omit<BrowserViewOptions, "canvas">): BrowserView {
    const canvas = document.getElementById(canvasId);
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no <canvas id="${canvasId}"> on the page`);
    return new BrowserView({ ...o, canvas });
  }

  start(): void {
    const loop = (t: number) => {
      this.frame = requestAnimationFrame(loop);
      const dt = this.last < 0 ? 0 : Math.max(0, (t - this.last) / 1000);
      this.last = t;
      this.client.mainLoop(dt);
    };
    this.frame = requestAnimationFrame(loop);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.last = -1;
  }

  /** World point (y up) to page CSS pixels. */
  worldToPage(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const k = r.width / this.designWidth;
    return { x: r.left + x * k, y: r.top + r.height - y * k };
  }

  private readonly resize = (): void => {
    const r = this.canvas.getBoundingClientRect();
    const w = Math.max(1, r.width);
    const h = Math.max(1, r.height);
    const dpr = Math.min(this.maxPixelRatio, Math.max(1, window.devicePixelRatio || 1));
    const pw = Math.round(w * dpr);
    const ph = Math.round(h * dpr);
    if (w === this.cssWidth && h === this.cssHeight && this.canvas.width === pw && this.canvas.height === ph)
      return;
    this.cssWidth = w;
    this.cssHeight = h;
    this.canvas.width = pw;
    this.canvas.height = ph;
    const ctx = this.canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("this browser gives no 2D canvas context");
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    this.client.setVisibleSize(this.designWidth, (this.designWidth * h) / w);
    this.client.setRenderTarget(ctx, pw, ph);
  };

  private toWorld(e: PointerEvent): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const k = this.designWidth / r.width;
    return { x: (e.clientX - r.left) * k, y: (r.bottom - e.clientY) * k };
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.button !== 0 && e.pointerType === "mouse") return;
    e.preventDefault();
    this.canvas.setPointerCapture?.(e.pointerId);
    this.down.add(e.pointerId);
    const p = this.toWorld(e);
    this.client.input.pointerDown(e.pointerId, p.x, p.y);
    this.onUserGesture?.();
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (!this.down.has(e.pointerId)) return;
    const p = this.toWorld(e);
    this.client.input.pointerMove(e.pointerId, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.toWorld(e);
    this.client.input.pointerUp(e.pointerId, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.toWorld(e);
    this.client.input.pointerCancel(e.pointerId, p.x, p.y);
  };
}
