export { EventTouch, type TouchEventType } from "./EventTouch";
export { type ClipsHits, InputManager } from "./InputManager";
export { Touch } from "./Touch";
