import { Button, type Component, Label, type Node } from "../../../engine";
import { gm } from "../../core/GameManager";
import { showsRecording } from "./progress";

/** The record button stays unusable this long after a press. */
export const RECORD_PRESS_GUARD_SECONDS = 0.5;
/** Share presses closer than this to the last attempt are dropped. */
export const SHARE_GUARD_MS = 1000;

/** The recording notices: 1 a recording is ready, 2 too short, 3 nothing to share or sharing failed. */
export const RECORD_NOTICES = {
  1: { zh: "录屏完成，快去分享吧!", en: "your video is ready, share it!" },
  2: { zh: "录制太短，请至少录制3秒", en: "too short, record at least 3 seconds" },
  3: { zh: "没有可分享的视频或分享失败", en: "nothing to share, or sharing failed" },
} as const;
export type RecordNotice = keyof typeof RECORD_NOTICES;

export interface RecordingNodes {
  /** "Canvas/btns/row1/record", with the children "on" and "off". */
  record: Node | null;
  /** "Canvas/btns/row1/shareVideo". */
  share: Node | null;
  /** The notice panel: "panel/title/zh", "panel/title/en" and the buttons "panel/btnShare", "panel/btnOk". */
  notice: Node | null;
}

/**
 * The play scene's recording row on Toutiao: the record button with its "on"/"off" looks, the share
 * button, and the three recording notices, each reported to advertising as panel "record". On other
 * channels the row is hidden.
 */
export class RecordingRow {
  private current: RecordNotice | null = null;

  constructor(
    private readonly owner: Component,
    private readonly nodes: () => RecordingNodes,
  ) {}

  onLoad(): void {
    const { record, share } = this.nodes();
    if (!showsRecording(gm.channel)) {
      if (record) record.active = false;
      if (share) share.active = false;
      return;
    }
    gm.RecordInitHandle(
      () => this.whileAlive(() => this.refresh()),
      () => this.whileAlive(() => this.stopped()),
    );
    this.refresh();
  }

  /** The record button: unusable for 0.5 s after each press. */
  pressRecord(): void {
    const rec = this.nodes().record;
    if (!rec || !showsRecording(gm.channel)) return;
    const button = rec.getComponent(Button);
    if (button && !button.interactable) return;
    if (button) {
      button.interactable = false;
      this.owner.scheduleOnce(() => {
        button.interactable = true;
      }, RECORD_PRESS_GUARD_SECONDS);
    }
    gm.RecordHandle(null, () => this.showNotice(2));
  }

  /** The share button, and the share button of notice 1. */
  pressShare(): void {
    if (!showsRecording(gm.channel)) return;
    if (!gm.videoPath) {
      this.showNotice(3);
      return;
    }
    const now = gm.GetNowTime();
    if (gm.lastTime !== undefined && now - gm.lastTime < SHARE_GUARD_MS) return;
    gm.lastTime = now;
    gm.ShareVideo(
      () => this.whileAlive(() => this.showNotice(3)),
      () => {
        gm.videoPath = null;
        this.whileAlive(() => {
          const share = this.nodes().share;
          if (share) share.active = false;
        });
      },
    );
  }

  /** A button of the notice panel: "share" shares, "ok" only closes it. */
  closeNotice(action?: string): void {
    const panel = this.nodes().notice;
    if (panel?.active) {
      panel.active = false;
      gm.onPanelHide("record");
    }
    if (action === "share") this.pressShare();
  }

  showNotice(n: RecordNotice): void {
    const panel = this.nodes().notice;
    if (!panel) return;
    const text = RECORD_NOTICES[n];
    for (const lang of ["zh", "en"] as const) {
      const label = panel.getChildByPath(`panel/title/${lang}`)?.getComponent(Label);
      if (label) label.string = text[lang];
    }
    const shareBtn = panel.getChildByPath("panel/btnShare");
    const okBtn = panel.getChildByPath("panel/btnOk");
    if (shareBtn) shareBtn.active = n === 1;
    if (okBtn) okBtn.x = n === 1 ? 150 : 0;
    this.current = n;
    panel.active = true;
    gm.onPanelShowing("record");
  }

  /** Which notice is up, if any. */
  noticeShown(): RecordNotice | null {
    return this.nodes().notice?.active ? this.current : null;
  }

  private stopped(): void {
    if (gm.videoPath) {
      if (gm.pickId !== 1) this.showNotice(1);
      else {
        const share = this.nodes().share;
        if (share) share.active = true;
      }
    }
    this.refresh();
  }

  /** "on" while a recording runs, "off" otherwise. */
  private refresh(): void {
    const rec = this.nodes().record;
    const on = rec?.getChildByName("on");
    const off = rec?.getChildByName("off");
    if (on) on.active = gm.recorderFlag;
    if (off) off.active = !gm.recorderFlag;
  }

  /** The recorder outlives the scene; its answers after the scene is gone change nothing here. */
  private whileAlive(fn: () => void): void {
    if (this.owner.node?.isValid) fn();
  }
}
