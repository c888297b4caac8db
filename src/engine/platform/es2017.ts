// Small stand-ins for built-ins newer than ES2017. The oldest phones we ship to run the games on the
// system's JavaScript engine (WeChat on iOS 15.3 and older has no `Object.hasOwn`), so engine and game
// code use these everywhere, the web included, and a lint rule (lint/es2017.grit) names any stray call.

declare const GameGlobal: typeof globalThis | undefined;

/** Whether `key` is an own property of `obj` (`Object.hasOwn`, ES2022). */
export function hasOwn(obj: object, key: PropertyKey): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: its fix is the ES2022 call this stands in for.
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** An object from key-value pairs (`Object.fromEntries`, ES2019). */
export function fromEntries<V>(entries: Iterable<readonly [PropertyKey, V]>): Record<string, V> {
  const out: Record<PropertyKey, V> = {};
  for (const [k, v] of entries) out[k] = v;
  return out;
}

/** The text without leading white space (`trimStart`, ES2019); `\s` is the set `trim` removes. */
export function trimStart(text: string): string {
  return text.replace(/^\s+/, "");
}

/** The text without trailing white space (`trimEnd`, ES2019). */
export function trimEnd(text: string): string {
  return text.replace(/\s+$/, "");
}

/** Maps each element to a list and joins the lists (`flatMap`, ES2019). */
export function flatMap<T, U>(items: readonly T[], fn: (item: T, index: number) => readonly U[]): U[] {
  const out: U[] = [];
  items.forEach((item, i) => {
    out.push(...fn(item, i));
  });
  return out;
}

/** The last element, or undefined for an empty list (`at(-1)`, ES2022). */
export function lastOf<T>(items: readonly T[]): T | undefined {
  return items[items.length - 1];
}

/**
 * The global object (`globalThis`, ES2020). WeChat, QQ and Toutiao name it `GameGlobal`, the quick
 * games and pages `window`, workers `self`.
 */
export function globalObject(): typeof globalThis {
  if (typeof globalThis !== "undefined") return globalThis;
  if (typeof GameGlobal !== "undefined" && GameGlobal) return GameGlobal;
  if (typeof window !== "undefined") return window as unknown as typeof globalThis;
  if (typeof self !== "undefined") return self as unknown as typeof globalThis;
  throw new Error("no global object");
}
