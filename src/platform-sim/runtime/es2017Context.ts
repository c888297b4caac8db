import vm from "node:vm";

/**
 * Built-ins newer than ES2017 that phones we ship to lack (WeChat on iOS 15.3 and older runs games on the
 * system's JavaScriptCore). Removed from a runtime's context, a stray call fails with the built-in's name
 * ("Object.hasOwn is not a function", "globalThis is not defined").
 */
export const NEWER_BUILT_INS: readonly string[] = [
  "Object.hasOwn",
  "Object.fromEntries",
  "Object.groupBy",
  "String.prototype.trimStart",
  "String.prototype.trimEnd",
  "String.prototype.replaceAll",
  "String.prototype.matchAll",
  "Array.prototype.flat",
  "Array.prototype.flatMap",
  "Array.prototype.at",
  "Array.prototype.findLast",
  "Array.prototype.findLastIndex",
  "Array.prototype.toSorted",
  "Array.prototype.toReversed",
  "String.prototype.at",
  "Promise.prototype.finally",
  "Promise.allSettled",
  "Promise.any",
  "structuredClone",
  "AggregateError",
  "WeakRef",
  "FinalizationRegistry",
  "globalThis",
];

/**
 * Takes the newer built-ins out of `context`; `globalThis` too unless `globalThis` is false (a runtime
 * whose own name for the global object, `GameGlobal`, is then the script's way to it).
 */
export function removeNewerBuiltIns(context: vm.Context, opts: { globalThis: boolean }): void {
  const names = NEWER_BUILT_INS.filter((name) => opts.globalThis || name !== "globalThis");
  const code = names
    .map((name) => {
      const dot = name.lastIndexOf(".");
      const [owner, key] = dot < 0 ? ["this", name] : [name.slice(0, dot), name.slice(dot + 1)];
      return `delete ${owner}[${JSON.stringify(key)}];`;
    })
    .join("\n");
  vm.runInContext(code, context);
  const left = names.filter((name) => vm.runInContext(`typeof ${name} !== "undefined"`, context));
  if (left.length > 0) throw new Error(`could not remove from the runtime: ${left.join(", ")}`);
}
