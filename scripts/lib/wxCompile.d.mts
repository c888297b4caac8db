export interface WxCompileResult {
  /** The compiled package's files, largest first. */
  files: { path: string; size: number }[];
  bytes: number;
  /** Every line the tool printed but its progress chatter, and each package file it left out. */
  warnings: string[];
  /** Network calls the tool attempted, each refused. */
  refused: string[];
  /** Lookups the tool made that were answered locally (its own extension list). */
  answeredLocally: string[];
  ms: number;
}
export declare function compileWxPackage(options: { packageDir: string; outDir: string }): WxCompileResult;
export declare function guardedEnv(attemptsFile: string): NodeJS.ProcessEnv;
