/**
 * Types the mini-game channel table, the package limits and the lookups on them.
 */
export declare const MINI_GAME_CHANNELS: Readonly<
  Record<string, { script: string; kind: "game" | "quick"; root: string }>
>;
export declare const MAIN_PACKAGE_BUDGET: number;
export declare const WX_MIN_BASE_LIBRARY: string;
export declare function isMiniGameChannel(channel: string): boolean;
/**
 * Throws for an unlisted channel; ask isMiniGameChannel first.
 */
export declare function packageRoot(channel: string, outDir: string): string;
