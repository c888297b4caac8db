import type { SpriteFrame } from "../../../engine";
import type { ItemNumber } from "../../core/catalogue";
import { girlOf, type PlayHost, showFinishEffect } from "./playHost";
import type { PlayTools } from "./playTools";
import { stepName } from "./progress";

/**
 * The painted parts: a chosen item waits in its painting tool until the player has painted it on, and is
 * worn from then on. The part on screen is `lastMakeupPartName`, the waiting items `newMakeupImage`.
 */
export class MakeupPainting {
  /** Painted parts whose painted item the player dropped since it was painted. */
  private readonly droppedPaint = new Set<string>();

  constructor(
    private readonly host: PlayHost,
    private readonly tools: PlayTools,
  ) {}

  /** A painted item chosen: its tool comes up, painting nothing until the item's picture comes. */
  prepare(part: string): void {
    const host = this.host;
    host.lastMakeupPartName = part;
    this.tools.showPainting(part, host.selectionBox?.y ?? 0);
    // Until the new item's picture comes (if ever), strokes paint nothing, never the item chosen before.
    host.newMakeupImage[part] = null;
    this.tools.paintingTarget(part)?.updateImage(null);
  }

  /** The chosen item's pictures came: the tool paints the first, the item waits for the strokes. */
  load(part: string, item: ItemNumber, sps: SpriteFrame[]): void {
    this.changeMakeupTargetImage(part, sps[0] ?? null);
    this.host.newMakeupImage[part] = { clothesType: "newClothes", imageIndex: item, sps };
  }

  /** The player dropped the part's item: nothing waits, and a painted one stays off. */
  drop(part: string): void {
    this.droppedPaint.add(part);
    this.host.newMakeupImage[part] = null;
  }

  /** The painting tool on screen goes away; the girl keeps what she wears. */
  putAway(): void {
    const part = this.host.lastMakeupPartName;
    if (!part) return;
    this.tools.putAwayPainting(part);
    this.host.lastMakeupPartName = null;
  }

  /** The painting tool's layer starts over with a new picture, or only clears its strokes without one. */
  changeMakeupTargetImage(part: string, sf: SpriteFrame | null): void {
    const target = this.tools.paintingTarget(part);
    if (!target) return;
    if (sf) target.updateImage(sf);
    else target.resetMask();
  }

  /** Ten strokes painted: the waiting item is worn from now on. */
  onMakeupPainted(): void {
    const host = this.host;
    const part = stepName(host.curProgressIndex);
    const waiting = host.newMakeupImage[part];
    const g = girlOf(host);
    if (!waiting || !g) return;
    g.setImagePaintedParts({
      partName: part,
      clothesType: waiting.clothesType,
      imageIndex: waiting.imageIndex,
      sps: [...waiting.sps],
    });
    host.newMakeupImage[part] = null;
    this.droppedPaint.delete(part);
    g.changePartToLastValidClothes(part);
    showFinishEffect(host.girl);
    host.hasPainted = true;
  }

  /** Leaving a painted step: the part shows its painted item again and the tool goes away. */
  onMakeupToggle(): void {
    const part = this.host.lastMakeupPartName;
    if (part) {
      const g = girlOf(this.host);
      // A painted item the player dropped stays dropped.
      if (this.droppedPaint.has(part)) g?.changePartToDefaultClothes(part);
      else g?.changePartToLastValidClothes(part);
      this.tools.putAwayPainting(part);
    }
    this.host.lastMakeupPartName = null;
  }
}
