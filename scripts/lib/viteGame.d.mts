import type { Plugin } from "vite";

export declare const CHANNELS: readonly string[];
export declare const DEFAULT_HOST_OBJECT: string;
export declare function gameDefines(options?: {
  channel?: string;
  testSurface?: boolean;
  settings?: object | null;
  /** The Android WebView host object's global name. */
  hostObject?: string;
}): Record<string, string>;
export declare function resolveContentFile(roots: string[], requestPath: string): string | null;
export declare function contentPlugin(options?: {
  contentDir?: string;
  copy?: boolean;
  /** The build's channel and server path: an Android channel carries what it reads under that path. */
  channel?: string;
  serverPath?: string;
}): Plugin;
export declare function pageTitle(settings?: { gameName?: string; englishName?: string } | null): string;
export declare function pageTitlePlugin(
  settings?: { gameName?: string; englishName?: string } | null,
): Plugin;
