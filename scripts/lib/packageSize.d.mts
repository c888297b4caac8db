/*
 * Types the measuring of a package folder: packageSizes builds the result that formatSizeTable
 * prints and checkBudget throws on when over.
 */
import type { PackageSizes } from "./miniGameBuild.mjs";

export declare function packageSizes(
  outDir: string,
  subpackages: { name: string; root: string }[],
  budget: number,
): PackageSizes;
export declare function formatSizeTable(channel: string, sizes: PackageSizes): string;
export declare function checkBudget(channel: string, sizes: PackageSizes): void;
export declare function walk(dir: string): { path: string; size: number }[];
