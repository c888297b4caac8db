import { getPlatformBackend } from "./backend";
import { decodePng, encodePng, isPng, pngToRGBA } from "./png";

export { encodePng };

export interface RGBAImage {
  width: number;
  height: number;
  /** RGBA bytes, top row first. */
  data: Uint8Array;
}

/**
 * PNG or JPEG bytes to exact RGBA. PNGs (palette and tRNS included) go through our decoder, which keeps
 * partly transparent colours exact; JPEGs and interlaced PNGs through the runtime's image decoder.
 */
export async function decodeToRGBA(bytes: Uint8Array): Promise<RGBAImage> {
  if (isPng(bytes)) {
    try {
      const png = await decodePng(bytes);
      return { width: png.width, height: png.height, data: pngToRGBA(png) };
    } catch (err) {
      if (!(err instanceof Error && /interlac/i.test(err.message))) throw err;
    }
  }
  const backend = getPlatformBackend();
  const img = await backend.decodeImage(bytes);
  const surface = backend.createSurface(img.width, img.height);
  surface.context.drawImage(img.drawable, 0, 0);
  return { width: img.width, height: img.height, data: surface.readRGBA() };
}

/** RGBA (top row first) to baseline JPEG; quality 0..1. JPEG has no alpha: transparent parts come out black. */
export async function encodeJpeg(
  rgba: Uint8Array,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array> {
  const surface = getPlatformBackend().createSurface(width, height);
  surface.writeRGBA(rgba, width, height);
  return surface.encode("jpeg", quality);
}
