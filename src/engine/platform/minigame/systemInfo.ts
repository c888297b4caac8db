/**
 * The system information calls a mini-game runtime may have. WeChat deprecates `getSystemInfoSync` from
 * base library 2.20.1 for the three newer ones (`getAppBaseInfo` from 2.25.3); Toutiao, QQ and the quick
 * games answer the old one.
 */
export interface SystemInfoApi {
  getSystemInfoSync?: () => object;
  getWindowInfo?: () => object;
  getDeviceInfo?: () => object;
  getAppBaseInfo?: () => object;
}

const NEWER = ["getWindowInfo", "getDeviceInfo", "getAppBaseInfo"] as const;

function call(api: SystemInfoApi, name: keyof SystemInfoApi): object | null {
  const fn = api[name];
  if (typeof fn !== "function") return null;
  try {
    const out = fn.call(api);
    return out && typeof out === "object" ? out : null;
  } catch {
    return null;
  }
}

/**
 * The runtime's system information in the old call's shape: the window, device and app records from the
 * newer calls where the runtime has them, the old call under them for whatever they do not give (a runtime
 * with only some of them, or one whose call failed). Null when no call answers.
 */
export function readSystemInfo<T extends object = Record<string, unknown>>(
  api: SystemInfoApi | null | undefined,
): T | null {
  if (!api) return null;
  const newer = NEWER.map((name) => call(api, name));
  const legacy = newer.every((r) => r !== null) ? null : call(api, "getSystemInfoSync");
  const parts = [legacy, ...newer].filter((r): r is object => r !== null);
  return parts.length === 0 ? null : (Object.assign({}, ...parts) as T);
}
