import {
  base64ToBytes,
  bytesToBase64,
  type NativeFiles,
  type NativeHost,
  type WebViewHostMethodName,
  type WebViewHostObject,
} from "../engine";

/** The JNI signature of a host method called with `argCount` arguments (every argument is a string). */
function signatureOf(
  method: WebViewHostMethodName,
  argCount: number,
  result: Record<string, string>,
): string {
  return `(${"Ljava/lang/String;".repeat(argCount)})${result[method] ?? "V"}`;
}

const RESULTS: Partial<Record<WebViewHostMethodName, string>> = {
  getAdSettings: "Z",
  getLocalLanguage: "Ljava/lang/String;",
  GetConfigName: "Ljava/lang/String;",
  CheckPermission: "I",
};

const METHOD_NAMES: readonly WebViewHostMethodName[] = [
  "getAdSettings",
  "getLocalLanguage",
  "removeSplashImage",
  "GetConfigName",
  "InitIntVideoAds",
  "InitRewardVideo",
  "AddBannerAds",
  "HideBanner",
  "ShowIntVideo",
  "ShowInt",
  "ShowRewardVideo",
  "CheckPermission",
  "requestPermission",
  "saveTextureToLocal",
  "GoPrivacy",
  "ClearData",
  "JumpToStore",
];

/**
 * The string-only object a WebView host injects, over a simulated host and its files: each static method
 * by name with its own arguments, bytes as Base64. What `host` answers passes through unchanged, so a
 * test's wrong answer reaches the page's adapter as it would from a real host.
 */
export function webViewHostObject(
  host: NativeHost,
  className: string,
  files: NativeFiles,
): WebViewHostObject {
  const methods = Object.fromEntries(
    METHOD_NAMES.map((m) => [
      m,
      (...args: unknown[]) =>
        host.callStaticMethod(
          className,
          m,
          signatureOf(m, args.length, RESULTS as Record<string, string>),
          ...args,
        ),
    ]),
  ) as unknown as WebViewHostObject;
  return Object.assign(methods, {
    getWritablePath: () => files.getWritablePath(),
    writeDataToFile: (base64: string, path: string) => files.writeDataToFile(base64ToBytes(base64), path),
    getDataFromFile: (path: string) => {
      const bytes = files.getDataFromFile(path);
      return bytes ? bytesToBase64(bytes) : "";
    },
    isFileExist: (path: string) => files.isFileExist(path),
  });
}
