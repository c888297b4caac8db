import { Component, Label, registerComponent, Sprite } from "../../../engine";
import { gm } from "../../core/GameManager";
import { frame } from "../../ui/textures";
import type { PushConfig } from "./PushConfig";
import type { PushNode } from "./PushNode";

/** The picture of each image type; an unknown type shows the first. */
export const GAME_BTN_IMAGES: readonly string[] = ["push/btnMoreGames", "push/btnGift"];

/** A single home-screen promotion button: its picture by image type; a tap opens the more-games panel. */
export class PushGameBtn extends Component {
  cfg: PushConfig | null = null;
  imageType = 0;
  zIndex = 0;

  Init(imageType: number): void {
    this.imageType = Number.isInteger(imageType) && GAME_BTN_IMAGES[imageType] ? imageType : 0;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame(GAME_BTN_IMAGES[this.imageType]!);
    const label = this.node.getChildByName("label")?.getComponent(Label);
    if (label) label.string = gm.localLanguage === "zh" ? "更多游戏" : "More Games";
  }

  onClick(): void {
    (this.cfg?.pushNodeCtrl as PushNode | null)?.MoreGameClick();
  }
}
registerComponent("PushGameBtn", PushGameBtn);
