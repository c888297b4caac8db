import type { Component, Node, SpriteFrame, Vec2 } from "../../../engine";
import type { girl as Girl } from "../../character/girl";
import type { ItemNumber } from "../../core/catalogue";
import { gm } from "../../core/GameManager";
import type { gameProgress as GameProgress } from "./gameProgress";
import type { Phase, ProgressStep } from "./progress";
import type { selectionBox as SelectionBox } from "./selectionBox";

/** One sprite frame per phase. */
export type ProgressType = Partial<Record<Phase, SpriteFrame | null>>;

/** An item waiting in a painting tool for its strokes. */
export interface WaitingMakeup {
  clothesType: string;
  imageIndex: ItemNumber;
  sps: SpriteFrame[];
}

/**
 * The play scene's component as its parts see it: the nodes the scene gave it, the step and selection it
 * stands at, its guide timer, and its timers, which die with the scene.
 */
export interface PlayHost extends Pick<Component, "schedule" | "scheduleOnce" | "unschedule"> {
  readonly isValid: boolean;

  toolNodes: Node | null;
  selectionBox: Node | null;
  gameProgressUI: Node | null;
  takePhoto: Node | null;
  photoArea: Node | null;
  btnHome: Node | null;
  recordNode: Node | null;
  girl: Node | null;
  bg: Node | null;
  bgImage: ProgressType;
  selectionBoxBorderImage: ProgressType;
  selectionBoxBtnImage: ProgressType;
  selectionBoxItemImage: ProgressType;
  selectionBoxRandomBgImage: ProgressType;
  tipsPanel: Node | null;
  tipsPanelwx: Node | null;
  tinyTips: Node | null;
  fakeLoading: Node | null;

  curProgressIndex: ProgressStep;
  indexOfSelectedItem: number;
  hasPainted: boolean;
  lastMakeupPartName: string | null;
  newMakeupImage: Record<string, WaitingMakeup | null>;
  itemLockInfo: Record<string, boolean[]>;
  curSelectedBgSp: SpriteFrame | null;
  isPlayProgressAni: boolean;
  toolsDefaultPosX: number;
  fakePhase: Phase | null;

  startGuideHandTimer(): void;
  stopGuideHandTimer(): void;
}

export function girlOf(host: Pick<PlayHost, "girl">): Girl | null {
  return host.girl?.isValid ? host.girl.getComponent<Girl>("girl") : null;
}

export function boxOf(host: Pick<PlayHost, "selectionBox">): SelectionBox | null {
  return host.selectionBox?.getComponent<SelectionBox>("selectionBox") ?? null;
}

export function barOf(host: Pick<PlayHost, "gameProgressUI">): GameProgress | null {
  return host.gameProgressUI?.getComponent<GameProgress>("gameProgress") ?? null;
}

/** The sparkle over the girl's face that rewards a finished stage or a new item. */
export function showFinishEffect(girl: Node | null): void {
  const node = girl?.getChildByPath?.("faceCleanser-extra/bubbles");
  if (!node) return;
  const p: Vec2 = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  gm.playFinishEffect(p);
}
