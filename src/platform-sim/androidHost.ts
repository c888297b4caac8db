import {
  type Component,
  director,
  encodePngSync,
  installWebViewBridge,
  type NativeFiles,
  type NativeHost,
  scheduler,
  setNativeFiles,
  setNativeHost,
} from "../engine";
import type { AlbumEntry } from "./miniGameMedia";
import { MemoryFiles, type SimAnswer, type SimFiles } from "./simFiles";
import { webViewHostObject } from "./webViewHostObject";
import { reportScript, type WebViewReport } from "./webViewReports";

/** One call the game made into the host. */
export interface HostCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

/** The host's reports into the game. */
export type HostReport = WebViewReport;

/** The global name the simulated WebView host injects its object under, unless told. */
export const SIM_HOST_OBJECT = "RosaluneHost";

/** The entries the host finds on the play scene's node "APKControl". */
type APKControlEntries = Component & Partial<Record<string, () => void>>;

/** An answer: a value, or a function of the call's arguments. */
export type HostAnswer = unknown | ((...args: unknown[]) => unknown);

/**
 * The host activity's static methods and the JNI signatures it declares. `ShowRewardVideo` is declared
 * twice: the generic host takes nothing, the Google host the requester's category.
 */
const METHODS: Readonly<Record<string, readonly string[]>> = {
  getAdSettings: ["()Z"],
  getLocalLanguage: ["()Ljava/lang/String;"],
  removeSplashImage: ["()V"],
  GetConfigName: ["()Ljava/lang/String;"],
  InitIntVideoAds: ["()V"],
  InitRewardVideo: ["()V"],
  AddBannerAds: ["()V"],
  HideBanner: ["()V"],
  ShowIntVideo: ["(Ljava/lang/String;)V"],
  ShowInt: ["()V"],
  ShowRewardVideo: ["()V", "(Ljava/lang/String;)V"],
  CheckPermission: ["()I"],
  requestPermission: ["()V"],
  saveTextureToLocal: ["(Ljava/lang/String;)V"],
  GoPrivacy: ["()V"],
  ClearData: ["()V"],
  JumpToStore: ["(Ljava/lang/String;Ljava/lang/String;)V"],
};

const DEFAULT_ANSWERS: Readonly<Record<string, unknown>> = {
  getAdSettings: true,
  getLocalLanguage: "zh",
  GetConfigName: "config-1.json",
};

/** Number of arguments a JNI signature takes (only object and primitive kinds the host uses). */
function argCount(signature: string): number {
  const inner = signature.slice(1, signature.indexOf(")"));
  return inner.match(/L[^;]+;|[ZBCSIJFD]/g)?.length ?? 0;
}

export interface AndroidHostOptions {
  /** The activity's class path; calls to any other class fail as the bridge does. */
  className?: string;
  answers?: Record<string, HostAnswer>;
  /** The album permission is held (default true); `CheckPermission` answers 1 or 0 from it. */
  albumPermission?: boolean;
  /** The player grants the permission when `requestPermission` asks (default true). */
  grantsOnRequest?: boolean;
  /** Where the engine's files go; in memory by default (tests pass a real folder). */
  files?: SimFiles;
  /** The engine's writable folder, ending in "/". */
  writablePath?: string;
}

/**
 * A stand-in for the Android host activity behind the engine's native bridge. It records every call,
 * answers as the test sets up, and refuses what the real bridge refuses: an unknown class, an unknown
 * method, a signature the method does not declare, or a wrong number of arguments.
 */
export class AndroidHostSimulator implements NativeHost {
  readonly calls: HostCall[] = [];
  readonly className: string;
  private readonly answers: Record<string, HostAnswer>;
  albumPermission: boolean;
  grantsOnRequest: boolean;
  /** Pictures `saveTextureToLocal` put into the phone's album. */
  readonly album: AlbumEntry[] = [];
  /** The engine's files, with a writable folder and the native image writer. */
  readonly engineFiles: SimEngineFiles;

  /** The reports sent into the game, in order, each with whether something received it. */
  readonly reports: { report: HostReport; received: boolean }[] = [];
  /** Behind a WebView's string-only bridge: reports are then evaluated as the host's JavaScript. */
  private viaWebView: string | null = null;
  /** Reports sent in answer to a call of a method, after a delay in seconds (engine time). */
  private readonly reactions = new Map<string, { report: HostReport; after: number }[]>();

  constructor(opts: AndroidHostOptions = {}) {
    this.className = opts.className ?? "com/quillfern/rosalune/AppActivity";
    this.answers = { ...DEFAULT_ANSWERS, ...opts.answers };
    this.albumPermission = opts.albumPermission ?? true;
    this.grantsOnRequest = opts.grantsOnRequest ?? true;
    this.engineFiles = new SimEngineFiles(
      opts.files ?? new MemoryFiles(),
      opts.writablePath ?? "/data/user/0/com.quillfern.rosalune/files/",
    );
  }

  /** Sets what a method answers from now on. */
  answer(method: string, value: HostAnswer): this {
    this.answers[method] = value;
    return this;
  }

  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.calls.push({ className, method, signature, args });
    if (className !== this.className) throw new Error(`ClassNotFoundException: ${className}`);
    const declared = METHODS[method];
    if (!declared?.includes(signature)) {
      throw new Error(`NoSuchMethodError: ${className}.${method}${signature}`);
    }
    if (args.length !== argCount(signature)) {
      throw new Error(`${method}${signature} takes ${argCount(signature)} arguments, got ${args.length}`);
    }
    if (!(method in this.answers)) this.act(method, args);
    for (const r of this.reactions.get(method) ?? []) this.reportAt(r.after, r.report);
    if (signature.endsWith(")V")) return undefined;
    if (method === "CheckPermission" && !(method in this.answers)) return this.albumPermission ? 1 : 0;
    const a = this.answers[method];
    return typeof a === "function" ? (a as (...x: unknown[]) => unknown)(...args) : a;
  }

  /** What the host itself does for the album calls (unless a test answers them). */
  private act(method: string, args: unknown[]): void {
    if (method === "requestPermission" && this.grantsOnRequest) this.albumPermission = true;
    if (method === "saveTextureToLocal") {
      const path = String(args[0]);
      const data = this.engineFiles.files.read(path);
      if (data) this.album.push({ path, data });
    }
  }

  /** The calls of one method, in order. */
  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Names of the methods called, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Puts the host and the engine's files behind the native bridge. */
  install(): this {
    setNativeHost(this);
    setNativeFiles(this.engineFiles);
    return this;
  }

  /**
   * Puts the host behind the page's WebView adapter instead: its string-only object under `name` on the
   * global object, read by the engine's real adapter, and its reports evaluated as JavaScript.
   */
  installBehindWebView(name = SIM_HOST_OBJECT): this {
    const g = globalThis as Record<string, unknown>;
    g[name] = webViewHostObject(this, this.className, this.engineFiles);
    installWebViewBridge({ name, find: (path) => director.find(path) });
    this.viaWebView = name;
    return this;
  }

  uninstall(): void {
    setNativeHost(null);
    setNativeFiles(null);
    if (this.viaWebView) {
      const g = globalThis as Record<string, unknown>;
      delete g[this.viaWebView];
      delete g.jsb;
      this.viaWebView = null;
    }
  }

  // The host's reports into the game: its global entry points, the reward hooks on the scene's canvas
  // node, and the play scene's "APKControl".

  /** After every later call of `method`, sends `report` `afterSeconds` later on the engine's scheduler. */
  reactTo(method: string, report: HostReport, afterSeconds = 0): this {
    const list = this.reactions.get(method) ?? [];
    list.push({ report, after: afterSeconds });
    this.reactions.set(method, list);
    return this;
  }

  /** Sends `report` `seconds` from now (engine time). */
  reportAt(seconds: number, report: HostReport): void {
    scheduler.scheduleOnce({}, () => this.report(report), seconds);
  }

  /** Sends `report` now; false when nothing in the game received it. */
  report(report: HostReport): boolean {
    const g = globalThis as { RewardVideoCall?: () => void; offIntBack?: () => void };
    const canvas = director.getScene()?.getChildByName("Canvas") as
      | {
          getReward?: (v?: unknown) => void;
          onVideoFailed?: () => void;
          gm?: { SetIntVideoShowTime?: () => void };
        }
      | null
      | undefined;
    let fn: (() => void) | undefined;
    switch (report.kind) {
      case "RewardVideoCall":
        fn = g.RewardVideoCall;
        break;
      case "offIntBack":
        fn = g.offIntBack;
        break;
      case "SetIntVideoShowTime":
        fn = canvas?.gm?.SetIntVideoShowTime && (() => canvas.gm?.SetIntVideoShowTime?.());
        break;
      case "getReward":
        fn = canvas?.getReward && (() => canvas.getReward?.(report.value));
        break;
      case "onVideoFailed":
        fn = canvas?.onVideoFailed;
        break;
      case "APKControl": {
        const ctl = director
          .getScene()
          ?.getChildByName("APKControl")
          ?.getComponent<APKControlEntries>("APKControl");
        const entry = ctl?.[report.entry];
        fn = entry && (() => entry.call(ctl));
        break;
      }
    }
    this.reports.push({ report, received: !!fn });
    // A WebView host can only evaluate the contract's script; where nothing receives it, it sends none.
    // biome-ignore lint/security/noGlobalEval: evaluating JavaScript is the only way a WebView host reports
    if (fn && this.viaWebView) globalThis.eval(reportScript(report));
    else fn?.();
    return !!fn;
  }

  /** A rewarded video was watched to the end. */
  rewardVideoFinished(): void {
    this.report({ kind: "RewardVideoCall" });
  }

  /** An interstitial closed. */
  interstitialClosed(): void {
    this.report({ kind: "offIntBack" });
  }
}

/**
 * The native engine's files on the Android host: a writable folder and the image writer. `plan` makes
 * `saveImageData` (and the byte writer) fail or never answer; `writes` lists what was asked.
 */
export class SimEngineFiles implements NativeFiles {
  readonly writes: { call: string; path: string; width?: number; height?: number }[] = [];
  private readonly plans = new Map<string, SimAnswer>();

  constructor(
    readonly files: SimFiles,
    private readonly writablePath: string,
  ) {}

  plan(call: "saveImageData" | "writeDataToFile", answer: SimAnswer): this {
    this.plans.set(call, answer);
    return this;
  }

  getWritablePath(): string {
    return this.writablePath;
  }

  writeDataToFile(data: Uint8Array, path: string): boolean {
    this.writes.push({ call: "writeDataToFile", path });
    const plan = this.plans.get("writeDataToFile") ?? "ok";
    if (typeof plan === "object" && "throws" in plan) throw new Error(plan.throws);
    if (plan !== "ok" || !path.startsWith(this.writablePath)) return false;
    this.files.write(path, data);
    return true;
  }

  getDataFromFile(path: string): Uint8Array | null {
    return this.files.read(path);
  }

  isFileExist(path: string): boolean {
    return this.files.exists(path);
  }

  saveImageData(rgba: Uint8Array, width: number, height: number, path: string): Promise<boolean> {
    this.writes.push({ call: "saveImageData", path, width, height });
    const plan = this.plans.get("saveImageData") ?? "ok";
    if (plan === "never") return new Promise(() => {});
    if (typeof plan === "object" && "throws" in plan) return Promise.reject(new Error(plan.throws));
    if (plan !== "ok" || !path.startsWith(this.writablePath) || rgba.length !== width * height * 4) {
      return Promise.resolve(false);
    }
    this.files.write(path, encodePngSync(rgba, width, height));
    return Promise.resolve(true);
  }
}
