import { globalObject } from "./es2017";
/** The Android host's side of the bridge: static methods by class, name and JNI signature. */
export interface NativeHost {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

let host: NativeHost | null | undefined;

/** Installs the host (or the simulator of one); null takes it away. */
export function setNativeHost(h: NativeHost | null): void {
  host = h;
}

/** A native shell announces itself as `globalThis.jsb` with a reflection entry. */
function detectHost(): NativeHost | null {
  const jsb = (globalObject() as { jsb?: { reflection?: NativeHost } & Partial<NativeHost> }).jsb;
  if (!jsb) return null;
  const target = jsb.reflection ?? jsb;
  if (typeof target.callStaticMethod !== "function") return null;
  return { callStaticMethod: (...a) => target.callStaticMethod!(...a) };
}

function currentHost(): NativeHost | null {
  if (host === undefined) host = detectHost();
  return host;
}

export const nativeBridge = {
  get available(): boolean {
    return currentHost() !== null;
  },
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    const h = currentHost();
    if (!h) throw new Error(`no native host (calling ${className}.${methodName})`);
    return h.callStaticMethod(className, methodName, signature, ...args);
  },
};
