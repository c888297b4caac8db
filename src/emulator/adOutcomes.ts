import type { AdAnswer, AdPlan, SimAd } from "../platform-sim";
import { button, el } from "./dom";
import type { InstalledPlatform } from "./installChannel";

/** What the emulator counts as one ad shown, by what the player saw. */
export type ShownKind = "banner" | "template" | "interstitial" | "video";

const KIND_OF: Record<string, ShownKind> = {
  banner: "banner",
  custom: "template",
  interstitial: "interstitial",
  rewardedVideo: "video",
};

export const shownKindOf = (simKind: string): ShownKind | undefined => KIND_OF[simKind];

/** The ads shown since the page loaded, by kind. */
export class AdTally {
  private readonly counts: Record<ShownKind, number> = { banner: 0, template: 0, interstitial: 0, video: 0 };
  private readonly listeners: (() => void)[] = [];

  add(kind: ShownKind): void {
    this.counts[kind]++;
    for (const fn of this.listeners) fn();
  }

  onChange(fn: () => void): void {
    this.listeners.push(fn);
  }

  get total(): number {
    return Object.values(this.counts).reduce((a, b) => a + b, 0);
  }

  /** "3 ads shown: 1 banner · 1 template · 1 interstitial · 0 video". */
  line(): string {
    const parts = (Object.keys(this.counts) as ShownKind[]).map((k) => `${this.counts[k]} ${k}`);
    return `${this.total} ads shown: ${parts.join(" · ")}`;
  }
}

/** One answer a person can queue for the platform's next call of a kind: outcomes no ad card can offer. */
export interface NextAnswer {
  label: string;
  call: string;
  answer: AdAnswer;
}

const noFill = (errCode: number): AdAnswer => ({ errCode, errMsg: "no fill" });

/** Per channel: the placed ad whose load can fail (name, simulator kind), the no-fill code, a failed show. */
const FAILURES: Record<string, { placed?: [string, string]; noFill: number; showFails?: AdAnswer }> = {
  wx: {
    placed: ["template ads", "custom"],
    noFill: 1004,
    showFails: { errCode: 2004, errMsg: "render failed" },
  },
  tt: { placed: ["banner", "banner"], noFill: 1004, showFails: { errCode: 2005, errMsg: "no ad" } },
  oppo: { placed: ["native template", "custom"], noFill: 1004 },
  vivo: { noFill: 108 },
};

/** The next-call outcomes of each family: a show that fails, a video with no fill, a placed ad that never loads. */
export function nextAnswersOf(channel: string): readonly NextAnswer[] {
  const f = FAILURES[channel];
  if (!f) return [];
  return [
    ...(f.placed
      ? [{ label: `${f.placed[0]}: next load fails`, call: `${f.placed[1]}.fetch`, answer: noFill(f.noFill) }]
      : []),
    {
      label: "interstitial: next show fails",
      call: "interstitial.show",
      answer: f.showFails ?? noFill(f.noFill),
    },
    { label: "rewarded video: no fill before showing", call: "rewardedVideo.show", answer: noFill(f.noFill) },
  ];
}

function planOf(p: InstalledPlatform): AdPlan | null {
  return p.family === "android" ? null : p.sim.ads.plan;
}

/**
 * A click on an ad: the platform opens the advertiser's page, so the game goes to the background and comes
 * back; an interstitial is gone when it does.
 */
export function clickAd(p: InstalledPlatform, ad: SimAd): void {
  const events = p.family === "wx" || p.family === "tt" ? p.sim.events : null;
  events?.emitHide();
  events?.emitShow();
  if (ad.kind === "interstitial" && ad.showing) ad.close("none");
}

/** The settings panel's live section: the tally of ads shown and the next-call outcomes. */
export function outcomesSection(p: InstalledPlatform, tally: AdTally): HTMLElement {
  const count = el("div", "emu-sub", { "data-emu": "ad-count" }, tally.line());
  tally.onChange(() => {
    count.textContent = tally.line();
  });
  const status = el("div", "emu-sub", { "data-emu": "outcome-status" }, "");
  const plan = planOf(p);
  const answers = plan ? nextAnswersOf(p.channel) : [];
  const buttons = answers.map((a, i) =>
    button(a.label, `next-${i}`, () => {
      plan?.next(a.call, a.answer);
      status.textContent = `queued: ${a.label}`;
    }),
  );
  return el(
    "div",
    "emu-outcomes",
    { "data-emu": "outcomes" },
    count,
    ...(buttons.length ? [el("div", "emu-col", {}, ...buttons), status] : []),
  );
}
