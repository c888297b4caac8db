/*
 * Turns taps and calls into `active` changes on the nodes held in the shared `cfg`, and passes the
 * store jump to `pushNodeCtrl` with `curIndex`. An unset `cfg` or an index without a button makes
 * the call a no-op.
 */
import { Component, registerComponent } from "../../../engine";
import type { PushConfig } from "./PushConfig";
import type { PushNode } from "./PushNode";

/** The more-games panel's buttons. */
export class PushPanel extends Component {
  cfg: PushConfig | null = null;

  ShowGameBtn(index: number): void {
    const b = this.cfg?.singleBtns[index];
    if (b) b.active = true;
  }

  HideGameBtn(index: number): void {
    const b = this.cfg?.singleBtns[index];
    if (b) b.active = false;
  }

  BtnCloseMoreGamePanel(): void {
    if (this.cfg?.pushPanel) this.cfg.pushPanel.active = false;
  }

  BtnJumpToStore(): void {
    if (!this.cfg) return;
    (this.cfg.pushNodeCtrl as PushNode | null)?.JumpToStoreClick(this.cfg.curIndex);
  }
}
registerComponent("PushPanel", PushPanel);
