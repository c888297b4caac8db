/** What one channel's session did, as the pacing report reads it. */
export type AdKind = "banner" | "interstitial" | "rewardedVideo" | "custom";

export type PacingEvent =
  | { t: number; type: "scene"; name: string }
  /** The game asked the platform to show an ad (a `show` call, or a host call on Android). */
  | { t: number; type: "request"; kind: AdKind; detail?: string }
  | { t: number; type: "shown"; kind: AdKind; detail?: string }
  /** The platform said no, with its code. */
  | { t: number; type: "refused"; kind: AdKind; code: string; message: string }
  | { t: number; type: "closed"; kind: AdKind }
  | { t: number; type: "reward"; part: string; earned: boolean };

/** An event before its time is stamped on. */
type WithoutTime<E> = E extends PacingEvent ? Omit<E, "t"> : never;
export type UntimedEvent = WithoutTime<PacingEvent>;

export interface ChannelTimeline {
  channel: string;
  /** Seconds of game time the session ran. */
  seconds: number;
  events: PacingEvent[];
  /** What the game passed when it made each ad object (refresh intervals are checked against limits). */
  created: { t: number; kind: AdKind; params: Record<string, unknown> }[];
}
