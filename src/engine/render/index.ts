export { CanvasBackend } from "./CanvasBackend";
export { DrawCommand, DrawList, DrawOp } from "./DrawList";
export type { RenderableComponent, RenderContext, StencilOptions } from "./RenderContext";
export { Renderer } from "./Renderer";
