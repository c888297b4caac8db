import type { InlineConfig, PreviewServer, ViteDevServer } from "vite";

export interface RunningServer<S> {
  server: S;
  /** Local address with a trailing slash, e.g. "http://127.0.0.1:5173/". */
  url: string;
  network: string[];
  close(): Promise<void>;
}

export declare const viteConfigFile: string;
export declare function freePort(host?: string): Promise<number>;
export declare function startDevServer(options?: {
  port?: number;
  host?: string;
  strictPort?: boolean;
  logLevel?: "info" | "warn" | "error" | "silent";
}): Promise<RunningServer<ViteDevServer>>;
export declare function buildGame(options?: {
  channel?: string;
  testSurface?: boolean;
  outDir?: string;
  copyContent?: boolean;
  logLevel?: "info" | "warn" | "error" | "silent";
  inline?: InlineConfig;
  /** A channel build's settings (__BUILD_SETTINGS__); none for the web build. */
  settings?: object | null;
  /** The Android WebView host object's global name; the default when empty. */
  hostObject?: string;
}): Promise<string>;
export declare function defaultOutDir(channel: string, testSurface: boolean): string;
export declare function startPreview(options: {
  outDir: string;
  port?: number;
  host?: string;
  logLevel?: "info" | "warn" | "error" | "silent";
  config?: InlineConfig;
}): Promise<RunningServer<PreviewServer>>;
