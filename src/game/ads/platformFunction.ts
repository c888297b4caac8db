/** A function of a platform object bound to it, or undefined where the runtime lacks it. */
export function platformFunction<T extends object, K extends keyof T>(
  api: T | undefined,
  name: K,
): T[K] | undefined {
  const fn = api?.[name];
  return typeof fn === "function" ? (fn.bind(api) as T[K]) : undefined;
}
