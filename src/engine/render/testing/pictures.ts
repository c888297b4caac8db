// Pictures and pixel comparisons for the render tests.
import { SpriteFrame, Texture2D } from "../../assets";
import { Sprite } from "../../components/Sprite";
import { Node } from "../../core/Node";

/** A picture of w × h with a colour per pixel (soft edges, so blending shows). */
export function picture(w: number, h: number, rgba: (x: number, y: number) => number[]): SpriteFrame {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(rgba(x, y), (y * w + x) * 4);
  return new SpriteFrame(Texture2D.fromRGBA(data, w, h));
}

/** A 16 × 16 disc of one colour with a half transparent rim. */
export const disc = (rgb: number[]) =>
  picture(16, 16, (x, y) => {
    const d = Math.hypot(x - 7.5, y - 7.5);
    return [...rgb, d < 6 ? 255 : d < 8 ? 120 : 0];
  });

export function spriteNode(name: string, frame: SpriteFrame, x: number, y: number): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  return n;
}

/**
 * The largest difference of any channel of any pixel. Drawn through a cached surface, a half transparent
 * edge is blended into the surface's 8 bits first and then onto the screen, so it may round a few levels
 * apart from drawing it straight; a stale picture is off by far more.
 */
export function maxDifference(a: Uint8Array, b: Uint8Array): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) d = Math.max(d, Math.abs(a[i]! - b[i]!));
  return d;
}

/** Rounding allowed between a cached and a straight drawing, and the least difference of a stale one. */
export const ROUNDING = 4;
export const STALE = 40;
