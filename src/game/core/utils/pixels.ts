import { SpriteFrame, Texture2D } from "../../../engine";

/** A colour with whole-number channels from 0 to 255. */
export interface Colour {
  R: number;
  G: number;
  B: number;
  A: number;
}

/** An image to make: size in pixels and an optional fill colour. */
export interface ImageDesc {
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
export function getU8a(desc: ImageDesc): Uint8Array {
  return fill(side(desc.width, 0), side(desc.height, 0), desc.color);
}

/** As `getU8a`, with a missing or zero side counting as 100. */
export function getU8a2(desc: ImageDesc): Uint8Array {
  return fill(side(desc.width, 100), side(desc.height, 100), desc.color);
}

/** An RGBA texture made from `getU8a`. */
export function getTexture(desc: ImageDesc): Texture2D {
  return Texture2D.fromRGBA(getU8a(desc), side(desc.width, 0), side(desc.height, 0));
}

/** An RGBA texture of one colour; the colour is required. */
export function getTexture2d(desc: ImageDesc & { color: Colour }): Texture2D {
  if (!desc.color) throw new TypeError("getTexture2d needs a color");
  return getTexture(desc);
}

/** A sprite frame on `getTexture`. */
export function getSpriteFrame(desc: ImageDesc): SpriteFrame {
  return SpriteFrame.fromTexture(getTexture(desc));
}
