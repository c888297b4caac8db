import { type NativeHost, setNativeHost } from "../engine";

/** One call the game made into the host. */
export interface HostCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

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
  CheckPermission: 1,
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

  constructor(opts: AndroidHostOptions = {}) {
    this.className = opts.className ?? "com/quillfern/rosalune/AppActivity";
    this.answers = { ...DEFAULT_ANSWERS, ...opts.answers };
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
    if (signature.endsWith(")V")) return undefined;
    const a = this.answers[method];
    return typeof a === "function" ? (a as (...x: unknown[]) => unknown)(...args) : a;
  }

  /** The calls of one method, in order. */
  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Names of the methods called, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  install(): this {
    setNativeHost(this);
    return this;
  }

  uninstall(): void {
    setNativeHost(null);
  }

  // The host's reports into the game, through its global entry points.

  /** A rewarded video was watched to the end. */
  rewardVideoFinished(): void {
    (globalThis as { RewardVideoCall?: () => void }).RewardVideoCall?.();
  }

  /** An interstitial closed. */
  interstitialClosed(): void {
    (globalThis as { offIntBack?: () => void }).offIntBack?.();
  }
}
