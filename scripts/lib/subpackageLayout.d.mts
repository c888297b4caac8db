/*
 * Types the plan that sorts a channel's assets into subpackages, and the helpers that turn it into
 * package paths, project fields and size checks. A layout from channelLayout is what the other
 * helpers take.
 */
import type { PackageSizes } from "./miniGameBuild.mjs";

export interface SubpackagePlan {
  name: string;
  bundle: string;
  folders: string[];
}
export declare const SUBPACKAGES: readonly SubpackagePlan[];
export declare function unpackagedTextureFolders(channel: string): string[];
export declare function channelLayout(channel: string): SubpackagePlan[];
export declare const START_UP_BUDGET: number;
export declare const PACKAGE_LIMITS: Readonly<Record<string, { main: number; each: number; total: number }>>;
export declare function subpackagesField(channel: string): string;
export declare function subpackageRoot(sub: SubpackagePlan): string;
/**
 * Only the path's first folder counts: "room/a/b.png" in "textures" goes to the "room" subpackage
 * when the layout has it.
 */
export declare function subpackageOf(
  layout: readonly SubpackagePlan[],
  bundle: string,
  assetPath: string,
): SubpackagePlan | null;
export declare function packagedFile(sub: SubpackagePlan | null, file: string): string;
export declare function projectSubpackages(
  layout: readonly SubpackagePlan[],
): { name: string; root: string }[];
export declare function gameSubpackages(layout: readonly SubpackagePlan[]): SubpackagePlan[];
export declare function writeSubpackageEntries(
  layout: readonly SubpackagePlan[],
  outDir: string,
  script: string,
): void;
/**
 * A size equal to its limit passes, and a channel without an entry in PACKAGE_LIMITS yields no
 * faults.
 */
export declare function subpackageFaults(channel: string, sizes: PackageSizes): string[];
