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
  /** false: everything in the main package. */
  subpackages?: boolean;
}): Promise<{
  outDir: string;
  serverDir: string;
  sizes: PackageSizes;
  settings: { game: Record<string, unknown>; package: Record<string, unknown>; placeholders: string[] };
}>;
