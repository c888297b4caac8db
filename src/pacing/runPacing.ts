/*
 * Plays a session on the requested channels one after another, then condenses the timelines into
 * summaries and writes both to one folder as pacing.json and index.html. The files are written
 * only after the last session has ended, so a session that throws leaves no new report behind.
 * Progress and result lines go through one print function, and the summaries are also returned to
 * the caller.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { logSink } from "../engine";
import { PACED_CHANNELS, type PacedChannel, playSession } from "./playSession";
import { renderReport } from "./report";
import { defaultSession, type SessionStep } from "./session";
import { type ChannelSummary, summarise } from "./summary";

export interface PacingRun {
  /** Folder for index.html and pacing.json. */
  out: string;
  /**
   * Every paced channel unless given; an empty list is kept as it is, because the fallback covers
   * only a missing value.
   */
  channels?: readonly PacedChannel[];
  /** The session each channel plays; the default session unless given. */
  session?: (channel: PacedChannel) => SessionStep[];
  print?: (line: string) => void;
}

/** Plays the session on each channel under the virtual clock and writes the pacing report. */
export async function runPacing(opts: PacingRun): Promise<ChannelSummary[]> {
  const print = opts.print ?? ((line: string) => console.log(line));
  const session = opts.session ?? defaultSession;
  // Stays off after the run returns.
  logSink.echo = false;
  const timelines = [];
  for (const channel of opts.channels ?? PACED_CHANNELS) {
    // Awaited one at a time: several channels take their time from the same director clock, so
    // parallel sessions would advance each other.
    const tl = await playSession(channel, session(channel));
    timelines.push(tl);
    print(`pacing: ${channel} played ${Math.round(tl.seconds)} s of game time`);
  }
  const summaries = timelines.map(summarise);
  const out = path.resolve(opts.out);
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, "pacing.json"), `${JSON.stringify({ summaries, timelines }, null, 1)}\n`);
  writeFileSync(path.join(out, "index.html"), renderReport(timelines, summaries));
  for (const s of summaries) {
    const refusals =
      Object.entries(s.refusals)
        .map(([k, n]) => `${k}×${n}`)
        .join(", ") || "none";
    print(
      `${s.channel}: ${s.interstitialsPerMinute} interstitials/min (${s.interstitialsShown} in ${s.minutes} min), ${s.videosShown} videos, ${s.rewardsEarned} rewards; refusals: ${refusals}; breaches: ${s.breaches.length}`,
    );
  }
  print(`pacing: report at ${path.join(out, "index.html")}`);
  return summaries;
}
