/**
 * How a value that an Android host hands to the canvas hook `getReward` is read. The host called the
 * reward hook, so the video counts as watched unless the value says plainly that it was not: a player
 * who watched to the end must not lose the item because a bridge sent 1, "1" or "yes" for true.
 */
export interface RewardValueRead {
  earned: boolean;
  /** What the requester receives: undefined for a report without a value, else the outcome. */
  result: boolean | undefined;
  /** The value is not one of the plain answers (true, false, none), so the reading is worth a log line. */
  unusual: boolean;
}

/** Texts that mean the video was not watched (compared trimmed, in any case). */
const FAILED_TEXTS = new Set(["false", "0", "no", "fail", "failed"]);

export function readRewardValue(v: unknown): RewardValueRead {
  if (v === undefined) return { earned: true, result: undefined, unusual: false };
  if (typeof v === "boolean") return { earned: v, result: v, unusual: false };
  // null and "" are what bridges send for "no argument".
  if (v === null || v === "") return { earned: true, result: undefined, unusual: true };
  let earned = true;
  if (typeof v === "number") earned = v !== 0;
  else if (typeof v === "string") earned = !FAILED_TEXTS.has(v.trim().toLowerCase());
  return { earned, result: earned, unusual: true };
}

/** A host value as a log shows it: texts quoted, objects as JSON. */
export function describeHostValue(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v);
  if (typeof v === "object" && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return Object.prototype.toString.call(v);
    }
  }
  return String(v);
}
