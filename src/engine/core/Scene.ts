import { Node } from "./Node";

/** The root of a scene. Its subtree is active only while the director runs it. */
export class Scene extends Node {
  /** @internal */ _running = false;

  constructor(name = "New Scene") {
    super(name);
  }

  get running(): boolean {
    return this._running;
  }

  protected override _isRunningRoot(): boolean {
    return this._running;
  }

  /** @internal the director starts and stops scenes */
  _setRunning(running: boolean): void {
    if (this._running === running) return;
    this._running = running;
    this._refreshActive();
  }
}
