/*
 * Keeps three points for one pointer: where it started, where it was and where it is. InputManager
 * feeds every queued move, up or cancel through _moveTo, so the previous point trails by one
 * event, not by one frame.
 */
import { Vec2 } from "../core/math";

/** One finger (or the mouse) from down to up, in world coordinates (design units, y up). */
export class Touch {
  /** @internal */ _point = new Vec2();
  /** @internal */ _prevPoint = new Vec2();
  /** @internal */ _startPoint = new Vec2();

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._point.set(x, y);
    this._prevPoint.set(x, y);
    this._startPoint.set(x, y);
  }

  getID(): number {
    return this.id;
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._point);
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._prevPoint);
  }

  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._startPoint);
  }

  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._point.x - this._prevPoint.x, this._point.y - this._prevPoint.y);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    // Must run before the overwrite, or getDelta would give zero. From (10, 10) to (14, 9), it
    // gives (4, -1).
    this._prevPoint.set(this._point);
    this._point.set(x, y);
  }
}
