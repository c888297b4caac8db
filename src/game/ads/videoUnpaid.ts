import type { RewardCallback } from "./AdsManager";
import type { VideoUnpaid } from "./videoPayout";

/** What telling the player about an unpaid video needs of the game manager. */
export interface VideoUnpaidHost {
  /** The player closed a rewarded video before its end: she is told to watch it through. */
  onVideoClosedEarly(): void;
}

/**
 * A rewarded request that is over without pay still gets an answer: a failed video answers its requester
 * false (which shows the "video failed" tip where the requester has one), and a video closed early tells
 * the player to watch to the end. `pending` is the request's callback, already taken from the manager;
 * without one (answered or replaced) nothing is said.
 */
export function videoUnpaid(host: VideoUnpaidHost, pending: RewardCallback | null, why: VideoUnpaid): void {
  if (!pending) return;
  if (why === "failed") pending(false);
  else host.onVideoClosedEarly();
}
