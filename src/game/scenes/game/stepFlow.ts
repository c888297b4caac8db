import type { ItemPicker } from "./itemPicker";
import type { MakeupPainting } from "./makeupPainting";
import type { PhaseCover } from "./phaseCover";
import { barOf, boxOf, girlOf, type PlayHost } from "./playHost";
import type { PlayTools } from "./playTools";
import {
  FAKE_LOADING,
  GROOMING,
  LAST_STEP,
  ProgressStep,
  planLast,
  planNext,
  type StepPlan,
} from "./progress";
import { zoomGirlTo } from "./sceneFraming";
import type { takePhoto as TakePhoto } from "./takePhoto";

/** How long a last press stays the only one: presses meanwhile are dropped. */
const LAST_PRESS_GUARD = 0.5;

/**
 * The play's walk through its steps: each grooming tool's completion hands over to the next tool, the box's
 * next and last buttons move between choice steps (under a fake loading where the phase changes), and the
 * last choice step leads to the photo.
 */
export class StepFlow {
  constructor(
    private readonly host: PlayHost,
    private readonly tools: PlayTools,
    private readonly picker: ItemPicker,
    private readonly painting: MakeupPainting,
    private readonly cover: PhaseCover,
  ) {}

  /** A grooming step's completion: only the current step's event counts, once. */
  onGroomed(step: ProgressStep): void {
    if (this.host.curProgressIndex !== step || step >= ProgressStep.faceDry) return;
    const cur = GROOMING[step]!;
    const next = GROOMING[step + 1]!;
    this.tools.hide(cur.tool);
    this.host.curProgressIndex = step + 1;
    this.tools.show(next.tool);
    // The towel step ends without moving the bar.
    if (step !== ProgressStep.hairDry) this.moveBar(1);
  }

  /** The face is dry: after a pause, make-up begins at hair under a fake loading. */
  onFaceDry(): void {
    const host = this.host;
    if (host.curProgressIndex !== ProgressStep.faceDry || host.fakePhase) return;
    this.tools.hide("faceTowel");
    host.stopGuideHandTimer();
    host.fakePhase = "makeup";
    host.scheduleOnce(() => {
      host.startGuideHandTimer();
      this.hideBoxAtOnce();
      this.cover.loadNextSceneFake("makeup", () => {
        boxOf(host)?.playAniShow();
        this.setStep(ProgressStep.hair);
        this.moveBar(1);
      });
    }, FAKE_LOADING.faceDryPause);
  }

  /** The face towel's step straight away, the grooming tools gone (the developer's shortcut). */
  skipToFaceDry(): void {
    this.tools.hideGrooming();
    this.host.curProgressIndex = ProgressStep.faceDry;
    this.moveBar(4 - (barOf(this.host)?.curIndex ?? 0));
    this.onFaceDry();
  }

  onClickNext(): void {
    if (this.host.fakePhase) return;
    this.applyPlan(planNext(this.host.curProgressIndex, this.wearsDress()));
  }

  onClickLast(): void {
    const host = this.host;
    if (host.fakePhase || host.isPlayProgressAni) return;
    const plan = planLast(host.curProgressIndex, this.wearsDress());
    if (plan.kind === "none") return;
    host.isPlayProgressAni = true;
    host.scheduleOnce(() => {
      host.isPlayProgressAni = false;
    }, LAST_PRESS_GUARD);
    this.applyPlan(plan);
  }

  finishDressUp(): void {
    const host = this.host;
    const done = (): void => {
      host.curProgressIndex = ProgressStep.takePhoto;
      host.takePhoto?.getComponent<TakePhoto>("takePhoto")?.setTakePhotoPartActive(true);
      zoomGirlTo(host.girl, "photo");
      if (host.btnHome) host.btnHome.active = false;
      if (host.gameProgressUI) host.gameProgressUI.active = false;
      host.stopGuideHandTimer();
    };
    const box = boxOf(host);
    if (box) {
      if (host.selectionBox) host.selectionBox.active = false;
      box.playAniHide(done);
    } else done();
  }

  /** One bar position per step moved, forward or back. */
  moveBar(by: number): void {
    const bar = barOf(this.host);
    if (!bar) return;
    for (let i = 0; i < Math.abs(by); i++) {
      if (by > 0) bar.goNext();
      else bar.goBack();
    }
  }

  /** Makes `step` current and fills the box for it. */
  private setStep(step: ProgressStep): void {
    this.host.curProgressIndex = Math.max(0, Math.min(LAST_STEP, step));
    this.picker.beginStep();
  }

  private wearsDress(): boolean {
    return girlOf(this.host)?.hasThisPartWorn("dress") ?? false;
  }

  private hideBoxAtOnce(): void {
    if (this.host.selectionBox) this.host.selectionBox.active = false;
    boxOf(this.host)?.playAniHide();
  }

  private applyPlan(plan: StepPlan): void {
    if (plan.kind !== "none") this.picker.endShuffle();
    switch (plan.kind) {
      case "none":
        return;
      case "move":
        if (plan.endPainting) this.painting.onMakeupToggle();
        if (plan.zoom) zoomGirlTo(this.host.girl, plan.zoom);
        this.setStep(plan.to);
        this.moveBar(plan.bar);
        return;
      case "fake":
        if (plan.endPainting) this.painting.onMakeupToggle();
        this.hideBoxAtOnce();
        this.cover.loadNextSceneFake(plan.phase, () => {
          boxOf(this.host)?.playAniShow();
          this.setStep(plan.to);
          this.moveBar(plan.bar);
          zoomGirlTo(this.host.girl, plan.zoom);
        });
        return;
      case "finish":
        this.hideBoxAtOnce();
        this.finishDressUp();
        this.cover.loadNextSceneFake("takePhoto", () => {});
        return;
    }
  }
}
