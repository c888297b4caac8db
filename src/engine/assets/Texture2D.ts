import { markPixelsChanged } from "../core/pixelChanges";
import { createSurface } from "../platform/backend";
import type { DecodedImage, Drawable, Surface } from "../platform/types";

function isSurface(x: DecodedImage | Surface): x is Surface {
  return "readRGBA" in x && "context" in x;
}

let made = 0;
let collected = 0;
const gone =
  typeof FinalizationRegistry === "function" ? new FinalizationRegistry<null>(() => collected++) : null;

/**
 * Pixels to draw. Either an image as decoded (kept as is: no copy) or a surface of its own, which is what
 * RGBA data goes into. `version` goes up whenever the pixels change, so caches built from them can tell.
 */
export class Texture2D {
  private store: Surface | null;
  private image: DecodedImage | null;
  /** Bumped on every change of the pixels. */
  version = 0;

  /** Textures made and not yet collected (as far as the garbage collector has told): for leak benchmarks. */
  static liveCount(): number {
    return made - collected;
  }

  /** Wraps a decoded image or a surface; a surface is shared, not copied (drawing on it shows here). */
  constructor(source: DecodedImage | Surface) {
    made++;
    gone?.register(this, null);
    if (isSurface(source)) {
      this.store = source;
      this.image = null;
    } else {
      this.store = null;
      this.image = source;
    }
  }

  static fromImage(img: DecodedImage | Surface): Texture2D {
    return new Texture2D(img);
  }

  /** A texture holding a copy of RGBA bytes, top row first. */
  static fromRGBA(data: Uint8Array | Uint8ClampedArray, width: number, height: number): Texture2D {
    checkLength(data, width, height, "Texture2D.fromRGBA");
    const surface = createSurface(width, height);
    surface.writeRGBA(data, width, height);
    return new Texture2D(surface);
  }

  get width(): number {
    return this.store ? this.store.width : this.image!.width;
  }

  get height(): number {
    return this.store ? this.store.height : this.image!.height;
  }

  /** What drawImage takes. Stays the same object across replaceRGBA, except once for a texture made from a
   * decoded image, which moves to a surface of its own on its first replace. */
  get drawable(): Drawable {
    return this.store ? this.store.canvas : this.image!.drawable;
  }

  /**
   * Replaces every pixel with RGBA bytes of the same size, top row first, in place: one upload into the
   * texture's own surface. `width` and `height`, when given, are checked against the texture's.
   */
  replaceRGBA(data: Uint8Array | Uint8ClampedArray, width = this.width, height = this.height): void {
    if (width !== this.width || height !== this.height) {
      throw new RangeError(
        `Texture2D.replaceRGBA: data of ${width} × ${height} for a ${this.width} × ${this.height} texture`,
      );
    }
    checkLength(data, this.width, this.height, "Texture2D.replaceRGBA");
    if (!this.store) {
      this.store = createSurface(this.width, this.height);
      this.image = null;
    }
    this.store.writeRGBA(data, this.width, this.height);
    this.version++;
    markPixelsChanged(this.drawable);
  }

  /** RGBA bytes, top row first (canvas rounding applies to partly transparent pixels). */
  readRGBA(): Uint8Array {
    if (this.store) return this.store.readRGBA();
    const s = createSurface(this.width, this.height);
    s.context.drawImage(this.image!.drawable, 0, 0);
    return s.readRGBA();
  }

  /** Tells caches the pixels changed after drawing straight into the texture's surface. */
  markUpdated(): void {
    this.version++;
    markPixelsChanged(this.drawable);
  }

  /** The surface that holds the pixels, if the texture has one of its own (RGBA data, render target). */
  protected get ownSurface(): Surface | null {
    return this.store;
  }
}

function checkLength(data: ArrayLike<number>, width: number, height: number, who: string): void {
  if (data.length !== width * height * 4) {
    throw new RangeError(
      `${who}: ${data.length} bytes given for ${width} × ${height} pixels (needs ${width * height * 4})`,
    );
  }
}
