import {
  Component,
  director,
  type Node,
  registerComponent,
  type SpriteFrame,
  type Vec2,
} from "../../../engine";
import type { wipeTarget as WipeTarget } from "../../character/wipeTarget";
import { gm } from "../../core/GameManager";
import type { OutfitRecord } from "../../core/girls";
import type { tinyTips as TinyTips } from "../../kit/tinyTips";
import { putGameManager } from "../canvasGm";
import { EndOfPlay, type PhotoRecord } from "./endOfPlay";
import type { ZoomTarget } from "./framing";
import { GuideHand, type GuideInfo, getGuideInfo, type HandKind, listScroll } from "./guide";
import { buildLockLists } from "./itemChoice";
import { ItemPicker } from "./itemPicker";
import { MakeupPainting } from "./makeupPainting";
import { PhaseCover } from "./phaseCover";
import {
  boxOf,
  girlOf,
  type PlayHost,
  type ProgressType,
  showFinishEffect,
  type WaitingMakeup,
} from "./playHost";
import { PLAY_SHORTCUTS } from "./playShortcuts";
import { PlayTools } from "./playTools";
import {
  EYES_CLOSED_TOOLS,
  isPaintedStep,
  PHASES,
  type Phase,
  ProgressStep,
  showsRandomButton,
  TOOL_MOTION,
} from "./progress";
import { RecordingRow } from "./recordingRow";
import { layoutTallScreen, zoomGirlTo } from "./sceneFraming";
import { StepFlow } from "./stepFlow";

export type { PhotoRecord } from "./endOfPlay";
export type { ProgressType, WaitingMakeup } from "./playHost";
export type { WipeToolLike } from "./playTools";

type Vec2Like = { x: number; y: number };

/** Where the selection box says its slots and next button are, for the guide hand. */
interface GuideBox {
  getSelectionWorldPos(k: number): Vec2Like | undefined;
  getSelectionBtnNextWorldPos(): Vec2Like;
}

/**
 * The play scene's flow: the grooming tools and their completion events, the choice steps moved by the
 * selection box, the progress bar, the framing of the girl, the fake loadings between phases, and the end
 * of the play (saving, prompts, leaving). The component holds the scene's nodes and the play's state and
 * takes the scene's events; its parts do the work: the tools, the walk through the steps, the picking of
 * items, the painting, the phase cover and the end of the play.
 */
export class game extends Component implements PlayHost {
  toolNodes: Node | null = null;
  selectionBox: Node | null = null;
  gameProgressUI: Node | null = null;
  takePhoto: Node | null = null;
  photoArea: Node | null = null;
  btnHome: Node | null = null;
  recordNode: Node | null = null;
  girl: Node | null = null;
  bg: Node | null = null;
  bgImage: ProgressType = {};
  selectionBoxBorderImage: ProgressType = {};
  selectionBoxBtnImage: ProgressType = {};
  selectionBoxItemImage: ProgressType = {};
  selectionBoxRandomBgImage: ProgressType = {};
  guideHand: Node | null = null;
  tipsPanel: Node | null = null;
  tipsPanelwx: Node | null = null;
  /** The recording notices' panel (Toutiao). */
  recordNotice: Node | null = null;
  tinyTips: Node | null = null;
  fakeLoading: Node | null = null;
  languageNodes: Node[] = [];

  curProgressIndex: ProgressStep = ProgressStep.hairDirty;
  indexOfSelectedItem = -1;
  hasPainted = false;
  /** The painted part whose tool is on screen, or null. */
  lastMakeupPartName: string | null = null;
  /** Per painted part, the item waiting to be painted. */
  newMakeupImage: Record<string, WaitingMakeup | null> = {};
  itemLockInfo: Record<string, boolean[]> = {};
  curSelectedBgSp: SpriteFrame | null = null;
  isPlayProgressAni = false;
  toolsDefaultPosX = TOOL_MOTION.restX;
  /** The loading of a phase currently under the cover, or null. */
  fakePhase: Phase | null = null;

  private readonly guide = new GuideHand(
    this,
    () => this.guideHand,
    () => this.guideForHand(),
    () => this.canvas(),
  );
  readonly tools = new PlayTools(this);
  private readonly cover = new PhaseCover(this);
  private readonly painting = new MakeupPainting(this, this.tools);
  private readonly picker = new ItemPicker(this, this.painting, this.cover);
  readonly flow = new StepFlow(this, this.tools, this.picker, this.painting, this.cover);
  private readonly ending = new EndOfPlay(this);

  override onLoad(): void {
    putGameManager(this.node.parent?.getChildByName("Canvas") ?? this.node, gm);
    gm.checkLanguage(this.languageNodes);
    this.tinyTips?.getComponent<TinyTips>("tinyTips")?.setLanguage(gm.getLocalLanguage());
    const canvas = this.canvas();
    if (canvas) {
      const handlers: Record<string, (arg?: unknown) => void> = {
        onDirtyClear: () => this.flow.onGroomed(ProgressStep.hairDirty),
        onHairShampooWipe: () => this.flow.onGroomed(ProgressStep.hairShampoo),
        onHairShampooClear: () => this.flow.onGroomed(ProgressStep.hairShower),
        onHairDry: () => this.flow.onGroomed(ProgressStep.hairDry),
        onFaceCleanserWipe: () => this.flow.onGroomed(ProgressStep.faceCleanser),
        onFaceDry: () => this.flow.onFaceDry(),
        onFinishStage: () => showFinishEffect(this.girl),
        onToolDragging: (name) => this.setEyesClosed(name, true),
        onToolRelease: (name) => this.setEyesClosed(name, false),
        onClickItem: (k) => this.onClickItem(Number(k)),
        onClickNext: () => this.onClickNext(),
        onClickLast: () => this.onClickLast(),
        onClickRandom: () => this.onClickRandom(),
        onMakeupPainted: () => this.onMakeupPainted(),
        onClickDownload: (rec) => this.onClickDownload(rec as PhotoRecord | null | undefined),
        onClickSave: () => this.onClickSave(),
        globalTouchStart: () => this.stopGuideHandTimer(),
        globalTouchEnd: () => this.startGuideHandTimer(),
      };
      for (const [event, fn] of Object.entries(handlers)) canvas.on(event, fn, this);
    }
    const box = boxOf(this);
    if (this.selectionBox) {
      this.selectionBox.active = false;
      this.selectionBox.setPosition(0, -(director.visibleSize.height / 2 + 200));
    }
    this.itemLockInfo = buildLockLists(gm.channel, (part) => gm.getSelectionsAllIndex(part).length);
    box?.setBtnLastActive(false);
    if (!showsRandomButton(gm.channel)) box?.setBtnRandomActive(false);
    this.curProgressIndex = ProgressStep.hairDirty;
    this.indexOfSelectedItem = -1;
    this.hasPainted = false;
    this.recording.onLoad();
    layoutTallScreen(this, gm.getScreenRate());
  }

  override start(): void {
    const index = gm.curSelectedGirlIndex;
    const outfit = gm.updateDefaultClothes(index) as OutfitRecord;
    const g = girlOf(this);
    g?.init();
    this.tools.buildShampooFoam();
    g?.loadAndSuit(outfit);
    this.girl
      ?.getChildByName("hairDirty-extra")
      ?.getComponent<WipeTarget>("wipeTarget")
      ?.setAllDirtysActive(true);
    this.showTool("hairComb");
    this.zoomInOutGirlPart("hair");
    this.startGuideHandTimer();
  }

  override onDestroy(): void {
    this.canvas()?.targetOff(this);
  }

  private canvas(): Node | null {
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }

  private setEyesClosed(name: unknown, closed: boolean): void {
    if (typeof name !== "string" || !EYES_CLOSED_TOOLS.has(name)) return;
    girlOf(this)?.setEyelidsActive(closed);
  }

  // ---- guide hand ----

  startGuideHandTimer(): void {
    this.guide.startGuideHandTimer();
  }

  stopGuideHandTimer(): void {
    this.guide.stopGuideHandTimer();
  }

  showGuideHand(kind?: HandKind, start?: Vec2, end?: Vec2): void {
    this.guide.showGuideHand(kind, start, end);
  }

  hideGuideHand(): void {
    this.guide.hideGuideHand();
  }

  /** The guide for the current step, in the "Canvas" space; null at the photo step. */
  getGuideInfo(): GuideInfo | null {
    const canvas = this.canvas();
    const boxNode = this.selectionBox;
    const box = boxOf(this) as unknown as Partial<GuideBox> | null;
    const g = girlOf(this);
    const toCanvas = (w: Vec2Like): Vec2Like => canvas?.convertToNodeSpaceAR(w) ?? w;
    return getGuideInfo({
      step: this.curProgressIndex,
      selected: this.indexOfSelectedItem,
      hasPainted: this.hasPainted,
      scrolled: listScroll(boxNode),
      boxY: boxNode ? toCanvas(boxNode.convertToWorldSpaceAR({ x: 0, y: 0 })).y : 0,
      slotWorld: (k) => box?.getSelectionWorldPos?.(k),
      nextWorld: () => box?.getSelectionBtnNextWorldPos?.(),
      partWorld: (part) =>
        g?.getPartWorldPos(part) ?? canvas?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 },
      toCanvas,
    });
  }

  /**
   * What the hand shows: the guide, with a drag that starts at a tool's rest place moved to where the
   * tool is held (the shower's head hangs far below its node).
   */
  private guideForHand(): GuideInfo | null {
    const info = this.getGuideInfo();
    if (info?.kind !== "wipe") return info;
    const grip = this.tools.grip(this.curProgressIndex);
    if (!grip) return info;
    info.start.x += grip.x;
    info.start.y += grip.y;
    info.end.x += grip.x;
    info.end.y += grip.y;
    return info;
  }

  // ---- tools ----

  showTool(name: string): void {
    this.tools.show(name);
  }

  hideTool(name: string): void {
    this.tools.hide(name);
  }

  // ---- choice steps ----

  /** Fills the box for the current step: its buttons, the icons of its list and their locks. */
  updateSelectionItems(): void {
    this.picker.updateSelectionItems();
  }

  updateSelectionBox(): void {
    this.updateSelectionItems();
  }

  onClickNext(): void {
    this.flow.onClickNext();
  }

  onClickLast(): void {
    this.flow.onClickLast();
  }

  onClickItem(k: number): void {
    this.picker.onClickItem(k);
  }

  /** No slot selected, the border gone, the painting tool put away; the girl keeps what she wears. */
  cancelSelect(part: string): void {
    this.picker.cancelSelect(part);
  }

  onClickRandom(): void {
    this.picker.onClickRandom();
  }

  /** The painting tool's layer starts over with a new picture, or only clears its strokes without one. */
  changeMakeupTargetImage(part: string, sf: SpriteFrame | null): void {
    this.painting.changeMakeupTargetImage(part, sf);
  }

  /** Ten strokes painted: the waiting item is worn from now on. */
  onMakeupPainted(): void {
    this.painting.onMakeupPainted();
  }

  /** Leaving a painted step: the part shows its painted item again and the tool goes away. */
  onMakeupToggle(): void {
    this.painting.onMakeupToggle();
  }

  finishDressUp(): void {
    this.flow.finishDressUp();
  }

  isPaintedNow(): boolean {
    return isPaintedStep(this.curProgressIndex);
  }

  // ---- phases and framing ----

  loadNextSceneFake(phase: Phase, then: () => void): void {
    this.cover.loadNextSceneFake(phase, then);
  }

  /** The chosen background, or the phase's own. */
  changeGameBg(sf: SpriteFrame | null | undefined, phase?: Phase): void {
    this.cover.changeGameBg(sf, phase);
  }

  zoomInOutGirlPart(target: ZoomTarget): void {
    zoomGirlTo(this.girl, target);
  }

  /** The phase groups as a list, for the scene builder. */
  static phases(): readonly Phase[] {
    return PHASES;
  }

  // ---- end of the play ----

  onClickSave(): void {
    this.ending.onClickSave();
  }

  onClickDownload(rec: PhotoRecord | null | undefined): void {
    this.ending.onClickDownload(rec);
  }

  onClickBtnHome(): void {
    this.ending.onClickBtnHome();
  }

  onClickBtnFromPanel(_e: unknown, data?: string): void {
    this.ending.onClickBtnFromPanel(data);
  }

  onClickBtn(_e: unknown, data?: string): void {
    this.ending.onClickBtn(data);
  }

  // ---- screen recording (tt) ----

  readonly recording = new RecordingRow(this, () => {
    const record = this.recordNode ?? director.find("Canvas/btns/row1/record");
    return {
      record,
      share: record?.parent?.getChildByName("shareVideo") ?? null,
      notice: this.recordNotice,
    };
  });

  BtnRecord(): void {
    this.recording.pressRecord();
  }

  BtnShareVideo(): void {
    this.recording.pressShare();
  }

  /** The buttons of the recording notice: "share" or "ok". */
  onClickRecordNotice(_e: unknown, data?: string): void {
    this.recording.closeNotice(data);
  }
}

// The developer button's shortcuts (PlayShortcuts) exist in test builds only: release builds leave them out.
if (__TEST_SURFACE__) Object.assign(game.prototype, PLAY_SHORTCUTS);
registerComponent("game", game);
