import { Component, registerComponent } from "../../../engine";

/** Seconds without a touch before the hand shows the way. */
export const GUIDE_IDLE = 5;

/**
 * The guide hand's timer. The hand itself (where it points per step) comes with its own work; the play
 * scene already starts and stops the timer where it must.
 */
export class guide extends Component {
  running = false;
  /** Called when the player has been idle long enough; the scene decides what to show. */
  onIdle: (() => void) | null = null;

  private readonly fire = (): void => {
    this.running = false;
    this.onIdle?.();
  };

  startGuideTimer(): void {
    this.stopGuideTimer();
    this.running = true;
    this.scheduleOnce(this.fire, GUIDE_IDLE);
  }

  stopGuideTimer(): void {
    this.running = false;
    this.unschedule(this.fire);
  }
}
registerComponent("guide", guide);
