import { SHOW_ANSWER_LIMIT_MS } from "./MiniGameInterstitial";

/**
 * Whether a rewarded video's close pays, and whom: the rule over the platform's answers in whatever order
 * (or number) they come. A video watched to its end pays its requester once. The platform holds one video
 * object, so at most one show is out at a time: a request made while a show is out takes the place of the
 * one before (the video that comes pays it), and a request made while a video is on screen is refused and
 * leaves that video, and its requester, alone.
 */
export interface VideoState {
  /** Shows sent so far; a show's failure names its number. */
  sent: number;
  /** The number of the show sent and not yet answered, or null. */
  out: number | null;
  /** When the show out was sent. */
  askedAtMs: number;
  /** A video is on screen: a show resolved, and no close or break since. */
  playing: boolean;
  /** When the video on screen came (its show resolved). */
  playingSinceMs: number;
  /** The request a watched end pays: the latest one taken, until paid or lost. */
  payee: number | null;
}

export type VideoEvent =
  /** A requester asks for a video (`id` names the request). */
  | { type: "request"; id: number; nowMs: number }
  /** A show resolved: the video is on screen (whichever show it answers: there is one video object). */
  | { type: "shown"; nowMs: number }
  | { type: "showFailed"; show: number }
  | { type: "closed"; ended: boolean }
  /** The platform reports an error (a video on screen that breaks off sends no close). */
  | { type: "error" }
  /** A look at the clock: a video on screen past its limit is over. */
  | { type: "check"; nowMs: number };

/** Why a request is over without pay: closed before its end, or the video failed (show refused, broke off). */
export type VideoUnpaid = "closedEarly" | "failed";

export interface VideoTurn {
  state: VideoState;
  /** Send a show to the platform now (its number is `state.out`). */
  show: boolean;
  /** The request to pay now. */
  pay: number | null;
  /** The video began: the music goes off. */
  began: boolean;
  /** The video this manager asked for is over (closed or broken off): music and flags come back. */
  over: boolean;
  /** The latest request is over unpaid, and why: its requester is told. */
  unpaid: VideoUnpaid | null;
}

/**
 * A video on screen this long without a close is taken as lost by the platform (no rewarded video runs
 * near this long), so one missing close cannot refuse every later request of the run.
 */
export const VIDEO_LOST_AFTER_MS = 180_000;

export const idleVideo = (): VideoState => ({
  sent: 0,
  out: null,
  askedAtMs: 0,
  playing: false,
  playingSinceMs: 0,
  payee: null,
});

/** Nothing out and nothing on screen; the count of shows sent goes on. */
const ended = (s: VideoState): VideoState => ({ ...idleVideo(), sent: s.sent });

/** A show is out (and not yet lost) or a video is on screen. */
export function videoBusy(s: VideoState, nowMs: number): boolean {
  return s.playing || (s.out !== null && nowMs - s.askedAtMs < SHOW_ANSWER_LIMIT_MS);
}

const IDLE_TURN = { show: false, pay: null, began: false, over: false, unpaid: null } as const;

export function videoTurn(s: VideoState, e: VideoEvent): VideoTurn {
  const turn = (state: VideoState, more: Partial<Omit<VideoTurn, "state">> = {}): VideoTurn => ({
    ...IDLE_TURN,
    state,
    ...more,
  });
  switch (e.type) {
    case "request": {
      if (s.playing && e.nowMs - s.playingSinceMs < VIDEO_LOST_AFTER_MS) return turn(s);
      // A second show would put a second video up over the one the first brings: the request waits for it.
      if (!s.playing && videoBusy(s, e.nowMs)) return turn({ ...s, payee: e.id });
      // A show never answered, or a video never closed, does not block: the request asks anew.
      const lost = s.playing;
      return turn(
        { ...ended(s), sent: s.sent + 1, out: s.sent + 1, askedAtMs: e.nowMs, payee: e.id },
        { show: true, over: lost },
      );
    }
    case "shown":
      // A show answered after its video was closed, or for a request already lost, puts nothing up. A late
      // answer of a show taken as lost is the one video object on screen, for the request now taken.
      if (s.payee === null || s.playing || s.out === null) return turn(s);
      return turn({ ...s, out: null, playing: true, playingSinceMs: e.nowMs }, { began: true });
    case "showFailed": {
      // Only the show out fails the request; a show taken as lost answers nothing.
      if (e.show !== s.out) return turn(s);
      const lost = !s.playing;
      return turn(
        { ...s, out: null, payee: lost ? null : s.payee },
        { unpaid: lost && s.payee !== null ? "failed" : null },
      );
    }
    case "closed":
      if (!s.playing && s.out === null) return turn(s);
      return turn(ended(s), {
        pay: e.ended ? s.payee : null,
        over: true,
        unpaid: !e.ended && s.payee !== null ? "closedEarly" : null,
      });
    case "check":
      if (!s.playing || e.nowMs - s.playingSinceMs < VIDEO_LOST_AFTER_MS) return turn(s);
      return turn(ended(s), { over: true });
    case "error":
      // Before the show is answered an error is that show's failure, which its own answer reports.
      if (!s.playing) return turn(s);
      return turn(ended(s), { over: true, unpaid: s.payee !== null ? "failed" : null });
  }
}
