import type { RenderTexture } from "../assets";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { Mat23 } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { CanvasBackend } from "../render/CanvasBackend";
import { Renderer } from "../render/Renderer";

/**
 * Renders a tree once into its `targetTexture`, centred on the camera node's world position. One texture
 * pixel is one world unit at `zoomRatio` 1.
 */
export class Camera extends Component {
  targetTexture: RenderTexture | null = null;
  backgroundColor = new Color(0, 0, 0, 0);
  zoomRatio = 1;
  /** What to draw; null: the scene the camera is in. */
  renderRoot: Node | null = null;

  private _renderer: Renderer | null = null;
  private _backend: CanvasBackend | null = null;

  static override transientFields = ["_renderer", "_backend"];

  /** Draws now. Returns false when there is no target texture. */
  renderOnce(root: Node | null = this.renderRoot): boolean {
    const rt = this.targetTexture;
    if (!rt) return false;
    const target = root ?? this.node.root;
    const surface = rt.surface;
    const tw = surface.width;
    const th = surface.height;
    const centre = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const k = this.zoomRatio;
    const view = new Mat23(k, 0, 0, -k, tw / 2 - k * centre.x, th / 2 + k * centre.y);
    if (!this._renderer) this._renderer = new Renderer();
    if (!this._backend) this._backend = new CanvasBackend(surface.context, tw, th);
    else this._backend.setTarget(surface.context, tw, th);
    const bg = this.backgroundColor;
    this._backend.clearColor = bg.a > 0 ? bg.toCSS() : null;
    // The target's ancestors place it in the world: render it through their transform.
    const parentWorld = target.parent ? target.parent.getWorldMatrix(new Mat23()) : new Mat23();
    const list = this._renderer.render(target, k, parentWorld);
    this._backend.execute(list, view, true);
    rt.markUpdated();
    return true;
  }
}
registerComponent("Camera", Camera);
