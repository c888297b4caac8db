/*
 * Presents one touch to node handlers as a bubbling event. The location getters forward to the
 * touch and keep no coordinates here, so an event held for later answers with whatever its touch
 * reports then.
 */
import { Event } from "../core/Event";
import type { Vec2 } from "../core/math";
import type { Touch } from "./Touch";

export type TouchEventType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/** A touch event as nodes receive it ("touchstart", "touchmove", "touchend", "touchcancel"); it bubbles. */
export class EventTouch extends Event {
  constructor(
    type: TouchEventType,
    readonly touch: Touch,
  ) {
    super(type, true);
  }

  /**
   * `out` is passed straight on to the touch, as in the other getters that take one.
   */
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getID(): number {
    return this.touch.id;
  }
}
