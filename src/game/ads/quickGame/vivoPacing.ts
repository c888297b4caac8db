/**
 * vivo refuses a second ad call within 10 s: its error table gives 30009 as "10秒内调用广告次数超过1次"
 * (more than one ad call within 10 s) and advises at least 10 s between calls. A call at exactly 10 s
 * is the first one allowed.
 */
export const VIVO_CALL_GAP_SECONDS = 10;

/**
 * Where the player asks for rewarded videos: the play's choice steps and the room. An interstitial or a
 * fresh banner asked for there would make her video, asked a few seconds later, the refused second call.
 */
export const VIVO_REWARD_SCENES: readonly string[] = ["makeup", "dressup", "room"];

export type VivoAdKind = "banner" | "interstitial" | "rewardedVideo";

export interface VivoCallState {
  /** Milliseconds now. */
  now: number;
  /** Milliseconds of the last show call of any kind, or null before the first. */
  lastCall: number | null;
  /** A rewarded video has been asked for or is on screen. */
  videoBusy: boolean;
  /** The scene or play step last reported, any case. */
  scene: string;
}

export type VivoVerdict =
  | { ask: true }
  | { ask: false; reason: "video" | "rewardScene" }
  /** Too soon after the last call; `wait` seconds until the gap is over. */
  | { ask: false; reason: "tooSoon"; wait: number };

/**
 * Whether the vivo manager may make a show call of `kind` now. A rewarded video the player asked for is
 * always asked for; the banner and the interstitial give way to it and keep the 10 s gap.
 */
export function vivoMayAsk(kind: VivoAdKind, s: VivoCallState): VivoVerdict {
  if (kind === "rewardedVideo") return { ask: true };
  if (s.videoBusy) return { ask: false, reason: "video" };
  if (VIVO_REWARD_SCENES.includes(s.scene.toLowerCase())) return { ask: false, reason: "rewardScene" };
  const gapMs = VIVO_CALL_GAP_SECONDS * 1000;
  if (s.lastCall !== null && s.now - s.lastCall < gapMs)
    return { ask: false, reason: "tooSoon", wait: (s.lastCall + gapMs - s.now) / 1000 };
  return { ask: true };
}
