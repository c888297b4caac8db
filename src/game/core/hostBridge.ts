import { nativeBridge } from "../../engine";

/** JNI signatures of the host activity's static methods. */
export const HOST_SIGNATURES = {
  getAdSettings: "()Z",
  getLocalLanguage: "()Ljava/lang/String;",
  removeSplashImage: "()V",
  GetConfigName: "()Ljava/lang/String;",
  InitIntVideoAds: "()V",
  InitRewardVideo: "()V",
  AddBannerAds: "()V",
  HideBanner: "()V",
  ShowIntVideo: "(Ljava/lang/String;)V",
  ShowInt: "()V",
  ShowRewardVideo: "()V",
  ShowRewardVideoWithCategory: "(Ljava/lang/String;)V",
  CheckPermission: "()I",
  requestPermission: "()V",
  saveTextureToLocal: "(Ljava/lang/String;)V",
  GoPrivacy: "()V",
  ClearData: "()V",
  JumpToStore: "(Ljava/lang/String;Ljava/lang/String;)V",
} as const;

export interface HostBridgeOptions {
  /** Class path of the host activity (`packName`). */
  packName: string;
  /** Preview mode: no host exists, nothing is called. */
  isPreview(): boolean;
  log(...parts: unknown[]): void;
}

function asText(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

/**
 * The static methods of the Android host activity, called synchronously through the engine's native
 * bridge. In preview mode, or where no host answers (a call that throws), nothing happens and the
 * methods with a result give undefined, so callers keep their defaults.
 */
export class HostBridge {
  constructor(private readonly opts: HostBridgeOptions) {}

  private call(method: string, signature: string, ...args: unknown[]): unknown {
    return this.invoke(method, signature, ...args).value;
  }

  /** `ok` is false when no host took the call. */
  private invoke(method: string, signature: string, ...args: unknown[]): { ok: boolean; value: unknown } {
    if (this.opts.isPreview()) return { ok: false, value: undefined };
    try {
      return {
        ok: true,
        value: nativeBridge.callStaticMethod(this.opts.packName, method, signature, ...args),
      };
    } catch (err) {
      this.opts.log(`调用原生方法失败:${method}, ${err instanceof Error ? err.message : String(err)}`);
      return { ok: false, value: undefined };
    }
  }

  /** Advertising on or off; undefined without an answer. */
  getAdSettings(): boolean | undefined {
    const v = this.call("getAdSettings", HOST_SIGNATURES.getAdSettings);
    if (typeof v === "boolean") return v;
    // Some bridges hand back Java booleans as text.
    if (v === "true" || v === "false") return v === "true";
    return undefined;
  }

  getLocalLanguage(): string | undefined {
    return asText(this.call("getLocalLanguage", HOST_SIGNATURES.getLocalLanguage));
  }

  removeSplashImage(): void {
    this.call("removeSplashImage", HOST_SIGNATURES.removeSplashImage);
  }

  GetConfigName(): string | undefined {
    return asText(this.call("GetConfigName", HOST_SIGNATURES.GetConfigName));
  }

  InitIntVideoAds(): void {
    this.call("InitIntVideoAds", HOST_SIGNATURES.InitIntVideoAds);
  }

  InitRewardVideo(): void {
    this.call("InitRewardVideo", HOST_SIGNATURES.InitRewardVideo);
  }

  AddBannerAds(): void {
    this.call("AddBannerAds", HOST_SIGNATURES.AddBannerAds);
  }

  HideBanner(): void {
    this.call("HideBanner", HOST_SIGNATURES.HideBanner);
  }

  ShowIntVideo(sceneName = ""): void {
    this.call("ShowIntVideo", HOST_SIGNATURES.ShowIntVideo, sceneName);
  }

  ShowInt(): void {
    this.call("ShowInt", HOST_SIGNATURES.ShowInt);
  }

  /** The generic manager passes nothing; the Google manager passes the requester's category. */
  ShowRewardVideo(category?: string): void {
    if (category === undefined) this.call("ShowRewardVideo", HOST_SIGNATURES.ShowRewardVideo);
    else this.call("ShowRewardVideo", HOST_SIGNATURES.ShowRewardVideoWithCategory, category);
  }

  /** Non-zero when album permission is held; undefined without an answer. */
  CheckPermission(): number | undefined {
    const v = this.call("CheckPermission", HOST_SIGNATURES.CheckPermission);
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : undefined;
  }

  requestPermission(): void {
    this.call("requestPermission", HOST_SIGNATURES.requestPermission);
  }

  /** True when the host took the file; false when no host answered. */
  saveTextureToLocal(pngPath: string): boolean {
    return this.invoke("saveTextureToLocal", HOST_SIGNATURES.saveTextureToLocal, pngPath).ok;
  }

  GoPrivacy(): void {
    this.call("GoPrivacy", HOST_SIGNATURES.GoPrivacy);
  }

  ClearData(): void {
    this.call("ClearData", HOST_SIGNATURES.ClearData);
  }

  JumpToStore(appId: string, appName: string): void {
    this.call("JumpToStore", HOST_SIGNATURES.JumpToStore, appId, appName);
  }
}
