/*
 * Turns the calls recorded by the simulated Android host into things a person can see and answer.
 * Each sync() takes up the calls added since the last one, logs them, and looks the method name up
 * to decide whether a banner or a card is drawn and counted in the tally. Answers go the other
 * way: buttons on the cards and the panel pass reports through send() to the host, and the status
 * line shows whether something received them. New calls stay undrawn until sync() runs, so the
 * owner has to keep calling it.
 */
import type { AndroidHostSimulator, HostReport } from "../platform-sim";
import type { AdTally } from "./adOutcomes";
import { DockedPanel } from "./dockedPanel";
import { button, el } from "./dom";
import type { Rect } from "./panelDock";

/** Host calls that put something on the phone's screen, and what the emulator draws for them. */
const SHOWS: Record<string, "rewarded" | "interstitial" | "banner-on" | "banner-off"> = {
  ShowRewardVideo: "rewarded",
  ShowIntVideo: "interstitial",
  ShowInt: "interstitial",
  AddBannerAds: "banner-on",
  HideBanner: "banner-off",
};

/** The host's reports, as buttons on the side panel. */
const REPORTS: readonly [string, HostReport][] = [
  ["reward: RewardVideoCall", { kind: "RewardVideoCall" }],
  ["reward: canvas getReward(true)", { kind: "getReward", value: true }],
  ["failure: canvas onVideoFailed", { kind: "onVideoFailed" }],
  ["failure tip: APKControl.videoFailRemind", { kind: "APKControl", entry: "videoFailRemind" }],
  ["interstitial closed: offIntBack", { kind: "offIntBack" }],
  [
    "interstitial closed: APKControl.SetIntVideoShowTime",
    { kind: "APKControl", entry: "SetIntVideoShowTime" },
  ],
];

/**
 * The APKControl reports share one kind, so the entry is added to tell them apart, as in
 * "APKControl.videoFailRemind". The others go by kind alone, and getReward's value is left out.
 */
function describeReport(r: HostReport): string {
  return r.kind === "APKControl" ? `APKControl.${r.entry}` : r.kind;
}

/**
 * The Android host's side: every call the game makes into it listed on a side panel with buttons for
 * the host's reports, and the host's ads drawn over the game (banner, interstitial, rewarded video),
 * finished by a person as the host would report them.
 */
export class HostPanel {
  /**
   * Index of the first call not yet handled. With seen at 3 and five calls recorded, sync()
   * handles 3 and 4 and ends at 5. This relies on host.calls only growing.
   */
  private seen = 0;
  private readonly list: HTMLElement;
  private readonly status: HTMLElement;
  /**
   * Null while no banner is up. A repeated AddBannerAds keeps the one on screen and is not counted
   * again; after HideBanner the next one counts anew.
   */
  private banner: HTMLElement | null = null;
  readonly panel: DockedPanel;

  constructor(
    private readonly host: AndroidHostSimulator,
    private readonly layer: HTMLElement,
    frame: HTMLElement,
    avoid: () => Rect[],
    private readonly tally: AdTally,
  ) {
    this.list = el("div", "emu-log", { "data-emu": "host-calls" });
    this.status = el("div", "emu-sub", { "data-emu": "host-status" }, "");
    const buttons = el("div", "", {});
    REPORTS.forEach(([label, report], i) => {
      buttons.append(button(label, `report-${i}`, () => this.send(report)));
    });
    // Folded until asked for: on a phone-sized window it opens over the game.
    const body = el("div", "", { hidden: "" }, this.list, buttons, this.status);
    this.panel = new DockedPanel({
      name: "host",
      side: "right",
      label: "Android host",
      icon: "▤",
      body,
      frame,
      avoid,
    });
  }

  sync(): void {
    const calls = this.host.calls;
    for (; this.seen < calls.length; this.seen++) {
      const c = calls[this.seen]!;
      // Arguments are written as JSON, so the string "1" and the number 1 look different in the
      // log.
      this.list.append(el("div", "", {}, `${c.method}(${c.args.map((a) => JSON.stringify(a)).join(", ")})`));
      // Done after the append, because scrollHeight must already include the new row.
      this.list.scrollTop = this.list.scrollHeight;
      this.panel.setLabel(`Android host · ${calls.length} calls`);
      // A method that SHOWS does not list gives undefined, matches no branch below and is only
      // logged.
      const show = SHOWS[c.method];
      if (show === "rewarded") {
        // Counted when the card is drawn, whatever outcome the person then picks.
        this.tally.add("video");
        this.videoCard();
      } else if (show === "interstitial") {
        this.tally.add("interstitial");
        this.interstitialCard(c.method);
      } else if (show === "banner-on" && !this.banner) {
        this.tally.add("banner");
        this.banner = el("div", "emu-ad emu-banner", { "data-emu": "banner" }, "Banner ad (host)");
        this.layer.append(this.banner);
      } else if (show === "banner-off") {
        this.banner?.remove();
        this.banner = null;
      }
    }
  }

  private send(report: HostReport): void {
    const received = this.host.report(report);
    // Only the latest report is kept: after "fail" sends two, the line shows the result of
    // videoFailRemind.
    this.status.textContent = `${describeReport(report)}: ${received ? "received" : "no receiver in this scene"}`;
  }

  private videoCard(): void {
    const card = el(
      "div",
      "emu-card",
      { "data-emu": "rewarded" },
      el("h2", "", {}, "Rewarded video (host)"),
      el("div", "emu-sub", {}, "the host reports the outcome"),
    );
    // The card goes first, so a receiver that throws cannot leave it covering the game; the
    // reports after the throw are then not sent. An empty list, as "close early" passes, only
    // removes the card and tells the host nothing.
    const done = (reports: HostReport[]) => {
      card.remove();
      for (const r of reports) this.send(r);
    };
    card.append(
      el(
        "div",
        "emu-row",
        {},
        button("watch to the end", "watch", () => done([{ kind: "getReward", value: true }])),
        button("close early", "close-early", () => done([])),
        button("fail", "fail", () =>
          done([{ kind: "onVideoFailed" }, { kind: "APKControl", entry: "videoFailRemind" }]),
        ),
      ),
    );
    this.layer.append(card);
  }

  private interstitialCard(method: string): void {
    const card = el(
      "div",
      "emu-card",
      { "data-emu": "interstitial" },
      el("h2", "", {}, "Interstitial ad (host)"),
      el("div", "emu-sub", {}, method),
    );
    card.append(
      button("close ✕", "close", () => {
        card.remove();
        // Closing sends both reports in this order, whichever method opened the card; the panel's
        // buttons send them one at a time.
        this.send({ kind: "offIntBack" });
        this.send({ kind: "APKControl", entry: "SetIntVideoShowTime" });
      }),
    );
    this.layer.append(card);
  }
}
