import { SpriteFrame, Texture2D } from "../../../engine";

/** A colour with whole-number channels from 0 to 255. */
export interface Colour {
  R: number;
  G: number;
  B: number;
  A: number;
}

/** Size in pixels and an optional fill colour. */
export interface ImageSpec {
  width?: number;
  height?: number;
  color?: Colour;
}

function side(v: number | undefined, fallback: number): number {
  const n = Math.floor(v ?? 0);
  return n > 0 ? n : fallback;
}

function fill(width: number, height: number, c: Colour | undefined): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  if (!c) return out;
  // One 32-bit word per pixel; byte order of the platform decides how the word is built.
  const px = new Uint8Array([c.R, c.G, c.B, c.A]);
  new Uint32Array(out.buffer).fill(new Uint32Array(px.buffer)[0]!);
  return out;
}

/** RGBA bytes of width × height pixels, all `color` (transparent black without one). */
export function getU8a(spec: ImageSpec): Uint8Array {
  return fill(side(spec.width, 0), side(spec.height, 0), spec.color);
}

/** As `getU8a`, with a missing or zero side counting as 100. */
export function getU8a2(spec: ImageSpec): Uint8Array {
  return fill(side(spec.width, 100), side(spec.height, 100), spec.color);
}

/** An RGBA texture made from `getU8a`. */
export function getTexture(spec: ImageSpec): Texture2D {
  return Texture2D.fromRGBA(getU8a(spec), side(spec.width, 0), side(spec.height, 0));
}

/** An RGBA texture of one colour; the colour is required. */
export function getTexture2d(spec: ImageSpec & { color: Colour }): Texture2D {
  if (!spec.color) throw new TypeError("getTexture2d needs a color");
  return getTexture(spec);
}

/** A sprite frame on `getTexture`. */
export function getSpriteFrame(spec: ImageSpec): SpriteFrame {
  return SpriteFrame.fromTexture(getTexture(spec));
}
