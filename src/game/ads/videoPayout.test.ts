/*
 * Feeds sequences of platform events through `videoTurn` and checks who is paid, who is told of no
 * pay, and how many shows go out. The helpers build the events, and `play` folds them over one
 * state that starts idle, adding up what each turn orders. The order of events in a row is the
 * point of it, as the same answers in another order can pay differently.
 */
import { describe, expect, it } from "vitest";
import { SHOW_ANSWER_LIMIT_MS } from "./MiniGameInterstitial";
import { idleVideo, VIDEO_LOST_AFTER_MS, type VideoEvent, videoTurn } from "./videoPayout";

/**
 * Time stands at 0 unless a row passes its own, so only rows about the time limits need to give
 * one.
 */
const req = (id: number, nowMs = 0): VideoEvent => ({ type: "request", id, nowMs });
const shown: VideoEvent = { type: "shown", nowMs: 0 };
/** The failure of show `show` (the first sent by default). */
const failedAs = (show: number): VideoEvent => ({ type: "showFailed", show });
/**
 * Shows are numbered from 1, because an idle state has sent none and a request sends number `sent
 * + 1`.
 */
const failed = failedAs(1);
const closed = (ended: boolean): VideoEvent => ({ type: "closed", ended });
const error: VideoEvent = { type: "error" };

/** Runs the events from idle; what was sent, paid and ended along the way. */
function play(events: VideoEvent[]) {
  let s = idleVideo();
  const out = { shows: 0, paid: [] as number[], unpaid: [] as string[], began: 0, over: 0 };
  for (const e of events) {
    // Each turn gets the state the one before it returned; `videoTurn` keeps nothing between
    // calls.
    const t = videoTurn(s, e);
    s = t.state;
    if (t.show) out.shows++;
    if (t.pay !== null) out.paid.push(t.pay);
    if (t.unpaid !== null) out.unpaid.push(t.unpaid);
    if (t.began) out.began++;
    if (t.over) out.over++;
  }
  // Stricter than `videoBusy`: a show still out counts here however long ago it was sent, so a row
  // that ends idle has had its last show answered or cleared.
  return { ...out, busy: s.playing || s.out !== null };
}

describe("whether a rewarded video's close pays, and whom", () => {
  type Want = { shows: number; paid: number[]; over: number; busy: boolean; unpaid?: string[] };
  // In the row with the late failure, request 2 comes exactly at the limit, where show 1 no longer
  // counts as busy, so show 2 goes out. The failure of show 1 then doesn't match the show out and
  // is ignored, and the close pays 2.
  it.each<[string, VideoEvent[], Want]>([
    ["watched to the end", [req(1), shown, closed(true)], { shows: 1, paid: [1], over: 1, busy: false }],
    [
      "closed early",
      [req(1), shown, closed(false)],
      { shows: 1, paid: [], over: 1, busy: false, unpaid: ["closedEarly"] },
    ],
    [
      "two closes",
      [req(1), shown, closed(true), closed(true)],
      { shows: 1, paid: [1], over: 1, busy: false },
    ],
    [
      "a close before the show's answer",
      [req(1), closed(true), shown],
      { shows: 1, paid: [1], over: 1, busy: false },
    ],
    [
      "a close after a failed show",
      [req(1), failed, closed(true)],
      { shows: 1, paid: [], over: 0, busy: false, unpaid: ["failed"] },
    ],
    [
      "a request while a video plays is refused and the first is paid",
      [req(1), shown, req(2), failed, closed(true)],
      { shows: 1, paid: [1], over: 1, busy: false },
    ],
    [
      "a second request before the first show's answer takes its place, with no second show",
      [req(1), req(2), shown, closed(true)],
      { shows: 1, paid: [2], over: 1, busy: false },
    ],
    [
      "a second request while the first show is out, then the video breaks off",
      [req(1, 0), req(2, 800), shown, error],
      { shows: 1, paid: [], over: 1, busy: false, unpaid: ["failed"] },
    ],
    [
      "a show unanswered past its limit is asked anew, and its late failure takes nothing",
      [req(1, 0), req(2, SHOW_ANSWER_LIMIT_MS), failedAs(1), shown, closed(true)],
      { shows: 2, paid: [2], over: 1, busy: false },
    ],
    [
      "a video broken off by an error",
      [req(1), shown, error, closed(true)],
      { shows: 1, paid: [], over: 1, busy: false, unpaid: ["failed"] },
    ],
    [
      "an error before the show's answer waits for that answer",
      [req(1), error, shown],
      { shows: 1, paid: [], over: 0, busy: true },
    ],
    [
      "a video on screen past the limit is over at a look or a request",
      [
        req(1),
        shown,
        { type: "check", nowMs: VIDEO_LOST_AFTER_MS },
        req(2, VIDEO_LOST_AFTER_MS + 1),
        shown,
        closed(true),
      ],
      { shows: 2, paid: [2], over: 2, busy: false },
    ],
  ])("%s", (_name, events, want) => {
    const got = play(events);
    const { shows, paid, over, busy, unpaid } = got;
    // A row without `unpaid` expects that nobody was told of a failure; the empty list comes first
    // so that a row's own list replaces it.
    expect({ shows, paid, over, busy, unpaid }).toEqual({ unpaid: [], ...want });
  });
});
