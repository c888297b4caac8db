import type { Node } from "./core/Node";
import type { Director } from "./director";
import { globalObject } from "./platform/es2017";
import { logSink } from "./platform/logSink";

/** What browser tests reach on `globalThis.__game` (development and test builds only). */
export interface TestSurface {
  director: Director;
  find(path: string): Node | null;
  /** The node's rectangle in page CSS pixels (left, top, width, height), or null off-page or unknown. */
  screenRect(node: Node | string | null): { x: number; y: number; width: number; height: number } | null;
  readonly sceneName: string;
  readonly logs: string[];
  /** Frames run so far. */
  readonly frames: number;
  timeScale: number;
  pause(): void;
  resume(): void;
  /** Advances exactly `seconds` of game time (meant for use while paused). */
  step(seconds: number): void;
}

export function createTestSurface(director: Director): TestSurface {
  return {
    director,
    find: (path) => director.find(path),
    screenRect(nodeOrPath) {
      const node = typeof nodeOrPath === "string" ? director.find(nodeOrPath) : nodeOrPath;
      const map = director.worldToPage;
      if (!node || !map) return null;
      const r = node.getBoundingBoxToWorld();
      const a = map(r.x, r.y + r.height);
      const b = map(r.x + r.width, r.y);
      return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    },
    get sceneName() {
      return director.sceneName;
    },
    get logs() {
      return logSink.lines();
    },
    get frames() {
      return director.frameCount;
    },
    get timeScale() {
      return director.timeScale;
    },
    set timeScale(v: number) {
      director.timeScale = v;
    },
    pause: () => director.pause(),
    resume: () => director.resume(),
    step: (seconds) => director.step(seconds),
  };
}

export function installTestSurface(director: Director): TestSurface {
  const surface = createTestSurface(director);
  (globalObject() as { __game?: TestSurface }).__game = surface;
  return surface;
}
