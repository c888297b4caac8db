import studioSettings from "../../../settings/channels.json";
import { errorJson } from "../core/catalogue";
import type { MiniGameAd, WxApi } from "../core/platformApi";

/** The WeChat template ads (the platform's custom ads), one per place on the screen. */
export const WX_PLACEMENTS = [
  "capsuleBtnBottom_3x1",
  "gameLeft_3x1",
  "homeLeft_5x1",
  "homeRight_5x1",
  "matrix_1x5",
] as const;
export type WxPlacement = (typeof WX_PLACEMENTS)[number];

/**
 * Unit ids of the template ads of the WeChat build, kept in the studio's settings file with the other ad
 * unit ids. Placeholders of the platform's form: a studio replaces them with the ids of its own mini game.
 */
export const WX_TEMPLATE_AD_IDS: Readonly<Record<WxPlacement, string>> = Object.freeze({
  ...studioSettings.channels.wx.templateAdIds,
});

/** Refresh interval of every template ad, in seconds (the platform's least). */
export const TEMPLATE_AD_INTERVALS = 30;

/** Which template ads each scene shows, in order. Play steps and other names leave them as they are. */
export const WX_SCENE_PLACEMENTS: Readonly<Record<string, readonly WxPlacement[]>> = {
  home: ["homeLeft_5x1", "homeRight_5x1", "matrix_1x5"],
  game: ["capsuleBtnBottom_3x1", "gameLeft_3x1", "matrix_1x5"],
  photos: ["homeLeft_5x1", "homeRight_5x1", "matrix_1x5"],
  room: ["homeLeft_5x1", "homeRight_5x1", "matrix_1x5"],
};

/** Where a placement stands, in window units, worked out when its ad is created. */
export function placementStyle(name: WxPlacement, wx: WxApi): { top: number; left: number } {
  const info = wx.getSystemInfoSync();
  const screenW = Number(info.screenWidth);
  const screenH = Number(info.screenHeight);
  switch (name) {
    case "capsuleBtnBottom_3x1":
      return { top: wx.getMenuButtonBoundingClientRect().bottom, left: Number(info.windowWidth) - 57.6 };
    case "gameLeft_3x1":
      return { top: screenH / 2 - 196.8, left: 0 };
    case "homeLeft_5x1":
      return { top: 96, left: 0 };
    case "homeRight_5x1":
      return { top: 76, left: screenW - 57.6 };
    case "matrix_1x5":
      return { top: screenH - 86.4, left: screenW / 2 - 144 };
  }
}

/** One placement: its ad is made on first use, then only hidden and shown again. */
export class TemplatePlacement {
  ad: MiniGameAd | null = null;
  readonly intervals = TEMPLATE_AD_INTERVALS;
  isShowing = false;

  constructor(
    readonly name: WxPlacement,
    readonly id: string,
    private readonly log: (line: string) => void,
  ) {}

  show(wx: WxApi): void {
    try {
      if (!this.ad) this.ad = this.create(wx);
      const ad = this.ad;
      const shown = ad?.show?.();
      if (!shown) return;
      shown.then(
        () => {
          if (this.ad === ad) this.isShowing = true;
        },
        (err) => this.log(`custom show 失败:${errorJson(err)}`),
      );
    } catch (err) {
      this.log(`custom show 失败:${errorJson(err)}`);
    }
  }

  hide(): void {
    this.isShowing = false;
    try {
      const hidden = this.ad?.hide?.();
      // A refused hide changes nothing the game can act on.
      if (hidden instanceof Promise) hidden.catch(() => undefined);
    } catch (err) {
      this.log(`custom 错误:${errorJson(err)}`);
    }
  }

  private create(wx: WxApi): MiniGameAd | null {
    try {
      if (!wx.createCustomAd) throw new Error("createCustomAd is not available");
      const ad = wx.createCustomAd({
        adUnitId: this.id,
        adIntervals: this.intervals,
        style: placementStyle(this.name, wx),
      });
      if (!ad) return null;
      ad.onError?.((err) => this.log(`custom 错误:${errorJson(err)}`));
      // The player may close a template ad; it then waits for the next scene to come back.
      ad.onClose?.(() => {
        this.isShowing = false;
      });
      return ad;
    } catch (err) {
      this.log(`custom 错误:${errorJson(err)}`);
      return null;
    }
  }
}
