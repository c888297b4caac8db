/*
 * Builds the pacing report as one HTML string with inline SVG charts. The page starts with a
 * summary table, and each channel then gets a section that joins its raw timeline with the summary
 * made from it. The timeline chart draws single events, while the per-minute chart and table read
 * the summary's minute rows. The functions keep no state between calls; they return markup that
 * the caller nests, so text from events and rules is escaped where it is inserted, not at the end.
 */
import { PLATFORM_LIMITS } from "./limits";
import { type ChannelSummary, KINDS } from "./summary";
import type { AdKind, ChannelTimeline, PacingEvent } from "./timeline";

/**
 * Chart width in viewBox units; the SVG itself scales to the width of the page.
 */
const W = 1000;
/**
 * Left margin that holds the labels; both charts start plotting here.
 */
const LEFT = 110;
/**
 * Height of one lane. From its top, request ticks take 0 to 5, the on-screen bar 6 to 18, and the
 * refusal mark sits at 30, so the three don't overlap.
 */
const LANE = 34;
/** Room above the lanes for the scene names. */
const TOP = 64;
/**
 * The page's introduction names these colours in words, so a change here needs one there. The
 * refused colour also marks rewards that failed.
 */
const COLOURS = { shown: "#2e9d5b", refused: "#d33", request: "#999", reward: "#e0a800", scene: "#7a55a0" };
/**
 * Lanes are drawn top to bottom in this order, and the chart's height follows from their number.
 * An ad kind without an entry is not drawn.
 */
const LANES: readonly { kind: AdKind; label: string }[] = [
  { kind: "banner", label: "banner" },
  { kind: "custom", label: "template ads" },
  { kind: "interstitial", label: "interstitial" },
  { kind: "rewardedVideo", label: "rewarded video" },
];

/**
 * Works for element text and double-quoted attributes; single quotes pass through unchanged.
 * Replacing in a single pass keeps the ampersands of new entities from being escaped again.
 */
function esc(s: unknown): string {
  return String(s).replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);
}

/**
 * Rounds to one decimal, so 12.34 becomes 12.3.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/** Spans during which at least one ad of the kind is on screen. */
function onScreenBars(events: PacingEvent[], kind: AdKind, end: number): [number, number][] {
  // Overlapping shows merge into one bar: shown at 10 and 12, closed at 20 and 25, gives a single
  // span from 10 to 25. This relies on the events being in time order.
  const bars: [number, number][] = [];
  let open = 0;
  let from = 0;
  for (const e of events) {
    if (!("kind" in e) || e.kind !== kind) continue;
    // Only the step from none to one open ad starts a bar; later shows just raise the count.
    if (e.type === "shown" && open++ === 0) from = e.t;
    // A close with nothing open is ignored, which keeps the count from going negative and hiding
    // the next show.
    if (e.type === "closed" && open > 0 && --open === 0) bars.push([from, e.t]);
  }
  // An ad still showing when the session stops is drawn up to its end.
  if (open > 0) bars.push([from, end]);
  return bars;
}

/** The session as lanes: scene reports on top, then each ad kind's requests, shows, refusals and rewards. */
function timelineSvg(tl: ChannelTimeline): string {
  const plot = W - LEFT - 10;
  // Maps seconds to the 880 units of plot: in a 180 s session, 90 s lands at 110 + 440 = 550. The
  // minimum of 1 avoids dividing by zero for an empty session.
  const x = (t: number) => r1(LEFT + (t / Math.max(1, tl.seconds)) * plot);
  const h = TOP + LANES.length * LANE + 24;
  const parts: string[] = [];
  // The end is included, so 180 s gets four grid lines, at minutes 0 to 3.
  for (let m = 0; m <= tl.seconds / 60; m++)
    parts.push(
      `<line x1="${x(m * 60)}" x2="${x(m * 60)}" y1="${TOP - 10}" y2="${h - 20}" stroke="#eee"/><text x="${x(m * 60)}" y="${h - 6}" font-size="10" text-anchor="middle">${m}′</text>`,
    );
  // Scene names are tilted around their own anchor point, which lets scenes close together in time
  // stay readable. The tooltip adds the exact time.
  for (const e of tl.events)
    if (e.type === "scene")
      parts.push(
        `<line x1="${x(e.t)}" x2="${x(e.t)}" y1="${TOP - 14}" y2="${TOP - 2}" stroke="${COLOURS.scene}"/><text x="${x(e.t) + 2}" y="${TOP - 16}" font-size="9" fill="${COLOURS.scene}" transform="rotate(-50 ${x(e.t)} ${TOP - 16})"><title>${esc(`${e.t} s ${e.name}`)}</title>${esc(e.name)}</text>`,
      );
  LANES.forEach(({ kind, label }, i) => {
    const y = TOP + i * LANE;
    parts.push(`<text x="4" y="${y + 16}" font-size="12">${label}</text>`);
    parts.push(`<line x1="${LEFT}" x2="${W - 10}" y1="${y + 12}" y2="${y + 12}" stroke="#ddd"/>`);
    // A bar is at least 2 units wide, so an ad closed almost at once can still be seen.
    for (const [a, b] of onScreenBars(tl.events, kind, tl.seconds))
      parts.push(
        `<rect x="${x(a)}" y="${y + 6}" width="${Math.max(2, x(b) - x(a))}" height="12" fill="${COLOURS.shown}" opacity="0.7"><title>${r1(a)}–${r1(b)} s on screen</title></rect>`,
      );
    for (const e of tl.events) {
      if (e.type === "request" && e.kind === kind)
        parts.push(
          `<line x1="${x(e.t)}" x2="${x(e.t)}" y1="${y}" y2="${y + 5}" stroke="${COLOURS.request}"/>`,
        );
      if (e.type === "refused" && e.kind === kind)
        parts.push(
          `<text x="${x(e.t)}" y="${y + 30}" font-size="10" fill="${COLOURS.refused}" text-anchor="middle">✕<title>${esc(`${e.t} s refused ${e.code} ${e.message}`)}</title></text>`,
        );
    }
    // Reward events have no ad kind, so they are placed on the rewarded video lane, as a dot
    // centred on its bar.
    if (kind === "rewardedVideo")
      for (const e of tl.events)
        if (e.type === "reward")
          parts.push(
            `<circle cx="${x(e.t)}" cy="${y + 12}" r="4" fill="${e.earned ? COLOURS.reward : COLOURS.refused}"><title>${esc(`${e.t} s reward ${e.part}${e.earned ? "" : " failed"}`)}</title></circle>`,
          );
  });
  return `<svg viewBox="0 0 ${W} ${h}" width="100%" role="img" aria-label="${esc(tl.channel)} timeline">${parts.join("")}</svg>`;
}

/** Interstitials shown (green) and refusals (red) per minute of play. */
function perMinuteSvg(s: ChannelSummary): string {
  const rows = s.perMinute;
  // Both series share this scale so their bars can be compared. The 1 keeps the division below
  // valid when nothing was shown or refused.
  const top = Math.max(1, ...rows.map((r) => Math.max(r.shown.interstitial, r.refused)));
  const h = 120;
  const bw = (W - LEFT - 10) / rows.length;
  // The baseline is at 100 and the highest value reaches 20. With a top of 4, a count of 1 gives
  // 100 - 20 = 80, and the bar's height is the distance back to the baseline.
  const y = (n: number) => r1(h - 20 - (n / top) * (h - 40));
  const parts = [
    `<text x="4" y="20" font-size="12">per minute</text><text x="4" y="36" font-size="10" fill="#666">max ${top}</text>`,
  ];
  // Each minute's slot is split in half, shown on the left and refused on the right, with the
  // minute label under the middle.
  rows.forEach((r, i) => {
    const x0 = LEFT + i * bw;
    parts.push(
      `<rect x="${r1(x0 + 2)}" y="${y(r.shown.interstitial)}" width="${r1(bw / 2 - 3)}" height="${r1(h - 20 - y(r.shown.interstitial))}" fill="${COLOURS.shown}"><title>minute ${r.minute}: ${r.shown.interstitial} interstitials shown</title></rect>`,
      `<rect x="${r1(x0 + bw / 2)}" y="${y(r.refused)}" width="${r1(bw / 2 - 3)}" height="${r1(h - 20 - y(r.refused))}" fill="${COLOURS.refused}"><title>minute ${r.minute}: ${r.refused} refusals</title></rect>`,
      `<text x="${r1(x0 + bw / 2)}" y="${h - 6}" font-size="10" text-anchor="middle">${r.minute}′</text>`,
    );
  });
  return `<svg viewBox="0 0 ${W} ${h}" width="100%" role="img" aria-label="${esc(s.channel)} per minute">${parts.join("")}</svg>`;
}

function minuteTable(s: ChannelSummary): string {
  // The header and the rows both walk KINDS, so the columns stay aligned when a kind is added; the
  // fixed columns around them must be kept in the same order by hand.
  const head = ["minute", "scene reports", ...KINDS.map((k) => `${k} asked / shown`), "refusals", "rewards"];
  const rows = s.perMinute.map(
    (r) =>
      `<tr><td>${r.minute}</td><td>${r.scenes}</td>${KINDS.map((k) => `<td>${r.requests[k]} / ${r.shown[k]}</td>`).join("")}<td>${r.refused}</td><td>${r.rewards}</td></tr>`,
  );
  return `<table><tr>${head.map((c) => `<th>${esc(c)}</th>`).join("")}</tr>${rows.join("")}</table>`;
}

function refusalText(s: ChannelSummary): string {
  // Gives text such as "interstitial 2001 × 1". The key is escaped because it contains the code
  // from the platform's refusal.
  const list = Object.entries(s.refusals).map(([k, n]) => `${esc(k)} × ${n}`);
  return list.length > 0 ? list.join(", ") : "none";
}

function channelSection(tl: ChannelTimeline, s: ChannelSummary): string {
  // A channel without an entry is treated like one with an empty list: the section says that the
  // platform publishes none.
  const limits = PLATFORM_LIMITS[tl.channel] ?? [];
  const breaches =
    s.breaches.length === 0
      ? "<p>No breach of the limits checked.</p>"
      : `<ul>${s.breaches.map((b) => `<li>${b.t} s — ${esc(b.rule)}: ${esc(b.detail)}</li>`).join("")}</ul>`;
  // The section's id is the target of the link in the summary table, so both must be built from
  // the same channel name.
  return `<section id="${esc(tl.channel)}"><h2>${esc(tl.channel)}</h2>
<p>${s.interstitialsShown} interstitials in ${s.minutes} min (${s.interstitialsPerMinute} per minute); ${s.videosShown} rewarded videos, ${s.rewardsEarned} rewards; refusals: ${refusalText(s)}.</p>
${timelineSvg(tl)}
${perMinuteSvg(s)}
<details><summary>Per minute</summary>${minuteTable(s)}</details>
<h3>Platform limits</h3>
<p>Checked: ${limits.length > 0 ? limits.map((l) => esc(l.rule)).join("; ") : "the platform publishes none"}.</p>
${breaches}
</section>`;
}

/** The report page: a summary table, then per channel its timeline, per-minute chart, table and breaches. */
export function renderReport(timelines: ChannelTimeline[], summaries: ChannelSummary[]): string {
  // The table follows the summaries, while the sections below follow the timelines and pick their
  // summary by index. Both arrays must therefore have the same length and order, or a section
  // would show another channel's figures.
  const rows = summaries.map(
    (s) =>
      `<tr><td><a href="#${esc(s.channel)}">${esc(s.channel)}</a></td><td>${s.minutes}</td><td>${s.interstitialsShown}</td><td>${s.interstitialsPerMinute}</td><td>${s.videosShown}</td><td>${s.rewardsEarned}</td><td>${refusalText(s)}</td><td>${s.breaches.length}</td></tr>`,
  );
  // The introduction is fixed text: the session's content, the 5 s look and the intervals it
  // quotes are not read from the code that sets them, so they have to be updated here when those
  // change.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Ad pacing per channel</title>
<style>body{font:14px/1.4 system-ui,sans-serif;margin:24px;max-width:1040px;color:#222}table{border-collapse:collapse;margin:8px 0}td,th{border:1px solid #ddd;padding:3px 8px;text-align:left;font-size:12px}section{margin:28px 0;border-top:2px solid #eee}</style></head><body>
<h1>Ad pacing per channel</h1>
<p>One scripted session per channel (three whole plays, a room visit, two album visits) played on the channel's simulated platform under the virtual clock. The player closes an interstitial after 5 s and watches each video to its end. vivo runs with its remote configuration on (interstitials shown, 30 s apart); googleapk with its configuration served (30 s start delay, 60 s between interstitials), on the Android host simulator, which never refuses. Green: on screen; grey ticks: show requests; red ✕: refused by the platform; gold: reward earned.</p>
<table><tr><th>channel</th><th>minutes</th><th>interstitials</th><th>per minute</th><th>videos</th><th>rewards</th><th>refusals by code</th><th>limit breaches</th></tr>${rows.join("")}</table>
${timelines.map((tl, i) => channelSection(tl, summaries[i]!)).join("\n")}
</body></html>
`;
}
