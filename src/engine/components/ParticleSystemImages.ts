import { createSurface, type Drawable } from "../platform";

/** A picture to draw a particle with: a drawable and the source rectangle in its pixels. */
export interface ParticleImage {
  image: Drawable;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Changes when the pixels change (a texture replaced in place), so tinted copies are redone. */
  version: number;
}

const DOT_SIZE = 64;
let dot: ParticleImage | null = null;

/** The soft round dot drawn when a system has no sprite frame; made once, shared by all systems. */
export function particleDot(): ParticleImage {
  if (!dot) {
    const s = createSurface(DOT_SIZE, DOT_SIZE);
    const c = s.context;
    const r = DOT_SIZE / 2;
    const g = c.createRadialGradient(r, r, 0, r, r, r);
    g.addColorStop(0, "rgba(255,255,255,1)");
    g.addColorStop(0.35, "rgba(255,255,255,0.85)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    c.fillStyle = g;
    c.fillRect(0, 0, DOT_SIZE, DOT_SIZE);
    dot = { image: s.canvas, sx: 0, sy: 0, sw: DOT_SIZE, sh: DOT_SIZE, version: 0 };
  }
  return dot;
}

/** Colours are rounded to 16 levels a channel; each level a system meets gets one tinted copy. */
const LEVEL = 17;
const MAX_TINTS = 64;
const MAX_TINT_SIDE = 128;

/**
 * Tinted copies of one particle picture (multiplied by a colour, alpha kept), made on first use. Canvas 2D
 * cannot tint while drawing, so a colour change over a particle's life steps through cached copies.
 */
export class ParticleTints {
  private base: ParticleImage | null = null;
  /** What the cached copies were made from. */
  private readonly made: ParticleImage = { image: null!, sx: 0, sy: 0, sw: 0, sh: 0, version: 0 };
  private readonly cache = new Map<number, ParticleImage>();

  /** Sets the picture the next `get` calls tint; a different picture drops the old copies. */
  use(base: ParticleImage): void {
    this.base = base;
    const m = this.made;
    if (
      this.cache.size > 0 &&
      (m.image !== base.image ||
        m.sx !== base.sx ||
        m.sy !== base.sy ||
        m.sw !== base.sw ||
        m.sh !== base.sh ||
        m.version !== base.version)
    ) {
      this.cache.clear();
    }
  }

  get(r: number, g: number, b: number): ParticleImage {
    const base = this.base!;
    const qr = Math.round(r / LEVEL);
    const qg = Math.round(g / LEVEL);
    const qb = Math.round(b / LEVEL);
    if (qr === 15 && qg === 15 && qb === 15) return base;
    const k = (qr << 8) | (qg << 4) | qb;
    const hit = this.cache.get(k);
    if (hit) return hit;
    if (this.cache.size >= MAX_TINTS) return base;
    if (this.cache.size === 0) Object.assign(this.made, base);
    const tinted = tint(base, qr * LEVEL, qg * LEVEL, qb * LEVEL);
    this.cache.set(k, tinted);
    return tinted;
  }
}

function tint(base: ParticleImage, r: number, g: number, b: number): ParticleImage {
  const k = Math.min(1, MAX_TINT_SIDE / Math.max(base.sw, base.sh));
  const w = Math.max(1, Math.round(base.sw * k));
  const h = Math.max(1, Math.round(base.sh * k));
  const s = createSurface(w, h);
  const c = s.context;
  c.drawImage(base.image, base.sx, base.sy, base.sw, base.sh, 0, 0, w, h);
  c.globalCompositeOperation = "multiply";
  c.fillStyle = `rgb(${r},${g},${b})`;
  c.fillRect(0, 0, w, h);
  // Multiply fills the transparent parts too; cut back to the picture's own alpha.
  c.globalCompositeOperation = "destination-in";
  c.drawImage(base.image, base.sx, base.sy, base.sw, base.sh, 0, 0, w, h);
  c.globalCompositeOperation = "source-over";
  return { image: s.canvas, sx: 0, sy: 0, sw: w, sh: h, version: 0 };
}
