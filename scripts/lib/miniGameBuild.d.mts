import type { WxCompileResult } from "./wxCompile.mjs";

export interface PackageSizes {
  parts: { name: string; size: number }[];
  subpackages: { name: string; size: number }[];
  mainTotal: number;
  budget: number;
  over: boolean;
  largest: { path: string; size: number }[];
}
export declare function buildChannelPackage(options: {
  channel: string;
  testSurface?: boolean;
  outDir?: string;
  options?: Record<string, unknown>;
  log?: (line: string) => void;
  /** The main package's budget in bytes (default: our start-up budget with subpackages, the platform's without). */
  budget?: number;
  /** false: everything in the main package. */
  subpackages?: boolean;
}): Promise<{
  outDir: string;
  serverDir: string;
  sizes: PackageSizes;
  settings: { game: Record<string, unknown>; package: Record<string, unknown>; placeholders: string[] };
  /** WeChat's compile of the package (wx only): its folder, what the tool said, and its sizes. */
  compiled: { dir: string; compile: WxCompileResult; sizes: PackageSizes } | null;
}>;
