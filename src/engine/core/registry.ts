import type { Component } from "./Component";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments but have any shape
export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/** Registers a component class under the name the game finds it by (`getComponent("wipeTarget")`). */
export function registerComponent<T extends Component>(
  name: string,
  cls: ComponentClass<T>,
): ComponentClass<T> {
  const existing = byName.get(name);
  if (existing && existing !== cls) throw new Error(`component name "${name}" is already registered`);
  byName.set(name, cls);
  nameOf.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function getComponentName(cls: ComponentClass): string | undefined {
  return nameOf.get(cls);
}
