import { Component, instantiate, type Node, registerComponent, type SpriteFrame } from "../../../engine";
import type { PushConfig } from "./PushConfig";
import { PushItem } from "./PushItem";
import type { PushEntry } from "./pushFile";

/** The more-games list: the content node of the panel's scroll view, one `PushItem` per app. */
export class PushItemRemark extends Component {
  cfg: PushConfig | null = null;
  /** The template of an entry. */
  itemTemplate: Node | null = null;
  /** The list on screen. */
  pushMsg: PushEntry[] = [];
  /** Delivers an entry's picture. */
  picture: (entry: PushEntry, cb: (f: SpriteFrame | null) => void) => void = (_e, cb) => cb(null);

  /** Mode 1 fills the list anew with `list`; other modes are not used. */
  LoadData(list: readonly PushEntry[], mode: number): void {
    if (mode !== 1 || !this.cfg || !this.itemTemplate) return;
    for (const child of [...this.node.children]) child.destroy();
    this.pushMsg = [...list];
    list.forEach((entry, i) => {
      const item = instantiate(this.itemTemplate!);
      item.name = `item-${i}`;
      item.active = true;
      this.node.addChild(item);
      (item.getComponent(PushItem) ?? item.addComponent(PushItem)).init(entry, this.cfg!, this.picture);
    });
  }
}
registerComponent("PushItemRemark", PushItemRemark);
