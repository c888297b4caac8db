export declare const QUICK_LAYOUT: Readonly<Record<"oppo" | "vivo", { root: string; icon: string }>>;
export declare function pngSize(file: string): { width: number; height: number };
export declare function checkSquareIcon(file: string): void;
export declare function writeQuickGameProject(options: {
  channel: "oppo" | "vivo";
  pkg: Record<string, unknown>;
  outDir: string;
  iconFile: string;
  testSurface?: boolean;
  /** The manifest's subpackage field, as the build lays the subpackages out. */
  subpackages?: Record<string, unknown>;
}): void;
