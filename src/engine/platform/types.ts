/** Anything `drawImage` accepts: an image, a bitmap, a canvas. */
export type Drawable = CanvasImageSource;

export type ImageFormat = "png" | "jpeg";

/** A 2D drawing surface: a canvas of the page, an offscreen canvas, or a Node canvas. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  /** Draw this into another surface's context. */
  readonly canvas: Drawable;
  /** The Node backend hands out @napi-rs/canvas' context typed as the DOM one; they agree on what we use. */
  readonly context: CanvasRenderingContext2D;
  /** Changes the size; the pixels are cleared. */
  resize(width: number, height: number): void;
  /**
   * RGBA bytes of a rectangle (the whole surface by default), top row first. Canvas stores colour
   * premultiplied, so partly transparent pixels come back rounded.
   */
  readRGBA(x?: number, y?: number, w?: number, h?: number): Uint8Array;
  /** Replaces the pixels of a width × height rectangle at (x, y) with RGBA bytes, top row first. */
  writeRGBA(
    data: Uint8Array | Uint8ClampedArray,
    width: number,
    height: number,
    x?: number,
    y?: number,
  ): void;
  /** Encodes the whole surface; `quality` 0..1 counts for JPEG only. */
  encode(format: ImageFormat, quality?: number): Promise<Uint8Array>;
  /** "data:image/png;base64,…" or "data:image/jpeg;base64,…". */
  toDataURL(format: ImageFormat, quality?: number): string;
}

export interface DecodedImage {
  width: number;
  height: number;
  drawable: Drawable;
}

/** What the engine needs from the runtime it is in. */
export interface PlatformBackend {
  createSurface(width: number, height: number): Surface;
  /** PNG or JPEG bytes. */
  decodeImage(bytes: Uint8Array): Promise<DecodedImage>;
  /** An http(s), data: or site-relative address (a file path or file:// in Node). */
  loadImageFromUrl(url: string): Promise<DecodedImage>;
  readBytes(url: string): Promise<Uint8Array>;
  readText(url: string): Promise<string>;
  /** Offers bytes as a file download; true when the offer was made. Absent where there is none. */
  offerDownload?(name: string, data: Uint8Array, type: string): boolean;
  /**
   * Downloads one of the package's subpackages (mini-game runtimes only): resolves once its files are
   * there, rejects with the runtime's message; `onProgress` gets the bytes so far and the bytes expected.
   */
  loadSubpackage?(name: string, onProgress: (received: number, total: number) => void): Promise<void>;
}
