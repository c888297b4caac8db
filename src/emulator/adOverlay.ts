import { director } from "../engine";
import { type Rect, templateAdSize, ttBannerSize } from "../game/ads/placement";
import { WX_PLACEMENTS, WX_TEMPLATE_AD_IDS, type WxPlacement } from "../game/ads/wxTemplateAds";
import type { SimAd } from "../platform-sim";
import { type AdTally, clickAd, shownKindOf } from "./adOutcomes";
import { button, el } from "./dom";
import type { InstalledPlatform } from "./installChannel";

/** How long the rewarded-video card counts down, in game seconds (the buttons work at any time). */
export const VIDEO_SECONDS = 15;

/** The error a video breaks off with when the person presses "fail". */
const FAIL_CODES: Record<string, number> = { wx: 1000, tt: 1000, oppo: 1004, vivo: -6 };
/** The error a banner or template ad on screen breaks off with (a failed refresh). */
const PLACED_FAIL_CODES: Record<string, number> = { wx: 1004, tt: 1004, oppo: 1004, vivo: 108 };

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
    private readonly tally: AdTally,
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
        const kind = shownKindOf(ad.kind);
        if (kind) this.tally.add(kind);
      }
      if (ad.kind === "rewardedVideo") this.updateCountdown(ad);
      const rect = this.placedRect(ad);
      if (rect) this.place(this.drawn.get(ad)!, rect);
    }
  }

  /**
   * Where a placed ad stands on the window, or null for cards and docked banners: Toutiao's banner by its
   * `style` at the size the platform laid it out at (wider than asked on a narrow request), WeChat's
   * template ads at their placement's size, OPPO's native template ad where its style says.
   */
  private placedRect(ad: SimAd): Rect | null {
    const s = ad.style;
    if (ad.kind === "banner") {
      if (this.platform.family !== "tt" || typeof s.top !== "number" || typeof s.width !== "number")
        return null;
      return { left: s.left ?? 0, top: s.top, ...(ad.realSize ?? ttBannerSize(s.width)) };
    }
    if (ad.kind !== "custom") return null;
    const name = this.platform.family === "wx" ? placementOf(ad) : undefined;
    const size = name ? templateAdSize(name) : { width: s.width ?? 300, height: 120 };
    return { left: s.left ?? 0, top: s.top ?? 0, ...size };
  }

  /** Follows the ad when the game moves it (a banner placed again at its real size) and the frame's scale. */
  private place(node: HTMLElement, r: Rect): void {
    const k = this.scale();
    const px = (v: number) => `${v * k}px`;
    const want = { left: px(r.left), top: px(r.top), width: px(r.width), height: px(r.height) };
    for (const [key, value] of Object.entries(want) as [keyof typeof want, string][])
      if (node.style[key] !== value) node.style[key] = value;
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
          el(
            "div",
            "emu-row",
            {},
            this.action("close ✕", "close", ad, () => ad.close("none")),
            this.action("click the ad", "click", ad, () => clickAd(this.platform, ad)),
          ),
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

  /** Small buttons on a placed ad: close, and a failure that takes it off the screen (a failed refresh). */
  private placedButtons(ad: SimAd, click: boolean): HTMLElement {
    const code = PLACED_FAIL_CODES[this.platform.channel] ?? 1004;
    return el(
      "span",
      "emu-ad-btns",
      {},
      this.action("✕", "close", ad, () => ad.close("none")),
      ...(click ? [this.action("↗", "click", ad, () => clickAd(this.platform, ad))] : []),
      this.action("!", "fail", ad, () => ad.failOnScreen(code, `load error (${code})`)),
    );
  }

  /** The quick games dock their banner at the bottom; Toutiao's stands where `placedRect` says. */
  private banner(ad: SimAd): HTMLElement {
    const node = el("div", "emu-ad", { "data-emu": "banner" }, "Banner ad");
    if (!this.placedRect(ad)) node.classList.add("emu-banner");
    node.append(this.placedButtons(ad, false));
    return node;
  }

  /** WeChat's template ads by placement name; OPPO's native template ad. */
  private templateAd(ad: SimAd): HTMLElement {
    const name = this.platform.family === "wx" ? placementOf(ad) : undefined;
    const label = name ?? "Native template ad";
    const node = el("div", "emu-ad", { "data-emu": "custom", "data-placement": name ?? "native" }, label);
    node.append(this.placedButtons(ad, true));
    return node;
  }
}
