import { director } from "../engine";
import { WX_PLACEMENTS, WX_TEMPLATE_AD_IDS, type WxPlacement } from "../game/ads/wxTemplateAds";
import type { SimAd } from "../platform-sim";
import { button, el } from "./dom";
import type { InstalledPlatform } from "./installChannel";

/** How long the rewarded-video card counts down, in game seconds (the buttons work at any time). */
export const VIDEO_SECONDS = 15;

/** The error a video breaks off with when the person presses "fail". */
const FAIL_CODES: Record<string, number> = { wx: 1000, tt: 1000, oppo: 1004, vivo: -6 };

/** Ads on screen in drawing order: banners and template ads under the full-screen cards. */
function adsOnScreen(p: InstalledPlatform): SimAd[] {
  let all: (SimAd | null)[] = [];
  if (p.family === "wx") all = [...p.sim.ads.customAds, ...p.sim.ads.interstitials, p.sim.ads.rewardedVideo];
  else if (p.family === "tt")
    all = [...p.sim.ads.banners, ...p.sim.ads.interstitials, p.sim.ads.rewardedVideo];
  else if (p.family === "qg") all = [...p.sim.ads.created];
  const rank = (a: SimAd) => ["banner", "custom", "interstitial", "rewardedVideo"].indexOf(a.kind);
  return all.filter((a): a is SimAd => a?.showing === true && !a.destroyed).sort((a, b) => rank(a) - rank(b));
}

function placementOf(ad: SimAd): WxPlacement | undefined {
  return WX_PLACEMENTS.find((name) => WX_TEMPLATE_AD_IDS[name] === ad.params.adUnitId);
}

/** A template ad's size from its name (rows x columns of 57.6-unit icons), in window units. */
function templateSize(name: WxPlacement | undefined): { width: number; height: number } {
  const m = /_(\d+)x(\d+)$/.exec(name ?? "");
  const rows = m ? Number(m[1]) : 1;
  const cols = m ? Number(m[2]) : 5;
  return { width: cols * 57.6, height: rows === 1 ? 86.4 : rows * 72 };
}

/**
 * Draws the simulated ads that are on screen over the game and lets a person finish them: each frame it
 * compares what the simulator shows with what is drawn. `scale` turns window units into CSS pixels.
 */
export class AdOverlay {
  private readonly drawn = new Map<SimAd, HTMLElement>();
  private readonly startedAt = new Map<SimAd, number>();

  constructor(
    private readonly platform: InstalledPlatform,
    private readonly layer: HTMLElement,
    private readonly scale: () => number,
  ) {}

  sync(): void {
    const showing = adsOnScreen(this.platform);
    for (const [ad, node] of this.drawn) {
      if (!showing.includes(ad)) {
        node.remove();
        this.drawn.delete(ad);
        this.startedAt.delete(ad);
      }
    }
    for (const ad of showing) {
      if (!this.drawn.has(ad)) {
        const node = this.view(ad);
        this.drawn.set(ad, node);
        this.startedAt.set(ad, director.totalTime);
        this.layer.append(node);
      }
      if (ad.kind === "rewardedVideo") this.updateCountdown(ad);
    }
  }

  /**
   * A person's button on an ad's view. The overlay is redrawn at once after it, so the next look at the
   * page (a person's or a test's) never finds the card of an ad that has just gone; a click that reaches
   * the view of an ad no longer on screen does nothing.
   */
  private action(label: string, name: string, ad: SimAd, fn: () => void): HTMLButtonElement {
    return button(label, name, () => {
      try {
        if (ad.showing && !ad.destroyed) fn();
      } finally {
        this.sync();
      }
    });
  }

  private view(ad: SimAd): HTMLElement {
    switch (ad.kind) {
      case "rewardedVideo":
        return this.videoCard(ad);
      case "interstitial":
        return el(
          "div",
          "emu-card",
          { "data-emu": "interstitial" },
          el("h2", "", {}, "Interstitial ad"),
          el(
            "div",
            "emu-sub",
            {},
            `${this.platform.channel} · ${String(ad.params.adUnitId ?? ad.params.posId ?? "")}`,
          ),
          this.action("close ✕", "close", ad, () => ad.close("none")),
        );
      case "banner":
        return this.banner(ad);
      default:
        return this.templateAd(ad);
    }
  }

  private videoCard(ad: SimAd): HTMLElement {
    const code = FAIL_CODES[this.platform.channel] ?? 1000;
    return el(
      "div",
      "emu-card",
      { "data-emu": "rewarded" },
      el("h2", "", {}, "Rewarded video"),
      el("div", "emu-count", { "data-emu": "countdown" }, String(VIDEO_SECONDS)),
      el(
        "div",
        "emu-row",
        {},
        this.action("watch to the end", "watch", ad, () => ad.close({ isEnded: true, count: 1 })),
        this.action("close early", "close-early", ad, () => ad.close({ isEnded: false, count: 0 })),
        this.action("fail", "fail", ad, () => ad.failOnScreen(code, `video failed (${code})`)),
      ),
    );
  }

  private updateCountdown(ad: SimAd): void {
    const node = this.drawn.get(ad)?.querySelector("[data-emu=countdown]");
    if (!node) return;
    const left = Math.max(0, VIDEO_SECONDS - (director.totalTime - (this.startedAt.get(ad) ?? 0)));
    const text = left > 0 ? String(Math.ceil(left)) : "reward earned";
    if (node.textContent !== text) node.textContent = text;
  }

  /** Toutiao places its banner by `style`; the quick games dock theirs at the bottom. */
  private banner(ad: SimAd): HTMLElement {
    const node = el("div", "emu-ad", { "data-emu": "banner" }, "Banner ad");
    const s = ad.style;
    if (this.platform.family === "tt" && typeof s.top === "number" && typeof s.width === "number") {
      const k = this.scale();
      const h = (s.width / 16) * 9;
      Object.assign(node.style, {
        left: `${(s.left ?? 0) * k}px`,
        top: `${s.top * k}px`,
        width: `${s.width * k}px`,
        height: `${h * k}px`,
      });
    } else node.classList.add("emu-banner");
    if (this.platform.family === "qg") node.append(this.action("✕", "close", ad, () => ad.close("none")));
    return node;
  }

  /** WeChat template ads at their placement rectangles; OPPO's native template ad where its style says. */
  private templateAd(ad: SimAd): HTMLElement {
    const name = this.platform.family === "wx" ? placementOf(ad) : undefined;
    const label = name ?? "Native template ad";
    const node = el("div", "emu-ad", { "data-emu": "custom", "data-placement": name ?? "native" }, label);
    const s = ad.style;
    const k = this.scale();
    const size = name ? templateSize(name) : { width: s.width ?? 300, height: 120 };
    const left = s.left ?? 0;
    const top = s.top ?? 0;
    Object.assign(node.style, {
      left: `${left * k}px`,
      top: `${top * k}px`,
      width: `${size.width * k}px`,
      height: `${size.height * k}px`,
    });
    if (this.platform.family === "qg") node.append(this.action("✕", "close", ad, () => ad.close("none")));
    return node;
  }
}
