import studioSettings from "../../../settings/channels.json";
import { errorJson } from "../core/catalogue";
import { type MiniGameAd, systemInfoOf, type WxApi } from "../core/platformApi";
import { consentShown, placeAd, playSceneGround, type Rect, sceneGround, templateAdSize } from "./placement";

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

/** Where a placement is wanted, in window units, by the channel's own rule (before the controls are minded). */
export function placementStyle(name: WxPlacement, wx: WxApi): { top: number; left: number } {
  const info = systemInfoOf(wx);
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

/**
 * What no template ad may cover while `scene` is up, in window units: the scene's controls (the play
 * scene's on every step, since its placements stay up through them), the menu button and the status bar.
 */
export function wxCoveredGround(scene: string, wx: WxApi): Rect[] {
  const info = systemInfoOf(wx);
  const window = { width: Number(info.windowWidth), height: Number(info.windowHeight) };
  const query = { window, channel: "wx", consentShown: consentShown() };
  const controls = scene === "game" ? playSceneGround(query) : sceneGround({ ...query, scene });
  const menu = wx.getMenuButtonBoundingClientRect();
  const statusBar = Number(info.statusBarHeight) || 0;
  return [
    ...controls,
    { left: menu.left, top: menu.top, width: menu.right - menu.left, height: menu.bottom - menu.top },
    { left: 0, top: 0, width: window.width, height: statusBar },
  ];
}

/**
 * Where each placement stands while `scene` is up (null: left out there), worked out together: the scene's
 * own placements in its order, each at its wanted place when clear of the scene's ground and of those placed
 * before it, else the nearest clear one (the rule of `placeAd`), so two template ads never lie over each
 * other; a placement the scene does not list is placed after all of them.
 */
export function placeSceneTemplateAds(scene: string, wx: WxApi): Map<WxPlacement, Rect | null> {
  const info = systemInfoOf(wx);
  const screen = { width: Number(info.windowWidth), height: Number(info.windowHeight) };
  const ground = wxCoveredGround(scene, wx);
  const listed = WX_SCENE_PLACEMENTS[scene] ?? [];
  const placed: Rect[] = [];
  const places = new Map<WxPlacement, Rect | null>();
  for (const name of [...listed, ...WX_PLACEMENTS.filter((n) => !listed.includes(n))]) {
    const wanted = { ...placementStyle(name, wx), ...templateAdSize(name) };
    const place = placeAd({ wanted, screen, covered: [...ground, ...placed] });
    places.set(name, place);
    if (place && listed.includes(name)) placed.push(place);
  }
  return places;
}

/** Where one placement stands while `scene` is up, or null when it is left out there. */
export function placeSceneTemplateAd(name: WxPlacement, scene: string, wx: WxApi): Rect | null {
  return placeSceneTemplateAds(scene, wx).get(name) ?? null;
}

/**
 * One placement. A template ad stands where it was made, so the placement keeps one ad per position and
 * shows the one for where the scene wants it; each is made on first use, then only hidden and shown again.
 */
export class TemplatePlacement {
  /** The ad of the position last asked for. */
  ad: MiniGameAd | null = null;
  readonly intervals = TEMPLATE_AD_INTERVALS;
  isShowing = false;
  private readonly byPosition = new Map<string, MiniGameAd>();
  /** The position of `ad`, as "left,top". */
  private at: string | null = null;
  /** The game wants the ad up: a show that lands after a hide takes the ad down again. */
  private wanted = false;

  constructor(
    readonly name: WxPlacement,
    readonly id: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Shows the placement at `place` (where its scene allows it); with none, it stays down. */
  show(wx: WxApi, place: Rect | null): void {
    try {
      const key = place ? `${place.left},${place.top}` : null;
      if (this.isShowing && key !== null && key === this.at) return;
      if (this.ad && key !== this.at) this.hide();
      if (!place || key === null) return;
      // A creation that failed is tried again at the next show.
      const ad = this.byPosition.get(key) ?? this.create(wx, place);
      if (ad) this.byPosition.set(key, ad);
      [this.ad, this.at] = [ad, key];
      this.wanted = true;
      const shown = ad?.show?.();
      if (!shown) return;
      shown.then(
        () => {
          if (this.ad === ad && this.wanted) this.isShowing = true;
          else this.hideAd(ad);
        },
        (err) => this.log(`custom show 失败:${errorJson(err)}`),
      );
    } catch (err) {
      this.log(`custom show 失败:${errorJson(err)}`);
    }
  }

  hide(): void {
    this.isShowing = false;
    this.wanted = false;
    this.hideAd(this.ad);
  }

  private hideAd(ad: MiniGameAd | null): void {
    try {
      const hidden = ad?.hide?.();
      // A refused hide changes nothing the game can act on.
      if (hidden instanceof Promise) hidden.catch(() => undefined);
    } catch (err) {
      this.log(`custom 错误:${errorJson(err)}`);
    }
  }

  private create(wx: WxApi, place: Rect): MiniGameAd | null {
    try {
      if (!wx.createCustomAd) throw new Error("createCustomAd is not available");
      const ad = wx.createCustomAd({
        adUnitId: this.id,
        adIntervals: this.intervals,
        style: { top: place.top, left: place.left },
      });
      if (!ad) return null;
      ad.onError?.((err) => this.log(`custom 错误:${errorJson(err)}`));
      // The player may close a template ad; it then waits for the next scene to come back.
      ad.onClose?.(() => {
        if (this.ad === ad) this.isShowing = false;
      });
      return ad;
    } catch (err) {
      this.log(`custom 错误:${errorJson(err)}`);
      return null;
    }
  }
}
