/**
 * Absolute paths derived from the module's own location, not the working directory.
 */
export declare const repoRoot: string;
export declare const contentDir: string;
