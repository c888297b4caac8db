import type { Node } from "../core/Node";

/**
 * A handler bound by name: on its event the component registered as `component` on `target` gets its
 * method `handler` called. Scenes are declared as data, so handlers are names, not closures.
 */
export interface ButtonClickHandler {
  target: Node | null;
  /** The registered component name (`registerComponent`). */
  component: string;
  /** The method name on that component. */
  handler: string;
  customEventData: string;
}

export function createHandler(
  target: Node | null,
  component: string,
  handler: string,
  customEventData = "",
): ButtonClickHandler {
  return { target, component, handler, customEventData };
}

/**
 * Calls each handler with `args` followed by its custom data. A handler that cannot be found is a scene
 * wiring fault: it is logged, naming what is missing, and the others still run.
 */
export function emitHandlers(handlers: readonly ButtonClickHandler[], who: string, args: unknown[]): void {
  for (const h of handlers.slice()) {
    if (!h) continue;
    const target = h.target;
    if (!target?.isValid) {
      console.warn(`${who}: handler "${h.handler}" of "${h.component}" has no valid target node`);
      continue;
    }
    const comp = target.getComponent(h.component);
    if (!comp) {
      console.warn(
        `${who}: no component "${h.component}" on node "${target.name}" for handler "${h.handler}"`,
      );
      continue;
    }
    const fn = (comp as unknown as Record<string, unknown>)[h.handler];
    if (typeof fn !== "function") {
      console.warn(
        `${who}: component "${h.component}" on node "${target.name}" has no method "${h.handler}"`,
      );
      continue;
    }
    try {
      fn.apply(comp, [...args, h.customEventData]);
    } catch (e) {
      console.error(`${who}: handler ${h.component}.${h.handler} on node "${target.name}" failed:`, e);
    }
  }
}
