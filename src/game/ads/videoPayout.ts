/**
 * Whether a rewarded video's close pays, and whom: the rule over the platform's answers in whatever order
 * (or number) they come. A video watched to its end pays its requester once; a request made while a video
 * is on screen is refused and leaves that video, and its requester, alone.
 */
export interface VideoState {
  /** Show calls sent and not yet answered. */
  asking: number;
  /** A video is on screen: a show resolved, and no close or break since. */
  playing: boolean;
  /** When the video on screen came (its show resolved). */
  playingSinceMs: number;
  /** The request a watched end pays: the latest one sent to the platform, until paid or lost. */
  payee: number | null;
}

export type VideoEvent =
  /** A requester asks for a video (`id` names the request). */
  | { type: "request"; id: number; nowMs: number }
  | { type: "shown"; nowMs: number }
  | { type: "showFailed" }
  | { type: "closed"; ended: boolean }
  /** The platform reports an error (a video on screen that breaks off sends no close). */
  | { type: "error" }
  /** A look at the clock: a video on screen past its limit is over. */
  | { type: "check"; nowMs: number };

/** Why a request is over without pay: closed before its end, or the video failed (show refused, broke off). */
export type VideoUnpaid = "closedEarly" | "failed";

export interface VideoTurn {
  state: VideoState;
  /** Send a show to the platform now. */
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

export const idleVideo = (): VideoState => ({ asking: 0, playing: false, playingSinceMs: 0, payee: null });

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
      // A show never answered does not block: the request asks again and is the one paid.
      const lost = s.playing;
      return turn(
        { asking: lost ? 1 : s.asking + 1, playing: false, playingSinceMs: 0, payee: e.id },
        {
          show: true,
          over: lost,
        },
      );
    }
    case "shown":
      // A show answered after its video was closed, or for a request already lost, puts nothing up.
      if (s.payee === null || s.asking === 0) return turn(s);
      return turn(
        { ...s, asking: s.asking - 1, playing: true, playingSinceMs: s.playing ? s.playingSinceMs : e.nowMs },
        { began: !s.playing },
      );
    case "showFailed": {
      if (s.asking === 0) return turn(s);
      const asking = s.asking - 1;
      // The request is lost only when no other show of it is still out and nothing plays.
      const lost = asking === 0 && !s.playing;
      return turn(
        { ...s, asking, payee: lost ? null : s.payee },
        { unpaid: lost && s.payee !== null ? "failed" : null },
      );
    }
    case "closed":
      if (!s.playing && s.asking === 0) return turn(s);
      return turn(idleVideo(), {
        pay: e.ended ? s.payee : null,
        over: true,
        unpaid: !e.ended && s.payee !== null ? "closedEarly" : null,
      });
    case "check":
      if (!s.playing || e.nowMs - s.playingSinceMs < VIDEO_LOST_AFTER_MS) return turn(s);
      return turn(idleVideo(), { over: true });
    case "error":
      // Before the show is answered an error is that show's failure, which its own answer reports; so is
      // one that comes while another show of the video is still out.
      if (!s.playing || s.asking > 0) return turn(s);
      return turn(idleVideo(), { over: true, unpaid: s.payee !== null ? "failed" : null });
  }
}
