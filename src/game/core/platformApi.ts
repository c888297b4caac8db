/**
 * The parts of the WeChat (`wx`), Toutiao (`tt`) and quick-game (`qg`) interfaces that the game manager
 * calls, typed, and the one place that reaches them on the global object.
 */

export interface MiniGameSystemInfo {
  /** "ios", "android", "devtools", "windows", "mac" … */
  platform: string;
  SDKVersion?: string;
  system?: string;
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  language?: string;
  [key: string]: unknown;
}

export interface MenuButtonRect {
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SubpackageOptions {
  name: string;
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: (res?: unknown) => void;
}

export interface ShareMenuOptions {
  withShareTicket?: boolean;
  menus?: string[];
}

export interface ShareAppMessage {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface WxApi {
  getSystemInfoSync(): MiniGameSystemInfo;
  getMenuButtonBoundingClientRect(): MenuButtonRect;
  loadSubpackage(opts: SubpackageOptions): unknown;
  showShareMenu(opts: ShareMenuOptions): void;
  onShareAppMessage(provider: () => ShareAppMessage): void;
  onShow(cb: (res?: unknown) => void): void;
  onHide(cb: () => void): void;
}

export interface TtApi {
  getSystemInfoSync(): MiniGameSystemInfo;
  /** Missing on runtimes without sub-packages. */
  loadSubpackage?: (opts: SubpackageOptions) => unknown;
  onShow(cb: (res?: unknown) => void): void;
  onHide(cb: () => void): void;
}

export interface QgApi {
  getSystemInfoSync(): MiniGameSystemInfo;
}

type PlatformGlobals = { wx?: WxApi; tt?: TtApi; qg?: QgApi };

export function getWx(): WxApi | undefined {
  return (globalThis as PlatformGlobals).wx;
}

export function getTt(): TtApi | undefined {
  return (globalThis as PlatformGlobals).tt;
}

export function getQg(): QgApi | undefined {
  return (globalThis as PlatformGlobals).qg;
}
