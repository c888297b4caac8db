/**
 * The class a layer of the game manager extends: one whose instances already have what the layer relies
 * on. Each layer adds one area's names; `GameManager` stacks them on its state.
 */
// biome-ignore lint/suspicious/noExplicitAny: TypeScript wants a mixin's base to take any arguments
export type ManagerClass<T = object> = new (...args: any[]) => T;
