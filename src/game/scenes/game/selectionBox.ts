import {
  Component,
  director,
  type Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
  tween,
  tweenSystem,
} from "../../../engine";

/** How long every button of the box stays frozen after a press (s). */
const FREEZE = { next: 0.7, last: 0.7, item: 0.7, random: 1, complete: 0.7 } as const;

/**
 * The item bar at the bottom of the play scene, as far as the play scene needs it now: it slides in and
 * out, takes a phase's theme and turns presses of its buttons into events on "Canvas". Slots come later.
 */
export class selectionBox extends Component {
  frameNode: Node | null = null;
  btnLast: Node | null = null;
  btnNext: Node | null = null;
  btnComplete: Node | null = null;
  /** Found by name as well ("random"). */
  btnRandom: Node | null = null;
  slots: Node[] = [];

  private running = false;
  private frozen = false;
  private endY = 0;

  static shownY(): number {
    return -(director.visibleSize.height / 2 - 830);
  }

  static hiddenY(): number {
    return -(director.visibleSize.height / 2 + 200);
  }

  playAniShow(callback?: () => void): void {
    if (this.running && this.node.active) return;
    this.running = true;
    this.endY = selectionBox.shownY();
    tweenSystem.stopAllByTarget(this.node);
    this.node.setPosition(0, selectionBox.hiddenY());
    this.node.active = true;
    tween(this.node)
      .delay(0.2)
      .to(0.8, { y: this.endY })
      .call(() => {
        this.running = false;
        callback?.();
      })
      .start();
  }

  playAniHide(callback?: () => void): void {
    if (this.running && this.node.active) return;
    this.running = true;
    this.endY = selectionBox.hiddenY();
    if (!this.node.active) {
      this.node.setPosition(0, this.endY);
      this.running = false;
      callback?.();
      return;
    }
    this.node.setPosition(0, selectionBox.shownY());
    tween(this.node)
      .delay(0.2)
      .to(0.8, { y: this.endY })
      .call(() => {
        this.node.active = false;
        this.running = false;
        callback?.();
      })
      .start();
  }

  /** A box deactivated mid-slide must still honour the next show request. */
  override onDisable(): void {
    this.running = false;
  }

  changeUI(
    border: SpriteFrame | null,
    btn: SpriteFrame | null,
    item: SpriteFrame | null,
    randomBg: SpriteFrame | null,
  ): void {
    const set = (n: Node | null, sf: SpriteFrame | null) => {
      const s = n?.getComponent(Sprite);
      if (s && sf) s.spriteFrame = sf;
    };
    set(this.frameNode, border);
    set(this.btnLast, btn);
    set(this.btnNext, btn);
    set(this.btnRandom, randomBg);
    for (const slot of this.slots) set(slot, item);
  }

  setBtnLastActive(on: boolean): void {
    if (this.btnLast) this.btnLast.active = on;
  }

  setBtnNextActive(on: boolean): void {
    if (this.btnNext) this.btnNext.active = on;
  }

  setBtnCompleteActive(on: boolean): void {
    if (this.btnComplete) this.btnComplete.active = on;
  }

  setBtnRandomActive(on: boolean): void {
    const random = this.btnRandom ?? this.node.getChildByName("random");
    if (random) random.active = on;
  }

  private press(kind: keyof typeof FREEZE): boolean {
    if (this.frozen) return false;
    this.frozen = true;
    this.scheduleOnce(() => {
      this.frozen = false;
    }, FREEZE[kind]);
    return true;
  }

  private canvas(): Node | null {
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }

  onClickNext(): void {
    if (this.press("next")) this.canvas()?.emit("onClickNext");
  }

  onClickLast(): void {
    if (this.press("last")) this.canvas()?.emit("onClickLast");
  }

  onClickComplete(): void {
    if (!this.press("complete")) return;
    // The check grows first; the step changes a moment later.
    this.scheduleOnce(() => this.canvas()?.emit("onClickNext"), 0.7);
  }

  onClickRandom(): void {
    if (this.press("random")) this.canvas()?.emit("onClickRandom");
  }

  onClickItem(_e: unknown, data?: string): void {
    if (this.press("item")) this.canvas()?.emit("onClickItem", Number(data ?? -1));
  }
}
registerComponent("selectionBox", selectionBox);
