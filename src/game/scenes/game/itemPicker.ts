import { gm } from "../../core/GameManager";
import { boxContent, isPaintedPart, locksAfterShuffle, shuffledParts, slotPart } from "./itemChoice";
import type { MakeupPainting } from "./makeupPainting";
import type { PhaseCover } from "./phaseCover";
import { boxOf, girlOf, type PlayHost, showFinishEffect } from "./playHost";
import { boxButtons, isChoiceStep, stepName } from "./progress";
import { SLOT_COUNT } from "./selectionBox";

/** Longest wait for a shuffle's icons: a failed icon never reports, so the box refills with what came. */
const SHUFFLE_ICON_TIMEOUT = 3;

/**
 * The choice steps' picking: fills the selection box for the step with its icons and locks, takes a tapped
 * slot (a locked one after a rewarded video), dresses the girl or hands a painted item to its tool, drops
 * a choice tapped again, and shuffles the step's lists.
 */
export class ItemPicker {
  /** Bumped by every selection change and step change, so that images of an older tap are dropped. */
  private tapSerial = 0;
  /** A shuffle waits for its icons; taps meanwhile would pick items the box does not show yet. */
  private shuffling = false;
  /** Bumped by every shuffle and every step change: a shuffle's late icons refill only its own step. */
  private shuffleSerial = 0;

  constructor(
    private readonly host: PlayHost,
    private readonly painting: MakeupPainting,
    private readonly cover: PhaseCover,
  ) {}

  /** A new current step: nothing selected or painted, the old step's taps and shuffle void, the box filled. */
  beginStep(): void {
    this.host.indexOfSelectedItem = -1;
    this.host.hasPainted = false;
    this.tapSerial++;
    this.endShuffle();
    this.updateSelectionItems();
  }

  /** Fills the box for the current step: its buttons, the icons of its list and their locks. */
  updateSelectionItems(): void {
    const box = boxOf(this.host);
    if (!box) return;
    const step = this.host.curProgressIndex;
    const b = boxButtons(step);
    box.setBtnLastActive(b.last);
    box.setBtnNextActive(b.next);
    box.setBtnCompleteActive(b.complete);
    if (!isChoiceStep(step)) return;
    const c = boxContent(
      stepName(step),
      gm.channel,
      (part) => gm.getSelectionIcons(part),
      this.host.itemLockInfo,
    );
    box.updateItemsWithTextures(c.icons, c.locks);
  }

  /**
   * A tap on slot k: a locked slot asks for a rewarded video first (any answer but false unlocks it and
   * the tap goes on, free); a free slot puts its item on, or into the painting tool; the selected slot
   * again drops the choice for the starter item.
   */
  onClickItem(k: number): void {
    if (!Number.isInteger(k) || k < 0 || k >= SLOT_COUNT) return;
    const host = this.host;
    const g = girlOf(host);
    const step = host.curProgressIndex;
    if (!g || !isChoiceStep(step) || host.fakePhase || this.shuffling) return;
    const part = slotPart(stepName(step), gm.channel, k);
    const locked = host.itemLockInfo[part]?.[k] === true;
    let answered = false;
    const taken = gm.onReward(
      locked,
      (result?: boolean) => {
        // A reward reported twice counts once.
        if (answered) return;
        answered = true;
        if (result === false) {
          host.tinyTips?.emit("showTips", "videoFailed");
          return;
        }
        this.unlockSlot(part, k);
        // The video may end after the player moved on: the slot stays unlocked, the tap is not replayed.
        if (host.curProgressIndex === step && !host.fakePhase && host.isValid) this.onClickItem(k);
      },
      part,
    );
    if (taken) return;
    if (k === host.indexOfSelectedItem) this.dropChoice(part);
    else this.choose(part, k);
  }

  private unlockSlot(part: string, k: number): void {
    gm.log(`解锁:${part}, ${k}`);
    const flags = this.host.itemLockInfo[part];
    if (flags && k < flags.length) flags[k] = false;
    boxOf(this.host)?.unlockItem(k);
  }

  private choose(part: string, k: number): void {
    const host = this.host;
    host.indexOfSelectedItem = k;
    host.hasPainted = false;
    const serial = ++this.tapSerial;
    const item = gm.getItemIndexFromSelection(part, k);
    const painted = isPaintedPart(part);
    if (painted) this.painting.prepare(part);
    else showFinishEffect(host.girl);
    if (item === undefined) return;
    gm.getOriImage(part, "newClothes", item, (sps) => {
      // Images of an older tap, or of a step already left, must not dress the girl.
      if (serial !== this.tapSerial || !host.isValid) return;
      const g = girlOf(host);
      if (!g || !sps || sps.length === 0) return;
      if (painted) {
        this.painting.load(part, item, sps);
        return;
      }
      g.changePart(part, "newClothes", item, sps);
      if (part === "bg") {
        host.curSelectedBgSp = sps[0] ?? null;
        this.cover.changeGameBg(host.curSelectedBgSp);
      }
    });
  }

  /** The selected slot tapped again: the starter item comes back. */
  private dropChoice(part: string): void {
    girlOf(this.host)?.changePartToDefaultClothes(part);
    if (isPaintedPart(part)) this.painting.drop(part);
    this.cancelSelect(part);
    if (part === "bg") this.host.curSelectedBgSp = null;
  }

  /** No slot selected, the border gone, the painting tool put away; the girl keeps what she wears. */
  cancelSelect(part: string): void {
    this.host.indexOfSelectedItem = -1;
    this.tapSerial++;
    boxOf(this.host)?.unSelected();
    this.painting.putAway();
    if (part === "bg") this.cover.changeGameBg(null);
  }

  /**
   * New items for the step: the selection goes, the lists are renewed, and the box refills once their
   * icons came. Each part's icons load on their own, so one that never answers holds back no other; after
   * the bounded wait the box shows what came and taps are taken again, and icons that come later still
   * refresh it. The shuffle belongs to its step: leaving the step ends it.
   */
  onClickRandom(): void {
    const host = this.host;
    const step = host.curProgressIndex;
    if (!isChoiceStep(step) || host.fakePhase || this.shuffling) return;
    const part = stepName(step);
    // A half-painted item leaves no trace.
    if (isPaintedPart(part)) this.painting.onMakeupToggle();
    this.cancelSelect(part);
    host.itemLockInfo = locksAfterShuffle(part, host.itemLockInfo);
    const parts = shuffledParts(part);
    for (const p of parts) gm.randomPartSelection(p);
    const shuffle = ++this.shuffleSerial;
    this.shuffling = true;
    const current = (): boolean =>
      host.isValid && shuffle === this.shuffleSerial && host.curProgressIndex === step;
    let missing = parts.length;
    const openTaps = (): void => {
      host.unschedule(openTaps);
      if (!current() || !this.shuffling) return;
      this.shuffling = false;
      this.updateSelectionItems();
    };
    host.scheduleOnce(openTaps, SHUFFLE_ICON_TIMEOUT);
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
    const chosen = this.host.indexOfSelectedItem;
    this.updateSelectionItems();
    if (chosen >= 0) boxOf(this.host)?.markSelected(chosen);
  }

  /** A shuffle of the step being left is over: its icons no longer fill the box, taps are open again. */
  endShuffle(): void {
    this.shuffleSerial++;
    this.shuffling = false;
  }
}
