import type { Mat23 } from "../core/math";
import type { Node } from "../core/Node";
import type { Drawable } from "../platform";

/** A stencil to push; callers keep one and update it, so drawing a mask allocates nothing per frame. */
export interface StencilOptions {
  image: Drawable;
  version: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  x: number;
  y: number;
  w: number;
  h: number;
  alphaThreshold: number;
  inverted: boolean;
}

/**
 * What a drawing component sees while the renderer visits its node. Rectangles are in the node's own space
 * (y up; (x, y) is the bottom-left corner); source rectangles are in the image's pixels (top-left origin).
 * Everything recorded here lands in the frame's draw list; nothing is drawn at once.
 */
export interface RenderContext {
  /** The node being drawn. */
  readonly node: Node;
  /** Its world matrix (node space to world space). */
  readonly matrix: Mat23;
  /** Its world opacity, 0..1. */
  readonly alpha: number;
  /** Device pixels per world unit at the root: draw cached text at this resolution to stay sharp. */
  readonly pixelScale: number;

  drawImage(
    image: Drawable,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void;
  /** Like drawImage, with an extra node-space transform (particles) and opacity factor. */
  drawImageTransformed(
    image: Drawable,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    local: Mat23,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha: number,
  ): void;
  fillRect(x: number, y: number, w: number, h: number, cssColor: string): void;
  /** Clips what follows (until popClip) to a rectangle of this node. */
  pushClipRect(x: number, y: number, w: number, h: number): void;
  /** Clips what follows to a polygon of this node, flat [x0, y0, x1, y1, …]. */
  pushClipPolygon(points: readonly number[]): void;
  popClip(): void;
  /**
   * Shows what follows (until popStencil) only where `image`, drawn at the rectangle, has alpha above
   * `alphaThreshold` (0..1); `inverted` shows it only where it has not. `version` changes when the
   * image's pixels change, so the thresholded stencil is rebuilt.
   */
  pushStencil(opts: StencilOptions): void;
  popStencil(): void;
}

/** A component that draws itself implements this. */
export interface RenderableComponent {
  /** Draws the node's own content, before its children. */
  render?(ctx: RenderContext): void;
  /** Called after `render`, before the children (masks push their clip here). */
  renderBeforeChildren?(ctx: RenderContext): void;
  /** Called after the children (masks pop their clip here). */
  renderAfterChildren?(ctx: RenderContext): void;
}
