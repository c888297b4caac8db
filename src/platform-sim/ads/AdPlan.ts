/**
 * How an ad call answers: succeed, fail with a code, throw inside the call, never answer, or (a `show`
 * only) answer late, just after the ad's next `hide`, so the ad goes up once the game has taken it down.
 * Call names are "<kind>.<method>" ("rewardedVideo.show", "interstitial.fetch" for a platform's own fetches).
 */
export type AdAnswer =
  "ok" | "never" | "afterHide" | { errCode: number; errMsg?: string } | { throws: string };

/**
 * Per-call plans for simulated ads: `next` queues answers for the coming calls of a name, one each, and
 * `always` sets what every later call answers once the queue is empty ("ok" unless told otherwise).
 */
export class AdPlan {
  private readonly queued = new Map<string, AdAnswer[]>();
  private readonly standing = new Map<string, AdAnswer>();

  next(call: string, ...answers: AdAnswer[]): this {
    this.queued.set(call, [...(this.queued.get(call) ?? []), ...answers]);
    return this;
  }

  always(call: string, answer: AdAnswer): this {
    this.standing.set(call, answer);
    return this;
  }

  /** The answer for one call, used up if it was queued. */
  take(call: string): AdAnswer {
    const q = this.queued.get(call);
    if (q && q.length > 0) return q.shift()!;
    return this.standing.get(call) ?? "ok";
  }
}
