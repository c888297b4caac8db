import { Color, Component, type Label, type Node, registerComponent } from "../../../engine";
import { addButton, makeLabel, makeNode, makeSlicedSprite } from "../../ui/nodes";
import { type CoverLine, DOWNLOAD_TEXTS } from "./coverFigure";

/**
 * The downloads' line under the loading bar ("downloads", children "zh" and "en") and the retry button
 * ("btnRetry") offered once the retries are used up; the loading component tells it what to show.
 */
export class downloadNotice extends Component {
  zh: Label | null = null;
  en: Label | null = null;
  retryButton: Node | null = null;
  /** Called by the retry button. */
  onRetry: (() => void) | null = null;

  /** Shows the line in Chinese or English; null hides it. */
  show(line: CoverLine | null, zh: boolean): void {
    this.node.active = line !== null;
    if (this.retryButton) this.retryButton.active = line?.state === "failed";
    if (line === null) return;
    for (const n of [this.node, this.retryButton]) {
      const zhNode = n?.getChildByName("zh");
      const enNode = n?.getChildByName("en");
      if (zhNode) zhNode.active = zh;
      if (enNode) enNode.active = !zh;
    }
    if (this.zh) this.zh.string = line.zh;
    if (this.en) this.en.string = line.en;
  }

  onClickRetry(): void {
    this.onRetry?.();
  }
}

registerComponent("downloadNotice", downloadNotice);

/** Builds the line and the button below `bottom` (the bar's area). */
export function makeDownloadNotice(bottom: Node): downloadNotice {
  // Above the bar: below it the screen's edge may be near.
  const line = makeNode("downloads", bottom, { y: 58, active: false });
  const style = { fontSize: 26, y: 0 };
  const zh = makeLabel("zh", "", line, style);
  const en = makeLabel("en", "", line, { ...style, active: false });
  for (const l of [zh, en]) {
    l.outlineWidth = 3;
    l.outlineColor = Color.fromHex("#FFFFFF");
  }
  const button = makeSlicedSprite(
    "btnRetry",
    "common/barBg",
    line,
    { left: 24, right: 24, top: 12, bottom: 12 },
    { y: 78, width: 220, height: 68, active: false },
  );
  makeLabel("zh", DOWNLOAD_TEXTS.retry.zh, button, { fontSize: 30 });
  makeLabel("en", DOWNLOAD_TEXTS.retry.en, button, { fontSize: 30, active: false });
  const comp = line.addComponent(downloadNotice);
  comp.zh = zh;
  comp.en = en;
  comp.retryButton = button;
  addButton(button, line, "downloadNotice", "onClickRetry");
  return comp;
}
