import { Button, Color, type Node as EngineNode, Label, Node, Sprite } from "../../engine";
import { frame } from "./textures";

/** Small builders for scene and prefab definitions: named nodes, pictures, labels and buttons. */

export interface NodeOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  active?: boolean;
  opacity?: number;
}

function place(n: EngineNode, o: NodeOptions): EngineNode {
  if (o.x !== undefined || o.y !== undefined) n.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.anchorX !== undefined || o.anchorY !== undefined)
    n.setAnchorPoint(o.anchorX ?? 0.5, o.anchorY ?? 0.5);
  if (o.width !== undefined || o.height !== undefined)
    n.setContentSize(o.width ?? n.width, o.height ?? n.height);
  if (o.scale !== undefined) n.scale = o.scale;
  if (o.opacity !== undefined) n.opacity = o.opacity;
  if (o.active !== undefined) n.active = o.active;
  return n;
}

export function makeNode(name: string, parent: EngineNode | null, o: NodeOptions = {}): Node {
  const n = new Node(name);
  parent?.addChild(n);
  place(n, o);
  return n;
}

/** A node showing a picture of the textures bundle (its size unless the options give one). */
export function makeSprite(
  name: string,
  path: string | null,
  parent: EngineNode | null,
  o: NodeOptions = {},
): Node {
  const n = new Node(name);
  parent?.addChild(n);
  const s = n.addComponent(Sprite);
  if (o.width !== undefined || o.height !== undefined) s.sizeMode = "custom";
  if (path) s.spriteFrame = frame(path);
  place(n, o);
  return n;
}

/**
 * A picture that stretches without squashing its ends: corners of `insets` pixels keep their size, the
 * edges and the middle stretch (a pill keeps its round ends at any width).
 */
export function makeSlicedSprite(
  name: string,
  path: string,
  parent: EngineNode | null,
  insets: { left: number; right: number; top: number; bottom: number },
  o: NodeOptions = {},
): Node {
  const n = makeSprite(name, path, parent, o);
  const s = n.getComponent(Sprite)!;
  s.sizeMode = "custom";
  s.type = "sliced";
  if (s.spriteFrame) s.spriteFrame.insets = insets;
  return n;
}

export interface LabelOptions extends NodeOptions {
  fontSize?: number;
  color?: string;
  bold?: boolean;
  align?: "left" | "center" | "right";
  /** Wrap inside the given width (the node keeps its width; the height follows). */
  wrap?: boolean;
  lineHeight?: number;
}

export const plum = "#5B3A55";

export function makeLabel(
  name: string,
  text: string,
  parent: EngineNode | null,
  o: LabelOptions = {},
): Label {
  const n = new Node(name);
  parent?.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = o.fontSize ?? 32;
  l.isBold = o.bold ?? true;
  l.color = Color.fromHex(o.color ?? plum);
  l.horizontalAlign = o.align ?? "center";
  if (o.lineHeight) l.lineHeight = o.lineHeight;
  if (o.wrap && o.width) {
    n.setContentSize(o.width, o.height ?? 0);
    l.overflow = "resize-height";
  }
  l.string = text;
  place(n, { ...o, width: o.wrap ? o.width : undefined, height: undefined });
  return l;
}

/**
 * Adds a button to a node: a click calls `handler` of the component registered as `component` on `target`
 * with the custom data, as the engine's Button does.
 */
export function addButton(
  node: EngineNode,
  target: EngineNode,
  component: string,
  handler: string,
  customEventData = "",
): Button {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.clickEvents.push(Button.createHandler(target, component, handler, customEventData));
  return b;
}
