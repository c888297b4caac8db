import { Component, Label, type Node, registerComponent, tween } from "../../engine";
import { hasOwn } from "../../engine/platform/es2017";
import { makeLabel, makeNode, makeSlicedSprite } from "../ui/nodes";
import { NodePool, type PooledNode } from "./NodePool";

export type TipLanguage = "zh" | "en";

/** A tip's text in both languages. */
export interface TipText {
  zh?: string;
  en?: string;
}

/** The tips the game shows by key. */
export const TIP_PRESETS: Readonly<Record<string, Required<TipText>>> = {
  saveToAlbum: { zh: "已保存到相册", en: "saved to album" },
  saveToAlbumFailed: { zh: "保存到相册失败", en: "save failed" },
  photoDownloaded: { zh: "照片已下载", en: "photo downloaded" },
  videoFailed: { zh: "获取广告失败，请稍后重试", en: "video failed, try again later" },
  videoNotWatched: { zh: "看完视频才能解锁哦", en: "Watch to the end to unlock" },
  takePhoto: { zh: "拍照完成", en: "success" },
};

export const TIP_TIMING = {
  /** Long enough off screen for the label to measure its text. */
  measure: 0.001,
  fadeIn: 0.5,
  stay: 1,
  fadeOut: 0.5,
} as const;

/** Room around the text: the background is this much wider, the tip this much taller. */
const PAD = { width: 30, height: 40 } as const;

/** Tips made before the first is asked for. */
const PREMADE = 5;

/**
 * The text of a tip in a language. A record that lacks the language shows its other text rather than
 * nothing: a tip in the wrong language still tells the player what happened.
 */
export function tipText(rec: TipText, language: string): string | null {
  const own = language === "en" ? rec.en : rec.zh;
  const other = language === "en" ? rec.zh : rec.en;
  return [own, other].find((t): t is string => typeof t === "string" && t.length > 0) ?? null;
}

/**
 * Short two-language messages that fade in over the scene for 2 s and fade out. Each tip takes its own
 * node from a pool, so tips in quick succession overlap at the same place.
 */
export class tinyTips extends Component {
  static override transientFields = ["pool", "onShowTips", "onSetLanguage"];

  /** The tip template: a label child "lab" and a background sprite child "bg". */
  itemPF: Node | null = null;
  language: TipLanguage = "zh";
  tempString: Record<string, TipText> = { ...TIP_PRESETS };

  private pool = new NodePool();

  override onLoad(): void {
    this.pool.init(this.itemPF, PREMADE);
    this.node.on("showTips", this.onShowTips, this);
    this.node.on("setLanguage", this.onSetLanguage, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private readonly onShowTips = (x?: unknown): void => this.showTips(x);
  private readonly onSetLanguage = (code?: unknown): void => this.setLanguage(code);

  /** "en" or "zh"; anything else leaves the language as it is. */
  setLanguage(code: unknown): void {
    if (code === "en" || code === "zh") this.language = code;
  }

  /** Shows a preset by key, or a record of texts. */
  showTips(x?: unknown): void {
    if (!x) return;
    const rec: TipText | undefined =
      typeof x === "string" ? (hasOwn(this.tempString, x) ? this.tempString[x] : undefined) : x;
    if (!rec || typeof rec !== "object") return;
    const text = tipText(rec, this.language);
    if (text === null) return;
    const tip = this.pool.getNode();
    if (!tip) return;
    const host = this.node.parent ?? this.node;
    host.addChild(tip);
    const label = tip.getChildByName("lab")?.getComponent(Label);
    const bg = tip.getChildByName("bg");
    if (!label || !bg) {
      // A broken template is not shown; its node goes back for the next try.
      this.pool.cycleNode(tip);
      return;
    }
    label.string = text;
    this.play(tip, label, bg);
  }

  private play(tip: PooledNode, label: Label, bg: Node): void {
    tip.opacity = 255;
    tip.setPosition(3000, 3000);
    tween(tip)
      .delay(TIP_TIMING.measure)
      .call(() => {
        tip.opacity = 0;
        tip.setPosition(0, 0);
        label.updateRenderData();
        bg.setContentSize(label.node.width + PAD.width, bg.height);
        tip.setContentSize(tip.width, label.node.height + PAD.height);
        tip.removeFromParent();
        this.node.addChild(tip);
      })
      .to(TIP_TIMING.fadeIn, { opacity: 255 })
      .delay(TIP_TIMING.stay)
      .to(TIP_TIMING.fadeOut, { opacity: 0 })
      .call(() => this.pool.cycleNode(tip))
      .start();
  }

  /** Idle tip nodes (for the scene's own checks). */
  idleCount(): number {
    return this.pool.nodes.length;
  }
}
registerComponent("tinyTips", tinyTips);

/** The tip template: a dark pill with white text. */
export function createTipTemplate(): Node {
  const tip = makeNode("tip", null, { width: 400, height: 84 });
  // The pill's round ends (its height across) keep their shape however long the text.
  const bg = makeSlicedSprite(
    "bg",
    "common/tips/bg",
    null,
    { left: 42, right: 42, top: 0, bottom: 0 },
    { width: 400, height: 84 },
  );
  tip.addChild(bg);
  makeLabel("lab", "", tip, { fontSize: 32, color: "#FFFFFF" });
  return tip;
}

/** A tips node with its component, under `parent` at `y`: the play scene and the room each have one. */
export function createTinyTipsNode(parent: Node, y = 0): Node {
  const node = makeNode("tinyTips", parent, { y });
  const comp = node.addComponent(tinyTips);
  comp.itemPF = createTipTemplate();
  return node;
}
