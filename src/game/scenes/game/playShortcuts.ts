import { type Node, sys } from "../../../engine";
import { gm } from "../../core/GameManager";
import { forgetStoredState } from "../home/home";
import type { PlayTools } from "./playTools";
import type { StepFlow } from "./stepFlow";

/** What the shortcuts reach of the play component. */
interface ShortcutHost {
  readonly tools: PlayTools;
  readonly flow: StepFlow;
  girl: Node | null;
  selectionBox: Node | null;
  fakePhase: unknown;
  finishDressUp(): void;
}

/** The developer button's shortcuts on the play component, by handler name (test builds only). */
export interface PlayShortcuts {
  debugFinishDressUp(): void;
  debugClearGirls(): void;
  debugClearAll(): void;
  debugSkipToFaceDry(): void;
}

/**
 * The play component's shortcuts for the developer button and tests. Test builds put them on the
 * component; release builds leave this module out.
 */
export const PLAY_SHORTCUTS: { [K in keyof PlayShortcuts]: (this: ShortcutHost) => void } = {
  debugFinishDressUp() {
    const comb = this.tools.node("hairComb");
    if (comb?.parent) comb.parent.active = false;
    for (const c of this.girl?.children ?? []) if (c.name.endsWith("-extra")) c.active = false;
    if (this.selectionBox) this.selectionBox.active = false;
    this.fakePhase = null;
    this.finishDressUp();
  },

  debugClearGirls() {
    gm.log("清除部分本地记录");
    const keep = sys.localStorage;
    const keys = keep
      .keys()
      .filter((k) => k.startsWith("clothesInfo_") || k === "girlNum" || k.startsWith("pic_"));
    for (const k of keys) keep.removeItem(k);
    forgetStoredState(gm);
  },

  debugClearAll() {
    gm.log("清除全部本地记录");
    sys.localStorage.clear();
    forgetStoredState(gm);
  },

  debugSkipToFaceDry() {
    this.flow.skipToFaceDry();
  },
};
