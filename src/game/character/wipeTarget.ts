import {
  Component,
  director,
  instantiate,
  Mask,
  Node,
  registerComponent,
  type Size,
  Sprite,
  SpriteFrame,
  Texture2D,
  tween,
  tweenSystem,
  type Vec2,
} from "../../engine";
import { foamLook } from "./foamLook";

/** What a stroke does to a layer; stored in scenes by number. */
export const wipeType = { none: 0, mask: 1, bubble: 2, dirtyItem: 3, water: 4 } as const;
export type WipeType = (typeof wipeType)[keyof typeof wipeType];

/** The decoded hair image that the foam grid follows: its picture, and one alpha byte per pixel, top row first. */
export interface HairImage {
  sp: SpriteFrame;
  au8a: ArrayLike<number>;
}

/** Strokes a makeup picture takes before it counts as painted. */
export const MAKEUP_STROKES = 10;
/** Share of shampoo cells that must show. */
export const SHAMPOO_SHOWN_RATIO = 0.85;
export const DEBRIS_FALL = { distance: 700, time: 1.2, fadeTime: 0.1 } as const;
export const WATER_STEP = { show: 240, hide: -80 } as const;
/** Stains at or under this opacity count as dry; at or over `WET`, as wet. */
export const WATER_DRY = 50;
export const WATER_WET = 240;
const FOAM_GROW = { from: 0.3, time: 0.25 } as const;
const FOAM_POP = { to: 1.4, time: 0.2 } as const;
/** Each foam cell's own size, which its grow animation ends on. */
const foamScale = new WeakMap<Node, number>();

function canvasNode(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

function emitOnCanvas(event: string, ...args: unknown[]): void {
  canvasNode()?.emit(event, ...args);
}

/** A buffer becomes its mask node's stencil picture: in place when the sizes agree, else a new texture. */
function upload(maskNode: Node | null, data: Uint8Array, w: number, h: number): void {
  const m = maskNode?.getComponent(Mask);
  if (!m) return;
  const tex = m.spriteFrame?.texture;
  if (tex && tex.width === w && tex.height === h) tex.replaceRGBA(data, w, h);
  else m.spriteFrame = SpriteFrame.fromTexture(Texture2D.fromRGBA(data, w, h));
}

/**
 * A layer on the girl that a dragged tool changes stroke by stroke: debris that falls out of the hair, foam
 * that builds up and is rinsed off, water stains the towel dries, or makeup painted on with a brush.
 * When the layer is done it says so on "Canvas" ("onFinishStage"), and sends its own event once the tool
 * is let go, so the next step never starts under the player's finger.
 */
export class wipeTarget extends Component {
  wipeType: WipeType = wipeType.none;

  // mask: the stencil over the picture being painted, the one over the committed picture, and the former.
  mask: Node | null = null;
  maskBase: Node | null = null;
  targetImage: Node | null = null;
  defaultSf: SpriteFrame | null = null;

  // bubble: the cell holder (its size is the frame in rectangle mode) and the foam that every cell clones.
  bubbles: Node | null = null;
  bubbleParticle: Node | null = null;
  showAfterGen = false;
  showBubblesInRect = false;
  nodeSpace = 90;
  notifyShowEvents = "";
  notifyHideEvents = "";
  /** Stains shown when the foam is rinsed off (bubble), or the stains themselves (water). */
  waterItems: Node[] = [];

  // dirtyItem
  dirtyItems: Node[] = [];

  // ---- run-time state ----
  brushRadius = 0;
  collisionRange: Size = { width: 0, height: 0 };
  u8a: Uint8Array | null = null;
  u8aBase: Uint8Array | null = null;
  updateMaskTimes = 0;
  isFinishedPaint = false;
  bubblesInfo = new Map<number, Node>();
  currentTexture2d: Texture2D | null = null;
  onRelease: (() => void) | null = null;
  hasReleaseTool = false;
  isDrawing = false;

  private paintW = 0;
  private paintH = 0;
  private gridCols = 0;
  private gridRows = 0;
  /** Frame of a grid built from a hair image; null for the rectangle. */
  private imageFrame: Size | null = null;
  private readonly falling = new Set<Node>();

  // Each copy of the girl paints and foams on its own.
  static override transientFields = [
    "falling",
    "bubblesInfo",
    "u8a",
    "u8aBase",
    "currentTexture2d",
    "onRelease",
    "imageFrame",
  ];

  override onLoad(): void {
    if (this.wipeType === wipeType.mask && this.defaultSf) this.updateImage(this.defaultSf);
    if (this.wipeType === wipeType.bubble && this.showBubblesInRect) this.genBubbles(null);
  }

  /** The node whose space strokes come in. */
  getTargetNode(): Node | null {
    switch (this.wipeType) {
      case wipeType.mask:
        return this.mask;
      case wipeType.bubble:
        return this.bubbles;
      case wipeType.dirtyItem:
      case wipeType.water:
        return this.node;
      default:
        return null;
    }
  }

  setBrushRadius(radius: number): void {
    this.brushRadius = Math.floor(radius);
  }

  setCollisionRange(size: Size): void {
    this.collisionRange = { width: size.width, height: size.height };
  }

  onToolMoveTo(point: Vec2, isEffectShow: boolean): void {
    // Done: waits for the tool to be let go.
    if (this.onRelease) return;
    this.hasReleaseTool = false;
    switch (this.wipeType) {
      case wipeType.mask:
        if (!this.isFinishedPaint) this.paint(point.x, point.y);
        break;
      case wipeType.bubble:
        this.foamStroke(point.x, point.y, isEffectShow);
        break;
      case wipeType.dirtyItem:
        this.knockDebris(point.x, point.y);
        break;
      case wipeType.water:
        this.waterStroke(point.x, point.y, isEffectShow);
        break;
    }
  }

  onReleaseTool(): void {
    if (this.onRelease) {
      this.onRelease();
      return;
    }
    this.hasReleaseTool = true;
  }

  /** Sets the release action; a tool already let go gets it at once. */
  private finish(action: () => void): void {
    this.onRelease = action;
    if (this.hasReleaseTool) action();
  }

  /** A release action that reports once more and lets the layer take strokes again. */
  private reopenAfter(event: string | null): () => void {
    return () => {
      if (event) emitOnCanvas(event);
      this.onRelease = null;
      this.hasReleaseTool = false;
    };
  }

  // ---- makeup ----

  /** Starts painting a new picture: the committed one shows whole, the new one not at all. */
  updateImage(picture: SpriteFrame | null): void {
    const img = this.targetImage;
    if (!img) return;
    const s = img.getComponent(Sprite);
    if (s) s.spriteFrame = picture;
    this.updateMaskTimes = 0;
    this.isFinishedPaint = false;
    const w = Math.max(0, Math.round(img.width));
    const h = Math.max(0, Math.round(img.height));
    this.paintW = w;
    this.paintH = h;
    this.u8a = new Uint8Array(w * h * 4);
    const base = new Uint8Array(w * h * 4);
    for (let i = 3; i < base.length; i += 4) base[i] = 255;
    this.u8aBase = base;
    this.mask?.setContentSize(w, h);
    this.maskBase?.setContentSize(w, h);
    this.uploadBoth();
  }

  /** Clears what was painted (a chosen item without a picture); the base and the count stay. */
  resetMask(): void {
    if (this.wipeType !== wipeType.mask || !this.mask) return;
    const w = Math.max(0, Math.round(this.mask.width));
    const h = Math.max(0, Math.round(this.mask.height));
    if (!this.u8a || this.u8a.length !== w * h * 4) this.u8a = new Uint8Array(w * h * 4);
    else this.u8a.fill(0);
    this.paintW = w;
    this.paintH = h;
    upload(this.mask, this.u8a, w, h);
  }

  private uploadBoth(): void {
    if (!this.u8a || !this.u8aBase) return;
    upload(this.mask, this.u8a, this.paintW, this.paintH);
    upload(this.maskBase, this.u8aBase, this.paintW, this.paintH);
  }

  /** Both buffers hold the picture being painted (a reset at another mask size leaves the base behind). */
  private buffersFit(): boolean {
    const n = this.paintW * this.paintH * 4;
    return this.u8a?.length === n && this.u8aBase?.length === n;
  }

  private paint(x: number, y: number): void {
    const paint = this.u8a;
    const base = this.u8aBase;
    if (this.isDrawing || !paint || !base || !this.buffersFit()) return;
    const w = this.paintW;
    const h = this.paintH;
    const c = Math.floor(w / 2 + x);
    const r = Math.floor(h / 2 - y);
    if (c < 0 || c >= w || r < 0 || r >= h) return;
    this.isDrawing = true;
    const R = this.brushRadius;
    const rr = R * R;
    const y0 = Math.max(-R, -r);
    const y1 = Math.min(R - 1, h - 1 - r);
    for (let dy = y0; dy <= y1; dy++) {
      // The brush's row span: dx from −R to R − 1 with dx² + dy² ≤ R².
      const half = Math.floor(Math.sqrt(rr - dy * dy));
      const x0 = Math.max(-half, -R, -c);
      const x1 = Math.min(half, R - 1, w - 1 - c);
      let i = ((r + dy) * w + c + x0) * 4 + 3;
      for (let dx = x0; dx <= x1; dx++, i += 4) {
        paint[i] = 255;
        base[i] = 0;
      }
    }
    try {
      this.uploadBoth();
    } finally {
      this.isDrawing = false;
    }
    this.updateMaskTimes++;
    if (this.updateMaskTimes >= MAKEUP_STROKES && !this.isFinishedPaint) {
      this.isFinishedPaint = true;
      emitOnCanvas("onMakeupPainted", this.updateMaskTimes);
    }
  }

  // ---- foam ----

  /**
   * Builds the foam grid over the hair image's opaque pixels, or over the whole `bubbles` rectangle without
   * one (also when the image is unusable: its alpha array does not match its picture).
   */
  genBubbles(image: HairImage | null | undefined): void {
    const holder = this.bubbles;
    const template = this.bubbleParticle;
    if (this.wipeType !== wipeType.bubble || !holder || !template) return;
    for (const cell of this.bubblesInfo.values()) if (cell.isValid) cell.destroy();
    this.bubblesInfo.clear();
    this.onRelease = null;

    const iw = image?.sp ? Math.round(image.sp.rect.width) : 0;
    const ih = image?.sp ? Math.round(image.sp.rect.height) : 0;
    const alpha = image && iw > 0 && ih > 0 && image.au8a.length >= iw * ih ? image.au8a : null;
    let w: number;
    let h: number;
    if (alpha && image) {
      w = iw;
      h = ih;
      this.imageFrame = { width: w, height: h };
      this.currentTexture2d = image.sp.texture;
    } else {
      w = holder.width;
      h = holder.height;
      this.imageFrame = null;
      this.currentTexture2d = null;
    }
    const ns = this.nodeSpace;
    const cols = ns > 0 ? Math.floor(w / ns) : 0;
    const rows = ns > 0 ? Math.floor(h / ns) : 0;
    this.gridCols = cols;
    this.gridRows = rows;
    const halfW = Math.floor(w / 2);
    const halfH = Math.floor(h / 2);
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        // Sampled on the cell's top row.
        if (alpha && alpha[Math.floor((col + 0.5) * ns) + w * row * ns] === 0) continue;
        const cell = instantiate(template);
        const number = row * cols + col;
        cell.name = `bubble${number}`;
        holder.addChild(cell);
        // The cell stays where the rules put it; only its foam is drawn with a look of its own.
        const look = foamLook(number);
        cell.setPosition((col + 0.5 + look.dx) * ns - halfW, -(row + 0.5 + look.dy) * ns + halfH);
        cell.angle = look.angle;
        cell.setScale(look.scale);
        foamScale.set(cell, look.scale);
        cell.active = this.showAfterGen;
        this.bubblesInfo.set(row * cols + col, cell);
      }
    }
  }

  private foamStroke(x: number, y: number, show: boolean): void {
    const holder = this.bubbles;
    if (this.isDrawing || !holder) return;
    const useRect = this.showBubblesInRect || !this.imageFrame;
    const w = useRect ? holder.width : this.imageFrame!.width;
    const h = useRect ? holder.height : this.imageFrame!.height;
    const d = Math.floor(y - h / 2);
    if (d > 0 || d <= -h) return;
    const c = Math.floor(x + w / 2);
    if (c < 0 || c >= w) return;
    this.isDrawing = true;
    const { width: rw, height: rh } = this.collisionRange;
    const left = Math.max(0, c - rw / 2);
    const right = Math.min(w, c + rw / 2);
    const top = Math.min(0, d + rh / 2);
    const bottom = Math.max(-h, d - rh / 2);
    const ns = this.nodeSpace;
    const cols = this.gridCols;
    const c0 = Math.max(0, Math.floor(left / ns));
    const c1 = Math.min(cols - 1, Math.floor(right / ns));
    const r0 = Math.max(0, Math.floor(-top / ns));
    const r1 = Math.min(this.gridRows - 1, Math.floor(-bottom / ns));
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        const cell = this.bubblesInfo.get(row * cols + col);
        if (cell && cell.active !== show) this.setFoam(cell, show);
      }
    }
    this.isDrawing = false;
    this.checkFoam(show);
  }

  /** Foam grows in where it appears and pops where it is rinsed off; the cell's visibility changes at once. */
  private setFoam(cell: Node, show: boolean): void {
    cell.active = show;
    if (!cell.isValid || !cell.parent) return;
    const scale = foamScale.get(cell) ?? 1;
    if (show) {
      tweenSystem.stopAllByTarget(cell);
      cell.setScale(FOAM_GROW.from * scale);
      tween(cell).to(FOAM_GROW.time, { scale }, { easing: "backOut" }).start();
      return;
    }
    const look = cell.getComponent(Sprite)?.spriteFrame;
    if (!look) return;
    const pop = new Node("pop");
    pop.setContentSize(cell.width, cell.height);
    pop.setPosition(cell.x, cell.y);
    pop.angle = cell.angle;
    pop.setScale(scale);
    const s = pop.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = look;
    cell.parent.addChild(pop);
    tween(pop)
      .to(FOAM_POP.time, { scale: FOAM_POP.to * scale, opacity: 0 }, { easing: "quadOut" })
      .call(() => pop.destroy())
      .start();
  }

  private checkFoam(show: boolean): void {
    const total = this.bubblesInfo.size;
    let wanted = 0;
    for (const cell of this.bubblesInfo.values()) if (cell.active === show) wanted++;
    const done =
      total === 0 ||
      (show && !this.notifyShowEvents ? wanted / total >= SHAMPOO_SHOWN_RATIO : wanted === total);
    if (!done) return;
    emitOnCanvas("onFinishStage");
    if (show) {
      this.finish(this.reopenAfter(this.notifyShowEvents || "onHairShampooWipe"));
      return;
    }
    const event = this.notifyHideEvents || "onHairShampooClear";
    // Rinsed hair is wet: the stains the towel dries come up at once.
    if (event === "onHairShampooClear") {
      for (const stain of this.waterItems) {
        if (!stain.isValid) continue;
        stain.active = true;
        stain.opacity = 255;
      }
    }
    this.finish(() => emitOnCanvas(event));
  }

  // ---- debris ----

  /** Shows or hides all debris at once; other layer types have none. */
  setAllDirtysActive(active: boolean): void {
    if (this.wipeType !== wipeType.dirtyItem) return;
    for (const item of this.dirtyItems) {
      if (!item.isValid) continue;
      if (active && !this.falling.has(item)) item.opacity = 255;
      item.active = active;
    }
  }

  private knockDebris(x: number, y: number): void {
    const { width: w, height: h } = this.collisionRange;
    let left = 0;
    for (const item of this.dirtyItems) {
      if (!item.isValid || !item.active) continue;
      left++;
      if (this.falling.has(item)) continue;
      const px = Math.floor(item.x);
      const py = Math.floor(item.y);
      if (px >= x - w / 2 && px <= x + w / 2 && py >= y - h / 2 && py <= y + h / 2) this.fall(item);
    }
    // A layer with no debris left (none given) would otherwise never finish.
    if (left === 0) this.checkDebris();
  }

  private fall(item: Node): void {
    this.falling.add(item);
    tween(item)
      .by(DEBRIS_FALL.time, { y: -DEBRIS_FALL.distance }, { easing: "quadIn" })
      .to(DEBRIS_FALL.fadeTime, { opacity: 0 })
      .call(() => {
        this.falling.delete(item);
        item.active = false;
        this.checkDebris();
      })
      .start();
  }

  private checkDebris(): void {
    if (this.onRelease) return;
    for (const item of this.dirtyItems) if (item.isValid && item.active) return;
    emitOnCanvas("onFinishStage");
    this.finish(() => emitOnCanvas("onDirtyClear"));
  }

  // ---- water ----

  private waterStroke(x: number, y: number, show: boolean): void {
    if (this.isDrawing) return;
    this.isDrawing = true;
    const step = show ? WATER_STEP.show : WATER_STEP.hide;
    const { width: w, height: h } = this.collisionRange;
    for (const stain of this.waterItems) {
      if (!stain.isValid) continue;
      if (stain.x > x - w / 2 && stain.x < x + w / 2 && stain.y > y - h / 2 && stain.y < y + h / 2) {
        stain.opacity = Math.min(255, Math.max(0, stain.opacity + step));
      }
    }
    this.isDrawing = false;
    const stains = this.waterItems.filter((s) => s.isValid);
    if (show) {
      if (stains.every((s) => s.opacity >= WATER_WET)) this.finish(this.reopenAfter(null));
      return;
    }
    if (!stains.every((s) => s.opacity <= WATER_DRY)) return;
    emitOnCanvas("onFinishStage");
    this.finish(() => emitOnCanvas("onHairDry"));
  }
}
registerComponent("wipeTarget", wipeTarget);
