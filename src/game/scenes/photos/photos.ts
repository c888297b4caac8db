import { Component, director, type Node, registerComponent, type SpriteFrame } from "../../../engine";
import { gm } from "../../core/GameManager";
import { putGameManager } from "../canvasGm";
import type { photoBox as PhotoBox } from "./photoBox";

/** The album scene: every stored photo as a card, oldest first, or the empty notice; back to home. */
export class photos extends Component {
  /** The node with the `photoBox` component. */
  photoBox: Node | null = null;
  /** The empty notice. */
  Tips: Node | null = null;
  languageNodes: Node[] = [];

  private leaving = false;

  override onLoad(): void {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (canvas) putGameManager(canvas, gm);
    gm.checkLanguage(this.languageNodes);
    gm.getImageCache((frames) => this.fill(frames));
  }

  /** Cards in number order; the notice only when there is none. */
  fill(frames: readonly (SpriteFrame | null | undefined)[]): void {
    if (!this.isValid) return;
    const box = this.photoBox?.getComponent<PhotoBox>("photoBox");
    for (const f of frames) box?.addItem(f);
    if (this.Tips) this.Tips.active = frames.length === 0;
  }

  onClickBtnHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    gm.nextScene = "home";
    director.loadScene("loading");
  }
}
registerComponent("photos", photos);
