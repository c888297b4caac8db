/*
 * Wraps a canvas and its 2D context as a surface that can be resized, read and written as raw RGBA
 * bytes, and encoded. The canvas element holds the size, so width and height are read from it each
 * time. Making ImageData and encoding differ between runtimes and are delegated to the `ops`
 * object passed in; sizes, byte counts and quality are checked or clamped here first.
 */
import type { Drawable, ImageFormat, Surface } from "./types";

/** The part of a canvas element (page, offscreen or Node) that a surface uses. */
export interface CanvasLike {
  width: number;
  height: number;
}

/** What differs between runtimes around one canvas. */
export interface CanvasSurfaceOps<C extends CanvasLike> {
  makeImageData(data: Uint8ClampedArray, width: number, height: number): ImageData;
  encode(canvas: C, format: ImageFormat, quality: number): Promise<Uint8Array>;
  toDataURL(canvas: C, format: ImageFormat, quality: number): string;
}

/** The browsers' default for toDataURL and toBlob, so every backend encodes alike without a quality. */
export const DEFAULT_JPEG_QUALITY = 0.92;

export class CanvasSurface<C extends CanvasLike> implements Surface {
  readonly context: CanvasRenderingContext2D;

  constructor(
    private readonly el: C,
    context: CanvasRenderingContext2D,
    private readonly ops: CanvasSurfaceOps<C>,
  ) {
    this.context = context;
  }

  get width(): number {
    return this.el.width;
  }

  get height(): number {
    return this.el.height;
  }

  get canvas(): Drawable {
    return this.el as unknown as Drawable;
  }

  resize(width: number, height: number): void {
    // Checked before the element is touched, so a rejected size leaves the canvas and its pixels
    // as they were.
    checkSize(width, height);
    this.el.width = width;
    this.el.height = height;
    // Setting the same size does not clear every canvas implementation, so clear and reset by hand.
    this.context.setTransform(1, 0, 0, 1, 0, 0);
    this.context.clearRect(0, 0, width, height);
  }

  readRGBA(x = 0, y = 0, w = this.width - x, h = this.height - y): Uint8Array {
    // getImageData throws on a zero width or height, so an empty area is answered here. With the
    // defaults, an x at or past the right edge also ends up here.
    if (w <= 0 || h <= 0) return new Uint8Array(0);
    const data = this.context.getImageData(x, y, w, h).data;
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  writeRGBA(data: Uint8Array | Uint8ClampedArray, width: number, height: number, x = 0, y = 0): void {
    // Four bytes a pixel: 3 × 2 needs exactly 24. This comes before the empty-size return, so
    // bytes given for a 0 × 5 area still throw.
    if (data.length !== width * height * 4) {
      throw new RangeError(
        `writeRGBA: ${data.length} bytes given for ${width} × ${height} pixels (needs ${width * height * 4})`,
      );
    }
    if (width === 0 || height === 0) return;
    // The clamped view shares the caller's memory; byteOffset matters when `data` is itself a
    // slice of a larger buffer.
    const clamped =
      data instanceof Uint8ClampedArray
        ? data
        : new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
    this.context.putImageData(this.ops.makeImageData(clamped, width, height), x, y);
  }

  encode(format: ImageFormat, quality = DEFAULT_JPEG_QUALITY): Promise<Uint8Array> {
    return this.ops.encode(this.el, format, clampQuality(quality));
  }

  toDataURL(format: ImageFormat, quality = DEFAULT_JPEG_QUALITY): string {
    return this.ops.toDataURL(this.el, format, clampQuality(quality));
  }
}

export function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) {
    throw new RangeError(`surface size must be whole numbers >= 0, got ${width} × ${height}`);
  }
}

function clampQuality(q: number): number {
  // 1.5 becomes 1 and -1 becomes 0, but NaN and both infinities take the default rather than an
  // end of the range.
  return Number.isFinite(q) ? Math.min(1, Math.max(0, q)) : DEFAULT_JPEG_QUALITY;
}
