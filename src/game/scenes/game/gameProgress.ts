import {
  Component,
  type Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
  type Tween,
  tween,
} from "../../../engine";

/** Layout and timing of the row. */
export const BAR = {
  /** Distance between two positions in the row. */
  spacing: 150,
  /** Where the current position stands in the bar's space. */
  currentX: -50,
  moveTime: 0.5,
  curScale: 1.2,
  restScale: 1,
} as const;

/** The row's x that brings position `k` to the current place. */
export function rowX(k: number): number {
  return -BAR.spacing * k + BAR.currentX;
}

/**
 * The row of step icons at the top of the play scene. Exactly one position is current and shown enlarged;
 * the ones before it carry a tick. The bar knows nothing of steps: the play scene moves it one position at
 * a time.
 */
export class gameProgress extends Component {
  static override transientFields = ["scaleTweens", "rowTween"];

  stateFuture: SpriteFrame | null = null;
  stateCur: SpriteFrame | null = null;
  stateFinish: SpriteFrame | null = null;
  /** The row; its children in order are the positions 0, 1, 2, … */
  parentNode: Node | null = null;
  curIndex = 0;

  private scaleTweens = new Map<Node, Tween<Node>>();
  private rowTween: Tween<Node> | null = null;

  override onLoad(): void {
    this.moveto(0);
  }

  override onDestroy(): void {
    this.rowTween?.stop();
    for (const t of this.scaleTweens.values()) t.stop();
    this.scaleTweens.clear();
  }

  /** The current position under its older name. */
  get index(): number {
    return this.curIndex;
  }

  private positions(): readonly Node[] {
    return this.parentNode?.children ?? [];
  }

  goNext(): void {
    this.moveto(this.curIndex + 1);
  }

  goBack(): void {
    this.moveto(this.curIndex - 1);
  }

  moveto(k: number): void {
    const all = this.positions();
    if (!Number.isInteger(k) || k < 0 || k >= all.length) return;
    const old = all[this.curIndex] ?? null;
    const cur = all[k]!;
    this.curIndex = k;

    all.forEach((p, i) => {
      const state = p.getChildByName("state")?.getComponent(Sprite);
      const img = i < k ? this.stateFinish : i === k ? this.stateCur : this.stateFuture;
      if (state && img) state.spriteFrame = img;
      const tick = p.getChildByName("finish");
      if (tick) tick.active = i < k;
    });

    const row = this.parentNode!;
    this.rowTween?.stop();
    this.rowTween = tween(row)
      .to(BAR.moveTime, { x: rowX(k) })
      .start();

    if (old && old !== cur) this.scaleTo(old, BAR.restScale);
    this.scaleTo(cur, BAR.curScale);
  }

  /**
   * Eases a position to its scale and then sets it exactly. A position still easing from an earlier move
   * starts from where it is, so quick moves neither jump nor leave a stale scale behind.
   */
  private scaleTo(n: Node, scale: number): void {
    this.scaleTweens.get(n)?.stop();
    const t = tween(n)
      .to(BAR.moveTime, { scale })
      .call(() => {
        n.scale = scale;
        this.scaleTweens.delete(n);
      })
      .start();
    this.scaleTweens.set(n, t);
  }
}
registerComponent("gameProgress", gameProgress);
