import { director } from "../../engine";
import { errorJson } from "../core/catalogue";
import type { MiniGameAd, TtApi } from "../core/platformApi";

/** The banner asked for: 200 wide, 16:9. */
const BANNER_WIDTH = 200;
const BANNER_HEIGHT = (BANNER_WIDTH / 16) * 9;
/** Refresh interval of the banner, in seconds. */
const BANNER_INTERVALS = 30;
/** Left offset of the banner: more on screens wider than this ratio (visible width ÷ height). */
const WIDE_RATIO = 2.05;

/**
 * Toutiao's bottom banner: made once on first show, then only hidden and shown again. The platform lays
 * it out at its real size and tells it through `onResize`; a new width moves it so it sits on the bottom.
 */
export class TtBanner {
  ad: MiniGameAd | null = null;
  id = "";
  readonly intervals = BANNER_INTERVALS;
  isShowing = false;
  private lastWidth = BANNER_WIDTH;
  /** Counts hides, so a show that resolves after a hide does not mark the banner showing. */
  private hides = 0;

  constructor(private readonly log: (line: string) => void) {}

  show(tt: TtApi | undefined): void {
    try {
      if (!this.ad) this.ad = this.create(tt);
      const ad = this.ad;
      const hides = this.hides;
      const shown = ad?.show?.();
      if (!shown) return;
      shown.then(
        () => {
          if (this.ad === ad && this.hides === hides) this.isShowing = true;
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
    try {
      const hidden = this.ad.hide?.();
      if (hidden instanceof Promise) hidden.catch(() => undefined);
    } catch (err) {
      this.log(`banner出错:${errorJson(err)}`);
    }
  }

  private create(tt: TtApi | undefined): MiniGameAd | null {
    try {
      if (!tt?.createBannerAd) throw new Error("createBannerAd is not available");
      const windowHeight = Number(tt.getSystemInfoSync().windowHeight);
      const ad = tt.createBannerAd({
        adUnitId: this.id,
        adIntervals: this.intervals,
        style: { width: BANNER_WIDTH, top: windowHeight - BANNER_HEIGHT },
      });
      if (!ad) return null;
      const { width, height } = director.visibleSize;
      if (ad.style) ad.style.left = width / height > WIDE_RATIO ? 40 : 25;
      ad.onError?.((err) => this.log(`banner出错:${errorJson(err)}`));
      ad.onResize?.((size) => {
        const s = size as { width?: unknown; height?: unknown } | undefined;
        const w = Number(s?.width);
        const h = Number(s?.height);
        // Only a new width moves it: moving it lays it out again, and the same width must not loop.
        if (!Number.isFinite(w) || !Number.isFinite(h) || w === this.lastWidth) return;
        this.lastWidth = w;
        if (ad.style) ad.style.top = windowHeight - h;
      });
      return ad;
    } catch (err) {
      this.log(`banner出错:${errorJson(err)}`);
      return null;
    }
  }
}
