import type { SpriteFrame } from "../assets";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { Mat23 } from "../core/math";
import { registerComponent } from "../core/registry";
import type { RenderContext } from "../render/RenderContext";
import { type ParticleImage, ParticleTints, particleDot } from "./ParticleSystemImages";

/**
 * Where live particles are kept: "free" in world space (they stay where they were emitted when the emitter
 * moves), "relative" in the parent's space (they follow the parent, not the emitter), "grouped" in the
 * emitter's own space (they move with it).
 */
export type ParticlePositionType = "free" | "relative" | "grouped";

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds left. */
  life: number;
  size: number;
  dSize: number;
  r: number;
  g: number;
  b: number;
  a: number;
  dr: number;
  dg: number;
  db: number;
  da: number;
  /** Degrees, counter-clockwise. */
  rot: number;
  dRot: number;
}

const EPS = 1e-6;
// Systems with seed 0 take their seeds from this sequence, so clones do not all look alike.
const FIRST_AUTO_SEED = 0x2545f491;
let autoSeed = FIRST_AUTO_SEED;

/** Starts the sequence of automatic seeds again: a run replayed from launch draws the same particles. */
export function resetParticleSeeds(): void {
  autoSeed = FIRST_AUTO_SEED;
}

/**
 * A small 2D emitter. Particles leave from the node (± `posVar`) in the direction `angle` (degrees,
 * counter-clockwise from +x, ± `angleVar`) at `speed`, fall with `gravity`, and change size, colour and
 * spin over their life. The simulation runs in `update(dt)` and is repeatable: the random numbers come from
 * `seed`. Particle objects are pooled.
 */
export class ParticleSystem extends Component {
  static override transientFields: readonly string[] = [
    "active",
    "stopped",
    "_particles",
    "_count",
    "_emitCounter",
    "_elapsed",
    "_rng",
    "_seeded",
    "_played",
    "_tints",
    "_m",
    "_m2",
    "_frameImage",
  ];

  /** The particle picture; null draws a soft round dot. */
  spriteFrame: SpriteFrame | null = null;
  totalParticles = 50;
  /** Seconds of emission; −1 emits until `stopSystem()`. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  startSize = 20;
  startSizeVar = 0;
  /** −1: the particle keeps its start size. */
  endSize = -1;
  endSizeVar = 0;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  angle = 90;
  angleVar = 20;
  speed = 100;
  speedVar = 0;
  /** Units per second² in the space the particles live in. */
  gravity = { x: 0, y: 0 };
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  posVar = { x: 0, y: 0 };
  positionType: ParticlePositionType = "free";
  playOnLoad = true;
  /** Destroy the node once emission has stopped and the last particle is gone. */
  autoRemoveOnFinish = false;
  /** Seed of the random numbers; 0 takes the next seed of a fixed sequence (still repeatable per run). */
  seed = 0;

  /** Emitting. */
  active = false;
  /** Not emitting and no particle left: nothing to show. */
  stopped = true;

  private _particles: Particle[] = [];
  private _count = 0;
  private _emitCounter = 0;
  private _elapsed = 0;
  private _rng = 0;
  /** The seed the random numbers were started from (NaN: not yet). */
  private _seeded = Number.NaN;
  private _played = false;
  private _tints = new ParticleTints();
  private readonly _m = new Mat23();
  private readonly _m2 = new Mat23();
  private readonly _frameImage: ParticleImage = { image: null!, sx: 0, sy: 0, sw: 0, sh: 0, version: 0 };

  get particleCount(): number {
    return this._count;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts emitting from zero: live particles vanish, the duration starts again. */
  resetSystem(): void {
    if (this._seeded !== this.seed || Number.isNaN(this._seeded)) {
      this._seeded = this.seed;
      if (this.seed === 0) autoSeed = (Math.imul(autoSeed, 0x5851f42d) + 1) | 0;
      this._rng = this.seed !== 0 ? this.seed | 0 : autoSeed;
    }
    this._count = 0;
    this._elapsed = 0;
    this._emitCounter = 0;
    this.active = true;
    this.stopped = false;
    this._played = true;
  }

  /** Stops emitting; the live particles play out their lives. */
  stopSystem(): void {
    this.active = false;
    this._emitCounter = 0;
    if (this._count === 0) this.stopped = true;
  }

  override update(dt: number): void {
    if (!(dt > 0)) return;
    this._stepParticles(dt);
    if (this.active) this._emit(dt);
    if (!this.active && this._count === 0 && !this.stopped) {
      this.stopped = true;
      if (this.autoRemoveOnFinish && this._played) this.node.destroy();
    }
  }

  private _stepParticles(dt: number): void {
    const ps = this._particles;
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    let i = 0;
    while (i < this._count) {
      const p = ps[i]!;
      p.life -= dt;
      if (p.life <= EPS) {
        // Swap the dead one out with the last live one; the object stays in the pool.
        const last = --this._count;
        ps[i] = ps[last]!;
        ps[last] = p;
        continue;
      }
      advance(p, dt, gx, gy);
      i++;
    }
  }

  private _emit(dt: number): void {
    let window = dt;
    if (this.duration >= 0) window = Math.max(0, Math.min(dt, this.duration - this._elapsed));
    this._elapsed += dt;
    const rate = this.emissionRate;
    if (rate > 0 && window > 0) {
      this._emitCounter += window * rate;
      const total = Math.max(0, Math.floor(this.totalParticles));
      // Seconds from the end of the emission window to the end of this frame.
      const tail = dt - window;
      while (this._emitCounter >= 1 - EPS && this._count < total) {
        this._emitCounter -= 1;
        // The particle was due a little before the end of the window: give it that age already.
        this._addParticle(tail + Math.max(0, this._emitCounter) / rate);
      }
      if (this._count >= total) this._emitCounter = 0;
    }
    if (this.duration >= 0 && this._elapsed >= this.duration - EPS) this.stopSystem();
  }

  private _addParticle(age: number): void {
    const life = this.life + this.lifeVar * this._rand11();
    if (life <= EPS) return;
    const ps = this._particles;
    let p = ps[this._count];
    if (!p) {
      p = newParticle();
      ps.push(p);
    }

    let ox = 0;
    let oy = 0;
    if (this.positionType === "free") {
      const m = this.node.getWorldMatrix(this._m);
      ox = m.tx;
      oy = m.ty;
    } else if (this.positionType === "relative") {
      ox = this.node.x;
      oy = this.node.y;
    }
    p.x = ox + this.posVar.x * this._rand11();
    p.y = oy + this.posVar.y * this._rand11();
    const dir = ((this.angle + this.angleVar * this._rand11()) * Math.PI) / 180;
    const speed = this.speed + this.speedVar * this._rand11();
    p.vx = Math.cos(dir) * speed;
    p.vy = Math.sin(dir) * speed;
    p.life = life;

    const size0 = Math.max(0, this.startSize + this.startSizeVar * this._rand11());
    const size1 = this.endSize === -1 ? size0 : Math.max(0, this.endSize + this.endSizeVar * this._rand11());
    p.size = size0;
    p.dSize = (size1 - size0) / life;
    const c0 = this.startColor;
    const c1 = this.endColor;
    p.r = c0.r;
    p.g = c0.g;
    p.b = c0.b;
    p.a = c0.a;
    p.dr = (c1.r - c0.r) / life;
    p.dg = (c1.g - c0.g) / life;
    p.db = (c1.b - c0.b) / life;
    p.da = (c1.a - c0.a) / life;
    const spin0 = this.startSpin + this.startSpinVar * this._rand11();
    const spin1 = this.endSpin + this.endSpinVar * this._rand11();
    p.rot = spin0;
    p.dRot = (spin1 - spin0) / life;

    if (age > 0) {
      if (age >= life - EPS) return;
      p.life -= age;
      advance(p, age, this.gravity.x, this.gravity.y);
    }
    this._count++;
  }

  /** Uniform in [−1, 1) (mulberry32). */
  private _rand11(): number {
    this._rng = (this._rng + 0x6d2b79f5) | 0;
    let t = this._rng;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  }

  render(ctx: RenderContext): void {
    if (this._count === 0) return;
    const frame = this.spriteFrame;
    let base: ParticleImage;
    if (frame) {
      const r = frame.rect;
      base = this._frameImage;
      base.image = frame.texture.drawable;
      base.sx = r.x;
      base.sy = r.y;
      base.sw = r.width;
      base.sh = r.height;
      base.version = frame.texture.version;
    } else {
      base = particleDot();
    }
    if (base.sw <= 0 || base.sh <= 0) return;
    const aspect = base.sh / base.sw;

    // Particle space to node space.
    const toNode = this._m;
    if (this.positionType === "free") this.node.getWorldMatrix(toNode).invert();
    else if (this.positionType === "relative") this.node._localMatrix(toNode).invert();
    else toNode.identity();

    const tints = this._tints;
    tints.use(base);
    const local = this._m2;
    const ps = this._particles;
    for (let i = 0; i < this._count; i++) {
      const p = ps[i]!;
      if (p.size <= 0 || p.a <= 0) continue;
      local.fromTRS(p.x, p.y, p.rot, 1, 1);
      local.multiply(toNode, local);
      const w = p.size;
      const h = p.size * aspect;
      const img = tints.get(p.r, p.g, p.b);
      ctx.drawImageTransformed(
        img.image,
        img.sx,
        img.sy,
        img.sw,
        img.sh,
        local,
        -w / 2,
        -h / 2,
        w,
        h,
        p.a / 255,
      );
    }
  }
}

function newParticle(): Particle {
  return {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    life: 0,
    size: 0,
    dSize: 0,
    r: 0,
    g: 0,
    b: 0,
    a: 0,
    dr: 0,
    dg: 0,
    db: 0,
    da: 0,
    rot: 0,
    dRot: 0,
  };
}

/** Exact for constant gravity, so paths do not depend on the frame rate. */
function advance(p: Particle, dt: number, gx: number, gy: number): void {
  p.x += (p.vx + 0.5 * gx * dt) * dt;
  p.y += (p.vy + 0.5 * gy * dt) * dt;
  p.vx += gx * dt;
  p.vy += gy * dt;
  p.size = Math.max(0, p.size + p.dSize * dt);
  p.r = clamp255(p.r + p.dr * dt);
  p.g = clamp255(p.g + p.dg * dt);
  p.b = clamp255(p.b + p.db * dt);
  p.a = clamp255(p.a + p.da * dt);
  p.rot += p.dRot * dt;
}

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, v));
}

registerComponent("ParticleSystem", ParticleSystem);
