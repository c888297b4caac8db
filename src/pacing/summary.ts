/*
 * Turns one channel's timeline into the figures of a pacing report. `summarise` walks the events
 * once, counting each into its minute's row and refusals into a tally for the whole session, then
 * adds up the finished rows for the totals. The limit check reads the timeline itself, not the
 * rows.
 */
import { type Breach, checkLimits } from "./limits";
import type { AdKind, ChannelTimeline } from "./timeline";

const KINDS: readonly AdKind[] = ["banner", "custom", "interstitial", "rewardedVideo"];

export interface MinuteRow {
  minute: number;
  scenes: number;
  requests: Record<AdKind, number>;
  shown: Record<AdKind, number>;
  refused: number;
  rewards: number;
}

export interface ChannelSummary {
  channel: string;
  minutes: number;
  interstitialsShown: number;
  interstitialsPerMinute: number;
  videosShown: number;
  rewardsEarned: number;
  /** Refusals by kind and the platform's code: "interstitial 2002" → count. */
  refusals: Record<string, number>;
  perMinute: MinuteRow[];
  breaches: Breach[];
}

/**
 * Builds a new object on each call, since rows sharing one would add to each other's counts.
 */
const zero = (): Record<AdKind, number> => ({ banner: 0, custom: 0, interstitial: 0, rewardedVideo: 0 });

export function summarise(tl: ChannelTimeline): ChannelSummary {
  // A started minute gets its own row: 90 s makes 2 rows, and 0 s still makes one.
  const minutes = Math.max(1, Math.ceil(tl.seconds / 60));
  const rows: MinuteRow[] = Array.from({ length: minutes }, (_, minute) => ({
    minute,
    scenes: 0,
    requests: zero(),
    shown: zero(),
    refused: 0,
    rewards: 0,
  }));
  const refusals: Record<string, number> = {};
  for (const e of tl.events) {
    // Holds an event at the very end in the last row: with 120 s and 2 rows, t = 120 gives index
    // 2, lowered to 1.
    const row = rows[Math.min(minutes - 1, Math.floor(e.t / 60))]!;
    if (e.type === "scene") row.scenes++;
    else if (e.type === "request") row.requests[e.kind]++;
    else if (e.type === "shown") row.shown[e.kind]++;
    else if (e.type === "refused") {
      row.refused++;
      const key = `${e.kind} ${e.code}`;
      refusals[key] = (refusals[key] ?? 0) + 1;
    } else if (e.type === "reward" && e.earned) row.rewards++;
  }
  const total = (k: AdKind) => rows.reduce((n, r) => n + r.shown[k], 0);
  const interstitialsShown = total("interstitial");
  return {
    channel: tl.channel,
    minutes: Math.round((tl.seconds / 60) * 10) / 10,
    interstitialsShown,
    interstitialsPerMinute: Math.round((interstitialsShown / (tl.seconds / 60)) * 100) / 100,
    videosShown: total("rewardedVideo"),
    rewardsEarned: rows.reduce((n, r) => n + r.rewards, 0),
    refusals,
    perMinute: rows,
    breaches: checkLimits(tl),
  };
}

export { KINDS };
