import { director, type Texture2D, Widget } from "../../../engine";
import { gm } from "../../core/GameManager";
import type { OutfitRecord } from "../../core/girls";
import { savedTip } from "../../photos/albumSave";
import { girlOf, type PlayHost } from "./playHost";

/** What "onClickDownload" carries: the kept capture and what to do once it is saved or not. */
export interface PhotoRecord {
  texture2d: Texture2D | null;
  pixel: Uint8Array | null;
  onFinish?: (saved: boolean) => void;
}

type PromptNodes = Pick<PlayHost, "girl" | "tipsPanel" | "tipsPanelwx" | "tinyTips">;

/**
 * The way out of the play: the finished girl stored once, the photo saved to the album, the home button
 * with its prompt, the room prompt of wx, and the one departure to the loading scene.
 */
export class EndOfPlay {
  private leaving = false;
  /** Set once the play's outfit and its new girl are stored. */
  private outfitSaved = false;

  constructor(private readonly nodes: PromptNodes) {}

  onClickSave(): void {
    if (this.leaving) return;
    // One play stores one girl: a further press of continue only brings the prompt back.
    if (!this.outfitSaved) {
      this.outfitSaved = true;
      const outfit = girlOf(this.nodes)?.getCurClothes();
      if (outfit) {
        gm.log(`保存装扮形象:${JSON.stringify(outfit)}`);
        gm.updateDefaultClothes(gm.curSelectedGirlIndex, outfit as unknown as OutfitRecord);
      }
      gm.updateDefaultClothes(gm.updateGirlNum());
    }
    if (gm.channel === "wx") {
      this.showRoomPrompt();
      return;
    }
    this.leave("home");
  }

  onClickDownload(rec: PhotoRecord | null | undefined): void {
    if (!rec) {
      gm.log("data不存在退出了");
      return;
    }
    gm.saveImageToAlbum(rec.texture2d, rec.pixel, (saved) => {
      rec.onFinish?.(saved);
      this.nodes.tinyTips?.emit("showTips", savedTip(saved, gm.isPreview()));
    });
  }

  onClickBtnHome(): void {
    gm.ShowInter();
    const panel = this.nodes.tipsPanel;
    if (!panel) return;
    gm.onPanelShowing("home");
    if (panel.active) {
      const w = panel.getComponent(Widget);
      if (w) {
        [w.top, w.bottom] = [0, 0];
        w.updateAlignment();
      }
    } else panel.active = true;
  }

  onClickBtnFromPanel(data?: string): void {
    if (data === "home") this.leave("home");
    else if (data === "continue") {
      gm.onPanelHide("home");
      if (this.nodes.tipsPanel) this.nodes.tipsPanel.active = false;
    }
  }

  onClickBtn(data?: string): void {
    if (data === "room" || data === "home") this.leave(data);
  }

  /** The room prompt waits off screen or inactive; either way it comes up over the play. */
  private showRoomPrompt(): void {
    const wx = this.nodes.tipsPanelwx;
    if (!wx) {
      if (this.nodes.tipsPanel) this.nodes.tipsPanel.active = true;
      return;
    }
    wx.active = true;
    const w = wx.getComponent(Widget);
    if (w) {
      [w.top, w.bottom, w.left, w.right] = [0, 0, 0, 0];
      w.updateAlignment();
    }
  }

  private leave(scene: string): void {
    if (this.leaving) return;
    this.leaving = true;
    gm.nextScene = scene;
    director.loadScene("loading");
  }
}
