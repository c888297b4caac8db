import { base64ToBytes, bytesToBase64 } from "./dataUrl";
import { globalObject } from "./es2017";
import { logSink } from "./logSink";
import { type NativeHost, setNativeHost } from "./nativeBridge";
import { type NativeFiles, setNativeFiles } from "./nativeFiles";
import { encodePngSync } from "./png";
import type { WebViewHostObject, WebViewPageHooks } from "./webViewHost";

export interface WebViewBridgeOptions {
  /** The global name the host injected its object under (a build setting). */
  name: string;
  /** A node of the running scene by path, for the host's reports (`jsb.find`). */
  find(path: string): unknown;
  log?(line: string): void;
  globals?: Record<string, unknown>;
}

type Kind = "string" | "boolean" | "int" | "void";

/** The kinds a JNI signature takes and returns, limited to what the host's methods use. */
export function signatureKinds(signature: string): { args: Kind[]; result: Kind } {
  const m = /^\(([^)]*)\)(.+)$/.exec(signature);
  if (!m) throw new Error(`bad signature ${signature}`);
  const kindOf = (t: string): Kind => {
    if (t === "Ljava/lang/String;") return "string";
    if (t === "Z") return "boolean";
    if (t === "I") return "int";
    if (t === "V") return "void";
    throw new Error(`unsupported type ${t} in ${signature}`);
  };
  return { args: (m[1].match(/L[^;]+;|[ZBCSIJFD]/g) ?? []).map(kindOf), result: kindOf(m[2]) };
}

function fits(kind: Kind, v: unknown): boolean {
  if (kind === "string") return typeof v === "string";
  if (kind === "boolean") return typeof v === "boolean";
  if (kind === "int") return typeof v === "number" && Number.isInteger(v);
  return true;
}

function describeValue(v: unknown): string {
  if (typeof v === "string") return `"${v.length > 40 ? `${v.slice(0, 40)}…` : v}"`;
  return v === null ? "null" : typeof v === "object" ? "an object" : `${typeof v} ${String(v)}`;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64 (line breaks allowed); null for text that does not decode. */
export function decodeBase64Strict(text: string): Uint8Array | null {
  const t = text.replace(/[\r\n]/g, "");
  return BASE64.test(t) ? base64ToBytes(t) : null;
}

/** A path inside `folder`: below it, with no ".", ".." or empty segment and no backslash or NUL. */
export function insideFolder(folder: string, path: string): boolean {
  if (!folder || !path.startsWith(folder) || /[\\\0]/.test(path)) return false;
  const rest = path.slice(folder.length);
  return rest !== "" && rest.split("/").every((s) => s !== "" && s !== "." && s !== "..");
}

/**
 * Puts the engine's native bridge and files over a WebView host's string-only object, and publishes them as
 * `globalThis.jsb` (with `jsb.find` for the host's reports), so the page runs as on the Android host.
 * Every refusal (a missing method, a host that throws, an answer of the wrong type, Base64 that does not
 * decode, a path outside the writable folder) is logged; a call then fails as where no host answers, and a
 * file operation answers false or null. False when the page has no such host object.
 */
export function installWebViewBridge(opts: WebViewBridgeOptions): boolean {
  const g = opts.globals ?? (globalObject() as unknown as Record<string, unknown>);
  const host = g[opts.name] as Partial<WebViewHostObject> | undefined;
  if (!host || (typeof host !== "object" && typeof host !== "function")) return false;
  const log = opts.log ?? ((line: string) => logSink.write(line));
  // A refusal throws: the bridge's caller logs a failed call and goes on as without a host; the file
  // calls log it here and answer false or null.
  const refuse = (why: string): never => {
    throw new Error(`宿主接口拒绝: ${why}`);
  };

  /** Calls one of the host's methods by name; its own throw and a missing method both refuse. */
  const invoke = (method: string, args: unknown[]): unknown => {
    const fn = (host as Record<string, unknown>)[method];
    if (typeof fn !== "function") refuse(`${opts.name}.${method} 不存在`);
    try {
      return (fn as (...a: unknown[]) => unknown).apply(host, args);
    } catch (err) {
      return refuse(`${opts.name}.${method} 抛出 ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  const bridge: NativeHost = {
    callStaticMethod(_className, method, signature, ...args) {
      // The host object is the activity itself: the class path has no meaning over this bridge.
      const kinds = signatureKinds(signature);
      if (args.length !== kinds.args.length || !kinds.args.every((k, i) => fits(k, args[i])))
        refuse(`${method}${signature} 的参数不符: ${args.map(describeValue).join(", ")}`);
      const result = invoke(method, args);
      if (kinds.result === "void") return undefined;
      if (!fits(kinds.result, result))
        refuse(`${method} 应答 ${kinds.result}, 得到 ${describeValue(result)}`);
      return result;
    },
  };

  // The folder is asked for once; an unusable answer leaves none, so every file call is refused.
  let folder: string | undefined;
  const writable = (): string => {
    if (folder !== undefined) return folder;
    folder = "";
    try {
      const p = invoke("getWritablePath", []);
      if (typeof p === "string" && p.startsWith("/") && p.endsWith("/")) folder = p;
      else log(`宿主接口拒绝: getWritablePath 应答 ${describeValue(p)}`);
    } catch (err) {
      log((err as Error).message);
    }
    return folder;
  };
  /** Runs a file call on a path inside the writable folder; `fallback` when refused. */
  const fileCall = <T>(method: string, path: string, fallback: T, run: () => T): T => {
    if (!insideFolder(writable(), path)) {
      log(`宿主接口拒绝: ${method} 的路径不在可写目录内: ${path}`);
      return fallback;
    }
    try {
      return run();
    } catch (err) {
      log((err as Error).message);
      return fallback;
    }
  };
  const checked = <T>(method: string, kind: Kind, v: unknown): T => {
    if (!fits(kind, v)) refuse(`${method} 应答 ${kind}, 得到 ${describeValue(v)}`);
    return v as T;
  };
  const writeBytes = (data: Uint8Array, path: string): boolean =>
    fileCall("writeDataToFile", path, false, () =>
      checked<boolean>("writeDataToFile", "boolean", invoke("writeDataToFile", [bytesToBase64(data), path])),
    );

  const files: NativeFiles = {
    getWritablePath: writable,
    writeDataToFile: writeBytes,
    getDataFromFile: (path) =>
      fileCall("getDataFromFile", path, null, () => {
        const text = checked<string>("getDataFromFile", "string", invoke("getDataFromFile", [path]));
        if (text === "") return null;
        const bytes = decodeBase64Strict(text);
        return bytes ?? refuse(`getDataFromFile 的 Base64 无法解码: ${path}`);
      }),
    isFileExist: (path) =>
      fileCall("isFileExist", path, false, () =>
        checked<boolean>("isFileExist", "boolean", invoke("isFileExist", [path])),
      ),
    // The host writes no pictures itself: the PNG is encoded here and written as bytes.
    saveImageData: (rgba, width, height, path) =>
      Promise.resolve(writeBytes(encodePngSync(rgba, width, height), path)),
  };

  const hooks: WebViewPageHooks = { find: (path) => opts.find(path) ?? null };
  g.jsb = {
    reflection: bridge,
    fileUtils: {
      getWritablePath: files.getWritablePath,
      writeDataToFile: files.writeDataToFile,
      getDataFromFile: files.getDataFromFile,
      isFileExist: files.isFileExist,
    },
    saveImageData: files.saveImageData,
    ...hooks,
  };
  setNativeHost(bridge);
  setNativeFiles(files);
  return true;
}
