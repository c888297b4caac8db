import type {
  MenuButtonRect,
  MiniGameSystemInfo,
  QgApi,
  ShareAppMessage,
  ShareMenuOptions,
  SubpackageOptions,
  TtApi,
  WxApi,
} from "../game/core/platformApi";
import { CallLog, later } from "./recorder";

export interface SubpackagePlan {
  /** Failures before a load of that name succeeds (default 0); Infinity never succeeds. */
  failTimes?: Record<string, number>;
}

/** Sub-package loading as both runtimes do it: the answer comes later, success or fail then complete. */
class Subpackages {
  private readonly failuresLeft: Record<string, number>;
  readonly loaded = new Set<string>();

  constructor(
    plan: SubpackagePlan,
    private readonly okMsg: string,
  ) {
    this.failuresLeft = { ...plan.failTimes };
  }

  load(opts: SubpackageOptions): { onProgressUpdate(cb: (p: unknown) => void): void } {
    const progress: ((p: unknown) => void)[] = [];
    later(() => {
      const left = this.failuresLeft[opts.name] ?? 0;
      if (left > 0) {
        this.failuresLeft[opts.name] = left - 1;
        const err = { errMsg: `loadSubpackage:fail ${opts.name} network error` };
        opts.fail?.(err);
        opts.complete?.(err);
        return;
      }
      this.loaded.add(opts.name);
      for (const cb of progress) cb({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
      const res = { errMsg: this.okMsg };
      opts.success?.(res);
      opts.complete?.(res);
    });
    return { onProgressUpdate: (cb) => progress.push(cb) };
  }
}

/** Foreground and background callbacks as the runtimes keep them: every registration stays. */
class ShowHide {
  readonly show: ((res?: unknown) => void)[] = [];
  readonly hide: (() => void)[] = [];

  emitShow(res: unknown = { scene: 1001, query: {} }): void {
    for (const cb of [...this.show]) cb(res);
  }

  emitHide(): void {
    for (const cb of [...this.hide]) cb();
  }
}

export interface WxSimOptions extends SubpackagePlan {
  systemInfo?: Partial<MiniGameSystemInfo>;
  menuButton?: Partial<MenuButtonRect>;
}

/** The WeChat mini-game calls that the game manager makes. */
export class WxSimulator implements WxApi {
  readonly log = new CallLog();
  readonly info: MiniGameSystemInfo;
  readonly menuButton: MenuButtonRect;
  readonly subpackages: Subpackages;
  readonly events = new ShowHide();
  shareMenu: ShareMenuOptions | null = null;
  shareProvider: (() => ShareAppMessage) | null = null;

  constructor(opts: WxSimOptions = {}) {
    this.info = {
      SDKVersion: "2.30.0",
      platform: "android",
      system: "Android 13",
      brand: "sim",
      model: "sim phone",
      language: "zh_CN",
      pixelRatio: 3,
      screenWidth: 393,
      screenHeight: 852,
      windowWidth: 393,
      windowHeight: 852,
      statusBarHeight: 44,
      ...opts.systemInfo,
    };
    this.menuButton = {
      width: 87,
      height: 32,
      top: 48,
      right: 386,
      bottom: 80,
      left: 299,
      ...opts.menuButton,
    };
    this.subpackages = new Subpackages(opts, "loadSubpackage:ok");
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    this.log.record("getSystemInfoSync", []);
    return { ...this.info };
  }

  getMenuButtonBoundingClientRect(): MenuButtonRect {
    this.log.record("getMenuButtonBoundingClientRect", []);
    return { ...this.menuButton };
  }

  loadSubpackage(opts: SubpackageOptions): unknown {
    this.log.record("loadSubpackage", [opts.name]);
    return this.subpackages.load(opts);
  }

  showShareMenu(opts: ShareMenuOptions): void {
    this.log.record("showShareMenu", [opts]);
    this.shareMenu = { ...opts, menus: opts.menus ? [...opts.menus] : undefined };
  }

  /** A later registration replaces the provider. */
  onShareAppMessage(provider: () => ShareAppMessage): void {
    this.log.record("onShareAppMessage", [provider]);
    this.shareProvider = provider;
  }

  /** The player taps "share" in the menu: what the card would show. */
  userShares(): ShareAppMessage | null {
    return this.shareProvider ? this.shareProvider() : null;
  }

  onShow(cb: (res?: unknown) => void): void {
    this.log.record("onShow", [cb]);
    this.events.show.push(cb);
  }

  onHide(cb: () => void): void {
    this.log.record("onHide", [cb]);
    this.events.hide.push(cb);
  }
}

export interface TtSimOptions extends SubpackagePlan {
  systemInfo?: Partial<MiniGameSystemInfo>;
  /** Runtimes before 1.88.0 have no `loadSubpackage`. */
  hasSubpackages?: boolean;
}

/** The Toutiao (Douyin) mini-game calls that the game manager makes. */
export class TtSimulator implements TtApi {
  readonly log = new CallLog();
  readonly info: MiniGameSystemInfo;
  readonly subpackages: Subpackages;
  readonly events = new ShowHide();
  loadSubpackage?: (opts: SubpackageOptions) => unknown;

  constructor(opts: TtSimOptions = {}) {
    this.info = {
      SDKVersion: "2.60.0",
      platform: "ios",
      system: "iOS 17.2",
      appName: "Douyin",
      language: "zh_CN",
      pixelRatio: 3,
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      ...opts.systemInfo,
    };
    this.subpackages = new Subpackages(opts, "loadSubpackage: ok");
    if (opts.hasSubpackages !== false) {
      this.loadSubpackage = (o) => {
        this.log.record("loadSubpackage", [o.name]);
        return this.subpackages.load(o);
      };
    }
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    this.log.record("getSystemInfoSync", []);
    return { ...this.info };
  }

  onShow(cb: (res?: unknown) => void): void {
    this.log.record("onShow", [cb]);
    this.events.show.push(cb);
  }

  onHide(cb: () => void): void {
    this.log.record("onHide", [cb]);
    this.events.hide.push(cb);
  }
}

/** The quick-game (`qg`) system information and exit, for OPPO, vivo and Huawei. */
export class QgSimulator implements QgApi {
  readonly log = new CallLog();
  readonly info: MiniGameSystemInfo;

  constructor(opts: { systemInfo?: Partial<MiniGameSystemInfo> } = {}) {
    this.info = {
      platform: "android",
      platformVersionCode: 1094,
      brand: "OPPO",
      model: "sim",
      language: "zh",
      pixelRatio: 3,
      screenWidth: 1080,
      screenHeight: 2400,
      windowWidth: 1080,
      windowHeight: 2400,
      ...opts.systemInfo,
    };
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    this.log.record("getSystemInfoSync", []);
    return { ...this.info };
  }

  /** Leaving the quick game (OPPO, vivo, Huawei): recorded; the options' callbacks answer later. */
  exitApplication(opts?: { success?: () => void; complete?: () => void; [key: string]: unknown }): void {
    this.log.record("exitApplication", opts === undefined ? [] : [opts]);
    later(() => {
      opts?.success?.();
      opts?.complete?.();
    });
  }
}

/** The QQ mini-game call that leaves the game. */
export class QqSimulator {
  readonly log = new CallLog();

  exitMiniProgram(opts?: { success?: () => void; complete?: () => void }): void {
    this.log.record("exitMiniProgram", opts === undefined ? [] : [opts]);
    later(() => {
      opts?.success?.();
      opts?.complete?.();
    });
  }
}

type SimGlobals = { wx?: unknown; tt?: unknown; qg?: unknown; qq?: unknown; hbs?: unknown };

/** Puts a simulator on the global object under `name`; the returned function takes it away again. */
export function installPlatformGlobal(name: "wx" | "tt" | "qg" | "qq" | "hbs", sim: object): () => void {
  const g = globalThis as SimGlobals;
  const had = Object.hasOwn(g, name);
  const before = g[name];
  g[name] = sim;
  return () => {
    if (had) g[name] = before;
    else delete g[name];
  };
}
