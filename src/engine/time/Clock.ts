/** A source of time in seconds. Only differences between readings mean anything. */
export interface Clock {
  now(): number;
}

/**
 * Slack when comparing times. Sums of frame times such as 0.1 + 0.2 drift by far less than this, so a
 * timer or tween due at t still ends in the update that reaches t instead of slipping a frame.
 */
export const TIME_EPSILON = 1e-6;

/** A clock that moves only when told to, so tests can wait an exact amount of game time. */
export class VirtualClock implements Clock {
  private _now: number;

  constructor(start = 0) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  /** Moves time forward and returns the new reading. Time never runs backwards. */
  advance(seconds: number): number {
    if (!(seconds >= 0)) throw new RangeError(`VirtualClock.advance: seconds must be >= 0, got ${seconds}`);
    this._now += seconds;
    return this._now;
  }
}
