import { Color, createCanvasScene, type Scene, Sprite } from "../../../engine";
import { makeLabel, makeNode, makeSprite } from "../../ui/nodes";
import { frame, loadTextures } from "../../ui/textures";
import { makeDownloadNotice } from "./downloadNotice";
import { LOADING_LAYOUT, loading } from "./loading";

/** The pictures the loading scene shows; they load before its first visit, the rest of the bundle during it. */
export const LOADING_PICTURES = [
  "loading/bg",
  "common/logo_zh",
  "common/logo_en",
  "common/logo_huawei",
  "common/barBg",
  "common/barFill",
] as const;

export function loadLoadingPictures(): Promise<void> {
  return loadTextures(LOADING_PICTURES);
}

/**
 * Canvas: "bg", "logo" (children "zh" and "en"), "bottom" (the bar's track "barBg", the filled bar
 * "progress", the label "loading..." and the downloads' line "downloads" with its "btnRetry").
 */
export function createLoadingScene(): Scene {
  const { scene, canvas } = createCanvasScene("loading");
  const bg = makeSprite("bg", "loading/bg", canvas);
  const logo = makeNode("logo", canvas, { y: LOADING_LAYOUT.logoY });
  makeSprite("zh", "common/logo_zh", logo);
  makeSprite("en", "common/logo_en", logo, { active: false });
  const bottom = makeNode("bottom", canvas, { y: LOADING_LAYOUT.bottomY });
  makeSprite("barBg", "common/barBg", bottom);
  const bar = makeSprite("progress", "common/barFill", bottom).getComponent(Sprite)!;
  bar.type = "filled";
  bar.fillType = "horizontal";
  bar.fillStart = 0;
  bar.fillRange = 0;
  const label = makeLabel("label", "loading...", bottom, { y: -50, fontSize: 28 });
  label.outlineWidth = 3;
  label.outlineColor = Color.fromHex("#FFFFFF");

  const notice = makeDownloadNotice(bottom);
  const comp = canvas.addComponent(loading);
  comp.spProgress = bar;
  comp.languageNodes = [logo];
  comp.notice = notice;
  comp.logoArr = [frame("common/logo_zh"), frame("common/logo_huawei")];
  comp.bg = bg;
  comp.logo = logo;
  comp.bottom = bottom;
  return scene;
}
