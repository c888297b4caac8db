import type { Component } from "./core/Component";
import { EventTarget } from "./core/EventTarget";
import { beginPhase, endPhase, flushDeferred } from "./core/frameState";
import { Mat23 } from "./core/math";
import { Node } from "./core/Node";
import { pixelChangeCount } from "./core/pixelChanges";
import { Scene } from "./core/Scene";
import { markTreeChanged, treeChangeCount } from "./core/treeChanges";
import { InputManager } from "./input/InputManager";
import { CanvasBackend } from "./render/CanvasBackend";
import { DrawList } from "./render/DrawList";
import { Renderer } from "./render/Renderer";
import { SettledRuns } from "./render/SettledRuns";
import { scheduler, tweenSystem } from "./time";

export type SceneFactory = () => Scene;

/** The design width in world units; the height follows the screen's shape. */
export const DESIGN_WIDTH = 750;
/** At most this much time passes in one frame, so a long stall does not become one giant step. */
const MAX_FRAME = 1 / 60;

/**
 * Runs the game: owns the current scene, the persistent root nodes and the frame loop
 * (input, component updates, scheduler, tweens, late updates, render).
 * Events: "before-scene-launch" (scene), "scene-launched" (scene), "resize" (width, height), "after-draw".
 */
export class Director extends EventTarget {
  readonly input = new InputManager();
  readonly renderer = Object.assign(new Renderer(), { cacheLayers: true });
  /** Commands that stayed the same for some frames, drawn from surfaces of their own. */
  readonly settledRuns = new SettledRuns();
  backend: CanvasBackend | null = null;
  /** Device pixels per world unit on the current target. */
  pixelScale = 1;
  /** What the screen is cleared to before each frame (the page canvas is opaque). */
  clearColor = "#fff8ee";
  timeScale = 1;
  paused = false;
  /** Game time (scaled) since start, seconds. */
  totalTime = 0;
  frameCount = 0;
  /** Maps a world point to page CSS pixels; set by the browser view. */
  worldToPage: ((x: number, y: number) => { x: number; y: number }) | null = null;

  private readonly factories = new Map<string, SceneFactory>();
  private scene: Scene | null = null;
  private _sceneName = "";
  private pending: { name: string; onLaunched?: (scene: Scene) => void } | null = null;
  private readonly persistent = new Set<Node>();
  private _width = DESIGN_WIDTH;
  private _height = 1334;
  private inTick = false;
  /** The components to update and to late-update, in tree order, kept while the tree is unchanged. */
  private readonly updateList = new ComponentList(false);
  private readonly lateList = new ComponentList(true);
  private readonly view = new Mat23();
  /** What the screen shows now, to tell a frame that would draw the same picture. */
  private readonly shown = new DrawList();
  private shownPixels = -1;
  private mustDraw = true;
  /** Frames drawn and frames left as they were (the picture did not change), since start. */
  framesDrawn = 0;
  framesSkipped = 0;

  get visibleSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get sceneName(): string {
    return this._sceneName;
  }

  /** Sets the visible world size (width 750; height from the screen) and re-fits every scene's "Canvas". */
  setVisibleSize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this.mustDraw = true;
    if (this.scene) fitCanvas(this.scene, width, height);
    this.emit("resize", width, height);
  }

  /** Draws frames onto a Canvas 2D context of `pxWidth` × `pxHeight` device pixels. */
  setRenderTarget(ctx: CanvasRenderingContext2D, pxWidth: number, pxHeight: number): void {
    if (this.backend) this.backend.setTarget(ctx, pxWidth, pxHeight);
    else this.backend = new CanvasBackend(ctx, pxWidth, pxHeight);
    this.backend.clearColor = this.clearColor;
    this.pixelScale = pxWidth / this._width;
    // A resized canvas is blank, and a new one has never been drawn.
    this.mustDraw = true;
  }

  /**
   * Draws the next frame in full even if nothing changed (the screen was cleared or lost behind our back):
   * settled runs are drawn afresh too, their surfaces may be lost with it.
   */
  redraw(): void {
    this.mustDraw = true;
    this.settledRuns.clear();
  }

  registerScene(name: string, factory: SceneFactory): void {
    this.factories.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.factories.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /**
   * Switches to a registered scene: at once outside a frame, else as soon as the current frame ends.
   * Returns false (and logs) for an unknown name.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    if (!this.factories.has(name)) {
      console.error(`no scene named "${name}"`);
      return false;
    }
    this.pending = { name, onLaunched };
    if (!this.inTick) this.switchPending();
    return true;
  }

  /** Runs a scene built elsewhere (tests). */
  runScene(scene: Scene, name = scene.name): void {
    this.launch(scene, name);
  }

  private switchPending(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    const scene = this.factories.get(p.name)!();
    this.launch(scene, p.name);
    p.onLaunched?.(scene);
  }

  private launch(scene: Scene, name: string): void {
    fitCanvas(scene, this._width, this._height);
    this.emit("before-scene-launch", scene);
    const old = this.scene;
    this.input.cancelAll();
    // Persistent nodes move across without being disabled or re-enabled.
    for (const n of this.persistent) {
      if (!n.isValid) continue;
      const from = n._parent;
      if (from) {
        const i = from._children.indexOf(n);
        if (i >= 0) from._children.splice(i, 1);
      }
      n._parent = scene;
      scene._children.push(n);
      markTreeChanged();
    }
    if (old) {
      old._setRunning(false);
      old.destroy();
      flushDeferred();
    }
    this.scene = scene;
    this.settledRuns.clear();
    this._sceneName = name;
    scene._setRunning(true);
    this.emit("scene-launched", scene);
  }

  /** Keeps a direct child of the scene root alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.scene || node._parent !== this.scene) {
      console.warn(`a persistent node must be a direct child of the scene root: "${node.name}"`);
      if (this.scene && !node._parent) this.scene.addChild(node);
      else if (node._parent !== this.scene) return;
    }
    this.persistent.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistent.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.has(node);
  }

  /** A node by its path of names from the scene root ("Canvas/UI/buttons/room", "globalTouch"). */
  find(path: string, from?: Node): Node | null {
    const root = from ?? this.scene;
    if (!root) return null;
    return root.getChildByPath(path.replace(/^\//, ""));
  }

  /** One frame of `dt` real seconds (scaled by timeScale for the game). */
  tick(dt: number): void {
    if (this.inTick) return;
    this.inTick = true;
    try {
      this.switchPending();
      const scene = this.scene;
      const sdt = dt * this.timeScale;
      beginPhase();
      try {
        this.input.dispatch(scene);
      } finally {
        endPhase();
      }
      if (scene) this.updateComponents(scene, sdt, false);
      beginPhase();
      try {
        scheduler.update(sdt);
      } finally {
        endPhase();
      }
      beginPhase();
      try {
        tweenSystem.update(sdt);
      } finally {
        endPhase();
      }
      if (scene) this.updateComponents(scene, sdt, true);
      this.totalTime += sdt;
      this.frameCount++;
      this.draw();
    } finally {
      this.inTick = false;
    }
    // A scene asked for during the frame is launched right after it, so callers see it at once.
    if (this.pending) this.switchPending();
  }

  /** Advances `seconds` of game time in frames of at most 1/60 s (tests and the test surface). */
  step(seconds: number): void {
    if (seconds <= 0) return;
    const n = Math.max(1, Math.ceil(seconds / MAX_FRAME - 1e-9));
    const scale = this.timeScale > 0 ? this.timeScale : 1;
    const saved = this.timeScale;
    this.timeScale = scale;
    try {
      for (let i = 0; i < n; i++) this.tick(seconds / n / scale);
    } finally {
      this.timeScale = saved;
    }
  }

  /** Called by the frame source with real elapsed time; does nothing while paused. */
  mainLoop(realDt: number): void {
    if (this.paused) {
      this.draw();
      return;
    }
    let left = Math.min(realDt, 0.25);
    // Long frames are split so timers and physics-like updates stay smooth.
    while (left > 1e-9) {
      const dt = Math.min(left, 0.1);
      this.tick(dt);
      left -= dt;
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /**
   * Renders the current scene onto the render target, if there is one. The tree is walked every frame
   * (input hit-tests read its world matrices), but a frame that would draw what the screen already shows
   * (same draw list, no pixels changed in place) leaves the screen alone.
   */
  draw(): void {
    if (!this.backend || !this.scene) return;
    const s = this.pixelScale;
    this.view.a = s;
    this.view.b = 0;
    this.view.c = 0;
    this.view.d = -s;
    this.view.tx = 0;
    this.view.ty = this._height * s;
    const list = this.renderer.render(this.scene, s);
    const pixels = pixelChangeCount();
    if (!this.mustDraw && pixels === this.shownPixels && list.sameAs(this.shown)) {
      this.framesSkipped++;
      return;
    }
    this.backend.execute(this.settledRuns.apply(list, s), this.view, true);
    this.shown.copyFrom(list);
    this.shownPixels = pixels;
    this.mustDraw = false;
    this.framesDrawn++;
    this.emit("after-draw");
  }

  private updateComponents(scene: Scene, dt: number, late: boolean): void {
    // A component added or enabled from here on waits for the next pass, as it did not exist when the
    // pass began; one disabled or destroyed is skipped by the checks below.
    const list = late ? this.lateList : this.updateList;
    const comps = list.of(scene);
    beginPhase();
    try {
      if (list.unstarted) {
        for (let i = 0; i < comps.length; i++) {
          const c = comps[i]!;
          if (c._started || !c._isValid || !c._enabledCalled) continue;
          c._started = true;
          // One without an update leaves the list once started.
          markTreeChanged();
          if (c.start) {
            try {
              c.start();
            } catch (e) {
              c._reportError("start", e);
            }
          }
        }
      }
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (!c._isValid || !c._enabledCalled) continue;
        // No closures here: this loop runs for every component every frame.
        try {
          if (late) c.lateUpdate?.(dt);
          else c.update?.(dt);
        } catch (e) {
          c._reportError(late ? "lateUpdate" : "update", e);
        }
      }
    } finally {
      endPhase();
    }
  }
}

/**
 * The enabled components under a scene that a pass calls (update, or start for those not started yet; or
 * lateUpdate), collected again only when the tree changed since the last pass. The list is a snapshot:
 * a pass reads it while changes it causes wait for the next one.
 */
class ComponentList {
  private readonly comps: Component[] = [];
  private scene: Scene | null = null;
  private version = -1;
  /** Whether some component in the list has not started yet (update list only): starting one is a change. */
  unstarted = false;

  constructor(private readonly late: boolean) {}

  of(scene: Scene): readonly Component[] {
    const version = treeChangeCount();
    if (scene !== this.scene || version !== this.version) {
      this.comps.length = 0;
      collectComponents(scene, this.comps, this.late);
      this.unstarted = !this.late && this.comps.some((c) => !c._started);
      this.scene = scene;
      this.version = version;
    }
    return this.comps;
  }
}

function collectComponents(node: Node, out: Component[], late: boolean): void {
  if (!node._activeInHierarchy) return;
  const list = node._components;
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (!c._enabledCalled || !c._isValid) continue;
    if (late ? c.lateUpdate : c.update || !c._started) out.push(c);
  }
  const children = node._children;
  for (let i = 0; i < children.length; i++) collectComponents(children[i]!, out, late);
}

/** The scene's "Canvas" node covers the visible area with its origin at the screen's centre. */
function fitCanvas(scene: Scene, width: number, height: number): void {
  const canvas = scene.getChildByName("Canvas");
  if (!canvas) return;
  canvas.setPosition(width / 2, height / 2);
  canvas.setContentSize(width, height);
}

/** A scene with its "Canvas" node, sized to the current screen. */
export function createCanvasScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const { width, height } = director.visibleSize;
  fitCanvas(scene, width, height);
  return { scene, canvas };
}

export const director = new Director();
