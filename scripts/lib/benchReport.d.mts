/**
 * Types for bench reporting: parseNodeBenchOutput hands parsed JSON to checkResults, and
 * formatResult prints one BenchResult as a line.
 */
export interface BenchResult {
  figure: string;
  ours: number;
  baseline: number;
  unit: string;
  note?: string;
}

export declare function checkResults(value: unknown, source: string): BenchResult[];
export declare function formatNumber(x: number): string;
export declare function formatResult(r: BenchResult): string;
export declare function parseNodeBenchOutput(stdout: string, source: string): BenchResult[];
