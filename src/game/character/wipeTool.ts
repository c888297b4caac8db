import {
  Component,
  director,
  type EventTouch,
  type Node,
  type ParticleSystem,
  registerComponent,
  type Size,
  Sprite,
  type SpriteFrame,
  Vec2,
} from "../../engine";
import type { wipeTarget as Layer } from "./wipeTarget";

/** How the tool follows the finger; stored in scenes by number. */
export const toolType = { none: 0, freeMove: 1, horMove: 2, verMove: 3 } as const;
export type ToolType = (typeof toolType)[keyof typeof toolType];

/** Finger travel, in screen units, between two strokes. */
export const SAMPLE_DISTANCE = 10;
/** Brush radius of a tool without an offset node. */
export const DEFAULT_BRUSH_RADIUS = 30;

/** One target of a tool: the node carrying the layer, and the show flag sent with every stroke. */
export class WipeTarget {
  wipeTarget: Node | null = null;
  /** False for tools that take foam or water away. */
  isEffectShow = true;

  constructor(wipeTarget: Node | null = null, isEffectShow = true) {
    this.wipeTarget = wipeTarget;
    this.isEffectShow = isEffectShow;
  }
}

const TOUCH_EVENTS = [
  ["touchstart", "onTouchStart"],
  ["touchmove", "onTouchMove"],
  ["touchend", "onTouchEnd"],
  ["touchcancel", "onTouchEnd"],
] as const;

function strokeTargetOf(entry: WipeTarget): Layer | null {
  const n = entry.wipeTarget;
  if (!n?.isValid) return null;
  return n.getComponent<Layer>("wipeTarget");
}

/**
 * A draggable grooming or makeup tool. It follows the finger, shows its moving picture and particles
 * while dragged, and turns the finger's path into strokes for its layers, at most one per 10 units of
 * travel so that painting does not upload its buffers on every pointer event.
 */
export class wipeTool extends Component {
  static override transientFields: readonly string[] = [
    "startPos",
    "hitOffset",
    "brushRadius",
    "strokeRect",
    "targets",
    "bound",
    "isMoving",
    "isParticlePlaying",
    "lastSampled",
    "isHiding",
  ];

  toolType: ToolType = toolType.none;
  autoResetPos = true;
  /** The node the finger drags; the component's own node when not set. */
  wipeTool: Node | null = null;
  /** Position: hit offset from the finger; size: the stroke rectangle; half its width: the brush radius. */
  wipeRectOffset: Node | null = null;
  wipeTargets: WipeTarget[] = [];
  useDefauleToolImage = true;
  imageWhileMoving: SpriteFrame | null = null;
  imageWhileIdle: SpriteFrame | null = null;
  particleEffectWhileMoving: ParticleSystem | null = null;

  startPos = new Vec2();
  hitOffset = new Vec2();
  brushRadius = DEFAULT_BRUSH_RADIUS;
  strokeRect: Size = { width: 0, height: 0 };
  isMoving = false;
  isParticlePlaying = false;
  /** Screen location of the last stroke; kept across drags. */
  lastSampled: Vec2 | null = null;
  isHiding = false;
  private targets: (Layer | null)[] = [];
  private bound: Node | null = null;

  private get dragNode(): Node {
    return this.wipeTool ?? this.node;
  }

  override onLoad(): void {
    this.bind();
  }

  override start(): void {
    // Added to a live node, the component loaded before its settings were filled in: take them now.
    if (this.bound !== this.dragNode) this.bind();
    this.particleEffectWhileMoving?.stopSystem();
    this.isParticlePlaying = false;
  }

  override onDestroy(): void {
    this.bound?.targetOff(this);
    this.bound = null;
  }

  /** Touches of the dragged node, its start position, the layers, and the offset node's geometry. */
  private bind(): void {
    this.bound?.targetOff(this);
    const n = this.dragNode;
    for (const [type, method] of TOUCH_EVENTS) n.on(type, this[method], this);
    this.bound = n;
    this.startPos = n.getPosition();
    this.targets = this.wipeTargets.map(strokeTargetOf);
    const r = this.wipeRectOffset;
    if (r) {
      this.hitOffset = new Vec2(r.x, r.y);
      this.brushRadius = Math.floor(r.width / 2);
      this.strokeRect = { width: r.width, height: r.height };
    }
  }

  /** The layer of the first entry. */
  getWipeTarget(): Node | null {
    return this.wipeTargets[0]?.wipeTarget ?? null;
  }

  resetPos(): void {
    this.dragNode.setPosition(this.startPos);
  }

  /** Inert for the rest of the scene: drags and releases are ignored from now on. */
  setStateHiding(): void {
    this.isHiding = true;
    this.stopParticles();
  }

  onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    this.isMoving = false;
  }

  onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    this.isMoving = true;
    this.drag(e.getLocation());
  }

  /** End and cancel alike; a tap that never moved is not a release. */
  onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this.isMoving) return;
    this.isMoving = false;
    this.release();
  }

  /** One finger position during a drag, in screen (world) space. */
  drag(loc: Vec2): void {
    if (this.isHiding) return;
    this.showImage(this.imageWhileMoving);
    const ps = this.particleEffectWhileMoving;
    if (ps && !this.isParticlePlaying) {
      ps.resetSystem();
      this.isParticlePlaying = true;
    }
    this.emitOnCanvas("onToolDragging");
    this.follow(loc);
    const last = this.lastSampled;
    if (last && Math.hypot(loc.x - last.x, loc.y - last.y) < SAMPLE_DISTANCE) return;
    this.lastSampled = new Vec2(loc.x, loc.y);
    if (this.toolType === toolType.none) return;
    this.entries((target, entry) => {
      const space = target.getTargetNode();
      if (!space) return;
      const p = space.convertToNodeSpaceAR(loc);
      const o = this.hitOffset;
      const hit =
        this.toolType === toolType.horMove
          ? new Vec2(p.x + o.x, o.y)
          : this.toolType === toolType.verMove
            ? new Vec2(o.x, p.y + o.y)
            : new Vec2(p.x + o.x, p.y + o.y);
      target.setBrushRadius(this.brushRadius);
      target.setCollisionRange({ width: this.strokeRect.width, height: this.strokeRect.height });
      target.onToolMoveTo(hit, entry.isEffectShow);
    });
  }

  release(): void {
    if (this.isHiding) return;
    this.showImage(this.imageWhileIdle);
    if (this.autoResetPos) this.resetPos();
    this.stopParticles();
    this.emitOnCanvas("onToolRelease");
    this.entries((target) => target.onReleaseTool());
  }

  private follow(loc: Vec2): void {
    const n = this.dragNode;
    const p = n.parent ? n.parent.convertToNodeSpaceAR(loc) : new Vec2(loc.x, loc.y);
    if (this.toolType === toolType.freeMove) n.setPosition(p.x, p.y);
    else if (this.toolType === toolType.horMove) n.setPosition(p.x, n.y);
    else if (this.toolType === toolType.verMove) n.setPosition(n.x, p.y);
  }

  /** Each entry's layer in entry order; a layer that was not there at load is looked up again. */
  private entries(fn: (target: Layer, entry: WipeTarget) => void): void {
    const list = this.wipeTargets;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      let target = this.targets[i] ?? null;
      if (!target?.isValid || target.node !== entry.wipeTarget) {
        target = strokeTargetOf(entry);
        this.targets[i] = target;
      }
      if (target) fn(target, entry);
    }
  }

  /** A picture that was not set leaves the current one. */
  private showImage(sf: SpriteFrame | null): void {
    if (this.useDefauleToolImage || !sf) return;
    const holder = this.node.getChildByPath("tool/image") ?? this.dragNode.getChildByName("image");
    const sprite = holder?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = sf;
  }

  private stopParticles(): void {
    this.particleEffectWhileMoving?.stopSystem();
    this.isParticlePlaying = false;
  }

  /** The events carry the tool's name ("hairComb", "lipstick", ...), the name of the component's node. */
  private emitOnCanvas(event: string): void {
    director.getScene()?.getChildByName("Canvas")?.emit(event, this.node.name);
  }
}
registerComponent("wipeTool", wipeTool);
