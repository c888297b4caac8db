import {
  type InterstitialPacing,
  TT_INTERSTITIAL_PACING,
  WX_INTERSTITIAL_PACING,
} from "../game/ads/interstitialPacing";
import { OPPO_SLOT_SHOWS_PER_MINUTE } from "../game/ads/quickGame/oppoPacing";
import type { AdKind, ChannelTimeline, PacingEvent } from "./timeline";

/** A request the game made that a platform's published limits forbid. */
export interface Breach {
  t: number;
  rule: string;
  detail: string;
}

/** One published limit of a platform, checked over a session's timeline. */
export interface PlatformLimit {
  rule: string;
  check(tl: ChannelTimeline): Breach[];
}

type Ev<T extends PacingEvent["type"]> = Extract<PacingEvent, { type: T }>;

function ofType<T extends PacingEvent["type"]>(tl: ChannelTimeline, type: T): Ev<T>[] {
  return tl.events.filter((e): e is Ev<T> => e.type === type);
}

/** Ad objects made with a refresh interval below the platform's least. */
function refreshAtLeast(kind: AdKind, seconds: number, rule: string): PlatformLimit {
  return {
    rule,
    check: (tl) =>
      tl.created
        .filter(
          (c) =>
            c.kind === kind && typeof c.params.adIntervals === "number" && c.params.adIntervals < seconds,
        )
        .map((c) => ({ t: c.t, rule, detail: `adIntervals ${c.params.adIntervals}` })),
  };
}

/** Interstitial requests sooner than `seconds` after an event of `after` (or after launch). */
function interstitialGap(
  rule: string,
  seconds: number,
  after: (tl: ChannelTimeline) => number[],
): PlatformLimit {
  return {
    rule,
    check: (tl) => {
      const marks = after(tl);
      return ofType(tl, "request")
        .filter((r) => r.kind === "interstitial")
        .flatMap((r) => {
          const last = marks.filter((m) => m <= r.t).at(-1);
          return last !== undefined && r.t - last < seconds
            ? [{ t: r.t, rule, detail: `${Math.round((r.t - last) * 10) / 10} s after` }]
            : [];
        });
    },
  };
}

const closesOf = (kind: AdKind) => (tl: ChannelTimeline) =>
  ofType(tl, "closed")
    .filter((c) => c.kind === kind)
    .map((c) => c.t);

/** Ad calls sooner than `seconds` after the previous one (any kind). */
function callsApart(rule: string, seconds: number): PlatformLimit {
  return {
    rule,
    check: (tl) => {
      const calls = ofType(tl, "request");
      return calls.flatMap((c, i) => {
        const prev = calls[i - 1];
        return prev && c.t - prev.t < seconds
          ? [
              {
                t: c.t,
                rule,
                detail: `${c.kind} ${Math.round((c.t - prev.t) * 10) / 10} s after a ${prev.kind}`,
              },
            ]
          : [];
      });
    },
  };
}

/** Shows asked for while an interstitial or rewarded video is still on screen. */
function noShowOverAnother(rule: string): PlatformLimit {
  return {
    rule,
    check: (tl) => {
      const open = new Map<AdKind, number>();
      const out: Breach[] = [];
      for (const e of tl.events) {
        if (e.type === "shown" && (e.kind === "interstitial" || e.kind === "rewardedVideo"))
          open.set(e.kind, (open.get(e.kind) ?? 0) + 1);
        if (e.type === "closed") open.set(e.kind, Math.max(0, (open.get(e.kind) ?? 0) - 1));
        if (e.type === "request" && e.kind === "interstitial") {
          const busy = [...open.entries()].find(([, n]) => n > 0);
          if (busy) out.push({ t: e.t, rule, detail: `${busy[0]} on screen` });
        }
      }
      return out;
    },
  };
}

/** More than `most` shows of the given kinds within any `seconds` (the shows counted at their request). */
function showsWithin(rule: string, kinds: readonly AdKind[], most: number, seconds: number): PlatformLimit {
  return {
    rule,
    check: (tl) => {
      const shows = ofType(tl, "request").filter((r) => kinds.includes(r.kind));
      return shows.flatMap((r, i) => {
        const inWindow = shows.slice(0, i + 1).filter((e) => r.t - e.t < seconds);
        return inWindow.length > most
          ? [{ t: r.t, rule, detail: `${r.kind}: ${inWindow.length} in ${seconds} s` }]
          : [];
      });
    },
  };
}

/** A platform's interstitial windows, with its own figures and the codes it refuses with (if any). */
function interstitialWindows(p: InterstitialPacing, codes: { launch?: string; gap?: string } = {}) {
  const s = (ms: number) => ms / 1000;
  const code = (c?: string) => (c ? ` (${c})` : "");
  return [
    interstitialGap(
      `no interstitial in the first ${s(p.afterLaunchMs)} s after launch${code(codes.launch)}`,
      s(p.afterLaunchMs),
      () => [0],
    ),
    interstitialGap(
      `${s(p.afterInterstitialMs)} s between interstitials${code(codes.gap)}`,
      s(p.afterInterstitialMs),
      closesOf("interstitial"),
    ),
    interstitialGap(
      `${s(p.afterVideoMs)} s after a rewarded video${code(codes.gap)}`,
      s(p.afterVideoMs),
      closesOf("rewardedVideo"),
    ),
  ];
}

/**
 * The platforms' published limits (the platform notes in the shared documentation; the interstitial
 * windows and OPPO's bottom slot are the figures the managers keep, with their sources beside them).
 */
export const PLATFORM_LIMITS: Readonly<Record<string, readonly PlatformLimit[]>> = {
  wx: [
    refreshAtLeast("custom", 30, "template ads refresh at least 30 s apart (adIntervals)"),
    noShowOverAnother("no interstitial while another ad is playing (2003)"),
    ...interstitialWindows(WX_INTERSTITIAL_PACING, { launch: "2001", gap: "2002" }),
  ],
  tt: [
    refreshAtLeast("banner", 30, "banners refresh at least 30 s apart (adIntervals)"),
    noShowOverAnother("no interstitial while another ad is playing"),
    ...interstitialWindows(TT_INTERSTITIAL_PACING),
  ],
  oppo: [
    showsWithin(
      `banners and native ads together at most ${OPPO_SLOT_SHOWS_PER_MINUTE} times a minute`,
      ["banner", "custom"],
      OPPO_SLOT_SHOWS_PER_MINUTE,
      60,
    ),
  ],
  vivo: [callsApart("no more than one ad call within 10 s (30009)", 10)],
};

export function checkLimits(tl: ChannelTimeline): Breach[] {
  return (PLATFORM_LIMITS[tl.channel] ?? []).flatMap((l) => l.check(tl)).sort((a, b) => a.t - b.t);
}
