/*
 * Gathers the exports for promotion and registers a factory, so a controller is built only when
 * given a manager.
 */
import { registerPushController } from "../registry";
import { PushControl } from "./PushControl";

export { PushConfig } from "./PushConfig";
export { PushControl } from "./PushControl";
export { PushNode } from "./PushNode";

/** Makes `PushControl` the cross-promotion controller of "googleapk". */
export function registerPushControl(): void {
  registerPushController((gm) => new PushControl(gm));
}
