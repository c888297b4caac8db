import { createSurface } from "../platform/backend";
import type { Surface } from "../platform/types";
import { Texture2D } from "./Texture2D";

/** A texture to draw into (a camera's target). */
export class RenderTexture extends Texture2D {
  constructor(width: number, height: number) {
    super(createSurface(width, height));
  }

  /** The draw target. Call `markUpdated()` after drawing, so caches of the pixels rebuild. */
  get surface(): Surface {
    return this.ownSurface!;
  }

  /** Changes the size and clears. */
  resize(width: number, height: number): void {
    this.surface.resize(width, height);
    this.markUpdated();
  }

  /** RGBA bytes, bottom row first, as GPU read-back delivers them. */
  readPixels(): Uint8Array {
    const top = this.surface.readRGBA();
    const rowBytes = this.width * 4;
    const h = this.height;
    const out = new Uint8Array(top.length);
    for (let y = 0; y < h; y++) {
      out.set(top.subarray(y * rowBytes, (y + 1) * rowBytes), (h - 1 - y) * rowBytes);
    }
    return out;
  }
}
