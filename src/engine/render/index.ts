export { CanvasBackend } from "./CanvasBackend";
export { DrawCommand, DrawList, DrawOp } from "./DrawList";
export type { RenderableComponent, RenderContext } from "./RenderContext";
export { Renderer } from "./Renderer";
