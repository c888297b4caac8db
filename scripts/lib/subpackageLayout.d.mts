import type { PackageSizes } from "./miniGameBuild.mjs";

export interface SubpackageSpec {
  name: string;
  bundle: string;
  folders: string[];
}
export declare const SUBPACKAGES: readonly SubpackageSpec[];
export declare function unpackagedTextureFolders(channel: string): string[];
export declare function channelLayout(channel: string): SubpackageSpec[];
export declare const START_UP_BUDGET: number;
export declare const PACKAGE_LIMITS: Readonly<Record<string, { main: number; each: number; total: number }>>;
export declare function subpackagesField(channel: string): string;
export declare function subpackageRoot(sub: SubpackageSpec): string;
export declare function subpackageOf(
  layout: readonly SubpackageSpec[],
  bundle: string,
  assetPath: string,
): SubpackageSpec | null;
export declare function packagedFile(sub: SubpackageSpec | null, file: string): string;
export declare function projectSubpackages(
  layout: readonly SubpackageSpec[],
): { name: string; root: string }[];
export declare function gameSubpackages(layout: readonly SubpackageSpec[]): SubpackageSpec[];
export declare function writeSubpackageEntries(
  layout: readonly SubpackageSpec[],
  outDir: string,
  script: string,
): void;
export declare function subpackageFaults(channel: string, sizes: PackageSizes): string[];
