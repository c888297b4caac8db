export { Button, type ButtonClickHandler, type ButtonTransition } from "./Button";
export { Camera } from "./Camera";
export { type HorizontalAlign, Label, type Overflow, type VerticalAlign } from "./Label";
export {
  Layout,
  type LayoutAxis,
  type LayoutConstraint,
  type LayoutHorizontalDirection,
  type LayoutResizeMode,
  type LayoutType,
  type LayoutVerticalDirection,
} from "./Layout";
export { Mask, type MaskType } from "./Mask";
export { type ParticlePositionType, ParticleSystem, resetParticleSeeds } from "./ParticleSystem";
export { parseRichText, type RichRun, RichText } from "./RichText";
export { ScrollView, type ScrollViewEventType } from "./ScrollView";
export { type FillType, type SizeMode, Sprite, type SpriteType } from "./Sprite";
export { Widget, type WidgetAlignMode } from "./Widget";
