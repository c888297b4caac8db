import { director } from "../../engine";
import { errorJson } from "../core/catalogue";
import { type MiniGameAd, systemInfoOf, type TtApi } from "../core/platformApi";
import { consentShown, placeAd, type Rect, type Size, sceneGround, ttBannerSize } from "./placement";

/** The banner asked for: 200 wide, 16:9. */
const BANNER_WIDTH = 200;
const BANNER_HEIGHT = (BANNER_WIDTH / 16) * 9;
/** Refresh interval of the banner, in seconds. */
const BANNER_INTERVALS = 30;
/** Left offset of the banner: more on screens wider than this ratio (visible width ÷ height). */
const WIDE_RATIO = 2.05;

/** The one scene that has the banner. */
const BANNER_SCENE = "home";

/**
 * Where the banner of that size stands on home, or null when it is left out: on the bottom edge at its
 * left offset when that is clear of home's controls (with the consent notice while it may show), else the
 * nearest clear place (the rule of `placeAd`).
 */
export function placeTtBanner(window: Size, size: Size, left: number, consent = true): Rect | null {
  const wanted = { left, top: window.height - size.height, ...size };
  const covered = sceneGround({ scene: BANNER_SCENE, window, channel: "tt", consentShown: consent });
  return placeAd({ wanted, screen: window, covered });
}

/**
 * Toutiao's bottom banner: made once on first show, then only hidden and shown again. The platform lays
 * it out at its real size (at least its least width) and tells it through `onResize`; a new width places it
 * again, and where no place is clear of home's controls at that size it stays down.
 */
export class TtBanner {
  ad: MiniGameAd | null = null;
  id = "";
  readonly intervals = BANNER_INTERVALS;
  isShowing = false;
  private lastWidth = BANNER_WIDTH;
  /** Counts hides, so a show that resolves after a hide takes the banner down again. */
  private hides = 0;
  /** No place on this screen is clear at the banner's real size. */
  private leftOut = false;

  constructor(private readonly log: (line: string) => void) {}

  show(tt: TtApi | undefined): void {
    try {
      if (!this.ad) this.ad = this.create(tt);
      const ad = this.ad;
      if (this.leftOut) return;
      const hides = this.hides;
      const shown = ad?.show?.();
      if (!shown) return;
      shown.then(
        () => {
          if (this.ad === ad && this.hides === hides && !this.leftOut) this.isShowing = true;
          else this.hideAd();
        },
        (err) => this.log(`banner show 失败:${errorJson(err)}`),
      );
    } catch (err) {
      this.log(`banner show 失败:${errorJson(err)}`);
    }
  }

  hide(): void {
    if (!this.ad) return;
    this.isShowing = false;
    this.hides++;
    this.hideAd();
  }

  private hideAd(): void {
    try {
      const hidden = this.ad?.hide?.();
      if (hidden instanceof Promise) hidden.catch(() => undefined);
    } catch (err) {
      this.log(`banner出错:${errorJson(err)}`);
    }
  }

  private create(tt: TtApi | undefined): MiniGameAd | null {
    try {
      if (!tt?.createBannerAd) throw new Error("createBannerAd is not available");
      const info = systemInfoOf(tt);
      const window = { width: Number(info.windowWidth), height: Number(info.windowHeight) };
      const visible = director.visibleSize;
      const left = visible.width / visible.height > WIDE_RATIO ? 40 : 25;
      // Placed at the size the platform will give it, so it never shows where that size would cover a control.
      // Made once: where the consent notice may still come, it is kept clear of the notice too.
      const consent = consentShown();
      const place = placeTtBanner(window, ttBannerSize(BANNER_WIDTH), left, consent);
      this.leftOut = !place;
      const ad = tt.createBannerAd({
        adUnitId: this.id,
        adIntervals: this.intervals,
        style: { width: BANNER_WIDTH, top: place?.top ?? window.height - BANNER_HEIGHT },
      });
      if (!ad) return null;
      if (ad.style) ad.style.left = place?.left ?? left;
      ad.onError?.((err) => this.log(`banner出错:${errorJson(err)}`));
      ad.onResize?.((size) => {
        const s = size as { width?: unknown; height?: unknown } | undefined;
        const w = Number(s?.width);
        const h = Number(s?.height);
        // Only a new width places it again: moving it lays it out again, and the same width must not loop.
        if (!Number.isFinite(w) || !Number.isFinite(h) || w === this.lastWidth) return;
        this.lastWidth = w;
        const real = placeTtBanner(window, { width: w, height: h }, left, consent);
        this.leftOut = !real;
        if (!real) {
          this.isShowing = false;
          this.hideAd();
          return;
        }
        if (ad.style && ad.style.top !== real.top) ad.style.top = real.top;
        if (ad.style && ad.style.left !== real.left) ad.style.left = real.left;
      });
      return ad;
    } catch (err) {
      this.log(`banner出错:${errorJson(err)}`);
      return null;
    }
  }
}
