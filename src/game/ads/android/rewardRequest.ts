import type { RewardCallback } from "../AdsManager";

/**
 * One rewarded-video request on an Android host. A host reports the outcome through one of several entry
 * points (the canvas hooks, the global `RewardVideoCall`, the manager's `getReward`); some hosts use two of
 * them for one video, or report twice. The first report answers the request and later ones are logged and
 * dropped, so a video pays at most once.
 */
export class RewardRequest {
  private answeredBy: string | null = null;

  constructor(
    private readonly callback: RewardCallback,
    private readonly log: (line: string) => void,
    /** Runs once, when the first report arrives, before the requester hears of it. */
    private readonly onAnswered: () => void = () => {},
  ) {}

  get answered(): boolean {
    return this.answeredBy !== null;
  }

  /** True while no report has answered the request; a report that comes later is logged as dropped. */
  open(via: string): boolean {
    if (this.answeredBy === null) return true;
    this.log(`激励已由 ${this.answeredBy} 回报, 忽略 ${via}`);
    return false;
  }

  /** The first report hands `result` to the requester; false when an earlier one had answered. */
  answer(via: string, result?: boolean): boolean {
    if (!this.open(via)) return false;
    this.answeredBy = via;
    this.onAnswered();
    this.callback(result);
    return true;
  }
}
