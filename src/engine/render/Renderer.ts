import type { Component } from "../core/Component";
import { Mat23 } from "../core/math";
import type { Node } from "../core/Node";
import { pixelVersion } from "../core/pixelChanges";
import type { Drawable } from "../platform";
import { DrawList, DrawOp } from "./DrawList";
import { drawPicture, LayerCache } from "./LayerCache";
import type { RenderableComponent, RenderContext, StencilOptions } from "./RenderContext";

type DrawingComponent = Component & RenderableComponent;

const IDENTITY = new Mat23();
/** Stamps of world-matrix values; every matrix made gets a new one (0: none yet). */
let lastStamp = 0;

const NO_DRAWERS: readonly Component[] = [];

/** The node's enabled components that draw, kept on the node until one is added, removed or switched. */
function findDrawers(node: Node): readonly Component[] {
  let out: Component[] | null = null;
  for (const c of node._components as DrawingComponent[]) {
    if (!c._enabled || !c._isValid) continue;
    if (!c.render && !c.renderBeforeChildren && !c.renderAfterChildren) continue;
    if (!out) out = [];
    out.push(c);
  }
  node._drawers = out ?? NO_DRAWERS;
  return node._drawers;
}

/**
 * Walks the tree and fills the draw list. It keeps no scene state between frames except the pooled list and
 * the visit order (front-most last), which input uses for hit tests.
 */
export class Renderer implements RenderContext {
  readonly list = new DrawList();
  /** Whether subtrees marked `cacheAsLayer` are drawn from surfaces of their own (the screen's renderer). */
  cacheLayers = false;
  /** Where commands go: the frame's list, or the list of the cached layer being visited. */
  private out = this.list;
  private layers: LayerCache | null = null;
  /** Nodes in draw order as of the last render (index < visitCount). */
  readonly visitOrder: Node[] = [];
  visitCount = 0;

  node!: Node;
  matrix: Mat23 = IDENTITY;
  alpha = 1;
  pixelScale = 1;

  /** The last matrix a root was seen through, with its stamp. */
  private readonly outside = new Mat23();
  private outsideStamp = 0;

  /** Fills the draw list with `root` seen through `rootMatrix` (usually identity: world space). */
  render(root: Node, pixelScale: number, rootMatrix: Mat23 = IDENTITY): DrawList {
    this.list.reset();
    this.out = this.list;
    this.visitCount = 0;
    this.pixelScale = pixelScale;
    if (root.activeInHierarchy || root.active) this.visit(root, rootMatrix, 1);
    this.node = root;
    return this.list;
  }

  private visit(node: Node, parentMatrix: Mat23, parentAlpha: number): void {
    if (!node._active) return;
    if (node._cacheAsLayer && this.cacheLayers) this.visitLayer(node, parentMatrix, parentAlpha);
    else this.visitNode(node, parentMatrix, parentAlpha);
  }

  /**
   * A cached layer is visited as any subtree (world matrices, visit order), into a list of its own; what it
   * drew becomes one picture. Seen through an opacity below 1 it is drawn as it is, since children that
   * overlap would blend differently drawn as one picture.
   */
  private visitLayer(node: Node, parentMatrix: Mat23, parentAlpha: number): void {
    if (!this.layers) this.layers = new LayerCache();
    const entry = this.layers.entryFor(node);
    const outer = this.out;
    entry.list.reset();
    this.out = entry.list;
    try {
      this.visitNode(node, parentMatrix, parentAlpha);
    } finally {
      this.out = outer;
    }
    const picture = node._worldAlpha >= 1 ? this.layers.picture(entry, this.pixelScale) : null;
    if (!picture) {
      outer.append(entry.list);
      return;
    }
    drawPicture(outer, picture);
  }

  private visitNode(node: Node, parentMatrix: Mat23, parentAlpha: number): void {
    const world = node._worldMatrix;
    // The world matrix is made again only when the node's transform or the matrix it was made from
    // changed: that of its parent (remade, or another parent), or the one a root is seen through.
    const parent = node._parent;
    const basis =
      parent !== null && parentMatrix === parent._worldMatrix
        ? parent._worldStamp
        : this.stampOf(parentMatrix);
    if (node._localDirty) {
      node._localMatrix(node._local);
      node._localDirty = false;
      node._worldBasis = 0;
    }
    if (node._worldBasis !== basis) {
      world.multiply(parentMatrix, node._local);
      node._worldBasis = basis;
      node._worldStamp = ++lastStamp;
    }
    const alpha = parentAlpha * (node._opacity / 255);
    node._worldAlpha = alpha;
    if (this.visitCount < this.visitOrder.length) this.visitOrder[this.visitCount] = node;
    else this.visitOrder.push(node);
    this.visitCount++;

    // Invisible subtrees are still visited: their nodes keep their world matrices and stay touchable.
    const drawers = node._drawers ?? findDrawers(node);
    let hooks = false;
    if (alpha > 0) {
      for (let i = 0; i < drawers.length; i++) {
        const c = drawers[i] as DrawingComponent;
        if (!c._enabled || !c._isValid) continue;
        if (c.render) {
          this.enter(node, world, alpha);
          c.render(this);
        }
        if (c.renderBeforeChildren) {
          hooks = true;
          this.enter(node, world, alpha);
          c.renderBeforeChildren(this);
        }
      }
    }
    const children = node._children;
    for (let i = 0; i < children.length; i++) this.visit(children[i]!, world, alpha);
    if (hooks) {
      for (let i = drawers.length - 1; i >= 0; i--) {
        const c = drawers[i] as DrawingComponent;
        if (!c._enabled || !c._isValid || !c.renderAfterChildren) continue;
        this.enter(node, world, alpha);
        c.renderAfterChildren(this);
      }
    }
  }

  private stampOf(m: Mat23): number {
    if (this.outsideStamp === 0 || !this.outside.equals(m)) {
      this.outside.copy(m);
      this.outsideStamp = ++lastStamp;
    }
    return this.outsideStamp;
  }

  private enter(node: Node, matrix: Mat23, alpha: number): void {
    this.node = node;
    this.matrix = matrix;
    this.alpha = alpha;
  }

  /** Box transform: the command box (0..w, 0..h, y down) onto the node rectangle (x, y, w, h), y up. */
  private boxMatrix(out: Mat23, base: Mat23, x: number, y: number, h: number): void {
    // base · translate(x, y + h) · scale(1, −1)
    out.a = base.a;
    out.b = base.b;
    out.c = -base.c;
    out.d = -base.d;
    out.tx = base.a * x + base.c * (y + h) + base.tx;
    out.ty = base.b * x + base.d * (y + h) + base.ty;
  }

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
  ): void {
    if (w === 0 || h === 0 || sw <= 0 || sh <= 0) return;
    const cmd = this.out.next(DrawOp.Image);
    this.boxMatrix(cmd.m, this.matrix, x, y, h);
    cmd.alpha = this.alpha;
    cmd.image = image;
    cmd.version = pixelVersion(image);
    cmd.sx = sx;
    cmd.sy = sy;
    cmd.sw = sw;
    cmd.sh = sh;
    cmd.w = w;
    cmd.h = h;
  }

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
  ): void {
    if (w === 0 || h === 0 || alpha <= 0) return;
    const cmd = this.out.next(DrawOp.Image);
    cmd.m.multiply(this.matrix, local);
    this.boxMatrix(cmd.m, cmd.m, x, y, h);
    cmd.alpha = this.alpha * alpha;
    cmd.image = image;
    cmd.version = pixelVersion(image);
    cmd.sx = sx;
    cmd.sy = sy;
    cmd.sw = sw;
    cmd.sh = sh;
    cmd.w = w;
    cmd.h = h;
  }

  fillRect(x: number, y: number, w: number, h: number, cssColor: string): void {
    const cmd = this.out.next(DrawOp.FillRect);
    this.boxMatrix(cmd.m, this.matrix, x, y, h);
    cmd.alpha = this.alpha;
    cmd.w = w;
    cmd.h = h;
    cmd.color = cssColor;
  }

  pushClipRect(x: number, y: number, w: number, h: number): void {
    const cmd = this.out.next(DrawOp.ClipRect);
    this.boxMatrix(cmd.m, this.matrix, x, y, h);
    cmd.w = w;
    cmd.h = h;
  }

  pushClipPolygon(points: readonly number[]): void {
    const cmd = this.out.next(DrawOp.ClipPolygon);
    cmd.m.copy(this.matrix);
    cmd.points.length = 0;
    for (let i = 0; i < points.length; i++) cmd.points.push(points[i]!);
  }

  popClip(): void {
    this.out.next(DrawOp.ClipPop);
  }

  pushStencil(o: StencilOptions): void {
    const cmd = this.out.next(DrawOp.StencilPush);
    this.boxMatrix(cmd.m, this.matrix, o.x, o.y, o.h);
    cmd.image = o.image;
    cmd.version = o.version;
    cmd.sx = o.sx;
    cmd.sy = o.sy;
    cmd.sw = o.sw;
    cmd.sh = o.sh;
    cmd.w = o.w;
    cmd.h = o.h;
    cmd.alphaThreshold = o.alphaThreshold;
    cmd.inverted = o.inverted;
  }

  popStencil(): void {
    this.out.next(DrawOp.StencilPop);
  }
}
