/**
 * OPPO's rules for quick-game ads allow banners and native ads together at most twice a minute
 * ("所有类型广告(原生、banner)…所有广告每分钟内一共仅允许出现两次"; rewarded videos and the official
 * cross-promotion box are not counted).
 */
export const OPPO_SLOT_SHOWS_PER_MINUTE = 2;

const MINUTE_MS = 60_000;

export type OppoVerdict = { ask: true } | { ask: false; wait: number };

/**
 * Whether the bottom slot (banner or native template ad) may be shown again at `now`, given the
 * milliseconds of its earlier show calls; when not, `wait` seconds until the oldest leaves the minute.
 */
export function oppoSlotMayAsk(now: number, shows: readonly number[]): OppoVerdict {
  const inMinute = shows.filter((t) => now - t < MINUTE_MS).sort((a, b) => a - b);
  if (inMinute.length < OPPO_SLOT_SHOWS_PER_MINUTE) return { ask: true };
  const oldest = inMinute[inMinute.length - OPPO_SLOT_SHOWS_PER_MINUTE]!;
  return { ask: false, wait: (oldest + MINUTE_MS - now) / 1000 };
}
