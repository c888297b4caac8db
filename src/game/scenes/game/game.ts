import {
  Component,
  director,
  type Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sys,
  type Texture2D,
  tween,
  tweenSystem,
  type Vec2,
  Widget,
} from "../../../engine";
import type { girl as Girl } from "../../character/girl";
import type { wipeTarget as WipeTarget } from "../../character/wipeTarget";
import type { ItemNumber } from "../../core/catalogue";
import { gm } from "../../core/GameManager";
import type { OutfitRecord } from "../../core/girls";
import type { tinyTips as TinyTips } from "../../kit/tinyTips";
import { putGameManager } from "../canvasGm";
import { forgetStoredState } from "../home/home";
import { framingFor, isTallScreen, RECORD_ROW_BELOW_BAR, TALL_SCREEN, type ZoomTarget } from "./framing";
import type { gameProgress as GameProgress } from "./gameProgress";
import { GuideHand, type GuideInfo, getGuideInfo, type HandKind, listScroll } from "./guide";
import {
  boxContent,
  buildLockLists,
  isPaintedPart,
  locksAfterShuffle,
  PAINTING_TOOL_OF,
  shuffledParts,
  slotPart,
} from "./itemChoice";
import {
  boxButtons,
  EYES_CLOSED_TOOLS,
  FAKE_LOADING,
  GROOMING,
  isChoiceStep,
  isPaintedStep,
  LAST_STEP,
  PHASES,
  type Phase,
  ProgressStep,
  phaseOf,
  planLast,
  planNext,
  type StepPlan,
  showsRandomButton,
  stepName,
  TOOL_MOTION,
  toolRestY,
  ZOOM_DELAY,
  ZOOM_TIME,
} from "./progress";
import { RecordingRow } from "./recordingRow";
import { type selectionBox as SelectionBox, SLOT_COUNT } from "./selectionBox";
import type { takePhoto as TakePhoto } from "./takePhoto";

type Vec2Like = { x: number; y: number };

/** Where the selection box says its slots and next button are, for the guide hand. */
interface GuideBox {
  getSelectionWorldPos(k: number): Vec2Like | undefined;
  getSelectionBtnNextWorldPos(): Vec2Like;
}

/** What the play scene needs of a tool's wipe tool. */
export interface WipeToolLike {
  setStateHiding(): void;
  resetPos(): void;
  getWipeTarget(): Node | null;
}

/** One sprite frame per phase. */
export type ProgressType = Partial<Record<Phase, SpriteFrame | null>>;

/** An item waiting in a painting tool for its strokes. */
export interface WaitingMakeup {
  clothesType: string;
  imageIndex: ItemNumber;
  sps: SpriteFrame[];
}

/** Longest wait for a shuffle's icons: a failed icon never reports, so the box refills with what came. */
const SHUFFLE_ICON_TIMEOUT = 3;

/** What "onClickDownload" carries: the kept capture and what to do once it is saved or not. */
export interface PhotoRecord {
  texture2d: Texture2D | null;
  pixel: Uint8Array | null;
  onFinish?: (saved: boolean) => void;
}

/**
 * The play scene's flow: the grooming tools and their completion events, the choice steps moved by the
 * selection box, the progress bar, the framing of the girl, the fake loadings between phases, and the end
 * of the play (saving, prompts, leaving).
 */
export class game extends Component {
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

  private fakeFillTicks = 0;
  /** Bumped by every selection change and step change, so that images of an older tap are dropped. */
  private tapSerial = 0;
  /** A shuffle waits for its icons; taps meanwhile would pick items the box does not show yet. */
  private shuffling = false;
  /** Bumped by every shuffle and every step change: a shuffle's late icons refill only its own step. */
  private shuffleSerial = 0;
  /** Painted parts whose painted item the player dropped since it was painted. */
  private readonly droppedPaint = new Set<string>();
  private leaving = false;
  /** Set once the play's outfit and its new girl are stored. */
  private outfitSaved = false;
  private readonly guide = new GuideHand(
    this,
    () => this.guideHand,
    () => this.guideForHand(),
    () => this.canvas(),
  );

  private readonly fillTick = (): void => {
    const fill = this.fakeLoading?.getChildByPath?.("bottom/progress")?.getComponent(Sprite);
    this.fakeFillTicks++;
    if (fill) fill.fillRange = Math.min(1, this.fakeFillTicks * FAKE_LOADING.fillStep);
    if (this.fakeFillTicks * FAKE_LOADING.fillStep >= 1) this.unschedule(this.fillTick);
  };

  override onLoad(): void {
    putGameManager(this.node.parent?.getChildByName("Canvas") ?? this.node, gm);
    gm.checkLanguage(this.languageNodes);
    this.tinyTips?.getComponent<TinyTips>("tinyTips")?.setLanguage(gm.getLocalLanguage());
    const canvas = this.canvas();
    if (canvas) {
      const handlers: Record<string, (arg?: unknown) => void> = {
        onDirtyClear: () => this.onGroomed(ProgressStep.hairDirty),
        onHairShampooWipe: () => this.onGroomed(ProgressStep.hairShampoo),
        onHairShampooClear: () => this.onGroomed(ProgressStep.hairShower),
        onHairDry: () => this.onGroomed(ProgressStep.hairDry),
        onFaceCleanserWipe: () => this.onGroomed(ProgressStep.faceCleanser),
        onFaceDry: () => this.onFaceDry(),
        onFinishStage: () => this.onFinishStage(),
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
    const box = this.box();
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
    this.layoutTallScreen(gm.getScreenRate());
  }

  override start(): void {
    const index = gm.curSelectedGirlIndex;
    const outfit = gm.updateDefaultClothes(index) as OutfitRecord;
    const g = this.girlComp();
    g?.init();
    this.buildShampooFoam();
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

  // ---- references ----

  private canvas(): Node | null {
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }

  private girlComp(): Girl | null {
    return this.girl?.isValid ? this.girl.getComponent<Girl>("girl") : null;
  }

  private box(): SelectionBox | null {
    return this.selectionBox?.getComponent<SelectionBox>("selectionBox") ?? null;
  }

  private bar(): GameProgress | null {
    return this.gameProgressUI?.getComponent<GameProgress>("gameProgress") ?? null;
  }

  private tool(name: string): Node | null {
    return this.toolNodes?.getChildByName(name) ?? null;
  }

  private wipeTool(name: string): WipeToolLike | null {
    return (this.tool(name)?.getComponent("wipeTool") as unknown as WipeToolLike | null) ?? null;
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
    const box = this.box() as unknown as Partial<GuideBox> | null;
    const g = this.girlComp();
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
    const grip = this.toolGrip();
    if (!grip) return info;
    info.start.x += grip.x;
    info.start.y += grip.y;
    info.end.x += grip.x;
    info.end.y += grip.y;
    return info;
  }

  /** Offset of the dragged part of the current grooming tool from its node, in the "Canvas" space. */
  private toolGrip(): Vec2Like | null {
    const name = GROOMING[this.curProgressIndex]?.tool;
    const n = name ? this.tool(name) : null;
    const drag = n?.getChildByName("tool");
    if (!n || !drag) return null;
    return { x: drag.x * n.scaleX, y: drag.y * n.scaleY };
  }

  private moveBar(by: number): void {
    const bar = this.bar();
    if (!bar) return;
    for (let i = 0; i < Math.abs(by); i++) {
      if (by > 0) bar.goNext();
      else bar.goBack();
    }
  }

  // ---- scene load ----

  private layoutTallScreen(rate: number): void {
    if (!isTallScreen(rate)) return;
    for (const n of [this.btnHome?.parent, this.gameProgressUI]) {
      const w = n?.getComponent(Widget);
      if (!w) continue;
      w.isAlignTop = true;
      w.top = TALL_SCREEN.topMargin;
      w.updateAlignment();
    }
    const row = this.recordNode?.parent?.getComponent(Widget);
    if (row) {
      row.top = TALL_SCREEN.topMargin + RECORD_ROW_BELOW_BAR;
      row.updateAlignment();
    }
    const area = this.photoArea;
    if (area && area.width > 0) {
      // Larger, but never wider than the screen: a crop past its edges would show black columns.
      const s = Math.min(TALL_SCREEN.photoAreaScale, director.visibleSize.width / area.width);
      area.setContentSize(area.width * s, area.height * s);
    }
  }

  /** The shampoo's foam follows the hair; without a decoded hair image it fills the layer's rectangle. */
  private buildShampooFoam(): void {
    const target = this.wipeTool("hairShampoo")?.getWipeTarget()?.getComponent("wipeTarget") as
      | (WipeTarget & { genBubbles?: (img: unknown) => void })
      | null;
    target?.genBubbles?.(gm.hairBase64 ?? null);
  }

  // ---- tools ----

  showTool(name: string): void {
    const n = this.tool(name);
    if (!n) return;
    const y = toolRestY(name);
    tweenSystem.stopAllByTarget(n);
    n.setPosition(TOOL_MOTION.enterFromX, y);
    n.active = true;
    tween(n).delay(TOOL_MOTION.delay).to(TOOL_MOTION.enterTime, { x: this.toolsDefaultPosX }).start();
  }

  hideTool(name: string): void {
    const n = this.tool(name);
    if (!n) return;
    const wt = this.wipeTool(name);
    wt?.setStateHiding();
    // The shower stays where it was held, so its spray does not jump.
    if (name !== "hairShower") wt?.resetPos();
    tweenSystem.stopAllByTarget(n);
    n.setPosition(this.toolsDefaultPosX, toolRestY(name));
    tween(n).delay(TOOL_MOTION.delay).to(TOOL_MOTION.leaveTime, { x: TOOL_MOTION.leaveToX }).start();
  }

  // ---- grooming ----

  /** A grooming step's completion: only the current step's event counts, once. */
  private onGroomed(step: ProgressStep): void {
    if (this.curProgressIndex !== step || step >= ProgressStep.faceDry) return;
    const cur = GROOMING[step]!;
    const next = GROOMING[step + 1]!;
    this.hideTool(cur.tool);
    this.curProgressIndex = step + 1;
    this.showTool(next.tool);
    // The towel step ends without moving the bar.
    if (step !== ProgressStep.hairDry) this.moveBar(1);
  }

  private onFaceDry(): void {
    if (this.curProgressIndex !== ProgressStep.faceDry || this.fakePhase) return;
    this.hideTool("faceTowel");
    this.stopGuideHandTimer();
    this.fakePhase = "makeup";
    this.scheduleOnce(() => {
      this.startGuideHandTimer();
      this.hideBoxAtOnce();
      this.loadNextSceneFake("makeup", () => {
        this.box()?.playAniShow();
        this.setStep(ProgressStep.hair);
        this.moveBar(1);
      });
    }, FAKE_LOADING.faceDryPause);
  }

  private onFinishStage(): void {
    const node = this.girl?.getChildByPath?.("faceCleanser-extra/bubbles");
    if (!node) return;
    const p: Vec2 = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    gm.playFinishEffect(p);
  }

  private setEyesClosed(name: unknown, closed: boolean): void {
    if (typeof name !== "string" || !EYES_CLOSED_TOOLS.has(name)) return;
    this.girlComp()?.setEyelidsActive(closed);
  }

  // ---- choice steps ----

  /** Makes `step` current and fills the box for it. */
  private setStep(step: ProgressStep): void {
    this.curProgressIndex = Math.max(0, Math.min(LAST_STEP, step));
    this.indexOfSelectedItem = -1;
    this.hasPainted = false;
    this.tapSerial++;
    this.endShuffle();
    this.updateSelectionItems();
  }

  /** Fills the box for the current step: its buttons, the icons of its list and their locks. */
  updateSelectionItems(): void {
    const box = this.box();
    if (!box) return;
    const b = boxButtons(this.curProgressIndex);
    box.setBtnLastActive(b.last);
    box.setBtnNextActive(b.next);
    box.setBtnCompleteActive(b.complete);
    if (!isChoiceStep(this.curProgressIndex)) return;
    const c = boxContent(
      stepName(this.curProgressIndex),
      gm.channel,
      (part) => gm.getSelectionIcons(part),
      this.itemLockInfo,
    );
    box.updateItemsWithTextures(c.icons, c.locks);
  }

  updateSelectionBox(): void {
    this.updateSelectionItems();
  }

  private endPainting(): void {
    this.onMakeupToggle();
  }

  private wearsDress(): boolean {
    return this.girlComp()?.hasThisPartWorn("dress") ?? false;
  }

  onClickNext(): void {
    if (this.fakePhase) return;
    this.applyPlan(planNext(this.curProgressIndex, this.wearsDress()));
  }

  onClickLast(): void {
    if (this.fakePhase || this.isPlayProgressAni) return;
    const plan = planLast(this.curProgressIndex, this.wearsDress());
    if (plan.kind === "none") return;
    this.isPlayProgressAni = true;
    this.scheduleOnce(() => {
      this.isPlayProgressAni = false;
    }, 0.5);
    this.applyPlan(plan);
  }

  private applyPlan(plan: StepPlan): void {
    if (plan.kind !== "none") this.endShuffle();
    switch (plan.kind) {
      case "none":
        return;
      case "move":
        if (plan.endPainting) this.endPainting();
        if (plan.zoom) this.zoomInOutGirlPart(plan.zoom);
        this.setStep(plan.to);
        this.moveBar(plan.bar);
        return;
      case "fake":
        if (plan.endPainting) this.endPainting();
        this.hideBoxAtOnce();
        this.loadNextSceneFake(plan.phase, () => {
          this.box()?.playAniShow();
          this.setStep(plan.to);
          this.moveBar(plan.bar);
          this.zoomInOutGirlPart(plan.zoom);
        });
        return;
      case "finish":
        this.hideBoxAtOnce();
        this.finishDressUp();
        this.loadNextSceneFake("takePhoto", () => {});
        return;
    }
  }

  // ---- item choice ----

  /**
   * A tap on slot k: a locked slot asks for a rewarded video first (any answer but false unlocks it and
   * the tap goes on, free); a free slot puts its item on, or into the painting tool; the selected slot
   * again drops the choice for the starter item.
   */
  onClickItem(k: number): void {
    if (!Number.isInteger(k) || k < 0 || k >= SLOT_COUNT) return;
    const g = this.girlComp();
    const step = this.curProgressIndex;
    if (!g || !isChoiceStep(step) || this.fakePhase || this.shuffling) return;
    const part = slotPart(stepName(step), gm.channel, k);
    const locked = this.itemLockInfo[part]?.[k] === true;
    let answered = false;
    const taken = gm.onReward(
      locked,
      (result?: boolean) => {
        // A reward reported twice counts once.
        if (answered) return;
        answered = true;
        if (result === false) {
          this.tinyTips?.emit("showTips", "videoFailed");
          return;
        }
        this.unlockSlot(part, k);
        // The video may end after the player moved on: the slot stays unlocked, the tap is not replayed.
        if (this.curProgressIndex === step && !this.fakePhase && this.isValid) this.onClickItem(k);
      },
      part,
    );
    if (taken) return;
    if (k === this.indexOfSelectedItem) this.dropChoice(part);
    else this.choose(part, k);
  }

  private unlockSlot(part: string, k: number): void {
    gm.log(`解锁:${part}, ${k}`);
    const flags = this.itemLockInfo[part];
    if (flags && k < flags.length) flags[k] = false;
    this.box()?.unlockItem(k);
  }

  private choose(part: string, k: number): void {
    this.indexOfSelectedItem = k;
    this.hasPainted = false;
    const serial = ++this.tapSerial;
    const item = gm.getItemIndexFromSelection(part, k);
    const painted = isPaintedPart(part);
    if (painted) {
      this.showPaintingTool(part);
      // Until the new item's picture comes (if ever), strokes paint nothing, never the item chosen before.
      this.newMakeupImage[part] = null;
      this.paintingTarget(part)?.updateImage(null);
    } else this.onFinishStage();
    if (item === undefined) return;
    gm.getOriImage(part, "newClothes", item, (sps) => {
      // Images of an older tap, or of a step already left, must not dress the girl.
      if (serial !== this.tapSerial || !this.isValid) return;
      const g = this.girlComp();
      if (!g || !sps || sps.length === 0) return;
      if (painted) {
        this.changeMakeupTargetImage(part, sps[0] ?? null);
        this.newMakeupImage[part] = { clothesType: "newClothes", imageIndex: item, sps };
        return;
      }
      g.changePart(part, "newClothes", item, sps);
      if (part === "bg") {
        this.curSelectedBgSp = sps[0] ?? null;
        this.changeGameBg(this.curSelectedBgSp);
      }
    });
  }

  /** The selected slot tapped again: the starter item comes back. */
  private dropChoice(part: string): void {
    this.girlComp()?.changePartToDefaultClothes(part);
    if (isPaintedPart(part)) {
      this.droppedPaint.add(part);
      this.newMakeupImage[part] = null;
    }
    this.cancelSelect(part);
    if (part === "bg") this.curSelectedBgSp = null;
  }

  /** No slot selected, the border gone, the painting tool put away; the girl keeps what she wears. */
  cancelSelect(part: string): void {
    this.indexOfSelectedItem = -1;
    this.tapSerial++;
    this.box()?.unSelected();
    if (this.lastMakeupPartName) {
      const tool = this.tool(PAINTING_TOOL_OF[this.lastMakeupPartName] ?? "");
      if (tool) tool.active = false;
      this.lastMakeupPartName = null;
    }
    if (part === "bg") this.changeGameBg(null);
  }

  private showPaintingTool(part: string): void {
    const name = PAINTING_TOOL_OF[part];
    const n = name ? this.tool(name) : null;
    this.lastMakeupPartName = part;
    if (!n) return;
    tweenSystem.stopAllByTarget(n);
    this.wipeTool(name!)?.resetPos();
    n.setPosition(this.toolsDefaultPosX, (this.selectionBox?.y ?? 0) + TOOL_MOTION.paintAboveBox);
    n.active = true;
  }

  /** The painting tool's layer starts over with a new picture, or only clears its strokes without one. */
  changeMakeupTargetImage(part: string, sf: SpriteFrame | null): void {
    const target = this.paintingTarget(part);
    if (!target) return;
    if (sf) target.updateImage(sf);
    else target.resetMask();
  }

  private paintingTarget(part: string): WipeTarget | null {
    const name = PAINTING_TOOL_OF[part];
    if (!name) return null;
    return this.wipeTool(name)?.getWipeTarget()?.getComponent<WipeTarget>("wipeTarget") ?? null;
  }

  /** Ten strokes painted: the waiting item is worn from now on. */
  onMakeupPainted(): void {
    const part = stepName(this.curProgressIndex);
    const waiting = this.newMakeupImage[part];
    const g = this.girlComp();
    if (!waiting || !g) return;
    g.setImagePaintedParts({
      partName: part,
      clothesType: waiting.clothesType,
      imageIndex: waiting.imageIndex,
      sps: [...waiting.sps],
    });
    this.newMakeupImage[part] = null;
    this.droppedPaint.delete(part);
    g.changePartToLastValidClothes(part);
    this.onFinishStage();
    this.hasPainted = true;
  }

  /** Leaving a painted step: the part shows its painted item again and the tool goes away. */
  onMakeupToggle(): void {
    const part = this.lastMakeupPartName;
    if (part) {
      const g = this.girlComp();
      // A painted item the player dropped stays dropped.
      if (this.droppedPaint.has(part)) g?.changePartToDefaultClothes(part);
      else g?.changePartToLastValidClothes(part);
      const tool = this.tool(PAINTING_TOOL_OF[part] ?? "");
      if (tool) tool.active = false;
    }
    this.lastMakeupPartName = null;
  }

  /**
   * New items for the step: the selection goes, the lists are renewed, and the box refills once their
   * icons came. Each part's icons load on their own, so one that never answers holds back no other; after
   * the bounded wait the box shows what came and taps are taken again, and icons that come later still
   * refresh it. The shuffle belongs to its step: leaving the step ends it.
   */
  onClickRandom(): void {
    const step = this.curProgressIndex;
    if (!isChoiceStep(step) || this.fakePhase || this.shuffling) return;
    const part = stepName(step);
    // A half-painted item leaves no trace.
    if (isPaintedPart(part)) this.onMakeupToggle();
    this.cancelSelect(part);
    this.itemLockInfo = locksAfterShuffle(part, this.itemLockInfo);
    const parts = shuffledParts(part);
    for (const p of parts) gm.randomPartSelection(p);
    const shuffle = ++this.shuffleSerial;
    this.shuffling = true;
    const current = (): boolean =>
      this.isValid && shuffle === this.shuffleSerial && this.curProgressIndex === step;
    let missing = parts.length;
    const openTaps = (): void => {
      this.unschedule(openTaps);
      if (!current() || !this.shuffling) return;
      this.shuffling = false;
      this.updateSelectionItems();
    };
    this.scheduleOnce(openTaps, SHUFFLE_ICON_TIMEOUT);
    for (const p of parts) {
      gm.loadPartIcons(p, () => {
        missing--;
        if (!current()) return;
        if (this.shuffling) {
          if (missing === 0) openTaps();
        }
        // A late part: the box already shows what came in time; it now shows these icons too.
        else this.refreshIcons();
      });
    }
  }

  /** The box again from the lists, the chosen slot kept marked. */
  private refreshIcons(): void {
    const chosen = this.indexOfSelectedItem;
    this.updateSelectionItems();
    if (chosen >= 0) this.box()?.markSelected(chosen);
  }

  /** A shuffle of the step being left is over: its icons no longer fill the box, taps are open again. */
  private endShuffle(): void {
    this.shuffleSerial++;
    this.shuffling = false;
  }

  private hideBoxAtOnce(): void {
    if (this.selectionBox) this.selectionBox.active = false;
    this.box()?.playAniHide();
  }

  finishDressUp(): void {
    const done = (): void => {
      this.curProgressIndex = ProgressStep.takePhoto;
      this.takePhoto?.getComponent<TakePhoto>("takePhoto")?.setTakePhotoPartActive(true);
      this.zoomInOutGirlPart("photo");
      if (this.btnHome) this.btnHome.active = false;
      if (this.gameProgressUI) this.gameProgressUI.active = false;
      this.stopGuideHandTimer();
    };
    const box = this.box();
    if (box) {
      if (this.selectionBox) this.selectionBox.active = false;
      box.playAniHide(done);
    } else done();
  }

  // ---- fake loading ----

  loadNextSceneFake(phase: Phase, then: () => void): void {
    this.stopGuideHandTimer();
    this.fakePhase = phase;
    const cover = this.fakeLoading;
    this.unschedule(this.fillTick);
    this.fakeFillTicks = 0;
    const fill = cover?.getChildByPath?.("bottom/progress")?.getComponent(Sprite);
    if (fill) fill.fillRange = 0;
    if (cover) {
      cover.active = true;
      const w = cover.getComponent(Widget);
      if (w) {
        [w.isAlignTop, w.top, w.isAlignBottom, w.bottom] = [true, 0, true, 0];
        w.updateAlignment();
      }
    }
    this.schedule(this.fillTick, FAKE_LOADING.fillInterval);
    this.changeGameBg(this.curSelectedBgSp, phase);
    this.box()?.changeUI(
      this.selectionBoxBorderImage[phase] ?? null,
      this.selectionBoxBtnImage[phase] ?? null,
      this.selectionBoxItemImage[phase] ?? null,
      this.selectionBoxRandomBgImage[phase] ?? null,
    );
    let announced = false;
    const announce = (): void => {
      if (announced || !this.isValid) return;
      announced = true;
      gm.onSceneLoaded(phase);
      // Timers of this component die with the scene, so a follow-up after leaving never runs.
      this.scheduleOnce(() => {
        this.fakePhase = null;
        then();
        if (this.fakeLoading) this.fakeLoading.active = false;
        this.startGuideHandTimer();
      }, FAKE_LOADING.hold);
    };
    // A failed icon never reports: the cover lifts after a bounded wait with what has arrived.
    this.scheduleOnce(announce, FAKE_LOADING.iconTimeout);
    gm.loadIcons(phase, announce, this);
  }

  /** The chosen background, or the phase's own. */
  changeGameBg(sf: SpriteFrame | null | undefined, phase: Phase = phaseOf(this.curProgressIndex)): void {
    const s = this.bg?.getComponent(Sprite);
    if (!s) return;
    const picked = sf ?? this.bgImage[phase] ?? null;
    if (picked) s.spriteFrame = picked;
  }

  // ---- framing ----

  zoomInOutGirlPart(target: ZoomTarget): void {
    const rate = gm.getScreenRate();
    gm.log(`分辨率:${rate}, `);
    const g = this.girl;
    if (!g) return;
    const f = framingFor(rate, target);
    tweenSystem.stopAllByTarget(g);
    tween(g).delay(ZOOM_DELAY).to(ZOOM_TIME, { x: f.x, y: f.y, scale: f.scale }).start();
  }

  // ---- end of the play ----

  onClickSave(): void {
    if (this.leaving) return;
    // One play stores one girl: a further press of continue only brings the prompt back.
    if (!this.outfitSaved) {
      this.outfitSaved = true;
      const g = this.girlComp();
      const outfit = g?.getCurClothes();
      if (outfit) {
        gm.log(`保存装扮形象:${JSON.stringify(outfit)}`);
        gm.updateDefaultClothes(gm.curSelectedGirlIndex, outfit as unknown as OutfitRecord);
      }
      gm.updateDefaultClothes(gm.updateGirlNum());
    }
    if (gm.channel === "wx") {
      this.showRoomPrompt();
      return;
    }
    this.leave("home");
  }

  /** The room prompt waits off screen or inactive; either way it comes up over the play. */
  private showRoomPrompt(): void {
    const wx = this.tipsPanelwx;
    if (!wx) {
      if (this.tipsPanel) this.tipsPanel.active = true;
      return;
    }
    wx.active = true;
    const w = wx.getComponent(Widget);
    if (w) {
      [w.top, w.bottom, w.left, w.right] = [0, 0, 0, 0];
      w.updateAlignment();
    }
  }

  onClickDownload(rec: PhotoRecord | null | undefined): void {
    if (!rec) {
      gm.log("data不存在退出了");
      return;
    }
    gm.saveImageToAlbum(rec.texture2d, rec.pixel, (saved) => {
      rec.onFinish?.(saved);
      this.tinyTips?.emit("showTips", saved ? "saveToAlbum" : "saveToAlbumFailed");
    });
  }

  onClickBtnHome(): void {
    gm.ShowInter();
    const panel = this.tipsPanel;
    if (!panel) return;
    gm.onPanelShowing("home");
    if (panel.active) {
      const w = panel.getComponent(Widget);
      if (w) {
        [w.top, w.bottom] = [0, 0];
        w.updateAlignment();
      }
    } else panel.active = true;
  }

  onClickBtnFromPanel(_e: unknown, data?: string): void {
    if (data === "home") this.leave("home");
    else if (data === "continue") {
      gm.onPanelHide("home");
      if (this.tipsPanel) this.tipsPanel.active = false;
    }
  }

  onClickBtn(_e: unknown, data?: string): void {
    if (data === "room" || data === "home") this.leave(data);
  }

  private leave(scene: string): void {
    if (this.leaving) return;
    this.leaving = true;
    gm.nextScene = scene;
    director.loadScene("loading");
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

  // ---- debug shortcuts (the developer button of test builds) ----

  debugFinishDressUp(): void {
    const comb = this.tool("hairComb");
    if (comb?.parent) comb.parent.active = false;
    for (const c of this.girl?.children ?? []) if (c.name.endsWith("-extra")) c.active = false;
    if (this.selectionBox) this.selectionBox.active = false;
    this.fakePhase = null;
    this.finishDressUp();
  }

  debugClearGirls(): void {
    gm.log("清除部分本地记录");
    const keep = sys.localStorage;
    const keys = keep
      .keys()
      .filter((k) => k.startsWith("clothesInfo_") || k === "girlNum" || k.startsWith("pic_"));
    for (const k of keys) keep.removeItem(k);
    forgetStoredState(gm);
  }

  debugClearAll(): void {
    gm.log("清除全部本地记录");
    sys.localStorage.clear();
    forgetStoredState(gm);
  }

  debugSkipToFaceDry(): void {
    for (const g of GROOMING) {
      const n = this.tool(g.tool);
      if (n) n.active = false;
    }
    this.curProgressIndex = ProgressStep.faceDry;
    this.moveBar(4 - (this.bar()?.curIndex ?? 0));
    this.onFaceDry();
  }

  /** The phase groups as a list, for the scene builder. */
  static phases(): readonly Phase[] {
    return PHASES;
  }

  isPaintedNow(): boolean {
    return isPaintedStep(this.curProgressIndex);
  }
}
registerComponent("game", game);
