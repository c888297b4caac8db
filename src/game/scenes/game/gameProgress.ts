import { Component, type Node, registerComponent, Sprite, type SpriteFrame } from "../../../engine";

/** The row of step icons at the top; exactly one position is current. */
export class gameProgress extends Component {
  /** The position nodes, each with children "state" and "finish". */
  positions: Node[] = [];
  stateFuture: SpriteFrame | null = null;
  stateCur: SpriteFrame | null = null;
  stateFinish: SpriteFrame | null = null;
  /** Where the current position stands in the row (x in the bar's space). */
  currentX = -240;
  spacing = 120;
  index = 0;

  override onLoad(): void {
    this.show();
  }

  goNext(): void {
    if (this.index >= this.positions.length - 1) return;
    this.index++;
    this.show();
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.index--;
    this.show();
  }

  private show(): void {
    this.positions.forEach((p, i) => {
      p.setPosition(this.currentX + (i - this.index) * this.spacing, 0);
      p.scale = i === this.index ? 1.2 : 1;
      const state = p.getChildByName("state")?.getComponent(Sprite);
      if (state) {
        state.spriteFrame =
          i < this.index ? this.stateFinish : i === this.index ? this.stateCur : this.stateFuture;
      }
      const tick = p.getChildByName("finish");
      if (tick) tick.active = i < this.index;
    });
  }
}
registerComponent("gameProgress", gameProgress);
