/*
 * Fills one list row from a promotion entry and, on a tap, has the layer's component show that app
 * in the panel's large image.
 */
import { Component, Label, registerComponent, Sprite, type SpriteFrame } from "../../../engine";
import type { PushConfig } from "./PushConfig";
import type { PushNode } from "./PushNode";
import type { PushEntry } from "./pushFile";

/** One app of the more-games list: its picture and name; a tap shows it large. */
export class PushItem extends Component {
  static override transientFields = ["entry"];

  cfg: PushConfig | null = null;
  entry: PushEntry | null = null;

  init(
    entry: PushEntry,
    cfg: PushConfig,
    picture: (entry: PushEntry, cb: (f: SpriteFrame | null) => void) => void,
  ): void {
    this.entry = entry;
    this.cfg = cfg;
    const label = this.node.getChildByName("name")?.getComponent(Label);
    if (label) label.string = entry.name;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    picture(entry, (f) => {
      // A picture arriving after `init` gave the row another entry is dropped; null keeps the
      // current icon.
      if (f && icon && this.entry === entry) icon.spriteFrame = f;
    });
  }

  onClick(): void {
    const cfg = this.cfg;
    const entry = this.entry;
    if (!cfg || !entry) return;
    // Searched by ID because rows may be shuffled, so the third row can be index 0; an app no
    // longer in the list gives -1 and the tap does nothing.
    const index = cfg.pushMsg?.findIndex((e) => e.ID === entry.ID) ?? -1;
    if (index >= 0) (cfg.pushNodeCtrl as PushNode | null)?.LoadImage(index);
  }
}
registerComponent("PushItem", PushItem);
