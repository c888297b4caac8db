import type { Texture2D } from "./Texture2D";

/** A rectangle in pixels with a top-left origin. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Widths in pixels of a frame's edges that a sliced sprite keeps unstretched. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A rectangle of a texture to draw as a sprite. */
export class SpriteFrame {
  private readonly fixedRect: PixelRect | null;
  /** Where a sliced sprite cuts this frame into nine parts (corners kept, edges and middle stretched). */
  insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };

  /** Without a rectangle the frame is the whole texture (following it if it is resized). */
  constructor(
    readonly texture: Texture2D,
    rect?: PixelRect,
    public name = "",
  ) {
    if (rect) {
      const { x, y, width, height } = rect;
      if (
        !(x >= 0 && y >= 0 && width >= 0 && height >= 0) ||
        x + width > texture.width ||
        y + height > texture.height
      ) {
        throw new RangeError(
          `SpriteFrame${name ? ` "${name}"` : ""}: rect (${x}, ${y}, ${width} × ${height}) is outside the ` +
            `${texture.width} × ${texture.height} texture`,
        );
      }
      this.fixedRect = { x, y, width, height };
    } else this.fixedRect = null;
  }

  static fromTexture(texture: Texture2D, name = ""): SpriteFrame {
    return new SpriteFrame(texture, undefined, name);
  }

  get rect(): PixelRect {
    return this.fixedRect ?? { x: 0, y: 0, width: this.texture.width, height: this.texture.height };
  }

  get width(): number {
    return this.fixedRect ? this.fixedRect.width : this.texture.width;
  }

  get height(): number {
    return this.fixedRect ? this.fixedRect.height : this.texture.height;
  }
}
