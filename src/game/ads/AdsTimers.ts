import { Component, scheduler } from "../../engine";

/**
 * The ads managers' timers. A manager lives for the whole run and belongs to no scene, so its timers run
 * on the engine's scheduler through this component, which is attached to no node: they keep game time
 * (the virtual clock in tests) and outlive every scene change, unlike a scene component's timers.
 */
export class AdsTimers extends Component {
  /** Runs `callback` once, `delay` seconds from now. */
  once(callback: () => void, delay: number): void {
    scheduler.schedule({ target: this, callback, interval: 0, repeat: 0, delay, paused: false });
  }

  /** Runs `callback` every `interval` seconds until cancelled. */
  every(callback: () => void, interval: number): void {
    scheduler.schedule({
      target: this,
      callback,
      interval,
      repeat: Number.POSITIVE_INFINITY,
      delay: interval,
      paused: false,
    });
  }

  cancel(callback: () => void): void {
    scheduler.unschedule(this, callback);
  }
}
