import {
  Color,
  Component,
  director,
  type EventTouch,
  logSink,
  Node,
  ParticleSystem,
  registerComponent,
  Vec2,
} from "../../engine";
import { gm } from "../core/GameManager";
import { frame } from "../ui/textures";

/** A move this far from the touch's start, in x or in y, counts as a swipe for the scene. */
export const MOVE_REPORT_DISTANCE = 30;

export type EffectKind = "click" | "finish";

const TOUCH_EVENTS = [
  [Node.EventType.TOUCH_START, "onTouchStart"],
  [Node.EventType.TOUCH_MOVE, "onTouchMove"],
  [Node.EventType.TOUCH_END, "onTouchEnd"],
  [Node.EventType.TOUCH_CANCEL, "onTouchCancel"],
] as const;

/** The scene's "Canvas", where scene components listen; null in a scene without one. */
function sceneCanvas(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

/**
 * The full-screen touch layer that outlives scenes: a particle burst where the player taps, the finish
 * effect where the game asks for it, and the start, end and swipe of every touch reported to the current
 * scene's "Canvas". It lets every touch through, so buttons and tools below still get theirs.
 */
export class globalTouch extends Component {
  static override transientFields: readonly string[] = ["moved", "lastTouchPos", "listening"];

  /** Node whose children carry the particle systems of a tap. */
  clickEffect: Node | null = null;
  /** Node whose children carry the particle systems of a finished stage. */
  finishEffect: Node | null = null;

  moved = false;
  /** Where the current touch started (world space); null between touches. */
  lastTouchPos: Vec2 | null = null;
  private listening = false;

  override onLoad(): void {
    this.node.swallowTouches = false;
    const current = gm?.touchEffectManager;
    // A later home scene brings its own copy: the first one stays in charge, the copy stays passive. Its
    // effects never play (its `playEffect` plays the manager's), so they are switched off rather than
    // walked and updated every frame.
    if (current?.isValid) {
      if (this.clickEffect) this.clickEffect.active = false;
      if (this.finishEffect) this.finishEffect.active = false;
      return;
    }
    director.addPersistRootNode(this.node);
    if (gm) gm.touchEffectManager = this.node;
    this.listening = true;
  }

  override onEnable(): void {
    this.fitScreen();
    director.on("resize", this.fitScreen, this);
    if (!this.listening) return;
    for (const [type, method] of TOUCH_EVENTS) this.node.on(type, this[method], this);
  }

  override onDisable(): void {
    director.targetOff(this);
    for (const [type, method] of TOUCH_EVENTS) this.node.off(type, this[method], this);
  }

  override onDestroy(): void {
    if (gm?.touchEffectManager === this.node) gm.touchEffectManager = undefined;
    director.removePersistRootNode(this.node);
  }

  /** Whether this copy is the one that handles touches. */
  get isManager(): boolean {
    return this.listening;
  }

  /** The layer covers the visible screen, its origin at the centre as the "Canvas" has it. */
  fitScreen(): void {
    const { width, height } = director.visibleSize;
    this.node.setPosition(width / 2, height / 2);
    this.node.setContentSize(width, height);
  }

  onTouchStart(e: EventTouch): void {
    this.node.swallowTouches = false;
    this.moved = false;
    this.lastTouchPos = e.getLocation();
    sceneCanvas()?.emit("globalTouchStart", e);
  }

  onTouchMove(e: EventTouch): void {
    this.moved = true;
    const cur = e.getLocation();
    const last = this.lastTouchPos;
    if (!last) {
      logSink.write(`触摸点坐标为空: last=${last}, cur=${cur}`);
      return;
    }
    // Measured from the start of the touch, not from the previous move.
    const offset = new Vec2(cur.x - last.x, cur.y - last.y);
    if (Math.abs(offset.x) >= MOVE_REPORT_DISTANCE || Math.abs(offset.y) >= MOVE_REPORT_DISTANCE)
      sceneCanvas()?.emit("globalTouchMoving", offset);
  }

  onTouchEnd(e: EventTouch): void {
    if (this.moved) this.moved = false;
    else this.playEffect(e.getLocation(), "click");
    this.lastTouchPos = null;
    sceneCanvas()?.emit("globalTouchEnd", e);
  }

  onTouchCancel(e: EventTouch): void {
    this.moved = false;
    this.lastTouchPos = null;
    sceneCanvas()?.emit("globalTouchEnd", e);
  }

  /**
   * Plays the tap effect ("click") or the finish effect (any other kind) at a world position: the effect
   * moves there and its particle systems start again from the beginning.
   */
  playEffect(pos: { x: number; y: number } | null | undefined, kind: string = "click"): void {
    const manager = gm?.touchEffectManager;
    if (!this.listening && manager?.isValid && manager !== this.node) {
      manager.getComponent(globalTouch)?.playEffect(pos, kind);
      return;
    }
    const effect = kind === "click" ? this.clickEffect : this.finishEffect;
    if (!pos || !effect?.isValid) return;
    // A passive copy left without its manager plays its own effects.
    effect.active = true;
    effect.setPosition(this.node.convertToNodeSpaceAR(pos));
    for (const child of effect.children)
      for (const ps of child.getComponents(ParticleSystem)) ps.resetSystem();
  }
}

registerComponent("globalTouch", globalTouch);

interface BurstOptions {
  picture: string | null;
  count: number;
  life: number;
  lifeVar?: number;
  size: number;
  sizeVar?: number;
  endSize?: number;
  speed: number;
  speedVar?: number;
  angleVar?: number;
  gravity?: number;
  spinVar?: number;
  alpha?: number;
  tint?: string;
}

/** One child of an effect: a particle system that emits `count` particles in a short burst and stops. */
function burst(name: string, parent: Node, o: BurstOptions): ParticleSystem {
  const n = new Node(name);
  parent.addChild(n);
  const ps = n.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.spriteFrame = o.picture ? frame(o.picture) : null;
  ps.totalParticles = o.count;
  // All particles leave within the first frame or two; the cap keeps it to one burst.
  ps.duration = 0.05;
  ps.emissionRate = o.count * 61;
  ps.life = o.life;
  ps.lifeVar = o.lifeVar ?? 0;
  ps.startSize = o.size;
  ps.startSizeVar = o.sizeVar ?? 0;
  ps.endSize = o.endSize ?? -1;
  ps.speed = o.speed;
  ps.speedVar = o.speedVar ?? 0;
  ps.angle = 90;
  ps.angleVar = o.angleVar ?? 180;
  ps.gravity = { x: 0, y: o.gravity ?? 0 };
  ps.startSpin = 0;
  ps.startSpinVar = o.spinVar ?? 0;
  ps.endSpin = 0;
  ps.endSpinVar = o.spinVar ?? 0;
  const tint = Color.fromHex(o.tint ?? "#FFFFFF");
  ps.startColor = new Color(tint.r, tint.g, tint.b, o.alpha ?? 255);
  ps.endColor = new Color(tint.r, tint.g, tint.b, 0);
  ps.positionType = "free";
  return ps;
}

/** Hearts, stars and sparkles around a quickly widening ring. */
function makeClickEffect(parent: Node): Node {
  const fx = new Node("clickEffect");
  parent.addChild(fx);
  burst("ring", fx, { picture: "effects/click/ring", count: 1, life: 0.4, size: 36, endSize: 150, speed: 0 });
  burst("hearts", fx, {
    picture: "effects/click/heart",
    count: 5,
    life: 0.6,
    lifeVar: 0.12,
    size: 34,
    sizeVar: 6,
    endSize: 14,
    speed: 230,
    speedVar: 60,
    gravity: -320,
    spinVar: 30,
  });
  burst("stars", fx, {
    picture: "effects/click/star",
    count: 4,
    life: 0.55,
    lifeVar: 0.1,
    size: 30,
    sizeVar: 6,
    endSize: 10,
    speed: 260,
    speedVar: 70,
    gravity: -260,
    spinVar: 90,
  });
  burst("sparkles", fx, {
    picture: "effects/click/sparkle",
    count: 6,
    life: 0.45,
    lifeVar: 0.1,
    size: 26,
    sizeVar: 8,
    endSize: 4,
    speed: 150,
    speedVar: 50,
  });
  return fx;
}

/** A warm glow and starburst with a shower of stars, hearts and confetti. */
function makeFinishEffect(parent: Node): Node {
  const fx = new Node("finishEffect");
  parent.addChild(fx);
  burst("glow", fx, {
    picture: "effects/finish/glow",
    count: 1,
    life: 0.7,
    size: 140,
    endSize: 380,
    speed: 0,
    alpha: 220,
  });
  burst("burst", fx, {
    picture: "effects/finish/burst",
    count: 1,
    life: 0.55,
    size: 80,
    endSize: 360,
    speed: 0,
    spinVar: 45,
  });
  burst("stars", fx, {
    picture: "effects/finish/star",
    count: 12,
    life: 0.9,
    lifeVar: 0.2,
    size: 52,
    sizeVar: 12,
    endSize: 18,
    speed: 430,
    speedVar: 130,
    gravity: -520,
    spinVar: 120,
  });
  burst("hearts", fx, {
    picture: "effects/finish/heart",
    count: 8,
    life: 0.9,
    lifeVar: 0.2,
    size: 48,
    sizeVar: 10,
    endSize: 20,
    speed: 380,
    speedVar: 110,
    gravity: -480,
    spinVar: 40,
  });
  for (let i = 1; i <= 4; i++) {
    burst(`confetti${i}`, fx, {
      picture: `effects/finish/confetti${i}`,
      count: 7,
      life: 1.2,
      lifeVar: 0.25,
      size: 22,
      sizeVar: 4,
      speed: 520,
      speedVar: 160,
      angleVar: 70,
      gravity: -820,
      spinVar: 360,
    });
  }
  return fx;
}

/**
 * The touch layer "globalTouch" with its two effects. Add it to the scene root (not under "Canvas"): at
 * load the first copy makes itself persistent.
 */
export function createGlobalTouchNode(): Node {
  const node = new Node("globalTouch");
  node.swallowTouches = false;
  const { width, height } = director.visibleSize;
  node.setPosition(width / 2, height / 2);
  node.setContentSize(width, height);
  const comp = node.addComponent(globalTouch);
  comp.clickEffect = makeClickEffect(node);
  comp.finishEffect = makeFinishEffect(node);
  return node;
}
