/**
 * When a subpackage download that went wrong is tried again: after a wait that grows with each attempt,
 * and not at all once the waits are used up (the player is then offered a retry of her own).
 */
export const RETRY_WAITS_SECONDS: readonly number[] = [1, 2, 4, 8];

/** A download with no news for this long has stalled: it is given up and tried again. */
export const STALL_SECONDS = 15;

/** Seconds to wait before attempt `failed + 1` after `failed` failed attempts, or null to stop. */
export function retryWait(failed: number): number | null {
  return failed >= 1 && failed <= RETRY_WAITS_SECONDS.length ? RETRY_WAITS_SECONDS[failed - 1]! : null;
}
