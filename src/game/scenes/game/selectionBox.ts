import {
  Button,
  Component,
  director,
  instantiate,
  Layout,
  type Node,
  registerComponent,
  ScrollView,
  Sprite,
  SpriteFrame,
  type Texture2D,
  tween,
  tweenSystem,
  Vec2,
} from "../../../engine";

/** How long every button of the box stays frozen after a press (s). */
export const FREEZE = { next: 0.7, last: 0.7, item: 0.7, random: 1, complete: 0.7, other: 0.7 } as const;
export type PressKind = keyof typeof FREEZE;

export const SLOT_COUNT = 16;
const COLUMNS = 4;

/** Cell side and gap of the slot grid for a screen width: four cells with five equal gaps. */
export function gridFor(width: number): { cell: number; gap: number } {
  const cell = Math.floor(width / COLUMNS) - 50;
  return { cell, gap: (width - COLUMNS * cell) / (COLUMNS + 1) };
}

/** The box node's y when shown and when hidden, for a window of height `h`. */
export function boxY(h: number): { shown: number; hidden: number } {
  return { shown: -(h / 2 - 830), hidden: -(h / 2 + 200) };
}

const ICON_FADE = 0.3;
const ICON_HOLD = 0.1;
const SCROLL_BACK_DELAY = 0.6;
const SCROLL_BACK_TIME = 0.2;
const SLIDE_DELAY = 0.2;
const SLIDE_TIME = 0.8;

/**
 * The item bar at the bottom of the play scene: 16 slots in a scrolling grid, the last, next, complete and
 * random buttons, the selection border and the phase's theme. It knows nothing of steps or parts: every
 * press becomes an event on "Canvas", and the play scene tells it what to show.
 */
export class selectionBox extends Component {
  static override transientFields: readonly string[] = [
    "slots",
    "isAniPlaying",
    "aniEndPos",
    "isFrozen",
    "completeTween",
  ];

  /** The scroll view's content, a grid of the slots. */
  box: Node | null = null;
  /** The slot template: "ani" (slot frame), "ani/sp" (icon), "ani/video" (video mark). */
  pfItem: Node | null = null;
  border: Node | null = null;
  selectionBorder: Node | null = null;
  btnNext: Node | null = null;
  btnLast: Node | null = null;
  btnComplete: Node | null = null;
  btnRandom: Node | null = null;
  /** Swallows touches while the buttons are frozen. */
  mask: Node | null = null;

  slots: Node[] = [];
  isAniPlaying = false;
  aniEndPos = new Vec2();
  isFrozen = false;
  completeTween: { stop(): void } | null = null;

  private readonly unfreeze = (): void => {
    this.isFrozen = false;
    if (this.mask) this.mask.active = false;
  };

  private readonly scrollBack = (): void => {
    const sv = this.node.getChildByName("sv")?.getComponent(ScrollView);
    if (!sv) return;
    sv.stopAutoScroll();
    sv.scrollToTop(SCROLL_BACK_TIME);
  };

  override onLoad(): void {
    if (this.mask) this.mask.active = false;
    this.selectionBorder?.removeFromParent();
    const content = this.box ?? this.node.getChildByPath("sv/mask/content");
    this.box = content;
    const template = this.pfItem;
    if (!content || !template) return;
    template.removeFromParent();
    const { cell, gap } = gridFor(director.visibleSize.width);
    for (let k = 0; k < SLOT_COUNT; k++) {
      const slot = instantiate(template);
      slot.name = `${template.name}-${k}`;
      slot.setContentSize(cell, cell);
      fitSlotArt(slot, cell);
      content.addChild(slot);
      this.slots.push(slot);
    }
    const grid = content.getComponent(Layout) ?? content.addComponent(Layout);
    grid.type = "grid";
    grid.constraint = "fixed-col";
    grid.constraintNum = COLUMNS;
    grid.resizeMode = "container";
    grid.cellSize = { width: cell, height: cell };
    grid.paddingLeft = grid.paddingRight = grid.paddingTop = grid.paddingBottom = gap;
    grid.spacingX = grid.spacingY = gap;
    grid.updateLayout();
  }

  // ---- slide in and out ----

  playAniShow(callback?: () => void): void {
    if (this.isAniPlaying) return;
    const { shown, hidden } = boxY(director.visibleSize.height);
    this.isAniPlaying = true;
    this.aniEndPos = new Vec2(0, shown);
    tweenSystem.stopAllByTarget(this.node);
    this.node.setPosition(0, hidden);
    this.node.active = true;
    tween(this.node)
      .delay(SLIDE_DELAY)
      .to(SLIDE_TIME, { y: shown })
      .call(() => {
        this.isAniPlaying = false;
        callback?.();
      })
      .start();
  }

  playAniHide(callback?: () => void): void {
    if (this.isAniPlaying) return;
    const { shown, hidden } = boxY(director.visibleSize.height);
    this.isAniPlaying = true;
    this.aniEndPos = new Vec2(0, hidden);
    tweenSystem.stopAllByTarget(this.node);
    if (!this.node.active) {
      this.node.setPosition(0, hidden);
      this.isAniPlaying = false;
      callback?.();
      return;
    }
    this.node.setPosition(0, shown);
    tween(this.node)
      .delay(SLIDE_DELAY)
      .to(SLIDE_TIME, { y: hidden })
      .call(() => {
        this.node.active = false;
        this.isAniPlaying = false;
        callback?.();
      })
      .start();
  }

  /**
   * The play scene deactivates the box at once before a fake loading, which may fall in a slide: the slide
   * ends there (its callback dropped) so that the slide-in after the cover is honoured.
   */
  override onDisable(): void {
    tweenSystem.stopAllByTarget(this.node);
    this.isAniPlaying = false;
  }

  // ---- theme and items ----

  changeUI(
    border: SpriteFrame | null,
    btn: SpriteFrame | null,
    item: SpriteFrame | null,
    randomBg: SpriteFrame | null,
  ): void {
    const set = (n: Node | null | undefined, sf: SpriteFrame | null) => {
      const s = n?.getComponent(Sprite);
      if (s && sf) s.spriteFrame = sf;
    };
    set(this.border, border);
    set(this.btnLast, btn);
    set(this.btnNext, btn);
    set(this.randomNode(), randomBg);
    for (const slot of this.slots) set(slot.getChildByName("ani"), item);
  }

  /** Icons as textures; an icon not loaded yet still takes a slot, shown without a picture. */
  updateItemsWithTextures(
    textures: readonly (Texture2D | null)[] | null | undefined,
    locks?: readonly boolean[] | null,
  ): void {
    if (!textures || textures.length === 0) return;
    this.updateItems(
      textures.map((t) => (t ? SpriteFrame.fromTexture(t) : null)),
      locks,
    );
  }

  /** One slot per frame, the rest hidden; a video mark where the flag is set, never on slot 0. */
  updateItems(
    frames: readonly (SpriteFrame | null)[] | null | undefined,
    locks?: readonly boolean[] | null,
  ): void {
    if (!frames || frames.length === 0) return;
    if (this.selectionBorder) this.selectionBorder.active = false;
    this.unschedule(this.scrollBack);
    this.scheduleOnce(this.scrollBack, SCROLL_BACK_DELAY);
    this.slots.forEach((slot, k) => {
      const shown = k < frames.length;
      slot.active = shown;
      const icon = slot.getChildByPath("ani/sp");
      if (icon) {
        const sprite = icon.getComponent(Sprite);
        const frame = frames[k] ?? null;
        tweenSystem.stopAllByTarget(icon);
        tween(icon)
          .to(ICON_FADE, { opacity: 0 })
          .call(() => {
            if (sprite) sprite.spriteFrame = frame;
          })
          .delay(ICON_HOLD)
          .to(ICON_FADE, { opacity: 255 })
          .start();
      }
      // A slot without its picture yet is not tappable: the player never picks an item she cannot see.
      const button = slot.getComponent(Button);
      if (button) button.interactable = shown && !!frames[k];
      if (!shown) return;
      const video = slot.getChildByPath("ani/video");
      if (video) video.active = !!locks && k !== 0 && !!locks[k];
    });
  }

  /** The selection border on slot k, as a tap on it puts it (for a refill that keeps the choice). */
  markSelected(k: number): void {
    const slot = this.slots[k];
    if (slot) this.putBorderOn(slot);
  }

  private putBorderOn(slot: Node): void {
    const border = this.selectionBorder;
    if (!border) return;
    border.removeFromParent();
    slot.addChild(border);
    border.setPosition(0, 0);
    border.active = true;
  }

  unlockItem(k: number): void {
    const video = this.slots[k]?.getChildByPath("ani/video");
    if (video) video.active = false;
  }

  unSelected(): void {
    this.selectionBorder?.removeFromParent();
  }

  // ---- buttons ----

  setBtnLastActive(on: boolean): void {
    if (this.btnLast) this.btnLast.active = on;
  }

  setBtnNextActive(on: boolean): void {
    if (this.btnNext) this.btnNext.active = on;
  }

  setBtnRandomActive(on: boolean): void {
    const random = this.randomNode();
    if (random) random.active = on;
  }

  /** Shown: the glow fades in, then the tick pops in. Hidden: a running appearance stops. */
  setBtnCompleteActive(on: boolean): void {
    const btn = this.btnComplete;
    if (!btn) return;
    const glow = btn.getChildByName("border");
    const check = btn.getChildByName("check");
    this.completeTween?.stop();
    this.completeTween = null;
    if (glow) {
      tweenSystem.stopAllByTarget(glow);
      glow.opacity = 0;
    }
    if (check) {
      tweenSystem.stopAllByTarget(check);
      check.opacity = 0;
    }
    btn.active = on;
    if (!on) return;
    const t = tween(btn)
      .delay(0.4)
      .call(() => {
        if (glow) tween(glow).to(0.6, { opacity: 255 }).start();
      })
      .delay(0.6)
      .call(() => {
        if (!check) return;
        check.scale = 0.5;
        check.opacity = 0;
        tween(check).to(0.4, { scale: 1, opacity: 255 }).start();
        this.completeTween = null;
      })
      .start();
    this.completeTween = {
      stop: () => {
        t.stop();
        if (glow) tweenSystem.stopAllByTarget(glow);
        if (check) tweenSystem.stopAllByTarget(check);
      },
    };
  }

  /** Freezes every button of the box for the press's time; false while frozen (the press is dropped). */
  freeze(kind: PressKind): boolean {
    if (this.isFrozen) return false;
    this.isFrozen = true;
    if (this.mask) this.mask.active = true;
    this.scheduleOnce(this.unfreeze, FREEZE[kind] ?? FREEZE.other);
    return true;
  }

  onClickItem(e?: unknown, data?: string): void {
    if (!this.freeze("item")) return;
    const slot = nodeOf(e);
    if (slot) this.putBorderOn(slot);
    const text = data !== undefined && data !== "" ? data : (slot?.name.split("-").pop() ?? "");
    const k = Number(text);
    if (text === "" || !Number.isInteger(k)) return;
    this.canvas()?.emit("onClickItem", k);
  }

  onClickNext(): void {
    if (this.freeze("next")) this.canvas()?.emit("onClickNext");
  }

  onClickLast(): void {
    if (this.freeze("last")) this.canvas()?.emit("onClickLast");
  }

  /** The tick grows; the step changes 0.2 s after it has. */
  onClickComplete(): void {
    if (!this.freeze("complete")) return;
    const check = this.btnComplete?.getChildByName("check");
    if (check) {
      this.completeTween?.stop();
      this.completeTween = null;
      check.opacity = 255;
      tween(check).to(0.5, { scale: 1.2 }).start();
    }
    this.scheduleOnce(() => this.canvas()?.emit("onClickNext"), 0.7);
  }

  /** The dice flips over; the shuffle starts at once. */
  onClickRandom(): void {
    if (!this.freeze("random")) return;
    const dice = this.randomNode()?.children[0];
    if (dice) {
      tweenSystem.stopAllByTarget(dice);
      tween(dice).to(0.4, { scaleX: -1 }).to(0.4, { scaleX: 1 }).start();
    }
    this.canvas()?.emit("onClickRandom");
  }

  // ---- where things are, for the guide hand ----

  /** Where slot k stands, or will stand once a running slide has ended. */
  getSelectionWorldPos(k: number): Vec2 | undefined {
    if (k < 0) return undefined;
    const slot = this.slots[k];
    if (!slot) return new Vec2(0, 0);
    return this.withSlide(slot.convertToWorldSpaceAR(Vec2.ZERO));
  }

  getSelectionBtnNextWorldPos(): Vec2 {
    if (!this.btnNext) return new Vec2(0, 0);
    return this.withSlide(this.btnNext.convertToWorldSpaceAR(Vec2.ZERO));
  }

  private withSlide(p: Vec2): Vec2 {
    if (!this.isAniPlaying) return new Vec2(p.x, p.y);
    return new Vec2(p.x + this.aniEndPos.x - this.node.x, p.y + this.aniEndPos.y - this.node.y);
  }

  private randomNode(): Node | null {
    return this.btnRandom ?? this.node.getChildByName("random");
  }

  private canvas(): Node | null {
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }
}
registerComponent("selectionBox", selectionBox);

/** The slot's frame fills the cell, its icon most of it; the video mark sits in the top-right corner. */
function fitSlotArt(slot: Node, cell: number): void {
  const ani = slot.getChildByName("ani");
  if (!ani) return;
  ani.setContentSize(cell, cell);
  ani.getChildByName("sp")?.setContentSize(cell * 0.84, cell * 0.84);
  const video = ani.getChildByName("video");
  video?.setPosition(cell / 2 - video.width / 2 - 2, cell / 2 - video.height / 2 - 2);
}

function nodeOf(e: unknown): Node | null {
  const t = (e as { currentTarget?: unknown; target?: unknown } | null | undefined) ?? null;
  const n = (t?.currentTarget ?? t?.target) as Node | null | undefined;
  return n && typeof (n as Node).getChildByName === "function" ? (n as Node) : null;
}
