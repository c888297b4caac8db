// Made-up pictures for benches: a pastel gradient and outlined ellipses, the same for every seed and run.
import { SpriteFrame, Texture2D } from "../../src/engine/assets";
import { createSurface } from "../../src/engine/platform";

export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface PictureLook {
  ellipses: number;
  /** Radii as fractions of the picture: min + random · range. */
  minRadius: number;
  radiusRange: number;
  lightness: number;
  lineWidth: number;
}

/** Without `alpha` the picture is opaque over a gradient; with it, see-through ellipses on nothing. */
export function picture(w: number, h: number, seed: number, alpha: boolean, look: PictureLook): SpriteFrame {
  const s = createSurface(w, h);
  const g = s.context;
  const r = rng(seed);
  if (!alpha) {
    const grad = g.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, "#FDE7EF");
    grad.addColorStop(1, "#DFF4EC");
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
  }
  const { minRadius: lo, radiusRange: span } = look;
  for (let i = 0; i < look.ellipses; i++) {
    g.beginPath();
    g.ellipse(r() * w, r() * h, (lo + r() * span) * w, (lo + r() * span) * h, r() * 3, 0, Math.PI * 2);
    g.fillStyle = `hsla(${Math.floor(r() * 360)}, 70%, ${look.lightness}%, ${alpha ? 0.85 : 1})`;
    g.fill();
    g.lineWidth = look.lineWidth;
    g.strokeStyle = "#5B3A55";
    g.stroke();
  }
  return new SpriteFrame(Texture2D.fromImage(s));
}
