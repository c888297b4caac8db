import { Color, Component, type Label, type Node, registerComponent } from "../../../engine";
import type { DownloadsState } from "../../core/downloads/PackageDownloads";
import { addButton, makeLabel, makeNode, makeSlicedSprite } from "../../ui/nodes";

/** What the loading cover says about the downloads, in Chinese and English. */
export const DOWNLOAD_TEXTS = {
  loading: { zh: (pct: number) => `正在下载 ${pct}%`, en: (pct: number) => `Downloading ${pct}%` },
  retrying: { zh: () => "网络不佳,正在重试", en: () => "Slow network, retrying" },
  failed: { zh: () => "网络连接失败,请重试", en: () => "Download failed, please retry" },
  retry: { zh: "重试", en: "Retry" },
} as const;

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

  /** Shows the downloads' state in Chinese or English; null hides the line (nothing downloading). */
  show(state: DownloadsState | null, fraction: number, zh: boolean): void {
    this.node.active = state !== null;
    if (this.retryButton) this.retryButton.active = state === "failed";
    if (state === null) return;
    for (const n of [this.node, this.retryButton]) {
      const zhNode = n?.getChildByName("zh");
      const enNode = n?.getChildByName("en");
      if (zhNode) zhNode.active = zh;
      if (enNode) enNode.active = !zh;
    }
    const pct = Math.floor(Math.max(0, Math.min(1, fraction)) * 100);
    const texts = DOWNLOAD_TEXTS[state];
    if (this.zh) this.zh.string = texts.zh(pct);
    if (this.en) this.en.string = texts.en(pct);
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
