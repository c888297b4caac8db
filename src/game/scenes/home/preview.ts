import { Component, instantiate, type Node, registerComponent, tween } from "../../../engine";

/** Distance between two girls on the strip. */
export const SPACE_X = 700;
/** Seconds one move of the strip takes. */
export const MOVE_SECONDS = 0.5;

/** The offset that the touch layer sends with "globalTouchMoving". */
interface Offset {
  x: number;
  y: number;
}

/** The scene's root "Canvas": the nearest ancestor of that name. */
function canvasOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (n.name === "Canvas") return n;
  return null;
}

/**
 * The home scene's carousel: a strip with one item per girl, of which one is in view. Arrows and
 * horizontal swipes move the strip by one girl; while it moves, further presses and swipes do nothing.
 */
export class preview extends Component {
  /** The strip; item i sits at x = SPACE_X × i. */
  content: Node | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  /** Item template with a clipping child "mask" that takes the character. */
  itemPF: Node | null = null;

  spaceX = SPACE_X;
  curSelectedIndex = 0;
  isMoving = false;

  private items: Node[] = [];
  private canvas: Node | null = null;

  override onLoad(): void {
    this.canvas = canvasOf(this.node);
    this.canvas?.on("globalTouchMoving", this.onGlobalTouchMoving, this);
  }

  override onDestroy(): void {
    this.canvas?.targetOff(this);
    this.canvas = null;
  }

  /** One item per character, in order, each character in its item's "mask" at (0, 0) with scale 1. */
  init(girls: readonly Node[]): void {
    const content = this.content;
    const template = this.itemPF;
    if (!content || !template) return;
    for (const [i, girl] of girls.entries()) {
      const item = instantiate(template);
      content.addChild(item);
      item.setPosition(this.spaceX * i, 0);
      item.active = true;
      this.items.push(item);
      const holder = item.getChildByName("mask") ?? item;
      girl.removeFromParent();
      holder.addChild(girl);
      girl.setPosition(0, 0);
      girl.scale = 1;
      girl.active = true;
    }
    this.updateArrows();
  }

  /** Places the strip on a girl at once (an index past the end shows the last one). */
  showThisGirl(index: number): void {
    const last = this.items.length - 1;
    const i = Math.max(0, Math.min(Math.trunc(index) || 0, last));
    if (this.content) this.content.x = this.stripX(i);
    this.curSelectedIndex = i;
    this.updateArrows();
  }

  getCurSelectedIndex(): number {
    return this.curSelectedIndex;
  }

  /** Towards the previous girl: the strip moves right. */
  onClickLeft(): void {
    if (this.isMoving || this.curSelectedIndex <= 0) return;
    this.curSelectedIndex--;
    this.move();
  }

  /** Towards the next girl: the strip moves left. */
  onClickRight(): void {
    if (this.isMoving || this.curSelectedIndex >= this.items.length - 1) return;
    this.curSelectedIndex++;
    this.move();
  }

  /** Only the sign of x counts: a mostly vertical drag with a little sideways part moves the strip too. */
  onGlobalTouchMoving(offset: Offset | null | undefined): void {
    if (!offset || this.isMoving) return;
    if (offset.x > 0) this.onClickLeft();
    else if (offset.x < 0) this.onClickRight();
  }

  private move(): void {
    const content = this.content;
    this.isMoving = true;
    this.updateArrows();
    if (!content) {
      this.isMoving = false;
      return;
    }
    // Aimed at the item's place rather than by ±SPACE_X, so the strip always comes to rest on a girl.
    tween(content)
      .to(MOVE_SECONDS, { x: this.stripX(this.curSelectedIndex) })
      .call(() => {
        this.isMoving = false;
      })
      .start();
  }

  /** Where the strip rests with girl i in view (0 - …, so girl 0 gives 0 rather than -0). */
  private stripX(i: number): number {
    return 0 - this.spaceX * i;
  }

  private updateArrows(): void {
    if (this.leftBtn) this.leftBtn.active = this.curSelectedIndex > 0;
    if (this.rightBtn) this.rightBtn.active = this.curSelectedIndex < this.items.length - 1;
  }
}
registerComponent("preview", preview);
