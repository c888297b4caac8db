import { Button, Component, director, type Node, registerComponent, type SpriteFrame } from "../../../engine";
import { gm } from "../../core/GameManager";
import { photoGirl } from "../../share/photoGirls";
import { shareAndTell } from "../../share/shareAndTell";
import { putGameManager } from "../canvasGm";
import type { photoBox as PhotoBox } from "./photoBox";

/** The share button's centre from a card's top right corner. */
const SHARE_INSET = 50;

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
    // The album shows no single girl: the menu's share sends the build's plain card.
    gm.shares.inView = null;
    gm.getImageCache((frames, numbers) => this.fill(frames, numbers));
  }

  /**
   * Cards in number order; the notice only when there is none. A card whose photo number is known and
   * whose girl was kept with it has a share button (where the build can share).
   */
  fill(frames: readonly (SpriteFrame | null | undefined)[], numbers: readonly number[] = []): void {
    if (!this.isValid) return;
    const box = this.photoBox?.getComponent<PhotoBox>("photoBox");
    const shares = gm.shares.way !== "none";
    for (const [i, f] of frames.entries()) {
      const card = box?.addItem(f);
      const share = card?.getChildByName("btnShare");
      const n = numbers[i];
      if (!share || n === undefined) continue;
      share.active = shares && this.girlOf(n) !== null;
      // At the card's top right corner, whatever size the grid gave it.
      share.setPosition(card!.width / 2 - SHARE_INSET, card!.height / 2 - SHARE_INSET);
      // Each card's own button (the template's handler list is shared by its copies).
      const button = share.getComponent(Button);
      if (button) button.clickEvents = [Button.createHandler(this.node, "photos", "onClickShare", String(n))];
    }
    if (this.Tips) this.Tips.active = frames.length === 0;
  }

  private girlOf(n: number) {
    return photoGirl(gm.storage, n, (part, set) => gm.getImageNum(part, set));
  }

  /** A card's share button: the girl of that photo, with the photo as the card's picture. */
  onClickShare(_e: unknown, data?: string): void {
    const n = Number(data);
    const outfit = Number.isInteger(n) ? this.girlOf(n) : null;
    shareAndTell(outfit ? { outfit, imageUrl: gm.photoFile(n) } : null);
  }

  onClickBtnHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    gm.nextScene = "home";
    director.loadScene("loading");
  }
}
registerComponent("photos", photos);
