import {
  base64ToBytes,
  bytesToBase64,
  type NativeFiles,
  type NativeHost,
  type WebViewHostMethodName,
  type WebViewHostObject,
  type WebViewReportScript,
} from "../engine";

/** A report of the host into the game (the simulator's `HostReport`). */
export type WebViewReport =
  | { kind: "RewardVideoCall" }
  | { kind: "offIntBack" }
  | { kind: "SetIntVideoShowTime" }
  | { kind: "getReward"; value?: unknown }
  | { kind: "onVideoFailed" }
  | {
      kind: "APKControl";
      entry: "SetIntVideoShowTime" | "SetBannerShowTime" | "APKGetReward" | "videoFailRemind";
    };

/** The JavaScript a WebView host evaluates for a report, exactly as the contract spells it. */
export function reportScript(report: WebViewReport): WebViewReportScript {
  switch (report.kind) {
    case "RewardVideoCall":
      return "RewardVideoCall()";
    case "offIntBack":
      return "offIntBack()";
    case "SetIntVideoShowTime":
      return "gm.SetIntVideoShowTime()";
    case "getReward":
      // An absent value travels as JSON null: evaluated JavaScript has no way to leave it out.
      return `jsb.find("Canvas").getReward(${JSON.stringify(report.value ?? null)})`;
    case "onVideoFailed":
      return `jsb.find("Canvas").onVideoFailed()`;
    case "APKControl":
      return `jsb.find("APKControl").getComponent("APKControl").${report.entry}()`;
  }
}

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
