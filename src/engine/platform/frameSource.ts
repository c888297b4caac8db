export type FrameCallback = (dtSeconds: number) => void;

/** What drives the frame loop. */
export interface FrameSource {
  start(cb: FrameCallback): void;
  stop(): void;
  readonly running: boolean;
}

/** Frames come when `tick` is called: Node scripts and tests. */
export class ManualFrameSource implements FrameSource {
  private cb: FrameCallback | null = null;

  get running(): boolean {
    return this.cb !== null;
  }

  start(cb: FrameCallback): void {
    this.cb = cb;
  }

  stop(): void {
    this.cb = null;
  }

  /** Runs one frame of `dt` seconds if started. */
  tick(dt: number): void {
    this.cb?.(dt);
  }
}

/** One frame per display refresh. The first frame has dt 0. */
export class AnimationFrameSource implements FrameSource {
  private handle = 0;
  private cb: FrameCallback | null = null;
  private last = -1;

  get running(): boolean {
    return this.cb !== null;
  }

  start(cb: FrameCallback): void {
    this.stop();
    this.cb = cb;
    this.last = -1;
    const loop = (t: number) => {
      if (!this.cb) return;
      this.handle = requestAnimationFrame(loop);
      const dt = this.last < 0 ? 0 : Math.max(0, (t - this.last) / 1000);
      this.last = t;
      this.cb(dt);
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.handle) cancelAnimationFrame(this.handle);
    this.handle = 0;
    this.cb = null;
  }
}

let current: FrameSource | null = null;

export function setFrameSource(source: FrameSource): void {
  current?.stop();
  current = source;
}

export function getFrameSource(): FrameSource {
  if (!current) {
    current =
      typeof requestAnimationFrame === "function" ? new AnimationFrameSource() : new ManualFrameSource();
  }
  return current;
}

/** The installed source: animation frames in a page, manual in Node. */
export const frameSource: FrameSource = {
  start: (cb) => getFrameSource().start(cb),
  stop: () => getFrameSource().stop(),
  get running() {
    return getFrameSource().running;
  },
};
