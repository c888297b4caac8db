import { Component, instantiate, type Node, registerComponent, tween } from "../../../engine";
import { NodePool } from "../../kit/NodePool";

/** Distance between two girls on the strip. */
export const SPACE_X = 700;
/** Seconds one move of the strip takes. */
export const MOVE_SECONDS = 0.5;

/** The offset that the touch layer sends with "globalTouchMoving". */
interface Offset {
  x: number;
  y: number;
}

/** Makes the character of girl `index`; she may finish dressing later. */
export type GirlBuilder = (index: number) => Node;

/** The scene's root "Canvas": the nearest ancestor of that name. */
function canvasOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (n.name === "Canvas") return n;
  return null;
}

/**
 * The home scene's carousel: a strip with one item per girl, of which one is in view. Arrows and
 * horizontal swipes move the strip by one girl; while it moves, further presses and swipes do nothing.
 * Given a builder instead of a list (`initLazy`), only the girl in view exists at rest, and the one a move
 * brings in is built when it starts: home costs the same with one girl or hundreds.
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

  /** Items that exist, by girl index. */
  private readonly items = new Map<number, Node>();
  private count = 0;
  private build: GirlBuilder | null = null;
  /** Idle item shells, given out again as girls come into view. */
  private readonly shells = new NodePool();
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
    if (!this.content || !this.itemPF) return;
    this.count = girls.length;
    for (const [i, girl] of girls.entries()) this.place(i, girl);
    this.updateArrows();
  }

  /**
   * `count` girls, built by `build` as they come into view and destroyed when they leave it; `first`, when
   * given, is a girl built already (the one home shows first).
   */
  initLazy(count: number, build: GirlBuilder, first?: { index: number; girl: Node }): void {
    if (!this.content || !this.itemPF) return;
    this.count = count;
    this.build = build;
    if (first) this.place(first.index, first.girl);
    this.updateArrows();
  }

  /** The strip holds `count` girls now: one was added after the last. */
  setCount(count: number): void {
    this.count = count;
    this.updateArrows();
  }

  /** Puts a girl into a new item of the strip at her place. */
  private place(index: number, girl: Node): void {
    const item = this.build ? this.shell() : instantiate(this.itemPF!);
    this.content!.addChild(item);
    item.setPosition(this.spaceX * index, 0);
    item.active = true;
    this.items.set(index, item);
    const holder = item.getChildByName("mask") ?? item;
    girl.removeFromParent();
    holder.addChild(girl);
    girl.setPosition(0, 0);
    girl.scale = 1;
    girl.active = true;
  }

  private shell(): Node {
    if (!this.shells.hasInited) this.shells.init(this.itemPF, 0);
    return this.shells.getNode()!;
  }

  /** Builds girl `index` if she is not on the strip yet. */
  private ensure(index: number): void {
    if (!this.build || this.items.has(index) || index < 0 || index >= this.count) return;
    this.place(index, this.build(index));
  }

  /** Lets every built girl but `index` go: her character is destroyed, her item shell kept for reuse. */
  private keepOnly(index: number): void {
    if (!this.build) return;
    this.ensure(index);
    for (const [i, item] of this.items) {
      if (i === index) continue;
      this.items.delete(i);
      const holder = item.getChildByName("mask") ?? item;
      for (const girl of [...holder.children]) girl.destroy();
      this.shells.cycleNode(item);
    }
  }

  /** Places the strip on a girl at once (an index past the end shows the last one). */
  showThisGirl(index: number): void {
    const last = this.count - 1;
    const i = Math.max(0, Math.min(Math.trunc(index) || 0, last));
    if (this.content) this.content.x = this.stripX(i);
    this.curSelectedIndex = i;
    this.keepOnly(i);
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
    if (this.isMoving || this.curSelectedIndex >= this.count - 1) return;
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
    const target = this.curSelectedIndex;
    this.ensure(target);
    // Aimed at the item's place rather than by ±SPACE_X, so the strip always comes to rest on a girl.
    tween(content)
      .to(MOVE_SECONDS, { x: this.stripX(target) })
      .call(() => {
        this.isMoving = false;
        this.keepOnly(target);
      })
      .start();
  }

  /** Where the strip rests with girl i in view (0 - …, so girl 0 gives 0 rather than -0). */
  private stripX(i: number): number {
    return 0 - this.spaceX * i;
  }

  private updateArrows(): void {
    if (this.leftBtn) this.leftBtn.active = this.curSelectedIndex > 0;
    if (this.rightBtn) this.rightBtn.active = this.curSelectedIndex < this.count - 1;
  }
}
registerComponent("preview", preview);
