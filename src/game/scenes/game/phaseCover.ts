import { Sprite, type SpriteFrame, Widget } from "../../../engine";
import { gm } from "../../core/GameManager";
import { boxOf, type PlayHost } from "./playHost";
import { FAKE_LOADING, type Phase, phaseOf } from "./progress";

/**
 * The fake loading that covers each change of phase: the cover with its filling bar comes up, the scene
 * takes the new phase's look under it, and it lifts once the phase's icons came (or after a bounded wait).
 */
export class PhaseCover {
  private fakeFillTicks = 0;

  private readonly fillTick = (): void => {
    const fill = this.host.fakeLoading?.getChildByPath?.("bottom/progress")?.getComponent(Sprite);
    this.fakeFillTicks++;
    if (fill) fill.fillRange = Math.min(1, this.fakeFillTicks * FAKE_LOADING.fillStep);
    if (this.fakeFillTicks * FAKE_LOADING.fillStep >= 1) this.host.unschedule(this.fillTick);
  };

  constructor(private readonly host: PlayHost) {}

  loadNextSceneFake(phase: Phase, then: () => void): void {
    const host = this.host;
    host.stopGuideHandTimer();
    host.fakePhase = phase;
    const cover = host.fakeLoading;
    host.unschedule(this.fillTick);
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
    host.schedule(this.fillTick, FAKE_LOADING.fillInterval);
    this.changeGameBg(host.curSelectedBgSp, phase);
    boxOf(host)?.changeUI(
      host.selectionBoxBorderImage[phase] ?? null,
      host.selectionBoxBtnImage[phase] ?? null,
      host.selectionBoxItemImage[phase] ?? null,
      host.selectionBoxRandomBgImage[phase] ?? null,
    );
    let announced = false;
    const announce = (): void => {
      if (announced || !host.isValid) return;
      announced = true;
      gm.onSceneLoaded(phase);
      // Timers of the component die with the scene, so a follow-up after leaving never runs.
      host.scheduleOnce(() => {
        host.fakePhase = null;
        then();
        if (host.fakeLoading) host.fakeLoading.active = false;
        host.startGuideHandTimer();
      }, FAKE_LOADING.hold);
    };
    // A failed icon never reports: the cover lifts after a bounded wait with what has arrived.
    host.scheduleOnce(announce, FAKE_LOADING.iconTimeout);
    gm.loadIcons(phase, announce, host);
  }

  /** The chosen background, or the phase's own. */
  changeGameBg(sf: SpriteFrame | null | undefined, phase: Phase = phaseOf(this.host.curProgressIndex)): void {
    const s = this.host.bg?.getComponent(Sprite);
    if (!s) return;
    const picked = sf ?? this.host.bgImage[phase] ?? null;
    if (picked) s.spriteFrame = picked;
  }
}
